/*
 * Checks the profile items, the referral link and the referral team of a member. Most tests use
 * the shared per-test sandbox and some edit its state directly, which the next request must
 * reflect. The referral counts rest on the sponsor links in the starting data, so adding members
 * there changes the expected numbers.
 */
import { DEMO_MEMBER, OTHER_MEMBERS, startSandbox } from '../src/server';
import { first, get, post, sandboxPerTest } from './http';

const sandbox = sandboxPerTest();

describe('getProfile / getEditProfile', () => {
  // Each item has one named value and its own `status`, where 1 means locked and 0 open. It is
  // unrelated to the `status` of the answer around it. The rank may be a number or a text, as the
  // two members show.
  it.each([
    [
      DEMO_MEMBER.userid,
      [
        { fullname: 'Dana Lim', status: 1 },
        { email: 'demo@velmora.test', status: 0 },
        { country: 'Singapore', status: 1 },
        { username: 'demo', status: 1 },
        { shopper_rank: 3.5, status: 1 },
      ],
    ],
    [
      OTHER_MEMBERS.alice.userid,
      [
        { fullname: 'Alice Santos', status: 0 },
        { email: 'alice@velmora.test', status: 1 },
        { country: 'Philippines', status: 0 },
        { username: 'alice', status: 1 },
        { shopper_rank: 'Gold', status: 1 },
      ],
    ],
  ])('answers the five items of %s, each with its lock status', async (userid, items) => {
    const answer = first(await get(sandbox().url, '/api/profile', { userid }));
    expect(answer).toEqual({ status: 1, message: 'Profile Details', data: items });
  });

  it('refuses an unknown member without a data list', async () => {
    expect((await get(sandbox().url, '/api/profile', { userid: 'U0' })).json).toEqual([
      { status: 0, message: 'Unknown member' },
    ]);
  });

  it('shows a changed lock at once', async () => {
    // The demo member's name starts locked; clearing the flag must turn its status from 1 to 0 on
    // the next request, so the server may not keep an earlier answer.
    sandbox().state.members[0].locked.fullname = false;
    const answer = first(await get(sandbox().url, '/api/profile', { userid: DEMO_MEMBER.userid }));
    expect((answer.data as Record<string, unknown>[])[0]).toEqual({ fullname: 'Dana Lim', status: 0 });
  });
});

describe('getReferralQR', () => {
  it('answers the referral link of the member under the web address', async () => {
    // The address is given with a trailing slash on purpose: the link must have just one slash
    // before "register". The link stands beside `status`, not inside `data`.
    const own = await startSandbox({ webAddress: 'https://velmora.example/' });
    try {
      expect((await get(own.url, '/api/qr', { userid: DEMO_MEMBER.userid })).json).toEqual([
        { status: 1, message: 'Referral Link', link: 'https://velmora.example/register?ref=demo' },
      ]);
    } finally {
      await own.close();
    }
  });

  it('encodes a user name that holds URL characters', async () => {
    // An unescaped "&" would end the `ref` value and start another parameter, so "a b&c" has to
    // become "a%20b%26c".
    sandbox().state.members[0].username = 'a b&c';
    const answer = first(await get(sandbox().url, '/api/qr', { userid: DEMO_MEMBER.userid }));
    expect(answer.link).toMatch(/\/register\?ref=a%20b%26c$/);
  });

  it('refuses an unknown member with no link', async () => {
    expect((await get(sandbox().url, '/api/qr', { userid: 'U0' })).json).toEqual([
      { status: 0, message: 'Unknown member' },
    ]);
  });
});

describe('referral', () => {
  it('answers the direct members with join dates, and team and direct beside data', async () => {
    const answer = first(await post(sandbox().url, '/api/referral', { userid: DEMO_MEMBER.userid }));
    // `team` counts members at every depth and `direct` only the first level: 6 joined directly
    // and 4 further down, giving 10. `data` lists just the direct ones.
    expect(answer).toEqual({
      status: 1,
      message: 'Referral Team',
      data: [
        { username: 'tanwei', joindate: '2024-01-15' },
        { username: 'maria.cruz', joindate: '2024-02-03' },
        { username: 'ahmadfaiz', joindate: '2024-03-21' },
        { username: 'lim.jiahui', joindate: '2024-05-09' },
        { username: 'jose.reyes', joindate: '2024-07-30' },
        { username: 'siti.nur', joindate: '2024-10-11' },
      ],
      team: 10,
      direct: 6,
    });
  });

  // U1004 has two direct members and one below them, giving a team of 3.
  it.each([
    [OTHER_MEMBERS.alice.userid, 1, 1],
    [OTHER_MEMBERS.bob.userid, 0, 0],
    ['U1004', 3, 2],
  ])('counts the team of %s', async (userid, team, direct) => {
    const answer = first(await post(sandbox().url, '/api/referral', { userid }));
    expect(answer).toMatchObject({ status: 1, team, direct });
    expect(answer.data).toHaveLength(direct);
  });

  it('survives a referral loop made in the state', async () => {
    // Closes the chain of sponsors into a circle. Counting has to end, and still give 10, so the
    // demo member is not counted in their own team.
    sandbox().state.members[0].sponsorId = 'U1013';
    const answer = first(await post(sandbox().url, '/api/referral', { userid: DEMO_MEMBER.userid }));
    expect(answer).toMatchObject({ status: 1, team: 10, direct: 6 });
  });

  // A missing `userid` gets the same answer as an unknown one.
  it.each([[{ userid: 'U0' }], [{}]])('refuses %j', async (body) => {
    expect((await post(sandbox().url, '/api/referral', body)).json).toEqual([
      { status: 0, message: 'Unknown member' },
    ]);
  });
});
