import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PaymentComponent } from '../../screens/wallet/PaymentComponent';
import { QRCodeComponent } from '../../screens/wallet/QRCodeComponent';
import { TransactionHistoryComponent } from '../../screens/wallet/TransactionHistoryComponent';
import { WalletComponent } from '../../screens/wallet/WalletComponent';
import { ROUTES, type WalletStackParamList } from '../../common/routes';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<WalletStackParamList>();

export function WalletStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.WALLET} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.WALLET} component={WalletComponent} />
      <Stack.Screen name={ROUTES.TRANS_HISTORY} component={TransactionHistoryComponent} />
      <Stack.Screen name={ROUTES.QRCODE} component={QRCodeComponent} />
      <Stack.Screen name={ROUTES.PAYMENT} component={PaymentComponent} />
    </Stack.Navigator>
  );
}
