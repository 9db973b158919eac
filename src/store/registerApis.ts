import { setAutoFreeze } from 'immer';

import { apiClient } from '../api/apiClient';
import { apiGroups } from '../api/apiGroups';
import { installResponseErrorMapping } from '../api/responseErrorMapping';
import { attachApis } from './storeApis';

// Answers are never mutated by the app, and freezing a 10,000-record history deeply on every load costs a
// visible pause on a phone. Set with the cache groups, whose reducers are the ones that write through immer.
setAutoFreeze(false);

// Before any screen can send its first request; installing twice is a no-op.
installResponseErrorMapping(apiClient);
attachApis(apiGroups);
