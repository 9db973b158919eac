// A phone's bundle is one file: the screens are there from the start.
export { AuthStackNavigator as SignInStack } from '../AuthStackNavigator';
export { PaymentComponent as PaymentScreen } from '../../screens/wallet/PaymentComponent';
export { QRCodeComponent as QRCodeScreen } from '../../screens/wallet/QRCodeComponent';
export { TransactionHistoryComponent as TransactionHistoryScreen } from '../../screens/wallet/TransactionHistoryComponent';
