import { Routes } from '../../../core/router/routes';
import { JsonX } from '../../../core/utils/json_x';
import type { InboxItem } from './models/inbox_item';

/**
 * The in-app location an item opens, or null when a tap only marks it read.
 * The item's own type is tested first; "exam" counts only inside its data.
 */
export function inboxRoute(item: InboxItem): string | null {
  if (item.type === 'exam_queue') return '/main?role=examiner';
  if (item.type === 'exam_result' || item.type === 'exam_called') return '/exams?role=circle';
  const kind = JsonX.str(item.data, 'type');
  if (kind === 'exam') return '/exams?role=circle';
  if (kind === 'recitation') return '/second?role=circle&t=1';
  if (kind === 'hadith') return '/hadith/records';
  if (kind === 'student') {
    const raw = item.data.id;
    const id = typeof raw === 'number' && Number.isInteger(raw) ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
    return id !== null && id > 0 ? Routes.student(id) : null;
  }
  return null;
}
