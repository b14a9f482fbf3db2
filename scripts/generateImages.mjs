// Draws every packaged picture of the app into assets/images as name.png, name@2x.png and
// name@3x.png, and writes assets/images/index.ts with the static requires React Native needs
// (and index.web.ts, which points a dense browser screen at the 2x or 3x file), and sizes.ts.
//
// Icons come from Tabler Icons (MIT), recoloured: the few used are kept in scripts/icons with the
// set's licence. Illustrations are drawn here as SVG. Everything is rendered with sharp (librsvg),
// so the same inputs, sharp version and fonts give byte-identical PNGs. The PNGs are committed;
// run `npm run images` again only after changing this file or scripts/imageNames.json.
//
// Pictures with Chinese text need Noto Sans CJK at generation time (Debian: fonts-noto-cjk).

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Paths hang off the script's own location, not the working directory, so the generator reads and
 * writes the same folders wherever it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outDir = path.join(root, 'assets', 'images');
/**
 * Holds one subfolder per icon variant, `outline` and `filled`, as tablerInner builds its paths
 * from the variant name, plus the LICENSE file that main copies next to the pictures.
 */
const tablerDir = path.join(here, 'icons');

/** @type {{name: string, width: number, height: number, description: string}[]} */
const list = JSON.parse(fs.readFileSync(path.join(here, 'imageNames.json'), 'utf8'));

/**
 * Densities to render, in ascending order. The same array is printed into index.web.ts, where
 * densityFor takes the first entry that is large enough and falls back to the last one, so an
 * unsorted list would pick wrong files. Keep 1 in it: the requires and the sizes refer to the file
 * without a suffix.
 */
const SCALES = [1, 2, 3];

/**
 * Shared palette, pasted as is into SVG attributes. Many shapes below spell out their own hex
 * values, white included, so changing an entry here recolours just the places that read it from
 * `C`.
 */
const C = {
  accent: '#FEAD00',
  accentLight: '#FFC83D',
  accentDeep: '#FE9500',
  tint: '#FFF4D6',
  tintAlt: '#FFEFE0',
  grey: '#999999',
  arrow: '#B2B2B2',
  lightGrey: '#CCCCCC',
  page: '#F5F5F9',
  line: '#F2F2F2',
  text: '#333333',
  textSoft: '#666666',
  black: '#000000',
  white: '#FFFFFF',
  green: '#2BB673',
  blue: '#4C9BF5',
};

/**
 * Family name written on each text element. It has to name the family contained in FONT_FILES,
 * because checkFonts looks at the files and never at the name.
 */
const FONT_FAMILY = 'Noto Sans CJK SC';
/**
 * Both files are required: the drawings use weight 400 for notes and 700 for titles.
 */
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

// ---------------------------------------------------------------------------------------------
// SVG helpers

const num = (n) => String(Math.round(n * 1000) / 1000);

/**
 * The ampersand goes first. Were it last, the `&lt;` made from a `<` would be escaped again into
 * `&amp;lt;`. Quotes stay as they are, so the result suits element content but not attribute
 * values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Keeps icon markup with its colour still unset, so one entry serves an icon in whatever colour
 * and size it is asked for.
 */
const iconCache = new Map();

/** Inner markup of a Tabler icon (24×24 grid), without its invisible bounding path. */
function tablerInner(name, variant) {
  // The variant is part of the key because the same name is used in both styles: `car` is drawn
  // outlined for one tab state and filled for the other.
  const key = `${variant}/${name}`;
  if (!iconCache.has(key)) {
    const file = path.join(tablerDir, variant, `${name}.svg`);
    const src = fs.readFileSync(file, 'utf8');
    // Cuts everything up to and including the opening svg tag, then the closing tag, then the
    // empty 24×24 path. Attributes on the svg tag are lost with it, which is why icon() sets fill
    // and stroke again on its own group.
    const inner = src
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .trim();
    iconCache.set(key, inner);
  }
  return iconCache.get(key);
}

/**
 * A Tabler icon drawn in `color`, its 24-unit grid scaled to `size` at (x, y).
 * Outline icons keep Tabler's stroke look; `stroke` is in grid units.
 */
function icon(name, { x = 0, y = 0, size = 24, color, variant = 'outline', stroke = 1.8 }) {
  // Parts that carry their own `currentColor` get the real colour here; parts without one inherit
  // it from the group's paint below.
  const inner = tablerInner(name, variant).replace(/currentColor/g, color);
  // The `stroke` option matters for outline icons only. A filled icon ignores it, so callers can
  // pass a stroke together with `variant: 'filled'` without effect.
  const paint =
    variant === 'outline'
      ? `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${color}" stroke="none"`;
  // Translate comes before scale, so x and y are in picture units while the stroke scales with the
  // grid: at size 48 the factor is 2 and a stroke of 1.8 comes out 3.6 units wide.
  return `<g transform="translate(${num(x)} ${num(y)}) scale(${num(size / 24)})" ${paint}>${inner}</g>`;
}

/**
 * Places one line of text with its baseline, not its top, at y. Nothing wraps here: long strings
 * go through wrap() first and are then drawn line by line. Only `str` is escaped, so the options
 * must be plain attribute values.
 */
function text(
  str,
  x,
  y,
  { size = 12, weight = 400, color = C.text, anchor = 'start', opacity } = {},
) {
  // Compared with undefined rather than tested for truth, so an opacity of 0 would still be
  // written out.
  const op = opacity === undefined ? '' : ` fill-opacity="${opacity}"`;
  return (
    `<text x="${num(x)}" y="${num(y)}" font-family="${FONT_FAMILY}" font-size="${num(size)}" ` +
    `font-weight="${weight}" fill="${color}"${op} text-anchor="${anchor}">${esc(str)}</text>`
  );
}

/** Approximate advance of a line: CJK glyphs are one em, Latin about half. */
function textWidth(str, size) {
  // Characters above U+2E7F count as a full em and the rest as 0.55 em, so '立即申请' at size 13
  // measures 52. Full-width commas and stops fall in the first group, the middle dot and curly
  // quotes in the second. The real font is not consulted, so callers leave some slack.
  let w = 0;
  for (const ch of str) w += ch.charCodeAt(0) > 0x2e7f ? size : size * 0.55;
  return w;
}

/**
 * Fills lines greedily, one character at a time, and may break between any two characters,
 * including inside a Latin word. With size 10 and maxWidth 30, '一二三，四' becomes '一二三，' and '四': the
 * comma would start a new line, so it hangs over the limit instead. An empty string gives no
 * lines.
 */
function wrap(str, size, maxWidth) {
  const lines = [];
  let line = '';
  for (const ch of str) {
    // The `&& line` test lets a character wider than maxWidth stand alone on its line; without it
    // an empty line would be pushed first.
    if (textWidth(line + ch, size) > maxWidth && line) {
      // keep closing punctuation on the line it closes
      if ('，。、；：！？”）'.includes(ch)) {
        // The line is now wider than maxWidth, so the next ordinary character starts a new one.
        // Callers in guide() subtract about one em from their width to leave room for this
        // overhang.
        line += ch;
        continue;
      }
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  // The loop pushes a line only when another character follows, so the last one is still pending
  // here.
  if (line) lines.push(line);
  return lines;
}

/**
 * Gradient points are fractions of the painted shape's box, so each shape shows the whole run from
 * `from` to `to` whatever its size. The defaults run from top left to bottom right; `y2: 0` makes
 * the gradient horizontal.
 */
const linear = (id, from, to, { x2 = 1, y2 = 1 } = {}) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/**
 * doc() puts this into each picture, so a drawer can use `url(#accent)` without defining it. The
 * id `accent` is therefore taken in all of them.
 */
const ACCENT_GRADIENT = linear('accent', C.accentLight, C.accentDeep);

/**
 * Wraps a drawer's markup into a complete SVG whose viewBox equals its drawn size, so one unit is
 * one pixel of the 1x file. Each picture is its own document, so ids such as `round` or `card`
 * need to be unique only within one picture.
 */
function doc(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${ACCENT_GRADIENT}${defs}</defs>${body}</svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Icon styles

/** A single icon filling the picture. */
const plain =
  (name, color, opts = {}) =>
  ({ width }) =>
    icon(name, { size: width, color, stroke: width <= 16 ? 2 : 1.8, ...opts });

/**
 * A rounded tile with icons on it: `solid` is the orange tile with white icons (tappable
 * shortcuts), `tint` the pale tile with orange icons (pictures that only label something).
 * Icon parts are placed on the tile's inner 24-unit grid.
 */
const tile =
  (kind, parts) =>
  ({ width, height }) => {
    const r = width * 0.28;
    const bg = kind === 'solid' ? 'url(#accent)' : C.tint;
    const color = kind === 'solid' ? C.white : C.accent;
    // The parts share a 24-unit grid that covers 60% of the tile's width. On a 48-unit tile the
    // grid is 28.8 wide, k is 1.2 and ox is 9.6, so a part at x 2 with size 20 lands at 12 and is
    // 24 units large.
    const inner = width * 0.6;
    const k = inner / 24;
    const ox = (width - inner) / 2;
    // The grid is sized from the width but centred on the height, so it stays square in a tile
    // that is not. Parts may have negative y: at k 1.2 a droplet at -3 sits 3.6 units above the
    // grid, still inside the tile's margin.
    const oy = (height - inner) / 2;
    const drawn = parts
      .map((p) =>
        icon(p.name, {
          x: ox + (p.x ?? 0) * k,
          y: oy + (p.y ?? 0) * k,
          size: (p.size ?? 24) * k,
          color,
          variant: p.variant ?? 'outline',
          stroke: 1.8,
        }),
      )
      .join('');
    // The background is painted first, and the parts follow in array order, so a later part covers
    // an earlier one where they overlap.
    return `<rect width="${width}" height="${height}" rx="${num(r)}" fill="${bg}"/>${drawn}`;
  };

/** Orange disc with a white icon. */
const disc =
  (name, variant = 'filled') =>
  ({ width }) =>
    `<circle cx="${width / 2}" cy="${width / 2}" r="${width / 2}" fill="url(#accent)"/>` +
    icon(name, { x: width * 0.22, y: width * 0.22, size: width * 0.56, color: C.white, variant });

// ---------------------------------------------------------------------------------------------
// Illustration parts

/** Side view of a car in a 200×80 box. */
function car(
  x,
  y,
  scale,
  { body = C.white, glass = '#FFE3A1', wheel = C.text, hub = '#E6E6EC' } = {},
) {
  // The point (x, y) is the top left corner of the box, and the scale grows it right and down.
  // Shapes are painted back to front: the shadow lies under the body, and the wheels come last so
  // that they cover its lower edge. The car faces right, so callers put it at the right of a
  // banner, heading outwards.
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">` +
    `<ellipse cx="102" cy="77" rx="92" ry="3.5" fill="#000000" fill-opacity="0.12"/>` +
    `<path d="M8 60 L8 50 Q8 42 18 40 L54 34 L76 17 Q81 12 90 12 L134 12 Q144 12 151 19 L168 34 ` +
    `L186 38 Q196 40 196 50 L196 60 Q196 66 190 66 L14 66 Q8 66 8 60 Z" fill="${body}"/>` +
    `<path d="M68 34 L84 20 Q87 17 92 17 L110 17 L110 34 Z" fill="${glass}"/>` +
    `<path d="M116 17 L133 17 Q140 17 145 22 L158 34 L116 34 Z" fill="${glass}"/>` +
    `<path d="M113 37 L113 60" stroke="#000000" stroke-opacity="0.1" stroke-width="1.5"/>` +
    `<rect x="120" y="41" width="10" height="3" rx="1.5" fill="#000000" fill-opacity="0.15"/>` +
    `<rect x="184" y="43" width="10" height="5" rx="2.5" fill="#FFF6CF"/>` +
    `<rect x="8" y="44" width="6" height="6" rx="2" fill="#FF7A45"/>` +
    `<circle cx="52" cy="64" r="14" fill="${wheel}"/><circle cx="52" cy="64" r="6" fill="${hub}"/>` +
    `<circle cx="156" cy="64" r="14" fill="${wheel}"/><circle cx="156" cy="64" r="6" fill="${hub}"/>` +
    `</g>`
  );
}

/** Soft white circles that decorate the orange banners. */
const bubbles = (w, h) =>
  `<circle cx="${num(w * 0.86)}" cy="${num(-h * 0.1)}" r="${num(h * 0.62)}" fill="#FFFFFF" fill-opacity="0.12"/>` +
  `<circle cx="${num(w * 0.62)}" cy="${num(h * 1.08)}" r="${num(h * 0.42)}" fill="#FFFFFF" fill-opacity="0.1"/>` +
  `<circle cx="${num(w * 0.08)}" cy="${num(h * 0.95)}" r="${num(h * 0.18)}" fill="#FFFFFF" fill-opacity="0.08"/>`;

/** Orange banner with a title, a subtitle and art at the right. */
const banner =
  ({ title, subtitle, art, radius = 0, pill, titleSize = 24 }) =>
  ({ width: w, height: h }) => {
    const tx = 20;
    const ty = h * 0.42;
    // Opens a clipped group that stays open until the return. The clip is needed because the
    // bubbles reach past the picture's edges, and it also cuts the rounded corners. The art comes
    // before the title and subtitle, so the text stays on top where they meet.
    let body =
      `<clipPath id="round"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath>` +
      `<g clip-path="url(#round)"><rect width="${w}" height="${h}" fill="url(#accent)"/>${bubbles(w, h)}` +
      art(w, h) +
      text(title, tx, ty, { size: titleSize, weight: 700, color: C.white }) +
      text(subtitle, tx, ty + 24, { size: 12, color: C.white, opacity: 0.92 });
    if (pill) {
      // Width of the label plus 14 units on each side: four characters at size 13 measure 52,
      // giving a pill of 80. The label is centred in it, so an error in the estimated width shows
      // equally on both sides.
      const pw = textWidth(pill, 13) + 28;
      const py = ty + 36;
      body +=
        `<rect x="${tx}" y="${num(py)}" width="${num(pw)}" height="26" rx="13" fill="#FFFFFF"/>` +
        text(pill, tx + pw / 2, py + 17.5, {
          size: 13,
          weight: 700,
          color: C.accentDeep,
          anchor: 'middle',
        });
    }
    // Closes the clipped group opened at the start of `body`; the optional pill is inside it too.
    return body + '</g>';
  };

/** Pale card with a title, a note and an icon in a white disc. */
const guideCard =
  ({ title, note, iconName, bg = C.tint }) =>
  ({ width: w, height: h }) => {
    // tall cards keep the note clear of the icon by moving the icon to the bottom corner
    const tall = h >= 88;
    // Radius of the icon disc. With h = 80 it is 24 and the disc is centred at half height; with h
    // = 88 the card counts as tall, so the radius is 20 and the disc's centre drops to 58, with
    // its top at 38. The cap of 26 could only be reached by a low card of about 87 units.
    const r = tall ? 20 : Math.min(26, h * 0.3);
    const cx = w - r - 12;
    const cy = tall ? h - r - 10 : h / 2;
    const s = r * 1.15;
    const ty = tall ? 34 : h / 2 - 4;
    // Only the background and the pale corner circle are clipped to the rounded card, as that
    // circle runs over its edge. Text and icon disc are drawn after the group closes and must fit
    // by their own positions.
    return (
      `<clipPath id="card"><rect width="${w}" height="${h}" rx="8"/></clipPath>` +
      `<g clip-path="url(#card)"><rect width="${w}" height="${h}" fill="${bg}"/>` +
      `<circle cx="${num(w - 18)}" cy="${num(h - 6)}" r="${num(h * 0.45)}" fill="#FFFFFF" fill-opacity="0.35"/></g>` +
      text(title, 12, ty, { size: 15, weight: 700, color: C.text }) +
      text(note, 12, ty + 20, { size: 11, color: C.grey }) +
      `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="#FFFFFF"/>` +
      icon(iconName, { x: cx - s / 2, y: cy - s / 2, size: s, color: C.accent, stroke: 1.8 })
    );
  };

/** Orange corner marks of a camera scan frame. */
function scanFrame(x, y, w, h, len = 16) {
  // Four separate strokes in one path, clockwise from the top left. Each begins `len` units away
  // from its corner, turns there and runs `len` units on, so the line join rounds the corner. The
  // arms stay apart as long as w and h are greater than twice `len`.
  const d = [
    `M${x} ${y + len} V${y} H${x + len}`,
    `M${x + w - len} ${y} H${x + w} V${y + len}`,
    `M${x + w} ${y + h - len} V${y + h} H${x + w - len}`,
    `M${x + len} ${y + h} H${x} V${y + h - len}`,
  ].join(' ');
  return `<path d="${d}" fill="none" stroke="${C.accent}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function cameraBadge(cx, cy, r) {
  // The icon's half diagonal is about 0.78 r, so it stays within the disc. The badge as a whole
  // reaches r + 4 because of the halo, which callers must allow for.
  const s = r * 1.1;
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r + 4)}" fill="${C.accent}" fill-opacity="0.2"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#accent)"/>` +
    icon('camera', { x: cx - s / 2, y: cy - s / 2, size: s, color: C.white, stroke: 1.8 })
  );
}

/** Living room in a 320×180 scene. */
function livingRoom() {
  // Shapes are painted from the back wall forwards, so their order decides what hides what. Keep
  // to 320×180, the size sceneCover computes with. The scene defines no ids, so it cannot clash
  // with the clip id of the picture that embeds it.
  return (
    `<rect width="320" height="180" fill="#FBEFD9"/>` +
    `<rect y="128" width="320" height="52" fill="#E8D2AE"/><rect y="126" width="320" height="4" fill="#D9BE92"/>` +
    // window with daylight
    `<rect x="34" y="26" width="84" height="64" rx="3" fill="#CFE6FA" stroke="#FFFFFF" stroke-width="5"/>` +
    `<path d="M76 26 V90 M34 58 H118" stroke="#FFFFFF" stroke-width="4"/>` +
    `<path d="M40 84 L62 32 L72 32 L50 84 Z" fill="#FFFFFF" fill-opacity="0.35"/>` +
    // picture on the wall
    `<rect x="176" y="30" width="52" height="36" rx="2" fill="#FFFFFF"/>` +
    `<rect x="180" y="34" width="44" height="28" fill="#FFE7B3"/>` +
    `<path d="M180 62 L194 46 L204 56 L212 48 L224 62 Z" fill="${C.accent}"/>` +
    `<circle cx="214" cy="41" r="3.5" fill="#FFFFFF"/>` +
    // floor lamp
    `<path d="M276 62 V128" stroke="#8A7A66" stroke-width="3"/><rect x="266" y="124" width="20" height="5" rx="2" fill="#8A7A66"/>` +
    `<path d="M262 62 L268 40 L284 40 L290 62 Z" fill="#FFD27A"/>` +
    `<ellipse cx="276" cy="66" rx="22" ry="5" fill="#FFF3C4" fill-opacity="0.7"/>` +
    // rug and sofa
    `<ellipse cx="186" cy="154" rx="92" ry="12" fill="#F4DFBF"/>` +
    `<rect x="128" y="80" width="116" height="34" rx="9" fill="#E9962A"/>` +
    `<rect x="118" y="104" width="136" height="24" rx="7" fill="#F7B24A"/>` +
    `<rect x="112" y="92" width="18" height="38" rx="7" fill="#E9962A"/><rect x="242" y="92" width="18" height="38" rx="7" fill="#E9962A"/>` +
    `<rect x="140" y="88" width="34" height="20" rx="6" fill="#FFE3A6"/><rect x="198" y="88" width="34" height="20" rx="6" fill="#FFF1CF"/>` +
    `<rect x="122" y="128" width="4" height="8" fill="#8A6A4A"/><rect x="246" y="128" width="4" height="8" fill="#8A6A4A"/>` +
    // coffee table with a cup
    `<rect x="152" y="140" width="70" height="6" rx="3" fill="#B88A5A"/>` +
    `<rect x="158" y="146" width="4" height="12" fill="#9C7248"/><rect x="212" y="146" width="4" height="12" fill="#9C7248"/>` +
    `<rect x="180" y="132" width="10" height="8" rx="2" fill="#FFFFFF"/>` +
    // plant
    `<ellipse cx="46" cy="104" rx="9" ry="16" fill="#7BC47F" transform="rotate(-25 46 104)"/>` +
    `<ellipse cx="60" cy="100" rx="9" ry="18" fill="#5FB36A" transform="rotate(18 60 100)"/>` +
    `<path d="M40 112 H66 L62 132 H44 Z" fill="#C97B4A"/>`
  );
}

/** Bedroom in a 320×180 scene. */
function bedroom() {
  // Interchangeable with livingRoom: it takes no arguments and fills the same 320×180 box. The
  // order matters most at the bed, where the blanket is painted over the lower part of the sheet
  // and so must come after it.
  return (
    `<rect width="320" height="180" fill="#F6EEE3"/>` +
    `<rect y="132" width="320" height="48" fill="#DCC4A0"/><rect y="130" width="320" height="4" fill="#CDB08A"/>` +
    // window
    `<rect x="24" y="28" width="70" height="64" rx="3" fill="#CFE6FA" stroke="#FFFFFF" stroke-width="5"/>` +
    `<path d="M59 28 V92 M24 60 H94" stroke="#FFFFFF" stroke-width="4"/>` +
    `<path d="M30 86 L50 34 L58 34 L38 86 Z" fill="#FFFFFF" fill-opacity="0.35"/>` +
    `<rect x="18" y="22" width="14" height="76" rx="3" fill="#FFD9A0"/>` +
    // picture above the bed
    `<rect x="160" y="26" width="56" height="30" rx="2" fill="#FFFFFF"/>` +
    `<rect x="164" y="30" width="48" height="22" fill="#E3F0FB"/>` +
    `<path d="M164 52 L178 40 L188 48 L198 38 L212 52 Z" fill="#9CC9EE"/>` +
    // bed
    `<rect x="112" y="66" width="152" height="56" rx="12" fill="#C89F74"/>` +
    `<rect x="102" y="106" width="172" height="24" rx="6" fill="#FFFFFF"/>` +
    `<rect x="128" y="92" width="50" height="18" rx="8" fill="#FFFFFF"/><rect x="196" y="92" width="50" height="18" rx="8" fill="#FFFFFF"/>` +
    `<rect x="102" y="112" width="172" height="30" rx="6" fill="#FEC65A"/>` +
    `<path d="M102 120 H274" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>` +
    `<rect x="106" y="142" width="5" height="8" fill="#8A6A4A"/><rect x="265" y="142" width="5" height="8" fill="#8A6A4A"/>` +
    // night stand with lamp
    `<rect x="278" y="108" width="36" height="34" rx="3" fill="#B88A5A"/><path d="M282 124 H310" stroke="#9C7248" stroke-width="2"/>` +
    `<rect x="293" y="94" width="6" height="14" fill="#8A7A66"/><path d="M284 94 L289 78 L303 78 L308 94 Z" fill="#FFD27A"/>`
  );
}

/** A 320×180 scene scaled to cover a w×h box at (x, y), clipped to it. */
function sceneCover(scene, x, y, w, h, id, rx = 0) {
  // Taking the larger ratio fills the box and crops the rest; the smaller one would leave bare
  // strips. For a 160×160 box the ratios are 0.5 and 0.889, so the scene becomes 284.4 wide, dx is
  // -62.2 relative to x, and that much is cut off on each side.
  const s = Math.max(w / 320, h / 180);
  const dx = x + (w - 320 * s) / 2;
  const dy = y + (h - 180 * s) / 2;
  // Clip and transform sit on separate groups so that the clip rectangle stays in picture units;
  // on one group it would be moved and scaled with the scene. `id` must be unique within the
  // picture.
  return (
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/></clipPath>` +
    `<g clip-path="url(#${id})"><g transform="translate(${num(dx)} ${num(dy)}) scale(${num(s)})">${scene()}</g></g>`
  );
}

const samplePhoto =
  (scene) =>
  ({ width: w, height: h }) => {
    // The badge sits 10 units above the middle to make room for the label. With radius 22 its halo
    // ends at cy + 26, and the label's pill runs from cy + 32 to cy + 54, which is 44 below the
    // middle, so the picture has to be at least 88 high.
    const cx = w / 2;
    const cy = h / 2 - 10;
    const label = '点击拍摄';
    const lw = textWidth(label, 12) + 20;
    return (
      sceneCover(scene, 0, 0, w, h, 'scene', 6) +
      `<rect width="${w}" height="${h}" rx="6" fill="#000000" fill-opacity="0.08"/>` +
      cameraBadge(cx, cy, 22) +
      `<rect x="${num(cx - lw / 2)}" y="${num(cy + 32)}" width="${num(lw)}" height="22" rx="11" fill="#000000" fill-opacity="0.35"/>` +
      text(label, cx, cy + 47, { size: 12, color: C.white, anchor: 'middle' })
    );
  };

/** The scene seen on the screen of a phone held sideways. */
const phoneSample =
  (scene, badge) =>
  ({ width: w, height: h }) => {
    // The phone has a margin of 20 at the sides and 14 above and below. Its screen starts 12 units
    // in from the left and is fw - 34 wide, which leaves a strip of 22 at the right; shutterX, 11
    // from the phone's edge, is the centre of that strip.
    const fx = 20;
    const fy = 14;
    const fw = w - 40;
    const fh = h - 28;
    const sx = fx + 12;
    const sy = fy + 8;
    const sw = fw - 34;
    const sh = fh - 16;
    const shutterX = fx + fw - 11;
    // `badge` receives the top left corner of a 20-unit box, and its disc has radius 11 around the
    // centre of that box. At sx + sw - 26 and sy + 6 the disc ends 5 units short of the screen's
    // right and top edges.
    return (
      `<rect width="${w}" height="${h}" fill="${C.page}"/>` +
      `<rect x="${fx}" y="${fy}" width="${fw}" height="${fh}" rx="18" fill="#2C2C2C"/>` +
      sceneCover(scene, sx, sy, sw, sh, 'screen', 6) +
      `<circle cx="${shutterX}" cy="${h / 2}" r="6" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>` +
      `<circle cx="${shutterX}" cy="${h / 2}" r="3.5" fill="${C.accent}"/>` +
      `<circle cx="${fx + 6}" cy="${h / 2}" r="2" fill="#555555"/>` +
      badge(sx + sw - 26, sy + 6)
    );
  };

/**
 * Size 18 starting at x + 1 puts the icon's centre at x + 10, the same as the disc's. Change the
 * size and the offset together.
 */
const sunBadge = (x, y) =>
  `<circle cx="${x + 10}" cy="${y + 10}" r="11" fill="#FFFFFF" fill-opacity="0.9"/>` +
  icon('sun', { x: x + 1, y: y + 1, size: 18, color: C.accent, variant: 'filled' });

/**
 * Same disc as sunBadge, but the icon is 22 large and so starts at x - 1 to keep its centre at x +
 * 10.
 */
const checkBadge = (x, y) =>
  `<circle cx="${x + 10}" cy="${y + 10}" r="11" fill="#FFFFFF" fill-opacity="0.9"/>` +
  icon('circle-check', { x: x - 1, y: y - 1, size: 22, color: C.green, variant: 'filled' });

/** Corner tag of an order card: square at the left top, rounded where it meets the card corner. */
const statusTag =
  (label, color) =>
  ({ width: w, height: h }) =>
    `<path d="M0 0 H${w - 8} Q${w} 0 ${w} 8 V${h} H${h / 2} Q0 ${h} 0 ${h / 2} Z" fill="${color}"/>` +
    text(label, w / 2 + 2, h / 2 + 4.5, { size: 12, color: C.white, anchor: 'middle' });

/** Round rubber stamp. */
const stamp =
  (label, color, { fill = 'none', fillOpacity = 0 } = {}) =>
  ({ width: w }) => {
    // The outer ring has radius c - 2 and a stroke of 2.5, so it ends 0.75 units inside the
    // picture, and turning it about its own centre keeps it there. The lines, dots and label use
    // fixed offsets from the centre, so only the rings follow a change of width.
    const c = w / 2;
    return (
      `<g transform="rotate(-18 ${c} ${c})" opacity="0.92">` +
      `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${fill}" fill-opacity="${fillOpacity}" stroke="${color}" stroke-width="2.5"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 7}" fill="none" stroke="${color}" stroke-width="1"/>` +
      `<path d="M${c - 20} ${c - 15} H${c + 20} M${c - 20} ${c + 11} H${c + 20}" stroke="${color}" stroke-width="1"/>` +
      text(label, c, c + 5.5, { size: 15, weight: 700, color, anchor: 'middle' }) +
      `<circle cx="${c - 17}" cy="${c + 19}" r="1.5" fill="${color}"/><circle cx="${c}" cy="${c + 21}" r="1.5" fill="${color}"/>` +
      `<circle cx="${c + 17}" cy="${c + 19}" r="1.5" fill="${color}"/>` +
      `</g>`
    );
  };

/**
 * All measures are shares of the width, the height being taken as equal, so the same drawing
 * serves both the logo and the launcher icon at their own sizes.
 */
const logo = ({ width: w }) =>
  `<rect width="${w}" height="${w}" rx="${num(w * 0.22)}" fill="url(#accent)"/>` +
  `<circle cx="${num(w * 0.85)}" cy="${num(w * 0.12)}" r="${num(w * 0.35)}" fill="#FFFFFF" fill-opacity="0.12"/>` +
  text('驰', w / 2, w * 0.64, { size: w * 0.5, weight: 700, color: C.white, anchor: 'middle' }) +
  `<path d="M${num(w * 0.26)} ${num(w * 0.8)} Q${num(w / 2)} ${num(w * 0.73)} ${num(w * 0.76)} ${num(w * 0.78)}" ` +
  `fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="${num(w * 0.035)}" stroke-linecap="round"/>`;

/** Long guide picture: orange header, then white cards of steps, text and tips. */
const guide =
  ({ title, subtitle, headerIcon, sections, footer }) =>
  ({ width: w, height: h }) => {
    // Cards start at this height, but the orange is painted 30 units further down, so the first
    // card overlaps the header instead of standing below it.
    const headerH = 150;
    let out =
      `<rect width="${w}" height="${h}" fill="${C.page}"/>` +
      `<rect width="${w}" height="${headerH + 30}" fill="url(#accent)"/>${bubbles(w, headerH)}` +
      text(title, 24, 70, { size: 28, weight: 700, color: C.white }) +
      text(subtitle, 24, 100, { size: 14, color: C.white, opacity: 0.92 }) +
      `<circle cx="${w - 70}" cy="78" r="44" fill="#FFFFFF" fill-opacity="0.2"/>` +
      icon(headerIcon, { x: w - 104, y: 44, size: 68, color: C.white, stroke: 1.5 });
    // Top of the next card in picture units. It moves down by each card's height plus a gap of 12,
    // and its final value decides the height the picture must have.
    let y = headerH;
    const cardX = 15;
    const cardW = w - 30;
    const pad = 16;
    // A section can hold a paragraph, a grid, steps and tips, each optional and drawn in this
    // order whatever the order of the keys. Contents are laid out from the card's own top left
    // corner, and each block moves `cy` down by what it used, which is how the card's height
    // becomes known before its background is written.
    for (const sec of sections) {
      let inner = '';
      let cy = 46;
      inner +=
        `<rect x="${pad}" y="20" width="4" height="16" rx="2" fill="${C.accent}"/>` +
        text(sec.title, pad + 12, 34, { size: 16, weight: 700, color: C.text });
      if (sec.paragraph) {
        // The width is the card's inner width less 13, one em at this size, so that a hanging
        // punctuation mark still ends within the padding.
        for (const line of wrap(sec.paragraph, 13, cardW - pad * 2 - 13)) {
          cy += 22;
          inner += text(line, pad, cy, { size: 13, color: C.textSoft });
        }
        cy += 14;
      }
      if (sec.grid) {
        const cols = 2;
        const cellW = (cardW - pad * 2 - 10) / cols;
        sec.grid.forEach((g, i) => {
          const gx = pad + (i % cols) * (cellW + 10);
          // Index 3 in two columns gives column 1 and row 1, hence a y of cy + 10 + 66. Cells are
          // 56 high, so 10 units remain between rows.
          const gy = cy + 10 + Math.floor(i / cols) * 66;
          inner +=
            `<rect x="${num(gx)}" y="${num(gy)}" width="${num(cellW)}" height="56" rx="8" fill="${C.tint}"/>` +
            icon(g.icon, { x: gx + 12, y: gy + 16, size: 24, color: C.accent }) +
            text(g.title, gx + 46, gy + 25, { size: 14, weight: 700, color: C.text }) +
            text(g.note, gx + 46, gy + 43, { size: 11, color: C.grey });
        });
        // Rounding up counts a half-filled last row: three or four cells both give two rows, and
        // `cy` moves by 10 + 132 = 142.
        cy += 10 + Math.ceil(sec.grid.length / cols) * 66;
      }
      if (sec.steps) {
        sec.steps.forEach((s, i) => {
          const top = cy + 12;
          const nx = pad + 14;
          const last = i === sec.steps.length - 1;
          if (!last) {
            // Dashed line from the bottom of this number's disc to the top of the next one. Its
            // end at top + 66 matches a note of one line: `cy` then becomes top + 54, and the next
            // step begins 12 lower. The last step has nothing to join and gets none.
            inner += `<path d="M${nx} ${top + 28} V${top + 66}" stroke="${C.accent}" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="3 3"/>`;
          }
          inner +=
            `<circle cx="${nx}" cy="${top + 14}" r="14" fill="url(#accent)"/>` +
            text(String(i + 1), nx, top + 19, {
              size: 14,
              weight: 700,
              color: C.white,
              anchor: 'middle',
            }) +
            text(s.title, nx + 26, top + 12, { size: 15, weight: 700, color: C.text });
          // Notes start 40 units right of the padding's edge, at nx + 26. Together with one em of
          // 12 for hanging punctuation that makes the 52 subtracted here.
          const lines = wrap(s.note, 12, cardW - pad * 2 - 52);
          lines.forEach((line, li) => {
            inner += text(line, nx + 26, top + 32 + li * 18, { size: 12, color: C.grey });
          });
          // Baseline of the note's last line plus 22. A second line adds 18, so the steps after it
          // move down by as much.
          cy = top + 32 + (lines.length - 1) * 18 + 22;
        });
        cy += 8;
      }
      if (sec.tips) {
        for (const tip of sec.tips) {
          // The 29 is the 16 units of indent behind the bullet plus one em of 13 for hanging
          // punctuation.
          const lines = wrap(tip, 13, cardW - pad * 2 - 29);
          cy += 10;
          // The first line's baseline will be at cy + 20, so the bullet's centre is 4.5 above it,
          // at about the middle of the characters. It is drawn once per tip, and wrapped lines
          // continue at the same indent.
          inner += `<circle cx="${pad + 4}" cy="${cy + 15.5}" r="3" fill="${C.accent}"/>`;
          lines.forEach((line) => {
            cy += 20;
            inner += text(line, pad + 16, cy, { size: 13, color: C.textSoft });
          });
        }
        cy += 16;
      }
      // Only now is the height final, so the card's background is built after its contents, though
      // it is placed before them in the markup to lie underneath.
      const cardH = cy + 4;
      out +=
        `<g transform="translate(${cardX} ${y})"><rect width="${cardW}" height="${cardH}" rx="10" fill="#FFFFFF"/>` +
        `${inner}</g>`;
      y += cardH + 12;
    }
    // The height comes from imageNames.json but the contents decide what is needed, so a mismatch
    // stops the run instead of cutting the picture or leaving it blank at the end. One more
    // paragraph line, for example, asks for 22 more units; the message gives the number to enter
    // in the list. The 40 is the space for the footer.
    if (y + 40 !== h) throw new Error(`guide "${title}" needs a height of ${y + 40}, has ${h}`);
    out += text(footer, w / 2, h - 24, { size: 12, color: C.arrow, anchor: 'middle' });
    return out;
  };

/** Document card in a camera scan frame, with a camera badge: a photo prompt. */
const photoPrompt =
  (drawCard, caption) =>
  ({ width: w, height: h }) => {
    // The card keeps 40 units free on each side, 12 of them used by the scan frame. At a width of
    // 240 it is 160 wide and 101 high, rounded from 100.8.
    const cw = w - 80;
    const ch = Math.round(cw * 0.63);
    const cx = 40;
    const cy = caption ? 14 : (h - ch) / 2;
    // The order builds the prompt: frame, card, a thin white veil that pales the card, then the
    // badge at full strength. With a caption the card is moved to the top to leave the bottom line
    // free; without one it is centred.
    return (
      `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
      scanFrame(cx - 12, cy - 8, cw + 24, ch + 16) +
      drawCard(cx, cy, cw, ch) +
      `<rect x="${cx}" y="${cy}" width="${cw}" height="${ch}" rx="8" fill="#FFFFFF" fill-opacity="0.25"/>` +
      cameraBadge(w / 2, cy + ch / 2, 18) +
      (caption ? text(caption, w / 2, h - 6, { size: 11, color: C.accent, anchor: 'middle' }) : '')
    );
  };

/**
 * Draws one bar per entry of `widths`. `gap` is the distance from one bar's top to the next one's,
 * not the space between them: a gap of 13 with a height of 4 leaves 9 free. With a single bar it
 * has no effect, so idCard passes 0.
 */
function bars(x, y, widths, gap, color, hgt = 5) {
  return widths
    .map(
      (bw, i) =>
        `<rect x="${x}" y="${num(y + i * gap)}" width="${bw}" height="${hgt}" rx="${hgt / 2}" fill="${color}"/>`,
    )
    .join('');
}

/**
 * The bars in the second column are as short as w - 100, so the card must be wider than 100 units,
 * which means a photoPrompt picture wider than 180. The last row of bars ends 92 units below the
 * card's top.
 */
const licenceCard = (x, y, w, h) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#FFF8E8" stroke="#F3D9A0" stroke-width="1.5"/>` +
  text('机动车行驶证', x + w / 2, y + 19, {
    size: 11,
    weight: 700,
    color: '#B57F00',
    anchor: 'middle',
  }) +
  `<path d="M${x + 10} ${y + 27} H${x + w - 10}" stroke="#F3D9A0" stroke-width="1"/>` +
  bars(x + 12, y + 36, [28, 28, 28, 28, 28], 13, '#EBD3A0', 4) +
  bars(x + 46, y + 36, [w - 60, w - 90, w - 72, w - 100, w - 80], 13, '#F3E2BE', 4) +
  `<circle cx="${x + w - 22}" cy="${y + h - 20}" r="11" fill="none" stroke="#F2A7A0" stroke-width="1.5"/>`;

/**
 * The portrait box is 44 wide and starts 58 from the right edge, leaving 14 there, the same inset
 * as the bars have on the left. The shoulders end at py + 54, exactly at the bottom of that box.
 */
const idCard = (x, y, w, h) => {
  const px = x + w - 58;
  const py = y + 16;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#F3F6FA" stroke="#E1E6EE" stroke-width="1.5"/>` +
    bars(x + 14, y + 20, [26, 26, 26, 26], 16, '#D5DCE6', 5) +
    bars(x + 46, y + 20, [54, 40, 66, 60], 16, '#E1E6EE', 5) +
    bars(x + 14, y + h - 20, [w - 32], 0, '#D5DCE6', 6) +
    `<rect x="${px}" y="${py}" width="44" height="54" rx="4" fill="#E1E6EE"/>` +
    `<circle cx="${px + 22}" cy="${py + 21}" r="9" fill="#C5CDD8"/>` +
    `<path d="M${px + 6} ${py + 54} Q${px + 7} ${py + 34} ${px + 22} ${py + 34} Q${px + 37} ${py + 34} ${px + 38} ${py + 54} Z" fill="#C5CDD8"/>`
  );
};

// ---------------------------------------------------------------------------------------------
// What each picture looks like

const drawers = {
  ic_home: plain('home', C.grey),
  ic_home_checked: plain('home', C.accent, { variant: 'filled' }),
  ic_car_life: plain('car', C.grey),
  ic_car_life_checked: plain('car', C.accent, { variant: 'filled' }),
  ic_my: plain('user', C.grey),
  ic_my_checked: plain('user', C.accent, { variant: 'filled' }),

  ic_back_black: plain('chevron-left', C.black, { stroke: 2 }),
  ic_close: plain('x', C.text),
  ic_img_delete: plain('trash', C.white),
  ic_login_delete: plain('circle-x', C.lightGrey, { variant: 'filled' }),
  ic_house_dialog_close: plain('x', C.grey),
  ic_right_gray_arrows: plain('chevron-right', C.arrow),
  ic_msg: plain('message-dots', C.text),
  ic_copy_bai: plain('copy', C.white),
  ic_show_card_true: plain('eye', C.white),
  ic_show_card_false: plain('eye-off', C.white),
  ic_phone: plain('phone', C.accent),
  ic_location: plain('map-pin', C.grey, { variant: 'filled' }),
  ic_car_edit: plain('edit', C.accent),
  ic_reset: plain('refresh', C.accent),
  ic_hint_img: plain('help-circle', C.grey),
  ic_select_true: plain('circle-check', C.accent, { variant: 'filled' }),
  ic_select_false: plain('circle', C.lightGrey, { stroke: 1.5 }),

  ic_help: plain('help-circle', C.accent),
  ic_about: plain('info-circle', C.accent),
  ic_suggest: plain('message-report', C.accent),
  ic_service: plain('headset', C.accent),
  ic_settings: plain('settings', C.accent),

  jiafang: plain('home-search', C.accent),
  qianyue: plain('writing-sign', C.accent),
  huankuan: plain('credit-card', C.text),
  jieqing: plain('file-check', C.text),
  diya: plain('file-certificate', C.text),

  ic_refuel: tile('solid', [{ name: 'gas-station' }]),
  ic_car_wash: tile('solid', [
    { name: 'car', x: 2, y: 5, size: 20 },
    { name: 'droplet', x: 5, y: -2, size: 7, variant: 'filled' },
    { name: 'droplet', x: 11, y: -3, size: 7, variant: 'filled' },
    { name: 'droplet', x: 17, y: -2, size: 7, variant: 'filled' },
  ]),
  ic_car_assess: tile('solid', [{ name: 'zoom-money' }]),
  ic_regulations: tile('solid', [{ name: 'traffic-lights' }]),
  ic_gong_hang_shou_xin: tile('solid', [{ name: 'building-bank' }]),
  ic_da_shu_ju: tile('solid', [{ name: 'chart-dots' }]),
  ic_hetong_chengnuo: tile('solid', [{ name: 'signature' }]),
  ic_my_repayment: tile('solid', [{ name: 'credit-card' }]),
  ic_my_contract: tile('solid', [{ name: 'file-text' }]),
  ic_my_record: tile('solid', [{ name: 'id' }]),
  ic_my_car: tile('solid', [{ name: 'car' }]),
  ic_by_stages_item: tile('tint', [{ name: 'file-text' }]),
  ic_pdf: tile('tint', [{ name: 'file-type-pdf' }]),

  ic_msg_service: disc('bell'),

  // The inset of 0.75 is half the stroke's width: a stroke is centred on its outline, so at 0 its
  // outer half would be cut off by the picture's edge.
  ic_add_img: ({ width: w }) =>
    `<rect x="0.75" y="0.75" width="${w - 1.5}" height="${w - 1.5}" rx="6" fill="${C.page}" stroke="${C.lightGrey}" stroke-width="1.5" stroke-dasharray="4 3"/>` +
    icon('camera-plus', { x: w * 0.3, y: w * 0.3, size: w * 0.4, color: C.arrow, stroke: 1.6 }),

  // The shoulders run straight down to the lower edge, and the circular clip gives them their
  // round end. Only the width is read, so the picture has to be listed as a square.
  ic_user_man: ({ width: w }) => {
    const c = w / 2;
    return (
      `<clipPath id="face"><circle cx="${c}" cy="${c}" r="${c}"/></clipPath>` +
      `<g clip-path="url(#face)"><rect width="${w}" height="${w}" fill="#FFF1CC"/>` +
      `<circle cx="${c}" cy="${num(w * 0.4)}" r="${num(w * 0.18)}" fill="${C.accent}"/>` +
      `<path d="M${num(w * 0.14)} ${w} Q${num(w * 0.16)} ${num(w * 0.63)} ${c} ${num(w * 0.63)} ` +
      `Q${num(w * 0.84)} ${num(w * 0.63)} ${num(w * 0.86)} ${w} Z" fill="${C.accent}"/></g>`
    );
  },

  // The green disc is 1.5 units smaller than the white one below it, which leaves a white ring
  // that sets the mark off from whatever it is placed on.
  personal_file_checked: ({ width: w }) => {
    const c = w / 2;
    return (
      `<circle cx="${c}" cy="${c}" r="${c}" fill="#FFFFFF"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 1.5}" fill="${C.green}"/>` +
      `<path d="M${num(w * 0.29)} ${num(w * 0.52)} L${num(w * 0.44)} ${num(w * 0.66)} L${num(w * 0.72)} ${num(w * 0.37)}" ` +
      `fill="none" stroke="#FFFFFF" stroke-width="${num(w * 0.1)}" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  },

  personal_file_true: stamp('已认证', C.green, { fill: C.green, fillOpacity: 0.06 }),
  refund_end: stamp('已还清', C.white),

  ic_order_status1: statusTag('申请中', C.accent),
  ic_order_status2: statusTag('办理中', C.accentDeep),
  ic_order_status3: statusTag('还款中', C.green),
  ic_order_status4: statusTag('已关闭', C.arrow),
  ic_order_status5: statusTag('已结清', C.blue),

  ic_logo: logo,
  ic_launcher: logo,

  // Drawn on a grid of 150 units and scaled to the width, so at 300 the factor is 2. The
  // background rectangle lies outside the scaled group and already uses picture units.
  ic_no_data: ({ width: w }) => {
    const k = w / 150;
    return (
      `<rect width="${w}" height="${w}" fill="${C.page}"/>` +
      `<g transform="scale(${num(k)})">` +
      `<ellipse cx="75" cy="114" rx="44" ry="5" fill="#E4E5EB"/>` +
      `<path d="M49 70 L56 58 H94 L101 70 Z" fill="#D2D4DC"/>` +
      `<rect x="43" y="70" width="64" height="42" rx="4" fill="#E1E2E9"/>` +
      `<path d="M43 70 L30 58 H56 L69 70 Z" fill="#ECEDF2"/>` +
      `<path d="M107 70 L120 58 H94 L81 70 Z" fill="#ECEDF2"/>` +
      `<rect x="61" y="86" width="28" height="5" rx="2.5" fill="#CFD1D9"/>` +
      `<path d="M62 48 L58 38 M75 45 V33 M88 48 L92 38" stroke="#D2D4DC" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="114" cy="44" r="3.5" fill="${C.accent}" fill-opacity="0.55"/>` +
      `<circle cx="36" cy="46" r="2.5" fill="#D2D4DC"/>` +
      `</g>`
    );
  },

  ic_home_apply: banner({
    title: '汽车分期',
    subtitle: '低首付 · 审批快 · 灵活还款',
    pill: '立即申请',
    radius: 10,
    titleSize: 22,
    // At 0.68 the 200-unit car box is 136 wide, so starting at w - 152 leaves 16 free at the
    // right. A change of scale needs new offsets.
    art: (w, h) => car(w - 152, h - 68, 0.68),
  }),
  ic_evaluate_head_img: banner({
    title: '爱车估值',
    subtitle: '免费评估 · 实时行情 · 快速出价',
    // At 0.76 the box is 152 wide and 60.8 high, leaving 14 at the right and about 13 below.
    art: (w, h) => car(w - 166, h - 74, 0.76),
  }),
  ic_xian_zhong_bg: banner({
    title: '险种攻略',
    subtitle: '交强险 · 商业险 · 附加险 一图看懂',
    // Circle and shield share a centre: the icon is 90 large and starts at w - 125, so its middle
    // is at w - 80, and likewise at half the height.
    art: (w, h) =>
      `<circle cx="${w - 80}" cy="${h / 2}" r="52" fill="#FFFFFF" fill-opacity="0.18"/>` +
      icon('shield-check', {
        x: w - 125,
        y: h / 2 - 45,
        size: 90,
        color: C.white,
        variant: 'filled',
      }),
  }),
  // Brings its own gradient inside the body, since main passes doc() no extra definitions. The id
  // must differ from `accent`, which the button disc here also uses.
  ic_by_stages_introduce: ({ width: w, height: h }) =>
    `<defs>${linear('soft', '#FFF7E3', '#FFE4A8', { y2: 0 })}</defs>` +
    `<rect width="${w}" height="${h}" rx="10" fill="url(#soft)"/>` +
    `<circle cx="${w - 40}" cy="${h - 4}" r="48" fill="#FFFFFF" fill-opacity="0.35"/>` +
    text('分期介绍', 18, 36, { size: 18, weight: 700, color: C.text }) +
    text('了解驰安达汽车分期，轻松购车', 18, 58, { size: 12, color: C.grey }) +
    text('查看详情 ›', 18, 78, { size: 12, color: C.accentDeep }) +
    `<circle cx="${w - 52}" cy="${h / 2}" r="28" fill="url(#accent)"/>` +
    icon('car', { x: w - 70, y: h / 2 - 18, size: 36, color: C.white }),

  ic_home_fingerpost: guideCard({ title: '分期指南', note: '分期流程早知道', iconName: 'compass' }),
  ic_home_help: guideCard({
    title: '帮助中心',
    note: '常见问题解答',
    iconName: 'headset',
    bg: C.tintAlt,
  }),
  ic_xian_zhong: guideCard({ title: '险种攻略', note: '车险险种一览', iconName: 'shield-check' }),
  ic_li_pei: guideCard({
    title: '理赔指引',
    note: '理赔流程早知道',
    iconName: 'file-invoice',
    bg: C.tintAlt,
  }),

  ic_house_default_img1: samplePhoto(livingRoom),
  ic_house_default_img2: samplePhoto(bedroom),
  ic_house_dialog_img1: phoneSample(livingRoom, sunBadge),
  ic_house_dialog_img2: phoneSample(bedroom, checkBadge),

  ic_driving_license: photoPrompt(licenceCard),
  ic_verification: photoPrompt(idCard, '拍摄身份证人像面'),

  // The car box is 144 wide at this scale, hence the 200 * 0.72 in the centring. It is 57.6 high,
  // so starting at h / 2 - 32 places it about 3 units above the exact middle.
  ic_evaluate_img: ({ width: w, height: h }) =>
    `<rect width="${w}" height="${h}" fill="${C.page}"/>` +
    car((w - 200 * 0.72) / 2, h / 2 - 32, 0.72, { body: C.accent, glass: '#FFF1CC' }),

  ic_by_stages_introduce_bg: guide({
    title: '分期介绍',
    subtitle: '驰安达汽车分期 · 让购车更轻松',
    headerIcon: 'car',
    footer: '驰安达 · 一站式汽车服务平台',
    sections: [
      {
        title: '什么是汽车分期',
        paragraph:
          '汽车分期是由合作银行为购车客户提供的分期付款服务。您只需支付首付款，剩余车款按月分期偿还，即可轻松开上心仪的爱车。',
      },
      {
        title: '产品优势',
        grid: [
          { icon: 'coin', title: '首付灵活', note: '多种首付比例可选' },
          { icon: 'clock', title: '审批快速', note: '资料齐全快速审核' },
          { icon: 'calendar', title: '还款轻松', note: '期数多样按月还款' },
          { icon: 'device-mobile', title: '全程线上', note: '家访签约手机办理' },
        ],
      },
      {
        title: '办理流程',
        steps: [
          { title: '提交申请', note: '在首页点击申请，创建个人档案' },
          { title: '资料审核', note: '分期顾问与您联系，核实购车资料' },
          { title: '自助家访', note: '按拍摄规范上传客厅、主卧照片' },
          { title: '电子签约', note: '完成银行授信、大数据及合同签约' },
          { title: '放款提车', note: '审批通过后放款，按约定办理抵押' },
        ],
      },
      {
        title: '温馨提示',
        tips: ['请保持手机畅通，留意分期顾问的来电。', '请按时足额还款，保持良好的信用记录。'],
      },
    ],
  }),

  ic_jieqing: guide({
    title: '结清流程',
    subtitle: '提前结清 · 四步轻松办理',
    headerIcon: 'file-check',
    footer: '驰安达 · 一站式汽车服务平台',
    sections: [
      {
        title: '办理步骤',
        steps: [
          { title: '提交结清申请', note: '联系分期顾问或拨打客服电话，说明结清意向' },
          { title: '确认结清金额', note: '分期顾问核算剩余本金及相关费用并告知您' },
          { title: '存入结清款项', note: '在约定日期前将款项足额存入还款卡' },
          { title: '办理解除抵押', note: '结清后领取相关资料，到车管所办理解押' },
        ],
      },
      {
        title: '温馨提示',
        tips: [
          '结清前请确认还款卡余额充足，以免影响进度。',
          '结清完成后，订单状态将显示为已结清。',
          '如有疑问，请联系您的分期顾问或客服。',
        ],
      },
    ],
  }),
};

// ---------------------------------------------------------------------------------------------
// Rendering

function checkFonts() {
  // Collects the absent files before throwing, so one message names both when neither is
  // installed.
  const missing = FONT_FILES.filter((f) => !fs.existsSync(f));
  if (missing.length) {
    throw new Error(
      `Missing CJK font ${missing.join(', ')}: install it (apt-get install fonts-noto-cjk) and run again.`,
    );
  }
}

/** The picture at `scale` times its drawn size (librsvg draws one unit a pixel at 72 dpi). */
async function render(svg, scale) {
  // fontconfig would quietly draw the text in another font: without Noto Sans CJK, stop.
  if (svg.includes('<text')) checkFonts();
  // Raising the density makes the vector drawing itself render larger, so the 2x and 3x files are
  // sharp and not enlarged copies of the 1x bitmap. The compression settings affect file size, not
  // pixels. `resolveWithObject` also returns the real dimensions, which main checks.
  return sharp(Buffer.from(svg), { density: 72 * scale })
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer({ resolveWithObject: true });
}

/** The map lines shared by both index files; `wrap` turns a require into the map's value. */
function mapLines(wrap) {
  // Each name is written unquoted as an object key and again inside the file path, so names in the
  // list must be valid JavaScript identifiers. The closing empty string gives the joined file its
  // final newline. This `wrap` parameter hides the text-wrapping function of the same name.
  return [
    'export const images = {',
    ...list.map((e) => `  ${e.name}: ${wrap(`require('./${e.name}.png')`)},`),
    '};',
    '',
    "export { imageSizes, type ImageName } from './sizes';",
    '',
  ];
}

/** The drawn sizes, one file for both index files. */
function sizesSource() {
  // The generated `satisfies` checks the shape of the entries while keeping their exact keys. With
  // a plain Record annotation `ImageName` would become just `string`, and a misspelt picture name
  // would no longer be a type error.
  return [
    GENERATED,
    '',
    '/** Drawn size of each picture in design pixels (the size of its 1x file). */',
    'export const imageSizes = {',
    ...list.map((e) => `  ${e.name}: { width: ${e.width}, height: ${e.height} },`),
    '} satisfies Record<string, { width: number; height: number }>;',
    '',
    'export type ImageName = keyof typeof imageSizes;',
    '',
  ].join('\n');
}

/**
 * Declared below a function that uses it, which works because the text is read only when that
 * function is called from main, after the whole module has been evaluated.
 */
const GENERATED =
  '// Generated by scripts/generateImages.mjs: run `npm run images` instead of editing.';

function indexSource() {
  // The identity function leaves each require untouched: here nothing has to choose a density.
  return [GENERATED, '', ...mapLines((r) => r)].join('\n');
}

/**
 * The web build's map. The web export turns a require into one address, the 1x file's, and
 * copies the 2x and 3x files beside it (name.<hash>@2x.png); on a dense screen the map points
 * at the file of the screen's density, keeping the 1x size as the drawn size.
 */
function webIndexSource() {
  return [
    GENERATED,
    '',
    "import { PixelRatio } from 'react-native';",
    "import type { ImageURISource } from 'react-native';",
    '',
    `const SCALES = [${SCALES.join(', ')}];`,
    '',
    "/** The smallest density that is at least the screen's, the largest when none is. */",
    'export function densityFor(ratio: number): number {',
    '  return SCALES.find((s) => s >= ratio) ?? SCALES[SCALES.length - 1];',
    '}',
    '',
    "/** The address of the file drawn at `scale` for the 1x file's address. */",
    'export function denseUri(uri: string, scale: number): string {',
    '  return scale === 1 ? uri : uri.replace(/(\\.png)(?=$|[?#])/u, `@${scale}x$1`);',
    '}',
    '',
    'const scale = densityFor(PixelRatio.get());',
    '',
    'function dense(asset: ImageURISource | number): ImageURISource | number {',
    "  if (typeof asset !== 'object' || typeof asset.uri !== 'string') return asset;",
    '  return { ...asset, uri: denseUri(asset.uri, scale) };',
    '}',
    '',
    ...mapLines((r) => `dense(${r})`),
  ].join('\n');
}

/**
 * Checks the list against the drawers, renders and writes each picture, and only then deletes old
 * files and writes the sources. An error on the way therefore leaves the previous index files and
 * old pictures in place, though pictures already written in this run stay replaced.
 */
async function main() {
  const names = list.map((e) => e.name);
  const unknown = names.filter((n) => !drawers[n]);
  const undrawn = Object.keys(drawers).filter((n) => !names.includes(n));
  // The list and the drawers must match in both directions, so a new picture needs an entry in
  // each. The set comparison catches a name listed twice, which would write the same files twice
  // and repeat a key in the generated map.
  if (unknown.length || undrawn.length || new Set(names).size !== names.length) {
    throw new Error(
      `list and drawings differ: no drawing for [${unknown}], not listed [${undrawn}]`,
    );
  }

  fs.mkdirSync(outDir, { recursive: true });
  const expected = new Set();
  for (const entry of list) {
    // Built once per picture and rendered at each density, so the files differ only in resolution.
    // A guide whose height is off throws here, before any of its own files are written.
    const svg = doc(
      entry.width,
      entry.height,
      drawers[entry.name]({ width: entry.width, height: entry.height }),
    );
    for (const scale of SCALES) {
      const file = scale === 1 ? `${entry.name}.png` : `${entry.name}@${scale}x.png`;
      const { data, info } = await render(svg, scale);
      // sizes.ts repeats the listed numbers without looking at the files, so this test is what
      // ties the two together. It also means the listed sizes must be whole numbers, since a
      // bitmap cannot have a fractional width.
      if (info.width !== entry.width * scale || info.height !== entry.height * scale) {
        throw new Error(`${file}: rendered ${info.width}×${info.height}`);
      }
      fs.writeFileSync(path.join(outDir, file), data);
      expected.add(file);
    }
  }
  // drop pictures that left the list
  for (const file of fs.readdirSync(outDir)) {
    // Only PNGs are candidates, so the generated sources and the licence text are kept. By now
    // `expected` holds the complete set of names; run any earlier, this would delete pictures
    // still waiting to be drawn.
    if (file.endsWith('.png') && !expected.has(file)) fs.rmSync(path.join(outDir, file));
  }
  fs.writeFileSync(path.join(outDir, 'index.ts'), indexSource());
  fs.writeFileSync(path.join(outDir, 'index.web.ts'), webIndexSource());
  fs.writeFileSync(path.join(outDir, 'sizes.ts'), sizesSource());
  // the icon set is MIT: its notice travels with the pictures drawn from it
  fs.copyFileSync(path.join(tablerDir, 'LICENSE'), path.join(outDir, 'TABLER_ICONS_LICENSE.txt'));
  console.log(
    `wrote ${expected.size} pictures (${list.length} names × ${SCALES.length} densities)`,
  );
}

// Stays at the very end: main reads constants such as `drawers` and `GENERATED`, which can't be
// used before their declarations have run. An error thrown inside ends the process with a failing
// exit code, so a calling npm script stops as well.
await main();
