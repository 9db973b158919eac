import { displayText } from '../../utils/displayText';

/** "OF" and six digits: 100000 plus the whole part of 900000 times a fraction in [0, 1). */
export function makeTransactionId(random: () => number = Math.random): string {
  return `OF${100000 + Math.floor(random() * 900000)}`;
}

/** The text at the left of the amount field: the currency and " : ", or nothing when there is no currency. */
export function currencyPrefix(currency: unknown): string {
  const text = displayText(currency);
  return text === '' ? '' : `${text} : `;
}
