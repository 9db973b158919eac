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

/** The texts of the QR codes in a PNG picture. */
export async function readQrPng(png: Uint8Array): Promise<string[]> {
  prepare();
  const results = await readBarcodes(png, { formats: ['QRCode'] });
  return results.map((result) => result.text);
}

/** The texts of the QR codes visible in the element, read from a screenshot of it. */
export async function readQrCodes(element: Locator): Promise<string[]> {
  return readQrPng(new Uint8Array(await element.screenshot()));
}
