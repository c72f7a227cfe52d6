/*
 * Exercises the report rules that need neither a server nor a rendered page. The cases cover the
 * query built from a period and ids, the filtering of location values, the month list, and the
 * reading of preview and archive JSON. Dates and payloads are written out in each case, so the
 * results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { PlainDate } from '../../../core/utils/plain_date';
import { MonthEntry } from './models/month_entry';
import { ReportPreviewData } from './models/report_preview_data';
import { monthName, monthsBack, offeredMonths } from './report_months';
import { reportQuery } from './report_query';
import { reportFixedValues } from './report_location';

describe('a report query', () => {
  // toEqual ignores keys whose value is undefined, so these rows pin the entries a query carries
  // rather than their order.
  it.each([
    ['a month period', 'month:2025-10', 7, null, { student_id: 7, month: '2025-10' }],
    ['no period', 'none', null, 3, { exam_id: 3 }],
    ['a named period', 'month', 7, null, { student_id: 7, period: 'month' }],
    ['a range', 'range:2026-01-01:2026-01-31', null, null, { from: '2026-01-01', to: '2026-01-31' }],
  ])('for %s', (_name, period, student, exam, query) => {
    expect(reportQuery(period, student, exam)).toEqual(query);
  });

  it('keeps only fixed values in their own form', () => {
    // Three values fall away here: "x" is not digits, "2024-5" lacks the two-digit month, and
    // "year" is not a name the function reads.
    expect(reportFixedValues(new URLSearchParams('student_id=12&exam_id=x&month=2024-5&year=1'))).toEqual({ student_id: 12 });
    expect(reportFixedValues(new URLSearchParams('exam_id=4&month=2024-05'))).toEqual({ exam_id: 4, month: '2024-05' });
  });
});

describe('the month picker', () => {
  it('offers the twelve months back across a year, newest first, and a fixed month after them', () => {
    // Index 2026 * 12 + 1 = 24313 is February 2026; two steps back, 24311 gives year 2025 and
    // remainder 11, so "2025-12".
    const months = monthsBack(new PlainDate(2026, 2, 28));
    expect(months.slice(0, 3)).toEqual(['2026-02', '2026-01', '2025-12']);
    expect(months).toHaveLength(12);
    expect(months[11]).toBe('2025-03');
    expect(offeredMonths(months, '2024-12')).toEqual([...months, '2024-12']);
    expect(offeredMonths(months, '2026-01')).toEqual(months);
    expect(monthName('2026-10')).toBe('تشرين الأول 2026');
  });
});

describe('a preview as the server sends it', () => {
  it('reads list and object rows by position, skips what is not a section, and counts rows', () => {
    // The second section has text for its rows and still counts as a section with none, while the
    // bare string is dropped, leaving two sections and two rows.
    const preview = ReportPreviewData.fromJson({
      title: 'الحضور',
      subtitle: '',
      summary: { الطلاب: 1234, فارغ: null },
      sections: [
        { title: 'أ', columns: ['#', 'الطالب', 'حاضر'], rows: [[1, 'أحمد', 4], { n: 2, name: 'عمر', v: null }] },
        { title: 'ب', rows: 'not a list' },
        'not a section',
      ],
    });
    expect(preview.subtitle).toBeNull();
    expect(preview.summary).toEqual([
      ['الطلاب', 1234],
      ['فارغ', null],
    ]);
    expect(preview.sections).toHaveLength(2);
    expect(preview.sections[0]!.rows).toEqual([
      [1, 'أحمد', 4],
      [2, 'عمر', null],
    ]);
    expect(preview.rowCount).toBe(2);
  });
});

describe('a month of the archive', () => {
  it('is titled by its code without a label, and reads missing figures as 0', () => {
    // Attendance is text where an object is expected, and asking it for a count must still give 0
    // instead of throwing.
    const entry = MonthEntry.fromJson({ month: '2026-11', exams: { completed: 10, passed: 8, pass_rate: 80.0 }, attendance: 'wrong' });
    expect(entry.label).toBe('2026-11');
    expect(entry.count('exams', 'passed')).toBe(8);
    expect(entry.count('attendance', 'records')).toBe(0);
    expect(entry.real('exams', 'pass_rate')).toBe(80);
  });
});
