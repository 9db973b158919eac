/** Shape checks for answers, whose fields the service types as it likes. */

export type AnswerRecord = Record<string, unknown>;

/** A JSON record: not null, not a list. */
export function isRecord(value: unknown): value is AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record's own field, not one it inherits. */
export function hasOwn(record: object, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, field);
}

/** A text that holds something. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
