/** The first automatic retry waits about this long; each further one twice as long. */
export const retryBaseMs = 2_000;
/** No automatic retry waits longer than this, unless the server asks for it. */
export const retryMaxMs = 5 * 60_000;
/** A "Retry-After" beyond this is taken as this: a bogus date must not hold the outbox for hours. */
export const retryAfterMaxMs = 15 * 60_000;

/**
 * The wait before automatic retry number `step` (from 0): doubling from 2 s up
 * to 5 min, spread by ±20 % so that phones that failed together do not all
 * come back in the same second.
 */
export function backoffDelayMs(step: number, random: () => number): number {
  const plain = Math.min(retryMaxMs, retryBaseMs * 2 ** Math.min(step, 20));
  const spread = 0.8 + 0.4 * Math.min(1, Math.max(0, random()));
  return Math.round(Math.min(retryMaxMs, plain * spread));
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const httpDate = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * A "Retry-After" header in milliseconds from now: whole seconds, or an HTTP
 * date. Null when absent or unreadable; a date already past gives 0.
 */
export function retryAfterMs(header: string | undefined, nowMs: number): number | null {
  if (header === undefined) return null;
  const text = header.trim();
  if (/^\d{1,9}$/.test(text)) return Math.min(retryAfterMaxMs, Number(text) * 1000);
  const m = httpDate.exec(text);
  if (!m) return null;
  const month = months.indexOf(m[2]!);
  if (month < 0) return null;
  const at = Date.UTC(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  return Number.isFinite(at) ? Math.min(retryAfterMaxMs, Math.max(0, at - nowMs)) : null;
}
