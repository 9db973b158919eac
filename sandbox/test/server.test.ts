/*
 * Drives a running sandbox over HTTP and checks what holds across its endpoints: routing and body
 * errors, CORS headers, recorded requests, injected faults, the log, shutdown and the HTML pages.
 * Most tests take the sandbox from `sandbox()` and count on seed data, an empty request list and
 * no pending faults at their start. They also reach into it directly: `faults` is set before the
 * request it should hit, while `requests` and `state` are read or edited in-process. Tests that
 * close a sandbox, capture its log or compare two of them start their own and close it themselves.
 */
import * as http from 'node:http';

import {
  DEMO_MEMBER,
  MAX_BODY_BYTES,
  MAX_RECORDED_BODY_BYTES,
  MAX_RECORDED_REQUESTS,
  startSandbox,
  type Fault,
  type Sandbox,
} from '../src/server';
import { call, first, get, post, sandboxPerTest } from './http';

const sandbox = sandboxPerTest();

const LOGIN = { username: DEMO_MEMBER.username, password: DEMO_MEMBER.password };

/** Waits for a condition on the server side, such as a request having arrived. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 2000;
  // The condition is tested before the deadline, so one that already holds returns without any
  // wait. After about two seconds the error names what was missing, which says more than a Jest
  // timeout.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('addresses, methods and bodies', () => {
  // Paths match exactly, so a trailing slash makes an unknown path. A known path with the wrong
  // method gives 405 rather than 404, and both come as a JSON record with the code repeated in the
  // body.
  it.each([
    ['an unknown API path', 'GET', '/api/nothing', 404, 'Nothing is served at /api/nothing'],
    ['a path with a trailing slash', 'POST', '/api/login/', 404, 'Nothing is served at /api/login/'],
    ['an unknown picture', 'GET', '/static/other.png', 404, 'Nothing is served at /static/other.png'],
    ['GET on a POST endpoint', 'GET', '/api/login', 405, '/api/login answers POST only'],
    ['POST on a GET endpoint', 'POST', '/api/profile', 405, '/api/profile answers GET only'],
    ['DELETE on an endpoint', 'DELETE', '/api/payment', 405, '/api/payment answers POST only'],
    ['POST on a page', 'POST', '/qr', 405, '/qr answers GET only'],
  ])('answers %s with a JSON record', async (_case, method, path, status, message) => {
    const result = await call(sandbox().url, method, path);
    expect(result.status).toBe(status);
    expect(result.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(result.json).toEqual({ code: status, message });
  });

  it('names the allowed method on a 405', async () => {
    // OPTIONS is listed beside POST because the same path also answers preflights.
    expect((await get(sandbox().url, '/api/payment')).headers.allow).toBe('POST, OPTIONS');
  });

  // The last three bodies parse without error, so they need a check of their own after parsing. In
  // JavaScript `typeof` gives 'object' for both a list and null, so that test alone would let two
  // of them through.
  it.each([
    ['malformed JSON', '{"username": "demo",', 'The request body is not valid JSON'],
    ['a JSON list', '[1, 2]', 'The request body must be a JSON object'],
    ['a JSON text', '"demo"', 'The request body must be a JSON object'],
    ['JSON null', 'null', 'The request body must be a JSON object'],
  ])('answers 400 to a POST body of %s', async (_case, rawBody, message) => {
    const result = await call(sandbox().url, 'POST', '/api/login', { rawBody });
    expect(result.status).toBe(400);
    expect(result.json).toEqual({ code: 400, message });
  });

  it('answers 413 to a body above the limit and keeps serving', async () => {
    // The name alone fills the limit, and the JSON around it adds 15 bytes, so the body is just
    // over.
    const rawBody = JSON.stringify({ username: 'x'.repeat(MAX_BODY_BYTES) });
    const result = await call(sandbox().url, 'POST', '/api/login', { rawBody });
    expect(result.status).toBe(413);
    // A normal login afterwards shows that the refusal did not bring the server down.
    expect(first(await post(sandbox().url, '/api/login', LOGIN)).status).toBe(1);
  });

  it('reads a POST without a body as an empty record', async () => {
    // The answer is the endpoint's own refusal for missing fields, not the 400 that malformed JSON
    // gets.
    expect(first(await call(sandbox().url, 'POST', '/api/login'))).toEqual({
      status: 0,
      message: 'Please enter user name and password',
    });
  });

  it('ignores the body of a GET', async () => {
    // The same text would get a 400 on a POST, so status 1 shows that the body of a GET is not
    // parsed.
    const result = await call(sandbox().url, 'GET', '/api/profile?userid=U1001', { rawBody: '{oops' });
    expect(first(result).status).toBe(1);
  });

  it('copes with malformed escapes in the query string and the path', async () => {
    // `%E0%A4%A` ends in half an escape, on which `decodeURIComponent` throws. In the query the
    // bad value merely leads to a refusal with status 0, while in the path it makes the request a
    // 400.
    expect(first(await call(sandbox().url, 'GET', '/api/profile?userid=%E0%A4%A')).status).toBe(0);
    expect((await get(sandbox().url, '/qr/%E0%A4%A')).status).toBe(400);
  });
});

describe('cross-origin requests', () => {
  // A browser sends this OPTIONS request by itself before a cross-origin POST with a JSON body,
  // and holds the POST back unless the answer allows the method and the header.
  it('answers a preflight with 204 and the CORS headers', async () => {
    const result = await call(sandbox().url, 'OPTIONS', '/api/payment', {
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(result.status).toBe(204);
    expect(result.text).toBe('');
    expect(result.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Content-Type',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-max-age': '7200',
    });
  });

  it.each([
    ['an answer', '/api/category-all-new'],
    ['a 404', '/nowhere'],
  ])('allows any origin on %s', async (_case, path) => {
    // Without this header on errors too, a browser would hide the 404 from the page and report a
    // network failure.
    const result = await get(sandbox().url, path);
    expect(result.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('recorded requests', () => {
  it('records method, path, query, decoded body and headers of every request', async () => {
    await get(sandbox().url, '/api/profile', { userid: 'U1001' });
    await post(sandbox().url, '/api/login', LOGIN);
    await call(sandbox().url, 'POST', '/api/login', { rawBody: '{bad' });
    await call(sandbox().url, 'OPTIONS', '/api/login');
    // The whole list is compared, so the order and the number of entries count. Requests that were
    // refused and preflights are recorded as well, and a body that does not parse is kept as its
    // raw text.
    expect(sandbox().requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/profile',
        query: { userid: 'U1001' },
        body: undefined,
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/api/login',
        query: {},
        body: LOGIN,
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
      }),
      expect.objectContaining({ method: 'POST', path: '/api/login', body: '{bad' }),
      expect.objectContaining({ method: 'OPTIONS', path: '/api/login' }),
    ]);
  });
});

describe('the recorded look-back stays bounded', () => {
  /** Sends `count` requests, `parallel` at a time, each made by `make` from its number. */
  async function sendMany(count: number, parallel: number, make: (n: number) => Promise<unknown>) {
    // The lanes share this counter. No `await` stands between the test and `next++`, so two lanes
    // can't take the same number and the total is exactly `count`.
    let next = 0;
    const lane = async () => {
      while (next < count) await make(next++);
    };
    await Promise.all(Array.from({ length: parallel }, lane));
  }

  const heapUsed = () => {
    // `gc` exists just when Node runs with --expose-gc. Otherwise the reading includes garbage not
    // yet collected, which is why the heap check at the end of the test is conditional.
    (global as { gc?: () => void }).gc?.();
    return process.memoryUsage().heapUsed;
  };

  // The run sends about 50 MB: 200 bodies with a note of 200,000 characters and 9,800 with one of
  // 1,000. Keeping them all would go far beyond the limits checked below. Ten thousand requests
  // can outlast Jest's default of five seconds, hence the longer timeout at the end.
  it('keeps only the latest requests after 10,000 logins, and no password of the early ones', async () => {
    const start = heapUsed();
    // One login in fifty carries a large body, as the 1 MiB logins that once grew the sandbox for good.
    await sendMany(10000, 25, (n) =>
      call(sandbox().url, 'POST', '/api/login', {
        body: {
          username: `member${n}`,
          password: `secret-${n}`,
          note: 'x'.repeat(n % 50 === 0 ? 200_000 : 1000),
        },
      }),
    );
    // This is read after all lanes have finished, so the list no longer changes under the checks.
    const kept = sandbox().requests;
    expect(kept).toHaveLength(MAX_RECORDED_REQUESTS);
    // The look-back is the latest requests, oldest first.
    const names = kept.map((request) => (request.body as { username?: string }).username ?? 'large');
    expect(names.at(-1)).toBe('member9999');
    expect(kept.some((request) => JSON.stringify(request.body).includes('secret-0"'))).toBe(false);
    // A large body is noted by its size only.
    expect(kept.filter((request) => typeof request.body === 'string')).toHaveLength(
      MAX_RECORDED_REQUESTS / 50,
    );
    expect(kept.find((request) => typeof request.body === 'string')?.body).toMatch(
      /^<a body of \d+ bytes, not kept>$/,
    );
    // What is kept: at most the look-back's entries of at most MAX_RECORDED_BODY_BYTES each, in practice far less.
    const keptBytes = Buffer.byteLength(JSON.stringify(kept));
    expect(keptBytes).toBeLessThan(2 * 1024 * 1024);
    expect(keptBytes).toBeLessThan(MAX_RECORDED_REQUESTS * MAX_RECORDED_BODY_BYTES);
    // Where the heap can be measured after a collection (node --expose-gc), it stays within a few MB.
    if ((global as { gc?: () => void }).gc) expect(heapUsed() - start).toBeLessThan(8 * 1024 * 1024);
  }, 120_000);
});

describe('faults', () => {
  it('answers normally after a delay', async () => {
    // A fault is queued before the request, since it is picked up when a request for that path
    // arrives.
    sandbox().faults.next('/api/category-all-new', { kind: 'delay', ms: 150 });
    const started = Date.now();
    const result = await get(sandbox().url, '/api/category-all-new');
    // The bound is 10 ms below the delay because timers and `Date.now()` work in rounded
    // milliseconds and may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(first(result).status).toBe(1);
  });

  // The explicit tuple type checks the faults against `Fault` and allows an undefined content
  // type. The rows also pin the defaults: `json` and `text` answer 200 when no status is given,
  // and `text` is sent as HTML unless told otherwise.
  it.each<[string, Fault, number, string, string | undefined]>([
    ['emptyError', { kind: 'emptyError', status: 500 }, 500, '', undefined],
    [
      'jsonError',
      { kind: 'jsonError', status: 404, body: { code: 404, message: 'Gone fishing' } },
      404,
      '{"code":404,"message":"Gone fishing"}',
      'application/json; charset=utf-8',
    ],
    [
      'json',
      { kind: 'json', body: [{ status: '1' }] },
      200,
      '[{"status":"1"}]',
      'application/json; charset=utf-8',
    ],
    [
      'json with a status',
      { kind: 'json', status: 201, body: [] },
      201,
      '[]',
      'application/json; charset=utf-8',
    ],
    [
      'text',
      { kind: 'text', body: '<h1>Bad gateway</h1>' },
      200,
      '<h1>Bad gateway</h1>',
      'text/html; charset=utf-8',
    ],
    [
      'text with status and type',
      { kind: 'text', status: 502, body: 'upstream down', contentType: 'text/plain' },
      502,
      'upstream down',
      'text/plain',
    ],
  ])('%s answers as told, with CORS headers', async (_case, fault, status, text, contentType) => {
    sandbox().faults.next('/api/balance-all', fault);
    const result = await get(sandbox().url, '/api/balance-all', { userid: 'U1001' });
    expect(result.status).toBe(status);
    expect(result.text).toBe(text);
    expect(result.headers['content-type']).toBe(contentType);
    expect(result.headers['access-control-allow-origin']).toBe('*');
  });

  it('drop closes the connection without an answer and changes nothing', async () => {
    sandbox().faults.next('/api/change-password', { kind: 'drop' });
    const attempt = post(sandbox().url, '/api/change-password', { userid: 'U1001', password: 'new' });
    await expect(attempt).rejects.toMatchObject({ code: 'ECONNRESET' });
    // The old password is still in place, so a dropped request never reached the part that changes
    // state. `dropMidBody` below is the opposite case.
    expect(sandbox().state.members[0].password).toBe(DEMO_MEMBER.password);
  });

  it('dropMidBody sends half an answer, after carrying the request out', async () => {
    sandbox().faults.next('/api/payment', { kind: 'dropMidBody' });
    const attempt = post(sandbox().url, '/api/payment', {
      merchant_id: 'M1001',
      buyer_id: 'U1001',
      amount: '1.00',
      gateway: 'SC-wallet',
      currency: 'SGD',
      transactionid: 'OF654321',
    });
    await expect(attempt).rejects.toMatchObject({ code: 'ECONNRESET' });
    const wallet = sandbox().state.wallets.find((w) => w.userid === 'U1001' && w.wallet === 'SC-wallet');
    // The seed balance is 125000 cents, and the payment of 1.00 took 100 although the caller saw
    // just a reset. This is how a test sets up a payment whose outcome the client can't know.
    expect(wallet?.balanceCents).toBe(124900);
  });

  it('hang never answers until the sandbox closes', async () => {
    // The test has to close the sandbox to end the hang, so it uses its own.
    const own = await startSandbox();
    own.faults.next('/api/qr', { kind: 'hang' });
    const attempt = get(own.url, '/api/qr', { userid: 'U1001' });
    // Waiting for the arrival first makes the 100 ms below measure a hanging answer and not a slow
    // connection.
    await until(() => own.requests.length === 1, 'the request to arrive');
    // Both outcomes of the attempt become plain texts, so the race yields one of three labels and
    // a failing request shows up as 'dropped' instead of throwing here.
    const outcome = Promise.race([
      attempt.then(
        () => 'answered',
        () => 'dropped',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 100)),
    ]);
    expect(await outcome).toBe('still waiting');
    await own.close();
    // Closing cuts the hanging connection, so the caller gets an error rather than waiting
    // forever.
    await expect(attempt).rejects.toBeDefined();
  });

  it('applies to the next `times` requests of that path only, then answers normally', async () => {
    sandbox().faults.next('/api/referral', { kind: 'emptyError', status: 503 }, 2);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await post(sandbox().url, '/api/referral', { userid: 'U1001' })).status);
    }
    // Two faults are used up by the first two requests and the third is served normally. The login
    // after it shows that other paths are untouched.
    expect(statuses).toEqual([503, 503, 200]);
    expect((await post(sandbox().url, '/api/login', LOGIN)).status).toBe(200);
  });

  it('queues faults of one path in the order given', async () => {
    sandbox().faults.next('/api/login', { kind: 'emptyError', status: 500 });
    sandbox().faults.next('/api/login', { kind: 'emptyError', status: 502 });
    // Inside this test `first` is the raw answer and hides the imported helper of that name. The
    // requests run one after the other because the queue is used up in order of arrival.
    const first = await post(sandbox().url, '/api/login', LOGIN);
    const second = await post(sandbox().url, '/api/login', LOGIN);
    expect([first.status, second.status]).toEqual([500, 502]);
  });

  // The wildcard is queued first, yet the login's own fault wins: 418. The next login and the
  // first /nowhere then use up the two wildcard faults, and the last request gets its ordinary
  // 404.
  it('"*" applies to any path, after the faults of the path itself', async () => {
    sandbox().faults.next('*', { kind: 'emptyError', status: 500 }, 2);
    sandbox().faults.next('/api/login', { kind: 'emptyError', status: 418 });
    expect((await post(sandbox().url, '/api/login', LOGIN)).status).toBe(418);
    expect((await post(sandbox().url, '/api/login', LOGIN)).status).toBe(500);
    expect((await get(sandbox().url, '/nowhere')).status).toBe(500);
    expect((await get(sandbox().url, '/nowhere')).status).toBe(404);
  });

  it('leaves preflights alone, so a browser still sees the faulty answer', async () => {
    sandbox().faults.next('/api/payment', { kind: 'emptyError', status: 500 });
    // The preflight neither receives the fault nor uses it up, so it is still pending for the POST
    // that follows.
    expect((await call(sandbox().url, 'OPTIONS', '/api/payment')).status).toBe(204);
    expect((await post(sandbox().url, '/api/payment', {})).status).toBe(500);
  });

  it('matches the path without its query string', async () => {
    sandbox().faults.next('/api/profile', { kind: 'emptyError', status: 500 });
    expect((await get(sandbox().url, '/api/profile', { userid: 'U1001' })).status).toBe(500);
  });

  it('clear drops every pending fault', async () => {
    // Both kinds of queue are filled, as one left over of either kind would spoil the login below.
    sandbox().faults.next('/api/login', { kind: 'emptyError', status: 500 }, 5);
    sandbox().faults.next('*', { kind: 'drop' }, 5);
    sandbox().faults.clear();
    expect((await post(sandbox().url, '/api/login', LOGIN)).status).toBe(200);
  });

  // NaN has a row because `NaN < 1` is false, so a plain lower bound would let it through. The
  // error is thrown by `next` itself, before any request is made.
  it.each([0, -1, Number.NaN])('refuses times %p', (times) => {
    expect(() => sandbox().faults.next('*', { kind: 'drop' }, times)).toThrow(RangeError);
  });
});

describe('request log', () => {
  // Runs requests against a sandbox that logs into an array. `run` gets the same array, so it can
  // wait for a line to appear, and the sandbox is closed even when `run` throws.
  async function logged(run: (box: Sandbox, lines: string[]) => Promise<unknown>): Promise<string[]> {
    const lines: string[] = [];
    const box = await startSandbox({ quiet: false, log: (line) => lines.push(line) });
    try {
      await run(box, lines);
    } finally {
      await box.close();
    }
    return lines;
  }

  it('writes one line per request with method, path, status and time, nothing more', async () => {
    const lines = await logged(async (box) => {
      await post(box.url, '/api/login', LOGIN);
      await get(box.url, '/api/profile', { userid: 'U1001' });
      await call(box.url, 'POST', '/api/change-password', { rawBody: '{"password": "Secret#1"' });
    });
    // The patterns are anchored at both ends, so a query string or any added text fails them. The
    // third request carries a password in a body that doesn't parse, a case where an error text
    // could easily quote it.
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/api\/login 200 \d+ms$/),
      expect.stringMatching(/^GET \/api\/profile 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/change-password 400 \d+ms$/),
    ]);
    const all = lines.join('\n');
    for (const secret of [DEMO_MEMBER.password, 'Secret#1', 'userid', 'U1001', 'demo']) {
      expect(all).not.toContain(secret);
    }
  });

  it('marks an answer that was cut off', async () => {
    const lines = await logged(async (box, seen) => {
      box.faults.next('/api/login', { kind: 'drop' });
      // The drop rejects the request, which is expected here and must not end the callback early.
      await post(box.url, '/api/login', LOGIN).catch(() => undefined);
      // The client may notice the closed connection before the server has written its line, so the
      // test waits for it.
      await until(() => seen.length === 1, 'the log line');
    });
    expect(lines).toEqual([expect.stringMatching(/^POST \/api\/login --- \d+ms \(dropped\)$/)]);
  });

  it('is silent in-process by default', async () => {
    // The spy still passes output through. It sits on the process-wide stream, so it is restored
    // even if the check fails.
    const write = jest.spyOn(process.stdout, 'write');
    try {
      await post(sandbox().url, '/api/login', LOGIN);
      expect(write).not.toHaveBeenCalled();
    } finally {
      write.mockRestore();
    }
  });
});

describe('closing', () => {
  it('frees the port at once, also with a connection kept open', async () => {
    const box = await startSandbox();
    const agent = new http.Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      http
        .get(`${box.url}/api/category-all-new`, { agent }, (res) => {
          // The body has to be consumed, otherwise 'end' never fires and the promise stays
          // pending. The keep-alive agent then holds the socket open while the sandbox closes.
          res.resume();
          res.on('end', resolve);
        })
        .on('error', reject);
    });
    await box.close();
    // Listening on the same port again fails with EADDRINUSE if the first sandbox still holds it.
    const again = await startSandbox({ port: box.port });
    try {
      expect(again.port).toBe(box.port);
      expect(first(await get(again.url, '/api/category-all-new')).status).toBe(1);
    } finally {
      agent.destroy();
      await again.close();
    }
  });

  it('may be called twice', async () => {
    const box = await startSandbox();
    // Covers both a second call while the first is still closing and one after it has finished.
    await Promise.all([box.close(), box.close()]);
    await box.close();
  });

  it('rejects a start on a port already taken', async () => {
    await expect(startSandbox({ port: sandbox().port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it('starts every sandbox with its own fresh state', async () => {
    const other = await startSandbox();
    try {
      sandbox().state.members[0].fullname = 'Changed';
      // Setting the length empties the list in place, so a merchant list shared between sandboxes
      // would be empty in `other` too and the lookup of M1001 would fail.
      sandbox().state.merchants.length = 0;
      expect(other.state.members[0].fullname).toBe('Dana Lim');
      expect(first(await get(other.url, '/api/merchant-info-new', { userid: 'M1001' })).status).toBe(1);
    } finally {
      await other.close();
    }
  });
});

describe('pages', () => {
  it('lists every merchant with a link to its QR page', async () => {
    const result = await get(sandbox().url, '/qr');
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const merchant of sandbox().state.merchants) {
      expect(result.text).toContain(`<a href="/qr/${merchant.merchant_id}">`);
    }
  });

  it('shows a merchant QR code as SVG with the name and the QR text', async () => {
    const result = await get(sandbox().url, '/qr/M1001');
    expect(result.status).toBe(200);
    expect(result.text).toContain('<svg');
    expect(result.text).toContain('Harbourfront Kopi Pte Ltd');
    // `[^<]+` keeps the match inside one piece of text, so the payment address has to appear
    // unbroken by a tag.
    expect(result.text).toMatch(/https?:\/\/[^<]+\/pay\/M1001/);
  });

  it('escapes merchant names in pages', async () => {
    // Pages are built from the live state, so the edit shows up at once. The first merchant has to
    // be M1001 for the second page to contain the changed name.
    sandbox().state.merchants[0].name = '<script>alert(1)</script>';
    const [list, page] = await Promise.all([get(sandbox().url, '/qr'), get(sandbox().url, '/qr/M1001')]);
    for (const result of [list, page]) {
      expect(result.text).not.toContain('<script>');
      expect(result.text).toContain('&lt;script&gt;');
    }
  });

  it('answers 404 for an unknown merchant page', async () => {
    expect((await get(sandbox().url, '/qr/M0000')).json).toEqual({
      code: 404,
      message: 'Merchant M0000 not found',
    });
  });
});
