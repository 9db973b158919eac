/*
 * Checks the changes the web build makes to its page: the shell markup and style, the start script
 * and the preconnect link. Most tests feed one small sample page and one set of hashed file names
 * through a function and look at the text that comes back. The start script is tested by running
 * it, in a Node vm context with a faked location, storage and document that record what it adds.
 * The content policy's own hash function counts inline elements, so the shell is measured the way
 * the policy will see it.
 */
import { inlineHashes } from '../contentPolicy';
import { runInNewContext } from 'node:vm';

import {
  bannerFile,
  faceFile,
  logoFile,
  splashFile,
  startScript,
  withServicePreconnect,
  withShell,
  withStartHints,
} from '../webStart';

const SPLASH = 'assets/src/assets/images/splash_screen.a6f4.webp';
const BANNER = 'assets/src/assets/images/heade_banner.0b9e.webp';
const LOGO = 'assets/src/assets/images/logo.8b4b.webp';
const FACE = 'assets/src/assets/fonts/web/PoppinsSemiBold.1696.woff2';
const FILES = { splash: SPLASH, banner: BANNER, logo: LOGO, face: FACE };
const JS = '/_expo/static/js/web';
/**
 * Holds one inline script, two scripts with a src and no style element. The hash counts below
 * start from this: one script and no style before the shell goes in, two and one after.
 */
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

describe('the shell painted by the page', () => {
  it('puts the frame in the markup ahead of the root, its pictures in its style, style and start script in the head', () => {
    const page = withShell(PAGE, FILES);
    // The dot does not match a line break, so the wallet frame has to be written on one line, and
    // nothing but white space may stand between the shell and the root.
    expect(page).toMatch(
      /<div id="velmora-shell" aria-hidden="true"><div class="velmora-shell-banner"><\/div><div class="velmora-shell-wallet">.*<\/div><\/div>\s*<div id="root">/,
    );
    // No picture in the markup: a hidden one would be fetched by a start that never shows it.
    expect(page).not.toContain('<img');
    // Build paths are relative, but the page needs a leading slash: the same page is served at
    // /wallet/ too, where a relative address would resolve under that folder.
    expect(page).toContain(`url("/${SPLASH}")`);
    expect(page).toContain(
      `html.velmora-login #velmora-shell .velmora-shell-banner{height:250px;background:url("/${BANNER}")`,
    );
    // The wallet's frame: its logo a background, its face declared by the style, no inline style anywhere.
    expect(page).toContain(`background:url("/${LOGO}")`);
    expect(page).toContain(`src:url("/${FACE}") format("woff2")`);
    // The policy allows styles by hash, which covers style elements and not style attributes, so a
    // browser would drop an inline one.
    expect(page).not.toMatch(/ style="/);
    expect(page.indexOf('<style id="velmora-shell-style">')).toBeLessThan(page.indexOf('</head>'));
    expect(page.indexOf(startScript(FILES))).toBeLessThan(page.indexOf('</head>'));
    // Static elements the policy can hash: one more of each than the page had.
    expect(inlineHashes(page, 'style')).toHaveLength(1);
    expect(inlineHashes(page, 'script')).toHaveLength(2);
  });

  it('is written once, however often the build step runs', () => {
    const once = withShell(PAGE, FILES);
    // A second pass has to recognise its own output and return the text unchanged, not add a
    // second shell.
    expect(withShell(once, FILES)).toBe(once);
  });

  it.each([
    ['none', ['assets/src/assets/images/logo.1.png']],
    ['two', [SPLASH, 'assets/src/assets/images/splash_screen.ffff.webp']],
  ])('refuses a build with %s splash pictures', (_, paths) => {
    expect(() => splashFile(paths)).toThrow(/splash picture/);
  });

  it('finds the banner, the logo and the face the frames draw, and only their web copies', () => {
    // The last four are near misses: two pictures with the right name but a png ending, the right
    // face outside the web folder, and another face inside it.
    const paths = [
      SPLASH,
      BANNER,
      LOGO,
      FACE,
      'assets/src/assets/images/heade_banner.77.png',
      'assets/src/assets/images/logo.99.png',
      'assets/src/assets/fonts/PoppinsSemiBold.12.ttf',
      'assets/src/assets/fonts/web/PoppinsBold.34.woff2',
    ];
    expect([bannerFile(paths), logoFile(paths), faceFile(paths)]).toEqual([BANNER, LOGO, FACE]);
  });

  it('refuses a page without a root element', () => {
    expect(() => withShell(PAGE.replace('<div id="root"></div>', ''), FILES)).toThrow(/root/);
  });
});

describe('the start the page decides before its body', () => {
  /** Runs the page's start script against a page at `path` with `stored` under the member key. */
  function decide(path: string, stored: string | null | 'unreadable') {
    const classes: string[] = [];
    const added: Record<string, string>[] = [];
    // The vm runs plain JavaScript, so the surrounding script tags are cut off first.
    const code = /<script>([\s\S]*)<\/script>/.exec(startScript(FILES))![1];
    runInNewContext(code, {
      location: { pathname: path },
      localStorage: {
        getItem: (key: string) => {
          // Browsers can throw on storage access when it is blocked, and the script has to survive
          // that.
          if (stored === 'unreadable') throw new Error('blocked');
          return key === 'userInfo' ? stored : null;
        },
      },
      document: {
        documentElement: { classList: { add: (name: string) => classes.push(name) } },
        // A plain object stands in for the link, so the script must set its values as properties;
        // there is no setAttribute here.
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => added.push(link) },
      },
    });
    // Unset values are filtered out, so a picture reads "image high /path" while a font, which has
    // crossOrigin set, ends in "anonymous".
    return {
      classes,
      preloads: added.map((link) =>
        [link.as, link.fetchPriority, link.href, link.crossOrigin].filter(Boolean).join(' '),
      ),
    };
  }
  // The fallback: no class on the html element, just the splash picture fetched early.
  const splash = { classes: [], preloads: [`image high /${SPLASH}`] };
  const login = { classes: ['velmora-login'], preloads: [`image high /${BANNER}`] };
  const wallet = {
    classes: ['velmora-wallet'],
    preloads: [`image high /${LOGO}`, `font high /${FACE} anonymous`],
  };

  // A stored member gets the wallet at / and /wallet, no member gets the login at / and /login,
  // and other pairs fall back to the splash. /walletx and /loginx catch a match by prefix, and
  // unreadable storage must not be taken for "no member", which at / would show the login.
  it.each([
    ['/', null, login],
    ['/login', null, login],
    ['/login/', null, login],
    ['/', '{"userid":"U1"}', wallet],
    ['/wallet', '{"userid":"U1"}', wallet],
    ['/wallet/', '{"userid":"U1"}', wallet],
    ['/profile', '{"userid":"U1"}', splash],
    ['/walletx', '{"userid":"U1"}', splash],
    ['/login', '{"userid":"U1"}', splash],
    ['/wallet', null, splash],
    ['/loginx', null, splash],
    ['/', 'unreadable', splash],
    ['/wallet', 'unreadable', splash],
  ] as const)('at %s with %s stored', (path, stored, expected) => {
    expect(decide(path, stored)).toEqual(expected);
  });
});

describe('the service preconnected', () => {
  // The first address shows that the port stays and the path goes, the second that the host is put
  // in lower case.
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
  const page = withStartHints(PAGE, ['index.html', SPLASH, BANNER, LOGO, FACE], 'http://127.0.0.1:4100');
  expect(page).toContain('velmora-shell');
  expect(page).toContain('rel="preconnect"');
});
