import { walletFrameCode, type WalletFrameCode } from './laterCode';
import { useArrivedCode } from './useArrivedCode';

/** The wallet's first frame once its code has arrived; never on phones, which start with the navigators. */
export function useWalletFrame(): WalletFrameCode | undefined {
  return useArrivedCode(walletFrameCode);
}
