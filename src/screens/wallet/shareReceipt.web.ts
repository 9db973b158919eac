import type { ShareOutcome } from '../../common/shareOutcome';

/** The browser's share sheet where there is one; elsewhere "unavailable", so the caller copies instead. */
export async function shareReceipt(text: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
  try {
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    // The member closing the sheet rejects with AbortError; that is no failure.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
