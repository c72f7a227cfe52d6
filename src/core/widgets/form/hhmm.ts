/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function wholeOrZero(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * Where the time picker starts: "H:M" read part by part (a part that does not
 * read is 0, a number past the clock is brought onto it), anything else `now`.
 */
export function startTimeOf(current: string | null | undefined, now: TimeOfDay): TimeOfDay {
  if (current === null || current === undefined) return now;
  const parts = current.split(':');
  if (parts.length !== 2) return now;
  return { hour: Math.min(23, wholeOrZero(parts[0] ?? '')), minute: Math.min(59, wholeOrZero(parts[1] ?? '')) };
}

/** Two-digit hour, ":", two-digit minute: 07:05. */
export function hhmmText({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}
