// Checks what a phone build would carry: the Android manifest and iOS Info.plist a prebuild would write, for a
// development and a release build, and an Android release bundle that compiles to Hermes bytecode.
import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { nativeProblems, type Introspected } from './nativeRules';

const root = resolve(__dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const base: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
for (const key of ['EAS_BUILD_PROFILE', 'BASE_URL', 'WEB_ADDRESS', 'TILE_URL', 'GOOGLE_MAPS_API_KEY'])
  delete base[key];
// Stand-ins: a release config needs an https service, web address and a maps key, whose values do not matter here.
const WEB_HOST = 'velmora.example';
const releaseEnv = {
  ...base,
  EAS_BUILD_PROFILE: 'production',
  BASE_URL: 'https://api.velmora.example',
  WEB_ADDRESS: `https://${WEB_HOST}`,
  GOOGLE_MAPS_API_KEY: 'check-native-stand-in',
};

function introspect(env: NodeJS.ProcessEnv): Introspected {
  const out = execFileSync(npx, ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as Introspected;
}

/** Permissions the libraries' own manifests declare; the build merges them into the app's. */
function libraryPermissions(): Map<string, string> {
  const found = new Map<string, string>();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const xml = readFileSync(manifest, 'utf8');
    for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g))
      found.set(match[1], name);
  }
  return found;
}

function fail(problems: string[]): never {
  console.error(`check:native failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}

/** Whether the installed expo-dev-launcher still deletes its local-network keys from non-Debug builds. */
function devLauncherStripsRelease(): boolean {
  const plugin = join(root, 'node_modules', 'expo-dev-launcher', 'plugin', 'build', 'withDevLauncher.js');
  if (!existsSync(plugin)) return false;
  const source = readFileSync(plugin, 'utf8');
  return (
    source.includes('Strip Local Network Keys for Release') &&
    /config = withStripLocalNetworkKeysForRelease\(config\)/.test(source)
  );
}

const rules = { libraries: libraryPermissions(), devLauncherStripsRelease: devLauncherStripsRelease() };
const problems = [
  ...nativeProblems(introspect(base), { ...rules, release: false }).map((p) => `development: ${p}`),
  ...nativeProblems(introspect(releaseEnv), { ...rules, release: true, webHost: WEB_HOST }).map(
    (p) => `release: ${p}`,
  ),
];

// The baseline is measured against the app, so both must be built by the same SDK.
const appPackage = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const baselinePackage = JSON.parse(readFileSync(join(root, 'bench', 'baseline', 'package.json'), 'utf8'));
for (const name of ['expo', 'react', 'react-native']) {
  if (baselinePackage.dependencies?.[name] !== appPackage.dependencies[name])
    problems.push(
      `bench/baseline names ${name} ${baselinePackage.dependencies?.[name]}, the app ${appPackage.dependencies[name]}`,
    );
}
if (problems.length > 0) fail(problems);
console.log(
  'check:native: exactly the permissions and usage texts the app uses, release builds https only,',
  'the velmora:// scheme everywhere and verified links of the web address on release builds only',
);

const hermesc = join(
  root,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

type Compiled = { js: number; bytecode: number };

/** Exports the Android release bundle of the project in `cwd` and compiles it the way a release build does. */
function compileAndroid(cwd: string, env: NodeJS.ProcessEnv): Compiled {
  const out = mkdtempSync(join(tmpdir(), 'velmora-android-'));
  try {
    execFileSync(npx, ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out], {
      cwd,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const folder = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
    if (bundles.length !== 1) fail([`expected one Android bundle in ${cwd}, found ${bundles.join(', ')}`]);
    const js = join(folder, bundles[0]);
    const bytecode = join(out, 'index.hbc');
    execFileSync(hermesc, ['-w', '-emit-binary', '-O', '-out', bytecode, js], { stdio: 'inherit' });
    return { js: statSync(js).size, bytecode: statSync(bytecode).size };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const app = compileAndroid(root, releaseEnv);
const baseline = compileAndroid(join(root, 'bench', 'baseline'), base);
console.log('check:native: the Android release bundle compiles to Hermes bytecode');
console.log(`  app:      ${kb(app.js)} JS, ${kb(app.bytecode)} bytecode`);
console.log(`  baseline: ${kb(baseline.js)} JS, ${kb(baseline.bytecode)} bytecode (a blank one-text app)`);
console.log(`  app / baseline bytecode: ${(app.bytecode / baseline.bytecode).toFixed(2)}x`);
