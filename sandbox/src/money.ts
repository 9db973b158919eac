/** "1250.00" from 125000; negative values keep their sign ("-0.05"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  const whole = Math.floor(abs / 100);
  const part = abs % 100;
  return `${sign}${whole}.${part.toString().padStart(2, '0')}`;
}

export type AmountCheck = { ok: true; cents: number } | { ok: false; message: string };

const AMOUNT_PATTERN = /^(\d+)(?:\.(\d{1,2}))?$/;
// Twelve whole digits keep every amount well inside the exact range of a JS number of cents.
const MAX_WHOLE_DIGITS = 12;

/** Reads a payment amount typed by the member: a positive decimal text with at most two places. */
export function parseAmount(text: string): AmountCheck {
  if (text === '') return { ok: false, message: 'Please enter an amount' };
  const match = AMOUNT_PATTERN.exec(text);
  if (!match) {
    return { ok: false, message: 'Amount must be a number with at most two decimal places, e.g. 10.50' };
  }
  const whole = match[1].replace(/^0+(?=\d)/, '');
  if (whole.length > MAX_WHOLE_DIGITS) return { ok: false, message: 'Amount is too large' };
  const fraction = (match[2] ?? '').padEnd(2, '0');
  const cents = Number(whole) * 100 + Number(fraction);
  if (cents <= 0) return { ok: false, message: 'Amount must be more than zero' };
  return { ok: true, cents };
}
