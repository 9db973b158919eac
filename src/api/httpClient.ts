import { fullAddress, withQuery } from './queryString';

/** One request as the adapter hands it over. */
export type HttpRequest = {
  url: string;
  method: 'GET' | 'POST';
  /** Sent as JSON; fields without a value are left out. */
  data?: object;
  params?: object;
  headers?: Record<string, string>;
};

/** An answer of any status, its body decoded. */
export type HttpAnswer = { status: number; data: unknown };

/** What one exchange over the wire brought back: the status and the whole body as text. */
export type Exchange = { status: number; text: string };

/** Sends one request and reads its whole answer; fails only when no whole answer came. */
export type Transport = (url: string, init: RequestInit) => Promise<Exchange>;

/** A failed request before the error mapping: no answer (with `code`), or an error answer (with `response`). */
export type HttpFailure = Error & { code: string; response?: HttpAnswer };

/** Turns what a failed request rejects with into what it rejects with next. */
export type FailureMapping = (failure: unknown) => unknown;

export type HttpClient = {
  baseURL: string;
  /** Milliseconds for a whole request, from sending to the last byte of the answer; 0 for none. */
  timeout: number;
  transport: Transport;
  readonly failureMappings: FailureMapping[];
  request(request: HttpRequest): Promise<HttpAnswer>;
};

// The code words and texts members have always been shown for a request that got no answer.
export const NETWORK_ERROR = { code: 'ERR_NETWORK', message: 'Network Error' } as const;
export const TIMEOUT_CODE = 'ECONNABORTED';

export const timeoutMessage = (ms: number) => `timeout of ${ms}ms exceeded`;

const ACCEPT = 'application/json, text/plain, */*';

export function httpFailure(message: string, code: string, response?: HttpAnswer): HttpFailure {
  return Object.assign(new Error(message), { name: 'HttpFailure', code, response });
}

function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof Error && value.name === 'HttpFailure';
}

/** An answer's body: JSON decoded, anything else (the empty text included) as its text. */
export function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The failure of an answer whose status is outside 200-299. */
export function answerFailure(answer: HttpAnswer): HttpFailure {
  const code = answer.status >= 400 && answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return httpFailure(`Request failed with status code ${answer.status}`, code, answer);
}

/** The headers of a request: what it accepts, the JSON type when it has a body, then the caller's own. */
export function requestHeaders(hasBody: boolean, own: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  if (hasBody) headers['Content-Type'] = 'application/json';
  const drop = (name: string) => {
    for (const known of Object.keys(headers))
      if (known.toLowerCase() === name.toLowerCase()) delete headers[known];
  };
  for (const [name, value] of Object.entries(own)) {
    drop(name);
    headers[name] = value;
  }
  if (!hasBody) drop('Content-Type');
  return headers;
}

/** The platform's own `fetch`, looked up at each request. */
export const fetchTransport: Transport = async (url, init) => {
  const answer = await fetch(url, init);
  return { status: answer.status, text: await answer.text() };
};

/** Runs the exchange, failing with the time-out's failure if it has not ended within `ms`. */
async function withinTime(
  exchange: (signal: AbortSignal) => Promise<Exchange>,
  ms: number,
): Promise<Exchange> {
  const controller = new AbortController();
  const exchanged = new Promise<Exchange>((resolve) => resolve(exchange(controller.signal))).catch(
    (cause: unknown) => {
      throw isHttpFailure(cause) ? cause : httpFailure(NETWORK_ERROR.message, NETWORK_ERROR.code);
    },
  );
  if (!(ms > 0)) return exchanged;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(httpFailure(timeoutMessage(ms), TIMEOUT_CODE));
      controller.abort();
    }, ms);
  });
  // What the exchange does after the time-out is no one's business.
  exchanged.catch(() => undefined);
  try {
    return await Promise.race([exchanged, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export function createHttpClient(settings: {
  baseURL: string;
  timeout: number;
  transport?: Transport;
}): HttpClient {
  const client: HttpClient = {
    baseURL: settings.baseURL,
    timeout: settings.timeout,
    transport: settings.transport ?? fetchTransport,
    failureMappings: [],
    async request({ url, method, data, params, headers }) {
      try {
        const address = withQuery(fullAddress(client.baseURL, url), params);
        const hasBody = data !== undefined;
        const init = {
          method,
          headers: requestHeaders(hasBody, headers),
          body: hasBody ? JSON.stringify(data) : undefined,
        };
        const { transport } = client;
        const exchange = await withinTime(
          (signal) => transport(address, { ...init, signal }),
          client.timeout,
        );
        const answer = { status: exchange.status, data: decodeBody(exchange.text) };
        if (answer.status >= 200 && answer.status < 300) return answer;
        throw answerFailure(answer);
      } catch (failure) {
        throw client.failureMappings.reduce<unknown>((value, map) => map(value), failure);
      }
    },
  };
  return client;
}
