/*
 * Exercises the wallet endpoints end to end: balances, transaction history and payments by QR
 * code. A typical test posts a payment, then reads the balance or the history back through the
 * API, so the debit is checked apart from the payment's own answer. Refusals are told by `status:
 * 0` and a message in the first record. Expected amounts are worked out from the seed balances,
 * 1250.00, 86.40 and 320.00 for the demo member, so the tests count on unspent wallets at their
 * start.
 */
import { DEMO_MEMBER, OTHER_MEMBERS, WALLET_CODES } from '../src/server';
import { first, get, post, sandboxPerTest, type HttpResult } from './http';

const sandbox = sandboxPerTest();

const DEMO = DEMO_MEMBER.userid;

/**
 * Turns a balance answer into a lookup by wallet code, so a test can check one wallet or compare
 * all three without depending on their order.
 */
function balances(result: HttpResult): Record<string, string> {
  const data = first(result).data as { wallet: string; balance: string }[];
  return Object.fromEntries(data.map((w) => [w.wallet, w.balance]));
}

describe('walletBalance', () => {
  it('answers the three wallets with icons served by the sandbox itself', async () => {
    const result = await get(sandbox().url, '/api/balance-all', { userid: DEMO });
    const answer = first(result);
    expect(answer.status).toBe(1);
    // The balances are texts with two decimals, and the order of the wallets is part of the
    // comparison.
    expect(answer.data).toEqual([
      {
        icon: `${sandbox().url}/static/sc-wallet.png`,
        wallet: 'SC-wallet',
        currency: 'SGD',
        balance: '1250.00',
      },
      {
        icon: `${sandbox().url}/static/cb-wallet.png`,
        wallet: 'CB-wallet',
        currency: 'SGD',
        balance: '86.40',
      },
      {
        icon: `${sandbox().url}/static/srp-wallet.png`,
        wallet: 'SRP-wallet',
        currency: 'SGD',
        balance: '320.00',
      },
    ]);
    for (const wallet of answer.data as { icon: string }[]) {
      // The icon address is absolute while `get` takes a base and a path, so just the path is
      // passed on. Fetching it shows that the address in the answer really leads to a picture.
      const icon = await get(sandbox().url, new URL(wallet.icon).pathname);
      expect(icon.status).toBe(200);
      expect(icon.headers['content-type']).toBe('image/png');
      // A PNG begins with the byte 0x89 followed by the letters PNG, hence the slice from 1 to 4.
      expect(icon.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('builds the icon address from the host the caller used', async () => {
    // Both names reach the same server, so the difference in the answer can come just from the
    // host in the request. A device that uses another address for the sandbox thus gets icons it
    // can load.
    const result = await get(sandbox().url.replace('127.0.0.1', 'localhost'), '/api/balance-all', {
      userid: DEMO,
    });
    const [wallet] = first(result).data as { icon: string }[];
    expect(wallet.icon).toBe(`http://localhost:${sandbox().port}/static/sc-wallet.png`);
  });

  it('answers each member in the currency of the member country', async () => {
    const result = await get(sandbox().url, '/api/balance-all', { userid: OTHER_MEMBERS.alice.userid });
    expect((first(result).data as { currency: string }[]).map((w) => w.currency)).toEqual([
      'PHP',
      'PHP',
      'PHP',
    ]);
  });

  it.each([
    ['an unknown userid', { userid: 'U0000' }],
    ['no userid', {}],
  ])('refuses %s', async (_case, query) => {
    expect((await get(sandbox().url, '/api/balance-all', query)).json).toEqual([
      { status: 0, message: 'Unknown member' },
    ]);
  });

  it('shows a balance set by a test as a two-decimal text', async () => {
    const wallet = sandbox().state.wallets.find((w) => w.userid === DEMO && w.wallet === 'CB-wallet');
    // Stops with a clear message if the seed changes, and tells TypeScript that the wallet exists
    // from here on.
    if (!wallet) throw new Error('seed lacks the CB-wallet');
    // Five cents tests the padding: the text must be 0.05, not 0.5 or 0.5 with a missing zero.
    wallet.balanceCents = 5;
    expect(balances(await get(sandbox().url, '/api/balance-all', { userid: DEMO }))['CB-wallet']).toBe(
      '0.05',
    );
  });
});

describe('walletTransaction', () => {
  it.each(WALLET_CODES)(
    'answers the %s history newest first, with dates, types and two-decimal amounts',
    async (gateway) => {
      const answer = first(await post(sandbox().url, '/api/transaction', { userid: DEMO, gateway }));
      expect(answer).toMatchObject({ status: 1, message: 'Transaction History' });
      const rows = answer.data as Record<string, string>[];
      expect(rows.length).toBeGreaterThanOrEqual(30);
      expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['credit', 'debit']));
      for (const row of rows) {
        // `toEqual` rejects additional keys, so seeded rows carry no `transactionid`; rows made by
        // a payment do.
        expect(row).toEqual({
          date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
          type: expect.stringMatching(/^(credit|debit)$/),
          currency: 'SGD',
          amount: expect.stringMatching(/^\d+\.\d{2}$/),
          description: expect.any(String),
        });
      }
      const dates = rows.map((r) => r.date);
      // The dates have a fixed width with the largest unit first, so sorting them as text sorts
      // them by time. The copy is needed because `sort` and `reverse` change the array they are
      // called on.
      expect([...dates].sort().reverse()).toEqual(dates);
    },
  );

  it('answers an empty history for a member who has none', async () => {
    const answer = first(
      await post(sandbox().url, '/api/transaction', {
        userid: OTHER_MEMBERS.bob.userid,
        gateway: 'SRP-wallet',
      }),
    );
    // No transactions is a success with an empty list, unlike an unknown member or wallet, which
    // is refused.
    expect(answer).toEqual({ status: 1, message: 'Transaction History', data: [] });
  });

  // Wallet codes are case-sensitive, and a missing code is reported as an empty one rather than
  // failing in some other way.
  it.each([
    ['an unknown wallet', { userid: DEMO, gateway: 'XX-wallet' }, 'Unknown wallet "XX-wallet"'],
    ['a wallet code in another case', { userid: DEMO, gateway: 'sc-wallet' }, 'Unknown wallet "sc-wallet"'],
    ['no wallet', { userid: DEMO }, 'Unknown wallet ""'],
    ['an unknown userid', { userid: 'U0', gateway: 'SC-wallet' }, 'Unknown member'],
  ])('refuses %s', async (_case, body, message) => {
    const answer = first(await post(sandbox().url, '/api/transaction', body));
    expect(answer.status).toBe(0);
    expect(answer.message).toEqual(expect.stringContaining(message));
  });

  it('orders transactions pushed by a test among the seeded ones by their time', async () => {
    // `as const` keeps the literal types of the wallet code and the direction; as plain strings
    // they would not fit the transaction type.
    const base = { userid: DEMO, gateway: 'SC-wallet' as const, type: 'credit' as const, currency: 'SGD' };
    // Both are appended at the end of the list, one later and one earlier than the seeded ones, so
    // they can land at opposite ends of the answer just by sorting on `at`.
    sandbox().state.transactions.push(
      { ...base, at: Date.UTC(2030, 0, 1), amountCents: 100, description: 'future' },
      { ...base, at: Date.UTC(2000, 0, 1), amountCents: 200, description: 'long ago' },
    );
    const rows = first(await post(sandbox().url, '/api/transaction', { userid: DEMO, gateway: 'SC-wallet' }))
      .data as { description: string; date: string; amount: string }[];
    // Midnight UTC is shown as 08:00:00, so the history gives times at UTC+8.
    expect(rows[0]).toMatchObject({ description: 'future', date: '2030-01-01 08:00:00', amount: '1.00' });
    expect(rows[rows.length - 1]).toMatchObject({ description: 'long ago', amount: '2.00' });
  });
});

describe('QRPayment', () => {
  // A valid payment that the tests spread and override field by field, so a refusal can be traced
  // to the one field that was changed.
  const payment = {
    merchant_id: 'M1001',
    buyer_id: DEMO,
    amount: '10.50',
    gateway: 'SC-wallet',
    currency: 'SGD',
    transactionid: 'OF123456',
  };

  it('debits the wallet and records the payment first in the history', async () => {
    const answer = first(await post(sandbox().url, '/api/payment', payment));
    expect(answer).toMatchObject({
      status: 1,
      message: 'Payment of SGD 10.50 to Kopi Corner was successful',
    });
    // 1250.00 less 10.50 leaves 1239.50.
    expect(balances(await get(sandbox().url, '/api/balance-all', { userid: DEMO }))['SC-wallet']).toBe(
      '1239.50',
    );
    const [latest] = first(
      await post(sandbox().url, '/api/transaction', { userid: DEMO, gateway: 'SC-wallet' }),
    ).data as Record<string, string>[];
    expect(latest).toMatchObject({
      type: 'debit',
      currency: 'SGD',
      amount: '10.50',
      description: 'Payment to Kopi Corner (M1001)',
      transactionid: 'OF123456',
    });
  });

  it('keeps exact cents over many small payments', async () => {
    // Ten payments of 0.10 must take exactly 1.00. Adding 0.1 ten times in floating point gives
    // 0.9999999999999999, which whole cents avoid. The ids differ by `i` because a repeated one
    // would be refused.
    for (let i = 0; i < 10; i += 1) {
      const answer = first(
        await post(sandbox().url, '/api/payment', {
          ...payment,
          amount: '0.10',
          transactionid: `OF2000${i}0`,
        }),
      );
      expect(answer.status).toBe(1);
    }
    expect(balances(await get(sandbox().url, '/api/balance-all', { userid: DEMO }))['SC-wallet']).toBe(
      '1249.00',
    );
  });

  it('lets the whole balance be spent, and not a cent more', async () => {
    const whole = first(await post(sandbox().url, '/api/payment', { ...payment, amount: '1250.00' }));
    expect(whole.status).toBe(1);
    const more = first(
      await post(sandbox().url, '/api/payment', { ...payment, amount: '0.01', transactionid: 'OF1' }),
    );
    expect(more).toEqual({ status: 0, message: 'Insufficient balance: SGD 0.00 available' });
  });

  // A single decimal means tenths, so 5.5 is 550 cents and not 505. Leading zeros are accepted:
  // 007.25 takes 725 cents, leaving 1242.75.
  it.each([
    ['5', '1245.00'],
    ['5.5', '1244.50'],
    ['0.01', '1249.99'],
    ['007.25', '1242.75'],
  ])('accepts the amount %s', async (amount, balance) => {
    expect(first(await post(sandbox().url, '/api/payment', { ...payment, amount })).status).toBe(1);
    expect(balances(await get(sandbox().url, '/api/balance-all', { userid: DEMO }))['SC-wallet']).toBe(
      balance,
    );
  });

  it('refuses a transaction id seen before, without a second debit', async () => {
    expect(first(await post(sandbox().url, '/api/payment', payment)).status).toBe(1);
    expect(first(await post(sandbox().url, '/api/payment', payment))).toEqual({
      status: 0,
      message: 'Duplicate transaction OF123456: it was already processed',
    });
    // One debit of 10.50 from 1250.00 gives 1239.50; a second would have left 1229.00.
    expect(balances(await get(sandbox().url, '/api/balance-all', { userid: DEMO }))['SC-wallet']).toBe(
      '1239.50',
    );
  });

  // A row replaces fields of the valid payment. Those set to undefined vanish from the JSON, so
  // they test a missing field, while '' tests an empty one. The huge amount is refused for its
  // size before the balance is looked at, and 1250.01 is a single cent too much.
  it.each([
    ['an unknown merchant', { merchant_id: 'M9999' }, 'Merchant M9999 not found'],
    ['an empty merchant id', { merchant_id: '' }, 'Missing merchant_id'],
    ['an unknown buyer', { buyer_id: 'U0' }, 'Unknown buyer'],
    ['no buyer', { buyer_id: undefined }, 'Unknown buyer'],
    ['an unknown wallet', { gateway: 'XX-wallet' }, 'Unknown wallet "XX-wallet"'],
    ['another currency', { currency: 'MYR' }, `Currency "MYR" does not match the wallet's currency SGD`],
    ['no currency', { currency: undefined }, `Currency "" does not match the wallet's currency SGD`],
    ['no transaction id', { transactionid: '' }, 'Missing transactionid'],
    ['an empty amount', { amount: '' }, 'Please enter an amount'],
    ['no amount', { amount: undefined }, 'Please enter an amount'],
    ['a zero amount', { amount: '0.00' }, 'Amount must be more than zero'],
    ['a negative amount', { amount: '-5' }, 'Amount must be a number with at most two decimal places'],
    ['three decimal places', { amount: '1.005' }, 'Amount must be a number with at most two decimal places'],
    ['letters', { amount: 'ten' }, 'Amount must be a number with at most two decimal places'],
    ['a comma', { amount: '10,50' }, 'Amount must be a number with at most two decimal places'],
    ['spaces around it', { amount: ' 10 ' }, 'Amount must be a number with at most two decimal places'],
    ['an exponent', { amount: '1e3' }, 'Amount must be a number with at most two decimal places'],
    ['a huge amount', { amount: '9999999999999' }, 'Amount is too large'],
    ['more than the balance', { amount: '1250.01' }, 'Insufficient balance: SGD 1250.00 available'],
  ])('refuses %s with a clear message and no debit', async (_case, change, message) => {
    const answer = first(await post(sandbox().url, '/api/payment', { ...payment, ...change }));
    expect(answer.status).toBe(0);
    expect(answer.message).toEqual(expect.stringContaining(message));
    expect(balances(await get(sandbox().url, '/api/balance-all', { userid: DEMO }))['SC-wallet']).toBe(
      '1250.00',
    );
    // Seeded transactions have no `transactionid`, so finding one would mean that the refused
    // payment was recorded after all.
    expect(sandbox().state.transactions.some((t) => t.transactionid !== undefined)).toBe(false);
  });

  it('pays from the other wallets too', async () => {
    const answer = first(
      await post(sandbox().url, '/api/payment', { ...payment, gateway: 'CB-wallet', amount: '6.40' }),
    );
    expect(answer.status).toBe(1);
    // Comparing all three shows that 6.40 left the CB-wallet, 86.40 to 80.00, and that the others
    // were not touched.
    expect(balances(await get(sandbox().url, '/api/balance-all', { userid: DEMO }))).toEqual({
      'SC-wallet': '1250.00',
      'CB-wallet': '80.00',
      'SRP-wallet': '320.00',
    });
  });

  it('a refused attempt does not burn its transaction id', async () => {
    // Both attempts use the id OF123456. The first fails on the balance, so the id must not count
    // as used until a payment has gone through, or a corrected retry would be refused as a
    // duplicate.
    const tooMuch = first(await post(sandbox().url, '/api/payment', { ...payment, amount: '99999' }));
    expect(tooMuch.status).toBe(0);
    expect(first(await post(sandbox().url, '/api/payment', payment)).status).toBe(1);
  });
});
