// The Quran side of the sample school: each student's position on each map,
// his records and his memorisation map. Kept beside the world (one per world,
// so a reset starts it afresh) and seeded from the students' own pages.
import type { Student, World } from './world';
import { addDays } from './zoned_time';

export type QuranMapName = 'ghayb' | 'tilawa';
export type JuzStatus = 'none' | 'in_progress' | 'memorized' | 'certified';

export interface MapPosition {
  page: number;
  pending: boolean;
}

export interface QuranRecord {
  readonly id: number;
  readonly studentId: number;
  readonly kind: 'new_pages' | 'preparation';
  /** The map a page recitation moved; null for text and preparation. */
  readonly map: QuranMapName | null;
  grade: string;
  date: string;
  notes: string | null;
  readonly pageFrom: number | null;
  readonly pageTo: number | null;
  readonly juzNumber: number | null;
  readonly pageText: string | null;
  readonly teacher: string;
  /** The position before this record, so a deletion can put it back. */
  readonly before: MapPosition | null;
}

export interface QuranStudent {
  mode: string | null;
  readonly positions: Record<QuranMapName, MapPosition | null>;
  readonly memorization: Map<number, JuzStatus>;
}

export interface QuranWorld {
  readonly students: Map<number, QuranStudent>;
  readonly records: QuranRecord[];
  nextRecordId: number;
}

export const quranGrades: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'excellent', label: 'ممتاز' },
  { value: 'very_good', label: 'جيد جداً' },
  { value: 'good', label: 'جيد' },
  { value: 'repeat', label: 'إعادة' },
];

export const quranKinds: Readonly<Record<string, string>> = { new_pages: 'تسميع جديد', preparation: 'تحضير' };
export const recitationModes: Readonly<Record<string, string>> = { tilawa: 'تلاوة', ghayb: 'غيباً', rashidi: 'رشيدي' };

// The institute's map: juz 1 is pages 1–21, juz k is 20k − 18 to 20k + 1, juz 30 is 582–604;
// students go through juz 30, then 29, then 1 to 28.
export const juzOrder: readonly number[] = [30, 29, ...Array.from({ length: 28 }, (_, i) => i + 1)];

export function juzRange(juz: number): [number, number] {
  if (juz <= 1) return [1, 21];
  if (juz >= 30) return [582, 604];
  return [20 * juz - 18, 20 * juz + 1];
}

export function juzOf(page: number): number {
  return page <= 21 ? 1 : Math.min(Math.floor((page - 2) / 20) + 1, 30);
}

export function rankOf(page: number): number {
  return page + 1000 * juzOrder.indexOf(juzOf(page));
}

export function pageAfter(page: number): number | null {
  const juz = juzOf(page);
  if (page < juzRange(juz)[1]) return page + 1;
  const next = juzOrder[juzOrder.indexOf(juz) + 1];
  return next === undefined ? null : juzRange(next)[0];
}

function pageBefore(page: number): number | null {
  const juz = juzOf(page);
  if (page > juzRange(juz)[0]) return page - 1;
  const previous = juzOrder[juzOrder.indexOf(juz) - 1];
  return previous === undefined ? null : juzRange(previous)[1];
}

export const endPage = 561;

export function mapOf(mode: string | null): QuranMapName | null {
  if (mode === 'rashidi') return null;
  return mode === 'tilawa' ? 'tilawa' : 'ghayb';
}

const juzNames: Record<number, string> = { 1: 'جزء الفاتحة والبقرة', 29: 'جزء تبارك', 30: 'جزء عمّ' };

/** The 30 juz on the 604-page map: juz n runs from page 20n − 18 (page 1 for the first) to 20n + 1, the last to 604. */
export function quranCurriculum() {
  return Array.from({ length: 30 }, (_, i) => {
    const n = i + 1;
    return {
      juz_number: n,
      name: juzNames[n] ?? `الجزء ${n}`,
      page_start: n === 1 ? 1 : 20 * n - 18,
      page_end: n === 30 ? 604 : 20 * n + 1,
      requirements: {
        tajweed_lessons: n % 5 === 0 ? [{ title: 'أحكام النون الساكنة والتنوين', description: 'درس نظري مع تطبيق على صفحات الجزء' }] : [],
        memorization: n >= 28 ? 'حفظ متقن مع مراجعة الجزء السابق' : null,
      },
    };
  });
}

const worlds = new WeakMap<World, QuranWorld>();

const teacherNames = ['أحمد الخطيب', 'عائشة الأحمد', 'خالد العمر'];
const surahTexts = ['سورة الملك', 'سورة القلم من أولها إلى الآية 20', 'سورة الواقعة', 'سورة يس', 'آية الكرسي وخواتيم البقرة'];
const notesPool = [null, null, 'أحسن في المدود', 'يحتاج مراجعة الغنّة', null, 'تلاوة متقنة', null];

/** The Quran state of a world, seeded on first use. */
export function quranOf(world: World, today: string): QuranWorld {
  let q = worlds.get(world);
  if (!q) {
    q = seed(world, today);
    worlds.set(world, q);
  }
  return q;
}

function seed(world: World, today: string): QuranWorld {
  const q: QuranWorld = { students: new Map(), records: [], nextRecordId: 5001 };
  for (const student of world.students) seedStudent(q, student, today);
  // Newest first is how every list answers; ids grow with time.
  q.records.sort((a, b) => a.id - b.id);
  return q;
}

function seedStudent(q: QuranWorld, s: Student, today: string): void {
  const mode = s.recitationMode;
  const map = mapOf(mode);
  const positions: Record<QuranMapName, MapPosition | null> = { ghayb: null, tilawa: null };
  // Every fifth student has never been placed on his map.
  const placed = s.id % 5 !== 2;
  if (map && placed) positions[map] = { page: s.currentPage, pending: s.id % 7 === 3 };
  // A second map kept from an earlier mode for some.
  if (map === 'tilawa' && s.id % 3 === 0) positions.ghayb = { page: juzRange(30)[0] + (s.id % 20), pending: false };
  const memorization = new Map<number, JuzStatus>();
  const current = positions[map ?? 'ghayb'];
  if (current) {
    const at = juzOrder.indexOf(juzOf(current.page));
    juzOrder.forEach((juz, i) => {
      if (i < at) memorization.set(juz, map === 'tilawa' ? 'in_progress' : i === 0 && s.id % 2 === 0 ? 'certified' : 'memorized');
      else if (i === at) memorization.set(juz, 'in_progress');
    });
  }
  q.students.set(s.id, { mode, positions, memorization });

  // Records of the last three weeks, walking back from where he stands, and
  // then a few a month before the recent days, for the archive's past months.
  const days = [1, 2, 3, 5, 6, 8, 9, 10, 12, 13, 15, 16, 17, 19];
  const count = 4 + (s.id % 10);
  const walk = [...days.slice(0, count), ...pastDays.map((d) => d + (s.id % 3))];
  const teacher = teacherNames[s.groupId % teacherNames.length]!;
  let page = current?.page ?? null;
  for (let i = 0; i < walk.length; i++) {
    const date = addDays(today, -walk[i]!);
    const notes = notesPool[(s.id + i) % notesPool.length] ?? null;
    if (i % 4 === 3) {
      const juz = page ? juzOf(page) : 30;
      q.records.push(record(q, { studentId: s.id, kind: 'preparation', map: null, grade: gradeAt(s.id + i), date, notes, juzNumber: juz, teacher }));
      continue;
    }
    if (!map) {
      const text = surahTexts[(s.id + i) % surahTexts.length]!;
      q.records.push(record(q, { studentId: s.id, kind: 'new_pages', map: null, grade: gradeAt(s.id + i), date, notes, pageText: text, teacher }));
      continue;
    }
    if (page === null) break;
    const pages = 1 + ((s.id + i) % 3);
    let from = page;
    // One record covers running pages: it stops where the map jumps to another juz.
    for (let k = 1; k < pages && pageBefore(from) === from - 1; k++) from -= 1;
    const grade = i === 0 && current?.pending ? 'repeat' : gradeAt(s.id * 3 + i);
    q.records.push(record(q, { studentId: s.id, kind: 'new_pages', map, grade, date, notes, pageFrom: from, pageTo: page, teacher }));
    page = pageBefore(from);
  }
}

/** Days back of the older records, all past the recent days that the teacher's list shows without a month. */
const pastDays = [33, 40, 47, 55, 62, 69, 77, 84];

function gradeAt(n: number): string {
  return ['excellent', 'very_good', 'excellent', 'good', 'very_good'][n % 5]!;
}

type RecordInit = Pick<QuranRecord, 'studentId' | 'kind' | 'map' | 'grade' | 'date' | 'notes' | 'teacher'> &
  Partial<Pick<QuranRecord, 'pageFrom' | 'pageTo' | 'juzNumber' | 'pageText' | 'before'>>;

/** A new record under the next id. */
export function record(q: QuranWorld, init: RecordInit): QuranRecord {
  return {
    id: q.nextRecordId++,
    pageFrom: null,
    pageTo: null,
    juzNumber: null,
    pageText: null,
    before: null,
    ...init,
  };
}

/** Seeded records were made walking back in time: give the newest the highest id. */
/** The pages a page recitation covers; 0 for text and preparation. */
export function pagesOf(r: QuranRecord): number {
  return r.pageFrom !== null && r.pageTo !== null ? r.pageTo - r.pageFrom + 1 : 0;
}

export function newestFirst(records: readonly QuranRecord[]): QuranRecord[] {
  return [...records].sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
}
