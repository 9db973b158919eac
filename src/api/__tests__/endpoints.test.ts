/*
 * Drives the RTK Query endpoints through test stores against a sandbox server and checks what goes
 * out: method, path, and whether the fields travel in the query or the body. `rows` is the shared
 * catalogue; one test sends it whole with U1 signed in, another takes the rows that name a member
 * and expects them to be refused when that member isn't the one signed in. The later tests cover
 * an empty body and caching: a refresh during a fetch, two endpoints on one address, and a refresh
 * that fails.
 */
import { BASE_URL } from '../../utils/config';
import { initialAuthState } from '../../store/authReducer';
import type { AppStoreType, RootState } from '../../store/store';
import { makeTestStore } from '../../../jest/storeRegistry';
import { useTestSandbox } from '../../../jest/testSandbox';
import { apiClient } from '../apiClient';
import { authAPI } from '../authAPI';
import { productsAPI } from '../productsAPI';
import { profileAPI } from '../profileAPI';
import { referralAPI } from '../referralAPI';
import { installResponseErrorMapping } from '../responseErrorMapping';
import { AUTH_URLS, PRODUCTS_URLS, PROFILE_URLS, REFERRAL_URLS, WALLET_URLS } from '../urls';
import { walletAPI } from '../walletAPI';

// Installed at load, so it is in place before any test sends a request.
installResponseErrorMapping(apiClient);

/**
 * The U1 and U2 stores differ in nothing but this userid, so it alone decides whether a member's
 * request leaves.
 */
const signedInAs = (userid: unknown) =>
  ({
    authReducer: { ...initialAuthState, isInitialized: true, isAuthenticated: true, userInfo: [{ userid }] },
  }) as Partial<RootState>;

// The catalogue's requests for a member leave only while that member is signed in.
const makeStore = () => makeTestStore(signedInAs('U1'));

type Call = (store: AppStoreType) => Promise<unknown>;
/**
 * `fields` is the exact set expected on the wire, and `placement` says where: for 'query' the body
 * must be empty, and for 'body' the query must be.
 */
type Row = [
  name: string,
  call: Call,
  method: 'GET' | 'POST',
  path: string,
  placement: 'query' | 'body' | 'none',
  fields: object,
];

const payment = {
  merchant_id: 'M1001',
  buyer_id: 'U1',
  amount: '1.00',
  gateway: 'SC-wallet',
  currency: 'SGD',
  transactionid: 'OF123456',
};

/**
 * The names and the userid U1 matter beyond the first test: the member tests pick rows by their
 * fields and find them again by name. A new row that sends U1 as its userid also has to join the
 * list of eight below.
 */
const rows: Row[] = [
  [
    'login',
    (s) => s.dispatch(authAPI.endpoints.login.initiate({ username: 'a', password: 'b' })),
    'POST',
    '/api/login',
    'body',
    { username: 'a', password: 'b' },
  ],
  [
    'register',
    (s) =>
      s.dispatch(
        authAPI.endpoints.register.initiate({
          username: 'n',
          password: 'p',
          fullname: 'F',
          email: 'e',
          directname: 'd',
          country: 'SG',
        }),
      ),
    'POST',
    '/api/register',
    'body',
    { username: 'n', password: 'p', fullname: 'F', email: 'e', directname: 'd', country: 'SG' },
  ],
  [
    'forgotPassword',
    (s) => s.dispatch(authAPI.endpoints.forgotPassword.initiate({ username: 'a', email: 'e' })),
    'POST',
    '/api/forgot-password',
    'body',
    { username: 'a', email: 'e' },
  ],
  [
    'getProfile',
    (s) => s.dispatch(profileAPI.endpoints.getProfile.initiate({ userid: 'U1' })),
    'GET',
    '/api/profile',
    'query',
    { userid: 'U1' },
  ],
  [
    'getReferralQR',
    (s) => s.dispatch(profileAPI.endpoints.getReferralQR.initiate({ userid: 'U1' })),
    'GET',
    '/api/qr',
    'query',
    { userid: 'U1' },
  ],
  [
    'getEditProfile',
    (s) => s.dispatch(profileAPI.endpoints.getEditProfile.initiate({ userid: 'U1' })),
    'GET',
    '/api/profile',
    'query',
    { userid: 'U1' },
  ],
  [
    'changePwd',
    (s) => s.dispatch(profileAPI.endpoints.changePwd.initiate({ userid: 'U1', password: 'x' })),
    'POST',
    '/api/change-password',
    'body',
    { userid: 'U1', password: 'x' },
  ],
  [
    'walletBalance',
    (s) => s.dispatch(walletAPI.endpoints.walletBalance.initiate({ userid: 'U1' })),
    'GET',
    '/api/balance-all',
    'query',
    { userid: 'U1' },
  ],
  [
    'QRPayment',
    (s) => s.dispatch(walletAPI.endpoints.QRPayment.initiate(payment)),
    'POST',
    '/api/payment',
    'body',
    payment,
  ],
  [
    'merchantInfo',
    (s) => s.dispatch(walletAPI.endpoints.merchantInfo.initiate({ userid: 'M1001' })),
    'GET',
    '/api/merchant-info-new',
    'query',
    { userid: 'M1001' },
  ],
  [
    'walletTransaction',
    (s) => s.dispatch(walletAPI.endpoints.walletTransaction.initiate({ userid: 'U1', gateway: 'CB-wallet' })),
    'POST',
    '/api/transaction',
    'body',
    { userid: 'U1', gateway: 'CB-wallet' },
  ],
  [
    'getCategories',
    (s) => s.dispatch(productsAPI.endpoints.getCategories.initiate()),
    'GET',
    '/api/category-all-new',
    'none',
    {},
  ],
  [
    'getSubCategory',
    (s) => s.dispatch(productsAPI.endpoints.getSubCategory.initiate({ category: 'Home Care' })),
    'POST',
    '/api/merchant-list-category',
    'body',
    { category: 'Home Care' },
  ],
  [
    'getMerchantInfo',
    (s) => s.dispatch(productsAPI.endpoints.getMerchantInfo.initiate({ userid: 'M1002' })),
    'GET',
    '/api/merchant-info-new',
    'query',
    { userid: 'M1002' },
  ],
  [
    'merchantLocations',
    (s) => s.dispatch(productsAPI.endpoints.merchantLocations.initiate({ latitude: 1.3, longitude: 103.8 })),
    'POST',
    '/api/location',
    'body',
    { latitude: 1.3, longitude: 103.8 },
  ],
  [
    'searchMerchantLocations',
    (s) =>
      s.dispatch(
        productsAPI.endpoints.searchMerchantLocations.initiate({ search: 'tea', latitude: 1, longitude: 2 }),
      ),
    'POST',
    '/api/location-search',
    'body',
    { search: 'tea', latitude: 1, longitude: 2 },
  ],
  [
    'referral',
    (s) => s.dispatch(referralAPI.endpoints.referral.initiate({ userid: 'U1' })),
    'POST',
    '/api/referral',
    'body',
    { userid: 'U1' },
  ],
];

describe('the endpoint catalogue', () => {
  const sandbox = useTestSandbox();

  it('has every address under BASE_URL and "/api/"', () => {
    const tables = [AUTH_URLS, WALLET_URLS, PROFILE_URLS, PRODUCTS_URLS, REFERRAL_URLS];
    const addresses = tables.flatMap((table) => Object.values(table) as string[]);
    // `flatMap` keeps repeats, so 17 counts entries, not distinct addresses. An address added to a
    // table fails here until the number is raised.
    expect(addresses).toHaveLength(17);
    for (const address of addresses) expect(address.startsWith(`${BASE_URL}/api/`)).toBe(true);
  });

  it.each(rows)(
    '%s sends %s %s with its fields in the %s',
    async (_name, call, method, path, placement, fields) => {
      // A new store for each row starts with an empty cache, so a query has to go out instead of
      // being answered from memory.
      const { store } = makeStore();
      await call(store);
      const request = sandbox.current.requests.at(-1);
      expect(request).toMatchObject({ method, path });
      if (placement === 'query') {
        expect(request?.query).toEqual(fields);
        // A request without a body may be logged as undefined; `?? {}` lets it count as empty.
        expect(request?.body ?? {}).toEqual({});
      } else if (placement === 'body') {
        expect(request?.body).toEqual(fields);
        expect(request?.query).toEqual({});
      } else {
        expect(request?.query).toEqual({});
      }
    },
  );

  // Every request that names a member, sent by a store where that member is not the one signed in.
  const memberRows = rows.filter(
    ([, , , , , fields]) =>
      'buyer_id' in fields || ('userid' in fields && (fields as { userid: unknown }).userid === 'U1'),
  );

  it('names a member in exactly the eight requests made for one', () => {
    // merchantInfo and getMerchantInfo also send a userid, but a merchant's (M1001, M1002), so the
    // filter's test for U1 passes them over. QRPayment gets in through `buyer_id`.
    expect(memberRows.map(([name]) => name).sort()).toEqual(
      [
        'QRPayment',
        'changePwd',
        'getEditProfile',
        'getProfile',
        'getReferralQR',
        'referral',
        'walletBalance',
        'walletTransaction',
      ].sort(),
    );
  });

  // Two cases for each of the eight rows, 16 in all: no seeded state, and U2 signed in while the
  // request names U1.
  it.each(
    memberRows.flatMap((row) => [
      [row[0], 'nobody is signed in', undefined] as const,
      [row[0], 'another member is signed in', signedInAs('U2')] as const,
    ]),
  )('%s is not sent when %s', async (name, _case, state) => {
    const call = rows.find(([rowName]) => rowName === name)?.[1];
    const { store } = makeTestStore(state);
    const result = (await call?.(store)) as { error?: unknown };
    // The refusal comes back as `error` in the result; the dispatch itself doesn't reject.
    expect(result.error).toMatchObject({
      status: 'SIGNED_OUT',
      message: 'You were signed out: nothing was sent',
    });
    // An error alone could also come after sending; the empty log shows that the request was held
    // back beforehand.
    expect(sandbox.current.requests).toHaveLength(0);
  });

  it('sends an empty body for nearby merchants without a position', async () => {
    const { store } = makeStore();
    await store.dispatch(productsAPI.endpoints.merchantLocations.initiate({}));
    expect(sandbox.current.requests.at(-1)?.body ?? {}).toEqual({});
  });

  it('answers a refresh asked for while a fetch is in flight without a second request', async () => {
    const { store } = makeStore();
    sandbox.current.faults.next('/api/qr', { kind: 'delay', ms: 300 });
    const first = store.dispatch(profileAPI.endpoints.getReferralQR.initiate({ userid: 'U1' }));
    const refresh = first.refetch();
    // RTK Query doesn't start a second fetch for a cache entry that is pending; both promises
    // settle on the one answer, hence equal data from a single request.
    const [a, b] = await Promise.all([first, refresh]);
    expect(sandbox.current.requests.filter((r) => r.path === '/api/qr')).toHaveLength(1);
    expect(b.data).toEqual(a.data);
    expect(b.status).toBeTruthy();
    // A dispatched query keeps a subscription, and with it the cache entry, until it is released.
    first.unsubscribe();
  });

  it('keeps the answers of getProfile and getEditProfile apart though they share an address', async () => {
    const { store } = makeStore();
    // Meant for the first of two requests: getProfile takes this answer, and getEditProfile gets
    // the sandbox's usual one, so the marker text shows whose data is whose.
    sandbox.current.faults.next('/api/profile', {
      kind: 'json',
      body: [{ status: 1, data: [{ fullname: 'From getProfile', status: 1 }] }],
    });
    await store.dispatch(profileAPI.endpoints.getProfile.initiate({ userid: 'U1' }));
    await store.dispatch(profileAPI.endpoints.getEditProfile.initiate({ userid: 'U1' }));
    const state = store.getState();
    // Entries are keyed by endpoint name plus arguments, so the same userid gives two entries, and
    // two requests, though the address is the same.
    const profile = profileAPI.endpoints.getProfile.select({ userid: 'U1' })(state).data;
    const edit = profileAPI.endpoints.getEditProfile.select({ userid: 'U1' })(state).data;
    expect(JSON.stringify(profile)).toContain('From getProfile');
    expect(JSON.stringify(edit)).not.toContain('From getProfile');
    expect(sandbox.current.requests.filter((r) => r.path === '/api/profile')).toHaveLength(2);
  });

  it('keeps the stored answer when a later refresh fails', async () => {
    const { store } = makeStore();
    const sub = store.dispatch(productsAPI.endpoints.getCategories.initiate());
    const first = await sub;
    sandbox.current.faults.next('/api/category-all-new', { kind: 'emptyError', status: 500 });
    const again = await sub.refetch();
    expect(again.error).toMatchObject({ message: 'Error! Try again later' });
    // After a failed refetch RTK Query reports `error` beside the data of the last success, so a
    // screen can go on showing the old list.
    expect(again.data).toEqual(first.data);
    sub.unsubscribe();
  });
});
