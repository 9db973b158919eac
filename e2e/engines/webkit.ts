// WebKitGTK's MiniBrowser through WebKitWebDriver (W3C WebDriver, selenium-webdriver): a driver process
// and one browser per session, on the X display the runner started (MiniBrowser has no headless mode).
// No BiDi: page errors and policy refusals come from the probe in the test copy of the build.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';

import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';

import { freePort } from '../../tools/freePort';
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

/**
 * `??` falls back only when the variable is unset, so a value given in the environment wins over
 * the path built in here.
 */
export const WEBKIT_DRIVER_PATH = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER_PATH =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * Wraps a page script so that what follows it in the call arrives as one array called `args`: with
 * `executeScript(script(FIND), target)` the target is `args[0]`. The outer `return` hands the
 * body's result back to the session. The line break before the closing brace keeps a body that
 * ends in a `//` comment from swallowing that brace.
 */
const script = (body: string) => `return (function (args) {${body}\n})(Array.from(arguments));`;

/**
 * Waits until the driver process accepts connections, since `spawn` returns before the port is
 * open. Each attempt opens one socket and drops it again.
 */
async function listening(port: number, process: ChildProcess): Promise<void> {
  await poll(
    () =>
      new Promise<boolean>((done) => {
        // `exitCode` stays null while the process runs. Once it has ended no connection can
        // succeed, so the attempt is rejected with the exit code instead of giving another plain
        // false.
        if (process.exitCode !== null) throw new Error(`WebKitWebDriver stopped (exit ${process.exitCode})`);
        const socket = connect(port, '127.0.0.1');
        socket.once('connect', () => {
          socket.destroy();
          done(true);
        });
        // A refused connection arrives as an `error` event, which Node would throw if nobody
        // listened; here it just counts as not ready yet.
        socket.once('error', () => {
          socket.destroy();
          done(false);
        });
      }),
    `WebKitWebDriver on port ${port}`,
  );
}

/**
 * One browser session seen through the shared Driver interface. Commands act on the window the
 * session is switched to, so a method that visits another window has to switch back before it
 * ends. `windows` holds handles in the order they were opened: index 0 comes from `begin`, the
 * following ones from `openWindow`.
 */
class WebKitDriver implements Driver {
  private windows: string[] = [];

  constructor(
    private readonly session: WebDriver,
    private readonly process: ChildProcess,
    private readonly appUrl: string,
    readonly browser: string,
  ) {}

  async begin() {
    this.windows = [await this.session.getWindowHandle()];
    await this.go('/');
  }

  async go(path: string) {
    await this.session.get(new URL(path, this.appUrl).toString());
  }
  async reload() {
    await this.session.navigate().refresh();
  }
  async back() {
    await this.session.navigate().back();
  }
  async path() {
    return new URL(await this.session.getCurrentUrl()).pathname;
  }

  private async find(target: Target): Promise<WebElement | undefined> {
    const element = (await this.session.executeScript(script(FIND), target)) as WebElement | null;
    // The page script gives null for no match; it becomes undefined, which is what `shows`
    // compares with.
    return element ?? undefined;
  }
  private found(target: Target, timeoutMs?: number) {
    return poll(() => this.find(target), describeTarget(target), timeoutMs);
  }

  async press(target: Target) {
    await pressWhenStill(
      target,
      (wanted) => this.find(wanted),
      (element) => this.run<string | null>(PRESS_POINT, element),
    );
  }
  async type(label: string, text: string, options: { submit?: boolean } = {}) {
    const field = await this.found({ label });
    // Typed keys are added to what the field already holds, so it is emptied first.
    await this.session.executeScript(script(CLEAR), field);
    // Enter goes out in the same call as the text. An empty text without `submit` leaves no keys,
    // and the field is only cleared.
    const keys = `${text}${options.submit ? Key.ENTER : ''}`;
    if (keys) await field.sendKeys(keys);
  }
  async see(target: Target, timeoutMs?: number) {
    await this.found(target, timeoutMs);
  }
  async gone(target: Target) {
    // Holds for an element that was removed and for one that is merely hidden, as `find` skips
    // both. One covered by another layer still counts as there.
    await poll(async () => !(await this.find(target)), `${describeTarget(target)} to go`);
  }
  async shows(target: Target) {
    // A single look without waiting, unlike `see`.
    return (await this.find(target)) !== undefined;
  }
  async readText(target: Target) {
    return String(await this.session.executeScript(script(TEXT_OF), await this.found(target)));
  }
  async picture(target: Target) {
    // WebKitGTK's element screenshots come out black: the window's, with the target in view.
    const element = await this.found(target);
    await this.run(`args[0].scrollIntoView({ block: 'center' });`, element);
    return new Uint8Array(Buffer.from(await this.session.takeScreenshot(), 'base64'));
  }
  async run<T>(body: string, ...args: unknown[]) {
    return (await this.session.executeScript(script(body), ...args)) as T;
  }
  async waitUntil(body: string, what: string, ...args: unknown[]) {
    await poll(async () => Boolean(await this.run(body, ...args)), what);
  }
  async openWindow(path: string) {
    await this.session.switchTo().newWindow('tab');
    // `newWindow` also switches to the new tab, so the handle read here is the new one.
    this.windows.push(await this.session.getWindowHandle());
    await this.go(path);
  }
  async useWindow(index: number) {
    await this.session.switchTo().window(this.windows[index]);
  }
  async clipboardText(readerUrl: string) {
    // The clipboard is read by pasting it into a field in a spare tab. That tab is never added to
    // `windows`, so the indexes for `useWindow` stay the same.
    const back = await this.session.getWindowHandle();
    await this.session.switchTo().newWindow('tab');
    try {
      await this.session.get(readerUrl);
      const field = await this.run<WebElement>(PASTE_FIELD);
      await field.sendKeys(Key.chord(Key.CONTROL, 'v'));
      return String(await this.run(TEXT_OF, field));
    } finally {
      // Closing leaves the session without a current window, so switching back has to follow it,
      // also when the paste failed.
      await this.session.close();
      await this.session.switchTo().window(back);
    }
  }
  async debugLines() {
    return JSON.parse(await this.run<string>(DEBUG_LINES)) as string[];
  }
  async takeProblems() {
    const back = await this.session.getWindowHandle();
    const notes: string[] = [];
    // The probe keeps its notes in session storage, which each tab has for itself, so every open
    // window is visited. Reading empties them: a second call gives only what was noted since.
    for (const handle of await this.session.getAllWindowHandles()) {
      await this.session.switchTo().window(handle);
      // A page of another origin has a different session storage, without the app's notes.
      if (!(await this.session.getCurrentUrl()).startsWith(this.appUrl)) continue;
      notes.push(...(JSON.parse((await this.run<string>(TAKE_NOTES)) ?? '[]') as string[]));
    }
    await this.session.switchTo().window(back);
    return notes;
  }
  async setCamera(picture: string[]) {
    await this.run(SET_CAMERA, picture);
  }
  async quit() {
    try {
      await this.session.quit();
    } finally {
      // The driver process is stopped even if ending the session fails.
      this.process.kill('SIGTERM');
    }
  }
}

export function webkitEngine(): Engine {
  const display = process.env.DISPLAY;
  return {
    name: 'webkit',
    hasPosition: false,
    async start(appUrl: string, options: SessionOptions = {}) {
      if (!display)
        throw new Error('DISPLAY is not set: the runner starts Xvfb for WebKit (`npm run test:e2e`)');
      const port = await freePort();
      const child = spawn(WEBKIT_DRIVER_PATH, [`--port=${port}`, '--host=127.0.0.1'], {
        env: { ...process.env, DISPLAY: display },
        stdio: 'ignore',
      });
      // From here on a failure must stop the child itself, because the caller gets no driver to
      // call `quit` on.
      try {
        await listening(port, child);
        const session = await new Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': {
              binary: MINIBROWSER_PATH,
              args: ['--automation', '--enable-mock-capture-devices=true', '--enable-media-stream=true'],
            },
          })
          .build();
        const capabilities = await session.getCapabilities();
        const browser = `${capabilities.getBrowserName()} ${capabilities.getBrowserVersion()}`;
        const driver = new WebKitDriver(session, child, appUrl, browser);
        await driver.begin();
        // Comes after `begin`, which has opened the app: the picture goes into the session storage
        // of the page's origin, where the probe reads it when the camera is asked for.
        if (options.camera) await driver.setCamera(options.camera);
        return driver;
      } catch (error) {
        child.kill('SIGTERM');
        throw error;
      }
    },
    // Nothing is shared between sessions: each `start` has its own process, ended by that driver's
    // `quit`.
    async close() {},
  };
}
