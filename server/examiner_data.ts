import type { World } from './world';
import { addDays } from './zoned_time';

// The examiners' own records of the sample school: the institute-wide catalogue of
// tajweed notes. Kept beside a world and made fresh with it, so a reset starts it over.

export interface TajweedNoteRecord {
  readonly id: number;
  readonly tenantId: number;
  text: string;
  readonly createdBy: number;
  readonly createdAt: string;
}

export interface ExaminerRecords {
  readonly notes: TajweedNoteRecord[];
  nextNoteId: number;
}

const seedNotes = [
  'المد المتصل',
  'الغنة',
  'إخفاء النون الساكنة',
  'القلقلة',
  'ترقيق الراء',
  'مخارج الحروف الحلقية',
  'الوقف على رؤوس الآي',
  'إظهار الميم الساكنة',
];

function buildRecords(world: World, today: string): ExaminerRecords {
  const records: ExaminerRecords = { notes: [], nextNoteId: 1 };
  for (const tenant of world.tenants) {
    const examiner = world.accounts.find((a) => a.memberships.some((m) => m.tenantId === tenant.id && m.roles.includes('examiner')));
    if (!examiner) continue;
    seedNotes.forEach((text, i) =>
      records.notes.push({
        id: records.nextNoteId++,
        tenantId: tenant.id,
        text,
        createdBy: examiner.id,
        createdAt: `${addDays(today, -(30 - i))}T09:30:00+03:00`,
      }),
    );
  }
  return records;
}

const byWorld = new WeakMap<World, ExaminerRecords>();

/** The examiner records of a world, made on first use. */
export function examinerRecords(world: World, today: string): ExaminerRecords {
  let records = byWorld.get(world);
  if (!records) {
    records = buildRecords(world, today);
    byWorld.set(world, records);
  }
  return records;
}
