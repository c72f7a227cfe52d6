/*
 * Checks the rules that decide which status a student's session row shows, and how such rows are
 * built from a server reply. The first suite feeds saved, queued and drafted statuses straight
 * into a SessionRow and compares the winner. The second starts one step earlier: outbox items are
 * turned into entries by student, and those entries and the drafts are then laid over a parsed
 * reply. The helpers keep book, hadith and grade the same throughout, so a difference in result
 * comes from status, layer and order.
 */
import { describe, expect, it } from 'vitest';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { HadithEntry } from '../../domain/models/hadith_entry';
import { HadithGrade } from '../../domain/models/hadith_grade';
import { hadithSessionDayFromJson } from '../../domain/models/hadith_session_day';
import { HadithStatus } from '../../domain/models/hadith_status';
import { mergeRows, queuedEntries, SessionRow } from './session_row';

const { recited, absent, excused, unrecorded } = HadithStatus;
/**
 * A recital carries book, hadith and grade; the other statuses are built from the status alone.
 */
const entry = (status: HadithStatus) =>
  new HadithEntry(
    status === recited
      ? { status, bookId: 1, bookName: 'الأربعون النووية', hadithId: 1001, hadithTitle: 'إنما الأعمال بالنيات', grade: HadithGrade.good }
      : { status },
  );

/**
 * The records stay empty because the effective status never reads them. Each listed status becomes
 * one entry, in the order given, and that order matters: the last entry counts as the newest.
 */
function row(saved: HadithStatus, queued: HadithStatus[], drafts: HadithStatus[], excuse: string | null = null): SessionRow {
  return new SessionRow({
    studentId: 1,
    studentName: 'أنس',
    status: saved,
    records: [],
    queued: queued.map(entry),
    drafts: drafts.map(entry),
    excuse,
  });
}

describe('SessionRow.effective: saved, queued, drafted and excused layers', () => {
  // Columns after the name: saved status, queued, drafts, excuse, expected status. Drafts are
  // joined after queued entries, so a queued absence with a drafted excuse shows the excuse. A
  // recital ignores that order: queued first and followed by a drafted absence, it still wins.
  it.each([
    ['nothing recorded', unrecorded, [], [], null, unrecorded],
    ['a guardian excuse alone records nothing', unrecorded, [], [], 'مريض', unrecorded],
    ['saved recital, queued absence: the recital wins', recited, [absent], [], null, recited],
    ['saved absence, queued excuse: the newer entry wins', absent, [excused], [], null, excused],
    ['saved absence, queued excuse, drafted recital', absent, [excused], [recited], null, recited],
    ['queued absence, drafted excuse: the last draft wins', unrecorded, [absent], [excused], null, excused],
    ['saved excuse, drafted absence', excused, [], [absent], null, absent],
    ['a queued recital beats a later absence draft', unrecorded, [recited], [absent], null, recited],
    ['saved recital and nothing else', recited, [], [], null, recited],
    ['two queued non-recitals: the last one', unrecorded, [excused, absent], [], null, absent],
  ] as const)('%s', (_name, saved, queued, drafts, excuse, shown) => {
    // The table is declared as const, so its lists are readonly tuples; spreading them gives the
    // mutable arrays that the helper takes.
    const r = row(saved, [...queued], [...drafts], excuse);
    expect(r.effective).toBe(shown);
    expect(r.canMarkAbsent).toBe(shown !== recited);
  });
});

/**
 * The refs are left open so that a test can store the circle's id as a number or as text.
 */
function sessionItem(refs: Record<string, unknown>, records: unknown[], kind: OutboxKind = OutboxKind.hadithSession): OutboxItem {
  return OutboxItem.create(
    {
      kind,
      method: 'POST',
      path: '/hadith/session',
      body: { date: '2026-12-21', records },
      refs,
      title: 'جلسة حديث: حلقة الفاروق',
      subtitle: null,
    },
    () => new Date(),
  );
}

describe('queued entries and the merge of a session reply', () => {
  const excuse = { student_id: 1002, status: 'excused', notes: 'سفر' };
  const recital = {
    student_id: 1001,
    status: 'recited',
    book_id: 1,
    hadith_id: 1003,
    grade: 'good',
    _book_label: 'الأربعون النووية',
    _hadith_label: 'بني الإسلام على خمس',
  };

  it('takes the entries of this circle and day only, in outbox and body order, with ids stored as text', () => {
    // Asked for circle 101 on the 21st, the first item matches although its id is the text '101'.
    // The second belongs to circle 102 and the third to the 20th, so both are skipped. The fourth
    // matches, and its student 1001.7 is filed under 1001. In the first body the bare text and the
    // entry without a student are dropped.
    const items = [
      sessionItem({ group_id: '101', date: '2026-12-21' }, [recital, excuse, 'noise', { status: 'absent' }]),
      sessionItem({ group_id: 102, date: '2026-12-21' }, [{ student_id: 1001, status: 'absent' }]),
      sessionItem({ group_id: 101, date: '2026-12-20' }, [{ student_id: 1001, status: 'absent' }]),
      sessionItem({ group_id: 101, date: '2026-12-21' }, [{ student_id: 1001.7, status: 'absent' }]),
    ];
    const queued = queuedEntries(items, 101, '2026-12-21');
    expect([...queued.keys()]).toEqual([1001, 1002]);
    // The recital comes from the first item and the absence from the fourth: entries of a later
    // item are appended to the student's list and don't replace it.
    expect(queued.get(1001)!.map((e) => e.label)).toEqual(['الأربعون النووية · بني الإسلام على خمس', 'غائب']);
    expect(queued.get(1002)).toEqual([new HadithEntry({ status: excused, notes: 'سفر' })]);
  });

  it('lays queued entries and kept drafts over the reply in its order, dropping drafts of students gone from it', () => {
    const reply = {
      group: { name: 'حلقة الفاروق' },
      students: [
        { student: { id: 1002, full_name: 'أحمد' }, status: 'absent', records: [], excuse: { reason: null } },
        {
          student: { id: 1001, full_name: 'محمد' },
          status: 'recited',
          records: [{ id: 9, status: 'recited', grade: 'excellent' }, 'x'],
          excuse: null,
        },
        { student: { id: 1003 }, status: 'RECITED', excuse: { reason: '' } },
      ],
    };
    const draft = entry(absent);
    // Student 1999 has a draft but is not in the reply. Rows are made by walking the reply's
    // students, so that draft finds no row.
    const rows = mergeRows(
      hadithSessionDayFromJson(reply).students,
      new Map([[1002, [entry(excused)]]]),
      new Map([
        [1003, [draft]],
        [1999, [draft]],
      ]),
    );
    // An excuse without a reason reads as a default text, while an empty reason stays empty. The
    // upper-case 'RECITED' is not recognised and reads as unrecorded, which lets the drafted
    // absence of 1003 show. The text among the records of 1001 is dropped, leaving one.
    expect(
      rows.map((r) => [r.studentId, r.studentName, r.status, r.excuse, r.records.length, r.queued.length, r.drafts.length, r.effective]),
    ).toEqual([
      [1002, 'أحمد', absent, 'عذر مقبول', 0, 1, 0, excused],
      [1001, 'محمد', recited, null, 1, 0, 0, recited],
      [1003, '', unrecorded, '', 0, 0, 1, absent],
    ]);
  });
});
