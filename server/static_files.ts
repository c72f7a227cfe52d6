/*
 * Answers a request from a folder on disk: 405 for methods other than GET and HEAD, otherwise the
 * named file, index.html in its place, or 404 when neither exists. The path is decoded, resolved
 * against the root and checked to lie within it before the disk is asked about it. The size found
 * by that lookup goes into the headers, and the body is streamed rather than read whole.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const s = await stat(path);
    // A directory gives null as well, so "/", which resolves to the root itself, ends at
    // index.html.
    return s.isFile() ? { path, size: s.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built app: a file when the path names one inside the root, else
 * index.html so that the app's own router handles deep links.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' }).end('Method Not Allowed');
    return;
  }
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '';
  }
  // A path that climbs out of the root, or holds a NUL, is never read: it falls back to the app.
  const candidate = resolve(base, `.${decoded}`);
  // The separator matters: with a root of /srv/dist, "/../dist-old/a.js" resolves to
  // /srv/dist-old/a.js, which starts with /srv/dist but not with /srv/dist/.
  const inside = decoded !== '' && !decoded.includes('\0') && (candidate === base || candidate.startsWith(base + sep));
  // The "|| null" turns a failed check from false into null, because ?? on the next line would
  // keep false and skip index.html.
  const found = (inside && (await fileAt(candidate))) || null;
  const file = found ?? (await fileAt(resolve(base, 'index.html')));
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
    return;
  }
  const isIndex = !found || file.path.endsWith(`${sep}index.html`);
  res.writeHead(200, {
    'content-type': types[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'content-length': String(file.size),
    'cache-control': isIndex ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 and its content-length are already written, so a read error can no longer change the
  // status; destroying the response ends it instead of leaving the client waiting for the
  // remaining bytes.
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
}
