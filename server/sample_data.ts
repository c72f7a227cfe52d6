/*
 * Builds the complete sample school that the server keeps in memory: institutes, circles,
 * accounts, students, stars, legal documents and books. The constant seed tables are turned into
 * fresh world objects by one builder, which can be called again for a reset. Students are not
 * listed but computed from their ids, so the same id in the same circle gives the same person on
 * every run. Only the stars depend on the date passed in. Ids tie the tables together, so circle
 * sizes, star entries and account memberships have to be changed with each other in mind.
 */
import { circleSizes, extraStudentFirstId } from './circle_data';
import { hashPassword } from './passwords';
import { periodLabelOf, weekStartOf } from './periods';
import { addDays } from './zoned_time';
import type { Account, Group, HadithBook, LegalDocument, Membership, Star, Student, Tenant, World } from './world';

/** The one password of every sample account: sample data for a local stand-in, not a secret. */
export const samplePassword = 'Teacher@2026';

/** The account that the command line offers as a sample sign-in. */
export const samplePhone = '0933000001';

let sampleHash: string | undefined;
// Hashing is slow on purpose; every reset reuses the one hash of the sample password.
function samplePasswordHash(): string {
  // The first build fills this; importing the module hashes nothing.
  sampleHash ??= hashPassword(samplePassword);
  return sampleHash;
}

/**
 * The length of each name list is part of the formula that picks names. Adding or removing one
 * entry renames most students, and tests expect certain full names.
 */
const maleFirst = [
  'محمد',
  'أحمد',
  'عمر',
  'علي',
  'حسن',
  'حسين',
  'يوسف',
  'إبراهيم',
  'خالد',
  'زيد',
  'أنس',
  'بلال',
  'حمزة',
  'مصطفى',
  'عبد الله',
  'عبد الرحمن',
  'سعيد',
  'طارق',
  'ياسر',
  'معاذ',
  'أسامة',
  'هشام',
  'نور الدين',
  'صهيب',
  'عمار',
];
const femaleFirst = ['فاطمة', 'عائشة', 'مريم', 'خديجة', 'زينب', 'سارة', 'آمنة', 'رقية', 'حفصة', 'أسماء', 'سمية', 'هاجر', 'نور', 'جنى', 'لين'];
const fathers = ['محمد', 'أحمد', 'محمود', 'عبد الكريم', 'مروان', 'سامر', 'عماد', 'رياض', 'نبيل', 'وائل', 'فادي', 'ماهر', 'جمال', 'بسام'];
const families = [
  'الحلبي',
  'الشامي',
  'الخطيب',
  'العمر',
  'السيد',
  'الأحمد',
  'القاسم',
  'النجار',
  'الحسن',
  'المصري',
  'الزعبي',
  'الحمصي',
  'الدمشقي',
  'العلي',
  'الإدلبي',
  'الكردي',
];

/**
 * The suspended flag is left out here because the builder sets it to false for every new world.
 */
const tenantsSeed: Omit<Tenant, 'suspended'>[] = [
  { id: 1, name: 'معهد النور لتحفيظ القرآن الكريم', timezone: 'Asia/Damascus', timeFormat: '24h', logoUrl: null, editWindowDays: 7 },
  { id: 2, name: 'معهد الفرقان للعلوم الشرعية', timezone: 'Asia/Damascus', timeFormat: '24h', logoUrl: null, editWindowDays: 7 },
];

/**
 * The student counts fix the id ranges: 101 takes 1001 to 1010, 102 takes 1011 to 1018, and so on
 * up to 1087. Changing a count moves the ids of all later circles, while the stars and tests refer
 * to students by fixed ids.
 */
const groupsSeed: (Group & { students: number })[] = [
  { id: 101, tenantId: 1, name: 'حلقة الفاروق', gender: 'male', shift: 'morning', students: 10 },
  { id: 102, tenantId: 1, name: 'حلقة الصدّيق', gender: 'male', shift: 'evening', students: 8 },
  { id: 103, tenantId: 1, name: 'حلقة خديجة', gender: 'female', shift: 'morning', students: 12 },
  { id: 104, tenantId: 1, name: 'حلقة ذي النورين', gender: 'male', shift: 'evening', students: 9 },
  { id: 105, tenantId: 1, name: 'حلقة أبي الحسن', gender: 'male', shift: 'morning', students: 11 },
  { id: 106, tenantId: 1, name: 'حلقة الزبير', gender: 'male', shift: 'evening', students: 8 },
  { id: 107, tenantId: 1, name: 'حلقة مصعب', gender: 'male', shift: 'morning', students: 9 },
  { id: 108, tenantId: 1, name: 'حلقة سعد', gender: 'male', shift: 'evening', students: 10 },
  { id: 201, tenantId: 2, name: 'حلقة البخاري', gender: 'male', shift: 'morning', students: 10 },
];

interface AccountSeed {
  id: number;
  name: string;
  phone: string;
  memberCode: string;
  email: string | null;
  /**
   * Roles and circles are held per institute, so one account may have different roles in two of
   * them, as account 7 does.
   */
  memberships: Membership[];
  /**
   * When absent, the builder takes it as false.
   */
  mustChangePassword?: boolean;
  /** Accepted an older set of the legal documents only. */
  legalOutdated?: boolean;
}

/** The sample accounts; server/README.md lists them. */
export const accountsSeed: readonly AccountSeed[] = [
  {
    id: 1,
    name: 'أحمد الخطيب',
    phone: '0933000001',
    memberCode: 'T-1001',
    email: 'ahmad@example.org',
    memberships: [{ tenantId: 1, roles: ['circle_teacher'], groupIds: [101, 102] }],
  },
  {
    id: 2,
    name: 'عائشة الأحمد',
    phone: '0933000002',
    memberCode: 'T-1002',
    email: null,
    memberships: [{ tenantId: 1, roles: ['circle_teacher'], groupIds: [103] }],
  },
  {
    id: 3,
    name: 'عبد الرحمن الحلبي',
    phone: '0933000003',
    memberCode: 'T-1003',
    email: null,
    memberships: [{ tenantId: 1, roles: ['hadith_teacher'], groupIds: [] }],
  },
  {
    id: 4,
    name: 'يوسف الشامي',
    phone: '0933000004',
    memberCode: 'T-1004',
    email: null,
    memberships: [{ tenantId: 1, roles: ['examiner'], groupIds: [] }],
  },
  {
    id: 5,
    name: 'خالد العمر',
    phone: '0933000005',
    memberCode: 'T-1005',
    email: null,
    memberships: [{ tenantId: 1, roles: ['circle_teacher', 'hadith_teacher'], groupIds: [104] }],
  },
  {
    id: 6,
    name: 'عمر الحسن',
    phone: '0933000006',
    memberCode: 'T-1006',
    email: 'omar@example.org',
    memberships: [{ tenantId: 1, roles: ['circle_teacher', 'hadith_teacher', 'examiner'], groupIds: [105] }],
  },
  {
    id: 7,
    name: 'بلال المصري',
    phone: '0933000007',
    memberCode: 'T-1007',
    email: null,
    memberships: [
      { tenantId: 1, roles: ['circle_teacher'], groupIds: [106] },
      { tenantId: 2, roles: ['circle_teacher', 'examiner'], groupIds: [201] },
    ],
  },
  {
    id: 8,
    name: 'سعيد النجار',
    phone: '0933000008',
    memberCode: 'T-1008',
    email: null,
    memberships: [{ tenantId: 1, roles: ['circle_teacher'], groupIds: [107] }],
    mustChangePassword: true,
  },
  {
    id: 9,
    name: 'إبراهيم القاسم',
    phone: '0933000009',
    memberCode: 'T-1009',
    email: null,
    memberships: [{ tenantId: 1, roles: ['circle_teacher'], groupIds: [108] }],
    legalOutdated: true,
  },
  {
    id: 10,
    name: 'مروان الزعبي',
    phone: '0933000010',
    memberCode: 'A-1010',
    email: null,
    memberships: [{ tenantId: 1, roles: ['tenant_admin'], groupIds: [] }],
  },
];

/**
 * The text is Markdown, and its line breaks are part of the value. Indenting these lines to match
 * the code would change the document.
 */
const termsBody = `# شروط استخدام تطبيق المدرّس

يُستعمل هذا التطبيق لأعمال التدريس في المعهد فقط: تحضير الطلاب، ومتابعة الحفظ والتسميع، وجلسات الحديث، والاختبارات.

## الحساب
- الحساب شخصي، ولا يجوز إعطاء كلمة السر لأحد.
- ما يُسجَّل من الحساب يُنسب إلى صاحبه.

## البيانات
1. تُحفظ السجلات على خادم المعهد.
2. يحق لإدارة المعهد تصحيح السجلات بعد انقضاء مدة التعديل.

> باستعمالك التطبيق فأنت **توافق** على هذه الشروط.`;

const privacyBody = `# سياسة الخصوصية

نحترم خصوصية الطلاب وأوليائهم والمدرّسين.

## ما نجمعه
- اسم المدرّس ورقم موبايله.
- سجلات الحضور والحفظ والاختبارات التي يدخلها المدرّس.

## كيف نستعمله
- لا تُعرض بيانات الطالب إلا لمدرّسيه ولإدارة المعهد ولوليّ أمره.
- لا تُباع البيانات ولا تُعطى لأي جهة خارج المعهد.`;

/**
 * The version of the terms has to stay above 1, because the account marked as outdated is built
 * with an acceptance of version 1 and none of the privacy document.
 */
const legalSeed: LegalDocument[] = [
  { key: 'terms', title: 'شروط الاستخدام', version: 2, publishedAt: '2026-11-01T09:00:00+03:00', body: termsBody },
  { key: 'privacy', title: 'سياسة الخصوصية', version: 1, publishedAt: '2026-06-01T09:00:00+03:00', body: privacyBody },
];

/**
 * The same title may occur in two institutes under different ids, so a book is identified by its
 * id and not by its name.
 */
const booksSeed: HadithBook[] = [
  { id: 1, tenantId: 1, name: 'الأربعون النووية', author: 'الإمام النووي', hadithsCount: 42 },
  { id: 2, tenantId: 1, name: 'عمدة الأحكام', author: 'عبد الغني المقدسي', hadithsCount: 30 },
  { id: 3, tenantId: 1, name: 'رياض الصالحين (مختارات)', author: 'الإمام النووي', hadithsCount: 25 },
  { id: 4, tenantId: 2, name: 'الأربعون النووية', author: 'الإمام النووي', hadithsCount: 42 },
];

/**
 * Makes consecutive students from firstId on, each computed from the id alone plus the circle's id
 * and gender. No randomness is involved, so a rebuilt world has the same students.
 */
function studentsOf(group: Group, count: number, firstId: number): Student[] {
  const firsts = group.gender === 'female' ? femaleFirst : maleFirst;
  const list: Student[] = [];
  for (let i = 0; i < count; i++) {
    const n = firstId + i;
    // The multipliers 7, 5 and 3 share no factor with the list lengths (25 or 15, 14, 16), so
    // neighbouring ids run through a whole list before a name repeats. For 1008, 7056 % 25 = 6
    // picks the seventh male name. The index is always in range; the fallback satisfies the type
    // checker.
    const first = firsts[(n * 7) % firsts.length] ?? 'محمد';
    const father = fathers[(n * 5 + 3) % fathers.length] ?? 'أحمد';
    // The circle id shifts the starting point: for 1008 in circle 101, (3024 + 101) % 16 = 5.
    const family = families[(n * 3 + group.id) % families.length] ?? 'الحلبي';
    // Days run from 1 to 27, so the date is valid in every month, and pages run from 1 to 600.
    // Student 1008 gets 2010-01-10 and page 97. The test for 11 comes before the one for 4, so
    // 1012, divisible by both, is "rashidi".
    list.push({
      id: n,
      tenantId: group.tenantId,
      groupId: group.id,
      fullName: `${first} ${father} ${family}`,
      gender: group.gender,
      birthDate: `${2010 + (n % 8)}-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
      currentPage: 1 + ((n * 37) % 600),
      recitationMode: n % 11 === 0 ? 'rashidi' : n % 4 === 0 ? 'ghayb' : 'tilawa',
    });
  }
  return list;
}

/**
 * A fresh sample school; `today` is the institute's date, so seeded stars stay recent.
 * `sizes` gives some circles another number of students than their sample size.
 */
export function buildSampleWorld(today: string, sizes: ReadonlyMap<number, number> = new Map()): World {
  const hash = samplePasswordHash();
  // Copies keep a later change, such as a suspension, out of the seed and so out of the next
  // world.
  const tenants: Tenant[] = tenantsSeed.map((t) => ({ ...t, suspended: false }));
  const groups: Group[] = groupsSeed.map(({ students: _count, ...g }) => g);
  const students: Student[] = [];
  let nextStudentId = 1001;
  for (const g of groupsSeed) {
    // Without an explicit size, slicing to Infinity keeps the whole sample.
    const size = sizes.get(g.id) ?? Infinity;
    students.push(...studentsOf(g, g.students, nextStudentId).slice(0, size));
    // The counter moves on by the full sample count even when the circle was cut short. With 101
    // reduced to 3 students, 102 still starts at 1011, so fixed ids elsewhere stay valid.
    nextStudentId += g.students;
  }
  // Extra students use a range of their own, which has to start above 1087, the last seeded id.
  // They are added after all seeded students, so these stay first in each circle.
  let extraId = extraStudentFirstId;
  for (const g of groupsSeed) {
    // An explicit size wins over the default one, and the sample count is the last resort. A
    // circle of 24 with 10 sample students gets 14 more; a smaller size gives a negative number
    // and adds nobody.
    const more = (sizes.get(g.id) ?? circleSizes[g.id] ?? g.students) - g.students;
    if (more > 0) students.push(...studentsOf(g, more, extraId));
    // The floor of zero keeps a reduced circle from moving the counter back, which would hand out
    // the same id twice. Unlike seeded ids, extra ids do shift when an earlier circle grows.
    extraId += Math.max(0, more);
  }
  const acceptedAt = '2026-11-05T10:00:00+03:00';
  const accounts: Account[] = accountsSeed.map((a) => ({
    id: a.id,
    name: a.name,
    phone: a.phone,
    memberCode: a.memberCode,
    email: a.email,
    passwordHash: hash,
    mustChangePassword: a.mustChangePassword ?? false,
    suspended: false,
    lastLoginAt: null,
    memberships: a.memberships,
    accepted: new Map(
      a.legalOutdated
        ? [['terms', { version: 1, at: '2026-03-01T10:00:00+03:00' }]]
        : legalSeed.map((d) => [d.key, { version: d.version, at: acceptedAt }]),
    ),
  }));

  // Stars of the week lie in the week before the current one, and their creation date is its last
  // day, six days after the start.
  const lastWeek = addDays(weekStartOf(today), -7);
  // Steps back from the first of this month to find the previous one, which also works across a
  // year: 2027-01-04 gives 2027-01-01, then 2026-12-31, then 2026-12-01.
  const lastMonth = `${addDays(`${today.slice(0, 8)}01`, -1).slice(0, 8)}01`;
  // Each star has to name a student who really sits in its circle: 1003 and 1007 in 101, 1022 in
  // 103, 1032 in 104. The selecting accounts 1, 3 and 5 hold the role that fits the scope.
  const stars: Star[] = [
    {
      id: 1,
      tenantId: 1,
      scope: 'group',
      groupId: 101,
      studentId: 1003,
      periodType: 'week',
      periodStart: lastWeek,
      periodLabel: periodLabelOf('week', lastWeek),
      selectedBy: 1,
      createdAt: `${addDays(lastWeek, 6)}T12:00:00+03:00`,
    },
    {
      id: 2,
      tenantId: 1,
      scope: 'group',
      groupId: 101,
      studentId: 1007,
      periodType: 'month',
      periodStart: lastMonth,
      periodLabel: periodLabelOf('month', lastMonth),
      selectedBy: 1,
      createdAt: `${addDays(`${today.slice(0, 8)}01`, -1)}T12:00:00+03:00`,
    },
    {
      id: 3,
      tenantId: 1,
      scope: 'hadith',
      groupId: 103,
      studentId: 1022,
      periodType: 'week',
      periodStart: lastWeek,
      periodLabel: periodLabelOf('week', lastWeek),
      selectedBy: 3,
      createdAt: `${addDays(lastWeek, 6)}T13:00:00+03:00`,
    },
    {
      id: 4,
      tenantId: 1,
      scope: 'hadith',
      groupId: 104,
      studentId: 1032,
      periodType: 'week',
      periodStart: lastWeek,
      periodLabel: periodLabelOf('week', lastWeek),
      selectedBy: 5,
      createdAt: `${addDays(lastWeek, 6)}T14:00:00+03:00`,
    },
  ];

  // The next star id has to stay one above the highest seeded star, which is 4.
  return {
    tenants,
    accounts,
    groups,
    students,
    stars,
    legalDocuments: legalSeed.map((d) => ({ ...d })),
    books: booksSeed.map((b) => ({ ...b })),
    nextStarId: 5,
  };
}
