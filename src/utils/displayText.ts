/**
 * A value the service sent, as text: texts and numbers as received, nothing for anything else. This is
 * also what goes back to the service (a category name, a merchant id); draw it through `shownText`.
 */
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

// Control and format characters (Unicode Cc and Cf: bidi overrides and isolates, zero-width marks)
// would steer how a text is drawn, so an id could show reversed. Line breaks and tabs only lay it out.
const STEERING = /[\p{Cc}\p{Cf}]/gu;

/**
 * A text as drawn on screen: each control or format character is shown as its code ("<U+202E>"), never
 * obeyed. Only for drawing; what is sent keeps the text exactly as received.
 */
export function shownText(value: unknown): string {
  return displayText(value).replace(STEERING, (character) =>
    character === '\n' || character === '\t'
      ? character
      : `<U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}>`,
  );
}
