import { fromLaterRest } from './fromLaterRest';

// The screens a signed-in start does not draw first: they come with the rest of the later code, fetched
// once the wallet is up (or on first use).
// Drawn at the root, where no error boundary would catch a failed fetch: it keeps trying instead.
export const SignInStack = fromLaterRest((rest) => rest.AuthStackNavigator, { keepTrying: true });
export const TransactionHistoryScreen = fromLaterRest((rest) => rest.TransactionHistoryComponent);
export const QRCodeScreen = fromLaterRest((rest) => rest.QRCodeComponent);
export const PaymentScreen = fromLaterRest((rest) => rest.PaymentComponent);
