// @tz
import { circleWarmReads, warmClock } from '../../../../testing/circle_warm_reads';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetServiceLocator, serviceLocator } from '../../../../core/registry/service_locator';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { CacheWarmer } from '../../../../core/sync/cache_warmer';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import type { OutboxKind } from '../../../../core/sync/outbox_kind';
import { OutboxStatus } from '../../../../core/sync/outbox_status';
import type { JsonMap } from '../../../../core/utils/json_x';
import { openSyncRig, type SyncViewRig } from '../../../../testing/sync_view_rig';
import { SyncScreen, type SyncCorrections } from './sync_screen';

/**
 * Held at module level so that the helpers, the tests and the teardown all reach the rig of the
 * current test.
 */
let rig: SyncViewRig | null = null;

// The screen is unmounted before its rig closes, so no mounted component is left listening to
// closed state. The locator is reset last, which keeps a warmer registered by one test out of the
// next.
afterEach(async () => {
  cleanup();
  await rig?.close();
  rig = null;
  resetServiceLocator();
});

/**
 * The parts of an outbox entry that a test may vary; without `failed` the entry is one still
 * waiting to be sent.
 */
interface ItemSpec {
  kind?: OutboxKind;
  title?: string;
  body?: JsonMap | null;
  refs?: JsonMap;
  failed?: { error: string; code: string | null };
}

function item({ kind = 'note', title = 'ملاحظة: سالم', body = { student_id: 1001 }, refs = {}, failed }: ItemSpec = {}): OutboxItem {
  // Stamped with the real current time, which is why a tile can be expected to say that it was
  // recorded just now.
  const made = OutboxItem.create(
    { kind, method: 'POST', path: `/writes/${Math.random()}`, title, subtitle: 'حلقة الفاروق', refs, body },
    () => new Date(),
  );
  return failed ? made.copyWith({ status: OutboxStatus.failed, error: failed.error, errorCode: failed.code }) : made;
}

/** A stored note of which one field could not be read. */
const unreadable = (damaged: Record<string, unknown>) =>
  OutboxItem.fromJson({ ...item({ body: { student_id: 1001, content: 'ممتاز' } }).toJson(), ...damaged })!;

/**
 * `extra` is spread last, so a test can replace the default validation error with its own, as the
 * subscription test does.
 */
const refused = (extra: ItemSpec = {}) => item({ failed: { error: 'البيانات غير صالحة.', code: 'VALIDATION_ERROR' }, ...extra });

/**
 * Opens the screen online, with every path reachable and no correction dialogs, unless the test
 * says otherwise.
 */
async function open(
  items: OutboxItem[],
  {
    online = true,
    corrections,
    canOpen = () => true,
    prefs,
    roles,
  }: { online?: boolean; corrections?: SyncCorrections; canOpen?: (path: string) => boolean; prefs?: Record<string, string>; roles?: string[] } = {},
) {
  // Assigned before rendering, so the teardown closes the rig even when the render throws.
  rig = await openSyncRig({ items, online, prefs, roles });
  // Looked up when the button is pressed: a test registers its warmer after the page opens.
  const registryWarmer = {
    warm: (...args: Parameters<CacheWarmer['warm']>) =>
      serviceLocator()
        .get(CacheWarmer)
        .warm(...args),
  };
  return render(rig.wrap(<SyncScreen canOpen={canOpen} corrections={corrections} warmer={registryWarmer} />));
}

/**
 * Matches both labels, because the button is renamed while a send is running.
 */
const sendButton = () => screen.getByRole('button', { name: /أرسل الآن|جارٍ الإرسال/ });
/**
 * Finds the tiles of one list in document order; `part` tells the waiting list from the refused
 * one.
 */
const tiles = (part: string) => [...document.querySelectorAll(`[data-part="${part}"] [data-part="outbox-item"]`)];

/**
 * Taps a tile and returns the button labels of the sheet it opens, top to bottom. The sheet stays
 * open, so `choose` can follow.
 */
async function sheetOf(tile: Element): Promise<string[]> {
  await act(async () => {
    fireEvent.click(tile);
  });
  const sheet = document.querySelector('[data-part="action-sheet"]') as HTMLElement;
  return within(sheet)
    .getAllByRole('button')
    .map((b) => b.querySelector('span > span')?.textContent ?? '');
}

/**
 * Needs a sheet already opened through `sheetOf`. The label is inside the button, so the click
 * goes to the enclosing button element.
 */
async function choose(label: string) {
  const sheet = document.querySelector('[data-part="action-sheet"]') as HTMLElement;
  await act(async () => {
    fireEvent.click(within(sheet).getByText(label).closest('button')!);
  });
}

describe('SyncScreen', () => {
  // The rig is online here, so the send button is disabled by the empty outbox alone.
  it('with an empty outbox shows the offline card and the empty state, and cannot send', async () => {
    await open([]);
    expect(screen.getByText('لم تُحمَّل بيانات العمل دون اتصال بعد')).toBeTruthy();
    expect(screen.getByText('كل شيء وصل الخادم')).toBeTruthy();
    expect(screen.getByText('ما سُجّل على جهازك ولم يصل الخادم')).toBeTruthy();
    expect((sendButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('offline with two waiting items warns, cannot send, and lists both in outbox order', async () => {
    const first = item({ title: 'تحضير: حلقة الفاروق', kind: 'attendance' });
    const second = item({ title: 'ملاحظة: زيد' });
    await open([first, second], { online: false });
    expect(screen.getByText('لا اتصال الآن. تبقى العمليات محفوظة وتُرسل وحدها بالترتيب حين يعود الاتصال.')).toBeTruthy();
    expect((sendButton() as HTMLButtonElement).disabled).toBe(true);
    expect(tiles('pending-items').map((t) => t.textContent)).toEqual([
      expect.stringContaining('تحضير: حلقة الفاروق'),
      expect.stringContaining('ملاحظة: زيد'),
    ]);
    expect(tiles('pending-items')[0]!.textContent).toContain('تحضير حلقة · سُجّلت الآن');
  });

  // The warning is about items waiting to go. A refused item waits for a decision instead, so
  // being offline changes nothing for it.
  it('offline with only refused items gives no warning', async () => {
    await open([refused()], { online: false });
    expect(screen.queryByText(/لا اتصال الآن/)).toBeNull();
    expect(tiles('failed-items')).toHaveLength(1);
  });

  // Each row gives an entry, the dialogs available, the reachable paths and the expected labels in
  // order: correction or page, then retry, then deletion. Deletion is in every row. The unreadable
  // body costs the entry its retry but still allows a correction, while the unreadable method
  // leaves deletion alone.
  it.each<[string, OutboxItem, SyncCorrections, (path: string) => boolean, string[]]>([
    [
      'an attendance without its circle',
      refused({ kind: 'attendance', refs: { date: '2026-12-20' } }),
      {},
      () => true,
      ['إعادة المحاولة', 'حذف من الجهاز'],
    ],
    [
      'an attendance with its circle',
      refused({ kind: 'attendance', refs: { group_id: 101 } }),
      {},
      () => true,
      ['فتح التحضير لإعادة التسجيل', 'إعادة المحاولة', 'حذف من الجهاز'],
    ],
    [
      'an attendance whose page this build lacks',
      refused({ kind: 'attendance', refs: { group_id: 101 } }),
      {},
      () => false,
      ['إعادة المحاولة', 'حذف من الجهاز'],
    ],
    ['a note whose dialog this build lacks', refused(), {}, () => true, ['إعادة المحاولة', 'حذف من الجهاز']],
    ['a note with its dialog', refused(), { note: async () => true }, () => true, ['تصحيح وإعادة الإرسال', 'إعادة المحاولة', 'حذف من الجهاز']],
    [
      'a stored note whose body could not be read',
      unreadable({ body: 'نص' }),
      { note: async () => true },
      () => true,
      ['تصحيح وإعادة الإرسال', 'حذف من الجهاز'],
    ],
    ['a stored note whose method could not be read', unreadable({ method: 'GET' }), { note: async () => true }, () => true, ['حذف من الجهاز']],
  ])('offers for %s', async (_, outbox, corrections, canOpen, labels) => {
    // The unreadable entries are built without a failure, yet they too are looked up among the
    // refused ones.
    await open([outbox], { corrections, canOpen });
    expect(await sheetOf(tiles('failed-items')[0]!)).toEqual(labels);
  });

  it('offers a waiting item only its deletion', async () => {
    await open([item()], { online: false });
    expect(await sheetOf(tiles('pending-items')[0]!)).toEqual(['حذف من الجهاز']);
  });

  it('reopens the recording dialog of a refused Quran record for its student', async () => {
    const record = refused({ kind: 'quranProgress', title: 'تسميع: عمر الفاروق', body: { student_id: 1003, pages: [5] } });
    const quranProgress = vi.fn(async () => true);
    await open([record], { corrections: { quranProgress } });
    expect((await sheetOf(tiles('failed-items')[0]!))[0]).toBe('تصحيح وإعادة الإرسال');
    await choose('تصحيح وإعادة الإرسال');
    // The student is put together from two places: the id 1003 from the body and the name from the
    // title after the colon. The body names no record kind, so `new_pages` is passed.
    expect(quranProgress).toHaveBeenCalledWith(record, { id: 1003, fullName: 'عمر الفاروق' }, 'new_pages');
  });

  it('opens the page on which an attendance can be recorded again', async () => {
    await open([refused({ kind: 'attendance', refs: { group_id: 101 } })]);
    await sheetOf(tiles('failed-items')[0]!);
    await choose('فتح التحضير لإعادة التسجيل');
    // The `group_id` 101 stored in the refs becomes part of the path that is pushed.
    expect(rig!.navigator.pushed).toEqual(['/groups/101/attendance']);
  });

  // The tile shows two texts: the error stored with the entry and the hint looked up by its code.
  it('shows a refusal for an inactive subscription with its error and the hint', async () => {
    await open([refused({ failed: { error: 'اشتراك المعهد غير مفعّل.', code: 'SUBSCRIPTION_INACTIVE' } })]);
    const tile = tiles('failed-items')[0]!;
    expect(tile.textContent).toContain('اشتراك المعهد غير مفعّل.');
    expect(tile.textContent).toContain('التسجيل محفوظ على جهازك. بعد تجديد اشتراك المعهد اضغط "إعادة المحاولة" ليُرفع.');
  });

  // The refused entry sits between two waiting ones, so a retry that appended it to the end would
  // show up as a wrong order.
  it('puts a retried item back among the waiting ones at its place and sends it when connected', async () => {
    const before = item({ title: 'ملاحظة: أول' });
    const bad = refused({ title: 'ملاحظة: ثان' });
    const after = item({ title: 'ملاحظة: ثالث' });
    await open([before, bad, after], { online: false });
    await sheetOf(tiles('failed-items')[0]!);
    await choose('إعادة المحاولة');
    expect(tiles('failed-items')).toHaveLength(0);
    // Every tile carries the subtitle 'حلقة الفاروق', so cutting at its first word leaves just the
    // title to compare.
    expect(tiles('pending-items').map((t) => t.textContent?.split('حلقة')[0])).toEqual(['ملاحظة: أول', 'ملاحظة: ثان', 'ملاحظة: ثالث']);
    // Retrying offline only moves the entry back among the waiting ones; nothing has been
    // requested yet.
    expect(rig!.http.writes).toHaveLength(0);

    // The server has to accept writes before the connection returns, because the reconnect may
    // already start a send.
    rig!.http.accept();
    await act(async () => {
      await rig!.setOnline(true);
    });
    await act(async () => {
      fireEvent.click(sendButton());
      // Awaiting a flush after the click lets the sending finish before the requests are examined.
      await rig!.engine.flush();
    });
    // Each write carries its entry's id as the idempotency key. Comparing the whole list proves
    // the order and also that nothing was sent twice, although both the click and the flush asked
    // for a send.
    expect(rig!.http.writes.map((w) => w.headers?.['idempotency-key'])).toEqual([before.id, bad.id, after.id]);
    expect(screen.getByText('كل شيء وصل الخادم')).toBeTruthy();
    expect(screen.getByText(/^آخر إرسال كامل: /)).toBeTruthy();
  });

  it('deletes an item from the device once the dialog is confirmed, and never sends it', async () => {
    const doomed = refused({ title: 'ملاحظة: محذوفة' });
    await open([doomed]);
    await sheetOf(tiles('failed-items')[0]!);
    await choose('حذف من الجهاز');
    const dialog = screen.getByRole('dialog', { name: 'حذف العملية من الجهاز؟' });
    expect(dialog.textContent).toContain('ملاحظة: محذوفة\nلن تُرسل للخادم، ولا يمكن التراجع.');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    });
    expect(rig!.engine.state.items).toHaveLength(0);
    // The entry must be gone from storage as well as from memory, or it could come back when the
    // outbox is next read.
    expect(await rig!.platform.files.list('support', 'outbox')).toEqual([]);
    expect(await screen.findAllByText('حُذفت العملية من الجهاز.')).not.toHaveLength(0);
    // The server is made to accept and a flush is run, so that the empty list of writes shows the
    // entry is really gone and not merely held back.
    rig!.http.accept();
    await act(async () => {
      await rig!.engine.flush();
    });
    expect(rig!.http.writes).toHaveLength(0);
  });

  it('shows what the offline pack holds and loads it again on request', async () => {
    const info = JSON.stringify({ loaded_at: '2026-12-21T08:00:00', groups: 3, students: 25, books: 2, editable_from: '2026-12-14' });
    const registry = serviceLocator();
    // The pack info is encoded twice on purpose: the stored preference is a JSON string whose
    // content is itself JSON.
    await open([], { prefs: { 'offline_pack.info': JSON.stringify(info) }, roles: ['hadith_teacher'] });
    // Registered after the page is open, which works because the screen's warmer looks it up at
    // the press. It shares the rig's connection and pack, so its request lands in `rig.http`,
    // while the circle reads are stubbed with an empty list.
    registry.registerSingleton(
      CacheWarmer,
      new CacheWarmer({
        circle: circleWarmReads(async () => new ApiSuccess([])),
        connection: rig!.connection,
        offlinePack: rig!.offlinePack,
        activeGroup: rig!.groups,
        clock: warmClock,
      }),
    );
    expect(screen.getByText('جاهز للعمل دون اتصال')).toBeTruthy();
    expect(document.querySelector('[data-part="pack-counts"]')?.textContent).toBe('3 حلقة · 25 طالب · 2 كتاب حديث');
    expect(screen.getByText(/تقدر تسجّل دون اتصال من .*2026-12-14.* حتى اليوم\./)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تحديث الآن' }));
    });
    expect(await screen.findAllByText('يجري تحميل بيانات العمل دون اتصال بالخلفية.')).not.toHaveLength(0);
    // The pack is the one thing fetched over the rig's HTTP client, and it is fetched once.
    expect(rig!.http.requests.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(['/teacher/offline-pack']);
  });

  // The outbox is empty here, so the lack of a connection is what disables the reload button.
  it('cannot load the offline pack again while offline', async () => {
    await open([], { online: false });
    expect((screen.getByRole('button', { name: 'تحديث الآن' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
