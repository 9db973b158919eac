// Firefox ESR through puppeteer-core over WebDriver BiDi: one browser per file, a fresh browser context
// (its own storage and service workers) per session. Camera and position come from Firefox's test prefs.
import { launch, type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';

import {
  describeTarget,
  poll,
  pressWhenStill,
  type Driver,
  type Engine,
  type SessionOptions,
  type Target,
} from './driver';
import {
  CLEAR,
  DEBUG_LINES,
  FIND,
  PASTE_FIELD,
  PRESS_POINT,
  TAKE_NOTES,
  SET_CAMERA,
  TEXT_OF,
} from './pageSide';

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Where the fixed test position is: central Singapore, as the locator flows expect. */
export const FIXED_POSITION = { latitude: 1.3521, longitude: 103.8198 };

const PREFS = {
  // A camera without a prompt: the probe draws the picture into its stream.
  'media.navigator.streams.fake': true,
  'media.navigator.permission.disabled': true,
  // A fixed position, granted without a prompt, from no network service.
  'geo.provider.network.url': `data:application/json,${JSON.stringify({
    location: { lat: FIXED_POSITION.latitude, lng: FIXED_POSITION.longitude },
    accuracy: 10,
  })}`,
  'geo.prompt.testing': true,
  'geo.prompt.testing.allow': true,
  'geo.provider.use_geoclue': false,
  'geo.provider.use_gpsd': false,
};

/**
 * Puppeteer sends a function to the page as its source text, so the body runs there and sees
 * nothing of this module. What it needs comes through `args`: in `run(body, a, b)`, `a` is
 * `args[0]`; an element handle arrives as the element itself.
 */
const fn = (body: string) => new Function('...args', body) as (...args: unknown[]) => unknown;

/**
 * Drives one browser context. `pages` keeps the windows in the order they were opened and
 * `current` is the one the other methods act on, so `open` must have run before any of them.
 */
class FirefoxDriver implements Driver {
  private pages: Page[] = [];
  private current!: Page;
  /**
   * Shared by all windows of the session and emptied by takeProblems.
   */
  private errors: string[] = [];
  private leaving = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly appUrl: string,
    readonly browser: string,
  ) {}

  async open(path: string): Promise<void> {
    const page = await this.context.newPage();
    // Both listeners are attached before the first load, so errors thrown while the app starts are
    // caught too.
    page.on('pageerror', (error) => {
      const text = (error as Error).message ?? String(error);
      // A load the browser drops because the page is being left is no fault of the page.
      if (!(this.leaving && /^Failed to load /.test(text))) this.errors.push(`pageerror: ${text}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
    });
    await page.setViewport({ width: 412, height: 915 });
    this.pages.push(page);
    this.current = page;
    await this.go(path);
  }

  /**
   * Marks the time a navigation takes, so that the pageerror listener can pass over loads it cuts
   * off. Every navigation of the window goes through here.
   */
  private async leave(navigation: () => Promise<unknown>) {
    this.leaving = true;
    try {
      await navigation();
    } finally {
      // Cleared even when the navigation fails, or later load errors would go unrecorded.
      this.leaving = false;
    }
  }
  async go(path: string) {
    await this.leave(() => this.current.goto(new URL(path, this.appUrl).toString(), { waitUntil: 'load' }));
  }
  async reload() {
    await this.leave(() => this.current.reload({ waitUntil: 'load' }));
  }
  async back() {
    await this.leave(() => this.current.goBack({ waitUntil: 'load' }));
  }
  async path() {
    return new URL(this.current.url()).pathname;
  }

  /**
   * Looks once, without waiting; the callers decide whether to poll. A search that finds nothing
   * still yields a handle (to null), which is released here because polling would pile them up.
   */
  private async find(target: Target): Promise<ElementHandle<Element> | undefined> {
    const handle = await this.current.evaluateHandle(fn(FIND), target);
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (element) return element;
    await handle.dispose();
    return undefined;
  }
  private found(target: Target, timeoutMs?: number) {
    return poll(() => this.find(target), describeTarget(target), timeoutMs);
  }

  async press(target: Target) {
    // Each round looks the element up again, and the click comes once two rounds in a row give the
    // same point.
    await pressWhenStill(
      target,
      (wanted) => this.find(wanted),
      (element) => this.run<string | null>(PRESS_POINT, element),
    );
  }
  async type(label: string, text: string, options: { submit?: boolean } = {}) {
    const field = await this.found({ label });
    // Typing adds to what the field holds, so it is cleared first; an empty `text` thus just
    // empties the field.
    await this.current.evaluate(fn(CLEAR), field);
    await field.type(text);
    if (options.submit) await field.press('Enter');
  }
  async see(target: Target, timeoutMs?: number) {
    await this.found(target, timeoutMs);
  }
  async gone(target: Target) {
    // The negation turns "not found" into true, which ends the poll; an element still there gives
    // false and another round.
    await poll(async () => !(await this.find(target)), `${describeTarget(target)} to go`);
  }
  async shows(target: Target) {
    return (await this.find(target)) !== undefined;
  }
  async readText(target: Target) {
    return String(await this.current.evaluate(fn(TEXT_OF), await this.found(target)));
  }
  async picture(target: Target) {
    return new Uint8Array(await (await this.found(target)).screenshot({ type: 'png' }));
  }
  async run<T>(body: string, ...args: unknown[]) {
    return (await this.current.evaluate(fn(body), ...args)) as T;
  }
  async waitUntil(body: string, what: string, ...args: unknown[]) {
    // Boolean is needed because poll waits only on undefined and false: a body giving null, 0 or
    // '' would otherwise count as done.
    await poll(async () => Boolean(await this.run(body, ...args)), what);
  }
  async openWindow(path: string) {
    await this.open(path);
  }
  async useWindow(index: number) {
    this.current = this.pages[index];
    await this.current.bringToFront();
  }
  async clipboardText(readerUrl: string) {
    // The reader is not added to `pages`, so window indexes stay as they were and its errors are
    // not taken for the app's.
    const reader = await this.context.newPage();
    try {
      await reader.goto(readerUrl);
      const field = (await reader.evaluateHandle(fn(PASTE_FIELD))).asElement() as ElementHandle<Element>;
      await field.focus();
      // A real Ctrl+V pastes as a member does, with no call to the clipboard's read function.
      // Control stays down while V is pressed.
      await reader.keyboard.down('Control');
      await reader.keyboard.press('v');
      await reader.keyboard.up('Control');
      return String(await reader.evaluate(fn(TEXT_OF), field));
    } finally {
      await reader.close();
      // Opening the reader took the front from the app's window; it is given back even if the
      // paste failed.
      await this.current.bringToFront();
    }
  }
  async debugLines() {
    return JSON.parse(await this.run<string>(DEBUG_LINES)) as string[];
  }
  async takeProblems() {
    const notes: string[] = [];
    for (const page of this.pages) {
      // Closed windows cannot be asked, and pages outside the app are passed over.
      if (page.isClosed() || !page.url().startsWith(this.appUrl)) continue;
      notes.push(...(JSON.parse((await page.evaluate(fn(TAKE_NOTES))) as string) as string[]));
    }
    // splice hands over the errors and empties the list in one step, so each is reported once.
    return [...this.errors.splice(0, this.errors.length), ...notes];
  }
  async setCamera(picture: string[]) {
    await this.current.evaluate(fn(SET_CAMERA), picture);
  }
  async quit() {
    await this.context.close();
  }
}

export function firefoxEngine(): Engine {
  // Holds the promise, not the browser: sessions started while Firefox is still launching share
  // that one launch.
  let browser: Promise<Browser> | undefined;
  const launched = () =>
    (browser ??= launch({
      browser: 'firefox',
      executablePath: FIREFOX_PATH,
      headless: true,
      extraPrefsFirefox: PREFS,
    }));
  return {
    name: 'firefox',
    hasPosition: true,
    async start(appUrl: string, options: SessionOptions = {}) {
      const running = await launched();
      const driver = new FirefoxDriver(await running.createBrowserContext(), appUrl, await running.version());
      // The app has to be loaded first, as the camera's picture is set by a script run in the
      // current page.
      await driver.open('/');
      if (options.camera) await driver.setCamera(options.camera);
      return driver;
    },
    async close() {
      // With no session ever started nothing was launched, and there is nothing to close.
      if (browser) await (await browser).close();
    },
  };
}
