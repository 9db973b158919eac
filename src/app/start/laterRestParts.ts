// What comes after the wallet (laterRest.ts): the sign-in stack, the wallet's other screens, the toast
// host. Phones import it at once.
export { ToastHost } from '../../common/ToastHost';
export { AuthStackNavigator } from '../AuthStackNavigator';
export { PaymentComponent } from '../../screens/wallet/PaymentComponent';
export { QRCodeComponent } from '../../screens/wallet/QRCodeComponent';
export { TransactionHistoryComponent } from '../../screens/wallet/TransactionHistoryComponent';
