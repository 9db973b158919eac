// https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web QR scanner's ZXing decoder is a .wasm file; as an asset it ships with the build instead of
// being fetched from a CDN at scan time.
config.resolver.assetExts.push('wasm');

module.exports = config;
