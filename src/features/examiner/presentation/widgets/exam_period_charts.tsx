/*
 * Turns one exam statistics reply into donut-chart sections and lays out three cards under a line
 * naming the period. A plain function derives the sections, and the component pairs each list with
 * a title, an icon and, for results and grades, a centre text. Those centre texts come from the
 * summary and not from the sections, so a ring and the number in its middle are separate figures
 * of the reply. Nothing is fetched or stored here: each render derives everything from the stats
 * prop.
 */
import type { ChartSection } from '../../../../core/widgets/charts/chart_section';
import { DonutChart } from '../../../../core/widgets/charts/donut_chart';
import { SectionCard } from '../../../../core/widgets/section_card';
import { Fmt } from '../../../../core/utils/fmt';
import { verified_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamStatistics } from '../../domain/models/exam_statistics';
import { ExamPeriodLine } from './exam_period_line';
import { examGradeTone, recitationModeTone } from './exam_tones';
import { grade_rounded } from './examiner_icons';
import { record_voice_over_rounded } from '../../../../core/layout/layout_icons';

/** The charts' sections of one reply: results, the grades that occurred, and every mode (a mode without exams included). */
export function examChartSections(stats: ExamStatistics): { results: ChartSection[]; grades: ChartSection[]; modes: ChartSection[] } {
  // Each section carries the raw count as value and a formatted copy as display. Results keep both
  // entries even at zero, while grades are filtered: counts of 5, 0 and 2 yield two sections, in
  // the reply's order. A mode whose label is null gets an empty string.
  const { summary } = stats;
  return {
    results: [
      { label: 'ناجح', value: summary.passed, display: Fmt.number(summary.passed), tone: AppTone.success },
      { label: 'إعادة', value: summary.repeat, display: Fmt.number(summary.repeat), tone: AppTone.danger },
    ],
    grades: stats.grades
      .filter((g) => g.count > 0)
      .map((g) => ({ label: g.label, value: g.count, display: Fmt.number(g.count), tone: examGradeTone(g.grade) })),
    modes: stats.byMode.map((m) => ({
      label: m.label ?? '',
      value: m.completed,
      display: Fmt.number(m.completed),
      tone: recitationModeTone(m.key),
    })),
  };
}

/** The home page's section over one period: its dates and three charts. */
export function ExamPeriodCharts({ stats }: { stats: ExamStatistics }) {
  const sections = examChartSections(stats);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-part="exam-charts">
      <ExamPeriodLine period={stats.period} />
      <div data-chart="results">
        <SectionCard compact title="النتائج" icon={verified_rounded} tone={AppTone.success}>
          <DonutChart sections={sections.results} centerValue={Fmt.percent(stats.summary.passRate)} centerCaption="نجاح" />
        </SectionCard>
      </div>
      <div data-chart="grades">
        <SectionCard compact title="التقديرات" icon={grade_rounded} tone={AppTone.gold}>
          <DonutChart sections={sections.grades} centerValue={Fmt.number(stats.summary.completed)} centerCaption="مرصود" />
        </SectionCard>
      </div>
      <div data-chart="modes">
        <SectionCard compact title="نوع الاختبار" icon={record_voice_over_rounded} tone={AppTone.info}>
          <DonutChart sections={sections.modes} />
        </SectionCard>
      </div>
    </div>
  );
}
