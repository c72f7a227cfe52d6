// @tz
import { describe, expect, it } from 'vitest';
import { alertTextOf, pendingOptionsOf, readAwardedStar, readPeriodStars, starSubtitleOf } from './period_stars';

/**
 * Wraps text in the Unicode left-to-right isolate and its closing mark, as formatted dates are
 * expected to be, so that the surrounding Arabic does not reorder the digits.
 */
const isolate = (text: string) => `\u2066${text}\u2069`;

describe('readPeriodStars', () => {
  it('reads a reply tolerantly: missing or mistyped values read as empty', () => {
    expect(readPeriodStars({ suggestions: 'x', current_stars: null, period: [], message: 5 })).toEqual({
      suggestions: [],
      currentStars: [],
      span: null,
      message: null,
    });
    // List entries that are not objects, here 7 and 'x', are dropped. The kept suggestion gets id
    // 0 and rank 1 as defaults, and its empty group name reads as null.
    const stars = readPeriodStars({
      suggestions: [{ student: { full_name: 'زيد' }, group: { name: '' }, reason: null, alerts: [{ type: 'negative' }, 'x'] }, 7],
      period: { from: 'not a date', label: 'هذا الأسبوع' },
      message: '',
    });
    expect(stars.suggestions).toEqual([
      { studentId: 0, fullName: 'زيد', groupName: null, rank: 1, reason: '', alerts: [{ type: 'negative', date: null, content: '' }] },
    ]);
    // A label alone gives no span, since "from" has to read as a date.
    expect(stars.span).toBeNull();
    expect(stars.message).toBeNull();
  });

  it('offers the suggested students not yet awarded, in order', () => {
    const stars = readPeriodStars({
      suggestions: [
        { student: { id: 3, full_name: 'عمر' }, rank: 1 },
        { student: { id: 5, full_name: 'علي' }, rank: 2 },
        { student: { id: 8, full_name: 'حمزة' }, rank: 3 },
      ],
      current_stars: [{ student: { id: 5, full_name: 'علي' } }],
    });
    // Student 5 already has a star, so 3, 5, 8 becomes 3, 8 with the order kept.
    expect(pendingOptionsOf(stars)).toEqual([
      { label: 'عمر', value: 3 },
      { label: 'حمزة', value: 8 },
    ]);
  });
});

describe('alertTextOf', () => {
  // Date months count from zero, so month 11 prints as 12. A type without an Arabic label is shown
  // as received, and an empty one is left out together with its space.
  it.each([
    [
      'a negative note with date and content',
      { type: 'negative', date: new Date(2026, 11, 19), content: 'تأخر' },
      `ملاحظة سلبية (${isolate('2026-12-19')}): تأخر`,
    ],
    ['a behavioural note alone', { type: 'behavioral', date: null, content: '' }, 'ملاحظة سلوكية'],
    ['a warning with content', { type: 'warning', date: null, content: 'غياب' }, 'ملاحظة تحذيرية: غياب'],
    ['another type as it stands', { type: 'late', date: null, content: '' }, 'ملاحظة late'],
    ['no type', { type: '', date: null, content: 'نص' }, 'ملاحظة: نص'],
  ])('%s', (_case, alert, text) => {
    expect(alertTextOf(alert)).toBe(text);
  });
});

describe('starSubtitleOf', () => {
  it.each([
    [
      'a week star in a circle',
      { period_type: 'week', period_start: '2026-12-12', group: { name: 'حلقة الفاروق' } },
      `نجم أسبوع · ${isolate('2026-12-12')} · حلقة الفاروق`,
    ],
    ['a day star from a date-time', { period_type: 'day', period_start: '2026-12-20T00:00:00' }, `نجم يوم · ${isolate('2026-12-20')}`],
    ['a month star without a start', { period_type: 'month', group: { name: '' } }, 'نجم شهر · —'],
    ['another period by its label', { period_type: 'term', period_label: 'الفصل الأول', period_start: 'soon' }, 'الفصل الأول · —'],
  ])('%s', (_case, star, text) => {
    // Each row passes through readAwardedStar first, so 'soon' has already become a null date,
    // shown as a dash, and an empty group name adds no third part.
    expect(starSubtitleOf(readAwardedStar(star))).toBe(text);
  });
});
