/*
 * Renders the institute's hadith statistics for a selectable period: headline figures, a bar per
 * grade, the top students and a breakdown by circle. One `PeriodCubit` drives it all, shared with
 * the period picker through the provider and read here as a slice that goes through loading,
 * failure and data. Only loaded data reaches `Stats`, which does no loading and just lays the
 * figures out.
 */
import { HolderProvider, useHolderState } from '../../../../core/bloc/bloc_react';
import { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppPage } from '../../../../core/widgets/app_page';
import { Gap } from '../../../../core/widgets/gap';
import { PeriodPicker } from '../../../../core/widgets/period_picker/period_picker';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatCard } from '../../../../core/widgets/stat_card';
import { StatsShimmer } from '../../../../core/widgets/stats_shimmer';
import {
  emoji_events_rounded,
  groups_rounded,
  history_edu_rounded,
  menu_book_rounded,
  star_rounded,
  verified_rounded,
} from '../../../../design/icons/icons';
import { AppTone, AppToneX } from '../../../../design/tokens/app_tone';
import { cssVar } from '../../../../design/tokens/css_var';
import { gradeShares, type HadithStatistics } from '../../domain/models/hadith_statistics';
import { bar_chart_rounded } from '../widgets/hadith_icons';
import '../widgets/hadith_pages.css';

/** The muted line over the figures: the period's name and its two dates. */
export function periodLine(stats: HadithStatistics): string {
  // A plain function outside the component, so the line can be built without rendering anything.
  // The order is label, start date, end date, and the label passes through `Fmt.ltrRuns` before it
  // is joined to the Arabic text.
  return `${Fmt.ltrRuns(stats.periodLabel)} · ${Fmt.date(stats.from)} إلى ${Fmt.date(stats.to)}`;
}

/** The institute's hadith figures for the chosen period. */
export function HadithStatsScreen({ stats }: { stats: PeriodCubit<HadithStatistics> }) {
  // Subscribes to the same cubit the picker receives, so a change made there re-renders the slice
  // here.
  const state = useHolderState(stats);
  // The picker stands outside the `SliceView`, so it stays on screen while figures are loading or
  // have failed, and another period can still be chosen. Pulling reloads silently, while the retry
  // button runs a plain load.
  return (
    <AppPage title="إحصائيات الحديث" subtitle="كل حلقات المعهد" onRefresh={() => pullRefresh(stats, () => stats.load({ silent: true }))}>
      <HolderProvider holders={[[PeriodCubit, stats]]}>
        <PeriodPicker />
      </HolderProvider>
      <Gap size={16} />
      <SliceView
        slice={state.slice}
        placeholder={<StatsShimmer count={4} />}
        onRetry={() => void stats.load()}
        builder={(data) => <Stats stats={data} />}
      />
    </AppPage>
  );
}

/**
 * A component of its own rather than markup inside the builder, because it uses hooks, and the
 * builder is a callback that does not run on every render of the screen.
 */
function Stats({ stats }: { stats: HadithStatistics }) {
  const theme = ThemeContextX.use();
  const navigator = useNavigator();
  // Shares are matched to `stats.grades` by index, so `gradeShares` has to return one number per
  // grade in the same order; a missing one would turn the bar's width into `NaN%`. They are
  // fractions: 0.25 becomes a width of 25%.
  const shares = gradeShares(stats.grades);
  // One style for the secondary lines: the period above the figures and the second line of each
  // student and circle row.
  const muted = { ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant };
  // A grade entry without a known `grade` still gets its label and count, with its bar in the
  // primary tone. Grades and circles are keyed by index, and a circle's name could not serve as
  // key since it may be null, in which case a fixed label stands in. Students are keyed by id, and
  // their rows are real buttons that open the student's register; circle rows are not clickable,
  // hence the default cursor. An empty student or circle list drops its whole card, title
  // included.
  return (
    <div className="hadith-stack" data-part="hadith-stats">
      <div style={muted}>{periodLine(stats)}</div>
      <ResponsiveGrid minItemWidth={150} spacing={12} maxColumns={4}>
        <StatCard label="أحاديث محفوظة" value={Fmt.number(stats.hadithsMemorized)} icon={menu_book_rounded} tone={AppTone.success} />
        <StatCard label="جلسات تسميع" value={Fmt.number(stats.recitations)} icon={history_edu_rounded} tone={AppTone.primary} />
        <StatCard label="نسبة الحضور" value={Fmt.percent(stats.attendanceRate)} icon={verified_rounded} tone={AppTone.info} />
        <StatCard label="متوسط التقدير" value={Fmt.orDash(stats.averageGradeLabel)} icon={star_rounded} tone={AppTone.gold} />
      </ResponsiveGrid>
      <SectionCard title="التقديرات" icon={bar_chart_rounded} tone={AppTone.primary}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {stats.grades.map((grade, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-part="grade-bar">
              <span className="hadith-one-line" style={{ ...theme.text.bodySmall, width: 64, flex: 'none' }}>
                {grade.label}
              </span>
              <div className="hadith-bar" style={{ flex: 1, background: cssVar('app', 'sunken') }}>
                <div
                  data-share={shares[i]}
                  style={{ width: `${shares[i]! * 100}%`, background: AppToneX.of(grade.grade?.tone ?? AppTone.primary).strong }}
                />
              </div>
              <span style={{ ...theme.text.labelMedium, minWidth: 24, textAlign: 'end' }}>{Fmt.number(grade.count)}</span>
            </div>
          ))}
        </div>
      </SectionCard>
      {stats.topStudents.length > 0 && (
        <SectionCard title="الأكثر حفظاً" icon={emoji_events_rounded} tone={AppTone.gold}>
          <div className="hadith-divided">
            {stats.topStudents.map((student) => (
              <button
                key={student.studentId}
                type="button"
                className="hadith-row"
                onClick={() => AppNavX.open(navigator, Routes.hadithStudent(student.studentId))}
              >
                <AppAvatar name={student.name} tone={AppTone.gold} />
                <span className="hadith-row__body">
                  <span className="hadith-one-line" style={{ ...theme.text.bodyMedium, fontWeight: 700 }}>
                    {student.name}
                  </span>
                  <span style={muted}>{`${student.memorized} حديثاً · ${Fmt.orDash(student.averageGradeLabel)}`}</span>
                </span>
              </button>
            ))}
          </div>
        </SectionCard>
      )}
      {stats.byGroup.length > 0 && (
        <SectionCard title="حسب الحلقة" icon={groups_rounded} tone={AppTone.primary}>
          <div className="hadith-divided">
            {stats.byGroup.map((group, i) => (
              <div key={i} className="hadith-row" style={{ cursor: 'default' }}>
                <span className="hadith-row__body">
                  <span className="hadith-one-line" style={{ ...theme.text.bodyMedium, fontWeight: 700 }}>
                    {group.name ?? 'بلا حلقة'}
                  </span>
                  <span style={muted}>{`${group.students} طالباً · ${group.recitations} تسميع · ${group.memorized} محفوظ`}</span>
                </span>
              </div>
            ))}
          </div>
        </SectionCard>
      )}
    </div>
  );
}
