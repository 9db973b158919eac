/*
 * Describes, endpoint by endpoint, how to bring the app to a screen, make it send one request, and
 * judge what it shows afterwards. A target's `open` step returns the Ctx that `send`, `kept` and
 * the rule checks then receive, so the steps run in that order. The signed-in `open` steps build
 * on one another: the wallet comes up first, and the tabs, lists and detail screens are reached
 * from there. On the way they pass through `ready`, which leaves a quiet store and no old toasts
 * before the tested call. `good`, `withTexts` and `withEntries` supply answer bodies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cameraMock } from '../../../jest/nativeMocks';
import { DEMO_MEMBER } from '../../../sandbox/src/seed';
import type { Sandbox } from '../../../sandbox/src/server';
import {
  clearToasts,
  fill,
  idle,
  press,
  refocus,
  renderDashboard,
  renderSignedOutApp,
  type Store,
  type View,
} from './hardeningKit';

/** What a row works with once the screen is up. */
export type Ctx = { view: View; store: Store; sandbox: Sandbox; before: { pins?: number } };

/** How a screen answers one kind of outcome: which toast it shows and whether what it showed stays. */
export type Reaction = {
  /**
   * Independent of `kept`: a wallet refusal shows no toast and leaves the balances, while a login
   * answer without a member list shows an error although its status says success.
   */
  toast: 'error' | 'success' | 'none';
  /** The toast's text: the answer's message (spelled out), or a fixed text. Unchecked when absent. */
  text?: 'message' | string;
  /** What the screen showed before the call is still there (and a form keeps its text). */
  kept: boolean;
  /** Anything else the screen's rules promise for this outcome. */
  check?: (ctx: Ctx) => void;
};

/** The three outcomes a call can have, as every screen must tell them apart. */
export type Outcome = 'refusal' | 'success' | 'failure';

/** One endpoint, driven through the screen that calls it. */
export type Target = {
  /**
   * The key that `targetsOf` searches by. It has to be unique in TARGETS, because the search stops
   * at the first match.
   */
  endpoint: string;
  /**
   * Not a key: getProfile and getEditProfile share one path, and so do merchantInfo and
   * getMerchantInfo. Only the screen in front decides which of the two is being tested.
   */
  path: string;
  /** Renders the app and brings it to the moment just before the call under test. */
  open(sandbox: Sandbox): Promise<Ctx>;
  /** Makes the screen send the call, as a member would. */
  send(ctx: Ctx): Promise<void>;
  /** Asserts that what the screen showed before (or the typed form) is still there. */
  kept(ctx: Ctx): void;
  /** The screen's rules for the three outcomes. */
  rules: Record<Outcome, Reaction>;
  /** Rows where this screen's rules say something else than its general ones, by case name. */
  exceptions?: Record<string, Partial<Reaction>>;
  /** A good first element, from which the malformed answers are made. */
  good: Record<string, unknown>;
  /** The good first element with every text the screen shows replaced by `value`. */
  withTexts(value: unknown): Record<string, unknown>;
  /** A good first element holding `count` list entries, where the screen reads a list. */
  withEntries?(count: number): Record<string, unknown>;
};

/**
 * Shared by nearly every target, so a change here changes them together. It names no text, which
 * leaves the wording of the toast unchecked. A target that needs more spreads it into a new
 * object, as forgotPassword does, instead of altering this one.
 */
const FAILED_REACTION: Reaction = { toast: 'error', kept: true };

/**
 * The order matters: a request still running could raise a toast after the clearing, and that
 * toast would then pass for the reaction to the call under test. `before` starts out empty, so a
 * caller that has measured something must add it to the result.
 */
async function ready(sandbox: Sandbox, view: View): Promise<Ctx> {
  await idle(view.store);
  await clearToasts();
  return { view, store: view.store, sandbox, before: {} };
}

/**
 * getByLabelText throws when no element, or more than one, carries the label. A field that has
 * left the screen therefore fails the assertion by itself and does not read as undefined.
 */
const fieldValue = (label: string): unknown => screen.getByLabelText(label).props.value;

const pressButton = (name: string) => press('button', name);

// ---- sign-in screens -------------------------------------------------------------------------------

const MEMBER_RECORD = { userid: DEMO_MEMBER.userid, username: DEMO_MEMBER.username };
/**
 * Typed in `open` and compared again in `kept`, so both sides stay in step when the demo member
 * changes.
 */
const LOGIN_FORM = { 'User Name': DEMO_MEMBER.username, Password: DEMO_MEMBER.password };

const login: Target = {
  endpoint: 'login',
  path: '/api/login',
  async open(sandbox) {
    const view = await renderSignedOutApp();
    await fill(LOGIN_FORM);
    return ready(sandbox, view);
  },
  send: () => pressButton('LOGIN NOW'),
  kept({ store }) {
    // The fields alone would not prove a refusal; the flag in the store shows that the answer
    // signed nobody in.
    expect(store.getState().authReducer.isAuthenticated).toBe(false);
    expect(fieldValue('User Name')).toBe(DEMO_MEMBER.username);
    expect(fieldValue('Password')).toBe(DEMO_MEMBER.password);
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    // A success that carries no member list cannot sign anybody in.
    success: { toast: 'error', text: 'Error! Try again later', kept: true },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Login Successful', data: [MEMBER_RECORD] },
  // Only the message and the user name are replaced. The status, the user id and the list around
  // the record stay intact, which is why such an answer still signs the member in.
  withTexts: (value) => ({ status: 1, message: value, data: [{ ...MEMBER_RECORD, username: value }] }),
  withEntries: (count) => ({
    status: 1,
    message: 'Login Successful',
    data: Array.from({ length: count }, () => MEMBER_RECORD),
  }),
};

/**
 * For answers that still carry a list of member records: they sign the member in whatever the
 * texts or the length. The check asserts the opposite of login's `kept`, where the flag must be
 * false.
 */
const signsIn: Partial<Reaction> = {
  toast: 'none',
  kept: false,
  check: ({ store }) => expect(store.getState().authReducer.isAuthenticated).toBe(true),
};

// These cases overrule login's success rule, which expects an error toast. For example,
// `withEntries(10000)` yields 10,000 references to the same MEMBER_RECORD: far too long, but still
// a member list. The keys are case names, so renaming a case means renaming it here too.
login.exceptions = {
  'records where texts are shown': signsIn,
  'texts of 10,000 characters': signsIn,
  '10,000 list entries': signsIn,
};

/**
 * The keys are the labels of the text fields, so one record serves both to fill in the form and to
 * read it back in `kept`. The country and the agreement are not text fields and are set separately
 * in `open`.
 */
const REGISTER_FORM = {
  'User Name': 'newbie',
  'Full Name': 'New Bie',
  'Email ID': 'newbie@velmora.test',
  Password: 'Secret#1',
  'Referral Name': DEMO_MEMBER.username,
};

const register: Target = {
  endpoint: 'register',
  path: '/api/register',
  async open(sandbox) {
    const view = await renderSignedOutApp();
    await press('link', 'Don’t have an Acccount ? Signup');
    // The login form has fields labelled "User Name" and "Password" as well. Typing before the
    // register form is up could fill in the wrong one.
    await screen.findByText('Register Form');
    await fill(REGISTER_FORM);
    // The country is chosen in two steps: the button opens the choices, and only then is there a
    // radio to press.
    await pressButton('Country');
    await press('radio', 'Philippines');
    await press('checkbox', 'I have agree with');
    return ready(sandbox, view);
  },
  send: () => pressButton('SUBMIT NOW'),
  kept() {
    expect(screen.getByText('Register Form')).toBeOnTheScreen();
    // Compares each typed field with the record. The chosen country is not part of this check,
    // while the agreement is checked on its own below.
    for (const [label, text] of Object.entries(REGISTER_FORM)) expect(fieldValue(label)).toBe(text);
    expect(screen.getByRole('checkbox', { name: 'I have agree with' })).toBeChecked();
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    success: {
      toast: 'success',
      text: 'message',
      kept: false,
      // A successful registration leads back to the login form, so the new screen itself is the
      // evidence that the old form was left.
      check: () => expect(screen.getByText('Login Form')).toBeOnTheScreen(),
    },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Registration Successful. Please login.' },
  withTexts: (value) => ({ status: 1, message: value }),
};

/**
 * Anchored at the start and open at the end, so it catches the answer box whatever password
 * follows. A query is used because it returns null when nothing matches, where a get would throw
 * before the negated assertion could pass.
 */
const noPasswordShown = () => expect(screen.queryByText(/^Your Password is/)).not.toBeOnTheScreen();

const FORGOT_FORM = { 'User Name': DEMO_MEMBER.username, 'Email ID': DEMO_MEMBER.email };

const forgotPassword: Target = {
  endpoint: 'forgotPassword',
  path: '/api/forgot-password',
  async open(sandbox) {
    const view = await renderSignedOutApp();
    await press('link', 'Forgot Password');
    // The login form also has a "User Name" field, so the wait makes sure that the text goes into
    // this form.
    await screen.findByText('Forgot Password Form');
    await fill(FORGOT_FORM);
    return ready(sandbox, view);
  },
  send: () => pressButton('SUBMIT NOW'),
  kept() {
    expect(screen.getByText('Forgot Password Form')).toBeOnTheScreen();
    for (const [label, text] of Object.entries(FORGOT_FORM)) expect(fieldValue(label)).toBe(text);
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true, check: noPasswordShown },
    // The form keeps its text on success too; only the answer box is new.
    success: { toast: 'success', text: 'message', kept: true },
    failure: { ...FAILED_REACTION, check: noPasswordShown },
  },
  good: { status: 1, message: 'Password Retrieved Successfully', data: 'Demo@1234' },
  // Here `data` is itself a text that the screen shows, not a list. It is therefore replaced along
  // with the message, and the target has no `withEntries`.
  withTexts: (value) => ({ status: 1, message: value, data: value }),
};

// ---- Wallet tab ------------------------------------------------------------------------------------

async function openWallet(sandbox: Sandbox): Promise<Ctx> {
  // The starting point of every signed-in target. The amount on the screen shows that the balances
  // have arrived; `ready` then waits for whatever else the wallet is still loading.
  const view = await renderDashboard();
  await screen.findByText('SGD 1250.00');
  return ready(sandbox, view);
}

/**
 * Coming back to the tab makes the screen in front load again. walletBalance, getProfile and
 * getReferralQR share this step and the same `open`, so one refocus sends all three calls, and
 * only the path tells which one is under test.
 */
const refocusWallet = () => refocus('Wallet');

const WALLET_RECORD = { icon: '', wallet: 'SC-wallet', currency: 'SGD', balance: '1250.00' };

const walletBalance: Target = {
  endpoint: 'walletBalance',
  path: '/api/balance-all',
  open: openWallet,
  send: refocusWallet,
  // The good answer holds the same 1250.00 but only the SC-wallet. The amount alone could not tell
  // a kept list from a replaced one; the CB-wallet can, since it would be gone.
  kept() {
    expect(screen.getByText('SGD 1250.00')).toBeOnTheScreen();
    expect(screen.getByText('CB-wallet')).toBeOnTheScreen();
  },
  rules: {
    refusal: { toast: 'none', kept: true },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Wallet Balance', data: [WALLET_RECORD] },
  withTexts: (value) => ({
    status: 1,
    message: value,
    data: [{ icon: value, wallet: value, currency: value, balance: value }],
  }),
  // Gives each entry its own balance: a count of 3 yields "0", "1" and "2", while the wallet name
  // and currency repeat.
  withEntries: (count) => ({
    status: 1,
    message: 'Wallet Balance',
    data: Array.from({ length: count }, (_, index) => ({ ...WALLET_RECORD, balance: String(index) })),
  }),
};

/**
 * The shape in the store: one record with both fields. The answer spreads the same fields over a
 * list, with one field per entry.
 */
const DEMO_SUMMARY = { fullname: DEMO_MEMBER.fullname, shopper_rank: 3.5 };

const getProfile: Target = {
  endpoint: 'getProfile',
  path: '/api/profile',
  open: openWallet,
  send: refocusWallet,
  // Looks at the store, not at the screen. toEqual compares the whole record, so a changed value
  // or an additional defined field counts as not kept.
  kept({ store }) {
    expect(store.getState().profileReducer.userProfile).toEqual(DEMO_SUMMARY);
  },
  // The wallet screen reads every profile answer, whatever its status, and reports no failure.
  rules: {
    refusal: { toast: 'none', kept: false },
    success: { toast: 'none', kept: false },
    failure: { toast: 'none', kept: true },
  },
  good: { status: 1, message: 'Profile Details', data: [{ fullname: 'Dana Lim' }, { shopper_rank: 3.5 }] },
  withTexts: (value) => ({
    status: 1,
    message: value,
    data: [
      { fullname: value, status: 1 },
      { shopper_rank: value, status: 1 },
    ],
  }),
  withEntries: (count) => ({
    status: 1,
    message: 'Profile Details',
    data: Array.from({ length: count }, (_, index) => ({ fullname: `Name ${index}` })),
  }),
};

const DEMO_LINK = 'http://127.0.0.1:4100/register?ref=demo';

const getReferralQR: Target = {
  endpoint: 'getReferralQR',
  path: '/api/qr',
  open: openWallet,
  send: refocusWallet,
  // The good answer carries this very link. A malformed answer that alters only `status` or `data`
  // therefore stores the same link again and the assertion still holds, which is what the
  // exceptions below express.
  kept({ store }) {
    expect(store.getState().profileReducer.referralLink).toBe(DEMO_LINK);
  },
  // Every answer's link is stored, whatever its status; only a failed request is reported.
  rules: {
    refusal: { toast: 'none', kept: false },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  exceptions: {
    'status as the text "1"': { kept: true },
    'data as a text': { kept: true },
    'data as a number': { kept: true },
    'data as a record': { kept: true },
    'data as a list of odd entries': { kept: true },
    'list entries without their fields': { kept: true },
  },
  good: { status: 1, message: 'Referral Link', link: DEMO_LINK },
  // The link is the only shown text besides the message, and there is no list in this answer, so
  // no `withEntries` is given.
  withTexts: (value) => ({ status: 1, message: value, link: value }),
};

/**
 * Opening the history sends a request of its own, so the wallet's context is not enough: `ready`
 * runs a second time to wait for that request and clear what it left.
 */
async function openHistory(sandbox: Sandbox): Promise<Ctx> {
  const ctx = await openWallet(sandbox);
  await pressButton('Spend Record');
  await screen.findByText('Wallet Transaction History');
  // Several records can each show this label, and findByText throws on more than one match.
  await screen.findAllByText('AMOUNT');
  return ready(sandbox, ctx.view);
}

const TRANSACTION = {
  date: '2024-05-01 10:00:00',
  type: 'credit',
  currency: 'SGD',
  amount: '10.00',
  description: 'Top-up',
};

const walletTransaction: Target = {
  endpoint: 'walletTransaction',
  path: '/api/transaction',
  open: openHistory,
  send: refocusWallet,
  // An emptied list would betray itself by the "No Transaction Records" text or by the missing
  // "AMOUNT" labels, so both are checked besides the heading.
  kept() {
    expect(screen.getByText('Wallet Transaction History')).toBeOnTheScreen();
    expect(screen.queryByText('No Transaction Records')).not.toBeOnTheScreen();
    expect(screen.getAllByText('AMOUNT').length).toBeGreaterThan(0);
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Transaction History', data: [TRANSACTION] },
  withTexts: (value) => ({
    status: 1,
    message: value,
    data: [{ date: value, type: value, currency: value, amount: value, description: value }],
  }),
  withEntries: (count) => ({
    status: 1,
    message: 'Transaction History',
    data: Array.from({ length: count }, () => TRANSACTION),
  }),
};

const MERCHANT_NAME = 'Harbourfront Kopi Pte Ltd';

/**
 * Brings the payment form up by way of a simulated scan. The merchant's name appears only once the
 * first merchant request has been answered; the call under test in merchantInfo is a second one,
 * sent by the refocus.
 */
async function openPayment(sandbox: Sandbox): Promise<Ctx> {
  const ctx = await openWallet(sandbox);
  await pressButton('SCAN TO PAY');
  // The "Close" button shows that the scanner is up, so its scan handler should be in place by the
  // time it is called.
  await screen.findByRole('button', { name: 'Close' });
  // Calls the handler that the screen gave to the mocked camera, inside act so that the resulting
  // updates are applied. If no handler is registered, the optional call does nothing and the wait
  // for the merchant's name fails instead. The last part of the scanned text, M1001, is the id
  // that merchantInfo's `kept` looks for.
  await act(async () => cameraMock.onBarcodeScanned?.({ type: 'qr', data: 'http://127.0.0.1:4100/m/M1001' }));
  await screen.findByText(MERCHANT_NAME);
  return ready(sandbox, ctx.view);
}

const MERCHANT_RECORD = {
  'Merchant Name': MERCHANT_NAME,
  'Merchant Email': 'hello@kopi-corner.test',
  'Merchant Phone No.': '+65 6271 1001',
  'Shop Name': 'Kopi Corner',
  Country: 'Singapore',
  description: 'Coffee',
  Address: '1 Maritime Square',
  latitude: 1.2653,
  longitude: 103.822,
};

/**
 * Takes its keys from MERCHANT_RECORD, so a field added there is covered without a change here.
 * The coordinates are replaced as well: a value of "x" gives `latitude: "x"` and `longitude: "x"`.
 */
const merchantTexts = (value: unknown) =>
  Object.fromEntries(Object.keys(MERCHANT_RECORD).map((field) => [field, value]));

/**
 * On success this screen shows the answer's message as a toast. getMerchantInfo calls the same
 * path from the Merchant tab and shows none, so the two need separate targets.
 */
const merchantInfo: Target = {
  endpoint: 'merchantInfo',
  path: '/api/merchant-info-new',
  open: openPayment,
  send: refocusWallet,
  kept() {
    expect(screen.getByText(MERCHANT_NAME)).toBeOnTheScreen();
    expect(screen.getByText('(M1001)')).toBeOnTheScreen();
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    success: { toast: 'success', text: 'message', kept: false },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Merchant Details', data: [MERCHANT_RECORD] },
  withTexts: (value) => ({ status: 1, message: value, data: [merchantTexts(value)] }),
  withEntries: (count) => ({
    status: 1,
    message: 'Merchant Details',
    data: Array.from({ length: count }, () => MERCHANT_RECORD),
  }),
};

const QRPayment: Target = {
  endpoint: 'QRPayment',
  path: '/api/payment',
  // Nothing but the typing happens after `openPayment`, so its context is passed on unchanged.
  async open(sandbox) {
    const ctx = await openPayment(sandbox);
    await fill({ Amount: '1.00' });
    return ctx;
  },
  send: () => pressButton('MAKE PAYMENT'),
  // After a failed request the member must be able to try the same payment again: the merchant,
  // the amount and the button all have to be there.
  kept() {
    expect(screen.getByText(MERCHANT_NAME)).toBeOnTheScreen();
    expect(fieldValue('Amount')).toBe('1.00');
    expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
  },
  rules: {
    refusal: {
      toast: 'error',
      text: 'message',
      kept: false,
      // A refusal is a final answer, so the form gives way to a result screen just as on success.
      // Only a failed request leaves the form standing.
      check: () => expect(screen.getByText('Payment Declined')).toBeOnTheScreen(),
    },
    success: {
      toast: 'success',
      text: 'message',
      kept: false,
      check: () => expect(screen.getByText('Payment Successful')).toBeOnTheScreen(),
    },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Payment of SGD 1.00 to Kopi Corner was successful' },
  withTexts: (value) => ({ status: 1, message: value }),
};

// ---- Merchant tab ----------------------------------------------------------------------------------

async function openMerchants(sandbox: Sandbox): Promise<Ctx> {
  const ctx = await openWallet(sandbox);
  await press('tab', 'Merchant');
  await screen.findByRole('button', { name: 'Leisure' });
  // Categories and pins come from separate calls. The "Leisure" button proves only that the first
  // has arrived, so the pins are counted after the store has gone idle.
  await idle(ctx.view.store);
  const pins = screen.queryAllByLabelText('Merchant').length;
  expect(pins).toBeGreaterThan(0);
  const next = await ready(sandbox, ctx.view);
  // `ready` returns an empty `before`, so the count is added afterwards. Steps that go deeper call
  // `ready` again and lose it, which does no harm there because their `kept` looks for names.
  return { ...next, before: { pins } };
}

const refocusMerchant = () => refocus('Merchant');

const CATEGORY_NAMES = ['Leisure', 'Grocery'];

const getCategories: Target = {
  endpoint: 'getCategories',
  path: '/api/category-all-new',
  open: openMerchants,
  send: refocusMerchant,
  // The refusal rule below names no text, because the message may be the answer's own or a fixed
  // one; the exceptions further down fix it for the cases without a message.
  kept() {
    for (const name of CATEGORY_NAMES) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  },
  rules: {
    refusal: { toast: 'error', kept: true },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Categories', data: CATEGORY_NAMES },
  // Categories are plain texts, not records, so the value itself is the list entry. It stands
  // there twice, which also gives the screen two equal entries.
  withTexts: (value) => ({ status: 1, message: value, data: [value, value] }),
  withEntries: (count) => ({
    status: 1,
    message: 'Categories',
    data: Array.from({ length: count }, (_, index) => `Category ${index}`),
  }),
};

// A refused categories answer without a message of its own still says what failed.
getCategories.exceptions = Object.fromEntries(
  ['a record instead of a list', 'an empty list', 'a list holding null', 'a list holding a text']
    .concat(['a list holding a number', 'no fields at all', '200 whose body is not JSON'])
    .map((name) => [name, { text: 'Categories could not be loaded' }]),
);

const LOCATION = { merchant_id: 'M1001', latitude: 1.2653, longitude: 103.822 };

/**
 * Compares with the count taken in `openMerchants`. No list has a length of -1, so a context
 * without that count fails here and cannot pass by accident.
 */
const pinsKept = ({ before }: Ctx) =>
  expect(screen.queryAllByLabelText('Merchant')).toHaveLength(before.pins ?? -1);

const merchantLocations: Target = {
  endpoint: 'merchantLocations',
  path: '/api/location',
  open: openMerchants,
  send: refocusMerchant,
  kept: pinsKept,
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Nearby Merchants', data: [LOCATION] },
  // A location has no text, so the value takes the place of both coordinates, where the map
  // expects numbers.
  withTexts: (value) => ({ status: 1, message: value, data: [{ latitude: value, longitude: value }] }),
  // Moves each pin a little further north: 10,000 entries run from latitude 0 to 9.999, all
  // distinct and all within the valid range.
  withEntries: (count) => ({
    status: 1,
    message: 'Nearby Merchants',
    data: Array.from({ length: count }, (_, index) => ({ latitude: index / 1000, longitude: 103 })),
  }),
};

const SEARCH_TEXT = 'kopi';

const searchMerchantLocations: Target = {
  endpoint: 'searchMerchantLocations',
  path: '/api/location-search',
  // Returns the context of `openMerchants` as it is, because `kept` needs its pin count. Another
  // `ready` here would reset `before` and make `pinsKept` compare with -1.
  async open(sandbox) {
    const ctx = await openMerchants(sandbox);
    await fill({ Search: SEARCH_TEXT });
    return ctx;
  },
  // Calls the field's onSubmitEditing handler, as the keyboard's submit key would.
  send: () => fireEvent(screen.getByLabelText('Search'), 'submitEditing'),
  kept(ctx) {
    pinsKept(ctx);
    expect(fieldValue('Search')).toBe(SEARCH_TEXT);
  },
  rules: {
    // A refused search empties the field but leaves the pins.
    refusal: { toast: 'error', text: 'message', kept: false },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Search Results', data: [LOCATION] },
  withTexts: merchantLocations.withTexts,
  withEntries: merchantLocations.withEntries,
};

const LEISURE_MERCHANT = 'Sentosa Fun Rentals';

/**
 * The merchant's button exists only once the category's list has been answered, so waiting for it
 * also waits for the first getSubCategory call. The refocus then sends the one under test.
 */
async function openSubCategory(sandbox: Sandbox): Promise<Ctx> {
  const ctx = await openMerchants(sandbox);
  await pressButton('Leisure');
  await screen.findByRole('button', { name: LEISURE_MERCHANT });
  return ready(sandbox, ctx.view);
}

const SUB_ENTRY = { merchant_id: 'M1009', 'Merchant Name': LEISURE_MERCHANT };

const getSubCategory: Target = {
  endpoint: 'getSubCategory',
  path: '/api/merchant-list-category',
  open: openSubCategory,
  send: refocusMerchant,
  kept() {
    expect(screen.getByRole('button', { name: LEISURE_MERCHANT })).toBeOnTheScreen();
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Merchant List', data: [{ list: [SUB_ENTRY] }] },
  // The merchants sit one level deeper than in other answers: `data` holds one record, and its
  // `list` holds the entries.
  withTexts: (value) => ({
    status: 1,
    message: value,
    data: [{ list: [{ merchant_id: value, 'Merchant Name': value }] }],
  }),
  // The count applies to the inner list; `data` itself keeps its single record.
  withEntries: (count) => ({
    status: 1,
    message: 'Merchant List',
    data: [{ list: Array.from({ length: count }, () => SUB_ENTRY) }],
  }),
};

/**
 * The longest way in: wallet, Merchant tab, category, merchant. Each step waits for something that
 * its own answer brings, because the next press needs it.
 */
async function openMerchantInfo(sandbox: Sandbox): Promise<Ctx> {
  const ctx = await openSubCategory(sandbox);
  await pressButton(LEISURE_MERCHANT);
  await screen.findByText('Island Bikes & Kayaks');
  return ready(sandbox, ctx.view);
}

/**
 * Reuses merchantInfo's bodies, since both call the same path. They describe a different merchant
 * from the one opened here, so an accepted answer visibly replaces "Island Bikes & Kayaks".
 */
const getMerchantInfo: Target = {
  endpoint: 'getMerchantInfo',
  path: '/api/merchant-info-new',
  open: openMerchantInfo,
  send: refocusMerchant,
  kept() {
    expect(screen.getByText('Island Bikes & Kayaks')).toBeOnTheScreen();
    expect(screen.getByLabelText('Merchant location')).toBeOnTheScreen();
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: merchantInfo.good,
  withTexts: merchantInfo.withTexts,
  withEntries: merchantInfo.withEntries,
};

// ---- Referal tab -----------------------------------------------------------------------------------

const TEAM_MEMBER = 'tanwei';

const referral: Target = {
  endpoint: 'referral',
  path: '/api/referral',
  async open(sandbox) {
    const ctx = await openWallet(sandbox);
    await press('tab', 'Referal');
    await screen.findByText(TEAM_MEMBER);
    return ready(sandbox, ctx.view);
  },
  send: () => refocus('Referal'),
  kept() {
    expect(screen.getByText(TEAM_MEMBER)).toBeOnTheScreen();
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    success: { toast: 'none', kept: false },
    failure: FAILED_REACTION,
  },
  good: {
    status: 1,
    message: 'Referral Team',
    data: [{ username: TEAM_MEMBER, joindate: '2024-01-02' }],
    team: 5,
    direct: 2,
  },
  // `team` and `direct` stand beside `data`, not inside it, so they are replaced separately.
  withTexts: (value) => ({
    status: 1,
    message: value,
    data: [{ username: value, joindate: value }],
    team: value,
    direct: value,
  }),
  // Both totals follow the count, so the numbers agree with the length of the list.
  withEntries: (count) => ({
    status: 1,
    message: 'Referral Team',
    data: Array.from({ length: count }, (_, index) => ({ username: `m${index}`, joindate: '2024-01-02' })),
    team: count,
    direct: count,
  }),
};

// ---- Profile tab -----------------------------------------------------------------------------------

async function openProfile(sandbox: Sandbox): Promise<Ctx> {
  const ctx = await openWallet(sandbox);
  await press('tab', 'Profile');
  // The name sits in an input, so it is found by the field's value; a search by text would miss
  // it.
  await screen.findByDisplayValue(DEMO_MEMBER.fullname);
  return ready(sandbox, ctx.view);
}

const PROFILE_FAILED = 'Profile could not be loaded';

/**
 * Asks the same path as getProfile, but from the Profile tab and with other rules. The success
 * rule covers answers whose `data` is no list. Those with a list are under `exceptions`: some
 * change nothing the form shows and keep it, the others bring new values and do not.
 */
const getEditProfile: Target = {
  endpoint: 'getEditProfile',
  path: '/api/profile',
  open: openProfile,
  send: () => refocus('Profile'),
  kept() {
    expect(fieldValue('Full Name')).toBe(DEMO_MEMBER.fullname);
    expect(fieldValue('Email')).toBe(DEMO_MEMBER.email);
  },
  // The status is not read: only a first element without a data list is reported.
  rules: {
    refusal: { toast: 'error', text: PROFILE_FAILED, kept: true },
    success: { toast: 'error', text: PROFILE_FAILED, kept: true },
    failure: FAILED_REACTION,
  },
  exceptions: {
    'status as the text "1"': { toast: 'none' },
    'data as a list of odd entries': { toast: 'none' },
    'list entries without their fields': { toast: 'none' },
    'records where texts are shown': { toast: 'none', kept: false },
    'texts of 10,000 characters': { toast: 'none', kept: false },
    '10,000 list entries': { toast: 'none', kept: false },
  },
  good: {
    status: 1,
    message: 'Profile Details',
    data: [
      { fullname: DEMO_MEMBER.fullname, status: 0 },
      { email: DEMO_MEMBER.email, status: 0 },
    ],
  },
  // Builds one record per field, as the good answer does: a value of "x" gives `{ fullname: "x",
  // status: 0 }`, then the same for email and the remaining three keys.
  withTexts: (value) => ({
    status: 1,
    message: value,
    data: ['fullname', 'email', 'country', 'username', 'shopper_rank'].map((key) => ({
      [key]: value,
      status: 0,
    })),
  }),
  withEntries: (count) => ({
    status: 1,
    message: 'Profile Details',
    data: Array.from({ length: count }, (_, index) => ({ fullname: `Name ${index}`, status: 0 })),
  }),
};

const PASSWORDS = { 'New Password': 'Fresh#2024', 'Confirm Password': 'Fresh#2024' };

const changePwd: Target = {
  endpoint: 'changePwd',
  path: '/api/change-password',
  // Goes through the profile screen, and waits for the password form before typing because the
  // button only leads there.
  async open(sandbox) {
    const ctx = await openProfile(sandbox);
    await pressButton('Change Password');
    await screen.findByText('Update Password');
    await fill(PASSWORDS);
    return ready(sandbox, ctx.view);
  },
  send: () => pressButton('SUBMIT'),
  // Also used for the success outcome, where it holds only until the screen goes back. The check
  // must therefore follow the toast without a long wait.
  kept() {
    expect(screen.getByText('Update Password')).toBeOnTheScreen();
    for (const [label, text] of Object.entries(PASSWORDS)) expect(fieldValue(label)).toBe(text);
  },
  rules: {
    refusal: { toast: 'error', text: 'message', kept: true },
    // The fields are not cleared on success either; the screen only goes back a second later.
    success: { toast: 'success', text: 'message', kept: true },
    failure: FAILED_REACTION,
  },
  good: { status: 1, message: 'Password Changed Successfully' },
  withTexts: (value) => ({ status: 1, message: value }),
};

/** Every endpoint of the catalogue, each through the screen that calls it. */
export const TARGETS: readonly Target[] = [
  login,
  register,
  forgotPassword,
  getProfile,
  getReferralQR,
  getEditProfile,
  changePwd,
  walletBalance,
  QRPayment,
  merchantInfo,
  walletTransaction,
  getCategories,
  getSubCategory,
  getMerchantInfo,
  merchantLocations,
  searchMerchantLocations,
  referral,
];

/** The targets of the named endpoints, in the order given. */
export function targetsOf(endpoints: readonly string[]): Target[] {
  // Keeps the given order and repeats: a name given twice yields the same target object twice, and
  // an empty list yields an empty list.
  return endpoints.map((endpoint) => {
    const target = TARGETS.find((candidate) => candidate.endpoint === endpoint);
    // Stops at a misspelled endpoint. Without this the result would hold undefined, and the
    // mistake would surface only later, far from the name that caused it.
    if (!target) throw new Error(`No target for ${endpoint}`);
    return target;
  });
}
