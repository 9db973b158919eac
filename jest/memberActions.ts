import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import type { renderApp } from './renderWithProviders';

export type AppView = Awaited<ReturnType<typeof renderApp>>;

/** The busy backdrop has lifted, so touches reach the screen again, as a member waits for it. */
export async function backdropLifted(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
}

/** The wallet screen shows its wallets and its loading backdrop has lifted, so touches reach it. */
export async function walletShown(): Promise<void> {
  expect(await screen.findByText('SC-wallet')).toBeOnTheScreen();
  await backdropLifted();
}

/** Fills and sends the login form as a member does, ticking "Remember me" first when asked. */
export async function submitLogin(
  view: AppView,
  member: { username: string; password: string } = DEMO_MEMBER,
  { remember = false } = {},
): Promise<void> {
  await screen.findByText('LOGIN NOW');
  if (remember) await view.user.press(screen.getByRole('checkbox', { name: 'Remember me' }));
  await view.user.type(screen.getByLabelText('User Name'), member.username);
  await view.user.type(screen.getByLabelText('Password'), member.password);
  await view.user.press(screen.getByRole('button', { name: 'LOGIN NOW' }));
}

/** Signs out through the header's Logout and its confirmation, and waits for the login screen. */
export async function signOutThroughHeader(view: AppView): Promise<void> {
  await view.user.press(screen.getByRole('button', { name: 'Logout' }));
  await view.user.press(await screen.findByRole('button', { name: 'Confim' }));
  await screen.findByText('LOGIN NOW');
}
