/*
 * Runs the shared malformed-answer rows for five endpoints, then feeds the app a category answer
 * with `MANY` entries and checks that the full list opens without mounting them all.
 */
import { screen } from '@testing-library/react-native';

import { useTestSandbox } from '../../../jest/testSandbox';
import { MANY } from './cases';
import { expectHealthy, press, useRecorders, watchCalls } from './hardeningKit';
import { runMalformedRows } from './runRows';
import { targetsOf } from './targets';

// One file per tab, so the table's rows run side by side.
runMalformedRows(
  targetsOf([
    'getCategories',
    'merchantLocations',
    'searchMerchantLocations',
    'getSubCategory',
    'getMerchantInfo',
  ]),
);

describe('a category list of 10,000 entries', () => {
  const sandbox = useTestSandbox();
  const recorded = useRecorders();
  const [getCategories] = targetsOf(['getCategories']);

  it('"See All" opens at once and draws its rows as they scroll into view', async () => {
    const ctx = await getCategories.open(sandbox.current);
    const entries = getCategories.withEntries?.(MANY);
    // Queued after the screen is open and before the send, so it is the sent request that meets
    // the oversized answer.
    sandbox.current.faults.next(getCategories.path, { kind: 'json', body: [entries] });
    const calls = watchCalls(ctx.store);
    await getCategories.send(ctx);
    await calls.answered(getCategories.path);
    await press('button', 'See All');
    expect(await screen.findByRole('button', { name: 'Category 0' })).toBeOnTheScreen();
    // Finding the first row would also succeed if every entry were mounted; this bound is what
    // proves that the rows are drawn in portions.
    expect(screen.getAllByTestId('category-rule').length).toBeLessThan(100);
    await expectHealthy(recorded);
  });
});
