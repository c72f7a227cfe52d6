/*
 * Checks that the archive month cubit announces a month only when it differs by value from the
 * current one.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveMonth } from './archive_month';
import { ArchiveMonthCubit } from './archive_month_cubit';

describe('ArchiveMonthCubit', () => {
  it('starts on the current month and notifies only real changes', () => {
    const cubit = new ArchiveMonthCubit();
    expect(cubit.state).toBeNull();
    const seen: Array<string | null> = [];
    cubit.listen((m) => seen.push(m?.month ?? null));

    cubit.choose('2026-10', 'تشرين الأول');
    cubit.choose('2026-10', 'تشرين الأول'); // the month already chosen
    cubit.choose('2026-09', 'أيلول');
    cubit.backToCurrent();
    // The state is already null here, so five calls leave three notifications.
    cubit.backToCurrent();
    expect(seen).toEqual(['2026-10', '2026-09', null]);
  });

  it('compares months by code and label', () => {
    expect(new ArchiveMonth('2026-10', 'a').equals(new ArchiveMonth('2026-10', 'a'))).toBe(true);
    expect(new ArchiveMonth('2026-10', 'a').equals(new ArchiveMonth('2026-10', 'b'))).toBe(false);
    // A plain object with the same fields fails the instanceof check, so matching contents alone
    // are not enough.
    expect(new ArchiveMonth('2026-10', 'a').equals({ month: '2026-10', label: 'a' })).toBe(false);
  });
});
