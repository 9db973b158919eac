// A press made on the wallet's first frame, before the navigators' code has come: held until they have
// taken over, then carried out by the part that owns it (the header, the wallet screen, the navigators).
// One at a time, like every press that waits: a second one while it waits is not taken.

export type HeldPress =
  { kind: 'signOut' } | { kind: 'refresh' } | { kind: 'navigate'; name: string; params?: object };

let held: HeldPress | undefined;

/** Holds the press; false when another one is already waiting. */
export function holdPress(press: HeldPress): boolean {
  if (held) return false;
  held = press;
  return true;
}

/** Whether a press of this kind waits: for a draw, which may be made again or thrown away. */
export function isPressHeld(kind: HeldPress['kind']): boolean {
  return held?.kind === kind;
}

/** The waiting press of this kind, handed over once: from an effect or an event, never from a draw. */
export function takeHeldPress<K extends HeldPress['kind']>(
  kind: K,
): Extract<HeldPress, { kind: K }> | undefined {
  if (held?.kind !== kind) return undefined;
  const press = held as Extract<HeldPress, { kind: K }>;
  held = undefined;
  return press;
}

/** Forgets the waiting press: its code could not be fetched, or the member is gone. */
export function dropHeldPress(): void {
  held = undefined;
}
