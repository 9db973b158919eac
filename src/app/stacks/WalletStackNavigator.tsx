/*
 * Builds the wallet stack, which opens on the wallet itself. The wallet screen is imported
 * directly because it is drawn first, while the other three come through laterScreens; importing
 * their components here would tie their code to this navigator's.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WalletComponent } from '../../screens/wallet/WalletComponent';
import { ROUTES, type WalletStackParamList } from '../../common/routes';
import { PaymentScreen, QRCodeScreen, TransactionHistoryScreen } from '../start/laterScreens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<WalletStackParamList>();

export function WalletStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.WALLET} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.WALLET} component={WalletComponent} />
      <Stack.Screen name={ROUTES.TRANS_HISTORY} component={TransactionHistoryScreen} />
      <Stack.Screen name={ROUTES.QRCODE} component={QRCodeScreen} />
      <Stack.Screen name={ROUTES.PAYMENT} component={PaymentScreen} />
    </Stack.Navigator>
  );
}
