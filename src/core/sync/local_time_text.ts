const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** ISO 8601 in device-local time to the millisecond, with no zone designator. */
export function localTimeText(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}
