/*
 * Builds the profile stack, which opens on the profile and adds the password, payment and QR code
 * screens. The payment and QR code routes are registered in the wallet stack too, but here their
 * components are imported directly, so their code is evaluated together with this navigator.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangePasswordComponent } from '../../screens/profile/ChangePasswordComponent';
import { ProfileComponent } from '../../screens/profile/ProfileComponent';
import { PaymentComponent } from '../../screens/wallet/PaymentComponent';
import { QRCodeComponent } from '../../screens/wallet/QRCodeComponent';
import { ROUTES, type ProfileStackParamList } from '../../common/routes';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.PROFILE} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.PROFILE} component={ProfileComponent} />
      <Stack.Screen name={ROUTES.CHANGE_PWD} component={ChangePasswordComponent} />
      <Stack.Screen name={ROUTES.PAYMENT} component={PaymentComponent} />
      <Stack.Screen name={ROUTES.QRCODE} component={QRCodeComponent} />
    </Stack.Navigator>
  );
}
