/*
 * Shows a circle's statistics for a chosen period: figures on top, then up to three lists of
 * students. The data comes from the nearest `PeriodCubit`, whose slice decides whether the
 * placeholder, a retry or the figures are drawn. `Stats` walks a fixed table of list descriptions
 * and reads the matching rows from the data. Each row leads to that student's page.
 */
import { useHolder, useHolderState } from '../../../../core/bloc/bloc_react';
import { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { Gap } from '../../../../core/widgets/gap';
import { MonoText } from '../../../../core/widgets/mono_text';
import { PeriodPicker } from '../../../../core/widgets/period_picker/period_picker';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatCard } from '../../../../core/widgets/stat_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { emoji_events_rounded, menu_book_rounded, star_rounded } from '../../../../design/icons/icons';
import type { IconData } from '../../../../design/icons/icon_data';
import type { GroupStatistics, StudentFigures } from '../../domain/models/group_statistics';
import { AppTone } from '../../../../design/tokens/app_tone';
import { group_rounded, how_to_reg_rounded, support_rounded, trending_up_rounded } from './circle_home_icons';
import './group_stats.css';

/**
 * A period may be open at either end; the missing date is drawn as a dash, so the sentence around
 * it still reads whole.
 */
const dateOr = (value: Date | null) => (value ? Fmt.date(value) : '—');

/** The statistics of one circle for the period of the nearest `PeriodCubit`. */
export function GroupStatsTab() {
  // The class is the lookup key, and its type argument does not exist at run time. The cubit
  // provided above this tab must therefore really hold `GroupStatistics`.
  const cubit = useHolder<PeriodCubit<GroupStatistics>>(PeriodCubit);
  // Subscribes to the cubit, so a new period or a finished load redraws the tab.
  const state = useHolderState(cubit);
  // The picker stays outside `SliceView`, so the period can still be changed while the figures are
  // loading or have failed. A retry calls `load` on the same cubit.
  return (
    <section aria-label="إحصاءات الحلقة" data-part="group-stats">
      <PeriodPicker />
      <Gap size={16} />
      <SliceView
        slice={state.slice}
        placeholder={<CardsShimmer count={3} height={90} />}
        onRetry={() => void cubit.load()}
        builder={(data) => <Stats data={data} />}
      />
    </section>
  );
}

/**
 * The order of the entries is the order of the cards on the page.
 */
const lists: ReadonlyArray<{
  /**
   * Names the field of `GroupStatistics` that holds the rows. The union keeps a typo or a field
   * that is not a student list from compiling.
   */
  key: 'topStudents' | 'needsSupport' | 'students';
  /**
   * Written to the card's `data-list` attribute; it is not shown to the user.
   */
  part: string;
  title: string;
  subtitle?: string;
  tone: AppTone;
  icon: IconData;
}> = [
  { key: 'topStudents', part: 'top_students', title: 'الأكثر إنجازاً', tone: AppTone.gold, icon: emoji_events_rounded },
  {
    key: 'needsSupport',
    part: 'needs_support',
    title: 'يحتاجون دعماً',
    subtitle: 'حضور أقل من 75% أو بلا تسميع بالفترة',
    tone: AppTone.warning,
    icon: support_rounded,
  },
  { key: 'students', part: 'students', title: 'كل الطلاب', tone: AppTone.primary, icon: group_rounded },
];

/**
 * Lays out the period line, the four main figures, the badges and then the student lists, all from
 * one loaded set of data.
 */
function Stats({ data }: { data: GroupStatistics }) {
  const theme = ThemeContextX.use();
  const { period, summary } = data;
  // Picked out because its badge appears only above 0, while the other badges are drawn even when
  // their count is 0.
  const repeat = summary.repeat;
  return (
    <div className="group-stats__lists">
      <p style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant, margin: 0 }} data-part="stats-period">
        {`${Fmt.ltrRuns(period.label)} · ${dateOr(period.from)} إلى ${dateOr(period.to)}`}
      </p>
      <ResponsiveGrid minItemWidth={150} spacing={12} maxColumns={4}>
        <StatCard label="نسبة الحضور" value={Fmt.percent(summary.attendanceRate)} icon={how_to_reg_rounded} tone={AppTone.success} />
        <StatCard label="تسميع جديد" value={`${Fmt.number(summary.newPages)} ص`} icon={trending_up_rounded} tone={AppTone.primary} />
        <StatCard label="تحضير" value={`${Fmt.number(summary.preparations)} جلسة`} icon={menu_book_rounded} tone={AppTone.info} />
        <StatCard
          label="تقدير ممتاز"
          value={`${Fmt.number(summary.excellent)} من ${Fmt.number(summary.recitations)}`}
          icon={star_rounded}
          tone={AppTone.gold}
        />
      </ResponsiveGrid>
      <div className="group-stats__badges" data-part="stats-badges">
        <StatusBadge label={`${summary.recitations} جلسة تسميع`} tone={AppTone.neutral} />
        {repeat > 0 && <StatusBadge label={`${repeat} إعادة`} tone={AppTone.danger} />}
        <StatusBadge label={`${summary.tajweedLessons} درس تجويد`} tone={AppTone.neutral} />
        <StatusBadge label={`${summary.juzMemorized} جزء محفوظ`} tone={AppTone.success} />
        <StatusBadge label={`${summary.examsPassed} من ${summary.examsCompleted} اختبار ناجح`} tone={AppTone.gold} />
      </div>
      {lists.map(({ key, part, title, subtitle, tone, icon }) => {
        // The lists are read independently, so a student among the top ones can appear again in
        // the full list.
        const rows = data[key];
        // An empty list drops its whole card, so no title stands above nothing.
        if (rows.length === 0) return null;
        // The row key joins the student's id and the index, so it stays unique even if an id
        // occurs twice in a list. The divider belongs to rows after the first: three rows get two
        // dividers.
        return (
          <div key={key} data-list={part}>
            <SectionCard compact title={title} subtitle={subtitle} tone={tone} icon={icon}>
              {/* A circle's whole roll can be hundreds of students: only the rows near the viewport are drawn. */}
              <WindowedList
                count={rows.length}
                rowKey={(i) => `${rows[i]!.studentId}-${i}`}
                estimateHeight={61}
                label={title}
                renderRow={(i) => <StudentRow row={rows[i]!} divider={i > 0} />}
              />
            </SectionCard>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The whole row is one button, so a click anywhere on it opens the student's page.
 */
function StudentRow({ row, divider }: { row: StudentFigures; divider: boolean }) {
  const theme = ThemeContextX.use();
  const navigator = useNavigator();
  // The count is compared with 0 explicitly, because `recitations && ...` would make React print a
  // bare 0. With no recitations, the end of the row stays empty.
  const { name, recitations } = row;
  // An empty string puts `data-divider` on the element and undefined leaves it off, so a style can
  // depend on its presence alone.
  return (
    <button
      type="button"
      className="stats-student"
      data-divider={divider ? '' : undefined}
      onClick={() => AppNavX.open(navigator, Routes.student(row.studentId))}
    >
      <AppAvatar name={name} size={36} tone={AppTone.primary} />
      <span className="stats-student__text">
        <span className="stats-student__name" style={theme.text.titleSmall}>
          {name}
        </span>
        <span className="stats-student__line" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
          {`حضور ${Fmt.percent(row.attendanceRate)} · جديد ${Fmt.number(row.newPages)} ص · تحضير ${Fmt.number(row.preparations)}`}
        </span>
      </span>
      {recitations !== 0 && <MonoText text={String(recitations)} />}
    </button>
  );
}
