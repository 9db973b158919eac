import { inlineHashes } from '../contentPolicy';
import {
  bannerFile,
  splashFile,
  withBannerPreload,
  withServicePreconnect,
  withShell,
  withStartHints,
} from '../webStart';

const SPLASH = 'assets/src/assets/images/splash_screen.a6f4.webp';
const BANNER = 'assets/src/assets/images/heade_banner.0b9e.webp';
const JS = '/_expo/static/js/web';
const PAGE = [
  '<!doctype html><html><head>',
  '<meta charset="utf-8" />',
  '<title>Velmora</title>',
  '<script>try{}catch(e){}</script>',
  '</head><body>',
  '<div id="root"></div>',
  `<script src="${JS}/__expo-metro-runtime-1a.js" defer></script><script src="${JS}/index-2b.js" defer></script>`,
  '</body></html>',
].join('\n');

describe('the splash painted by the page', () => {
  it('puts the picture in the markup ahead of the root, and its style in the head', () => {
    const page = withShell(PAGE, SPLASH);
    expect(page).toMatch(
      new RegExp(
        `<div id="velmora-shell" aria-hidden="true"><img src="/${SPLASH}" alt="" fetchpriority="high"></div>\\s*<div id="root">`,
      ),
    );
    expect(page.indexOf('<style id="velmora-shell-style">')).toBeLessThan(page.indexOf('</head>'));
    // A static style the policy can hash: one more hash than the page had.
    expect(inlineHashes(page, 'style')).toHaveLength(1);
  });

  it('is written once, however often the build step runs', () => {
    const once = withShell(PAGE, SPLASH);
    expect(withShell(once, SPLASH)).toBe(once);
  });

  it.each([
    ['none', ['assets/src/assets/images/logo.1.png']],
    ['two', [SPLASH, 'assets/src/assets/images/splash_screen.ffff.webp']],
  ])('refuses a build with %s splash pictures', (_, paths) => {
    expect(() => splashFile(paths)).toThrow(/splash picture/);
  });

  it('finds the banner the login form draws, and only its web copy', () => {
    expect(bannerFile([SPLASH, BANNER, 'assets/src/assets/images/heade_banner.77.png'])).toBe(BANNER);
    const page = withBannerPreload(PAGE, BANNER);
    expect(page).toContain(`<link rel="preload" href="/${BANNER}" as="image">`);
    expect(withBannerPreload(page, BANNER)).toBe(page);
  });

  it('refuses a page without a root element', () => {
    expect(() => withShell(PAGE.replace('<div id="root"></div>', ''), SPLASH)).toThrow(/root/);
  });
});

describe('the service preconnected', () => {
  it.each([
    ['http://127.0.0.1:4100/api', '<link rel="preconnect" href="http://127.0.0.1:4100" crossorigin>'],
    ['https://API.velmora.example', '<link rel="preconnect" href="https://api.velmora.example" crossorigin>'],
  ])('for %s', (baseUrl, link) => {
    const page = withServicePreconnect(PAGE, baseUrl);
    expect(page).toContain(link);
    expect(withServicePreconnect(page, baseUrl)).toBe(page);
  });

  it('leaves the page alone for an address without an origin', () => {
    expect(withServicePreconnect(PAGE, 'not an address')).toBe(PAGE);
  });
});

it('gives every start hint from the build files', () => {
  const page = withStartHints(PAGE, ['index.html', SPLASH, BANNER], 'http://127.0.0.1:4100');
  expect(page).toContain('velmora-shell');
  expect(page).toContain('rel="preconnect"');
});
