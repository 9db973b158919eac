// Builds the web app against a sandbox address chosen now, then runs every browser flow against it.
import { execFileSync, spawnSync } from 'child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

import { policySettings } from '../scripts/contentPolicy';
import { writeWorker } from '../scripts/webCache';
import { serveWeb } from '../scripts/webServer';
import { freePort } from '../tools/freePort';

async function main() {
  const root = resolve(__dirname, '..');
  // E2E_OUT lets two people build and run flows at once without sharing a build folder.
  const dist = resolve(root, process.env.E2E_OUT ?? 'dist-e2e');
  // A reused build keeps talking to the port it was built for.
  const portFile = join(dist, '.sandbox-port');
  const reusedPort =
    process.env.E2E_SKIP_BUILD && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0;
  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT) || reusedPort || (await freePort());
  const base = `http://127.0.0.1:${sandboxPort}`;
  const env = { ...process.env, BASE_URL: base, WEB_ADDRESS: base, EXPO_OFFLINE: '1', CI: '1' };

  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    writeWorker(dist, policySettings(env));
    writeFileSync(portFile, String(sandboxPort));
  }

  const only = process.argv.slice(2);
  const files = (
    only.length > 0 ? only : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'))
  )
    .map((f) => (f.includes('/') ? f : join('e2e', f)))
    .sort();

  // The build is served as it will be: through the repository's nginx configuration and its policy.
  const site = await serveWeb(dist, { ...policySettings(env), port: await freePort(), quiet: true });
  const stop = () => void site.close().then(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Flows run one file at a time: every flow gets a fresh sandbox on the one address the build knows.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: root,
      env: { ...env, E2E_SANDBOX_PORT: String(sandboxPort), E2E_DIST: dist, E2E_APP_URL: site.url },
      stdio: 'inherit',
    },
  );
  await site.close();
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
