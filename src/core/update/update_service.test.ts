import { describe, expect, it } from 'vitest';
// The stand-in's rig for a test file; its name is not a React hook's.
import { control } from '../../../server/control_client';
import { useStandIn as standInForFile } from '../../testing/stand_in_rig';
import { FakeUpdater } from '../../platform/updater';
import { AppConfig } from '../config/app_config';
import { AppUpdate } from './app_update';
import { UpdateException } from './update_exception';
import { UpdateMessages, UpdateService } from './update_service';

const rig = standInForFile();

/**
 * The default `wait` resolves at once, so the 400 ms pause between polls costs nothing. Pass an
 * updater when the test has to seed it or inspect it afterwards.
 */
const serviceOn = (updater = new FakeUpdater(), wait: (ms: number) => Promise<void> = async () => {}) =>
  new UpdateService({ baseUrl: `${rig.base}/api/v1`, updater, wait });

const announce = (body: Record<string, unknown>) => control(rig.base, 'POST', '/app-version', body);
/**
 * Sets the raw reply to the version check, wrapped in the `data` envelope that `lookup` unwraps,
 * so a test can send shapes and addresses that `announce` has no part in.
 */
const reply = (data: unknown) => control(rig.base, 'POST', '/respond', { path: '/app-version', method: 'GET', body: { data } });

/**
 * `over` is spread last, so an explicit null replaces a default. With no `sha256` given, the
 * digest step passes without asking the updater.
 */
const update = (over: Partial<Record<string, unknown>> = {}) =>
  AppUpdate.fromJson({ update_available: true, latest_version: '2.4.0', download_url: 'https://school.example/p.apk', file_size: 1000, ...over });

describe('UpdateService.check against the server', () => {
  it('reads a newer build, asking without a token for this app and version', async () => {
    await announce({ latest_version: '9.1.0', release_notes: '• أسرع\n- أوضح', build_number: 91, size_bytes: 4096 });
    const found = await serviceOn().check();
    expect(found).toMatchObject({
      updateAvailable: true,
      forceUpdate: false,
      latestVersion: '9.1.0',
      downloadUrl: `${rig.base}/downloads/sarvan-teacher_app-9.1.0.apk`,
      fileSize: 4096,
      buildNumber: 91,
    });
    expect(found?.notesLines).toEqual(['أسرع', 'أوضح']);
    expect(found?.sha256).toMatch(/^[0-9a-f]{64}$/);
    const log = (await control(rig.base, 'GET', '/log')).json as Array<{
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
    }>;
    const asked = log.find((e) => e.path === '/app-version')!;
    expect(asked.query).toEqual({ app: 'teacher_app', platform: 'android', version: AppConfig.version });
    // The service builds a client of its own without the shared interceptors, so a token appearing
    // here would mean that the check had moved to the shared client.
    expect(asked.headers.authorization).toBeUndefined();
    expect(asked.headers.accept).toBe('application/json');
  });

  // The version becomes part of the package's file name: `../x` would give
  // `sarvan-teacher_app-../x.apk`, a path out of the folder. `lookup` therefore drops the whole
  // update instead of repairing the text.
  it.each([
    ['nothing announced', null],
    ['the installed version', AppConfig.version],
    ['a version that climbs out of the folder', '../x'],
    ['a version with a separator', 'a/b'],
    ['a version with a backslash', 'a\\b'],
    ['an overlong version', '1'.repeat(65)],
  ])('%s is no update', async (_case, version) => {
    if (version !== null) await announce({ latest_version: version });
    expect(await serviceOn().check()).toBeNull();
  });

  // `check` folds two outcomes into null: a reply without a usable version counts as answered,
  // while `soon` is no map and counts as not answered.
  it.each([
    ['update_available with an empty version', { update_available: true, latest_version: '' }],
    ['a data value that is no object', 'soon'],
  ])('%s is no update', async (_case, data) => {
    await reply(data);
    expect(await serviceOn().check()).toBeNull();
  });

  it('a failed check is no update and says the server did not answer', async () => {
    // With `count: 1` the fault is used up by the first lookup, so the second one reaches the
    // prepared reply. The two results differ only in `answered`, which the cubit needs before it
    // lets `cleanup` delete packages.
    await control(rig.base, 'POST', '/faults', { path: '/app-version', status: 500, count: 1 });
    expect(await serviceOn().lookup()).toEqual({ answered: false, update: null });
    await reply({ update_available: false });
    expect(await serviceOn().lookup()).toEqual({ answered: true, update: null });
  });

  // `SELF` stands for the rig's address, filled in inside the test. Addresses resolve against the
  // server's origin, so `//files.example/p.apk` takes over its http scheme but names another host:
  // neither https nor the same origin, hence null.
  it.each([
    ['https elsewhere', 'https://files.example/p.apk', 'https://files.example/p.apk'],
    ['plain http elsewhere', 'http://files.example/p.apk', null],
    ['the server itself over http', 'SELF/downloads/p.apk', 'SELF/downloads/p.apk'],
    ['a path on the server', '/downloads/p.apk', 'SELF/downloads/p.apk'],
    ['a path that names another host', '//files.example/p.apk', null],
    ['an address with credentials', 'https://u:p@files.example/p.apk', null],
    ['a file path', 'file:///sdcard/p.apk', null],
  ])('a package address %s is kept only when trusted', async (_case, address, expected) => {
    await reply({ update_available: true, latest_version: '3.0.0', download_url: address.replace('SELF', rig.base) });
    expect((await serviceOn().check())?.downloadUrl ?? null).toBe(expected?.replace('SELF', rig.base) ?? null);
  });

  it.each([
    ['https://store.example/app', 'https://store.example/app'],
    ['market://details?id=app.sarvan.teacher', 'market://details?id=app.sarvan.teacher'],
    ['javascript:alert(1)', null],
    ['tel:0933000001', null],
  ])('a store address %s opens only as a web or store page', async (address, expected) => {
    await reply({ update_available: true, latest_version: '3.0.0', store_url: address });
    // There is no `?? null` here: a missing update would give undefined and fail the null rows.
    // The update itself must survive the loss of its store address.
    expect((await serviceOn().check())?.storeUrl).toBe(expected);
  });
});

describe('UpdateService.download', () => {
  /** A download manager that moves the download on at each poll. */
  function scripted(steps: Array<Record<string, unknown>>) {
    const updater = new FakeUpdater();
    const polls: Array<[number, number, boolean]> = [];
    // Each wait applies one step before the next query, so the first poll sees the download as it
    // was enqueued. A script that starts a download must end in `successful` or `failed`; once the
    // steps run out nothing changes and the loop would poll without end.
    const service = serviceOn(updater, async () => {
      const id = [...updater.downloads.keys()][0]!;
      updater.set(id, steps.shift() ?? {});
    });
    return { updater, service, polls, run: (u: AppUpdate) => service.download(u, (...p) => polls.push(p)) };
  }

  // Three waits make four polls. The `paused` step names no byte count, so 400 is reported again,
  // now with `waiting` true; on success the service reports the total for both numbers.
  it('enqueues under the package name and completes when the manager reports the full size', async () => {
    const s = scripted([{ status: 'running', downloaded: 400, total: 1000 }, { status: 'paused' }, { status: 'successful', downloaded: 1000 }]);
    await s.run(update());
    // Index 1, because `calls[0]` is the `find` that looks for an earlier download before anything
    // is enqueued.
    expect(s.updater.calls[1]).toEqual({
      method: 'enqueue',
      args: { url: 'https://school.example/p.apk', name: 'sarvan-teacher_app-2.4.0.apk', title: 'سرفان · تطبيق المدرّس 2.4.0' },
    });
    // No size reported yet: the announced one stands in.
    expect(s.polls).toEqual([
      [0, 1000, false],
      [400, 1000, false],
      [400, 1000, true],
      [1000, 1000, false],
    ]);
  });

  it('carries on with a download of this version that the manager already holds', async () => {
    const s = scripted([]);
    s.updater.seed({ name: 'sarvan-teacher_app-2.4.0.apk', status: 'successful', downloaded: 1000, total: 1000 });
    await s.run(update());
    // The found id replaces `enqueue`, and the first query already reports success, so no wait
    // happens and the empty script is enough.
    expect(s.updater.calls.map((c) => c.method)).toEqual(['find', 'query']);
  });

  // Neither the manager nor the update knows a size, so the total falls back to 0, which
  // `UpdateProgress` defines as unknown. A null `fileSize` also skips the size comparison, so the
  // download can still complete.
  it('with no size anywhere the total is 0', async () => {
    const s = scripted([{ status: 'successful', downloaded: 10 }]);
    await s.run(update({ file_size: null }));
    expect(s.polls[0]).toEqual([0, 0, false]);
  });

  // Size is compared before the hash: 1001 announced against 1000 received fails as incomplete
  // without a digest being asked for. The second row has equal sizes and so gets as far as the
  // hash.
  it.each([
    ['a package of another size', { file_size: 1001 }, '', UpdateMessages.incomplete],
    ['a package whose hash differs', { sha256: 'AB'.repeat(32) }, 'cd'.repeat(32), UpdateMessages.mismatch],
  ])('%s is removed and fails', async (_case, over, hash, message) => {
    const s = scripted([{ status: 'successful', downloaded: 1000, total: 1000, sha256: hash }]);
    await expect(s.run(update(over))).rejects.toEqual(new UpdateException(message));
    // A package left behind would be found by name on the next try and fail the same comparison
    // again, so no fresh download would start.
    expect(s.updater.downloads.size).toBe(0);
  });

  it('a matching hash completes, whatever its case', async () => {
    const s = scripted([{ status: 'successful', downloaded: 1000, total: 1000, sha256: 'ab'.repeat(32) }]);
    // The padded text trims to 2 + 60 + 2 = 64 digits. `#matchesDigest` lower-cases only the
    // device's hash, so the match relies on `AppUpdate.fromJson` having normalised the announced
    // one.
    await expect(s.run(update({ sha256: ' AB' + 'ab'.repeat(30) + 'AB ' }))).resolves.toBeUndefined();
  });

  // Literal texts pin the wording the user reads, which a comparison with the constants alone
  // would not. Reasons 0 and 500 have no case of their own and take the default text.
  it.each([
    [404, UpdateMessages.gone],
    [410, 'الملف لم يعد متوفراً على الخادم. أعد فتح التطبيق.'],
    [1006, 'لا توجد مساحة كافية على الجهاز. احذف بعض الملفات وأعد المحاولة.'],
    [1007, 'لا يمكن الوصول لذاكرة الجهاز. أعد المحاولة.'],
    [0, 'تعذّر التحميل. تحقق من الإنترنت وأعد المحاولة.'],
    [500, 'تعذّر التحميل. تحقق من الإنترنت وأعد المحاولة.'],
  ])('a failure with reason %s reads "%s" and removes the download', async (reason, message) => {
    const s = scripted([{ status: 'failed', reason }]);
    const error = await s.run(update()).catch((e: unknown) => e);
    expect(error).toEqual(new UpdateException(message));
    // The cubit returns a cancelled download to `available` but shows any other `UpdateException`
    // as `failed`, so the flag matters as much as the text.
    expect((error as UpdateException).cancelled).toBe(false);
    expect(s.updater.downloads.size).toBe(0);
  });

  // The first row throws before the updater is touched; the second gets past `find` and fails in
  // `enqueue`. Polling needs an id, so neither reports progress.
  it.each([
    ['no package address', update({ download_url: null }), null, UpdateMessages.noFile],
    ['a download manager that cannot start', update(), 'enqueue', 'تعذّر بدء التحميل. أعد المحاولة.'],
  ] as const)('%s fails before any poll', async (_case, u, failing, message) => {
    const s = scripted([]);
    if (failing) s.updater.failing.add(failing);
    await expect(s.run(u)).rejects.toEqual(new UpdateException(message));
    expect(s.polls).toEqual([]);
  });

  it('cancel removes the running download and the poll ends as cancelled', async () => {
    const updater = new FakeUpdater();
    // The first poll finds the download running, then the wait cancels it, and the next query
    // finds nothing, which the loop reads as cancelled. The closure may name `service` because it
    // runs only after the assignment.
    const service: UpdateService = serviceOn(updater, () => service.cancel());
    const error = await service.download(update(), () => {}).catch((e: unknown) => e);
    expect(error).toEqual(new UpdateException('أُلغي التحميل.', true));
    expect((error as UpdateException).cancelled).toBe(true);
    expect(updater.downloads.size).toBe(0);
  });
});

describe('UpdateService.existing, cleanup and install', () => {
  const hash = '00'.repeat(32);
  // Columns: case, earlier download, announced hash, expected status, downloads left. Only a
  // finished file is checked and discarded, as 999 against 1000 shows; a running one keeps its
  // place even with total -1.
  it.each([
    ['none', null, null, null, 0],
    ['a finished one of the same size', { status: 'successful', total: 1000 }, null, 'successful', 1],
    ['a finished one of another size', { status: 'successful', total: 999 }, null, null, 0],
    ['a finished one with the announced hash', { status: 'successful', total: 1000, sha256: hash }, hash, 'successful', 1],
    ['a finished one whose hash differs', { status: 'successful', total: 1000, sha256: 'ff'.repeat(32) }, hash, null, 0],
    ['one still running', { status: 'running', total: -1 }, null, 'running', 1],
  ])('an earlier download: %s', async (_case, earlier, announced, status, left) => {
    const updater = new FakeUpdater();
    if (earlier) updater.seed({ name: 'sarvan-teacher_app-2.4.0.apk', ...earlier });
    expect(await serviceOn(updater).existing(update({ sha256: announced }))).toBe(status);
    expect(updater.downloads.size).toBe(left);
  });

  it('a broken download manager: no earlier download, nothing removed, no failure', async () => {
    const updater = new FakeUpdater();
    updater.failing.add('find').add('removeOthers');
    await expect(serviceOn(updater).existing(update())).resolves.toBeNull();
    // The cubit starts `cleanup` without awaiting it, so a rejection here would have no handler.
    await expect(serviceOn(updater).cleanup(null)).resolves.toBeUndefined();
  });

  it('cleanup keeps only the offered version', async () => {
    const updater = new FakeUpdater();
    for (const name of ['sarvan-teacher_app-2.3.0.apk', 'sarvan-teacher_app-2.4.0.apk', 'other.apk']) updater.seed({ name });
    await serviceOn(updater).cleanup(update());
    // `other.apk` lacks the package prefix, so it outlasts both calls, even the one with null that
    // removes every package of this app.
    expect([...updater.downloads.values()].map((d) => d.name)).toEqual(['sarvan-teacher_app-2.4.0.apk', 'other.apk']);
    await serviceOn(updater).cleanup(null);
    expect([...updater.downloads.values()].map((d) => d.name)).toEqual(['other.apk']);
  });

  it.each([
    ['opened', { opened: true }, false, null],
    ['no native side', 'throw', false, UpdateMessages.openByHand],
    ['not this app', { refused: 'package' }, true, UpdateMessages.notOurs],
    ['another signer', { refused: 'signature' }, true, UpdateMessages.notOurs],
    ['the file is gone', { refused: 'missing' }, false, UpdateMessages.openByHand],
  ])('install: %s', async (_case, answer, refused, message) => {
    const updater = new FakeUpdater();
    if (answer === 'throw') updater.failing.add('openDownloads');
    else updater.openAnswer = answer;
    // Both outcomes become a value, null for success, so one set of checks serves all rows.
    const error = await serviceOn(updater)
      .install(update())
      .then(
        () => null,
        (e: unknown) => e as UpdateException,
      );
    expect(error?.message ?? null).toBe(message);
    // `refused` moves the cubit to `failed`, where only a fresh download helps; otherwise it keeps
    // its phase and just shows the text.
    expect(error?.refused ?? false).toBe(refused);
    expect(updater.calls).toEqual([{ method: 'openDownloads', args: { name: 'sarvan-teacher_app-2.4.0.apk' } }]);
  });
});
