import { Share } from 'react-native';

import type { ShareOutcome } from '../../common/shareOutcome';

/** Opens the phone's share sheet with the receipt's text; a failure rejects. */
export async function shareReceipt(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
