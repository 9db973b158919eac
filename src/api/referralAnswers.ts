import { firstElement, isSuccess, type EnvelopeRecord } from './envelope';
import { isRecord, type AnswerRecord } from './guards';

/** The first element of a successful referral answer: the counts and the team list, as received. */
export type ReferralRecord = EnvelopeRecord;

/** The referral link of a referral QR answer; the empty text stands for "none". */
export function referralLinkOf(answer: unknown): string {
  const link = firstElement(answer)?.link;
  return typeof link === 'string' ? link : '';
}

/** The link to draw and copy, or undefined while the wallet screen has stored none. */
export function usableLink(link: unknown): string | undefined {
  return typeof link === 'string' && link !== '' ? link : undefined;
}

/** The referral record of a successful answer; undefined for anything else, so the screen keeps the last one. */
export function referralRecordOf(answer: unknown): ReferralRecord | undefined {
  return isSuccess(answer) ? firstElement(answer) : undefined;
}

/** The team members of a referral record, in the order received; entries that are not records are no members. */
export function teamMembers(record: ReferralRecord | undefined): AnswerRecord[] {
  const data = record?.data;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
