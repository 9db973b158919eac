// Draws the installed web app's icons (public/icons) from the phone icon: `npx tsx tools/make-web-icons.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const ROOT = resolve(__dirname, '..');
const WEB_ICON_SIZES = [192, 512];

async function main(): Promise<void> {
  // Inlined below as a data URL, so the page loads nothing from disk or network.
  const icon = readFileSync(join(ROOT, 'src', 'assets', 'images', 'icon.png')).toString('base64');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    for (const size of WEB_ICON_SIZES) {
      // At scale factor 1 a CSS pixel is one image pixel, so size 192 gives a 192×192 PNG; a
      // factor of 2 would give 384×384.
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(
        `<body style="margin:0"><img style="display:block;width:${size}px;height:${size}px" src="data:image/png;base64,${icon}"></body>`,
      );
      // Rejects if the image cannot be decoded, which stops the run before this size's file is
      // overwritten.
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const file = join(ROOT, 'public', 'icons', `icon-${size}.png`);
      // Transparent parts of the icon come out white, and the target folder must already exist.
      writeFileSync(file, await page.screenshot({ type: 'png', omitBackground: false }));
      process.stdout.write(`${file}\n`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
