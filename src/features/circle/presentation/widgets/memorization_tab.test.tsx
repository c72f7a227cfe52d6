/*
 * Mounts the memorization tab on a sync rig whose HTTP replies each test controls, then checks
 * what the juz cells, the snackbar and the totals show. openTab builds the rig, the data source
 * and the view, and returns once juz 5 is on screen as not started, so the map passed in must
 * leave juz 5 at "none". The rig lives in a module variable: openTab fills it, the offline test
 * reaches the engine through it, and the hook after each test closes it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../core/networking/api_client';
import type { RequestInit } from '../../../../core/networking/http_types';
import { openSyncRig, type SyncViewRig } from '../../../../testing/sync_view_rig';
import { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { QuranStore } from '../../data/quran_store';
import { MemorizationTab } from './memorization_tab';

let rig: SyncViewRig | null = null;

// The view is unmounted before the rig closes, so no mounted widget still listens to an engine
// that is shutting down.
afterEach(async () => {
  cleanup();
  await rig?.close();
  rig = null;
});

/** The server's map of a student: juz 30 certified, juz 29 memorised, the rest as given. */
function mapOf(statuses: Record<number, string>, mode = 'ghayb') {
  // The order is 30, 29, then 1 to 28. A status comes only from the argument: a juz missing there
  // is "none", 30 and 29 included.
  const juzs = [30, 29, ...Array.from({ length: 28 }, (_, i) => i + 1)].map((n) => ({
    juz_number: n,
    name: `الجزء ${n}`,
    pages: 20,
    status: statuses[n] ?? 'none',
  }));
  // The summary is fixed and does not follow the statuses passed in.
  return { summary: { memorized_juz: 2, certified_juz: 1, in_progress_juz: 0, percent: 7.1 }, recitation_mode: mode, juzs };
}

async function openTab(server: { map: ReturnType<typeof mapOf> }, online: boolean) {
  rig = await openSyncRig({ online });
  const http = rig.http;
  // The reply reads server.map at call time, so a test can swap the map later. Reads succeed even
  // when offline, since the tab needs a map to draw; only writes throw.
  http.reply = async (init: RequestInit) => {
    if (init.method === 'GET') return { status: 200, headers: {}, data: { data: server.map }, request: init as never };
    if (!online) throw new Error('offline');
    return { status: 200, headers: {}, data: { data: null }, request: init as never };
  };
  const source = new CircleRemoteDataSource(new ApiClient(http), rig.engine, new QuranStore(rig.preferences));
  render(rig.wrap(<MemorizationTab studentId={1008} studentName="يوسف" source={source} />));
  await screen.findByRole('button', { name: 'الجزء 5: لم يبدأ' });
  return http;
}

/**
 * The colon ends the prefix match, so asking for juz 3 does not find juz 30. The cell is looked up
 * anew on each call, after any redraw.
 */
const cell = (n: number) => document.querySelector(`.juz-cell[aria-label^="الجزء ${n}:"]`) as HTMLElement;

async function choose(label: string) {
  const sheet = document.querySelector('[data-part="action-sheet"]') as HTMLElement;
  await act(async () => {
    fireEvent.click(within(sheet).getByText(label).closest('button')!);
  });
}

describe('MemorizationTab', () => {
  it('shows a change made offline at once, marked, and the server’s status after delivery', async () => {
    const server = { map: mapOf({ 30: 'certified', 29: 'memorized' }) };
    const http = await openTab(server, false);
    await act(async () => {
      fireEvent.click(cell(5));
    });
    await choose('محفوظ');
    await waitFor(() => expect(cell(5).dataset.status).toBe('memorized'));
    expect(cell(5).dataset.queued).toBe('true');
    expect(rig!.engine.state.items[0]!.title).toBe('خريطة الحفظ: يوسف');

    // Delivered: the map is read again, so the cell does not fall back to the old status.
    server.map = mapOf({ 30: 'certified', 29: 'memorized', 5: 'memorized' });
    // The first reply closed over online = false and would go on throwing for writes, so it is
    // replaced before the rig goes online and flushes.
    http.reply = async (init: RequestInit) => ({
      status: 200,
      headers: {},
      data: { data: init.method === 'GET' ? server.map : null },
      request: init as never,
    });
    // Counted before delivery, so "reads + 1" below proves that delivery caused one more read of
    // the map.
    const reads = http.requests.filter((r) => r.method === 'GET').length;
    await act(async () => {
      await rig!.setOnline(true);
      await rig!.engine.flush();
    });
    await waitFor(() => expect(rig!.engine.state.items).toEqual([]));
    await waitFor(() => expect(http.requests.filter((r) => r.method === 'GET').length).toBe(reads + 1), { timeout: 3000 });
    await waitFor(() => expect(cell(5).dataset.queued).toBeUndefined());
    expect(cell(5).dataset.status).toBe('memorized');
    // The reload waits the app's own 600 ms after delivery, on real timers.
  }, 15_000);

  it('never opens the sheet for a certified juz', async () => {
    await openTab({ map: mapOf({ 30: 'certified' }) }, true);
    await act(async () => {
      fireEvent.click(cell(30));
    });
    expect(document.querySelector('[data-part="action-sheet"]')).toBeNull();
    expect((await screen.findAllByText('الجزء 30 مُجاز باختبار، وتعديله من إدارة المعهد.')).length).toBeGreaterThan(0);
  });

  it('speaks the tilawa vocabulary in its totals and legend', async () => {
    await openTab({ map: mapOf({ 29: 'memorized' }, 'tilawa') }, true);
    expect(screen.getByText('مُنجز')).toBeTruthy();
    expect(screen.getAllByText('قيد التلاوة').length).toBeGreaterThan(0);
    // The mode changes the totals and the legend, not the cell: its label still comes from the
    // general status list.
    expect(cell(29).getAttribute('aria-label')).toBe('الجزء 29: محفوظ');
  });
});
