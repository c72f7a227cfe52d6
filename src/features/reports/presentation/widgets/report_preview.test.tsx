/*
 * Pins how raw preview values and month figures become display text, calling the helper functions
 * directly without rendering a component. One group covers pairing cells with columns and
 * formatting a value; the other parses a month from JSON and checks the figures per teacher role.
 */
import { describe, expect, it } from 'vitest';
import { TeacherRole } from '../../../../core/session/teacher_role';
import { MonthEntry } from '../../domain/models/month_entry';
import { monthFigures } from './month_figures';
import { previewText, rowPairs } from './report_preview';

describe('the preview cells', () => {
  it('leave out "#", head with the first value and fill a short row with none', () => {
    expect(rowPairs(['#', 'الطالب', 'حاضر'], [1, 'أحمد', 4])).toEqual([
      ['الطالب', 'أحمد'],
      ['حاضر', 4],
    ]);
    expect(rowPairs(['#', 'الطالب', 'حاضر'], [1])).toEqual([
      ['الطالب', null],
      ['حاضر', null],
    ]);
    // The "#" test ignores surrounding spaces, and a table with no other column gives no pairs at
    // all.
    expect(rowPairs([' # '], [1])).toEqual([]);
  });

  it.each([
    [1234, true, '1,234'],
    [null, true, '—'],
    ['  ', true, '—'],
    ['  ', false, '  '],
    ['', false, '—'],
    ['نص', true, 'نص'],
  ])('show %j (trimmed %s) as %j', (value, trim, text) => {
    expect(previewText(value, { trim })).toBe(text);
  });
});

describe('the figures of an archived month', () => {
  it('write rates with one decimal at most and leave empty figures without a value', () => {
    const entry = MonthEntry.fromJson({
      month: '2026-11',
      attendance: { records: 0, rate: 0 },
      exams: { completed: 3, passed: 2, pass_rate: 66.7 },
      my_exams: { completed: 10, passed: 8, pass_rate: 80.0 },
      behavioral_notes: 4,
    });
    // The percentage sits between U+2066 and U+2069, which isolate it as left-to-right text inside
    // the Arabic line; 80.0 is written as 80%.
    expect(monthFigures(entry, TeacherRole.examiner)).toEqual([
      { label: 'كل الاختبارات', value: '\u206666.7%\u2069 نجاح · 2 من 3' },
      { label: 'اختباراتي', value: '\u206680%\u2069 نجاح · 8 من 10' },
    ]);
    const circle = monthFigures(entry, TeacherRole.circle);
    expect(circle.map((f) => f.value)).toEqual([null, null, '\u206666.7%\u2069 نجاح · 2 من 3', '4', null]);
  });
});
