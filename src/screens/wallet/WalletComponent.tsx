import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function WalletComponent() {
  return <PlaceholderScreen title="Wallet" routeName="WALLET" />;
}
