/*
 * Renders the profile stack against a sandbox service and checks what a member can see and change:
 * field texts and locks, the country picker, the banner, the QR code, errors and reloads. A test
 * that needs a special answer queues it, or edits the sandbox's members, before the load it is
 * meant for, since the first load starts as the screen is shown. Later loads come from opening
 * Change Password and going back, which keeps the screen's own state. The small helpers query the
 * current screen, so they work only after showProfile.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { ProfileStackNavigator } from '../../../app/stacks/ProfileStackNavigator';
import { initialProfileState } from '../../../store/profileReducer';
import type { RootState } from '../../../store/store';
import { drawnMatrix, expectedMatrix } from '../../referral/__tests__/qrMatrix';

type View = Awaited<ReturnType<typeof renderWithProviders>>;

/**
 * Stored as the referral link and also given to expectedMatrix, so the QR check compares the
 * drawing with this exact text.
 */
const LINK = 'http://127.0.0.1:4100/register?ref=demo';
/**
 * Exact accessibility labels, odd capitals included. Their order is that of the placeholder and
 * return-key lists below, and `as const` lets Expect use them as keys.
 */
const TEXT_FIELDS = ['Full Name', 'Email', 'user Name', 'Shopper Rank'] as const;

/**
 * The stored summary feeds the banner, not the form: with this same state the fields are still
 * empty while the first load is out.
 */
const preloadedState: Partial<RootState> = {
  ...signedInState([{ userid: DEMO_MEMBER.userid }]),
  profileReducer: {
    ...initialProfileState,
    referralLink: LINK,
    userProfile: { fullname: DEMO_MEMBER.fullname, shopper_rank: 3.5 },
  } as RootState['profileReducer'],
};

/**
 * Looks the field up afresh on each call, so its props are current, and throws when no field or
 * more than one has the label.
 */
const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string): unknown => field(label).props.value;
/**
 * An input without an `editable` prop accepts typing, so only an explicit false counts as locked.
 */
const isOpen = (label: string): boolean => field(label).props.editable !== false;
const countryButton = () => screen.getByRole('button', { name: 'Country' });

/**
 * Resolves once the screen is drawn, which can be before the answer lands, so callers wait for a
 * value before reading the rest.
 */
async function showProfile(): Promise<View> {
  return renderWithProviders(<ProfileStackNavigator />, { preloadedState });
}

/**
 * Tells whether a press brings up the country options, and presses again if it did, so the list is
 * left closed. A locked button shows no radios and gives false.
 */
async function pickerOpens(view: View): Promise<boolean> {
  await view.user.press(countryButton());
  const opened = screen.queryAllByRole('radio').length > 0;
  if (opened) await view.user.press(countryButton());
  return opened;
}

describe('profile screen', () => {
  const sandbox = useTestSandbox();
  // The sandbox logs requests to other paths too, so counts of loads go through this filter.
  const profileRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/profile');
  const answerNext = (body: unknown) => sandbox.current.faults.next('/api/profile', { kind: 'json', body });

  it("loads the demo member's fields with one request, locked or open as the service says", async () => {
    const view = await showProfile();
    await waitFor(() => expect(valueOf('Full Name')).toBe(DEMO_MEMBER.fullname));
    // Comparing the whole list checks the number of requests as well as the query.
    expect(profileRequests().map((r) => r.query)).toEqual([{ userid: DEMO_MEMBER.userid }]);
    expect(valueOf('Email')).toBe(DEMO_MEMBER.email);
    expect(valueOf('user Name')).toBe(DEMO_MEMBER.username);
    expect(valueOf('Shopper Rank')).toBe('3.5');
    expect(countryButton().props.accessibilityValue).toEqual({ text: 'Singapore' });
    expect(screen.getByText('Singapore')).toBeOnTheScreen();

    // Only the e-mail is open for the demo member.
    await view.user.type(field('Full Name'), 'X');
    // User events skip an input that is not editable, so the X never arrives.
    expect(valueOf('Full Name')).toBe(DEMO_MEMBER.fullname);
    // Typing appends to what the field holds, which is why the expected text is the old address
    // followed by .sg.
    await view.user.type(field('Email'), '.sg');
    expect(valueOf('Email')).toBe(`${DEMO_MEMBER.email}.sg`);
    expect(await pickerOpens(view)).toBe(false);
  });

  it('shows its texts, the banner, the QR code of the link and its buttons', async () => {
    await showProfile();
    await waitFor(() => expect(valueOf('Full Name')).toBe(DEMO_MEMBER.fullname));
    for (const text of [
      'Profile',
      'My Referral QR Code',
      'Share with your friend, register free account !',
      'Basic Info',
      'Basic details about you',
      // Banner: the typed name over the rank of the stored summary.
      DEMO_MEMBER.fullname,
      '3.5',
    ]) {
      // getByText does not look at input values, so the name and 3.5 must come from the banner
      // although two fields hold the same texts.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const placeholders = TEXT_FIELDS.map((label) => field(label).props.placeholder);
    expect(placeholders).toEqual([
      'Enter Your FullName',
      'Enter Your Email',
      'Enter Your User Name',
      'Enter Your Shopper Rank',
    ]);
    // The keyboard offers to move on in the first three fields and to finish in the last.
    expect(TEXT_FIELDS.map((label) => field(label).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
      'done',
    ]);
    for (const name of ['TAP AND SCAN', 'SUBMIT', 'Change Password']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // Profile is the first screen of its stack. The Back button pressed in later tests belongs to
    // the password screen.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const qr = screen.getByRole('image', { name: 'Referral QR code' });
    expect(drawnMatrix(qr)).toEqual(expectedMatrix(LINK));
  });

  // What a case expects, by label: the text and whether typing is accepted, or for the country
  // whether the picker opens. A label left out is not checked.
  type Expect = Partial<Record<(typeof TEXT_FIELDS)[number], [value: string, open: boolean]>> & {
    country?: [label: string, opens: boolean];
  };

  // Status 1 locks a field; status 0, or for the country no status at all, leaves it open. An
  // entry fills one field only: with both fullname and email in it, the name becomes 'Both' while
  // Email stays empty and locked. A rank that is an object, { level: 2 }, shows as empty text yet
  // still takes its open status, and null, 5 or an entry without a known key is passed over.
  it.each<[string, unknown[], Expect]>([
    [
      'a locked name and an open e-mail',
      [
        { fullname: 'Ann Tan', status: 1 },
        { email: 'ann@x.test', status: 0 },
      ],
      { 'Full Name': ['Ann Tan', false], Email: ['ann@x.test', true] },
    ],
    ['a locked country', [{ country: 'Malaysia', status: 1 }], { country: ['Malaysia', false] }],
    ['a country without status', [{ country: 'Philippines' }], { country: ['Philippines', true] }],
    ['the rank 12', [{ shopper_rank: 12, status: 1 }], { 'Shopper Rank': ['12', false] }],
    [
      'one entry with two keys',
      [{ fullname: 'Both', email: 'both@x.test', status: 0 }],
      { 'Full Name': ['Both', true], Email: ['', false] },
    ],
    [
      'two entries for the same field',
      [
        { username: 'first', status: 0 },
        { username: 'second', status: 1 },
      ],
      { 'user Name': ['second', false] },
    ],
    [
      'malformed entries among good ones',
      [null, 5, { status: 1 }, { shopper_rank: { level: 2 }, status: 0 }],
      { 'Shopper Rank': ['', true], 'Full Name': ['', false] },
    ],
  ])('fills the form from %s', async (_name, data, expected) => {
    answerNext([{ status: 1, message: 'Profile Details', data }]);
    const view = await showProfile();
    // This proves only that the request went out; the answer may still be on its way, hence the
    // further waits below.
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    for (const label of TEXT_FIELDS) {
      const wanted = expected[label];
      if (!wanted) continue;
      await waitFor(() => expect(valueOf(label)).toBe(wanted[0]));
      expect(isOpen(label)).toBe(wanted[1]);
    }
    if (expected.country) {
      const [label, opens] = expected.country;
      // The wait has to come before the press: until the answer lands the picker is unlocked, so a
      // locked country would wrongly seem to open.
      await waitFor(() => expect(countryButton().props.accessibilityValue).toEqual({ text: label }));
      expect(await pickerOpens(view)).toBe(opens);
    }
  });

  it('refuses typing before the first answer but leaves the picker unlocked', async () => {
    // Holds the answer back long enough to look at the opening state, yet well inside the default
    // one-second limit of waitFor.
    sandbox.current.faults.next('/api/profile', { kind: 'delay', ms: 400 });
    await showProfile();
    // The backdrop covers the screen meanwhile.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    for (const label of TEXT_FIELDS) {
      expect(valueOf(label)).toBe('');
      expect(isOpen(label)).toBe(false);
    }
    expect(screen.getByText('Select Country')).toBeOnTheScreen();
    // The country starts unlocked while the text fields start locked, as initialProfileForm sets
    // them.
    expect(countryButton().props.accessibilityState).toMatchObject({ disabled: false });
    await waitFor(() => expect(valueOf('Full Name')).toBe(DEMO_MEMBER.fullname));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('keeps the opening state after a failed first load: no typing, a picker that opens and chooses', async () => {
    sandbox.current.faults.next('/api/profile', { kind: 'drop' });
    const view = await showProfile();
    // The pattern accepts any non-empty name, so the test asks for an alert with some text and not
    // for its wording.
    await screen.findByRole('alert', { name: /./ });
    await view.user.type(field('Full Name'), 'X');
    expect(valueOf('Full Name')).toBe('');
    await view.user.press(countryButton());
    // The placeholder text goes away as soon as the list is open, before anything is chosen.
    expect(screen.queryByText('Select Country')).toBeNull();
    await view.user.press(await screen.findByRole('radio', { name: 'Malaysia' }));
    // Choosing an option also closes the list.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(countryButton().props.accessibilityValue).toEqual({ text: 'Malaysia' });
  });

  it('closes an open country list when a load locks the country, for good', async () => {
    // With the first load dropped the country keeps its unlocked opening state, so the list can be
    // opened before any answer locks it.
    sandbox.current.faults.next('/api/profile', { kind: 'drop' });
    const view = await showProfile();
    await screen.findByRole('alert', { name: /./ });
    await view.user.press(countryButton());
    expect(await screen.findByRole('radio', { name: 'Malaysia' })).toBeOnTheScreen();
    // Leaving with the list open and coming back starts a second load, this time answered by the
    // sandbox with the demo member's locked Singapore.
    await view.user.press(screen.getByRole('button', { name: 'Change Password' }));
    await screen.findByText('Update Password');
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(countryButton().props.accessibilityValue).toEqual({ text: 'Singapore' }));
    expect(screen.queryByRole('radio')).toBeNull();
    // Both states matter: the button is disabled, and it no longer reports an open list.
    expect(countryButton().props.accessibilityState).toMatchObject({ disabled: true, expanded: false });

    // A later load that unlocks it leaves the list closed.
    answerNext([{ data: [{ country: 'Philippines', status: 0 }] }]);
    await view.user.press(screen.getByRole('button', { name: 'Change Password' }));
    await screen.findByText('Update Password');
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(countryButton().props.accessibilityValue).toEqual({ text: 'Philippines' }));
    // If the lock had merely hidden the list, unlocking the country would bring it back here.
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows an error and fills nothing when the answer has no data list', async () => {
    // The entry reports status 1 but has no `data`, and that alone makes the load count as failed.
    answerNext([{ status: 1, message: 'Profile Details' }]);
    await showProfile();
    expect(await screen.findByText('Profile could not be loaded')).toBeOnTheScreen();
    expect(valueOf('Full Name')).toBe('');
  });

  it('shows the error of a failed load', async () => {
    // The message in the error body is what the member gets to read, word for word.
    sandbox.current.faults.next('/api/profile', {
      kind: 'jsonError',
      status: 500,
      body: { message: 'Profile service down' },
    });
    await showProfile();
    expect(await screen.findByText('Profile service down')).toBeOnTheScreen();
    expect(valueOf('Email')).toBe('');
  });

  it('follows typing in the banner and restores the service values after a visit to the password screen', async () => {
    // The demo member's name is locked by default. It is opened in the sandbox before the screen
    // is shown, so the first answer already allows typing.
    sandbox.current.state.members.find((m) => m.userid === DEMO_MEMBER.userid)!.locked.fullname = false;
    const view = await showProfile();
    await waitFor(() => expect(valueOf('Full Name')).toBe(DEMO_MEMBER.fullname));
    // Cleared first because typing would otherwise append to the loaded name.
    await view.user.clear(field('Full Name'));
    await view.user.type(field('Full Name'), 'Dana L.');
    expect(screen.getByText('Dana L.')).toBeOnTheScreen();
    expect(screen.queryByText(DEMO_MEMBER.fullname)).toBeNull();
    // Nothing typed reaches the store.
    expect(view.store.getState().profileReducer.userProfile).toEqual({
      fullname: DEMO_MEMBER.fullname,
      shopper_rank: 3.5,
    });

    await view.user.press(screen.getByRole('button', { name: 'Change Password' }));
    await screen.findByText('Update Password');
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    // The load on return writes the service's name over the typed one.
    await waitFor(() => expect(valueOf('Full Name')).toBe(DEMO_MEMBER.fullname));
    expect(screen.getByText(DEMO_MEMBER.fullname)).toBeOnTheScreen();
    // One load on opening and one on return; typing caused none.
    expect(profileRequests()).toHaveLength(2);
  });

  it('keeps what the fields hold when a later load fails', async () => {
    const view = await showProfile();
    await waitFor(() => expect(valueOf('Email')).toBe(DEMO_MEMBER.email));
    // The extra letter makes the field differ from the service's value, so both a reset and a
    // refill would be noticed.
    await view.user.type(field('Email'), 'x');
    await view.user.press(screen.getByRole('button', { name: 'Change Password' }));
    await screen.findByText('Update Password');
    // Queued only now, after the first load has used its normal answer, so that the drop hits the
    // load on return.
    sandbox.current.faults.next('/api/profile', { kind: 'drop' });
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('alert', { name: /./ });
    expect(valueOf('Email')).toBe(`${DEMO_MEMBER.email}x`);
    expect(valueOf('Full Name')).toBe(DEMO_MEMBER.fullname);
  });

  it('does nothing visible on SUBMIT and TAP AND SCAN', async () => {
    const view = await showProfile();
    await waitFor(() => expect(valueOf('Email')).toBe(DEMO_MEMBER.email));
    // Taken after the load has been shown, and over requests to every path, so a request sent by
    // either button would raise the count.
    const before = sandbox.current.requests.length;
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await view.user.press(screen.getByRole('button', { name: 'TAP AND SCAN' }));
    expect(sandbox.current.requests).toHaveLength(before);
    expect(screen.queryByRole('alert', { name: /./ })).toBeNull();
    // Still on the profile screen: neither button navigated away.
    expect(screen.getByText('Basic Info')).toBeOnTheScreen();
  });
});
