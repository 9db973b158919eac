/*
 * Command-line entry of the sandbox. It merges environment settings with the options, which win,
 * then either prints one merchant's QR code and ends, or starts the server and keeps it running
 * until SIGINT or SIGTERM. Wrong usage exits with 2, an unknown merchant or a failed start with 1.
 */
import { merchantQrText, terminalQr } from './qrPages';
import { DEMO_MEMBER, createSeedState } from './seed';
import { DEFAULT_WEB_ADDRESS, startSandbox } from './server';

const USAGE = `Usage: npm run sandbox -- [--port N] [--host ADDRESS] [--categories list|record] [--quiet]
       npm run sandbox -- --qr MERCHANT_ID
Settings: SANDBOX_PORT (4100), SANDBOX_HOST (127.0.0.1), WEB_ADDRESS (http://HOST:PORT), SANDBOX_CATEGORIES (list).`;

interface Cli {
  port: number;
  host: string;
  categoriesAsRecord: boolean;
  quiet: boolean;
  qr?: string;
}

/**
 * The `never` return type tells TypeScript that nothing runs after a call, so in parseArgs()
 * `next` counts as a string once its check has passed.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
}

function parseArgs(args: string[], env: NodeJS.ProcessEnv): Cli {
  // `||` lets an empty variable fall back to the default too. A port that is not a number becomes
  // NaN here and is caught by the check at the end.
  const cli: Cli = {
    port: Number(env.SANDBOX_PORT || 4100),
    host: env.SANDBOX_HOST || '127.0.0.1',
    categoriesAsRecord: env.SANDBOX_CATEGORIES === 'record',
    quiet: false,
  };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    // Takes the next argument and moves `i` past it, so the loop does not read it as an option. In
    // "--port --quiet" the port has no value, and the call fails instead of swallowing "--quiet".
    const value = (): string => {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--')) fail(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--port') cli.port = Number(value());
    else if (arg === '--host') cli.host = value();
    else if (arg === '--qr') cli.qr = value();
    else if (arg === '--categories') {
      const form = value();
      if (form !== 'list' && form !== 'record') fail('--categories is list or record');
      cli.categoriesAsRecord = form === 'record';
    } else if (arg === '--quiet') cli.quiet = true;
    else if (arg === '--help' || arg === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    } else fail(`Unknown option ${arg}`);
  }
  // Runs after the loop so that it covers the environment and the option alike. Port 0 is allowed
  // and lets the system pick a free one.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    fail('The port must be a whole number 0-65535');
  return cli;
}

async function printQr(merchantId: string, webAddress: string): Promise<void> {
  const merchant = createSeedState().merchants.find((m) => m.merchant_id === merchantId);
  if (!merchant) {
    process.stderr.write(`No merchant ${merchantId}; the seeded ids run from M1001 to M1041.\n`);
    process.exit(1);
  }
  const text = merchantQrText(webAddress, merchant.merchant_id);
  process.stdout.write(
    `${await terminalQr(text)}\n${merchant.name}, ${merchant.shop} (${merchant.merchant_id})\n${text}\n`,
  );
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const hostForUrl = cli.host.includes(':') ? `[${cli.host}]` : cli.host;
  // Without a setting, links point at this very sandbox (a free port, picked with 0, is not known yet).
  const webAddress = (
    process.env.WEB_ADDRESS || (cli.port === 0 ? DEFAULT_WEB_ADDRESS : `http://${hostForUrl}:${cli.port}`)
  ).replace(/\/+$/, '');
  if (cli.qr !== undefined) {
    await printQr(cli.qr, webAddress);
    return;
  }
  const sandbox = await startSandbox({
    port: cli.port,
    host: cli.host,
    webAddress,
    categoriesAsRecord: cli.categoriesAsRecord,
    quiet: cli.quiet,
  });
  process.stdout.write(
    [
      `Velmora sandbox listening on ${sandbox.url}`,
      `Demo member: user name "${DEMO_MEMBER.username}", password "${DEMO_MEMBER.password}"`,
      `Merchant QR codes: ${sandbox.url}/qr`,
      `Web address in links: ${webAddress}`,
      `Categories answered as a ${cli.categoriesAsRecord ? 'record' : 'list'}`,
      '',
    ].join('\n'),
  );
  // Exits only after the server has closed. Each signal is handled once, so a second Ctrl+C is not
  // held up by a slow close.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
