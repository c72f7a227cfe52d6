/*
 * Builds the hadith state of a sample world once and hands back the same mutable object on later
 * calls for that world. Building copies the world's books, turns the known title lists into
 * hadiths with computed ids, then writes session records for the last two days and for past
 * months, and finally the excuses. One running counter numbers the records, so the order of the
 * `add` calls decides their ids. Records refer to hadiths by those computed ids, so the id scheme
 * and the record code have to change together.
 */
import { dayOfMonth, monthsBefore, recentDays } from './archive_month';
import { addDays } from './zoned_time';
import type { World } from './world';

// The hadith side of the sample school: the hadiths of the library books, the
// saved session records and the guardians' accepted excuses. Built from a
// fresh world on first use, so every reset starts it anew.

export interface HadithText {
  readonly id: number;
  readonly bookId: number;
  /**
   * The 1-based place in the book's title list, or null for a hadith outside that list.
   */
  readonly number: number | null;
  readonly title: string;
}

export interface SessionRecord {
  readonly id: number;
  readonly tenantId: number;
  /** "YYYY-MM-DD". */
  readonly date: string;
  readonly studentId: number;
  readonly groupId: number;
  readonly status: 'recited' | 'absent' | 'excused';
  readonly bookId: number | null;
  /**
   * Null in the seeded absences and excuses, where nothing was recited; `bookId` and `grade` are
   * null there too.
   */
  readonly hadithId: number | null;
  readonly grade: string | null;
  readonly notes: string | null;
  readonly teacherId: number;
  readonly createdAt: string;
}

export interface GuardianExcuse {
  readonly studentId: number;
  readonly date: string;
  /** Null when the guardian gave none. */
  readonly reason: string | null;
}

export interface LibraryBook {
  readonly id: number;
  readonly tenantId: number;
  readonly name: string;
  readonly author: string | null;
}

/**
 * `readonly` fixes the array references, not their contents: entries can still be pushed, and
 * callers share these arrays. Whoever adds an entry takes the matching counter's value and raises
 * it.
 */
export interface HadithWorld {
  readonly books: LibraryBook[];
  readonly hadiths: HadithText[];
  readonly records: SessionRecord[];
  readonly excuses: GuardianExcuse[];
  nextBookId: number;
  nextHadithId: number;
  nextRecordId: number;
}

/**
 * Stored as keys, not as display text; the seeded records use these same keys.
 */
export const hadithGrades = ['excellent', 'very_good', 'good', 'acceptable', 'repeat'] as const;

const nawawi = [
  'إنما الأعمال بالنيات',
  'حديث جبريل: الإسلام والإيمان والإحسان',
  'بني الإسلام على خمس',
  'إن أحدكم يُجمع خلقه في بطن أمه',
  'من أحدث في أمرنا هذا ما ليس منه فهو رد',
  'إن الحلال بيّن وإن الحرام بيّن',
  'الدين النصيحة',
  'أُمرت أن أقاتل الناس',
  'ما نهيتكم عنه فاجتنبوه',
  'إن الله طيب لا يقبل إلا طيباً',
  'دع ما يريبك إلى ما لا يريبك',
  'من حسن إسلام المرء تركه ما لا يعنيه',
  'لا يؤمن أحدكم حتى يحب لأخيه ما يحب لنفسه',
  'لا يحل دم امرئ مسلم إلا بإحدى ثلاث',
  'من كان يؤمن بالله واليوم الآخر فليقل خيراً أو ليصمت',
  'لا تغضب',
  'إن الله كتب الإحسان على كل شيء',
  'اتق الله حيثما كنت',
  'احفظ الله يحفظك',
  'إذا لم تستحِ فاصنع ما شئت',
  'قل آمنت بالله ثم استقم',
  'أرأيت إذا صليت المكتوبات',
  'الطهور شطر الإيمان',
  'يا عبادي إني حرمت الظلم على نفسي',
  'ذهب أهل الدثور بالأجور',
  'كل سُلامى من الناس عليه صدقة',
  'البر حسن الخلق',
  'عليكم بسنتي وسنة الخلفاء الراشدين',
  'أخبرني بعمل يدخلني الجنة',
  'إن الله فرض فرائض فلا تضيعوها',
  'ازهد في الدنيا يحبك الله',
  'لا ضرر ولا ضرار',
  'البينة على المدعي',
  'من رأى منكم منكراً فليغيره',
  'لا تحاسدوا ولا تناجشوا',
  'من نفّس عن مؤمن كربة',
  'إن الله كتب الحسنات والسيئات',
  'من عادى لي ولياً',
  'إن الله تجاوز لي عن أمتي الخطأ والنسيان',
  'كن في الدنيا كأنك غريب',
  'لا يؤمن أحدكم حتى يكون هواه تبعاً لما جئت به',
  'يا ابن آدم إنك ما دعوتني ورجوتني',
];

/**
 * With 30 titles this is the shorter of the two lists that the past sittings draw on, so it limits
 * how far their hadith offsets may run.
 */
const umdah = [
  'إنما الأعمال بالنيات',
  'لا يقبل الله صلاة أحدكم إذا أحدث حتى يتوضأ',
  'ويل للأعقاب من النار',
  'إذا توضأ أحدكم فليجعل في أنفه ماء',
  'إذا استيقظ أحدكم من نومه',
  'لا يبولن أحدكم في الماء الدائم',
  'إذا شرب الكلب في إناء أحدكم',
  'صفة وضوء النبي ﷺ',
  'كان النبي ﷺ يعجبه التيمن',
  'إن أمتي يُدعون يوم القيامة غرّاً محجّلين',
  'إذا دخل الخلاء',
  'لا تستقبلوا القبلة بغائط ولا بول',
  'السواك مطهرة للفم',
  'لولا أن أشق على أمتي لأمرتهم بالسواك',
  'المسح على الخفين',
  'أُعطيت خمساً لم يُعطهن أحد قبلي',
  'التيمم ضربة للوجه والكفين',
  'أي العمل أحب إلى الله',
  'صلاة الجماعة أفضل من صلاة الفذ',
  'إذا أقيمت الصلاة فلا صلاة إلا المكتوبة',
  'صفة صلاة النبي ﷺ',
  'صلوا كما رأيتموني أصلي',
  'إذا قال الإمام سمع الله لمن حمده',
  'أُمرت أن أسجد على سبعة أعظم',
  'لا صلاة لمن لم يقرأ بفاتحة الكتاب',
  'التحيات لله والصلوات والطيبات',
  'الصلاة على النبي ﷺ',
  'الذكر بعد الصلاة',
  'إذا جاء أحدكم الجمعة فليغتسل',
  'صلاة العيدين قبل الخطبة',
];

const riyad = [
  'إنما الأعمال بالنيات',
  'الصبر ضياء',
  'عجباً لأمر المؤمن',
  'ليس الشديد بالصُّرَعة',
  'المسلم أخو المسلم',
  'من سلك طريقاً يلتمس فيه علماً',
  'الكلمة الطيبة صدقة',
  'تبسمك في وجه أخيك صدقة',
  'أحب الأعمال إلى الله أدومها وإن قل',
  'خيركم من تعلم القرآن وعلمه',
  'اقرؤوا القرآن فإنه يأتي يوم القيامة شفيعاً',
  'من لا يَرحم لا يُرحم',
  'ما زال جبريل يوصيني بالجار',
  'رضا الرب في رضا الوالد',
  'الدال على الخير كفاعله',
  'لا يدخل الجنة قاطع',
  'الحياء من الإيمان',
  'إن الله رفيق يحب الرفق',
  'المؤمن القوي خير وأحب إلى الله',
  'انظروا إلى من هو أسفل منكم',
  'الدنيا سجن المؤمن',
  'كلمتان خفيفتان على اللسان',
  'من صلى البردين دخل الجنة',
  'أقرب ما يكون العبد من ربه وهو ساجد',
  'يسّروا ولا تعسّروا',
];

/**
 * Keyed by the exact book name, so renaming a book in the world without changing its key here
 * leaves it with no hadiths.
 */
const textsOf: Record<string, readonly string[]> = {
  'الأربعون النووية': nawawi,
  'عمدة الأحكام': umdah,
  'رياض الصالحين (مختارات)': riyad,
};

/**
 * Keyed by the world object itself, not by its content. Once nothing else holds a world, its
 * hadith state can be collected along with it.
 */
const worlds = new WeakMap<World, HadithWorld>();

/** The hadith records of a sample world; `today` is the institute's date when it is first built. */
export function hadithWorldOf(world: World, today: string): HadithWorld {
  // On later calls `today` has no effect: the dates stay those of the first build, even after
  // midnight.
  let hadith = worlds.get(world);
  if (!hadith) {
    hadith = buildHadithWorld(world, today);
    worlds.set(world, hadith);
  }
  return hadith;
}

function buildHadithWorld(world: World, today: string): HadithWorld {
  // Fresh objects in a fresh array, so books added to the hadith state do not show up in
  // `world.books`.
  const books: LibraryBook[] = world.books.map((b) => ({ id: b.id, tenantId: b.tenantId, name: b.name, author: b.author }));
  const hadiths: HadithText[] = [];
  for (const book of books) {
    // The id is the book's id times 1000 plus the number: the first title of book 2 gets 2001.
    // This leaves room for 999 titles before ids would run into the next book's. A name with no
    // list adds nothing.
    (textsOf[book.name] ?? []).forEach((title, i) => hadiths.push({ id: book.id * 1000 + i + 1, bookId: book.id, number: i + 1, title }));
  }
  // One the teacher added himself, without a number.
  hadiths.push({ id: 3900, bookId: 3, number: null, title: 'دعاء الخروج من المنزل' });

  const yesterday = addDays(today, -1);
  const twoDaysAgo = addDays(today, -2);
  const records: SessionRecord[] = [];
  let nextRecordId = 1;
  // Appends one record under the next id. `extra` is spread last, so it overrides the defaults:
  // passing `teacherId: 5` replaces the 3, while an absence given no extras keeps null for book,
  // hadith, grade and notes.
  const add = (date: string, studentId: number, groupId: number, status: SessionRecord['status'], extra: Partial<SessionRecord> = {}) => {
    records.push({
      id: nextRecordId++,
      tenantId: 1,
      date,
      studentId,
      groupId,
      status,
      bookId: null,
      hadithId: null,
      grade: null,
      notes: null,
      teacherId: 3,
      createdAt: `${date}T17:30:00+03:00`,
      ...extra,
    });
  };
  // Circle 101 two days ago and yesterday: the first hadiths of the Forty.
  for (const [i, studentId] of [1001, 1002, 1003, 1005, 1006].entries()) {
    // The index alternates between the first two hadiths: students 1001, 1003 and 1006 get 1001,
    // while 1002 and 1005 get 1002. Index 3 is student 1005, who is graded `repeat`.
    add(twoDaysAgo, studentId, 101, 'recited', { bookId: 1, hadithId: 1001 + (i % 2), grade: i === 3 ? 'repeat' : 'excellent' });
  }
  add(twoDaysAgo, 1004, 101, 'absent');
  add(yesterday, 1001, 101, 'recited', { bookId: 1, hadithId: 1003, grade: 'very_good' });
  add(yesterday, 1002, 101, 'recited', { bookId: 1, hadithId: 1003, grade: 'good', notes: 'يحتاج إلى مراجعة الألفاظ' });
  // The same hadith this student had to repeat the day before, so the history holds two attempts
  // at it.
  add(yesterday, 1005, 101, 'recited', { bookId: 1, hadithId: 1002, grade: 'repeat' });
  add(yesterday, 1004, 101, 'excused', { notes: 'مريض' });
  // Circle 103 yesterday: the Umdah.
  add(yesterday, 1019, 103, 'recited', { bookId: 2, hadithId: 2001, grade: 'excellent', teacherId: 5 });
  add(yesterday, 1020, 103, 'recited', { bookId: 2, hadithId: 2002, grade: 'acceptable', teacherId: 5 });

  // The past months: a circle's weekly hadith sittings, older than the recent days
  // the records list shows without a month.
  const cutoff = addDays(today, -(recentDays + 1));
  // These students do not appear in the recent records above, so their seeded history lies wholly
  // in the past months.
  const sittings = [
    { groupId: 101, bookId: 1, students: [1007, 1009, 1010], teacherId: 3 },
    { groupId: 103, bookId: 2, students: [1023, 1024, 1025], teacherId: 5 },
  ];
  // The twelve recent records already hold ids 1 to 12, so these older sittings start at 13. A
  // higher id therefore does not mean a later date; sort by `date` where time matters.
  const pastGrades: SessionRecord['grade'][] = ['excellent', 'very_good', 'good', 'excellent', 'repeat', 'very_good'];
  monthsBefore(today, 3)
    .reverse()
    .forEach((month, m) => {
      // Days a week apart that exist in every month. The week index `w` also varies the absences,
      // hadiths and grades, which keeps the data the same for the same `today`.
      [5, 12, 19, 26].forEach((n, w) => {
        const date = dayOfMonth(month, n);
        // ISO dates compare correctly as text. The cutoff day itself is left out as well, so these
        // sittings stay strictly older than it.
        if (date === null || date >= cutoff) return;
        for (const sitting of sittings) {
          sitting.students.forEach((studentId, k) => {
            // Spreads absences without randomness: 1007 + 1 is 1008, a multiple of 7, so student
            // 1007 is absent whenever `w + m` is 1. The `return` merely skips the recitation
            // below.
            if ((studentId + w + m) % 7 === 0) return add(date, studentId, sitting.groupId, 'absent', { teacherId: sitting.teacherId });
            // Moves four hadiths on per month and one per week: book 1 with `m` 1 and `w` 2 gives
            // 1007. The modulo keeps the offset within 0 to 24, which both books' lists can cover.
            const hadithId = sitting.bookId * 1000 + 1 + ((m * 4 + w) % 25);
            // The modulo keeps the index inside the list, which is what the `!` relies on. Student
            // 1009 at `k` 1, `w` 0, `m` 0 gives 1010 % 6 = 2, so `good`.
            const grade = pastGrades[(studentId + k + w + m) % pastGrades.length]!;
            add(date, studentId, sitting.groupId, 'recited', { bookId: sitting.bookId, hadithId, grade, teacherId: sitting.teacherId });
          });
        }
      });
    });

  // Excuses the institute accepted from guardians, today and yesterday.
  const excuses: GuardianExcuse[] = [
    { studentId: 1004, date: today, reason: 'مريض، أرسل والده تقريراً طبياً' },
    { studentId: 1008, date: today, reason: null },
    { studentId: 1012, date: today, reason: 'سفر مع العائلة' },
    { studentId: 1021, date: today, reason: 'موعد عند الطبيب' },
    { studentId: 1004, date: yesterday, reason: 'مريض' },
  ];

  // New hadiths count from 5000, above the hand-added 3900, and do not follow the book-based
  // scheme. `nextRecordId` is already one past the last seeded record.
  return { books, hadiths, records, excuses, nextBookId: 100, nextHadithId: 5000, nextRecordId };
}
