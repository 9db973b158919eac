import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function TransactionHistoryComponent() {
  return <PlaceholderScreen title="Transaction History" routeName="TRANS_HISTORY" back />;
}
