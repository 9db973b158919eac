/*
 * Drives the login, register, forgot-password and change-password endpoints over real HTTP and
 * compares the answers with fixed texts. Each test gets its own running sandbox, so a member
 * registered or a password changed in one test is gone in the next. An answer is a list whose
 * first element has `status` 1 for success or 0 for refusal, and `first` takes that element out.
 * Where the answer alone cannot prove the effect, the tests read `sandbox().state`, the live data
 * of the server in the same process.
 */
import { DEMO_MEMBER, OTHER_MEMBERS } from '../src/server';
import { first, post, sandboxPerTest } from './http';

/**
 * Registers its hooks while the file loads, before a sandbox exists, so it hands back a getter.
 * Calling `sandbox()` outside a running test throws.
 */
const sandbox = sandboxPerTest();

describe('login', () => {
  it('answers the member record, first element carrying userid, without the password', async () => {
    const result = await post(sandbox().url, '/api/login', {
      username: DEMO_MEMBER.username,
      password: DEMO_MEMBER.password,
    });
    expect(result.status).toBe(200);
    const answer = first(result);
    expect(answer).toMatchObject({ status: 1, message: 'Login Successful' });
    // The outer list fixes the length at one record, while `objectContaining` lets that record
    // carry further fields.
    expect(answer.data).toEqual([
      expect.objectContaining({ userid: DEMO_MEMBER.userid, username: 'demo', email: DEMO_MEMBER.email }),
    ]);
    // Searching the raw body text finds the password under whatever key or depth it might appear.
    expect(result.text).not.toContain(DEMO_MEMBER.password);
  });

  // Two messages are kept apart: one for credentials that do not match, one for fields that are
  // absent, empty or not texts. The rows with "Demo" and "demo " require the user name to be
  // compared without folding case or trimming.
  it.each([
    ['wrong password', { username: 'demo', password: 'demo@1234' }, 'Invalid user name or password'],
    [
      'user name in another case',
      { username: 'Demo', password: 'Demo@1234' },
      'Invalid user name or password',
    ],
    [
      'user name with a trailing space',
      { username: 'demo ', password: 'Demo@1234' },
      'Invalid user name or password',
    ],
    ['unknown user', { username: 'nobody', password: 'x' }, 'Invalid user name or password'],
    ['no password', { username: 'demo' }, 'Please enter user name and password'],
    ['empty user name', { username: '', password: 'Demo@1234' }, 'Please enter user name and password'],
    ['empty body', {}, 'Please enter user name and password'],
    [
      'fields that are not texts',
      { username: ['demo'], password: { p: 1 } },
      'Please enter user name and password',
    ],
  ])('refuses %s', async (_case, body, message) => {
    const result = await post(sandbox().url, '/api/login', body);
    // A refusal still travels as HTTP 200; only `status` 0 in the body tells it from a success.
    expect(result.status).toBe(200);
    expect(result.json).toEqual([{ status: 0, message }]);
  });

  // Jest fills `$username` from the member object. That whole object is posted, so the login also
  // has to cope with extra fields such as `userid`.
  it.each(Object.values(OTHER_MEMBERS))('lets $username sign in too', async (member) => {
    const answer = first(await post(sandbox().url, '/api/login', member));
    expect(answer.status).toBe(1);
    expect(answer.data).toEqual([expect.objectContaining({ userid: member.userid })]);
  });
});

describe('register', () => {
  // A complete, acceptable body. Other tests spread it and override a field or two, so a refusal
  // can be traced to what they changed. `directname` holds the referrer's user name, here the demo
  // member's.
  const newcomer = {
    username: 'newbie',
    password: 'N3w!pass',
    fullname: 'New Bie',
    email: 'newbie@example.test',
    directname: 'demo',
    country: 'Philippines',
  };

  it('creates a member who can then sign in and joins the referrer team', async () => {
    const answer = first(await post(sandbox().url, '/api/register', newcomer));
    expect(answer).toMatchObject({ status: 1, message: 'Registration Successful. Please login.' });

    // Signing in proves the password was stored, and supplies the generated `userid` needed to
    // find the new member in the state.
    const login = first(
      await post(sandbox().url, '/api/login', { username: 'newbie', password: 'N3w!pass' }),
    );
    expect(login.status).toBe(1);
    const [record] = login.data as { userid: string; country: string }[];
    expect(record.country).toBe('Philippines');

    const member = sandbox().state.members.find((m) => m.userid === record.userid);
    // The referrer was sent as the name "demo" but is stored as that member's `userid`.
    expect(member?.sponsorId).toBe(DEMO_MEMBER.userid);
    // Comparing the whole filtered list means a fourth wallet, a missing one or another order
    // fails too. A member from the Philippines starts with three PHP wallets at 0 cents.
    expect(sandbox().state.wallets.filter((w) => w.userid === record.userid)).toEqual([
      { userid: record.userid, wallet: 'SC-wallet', currency: 'PHP', balanceCents: 0 },
      { userid: record.userid, wallet: 'CB-wallet', currency: 'PHP', balanceCents: 0 },
      { userid: record.userid, wallet: 'SRP-wallet', currency: 'PHP', balanceCents: 0 },
    ]);

    const referral = first(await post(sandbox().url, '/api/referral', { userid: DEMO_MEMBER.userid }));
    // `toContainEqual` looks for one entry among several, because the demo member has other direct
    // members from the start.
    expect(referral.data).toContainEqual(expect.objectContaining({ username: 'newbie' }));
  });

  // The rows can share one user name because each runs as a test of its own, with a fresh sandbox.
  it.each(['Singapore', 'Philippines', 'Malaysia'])('accepts the country %s', async (country) => {
    const answer = first(await post(sandbox().url, '/api/register', { ...newcomer, country }));
    expect(answer.status).toBe(1);
  });

  // An unmatched referral name is accepted, whereas an empty one is refused in the table below.
  it('accepts a referral name that matches no member, with no referrer attached', async () => {
    const answer = first(await post(sandbox().url, '/api/register', { ...newcomer, directname: 'stranger' }));
    expect(answer.status).toBe(1);
    expect(sandbox().state.members.find((m) => m.username === 'newbie')?.sponsorId).toBeUndefined();
  });

  // `JSON.stringify` leaves out keys whose value is undefined, so `{ email: undefined }` sends a
  // body without an e-mail. Empty, absent and blank-only fields are treated alike, and several of
  // them are named in one message, as in "password, country".
  it.each([
    ['a taken user name', { username: 'demo' }, 'User name is already taken'],
    [
      'an unknown country',
      { country: 'Japan' },
      'Unknown country "Japan": choose Singapore, Philippines, Malaysia',
    ],
    ['a country in another case', { country: 'singapore' }, 'Unknown country "singapore"'],
    ['a country label that is not a value', { country: 'SG' }, 'Unknown country "SG"'],
    ['a missing e-mail', { email: undefined }, 'Please fill in: email'],
    ['an empty referral name', { directname: '' }, 'Please fill in: directname'],
    ['a user name of spaces', { username: '   ' }, 'Please fill in: username'],
    [
      'missing password and country',
      { password: '', country: undefined },
      'Please fill in: password, country',
    ],
  ])('refuses %s', async (_case, change, message) => {
    // Counted before the request, so a refusal that stored a member all the same would fail the
    // last check.
    const before = sandbox().state.members.length;
    const answer = first(await post(sandbox().url, '/api/register', { ...newcomer, ...change }));
    expect(answer.status).toBe(0);
    // Only part of the message is compared, since the text for an unknown country goes on to list
    // the choices, as the "Japan" row spells out.
    expect(answer.message).toEqual(expect.stringContaining(message));
    expect(sandbox().state.members).toHaveLength(before);
  });

  it('refuses the same user name the second time', async () => {
    // The first registration has to succeed, or the second refusal would prove nothing about
    // duplicates.
    expect(first(await post(sandbox().url, '/api/register', newcomer)).status).toBe(1);
    expect(first(await post(sandbox().url, '/api/register', newcomer))).toEqual({
      status: 0,
      message: 'User name is already taken',
    });
  });
});

describe('forgotPassword', () => {
  it('answers the password as data when user name and e-mail match', async () => {
    const answer = first(
      await post(sandbox().url, '/api/forgot-password', { username: 'demo', email: DEMO_MEMBER.email }),
    );
    expect(answer).toEqual({
      status: 1,
      message: 'Password Retrieved Successfully',
      data: DEMO_MEMBER.password,
    });
  });

  // Alice's e-mail exists in the data, so this row shows that the address must belong to the named
  // user and not just to some member. The last row differs from the stored address only in case.
  it.each([
    ['an e-mail of another member', { username: 'demo', email: OTHER_MEMBERS.alice.email }],
    ['an unknown user', { username: 'ghost', email: DEMO_MEMBER.email }],
    ['an e-mail in another case', { username: 'demo', email: 'DEMO@velmora.test' }],
  ])('refuses %s', async (_case, body) => {
    expect(first(await post(sandbox().url, '/api/forgot-password', body))).toEqual({
      status: 0,
      message: 'User name and e-mail do not match any account',
    });
  });

  // Each body sits in its own inner list because `it.each` spreads a row into arguments. One
  // missing field gives the same message as two empty ones.
  it.each([[{ username: 'demo' }], [{ email: DEMO_MEMBER.email }], [{ username: '', email: '' }]])(
    'asks for both fields when given %j',
    async (body) => {
      expect(first(await post(sandbox().url, '/api/forgot-password', body))).toEqual({
        status: 0,
        message: 'Please enter user name and e-mail',
      });
    },
  );
});

describe('changePwd', () => {
  it('sets the new password: the old one stops working, the new one signs in', async () => {
    const answer = first(
      await post(sandbox().url, '/api/change-password', { userid: DEMO_MEMBER.userid, password: 'Fresh#42' }),
    );
    expect(answer).toMatchObject({ status: 1, message: 'Password Changed Successfully' });
    // Both logins are needed: the old password failing shows that it was replaced, the new one
    // working shows what replaced it.
    const oldLogin = first(
      await post(sandbox().url, '/api/login', { username: 'demo', password: DEMO_MEMBER.password }),
    );
    expect(oldLogin.status).toBe(0);
    const newLogin = first(
      await post(sandbox().url, '/api/login', { username: 'demo', password: 'Fresh#42' }),
    );
    expect(newLogin.status).toBe(1);
  });

  it.each([
    ['an unknown userid', { userid: 'U9999', password: 'x' }, 'Unknown member'],
    ['no userid', { password: 'x' }, 'Unknown member'],
    ['an empty password', { userid: DEMO_MEMBER.userid, password: '' }, 'Please enter a new password'],
    ['no password', { userid: DEMO_MEMBER.userid }, 'Please enter a new password'],
  ])('refuses %s', async (_case, body, message) => {
    expect(first(await post(sandbox().url, '/api/change-password', body))).toEqual({ status: 0, message });
    // `members[0]` is the demo member. Even the rows naming an unknown or absent `userid` check
    // it, so a request that matches nobody must not fall back to changing the first member.
    expect(sandbox().state.members[0].password).toBe(DEMO_MEMBER.password);
  });
});
