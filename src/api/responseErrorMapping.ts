import type { AxiosError, AxiosInstance } from 'axios';

import { messages } from '../utils/messages';
import { holdsValue } from './holdsValue';

// The app's own text, so a bare error answer reads as every other "try again" the member sees.

const installed = new WeakSet<AxiosInstance>();

/** What a failed request reports: the transport failure, the error answer's body, or a fixed text. */
export function mapResponseError(error: AxiosError): unknown {
  if (!error || !error.response) return error;
  const body = error.response.data;
  return holdsValue(body) ? body : { message: messages.tryAgainLater };
}

/** Installed once per client, however often the common services are set up. */
export function installResponseErrorMapping(client: AxiosInstance): void {
  if (installed.has(client)) return;
  installed.add(client);
  client.interceptors.response.use(undefined, (error: AxiosError) => Promise.reject(mapResponseError(error)));
}
