import {
  createSeedState,
  DEMO_MEMBER,
  type Merchant,
  type Sandbox,
  type Transaction,
} from '../sandbox/src/server';

/** Where the browser says the phone is: central Singapore, where the benchmark's merchants stand. */
export const BENCH_POSITION = { latitude: 1.3521, longitude: 103.8198 };

/** Puts the seed data back and drops faults and recorded requests, so every run starts alike. */
export function resetSandbox(sandbox: Sandbox): void {
  const fresh = createSeedState();
  // The server holds this very object, so it is refilled rather than replaced.
  Object.assign(sandbox.state, fresh);
  sandbox.faults.clear();
  sandbox.requests.length = 0;
}

/** The demo member's "Spend Record" history becomes `count` records, newest first by time. */
export function seedHistory(sandbox: Sandbox, count: number): void {
  const others = sandbox.state.transactions.filter(
    (t) => !(t.userid === DEMO_MEMBER.userid && t.gateway === 'SC-wallet'),
  );
  const start = Date.UTC(2025, 0, 1, 1, 0, 0);
  const records: Transaction[] = Array.from({ length: count }, (_, i) => ({
    userid: DEMO_MEMBER.userid,
    gateway: 'SC-wallet',
    at: start + i * 37 * 60 * 1000,
    type: i % 3 === 0 ? 'credit' : 'debit',
    currency: 'SGD',
    amountCents: 100 + ((i * 7919) % 9900),
    description: `Payment ${i + 1} to a benchmark merchant`,
  }));
  sandbox.state.transactions = [...others, ...records];
}

/** `count` merchants spread within about 11 km of the benchmark position, at fixed places. */
export function benchMerchants(count: number): Merchant[] {
  return Array.from({ length: count }, (_, i) => {
    // A golden-angle spiral: even cover without randomness, so every run draws the same pins.
    const radius = 0.1 * Math.sqrt((i + 0.5) / count);
    const angle = i * 2.399963229728653;
    const id = `B${String(i + 1).padStart(5, '0')}`;
    return {
      merchant_id: id,
      name: `Bench Merchant ${i + 1}`,
      email: `hello@bench-${i + 1}.test`,
      phone: `+65 6000 ${String(i).padStart(4, '0')}`,
      shop: `Bench Shop ${i + 1}`,
      country: 'Singapore',
      description: 'A merchant made up for the benchmark.',
      address: `${i + 1} Benchmark Road, Singapore`,
      latitude: Number((BENCH_POSITION.latitude + radius * Math.sin(angle)).toFixed(5)),
      longitude: Number((BENCH_POSITION.longitude + radius * Math.cos(angle)).toFixed(5)),
      categories: ['General'],
    };
  });
}

/**
 * Seeds `count` merchants and makes the nearby answer list all of them. The sandbox caps a nearby answer
 * at a few dozen entries, so without this both sizes would draw the same pins.
 */
export function seedMerchants(sandbox: Sandbox, count: number, times = 1000): void {
  const merchants = benchMerchants(count);
  sandbox.state.merchants = merchants;
  const data = merchants.map((m) => ({
    merchant_id: m.merchant_id,
    'Merchant Name': m.name,
    'Shop Name': m.shop,
    Address: m.address,
    latitude: m.latitude,
    longitude: m.longitude,
  }));
  sandbox.faults.next(
    '/api/location',
    { kind: 'json', body: [{ status: 1, message: 'Nearby Merchants', data }] },
    times,
  );
}

/** The member record the login answer hands the app, as the app stores it under "userInfo". */
export async function demoMemberRecord(sandbox: Sandbox): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_MEMBER.username, password: DEMO_MEMBER.password }),
  });
  const answer = (await response.json()) as unknown;
  const first = Array.isArray(answer) ? (answer[0] as { status?: unknown; data?: unknown }) : undefined;
  if (!first || first.status !== 1 || !Array.isArray(first.data)) {
    throw new Error('The sandbox did not sign the demo member in');
  }
  return first.data;
}
