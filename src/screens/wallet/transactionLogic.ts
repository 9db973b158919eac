import { displayText, shownLine } from '../../utils/displayText';

/** The text is cut at every single space; the first piece is the date, the second the time. */
export function splitDate(value: unknown): { date: string; time: string } {
  const pieces = displayText(value)
    .split(' ')
    .map((piece) => shownLine(piece));
  return { date: pieces[0] ?? '', time: pieces[1] ?? '' };
}

/** Only the exact text "credit" is a credit; anything else, or nothing, is a debit. */
export function isCredit(type: unknown): boolean {
  return type === 'credit';
}

/** The sign a history card carries beside its colour: a plus for a credit, a minus sign for a debit. */
export function creditSign(credit: boolean): string {
  return credit ? '+' : '\u2212';
}
