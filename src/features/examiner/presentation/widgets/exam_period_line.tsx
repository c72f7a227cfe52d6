/*
 * Renders one small paragraph with the period's label, then its first and last dates, styled from
 * the current theme; only the label goes through Fmt.ltrRuns, the dates through Fmt.date.
 */
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import type { ExamStatisticsPeriod } from '../../domain/models/exam_statistics';

/** The muted line naming the period a statistics reply covers. */
export function ExamPeriodLine({ period }: { period: ExamStatisticsPeriod }) {
  const theme = ThemeContextX.use();
  return (
    <p style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant, margin: 0 }} data-part="stats-period">
      {`${Fmt.ltrRuns(period.label)} · ${Fmt.date(period.from)} إلى ${Fmt.date(period.to)}`}
    </p>
  );
}
