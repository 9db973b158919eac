/** Phones show the platform's launch screen instead of a painted page. */
export function releaseShell(): void {}

export function shellShowsLogin(): boolean {
  return false;
}

export function shellShowsFrame(): boolean {
  return false;
}
