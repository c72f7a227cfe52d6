/*
 * Turns an archived month into the labelled figures of its card, with a different set for each
 * role. Figures are read from the entry by section and field name and formatted as text through
 * Fmt. A figure with nothing behind it becomes null rather than a text full of zeros, while its
 * label stays in the list.
 */
import { TeacherRole } from '../../../../core/session/teacher_role';
import { Fmt } from '../../../../core/utils/fmt';
import type { InfoItemProps } from '../../../../core/widgets/info_item';
import type { MonthEntry } from '../../domain/models/month_entry';

/** "80% نجاح · 8 من 10"; none when nothing was completed. */
function examsText(entry: MonthEntry, key: string): string | null {
  // The key selects the section, "exams" or "my_exams", so both share one wording. Stopping at
  // zero completed avoids showing a 0% pass rate for a month without exams.
  const completed = entry.count(key, 'completed');
  if (completed === 0) return null;
  return `${Fmt.percent(entry.real(key, 'pass_rate'))} نجاح · ${Fmt.number(entry.count(key, 'passed'))} من ${Fmt.number(completed)}`;
}

/**
 * For plain counts where zero means nothing to show: 0 gives null, and 3 gives the formatted 3.
 */
const unlessZero = (n: number) => (n === 0 ? null : Fmt.number(n));

/** A month card's figures for the role. */
export function monthFigures(entry: MonthEntry, role: TeacherRole): InfoItemProps[] {
  if (role === TeacherRole.examiner) {
    return [
      { label: 'كل الاختبارات', value: examsText(entry, 'exams') },
      { label: 'اختباراتي', value: examsText(entry, 'my_exams') },
    ];
  }
  if (role === TeacherRole.hadith) {
    // The total decides whether there is a figure. With 12 records and none recited the text still
    // appears, as 0 of 12.
    const records = entry.count('hadith', 'records');
    return [{ label: 'الحديث', value: records === 0 ? null : `${Fmt.number(entry.count('hadith', 'recited'))} سمّع من ${Fmt.number(records)}` }];
  }
  // Any role other than the two above ends here, so a newly added role would get the circle
  // teacher's figures until it has its own branch.
  const attendance = entry.count('attendance', 'records');
  // Sessions govern the whole recitation figure: with 0 sessions the pages are not shown either,
  // whatever their number.
  const sessions = entry.count('recitations', 'sessions');
  return [
    { label: 'الحضور', value: attendance === 0 ? null : `${Fmt.percent(entry.real('attendance', 'rate'))} · ${Fmt.number(attendance)} سجل` },
    { label: 'التسميع', value: sessions === 0 ? null : `${Fmt.number(sessions)} جلسة · ${Fmt.number(entry.real('recitations', 'pages'))} صفحة` },
    { label: 'الاختبارات', value: examsText(entry, 'exams') },
    { label: 'الملاحظات', value: unlessZero(entry.count('behavioral_notes')) },
    { label: 'دروس التجويد', value: unlessZero(entry.count('tajweed_lessons')) },
  ];
}
