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

const codeOf = (character: string) =>
  `<U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}>`;

// Format characters people write and a text needs to read right: the soft hyphen, the Arabic letter mark,
// the zero-width space, non-joiner and joiner (emoji sequences such as a woman cook, Indic and Arabic
// shaping), the left-to-right and right-to-left marks, the word joiner, and the tag characters of flags.
// Written as \u{...}: the web fonts' cut takes a four-digit escape in the source for a shown character.
const WRITTEN = /^[\u{AD}\u{61C}\u{200B}-\u{200F}\u{2060}\u{E0020}-\u{E007F}]$/u;
// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) reorder what stands around them, so an
// id or an amount could show reversed; they and every other control or format character are shown as codes.
const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}]/gu;
const LINE_BREAK = /\r\n|[\r\n\t\u{2028}\u{2029}]/gu;

/**
 * A text of many lines as drawn (a description, a message): what people write is drawn as written, line
 * breaks and tabs included; a character that could disguise the text, or any other control or format
 * character, is shown as its code ("<U+202E>"), never obeyed. Only for drawing: what is sent keeps the text
 * exactly as received.
 */
export function shownText(value: unknown): string {
  return displayText(value).replace(CONTROL_OR_FORMAT, (character) =>
    character === '\n' || character === '\r' || character === '\t' || WRITTEN.test(character)
      ? character
      : codeOf(character),
  );
}

/**
 * A one-line value as drawn (a name, an amount, a date): as shownText, but a line break, a tab or a line
 * or paragraph separator is a space, so a value cannot draw lines of its own (a merchant name that writes
 * "Amount: ..." under itself). CR LF is one break.
 */
export function shownLine(value: unknown): string {
  return shownText(displayText(value).replace(LINE_BREAK, ' '));
}

/**
 * An id as drawn (merchant, transaction, wallet): every control or format character is its code, so two
 * ids that look alike are told apart; a line or paragraph separator is a space.
 */
export function shownId(value: unknown): string {
  return displayText(value)
    .replace(/[\u{2028}\u{2029}]/gu, ' ')
    .replace(CONTROL_OR_FORMAT, codeOf);
}
