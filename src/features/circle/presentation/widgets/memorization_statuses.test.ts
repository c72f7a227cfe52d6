import { describe, expect, it } from 'vitest';
import { AppTone } from '../../../../design/tokens/app_tone';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { MemorizationStatuses } from './memorization_statuses';

const change = (studentId: unknown, juz: unknown, status: string, kind: OutboxKind = OutboxKind.memorization) =>
  OutboxItem.create(
    { kind, method: 'PUT', path: '/x', title: 't', subtitle: null, refs: { student_id: studentId, juz }, body: { status } },
    () => new Date(),
  );

describe('MemorizationStatuses', () => {
  it.each([
    [300, 5],
    [500, 7],
    [1000, 10],
    [200, 5],
    [2000, 10],
  ])('a width of %i points gives %i columns', (width, columns) => {
    expect(MemorizationStatuses.columnsFor(width)).toBe(columns);
  });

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

  it('lays the later of two queued changes of a juz over the map, for this student only, ids as numbers or texts', () => {
    const items = [change(7, 3, 'in_progress'), change('7', '3', 'memorized'), change(8, 4, 'none'), change(7, 5, 'none', OutboxKind.quranPosition)];
    expect([...MemorizationStatuses.queued(items, 7)]).toEqual([[3, 'memorized']]);
  });
});
