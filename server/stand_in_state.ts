import type { AppRelease } from './app_release';
import { IdempotencyStore } from './idempotency_store';
import { RequestLog } from './request_log';
import { RuleList, type FaultRule, type RespondRule } from './rule_list';
import { buildSampleWorld } from './sample_data';
import { TokenStore } from './token_store';
import type { World } from './world';
import { dateInZone, isoInZone } from './zoned_time';

/** The zone of replies that belong to no session. */
export const defaultTimezone = 'Asia/Damascus';

/** Everything the stand-in holds in memory; `reset` makes it as new. */
export class StandInState {
  world: World;
  /** Moves the server's clock against the machine's. */
  clockOffsetMs = 0;
  readonly tokens = new TokenStore();
  readonly idempotency = new IdempotencyStore();
  readonly log = new RequestLog();
  readonly faults = new RuleList<FaultRule>();
  readonly responds = new RuleList<RespondRule>();
  /** The newer build the server offers; none until a test announces one. */
  appRelease: AppRelease | null = null;
  /** Circles set to another size than the sample's; kept across resets, so a benchmark's rounds keep their circle. */
  private readonly circleSizes = new Map<number, number>();

  constructor() {
    this.world = buildSampleWorld(this.today());
  }

  /** Gives a circle `students` students (null: its sample size) on fresh sample data; sessions stay signed in. */
  setCircleSize(groupId: number, students: number | null): void {
    if (students === null) this.circleSizes.delete(groupId);
    else this.circleSizes.set(groupId, students);
    this.world = buildSampleWorld(this.today(), this.circleSizes);
  }

  /** Every circle back to its sample size, on fresh sample data (untouched when none was set). */
  clearCircleSizes(): void {
    if (this.circleSizes.size === 0) return;
    this.circleSizes.clear();
    this.world = buildSampleWorld(this.today());
  }

  circleSizeList(): { group_id: number; students: number }[] {
    return [...this.circleSizes].map(([group_id, students]) => ({ group_id, students }));
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.tokens.clear();
    this.idempotency.clear();
    this.log.clear();
    this.faults.clear();
    this.responds.clear();
    this.appRelease = null;
    this.world = buildSampleWorld(this.today(), this.circleSizes);
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  /** The server's present time as ISO 8601 with the zone's offset. */
  nowIso(timeZone = defaultTimezone): string {
    return isoInZone(this.now(), timeZone);
  }

  /** The institute's calendar date now. */
  today(timeZone = defaultTimezone): string {
    return dateInZone(this.now(), timeZone);
  }
}
