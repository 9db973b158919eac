/**
 * A phone runs one instance of the app: its store alone says who is signed in, so there is no record
 * shared with other pages to keep (see sharedSession.web.ts).
 */

export type Checked<T> = { sent: false } | { sent: true; answer: Promise<T> };

export async function recordSignedInMember(_member: unknown): Promise<void> {
  // Nothing to share.
}

export function keepSessionRecordOpen(): () => void {
  return () => undefined;
}

export function signOutEverywhere<T>(erase: () => Promise<T>): Promise<T> {
  return erase();
}

export async function sendIfStillSignedIn<T>(_member: unknown, send: () => Promise<T>): Promise<Checked<T>> {
  return { sent: true, answer: send() };
}
