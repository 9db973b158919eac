import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PaymentComponent() {
  return <PlaceholderScreen title="Payment" routeName="PAYMENT" back />;
}
