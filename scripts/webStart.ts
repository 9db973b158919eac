// What the page itself does for a start before any script has run: it paints the splash, the login
// form's frame (with its banner, the form's largest picture) or the wallet's first frame, and opens the
// connection to the service.
import { LOGIN_PATH } from '../src/app/start/firstScreen';
import { SHELL_ID, SHELL_LOGIN_CLASS, SHELL_WALLET_CLASS } from '../src/app/start/shellId';
import { WALLET_START_PATH } from '../src/app/start/walletPath';
import { BANNER_HEIGHT } from '../src/common/bannerSize';
import { colors } from '../src/common/colors';
import { localStorageKey } from '../src/utils/storageKeys';
import { originOf } from './contentPolicy';
import { walletFrameMarkup, walletFrameStyle } from './walletShell';

const SPLASH_FILE = /^assets\/src\/assets\/images\/splash_screen\.[0-9a-f]+\.webp$/;
const BANNER_FILE = /^assets\/src\/assets\/images\/heade_banner\.[0-9a-f]+\.webp$/;
const LOGO_FILE = /^assets\/src\/assets\/images\/logo\.[0-9a-f]+\.webp$/;
const FACE_FILE = /^assets\/src\/assets\/fonts\/web\/PoppinsSemiBold\.[0-9a-f]+\.woff2$/;
// The launch colour of the phone builds (app.config.ts), under the picture until it has arrived.
const SHELL_COLOUR = '#772d92';
// The login frame's banner: where the form draws its own, 250 px high across the page.
const SHELL_BANNER_CLASS = `${SHELL_ID}-banner`;

function onePicture(paths: string[], pattern: RegExp, what: string): string {
  const found = paths.filter((path) => pattern.test(path));
  if (found.length !== 1) throw new Error(`Expected one ${what} in the build, found ${found.length}`);
  return found[0];
}

/** The splash picture of a build (paths relative to the build folder, '/'-separated). */
export const splashFile = (paths: string[]) => onePicture(paths, SPLASH_FILE, 'splash picture');

/** The sign-in screens' banner: the largest thing the login form draws. */
export const bannerFile = (paths: string[]) => onePicture(paths, BANNER_FILE, 'banner picture');

/** The header's logo, which the wallet's first frame draws. */
export const logoFile = (paths: string[]) => onePicture(paths, LOGO_FILE, 'logo picture');

/** The face the wallet's first frame writes its texts in. */
export const faceFile = (paths: string[]) => onePicture(paths, FACE_FILE, 'semi-bold face');

/** The files a start may paint its shell with (paths relative to the build folder). */
export type ShellFiles = { splash: string; banner: string; logo: string; face: string };

export function shellFiles(paths: string[]): ShellFiles {
  return {
    splash: splashFile(paths),
    banner: bannerFile(paths),
    logo: logoFile(paths),
    face: faceFile(paths),
  };
}

/**
 * The page's start, decided before the body is read: with no stored member at the login form's address
 * the shell is the login form's frame (its root element gets the login class) and its banner is asked for;
 * with a stored member at the wallet's address it is the wallet's first frame (the wallet class), whose
 * logo and face are asked for; any other start (the storage unreadable among them) shows the splash, and
 * only its picture is asked for. Each is preloaded at high priority, as early as the browser would find
 * it in the markup. A static script, so the policy's hash allows it.
 */
export function startScript(files: ShellFiles): string {
  const path = (file: string) => JSON.stringify(`/${file}`);
  return (
    `<script>(function(){var d=document.documentElement,m,p=${path(files.splash)},f;` +
    `try{m=localStorage.getItem(${JSON.stringify(localStorageKey.userInfo)})!==null}catch(e){}` +
    `if(m===false&&${LOGIN_PATH.toString()}.test(location.pathname)){d.classList.add(${JSON.stringify(SHELL_LOGIN_CLASS)});p=${path(files.banner)}}` +
    `else if(m&&${WALLET_START_PATH.toString()}.test(location.pathname)){d.classList.add(${JSON.stringify(SHELL_WALLET_CLASS)});p=${path(files.logo)};f=${path(files.face)}}` +
    'function a(h,t){var l=document.createElement("link");l.rel="preload";l.as=t;l.fetchPriority="high";' +
    'if(t==="font")l.crossOrigin="anonymous";l.href=h;document.head.appendChild(l)}' +
    'a(p,"image");if(f)a(f,"font")})()</script>'
  );
}

/**
 * The page with its shell in the markup, painted with the page behind the app's root: the splash; on a
 * signed-out start at the login's address the login form's frame (its banner where the form draws it, on
 * the form's colour); on a stored member's start at the wallet's address the wallet's first frame. The
 * app draws the same there and removes the shell once a screen covers it (src/app/start/shell.web.ts).
 * Its style and start script are static elements the policy hashes. The pictures are backgrounds of the
 * frame each start shows, so each start fetches its own and never another's (a hidden picture in the
 * markup is fetched all the same). A page that has it is kept as it is.
 */
export function withShell(html: string, files: ShellFiles): string {
  if (html.includes(`id="${SHELL_ID}"`)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  const root = /<div id="root">/.exec(html);
  if (!root) throw new Error('The page has no root element');
  const shell = `#${SHELL_ID}`;
  const login = `html.${SHELL_LOGIN_CLASS} ${shell}`;
  const wallet = `html.${SHELL_WALLET_CLASS} ${shell}`;
  const style =
    // The body's margin is the one react-native-web's reset sets: the page lays out as the app will.
    `<style id="${SHELL_ID}-style">body{margin:0}` +
    `${shell}{position:fixed;inset:0;z-index:-1;background:${SHELL_COLOUR} url("/${files.splash}") 50% 50%/cover no-repeat}` +
    `${login},${wallet}{background:${colors.background}}` +
    `${login} .${SHELL_BANNER_CLASS}{height:${BANNER_HEIGHT}px;background:url("/${files.banner}") 50% 50%/cover no-repeat}` +
    `${walletFrameStyle(wallet, files.face, files.logo)}</style>`;
  const markup =
    `<div id="${SHELL_ID}" aria-hidden="true"><div class="${SHELL_BANNER_CLASS}"></div>` +
    `${walletFrameMarkup()}</div>\n    `;
  const page = html.replace('</head>', `${style}\n${startScript(files)}\n</head>`);
  return page.replace(root[0], `${markup}${root[0]}`);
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
  const painted = withShell(html, shellFiles(paths));
  return withServicePreconnect(painted, baseUrl);
}

// V8's explicit compile hint: every function of a file that starts with it is compiled with the file,
// on the thread that streams it in while it downloads, not one by one on the main thread as the start
// first calls each (about 200 ms of the login form's start on the mobile profile, 500 ms of a stored
// member's start to the cards on loopback, at CPU ×4).
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const PAGE_SCRIPT = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** The scripts the page itself loads (paths relative to the build folder): the first script and its runtime. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(PAGE_SCRIPT)].map((found) => found[1]);
}

/**
 * A script with the compile hint in front, once. For the scripts a start runs nearly whole (the first
 * script holds the login form and little else, the later file the wallet), compiling them whole
 * compiles little that is not used.
 */
export function withCompileHint(text: string): string {
  return text.startsWith(COMPILE_HINT) ? text : `${COMPILE_HINT}${text}`;
}

type SourceMap = {
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: unknown }[];
};

/** A source map of a script given one more line in front: a plain map, or an indexed one (the export's). */
export function mapWithCompileHint(map: string): string {
  const parsed = JSON.parse(map) as SourceMap;
  if (Array.isArray(parsed.sections)) {
    const sections = parsed.sections.map((section) => ({
      ...section,
      offset: { ...section.offset, line: section.offset.line + 1 },
    }));
    return JSON.stringify({ ...parsed, sections });
  }
  if (typeof parsed.mappings !== 'string') return map;
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}
