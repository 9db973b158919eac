import { create } from 'axios';

import { BASE_URL } from '../utils/config';

export const REQUEST_TIMEOUT_MS = 60000;

/** The one HTTP client of the app; its failure mapping is installed by the common services. */
export const apiClient = create({ baseURL: BASE_URL, timeout: REQUEST_TIMEOUT_MS });
