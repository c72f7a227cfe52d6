import { useHolder, useHolderState } from '../../../../core/bloc/bloc_react';
import { PeriodCubit } from '../../../../core/bloc/period_cubit';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';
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
import { emoji_events_rounded, menu_book_rounded, star_rounded } from '../../../../design/icons/icons';
import type { IconData } from '../../../../design/icons/icon_data';
import { AppTone } from '../../../../design/tokens/app_tone';
import { group_rounded, how_to_reg_rounded, support_rounded, trending_up_rounded } from './circle_home_icons';
import './group_stats.css';

const whole = (json: JsonMap, key: string) => String(JsonX.intv(json, key));
const dateOr = (json: JsonMap, key: string) => {
  const value = JsonX.date(json, key);
  return value ? Fmt.date(value) : '—';
};

/** The statistics of one circle for the period of the nearest `PeriodCubit`. */
export function GroupStatsTab() {
  const cubit = useHolder(PeriodCubit);
  const state = useHolderState(cubit);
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

const lists: ReadonlyArray<{ key: string; title: string; subtitle?: string; tone: AppTone; icon: IconData }> = [
  { key: 'top_students', title: 'الأكثر إنجازاً', tone: AppTone.gold, icon: emoji_events_rounded },
  { key: 'needs_support', title: 'يحتاجون دعماً', subtitle: 'حضور أقل من 75% أو بلا تسميع بالفترة', tone: AppTone.warning, icon: support_rounded },
  { key: 'students', title: 'كل الطلاب', tone: AppTone.primary, icon: group_rounded },
];

function Stats({ data }: { data: JsonMap }) {
  const theme = ThemeContextX.use();
  const period = JsonX.obj(data, 'period');
  const summary = JsonX.obj(data, 'summary');
  const grades = JsonX.obj(summary, 'grades');
  const repeat = JsonX.intv(grades, 'repeat');
  return (
    <div className="group-stats__lists">
      <p style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant, margin: 0 }} data-part="stats-period">
        {`${Fmt.ltrRuns(JsonX.str(period, 'label'))} · ${dateOr(period, 'from')} إلى ${dateOr(period, 'to')}`}
      </p>
      <ResponsiveGrid minItemWidth={150} spacing={12} maxColumns={4}>
        <StatCard label="نسبة الحضور" value={Fmt.percent(JsonX.dbl(summary, 'attendance_rate'))} icon={how_to_reg_rounded} tone={AppTone.success} />
        <StatCard label="تسميع جديد" value={`${Fmt.number(JsonX.dbl(summary, 'new_pages'))} ص`} icon={trending_up_rounded} tone={AppTone.primary} />
        <StatCard label="تحضير" value={`${Fmt.number(JsonX.intv(summary, 'preparations'))} جلسة`} icon={menu_book_rounded} tone={AppTone.info} />
        <StatCard
          label="تقدير ممتاز"
          value={`${Fmt.number(JsonX.intv(grades, 'excellent'))} من ${Fmt.number(JsonX.intv(summary, 'recitations'))}`}
          icon={star_rounded}
          tone={AppTone.gold}
        />
      </ResponsiveGrid>
      <div className="group-stats__badges" data-part="stats-badges">
        <StatusBadge label={`${whole(summary, 'recitations')} جلسة تسميع`} tone={AppTone.neutral} />
        {repeat > 0 && <StatusBadge label={`${repeat} إعادة`} tone={AppTone.danger} />}
        <StatusBadge label={`${whole(summary, 'tajweed_lessons')} درس تجويد`} tone={AppTone.neutral} />
        <StatusBadge label={`${whole(summary, 'juz_memorized')} جزء محفوظ`} tone={AppTone.success} />
        <StatusBadge label={`${whole(summary, 'exams_passed')} من ${whole(summary, 'exams_completed')} اختبار ناجح`} tone={AppTone.gold} />
      </div>
      {lists.map(({ key, title, subtitle, tone, icon }) => {
        const rows = asList(data[key], (row) => row);
        if (rows.length === 0) return null;
        return (
          <div key={key} data-list={key}>
            <SectionCard compact title={title} subtitle={subtitle} tone={tone} icon={icon}>
              {rows.map((row, i) => (
                <StudentRow key={`${JsonX.intv(JsonX.obj(row, 'student'), 'id')}-${i}`} row={row} />
              ))}
            </SectionCard>
          </div>
        );
      })}
    </div>
  );
}

function StudentRow({ row }: { row: JsonMap }) {
  const theme = ThemeContextX.use();
  const navigator = useNavigator();
  const student = JsonX.obj(row, 'student');
  const name = JsonX.str(student, 'full_name');
  const recitations = JsonX.intv(row, 'recitations');
  return (
    <button type="button" className="stats-student" onClick={() => AppNavX.open(navigator, Routes.student(JsonX.intv(student, 'id')))}>
      <AppAvatar name={name} size={36} tone={AppTone.primary} />
      <span className="stats-student__text">
        <span className="stats-student__name" style={theme.text.titleSmall}>
          {name}
        </span>
        <span className="stats-student__line" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
          {`حضور ${Fmt.percent(JsonX.dbl(row, 'attendance_rate'))} · جديد ${Fmt.number(JsonX.dbl(row, 'new_pages'))} ص · تحضير ${Fmt.number(JsonX.intv(row, 'preparations'))}`}
        </span>
      </span>
      {recitations !== 0 && <MonoText text={String(recitations)} />}
    </button>
  );
}
