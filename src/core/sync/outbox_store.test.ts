/*
 * Checks that the outbox comes back from storage with the right items in order after plain saves,
 * interrupted writes, damaged records and a move from the single-text form. A test opens a store
 * over in-memory storage, saves lists, sometimes freezes or overwrites files, then opens a second
 * store over a copy and compares what loads. Saves must share the same item objects, because the
 * store finds unchanged items by identity.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { FreezableFileStore } from '../../testing/freezable_file_store';
import { OutboxItem } from './outbox_item';
import { OutboxStore } from './outbox_store';

/**
 * The stored JSON form of a waiting item. Fields in `extra` win, and one set to undefined vanishes
 * when stringified.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'note',
  method: 'POST',
  path: '/behavioral-notes',
  body: { student_id: 1, content: `ملاحظة ${id}` },
  title: `ملاحظة: ${id}`,
  subtitle: null,
  created_at: '2026-12-21T08:00:00.000',
  status: 'pending',
  error: null,
  error_code: null,
  attempts: 0,
  refs: {},
  ...extra,
});

/** Storage as a device holds it: preferences and the outbox's files, each of which a restart reads afresh. */
class Device {
  readonly backend: MemoryPreferenceBackend;
  readonly files = new FreezableFileStore();

  constructor(raw: Record<string, string> = {}) {
    this.backend = new MemoryPreferenceBackend(raw);
  }

  async open(): Promise<OutboxStore> {
    return OutboxStore.open(await PreferenceStore.open(this.backend), this.files);
  }

  /** The app stops here and starts again over what reached storage. */
  async restart(): Promise<OutboxStore> {
    const files = this.files.copy();
    return OutboxStore.open(await PreferenceStore.open(new MemoryPreferenceBackend(Object.fromEntries(this.backend.data))), files);
  }
}

const ids = (items: OutboxItem[]) => items.map((item) => item.id);
const items = (...names: string[]) => names.map((id) => OutboxItem.fromJson(entry(id))!);
const recordCount = (device: Device) => [...device.files.files.keys()].filter((key) => key.startsWith('support/outbox/')).length;

describe('OutboxStore', () => {
  it('keeps the items in order across a restart, one record each', async () => {
    const device = new Device();
    const store = await device.open();
    const [a, b, c] = items('a', 'b', 'c');
    await store.save([a!, b!, c!]);
    expect(recordCount(device)).toBe(3);
    const reopened = await device.restart();
    expect(reopened.load().map((item) => item.toJson())).toEqual([a, b, c].map((item) => item!.toJson()));
  });

  // Places run a=0, b=1, c=2. Dropping a writes nothing; the counted b goes from 1.0.json to
  // 1.1.json, and the corrected item, under a new id, takes the same place as 1.2.json. Replaced
  // revisions are deleted, so two records remain.
  it('writes only what changed: an append, a removal, a change in place, a new item at the same place', async () => {
    const device = new Device();
    const store = await device.open();
    const [a, b, c] = items('a', 'b', 'c');
    await store.save([a!, b!]);
    const writes = () => device.files.writes;
    const before = writes();
    await store.save([a!, b!, c!]);
    expect(writes() - before).toBe(1);
    await store.save([b!, c!]);
    expect(writes() - before).toBe(1);
    const counted = b!.copyWith({ attempts: 1 });
    await store.save([counted, c!]);
    expect(writes() - before).toBe(2);
    const corrected = counted.renewed({ content: 'بعد التصحيح' });
    await store.save([corrected, c!]);
    expect(writes() - before).toBe(3);
    expect(recordCount(device)).toBe(2);
    expect(ids((await device.restart()).load())).toEqual([corrected.id, 'c']);
  });

  // Places 0 to 2 are dropped, d and e are matched by identity although they moved forward in the
  // list, and f is written as 5.0.json: 5 - 3 + 1 = 3 records.
  it('several items sent at once and one queued cost one write and their removals', async () => {
    const device = new Device();
    const store = await device.open();
    const [a, b, c, d, e, f] = items('a', 'b', 'c', 'd', 'e', 'f');
    await store.save([a!, b!, c!, d!, e!]);
    const before = device.files.writes;
    await store.save([d!, e!, f!]);
    expect(device.files.writes - before).toBe(1);
    expect(recordCount(device)).toBe(3);
    expect(ids((await device.restart()).load())).toEqual(['d', 'e', 'f']);
  });

  it('loads nothing when nothing is stored', async () => {
    const store = await new Device().open();
    expect(store.load()).toEqual([]);
    expect(store.owner()).toBeNull();
  });

  // Replacing b writes 1.1.json, then deletes 1.0.json. The stops leave only 1.0, 1.0 beside an
  // unparsable 1.1, or both whole. Reading starts at the highest revision and falls back, so
  // attempts is 1 only in the last case.
  it.each([
    ['before the new revision is stored', 'frozen'],
    ['with the new revision cut short', 'torn'],
    ['after the new revision, before the old one goes', 'both'],
  ])('a change stopped %s leaves one readable revision and loses no item', async (_name, stop) => {
    const device = new Device();
    const store = await device.open();
    const [a, b, c] = items('a', 'b', 'c');
    await store.save([a!, b!, c!]);
    const counted = b!.copyWith({ attempts: 1 });
    // For the last case the freeze waits until a text has been stored, so the new revision lands
    // and the deletion after it does not.
    if (stop !== 'both') device.files.frozen = true;
    else device.files.onChange = (_path, text) => void (text !== null && (device.files.frozen = true));
    // Not awaited, since a save on frozen storage may never settle; the event loop turn below lets
    // it get as far as it can.
    void store.save([a!, counted, c!]);
    await new Promise((resolve) => setImmediate(resolve));
    // The new revision of the second record, half written.
    if (stop === 'torn') device.files.files.set('support/outbox/1.1.json', new TextEncoder().encode('{"id":"b","kind":"note","meth'));
    const after = await device.restart();
    expect(ids(after.load())).toEqual(['a', 'b', 'c']);
    expect(after.load()[1]!.attempts).toBe(stop === 'both' ? 1 : 0);
  });

  it('a damaged record costs only itself; an entry with one unreadable field stays, refused, in its place', async () => {
    const device = new Device();
    const store = await device.open();
    const [a, b, c, d] = items('a', 'b', 'c', 'd');
    await store.save([a!, b!, c!, d!]);
    // Sorting by name matches outbox order only while places have one digit; here index 1 is b and
    // index 2 is c.
    const paths = [...device.files.files.keys()].sort();
    device.files.files.set(paths[1]!, new TextEncoder().encode('{"id":"b",'));
    // This text still parses, so the item is kept, but the GET makes it load as failed; b's cut
    // text gives no item.
    device.files.files.set(paths[2]!, new TextEncoder().encode(JSON.stringify({ ...entry('c'), method: 'GET' })));
    const reopened = await device.restart();
    expect(ids(reopened.load())).toEqual(['a', 'c', 'd']);
    expect(reopened.load().map((item) => item.status)).toEqual(['pending', 'failed', 'pending']);
  });

  describe('an outbox stored by an earlier version as one text', () => {
    // The brackets inside b's note must not count as structure when damaged text is scanned, or b
    // would end early and be lost.
    const full = JSON.stringify([entry('a'), entry('b', { body: { records: [{ note: 'فيه ] و } داخل نص' }] } }), entry('c')]);

    it('is moved to records once, in order, and the text removed; the items then go on like any other', async () => {
      const device = new Device({ outbox_items: JSON.stringify(full), outbox_owner: JSON.stringify('12:3') });
      const store = await device.open();
      expect(ids(store.load())).toEqual(['a', 'b', 'c']);
      expect(device.backend.data.has('outbox_items')).toBe(false);
      expect(store.owner()).toBe('12:3');
      await store.save([...store.load().slice(1), ...items('d')]);
      expect(ids((await device.restart()).load())).toEqual(['b', 'c', 'd']);
    });

    it('a move cut short is made again at the next start, with nothing lost or doubled', async () => {
      const device = new Device({ outbox_items: JSON.stringify(full) });
      let stored = 0;
      device.files.onChange = () => {
        // The second record is stored and the third is not, so the move never gets as far as
        // removing the old text.
        if (++stored === 2) device.files.frozen = true;
      };
      void device.open();
      await new Promise((resolve) => setImmediate(resolve));
      expect(device.backend.data.has('outbox_items')).toBe(true);
      // Places follow position in the old text, so the second move writes 0.0.json and 1.0.json
      // over again and adds only 2.0.json.
      const again = await device.restart();
      expect(ids(again.load())).toEqual(['a', 'b', 'c']);
      // Still two, because the repeated move ran on a copy of the files.
      expect(recordCount(device)).toBe(2);
    });

    // Text that fails to parse is scanned for complete top-level objects, so an unclosed third
    // entry or one with a doubled comma is dropped alone. Text that parses but is no array gives
    // nothing.
    it.each([
      ['cut inside the third entry', full.slice(0, full.lastIndexOf('"c"') + 10), ['a', 'b']],
      ['cut right after an entry', full.slice(0, full.indexOf(',{"id":"c"')), ['a', 'b']],
      [
        'with a damaged entry in the middle',
        full.replace('"method":"POST","path":"/behavioral-notes","body":{"records"', '"method":"POST",,"body":{"records"'),
        ['a', 'c'],
      ],
      ['with an entry that lacks its path', JSON.stringify([entry('a'), { ...entry('b'), path: undefined }, entry('c')]), ['a', 'b', 'c']],
      ['not an array', JSON.stringify({ items: [entry('a')] }), []],
      ['not JSON at all', 'outbox', []],
    ])('%s: every entry that can be read is moved', async (_name, text, expected) => {
      const device = new Device({ outbox_items: text });
      expect(ids((await device.open()).load())).toEqual(expected);
    });
  });

  it('clear removes the items and leaves the owner', async () => {
    const device = new Device();
    const store = await device.open();
    await store.setOwner('12:3');
    await store.save(items('a'));
    // Items live in files and the owner in preferences, so deleting the record folder leaves the
    // owner alone.
    await store.clear();
    expect(store.load()).toEqual([]);
    expect(store.owner()).toBe('12:3');
    expect(recordCount(device)).toBe(0);
    expect((await device.restart()).load()).toEqual([]);
  });
});
