import { Share } from 'react-native';

import type { ShareOutcome } from './shareOutcome';

/** Opens the system share sheet with the link; a failure rejects. */
export async function shareLink(link: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: link });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
