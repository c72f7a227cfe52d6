/*
 * Tests the update check and the package download together. Each test announces a release through
 * the control interface, asks as an installed app of some version, and where needed fetches the
 * download address from the reply. The announcement sets the package's size and can also plan a
 * failure, so it has to come before the question.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { call, control, useStandIn } from '../test_support';

const rig = useStandIn();
const ask = (version: string) => call(rig.base, 'GET', `/app-version?app=teacher_app&platform=android&version=${encodeURIComponent(version)}`);

describe('GET /app-version and the package', () => {
  it('offers an announced newer build whose package has the announced length and hash', async () => {
    // 2.10.0 must beat 2.9.3, which holds when the parts are compared as numbers but not when the
    // versions are compared as text.
    await control(rig.base, 'POST', '/app-version', { latest_version: '2.10.0', size_bytes: 50_000, release_notes: '- أسرع' });
    const reply = await ask('2.9.3');
    expect(reply.json.data).toMatchObject({ update_available: true, latest_version: '2.10.0', file_size: 50_000, release_notes: '- أسرع' });
    const res = await fetch(reply.json.data.download_url);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-length')).toBe('50000');
    expect(bytes.length).toBe(50_000);
    // The hash is computed from the bytes received, so the announcement and the served package
    // must agree.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(reply.json.data.sha256);
  });

  it('serves the rest of the package from a requested byte', async () => {
    await control(rig.base, 'POST', '/app-version', { latest_version: '3.0', size_bytes: 1000 });
    const url = (await ask('1.0')).json.data.download_url as string;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    // An open range from byte 600 of 1000 covers 600 to 999, the last 400 bytes, as when resuming
    // a download.
    const rest = await fetch(url, { headers: { range: 'bytes=600-' } });
    expect(rest.status).toBe(206);
    expect(rest.headers.get('content-range')).toBe('bytes 600-999/1000');
    expect(Buffer.from(await rest.arrayBuffer())).toEqual(whole.subarray(600));
  });

  it('breaks the next sending off once when asked, as a dropped connection would', async () => {
    await control(rig.base, 'POST', '/app-version', { latest_version: '3.0', size_bytes: 100_000, drop_after_bytes: 40_000 });
    const url = (await ask('1.0')).json.data.download_url as string;
    // The body is read inside the expectation, since fetch can succeed on the headers and fail
    // later in the stream.
    await expect(fetch(url).then((r) => r.arrayBuffer())).rejects.toThrow();
    // The same address now delivers everything: the planned break was used up by the first
    // request.
    expect((await (await fetch(url)).arrayBuffer()).byteLength).toBe(100_000);
  });

  // The second value is the installed version, set against the announced 3.0.0: 3.0 counts as
  // equal, 3.1 is ahead, and 2.9 is behind and gets the offer.
  it.each([
    ['the same version', '3.0', false],
    ['an older version', '3.1', false],
    ['a newer version', '2.9', true],
  ])('installed %s: update_available is %s', async (_case, installed, available) => {
    await control(rig.base, 'POST', '/app-version', { latest_version: '3.0.0' });
    expect((await ask(installed)).json.data.update_available).toBe(available);
  });

  it('announces a wrong size when asked, and nothing once withdrawn', async () => {
    // The announced file_size is one byte more than the real package, which lets a client's size
    // check be tried.
    await control(rig.base, 'POST', '/app-version', { latest_version: '3.0', size_bytes: 1000, file_size: 1001 });
    expect((await ask('1.0')).json.data.file_size).toBe(1001);
    await control(rig.base, 'DELETE', '/app-version');
    expect((await ask('1.0')).json.data.update_available).toBe(false);
  });

  it('asks for the app and the platform', async () => {
    // A version is sent, so the errors name just the two missing fields.
    const reply = await call(rig.base, 'GET', '/app-version?version=1.0');
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual({ app: ['The app field is required.'], platform: ['The platform field is required.'] });
  });
});
