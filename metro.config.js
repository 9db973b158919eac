// https://docs.expo.dev/guides/customizing-metro
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const os = require('os');
const path = require('path');

// Web exports drop the exports no module uses (most of react-native-web's components among them): a smaller
// first download and less code to evaluate before the first screen. Expo reads these while it builds, so
// setting them here gives every web export the same bundles, whichever script runs it. Phone bundles keep
// Metro's plain output: no device runs them here before a release.
const platformArg = process.argv[process.argv.indexOf('--platform') + 1];
if (platformArg === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// The web QR scanner's ZXing decoder is a .wasm file; as an asset it ships with the build instead of
// being fetched from a CDN at scan time.
config.resolver.assetExts.push('wasm');
// The web build's fonts are WOFF2 (scripts/make-web-fonts.ts).
config.resolver.assetExts.push('woff2');

// The build settings are inlined into transformed files, so a build for another address must not reuse the
// transforms cached for this one.
const settings = [process.env.BASE_URL, process.env.WEB_ADDRESS, process.env.TILE_URL].join('|');
const settingsKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `velmora-metro-${settingsKey}`) })];

module.exports = config;
