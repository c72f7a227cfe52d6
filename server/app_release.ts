import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A build of the teachers' app that the server offers. */
export interface AppRelease {
  readonly version: string;
  readonly force: boolean;
  readonly notes: string | null;
  readonly buildNumber: number | null;
  /** The package's real bytes. */
  readonly bytes: Buffer;
  /** What "file_size" says; null leaves it out. Differs from the real size only when a test asks. */
  readonly announcedSize: number | null;
  readonly download: boolean;
  readonly storeUrl: string | null;
  /** What "sha256" says; null leaves it out. */
  readonly sha256: string | null;
  /** Slows the package down so that its progress can be watched; null sends it at once. */
  readonly bytesPerSecond: number | null;
  /** The next sending of the package breaks off after this many bytes, as a dropped connection would. */
  dropAfterBytes: number | null;
  /** The first byte of each sending so far, for tests that check a download carried on. */
  readonly sentFrom: number[];
}

export const packagePrefix = 'sarvan-teacher_app-';
export const downloadsPath = '/downloads/';
const defaultSize = 1_572_864;
const maxSize = 64 * 1_048_576;
const chunkBytes = 16 * 1024;

/** Bytes that look like an Android package (a zip) and are the same for the same version and size. */
export function packageBytes(version: string, size: number): Buffer {
  const out = Buffer.alloc(size);
  let x = createHash('sha256').update(version).digest().readUInt32LE(0) || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(out, 0, 0, Math.min(4, size));
  return out;
}

export const fileNameOf = (release: AppRelease) => `${packagePrefix}${release.version}.apk`;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= maxSize;

/**
 * The control's announcement of a release: {"latest_version", "force_update"?,
 * "release_notes"?, "build_number"?, "size_bytes"?, "file_size"? (a number or
 * null), "download"?, "store_url"?, "sha256"? (false leaves it out, a text
 * announces that text), "bytes_per_second"?, "drop_after_bytes"?}. Any version text is taken, so
 * that tests can announce hostile ones.
 */
export function releaseOf(body: unknown): AppRelease | string {
  if (!isRecord(body) || typeof body.latest_version !== 'string') return 'latest_version must be a text';
  const size = body.size_bytes ?? defaultSize;
  if (!isSize(size)) return `size_bytes must be a whole number from 0 to ${maxSize}`;
  if (body.file_size !== undefined && body.file_size !== null && !isSize(body.file_size)) return 'file_size must be a whole number or null';
  const rate = body.bytes_per_second;
  if (rate !== undefined && !(typeof rate === 'number' && rate > 0)) return 'bytes_per_second must be a number above 0';
  if (body.drop_after_bytes !== undefined && !isSize(body.drop_after_bytes)) return 'drop_after_bytes must be a whole number';
  if (body.sha256 !== undefined && typeof body.sha256 !== 'boolean' && typeof body.sha256 !== 'string') return 'sha256 must be true, false or a text';
  const bytes = packageBytes(body.latest_version, size);
  const realHash = createHash('sha256').update(bytes).digest('hex');
  return {
    version: body.latest_version,
    force: body.force_update === true,
    notes: typeof body.release_notes === 'string' ? body.release_notes : null,
    buildNumber: typeof body.build_number === 'number' ? body.build_number : null,
    bytes,
    announcedSize: body.file_size === undefined ? size : (body.file_size as number | null),
    download: body.download !== false,
    storeUrl: typeof body.store_url === 'string' ? body.store_url : null,
    sha256: body.sha256 === false ? null : typeof body.sha256 === 'string' ? body.sha256 : realHash,
    bytesPerSecond: typeof rate === 'number' ? rate : null,
    dropAfterBytes: typeof body.drop_after_bytes === 'number' ? body.drop_after_bytes : null,
    sentFrom: [],
  };
}

/** Dotted numbers compared part by part; other texts are newer whenever they differ. */
export function isNewer(latest: string, installed: string): boolean {
  const plain = /^\d+(\.\d+)*$/;
  if (!plain.test(latest) || !plain.test(installed)) return latest !== installed;
  const a = latest.split('.').map(Number);
  const b = installed.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The "data" of the version reply for an installed version. */
export function versionData(release: AppRelease | null, installed: string, origin: string): Record<string, unknown> {
  if (!release || !isNewer(release.version, installed)) {
    return { update_available: false, force_update: false, latest_version: release?.version ?? installed, download_url: null, store_url: null };
  }
  return {
    update_available: true,
    force_update: release.force,
    latest_version: release.version,
    build_number: release.buildNumber,
    download_url: release.download ? `${origin}${downloadsPath}${encodeURIComponent(fileNameOf(release))}` : null,
    store_url: release.storeUrl,
    file_size: release.announcedSize,
    release_notes: release.notes,
    ...(release.sha256 !== null && { sha256: release.sha256 }),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/** The first byte a "Range: bytes=N-" asks for; 0 for no range or one this server does not serve. */
function rangeStart(header: string | undefined, size: number): number | null {
  if (!header) return 0;
  const m = /^bytes=(\d+)-$/.exec(header.trim());
  if (!m) return 0;
  const start = Number(m[1]);
  return start < size ? start : null;
}

/** The package, with its real length, from a requested byte on; slowed when the release says so. */
export async function servePackage(release: AppRelease | null, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  let name = '';
  try {
    name = decodeURIComponent(pathname.slice(downloadsPath.length));
  } catch {
    // no such file
  }
  const cors = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'Content-Length, Content-Range' };
  if (req.method !== 'GET' || !release || !release.download || name !== fileNameOf(release)) {
    req.resume();
    res.writeHead(404, { ...cors, 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
    return;
  }
  const size = release.bytes.length;
  const start = rangeStart(req.headers.range, size);
  if (start === null) {
    res.writeHead(416, { ...cors, 'content-range': `bytes */${size}` }).end();
    return;
  }
  const headers: Record<string, string> = {
    ...cors,
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(size - start),
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  if (start > 0) headers['content-range'] = `bytes ${start}-${size - 1}/${size}`;
  release.sentFrom.push(start);
  res.writeHead(start > 0 ? 206 : 200, headers);
  // Only once: the download manager's next try gets the rest.
  const dropAt = release.dropAfterBytes === null ? size : Math.min(size, start + release.dropAfterBytes);
  release.dropAfterBytes = null;
  for (let at = start; at < size && !res.destroyed; at += chunkBytes) {
    if (at >= dropAt) {
      res.destroy();
      return;
    }
    const chunk = release.bytes.subarray(at, Math.min(dropAt, at + chunkBytes));
    if (!res.write(chunk)) await new Promise<void>((resolve) => res.once('drain', () => resolve()));
    if (release.bytesPerSecond) await sleep((chunk.length * 1000) / release.bytesPerSecond);
  }
  res.end();
}
