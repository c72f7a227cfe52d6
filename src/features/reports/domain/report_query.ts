import { periodQuery } from '../../../core/bloc/period_cubit';
import type { ReportParams } from './models/report_params';

const monthPrefix = 'month:';

/** The period a monthly report starts on, or reads its month from. */
export const monthPeriod = (month: string) => `${monthPrefix}${month}`;

export function monthOfPeriod(period: string): string | null {
  return period.startsWith(monthPrefix) ? period.slice(monthPrefix.length) : null;
}

/** A report's query: the chosen student and exam, then the period's own entries ("none" adds nothing). */
export function reportQuery(period: string, studentId: number | null, examId: number | null): ReportParams {
  const query: Record<string, string | number> = {};
  if (studentId !== null) query.student_id = studentId;
  if (examId !== null) query.exam_id = examId;
  const month = monthOfPeriod(period);
  if (month !== null) query.month = month;
  else if (period !== 'none') Object.assign(query, periodQuery(period));
  return query;
}
