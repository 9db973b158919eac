/*
 * Sends requests through the base query to a sandbox server and checks the `data` or `error` that
 * comes back, then checks the two envelope readers on plain values. The error mapping is installed
 * on the shared client once at load, ahead of the tests. A test that needs a bad answer queues a
 * fault for a path first and sends the request after it. Transport failures and HTTP error answers
 * arrive in `error`, while a 200 answer whose envelope reports a refusal arrives in `data`.
 */
import { messages } from '../../utils/messages';
import { apiClient, REQUEST_TIMEOUT_MS } from '../apiClient';
import { firstElement, isSuccess } from '../envelope';
import { httpBaseQuery, type ErrorObject, type RequestDescription } from '../httpBaseQuery';
import { installResponseErrorMapping } from '../responseErrorMapping';
import { AUTH_URLS, PRODUCTS_URLS, WALLET_URLS } from '../urls';
import { useTestSandbox } from '../../../jest/testSandbox';
import { getErrorMessage } from '../../utils/getErrorMessage';

// The base query sends through this same `apiClient`: the time-out test below changes the client's
// limit and sees it in the error text. Mappings installed here therefore apply to each `send`.
installResponseErrorMapping(apiClient);

/**
 * The second and third arguments are empty placeholders the base query's signature asks for. The
 * cast lets a test destructure `data` and `error` together; the one that does not apply is
 * undefined.
 */
const send = (request: RequestDescription) =>
  httpBaseQuery()(request, {} as never, {}) as Promise<{ data?: unknown; error?: ErrorObject }>;

const balanceRequest: RequestDescription = {
  url: WALLET_URLS.WALLET_BALANCE_ALL,
  method: 'GET',
  params: { userid: 'nobody' },
};

describe('the base query over real HTTP', () => {
  const sandbox = useTestSandbox();

  it('uses one client with a 60 s time-out', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
    expect(apiClient.timeout).toBe(60000);
  });

  it('gives the transport failure when nothing answers', async () => {
    // Closing the server before sending leaves no HTTP answer at all, so `status` holds a text
    // code instead of a number.
    await sandbox.current.close();
    const { error } = await send(balanceRequest);
    expect(error?.status).toBe('ERR_NETWORK');
    expect(error?.message).toBe('Network Error');
    // `data` repeats the message, so code that reads either field gets the same text, and
    // `getErrorMessage` agrees with both.
    expect(error?.data).toBe(error?.message);
    expect(getErrorMessage(error)).toBe(error?.message);
  });

  it('gives a transport failure of the no-answer kind after the time-out', async () => {
    // The fault has to be queued before the request goes out. A hanging answer never ends by
    // itself, so the client's own limit has to end it.
    sandbox.current.faults.next('/api/balance-all', { kind: 'hang' });
    apiClient.timeout = 300;
    try {
      const { error } = await send(balanceRequest);
      expect(error).toEqual({
        status: 'ECONNABORTED',
        data: 'timeout of 300ms exceeded',
        message: 'timeout of 300ms exceeded',
      });
    } finally {
      // The client is shared by the tests of this file, so the limit is put back even when an
      // expectation throws. Otherwise later tests would run with 300 ms.
      apiClient.timeout = REQUEST_TIMEOUT_MS;
    }
  });

  // `status` is taken from the record's `code`, and `data` from `response.data` if that holds
  // something, else from `message`. In the third row `code` 7 gives `status` 7, and the empty
  // `response.data` makes `data` fall back to "Busy".
  it.each([
    [
      'a record with code, message and response data',
      { code: 'E_GONE', message: 'No such wallet', response: { data: 'inner detail' } },
      { status: 'E_GONE', data: 'inner detail', message: 'No such wallet' },
    ],
    [
      'a record with only a message',
      { message: 'Not allowed' },
      { status: undefined, data: 'Not allowed', message: 'Not allowed' },
    ],
    [
      'a record whose response data is empty',
      { code: 7, message: 'Busy', response: { data: '' } },
      { status: 7, data: 'Busy', message: 'Busy' },
    ],
  ])('builds the error object from an error answer holding %s', async (_name, body, expected) => {
    // Each row is sent with HTTP status 404, yet no expected object contains 404: the HTTP status
    // is not carried into the error object.
    sandbox.current.faults.next('/api/balance-all', { kind: 'jsonError', status: 404, body });
    const { error } = await send(balanceRequest);
    expect(error).toEqual(expected);
  });

  // A body that is not a record supplies no message, even when it is readable text such as "down".
  // The HTTP status differs between rows, from 400 to 503, without changing the result.
  it.each([
    ['no body', { kind: 'emptyError', status: 500 } as const],
    ['the empty text', { kind: 'jsonError', status: 500, body: '' } as const],
    ['the number zero', { kind: 'jsonError', status: 502, body: 0 } as const],
    ['null', { kind: 'jsonError', status: 503, body: null } as const],
    ['false', { kind: 'jsonError', status: 400, body: false } as const],
    ['an HTML page', { kind: 'text', status: 500, body: '<html><h1>Bad Gateway</h1></html>' } as const],
    ['a JSON text', { kind: 'jsonError', status: 500, body: 'down' } as const],
    ['a JSON list', { kind: 'jsonError', status: 500, body: ['down'] } as const],
    ['a number', { kind: 'jsonError', status: 500, body: 7 } as const],
  ])('reports "Error! Try again later" for an error answer with %s', async (_name, fault) => {
    sandbox.current.faults.next('/api/balance-all', fault);
    const { error } = await send(balanceRequest);
    // `toEqual` treats an undefined field like an absent one, so this does not tell whether the
    // `status` key exists.
    expect(error).toEqual({
      status: undefined,
      data: messages.tryAgainLater,
      message: messages.tryAgainLater,
    });
  });

  it('hands a 200 answer whose envelope says status 0 to the caller as a success', async () => {
    const { data, error } = await send({
      url: AUTH_URLS.LOGIN,
      method: 'POST',
      body: { username: 'demo', password: 'wrong' },
    });
    // A wrong password is no `error` here. A caller that looks only at `error` would take the
    // refusal for a login, so it also has to ask `isSuccess`.
    expect(error).toBeUndefined();
    expect(isSuccess(data)).toBe(false);
    expect(firstElement(data)?.status).toBe(0);
  });

  it('keeps a 200 body that is not JSON as its text', async () => {
    sandbox.current.faults.next('/api/balance-all', { kind: 'text', body: '<html>hello</html>' });
    const { data } = await send(balanceRequest);
    expect(data).toBe('<html>hello</html>');
    // `firstElement` gives undefined for a text, so an unexpected page reads as an answer without
    // an element instead of throwing.
    expect(firstElement(data)).toBeUndefined();
  });

  it('leaves absent fields out of the body and the query string, and sends absolute addresses as they are', async () => {
    await send({
      url: PRODUCTS_URLS.MERCHANT_LOCATION,
      method: 'POST',
      body: { latitude: undefined, longitude: 2 },
    });
    await send({
      url: WALLET_URLS.WALLET_BALANCE_ALL,
      method: 'GET',
      params: { userid: 'U1', extra: undefined },
    });
    // The two sends are awaited one after the other, so the last two recorded requests are the
    // POST and then the GET.
    const [post, get] = sandbox.current.requests.slice(-2);
    expect(post).toMatchObject({ method: 'POST', path: '/api/location', body: { longitude: 2 } });
    // `toMatchObject` accepts extra keys, so only the exact key list proves that `latitude` was
    // left out. The query is checked in the same way below.
    expect(Object.keys(post.body as object)).toEqual(['longitude']);
    expect(get).toMatchObject({ method: 'GET', path: '/api/balance-all', query: { userid: 'U1' } });
    expect(Object.keys(get.query)).toEqual(['userid']);
  });
});

describe('the envelope rules', () => {
  // Success takes three things together: a list, a record as its first element, and the number 1
  // as that record's `status`. The text "1" and a bare `{ status: 1 }` each miss one of them.
  it.each([
    ['status 1', [{ status: 1 }], true],
    ['status "1" as text', [{ status: '1' }], false],
    ['status 0', [{ status: 0 }], false],
    ['no status', [{ message: 'x' }], false],
    ['an empty list', [], false],
    ['a record instead of a list', { status: 1 }, false],
    ['a list holding null', [null], false],
    ['a list holding a number', [1], false],
    ['a text', 'status 1', false],
    ['nothing', undefined, false],
  ])('%s', (_name, answer, success) => {
    expect(isSuccess(answer)).toBe(success);
  });

  it('reads the first element only when it is a record', () => {
    // Later elements are ignored. An inner list such as `[1]` does not count as a record, although
    // JavaScript calls it an object.
    expect(firstElement([{ a: 1 }, { a: 2 }])).toEqual({ a: 1 });
    expect(firstElement(['text'])).toBeUndefined();
    expect(firstElement([[1]])).toBeUndefined();
  });
});
