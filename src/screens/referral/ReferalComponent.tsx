import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ReferalComponent() {
  return <PlaceholderScreen title="Referal" routeName="REFERAL" />;
}
