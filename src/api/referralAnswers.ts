import { firstElement } from './envelope';

/** The referral link of a referral QR answer; the empty text stands for "none". */
export function referralLinkOf(answer: unknown): string {
  const link = firstElement(answer)?.link;
  return typeof link === 'string' ? link : '';
}

/** The link to draw and copy, or undefined while the wallet screen has stored none. */
export function usableLink(link: unknown): string | undefined {
  return typeof link === 'string' && link !== '' ? link : undefined;
}
