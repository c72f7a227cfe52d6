import { dayOfMonth, monthsBefore, recentDays } from './archive_month';
import type { Group, Student, World } from './world';
import { addDays } from './zoned_time';

// The circle teacher's records of the sample school: attendance, behavioural notes,
// tajweed lessons, exams and nominations, guardians. Kept beside a world and made
// fresh with it, so a reset starts them over.

export type AttendanceStatusValue = 'present' | 'late' | 'absent';

export interface AttendanceRecord {
  readonly studentId: number;
  status: AttendanceStatusValue;
  isJustified: boolean;
  justification: string | null;
  arrivedAt: string | null;
  notes: string | null;
}

export interface NoteRecord {
  readonly id: number;
  readonly studentId: number;
  readonly teacherId: number;
  type: string | null;
  content: string;
  badgeName: string | null;
  date: string;
  readonly createdAt: string;
}

export interface LessonRecord {
  readonly id: number;
  readonly studentId: number;
  readonly teacherId: number;
  topic: string;
  title: string | null;
  score: number | null;
  notes: string | null;
  date: string;
}

export type ExamStatus = 'waiting' | 'called' | 'testing' | 'completed' | 'cancelled';

export interface ExamRecord {
  readonly id: number;
  readonly studentId: number;
  readonly teacherId: number;
  status: ExamStatus;
  recitationMode: string;
  examType: string;
  /** The typed juz text, or none for a half or rashidi exam. */
  juzText: string | null;
  halfPart: string | null;
  rashidiStages: string[];
  teacherNotes: string | null;
  /** The day of the nomination, or of the exam once held. */
  date: string;
  readonly createdAt: string;
  queueOrder: number | null;
  examinerId: number | null;
  score: number | null;
  gradeKey: string | null;
  examinerNotes: string | null;
  tajweedNotes: string[];
  nominationNote: string | null;
}

export interface Guardian {
  readonly name: string;
  readonly phone: string;
  readonly relation: string;
}

export interface CircleRecords {
  /** "groupId|date" → student id → record. */
  readonly attendance: Map<string, Map<number, AttendanceRecord>>;
  readonly notes: NoteRecord[];
  readonly lessons: LessonRecord[];
  readonly exams: ExamRecord[];
  readonly broadcasts: { groupId: number; title: string; body: string; sentCount: number }[];
  nextId: number;
}

export const tajweedTopics: readonly { key: string; label: string }[] = [
  { key: 'noon_sakinah', label: 'أحكام النون الساكنة والتنوين' },
  { key: 'meem_sakinah', label: 'أحكام الميم الساكنة' },
  { key: 'madd', label: 'أحكام المدود' },
  { key: 'qalqalah', label: 'القلقلة' },
  { key: 'ra_tafkheem', label: 'تفخيم الراء وترقيقها' },
  { key: 'lam_shamsiya', label: 'اللام الشمسية والقمرية' },
  { key: 'makharij', label: 'مخارج الحروف' },
  { key: 'waqf', label: 'الوقف والابتداء' },
  { key: 'other', label: 'أخرى' },
];

export const gradeLabels: Readonly<Record<string, string>> = {
  outstanding: 'تفوق',
  very_excellent: 'ممتاز جداً',
  excellent: 'ممتاز',
  very_good: 'جيد جداً',
  good: 'جيد',
  acceptable: 'مقبول',
  repeat: 'إعادة',
};

export const examTypeLabels: Readonly<Record<string, string>> = {
  part_completion: 'اختبار جزء',
  stage: 'اختبار مرحلة',
  half: 'اختبار نصفي',
  awqaf: 'اختبار أوقاف',
  rashidi: 'رشيدي',
};

export const modeLabels: Readonly<Record<string, string>> = { tilawa: 'تلاوة', ghayb: 'غيباً', rashidi: 'رشيدي' };
export const halfLabels: Readonly<Record<string, string>> = { amma: 'نصف جزء عمّ', tabarak: 'نصف جزء تبارك' };
export const stageLabels: Readonly<Record<string, string>> = {
  '1': 'المرحلة 1',
  '2': 'المرحلة 2',
  '3': 'المرحلة 3',
  '4': 'المرحلة 4',
  '5': 'المرحلة 5',
  full: 'كامل',
};
export const statusLabels: Readonly<Record<ExamStatus, string>> = {
  waiting: 'بانتظار الاختبار',
  called: 'مستدعى',
  testing: 'قيد الاختبار',
  completed: 'مكتمل',
  cancelled: 'ملغى',
};

const motherNames = ['أم محمد', 'أم أحمد', 'أم خالد', 'أم عمر', 'أم يوسف', 'أم علي', 'أم إبراهيم', 'أم عبد الله'];

/** A Syrian mobile number as families write it down, with spaces and dashes. */
function written(prefix: string, id: number, international: boolean): string {
  const digits = `${prefix}${String(id).padStart(5, '0')}`;
  return international
    ? `+963 ${digits.slice(1, 4)}-${digits.slice(4, 7)}-${digits.slice(7)}`
    : `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
}

/** The guardians of a student: a father, and a mother for every third student (her phone not always recorded). */
export function guardiansOf(student: Student): Guardian[] {
  const family = student.fullName.split(' ').slice(-1)[0] ?? '';
  // The father's name is what stands between the student's own name and the family's ("عبد الكريم" is one name).
  const father = student.fullName.split(' ').slice(1, -1).join(' ') || 'محمد';
  const list: Guardian[] = [{ name: `${father} ${family}`, phone: written('09440', student.id, student.id % 2 === 1), relation: 'الأب' }];
  if (student.id % 3 === 0) {
    list.push({
      name: `${motherNames[student.id % motherNames.length]} ${family}`,
      phone: student.id % 6 === 0 ? '' : written('09550', student.id, false),
      relation: 'الأم',
    });
  }
  return list;
}

// The first teacher of each circle in the sample accounts.
function teacherOf(world: World, groupId: number): number {
  const account = world.accounts.find((a) => a.memberships.some((m) => m.groupIds.includes(groupId) && m.roles.includes('circle_teacher')));
  return account?.id ?? 0;
}

const reasons = ['مريض', 'سفر مع الأهل', 'ظرف عائلي'];
const noteSeeds = [
  { type: 'encouragement', content: 'حفظ متقن وتلاوة بصوت حسن، بارك الله فيه.', badge: 'نجم الأسبوع' },
  { type: 'behavioral', content: 'كثير الحديث أثناء التسميع، نُبّه على ذلك.', badge: null },
  { type: 'tajweed', content: 'يحتاج إلى ضبط المدود في سورة البقرة.', badge: null },
  { type: 'encouragement', content: 'واظب على الحضور المبكر طوال الأسبوع.', badge: 'المبادر' },
];

function seedAttendance(records: CircleRecords, group: Group, students: Student[], date: string, upTo: number): void {
  const sheet = new Map<number, AttendanceRecord>();
  students.slice(0, upTo).forEach((s, i) => {
    const roll = (s.id + date.charCodeAt(9)) % 10;
    const status: AttendanceStatusValue = roll === 0 ? 'absent' : roll === 1 ? 'late' : 'present';
    const justified = status === 'absent' && i % 2 === 0;
    sheet.set(s.id, {
      studentId: s.id,
      status,
      isJustified: justified,
      justification: justified ? reasons[i % reasons.length]! : null,
      arrivedAt: status === 'late' ? `0${7 + (i % 2)}:${String(10 + (i % 40)).padStart(2, '0')}` : null,
      notes: null,
    });
  });
  if (sheet.size > 0) records.attendance.set(`${group.id}|${date}`, sheet);
}

const recentExams: readonly { back: number; score: number; notes: string[] }[] = [
  { back: 0, score: 92, notes: ['الغنة'] },
  { back: 1, score: 77, notes: ['المد المتصل', 'القلقلة'] },
  { back: 0, score: 55, notes: ['ترقيق الراء', 'الغنة'] },
  { back: 3, score: 88, notes: [] },
];

function gradeOfScore(score: number): string {
  if (score >= 95) return 'outstanding';
  if (score >= 90) return 'very_excellent';
  if (score >= 85) return 'excellent';
  if (score >= 75) return 'very_good';
  if (score >= 65) return 'good';
  if (score >= 60) return 'acceptable';
  return 'repeat';
}

function buildRecords(world: World, today: string): CircleRecords {
  const records: CircleRecords = { attendance: new Map(), notes: [], lessons: [], exams: [], broadcasts: [], nextId: 1 };
  const id = () => records.nextId++;
  for (const group of world.groups) {
    const students = world.students.filter((s) => s.groupId === group.id);
    const teacherId = teacherOf(world, group.id);
    // The last two weeks are taken, today is not yet, except for one circle half done.
    for (let back = 1; back <= 14; back++) seedAttendance(records, group, students, addDays(today, -back), students.length);
    if (group.id === 102) seedAttendance(records, group, students, today, Math.floor(students.length / 2));
    // The past months are taken whole too, so the monthly archive has months to show.
    const months = monthsBefore(today, pastMonthsKept);
    const oldest = `${months[months.length - 1]!}-01`;
    const lastPast = addDays(`${today.slice(0, 8)}01`, -1);
    for (let d = lastPast < addDays(today, -15) ? lastPast : addDays(today, -15); d >= oldest; d = addDays(d, -1)) {
      seedAttendance(records, group, students, d, students.length);
    }

    students.forEach((s, i) => {
      if (i % 3 === 0) {
        const seed = noteSeeds[(s.id + i) % noteSeeds.length]!;
        const date = addDays(today, -((s.id % 12) + 1));
        records.notes.push({
          id: id(),
          studentId: s.id,
          teacherId,
          type: seed.type,
          content: seed.content,
          badgeName: seed.badge,
          date,
          createdAt: `${date}T10:15:00+03:00`,
        });
      }
      if (i === 0) {
        // An older note, past the edit window, for the first student of each circle.
        const date = addDays(today, -10);
        records.notes.push({
          id: id(),
          studentId: s.id,
          teacherId,
          type: 'behavioral',
          content: 'تأخر عن موعد الحلقة مرتين دون إذن، ووُعد بالالتزام.',
          badgeName: null,
          date,
          createdAt: `${date}T17:40:00+03:00`,
        });
      }
      if (i % 4 === 1) {
        const topic = tajweedTopics[(s.id + i) % (tajweedTopics.length - 1)]!;
        records.lessons.push({
          id: id(),
          studentId: s.id,
          teacherId,
          topic: topic.key,
          title: i % 8 === 1 ? 'تطبيق على سورة الملك' : null,
          score: i % 12 === 9 ? null : 70 + ((s.id * 7) % 30),
          notes: i % 8 === 5 ? 'أتقن الحكم نظرياً ويحتاج تطبيقاً' : null,
          date: addDays(today, -((s.id % 20) + 1)),
        });
      }
    });

    // Exams and nominations in every status, a few a circle.
    const statuses: ExamStatus[] = ['waiting', 'waiting', 'called', 'testing', 'completed', 'completed', 'completed', 'cancelled'];
    students.slice(0, statuses.length).forEach((s, i) => {
      const status = statuses[i]!;
      const rashidi = s.recitationMode === 'rashidi';
      const type = rashidi ? 'rashidi' : i % 5 === 3 ? 'half' : i % 3 === 0 ? 'stage' : 'part_completion';
      const done = status === 'completed';
      const score = done ? [96, 84, 58][i % 3]! : null;
      const date = done || status === 'cancelled' ? addDays(today, -(i * 3 + 2)) : today;
      records.exams.push({
        id: id(),
        studentId: s.id,
        teacherId,
        status,
        recitationMode: rashidi ? 'rashidi' : type === 'half' ? 'tilawa' : s.recitationMode,
        examType: type,
        juzText: type === 'part_completion' ? String(30 - (i % 3)) : type === 'stage' ? '28-30' : null,
        halfPart: type === 'half' ? (i % 2 === 0 ? 'amma' : 'tabarak') : null,
        rashidiStages: rashidi ? ['1', '2'] : [],
        teacherNotes: i === 1 ? 'راجع الجزء مرتين هذا الأسبوع' : null,
        date,
        createdAt: `${date}T08:${String(10 + i).padStart(2, '0')}:00+03:00`,
        queueOrder: status === 'waiting' || status === 'called' || status === 'testing' ? i + 1 : null,
        examinerId: status === 'waiting' || status === 'cancelled' ? null : 4,
        score,
        gradeKey: score === null ? null : score >= 95 ? 'outstanding' : score >= 80 ? 'very_good' : 'repeat',
        examinerNotes: done && i % 2 === 0 ? 'قراءة متقنة مع أخطاء يسيرة في المدود' : null,
        tajweedNotes: done ? ['المد المتصل', 'الغنة'] : [],
        nominationNote: i === 0 ? 'أولوية: مسابقة المعهد' : null,
      });
    });

    // The examiners' recent work, so that today, this week and this month have results to count.
    recentExams.forEach((seed, j) => {
      const s = students[statuses.length + j];
      if (!s) return;
      const rashidi = s.recitationMode === 'rashidi';
      const date = addDays(today, -seed.back);
      records.exams.push({
        id: id(),
        studentId: s.id,
        teacherId,
        status: 'completed',
        recitationMode: s.recitationMode,
        examType: rashidi ? 'rashidi' : 'part_completion',
        juzText: rashidi ? null : String(30 - (j % 3)),
        halfPart: null,
        rashidiStages: rashidi ? ['1'] : [],
        teacherNotes: null,
        date,
        createdAt: `${date}T09:${String(10 + j).padStart(2, '0')}:00+03:00`,
        queueOrder: null,
        examinerId: j % 2 === 0 ? 4 : 6,
        score: seed.score,
        gradeKey: gradeOfScore(seed.score),
        examinerNotes: null,
        tajweedNotes: seed.notes,
        nominationNote: null,
      });
    });
    seedPastMonths(records, students, teacherId, today);
  }
  return records;
}

/** How many months before this one the sample fills with a circle's records. */
const pastMonthsKept = 3;

const pastNotes = [
  { type: 'encouragement', content: 'أتمّ حفظ سورة الكهف قبل موعده، فاستحق لوحة الشرف.', badge: 'لوحة الشرف' },
  { type: 'behavioral', content: 'انشغل بالهاتف أثناء الحلقة، وتعهّد بتركه في البيت.', badge: null },
  { type: 'tajweed', content: 'تحسّن واضح في أحكام الغنة بعد درس الأسبوع.', badge: null },
];
const pastScores = [91, 78, 64, 52];

/**
 * Notes, lessons and exams of the past months, a few a circle, all older than
 * the recent days that the lists show without a month: the current month's
 * lists stay as they are and the archive has recognisable months to browse.
 */
function seedPastMonths(records: CircleRecords, students: readonly Student[], teacherId: number, today: string): void {
  const cutoff = addDays(today, -(recentDays + 1));
  const dayIn = (month: string, n: number) => {
    const day = dayOfMonth(month, n);
    return day !== null && day < cutoff ? day : null;
  };
  monthsBefore(today, pastMonthsKept).forEach((month, m) => {
    students.forEach((s, i) => {
      const noteDay = i % 3 === 2 ? dayIn(month, 3 + ((s.id + m) % 24)) : null;
      if (noteDay) {
        const seed = pastNotes[(s.id + m) % pastNotes.length]!;
        records.notes.push({
          id: records.nextId++,
          studentId: s.id,
          teacherId,
          type: seed.type,
          content: seed.content,
          badgeName: seed.badge,
          date: noteDay,
          createdAt: `${noteDay}T16:20:00+03:00`,
        });
      }
      const lessonDay = i % 4 === 3 ? dayIn(month, 2 + ((s.id * 3 + m) % 25)) : null;
      if (lessonDay) {
        const topic = tajweedTopics[(s.id + m) % (tajweedTopics.length - 1)]!;
        records.lessons.push({
          id: records.nextId++,
          studentId: s.id,
          teacherId,
          topic: topic.key,
          title: null,
          score: 65 + ((s.id * 5 + m) % 35),
          notes: null,
          date: lessonDay,
        });
      }
    });
    // A few exams held that month, on students who have no recent ones.
    students.slice(12, 12 + pastScores.length).forEach((s, j) => {
      const date = dayIn(month, 4 + j * 6 + m);
      if (!date) return;
      const rashidi = s.recitationMode === 'rashidi';
      const score = pastScores[(j + m) % pastScores.length]!;
      records.exams.push({
        id: records.nextId++,
        studentId: s.id,
        teacherId,
        status: 'completed',
        recitationMode: s.recitationMode,
        examType: rashidi ? 'rashidi' : 'part_completion',
        juzText: rashidi ? null : String(30 - ((j + m) % 4)),
        halfPart: null,
        rashidiStages: rashidi ? ['1'] : [],
        teacherNotes: null,
        date,
        createdAt: `${date}T09:40:00+03:00`,
        queueOrder: null,
        examinerId: (j + m) % 2 === 0 ? 4 : 6,
        score,
        gradeKey: gradeOfScore(score),
        examinerNotes: score < 60 ? 'يعيد الجزء بعد مراجعة أسبوعين' : null,
        tajweedNotes: score < 80 ? ['المد المتصل'] : [],
        nominationNote: null,
      });
    });
  });
}

const byWorld = new WeakMap<World, CircleRecords>();

/** The circle records of a world, made on first use from its students. */
export function circleRecords(world: World, today: string): CircleRecords {
  let records = byWorld.get(world);
  if (!records) {
    records = buildRecords(world, today);
    byWorld.set(world, records);
  }
  return records;
}

/** Extra students that bring each sample circle to the size of a real one (15 to 40), numbered past the first ones. */
export const circleSizes: Readonly<Record<number, number>> = { 101: 24, 102: 18, 103: 30, 104: 16, 105: 20, 106: 15, 107: 15, 108: 17, 201: 22 };

/** The first id of the students added to bring circles to size. */
export const extraStudentFirstId = 3001;
