import type { ShareOutcome } from './shareOutcome';

/** Uses the browser's share sheet where there is one; a failure other than a cancel rejects. */
export async function shareLink(link: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
  try {
    await navigator.share({ url: link });
    return 'shared';
  } catch (error) {
    // The member closing the sheet rejects with AbortError; that is no failure.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
