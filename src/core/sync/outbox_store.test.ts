import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { OutboxItem } from './outbox_item';
import { OutboxStore } from './outbox_store';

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

async function storeOver(raw: Record<string, string>): Promise<{ store: OutboxStore; backend: MemoryPreferenceBackend }> {
  const backend = new MemoryPreferenceBackend(raw);
  return { store: new OutboxStore(await PreferenceStore.open(backend)), backend };
}

const ids = (items: OutboxItem[]) => items.map((item) => item.id);

describe('OutboxStore', () => {
  it('keeps the items in order across a restart', async () => {
    const { store, backend } = await storeOver({});
    const items = ['a', 'b', 'c'].map((id) => OutboxItem.fromJson(entry(id))!);
    await store.save(items);
    const reopened = new OutboxStore(await PreferenceStore.open(backend));
    expect(reopened.load()).toEqual(items);
    expect(reopened.load().map((item) => item.toJson())).toEqual(items.map((item) => item.toJson()));
  });

  it('loads nothing when nothing is stored', async () => {
    const { store } = await storeOver({});
    expect(store.load()).toEqual([]);
    expect(store.owner()).toBeNull();
  });

  it('keeps an entry with a field it cannot read as refused, in its place', async () => {
    const second = entry('b') as Record<string, unknown>;
    delete second.path;
    const { store } = await storeOver({ outbox_items: JSON.stringify([entry('a'), second, entry('c')]) });
    expect(ids(store.load())).toEqual(['a', 'b', 'c']);
    expect(store.load().map((item) => item.status)).toEqual(['pending', 'failed', 'pending']);
  });

  const full = JSON.stringify([entry('a'), entry('b', { body: { records: [{ note: 'فيه ] و } داخل نص' }] } }), entry('c')]);

  it.each([
    ['cut inside the third entry', full.slice(0, full.lastIndexOf('"c"') + 10), ['a', 'b']],
    ['cut right after an entry', full.slice(0, full.indexOf(',{"id":"c"')), ['a', 'b']],
    [
      'with a damaged entry in the middle',
      full.replace('"method":"POST","path":"/behavioral-notes","body":{"records"', '"method":"POST",,"body":{"records"'),
      ['a', 'c'],
    ],
    ['not an array', JSON.stringify({ items: [entry('a')] }), []],
    ['not JSON at all', 'outbox', []],
  ])('reads stored text %s without failing', async (_name, text, expected) => {
    const { store } = await storeOver({ outbox_items: text });
    expect(ids(store.load())).toEqual(expected);
  });

  it('clear removes the items and leaves the owner', async () => {
    const { store, backend } = await storeOver({});
    await store.setOwner('12:3');
    await store.save([OutboxItem.fromJson(entry('a'))!]);
    await store.clear();
    expect(store.load()).toEqual([]);
    expect(store.owner()).toBe('12:3');
    expect(backend.data.has('outbox_items')).toBe(false);
    expect(backend.data.has('outbox_owner')).toBe(true);
  });
});
