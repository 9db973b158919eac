// What the page itself does for a start before any script has run: it paints the splash, asks for the
// login form's banner (its largest picture) and opens the connection to the service.
import { SHELL_ID } from '../src/app/start/shellId';
import { originOf } from './contentPolicy';

const SPLASH_FILE = /^assets\/src\/assets\/images\/splash_screen\.[0-9a-f]+\.webp$/;
const BANNER_FILE = /^assets\/src\/assets\/images\/heade_banner\.[0-9a-f]+\.webp$/;
// The launch colour of the phone builds (app.config.ts), under the picture until it has arrived.
const SHELL_COLOUR = '#772d92';

function onePicture(paths: string[], pattern: RegExp, what: string): string {
  const found = paths.filter((path) => pattern.test(path));
  if (found.length !== 1) throw new Error(`Expected one ${what} in the build, found ${found.length}`);
  return found[0];
}

/** The splash picture of a build (paths relative to the build folder, '/'-separated). */
export const splashFile = (paths: string[]) => onePicture(paths, SPLASH_FILE, 'splash picture');

/** The sign-in screens' banner: the largest thing the login form draws. */
export const bannerFile = (paths: string[]) => onePicture(paths, BANNER_FILE, 'banner picture');

/**
 * The page with a preload of the login form's banner: the form draws it from a style its script sets,
 * which the browser would only find once that script has run.
 */
export function withBannerPreload(html: string, bannerPath: string): string {
  const link = `<link rel="preload" href="/${bannerPath}" as="image">`;
  if (html.includes(link)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  return html.replace('</head>', `${link}\n</head>`);
}

/**
 * The page with the splash in its markup: painted with the page, behind the app's root, which draws
 * the same picture the same way and covers it with its first screen; the app then removes it
 * (src/app/start/shell.web.ts). Its style is a static element, so the policy's hash allows it, and the
 * picture is an element the browser finds while it reads the page. A page that has it is kept as it is.
 */
export function withShell(html: string, splashPath: string): string {
  if (html.includes(`id="${SHELL_ID}"`)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  const root = /<div id="root">/.exec(html);
  if (!root) throw new Error('The page has no root element');
  const style =
    // The body's margin is the one react-native-web's reset sets: the page lays out as the app will.
    `<style id="${SHELL_ID}-style">body{margin:0}#${SHELL_ID}{position:fixed;inset:0;z-index:-1;background:${SHELL_COLOUR}}` +
    `#${SHELL_ID} img{display:block;width:100%;height:100%;object-fit:cover}</style>`;
  const shell =
    `<div id="${SHELL_ID}" aria-hidden="true">` +
    `<img src="/${splashPath}" alt="" fetchpriority="high"></div>\n    `;
  const page = html.replace('</head>', `${style}\n</head>`);
  return page.replace(root[0], `${shell}${root[0]}`);
}

/**
 * The page with a preconnect to the service: a signed-in start's first requests then find the
 * connection open. The app's requests are CORS requests without credentials, hence `crossorigin`.
 */
export function withServicePreconnect(html: string, baseUrl: string): string {
  const origin = originOf(baseUrl);
  if (!origin || origin.includes('*')) return html;
  const link = `<link rel="preconnect" href="${origin}" crossorigin>`;
  if (html.includes(link)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  return html.replace('</head>', `${link}\n</head>`);
}

/** Every start hint of the page, for a build whose files are `paths` and whose service is `baseUrl`. */
export function withStartHints(html: string, paths: string[], baseUrl: string): string {
  const painted = withBannerPreload(withShell(html, splashFile(paths)), bannerFile(paths));
  return withServicePreconnect(painted, baseUrl);
}
