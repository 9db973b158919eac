import { messages } from '../utils/messages';
import { holdsValue } from './holdsValue';
import type { HttpClient } from './httpClient';

// The app's own text, so a bare error answer reads as every other "try again" the member sees.

const installed = new WeakSet<HttpClient>();

function answerOf(failure: unknown): { data?: unknown } | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const response = (failure as { response?: unknown }).response;
  return response !== null && typeof response === 'object' ? response : undefined;
}

/** What a failed request reports: the transport failure, the error answer's body, or a fixed text. */
export function mapResponseError(failure: unknown): unknown {
  const answer = answerOf(failure);
  if (!answer) return failure;
  return holdsValue(answer.data) ? answer.data : { message: messages.tryAgainLater };
}

/** Installed once per client, however often the common services are set up. */
export function installResponseErrorMapping(client: HttpClient): void {
  if (installed.has(client)) return;
  installed.add(client);
  client.failureMappings.push(mapResponseError);
}
