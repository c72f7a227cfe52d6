/*
 * Exercises QuranStore over an in-memory preference backend. The first group checks what reads
 * give for unreadable entries and how rarely entries are decoded; the second checks how device
 * changes, offline packs and the server's last word combine. The recurring question is who owns a
 * position: a local one is ahead of the server and survives an older pack, while any other gives
 * way to what the server says. Tests set up that state through the store's own writes or by
 * seeding the backend before the store is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/preferences';
import { QuranJuz } from '../domain/models/quran_juz';
import { QuranOptions } from '../domain/models/quran_options';
import { QuranStore } from './quran_store';

async function storeWith(initial: Record<string, unknown> = {}) {
  // Values are encoded as JSON on the way in, so a text such as '{12:' is a well-formed stored
  // string whose content is what cannot be read.
  const backend = new MemoryPreferenceBackend(Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])));
  const preferences = await PreferenceStore.open(backend);
  return { store: new QuranStore(preferences), preferences, backend };
}

describe('QuranStore reads', () => {
  // One bad value spoils the whole entry: student 13 has a usable 40 beside the bad value of
  // student 12, yet both read as null.
  it.each([
    ['a value that is not a number', { 'quran.positions': JSON.stringify({ 12: 'x', 13: 40 }) }],
    ['a text that is not JSON', { 'quran.positions': '{12:' }],
    ['a list', { 'quran.positions': '[1,2]' }],
  ])('reads every position as none after %s', async (_name, initial) => {
    const { store } = await storeWith(initial);
    expect([store.pageOf(12), store.pageOf(13)]).toEqual([null, null]);
  });

  // Unreadable grades fall back to the built-in list. In the last row "key" wins over "value", so
  // the grade comes out as "excellent" and not "x".
  it.each([
    ['corrupt grades', { 'quran.grades': '[oops' }, QuranOptions.grades],
    ['grades that are not objects', { 'quran.grades': '["a", 1]' }, QuranOptions.grades],
    [
      'grades keyed by "key"',
      { 'quran.grades': JSON.stringify([{ label: 'ممتاز', key: 'excellent', value: 'x' }]) },
      [{ label: 'ممتاز', value: 'excellent' }],
    ],
  ])('gives the grades of %s', async (_name, initial, grades) => {
    const { store } = await storeWith(initial);
    expect(store.grades).toEqual(grades);
  });

  it('decodes each entry once for a whole circle, and again only after a change', async () => {
    const ids = Array.from({ length: 300 }, (_, i) => 3000 + i);
    const { store, preferences } = await storeWith({
      'quran.positions': Object.fromEntries(ids.map((id, i) => [id, 1 + i])),
      'quran.modes': Object.fromEntries(ids.map((id) => [id, 'ghayb'])),
    });
    // The spies are placed after the store is built, so only reads made by the calls below are
    // counted. Both getters are summed because entries may be held as a string or as a list.
    const strings = vi.spyOn(preferences, 'getString');
    const lists = vi.spyOn(preferences, 'getStringList');
    const reads = () => strings.mock.calls.length + lists.mock.calls.length;
    const pages = () => ids.map((id) => store.positionOf(id).currentPage);
    expect(pages()).toEqual(ids.map((_, i) => 1 + i));
    // Positions, modes, pending and the curriculum: one read each.
    expect(reads()).toBe(4);
    pages();
    expect(reads()).toBe(4);
    // A change may cost further reads, and the test does not fix how many. It requires only that
    // the next pass over all 300 students adds none.
    await store.setPage(3005, 77, false, true);
    expect(store.positionOf(3005).currentPage).toBe(77);
    const afterChange = reads();
    expect(afterChange).toBeGreaterThan(4);
    pages();
    expect(reads()).toBe(afterChange);
  });

  it('loads corrupt entries of every kind as empty without a crash', async () => {
    // Each entry has the wrong shape for its kind, such as a number for the modes or an object for
    // the curriculum. A session can still be built from them, with no page and page text accepted.
    const { store } = await storeWith({ 'quran.modes': '7', 'quran.pending': 'x', 'quran.curriculum': '{"a":1}', 'quran.local': 3 });
    expect([store.modeOf(1), store.isPending(1), store.curriculum, store.isLocal(1)]).toEqual([null, false, [], false]);
    const session = store.sessionFor(1, 'سعيد');
    expect([session.position.currentPage, session.position.acceptsPageText, session.startPage, session.fromDevice]).toEqual([null, true, null, true]);
  });
});

describe('QuranStore writes', () => {
  it('setPage to none removes the page and the pending flag', async () => {
    const { store } = await storeWith();
    await store.setPage(7, 30, true);
    // The pending flag is passed as true on purpose: without a page there is nothing to be
    // pending, so it must be dropped.
    await store.setPage(7, null, true);
    expect([store.pageOf(7), store.isPending(7)]).toEqual([null, false]);
  });

  // The columns are the stored state, the page and flag given to advance, and the result. A page
  // further back on the map changes nothing, so 30 leaves 31 alone, while the same page is
  // rewritten only when its flag differs. "Ahead" follows the map's order and not the page number,
  // which is why 2 replaces 600.
  it.each([
    ['a stored page ahead', { page: 31 }, 30, false, { page: 31, pending: false, local: false }],
    ['the same page with the other flag', { page: 30, pending: true }, 30, false, { page: 30, pending: false, local: true }],
    ['the same page with the same flag', { page: 30, pending: true }, 30, true, { page: 30, pending: true, local: false }],
    ['a rashidi student', { page: 20, mode: 'rashidi' }, 30, false, { page: 20, pending: false, local: false }],
    ['no stored page, whatever the rank', {}, 600, false, { page: 600, pending: false, local: true }],
    ['juz 1 is ahead of juz 30 on the map', { page: 600 }, 2, true, { page: 2, pending: true, local: true }],
  ] as const)('advance over %s', async (_name, stored, page, pending, expected) => {
    const { store } = await storeWith();
    // Stored without the local argument, so a local flag of true in the result can only come from
    // advance itself.
    if ('page' in stored) await store.setPage(7, stored.page, 'pending' in stored ? stored.pending : false);
    if ('mode' in stored) await store.setMode(7, stored.mode);
    await store.advance(7, page, pending);
    expect({ page: store.pageOf(7), pending: store.isPending(7), local: store.isLocal(7) }).toEqual(expected);
  });

  it('runs overlapping changes one after another, so none undoes another', async () => {
    const { store } = await storeWith();
    // The calls start together without waiting for one another. They change shared entries that
    // hold many students, so a change working from an old copy would lose another's page or flag.
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => store.setPage(i + 1, 100 + i, i % 2 === 0, true)),
      store.setMode(3, 'tilawa'),
      store.advance(4, 200, true),
    ]);
    // Index 3 is student 4, who is first given page 103 and then advanced to 200; the others keep
    // the page from the loop.
    for (let i = 0; i < 20; i++) expect(store.pageOf(i + 1)).toBe(i === 3 ? 200 : 100 + i);
    expect(store.isPending(4)).toBe(true);
    expect(store.modeOf(3)).toBe('tilawa');
    expect(Array.from({ length: 20 }, (_, i) => store.isLocal(i + 1)).every(Boolean)).toBe(true);
  });

  it('keeps the stored curriculum when given an empty one', async () => {
    const { store } = await storeWith();
    await store.saveCurriculum([QuranJuz.fromJson({ juz_number: 1, page_start: 1, page_end: 21 })]);
    // An empty list is not taken as a new curriculum, so a reply without juzs cannot wipe the
    // stored one.
    await store.saveCurriculum([]);
    expect(store.curriculum.map((juz) => juz.juzNumber)).toEqual([1]);
    expect(store.positionOf(9)).toMatchObject({ currentPage: null });
  });

  // Student 6 has a text id and neither flag nor mode, which checks that such an entry is still
  // stored under the numeric id.
  const pack = (page: number, extra: Record<string, unknown> = {}) => ({
    circle: {
      quran_positions: [
        { student_id: 5, current_page: page, is_pending: false, recitation_mode: 'ghayb' },
        { student_id: '6', current_page: 12 },
      ],
    },
    ...extra,
  });

  // The device holds a local page 40. A pack at 38 is older, so the page, flag and mode all stay
  // as set on the device. From 40 on the pack has caught up, so its flag and mode replace the
  // device's too and the local mark goes.
  it.each([
    ['behind the device', 38, { page: 40, pending: true, mode: 'tilawa', local: true }],
    ['caught up', 40, { page: 40, pending: false, mode: 'ghayb', local: false }],
    ['beyond the device', 44, { page: 44, pending: false, mode: 'ghayb', local: false }],
  ])('savePack with the pack %s', async (_name, page, expected) => {
    const { store } = await storeWith();
    await store.setMode(5, 'tilawa');
    await store.setPage(5, 40, true, true);
    await store.setPage(9, 70, false);
    await store.savePack(pack(page));
    expect({ page: store.pageOf(5), pending: store.isPending(5), mode: store.modeOf(5), local: store.isLocal(5) }).toEqual(expected);
    // Student 9 is absent from the pack and his page was not local, so the pack removes it.
    expect([store.pageOf(6), store.pageOf(9)]).toEqual([12, null]);
  });

  it('savePack leaves curriculum and grades without references or with empty lists, and takes them otherwise', async () => {
    // Seeded with a label unlike the one in the last pack, so keeping the stored grades and
    // replacing them give different results.
    const { store } = await storeWith({ 'quran.grades': JSON.stringify([{ label: 'حسن', value: 'good' }]) });
    await store.savePack(pack(1));
    await store.savePack(pack(1, { references: { quran_grades: [], quran_curriculum: [] } }));
    expect(store.grades).toEqual([{ label: 'حسن', value: 'good' }]);
    await store.savePack(pack(1, { references: { quran_grades: [{ label: 'ممتاز', value: 'excellent' }], quran_curriculum: [{ juz_number: 30 }] } }));
    expect([store.grades, store.curriculum.map((j) => j.juzNumber)]).toEqual([[{ label: 'ممتاز', value: 'excellent' }], [30]]);
  });

  it('returns to the server’s last word once nothing waits: the word noted at the first device change, or a later pack’s', async () => {
    const { store } = await storeWith();
    const at = () => ({ page: store.pageOf(5), pending: store.isPending(5), mode: store.modeOf(5), local: store.isLocal(5) });
    await store.setMode(5, 'ghayb');
    await store.setPage(5, 30, false);
    // The server's word, page 30, is noted at this first device change. The page on the device
    // becomes 33, but 30 is what a later return goes to.
    await store.advance(5, 33, false);
    // Null means the server has said nothing new, so the waiting effect is laid over its noted
    // word and not over page 33.
    await store.follow(5, null, [{ type: 'place', page: null, mode: 'rashidi' }]);
    expect(at()).toEqual({ page: null, pending: false, mode: 'rashidi', local: true });
    await store.follow(5, null, []);
    expect(at()).toEqual({ page: 30, pending: false, mode: 'ghayb', local: false });

    await store.advance(5, 45, true);
    // The pack at 38 is behind the local 45, so the visible position stays, yet 38 replaces 30 as
    // the server's noted word. The next follow with nothing waiting therefore lands on 38.
    await store.savePack(pack(38));
    expect(at()).toEqual({ page: 45, pending: true, mode: 'ghayb', local: true });
    await store.follow(5, null, []);
    expect(at()).toEqual({ page: 38, pending: false, mode: 'ghayb', local: false });
  });

  it('reads an unreadable note of the server’s word as nothing said, and keeps the device’s position', async () => {
    // The note lacks its closing brace, so there is no server page to return to. The stored 40 is
    // kept, and only the local mark is lifted because nothing waits.
    const { store } = await storeWith({ 'quran.server': '{"5": 7', 'quran.positions': '{"5": 40}', 'quran.local': ['5'] });
    await store.follow(5, null, []);
    expect([store.pageOf(5), store.isLocal(5)]).toEqual([40, false]);
  });

  it('clear empties every entry', async () => {
    const { store, preferences } = await storeWith();
    await store.setMode(5, 'ghayb');
    await store.setPage(5, 40, true, true);
    await store.saveCurriculum([QuranJuz.fromJson({ juz_number: 1 })]);
    await store.clear();
    // Looks at the keys themselves and not at the store's getters, which would also read as empty
    // if an unreadable entry had been left behind.
    expect(preferences.keys().filter((key) => key.startsWith('quran.'))).toEqual([]);
  });
});
