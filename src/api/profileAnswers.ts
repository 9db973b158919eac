import { dataList } from './envelope';
import { hasOwn, isRecord } from './guards';
import type { ProfileSummary } from '../store/profileReducer';
import { displayText } from '../utils/displayText';

/** The display summary from a profile answer: the later item wins, an item holding both counts as fullname. */
export function profileSummary(answer: unknown): ProfileSummary {
  const summary: ProfileSummary = { fullname: '', shopper_rank: '' };
  for (const item of dataList(answer)) {
    if (!isRecord(item)) continue;
    if (hasOwn(item, 'fullname')) summary.fullname = item.fullname;
    else if (hasOwn(item, 'shopper_rank')) summary.shopper_rank = item.shopper_rank;
  }
  return summary;
}

/** The name and rank of the stored profile summary as shown in a banner; anything odd shows as empty. */
export function summaryTexts(userProfile: unknown): { fullname: string; shopperRank: string } {
  if (userProfile === null || typeof userProfile !== 'object') return { fullname: '', shopperRank: '' };
  const summary = userProfile as Record<string, unknown>;
  return { fullname: displayText(summary.fullname), shopperRank: displayText(summary.shopper_rank) };
}
