import { apiClient } from '../api/apiClient';
import { apiGroups } from '../api/apiGroups';
import { installResponseErrorMapping } from '../api/responseErrorMapping';
import { attachApis } from './storeApis';

// Before any screen can send its first request; installing twice is a no-op.
installResponseErrorMapping(apiClient);
attachApis(apiGroups);
