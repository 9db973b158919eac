// Redraws every picture in src/assets/images from the SVG sources below: `node tools/make-pictures.mjs [--webp-only] [name ...]` (needs /usr/bin/chromium, playwright-core and ImageMagick's convert).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
/**
 * Both ways of drawing use this one browser: render starts it as a command for the PNGs, and
 * writeWebCopies hands its path to Playwright.
 */
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';

/**
 * INK draws the dark tab pictures and also, at an opacity of 0.1 to 0.18, the shadows under the
 * pizza and the referral person, so a change shows in both.
 */
const INK = '#1a0134';
const DARK = '#772d92';
/**
 * The two ends of the brand gradient. The offer banner runs it the other way round, from ACCENT_TO
 * to ACCENT_FROM.
 */
const ACCENT_FROM = '#853b92';
const ACCENT_TO = '#4b0892';
/**
 * Gradient stops in order. Single entries also serve as flat colours (HEADER[0] fills the
 * placeholder person and some confetti), so reordering the list recolours those too.
 */
const HEADER = ['#9b6ec6', '#b386dc', '#c79bef'];
const LAVENDER = '#efe4f7';
const GOLD = '#ffc93c';
const PINK = '#ff5d8f';
const TEAL = '#2ed3b7';
const SKIN = '#f2c39b';
/**
 * Attributes to paste into a text tag. The family name needs quotes because it holds a space, and
 * single ones because the attribute itself uses double quotes.
 */
const FONT = 'font-family="\'DejaVu Sans\', sans-serif" font-weight="bold"';

// Pictures of one kind share the same viewBox so their strokes come out equally thick.
function svg(width, height, viewW, viewH, body) {
  // The pixel size goes into the text and is read back from it: render and writeWebCopies search
  // for `width="…" height="…"` and take the first match. Keep the two attributes side by side, in
  // this order, as whole numbers and ahead of the body. The ratio of size to viewBox is the scale:
  // 828 over 414 draws two pixels per unit.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`
  );
}

/**
 * The end points are fractions of the painted shape's own box, so the defaults run from its top
 * left corner to its bottom right, and 0, 0, 0.35, 1 on the splash screen runs mostly downwards.
 */
function linear(id, colors, x1 = 0, y1 = 0, x2 = 1, y2 = 1) {
  // Spreads the stops evenly: three colours land at 0, 0.5 and 1. A single colour is placed at 0
  // directly, because 0 / 0 would write NaN as its offset.
  const stops = colors
    .map((c, i) => `<stop offset="${colors.length === 1 ? 0 : i / (colors.length - 1)}" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`;
}

/**
 * The id has to match the `url(#accent)` in the picture that uses it. Each picture is an SVG
 * document of its own, so ids such as `bg` and `c` can repeat between pictures.
 */
const accent = (id = 'accent') => linear(id, [ACCENT_FROM, ACCENT_TO]);

/**
 * Returns the `points` of a polygon, alternating between the outer and the inner radius every 180
 * / points degrees. SVG's y axis grows downwards, so a start at -90 degrees puts the first tip at
 * the top. For star(34, 40.5, 8, 3.6) the ten corners begin with 34.00,32.50 (a tip) and
 * 36.12,37.59 (a notch).
 */
function star(cx, cy, outer, inner, points = 5, rotate = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// Four-pointed twinkle used as decoration on the larger pictures.
function sparkle(cx, cy, r, color) {
  // The four tips lie at distance r and the curves between them bend towards control points only
  // 0.28 r from the centre, which makes the sides hollow. For sparkle(206, 40, 8) k is 2.24, so
  // the first curve runs from (206, 32) to (214, 40) by way of (208.24, 37.76). A larger k gives a
  // fatter star.
  const k = r * 0.28;
  return (
    `<path fill="${color}" d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} ` +
    `Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z"/>`
  );
}

// The brand mark: a V with round ends, drawn in a 100 x 100 box.
function vMark(color, scale = 1, width = 15) {
  // Transforms apply from right to left: the V's middle (x 27 to 73, y 27 to 71, hence 50, 49)
  // moves to the origin, is scaled there and is then put at the centre of the box. Scaling without
  // the first step would push the mark off centre. The stroke is scaled as well, so the favicon's
  // width of 17 at 0.78 comes out as 13.26 units, thick enough to read at 48 pixels.
  return (
    `<g transform="translate(50 50) scale(${scale}) translate(-50 -49)">` +
    `<path d="M27 27 L50 71 L73 27" fill="none" stroke="${color}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/></g>`
  );
}

/**
 * Gives attributes only, so it fits a single path or a group whose children inherit the stroke.
 * `fill="none"` matters: SVG fills a shape with black by default, which would turn these outlines
 * into blobs.
 */
const strokeAttrs = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Tab pictures: outline glyphs in a 50 x 40 box (25 x 20 points).
const tabGlyphs = {
  // A glyph is a function of its colour, so one outline gives both the INK and the white picture.
  // The clasp starts and ends on the wallet's right edge at x = 44, and its button sits at y =
  // 22.5, halfway between the clasp's lines at 18 and 27.
  wallet: (c) =>
    `<g ${strokeAttrs(c, 3.4)}><rect x="6" y="11" width="38" height="24" rx="5"/>` +
    `<path d="M10.5 11 L31 5 Q34.5 4 35.4 7.2 L36.5 11"/><path d="M44 18 h-9 a4.5 4.5 0 0 0 0 9 h9"/></g>` +
    `<circle cx="35.5" cy="22.5" r="1.8" fill="${c}"/>`,
  // The plus is two strokes of 12 units crossing at (41, 17); move both together to keep its arms
  // equal.
  referal: (c) =>
    `<g ${strokeAttrs(c, 3.4)}><circle cx="20" cy="12" r="6.5"/><path d="M7 36 v-1.5 a13 11 0 0 1 26 0 v1.5"/>` +
    `<path d="M41 11 v12 M35 17 h12"/></g>`,
  // The bag's bottom is drawn in relative steps that must add up to its top width: 2.4 + 2.2 +
  // 22.8 + 2.2 + 2.4 = 32. Change one step alone and the closing side no longer mirrors the other.
  products: (c) =>
    `<g ${strokeAttrs(c, 3.4)}><path d="M9 15 h32 l-2.4 18.4 a2.2 2.2 0 0 1 -2.2 1.9 h-22.8 a2.2 2.2 0 0 1 -2.2 -1.9 z"/>` +
    `<path d="M18.5 19 v-7.5 a6.5 6.5 0 0 1 13 0 v7.5"/></g>`,
  // The text lines use a thinner stroke than the frame, 2.8 against 3.4, so they stay apart when
  // the picture is drawn small.
  news: (c) =>
    `<g ${strokeAttrs(c, 3.4)}><rect x="8" y="5" width="34" height="30" rx="4"/></g>` +
    `<rect x="13.5" y="10.5" width="10" height="9" rx="1.5" fill="${c}"/>` +
    `<g ${strokeAttrs(c, 2.8)}><path d="M28.5 12 h8 M28.5 18 h8 M14 24.5 h22.5 M14 29.5 h15"/></g>`,
  // Head and shoulders are both centred on x = 25, the middle of the box: the shoulders run from
  // 11 to 39.
  profile: (c) =>
    `<g ${strokeAttrs(c, 3.4)}><circle cx="25" cy="12" r="7"/><path d="M11 36 v-1.5 a14 11.5 0 0 1 28 0 v1.5"/></g>`,
};

/**
 * 75 by 60 pixels for a 50 by 40 box is 1.5 pixels a unit, so the usual 3.4 stroke is 5.1 pixels
 * wide in each tab picture that uses it.
 */
const tab = (glyph, color) => svg(75, 60, 50, 40, glyph(color));

// Wallet rows, team and direct: a gradient disc with a white glyph, in a 60 x 60 box.
function disc(size, glyph) {
  // Size changes only the number of pixels, never the layout: the same 60-unit box gives 1.5
  // pixels a unit at 90 and two at 120. The area outside the circle stays clear, and the glyph
  // comes last so that it lies on top of the gradient.
  return svg(
    size,
    size,
    60,
    60,
    `<defs>${accent()}</defs><circle cx="30" cy="30" r="30" fill="url(#accent)"/>${glyph}`,
  );
}

const white = (w) => strokeAttrs('#ffffff', w);

/**
 * Finished markup rather than functions of a colour, since these glyphs are drawn only on the
 * gradient disc, which `disc` puts beneath them. Coordinates must stay inside a circle of radius
 * 30 around (30, 30) to remain on that disc.
 */
const rowGlyphs = {
  record_icon:
    `<g ${white(3)}><path d="M20 15 h20 v30 l-3.3 -2.5 l-3.3 2.5 l-3.4 -2.5 l-3.4 2.5 l-3.3 -2.5 l-3.3 2.5 z"/>` +
    `<path d="M25 23 h10 M25 29 h10 M25 35 h6"/></g>`,
  cb_wallet_icon:
    `<g ${white(3)}><rect x="14" y="24" width="30" height="19" rx="4"/>` +
    `<path d="M17.5 24 L33 19.5 Q35.8 18.8 36.4 21.4 L37 24"/><path d="M44 30 h-6.5 a3.5 3.5 0 0 0 0 7 h6.5"/></g>` +
    `<circle cx="43" cy="18" r="7.5" fill="${GOLD}"/><circle cx="43" cy="18" r="4.2" fill="none" stroke="#e0a21c" stroke-width="1.6"/>`,
  redemption_icon:
    `<g ${white(3)}><rect x="17" y="29" width="26" height="15" rx="2"/><rect x="14.5" y="23" width="31" height="6.5" rx="2"/>` +
    `<path d="M30 23 v21"/><path d="M30 23 c-3 -7 -11 -7 -8.5 -1.6 c1 1.6 4.5 1.6 8.5 1.6"/>` +
    `<path d="M30 23 c3 -7 11 -7 8.5 -1.6 c-1 1.6 -4.5 1.6 -8.5 1.6"/></g>`,
  team_icon:
    `<g fill="#ffffff" opacity="0.7"><circle cx="18" cy="25.5" r="5"/><path d="M8.5 44 a9.5 9 0 0 1 19 0 z"/>` +
    `<circle cx="42" cy="25.5" r="5"/><path d="M32.5 44 a9.5 9 0 0 1 19 0 z"/></g>` +
    `<g fill="#ffffff"><circle cx="30" cy="22" r="6.5"/><path d="M18 45 a12 11.5 0 0 1 24 0 z"/></g>`,
  direct_icon:
    `<g fill="#ffffff"><circle cx="25" cy="22" r="7"/><path d="M12 45 a13 12.5 0 0 1 26 0 z"/></g>` +
    `<g ${white(3.2)}><path d="M38 31 h10 M44 26.5 l4.5 4.5 l-4.5 4.5"/></g>`,
};

// Merchant category tiles: a rounded square in the category's colour with a white glyph, 80 x 80 box.
const categories = {
  category_leisure: [
    '#14a3a8',
    `<path ${white(4)} d="M21 26 h38 a4 4 0 0 1 4 4 v5 a5 5 0 0 0 0 10 v5 a4 4 0 0 1 -4 4 h-38 a4 4 0 0 1 -4 -4 v-5 a5 5 0 0 0 0 -10 v-5 a4 4 0 0 1 4 -4 z"/>` +
      `<path ${white(3)} stroke-dasharray="0.1 6" d="M49 31.5 v18"/>` +
      `<polygon fill="#ffffff" points="${star(34, 40.5, 8, 3.6)}"/>`,
  ],
  category_grocery: [
    '#3fae6a',
    `<path ${white(4)} d="M14 22 h7 l5.5 21 h25.5 l5.5 -15.5 h-33.5"/>` +
      `<circle cx="29.5" cy="52" r="4" fill="#ffffff"/><circle cx="49" cy="52" r="4" fill="#ffffff"/>`,
  ],
  category_beauty: [
    '#e7609e',
    `<rect x="29" y="41" width="22" height="20" rx="3" fill="#ffffff"/>` +
      `<rect x="32.5" y="33" width="15" height="10" rx="1" fill="#ffffff" opacity="0.75"/>` +
      `<path fill="#ffffff" d="M34 33 V23.5 Q34 21 36.3 20.2 L46 16.5 V33 Z"/>` +
      `<path ${white(2.5)} d="M24 22 v6 M21 25 h6"/>`,
  ],
  category_home_care: [
    '#3f8fd8',
    `<path ${white(4)} d="M17 39 L40 20 L63 39"/><path ${white(4)} d="M24 34 v23 h32 v-23"/>` +
      `<path fill="#ffffff" d="M40 40 c-4 5 -6 7.5 -6 10 a6 6 0 0 0 12 0 c0 -2.5 -2 -5 -6 -10 z"/>`,
  ],
  category_professional: [
    '#5b5fc7',
    `<rect ${white(4)} x="16" y="29" width="48" height="29" rx="5"/>` +
      `<path ${white(4)} d="M32 29 v-4.5 a3 3 0 0 1 3 -3 h10 a3 3 0 0 1 3 3 v4.5"/>` +
      `<path ${white(3.5)} d="M16 41 h48"/><rect x="36" y="37" width="8" height="8" rx="1.5" fill="#ffffff"/>`,
  ],
  category_education: [
    '#f08a3c',
    `<path fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round" d="M40 21 L65 32.5 L40 44 L15 32.5 Z"/>` +
      `<path ${white(4)} d="M26 38.5 v10 q14 8 28 0 v-10"/><path ${white(3)} d="M63 33 v13"/>` +
      `<circle cx="63" cy="48" r="3.2" fill="#ffffff"/>`,
  ],
  category_general: [
    '#8e4fb5',
    `<path ${white(4)} d="M20 21 h19 l21 21 a3 3 0 0 1 0 4.2 l-13.8 13.8 a3 3 0 0 1 -4.2 0 l-21 -21 v-19 z"/>` +
      `<circle cx="30" cy="31" r="4" fill="#ffffff"/>`,
  ],
  category_health: [
    '#e2474b',
    `<path fill="#ffffff" d="M40 61 C19 47 13.5 37 17 28.5 C20.5 20 32.5 18.5 40 28 C47.5 18.5 59.5 20 63 28.5 C66.5 37 61 47 40 61 Z"/>` +
      `<path ${strokeAttrs('#e2474b', 3.5)} d="M22 40 h9 l4 -7 l6 13 l4.5 -9 l3 3 h9"/>`,
  ],
};

/**
 * The clip rounds the corners of the background and also cuts the two pale circles, which reach
 * over the edge: the one at (70, 8) with radius 24 extends to x = 94 in an 80-unit box. The glyph
 * is added after the clipped group, so it is not cut. At 120 pixels for 80 units, a stroke of 4 is
 * 6 pixels wide.
 */
function tile(color, glyph) {
  return svg(
    120,
    120,
    80,
    80,
    `<defs><clipPath id="t"><rect width="80" height="80" rx="18"/></clipPath></defs>` +
      `<g clip-path="url(#t)"><rect width="80" height="80" fill="${color}"/>` +
      `<circle cx="70" cy="8" r="24" fill="#ffffff" opacity="0.16"/><circle cx="6" cy="78" r="16" fill="#ffffff" opacity="0.1"/></g>` +
      glyph,
  );
}

/**
 * `top` is the height at which the shoulders end, not the figure's highest point. For
 * personFigure(50, 39, 16, 60, 24) it is 39 + 16 + 3.2 + 24 = 82.2: the head ends at 55, a gap of
 * 3.2 follows, and the shoulders curve from 58.2 down to 82.2. The body then goes on for another
 * 40 units, past the edge of the box, so callers clip it with their circle.
 */
function personFigure(cx, headY, headR, bodyW, bodyH, color) {
  const top = headY + headR + headR * 0.2 + bodyH;
  return (
    `<circle cx="${cx}" cy="${headY}" r="${headR}" fill="${color}"/>` +
    `<path fill="${color}" d="M${cx - bodyW / 2} ${top + 40} V${top} a${bodyW / 2} ${bodyH} 0 0 1 ${bodyW} 0 V${top + 40} Z"/>`
  );
}

/**
 * Maps a picture's name to its whole SVG text, built when the script loads. The key is at once the
 * output file's name, the word accepted on the command line and the name looked up in OPAQUE and
 * WEB_WEBP, so a renamed picture must be renamed there too. The order of the entries is the order
 * of drawing when no names are given.
 */
const pictures = {
  splash_screen: svg(
    828,
    1792,
    414,
    896,
    `<defs>${linear('bg', [ACCENT_FROM, ACCENT_TO], 0, 0, 0.35, 1)}</defs>` +
      `<rect width="414" height="896" fill="url(#bg)"/>` +
      `<circle cx="370" cy="110" r="170" fill="#ffffff" opacity="0.07"/>` +
      `<circle cx="30" cy="800" r="210" fill="#ffffff" opacity="0.06"/>` +
      `<circle cx="400" cy="880" r="90" fill="#ffffff" opacity="0.05"/>` +
      `<circle cx="207" cy="390" r="74" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.28"/>` +
      `<g transform="translate(157 340)">${vMark('#ffffff', 1)}</g>` +
      `<text x="207" y="525" text-anchor="middle" ${FONT} font-size="40" letter-spacing="1" fill="#ffffff">Velmora</text>`,
  ),
  heade_banner: svg(
    828,
    500,
    414,
    250,
    `<defs>${linear('bg', HEADER, 0, 0, 1, 0.6)}</defs><rect width="414" height="250" fill="url(#bg)"/>` +
      `<circle cx="365" cy="25" r="115" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="50" cy="235" r="120" fill="#ffffff" opacity="0.1"/>` +
      `<circle cx="250" cy="60" r="40" fill="#ffffff" opacity="0.08"/>` +
      `<path d="M0 205 C110 170 220 245 414 190 V250 H0 Z" fill="#ffffff" opacity="0.12"/>`,
  ),
  logo: svg(480, 480, 100, 100, vMark('#ffffff', 1.05)),
  icon: svg(
    1024,
    1024,
    100,
    100,
    `<defs>${accent()}</defs><rect width="100" height="100" fill="url(#accent)"/>` +
      `<circle cx="88" cy="10" r="34" fill="#ffffff" opacity="0.1"/><circle cx="8" cy="96" r="26" fill="#ffffff" opacity="0.07"/>` +
      vMark('#ffffff', 0.64),
  ),
  adaptive_icon: svg(1024, 1024, 100, 100, vMark('#ffffff', 0.62)),
  favicon: svg(
    48,
    48,
    100,
    100,
    `<defs>${accent()}</defs><rect width="100" height="100" rx="22" fill="url(#accent)"/>${vMark('#ffffff', 0.78, 17)}`,
  ),
  wallet: tab(tabGlyphs.wallet, INK),
  wallet_white: tab(tabGlyphs.wallet, '#ffffff'),
  referal: tab(tabGlyphs.referal, INK),
  referal_white: tab(tabGlyphs.referal, '#ffffff'),
  products: tab(tabGlyphs.products, INK),
  products_white: tab(tabGlyphs.products, '#ffffff'),
  news: tab(tabGlyphs.news, INK),
  profile: tab(tabGlyphs.profile, INK),
  profile_white: tab(tabGlyphs.profile, '#ffffff'),
  record_icon: disc(90, rowGlyphs.record_icon),
  cb_wallet_icon: disc(90, rowGlyphs.cb_wallet_icon),
  redemption_icon: disc(90, rowGlyphs.redemption_icon),
  ...Object.fromEntries(
    Object.entries(categories).map(([name, [color, glyph]]) => [name, tile(color, glyph)]),
  ),
  person_placeholder: svg(
    150,
    150,
    100,
    100,
    `<defs><clipPath id="c"><circle cx="50" cy="50" r="47"/></clipPath></defs>` +
      `<circle cx="50" cy="50" r="48" fill="${LAVENDER}" stroke="#ffffff" stroke-width="4"/>` +
      `<g clip-path="url(#c)">${personFigure(50, 39, 16, 60, 24, HEADER[0])}</g>`,
  ),
  filter: svg(
    72,
    72,
    24,
    24,
    `<g ${strokeAttrs(DARK, 2)}><path d="M4 7 h16 M4 12 h16 M4 17 h16"/></g>` +
      `<g fill="#ffffff" stroke="${DARK}" stroke-width="2"><circle cx="15" cy="7" r="2.4"/>` +
      `<circle cx="8.5" cy="12" r="2.4"/><circle cx="14" cy="17" r="2.4"/></g>`,
  ),
  location_map: svg(
    60,
    60,
    20,
    20,
    `<path d="M1.5 8 L6.5 6 L13 8 L18.5 6 V16.5 L13 18.5 L6.5 16.5 L1.5 18.5 Z" fill="#e5d3f3" stroke="${DARK}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M6.5 6 V16.5 M13 8 V18.5" stroke="${DARK}" stroke-width="1" opacity="0.6"/>` +
      `<path d="M10 15 C6.2 11.2 5.3 9.3 5.3 7.3 a4.7 4.7 0 0 1 9.4 0 c0 2 -0.9 3.9 -4.7 7.7 z" fill="${DARK}" stroke="#ffffff" stroke-width="0.8"/>` +
      `<circle cx="10" cy="7.3" r="1.8" fill="#ffffff"/>`,
  ),
  offer_banner: svg(
    1020,
    540,
    340,
    180,
    `<defs>${linear('bg', [ACCENT_TO, ACCENT_FROM], 0, 1, 1, 0)}<clipPath id="card"><rect width="340" height="180" rx="16"/></clipPath></defs>` +
      `<g clip-path="url(#card)"><rect width="340" height="180" fill="url(#bg)"/>` +
      `<circle cx="268" cy="92" r="84" fill="${GOLD}"/>` +
      `<circle cx="20" cy="176" r="46" fill="#ffffff" opacity="0.08"/>` +
      `<circle cx="190" cy="8" r="26" fill="#ffffff" opacity="0.08"/>` +
      // shopping bag on the gold disc
      `<path d="M228 70 h80 l-6 68 a6 6 0 0 1 -6 5.5 h-56 a6 6 0 0 1 -6 -5.5 z" fill="${PINK}"/>` +
      `<path d="M228 70 h80 l-1.5 16 h-77 z" fill="#ffffff" opacity="0.18"/>` +
      `<path d="M250 84 v-16 a18 18 0 0 1 36 0 v16" ${strokeAttrs(INK, 5)}/>` +
      `<circle cx="250" cy="84" r="3.5" fill="${INK}"/><circle cx="286" cy="84" r="3.5" fill="${INK}"/>` +
      `<text x="268" y="126" text-anchor="middle" ${FONT} font-size="30" fill="#ffffff">%</text>` +
      sparkle(206, 40, 8, '#ffffff') +
      sparkle(322, 150, 6, '#ffffff') +
      `<circle cx="214" cy="150" r="4" fill="${TEAL}"/><circle cx="330" cy="40" r="4" fill="${TEAL}"/>` +
      `<rect x="222" y="22" width="10" height="4" rx="2" fill="${PINK}" transform="rotate(-30 227 24)"/>` +
      `</g>` +
      `<rect x="22" y="22" width="112" height="22" rx="11" fill="${PINK}"/>` +
      `<text x="78" y="37.5" text-anchor="middle" ${FONT} font-size="10.5" letter-spacing="1" fill="#ffffff">LIMITED OFFER</text>` +
      `<text x="20" y="106" ${FONT} font-size="60" fill="#ffffff">50%</text>` +
      `<text x="23" y="142" ${FONT} font-size="34" letter-spacing="3" fill="${GOLD}">OFF</text>` +
      `<text x="24" y="163" font-family="'DejaVu Sans', sans-serif" font-size="12" fill="#ffffff" opacity="0.85">on foods and more</text>`,
  ),
  referral_banner: svg(
    1020,
    450,
    340,
    150,
    `<defs>${linear('bg', [HEADER[2], HEADER[0]], 0, 0, 1, 1)}</defs><rect width="340" height="150" fill="url(#bg)"/>` +
      `<circle cx="75" cy="120" r="78" fill="#ffffff" opacity="0.16"/>` +
      `<circle cx="300" cy="18" r="62" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="210" cy="150" r="34" fill="#ffffff" opacity="0.08"/>` +
      `<path d="M0 128 C80 108 150 160 340 118 V150 H0 Z" fill="#ffffff" opacity="0.14"/>` +
      sparkle(150, 30, 6, '#ffffff'),
  ),
  referral_person: svg(
    360,
    450,
    120,
    150,
    `<ellipse cx="60" cy="144" rx="30" ry="4" fill="${INK}" opacity="0.18"/>` +
      `<rect x="46" y="94" width="12" height="46" rx="5" fill="#3a1763"/><rect x="62" y="94" width="12" height="46" rx="5" fill="#3a1763"/>` +
      `<rect x="41" y="137" width="18" height="7" rx="3.5" fill="#ffffff"/><rect x="61" y="137" width="18" height="7" rx="3.5" fill="#ffffff"/>` +
      `<path d="M34 44 L28 27" ${strokeAttrs(SKIN, 7.5)}/><circle cx="27.5" cy="24.5" r="5" fill="${SKIN}"/>` +
      `<path d="M44 60 L34 44" ${strokeAttrs(GOLD, 10)}/>` +
      `<path d="M77 60 L84 76" ${strokeAttrs(GOLD, 10)}/><path d="M84 76 L75 86" ${strokeAttrs(SKIN, 7.5)}/>` +
      `<rect x="55" y="41" width="10" height="12" rx="3" fill="${SKIN}"/>` +
      `<path d="M40 63 q0 -13 13 -13 h14 q13 0 13 13 v37 h-40 z" fill="${GOLD}"/>` +
      `<path d="M54 50 l6 7 l6 -7" fill="#ffffff" opacity="0.7"/>` +
      `<rect x="68" y="76" width="11" height="18" rx="2.5" fill="${INK}"/><rect x="69.8" y="78.5" width="7.4" height="12" rx="1" fill="#d29fff"/>` +
      `<circle cx="75" cy="87" r="4.5" fill="${SKIN}"/>` +
      `<circle cx="60" cy="31" r="14" fill="${SKIN}"/>` +
      `<path d="M45.5 31 q-1 -17 14.5 -17.5 q15.5 0.5 14.5 17 q-5 -8 -15 -9.5 q-7 4 -14 10 z" fill="#2b1740"/>` +
      `<circle cx="55" cy="32.5" r="1.5" fill="${INK}"/><circle cx="65" cy="32.5" r="1.5" fill="${INK}"/>` +
      `<path d="M55.5 38 q4.5 3.5 9 0" ${strokeAttrs(INK, 1.4)}/>` +
      `<path d="M17 18 l-5 -3 M16 26 h-6 M21 12 l-2 -5" ${strokeAttrs('#ffffff', 2)}/>` +
      sparkle(98, 22, 6, '#ffffff') +
      sparkle(104, 46, 3.5, GOLD),
  ),
  team_icon: disc(120, rowGlyphs.team_icon),
  direct_icon: disc(120, rowGlyphs.direct_icon),
  person: svg(
    108,
    108,
    72,
    72,
    `<defs><clipPath id="c"><circle cx="36" cy="36" r="36"/></clipPath></defs><circle cx="36" cy="36" r="36" fill="${LAVENDER}"/>` +
      `<g clip-path="url(#c)">${personFigure(36, 28, 11, 44, 17, DARK)}</g>`,
  ),
  date_mark: svg(
    48,
    48,
    16,
    16,
    `<defs><clipPath id="c"><rect x="2" y="3.5" width="12" height="10.5" rx="1.8"/></clipPath></defs>` +
      `<g clip-path="url(#c)"><rect x="2" y="3.5" width="12" height="10.5" fill="#ffffff"/><rect x="2" y="3.5" width="12" height="3.3" fill="${DARK}"/></g>` +
      `<path d="M5.5 2.2 v2.6 M10.5 2.2 v2.6" ${strokeAttrs(INK, 1.3)}/>` +
      `<g fill="${ACCENT_FROM}"><rect x="4" y="8.4" width="2" height="1.8" rx="0.4"/><rect x="7" y="8.4" width="2" height="1.8" rx="0.4"/>` +
      `<rect x="10" y="8.4" width="2" height="1.8" rx="0.4"/><rect x="4" y="11" width="2" height="1.8" rx="0.4"/>` +
      `<rect x="7" y="11" width="2" height="1.8" rx="0.4"/></g>`,
  ),
  deal_mark: svg(
    180,
    180,
    60,
    60,
    `<defs>${accent()}</defs><g transform="rotate(-25 30 30)">` +
      `<path d="M22 14 h24 a4 4 0 0 1 4 4 v24 a4 4 0 0 1 -4 4 h-24 l-12 -16 z" fill="url(#accent)" stroke="url(#accent)" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="18.5" cy="30" r="2.6" fill="#ffffff"/>` +
      `<g ${white(2.4)}><circle cx="30" cy="24" r="3"/><circle cx="40" cy="36" r="3"/><path d="M41 22 L29 38"/></g></g>` +
      sparkle(49, 10, 5, GOLD) +
      sparkle(9, 48, 3.5, GOLD) +
      `<circle cx="52" cy="50" r="2" fill="${PINK}"/>`,
  ),
  pizza: (() => {
    // The pie is built once as markup and drawn twice, through two clips that complement each
    // other: once without the wedge, and once as the wedge alone, moved aside. Toppings on a cut
    // therefore match on both sides. Everything hangs on this centre except the toppings, leaves
    // and olives, which have fixed coordinates and would not follow it.
    const cx = 128;
    const cy = 80;
    // A sector from -30 to +30 degrees, opening to the right, with corners at about (197.28, 40)
    // and (197.28, 120). The 40 is 80 times the sine of 30 degrees. Its radius of 80 is larger
    // than the crust's 72 and also takes in the shadow, which is shifted by (4, 5) and reaches
    // about 78.4, so the arc itself cuts off neither.
    const wedge = `M${cx} ${cy} L${cx + 80 * Math.cos(Math.PI / 6)} ${cy - 40} A80 80 0 0 1 ${cx + 80 * Math.cos(Math.PI / 6)} ${cy + 40} Z`;
    // Centres of the round toppings; each gets a small highlight 2.5 units up and to the left.
    // Those at (165, 80), (186, 100) and (180, 60) have their centres inside the wedge and so
    // travel with the slice.
    const toppings = [
      [100, 52],
      [150, 46],
      [92, 96],
      [128, 118],
      [165, 80],
      [186, 100],
      [120, 78],
      [180, 60],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="9" fill="#c8372d"/><circle cx="${x - 2.5}" cy="${y - 2.5}" r="2.2" fill="#e2665b"/>`,
      )
      .join('');
    // The third number turns the leaf in degrees, clockwise when positive. The leaf's own centre
    // is repeated in `rotate` because a turn without it would go round the picture's origin and
    // carry the leaf away.
    const leaves = [
      [140, 64, 30],
      [106, 118, -40],
      [80, 72, 80],
      [172, 116, 10],
      [190, 76, -60],
    ]
      .map(
        ([x, y, a]) =>
          `<ellipse cx="${x}" cy="${y}" rx="6" ry="3" fill="#3f9b4b" transform="rotate(${a} ${x} ${y})"/>`,
      )
      .join('');
    // Rings without a fill, so the cheese shows through the hole. An olive is left out of the
    // highlights that the larger toppings get.
    const olives = [
      [112, 36],
      [76, 90],
      [146, 98],
      [160, 126],
      [196, 84],
    ]
      .map(
        ([x, y]) => `<circle cx="${x}" cy="${y}" r="3.6" fill="none" stroke="#3b2a2a" stroke-width="2.4"/>`,
      )
      .join('');
    // Angles run clockwise from the right, so 90 points down and 270 points up. Together with the
    // wedge's own edges at 30 and 330 degrees these four lines divide the pie into six slices of
    // 60 degrees; the two edges need no line because the gap shows them.
    const cuts = [90, 150, 210, 270]
      .map((deg) => {
        const a = (deg * Math.PI) / 180;
        // 64 units end the line inside the crust ring, between radius 61 and 66. At 150 degrees
        // this gives `M128 80 L72.6 112.0`.
        return `M${cx} ${cy} L${(cx + 64 * Math.cos(a)).toFixed(1)} ${(cy + 64 * Math.sin(a)).toFixed(1)}`;
      })
      .join(' ');
    // Later shapes cover earlier ones, so the discs must go from large to small: what stays
    // visible of each is a ring, for example the outer crust between 72 and 66. The cut lines come
    // last and run across the toppings.
    const pie =
      `<circle cx="${cx}" cy="${cy}" r="72" fill="#e8a54b"/><circle cx="${cx}" cy="${cy}" r="66" fill="#f3bd62"/>` +
      `<circle cx="${cx}" cy="${cy}" r="61" fill="#df5a3c"/><circle cx="${cx}" cy="${cy}" r="57" fill="#ffd45e"/>` +
      toppings +
      leaves +
      olives +
      `<path d="${cuts}" stroke="#e8a54b" stroke-width="1.6" opacity="0.8"/>`;
    // With the even-odd rule, the area inside both the rectangle and the wedge counts as outside,
    // so `rest` is everything except the slice. The slice's clip is applied within the moved group
    // and so travels with it by (24, 3); put on the outer group's parent, it would cut the slice
    // at its old place. Each part has its own share of the shadow, drawn before the pie so that it
    // lies beneath.
    return svg(
      900,
      480,
      300,
      160,
      `<defs><clipPath id="rest"><path clip-rule="evenodd" d="M0 0 H300 V160 H0 Z ${wedge}"/></clipPath>` +
        `<clipPath id="slice"><path d="${wedge}"/></clipPath></defs>` +
        `<circle cx="${cx + 4}" cy="${cy + 5}" r="72" fill="${INK}" opacity="0.1" clip-path="url(#rest)"/>` +
        `<g clip-path="url(#rest)">${pie}</g>` +
        `<g transform="translate(24 3)"><g clip-path="url(#slice)">` +
        `<circle cx="${cx + 4}" cy="${cy + 5}" r="72" fill="${INK}" opacity="0.1"/></g>` +
        `<g clip-path="url(#slice)">${pie}</g></g>` +
        `<path d="M${cx + 30} ${cy - 16} q12 6 24 3 M${cx + 36} ${cy + 19} q12 -3 24 4" ${strokeAttrs('#ffd45e', 2.4)}/>` +
        `<ellipse cx="258" cy="30" rx="7" ry="3.5" fill="#3f9b4b" transform="rotate(-30 258 30)"/>` +
        `<ellipse cx="271" cy="41" rx="6" ry="3" fill="#3f9b4b" transform="rotate(20 271 41)"/>` +
        `<circle cx="262" cy="128" r="8" fill="#df5a3c"/><circle cx="262" cy="128" r="4" fill="#f08a6f"/>` +
        `<circle cx="36" cy="130" r="6" fill="#df5a3c"/><circle cx="36" cy="130" r="3" fill="#f08a6f"/>` +
        `<ellipse cx="34" cy="36" rx="6" ry="3" fill="#3f9b4b" transform="rotate(40 34 36)"/>`,
    );
  })(),
  payment_success: svg(
    670,
    758,
    335,
    379,
    `<circle cx="167" cy="135" r="106" fill="${LAVENDER}"/>` +
      `<circle cx="167" cy="135" r="78" fill="#d8f4e4"/>` +
      `<circle cx="167" cy="135" r="58" fill="#2fbf71"/>` +
      `<path d="M140 136 l18 18 l36 -38" ${strokeAttrs('#ffffff', 12)}/>` +
      `<rect x="52" y="52" width="14" height="6" rx="3" fill="${GOLD}" transform="rotate(-35 59 55)"/>` +
      `<rect x="268" y="70" width="14" height="6" rx="3" fill="${PINK}" transform="rotate(30 275 73)"/>` +
      `<rect x="282" y="178" width="12" height="5" rx="2.5" fill="${ACCENT_FROM}" transform="rotate(-20 288 180)"/>` +
      `<rect x="40" y="190" width="12" height="5" rx="2.5" fill="${TEAL}" transform="rotate(25 46 192)"/>` +
      `<circle cx="96" cy="28" r="5" fill="${TEAL}"/><circle cx="250" cy="24" r="4" fill="${GOLD}"/>` +
      `<circle cx="300" cy="128" r="4.5" fill="${TEAL}"/><circle cx="30" cy="124" r="4.5" fill="${PINK}"/>` +
      `<circle cx="110" cy="238" r="3.5" fill="${ACCENT_FROM}"/><circle cx="232" cy="236" r="3.5" fill="${GOLD}"/>` +
      sparkle(232, 46, 9, GOLD) +
      sparkle(80, 210, 7, HEADER[0]) +
      sparkle(262, 214, 6, '#2fbf71'),
  ),
  payment_declined: svg(
    740,
    790,
    370,
    395,
    `<circle cx="167" cy="150" r="106" fill="#fbe7ea"/>` +
      `<circle cx="167" cy="150" r="78" fill="#fcd2d7"/>` +
      `<circle cx="167" cy="150" r="58" fill="#e5484d"/>` +
      `<path d="M147 130 L187 170 M187 130 L147 170" ${strokeAttrs('#ffffff', 12)}/>` +
      `<rect x="54" y="66" width="14" height="6" rx="3" fill="${HEADER[0]}" transform="rotate(-35 61 69)"/>` +
      `<rect x="266" y="84" width="14" height="6" rx="3" fill="#f08a96" transform="rotate(30 273 87)"/>` +
      `<rect x="280" y="196" width="12" height="5" rx="2.5" fill="${ACCENT_FROM}" transform="rotate(-20 286 198)"/>` +
      `<rect x="42" y="204" width="12" height="5" rx="2.5" fill="#b9a9c9" transform="rotate(25 48 206)"/>` +
      `<circle cx="98" cy="42" r="5" fill="#f08a96"/><circle cx="248" cy="38" r="4" fill="${HEADER[1]}"/>` +
      `<circle cx="298" cy="144" r="4.5" fill="#b9a9c9"/><circle cx="32" cy="140" r="4.5" fill="${HEADER[0]}"/>` +
      `<circle cx="112" cy="252" r="3.5" fill="${ACCENT_FROM}"/><circle cx="230" cy="250" r="3.5" fill="#f08a96"/>` +
      sparkle(230, 60, 8, '#f08a96') +
      sparkle(82, 226, 6, HEADER[0]),
  ),
};

// Flat art has few colours, so a 256-colour palette (with alpha levels where needed) loses nothing visible.
const OPAQUE = new Set(['splash_screen', 'heade_banner', 'icon', 'referral_banner']);

/**
 * Turns one SVG text into a PNG in OUT_DIR: Chromium takes a screenshot of it, then ImageMagick
 * crops that and reduces its colours. Both commands are waited for, so pictures are made one at a
 * time and can share a browser profile inside `work`. A command that fails or runs out of time
 * throws and ends the run.
 */
function render(name, source, work) {
  // The first match is the root element's own size, because `svg` writes it before the body; a
  // rect further in would match as well.
  const size = /width="(\d+)" height="(\d+)"/.exec(source);
  if (!size) throw new Error(`${name}: no size`);
  // The source and the uncropped screenshot stay in the temporary folder, which is deleted at the
  // end of the run; only the finished picture goes to the assets.
  const svgFile = join(work, `${name}.svg`);
  const raw = join(work, `${name}.raw.png`);
  writeFileSync(svgFile, source);
  // A scale factor of 1 makes one SVG pixel one image pixel, which the crop below relies on. The
  // background colour is fully transparent, since the default would be an opaque white. The
  // 48-pixel favicon is shot in a window of 640 by 640, while the splash screen keeps its own 828
  // by 1792.
  execFileSync(
    CHROMIUM,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      `--user-data-dir=${join(work, 'profile')}`,
      '--force-device-scale-factor=1',
      '--default-background-color=00000000',
      // Small windows come out cut short, so shoot a roomy one and crop.
      `--window-size=${Math.max(Number(size[1]), 640)},${Math.max(Number(size[2]), 640)}`,
      `--screenshot=${raw}`,
      `file://${svgFile}`,
    ],
    { stdio: 'ignore', timeout: 60000 },
  );
  // The browser's output is ignored, so a run that ends normally but writes nothing would
  // otherwise show up only as a puzzling error from `convert`.
  if (!existsSync(raw)) throw new Error(`${name}: chromium wrote no screenshot`);
  const out = join(OUT_DIR, `${name}.png`);
  // Cuts the picture out of the window's top left corner: the 828 by 500 header banner comes from
  // a shot of 828 by 640. `+repage` drops the canvas size and offset that a crop leaves behind,
  // and `-strip` removes metadata.
  const common = [
    '-crop',
    `${size[1]}x${size[2]}+0+0`,
    '+repage',
    '-strip',
    '-define',
    'png:compression-level=9',
  ];
  // The palette merges clear pixels with faint edge ones; snapping those entries back to clear keeps the background empty.
  const alpha = OPAQUE.has(name) ? ['-alpha', 'off'] : [];
  // Alpha runs from 0 to 1 in this expression, so an 8-bit value of 5 (0.0196) becomes fully clear
  // and 6 (0.0235) is kept. `+channel` ends the restriction to alpha. Pictures in OPAQUE have no
  // alpha left to snap.
  const clear = OPAQUE.has(name) ? [] : ['-channel', 'A', '-fx', 'a<0.02?0:a', '+channel'];
  // ImageMagick works through its arguments in order: crop first, so the palette is chosen from
  // the picture alone, then reduce the colours, then snap the palette's faint entries. `+dither`
  // has to precede `-colors`; it turns dithering off, which would otherwise sprinkle dots over
  // flat areas and make the file larger.
  execFileSync('convert', [raw, ...common, ...alpha, '+dither', '-colors', '256', ...clear, `PNG:${out}`]);
}

// Pictures the browser build shows from a WebP of its own: a smooth gradient costs a palette PNG several
// times the bytes, and the page fetches them while the first screen's scripts and fonts still arrive.
// A size is given where the screens draw the picture far smaller than the phone copy (the header's
// logo is drawn at 40×40: twice that for sharp screens).
const WEB_WEBP = {
  splash_screen: { quality: 0.8 },
  heade_banner: { quality: 0.8 },
  offer_banner: { quality: 0.8 },
  referral_banner: { quality: 0.8 },
  logo: { quality: 0.9, width: 80, height: 80 },
};

/**
 * Draws the browser copies straight from the SVG sources, not from the PNGs, so it loses nothing
 * to the palette and works without a previous render. Each picture is painted on a canvas in a
 * headless page, encoded there as WebP and handed back as text to be written here.
 */
async function writeWebCopies(names) {
  const todo = names.filter((name) => name in WEB_WEBP);
  // Returns before Playwright is loaded, so redrawing a picture that has no web copy, such as
  // `favicon`, needs neither the package nor a second browser.
  if (todo.length === 0) return;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const name of todo) {
      const size = /width="(\d+)" height="(\d+)"/.exec(pictures[name]);
      // Width and height fall back to the picture's own size: the splash screen stays 828 by 1792,
      // while the logo's 480 by 480 becomes the 80 by 80 given in WEB_WEBP.
      const { quality, width = Number(size[1]), height = Number(size[2]) } = WEB_WEBP[name];
      // Base64 keeps the source whole inside a data address, where a bare `#`, as in these
      // colours, would end it early.
      const source = Buffer.from(pictures[name]).toString('base64');
      // The function is sent to the page and runs there, so it cannot see this module's variables:
      // what it needs goes in through the argument object. Its result must survive the way back as
      // plain data, hence a string and not the canvas or a blob.
      const dataUrl = await page.evaluate(
        async ({ source, width, height, quality }) => {
          const picture = new Image();
          picture.src = `data:image/svg+xml;base64,${source}`;
          // Waits until the image can be painted; drawn sooner, it would leave the canvas empty. A
          // source the browser cannot read rejects here and ends the run.
          await picture.decode();
          const canvas = document.createElement('canvas');
          // Sets the canvas's real pixel count, which is also the size of the WebP; left alone, a
          // canvas is 300 by 150.
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d').drawImage(picture, 0, 0, width, height);
          return canvas.toDataURL('image/webp', quality);
        },
        { source, width, height, quality },
      );
      // A browser that cannot encode the requested type answers with a PNG instead of failing, so
      // the type is checked before anything is saved under a .webp name.
      if (!dataUrl.startsWith('data:image/webp;')) throw new Error(`${name}: chromium wrote no WebP`);
      // What follows the comma in a data address is the base64 body; the part before it names only
      // the type and the encoding.
      writeFileSync(join(OUT_DIR, `${name}.webp`), Buffer.from(dataUrl.split(',')[1], 'base64'));
      process.stdout.write(`${name}.webp\n`);
    }
  } finally {
    // Runs after a failed picture as well, since a browser left open would outlive the error and
    // could keep the process from ending.
    await browser.close();
  }
}

// `--webp-only` redraws just the browser copies, which need no ImageMagick.
const webpOnly = process.argv.includes('--webp-only');
/**
 * The first two arguments are Node and the script. The flag may stand anywhere among the rest:
 * `logo --webp-only` and `--webp-only logo` both leave just `logo`.
 */
const wanted = process.argv.slice(2).filter((arg) => arg !== '--webp-only');
/**
 * Without names, the whole set is drawn in the order of `pictures`; with names, just those, in the
 * order given.
 */
const names = wanted.length > 0 ? wanted : Object.keys(pictures);
/**
 * A new folder for each run, so two runs at once share neither intermediate files nor a browser
 * profile.
 */
const work = mkdtempSync(join(tmpdir(), 'velmora-pictures-'));
mkdirSync(OUT_DIR, { recursive: true });
try {
  for (const name of names) {
    // A name is checked when its turn comes, not beforehand: with `logo nosuch`, logo.png is
    // already written when the run stops, and no web copies are made.
    if (!(name in pictures)) throw new Error(`unknown picture ${name}`);
    // Stands after the check, so a mistyped name is reported with `--webp-only` too instead of
    // being passed over in silence.
    if (webpOnly) continue;
    render(name, pictures[name], work);
    process.stdout.write(`${name}.png\n`);
  }
  // Gets the full list and picks out the pictures that have a web copy itself. The `await` keeps
  // the clean-up below from running before the copies are finished or have failed.
  await writeWebCopies(names);
} finally {
  // Also runs when a picture fails. The folder holds Chromium's profile with folders of its own,
  // hence `recursive`; `force` keeps an absent path from raising an error that would hide the
  // first one.
  rmSync(work, { recursive: true, force: true });
}
