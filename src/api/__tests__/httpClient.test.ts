/*
 * Checks the HTTP client with a fake transport in place of the network: how it decodes answers,
 * which error object each failure ends in, how the time-out behaves and what is sent.
 * `clientAnswering` builds a client with the failure mapping installed and records the transport's
 * arguments. `outcome` runs one request and passes a rejection through `toErrorObject`, so a test
 * compares either `data` or `error`. The time-out tests wait on real timers and therefore use
 * limits of a few dozen milliseconds.
 */
import { messages } from '../../utils/messages';
import { toErrorObject } from '../httpBaseQuery';
import {
  createHttpClient,
  decodeBody,
  requestHeaders,
  type Exchange,
  type HttpClient,
  type Transport,
} from '../httpClient';
import { installResponseErrorMapping } from '../responseErrorMapping';

type Sent = { url: string; init: RequestInit };

/** A client whose transport answers from `answer` and keeps what was sent. */
function clientAnswering(answer: (sent: Sent) => Promise<Exchange>, timeout = 60000) {
  // The test gets this same array back before a request has run, and it fills as requests are
  // made. `init` is kept by reference, so its signal can still be inspected after the answer.
  const sent: Sent[] = [];
  const transport: Transport = (url, init) => {
    sent.push({ url, init });
    // The transport is not async, so an `answer` that throws does so straight into the client
    // instead of giving a rejected promise. The "failing at once" row depends on this.
    return answer({ url, init });
  };
  // The injected transport takes the place of a connection, so the base address only shows up in
  // the recorded URLs.
  const client = createHttpClient({ baseURL: 'http://127.0.0.1:9', timeout, transport });
  installResponseErrorMapping(client);
  return { client, sent };
}

/**
 * Returns a function, so each request gets its own exchange object.
 */
const answered = (status: number, text: string) => async () => ({ status, text });

/** What the screens receive for a request of `client`: the answer's data or the error object. */
async function outcome(client: HttpClient) {
  // The result has exactly one key. Comparing with `{ error }` therefore also proves that the
  // request did not resolve, and comparing with `{ data }` that it did not fail.
  try {
    return { data: (await client.request({ url: '/api/x', method: 'GET' })).data };
  } catch (failure) {
    return { error: toErrorObject(failure) };
  }
}

/**
 * `status` stays undefined because it comes from a `code` in the answer's record, and these
 * answers have none.
 */
const tryAgainLater = { status: undefined, data: messages.tryAgainLater, message: messages.tryAgainLater };

describe('the answer of a request', () => {
  // Text that does not parse as a whole comes back unchanged: the cut-off list stays the text
  // `[{"status":1` and is not repaired. Valid JSON gives its value even when that is null or 0.
  it.each<[string, string, unknown]>([
    ['a JSON list', '[{"status":1}]', [{ status: 1 }]],
    ['a JSON record with space around it', ' {"a":1}\n', { a: 1 }],
    ['the JSON null', 'null', null],
    ['a JSON number', '0', 0],
    ['the empty body', '', ''],
    ['a body that is not JSON', '<html>hello</html>', '<html>hello</html>'],
    ['a body that breaks off', '[{"status":1', '[{"status":1'],
  ])('decodes %s', (_name, text, data) => {
    expect(decodeBody(text)).toEqual(data);
  });

  // Statuses up to 299 resolve, and the envelope's own `status` 0 plays no part at this level.
  // Judging the envelope is left to the caller.
  it.each([200, 201, 204, 299])('gives the decoded body for status %i', async (status) => {
    const { client } = clientAnswering(answered(status, '[{"status":0}]'));
    await expect(client.request({ url: '/api/x', method: 'GET' })).resolves.toEqual({
      status,
      data: [{ status: 0 }],
    });
  });
});

describe('the error object of a failed request', () => {
  // Anything outside the 2xx range fails, including the 301. Only a record supplies details: in
  // the first row `code` becomes `status`, `response.data` becomes `data` and `message` stays.
  // Lists, pages, empty bodies and values such as 0, null or false end in the general text.
  it.each<[string, Exchange, object]>([
    [
      'an error answer holding a record',
      { status: 404, text: '{"code":"E_GONE","message":"No such wallet","response":{"data":"detail"}}' },
      { status: 'E_GONE', data: 'detail', message: 'No such wallet' },
    ],
    [
      'a record with only a message',
      { status: 400, text: '{"message":"Not allowed"}' },
      { status: undefined, data: 'Not allowed', message: 'Not allowed' },
    ],
    ['a 301 without a body', { status: 301, text: '' }, tryAgainLater],
    ['a 500 without a body', { status: 500, text: '' }, tryAgainLater],
    ['an error answer of the JSON zero', { status: 502, text: '0' }, tryAgainLater],
    ['an error answer of the JSON null', { status: 503, text: 'null' }, tryAgainLater],
    ['an error answer of the JSON false', { status: 400, text: 'false' }, tryAgainLater],
    ['an error answer of the JSON empty text', { status: 500, text: '""' }, tryAgainLater],
    ['an error answer that is an HTML page', { status: 502, text: '<h1>Bad Gateway</h1>' }, tryAgainLater],
    ['an error answer that is a JSON list', { status: 500, text: '["down"]' }, tryAgainLater],
  ])('%s', async (_name, exchange, error) => {
    const { client } = clientAnswering(async () => exchange);
    await expect(outcome(client)).resolves.toEqual({ error });
  });

  // The transport's own wording, such as "terminated", does not reach the error object. Callers
  // can rely on one code and one text whatever the platform's fetch says.
  it.each<[string, () => Promise<Exchange>]>([
    ['the transport failing', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the transport failing at once',
      () => {
        // Thrown before any promise exists, so the client must guard the call to the transport
        // itself as well as the promise it returns.
        throw new TypeError('Network request failed');
      },
    ],
    ['the answer breaking off', () => Promise.reject(new TypeError('terminated'))],
  ])('gives the network failure for %s', async (_name, answer) => {
    const { client } = clientAnswering(answer);
    await expect(outcome(client)).resolves.toEqual({
      error: { status: 'ERR_NETWORK', data: 'Network Error', message: 'Network Error' },
    });
  });
});

describe('the time-out', () => {
  /** A transport that answers only when aborted, failing as fetch does; it notes the abort. */
  const untilAborted = () => {
    // One entry is added per abort, so the length shows how often the exchange was aborted.
    const aborted: boolean[] = [];
    const answer = ({ init }: Sent) =>
      new Promise<Exchange>((_resolve, reject) => {
        // The signal is the only thing that settles this promise. A client that passed none would
        // leave it pending for good.
        init.signal?.addEventListener('abort', () => {
          aborted.push(true);
          // Rejects as an aborted fetch does. The client must report this as the time-out and not
          // as a network failure, although the transport did reject.
          reject(new DOMException('This operation was aborted', 'AbortError'));
        });
      });
    return { aborted, answer };
  };

  it('fails a request that has not ended in time and aborts its exchange', async () => {
    const { aborted, answer } = untilAborted();
    const { client } = clientAnswering(answer, 50);
    await expect(outcome(client)).resolves.toEqual({
      error: {
        status: 'ECONNABORTED',
        data: 'timeout of 50ms exceeded',
        message: 'timeout of 50ms exceeded',
      },
    });
    expect(aborted).toEqual([true]);
  });

  it('fails in time even when the exchange ignores the abort', async () => {
    // This promise never settles, so the client cannot wait for the transport to react to the
    // abort. Its own timer has to end the request.
    const { client } = clientAnswering(() => new Promise<Exchange>(() => undefined), 50);
    await expect(outcome(client)).resolves.toMatchObject({ error: { status: 'ECONNABORTED' } });
  });

  it('names the time-out the client has at the request', async () => {
    const { answer } = untilAborted();
    const { client } = clientAnswering(answer, 60000);
    // The client was created with 60000 and changed afterwards. The message names 20 ms, so the
    // limit is read when the request starts and not fixed at creation.
    client.timeout = 20;
    await expect(outcome(client)).resolves.toMatchObject({ error: { message: 'timeout of 20ms exceeded' } });
  });

  it('leaves an answer in time alone, and never aborts it afterwards', async () => {
    const { client, sent } = clientAnswering(answered(200, '[]'), 30);
    await expect(outcome(client)).resolves.toEqual({ data: [] });
    // Waits twice the 30 ms limit, so a timer left running after the answer would have fired by
    // now and shown up as an aborted signal.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(sent[0].init.signal?.aborted).toBe(false);
  });
});

describe('what a request sends', () => {
  it('sends a body as JSON with its type, leaving absent fields out', async () => {
    const { client, sent } = clientAnswering(answered(200, '[]'));
    await client.request({
      url: '/api/location',
      method: 'POST',
      data: { latitude: undefined, longitude: 2 },
    });
    expect(sent[0].url).toBe('http://127.0.0.1:9/api/location');
    expect(sent[0].init.method).toBe('POST');
    // `latitude` is undefined and vanishes from the JSON text. Comparing the exact text also rules
    // out a `null` in its place.
    expect(sent[0].init.body).toBe('{"longitude":2}');
    expect(sent[0].init.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
  });

  it('sends a query and no body or body type without data', async () => {
    const { client, sent } = clientAnswering(answered(200, '[]'));
    await client.request({ url: '/api/balance-all', method: 'GET', params: { userid: 'U 1', x: undefined } });
    // The space in "U 1" is written as a plus sign, and the undefined `x` leaves no trace, not
    // even an empty field.
    expect(sent[0].url).toBe('http://127.0.0.1:9/api/balance-all?userid=U+1');
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[0].init.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
  });

  // Header names are matched without regard to case: a caller's `accept` removes the default
  // `Accept` and keeps its own spelling, so the two are never sent side by side. In the last row
  // the caller's content type is dropped because there is no body to describe.
  it.each<[string, boolean, Record<string, string>, Record<string, string>]>([
    [
      'adds a caller header',
      true,
      { 'X-Trace': '1' },
      { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', 'X-Trace': '1' },
    ],
    [
      'lets a caller replace a header whatever its case',
      true,
      { accept: 'text/plain' },
      { accept: 'text/plain', 'Content-Type': 'application/json' },
    ],
    [
      "sends no body type without a body, even a caller's",
      false,
      { 'content-type': 'text/plain' },
      { Accept: 'application/json, text/plain, */*' },
    ],
  ])('%s', (_name, hasBody, own, headers) => {
    expect(requestHeaders(hasBody, own)).toEqual(headers);
  });

  it('runs the failure mapping once, however often it is installed', async () => {
    const { client } = clientAnswering(answered(500, ''));
    // `clientAnswering` has already installed the mapping, so this is the second time for the same
    // client.
    installResponseErrorMapping(client);
    expect(client.failureMappings).toHaveLength(1);
    // The raw rejection holds just `message`. The `data` copy seen in the other tests is added
    // later by `toErrorObject`.
    await expect(client.request({ url: '/api/x', method: 'GET' })).rejects.toEqual({
      message: messages.tryAgainLater,
    });
  });
});
