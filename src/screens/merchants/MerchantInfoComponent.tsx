import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function MerchantInfoComponent() {
  return <PlaceholderScreen title="Merchant Info" routeName="MERCHANT_INFO" back />;
}
