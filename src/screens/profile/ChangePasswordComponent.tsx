import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ChangePasswordComponent() {
  return <PlaceholderScreen title="Change Password" routeName="CHANGE_PWD" back />;
}
