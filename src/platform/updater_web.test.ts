import { describe, expect, it } from 'vitest';
import { controlOk } from '../../server/control_client';
// The stand-in's rig for a test file; its name is not a React hook's.
import { useStandIn as standInForFile } from '../testing/stand_in_rig';
import { until } from '../testing/until';
import { MemoryFileStore } from './file_store';
import { WebUpdater } from './updater_web';

const rig = standInForFile();
const name = 'sarvan-teacher_app-3.0.apk';
/**
 * A function, so that rig.base is read when a test runs and not while the module loads.
 */
const url = () => `${rig.base}/downloads/${name}`;
const announce = (body: Record<string, unknown>) => controlOk(rig.base, 'POST', '/app-version', { latest_version: '3.0', ...body });

type Row = { status: string; downloaded: number; total: number; reason: number } | null;

/**
 * The condition given to until is synchronous but query is not, so each poll starts a query and
 * judges the row an earlier one delivered. A failed download also ends the wait, so callers check
 * the status themselves.
 */
async function finished(updater: WebUpdater, id: number, timeoutMs?: number): Promise<Row> {
  let row: Row = null;
  await until(
    () => {
      void updater.query({ id }).then((r) => (row = r as Row));
      return row !== null && (row.status === 'successful' || row.status === 'failed');
    },
    'the download to end',
    timeoutMs,
  );
  return row;
}

describe('WebUpdater against the stand-in', () => {
  it('downloads into the file store, reports the size and the hash, and is found again by name', async () => {
    // 700,000 bytes is more than the 524,288 after which the updater keeps a partial file, so a
    // save in mid-download is covered too.
    const { sha256 } = (await announce({ size_bytes: 700_000 })) as { sha256: string };
    const files = new MemoryFileStore();
    const updater = new WebUpdater(files);
    const id = (await updater.enqueue({ url: url(), name, title: 'سرفان' })) as number;
    expect(await finished(updater, id)).toEqual({ status: 'successful', downloaded: 700_000, total: 700_000, reason: 0 });
    expect(await updater.digest({ id })).toEqual({ sha256 });
    // A page that starts again finds it through the stored index.
    expect(await new WebUpdater(files).find({ name })).toEqual({ id, status: 'successful', total: 700_000 });
  });

  it('a dropped connection pauses the download, and it carries on from the byte it reached', async () => {
    // The first reply stops after 600,000 of 900,000 bytes, which leaves a remainder that only a
    // second request can bring.
    const { sha256 } = (await announce({ size_bytes: 900_000, drop_after_bytes: 600_000 })) as { sha256: string };
    const updater = new WebUpdater(new MemoryFileStore());
    const id = (await updater.enqueue({ url: url(), name, title: 'سرفان' })) as number;
    let paused = false;
    await until(() => {
      // ||= latches the pause: the status goes back to running at the retry, and a later answer
      // must not undo what was seen.
      void updater.query({ id }).then((r) => (paused ||= (r as Row)?.status === 'paused'));
      return paused;
    }, 'the download to pause');
    // It tries again by itself 3 s later.
    expect((await finished(updater, id, 8_000))?.status).toBe('successful');
    // The hash covers the whole file, so it matches only if the two pieces join without a gap or
    // an overlap.
    expect(await updater.digest({ id })).toEqual({ sha256 });
    const { sent_from: sentFrom } = (await controlOk(rig.base, 'GET', '/app-version')) as { sent_from: number[] };
    // One entry per request: the first attempt and the one that resumes.
    expect(sentFrom).toHaveLength(2);
    // A start of 0 would mean the file was fetched again from the beginning; a start above 600,000
    // would skip bytes that never arrived.
    expect(sentFrom[1]).toBeGreaterThan(0);
    expect(sentFrom[1]).toBeLessThanOrEqual(600_000);
  }, 15_000);

  it('a package the server no longer has fails with its status as the reason', async () => {
    await announce({ size_bytes: 1000 });
    const updater = new WebUpdater(new MemoryFileStore());
    // The URL asks for 2.0 while 3.0 is announced. The name is still a valid one, so enqueue
    // accepts it and the failure comes from the server's reply.
    const id = (await updater.enqueue({ url: `${rig.base}/downloads/sarvan-teacher_app-2.0.apk`, name, title: '' })) as number;
    expect(await finished(updater, id)).toMatchObject({ status: 'failed', reason: 404 });
  });

  it('takes only package names of this app, and removes all but the kept one', async () => {
    await announce({ size_bytes: 10 });
    const files = new MemoryFileStore();
    const updater = new WebUpdater(files);
    // The slash and the ".." each fail the version check, so enqueue rejects before it adds a
    // record or sends a request.
    await expect(updater.enqueue({ url: url(), name: 'sarvan-teacher_app-../x.apk', title: '' })).rejects.toThrow();
    await expect(updater.enqueue({ url: url(), name: 'other.apk', title: '' })).rejects.toThrow();
    const kept = (await updater.enqueue({ url: url(), name, title: '' })) as number;
    // Both downloads fetch the same URL; only the names differ, and removeOthers goes by the name.
    const old = (await updater.enqueue({ url: url(), name: 'sarvan-teacher_app-2.0.apk', title: '' })) as number;
    await finished(updater, kept);
    await finished(updater, old);
    await updater.removeOthers({ prefix: 'sarvan-teacher_app-', keep: name });
    expect(await updater.query({ id: old })).toBeNull();
    // The filter leaves out downloads.json, the index that lies in the same folder.
    expect([...files.files.keys()].filter((k) => k.endsWith('.apk'))).toEqual([`support/updates/${name}`]);
    await updater.remove({ id: kept });
    expect(await updater.find({ name })).toBeNull();
  });
});
