/*
 * Pins down the rules of the juz status tables: grid columns, the choices on offer, and how labels
 * and colours fall back.
 */
import { describe, expect, it } from 'vitest';
import { AppTone } from '../../../../design/tokens/app_tone';
import { MemorizationStatuses } from './memorization_statuses';

describe('MemorizationStatuses', () => {
  // 300 / 64 rounds down to 4 and is raised to 5; 500 / 64 gives 7; 1000 / 64 gives 15 and is
  // capped at 10.
  it.each([
    [300, 5],
    [500, 7],
    [1000, 10],
    [200, 5],
    [2000, 10],
  ])('a width of %i points gives %i columns', (width, columns) => {
    expect(MemorizationStatuses.columnsFor(width)).toBe(columns);
  });

  // A null mode uses the memorisation wording, and an unknown status excludes no choice, so all
  // three are offered.
  it.each([
    ['tilawa', 'in_progress', ['إلغاء التحديد']],
    ['tilawa', 'none', ['قيد التلاوة']],
    ['tilawa', 'memorized', ['قيد التلاوة', 'إلغاء التحديد']],
    ['ghayb', 'none', ['محفوظ', 'قيد الحفظ']],
    ['ghayb', 'memorized', ['قيد الحفظ', 'إلغاء التحديد']],
    [null, 'odd', ['محفوظ', 'قيد الحفظ', 'إلغاء التحديد']],
  ])('in the %s mode a %s juz offers %j', (mode, status, labels) => {
    expect(MemorizationStatuses.choicesFor(mode, status).map((c) => c.label)).toEqual(labels);
  });

  // The tilawa table has no "memorized", so its label comes from the general one; "odd" is in
  // neither and is returned unchanged.
  it.each([
    ['tilawa', 'memorized', 'محفوظ'],
    ['tilawa', 'in_progress', 'قيد التلاوة'],
    ['ghayb', 'in_progress', 'قيد الحفظ'],
    ['ghayb', 'odd', 'odd'],
  ])('in the %s mode the sheet names %s as %s', (mode, status, label) => {
    expect(MemorizationStatuses.labelIn(mode, status)).toBe(label);
  });

  it('colours a kept "memorized" juz of a tilawa student from the general table', () => {
    expect(MemorizationStatuses.find(MemorizationStatuses.general, 'memorized')?.tone).toBe(AppTone.success);
    expect(MemorizationStatuses.find(MemorizationStatuses.statusesFor('tilawa'), 'memorized')).toBeNull();
  });
});
