import { ApiSuccess, type ApiResult } from '../networking/api_result';
import { PlainDate } from '../utils/plain_date';
import { Cubit } from './cubit';
import { startOnCommit } from './start_on_commit';
import { reportThrown } from './report_thrown';
import { Slice } from './slice';

/** A period's data: a JSON object. */
export type PeriodData = Readonly<Record<string, unknown>>;

const rangePrefix = 'range:';
/** A chosen range may span at most this many calendar days past its start. */
const longestRangeDays = 366;

export interface PeriodRange {
  readonly from: PlainDate;
  readonly to: PlainDate;
}

function calendarDay(value: Date | PlainDate): PlainDate {
  return value instanceof PlainDate ? value : PlainDate.fromLocalDate(value);
}

/** Whether a picked range is at most a year: its end fewer than 367 calendar days after its start. */
export function rangeFitsYear(start: Date | PlainDate, end: Date | PlainDate): boolean {
  return calendarDay(start).daysUntil(calendarDay(end)) <= longestRangeDays;
}

/** The chosen period ("day", "week", "month", "range:<from>:<to>" or a caller's own) and its data. */
export class PeriodState<T = PeriodData> {
  readonly period: string;
  readonly slice: Slice<T>;

  constructor(period: string, slice: Slice<T> = Slice.empty) {
    this.period = period;
    this.slice = slice;
    Object.freeze(this);
  }

  /** The two dates of a range period; null for any other period or a date that does not read. */
  get range(): PeriodRange | null {
    if (!this.period.startsWith(rangePrefix)) return null;
    const parts = this.period.slice(rangePrefix.length).split(':');
    const from = PlainDate.parse(parts[0] ?? '');
    const to = PlainDate.parse(parts[1] ?? '');
    return from && to ? { from, to } : null;
  }

  equals(other: unknown): boolean {
    return other instanceof PeriodState && this.period === other.period && this.slice.equals(other.slice);
  }
}

/** The server's query for a period: `from` and `to` for a range, else `period`. */
export function periodQuery(period: string): Record<string, string> {
  if (period.startsWith(rangePrefix)) {
    const [from = '', to = ''] = period.slice(rangePrefix.length).split(':');
    return { from, to };
  }
  return { period };
}

export interface PeriodCubitOptions {
  readonly period?: string;
  /** The institute's today, for the range picker's bounds and default. */
  readonly today: () => PlainDate;
}

/**
 * Data asked for one period at a time. A reply for a period the user has
 * left is dropped; the server decides which dates day, week and month cover.
 */
export class PeriodCubit<T = PeriodData> extends Cubit<PeriodState<T>> {
  readonly holderName: string = 'PeriodCubit';
  readonly #fetch: (period: string) => Promise<ApiResult<T>>;
  readonly #today: () => PlainDate;
  /** The period whose data the slice holds, if any. */
  #loadedFor: string | null = null;

  constructor(fetch: (period: string) => Promise<ApiResult<T>>, { period = 'week', today }: PeriodCubitOptions) {
    super(new PeriodState<T>(period));
    this.#fetch = fetch;
    this.#today = today;
    startOnCommit(() => void this.load());
  }

  today(): PlainDate {
    return this.#today();
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent || !this.state.slice.hasData) this.emit(new PeriodState(this.state.period, this.state.slice.toLoading()));
    const period = this.state.period;
    const result = await reportThrown(this, () => this.#fetch(period));
    if (result === null || this.isClosed || this.state.period !== period) return;
    if (result instanceof ApiSuccess) this.#loadedFor = period;
    // A failed reload keeps its own period's data; another period's would show under the wrong chip.
    const slice: Slice<T> = this.#loadedFor === period ? this.state.slice : Slice.empty;
    this.emit(new PeriodState(period, slice.fromResult(result)));
  }

  refresh(): Promise<void> {
    return this.load({ silent: true });
  }

  /** The old data stays on screen, dimmed, until the new period's arrives. */
  select(period: string): void {
    if (period === this.state.period) return;
    this.emit(new PeriodState(period, this.state.slice.toLoading()));
    void this.load();
  }

  /** Only the calendar day of each value counts. */
  selectRange(start: Date | PlainDate, end: Date | PlainDate): void {
    this.select(`${rangePrefix}${calendarDay(start).toString()}:${calendarDay(end).toString()}`);
  }
}
