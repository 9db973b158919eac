/*
 * Mounts the referral stack, or the whole bottom tab navigator, over a preloaded signed-in store
 * and checks what a member sees, copies and shares. Answers come from the test sandbox: a fault
 * queued for the referral path replaces the next answer, and with none queued the demo team
 * arrives. Finding 'tanwei' is the sign that this team has been drawn, so tests wait for it before
 * they press or compare. Tests that expect an untouched clipboard first put a known text there.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { clipboardMock } from '../../../../jest/nativeMocks';
import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { DashboardBottomNavigator } from '../../../app/DashboardBottomNavigator';
import { ReferalStackNavigator } from '../../../app/stacks/ReferalStackNavigator';
import type { RootState } from '../../../store/store';
import { initialProfileState, profileAction, type ProfileState } from '../../../store/profileReducer';
import { drawnMatrix, expectedMatrix } from './qrMatrix';

const LINK = 'http://127.0.0.1:4100/register?ref=demo';

/**
 * Fields in `profile` are spread last and win over the default link, so `{ referralLink: '' }`
 * gives a signed-in member without one.
 */
function stateWith(profile: Partial<ProfileState> = {}): Partial<RootState> {
  return {
    ...signedInState([{ userid: DEMO_MEMBER.userid }]),
    profileReducer: { ...initialProfileState, referralLink: LINK, ...profile } as RootState['profileReducer'],
  };
}

/**
 * Gives an empty list when no rule is drawn, so a length of 0 can be asserted without an error.
 */
const rules = () => screen.queryAllByTestId('row-rule');
/**
 * Waits until no backdrop is drawn; while one is, it takes the touches and a tab press would not
 * arrive.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
const qrCode = () => screen.queryByRole('image', { name: 'Referral QR code' });

/** The value under a count's word ("Team" or "Direct"). */
function countUnder(word: string): string {
  // The value is found by position: the parent's children are turned into texts, and the entry
  // right after the word is taken. With children 'Team' and 10, the word is at 0 and entry 1 gives
  // '10'.
  const card = screen.getByText(word).parent;
  const texts = card?.children.map((child) => (typeof child === 'string' ? child : child.props.children));
  // A count that is not drawn yet is undefined here and becomes '', which the tests read as no
  // count.
  return String(texts?.[texts.indexOf(word) + 1] ?? '');
}

describe('referral screen', () => {
  const sandbox = useTestSandbox();
  // Filtered by path because the wallet and other tabs send requests of their own.
  const referralRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/referral');
  // Has to run before the render or tab press that sends the request it should answer.
  const answerNext = (body: unknown) => sandbox.current.faults.next('/api/referral', { kind: 'json', body });

  it('shows the card, empty counts and no rows before the first answer', async () => {
    // The delay holds the answer back long enough for the checks below to see the screen without
    // data.
    sandbox.current.faults.next('/api/referral', { kind: 'delay', ms: 400 });
    await renderWithProviders(<ReferalStackNavigator />, { preloadedState: stateWith() });
    for (const text of [
      'Referral',
      'My Referral QR Code',
      'Share with your friend, register free account !',
      'Team',
      'Direct',
      'Personal Clients',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(qrCode()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TAB AND COPY' })).toBeOnTheScreen();
    expect(countUnder('Team')).toBe('');
    expect(countUnder('Direct')).toBe('');
    expect(screen.queryByText('tanwei')).toBeNull();
    // Lets the delayed answer arrive and be drawn before the test ends.
    await screen.findByText('tanwei');
  });

  it("loads the demo member's team: counts, rows in order and rules only between rows", async () => {
    await renderWithProviders(<ReferalStackNavigator />, { preloadedState: stateWith() });
    await screen.findByText('tanwei');
    // Proves both that one visit sends a single request and that its body holds nothing but the
    // member's id.
    expect(referralRequests().map((r) => r.body)).toEqual([{ userid: DEMO_MEMBER.userid }]);
    expect(countUnder('Team')).toBe('10');
    expect(countUnder('Direct')).toBe('6');
    // Six names, as many as the Direct count and not the Team count, so five rules are expected
    // below.
    const names = ['tanwei', 'maria.cruz', 'ahmadfaiz', 'lim.jiahui', 'jose.reyes', 'siti.nur'];
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText('2024-01-15')).toBeOnTheScreen();
    expect(rules()).toHaveLength(names.length - 1);
    // Nothing in a row answers a touch.
    expect(screen.queryByRole('button', { name: 'tanwei' })).toBeNull();
  });

  // Each body is a list holding one record. In the malformed case the text '7' is shown as it is
  // and the object given for `direct` is blank; null, 4 and [1] are dropped, while 'dee' stays
  // despite its null date, which leaves one row and no rule.
  it.each([
    [
      'three members',
      [
        {
          status: 1,
          team: 5,
          direct: 2,
          data: [
            { username: 'ann', joindate: '2024-01-01' },
            { username: 'ben', joindate: '2024-02-02' },
            { username: 'cat', joindate: '2024-03-03' },
          ],
        },
      ],
      { team: '5', direct: '2', rows: ['ann', 'ben', 'cat'] },
    ],
    ['no data list', [{ status: 1, team: 0, direct: 0 }], { team: '0', direct: '0', rows: [] }],
    [
      'counts as texts and malformed entries',
      [{ status: 1, team: '7', direct: {}, data: [null, 4, { username: 'dee', joindate: null }, [1]] }],
      { team: '7', direct: '', rows: ['dee'] },
    ],
  ])('shows an answer with %s', async (_name, body, expected) => {
    answerNext(body);
    await renderWithProviders(<ReferalStackNavigator />, { preloadedState: stateWith() });
    // The wait is on the count because the case without members has no name to wait for.
    await waitFor(() => expect(countUnder('Team')).toBe(expected.team));
    expect(countUnder('Direct')).toBe(expected.direct);
    for (const name of expected.rows) expect(screen.getByText(name)).toBeOnTheScreen();
    // Three rows give 2 rules; `Math.max` keeps an empty list from expecting -1.
    expect(rules()).toHaveLength(Math.max(0, expected.rows.length - 1));
  });

  // The second case has status '1' yet counts as a refusal, as its data is a text and not a list;
  // that text is what the member reads. An undefined body selects the HTTP error below.
  it.each([
    ['a refusal with a message', [{ status: 0, message: 'Member not found' }], 'Member not found'],
    ['a refusal with data only', [{ status: '1', data: 'Try again' }], 'Try again'],
    ['an HTTP error with a message', undefined, 'Service down'],
  ])('reports %s and shows no counts', async (_name, body, text) => {
    if (body) answerNext(body);
    else
      sandbox.current.faults.next('/api/referral', {
        kind: 'jsonError',
        status: 500,
        body: { message: 'Service down' },
      });
    await renderWithProviders(<ReferalStackNavigator />, { preloadedState: stateWith() });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(countUnder('Team')).toBe('');
    expect(rules()).toHaveLength(0);
  });

  // Needs the tab navigator, since leaving the tab and coming back is what sends another request.
  it('keeps the earlier counts and rows when a later visit fails', async () => {
    const view = await renderWithProviders(<DashboardBottomNavigator />, { preloadedState: stateWith() });
    // Signing in lands on the wallet, which loads first; its backdrop takes every touch until then.
    await screen.findByText('SC-wallet');
    await idle();
    await view.user.press(screen.getByRole('tab', { name: 'Referal' }));
    await screen.findByText('tanwei');
    await idle();

    await view.user.press(screen.getByRole('tab', { name: 'News' }));
    await idle();
    // Queued only now, so that the first visit loads normally and the second one fails.
    sandbox.current.faults.next('/api/referral', { kind: 'drop' });
    await view.user.press(screen.getByRole('tab', { name: 'Referal' }));
    // The pattern accepts an alert with any non-empty name, so the wording for a dropped
    // connection is left open.
    await screen.findByRole('alert', { name: /./ });
    // A second request shows that the visit really asked again, so the rows below were kept
    // through a failure.
    await waitFor(() => expect(referralRequests()).toHaveLength(2));
    expect(screen.getByText('tanwei')).toBeOnTheScreen();
    expect(countUnder('Team')).toBe('10');

    // A refusal on a third visit keeps them too.
    await idle();
    await view.user.press(screen.getByRole('tab', { name: 'News' }));
    await idle();
    answerNext([{ status: 0, message: 'Busy, try later' }]);
    await view.user.press(screen.getByRole('tab', { name: 'Referal' }));
    expect(await screen.findByText('Busy, try later')).toBeOnTheScreen();
    expect(screen.getByText('siti.nur')).toBeOnTheScreen();
    expect(countUnder('Direct')).toBe('6');
  });

  it('copies the exact link after the success toast', async () => {
    const view = await renderWithProviders(<ReferalStackNavigator />, { preloadedState: stateWith() });
    await screen.findByText('tanwei');
    await view.user.press(screen.getByRole('button', { name: 'TAB AND COPY' }));
    expect(await screen.findByText('Referral Code Copied Successfully')).toBeOnTheScreen();
    // Polled, because the copy may finish after the toast is already on screen.
    await waitFor(() => expect(clipboardMock.text).toBe(LINK));
  });

  it('draws the QR code of the stored link and follows a new one at once', async () => {
    const view = await renderWithProviders(<ReferalStackNavigator />, { preloadedState: stateWith() });
    await screen.findByText('tanwei');
    // Compares module by module: one side is read back from the drawn path, the other encoded
    // afresh from the link.
    expect(drawnMatrix(qrCode()!)).toEqual(expectedMatrix(LINK));

    const next = 'http://127.0.0.1:4100/register?ref=someone-else';
    // `act` flushes the redraw that the store change causes, so the next check can run without
    // waiting.
    await act(async () => {
      view.store.dispatch(profileAction.setReferralLink(next));
    });
    expect(drawnMatrix(qrCode()!)).toEqual(expectedMatrix(next));
    await view.user.press(screen.getByRole('button', { name: 'TAB AND COPY' }));
    await waitFor(() => expect(clipboardMock.text).toBe(next));
  });

  it('shows no QR code and copies nothing while there is no link', async () => {
    // With a known text in place, a write of even an empty link would show up in the last check.
    clipboardMock.text = 'earlier text';
    const view = await renderWithProviders(<ReferalStackNavigator />, {
      preloadedState: stateWith({ referralLink: '' }),
    });
    await screen.findByText('tanwei');
    expect(qrCode()).toBeNull();
    expect(screen.getByText('No referral link yet')).toBeOnTheScreen();
    await view.user.press(screen.getByRole('button', { name: 'TAB AND COPY' }));
    expect(await screen.findByText('There is no referral link yet')).toBeOnTheScreen();
    expect(screen.queryByText('Referral Code Copied Successfully')).toBeNull();
    expect(clipboardMock.text).toBe('earlier text');
  });

  describe('Share', () => {
    let share: jest.SpyInstance;
    // Spied afresh for each test and restored afterwards, so an outcome set in one test does not
    // reach the next.
    beforeEach(() => {
      share = jest.spyOn(Share, 'share');
    });
    afterEach(() => share.mockRestore());

    // Waits for the team before pressing, so the load is over when the share starts.
    async function pressShare(profile: Partial<ProfileState> = {}) {
      const view = await renderWithProviders(<ReferalStackNavigator />, {
        preloadedState: stateWith(profile),
      });
      await screen.findByText('tanwei');
      await view.user.press(screen.getByRole('button', { name: 'Share' }));
    }

    // Closing the sheet without sharing also resolves the promise, so neither outcome may be
    // reported as an error.
    it.each([
      ['shared', { action: Share.sharedAction }],
      ['dismissed', { action: Share.dismissedAction }],
    ])('hands the exact link to the share sheet and says nothing once it is %s', async (_name, result) => {
      clipboardMock.text = 'earlier text';
      share.mockResolvedValue(result);
      await pressShare();
      await waitFor(() => expect(share).toHaveBeenCalledWith({ message: LINK }));
      expect(share).toHaveBeenCalledTimes(1);
      // Lets pending promise work finish; without it, an alert could be missing only because it
      // was not drawn yet.
      await act(async () => {});
      expect(screen.queryByRole('alert')).toBeNull();
      expect(clipboardMock.text).toBe('earlier text');
    });

    it('reports a share sheet that fails', async () => {
      // A rejected promise stands for a sheet that could not open, unlike a dismissal, and has to
      // end in a message.
      share.mockRejectedValue(new Error('no activity'));
      await pressShare();
      expect(await screen.findByText('The referral link could not be shared')).toBeOnTheScreen();
      expect(share).toHaveBeenCalledWith({ message: LINK });
    });

    it('opens no share sheet and says there is no link while there is none', async () => {
      clipboardMock.text = 'earlier text';
      await pressShare({ referralLink: '' });
      expect(await screen.findByText('There is no referral link yet')).toBeOnTheScreen();
      expect(share).not.toHaveBeenCalled();
      expect(clipboardMock.text).toBe('earlier text');
    });
  });

  it('shows a note instead of a QR code for a link too long to encode', async () => {
    // The link ends in 8000 digits, while the largest QR code at error correction level M holds
    // 5596, so encoding cannot succeed.
    await renderWithProviders(<ReferalStackNavigator />, {
      preloadedState: stateWith({ referralLink: `${LINK}&x=${'9'.repeat(8000)}` }),
    });
    expect(await screen.findByText('The referral link is too long for a QR code')).toBeOnTheScreen();
    expect(qrCode()).toBeNull();
    // The rest of the screen carries on.
    await screen.findByText('tanwei');
    // The team counts come from the answer and not from the link, so a link that cannot be drawn
    // must leave them alone.
    expect(countUnder('Team')).toBe('10');
  });
});
