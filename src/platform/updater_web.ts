import type { FileStore } from './file_store';
import { DownloadStatus, isPackageFileName, type DownloadRecord, type Updater } from './updater';

const folder = 'updates';
const indexPath = `${folder}/downloads.json`;
const retryAfterMs = 3000;
/** A partial file is kept this often, so that a reload resumes near where it stopped. */
const keepEveryBytes = 512 * 1024;
const packageType = 'application/vnd.android.package-archive';
const revokeAfterMs = 60_000;
/** Where the download manager would say the storage is full. */
const reasonNoSpace = 1006;
const reasonStorage = 1007;

/** The name is checked again here: it becomes a path in the file store. */
function checkName(name: string): void {
  if (!isPackageFileName(name)) throw new Error('not a package file name');
}

function concat(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');
}

/**
 * A browser's stand-in for the download manager: a real download with fetch
 * into the file store, kept in a small index so that a reload finds it again
 * and carries on with a range request. A dropped connection pauses the
 * download and it tries again, as the download manager would.
 */
export class WebUpdater implements Updater {
  readonly #files: FileStore;
  readonly #fetch: typeof fetch;
  #records: Promise<DownloadRecord[]> | null = null;
  #saving: Promise<void> = Promise.resolve();
  /** Downloads this page is moving (a fetch under way or a retry waiting). */
  readonly #running = new Map<number, { abort: AbortController; timer?: ReturnType<typeof setTimeout> }>();

  constructor(files: FileStore, fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
    this.#files = files;
    this.#fetch = fetchImpl;
  }

  async find({ name }: { name: string }): Promise<unknown> {
    const record = (await this.#load()).find((r) => r.name === name);
    return record ? { id: record.id, status: record.status, total: record.total } : null;
  }

  async enqueue({ url, name, title }: { url: string; name: string; title: string }): Promise<unknown> {
    checkName(name);
    const records = await this.#load();
    const id = records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    records.push({ id, name, url, title, status: DownloadStatus.pending, downloaded: 0, total: -1, reason: 0 });
    await this.#save();
    this.#start(id);
    return id;
  }

  async query({ id }: { id: number }): Promise<unknown> {
    const record = (await this.#load()).find((r) => r.id === id);
    if (!record) return null;
    // Left unfinished by an earlier page: it carries on from here.
    if (!this.#running.has(id) && record.status !== DownloadStatus.successful && record.status !== DownloadStatus.failed) this.#start(id);
    return { downloaded: record.downloaded, total: record.total, status: record.status, reason: record.reason };
  }

  async remove({ id }: { id: number }): Promise<void> {
    const records = await this.#load();
    const at = records.findIndex((r) => r.id === id);
    if (at < 0) return;
    const [record] = records.splice(at, 1);
    this.#stop(id);
    await this.#save();
    await this.#files.delete('support', `${folder}/${record!.name}`);
  }

  async removeOthers({ prefix, keep }: { prefix: string; keep: string | null }): Promise<void> {
    const records = await this.#load();
    for (const record of records.filter((r) => r.name.startsWith(prefix) && r.name !== keep)) await this.remove({ id: record.id });
    // Files an interrupted removal left without a record.
    const known = new Set(records.map((r) => r.name));
    for (const file of await this.#files.list('support', folder)) {
      if (file.name.startsWith(prefix) && file.name !== keep && !known.has(file.name)) await this.#files.delete('support', `${folder}/${file.name}`);
    }
  }

  async digest({ id }: { id: number }): Promise<unknown> {
    const record = (await this.#load()).find((r) => r.id === id);
    if (record?.status !== DownloadStatus.successful) return null;
    const bytes = await this.#files.readBytes('support', `${folder}/${record.name}`);
    if (!bytes) return null;
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
    return { sha256: Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('') };
  }

  /** A browser has no installer: the package is handed over as a download of its own name. */
  async openDownloads({ name }: { name: string }): Promise<unknown> {
    const record = (await this.#load()).find((r) => r.name === name && r.status === DownloadStatus.successful);
    const bytes = record ? await this.#files.readBytes('support', `${folder}/${record.name}`) : null;
    if (!bytes) return { refused: 'missing' };
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: packageType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    return { opened: true };
  }

  #load(): Promise<DownloadRecord[]> {
    this.#records ??= this.#files.readText('support', indexPath).then(
      (text) => {
        try {
          const list: unknown = text === null ? [] : JSON.parse(text);
          return Array.isArray(list) ? (list as DownloadRecord[]).filter((r) => typeof r?.id === 'number' && typeof r.name === 'string') : [];
        } catch {
          return [];
        }
      },
      () => [],
    );
    return this.#records;
  }

  /** Writes the index; writes are chained so that an older list never lands after a newer one. */
  #save(): Promise<void> {
    this.#saving = this.#saving.then(async () => {
      const records = await this.#load();
      await this.#files.writeText('support', indexPath, JSON.stringify(records));
    });
    return this.#saving;
  }

  #stop(id: number): void {
    const run = this.#running.get(id);
    if (!run) return;
    run.abort.abort();
    if (run.timer !== undefined) clearTimeout(run.timer);
    this.#running.delete(id);
  }

  #start(id: number): void {
    const run = { abort: new AbortController() };
    this.#running.set(id, run);
    void this.#run(id, run.abort.signal);
  }

  async #run(id: number, signal: AbortSignal): Promise<void> {
    const record = (await this.#load()).find((r) => r.id === id);
    if (!record || signal.aborted) return;
    const path = `${folder}/${record.name}`;
    const parts: Uint8Array[] = [];
    let length = 0;
    // What an earlier page kept of this download.
    const kept = await this.#files.readBytes('support', path).catch(() => null);
    if (kept) {
      parts.push(kept);
      length = kept.byteLength;
    }
    let keptAt = length;
    const keep = async () => {
      if (signal.aborted) return;
      await this.#files.writeBytes('support', path, concat(parts, length));
      keptAt = length;
      await this.#save();
    };
    try {
      record.status = DownloadStatus.running;
      const reply = await this.#fetch(record.url, {
        cache: 'no-store',
        signal,
        headers: length > 0 ? { range: `bytes=${length}-` } : {},
      });
      if (reply.status === 416 && length > 0 && length === record.total) {
        // The whole file was kept before the page went away.
        await reply.body?.cancel();
        record.downloaded = length;
        record.status = DownloadStatus.successful;
        return;
      }
      if (reply.status !== 200 && reply.status !== 206) {
        record.status = DownloadStatus.failed;
        record.reason = reply.status;
        await reply.body?.cancel();
        return;
      }
      if (reply.status === 200 && length > 0) {
        // The server sent the whole file again.
        parts.length = 0;
        length = 0;
      }
      const announced = Number(reply.headers.get('content-length') ?? '');
      record.total = Number.isSafeInteger(announced) && announced > 0 ? length + announced : -1;
      const reader = reply.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        length += value.byteLength;
        record.downloaded = length;
        if (length - keptAt >= keepEveryBytes) await keep();
      }
      await keep();
      record.downloaded = length;
      if (record.total < 0) record.total = length;
      record.status = DownloadStatus.successful;
    } catch (error) {
      if (signal.aborted) return;
      if (isQuotaError(error)) {
        record.status = DownloadStatus.failed;
        record.reason = reasonNoSpace;
      } else if (error instanceof TypeError) {
        // The connection dropped: keep what came and try again later.
        record.status = DownloadStatus.paused;
        await keep().catch(() => {});
        record.downloaded = keptAt;
        const run = this.#running.get(id);
        if (run) run.timer = setTimeout(() => this.#running.get(id) === run && this.#start(id), retryAfterMs);
        return;
      } else {
        record.status = DownloadStatus.failed;
        record.reason = reasonStorage;
      }
    } finally {
      if (!signal.aborted) {
        if (record.status !== DownloadStatus.paused) this.#running.delete(id);
        await this.#save().catch(() => {});
      }
    }
  }
}
