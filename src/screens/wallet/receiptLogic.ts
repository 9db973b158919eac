import { shownId, shownLine } from '../../utils/displayText';
import { amountLine } from './walletLogic';

/** What the app sent with a payment, as it sent it. */
export type SentPayment = {
  merchant_id: string;
  amount: string;
  gateway?: unknown;
  currency?: unknown;
  transactionid: string;
};

/** A payment's receipt: kept on the screen only, never stored. */
export type Receipt = {
  merchantName: string;
  merchantId: string;
  amount: string;
  wallet: string;
  transactionId: string;
  /** The device clock when the answer arrived. */
  answeredAt: Date;
};

export function paymentReceipt(sent: SentPayment, merchantName: unknown, answeredAt: Date): Receipt {
  return {
    // Drawn and shared, never sent back: each value on one line, an id with every control or format
    // character as its code, so a name cannot write receipt lines of its own.
    merchantName: shownLine(merchantName),
    merchantId: shownId(sent.merchant_id),
    amount: amountLine(sent.currency, sent.amount),
    wallet: shownId(sent.gateway),
    transactionId: shownId(sent.transactionid),
    answeredAt,
  };
}

/** The moment in the member's locale, e.g. "Dec 25, 2026, 9:55:03 PM". */
export function receiptDateTime(at: Date, locale?: string): string {
  return at.toLocaleString(locale, { dateStyle: 'medium', timeStyle: 'medium' });
}

/** The receipt's rows: label and value; a merchant without a known name is named by its id. */
export function receiptRows(receipt: Receipt, locale?: string): [label: string, value: string][] {
  const merchant =
    receipt.merchantName === '' ? receipt.merchantId : `${receipt.merchantName} (${receipt.merchantId})`;
  return [
    ['Merchant', merchant],
    ['Amount', receipt.amount],
    ['Wallet', receipt.wallet],
    ['Transaction ID', receipt.transactionId],
    ['Date', receiptDateTime(receipt.answeredAt, locale)],
  ];
}

/** The receipt as plain text, for the share sheet or the clipboard. */
export function receiptText(receipt: Receipt, locale?: string): string {
  const rows = receiptRows(receipt, locale).map(([label, value]) => `${label}: ${value}`);
  return ['Velmora receipt', ...rows].join('\n');
}
