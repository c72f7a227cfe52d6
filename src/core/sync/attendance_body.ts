import type { JsonMap } from '../utils/json_x';
import type { OutboxItem } from './outbox_item';
import { OutboxKind } from './outbox_kind';

const pad2 = (n: number): string => String(n).padStart(2, '0');

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

function rewriteRecord(record: unknown, clock: string): unknown {
  if (!isObject(record)) return record;
  const copy: Record<string, unknown> = { ...record };
  delete copy.delay_minutes;
  if (copy.status === 'excused') {
    // Sheets queued by older versions still carry "excused".
    copy.status = 'absent';
    copy.is_justified = true;
    copy.justification = present(copy.justification) ? copy.justification : present(copy.notes) ? copy.notes : 'معذور';
  } else if (copy.status === 'late' && !present(copy.arrived_at)) {
    // A late arrival on the day itself is timed when the sheet was saved.
    copy.arrived_at = clock;
  }
  return copy;
}

/**
 * The body an item goes out with. An attendance sheet is rewritten at each send
 * into the form the server takes today; the stored item keeps its own body.
 */
export function attendanceBody(item: OutboxItem): JsonMap | null {
  const body = item.body;
  if (item.kind !== OutboxKind.attendance || !body || !Array.isArray(body.records)) return body;
  const clock = `${pad2(item.createdAt.getHours())}:${pad2(item.createdAt.getMinutes())}`;
  return { ...body, records: (body.records as unknown[]).map((record) => rewriteRecord(record, clock)) };
}
