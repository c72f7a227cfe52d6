import type { PreferenceStore } from '../../platform/preferences';
import type { HttpResponse, Interceptor } from '../networking/http_types';
import { parseIsoDateTime, PlainDate } from '../utils/plain_date';

/** A wall-clock reading with no zone: the institute's date and time of day. */
export interface TenantDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const offsetKey = 'server_clock_offset_ms';
/** A change of the offset smaller than this is not worth a write of the preference store. */
const storeStepMs = 1_000;
const zoneKey = 'server_clock_timezone';
const windowKey = 'server_clock_edit_window_days';
const defaultWindowDays = 7;

// An instant, not a local time: a server time without its offset is ignored.
const instantText = /^\d{4}-\d{2}-\d{2}[Tt ]\d{2}:\d{2}(:\d{2}([.,]\d{1,9})?)?([Zz]|[+-]\d{2}(:?\d{2})?)$/;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The formatter of an IANA zone, or null for a name the platform does not know. */
function formatterOf(zone: string): Intl.DateTimeFormat | null {
  const known = formatters.get(zone);
  if (known) return known;
  try {
    const made = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, made);
    return made;
  } catch {
    return null;
  }
}

const isKnownZone = (zone: string): boolean => zone.trim() !== '' && formatterOf(zone) !== null;

function wallClockIn(formatter: Intl.DateTimeFormat, instant: Date): TenantDateTime {
  const field: Record<string, number> = {};
  for (const part of formatter.formatToParts(instant)) {
    if (part.type !== 'literal') field[part.type] = Number(part.value);
  }
  return {
    year: field.year ?? 1970,
    month: field.month ?? 1,
    day: field.day ?? 1,
    // Some engines write midnight as 24 even in a 23-hour cycle.
    hour: (field.hour ?? 0) % 24,
    minute: field.minute ?? 0,
    second: field.second ?? 0,
  };
}

function localWallClock(instant: Date): TenantDateTime {
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
    second: instant.getSeconds(),
  };
}

/**
 * The server's time, the institute's time zone and the edit window, learnt
 * from the server and kept in the preferences so they hold offline. "Today"
 * is the institute's calendar day, not the phone's.
 */
/** A server time outside these years is a fault (a zeroed clock, a wrong header), not the time. */
const plausibleFromMs = Date.UTC(2000, 0, 1);
const plausibleUntilMs = Date.UTC(2101, 0, 1);
const isPlausible = (epochMs: number): boolean => epochMs >= plausibleFromMs && epochMs < plausibleUntilMs;

export class ServerClock {
  readonly #preferences: PreferenceStore;
  readonly #deviceNow: () => number;
  #offsetMs: number;
  #zone: string | null;
  #windowDays: number;

  /** `deviceNow` gives the device's clock in epoch milliseconds. */
  constructor(preferences: PreferenceStore, deviceNow: () => number = Date.now) {
    this.#preferences = preferences;
    this.#deviceNow = deviceNow;
    const stored = preferences.getInt(offsetKey) ?? 0;
    // An offset learnt from an impossible time before this check existed is dropped.
    this.#offsetMs = isPlausible(deviceNow() + stored) ? stored : 0;
    const zone = preferences.getString(zoneKey);
    this.#zone = zone !== null && isKnownZone(zone) ? zone : null;
    const window = preferences.getInt(windowKey);
    this.#windowDays = window !== null && window > 0 ? window : defaultWindowDays;
  }

  /** Server time minus device time. */
  get offsetMs(): number {
    return this.#offsetMs;
  }

  /** The institute's IANA zone, or null when none is known yet. */
  get zone(): string | null {
    return this.#zone;
  }

  get windowDays(): number {
    return this.#windowDays;
  }

  nowUtc(): Date {
    return new Date(this.#deviceNow() + this.#offsetMs);
  }

  /** The institute's wall clock; the device's own while no zone is known. */
  tenantNow(): TenantDateTime {
    const now = this.nowUtc();
    const formatter = this.#zone === null ? null : formatterOf(this.#zone);
    return formatter ? wallClockIn(formatter, now) : localWallClock(now);
  }

  today(): PlainDate {
    const { year, month, day } = this.tenantNow();
    return new PlainDate(year, month, day);
  }

  /** Counted in calendar days: 24-hour steps would lose a day across a daylight-saving change. */
  editableFrom(): PlainDate {
    return this.today().addDays(-this.#windowDays);
  }

  /** No upper bound: a later day is editable too. A `Date` counts by its local calendar day. */
  canEdit(date: PlainDate | Date): boolean {
    const day = date instanceof Date ? PlainDate.fromLocalDate(date) : date;
    return PlainDate.compare(day, this.editableFrom()) >= 0;
  }

  /** The institute's rules from the offline pack; a missing, empty or unusable value changes nothing. */
  applyRules(zone: string | null, windowDays: number | null): void {
    if (windowDays !== null && Number.isInteger(windowDays) && windowDays > 0 && windowDays !== this.#windowDays) {
      this.#windowDays = windowDays;
      this.#store(() => this.#preferences.setInt(windowKey, windowDays));
    }
    if (zone !== null) this.#takeZone(zone);
  }

  /** The last reply hook of the chain: learns the offset and the zone from every server reply. */
  readonly interceptor: Interceptor = {
    onResponse: (response: HttpResponse): HttpResponse => {
      // A stored reply says nothing about the clock now.
      if (response.request.extra['offline_cache.from_cache'] !== true) this.#learnFrom(response);
      return response;
    },
  };

  #learnFrom(response: HttpResponse): void {
    const serverTime = (response.headers['x-server-time'] ?? '').trim();
    const instant = instantText.test(serverTime) ? parseIsoDateTime(serverTime) : null;
    if (instant !== null && isPlausible(instant.getTime())) {
      this.#offsetMs = instant.getTime() - this.#deviceNow();
      const stored = Math.trunc(this.#offsetMs);
      // Every reply brings the time: the store is written only when the offset has moved.
      const held = this.#preferences.getInt(offsetKey);
      if (held === null || Math.abs(held - stored) >= storeStepMs) this.#store(() => this.#preferences.setInt(offsetKey, stored));
    }
    const zone = response.headers['x-tenant-timezone'];
    if (zone !== undefined) this.#takeZone(zone.trim());
  }

  /** An empty or unknown name keeps the zone we have: it would otherwise fall back to the phone's. */
  #takeZone(zone: string): void {
    if (zone === this.#zone || !isKnownZone(zone)) return;
    this.#zone = zone;
    this.#store(() => this.#preferences.setString(zoneKey, zone));
  }

  #store(write: () => Promise<void>): void {
    // Not waited for; a failed write only costs the value at the next start.
    write().catch(() => {});
  }
}
