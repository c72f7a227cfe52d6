import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { sameId } from './same_id';

/** One juz of the map and where the student stands in it. */
export interface JuzEntry {
  readonly juzNumber: number;
  readonly name: string;
  readonly pages: number;
  /** "none", "in_progress", "memorized", "certified"; "none" when absent. */
  readonly status: string;
}

export interface MemorizationSummary {
  readonly memorizedJuz: number;
  readonly certifiedJuz: number;
  readonly inProgressJuz: number;
  readonly percent: number;
}

/** A student's 30-juz map, GET "/teacher/students/{id}/memorization". */
export class MemorizationMap {
  constructor(
    /** None when the student has no mode yet. */
    readonly recitationMode: string | null,
    readonly summary: MemorizationSummary,
    readonly juzs: readonly JuzEntry[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MemorizationMap {
    const summary = JsonX.obj(json, 'summary');
    return new MemorizationMap(
      JsonX.strOrNull(json, 'recitation_mode'),
      Object.freeze({
        memorizedJuz: JsonX.intv(summary, 'memorized_juz'),
        certifiedJuz: JsonX.intv(summary, 'certified_juz'),
        inProgressJuz: JsonX.intv(summary, 'in_progress_juz'),
        percent: JsonX.dbl(summary, 'percent'),
      }),
      Object.freeze(
        JsonX.list(json, 'juzs', (j) =>
          Object.freeze({
            juzNumber: JsonX.intv(j, 'juz_number'),
            name: JsonX.str(j, 'name'),
            pages: JsonX.intv(j, 'pages'),
            status: JsonX.str(j, 'status', 'none') || 'none',
          }),
        ),
      ),
    );
  }

  /** Juz number → status of the student's memorisation changes waiting in the outbox; the later wins. */
  static queued(items: readonly OutboxItem[], studentId: number): Map<number, string> {
    const out = new Map<number, string>();
    for (const item of items) {
      if (item.kind !== OutboxKind.memorization || !sameId(item.refs.student_id, studentId)) continue;
      const juz = JsonX.intOrNull(item.refs, 'juz');
      if (juz === null || item.body === null) continue;
      out.set(juz, JsonX.str(item.body, 'status'));
    }
    return out;
  }
}
