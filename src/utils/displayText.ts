/** A value the service sent, as a member sees it: texts and numbers as received, nothing for anything else. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return '';
}

/** Like displayText, but a list or record is spelled out, so a message of an unexpected shape still says something. */
export function readableText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return displayText(value);
}
