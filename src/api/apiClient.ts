import { BASE_URL } from '../utils/config';
import { createHttpClient } from './httpClient';

export const REQUEST_TIMEOUT_MS = 60000;

/** The one HTTP client of the app; its failure mapping is installed by the common services. */
export const apiClient = createHttpClient({ baseURL: BASE_URL, timeout: REQUEST_TIMEOUT_MS });
