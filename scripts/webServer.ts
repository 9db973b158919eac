import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { appAddressPattern } from '../src/app/appAddresses';
import { contentPolicy, type PolicySettings } from './contentPolicy';

export const NGINX_TEMPLATE = resolve(__dirname, '..', 'deploy', 'nginx.conf');
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_filter_module.so';

/** Debian puts nginx in /usr/sbin, which an ordinary user's PATH may lack. */
export function nginxPath(): string {
  return process.env.NGINX_PATH ?? (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx');
}

/** Whether this machine's nginx can load the brotli filter (Debian: libnginx-mod-http-brotli-filter). */
export function hasBrotli(modulePath = BROTLI_MODULE): boolean {
  return existsSync(modulePath);
}

export type ConfSettings = PolicySettings & {
  root: string;
  listen: string;
  brotli: boolean;
};

/**
 * The header policy for a build: the same sources as the meta tag the build wrote (hashes of the
 * page's inline scripts and styles included) plus frame-ancestors.
 */
export function headerPolicy(root: string, settings: PolicySettings): string {
  return contentPolicy(readFileSync(join(root, 'index.html'), 'utf8'), settings, true);
}

/** The configuration with its settings filled in. */
export function nginxConf(template: string, settings: ConfSettings): string {
  const policy = headerPolicy(settings.root, settings);
  // The policy sits in a double-quoted nginx string; its sources never hold a quote or a backslash.
  if (/["\\$]/.test(policy)) throw new Error(`The policy cannot go into nginx.conf as it is: ${policy}`);
  const addresses = appAddressPattern();
  // A quoted nginx regex: no quote, brace, semicolon or blank can stand in it as written.
  if (/["{};\s]/.test(addresses))
    throw new Error(`The app addresses cannot go into nginx.conf: ${addresses}`);
  // Comment lines keep naming the settings, so a filled file still says what was filled in.
  const filled = template
    .split('\n')
    .map((line) =>
      line.trimStart().startsWith('#')
        ? line
        : line
            .replaceAll('@ROOT@', settings.root)
            .replaceAll('@LISTEN@', settings.listen)
            .replaceAll('@POLICY@', policy)
            .replaceAll('@APP_ADDRESSES@', addresses),
    )
    .join('\n');
  return settings.brotli ? filled.replace(/^(\s*)#brotli /gm, '$1') : filled;
}

export type WebServer = { url: string; origin: string; close: () => Promise<void> };

function listening(port: number, nginx: ChildProcess): Promise<void> {
  const started = Date.now();
  return new Promise((done, fail) => {
    const attempt = () => {
      if (nginx.exitCode !== null) {
        fail(new Error(`nginx stopped at start (exit ${nginx.exitCode})`));
        return;
      }
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        done();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > 10_000) fail(new Error(`nginx did not listen on ${port}`));
        else setTimeout(attempt, 25);
      });
    };
    attempt();
  });
}

export type ServeOptions = PolicySettings & { port: number; quiet?: boolean };

/**
 * Serves a web build through the repository's nginx configuration on 127.0.0.1, nginx in the
 * foreground of a temp folder that holds its filled configuration, pid and temp files.
 */
export async function serveWeb(root: string, options: ServeOptions): Promise<WebServer> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-nginx-'));
  mkdirSync(join(folder, 'temp'));
  const conf = join(folder, 'nginx.conf');
  writeFileSync(
    conf,
    nginxConf(readFileSync(NGINX_TEMPLATE, 'utf8'), {
      ...options,
      root: resolve(root),
      listen: `127.0.0.1:${options.port}`,
      brotli: hasBrotli(),
    }),
  );
  // nginx started by root hands its workers to `nobody`, who cannot read a build in a private folder:
  // a server in the foreground runs as whoever started it.
  const globals = process.getuid?.() === 0 ? 'daemon off; user root;' : 'daemon off;';
  const args = ['-p', folder, '-c', conf, '-g', globals];
  const check = spawnSync(nginxPath(), [...args, '-t', '-q'], { encoding: 'utf8' });
  if (check.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`nginx refused the configuration:\n${check.stderr}${check.error?.message ?? ''}`);
  }
  const nginx = spawn(nginxPath(), args, { stdio: options.quiet ? 'ignore' : 'inherit' });
  const stopped = new Promise<void>((done) => nginx.once('exit', () => done()));
  try {
    await listening(options.port, nginx);
  } catch (error) {
    nginx.kill('SIGTERM');
    await stopped;
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const origin = `http://127.0.0.1:${options.port}`;
  return {
    url: origin,
    origin,
    close: async () => {
      // TERM is nginx's fast shutdown: open connections are closed, the workers go with the master.
      if (nginx.exitCode === null && nginx.signalCode === null) nginx.kill('SIGTERM');
      await stopped;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
