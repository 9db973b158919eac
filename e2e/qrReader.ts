// Reads QR codes out of screenshots in Node, with the decoder the installed zxing-wasm ships (no download).
import { readFileSync } from 'fs';

import type { Locator } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

function prepare() {
  if (prepared) return;
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  prepared = true;
}

/** The texts of the QR codes visible in the element, read from a screenshot of it. */
export async function readQrCodes(element: Locator): Promise<string[]> {
  prepare();
  const png = await element.screenshot();
  const results = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return results.map((result) => result.text);
}
