// The seam the cross-engine flows are written against: what a member does and sees, nothing of how
// an engine is driven. One adapter per engine (firefox.ts, webkit.ts) fills it in.

export type EngineName = 'firefox' | 'webkit';

/** The roles the flows look for, as the page's accessibility tree names them. */
export type Role = 'button' | 'link' | 'tab' | 'checkbox' | 'radio' | 'img' | 'heading' | 'alert';

/** What to look for: a visible element by role and exact name, a field by label, or a visible text. */
export type Target = { role: Role; name: string } | { label: string } | { text: string };

export const byRole = (role: Role, name: string): Target => ({ role, name });
export const byLabel = (label: string): Target => ({ label });
export const byText = (text: string): Target => ({ text });

/** A QR code's modules, one text of '0'/'1' per row, quiet zone included: what the camera shows. */
export type CameraPicture = string[];

export type SessionOptions = {
  /** The picture the camera shows while this session runs. */
  camera?: CameraPicture;
};

export interface Driver {
  /** The browser's own name and version, as the session reports them. */
  readonly browser: string;
  /** Opens an address of the app in the window in use ('/pay/M1001', say). */
  go(path: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /** The path of the window in use. */
  path(): Promise<string>;
  /** Waits for the target to show and presses it as a member does. */
  press(target: Target): Promise<void>;
  /** Waits for the field to show and types into it, replacing what it held; `submit` presses Enter. */
  type(label: string, text: string, options?: { submit?: boolean }): Promise<void>;
  /** Waits until the target shows. */
  see(target: Target, timeoutMs?: number): Promise<void>;
  /** Waits until the target no longer shows. */
  gone(target: Target): Promise<void>;
  /** Whether the target shows now. */
  shows(target: Target): Promise<boolean>;
  /** The visible text of the target (a field's value for a field). */
  readText(target: Target): Promise<string>;
  /** A PNG picture that shows the target, once it shows (the window's, where an engine cannot take the element alone). */
  picture(target: Target): Promise<Uint8Array>;
  /** Runs a script in the page; its text is a function body reading its arguments from `args`. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Waits until the body (as for `run`) gives a truthy value. */
  waitUntil(body: string, what: string, ...args: unknown[]): Promise<void>;
  /** Opens the app at `path` in a new window of the same browser (same storage) and uses it. */
  openWindow(path: string): Promise<void>;
  /** Uses the window opened `index`-th (0 is the first). */
  useWindow(index: number): Promise<void>;
  /**
   * What the system clipboard holds, pasted as a member would into a field put in a page of another
   * origin (`readerUrl`): the app's own pages may not read it.
   */
  clipboardText(readerUrl: string): Promise<string>;
  /** What the page of the window in use wrote to its debug log (the probe's copy). */
  debugLines(): Promise<string[]>;
  /** The page errors and policy refusals seen in every window since the last time they were taken. */
  takeProblems(): Promise<string[]>;
  quit(): Promise<void>;
}

export interface Engine {
  name: EngineName;
  /** A fresh browser session (nothing stored) on the app at `appUrl`. */
  start(appUrl: string, options?: SessionOptions): Promise<Driver>;
  /** Whether the browser shares a position without being asked (a fixed one, set for tests). */
  hasPosition: boolean;
  close(): Promise<void>;
}

const POLL_MS = 50;
export const WAIT_MS = 15_000;

/** Polls `check` until it gives a value other than undefined/false, or fails after `timeoutMs`. */
export async function poll<T>(
  check: () => Promise<T | undefined | false>,
  what: string,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) {
      const cause = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`waited ${timeoutMs} ms for ${what}${cause}`);
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/**
 * Presses an element once it holds still where a press reaches it (`pointOf` gives that place, or null);
 * one drawn anew meanwhile is found again.
 */
export async function pressWhenStill<E extends { click: () => Promise<void> }>(
  target: Target,
  find: (target: Target) => Promise<E | undefined>,
  pointOf: (element: E) => Promise<string | null>,
): Promise<void> {
  let last: string | null = null;
  await poll(
    async () => {
      const element = await find(target);
      if (!element) return false;
      const point = await pointOf(element);
      const still = point !== null && point === last;
      last = point;
      if (!still) return false;
      await element.click();
      return true;
    },
    `to press ${describeTarget(target)}`,
  );
}

export const describeTarget = (target: Target): string =>
  'role' in target
    ? `${target.role} "${target.name}"`
    : 'label' in target
      ? `field "${target.label}"`
      : `text "${target.text}"`;
