/*
 * Pins the rules that turn a student profile's reply into what the page shows: the phone address,
 * attendance badges, visible notes, note lines, timeline filter and the student handed to dialogs.
 * Most inputs are raw JSON passed through the models' fromJson, so the parsing and the display
 * rule are checked together. The functions are pure, so no test needs rendering or cleanup.
 */
import { describe, expect, it } from 'vitest';
import { AppTone } from '../../../../design/tokens/app_tone';
import { ListQuery } from '../../../../core/networking/list_query';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { ProfileParts } from './profile_parts';
import { AttendanceEntry, StudentNote } from '../../domain/models/student_note';
import { StudentProfile } from '../../domain/models/student_profile';

// Dates show between isolation marks, so they read left to right inside Arabic.
const day = (text: string) => `\u2066${text}\u2069`;

/**
 * Builds an outbox item for shownNotes, which reads only refs.record_id; the method, path and
 * title are filler. The id is unknown so that a test can pass a number or a text.
 */
const queued = (kind: OutboxKind, recordId: unknown) =>
  OutboxItem.create(
    { kind, method: 'PATCH', path: '/behavioral-notes/1', title: 't', subtitle: null, refs: { record_id: recordId } },
    () => new Date(),
  );

describe('ProfileParts.callAddress', () => {
  // Non-digits are stripped first and the rest is counted, so "12 34 56" leaves six digits and
  // passes while "12345" fails. The script text leaves only "1" and gives null. A "+" is kept only
  // when the trimmed text starts with it, which is why "0933+111" loses its sign.
  it.each([
    ['an international number with spaces and dashes', ' +963 933-000-111 ', 'tel:+963933000111'],
    ['a local number in groups', '0944 001 002', 'tel:0944001002'],
    ['brackets and dots', '(011) 222.33.44', 'tel:0112223344'],
    ['a "+" that is not leading', '0933+111', 'tel:0933111'],
    ['a number with Arabic words around it', 'جوال: 0933 111 222', 'tel:0933111222'],
    ['six digits, the shortest number offered', '12 34 56', 'tel:123456'],
    ['a script with a digit in it', 'javascript:alert(1)', null],
    ['a text with two digits', 'البيت 12', null],
    ['five digits', '12345', null],
    ['the empty text', '', null],
    ['only blanks and signs', ' + - ', null],
    ['no phone at all', null, null],
  ])('%s', (_, phone, address) => {
    expect(ProfileParts.callAddress(phone)).toBe(address);
  });
});

describe('ProfileParts.attendanceBadge', () => {
  // The label is the kind's own label when it has one, else the known status's label, else the raw
  // status. The tone follows the status, except that the kind "justified" turns an absence from
  // danger to info. A time is added only when one was sent, cut here to hours and minutes.
  it.each([
    ['present', { date: '2026-12-20', status: 'present', kind: 'present' }, `${day('2026-12-20')} · حاضر`, AppTone.success],
    ['late with the time', { date: '2026-12-21', status: 'late', arrived_at: '07:10:00' }, `${day('2026-12-21')} · متأخر · 07:10`, AppTone.warning],
    ['absent', { date: '2026-12-22', status: 'absent', kind: 'absent', kind_label: null }, `${day('2026-12-22')} · غائب`, AppTone.danger],
    [
      'a justified absence, its label replacing the status',
      { date: '2026-12-23', status: 'absent', kind: 'justified', kind_label: 'غياب بعذر' },
      `${day('2026-12-23')} · غياب بعذر`,
      AppTone.info,
    ],
    ['an unknown status, shown as sent', { date: '2026-12-24', status: 'excused' }, `${day('2026-12-24')} · excused`, AppTone.neutral],
    ['a date that does not parse', { date: 'yesterday', status: 'present' }, '— · حاضر', AppTone.success],
  ])('%s', (_, entry, label, tone) => {
    expect(ProfileParts.attendanceBadge(AttendanceEntry.fromJson(entry))).toEqual({ label, tone });
  });
});

describe('ProfileParts.shownNotes', () => {
  const notes = [
    { id: 11, content: 'أ' },
    { id: 12, content: 'ب' },
    { id: 13, content: 'ج' },
  ].map(StudentNote.fromJson);

  it('hides a note whose deletion waits and marks one whose edit waits, refs read as numbers or texts', () => {
    // Note 11 is dropped by the deletion, 12 stays unmarked, and 13 stays marked although its ref
    // is the text "13" and its id a number.
    const shown = ProfileParts.shownNotes(notes, [queued(OutboxKind.noteEdit, '13')], [queued(OutboxKind.noteDelete, 11)]);
    expect(shown.map(({ note, edited }) => [note.id, edited])).toEqual([
      [12, false],
      [13, true],
    ]);
  });

  it('shows every note again once nothing waits', () => {
    expect(ProfileParts.shownNotes(notes, [], []).map(({ note }) => note.id)).toEqual([11, 12, 13]);
  });
});

describe('ProfileParts notes and timeline', () => {
  // An empty badge name is left out before joining, so no doubled separator appears. A missing
  // date still takes its place, as a dash. A timestamp shows its day alone.
  it.each([
    ['type, badge and date', { type_label: 'تشجيع', badge_name: 'نجم الأسبوع', date: '2026-12-20' }, `تشجيع · نجم الأسبوع · ${day('2026-12-20')}`],
    ['no badge', { type_label: 'سلوكية', badge_name: '', date: '2026-12-20T09:00:00+03:00' }, `سلوكية · ${day('2026-12-20')}`],
    ['no date', { type_label: 'تجويد' }, 'تجويد · —'],
  ])('a note line with %s', (_, note, line) => {
    expect(ProfileParts.noteLine(StudentNote.fromJson(note))).toBe(line);
  });

  // Clearing the filter must give an empty list, not a list holding an empty text.
  it.each([
    ['no filter', new ListQuery({ page: 1, perPage: 30 }), []],
    ['attendance', new ListQuery({ page: 1, perPage: 30 }).withFilter('type', 'attendance'), ['attendance']],
    ['the filter cleared', new ListQuery().withFilter('type', 'note').withFilter('type', ''), []],
  ])('the timeline asks for %s', (_, query, types) => {
    expect(ProfileParts.timelineTypes(query)).toEqual(types);
  });

  it('takes the page student from the route id and the reply, and the note student without a circle', () => {
    const reply = { student: { id: 1001, full_name: 'إبراهيم فادي الحلبي', group: { id: 101, name: 'حلقة الفاروق' } } };
    expect(ProfileParts.pageStudent(StudentProfile.fromJson(reply), 1001)).toMatchObject({ id: 1001, name: 'إبراهيم فادي الحلبي', groupId: 101 });
    // The reply has no id here, so 7 can only come from the route, and the null name falls back to
    // the generic word for a student.
    expect(ProfileParts.pageStudent(StudentProfile.fromJson({ student: { full_name: null } }), 7)).toMatchObject({
      id: 7,
      name: 'الطالب',
      groupId: null,
    });
    // The same reply names circle 101, yet the note's student must carry none.
    expect(ProfileParts.noteStudent(StudentProfile.fromJson(reply))).toMatchObject({ id: 1001, name: 'إبراهيم فادي الحلبي', groupId: null });
  });
});
