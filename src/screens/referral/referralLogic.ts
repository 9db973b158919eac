import { firstElement, isSuccess, type EnvelopeRecord } from '../../api/envelope';
import { displayText } from '../../utils/displayText';

export type TeamMemberRowData = { username: string; joindate: string };

/** The referral record of a successful answer; undefined for anything else, so the screen keeps the last one. */
export function referralRecordOf(answer: unknown): EnvelopeRecord | undefined {
  return isSuccess(answer) ? firstElement(answer) : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The rows of the team list, in the order received; entries that are not records are no team members. */
export function teamRows(record: EnvelopeRecord | undefined): TeamMemberRowData[] {
  const data = record?.data;
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .map((member) => ({ username: displayText(member.username), joindate: displayText(member.joindate) }));
}
