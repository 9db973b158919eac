import { runMalformedRows } from './runRows';
import { targetsOf } from './targets';

// One file per tab, so the table's rows run side by side.
runMalformedRows(
  targetsOf([
    'getCategories',
    'merchantLocations',
    'searchMerchantLocations',
    'getSubCategory',
    'getMerchantInfo',
  ]),
);
