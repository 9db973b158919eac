import type { CommandOutcome } from './authAnswers';
import { dataList, firstElement, isSuccess } from './envelope';
import { hasOwn, isRecord } from './guards';
import type { ProfileSummary } from '../store/profileReducer';
import { shownLine } from '../utils/displayText';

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
  return { fullname: shownLine(summary.fullname), shopperRank: shownLine(summary.shopper_rank) };
}

/** The form fields a profile answer's entries fill, in the order an entry's keys are tried. */
export const PROFILE_FIELDS = ['fullname', 'email', 'country', 'username', 'shopper_rank'] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** One profile entry as read: the field it fills, its text, and whether the service locks it. */
export type ProfileEntry = { field: ProfileField; value: string; locked: boolean };

/**
 * The entries of a profile answer in order, or undefined when its first element carries no `data` list.
 * An entry names its field by the first of PROFILE_FIELDS it has; an entry naming none, or no record
 * at all, is skipped. Only the number 1 locks a field.
 */
export function readProfileEntries(answer: unknown): ProfileEntry[] | undefined {
  const data = firstElement(answer)?.data;
  if (!Array.isArray(data)) return undefined;
  const entries: ProfileEntry[] = [];
  for (const item of data) {
    if (!isRecord(item)) continue;
    const field = PROFILE_FIELDS.find((name) => hasOwn(item, name));
    if (field === undefined) continue;
    entries.push({ field, value: shownLine(item[field]), locked: item.status === 1 });
  }
  return entries;
}

/** A change-password answer: whether it went through, and the service's text for it. */
export function readChangePasswordAnswer(answer: unknown): CommandOutcome {
  return { ok: isSuccess(answer), message: firstElement(answer)?.message };
}
