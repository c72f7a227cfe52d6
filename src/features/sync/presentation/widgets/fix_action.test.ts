/*
 * Checks how a refused outbox item is turned into a student, a repair action and a hint text. A
 * small helper builds the items, and tables of named cases feed them to studentOf, fixActionOf and
 * errorHint. Since fixActionOf takes its student from studentOf, a change to the id or name rules
 * can break rows in both of those groups.
 */
import { describe, expect, it } from 'vitest';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import type { OutboxKind } from '../../../../core/sync/outbox_kind';
import type { JsonMap } from '../../../../core/utils/json_x';
import { errorHint } from '../../domain/error_hint';
import { fixActionOf, studentOf } from './fix_action';

/**
 * The defaults matter: with only a kind given, the body is null, the refs are empty and the title
 * has no ": ", so the item yields neither a student id nor a circle id. Rows such as item('note')
 * and item('quranPosition') rely on that.
 */
function item(
  kind: OutboxKind,
  { title = 'عملية', body = null, refs = {} }: { title?: string; body?: JsonMap | null; refs?: JsonMap } = {},
): OutboxItem {
  return OutboxItem.create({ kind, method: 'POST', path: '/x', title, subtitle: null, body, refs }, () => new Date());
}

// The body's id wins over the refs' id (7 over 9), while a name in the refs wins over the title.
// In the last row both sources fail: '12abc' does not match the digit pattern and 4.5 is not an
// integer, so the result is null.
describe('studentOf', () => {
  it.each([
    ['the body id and the refs name', { body: { student_id: 7 }, refs: { student_id: 9, student_name: 'زيد' } }, { id: 7, fullName: 'زيد' }],
    ['the refs id when the body has none', { refs: { student_id: '9' }, title: 'تسميع: عمر الفاروق' }, { id: 9, fullName: 'عمر الفاروق' }],
    ['the title after its last ": "', { body: { student_id: 3 }, title: 'ملاحظة: حلقة: سالم' }, { id: 3, fullName: 'سالم' }],
    ['the whole title without ": "', { body: { student_id: 3 }, title: 'سالم' }, { id: 3, fullName: 'سالم' }],
    ['no student without an id', { refs: { student_name: 'زيد' } }, null],
    ['no student for an id that is not a whole number', { body: { student_id: '12abc' }, refs: { student_id: 4.5 } }, null],
  ])('%s', (_, fields, expected) => {
    expect(studentOf(item('note', fields))).toEqual(expected);
  });
});

describe('fixActionOf', () => {
  // The location of the Quran position row holds the name percent-encoded as UTF-8, with %20 for
  // the space between its two words. A note may go without a student, while both Quran kinds need
  // one.
  it.each([
    ['a note, even without a student', item('note'), { type: 'correct', kind: 'note', student: null }],
    [
      'a tajweed lesson',
      item('tajweed', { body: { student_id: 5 }, title: 'درس: خالد' }),
      { type: 'correct', kind: 'tajweed', student: { id: 5, fullName: 'خالد' } },
    ],
    ['a nomination', item('nomination'), { type: 'correct', kind: 'nomination' }],
    [
      'a Quran record with its student',
      item('quranProgress', { title: 'تسميع: عمر', body: { student_id: 1001, kind: 'preparation' } }),
      { type: 'correct', kind: 'quranProgress', student: { id: 1001, fullName: 'عمر' }, recordKind: 'preparation' },
    ],
    ['a Quran record without a kind opens the new pages', item('quranProgress', { body: { student_id: 1001 } }), { recordKind: 'new_pages' }],
    [
      'a Quran position opens the student Quran page',
      item('quranPosition', { refs: { student_id: 1002, student_name: 'عبد الله' } }),
      {
        type: 'open',
        location: '/students/1002/quran?name=%D8%B9%D8%A8%D8%AF%20%D8%A7%D9%84%D9%84%D9%87',
        label: 'فتح خريطة الحفظ لإعادة التحديد',
        line: 'حدّد موقع الطالب من جديد، ثم احذف هذه العملية',
      },
    ],
    [
      'an attendance with its circle',
      item('attendance', { refs: { group_id: 101 } }),
      {
        type: 'open',
        location: '/groups/101/attendance',
        label: 'فتح التحضير لإعادة التسجيل',
        line: 'سجّل من جديد بتاريخ ضمن المهلة، ثم احذف هذه العملية',
      },
    ],
    [
      'a hadith session with its circle',
      item('hadithSession', { refs: { group_id: '104' } }),
      { type: 'open', location: '/hadith/session/104', label: 'فتح جلسة الحديث لإعادة التسجيل' },
    ],
  ])('%s', (_, outbox, expected) => {
    // toMatchObject compares only the fields a row lists, so a row can leave out the icon or, as
    // the record without a kind does, everything but recordKind.
    expect(fixActionOf(outbox)).toMatchObject(expected);
  });

  // Two reasons lead to null here: the id the action needs is absent or malformed, or the switch
  // has no case for the kind. The note edit shows the second, as it has student id 1 and still
  // gets nothing.
  it.each([
    ['an attendance without its circle', item('attendance', { refs: { date: '2026-12-20' } })],
    ['a hadith session whose circle is not a whole number', item('hadithSession', { refs: { group_id: 'x' } })],
    ['a Quran record without a student', item('quranProgress', { body: { kind: 'new_pages' } })],
    ['a Quran position without a student', item('quranPosition')],
    ['an edit of a note', item('noteEdit', { body: { student_id: 1 } })],
    ['a deletion', item('hadithDelete')],
    ['an unknown kind', item('other')],
  ])('offers nothing for %s', (_, outbox) => {
    expect(fixActionOf(outbox)).toBeNull();
  });
});

// 'toString' is a name every plain object inherits, so a lookup that also read inherited members
// would give a function for that row instead of null.
describe('errorHint', () => {
  const subscription = 'التسجيل محفوظ على جهازك. بعد تجديد اشتراك المعهد اضغط "إعادة المحاولة" ليُرفع.';
  it.each([
    ['EDIT_WINDOW_EXPIRED', 'مضى على التاريخ أكثر من 7 أيام. التسجيل بعد المهلة من إدارة المعهد.'],
    ['FORBIDDEN', 'لم يعد الطالب أو الحلقة ضمن صلاحيتك.'],
    ['SUBSCRIPTION_EXPIRED', subscription],
    ['SUBSCRIPTION_INACTIVE', subscription],
    ['VALIDATION_ERROR', null],
    ['toString', null],
    [null, null],
  ])('%s', (code, hint) => {
    expect(errorHint(code)).toBe(hint);
  });
});
