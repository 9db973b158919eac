/*
 * Tries, in a real browser, what the page's Content-Security-Policy and Permissions-Policy should
 * refuse, next to what they must let through. A small server on another port plays the foreign
 * origin and records what it is asked for, so a refusal shows both in the browser's report and in
 * a request that never arrived. Refusals also gather in `flow.violations`, and a test that
 * provokes them takes them out again before it ends. The clipboard tests grant the browser's
 * permission first, so that a refused read can come from the page's policy alone.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { useFlow, type Flow } from './fixtures';
import { signIn } from './member';

/** A site of another origin (another port of 127.0.0.1): a script, an answer, and a page that frames the app. */
type OtherSite = { url: string; requested: string[]; close: () => Promise<void> };

/**
 * Takes the app's address as a function, so it is looked up when the framing page is requested and
 * not when the server is created.
 */
function otherSite(appUrl: () => string): Promise<OtherSite> {
  const requested: string[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before any answer is chosen, so requests for unknown paths show up too.
    requested.push(req.url ?? '');
    if (req.url === '/steal.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('window.stolen = true;');
    } else if (req.url === '/frame.html') {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end(
          `<!doctype html><title>Prize</title><iframe src="${appUrl()}/pay/M1001" width="400" height="800"></iframe>`,
        );
    } else {
      // The answer is open to every origin, so cross-origin rules would not block a fetch of it.
      // If the call fails, the page's own policy is what stopped it.
      res
        .writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
        .end('{}');
    }
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the address is read inside the callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}`,
        requested,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

/** Takes the refusals a test caused on purpose, leaving the list empty for the end-of-test check. */
function takeViolations(flow: Flow): string[] {
  // Emptied in place, because the array belongs to `flow`: the caller gets the removed lines while
  // `flow` keeps the same, now empty, list.
  return flow.violations.splice(0, flow.violations.length);
}

describe("the page's Content-Security-Policy", () => {
  const flow = useFlow();
  let other: OtherSite;

  before(async () => {
    other = await otherSite(() => flow.appUrl);
  });
  after(async () => {
    // `other` is still undefined if starting the server failed; the `?.` keeps that first error
    // from being followed by a second one here.
    await other?.close();
  });

  it('refuses a script put into the running page, inline or from another origin', async () => {
    const { page } = flow;
    const answer = await page.goto(flow.appUrl);
    // `frame-ancestors` takes effect only in a header and is ignored in a meta tag, so it has to
    // be looked for in the response. A missing header becomes an empty text and fails the match.
    assert.match(answer?.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();

    const ran = await page.evaluate(
      (src) =>
        new Promise<{ inline: boolean; external: string; refusals: number }>((done) => {
          // Two refusals each, one per policy (the header's and the meta tag's), before the answer.
          let refusals = 0;
          let external = '';
          document.addEventListener('securitypolicyviolation', () => {
            refusals += 1;
            // Four is two scripts times two policies. The last report and the script's error event
            // can come in either order, so both handlers check whether everything is in, and
            // whichever is last finishes.
            if (refusals === 4 && external) done({ inline: 'injected' in window, external, refusals });
          });
          const inline = document.createElement('script');
          inline.textContent = 'window.injected = true;';
          // An inline script that is allowed runs during this append, so `injected` would already
          // be set by the time the answer is given.
          document.body.appendChild(inline);
          const script = document.createElement('script');
          script.src = src;
          // Had the script been let in, this ends the wait at once with "ran", instead of waiting
          // for refusals that would not come.
          script.onload = () => done({ inline: 'injected' in window, external: 'ran', refusals });
          script.onerror = () => {
            external = 'refused';
            if (refusals === 4) done({ inline: 'injected' in window, external, refusals });
          };
          document.body.appendChild(script);
        }),
      `${other.url}/steal.js`,
    );
    assert.deepEqual(ran, { inline: false, external: 'refused', refusals: 4 });
    assert.equal(await page.evaluate(() => 'stolen' in window), false);
    assert.deepEqual(other.requested, [], 'the other origin was never asked for its script');
    const refused = takeViolations(flow);
    // Matched by its beginning, since the line goes on after the part that matters here.
    assert.ok(
      refused.some((line) => line.startsWith('script-src-elem refused inline')),
      refused.join('\n'),
    );
    assert.ok(
      refused.some((line) => line.startsWith(`script-src-elem refused ${other.url}/steal.js`)),
      refused.join('\n'),
    );
    // The page itself still works.
    await page.getByLabel('User Name').fill('demo');
  });

  it('lets the app call its service and refuses a call to any other origin', async () => {
    const { page, sandbox } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    // A call resolves with its answer or, when refused, once the page saw both of its policies refuse
    // it: the header's (the one with frame-ancestors) and the meta tag's.
    const call = (url: string) =>
      page.evaluate(
        (address) =>
          new Promise<string>((done) => {
            const policies: string[] = [];
            const refused = new Promise<void>((both) =>
              document.addEventListener('securitypolicyviolation', (event) => {
                // Reports about other addresses are passed over, so an unrelated refusal can't
                // count towards the two expected for this call.
                if (event.blockedURI !== address) return;
                // The two policies are told apart by `frame-ancestors`, which the header's text
                // contains. Without the mark, two reports from one policy would look like one from
                // each.
                policies.push(
                  `${event.effectiveDirective}${/frame-ancestors/.test(event.originalPolicy) ? ' (header)' : ' (meta)'}`,
                );
                if (policies.length === 2) both();
              }),
            );
            // A failed fetch answers only after both policies have reported. A plain network error
            // therefore can't pass for a refusal, and sorting makes the text independent of which
            // report came first.
            fetch(address).then(
              (response) => done(`answered ${response.status}`),
              (error: unknown) =>
                void refused.then(() => done(`${String(error)}; refused by ${policies.sort().join(', ')}`)),
            );
          }),
        url,
      );
    // Nobody is signed in, so the status itself doesn't matter; any three digits prove that the
    // call reached the service and its answer came back.
    assert.match(await call(`${sandbox.url}/api/profile`), /^answered \d{3}$/);
    const refused = `${other.url}/collect?card=1`;
    assert.match(
      await call(refused),
      /^TypeError: .*; refused by connect-src \(header\), connect-src \(meta\)$/,
    );
    assert.deepEqual(other.requested, [], 'nothing reached the other origin');
    const line = `connect-src refused ${refused} on ${page.url()}`;
    // The same line is expected twice, once per policy. As the whole list is compared, this also
    // shows that the call to the app's own service was not reported.
    assert.deepEqual(takeViolations(flow), [line, line]);
  });

  it('draws nothing of the payment page inside a frame of another origin', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    // The same address at the top level shows the payment form.
    await page.goto(`${flow.appUrl}/pay/M1001`);
    await page.getByText('Harbourfront Kopi Pte Ltd').first().waitFor();

    // Set up before the navigation, because the browser may log the refusal while `goto` is still
    // running.
    const refusedFrame = page.waitForEvent(
      'console',
      (message) => message.type() === 'error' && /frame-ancestors/.test(message.text()),
    );
    await page.goto(`${other.url}/frame.html`);
    await refusedFrame;
    const frame = page.frames().find((child) => child !== page.mainFrame());
    assert.ok(frame, 'the other page has its frame');
    // The browser replaces a refused document by its own error page: no script of the app runs there.
    assert.doesNotMatch(frame.url(), new RegExp(`^${flow.appUrl}`));
    // `#root` is looked for besides the merchant's name, so a frame holding the app's bare page
    // before anything is drawn would fail as well.
    assert.equal(await frame.locator('#root').count(), 0);
    assert.equal(await page.getByText('Harbourfront Kopi Pte Ltd').count(), 0);
    assert.equal(await frame.getByText('Harbourfront Kopi Pte Ltd').count(), 0);
    // The refusal was itself logged as an error by the browser. It was provoked on purpose, so the
    // list is emptied here.
    flow.errors.splice(0, flow.errors.length);
  });
});

describe("the page's Permissions-Policy", () => {
  // Granted to the browser as a whole: only the page's policy stands between the app and a read.
  const flow = useFlow({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });

  it('names no feature the browser does not know', async () => {
    const { page } = flow;
    const said: string[] = [];
    // The listener comes before `goto`, since complaints about the policy can appear as soon as
    // the page's headers are read.
    page.on('console', (message) => {
      if (/permissions.policy|unrecognized feature/i.test(message.text())) said.push(message.text());
    });
    await page.goto(flow.appUrl);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    assert.deepEqual(said, []);
  });

  it("refuses the app's page a clipboard read and lets it write", async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    const outcome = await page.evaluate(async () => {
      // This line is the check that writing is allowed: if the write were refused, the rejection
      // would leave `evaluate` and fail the test.
      await navigator.clipboard.writeText('written');
      return navigator.clipboard.readText().then(
        () => 'read',
        (error: Error) => `refused: ${error.name}`,
      );
    });
    assert.equal(outcome, 'refused: NotAllowedError');
  });
});
