/** Absent, null, false, zero and the empty text count as "nothing" on the wire. */
export function holdsValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}
