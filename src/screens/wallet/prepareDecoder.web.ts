// The web scanner decodes with ZXing compiled to wasm. Left alone it fetches the wasm file from a CDN,
// which an offline or locked-down browser cannot reach, so the build ships the file and points here.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** The address the bundler gave the shipped file (an asset record on web, a plain text elsewhere). */
function assetAddress(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset !== null && typeof asset === 'object' && 'uri' in asset && typeof asset.uri === 'string') {
    return asset.uri;
  }
  return String(asset);
}

let preparing: Promise<void> | undefined;

/**
 * Points the decoder at the shipped wasm file before the camera's scanner first uses it. Loaded on
 * demand, the same way the camera loads it, so the decoder stays out of the app's first download.
 */
export function prepareDecoder(): Promise<void> {
  preparing ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    const wasmAddress = assetAddress(readerWasm);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress : prefix + path),
      },
    });
  });
  return preparing;
}
