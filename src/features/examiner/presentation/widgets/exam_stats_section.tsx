/*
 * Renders a statistics reply as a page section: the period, headline numbers, badges, then cards
 * for the breakdowns, the juz and the tajweed notes. Everything flows one way from the stats prop,
 * with no state or loading of its own. The breakdowns share one component that draws a Row per
 * entry, and the notes card reuses Row without a subtitle. Cards whose lists are empty are not
 * drawn, while the headline numbers and the first two badges stay.
 */
import type { ReactNode } from 'react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { MonoText } from '../../../../core/widgets/mono_text';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { StatCard } from '../../../../core/widgets/stat_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import type { IconData } from '../../../../design/icons/icon_data';
import { person_rounded, verified_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamBreakdownRow, ExamStatistics } from '../../domain/models/exam_statistics';
import { ExamPeriodLine } from './exam_period_line';
import { category_rounded, checklist_rounded, grade_rounded, replay_rounded } from './examiner_icons';
import { grid_view_rounded, record_voice_over_rounded } from '../../../../core/layout/layout_icons';
import './examiner.css';

/** The line under a breakdown row's title. */
export function breakdownLine(row: ExamBreakdownRow): string {
  // The count goes in as a plain number and only the pass rate is formatted.
  return `${row.completed} اختبار · نجاح ${Fmt.percent(row.passRate)}`;
}

/**
 * One line with text at the start and any node at the end. Leaving subtitle out both drops the
 * second line and switches the title to the note style. The test is against undefined, so an empty
 * string still counts as a subtitle.
 */
function Row({ title, subtitle, end }: { title: string; subtitle?: string; end: ReactNode }) {
  const theme = ThemeContextX.use();
  return (
    <div className="exam-stats__row" data-stats-row="">
      <span className="exam-stats__text">
        <span className={subtitle === undefined ? 'exam-stats__note' : 'exam-stats__title'} style={theme.text.titleSmall}>
          {title}
        </span>
        {subtitle !== undefined && <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{subtitle}</span>}
      </span>
      {end}
    </div>
  );
}

function Breakdown({
  part,
  title,
  icon,
  rows,
  titleOf,
}: {
  /**
   * Written to the data-breakdown attribute to tell the cards apart in the page; it is not
   * displayed.
   */
  part: string;
  title: string;
  icon: IconData;
  rows: readonly ExamBreakdownRow[];
  /**
   * Left to the caller because a missing label is treated differently: the mode and type cards
   * show an empty title, the examiner card a text saying it is not specified.
   */
  titleOf: (row: ExamBreakdownRow) => string;
}) {
  // Without this an empty breakdown would leave a card with a heading and no rows.
  if (rows.length === 0) return null;
  // Rows are keyed by position, which is enough while Row keeps no state of its own. A null
  // average leaves the end of the row empty, whereas an average of 0 is shown as a number.
  return (
    <div data-breakdown={part}>
      <SectionCard compact title={title} icon={icon} tone={AppTone.primary}>
        {rows.map((row, i) => (
          <Row
            key={i}
            title={titleOf(row)}
            subtitle={breakdownLine(row)}
            end={row.averageScore !== null ? <MonoText text={Fmt.number(row.averageScore)} /> : null}
          />
        ))}
      </SectionCard>
    </div>
  );
}

/** The statistics page's section over one reply. */
export function ExamStatsSection({ stats }: { stats: ExamStatistics }) {
  const { summary } = stats;
  // Each grade of the reply gets a badge here, one with a count of 0 included, unlike
  // examChartSections, which drops those. The badges and rows built from lists are keyed by index,
  // as in Breakdown.
  return (
    <div className="exam-stats" data-part="exam-stats">
      <ExamPeriodLine period={stats.period} />
      <ResponsiveGrid minItemWidth={150} spacing={12} maxColumns={4}>
        <StatCard label="مرصود" value={Fmt.number(summary.completed)} icon={checklist_rounded} tone={AppTone.primary} />
        <StatCard label="ناجح" value={Fmt.number(summary.passed)} icon={verified_rounded} tone={AppTone.success} />
        <StatCard label="إعادة" value={Fmt.number(summary.repeat)} icon={replay_rounded} tone={AppTone.warning} />
        <StatCard label="المتوسط" value={Fmt.number(summary.averageScore)} icon={grade_rounded} tone={AppTone.gold} />
      </ResponsiveGrid>
      <div className="exam-stats__badges" data-part="stats-badges">
        <StatusBadge label={`نسبة النجاح ${Fmt.percent(summary.passRate)}`} tone={AppTone.success} />
        <StatusBadge label={`${summary.pending} بالطابور`} tone={AppTone.info} />
        {stats.grades.map((g, i) => (
          <StatusBadge key={i} label={`${g.label}: ${g.count}`} tone={AppTone.neutral} />
        ))}
      </div>
      <Breakdown part="mode" title="حسب الطريقة" icon={record_voice_over_rounded} rows={stats.byMode} titleOf={(r) => r.label ?? ''} />
      <Breakdown part="type" title="حسب النوع" icon={category_rounded} rows={stats.byType} titleOf={(r) => r.label ?? ''} />
      <Breakdown part="examiner" title="حسب المختبر" icon={person_rounded} rows={stats.byExaminer} titleOf={(r) => r.label ?? 'غير محدد'} />
      {stats.topJuz.length > 0 && (
        <div data-part="top-juz">
          <SectionCard compact title="أكثر الأجزاء اختباراً" icon={grid_view_rounded} tone={AppTone.primary}>
            <div className="exam-stats__badges">
              {stats.topJuz.map((j, i) => (
                <StatusBadge key={i} label={`الجزء ${j.value} · ${j.count}`} tone={AppTone.primary} />
              ))}
            </div>
          </SectionCard>
        </div>
      )}
      {stats.topTajweedNotes.length > 0 && (
        <div data-part="top-notes">
          <SectionCard compact title="أكثر الملاحظات التجويدية" icon={checklist_rounded} tone={AppTone.warning}>
            {stats.topTajweedNotes.map((n, i) => (
              <Row key={i} title={n.value} end={<MonoText text={Fmt.number(n.count)} />} />
            ))}
          </SectionCard>
        </div>
      )}
    </div>
  );
}
