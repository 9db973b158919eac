// The wallet's first frame as the page paints it before any script has run, for a stored member's start
// at the wallet: the header band, the Refresh button, the grey cards and the "Recent Transaction" box,
// on the pixels the app's first frame draws them (src/app/start/FirstWalletComponent.tsx). The tab bar
// and the box's rows are not in it: the app draws them a frame after its first.
import { colors } from '../src/common/colors';
import { iconGlyphs } from '../src/common/iconGlyphs';
import { iconPaths, type IconShape } from '../src/common/iconPaths';
import { gradients, spacing } from '../src/common/tokens';
import { PLACEHOLDER_ROWS } from '../src/screens/wallet/walletLogic';

/** The class of the frame's root inside the shell; shown only on the wallet's start. */
export const WALLET_FRAME_CLASS = 'velmora-shell-wallet';

// The line heights Poppins gives each size the frame draws (its normal line height, as the browser
// lays it out), so the frame lays out the same before its face has arrived.
const LINE = { 13: 20, 14: 21, 15: 23, 16: 25 } as const;
// The face the frame's texts are drawn in: the app's semi-bold, under a name of its own.
const FACE = 'velmora-shell-face';
// As the app draws its boxes' shadow on the web.
const SHADOW = `0 0 5px rgba(23,23,23,0.5)`;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function shapeMarkup({ tag, ...attributes }: IconShape): string {
  const listed = Object.entries(attributes)
    .map(([name, value]) => `${kebab(name)}="${String(value)}"`)
    .join(' ');
  return `<${tag} ${listed}/>`;
}

/** A glyph as AppIcon draws it in the browser: its shapes in a 512-unit box, painted in `color`. */
export function iconMarkup(role: 'signOut' | 'refresh', size: number, color: string): string {
  const shapes = iconPaths[iconGlyphs[role]].map(shapeMarkup).join('');
  return `<div><svg width="${size}" height="${size}" viewBox="0 0 512 512" color="${color}" focusable="false">${shapes}</svg></div>`;
}

const c = (name: string) => `${WALLET_FRAME_CLASS}-${name}`;

/** The frame's markup: no text a screen reader reads (the shell is hidden from it), no inline style. */
export function walletFrameMarkup(): string {
  const card = (withScan: boolean) =>
    `<div class="${c('card')}"><div class="${c('icon')}"></div><div class="${c('name')}"></div>` +
    `<div class="${c('balance')}"></div>${withScan ? `<div class="${c('scan')}"></div>` : ''}</div>`;
  const rows = PLACEHOLDER_ROWS.map((row) => `<div class="${c('row')}">${row.map(card).join('')}</div>`).join(
    '',
  );
  return (
    `<div class="${WALLET_FRAME_CLASS}">` +
    `<div class="${c('band')}"><div class="${c('logo')}"></div><div class="${c('title')}">Assets</div>` +
    `<div class="${c('out')}">${iconMarkup('signOut', 18, colors.white)}</div></div>` +
    `<div class="${c('tools')}"><div class="${c('refresh')}">${iconMarkup('refresh', 15, colors.inputBorder)}` +
    `<div class="${c('label')}">Refresh</div></div></div>` +
    `<div class="${c('list')}">${rows}<div class="${c('box')}">` +
    `<div class="${c('heading')}">Recent Transaction</div><div class="${c('panel')}"></div></div></div>` +
    `</div>`
  );
}

/**
 * The frame's style, under `shown` (the selector of the shell on the wallet's start): each box with
 * react-native-web's defaults for a view and the app's own sizes, colours and gradients.
 */
export function walletFrameStyle(shown: string, facePath: string, logoPath: string): string {
  const frame = `${shown} .${WALLET_FRAME_CLASS}`;
  const line = (size: keyof typeof LINE) => `font:${size}px/${LINE[size]}px ${FACE},sans-serif`;
  const gradient = (runs: readonly string[]) => `linear-gradient(${runs.join(',')})`;
  const rules: [string, string][] = [
    [`.${WALLET_FRAME_CLASS}`, 'display:none'],
    [
      frame,
      `display:flex;flex-direction:column;position:absolute;inset:0;overflow:hidden;background:${colors.background}`,
    ],
    // A view's defaults, of no weight: each box's own rule wins over them.
    [
      `:where(.${WALLET_FRAME_CLASS} div)`,
      'display:flex;flex-direction:column;box-sizing:border-box;position:relative;min-width:0;min-height:0;flex-shrink:0',
    ],
    [
      `.${c('band')}`,
      `height:60px;flex-direction:row;align-items:center;padding:0 15px;background-image:${gradient(gradients.header)}`,
    ],
    [`.${c('logo')}`, `width:40px;height:40px;background:url("/${logoPath}") 50% 50%/contain no-repeat`],
    [
      `.${c('title')}`,
      `flex:1 1 0%;margin:0 ${spacing.ml}px;${line(16)};color:${colors.white};white-space:nowrap;overflow:hidden`,
    ],
    [
      `.${c('out')}`,
      `width:35px;height:35px;border-radius:17.5px;align-items:center;justify-content:center;background-image:${gradient(gradients.accentReverse)}`,
    ],
    [`.${c('tools')}`, `flex-direction:row;justify-content:flex-end;padding:${spacing.s}px ${spacing.l}px 0`],
    [
      `.${c('refresh')}`,
      `flex-direction:row;align-items:center;padding:${spacing.xxs}px ${spacing.ml}px;border-radius:${spacing.l}px;border:1px solid ${colors.inputBorder};background:${colors.white}`,
    ],
    [`.${c('label')}`, `margin-left:${spacing.xxs}px;${line(13)};color:${colors.inputBorder}`],
    [`.${c('list')}`, `flex:1 1 0%;padding-top:${spacing.m}px`],
    [`.${c('row')}`, 'flex-direction:row;justify-content:space-evenly'],
    [
      `.${c('card')}`,
      `width:44%;margin:${spacing.s}px 0;padding:${spacing.l}px ${spacing.m}px;align-items:center;border-radius:15px;background:${colors.white};box-shadow:${SHADOW}`,
    ],
    [`.${c('icon')}`, `width:50px;height:50px;border-radius:10px;background:${colors.placeholder}`],
    [
      `.${c('name')}`,
      `width:70%;height:${LINE[15]}px;margin-top:${spacing.s}px;border-radius:4px;background:${colors.placeholder}`,
    ],
    [
      `.${c('balance')}`,
      `width:55%;height:${LINE[14]}px;margin-top:${spacing.hair}px;border-radius:4px;background:${colors.placeholder}`,
    ],
    [
      `.${c('scan')}`,
      `align-self:stretch;height:${26 + LINE[16]}px;margin-top:${spacing.m}px;border-radius:25px;background:${colors.placeholder}`,
    ],
    [`.${c('box')}`, `padding:${spacing.m}px ${spacing.l}px ${spacing.xxxl}px`],
    [`.${c('heading')}`, `margin-bottom:${spacing.m}px;${line(16)};color:${colors.inputBorder}`],
    [
      `.${c('panel')}`,
      `padding:0 ${spacing.ml}px;border-radius:12px;background:${colors.white};box-shadow:${SHADOW}`,
    ],
  ];
  const face = `@font-face{font-family:${FACE};src:url("/${facePath}") format("woff2");font-display:block}`;
  return face + rules.map(([selector, style]) => `${selector}{${style}}`).join('');
}
