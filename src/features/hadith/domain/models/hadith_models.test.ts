// @tz
import { describe, expect, it } from 'vitest';
import { HadithEntry } from './hadith_entry';
import { HadithGrade } from './hadith_grade';
import { HadithRecord } from './hadith_record';
import { HadithStatus } from './hadith_status';

// Both `of` lookups match the wire text exactly, and `toBe` checks identity, so the result has to
// be the shared static member and not an equal copy. The fallbacks differ: a status that is not
// recognised, such as 'Recited' with a capital or null, becomes `unrecorded`, while a grade
// becomes null.
describe('wire values', () => {
  it.each([
    ['recited', HadithStatus.recited],
    ['Recited', HadithStatus.unrecorded],
    [null, HadithStatus.unrecorded],
    ['excused', HadithStatus.excused],
  ])('status %s', (text, status) => expect(HadithStatus.of(text)).toBe(status));

  // 'very good' with a space is not 'very_good', so it finds no member and gives null.
  it.each([
    ['very_good', HadithGrade.veryGood],
    ['very good', null],
    ['repeat', HadithGrade.repeat],
    [undefined, null],
  ])('grade %s', (text, grade) => expect(HadithGrade.of(text)).toBe(grade));
});

describe('HadithRecord.fromJson', () => {
  // The empty group name and empty notes in this reply are expected back as null, not as ''. The
  // absent status stands beside a grade and a hadith on purpose: `fromJson` reads each field by
  // itself and drops none of them because of the status.
  it('reads a full record and labels it with the numbered title', () => {
    const record = HadithRecord.fromJson({
      id: 7,
      date: '2026-12-20',
      student: { id: 1001, full_name: 'محمد' },
      group: { name: '' },
      status: 'absent',
      book: { name: 'الأربعون النووية' },
      hadith: { id: 1003, title: 'بني الإسلام على خمس', number: 3 },
      grade: 'excellent',
      notes: '',
      teacher: { id: 3 },
    });
    expect(record).toMatchObject({
      id: 7,
      studentId: 1001,
      groupName: null,
      status: HadithStatus.absent,
      grade: HadithGrade.excellent,
      notes: null,
      teacherId: 3,
    });
    // Months count from zero in the `Date` constructor, so 11 is December, and the expected value
    // is midnight in local time, not in UTC.
    expect(record.date).toEqual(new Date(2026, 11, 20));
    expect(record.hadithLabel).toBe('الأربعون النووية · 3. بني الإسلام على خمس');
  });

  // A missing date and an unreadable one both end as null instead of throwing or giving an invalid
  // `Date`. An empty reply still builds a record, whose label is ''.
  it('a record without a usable date has none, so it is outside every edit window', () => {
    expect(HadithRecord.fromJson({ id: 1 }).date).toBeNull();
    expect(HadithRecord.fromJson({ id: 1, date: 'yesterday' }).date).toBeNull();
    expect(HadithRecord.fromJson({}).hadithLabel).toBe('');
  });
});

describe('HadithEntry wire form', () => {
  const book = { bookId: 1, bookName: 'الأربعون النووية' };
  it.each([
    [
      'a library book with a typed, numbered hadith',
      new HadithEntry({ status: HadithStatus.recited, ...book, hadithTitle: 'حديث جديد', hadithNumber: 43, grade: HadithGrade.good }),
      { student_id: 5, status: 'recited', book_id: 1, hadith_title: 'حديث جديد', hadith_number: 43, grade: 'good', _book_label: 'الأربعون النووية' },
    ],
    [
      'a library hadith, graded nothing, with notes',
      new HadithEntry({ status: HadithStatus.recited, ...book, hadithId: 1002, hadithTitle: 'حديث جبريل', hadithNumber: 2, notes: 'أتقن' }),
      {
        student_id: 5,
        status: 'recited',
        book_id: 1,
        hadith_id: 1002,
        grade: null,
        _book_label: 'الأربعون النووية',
        _hadith_label: 'حديث جبريل',
        notes: 'أتقن',
      },
    ],
    [
      'a typed book and hadith without a number',
      new HadithEntry({ status: HadithStatus.recited, bookName: 'بلوغ المرام', hadithTitle: 'الطهور', grade: HadithGrade.repeat }),
      { student_id: 5, status: 'recited', book_name: 'بلوغ المرام', hadith_title: 'الطهور', grade: 'repeat' },
    ],
    ['an absence with a reason', new HadithEntry({ status: HadithStatus.absent, notes: 'سفر' }), { student_id: 5, status: 'absent', notes: 'سفر' }],
    ['an excuse with an empty reason', new HadithEntry({ status: HadithStatus.excused, notes: '' }), { student_id: 5, status: 'excused' }],
  ])('%s', (_name, entry, wire) => {
    const record = entry.toRecord(5);
    expect(record).toEqual(wire);
    // `toEqual` ignores key order and keys set to undefined, so the key lists are compared as
    // well; this pins the order in which `toRecord` adds its keys.
    expect(Object.keys(record)).toEqual(Object.keys(wire));
  });

  // `toRecord` writes "hadith_number" only for a typed hadith, so number 43 survives the round
  // trip while number 2 of library hadith 1002 does not. The label read back therefore shows the
  // title without "2. " in front.
  it('reads back what it wrote, less empty notes and the number of a library hadith', () => {
    const typed = new HadithEntry({ status: HadithStatus.recited, ...book, hadithTitle: 'حديث جديد', hadithNumber: 43, grade: HadithGrade.good });
    expect(HadithEntry.fromRecord(typed.toRecord(5))).toEqual(typed);
    const library = new HadithEntry({ status: HadithStatus.recited, ...book, hadithId: 1002, hadithTitle: 'حديث جبريل', hadithNumber: 2 });
    const back = HadithEntry.fromRecord(library.toRecord(5));
    expect(back).toEqual(new HadithEntry({ status: HadithStatus.recited, ...book, hadithId: 1002, hadithTitle: 'حديث جبريل' }));
    expect(back.label).toBe('الأربعون النووية · حديث جبريل');
    // Empty notes are never written, so reading back finds no key and gives null.
    expect(HadithEntry.fromRecord(new HadithEntry({ status: HadithStatus.excused, notes: '' }).toRecord(5)).notes).toBeNull();
  });
});
