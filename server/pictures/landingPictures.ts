// The landing pages' own pictures: their banners and keyword tiles.

import { LANDING_PICTURE_ROOT } from '../seed/contentPages.js';
import { escapeXml } from '../wire/markup.js';

/**
 * Must stay above `SHIELD` and `VAN`, whose templates read it while the module loads.
 */
const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/**
 * The gradient runs from `from` at the top left to `to` at the bottom right. The values go into
 * attributes as they are, so they must be plain colours.
 */
interface BannerColours {
  from: string;
  to: string;
  /** The brand button's fill and its text. */
  button: string;
  buttonText: string;
}

/**
 * Only the title and subtitle are escaped; `art` is inserted as markup and must be finished SVG in
 * the banner's 720 by 360 units. It is painted over the background and under the texts, which
 * start at x 40, so art belongs on the right: the shield spans x 500 to 680. The button's label is
 * centred at 145, which is 40 plus half of 210.
 */
function banner(colours: BannerColours, art: string, title: string, subtitle: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="360" viewBox="0 0 720 360">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours.from}"/><stop offset="1" stop-color="${colours.to}"/></linearGradient></defs>
<rect width="720" height="360" fill="url(#bg)"/>
<circle cx="640" cy="40" r="150" fill="#ffffff" fill-opacity="0.08"/>
${art}
<text x="40" y="150" ${FONT} font-size="44" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>
<text x="40" y="200" ${FONT} font-size="22" fill="#ffffff">${escapeXml(subtitle)}</text>
<rect x="40" y="240" width="210" height="52" rx="26" fill="${colours.button}"/>
<text x="145" y="274" text-anchor="middle" ${FONT} font-size="20" font-weight="bold" fill="${colours.buttonText}">KALVORIA</text>
</svg>`;
}

// a shield with a price tag: the guarantee
const SHIELD = `<g transform="translate(500 60)">
<path d="M90 0 L180 34 V120 C180 184 140 224 90 244 C40 224 0 184 0 120 V34 Z" fill="#ffffff"/>
<path d="M90 18 L162 45 V120 C162 172 130 206 90 224 C50 206 18 172 18 120 V45 Z" fill="#f28c00"/>
<text x="90" y="128" text-anchor="middle" ${FONT} font-size="54" font-weight="bold" fill="#ffffff">Rp</text>
<path d="M52 160 L80 186 L132 136" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
</g>`;

// a delivery van on the road
const VAN = `<g transform="translate(430 120)">
<rect x="0" y="30" width="170" height="110" rx="10" fill="#ffffff"/>
<path d="M170 60 H226 L262 104 V140 H170 Z" fill="#ffe0b2"/>
<path d="M184 72 H222 L246 102 H184 Z" fill="#0b3d91" fill-opacity="0.7"/>
<text x="85" y="98" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#f28c00">GRATIS</text>
<circle cx="50" cy="146" r="24" fill="#1f2933"/><circle cx="50" cy="146" r="10" fill="#e4e7eb"/>
<circle cx="214" cy="146" r="24" fill="#1f2933"/><circle cx="214" cy="146" r="10" fill="#e4e7eb"/>
<rect x="-40" y="178" width="330" height="6" rx="3" fill="#ffffff" fill-opacity="0.5"/>
</g>`;

/**
 * One colour serves both the caption and the tile, which is thinned to 12% over white. The art
 * uses the 300-unit square's own coordinates and has to stay above the caption, whose baseline is
 * at 246; the lower of the two drawings ends at 196.
 */
function square(colour: string, art: string, caption: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="#ffffff"/>
<rect x="20" y="20" width="260" height="260" rx="28" fill="${colour}" fill-opacity="0.12"/>
${art}
<text x="150" y="246" text-anchor="middle" ${FONT} font-size="24" font-weight="bold" fill="${colour}">${escapeXml(caption)}</text>
</svg>`;
}

/**
 * Centred on x 150 like the caption: the set spans 62 to 238 and its foot 104 to 196. The screen's
 * blue repeats the tile colour given in `PICTURES`, so change both together.
 */
const TV = `<rect x="62" y="62" width="176" height="112" rx="8" fill="#1f2933"/>
<rect x="72" y="72" width="156" height="92" rx="3" fill="#0277bd"/>
<path d="M72 140 L120 100 L150 126 L180 96 L228 140 V164 H72 Z" fill="#ffffff" fill-opacity="0.3"/>
<rect x="136" y="174" width="28" height="14" fill="#1f2933"/><rect x="104" y="188" width="92" height="8" rx="4" fill="#1f2933"/>`;

/**
 * Its screen likewise repeats the green of its tile.
 */
const NOTEBOOK = `<rect x="80" y="70" width="140" height="96" rx="8" fill="#1f2933"/>
<rect x="90" y="80" width="120" height="76" rx="3" fill="#2e7d32"/>
<path d="M56 170 H244 L230 192 H70 Z" fill="#37474f"/><rect x="130" y="172" width="40" height="6" rx="3" fill="#90a4ae"/>`;

const BLUE = { from: '#0b3d91', to: '#082c69', button: '#f28c00', buttonText: '#ffffff' };
const ORANGE = { from: '#f28c00', to: '#b85400', button: '#ffffff', buttonText: '#b85400' };

/**
 * Keyed by the file name after the root. The values are functions, so a picture is built when it
 * is asked for, not when the module loads.
 */
const PICTURES: Readonly<Record<string, () => string>> = {
  'jaminan-harga-termurah.svg': () =>
    banner(BLUE, SHIELD, 'Jaminan Harga', 'Termurah, atau kami ganti 2x selisihnya'),
  'gratis-ongkir.svg': () =>
    banner(ORANGE, VAN, 'Gratis Ongkir', 'ke lebih dari 100 kota di Indonesia'),
  'semua-tv.svg': () => square('#0277bd', TV, 'LED TV'),
  'semua-notebook.svg': () => square('#2e7d32', NOTEBOOK, 'Notebook'),
};

/** The SVG of a landing page's own picture, or undefined for any other address. */
export function landingPicture(pathname: string): string | undefined {
  // `drawnPicture` tries this last and passes the address undecoded, so a percent-encoded spelling
  // of a file name does not match.
  if (!pathname.startsWith(LANDING_PICTURE_ROOT)) return undefined;
  const file = pathname.slice(LANDING_PICTURE_ROOT.length);
  // The own-key test keeps inherited names such as `constructor` from being found on the object
  // and called. The match is on the whole remainder, so the bare root, which leaves an empty name,
  // gives undefined.
  return Object.hasOwn(PICTURES, file) ? PICTURES[file]?.() : undefined;
}
