import { runMalformedRows } from './runRows';
import { targetsOf } from './targets';

// One file per tab, so the table's rows run side by side.
runMalformedRows(
  targetsOf([
    'walletBalance',
    'getProfile',
    'getReferralQR',
    'walletTransaction',
    'merchantInfo',
    'QRPayment',
  ]),
);
