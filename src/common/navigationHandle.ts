type Moves = { navigateAndSimpleReset: (name: string, index?: number) => void };

let moves: Moves | undefined;

/** Given by the navigation handle's module (navigationRef.ts) when it loads, with the navigators. */
export function provideNavigationMoves(next: Moves): void {
  moves = next;
}

/**
 * The handle's reset for code that draws before the navigators' code has arrived (the provider chain):
 * until then there is no host to move, so it does nothing, as the handle itself does before a host is ready.
 */
export function navigateAndSimpleReset(name: string, index = 0): void {
  moves?.navigateAndSimpleReset(name, index);
}
