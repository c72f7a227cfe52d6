// @tz
import { describe, expect, it } from 'vitest';
import { OutboxItem, unreadableCode, type OutboxDamage } from './outbox_item';
import { OutboxKind } from './outbox_kind';

/**
 * An entry that reads without damage, so a test's result comes from its overrides alone. They are
 * spread last and win; an override of undefined still leaves its key in place.
 */
const stored = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: '0b8f3c1e-6a2d-4f5b-9c7e-1d2e3f4a5b6c',
  kind: 'note',
  method: 'POST',
  path: '/behavioral-notes',
  body: { student_id: 7, content: 'ممتاز' },
  title: 'ملاحظة: أحمد',
  subtitle: 'ممتاز',
  created_at: '2026-12-21T07:05:09.042',
  status: 'pending',
  error: null,
  error_code: null,
  attempts: 0,
  refs: { student_id: 7, date: '2026-12-21' },
  ...overrides,
});

/**
 * Deletes the key outright, as JSON text has no undefined: this is what a stored entry lacking the
 * field looks like once parsed.
 */
const without = (key: string): Record<string, unknown> => {
  const entry = stored();
  delete entry[key];
  return entry;
};

describe('OutboxItem ids', () => {
  it('are version-4 UUIDs in lower case, fresh on every draw', () => {
    const ids = Array.from({ length: 500 }, () => OutboxItem.newKey());
    for (const id of ids) {
      // The fixed 4 marks the UUID version, and the fourth group starts with 8, 9, a or b, which
      // marks the variant.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a created item is new: pending, no attempts, no error, made at the time of the clock it is given', () => {
    const madeAt = new Date(2026, 11, 21, 7, 5);
    const item = OutboxItem.create(
      {
        kind: 'attendance',
        method: 'POST',
        path: '/attendances/bulk',
        title: 'تحضير حلقة الفجر',
        subtitle: null,
        refs: { group_id: 3 },
      },
      () => madeAt,
    );
    expect(item).toMatchObject({ status: 'pending', attempts: 0, error: null, errorCode: null, body: null, damage: null });
    // Equal but not the same object, as the constructor copies the date it is given.
    expect(item.createdAt).toEqual(madeAt);
  });
});

describe('OutboxItem JSON', () => {
  it('writes all 13 keys in order, the time as local text to the millisecond', () => {
    const item = new OutboxItem({
      id: 'a',
      kind: 'quranPosition',
      method: 'PUT',
      path: '/teacher/students/4/quran-position',
      body: null,
      title: 'موقع الطالب',
      subtitle: null,
      createdAt: new Date(2026, 2, 29, 2, 30, 5, 7),
      status: 'failed',
      error: 'رفض',
      errorCode: 'EDIT_WINDOW_EXPIRED',
      attempts: 2,
      refs: {},
      groupId: null,
    });
    const json = item.toJson();
    // Comparing the key lists checks their order too. `group_id` and `damaged` are written only
    // when set, and this item has neither.
    expect(Object.keys(json)).toEqual([
      'id',
      'kind',
      'method',
      'path',
      'body',
      'title',
      'subtitle',
      'created_at',
      'status',
      'error',
      'error_code',
      'attempts',
      'refs',
    ]);
    // Only the shape is checked, not the hour: 02:30 on 29 March 2026 is skipped where clocks go
    // forward that night, as in Central Europe, and `Date` then moves the time on.
    expect(json.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    const back = OutboxItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back?.toJson()).toEqual(json);
    expect(back?.createdAt.getTime()).toBe(item.createdAt.getTime());
  });

  it('keeps the circle it was written in, through storing and a correction', () => {
    const item = OutboxItem.fromJson(stored())!.inGroup(101);
    // The first circle stays: `inGroup` gives back the same item once a circle is set, so 102 is
    // ignored.
    expect(item.inGroup(102).groupId).toBe(101);
    const back = OutboxItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(back?.groupId).toBe(101);
    // `renewed` replaces the id and the state of sending but spreads the other fields, the circle
    // among them.
    expect(back?.renewed(null).groupId).toBe(101);
  });

  it('reads a stored local time as local and a designated one as that instant', () => {
    const local = OutboxItem.fromJson(stored());
    expect(local?.createdAt).toEqual(new Date(2026, 11, 21, 7, 5, 9, 42));
    const utc = OutboxItem.fromJson(stored({ created_at: '2026-12-21T04:05:09Z' }));
    expect(utc?.createdAt.getTime()).toBe(Date.UTC(2026, 11, 21, 4, 5, 9));
    // 07:05:09 at +03:00 is 04:05:09 UTC, the same instant as the entry ending in Z above.
    const offset = OutboxItem.fromJson(stored({ created_at: '2026-12-21T07:05:09+03:00' }));
    expect(offset?.createdAt.getTime()).toBe(Date.UTC(2026, 11, 21, 4, 5, 9));
  });

  // These values are repaired without marking the entry as damaged. A circle that cannot be used
  // becomes null and does not hold the write back, unlike a body or refs of the wrong type.
  it.each([
    ['a known kind that no write uses', { kind: 'attendanceEdit' }, { kind: 'attendanceEdit' }],
    ['an unknown kind', { kind: 'homework' }, { kind: 'other' }],
    ['a kind that is not a name', { kind: 12 }, { kind: 'other' }],
    ['an unknown status', { status: 'sending' }, { status: 'pending' }],
    ['a missing status', { status: undefined }, { status: 'pending' }],
    ['a failed status', { status: 'failed' }, { status: 'failed' }],
    ['no title', { title: null }, { title: '' }],
    ['no attempts', { attempts: null }, { attempts: 0 }],
    ['no refs', { refs: null }, { refs: {} }],
    ['no body', { body: null }, { body: null }],
    ['a method in lower case', { method: 'patch' }, { method: 'PATCH' }],
    ['no circle', { group_id: undefined }, { groupId: null }],
    ['a circle that is a text', { group_id: '101' }, { groupId: null }],
    ['a circle that is not a whole number', { group_id: 1.5 }, { groupId: null }],
    ['a stored circle', { group_id: 101 }, { groupId: 101 }],
  ])('repairs %s with its default', (_name, overrides, expected) => {
    const entry = stored(overrides);
    // A key set to undefined is removed, so the 'missing' cases run on an entry that truly lacks
    // it.
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete entry[key];
    expect(OutboxItem.fromJson(entry)).toMatchObject(expected);
  });

  // A text that gives no date is repaired and does no damage, whereas a creation time that is not
  // text at all marks the entry as damaged. 30 February is turned down, not rolled over into
  // March.
  it.each([
    ['missing', without('created_at')],
    ['not a date', stored({ created_at: 'yesterday' })],
    ['an impossible date', stored({ created_at: '2026-02-30T10:00:00.000' })],
  ])('a creation time that is %s reads as the time of reading', (_name, entry) => {
    const readAt = new Date(2026, 11, 21, 12, 0);
    expect(OutboxItem.fromJson(entry, () => readAt)?.createdAt).toEqual(readAt);
  });

  // The last case is an object, yet it has no method or path, no title, and a kind that reads as
  // `other`. With a text title or a known kind it would be kept as refused instead.
  it.each([
    ['a list', []],
    ['a text', 'item'],
    ['null', null],
    ['an object with nothing to show nor send', { id: 'x', body: 'text', attempts: 'two' }],
  ])('drops %s, of which nothing can be read', (_name, entry) => {
    expect(OutboxItem.fromJson(entry)).toBeNull();
  });

  // The title and the kind stay readable in each case, so the entry is kept. A fault in the method
  // or path gives `request`, which `fromJson` tests before `content`; a fault in another field
  // gives `content`.
  it.each<[string, Record<string, unknown>, OutboxDamage]>([
    ['no method', without('method'), 'request'],
    ['a method no write uses', stored({ method: 'GET' }), 'request'],
    ['no path', without('path'), 'request'],
    ['a path that is a number', stored({ path: 12 }), 'request'],
    ['no id', without('id'), 'content'],
    ['a numeric id', stored({ id: 5 }), 'content'],
    ['a body that is text', stored({ body: '{"student_id":7}' }), 'content'],
    ['a body that is a list', stored({ body: [1] }), 'content'],
    ['refs that are a text', stored({ refs: 'x' }), 'content'],
    ['a numeric subtitle', stored({ subtitle: 3 }), 'content'],
    ['a numeric creation time', stored({ created_at: 1766300000000 }), 'content'],
    ['an error that is an object', stored({ error: {} }), 'content'],
    ['a numeric error code', stored({ error_code: 422 }), 'content'],
    ['fractional attempts', stored({ attempts: 1.5 }), 'content'],
    ['attempts as text', stored({ attempts: '2' }), 'content'],
  ])('keeps an entry with %s as refused, with what can be shown and a word to the teacher', (_name, entry, damage) => {
    const item = OutboxItem.fromJson(entry)!;
    expect(item).toMatchObject({ kind: 'note', title: 'ملاحظة: أحمد', status: 'failed', errorCode: unreadableCode, damage });
    expect(item.error).toMatch(/[\u0600-\u06FF]/);
    expect(item.canRetry).toBe(false);
    // A missing or numeric id is replaced by a fresh UUID; the other entries keep their stored
    // one, which starts with 0b8f3c1e.
    expect(item.id).toMatch(/^[0-9a-f-]{36}$|^0b8f3c1e/);
    // Stays refused through a save and a load, under the id it was given.
    const back = OutboxItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))!;
    // The `damaged` key carries this. A body that was text is saved as null after the first read,
    // and a null body alone would pass as whole and turn the entry back into one that can be sent.
    expect(back).toMatchObject({ id: item.id, status: 'failed', damage });
  });

  it('a damaged body goes out only once corrected, under a fresh key; a damaged request never does', () => {
    // The unreadable text is not kept: the item's body is null until `renewed` supplies a whole
    // new one and clears the damage.
    const body = OutboxItem.fromJson(stored({ body: 'text' }))!;
    const corrected = body.renewed({ student_id: 7, content: 'ممتاز' });
    expect(corrected).toMatchObject({ status: 'pending', damage: null, error: null, errorCode: null });
    expect(corrected.id).not.toBe(body.id);
    expect(corrected.canRetry).toBe(true);
    const request = OutboxItem.fromJson(stored({ method: 'GET' }))!;
    // The very same item comes back, still refused. Its method is only the 'POST' that `fromJson`
    // fills in when none can be read, so a new body cannot make the request right.
    expect(request.renewed({ content: 'x' })).toBe(request);
  });

  it('labels each kind in Arabic; an unknown one is "عملية"', () => {
    // A new kind has to raise this number, and the next check then requires its label to hold
    // Arabic letters.
    expect(OutboxKind.values).toHaveLength(18);
    expect(OutboxKind.values.every((kind) => /[\u0600-\u06FF]/.test(OutboxKind.label(kind)))).toBe(true);
    expect(OutboxItem.fromJson(stored({ kind: 'homework' }))?.label).toBe('عملية');
    expect(OutboxKind.label('attendance')).toBe('تحضير حلقة');
  });
});

describe('OutboxItem.copyWith', () => {
  // Shared by the tests below, which is sound because items are frozen and `copyWith` returns a
  // new one.
  const failed = OutboxItem.fromJson(stored({ status: 'failed', error: 'مرفوض', error_code: 'VALIDATION_ERROR', attempts: 3 }))!;

  it('clearError removes the error and its code even when an error is given', () => {
    // `clearError` wins over the error given beside it. The attempts stay at 3, as only `renewed`
    // starts them again from 0.
    const copy = failed.copyWith({ clearError: true, error: 'جديد', status: 'pending' });
    expect(copy).toMatchObject({ error: null, errorCode: null, status: 'pending', attempts: 3 });
  });

  it('keeps the identity, the request and the refs', () => {
    // A change left out keeps the old value, so the error survives here; a null error would remove
    // it, since only undefined means 'keep'.
    const copy = failed.copyWith({ body: { content: 'بعد التصحيح' }, attempts: 4 });
    expect(copy).toMatchObject({
      id: failed.id,
      kind: failed.kind,
      method: failed.method,
      path: failed.path,
      title: failed.title,
      refs: failed.refs,
      error: 'مرفوض',
    });
    expect(copy.createdAt).toEqual(failed.createdAt);
    expect(copy.body).toEqual({ content: 'بعد التصحيح' });
  });

  it('compares by id, status, error, attempts, body and title only', () => {
    // Differs from `failed` in its error code and subtitle, two fields that `equals` leaves out.
    // The bodies are separate objects with the same content, so they must be compared by value.
    const same = OutboxItem.fromJson(stored({ status: 'failed', error: 'مرفوض', error_code: 'OTHER', attempts: 3, subtitle: 'آخر' }))!;
    expect(same.equals(failed)).toBe(true);
    expect(failed.copyWith({ attempts: 4 }).equals(failed)).toBe(false);
    expect(failed.copyWith({ body: { content: 'x' } }).equals(failed)).toBe(false);
  });
});
