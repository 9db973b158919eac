import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useFlow } from './fixtures';
import { button, visible } from './locators';
import { signIn } from './member';

describe('a failed load offers to load again', () => {
  const flow = useFlow();

  it('the wallet loaded while the service is down shows "Try again", and the cards after it', async () => {
    const { page, sandbox } = flow;
    sandbox.faults.next('/api/balance-all', { kind: 'emptyError', status: 500 });
    await signIn(page, flow.appUrl);

    await visible(page, 'The data could not be loaded').waitFor();
    const tryAgain = button(page, 'Try again');
    await tryAgain.waitFor();
    assert.equal(await visible(page, 'SGD 1250.00').count(), 0);

    // The fault was for one answer only, so the service is back; the press waits for the backdrop to go.
    await tryAgain.click();
    await visible(page, 'SGD 1250.00').waitFor();
    await tryAgain.waitFor({ state: 'detached' });
    assert.equal(await visible(page, 'The data could not be loaded').count(), 0);

    // The browser itself logs the refused answer; nothing else may be logged.
    const own = flow.errors.filter((line) => !/Failed to load resource/.test(line));
    assert.deepEqual(own, [], `the page logged errors:\n${own.join('\n')}`);
  });
});
