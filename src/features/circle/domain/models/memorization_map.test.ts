/*
 * Checks the two ways a MemorizationMap is used: reading the server's reply, and collecting the
 * changes still waiting in the outbox. The reply cases cover numeric texts, absent values and rows
 * that are not objects. The queue case builds real outbox items through a small helper and looks
 * at the resulting juz-to-status map.
 */
import { describe, expect, it } from 'vitest';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { MemorizationMap } from './memorization_map';

/**
 * The student and juz travel in refs and the status in the body, which is where queued looks for
 * them. The ids are unknown so that texts can be passed.
 */
const change = (studentId: unknown, juz: unknown, status: string, kind: OutboxKind = OutboxKind.memorization) =>
  OutboxItem.create(
    { kind, method: 'PUT', path: '/x', title: 't', subtitle: null, refs: { student_id: studentId, juz }, body: { status } },
    () => new Date(),
  );

describe('MemorizationMap', () => {
  it('reads the mode, the summary and each juz in the reply’s order; a juz with no status is "none"', () => {
    const map = MemorizationMap.fromJson({
      recitation_mode: 'tilawa',
      summary: { memorized_juz: 2, certified_juz: '1', in_progress_juz: 0, percent: 7.1 },
      juzs: [
        { juz_number: 30, name: 'عمّ', pages: 23, status: 'certified' },
        { juz_number: '29', name: 'تبارك', pages: 20, status: '' },
        'x',
        { juz_number: 1 },
      ],
    });
    expect(map.recitationMode).toBe('tilawa');
    expect(map.summary).toEqual({ memorizedJuz: 2, certifiedJuz: 1, inProgressJuz: 0, percent: 7.1 });
    // An empty status and a missing one both end as "none", while the row "x" is dropped.
    expect(map.juzs).toEqual([
      { juzNumber: 30, name: 'عمّ', pages: 23, status: 'certified' },
      { juzNumber: 29, name: 'تبارك', pages: 20, status: 'none' },
      { juzNumber: 1, name: '', pages: 0, status: 'none' },
    ]);
  });

  it('reads an empty reply as no mode, zeros and no juz', () => {
    const map = MemorizationMap.fromJson({ juzs: {} });
    expect([map.recitationMode, map.summary.percent, map.juzs]).toEqual([null, 0, []]);
  });

  it('lays the later of two queued changes of a juz over the map, for this student only, ids as numbers or texts', () => {
    // Juz 3 is set twice and "memorized" replaces "in_progress"; juz 4 belongs to student 8, and
    // juz 5 is of another kind, so neither appears.
    const items = [change(7, 3, 'in_progress'), change('7', '3', 'memorized'), change(8, 4, 'none'), change(7, 5, 'none', OutboxKind.quranPosition)];
    expect([...MemorizationMap.queued(items, 7)]).toEqual([[3, 'memorized']]);
  });
});
