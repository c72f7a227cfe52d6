/*
 * Checks over real HTTP how a folder is served: known files, the index.html fallback, paths that
 * climb out of the root, and the API and control prefixes. The tests share one temporary tree and
 * one server, set up before the first test and removed after the last. They judge a reply by what
 * get() collects from it: status, content type and body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand_in';

let root: string;
let outside: string;
let standIn: StandIn;

beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  root = join(top, 'dist');
  // Sits beside dist, not in it, so one step up from the served root reaches it and a leak would
  // show its text.
  outside = join(top, 'secret.txt');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(outside, 'outside the root');
  standIn = await startStandIn({ port: 0, staticDir: root });
});

afterAll(async () => {
  await standIn.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

/** A raw request, so that "../" reaches the server as sent. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path and is sent unnormalised; a URL parser would
    // first turn "/../secret.txt" into "/secret.txt".
    const req = request(`${standIn.url}`, { path, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  it('serves a file with its type', async () => {
    expect(await get('/assets/app.js')).toEqual({ status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' });
  });

  it.each(['/', '/students/12/quran', '/legal/terms?x=1', '/assets/missing.js'])('falls back to index.html for %s', async (path) => {
    const reply = await get(path);
    expect([reply.status, reply.body]).toEqual([200, '<!doctype html><title>app</title>']);
  });

  // The third path decodes to "/assets/../../secret.txt", which from dist lands on the file beside
  // it. Only the body is checked, so a fallback and an error reply both pass.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])('never reads outside its folder: %s', async (path) => {
    const reply = await get(path);
    expect(reply.body).not.toContain('outside the root');
  });

  it('keeps API and control paths out of the fallback', async () => {
    expect((await get('/api/v2/anything')).status).toBe(404);
    expect((await get('/api/v1/nowhere')).type).toContain('application/json');
    expect((await get('/__control/nothing')).status).toBe(404);
  });
});
