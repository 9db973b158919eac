// The service keeps Singapore time (UTC+8, no daylight saving), so dates read the same on every machine.
const OFFSET_MS = 8 * 60 * 60 * 1000;

function two(n: number): string {
  return n.toString().padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in service time. */
export function serviceDateTime(epochMs: number): string {
  const d = new Date(epochMs + OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD" in service time. */
export function serviceDate(epochMs: number): string {
  return serviceDateTime(epochMs).slice(0, 10);
}

/** Epoch milliseconds of a moment given in service time. */
export function atServiceTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS;
}
