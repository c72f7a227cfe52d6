/*
 * Formats three figures from an already loaded profile and lays them out in equal columns;
 * minWidth 0 lets a column shrink below the width of its content. The labels serve as React keys,
 * so they must stay distinct.
 */
import { Fmt } from '../../../../core/utils/fmt';
import type { StudentProfile } from '../../domain/models/student_profile';
import { HeaderStat } from '../../../../core/widgets/header_stat';

/** The month's attendance and pages and the juz memorised, under the student's name. */
export function StudentHeaderStats({ profile }: { profile: StudentProfile }) {
  const stats = [
    { value: Fmt.percent(profile.month.attendanceRate), label: 'حضور الشهر' },
    { value: Fmt.number(profile.month.pagesHeard), label: 'صفحة الشهر' },
    { value: String(profile.memorizedJuz), label: 'جزء محفوظ' },
  ];
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {stats.map((stat) => (
        <div key={stat.label} style={{ flex: 1, minWidth: 0 }}>
          <HeaderStat value={stat.value} label={stat.label} />
        </div>
      ))}
    </div>
  );
}
