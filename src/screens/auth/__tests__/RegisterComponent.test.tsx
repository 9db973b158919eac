/*
 * Drives the registration screen in the whole rendered app and checks the form, its validation,
 * the country list and what is sent to the sandbox. Tests reach the screen with openRegister,
 * enter values with fill, tick the terms and submit; each step works on the view returned by the
 * first. The complete form is the shared starting point, and tests vary it by overriding single
 * fields. After a success the app returns to the login screen, while after a failure the form must
 * stay as it was filled in.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderApp } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { navigationRef } from '../../../common/navigationRef';

type View = Awaited<ReturnType<typeof renderApp>>;

/**
 * The keys are the accessible labels on the screen, and fill uses them to find the fields.
 * Renaming a label therefore means renaming its key here.
 */
type Form = {
  'User Name': string;
  'Full Name': string;
  'Email ID': string;
  Password: string;
  'Referral Name': string;
  Country: string;
};

/**
 * Passes every check of the form and is accepted by the sandbox. Spread it and override single
 * fields; do not change it in place.
 */
const complete: Form = {
  'User Name': 'newbie',
  'Full Name': 'New Bie',
  'Email ID': 'newbie@velmora.test',
  Password: 'Secret#1',
  'Referral Name': 'demo',
  Country: 'Philippines',
};

/**
 * Goes through the link on the login screen, so that screen lies beneath this one and going back
 * leads to it.
 */
async function openRegister(): Promise<View> {
  const view = await renderApp();
  await view.user.press(await screen.findByRole('link', { name: 'Don’t have an Acccount ? Signup' }));
  await screen.findByText('Register Form');
  return view;
}

/**
 * Expects a closed list, since the first press toggles it: on an open list it would close it and
 * no entry would be found.
 */
async function chooseCountry(view: View, label: string) {
  await view.user.press(screen.getByRole('button', { name: 'Country' }));
  await view.user.press(await screen.findByRole('radio', { name: label }));
}

async function fill(view: View, form: Partial<Form>) {
  for (const [field, value] of Object.entries(form)) {
    // An empty value leaves the field untouched, which is how tests describe a missing entry.
    if (!value) continue;
    // The country is picked from a list and has no text field to type into.
    if (field === 'Country') await chooseCountry(view, value);
    else await view.user.type(screen.getByLabelText(field), value);
  }
}

const termsBox = () => screen.getByRole('checkbox', { name: 'I have agree with' });
/**
 * Ends with the press, not with the answer, so callers must await the toast or the screen that
 * follows.
 */
const submit = (view: View) => view.user.press(screen.getByRole('button', { name: 'SUBMIT NOW' }));

describe('registration screen', () => {
  const sandbox = useTestSandbox();
  const registerRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/register');

  it.each(['Singapore', 'Philippines', 'Malaysia'])(
    'sends %s as the country when it is chosen',
    async (country) => {
      const view = await openRegister();
      await fill(view, { ...complete, Country: country });
      await view.user.press(termsBox());
      await submit(view);
      // The login form comes back only after the registration was answered, so the request is in
      // the log by now.
      await screen.findByText('Login Form');
      // Looks at the country alone but compares the whole list, so a second request would fail the
      // test.
      expect(registerRequests().map((r) => r.body)).toEqual([expect.objectContaining({ country })]);
    },
  );

  it('shows its header with a way back, the form, the picker and the terms row', async () => {
    const view = await openRegister();
    for (const text of ['Join With Us', 'Register Your Account', 'Select Country', 'Terms and Condition']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const placeholders = {
      'User Name': 'Enter Your User Name',
      'Full Name': 'Enter Your Full Name',
      'Email ID': 'Enter Your Email',
      Password: '**************',
      'Referral Name': 'Enter Your Referral Name',
    };
    for (const [label, placeholder] of Object.entries(placeholders)) {
      expect(screen.getByLabelText(label).props.placeholder).toBe(placeholder);
    }
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(termsBox()).not.toBeChecked();

    // Back leads to the login screen because openRegister came from there.
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Login Form')).toBeOnTheScreen();
  });

  // One test for each key of the complete form. For "Email ID", say, the spread gives the other
  // five values and an empty string, which fill skips. The cast is needed because Object.keys
  // returns plain strings.
  it.each(Object.keys(complete) as (keyof Form)[])(
    'asks for the required fields when only "%s" is missing, terms accepted',
    async (missing) => {
      const view = await openRegister();
      await fill(view, { ...complete, [missing]: '' });
      // With the terms accepted, the missing field is the only thing left to complain about.
      await view.user.press(termsBox());
      await submit(view);
      expect(await screen.findByText('Please Enter Required Fields')).toBeOnTheScreen();
      expect(registerRequests()).toHaveLength(0);
    },
  );

  it('asks only for the required fields when everything is empty and the terms are not accepted', async () => {
    const view = await openRegister();
    await submit(view);
    expect(await screen.findByText('Please Enter Required Fields')).toBeOnTheScreen();
    // Both conditions fail here, but only one message may show: the fields are checked before the
    // terms.
    expect(screen.queryByText('Please Accept Terms and Condition')).toBeNull();
    expect(registerRequests()).toHaveLength(0);
  });

  it('asks for the terms once everything is filled', async () => {
    const view = await openRegister();
    // All six values are in and only the terms are left open, so the second check is the one that
    // answers.
    await fill(view, complete);
    await submit(view);
    expect(await screen.findByText('Please Accept Terms and Condition')).toBeOnTheScreen();
    expect(registerRequests()).toHaveLength(0);
  });

  it('flips the terms on each press of the tick or its text', async () => {
    const view = await openRegister();
    await view.user.press(termsBox());
    expect(termsBox()).toBeChecked();
    // The text belongs to the same control as the tick, so this press undoes the one before.
    await view.user.press(screen.getByText('I have agree with'));
    expect(termsBox()).not.toBeChecked();
  });

  it('shows the chosen country and blanks the placeholder while the list is open', async () => {
    const view = await openRegister();
    await view.user.press(screen.getByRole('button', { name: 'Country' }));
    expect(screen.queryByText('Select Country')).toBeNull();
    // Compares names and order, so a reordered list fails too.
    expect(screen.getAllByRole('radio').map((item) => item.props.accessibilityLabel)).toEqual([
      'Singapore',
      'Philippines',
      'Malaysia',
    ]);
    await view.user.press(screen.getByRole('radio', { name: 'Malaysia' }));
    // Choosing an entry closes the list, and the name then stands where the placeholder was.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('Malaysia')).toBeOnTheScreen();
  });

  it('puts the keyboard away as the list opens, and closes the list without a choice on a second press', async () => {
    const view = await openRegister();
    // The spy counts the calls and still lets the real dismiss run.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await view.user.press(screen.getByRole('button', { name: 'Country' }));
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Country' }).props.accessibilityState).toMatchObject({
        expanded: true,
      });
      await view.user.press(screen.getByRole('button', { name: 'Country' }));
      // The count stays at one: closing the list does not put the keyboard away a second time.
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('radio')).toBeNull();
      expect(screen.getByText('Select Country')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so the spy does not stay on the shared Keyboard
      // object.
      dismiss.mockRestore();
    }
  });

  it('marks the chosen country as the checked one when the list opens again', async () => {
    const view = await openRegister();
    await view.user.press(screen.getByRole('button', { name: 'Country' }));
    // Before any choice no entry is checked. queryAllByRole gives an empty list here, where
    // getAllByRole would throw.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    await view.user.press(screen.getByRole('radio', { name: 'Malaysia' }));
    await view.user.press(screen.getByRole('button', { name: 'Country' }));
    expect(
      screen.getAllByRole('radio', { checked: true }).map((item) => item.props.accessibilityLabel),
    ).toEqual(['Malaysia']);
  });

  it('sends the six values as typed and chosen, then returns to the login screen', async () => {
    const view = await openRegister();
    // The outer spaces and the small letters are there to show that the form neither trims nor
    // capitalises.
    await fill(view, { ...complete, 'User Name': ' newbie ', 'Full Name': 'new bie' });
    await view.user.press(termsBox());
    await submit(view);

    expect(await screen.findByText('Registration Successful. Please login.')).toBeOnTheScreen();
    expect(await screen.findByText('Login Form')).toBeOnTheScreen();
    // Shows how labels map to the names in the request: "Referral Name" is sent as directname,
    // "Full Name" as fullname.
    expect(registerRequests().map((r) => r.body)).toEqual([
      {
        username: ' newbie ',
        password: 'Secret#1',
        fullname: 'new bie',
        email: 'newbie@velmora.test',
        directname: 'demo',
        country: 'Philippines',
      },
    ]);
    // Nobody is signed in and the login form is not filled with the new name.
    expect(view.store.getState().authReducer.isAuthenticated).toBe(false);
    expect(screen.getByLabelText('User Name').props.value).toBe('');
    // The form is gone from the tree, so the screen was left and not just covered by the login
    // screen.
    expect(screen.queryByText('Register Form')).toBeNull();
  });

  // The refusal row has no fault because it needs none: the name "demo" is taken, so the sandbox
  // itself refuses it. The other two rows replace the answer.
  it.each([
    ['a refusal', undefined, 'User name is already taken'],
    [
      'an error answer',
      { kind: 'jsonError', status: 500, body: { message: 'Service unavailable' } } as const,
      'Service unavailable',
    ],
    [
      'an error answer without a body',
      { kind: 'emptyError', status: 502 } as const,
      'Error! Try again later',
    ],
  ])('keeps the form after %s', async (_name, fault, text) => {
    const view = await openRegister();
    // Applies to the register path only, and has to be in place before the submit.
    if (fault) sandbox.current.faults.next('/api/register', fault);
    await fill(view, { ...complete, 'User Name': 'demo' });
    await view.user.press(termsBox());
    await submit(view);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Register Form')).toBeOnTheScreen();
    // What was typed, chosen and ticked must all survive, so the member can correct one value and
    // submit again.
    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
    expect(screen.getByText('Philippines')).toBeOnTheScreen();
    expect(termsBox()).toBeChecked();
  });

  it('still tells the member the outcome after they went back, and stays where they are', async () => {
    const view = await openRegister();
    await fill(view, complete);
    await view.user.press(termsBox());
    // Leaves 300 ms in which the test can go back while the request is still open.
    sandbox.current.faults.next('/api/register', { kind: 'delay', ms: 300 });
    await submit(view);
    // Goes back through the navigation ref, since the backdrop covers the screen during the
    // request. The act call lets the resulting updates finish.
    await act(async () => navigationRef.goBack());
    await screen.findByText('Login Form');
    // The toast must appear although the screen that sent the request has been left.
    expect(await screen.findByTestId('successToast')).toHaveAccessibleName(
      'Registration Successful. Please login.',
    );
    // A success normally leads back to the login screen. The member is already there, so the late
    // answer must not move them again.
    expect(screen.getByText('Login Form')).toBeOnTheScreen();
    expect(registerRequests()).toHaveLength(1);
  });

  it('covers the screen with the backdrop while the request runs', async () => {
    const view = await openRegister();
    // Holds the answer back so that the backdrop can be seen. Filling the form takes nothing from
    // the 400 ms, as the delay concerns the request itself.
    sandbox.current.faults.next('/api/register', { kind: 'delay', ms: 400 });
    await fill(view, complete);
    await view.user.press(termsBox());
    await submit(view);
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Registration Successful. Please login.')).toBeOnTheScreen();
    // The backdrop may outlast the toast by a moment, so its end is awaited.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('flips the password mask with the eye control', async () => {
    const view = await openRegister();
    // The control's name tells what the next press will do, so it changes with each press and is
    // looked up again.
    await view.user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await view.user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
