/*
 * Times two ways of turning the same parsed list reply into Row objects: through the JsonX readers
 * and through direct property access. The reply is built once at load, outside the timed
 * callbacks, so neither figure includes JSON parsing. Both mappers fill the same Row, which keeps
 * the two figures comparable, and neither changes the shared reply, so iterations can run in any
 * order.
 */
import { bench, describe } from 'vitest';
import { asJson, asList, JsonX, type JsonMap } from '../src/core/utils/json_x';

// A large list reply as it arrives off the wire: 5,000 items of 15 fields.
const reply: unknown = JSON.parse(
  JSON.stringify({
    data: Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      student_id: String(1000 + i),
      full_name: `طالب ${i}`,
      group_id: 7,
      group_name: 'حلقة الفجر',
      date: '2026-12-21',
      created_at: '2026-12-21T08:15:30.000000Z',
      status: i % 3 === 0 ? 'absent' : 'present',
      score: i % 10 === 0 ? null : (i % 100) + 0.5,
      pages: String(i % 20),
      is_active: i % 2,
      note: i % 4 === 0 ? '' : 'ملاحظة',
      tags: ['a', 'b'],
      meta: { juz: i % 30 },
      verified: i % 5 === 0,
    })),
  }),
);

interface Row {
  id: number;
  studentId: number;
  fullName: string;
  groupId: number;
  groupName: string;
  date: Date | null;
  createdAt: Date | null;
  status: string;
  score: number | null;
  pages: number;
  active: boolean;
  note: string | null;
  tags: string[];
  juz: number;
  verified: boolean;
}

/**
 * Handed to asList as the item mapper. The nested juz takes two reads, first the meta object and
 * then its key. A field added here belongs in viaPlainAccess too, or the two sides stop doing
 * equal work.
 */
function viaJsonX(json: JsonMap): Row {
  return {
    id: JsonX.intv(json, 'id'),
    studentId: JsonX.intv(json, 'student_id'),
    fullName: JsonX.str(json, 'full_name'),
    groupId: JsonX.intv(json, 'group_id'),
    groupName: JsonX.str(json, 'group_name'),
    date: JsonX.date(json, 'date'),
    createdAt: JsonX.date(json, 'created_at'),
    status: JsonX.str(json, 'status'),
    score: JsonX.dblOrNull(json, 'score'),
    pages: JsonX.intv(json, 'pages'),
    active: JsonX.boolean(json, 'is_active'),
    note: JsonX.strOrNull(json, 'note'),
    tags: JsonX.strList(json, 'tags'),
    juz: JsonX.intv(JsonX.obj(json, 'meta'), 'juz'),
    verified: JsonX.boolean(json, 'verified'),
  };
}

/**
 * Describes the items built above, where student_id and pages are numeric strings and is_active is
 * 0 or 1. The reply is typed unknown, so the compiler won't notice if the two drift apart.
 */
interface WireRow {
  id: number;
  student_id: string;
  full_name: string;
  group_id: number;
  group_name: string;
  date: string;
  created_at: string;
  status: string;
  score: number | null;
  pages: string;
  is_active: number;
  note: string;
  tags: string[];
  meta: { juz: number };
  verified: boolean;
}

// The same values read by trusting the shape: the floor JsonX's checks are measured against.
function viaPlainAccess(item: WireRow): Row {
  // For i = 4, student_id '1004' becomes 1004, pages '4' becomes 4, is_active 0 becomes false and
  // the empty note becomes null.
  return {
    id: item.id,
    studentId: Number(item.student_id),
    fullName: item.full_name,
    groupId: item.group_id,
    groupName: item.group_name,
    date: new Date(item.date),
    createdAt: new Date(item.created_at),
    status: item.status,
    score: item.score,
    pages: Number(item.pages),
    active: Boolean(item.is_active),
    note: item.note || null,
    tags: item.tags,
    juz: item.meta.juz,
    verified: item.verified,
  };
}

describe('reading 5,000 list items of 15 fields', () => {
  bench('JsonX', () => {
    // Wrapping the reply under a key lets the root object go through a keyed JsonX reader as well.
    asList(JsonX.obj({ reply }, 'reply').data, viaJsonX);
  });

  bench('plain property access', () => {
    // The cast checks nothing at run time, so the per-item cost is the mapper alone.
    (asJson(reply).data as WireRow[]).map(viaPlainAccess);
  });
});
