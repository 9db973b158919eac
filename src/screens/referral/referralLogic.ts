import { teamMembers, type ReferralRecord } from '../../api/referralAnswers';
import { shownLine } from '../../utils/displayText';

export type TeamMemberRowData = { username: string; joindate: string };

/** The rows of the team list: each member's name and join date as texts, odd values blank. */
export function teamRows(record: ReferralRecord | undefined): TeamMemberRowData[] {
  return teamMembers(record).map((member) => ({
    username: shownLine(member.username),
    joindate: shownLine(member.joindate),
  }));
}
