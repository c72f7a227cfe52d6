/**
 * The device's download manager, for the app's own installation packages.
 *
 * Answers are the native side's maps as they come ("a map or no map"): the
 * caller reads them with tolerant readers, since a native answer is outside
 * input. A download is known by its file name, also after a restart of the app.
 */
export interface Updater {
  /** {"id", "status", "total"} of the download of that file, or null. */
  find(args: { name: string }): Promise<unknown>;
  /** Starts a download; answers its id. */
  enqueue(args: { url: string; name: string; title: string }): Promise<unknown>;
  /** {"downloaded", "total", "status", "reason"}, or null once the download is gone. */
  query(args: { id: number }): Promise<unknown>;
  /** Stops the download and deletes its file. */
  remove(args: { id: number }): Promise<void>;
  /** Deletes every package named with the prefix, except `keep`. */
  removeOthers(args: { prefix: string; keep: string | null }): Promise<void>;
  /** {"sha256": hex} of a finished download's file, or null. */
  digest(args: { id: number }): Promise<unknown>;
  /**
   * Offers the finished package to the system's installer (or shows the
   * downloads): {"opened"}, or {"refused": "package" | "signature" | "missing"}
   * when the file is not this app's own package.
   */
  openDownloads(args: { name: string }): Promise<unknown>;
}

/** Status texts of the native side. */
export const DownloadStatus = Object.freeze({
  successful: 'successful',
  failed: 'failed',
  paused: 'paused',
  pending: 'pending',
  running: 'running',
});

/** Marks every package this app ever downloaded. */
export const packageFilePrefix = 'sarvan-teacher_app-';

/** A version text that may become part of a file name: no separators, no "..". */
export function isPlainVersion(version: string): boolean {
  return /^[0-9A-Za-z._-]{1,64}$/.test(version) && !version.includes('..');
}

/** File names the native side accepts: the prefix, a plain version text, ".apk". */
export function isPackageFileName(name: string): boolean {
  return name.startsWith(packageFilePrefix) && name.endsWith('.apk') && isPlainVersion(name.slice(packageFilePrefix.length, -'.apk'.length));
}

export type UpdaterMethod = keyof Updater;

/** One download as a download manager keeps it. */
export interface DownloadRecord {
  id: number;
  name: string;
  url: string;
  title: string;
  status: string;
  downloaded: number;
  /** As the server reported it; −1 when it did not. */
  total: number;
  reason: number;
}

interface FakeDownload extends DownloadRecord {
  sha256: string;
}

/**
 * An in-memory download manager that tests drive: downloads move only when a
 * test says so, and any method can be made to throw.
 */
export class FakeUpdater implements Updater {
  readonly downloads = new Map<number, FakeDownload>();
  readonly calls: Array<{ method: UpdaterMethod; args: unknown }> = [];
  /** Methods that throw a platform error, as a missing or broken native side would. */
  readonly failing = new Set<UpdaterMethod>();
  openAnswer: unknown = { opened: true };
  #nextId = 1;

  /** A download the manager already holds, as one an earlier run of the app started. */
  seed(download: Partial<FakeDownload> & { name: string }): FakeDownload {
    const d: FakeDownload = {
      id: this.#nextId++,
      url: '',
      title: '',
      status: 'running',
      downloaded: 0,
      total: -1,
      reason: 0,
      sha256: '',
      ...download,
    };
    this.#nextId = Math.max(this.#nextId, d.id + 1);
    this.downloads.set(d.id, d);
    return d;
  }

  /** Moves a download on: any of its fields. */
  set(id: number, change: Partial<Omit<FakeDownload, 'id'>>): void {
    const d = this.downloads.get(id);
    if (d) Object.assign(d, change);
  }

  byName(name: string): FakeDownload | undefined {
    return [...this.downloads.values()].find((d) => d.name === name);
  }

  #call(method: UpdaterMethod, args: unknown): void {
    this.calls.push({ method, args });
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }

  async find(args: { name: string }): Promise<unknown> {
    this.#call('find', args);
    const d = this.byName(args.name);
    return d ? { id: d.id, status: d.status, total: d.total } : null;
  }

  async enqueue(args: { url: string; name: string; title: string }): Promise<unknown> {
    this.#call('enqueue', args);
    return this.seed({ ...args, status: 'pending' }).id;
  }

  async query(args: { id: number }): Promise<unknown> {
    this.#call('query', args);
    const d = this.downloads.get(args.id);
    return d ? { downloaded: d.downloaded, total: d.total, status: d.status, reason: d.reason } : null;
  }

  async remove(args: { id: number }): Promise<void> {
    this.#call('remove', args);
    this.downloads.delete(args.id);
  }

  async removeOthers(args: { prefix: string; keep: string | null }): Promise<void> {
    this.#call('removeOthers', args);
    for (const d of [...this.downloads.values()]) if (d.name.startsWith(args.prefix) && d.name !== args.keep) this.downloads.delete(d.id);
  }

  async digest(args: { id: number }): Promise<unknown> {
    this.#call('digest', args);
    const d = this.downloads.get(args.id);
    return d && d.status === DownloadStatus.successful ? { sha256: d.sha256 } : null;
  }

  async openDownloads(args: { name: string }): Promise<unknown> {
    this.#call('openDownloads', args);
    return this.openAnswer;
  }
}
