import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ProfileComponent() {
  return <PlaceholderScreen title="Profile" routeName="PROFILE" />;
}
