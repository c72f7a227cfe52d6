import type { ExamItem } from '../../../circle/domain/models/exam_item';

/** Today's queue as the examiner works it: his called students, those waiting, and those called by others. */
export interface QueueGroups {
  readonly mine: readonly ExamItem[];
  readonly waiting: readonly ExamItem[];
  readonly others: readonly ExamItem[];
}

/** Groups the queue in the server's order; finished and cancelled items belong to none. Nobody signed in owns no one. */
export function queueGroups(queue: readonly ExamItem[], me: number | null): QueueGroups {
  const isMine = (e: ExamItem) => me !== null && e.examinerId === me;
  return {
    mine: queue.filter((e) => e.isCalled && isMine(e)),
    waiting: queue.filter((e) => e.isWaiting),
    others: queue.filter((e) => e.isCalled && !isMine(e)),
  };
}
