// Checks what a phone build needs: the permissions in the resolved app config, and a phone bundle that builds.
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

type ResolvedConfig = {
  name?: string;
  android?: { permissions?: string[] };
  ios?: { infoPlist?: Record<string, string> };
};

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const config = JSON.parse(
  execFileSync(npx, ['expo', 'config', '--json', '--type', 'public'], { env, encoding: 'utf8' }),
) as ResolvedConfig;

const problems: string[] = [];
if (config.name !== 'Velmora') problems.push(`app name is "${config.name}"`);
for (const permission of ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION']) {
  if (!config.android?.permissions?.includes(permission))
    problems.push(`missing Android permission ${permission}`);
}
for (const key of [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
]) {
  if (!config.ios?.infoPlist?.[key]) problems.push(`missing iOS usage description ${key}`);
}
if (problems.length > 0) {
  console.error(`check:native failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('check:native: permissions and usage descriptions present');

const out = mkdtempSync(join(tmpdir(), 'velmora-android-'));
try {
  execFileSync(npx, ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    env,
    stdio: 'inherit',
  });
  console.log('check:native: the Android bundle builds');
} finally {
  rmSync(out, { recursive: true, force: true });
}
