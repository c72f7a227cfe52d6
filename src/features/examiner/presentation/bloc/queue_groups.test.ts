/*
 * Checks how one queue is split for different viewers, covering the examiner's own students,
 * another's, and nobody signed in.
 */
import { describe, expect, it } from 'vitest';
import { ExamItem } from '../../../circle/domain/models/exam_item';
import { queueGroups } from './queue_groups';

const item = (id: number, status: string, examinerId: number | null = null) => ExamItem.fromJson({ id, status, examiner_id: examinerId });
/**
 * Item 4 is called but has no examiner. With nobody signed in, both ids are null, yet it must land
 * among the others and not count as owned.
 */
const queue = [
  item(1, 'waiting'),
  item(2, 'testing', 4),
  item(3, 'called', 6),
  item(4, 'called'),
  item(5, 'completed', 4),
  item(6, 'cancelled'),
  item(7, 'waiting'),
  item(8, 'called', 4),
];
const ids = (list: readonly ExamItem[]) => list.map((e) => e.id);

describe('queueGroups', () => {
  it.each([
    ['the examiner who called them', 4, [2, 8], [1, 7], [3, 4]],
    ['another examiner', 6, [3], [1, 7], [2, 4, 8]],
    ['nobody signed in', null, [], [1, 7], [2, 3, 4, 8]],
  ])('as seen by %s', (_, me, mine, waiting, others) => {
    const groups = queueGroups(queue, me);
    expect([ids(groups.mine), ids(groups.waiting), ids(groups.others)]).toEqual([mine, waiting, others]);
  });

  it('shows nobody finished or cancelled', () => {
    // Item 5 carries the viewer's own id, 4, which shows that a finished status outweighs
    // ownership.
    const groups = queueGroups([item(5, 'completed', 4), item(6, 'cancelled')], 4);
    expect(groups).toEqual({ mine: [], waiting: [], others: [] });
  });
});
