/*
 * Drives the update cubit through its real service, with a scripted transport for the version
 * check and a fake updater for the device's downloads. The rig builds all of these per test, and
 * fake timers move both the clock and the waits. A test usually seeds or changes a download in the
 * updater, advances time by one poll of 400 ms, then reads the phase and text from the state. The
 * groups follow the order of use: checking first, then downloading, hiding, installing and the
 * speed estimate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUpdater } from '../../platform/updater';
import type { HttpClient, HttpResponse, RequestOptions } from '../networking/http_types';
import { UpdateCubit } from './update_cubit';
import { UpdatePhase } from './update_phase';
import { UpdateService } from './update_service';

/**
 * The package name that belongs to the offered version 2.4.0. A seeded download under this name
 * counts as this version's; the same prefix with another version counts as an old package.
 */
const name = 'sarvan-teacher_app-2.4.0.apk';
const offered = { update_available: true, latest_version: '2.4.0', download_url: 'https://school.example/p.apk', file_size: 1000 };

/** The transport: each check gets the next reply ('fail' throws), the last one repeats. */
function transport(...replies: Array<unknown>) {
  const http: HttpClient & { calls: number } = {
    interceptors: [],
    calls: 0,
    async request<T>(init: { path: string }): Promise<HttpResponse<T>> {
      // The last reply is read without being removed, so further checks keep getting it.
      const next = replies.length > 1 ? replies.shift() : replies[0];
      // Counted before the failure is thrown, so a failed check counts as asked too.
      http.calls++;
      if (next === 'fail') throw new Error('network');
      // The reply body carries its payload in a data member, hence the nested data.
      return { status: 200, headers: {}, data: { data: next } as T, request: init as unknown as RequestOptions };
    },
  };
  return http;
}

let updater: FakeUpdater;
let cubit: UpdateCubit;

function rig(...replies: unknown[]) {
  updater = new FakeUpdater();
  const http = transport(...replies);
  const service = new UpdateService({ baseUrl: 'https://school.example/api/v1', http, updater });
  // Both the clock and the wait go through functions that the fake timers replace. A wait of zero
  // or less resolves without a timer, so a check with no delay can be awaited without advancing
  // the clock.
  cubit = new UpdateCubit(service, { now: () => Date.now(), wait: (ms) => (ms <= 0 ? Promise.resolve() : new Promise((r) => setTimeout(r, ms))) });
  return http;
}

/**
 * Advancing by 0 ms runs timers already due and lets pending promise callbacks finish, without
 * reaching the next 400 ms poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const phase = () => cubit.state.phase;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // The cubit is closed while the timers are still fake, so its pending waits never mix with real
  // ones.
  await cubit.close();
  vi.useRealTimers();
});

describe('UpdateCubit.check', () => {
  it('shows a promptly found update only once showAfter has passed', async () => {
    rig(offered);
    // Not awaited, because the promise stays open until the clock has been moved past the delay.
    void cubit.check({ showAfterMs: 3100 });
    await vi.advanceTimersByTimeAsync(3099);
    expect(phase()).toBe(UpdatePhase.hidden);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toMatchObject({ phase: UpdatePhase.available, received: 0, total: 1000, speed: 0, waiting: false, error: null });
    expect(cubit.state.update?.latestVersion).toBe('2.4.0');
  });

  it.each([
    ['a second unforced check after none was found', [{ update_available: false }], [{}, {}], 1, UpdatePhase.hidden],
    ['a forced check after none was found', [{ update_available: false }, offered], [{}, { force: true }], 2, UpdatePhase.available],
    ['a forced check over a visible card', [offered], [{}, { force: true }], 1, UpdatePhase.available],
  ])('%s', async (_case, replies, checks, asked, ending) => {
    // In the third row the visible card wins over force: the server is asked once and the card
    // stays.
    const http = rig(...replies);
    for (const options of checks) {
      await cubit.check(options);
    }
    expect(http.calls).toBe(asked);
    expect(phase()).toBe(ending);
  });

  it('a check while one runs does nothing, forced or not', async () => {
    const http = rig(offered);
    const first = cubit.check({ showAfterMs: 1000 });
    // This returns at once while the first check is still holding its result back. Were it to wait
    // for that one, the test would hang here, as the clock has not moved yet.
    await cubit.check({ force: true });
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(http.calls).toBe(1);
  });

  it.each([
    ['no earlier download', null, UpdatePhase.available, 0, 0],
    ['this version downloaded in full', { status: 'successful', total: 1000 }, UpdatePhase.ready, 1000, 1],
    ['this version finished at another size', { status: 'successful', total: 990 }, UpdatePhase.available, 0, 0],
  ])('finds %s', async (_case, earlier, shown, received, kept) => {
    rig(offered);
    // An earlier download counts as finished only if its size equals the offered 1000 bytes. At
    // 990 it is removed, and the card offers a fresh download.
    if (earlier) updater.seed({ name, ...earlier });
    await cubit.check();
    await settle();
    expect(cubit.state).toMatchObject({ phase: shown, received, total: 1000 });
    expect(updater.downloads.size).toBe(kept);
  });

  it('resumes an unfinished earlier download at once', async () => {
    rig(offered);
    const earlier = updater.seed({ name, status: 'paused', downloaded: 300, total: 1000 });
    const states: string[] = [];
    // Records a phase only when it differs from the last one, so repeated progress states do not
    // lengthen the list.
    cubit.listen((s) => states.at(-1) !== s.phase && states.push(s.phase));
    await cubit.check();
    await settle();
    expect(states).toEqual([UpdatePhase.available, UpdatePhase.downloading]);
    expect(cubit.state).toMatchObject({ received: 300, waiting: true });
    // The earlier download is carried on under its own id; nothing new is enqueued.
    expect(updater.calls.filter((c) => c.method === 'enqueue')).toEqual([]);
    expect(updater.downloads.get(earlier.id)).toBeDefined();
  });

  it.each([
    ['a failed check leaves every package, an unfinished one too', 'fail', 2],
    ['a server that offers nothing clears them all', { update_available: false }, 0],
    ['a hostile version clears them all', { ...offered, latest_version: '../x' }, 0],
  ])('%s', async (_case, reply, left) => {
    // A failed check says nothing about which packages are still wanted, so both stay. An answer
    // without a usable offer leaves no version to keep, so both go, the unfinished one included.
    rig(reply);
    updater.seed({ name, status: 'paused', downloaded: 300 });
    updater.seed({ name: 'sarvan-teacher_app-2.3.0.apk', status: 'successful' });
    await cubit.check();
    await settle();
    expect(phase()).toBe(UpdatePhase.hidden);
    expect(updater.downloads.size).toBe(left);
  });

  it('an offered update removes the packages of other versions only', async () => {
    rig(offered);
    updater.seed({ name: 'sarvan-teacher_app-2.3.0.apk', status: 'successful' });
    await cubit.check();
    await settle();
    // The seeded package is of 2.3.0, so nothing remains; the kept name in the call below is the
    // one that would have been spared.
    expect([...updater.downloads.values()]).toEqual([]);
    expect(updater.calls.find((c) => c.method === 'removeOthers')?.args).toEqual({ prefix: 'sarvan-teacher_app-', keep: name });
  });
});

describe('UpdateCubit.download', () => {
  // Brings the cubit to a visible card with no earlier download, the starting point for the
  // download tests.
  async function shown(reply: unknown = offered) {
    rig(reply);
    await cubit.check();
    await settle();
  }
  // The fake holds a single download in these tests, so its first key is the one just enqueued.
  // Call it only after a download was started.
  const downloadId = () => [...updater.downloads.keys()][0]!;

  it('goes to ready when the package is complete and asks for its installation at once', async () => {
    await shown();
    void cubit.download();
    await settle();
    expect(phase()).toBe(UpdatePhase.downloading);
    updater.set(downloadId(), { status: 'successful', downloaded: 1000, total: 1000 });
    // The change made above is noticed at the next poll, one interval of 400 ms later.
    await vi.advanceTimersByTimeAsync(400);
    expect(cubit.state).toMatchObject({ phase: UpdatePhase.ready, received: 1000, total: 1000, waiting: false, error: null });
    // Nothing here called install, so this request came from the download run itself.
    expect(updater.calls.at(-1)).toEqual({ method: 'openDownloads', args: { name } });
  });

  it.each([
    ['a failure', { status: 'failed', reason: 1006 }, UpdatePhase.failed, 'لا توجد مساحة كافية على الجهاز. احذف بعض الملفات وأعد المحاولة.'],
    ['a package cut short', { status: 'successful', total: 999 }, UpdatePhase.failed, 'وصل الملف ناقصاً. أعد المحاولة.'],
    ['a download removed outside the app', 'removed', UpdatePhase.available, 'أُلغي التحميل.'],
  ])('%s ends with its text', async (_case, change, ending, text) => {
    // The three endings differ in phase: a platform failure and a file of 999 bytes instead of
    // 1000 both end as failed, while a download that has vanished counts as cancelled and returns
    // to the offer.
    await shown();
    void cubit.download();
    await settle();
    if (change === 'removed') updater.downloads.clear();
    else updater.set(downloadId(), change as object);
    await vi.advanceTimersByTimeAsync(400);
    expect(cubit.state).toMatchObject({ phase: ending, error: text });
  });

  it('cancel returns to the start with the cancelled text; a retry clears it', async () => {
    await shown();
    void cubit.download();
    await settle();
    cubit.cancelDownload();
    await vi.advanceTimersByTimeAsync(400);
    expect(cubit.state).toMatchObject({ phase: UpdatePhase.available, error: 'أُلغي التحميل.' });
    void cubit.download();
    await settle();
    // The retry enqueues again and clears the cancelled text as soon as it is downloading.
    expect(cubit.state).toMatchObject({ phase: UpdatePhase.downloading, error: null });
  });

  it('an unexpected platform error fails with the general text', async () => {
    await shown();
    void cubit.download();
    await settle();
    // From here on the query throws, so the error reaches the run at its next poll, after a normal
    // start.
    updater.failing.add('query');
    await vi.advanceTimersByTimeAsync(400);
    expect(cubit.state).toMatchObject({ phase: UpdatePhase.failed, error: 'تعذّر التحميل. أعد المحاولة.' });
  });

  it('later hides the card, and the superseded run never emits again', async () => {
    await shown();
    void cubit.download();
    await settle();
    cubit.later();
    expect(cubit.state.phase).toBe(UpdatePhase.hidden);
    const emitted: string[] = [];
    // Listening starts after later has already emitted the hidden phase, so an entry in the list
    // could come only from the old run.
    cubit.listen((s) => emitted.push(s.phase));
    updater.set(downloadId(), { status: 'successful', downloaded: 1000, total: 1000 });
    // Five poll intervals with a completed download: a run that still polled would move to ready.
    await vi.advanceTimersByTimeAsync(2000);
    expect(emitted).toEqual([]);
    // The card comes back only through a forced check.
    await cubit.check();
    // Unforced, so the hidden card stays hidden although the server still offers the update.
    expect(phase()).toBe(UpdatePhase.hidden);
  });

  it('later leaves a forced update on screen', async () => {
    await shown({ ...offered, force_update: true });
    // With force_update set, the call changes nothing and the phase stays available.
    cubit.later();
    expect(phase()).toBe(UpdatePhase.available);
  });

  it.each([
    ['opened', { opened: true }, UpdatePhase.ready, null],
    ['no installer', 'throw', UpdatePhase.ready, 'افتح تطبيق الملفات ← التنزيلات، واضغط على ملف التحديث.'],
    [
      'a package of another signer',
      { refused: 'signature' },
      UpdatePhase.failed,
      'ملف التحديث ليس من ناشر سرفان، فحُذف ولم يُفتح للتثبيت. أعد التحميل.',
    ],
  ])('install: %s', async (_case, answer, ending, error) => {
    rig(offered);
    updater.seed({ name, status: 'successful', total: 1000 });
    await cubit.check();
    if (answer === 'throw') updater.failing.add('openDownloads');
    else updater.openAnswer = answer;
    // If the installer cannot be opened, the package is still good, so the phase stays ready and
    // the text tells where to find the file. A refused signature fails instead, because the
    // package has been deleted and must be downloaded again.
    await cubit.install();
    expect(cubit.state).toMatchObject({ phase: ending, error });
  });

  // Polls come every 400 ms; the estimate moves when 500 ms have passed since its last sample.
  it.each([
    { name: 'the first sample takes the instant speed', polls: [[0], [40_000], [100_000]], speeds: [0, 0, 125_000] },
    { name: 'later samples smooth 0.6 old + 0.4 new', polls: [[0], [0], [100_000], [100_000], [180_000]], speeds: [0, 0, 125_000, 125_000, 115_000] },
    { name: 'a paused download shows no speed', polls: [[0], [0], [100_000], [100_000], [100_000, 'paused']], speeds: [0, 0, 125_000, 125_000, 0] },
  ] as const)('speed: $name', async ({ polls, speeds }) => {
    await shown();
    const [first, ...rest] = polls;
    // The total of 1,000,000 is far above the bytes in the tables, so no poll looks complete. A
    // poll without a status counts as running.
    const set = ([downloaded, status]: readonly [number, string?]) =>
      updater.set(downloadId(), { downloaded, total: 1000_000, status: status ?? 'running' });
    // The first poll comes at once, each later one 400 ms after the one before.
    const download = cubit.download();
    // The id is looked up right here, before any waiting, so the download has to be registered by
    // the time download returns its promise.
    set(first);
    await settle();
    const got = [cubit.state.speed];
    for (const poll of rest) {
      set(poll);
      // At 400 ms the sample is too recent and the speed stays 0; at 800 ms, 100,000 bytes in 0.8
      // s give 125,000. At 1200 ms nothing moves. At 1600 ms, 80,000 more bytes in 0.8 s give
      // 100,000, smoothed to 0.6 × 125,000 + 0.4 × 100,000 = 115,000.
      await vi.advanceTimersByTimeAsync(400);
      got.push(cubit.state.speed);
    }
    expect(got).toEqual(speeds);
    // Supersedes the run; one more interval wakes it from its wait so that it can end and the
    // awaited promise settles.
    cubit.later();
    await vi.advanceTimersByTimeAsync(400);
    await download;
  });
});
