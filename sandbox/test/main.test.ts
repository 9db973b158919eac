/*
 * Runs the sandbox's command line as a real child process and judges it by what it prints and how
 * it exits. `run` starts the process, `output` gathers stdout and stderr into one text, and
 * `exitCode` waits for the end.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import * as path from 'node:path';

import { DEMO_MEMBER } from '../src/server';
import { first, post } from './http';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'sandbox/src/main.ts');

function run(args: string[], env: Record<string, string> = {}): ChildProcessWithoutNullStreams {
  // A WEB_ADDRESS of the calling shell would change the texts these tests read.
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  delete inherited.WEB_ADDRESS;
  // `env` is spread last, so a test can set its own WEB_ADDRESS after the inherited one was
  // removed.
  return spawn(TSX, [MAIN, ...args], { cwd: ROOT, env: { ...inherited, ...env } });
}

/** Collects the output until `pattern` shows in it, or without a pattern until the process ends. */
function output(child: ChildProcessWithoutNullStreams, pattern?: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Shorter than the 30 seconds Jest allows below, so a stalled process is reported with the
    // text gathered so far.
    const timer = setTimeout(() => reject(new Error(`No ${String(pattern ?? 'end')} in: ${text}`)), 20000);
    const take = (part: Buffer) => {
      text += part.toString();
      if (pattern?.test(text)) {
        clearTimeout(timer);
        resolve(text);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // "close" comes after the output streams have ended, so the text is complete. It also resolves
    // when the pattern never showed, leaving the caller's checks to fail on the text.
    child.on('close', () => {
      clearTimeout(timer);
      resolve(text);
    });
  });
}

function exitCode(child: ChildProcessWithoutNullStreams): Promise<number | null> {
  return new Promise((resolve) => {
    // A process that has already ended may have sent its "close", and waiting for another would
    // hang.
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.on('close', (code) => resolve(code));
  });
}

jest.setTimeout(30000);

describe('the command line', () => {
  it('starts, prints the address and the demo credentials, and logs requests without bodies', async () => {
    // Port 0 lets the system pick a free port; the real one is read from the banner.
    const child = run(['--port', '0']);
    try {
      const banner = await output(child, /Categories answered as a list/);
      expect(banner).toContain(`user name "${DEMO_MEMBER.username}", password "${DEMO_MEMBER.password}"`);
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(banner)?.[1];
      if (!url) throw new Error(`No address in: ${banner}`);
      // Listening begins before the request is sent, so the log line cannot slip by.
      const logged = output(child, /POST \/api\/login 200 \d+ms/);
      expect(
        first(await post(url, '/api/login', { username: 'demo', password: DEMO_MEMBER.password })).status,
      ).toBe(1);
      const log = await logged;
      expect(log.slice(banner.length)).not.toContain(DEMO_MEMBER.password);
    } finally {
      child.kill('SIGTERM');
    }
    // A process killed by the signal itself reports a null code, so 0 shows an orderly stop.
    expect(await exitCode(child)).toBe(0);
  });

  it('prints a merchant QR code in the terminal with its text', async () => {
    const child = run(['--qr', 'M1001'], { WEB_ADDRESS: 'http://demo.test:4100' });
    const text = await output(child);
    expect(await exitCode(child)).toBe(0);
    expect(text).toContain('http://demo.test:4100/pay/M1001');
    expect(text).toContain('Harbourfront Kopi Pte Ltd');
    expect(text).toMatch(/[█▀▄]/);
  });

  // Code 2 marks a bad option, code 1 a valid option whose merchant does not exist.
  it.each([
    [['--qr', 'M0000'], 1, 'No merchant M0000'],
    [['--port', 'abc'], 2, 'The port must be a whole number'],
    [['--categories', 'table'], 2, '--categories is list or record'],
    [['--nonsense'], 2, 'Unknown option --nonsense'],
  ])('refuses %j', async (args, code, message) => {
    const child = run(args);
    const text = await output(child);
    expect(await exitCode(child)).toBe(code);
    expect(text).toContain(message);
  });
});
