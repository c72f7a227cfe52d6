import type { Option } from '../bloc/option';
import { Fmt } from '../utils/fmt';
import { JsonX, type JsonMap } from '../utils/json_x';

export interface StarAlert {
  readonly type: string;
  readonly date: Date | null;
  readonly content: string;
}

export interface StarSuggestion {
  readonly studentId: number;
  readonly fullName: string;
  /** The student's circle; null when absent or empty. */
  readonly groupName: string | null;
  readonly rank: number;
  readonly reason: string;
  readonly alerts: readonly StarAlert[];
}

export interface AwardedStudent {
  readonly studentId: number;
  readonly fullName: string;
}

export interface StarsPeriodSpan {
  readonly label: string;
  readonly from: Date;
  readonly to: Date | null;
}

/** One period's reply of the stars panel, read tolerantly: what is missing or mistyped reads as empty. */
export interface PeriodStars {
  readonly suggestions: readonly StarSuggestion[];
  readonly currentStars: readonly AwardedStudent[];
  /** Only when "period" is an object whose "from" reads as a date. */
  readonly span: StarsPeriodSpan | null;
  readonly message: string | null;
}

function nonEmpty(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

function studentOf(json: JsonMap): AwardedStudent {
  const student = JsonX.obj(json, 'student');
  return { studentId: JsonX.intv(student, 'id'), fullName: JsonX.str(student, 'full_name') };
}

function alertOf(json: JsonMap): StarAlert {
  return { type: JsonX.str(json, 'type'), date: JsonX.date(json, 'date'), content: JsonX.str(json, 'content') };
}

function suggestionOf(json: JsonMap): StarSuggestion {
  const { studentId, fullName } = studentOf(json);
  return {
    studentId,
    fullName,
    groupName: nonEmpty(JsonX.strOrNull(JsonX.obj(json, 'group'), 'name')),
    rank: JsonX.intv(json, 'rank', 1),
    reason: JsonX.str(json, 'reason'),
    alerts: JsonX.list(json, 'alerts', alertOf),
  };
}

export function readPeriodStars(json: Readonly<JsonMap>): PeriodStars {
  const period = JsonX.objOrNull(json, 'period');
  const from = period ? JsonX.date(period, 'from') : null;
  const message = Object.hasOwn(json, 'message') ? json.message : null;
  return {
    suggestions: JsonX.list(json, 'suggestions', suggestionOf),
    currentStars: JsonX.list(json, 'current_stars', studentOf),
    span: period && from ? { label: JsonX.str(period, 'label'), from, to: JsonX.date(period, 'to') } : null,
    message: typeof message === 'string' && message !== '' ? message : null,
  };
}

/** The students already awarded a star for the period. */
export function approvedIdsOf(stars: PeriodStars): ReadonlySet<number> {
  return new Set(stars.currentStars.map((s) => s.studentId));
}

/** The suggested students not yet awarded, in order, as choices of the approval dialog. */
export function pendingOptionsOf(stars: PeriodStars): Option<number>[] {
  const approved = approvedIdsOf(stars);
  return stars.suggestions.filter((s) => !approved.has(s.studentId)).map((s) => ({ label: s.fullName, value: s.studentId }));
}

const alertTypeLabels: Readonly<Record<string, string>> = { behavioral: 'سلوكية', negative: 'سلبية', warning: 'تحذيرية' };

/** "ملاحظة سلبية (date): content", leaving out what the alert does not carry. */
export function alertTextOf(alert: StarAlert): string {
  const typeLabel = Object.hasOwn(alertTypeLabels, alert.type) ? alertTypeLabels[alert.type]! : alert.type;
  const head = ['ملاحظة'];
  if (typeLabel !== '') head.push(typeLabel);
  if (alert.date) head.push(`(${Fmt.date(alert.date)})`);
  const text = head.join(' ');
  return alert.content === '' ? text : `${text}: ${alert.content}`;
}

/** A star already awarded, as the history lists it. */
export interface AwardedStar {
  /** The star's own id, which cancels it. */
  readonly id: number;
  readonly studentName: string;
  /** "day", "week", "month" or another period the server names. */
  readonly periodType: string;
  readonly periodLabel: string;
  /** The period's first day; none when absent or not a date. */
  readonly periodStart: Date | null;
  /** The student's circle; null when absent or empty. */
  readonly groupName: string | null;
  /** Who chose it; null when the row names nobody. */
  readonly selectedById: number | null;
}

export function readAwardedStar(json: Readonly<JsonMap>): AwardedStar {
  return Object.freeze({
    id: JsonX.intv(json, 'id'),
    studentName: JsonX.str(JsonX.obj(json, 'student'), 'full_name'),
    periodType: JsonX.str(json, 'period_type'),
    periodLabel: JsonX.str(json, 'period_label'),
    periodStart: JsonX.date(json, 'period_start'),
    groupName: nonEmpty(JsonX.strOrNull(JsonX.obj(json, 'group'), 'name')),
    selectedById: JsonX.intOrNull(JsonX.obj(json, 'selected_by'), 'id'),
  });
}

const starKinds: Readonly<Record<string, string>> = { day: 'نجم يوم', week: 'نجم أسبوع', month: 'نجم شهر' };

/** What kind of star a history entry is; the server's period label for any other period. */
export function starKindOf(star: AwardedStar): string {
  return Object.hasOwn(starKinds, star.periodType) ? starKinds[star.periodType]! : star.periodLabel;
}

/** The period's first day, "—" when absent, empty or not a date. */
export function starDateOf(star: AwardedStar): string {
  return Fmt.date(star.periodStart);
}

/** The second line of a history row: kind · date [· circle]. */
export function starSubtitleOf(star: AwardedStar): string {
  const parts = [starKindOf(star), starDateOf(star)];
  if (star.groupName !== null) parts.push(star.groupName);
  return parts.join(' · ');
}
