// Generated product and instalment-offer pictures, drawn from the rows they
// show. Only paths that name a seeded picture are answered.
//
// A product is drawn as what it is: its category picks one of the drawings
// below, its part number picks the drawing's variant and finish, and its
// brand gives the accent colour. Every drawing works in a 200 x 200 box; the
// pictures place, turn or magnify that box.

import type { Db } from '../storage/database.js';
import { escapeXml } from '../wire/markup.js';

const PRODUCT_FOLDERS = ['/static/Data/image_product/', '/site/Data/image_product/'];
const INSTALLMENT_FOLDERS = ['/static/Data/installment/', '/static-legacy/Data/installment/'];

/** The SVG for a product or instalment-offer picture address, or undefined. */
export function productPicture(pathname: string, db: Db): string | undefined {
  const product = PRODUCT_FOLDERS.find((folder) => pathname.startsWith(folder));
  if (product) return productView(db, decoded(pathname.slice(product.length)));
  const plan = INSTALLMENT_FOLDERS.find((folder) => pathname.startsWith(folder));
  if (plan) return installmentPicture(db, decoded(pathname.slice(plan.length)));
  return undefined;
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------
// Colours

/** The brands' own colours; a brand not listed gets one of FALLBACK by its name. */
export const BRAND_COLOURS: Readonly<Record<string, string>> = {
  Kalvoria: '#f28c00',
  Arvella: '#00897b',
  Tekara: '#1e63d6',
  Korvex: '#d32f2f',
  Mirado: '#7048c8',
  Solvane: '#2e7d32',
  Novaro: '#e0457b',
  Brevin: '#3d5a80',
  Ostrea: '#c48a00',
  Pentalo: '#0097a7',
};

const FALLBACK = ['#1565c0', '#6a1b9a', '#00838f', '#ef6c00', '#558b2f', '#ad1457', '#4527a0'];

export function hashOf(text: string): number {
  let hash = 2166136261;
  for (const c of text) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619);
  return hash >>> 0;
}

export function brandColour(brand: string): string {
  return BRAND_COLOURS[brand] ?? FALLBACK[hashOf(brand) % FALLBACK.length]!;
}

function mix(hex: string, other: string, t: number): string {
  const a = parseInt(hex.slice(1), 16);
  const b = parseInt(other.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t);
  return '#' + ((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0');
}
const darker = (hex: string, t: number) => mix(hex, '#000000', t);
const lighter = (hex: string, t: number) => mix(hex, '#ffffff', t);

type Finish = 'graphite' | 'black' | 'silver' | 'white' | 'brand';

/** Colours a product's name may give; a product that comes in colours is drawn in its own. */
const NAMED_COLOURS: Readonly<Record<string, string>> = {
  Hitam: '#202328',
  Putih: '#eef0f3',
  'Abu-abu': '#8d939b',
  Biru: '#1f4fa0',
  Merah: '#c62828',
};

function namedColour(name: string): string | undefined {
  const words = name.split(' ');
  const word = Object.keys(NAMED_COLOURS).find((colour) => words.includes(colour));
  return word === undefined ? undefined : NAMED_COLOURS[word];
}
const FINISHES: Record<Exclude<Finish, 'brand'>, string> = {
  graphite: '#3a3f47',
  black: '#202328',
  silver: '#c3c8cf',
  white: '#eef0f3',
};

// ---------------------------------------------------------------------------
// Drawing helpers, in the 200 x 200 box

/** What a drawing is made of: its variant and the colours of this product. */
export interface Look {
  /** Variant of the drawing, from 0. */
  v: number;
  /** A further number from the part number, for small details. */
  seed: number;
  body: string;
  edge: string;
  face: string;
  accent: string;
  /** Dark parts: screens off, lenses, rubber. */
  dark: string;
  /** Has a cable: not sold as wireless or Bluetooth. */
  wired: boolean;
}

type Draw = (l: Look) => string;

const attrs = (extra: string) => (extra ? ' ' + extra : '');
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ''} fill="${fill}"${attrs(extra)}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${attrs(extra)}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${attrs(extra)}/>`;
const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}"${attrs(extra)}/>`;
const stroke = (d: string, colour: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${attrs(extra)}/>`;
/** The fan of ./defs, centred at (cx, cy) with radius r. */
const fan = (cx: number, cy: number, r: number) =>
  `<use href="#fan" transform="translate(${cx} ${cy}) scale(${r / 10})"/>`;
const repeat = (count: number, each: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => each(i)).join('');

const SCREEN = 'url(#scr)';
const GLASS = 'url(#gls)';
const KEYS = 'url(#keys)';
const GRILLE = 'url(#grl)';
const MESH = 'url(#msh)';
const GOLD = '#d4a72c';
const PCB = '#1f5135';
const WHITE = '#ffffff';
const PAPER = '#fbfbf8';

/** A screen with a bright corner, as a switched-on display looks. */
const screen = (x: number, y: number, w: number, h: number, rx = 0) =>
  rect(x, y, w, h, SCREEN, rx) +
  path(
    `M${x} ${y + h * 0.55}L${x + w * 0.55} ${y}H${x + w * 0.8}L${x} ${y + h}Z`,
    WHITE,
    'opacity=".07"',
  );

const appGrid = (x: number, y: number, cols: number, rows: number, step: number) =>
  repeat(rows * cols, (i) =>
    rect(
      x + (i % cols) * step,
      y + Math.floor(i / cols) * step,
      step * 0.62,
      step * 0.62,
      WHITE,
      step * 0.16,
      'opacity=".55"',
    ),
  );

// ---------------------------------------------------------------------------
// The drawings

interface Kind {
  draw: Draw;
  /** Back of the product; without one the back view shows the other side. */
  back?: Draw;
  /** The part the detail view magnifies: x, y, width, height. */
  focus: readonly [number, number, number, number];
  variants: number;
  finishes: readonly Finish[];
}

const notebook: Kind = {
  variants: 3,
  finishes: ['silver', 'graphite', 'white'],
  focus: [24, 112, 96, 42],
  draw: (l) => {
    const gaming = l.v === 1;
    const body = gaming ? FINISHES.black : l.body;
    const edge = gaming ? '#111316' : l.edge;
    return (
      rect(38, 26, 124, 86, edge, 7) +
      screen(43, 31, 114, 74, 2) +
      circle(100, 28.5, 1.2, '#555') +
      path('M31 114H169L187 148Q188 152 183 152H17Q12 152 13 148Z', body) +
      rect(36, 111, 128, 5, edge, 2) +
      path(
        'M41 119H159L167 134H33Z',
        gaming ? darker(l.accent, 0.1) : edge,
        gaming ? '' : 'opacity=".6"',
      ) +
      path('M41 119H159L167 134H33Z', KEYS, gaming ? 'opacity=".85"' : '') +
      rect(84, 137, 32, 10, l.face, 2, `stroke="${edge}" stroke-width=".6"`) +
      rect(13, 149, 174, 3, edge, 1.5) +
      (gaming ? rect(13, 149, 174, 2, l.accent, 1) : '') +
      (l.v === 2
        ? stroke('M175 38L188 104', l.edge, 4) + stroke('M187 101L188.6 108', l.accent, 2.5)
        : '')
    );
  },
  back: (l) =>
    rect(28, 40, 144, 104, l.v === 1 ? FINISHES.black : l.body, 10) +
    rect(28, 138, 144, 8, l.v === 1 ? '#111316' : l.edge, 3) +
    circle(100, 90, 11, l.accent) +
    circle(100, 90, 6, lighter(l.accent, 0.4)) +
    (l.v === 1 ? stroke('M40 60L70 52M130 52L160 60', l.accent, 2) : ''),
};

const monitorStand = (l: Look, top: number) =>
  l.v === 1
    ? rect(96, top, 8, 40, l.edge) + ellipse(100, top + 42, 40, 6, l.edge)
    : path(`M92 ${top}H108L113 ${top + 36}H87Z`, l.edge) +
      path(`M56 ${top + 38}H144L154 ${top + 46}H46Z`, l.edge);

const monitor: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [60, 100, 80, 50],
  draw: (l) =>
    (l.v === 2
      ? path('M14 26Q100 40 186 26V128Q100 140 14 128Z', l.body) +
        path('M19 31Q100 45 181 31V120Q100 132 19 120Z', SCREEN)
      : rect(14, 26, 172, 104, l.body, 4) + screen(18, 30, 164, 92)) +
    rect(94, 124, 12, 2, l.accent, 1) +
    monitorStand(l, 130),
  back: (l) =>
    rect(14, 26, 172, 104, l.edge, 6) +
    rect(52, 44, 96, 70, l.body, 18) +
    repeat(4, (i) => circle(88 + (i % 2) * 24, 66 + Math.floor(i / 2) * 24, 2.5, l.dark)) +
    rect(70, 118, 60, 5, l.dark, 2) +
    monitorStand(l, 130),
};

const allInOne: Kind = {
  variants: 2,
  finishes: ['white', 'silver', 'graphite'],
  focus: [70, 110, 60, 60],
  draw: (l) =>
    rect(16, 22, 168, 102, FINISHES.black, 4) +
    screen(20, 26, 160, 92) +
    rect(16, 118, 168, 18, l.body, 3) +
    rect(94, 125, 12, 3, l.accent, 1.5) +
    (l.v === 0
      ? path('M86 136H114L120 168H80Z', l.edge) + rect(60, 166, 80, 6, l.edge, 3)
      : path('M92 136H108L108 170H92Z', l.edge) + ellipse(100, 170, 38, 5, l.edge)),
  back: (l) =>
    rect(16, 22, 168, 114, l.body, 6) +
    circle(100, 70, 10, l.accent) +
    repeat(8, (i) => rect(40 + i * 16, 110, 10, 3, l.edge, 1)) +
    path('M86 136H114L120 168H80Z', l.edge) +
    rect(60, 166, 80, 6, l.edge, 3),
};

const tv: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [20, 120, 80, 40],
  draw: (l) =>
    rect(6, 38, 188, 108, l.body, 3) +
    screen(9, 41, 182, 100) +
    rect(94, 142, 12, 2, l.accent, 1) +
    (l.v === 0
      ? path('M34 146L26 162H32L42 146ZM166 146L174 162H168L158 146Z', l.edge)
      : rect(94, 146, 12, 12, l.edge) + rect(66, 158, 68, 5, l.edge, 2)),
  back: (l) =>
    rect(6, 38, 188, 108, l.edge, 4) +
    rect(40, 60, 120, 76, l.body, 12) +
    repeat(4, (i) => circle(84 + (i % 2) * 32, 80 + Math.floor(i / 2) * 32, 2.5, l.dark)) +
    repeat(3, (i) => rect(150, 66 + i * 10, 6, 5, l.dark, 1)),
};

const monitorArm: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'white'],
  focus: [100, 40, 80, 70],
  draw: (l) =>
    rect(10, 168, 180, 8, '#b48a5a', 1) +
    rect(30, 158, 28, 10, l.edge, 2) +
    rect(30, 176, 28, 14, l.edge, 2) +
    rect(38, 64, 12, 96, l.body, 4) +
    stroke('M44 72L112 54', l.body, 9) +
    stroke(l.v === 0 ? 'M112 54L150 84' : 'M112 54L156 58', l.body, 8) +
    circle(44, 72, 7, l.accent) +
    circle(112, 54, 7, l.accent) +
    rect(l.v === 0 ? 146 : 152, l.v === 0 ? 68 : 42, 26, 34, l.edge, 3) +
    repeat(4, (i) =>
      circle(
        (l.v === 0 ? 152 : 158) + (i % 2) * 14,
        (l.v === 0 ? 76 : 50) + Math.floor(i / 2) * 18,
        1.8,
        l.dark,
      ),
    ),
};

const printer: Kind = {
  variants: 3,
  finishes: ['white', 'graphite', 'black'],
  focus: [110, 70, 70, 50],
  draw: (l) => {
    if (l.v === 2)
      return (
        rect(40, 14, 120, 74, PAPER, 0, `stroke="#d9dbe0"`) +
        repeat(
          6,
          (i) => circle(46, 22 + i * 11, 1.8, '#cfd2d8') + circle(154, 22 + i * 11, 1.8, '#cfd2d8'),
        ) +
        repeat(4, (i) => rect(58, 28 + i * 12, 70 - (i % 2) * 24, 3, '#c6c9cf')) +
        rect(10, 84, 180, 56, l.body, 8) +
        rect(18, 74, 164, 20, l.edge, 6) +
        rect(24, 112, 152, 6, l.dark, 3) +
        rect(148, 124, 24, 6, l.accent, 2)
      );
    if (l.v === 1)
      return (
        rect(30, 44, 140, 112, l.body, 8) +
        path('M44 44H156L148 64H52Z', l.edge) +
        rect(60, 50, 80, 6, PAPER) +
        rect(122, 74, 36, 18, l.face, 3, `stroke="${l.edge}" stroke-width="1"`) +
        rect(126, 77, 20, 12, SCREEN, 1) +
        circle(152, 83, 2.5, l.accent) +
        rect(38, 112, 124, 2, l.edge) +
        rect(38, 132, 124, 18, l.face, 3, `stroke="${l.edge}" stroke-width="1"`) +
        rect(88, 138, 24, 4, l.edge, 2) +
        rect(30, 98, 140, 4, l.accent)
      );
    return (
      path('M58 22H142L148 80H52Z', PAPER, `stroke="#d9dbe0"`) +
      repeat(4, (i) => rect(68, 32 + i * 10, 64 - (i % 2) * 20, 3, '#c6c9cf')) +
      rect(22, 76, 156, 72, l.body, 12) +
      rect(30, 70, 140, 14, l.face, 6, `stroke="${l.edge}" stroke-width="1"`) +
      rect(46, 114, 108, 6, l.dark, 2) +
      path('M48 120H152L162 140H38Z', l.face, `stroke="${l.edge}" stroke-width="1"`) +
      rect(62, 120, 76, 12, PAPER) +
      rect(136, 88, 28, 14, SCREEN, 2) +
      circle(44, 95, 3, l.accent) +
      rect(22, 104, 156, 3, l.accent)
    );
  },
};

const scanner: Kind = {
  variants: 2,
  finishes: ['white', 'graphite'],
  focus: [110, 90, 70, 50],
  draw: (l) =>
    (l.v === 1
      ? path('M46 40H154L146 90H54Z', l.face, `stroke="${l.edge}" stroke-width="1"`) +
        rect(64, 44, 72, 30, PAPER)
      : '') +
    rect(18, 96, 164, 46, l.body, 10) +
    rect(18, 84, 164, 18, l.face, 7, `stroke="${l.edge}" stroke-width="1"`) +
    rect(30, 118, 110, 3, l.edge, 1.5) +
    rect(150, 112, 22, 10, SCREEN, 2) +
    circle(160, 130, 3, l.accent) +
    rect(18, 100, 164, 2, l.accent),
};

const inkColours = ['#00a0d2', '#d6207a', '#f2c200', '#222222'];

const inkCartridge: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [40, 100, 60, 60],
  draw: (l) =>
    repeat(2, (i) => {
      const x = 34 + i * 70;
      const colour = i === 0 ? (l.v === 0 ? '#222' : inkColours[l.seed % 3]!) : '#222';
      return (
        rect(x, 50, 62, 96, l.body, 6) +
        rect(x, 60, 62, 38, l.accent) +
        rect(x + 8, 106, 46, 24, colour, 3) +
        (i === 1 && l.v === 1
          ? repeat(3, (j) => circle(x + 16 + j * 15, 118, 5, inkColours[j]!))
          : '') +
        rect(x + 20, 146, 22, 8, GOLD, 1)
      );
    }),
};

const inkBottle: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [28, 40, 70, 70],
  draw: (l) =>
    repeat(4, (i) => {
      const x = 22 + i * 40;
      const colour = inkColours[(i + l.v) % 4]!;
      return (
        rect(x + 6, 40, 20, 20, colour, 3) +
        rect(x, 58, 32, 112, l.body, 6, `stroke="#d5d8de" stroke-width="1"`) +
        rect(x, 100, 32, 46, colour, 0) +
        rect(x, 84, 32, 12, l.accent)
      );
    }),
};

const toner: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [120, 70, 70, 60],
  draw: (l) =>
    path('M14 80H186V124Q186 132 178 132H22Q14 132 14 124Z', l.body) +
    rect(14, 70, 172, 16, l.edge, 5) +
    rect(40, 92, 90, 24, l.accent, 2) +
    rect(46, 98, 50, 4, WHITE, 0, 'opacity=".8"') +
    stroke('M148 72Q160 52 172 72', l.edge, 6) +
    (l.v === 1 ? rect(150, 96, 24, 20, l.dark, 3) : circle(162, 106, 10, l.dark)),
};

const graphicsCard: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [14, 52, 96, 96],
  back: (l) => {
    const width = l.v === 0 ? 120 : 172;
    const x = 200 - 14 - width;
    return (
      rect(184, 62, 10, 78, FINISHES.silver, 2) +
      rect(x + 2, 126, width - 8, 12, PCB) +
      rect(x, 66, width, 62, l.edge, 6) +
      rect(x + 10, 76, width - 20, 42, l.body, 4) +
      rect(x + width / 2 - 20, 92, 40, 10, l.accent, 2) +
      repeat(4, (i) =>
        circle(x + 8 + (i % 2) * (width - 16), 72 + Math.floor(i / 2) * 50, 2, '#9aa0a8'),
      )
    );
  },
  draw: (l) => {
    const fans = l.v + 1;
    const width = fans === 1 ? 120 : 172;
    const left = 14;
    const step = width / fans;
    return (
      rect(6, 62, 10, 78, FINISHES.silver, 2) +
      repeat(4, (i) => rect(9, 70 + i * 16, 4, 10, '#8d939b', 1)) +
      rect(left + 6, 126, width - 8, 12, PCB) +
      rect(left + 26, 138, 56, 7, GOLD, 1) +
      rect(left + 86, 138, 14, 7, GOLD, 1) +
      rect(left, 64, width, 66, l.body, 10) +
      rect(left, 64, width, 6, l.accent, 3) +
      path(
        `M${left + 6} 124H${left + width - 6}`,
        'none',
        `stroke="${l.accent}" stroke-width="2"`,
      ) +
      repeat(
        fans,
        (i) =>
          circle(left + step * (i + 0.5), 97, Math.min(step * 0.42, 29), l.dark) +
          fan(left + step * (i + 0.5), 97, Math.min(step * 0.4, 27)),
      ) +
      rect(left + width - 26, 58, 16, 6, '#111', 1)
    );
  },
};

const processor: Kind = {
  variants: 2,
  finishes: ['silver'],
  focus: [40, 40, 60, 60],
  draw: (l) =>
    rect(36, 36, 128, 128, PCB, 6) +
    repeat(16, (i) => rect(40 + i * 7.6, 38, 3, 4, GOLD) + rect(40 + i * 7.6, 158, 3, 4, GOLD)) +
    (l.v === 0
      ? rect(52, 52, 96, 96, l.body, 6) +
        rect(44, 90, 10, 20, l.body, 2) +
        rect(146, 90, 10, 20, l.body, 2)
      : path('M62 52H138L148 62V138L138 148H62L52 138V62Z', l.body)) +
    rect(66, 88, 68, 12, l.accent, 2) +
    rect(66, 106, 44, 4, l.edge, 1) +
    rect(66, 114, 30, 4, l.edge, 1) +
    path('M40 164L40 152L52 164Z', GOLD),
};

const motherboard: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [70, 28, 90, 70],
  draw: (l) =>
    rect(28, 16, 144, 168, l.v === 0 ? PCB : '#23262b', 4) +
    rect(32, 22, 28, 56, l.edge, 3) +
    rect(34, 24, 24, 52, l.accent, 2, 'opacity=".85"') +
    rect(78, 36, 46, 46, FINISHES.silver, 3) +
    rect(86, 44, 30, 30, '#9aa0a8', 2) +
    repeat(4, (i) => rect(136 + i * 7, 26, 4, 84, i % 2 ? l.accent : '#111', 1)) +
    repeat(
      3,
      (i) => rect(40, 108 + i * 22, 104, 6, '#111', 2) + rect(40, 108 + i * 22, 18, 6, GOLD, 1),
    ) +
    rect(140, 140, 22, 22, l.edge, 3) +
    rect(143, 143, 16, 16, l.accent, 2) +
    repeat(6, (i) => circle(70 + i * 8, 96, 2.6, '#2b2b2b')),
};

const memory: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [14, 86, 80, 56],
  draw: (l) => {
    const stick = (y: number) =>
      rect(12, y, 176, 46, PCB, 3) +
      rect(18, y + 40, 164, 8, GOLD) +
      rect(96, y + 40, 5, 8, '#f6f7f9') +
      (l.v === 0
        ? repeat(8, (i) => rect(20 + i * 21, y + 8, 16, 22, '#16181b', 1))
        : rect(10, y - 10, 180, 44, l.body, 4) +
          path(`M10 ${y + 2}L60 ${y - 10}H190V${y + 6}L140 ${y + 18}H10Z`, l.accent) +
          rect(120, y + 16, 56, 6, l.edge, 2));
    return l.v === 2 ? stick(58) + stick(112) : stick(86);
  },
};

const powerSupply: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [100, 60, 70, 70],
  draw: (l) =>
    (l.v === 0
      ? stroke('M60 150Q56 174 34 178', '#111', 7) +
        stroke('M80 150Q80 176 70 186', '#111', 7) +
        stroke('M100 150Q104 172 120 182', '#111', 7) +
        rect(22, 174, 22, 12, '#111', 2) +
        rect(114, 176, 22, 12, '#111', 2)
      : '') +
    rect(26, 40, 148, 112, l.body, 6) +
    circle(100, 94, 44, l.dark) +
    circle(100, 94, 42, GRILLE) +
    circle(100, 94, 9, l.accent) +
    rect(26, 40, 148, 8, l.accent, 3) +
    rect(36, 134, 44, 10, l.face, 2) +
    (l.v === 1 ? repeat(4, (i) => rect(120 + i * 12, 134, 9, 10, '#111', 1)) : ''),
};

const tower: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [60, 20, 70, 60],
  draw: (l) => {
    if (l.v === 1)
      return (
        rect(34, 14, 132, 172, l.body, 6) +
        rect(44, 24, 112, 148, '#0d1014', 3) +
        rect(44, 24, 112, 148, GLASS, 3) +
        repeat(
          3,
          (i) =>
            circle(136, 50 + i * 44, 17, 'none', `stroke="${l.accent}" stroke-width="3"`) +
            fan(136, 50 + i * 44, 15),
        ) +
        rect(54, 110, 66, 18, '#2a2e34', 2) +
        rect(54, 124, 66, 4, l.accent) +
        rect(58, 42, 26, 26, FINISHES.silver, 3) +
        repeat(4, (i) => rect(90 + i * 6, 36, 3, 40, i % 2 ? l.accent : '#333', 1)) +
        rect(40, 182, 16, 6, '#111', 2) +
        rect(144, 182, 16, 6, '#111', 2)
      );
    const wide = l.v === 2;
    const x = wide ? 50 : 60;
    const w = wide ? 100 : 80;
    return (
      rect(x, 14, w, 172, l.body, 8) +
      rect(x + 8, 24, w - 16, wide ? 40 : 140, wide ? l.edge : MESH, 4) +
      (wide
        ? rect(x + 14, 32, w - 28, 8, l.dark, 2) +
          rect(x + 14, 46, w - 28, 8, l.dark, 2) +
          rect(x + 8, 72, w - 16, 96, MESH, 4)
        : '') +
      circle(100, wide ? 176 : 174, 4, l.accent) +
      rect(x + 6, 182, 14, 6, '#111', 2) +
      rect(x + w - 20, 182, 14, 6, '#111', 2) +
      rect(x, 14, 4, 172, l.accent, 2)
    );
  },
};

const miniPc: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'white'],
  focus: [36, 100, 90, 40],
  draw: (l) =>
    (l.v === 0
      ? rect(20, 56, 160, 88, l.body, 20, `stroke="${l.edge}" stroke-width="1.5"`) +
        rect(20, 56, 160, 18, l.face, 12, 'opacity=".6"')
      : rect(36, 40, 128, 112, l.body, 12, `stroke="${l.edge}" stroke-width="1.5"`) +
        repeat(5, (i) => rect(50, 50 + i * 8, 100, 4, l.edge, 2))) +
    circle(46, 122, 5, l.accent) +
    rect(66, 117, 16, 9, l.dark, 1.5) +
    rect(88, 117, 16, 9, l.dark, 1.5) +
    rect(112, 118, 18, 6, l.dark, 1.5) +
    circle(154, 122, 4, l.dark),
};

const phoneFront = (l: Look, x: number, w: number) =>
  rect(x, 14, w, 172, l.edge, 14) +
  screen(x + 4, 18, w - 8, 164, 11) +
  appGrid(x + 11, 50, 4, 5, (w - 16) / 4) +
  rect(x + w / 2 - 12, 174, 24, 2, WHITE, 1, 'opacity=".6"') +
  (l.v === 1
    ? rect(x + w / 2 - 10, 18, 20, 5, l.edge, 2.5)
    : circle(x + w / 2, 26, 2.6, '#0b0d10'));

const phoneBack = (l: Look, x: number, w: number) =>
  rect(x, 14, w, 172, l.body, 14) +
  (l.v === 2
    ? circle(x + 24, 40, 16, l.edge) + circle(x + 24, 40, 9, l.dark)
    : rect(x + 8, 22, 30, l.v === 1 ? 52 : 32, l.edge, 9) +
      circle(x + 16, 31, 5, l.dark) +
      circle(x + 30, 31, 5, l.dark) +
      circle(x + 16, l.v === 1 ? 62 : 45, 4, l.dark)) +
  circle(x + w / 2, 110, 7, l.accent);

const phone: Kind = {
  variants: 3,
  finishes: ['black', 'white', 'brand', 'silver'],
  focus: [54, 10, 92, 60],
  draw: (l) => phoneFront(l, 62, 76),
  back: (l) => phoneBack(l, 62, 76),
};

const featurePhone: Kind = {
  variants: 2,
  finishes: ['black', 'brand', 'white'],
  focus: [70, 90, 60, 80],
  draw: (l) =>
    rect(66, 16, 68, 168, l.body, 14) +
    rect(74, 30, 52, 44, l.dark, 3) +
    screen(77, 33, 46, 38) +
    rect(92, 82, 16, 10, l.accent, 4) +
    rect(74, 84, 12, 6, l.edge, 3) +
    rect(114, 84, 12, 6, l.edge, 3) +
    repeat(12, (i) =>
      rect(
        76 + (i % 3) * 17,
        100 + Math.floor(i / 3) * 17,
        14,
        12,
        l.face,
        4,
        `stroke="${l.edge}" stroke-width=".8"`,
      ),
    ),
};

const tablet: Kind = {
  variants: 2,
  finishes: ['graphite', 'silver', 'white'],
  focus: [36, 14, 80, 60],
  draw: (l) =>
    rect(36, 16, 128, 168, l.edge, 10) +
    screen(42, 22, 116, 156, 4) +
    appGrid(54, 48, 5, 5, 19) +
    circle(100, 19, 1.5, '#0b0d10') +
    (l.v === 1
      ? stroke('M176 30L182 150', l.body, 5) + stroke('M182 146L182.6 156', l.accent, 3)
      : ''),
  back: (l) =>
    rect(36, 16, 128, 168, l.body, 10) +
    rect(46, 26, 18, 18, l.edge, 6) +
    circle(55, 35, 5, l.dark) +
    circle(100, 100, 9, l.accent),
};

const phoneCase: Kind = {
  variants: 2,
  finishes: ['brand', 'black'],
  focus: [50, 12, 70, 60],
  draw: (l) =>
    rect(58, 12, 84, 176, l.v === 1 ? '#c9d6e3' : l.body, 18, l.v === 1 ? 'opacity=".75"' : '') +
    rect(64, 18, 72, 164, l.v === 1 ? '#aebdcc' : l.edge, 14, 'opacity=".35"') +
    rect(66, 22, 34, 54, l.dark, 10) +
    rect(140, 56, 4, 24, l.edge, 2) +
    rect(140, 88, 4, 14, l.edge, 2) +
    circle(100, 124, 8, l.v === 1 ? '#8fa2b5' : l.accent, 'opacity=".6"'),
};

const screenProtector: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [40, 10, 80, 60],
  draw: (l) =>
    rect(78, 24, 80, 164, '#9fb7cc', 14, 'opacity=".35"') +
    rect(48, 12, 80, 164, '#cfe3f4', 14, `stroke="#8fa9c0" stroke-width="1.5"`) +
    circle(88, 24, 3, '#8fa9c0') +
    path('M58 100L112 22H124L58 120Z', WHITE, 'opacity=".7"') +
    path('M58 140L124 50V62L58 150Z', WHITE, 'opacity=".5"') +
    rect(60, 156, 40, 8, l.accent, 4, 'opacity=".8"'),
};

const charger: Kind = {
  variants: 2,
  finishes: ['white', 'black'],
  focus: [20, 40, 80, 80],
  draw: (l) =>
    rect(44, 40, 10, 26, FINISHES.silver, 4) +
    rect(74, 40, 10, 26, FINISHES.silver, 4) +
    rect(28, 60, 72, 84, l.body, 14, `stroke="${l.edge}" stroke-width="1"`) +
    rect(54, 124, 20, 6, l.dark, 2) +
    circle(64, 90, 6, l.accent) +
    stroke(
      'M64 144C64 176 122 176 126 140C130 104 172 110 170 150',
      l.v === 0 ? '#e6e8ec' : '#23262b',
      6,
    ) +
    rect(162, 148, 16, 26, l.body, 4, `stroke="${l.edge}" stroke-width="1"`) +
    rect(166, 172, 8, 10, FINISHES.silver, 2),
};

const hardDisk: Kind = {
  variants: 2,
  finishes: ['silver'],
  focus: [40, 140, 80, 40],
  draw: (l) =>
    rect(40, 20, 120, 164, l.body, 6) +
    rect(50, 32, 100, 78, WHITE, 3) +
    rect(50, 32, 100, 18, l.accent, 3) +
    repeat(4, (i) => rect(58, 60 + i * 11, 60 - (i % 2) * 22, 4, '#c3c7ce')) +
    (l.v === 1 ? circle(100, 140, 26, 'none', `stroke="${l.edge}" stroke-width="3"`) : '') +
    repeat(4, (i) => circle(48 + (i % 2) * 104, 28 + Math.floor(i / 2) * 148, 3, l.edge)) +
    rect(56, 176, 88, 8, '#2a2d33', 1),
};

const externalDisk: Kind = {
  variants: 2,
  finishes: ['black', 'brand', 'silver'],
  focus: [50, 130, 70, 60],
  draw: (l) =>
    stroke('M100 166C100 184 150 186 164 160', '#2a2d33', 5) +
    rect(156, 140, 16, 24, '#2a2d33', 3) +
    rect(48, 26, 104, 140, l.body, l.v === 0 ? 16 : 8) +
    (l.v === 0
      ? rect(60, 38, 80, 116, l.edge, 10, 'opacity=".35"')
      : repeat(10, (i) => rect(56, 40 + i * 11, 88, 4, l.edge, 2, 'opacity=".5"'))) +
    circle(100, 150, 3, l.accent) +
    rect(90, 160, 20, 6, l.dark, 2),
};

const ssd: Kind = {
  variants: 2,
  finishes: ['graphite', 'black', 'silver'],
  focus: [40, 130, 80, 40],
  draw: (l) =>
    rect(40, 34, 120, 144, l.body, 8) +
    rect(48, 44, 104, 96, l.edge, 4) +
    (l.v === 0 ? path('M48 96L152 60V92L48 128Z', l.accent) : rect(48, 44, 104, 30, l.accent, 4)) +
    rect(60, 150, 80, 6, l.face, 2, 'opacity=".6"') +
    rect(62, 172, 44, 6, GOLD, 1) +
    rect(110, 172, 26, 6, GOLD, 1),
};

const nvme: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [10, 80, 70, 40],
  draw: (l) =>
    rect(10, 84, 180, 34, PCB, 2) +
    rect(10, 88, 14, 26, GOLD) +
    rect(14, 98, 6, 6, '#f6f7f9') +
    path('M182 92A9 9 0 0 0 182 110Z', '#f6f7f9') +
    (l.v === 0
      ? rect(32, 90, 34, 22, '#16181b', 2) +
        rect(76, 90, 30, 22, '#16181b', 2) +
        rect(116, 90, 30, 22, '#16181b', 2) +
        rect(38, 96, 14, 4, l.accent)
      : rect(30, 80, 140, 40, l.body, 4) +
        path('M30 92L70 80H170V96L130 108H30Z', l.accent) +
        repeat(8, (i) => rect(80 + i * 10, 100, 4, 16, l.edge, 1))),
};

const flashDisk: Kind = {
  variants: 3,
  finishes: ['brand', 'black', 'silver'],
  focus: [120, 70, 70, 60],
  draw: (l) =>
    rect(136, 86, 40, 28, FINISHES.silver, 2) +
    rect(150, 94, 8, 5, '#5d636b') +
    rect(162, 94, 8, 5, '#5d636b') +
    rect(28, 78, 114, 44, l.body, 12) +
    circle(42, 100, 6, '#f6f7f9', `stroke="${l.edge}" stroke-width="2"`) +
    (l.v === 1
      ? path('M60 72H150V128H60Z', FINISHES.silver, 'opacity=".9"') + circle(70, 100, 5, l.edge)
      : l.v === 2
        ? rect(60, 128, 30, 16, l.edge, 5) + rect(64, 140, 60, 30, l.body, 8, 'opacity=".8"')
        : rect(60, 94, 60, 12, l.accent, 6, 'opacity=".75"')) +
    circle(128, 100, 2.5, l.accent),
};

const memoryCard: Kind = {
  variants: 2,
  finishes: ['black', 'brand'],
  focus: [40, 30, 80, 60],
  draw: (l) =>
    path('M44 30H126L146 50V170Q146 176 140 176H50Q44 176 44 170Z', l.body) +
    rect(44, 90, 102, 50, l.accent) +
    repeat(8, (i) => rect(54 + i * 10, 36, 6, 16, GOLD, 1)) +
    rect(136, 70, 6, 20, '#e6e8ec', 1) +
    (l.v === 1
      ? path('M150 120H176L182 126V178H150Z', l.edge) + rect(150, 140, 32, 18, l.accent)
      : rect(56, 150, 50, 6, l.face, 2, 'opacity=".5"')),
};

function antennas(l: Look): string {
  const count = 2 + ((l.seed >> 3) % 3);
  const gap = 120 / (count - 1);
  return repeat(count, (i) => {
    const x = 40 + i * gap;
    const tilt = (i - (count - 1) / 2) * 6;
    return `<g transform="rotate(${tilt} ${x} 104)">${rect(x - 5, 28, 10, 80, l.v === 1 ? l.edge : l.body, 5)}</g>`;
  });
}

const router: Kind = {
  variants: 3,
  finishes: ['black', 'white'],
  focus: [30, 110, 90, 40],
  draw: (l) => {
    if (l.v === 2)
      return (
        rect(66, 30, 68, 144, l.body, 24) +
        rect(66, 30, 68, 22, l.face, 20, 'opacity=".5"') +
        circle(100, 150, 4, l.accent) +
        repeat(6, (i) => rect(78, 80 + i * 8, 44, 3, l.edge, 1.5, 'opacity=".6"')) +
        ellipse(100, 176, 30, 4, l.edge)
      );
    return (
      antennas(l) +
      rect(26, 98, 148, 48, l.body, 12) +
      rect(26, 98, 148, 10, l.face, 6, 'opacity=".5"') +
      repeat(5, (i) => circle(50 + i * 14, 128, 3, i === 0 ? l.accent : '#35c46a')) +
      rect(118, 122, 40, 10, l.edge, 3) +
      rect(34, 146, 16, 5, l.edge, 2) +
      rect(150, 146, 16, 5, l.edge, 2)
    );
  },
  back: (l) =>
    l.v === 2
      ? rect(66, 30, 68, 144, l.body, 24) +
        rect(84, 140, 14, 10, '#111', 2) +
        rect(102, 140, 14, 10, '#111', 2)
      : antennas(l) +
        rect(26, 98, 148, 48, l.body, 12) +
        repeat(
          4,
          (i) =>
            rect(46 + i * 20, 112, 15, 12, '#111', 1) + rect(48 + i * 20, 110, 3, 2, '#f2c200'),
        ) +
        rect(132, 112, 15, 12, l.accent, 1) +
        circle(160, 118, 4, l.dark),
};

const networkSwitch: Kind = {
  variants: 2,
  finishes: ['graphite', 'black', 'silver'],
  focus: [40, 82, 70, 36],
  draw: (l) => {
    const ports = l.v === 0 ? 8 : 12;
    const rows = l.v === 0 ? 1 : 2;
    return (
      rect(8, 78, 184, 44, l.body, 4) +
      rect(8, 78, 184, 6, l.face, 3, 'opacity=".4"') +
      repeat(
        ports * rows,
        (i) =>
          rect(
            44 + (i % ports) * (124 / ports),
            (rows === 1 ? 94 : 88) + Math.floor(i / ports) * 16,
            124 / ports - 3,
            11,
            '#111',
            1,
          ) +
          rect(
            44 + (i % ports) * (124 / ports) + 2,
            (rows === 1 ? 91 : 85) + Math.floor(i / ports) * 16,
            2,
            2,
            '#35c46a',
          ),
      ) +
      circle(24, 100, 3, l.accent) +
      rect(172, 90, 12, 20, l.edge, 2)
    );
  },
};

const accessPoint: Kind = {
  variants: 2,
  finishes: ['white', 'silver'],
  focus: [60, 60, 80, 80],
  draw: (l) =>
    (l.v === 0
      ? circle(100, 100, 74, l.body, `stroke="${l.edge}" stroke-width="2"`) +
        circle(100, 100, 52, l.face)
      : rect(26, 26, 148, 148, l.body, 30, `stroke="${l.edge}" stroke-width="2"`) +
        rect(50, 50, 100, 100, l.face, 20)) +
    circle(100, 100, 10, 'none', `stroke="${l.accent}" stroke-width="4"`) +
    circle(100, 100, 3, l.accent),
};

const cablePlug = (x: number, y: number, l: Look, hdmi: boolean) =>
  hdmi
    ? rect(x - 9, y - 26, 18, 26, l.body, 3) +
      path(`M${x - 8} ${y - 36}H${x + 8}L${x + 6} ${y - 26}H${x - 6}Z`, FINISHES.silver)
    : rect(x - 8, y - 22, 16, 22, l.body, 3) +
      rect(x - 7, y - 36, 14, 16, '#dfe9f2', 2, 'opacity=".9"') +
      repeat(4, (i) => rect(x - 5 + i * 3, y - 35, 1.5, 5, GOLD));

const cable: Kind = {
  variants: 2,
  finishes: ['brand', 'black', 'white'],
  focus: [30, 30, 70, 70],
  draw: (l) => {
    const hdmi = l.v === 1;
    const colour = hdmi ? '#23262b' : l.body;
    return (
      ellipse(100, 118, 58, 40, 'none', `stroke="${colour}" stroke-width="6"`) +
      ellipse(104, 114, 50, 32, 'none', `stroke="${colour}" stroke-width="6"`) +
      ellipse(98, 122, 42, 26, 'none', `stroke="${colour}" stroke-width="6"`) +
      stroke('M56 96C50 78 56 66 62 58', colour, 6) +
      stroke('M150 130C166 110 156 86 150 70', colour, 6) +
      cablePlug(62, 60, { ...l, body: hdmi ? '#23262b' : l.edge }, hdmi) +
      cablePlug(150, 72, { ...l, body: hdmi ? '#23262b' : l.edge }, hdmi) +
      rect(90, 152, 20, 8, l.accent, 3)
    );
  },
};

const usbHub: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'white'],
  focus: [40, 80, 70, 40],
  draw: (l) =>
    stroke('M30 100C10 100 14 140 36 150', '#2a2d33', 5) +
    rect(28, 146, 16, 22, '#2a2d33', 3) +
    rect(30, 84, 148, 32, l.body, 10) +
    repeat(l.v === 0 ? 4 : 7, (i) => {
      const n = l.v === 0 ? 4 : 7;
      const w = 96 / n;
      return (
        rect(50 + i * (112 / n), 94, w, 10, '#111', 1) +
        rect(52 + i * (112 / n), 96, w - 4, 3, l.accent)
      );
    }) +
    circle(168, 100, 2.5, l.accent),
};

const adapter: Kind = {
  variants: 2,
  finishes: ['graphite', 'silver', 'white'],
  focus: [70, 60, 80, 70],
  draw: (l) =>
    stroke('M60 100C40 100 32 120 34 140', '#2a2d33', 6) +
    rect(28, 136, 12, 18, l.edge, 3) +
    rect(31, 152, 6, 8, FINISHES.silver, 1) +
    rect(60, 76, 116, 48, l.body, 12) +
    path('M80 92H106L103 104H83Z', '#111') +
    rect(116, 92, 20, 10, '#111', 1) +
    (l.v === 1 ? rect(144, 92, 20, 10, '#111', 1) : circle(154, 97, 5, '#111')) +
    circle(70, 100, 2.5, l.accent),
};

const shredder: Kind = {
  variants: 2,
  finishes: ['black', 'graphite', 'silver'],
  focus: [40, 30, 120, 60],
  draw: (l) =>
    rect(70, 14, 60, 40, PAPER, 0, 'stroke="#d9dbe0"') +
    repeat(3, (i) => rect(78, 22 + i * 9, 40, 3, '#c6c9cf')) +
    path('M46 74H154L146 180H54Z', l.body) +
    rect(40, 50, 120, 28, l.edge, 6) +
    rect(62, 56, 76, 4, '#0b0d10', 2) +
    circle(146, 66, 4, l.accent) +
    rect(72, 104, 56, 56, '#dfe3e8', 6, 'opacity=".5"') +
    repeat(7, (i) => rect(78 + i * 7, 108, 3, 40 - (i % 3) * 8, PAPER)),
};

const projector: Kind = {
  variants: 2,
  finishes: ['white', 'graphite'],
  focus: [30, 76, 70, 70],
  draw: (l) =>
    rect(24, 72, 152, 68, l.body, 14) +
    rect(24, 72, 152, 14, l.face, 10, 'opacity=".6"') +
    circle(64, 108, 27, l.edge) +
    circle(64, 108, 20, '#0b0d10') +
    circle(64, 108, 14, GLASS) +
    circle(58, 102, 4, WHITE, 'opacity=".5"') +
    repeat(6, (i) => rect(110 + i * 9, 98, 4, 26, l.edge, 2, 'opacity=".55"')) +
    circle(160, 82, 3, l.accent) +
    rect(24, 128, 152, 3, l.accent) +
    rect(40, 140, 16, 5, l.dark, 2) +
    rect(144, 140, 16, 5, l.dark, 2),
};

const projectorScreen: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [20, 10, 80, 60],
  draw: (l) =>
    rect(22, 14, 156, 10, l.body, 4) +
    rect(28, 24, 144, 96, WHITE, 0, 'stroke="#20232a" stroke-width="4"') +
    rect(28, 24, 144, 96, '#eef3f8', 0, 'opacity=".5"') +
    rect(96, 120, 8, 40, l.body) +
    (l.v === 0
      ? stroke('M100 156L70 188M100 156L130 188M100 156V190', l.body, 4)
      : rect(60, 158, 80, 8, l.body, 3)) +
    rect(22, 14, 10, 10, l.accent, 2),
};

const calculator: Kind = {
  variants: 2,
  finishes: ['black', 'graphite', 'white'],
  focus: [60, 20, 80, 60],
  draw: (l) =>
    rect(54, 14, 92, 172, l.body, 12) +
    rect(64, 26, 72, 30, '#b9c7a4', 3) +
    rect(70, 34, 60, 14, '#a3b28d', 1) +
    (l.v === 1 ? rect(104, 60, 32, 10, '#3c3326', 1) : '') +
    repeat(20, (i) => {
      const col = i % 4;
      const row = Math.floor(i / 4);
      const key = col === 3 && row > 1 ? l.accent : row === 0 ? l.edge : l.face;
      return rect(64 + col * 19, 78 + row * 20, 15, 15, key, 3);
    }),
};

const paperReam: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [30, 40, 90, 70],
  draw: (l) =>
    path('M30 70L70 44H180L140 70Z', lighter(l.accent, 0.85)) +
    path('M140 70L180 44V140L140 166Z', darker(l.accent, 0.15)) +
    rect(20, 70, 120, 96, PAPER, 0, 'stroke="#d9dbe0"') +
    rect(20, 96, 120, 36, l.accent) +
    rect(32, 106, 50, 6, WHITE, 2) +
    rect(32, 116, 30, 4, WHITE, 2, 'opacity=".7"') +
    (l.v === 1 ? circle(116, 114, 10, WHITE, 'opacity=".8"') : ''),
};

const bindingMachine: Kind = {
  variants: 2,
  finishes: ['graphite', 'white'],
  focus: [40, 60, 90, 60],
  draw: (l) =>
    stroke('M150 80L182 40', l.edge, 8) +
    circle(182, 40, 7, l.accent) +
    rect(20, 80, 160, 80, l.body, 10) +
    rect(20, 80, 160, 16, l.face, 8, 'opacity=".6"') +
    rect(40, 104, 100, 6, '#0b0d10', 2) +
    repeat(10, (i) =>
      circle(46 + i * 10, 126, 4, 'none', `stroke="${l.accent}" stroke-width="3"`),
    ) +
    rect(40, 118, 100, 4, l.accent, 2),
};

const headphone: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'brand', 'silver'],
  focus: [20, 90, 70, 80],
  draw: (l) =>
    stroke('M42 118C36 40 164 40 158 118', l.edge, 11) +
    stroke('M46 104C44 52 156 52 154 104', l.body, 5) +
    rect(22, 98, 40, 72, l.body, 18) +
    rect(138, 98, 40, 72, l.body, 18) +
    rect(52, 104, 12, 60, l.dark, 6) +
    rect(136, 104, 12, 60, l.dark, 6) +
    (l.v === 0
      ? circle(42, 134, 10, l.accent) + circle(158, 134, 10, l.accent)
      : rect(28, 112, 28, 44, l.accent, 12, 'opacity=".85"') +
        rect(144, 112, 28, 44, l.accent, 12, 'opacity=".85"')),
};

const earphones: Kind = {
  variants: 2,
  finishes: ['white', 'black', 'brand'],
  focus: [40, 60, 90, 60],
  draw: (l) =>
    l.v === 0
      ? rect(40, 92, 120, 76, l.body, 34, `stroke="${l.edge}" stroke-width="1.5"`) +
        path('M40 118H160', 'none', `stroke="${l.edge}" stroke-width="1.5"`) +
        circle(100, 142, 3, l.accent) +
        ellipse(74, 66, 16, 20, l.body, `stroke="${l.edge}" stroke-width="1.5"`) +
        rect(68, 70, 12, 30, l.body, 6, `stroke="${l.edge}" stroke-width="1.5"`) +
        ellipse(126, 66, 16, 20, l.body, `stroke="${l.edge}" stroke-width="1.5"`) +
        rect(120, 70, 12, 30, l.body, 6, `stroke="${l.edge}" stroke-width="1.5"`) +
        circle(74, 60, 5, l.dark) +
        circle(126, 60, 5, l.dark)
      : stroke(
          'M60 56C62 110 96 120 100 140M140 56C138 110 104 120 100 140M100 140C100 160 96 176 92 186',
          l.edge,
          3,
        ) +
        circle(60, 48, 14, l.body) +
        circle(140, 48, 14, l.body) +
        circle(60, 48, 7, l.accent) +
        circle(140, 48, 7, l.accent) +
        rect(94, 132, 12, 16, l.body, 4),
};

const speaker: Kind = {
  variants: 3,
  finishes: ['black', 'brand', 'graphite'],
  focus: [40, 70, 70, 70],
  draw: (l) => {
    if (l.v === 1)
      return (
        circle(100, 108, 70, l.body) +
        circle(100, 108, 58, GRILLE) +
        circle(100, 108, 12, l.accent) +
        ellipse(100, 178, 46, 6, l.edge)
      );
    if (l.v === 2)
      return (
        rect(14, 64, 172, 96, l.body, 18) +
        stroke('M46 64Q100 24 154 64', l.edge, 8) +
        circle(56, 112, 30, l.dark) +
        circle(144, 112, 30, l.dark) +
        circle(56, 112, 26, GRILLE) +
        circle(144, 112, 26, GRILLE) +
        rect(86, 96, 28, 12, l.accent, 4)
      );
    return (
      rect(22, 70, 156, 72, l.body, 36) +
      rect(44, 76, 112, 60, GRILLE) +
      rect(22, 70, 26, 72, l.edge, 26) +
      rect(152, 70, 26, 72, l.edge, 26) +
      circle(35, 106, 7, l.accent) +
      circle(165, 106, 7, l.accent) +
      stroke('M162 84C184 84 190 60 176 54', l.edge, 4)
    );
  },
};

const pcSpeaker: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'graphite'],
  focus: [24, 50, 70, 90],
  draw: (l) => {
    const box = (x: number, w: number, h: number) =>
      rect(x, 170 - h, w, h, l.body, 8) +
      circle(x + w / 2, 170 - h + 20, 8, l.dark) +
      circle(x + w / 2, 170 - h * 0.42, w * 0.32, l.dark) +
      circle(
        x + w / 2,
        170 - h * 0.42,
        w * 0.32,
        'none',
        `stroke="${l.accent}" stroke-width="2.5"`,
      ) +
      circle(x + w / 2, 170 - h * 0.42, w * 0.1, l.edge);
    return l.v === 0
      ? box(24, 56, 124) + box(120, 56, 124)
      : box(10, 42, 96) +
          box(148, 42, 96) +
          rect(60, 96, 80, 74, l.edge, 8) +
          circle(100, 133, 26, l.dark) +
          circle(100, 133, 26, 'none', `stroke="${l.accent}" stroke-width="3"`);
  },
};

const microphone: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'graphite'],
  focus: [70, 20, 60, 70],
  draw: (l) =>
    rect(78, 20, 44, 84, l.body, 22) +
    rect(82, 24, 36, 56, GRILLE, 18) +
    rect(78, 78, 44, 5, l.accent, 2) +
    (l.v === 0
      ? rect(94, 104, 12, 40, l.edge, 3) +
        stroke('M100 144L66 186M100 144L134 186M100 144V188', l.edge, 5)
      : stroke('M70 60C60 112 140 112 130 60', l.edge, 5) +
        rect(96, 108, 8, 60, l.edge) +
        ellipse(100, 172, 42, 9, l.edge)),
};

const camera: Kind = {
  variants: 2,
  finishes: ['black', 'silver'],
  focus: [50, 60, 80, 80],
  draw: (l) => {
    const top = l.body === FINISHES.silver ? FINISHES.silver : FINISHES.black;
    return (
      path(l.v === 0 ? 'M24 62H72L80 44H116L124 62H176V146H24Z' : 'M24 62H176V146H24Z', top) +
      rect(24, 80, 152, 68, FINISHES.black, 6) +
      rect(148, 66, 30, 82, '#15171a', 8) +
      rect(150, 52, 18, 8, l.accent, 3) +
      circle(94, 112, 40, '#15171a') +
      circle(94, 112, 34, '#2b2f35') +
      circle(94, 112, 34, 'none', `stroke="${l.accent}" stroke-width="2"`) +
      circle(94, 112, 22, '#0b0d10') +
      circle(94, 112, 16, GLASS) +
      circle(88, 106, 5, WHITE, 'opacity=".45"') +
      rect(36, 70, 16, 6, '#555b63', 2)
    );
  },
  back: (l) =>
    path(
      l.v === 0 ? 'M24 62H72L80 44H116L124 62H176V146H24Z' : 'M24 62H176V146H24Z',
      l.body === FINISHES.silver ? FINISHES.silver : FINISHES.black,
    ) +
    rect(24, 80, 152, 68, FINISHES.black, 6) +
    rect(34, 84, 96, 56, '#0b0d10', 4) +
    screen(37, 87, 90, 50) +
    circle(154, 96, 9, '#2b2f35') +
    circle(154, 96, 3, l.accent) +
    repeat(3, (i) => circle(154, 116 + i * 10, 3.5, '#2b2f35')) +
    rect(74, 50, 24, 10, '#2b2f35', 3),
};

const pocketCamera: Kind = {
  variants: 2,
  finishes: ['silver', 'black', 'brand'],
  focus: [60, 60, 70, 70],
  draw: (l) =>
    rect(30, 66, 140, 80, l.body, 12) +
    rect(30, 66, 140, 10, l.face, 8, 'opacity=".5"') +
    circle(96, 108, 28, l.edge) +
    circle(96, 108, 20, '#0b0d10') +
    circle(96, 108, 13, GLASS) +
    rect(140, 76, 20, 12, '#f1f3f5', 2, `stroke="${l.edge}" stroke-width="1"`) +
    rect(124, 58, 22, 8, l.accent, 3) +
    (l.v === 1 ? circle(150, 124, 6, l.dark) : ''),
};

const actionCamera: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [50, 50, 70, 70],
  draw: (l) =>
    rect(64, 140, 72, 14, l.edge, 3) +
    rect(80, 152, 40, 22, l.edge, 3) +
    rect(44, 52, 112, 90, l.body, 14) +
    rect(54, 62, 44, 44, l.edge, 10) +
    circle(76, 84, 17, '#0b0d10') +
    circle(76, 84, 11, GLASS) +
    rect(108, 64, 38, 28, SCREEN, 4) +
    rect(116, 44, 24, 8, l.accent, 3) +
    circle(134, 124, 4, l.accent),
};

const webcam: Kind = {
  variants: 2,
  finishes: ['black', 'white'],
  focus: [60, 60, 80, 60],
  draw: (l) =>
    (l.v === 0
      ? rect(40, 70, 120, 40, l.body, 20) +
        path('M84 110H116L124 136H76Z', l.edge) +
        rect(70, 134, 60, 8, l.edge, 4)
      : circle(100, 86, 40, l.body) +
        rect(92, 126, 16, 30, l.edge) +
        ellipse(100, 158, 34, 7, l.edge)) +
    circle(100, l.v === 0 ? 90 : 86, 14, '#0b0d10') +
    circle(100, l.v === 0 ? 90 : 86, 9, GLASS) +
    circle(100, l.v === 0 ? 90 : 86, 16, 'none', `stroke="${l.accent}" stroke-width="2.5"`) +
    circle(l.v === 0 ? 134 : 128, l.v === 0 ? 90 : 64, 3, l.accent),
};

const ipCamera: Kind = {
  variants: 3,
  finishes: ['white'],
  focus: [50, 60, 90, 80],
  draw: (l) => {
    if (l.v === 0)
      return (
        rect(36, 50, 128, 16, l.body, 6) +
        path('M46 66H154A54 54 0 0 1 46 66Z', '#262a30') +
        circle(100, 92, 14, '#0b0d10') +
        circle(100, 92, 8, GLASS) +
        circle(100, 58, 3, l.accent)
      );
    if (l.v === 1)
      return (
        rect(96, 120, 8, 40, l.edge) +
        rect(70, 156, 60, 10, l.edge, 3) +
        path('M30 70H170L176 64V126H30Z', l.body) +
        rect(24, 62, 152, 10, l.face, 4) +
        rect(22, 76, 26, 46, '#262a30', 6) +
        circle(35, 99, 8, GLASS) +
        circle(150, 110, 3, l.accent)
      );
    return (
      rect(58, 40, 84, 92, l.body, 20) +
      circle(100, 82, 22, '#262a30') +
      circle(100, 82, 11, GLASS) +
      rect(92, 132, 16, 26, l.edge) +
      ellipse(100, 160, 34, 7, l.edge) +
      circle(100, 116, 3, l.accent)
    );
  },
};

const gameConsole: Kind = {
  variants: 2,
  finishes: ['white', 'black'],
  focus: [30, 110, 100, 70],
  draw: (l) =>
    (l.v === 0
      ? rect(54, 12, 92, 140, l.body, 10) +
        rect(96, 12, 8, 140, l.accent) +
        rect(62, 140, 20, 4, l.dark, 2)
      : rect(18, 70, 164, 56, l.body, 12) +
        rect(18, 96, 164, 6, l.accent) +
        circle(40, 84, 4, l.dark)) + gamepadShape(l, 100, 160, 0.55),
};

function gamepadShape(l: Look, cx: number, cy: number, s: number): string {
  const t = (x: number, y: number) => `${(cx + x * s).toFixed(1)} ${(cy + y * s).toFixed(1)}`;
  return (
    path(
      `M${t(-60, -30)}C${t(-40, -42)} ${t(40, -42)} ${t(60, -30)}C${t(86, -14)} ${t(96, 40)} ${t(80, 48)}` +
        `C${t(66, 56)} ${t(50, 28)} ${t(36, 22)}L${t(-36, 22)}C${t(-50, 28)} ${t(-66, 56)} ${t(-80, 48)}` +
        `C${t(-96, 40)} ${t(-86, -14)} ${t(-60, -30)}Z`,
      l.v === 0 ? FINISHES.black : l.edge,
    ) +
    rect(cx - 48 * s, cy - 16 * s, 26 * s, 8 * s, l.face, 2) +
    rect(cx - 39 * s, cy - 25 * s, 8 * s, 26 * s, l.face, 2) +
    circle(cx + 40 * s, cy - 20 * s, 5 * s, l.accent) +
    circle(cx + 52 * s, cy - 8 * s, 5 * s, '#35c46a') +
    circle(cx + 28 * s, cy - 8 * s, 5 * s, '#1e63d6') +
    circle(cx + 40 * s, cy + 4 * s, 5 * s, '#f2c200') +
    circle(cx - 18 * s, cy + 10 * s, 9 * s, '#15171a') +
    circle(cx + 18 * s, cy + 10 * s, 9 * s, '#15171a')
  );
}

const gamepad: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'brand'],
  focus: [90, 50, 90, 70],
  draw: (l) => {
    const pad = { ...l, v: 1, edge: l.body };
    return (
      gamepadShape(pad, 100, 96, 1.05) +
      (l.v === 1 ? rect(84, 66, 32, 10, l.accent, 5) : circle(100, 72, 6, l.accent))
    );
  },
};

const gamingChair: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [60, 10, 80, 70],
  draw: (l) =>
    path('M64 14Q100 4 136 14L140 100H60Z', l.body) +
    path('M86 14H114L112 100H88Z', l.accent) +
    rect(88, 24, 24, 14, l.v === 0 ? l.edge : WHITE, 6, 'opacity=".8"') +
    path('M52 102H148L142 124H58Z', l.body) +
    rect(44, 84, 12, 34, l.edge, 4) +
    rect(144, 84, 12, 34, l.edge, 4) +
    rect(95, 124, 10, 34, '#8d939b') +
    stroke('M100 160L48 176M100 160L152 176M100 160L76 186M100 160L124 186', l.edge, 6) +
    repeat(4, (i) => circle([48, 152, 76, 124][i]!, [180, 180, 190, 190][i]!, 5, '#15171a')),
};

const keyboard: Kind = {
  variants: 3,
  finishes: ['black', 'white', 'graphite'],
  focus: [14, 70, 80, 50],
  draw: (l) => {
    const full = l.v !== 1;
    const w = full ? 184 : 150;
    const x = (200 - w) / 2;
    const wired = l.wired;
    return (
      (wired ? stroke(`M100 72C100 40 130 36 150 20`, '#2a2d33', 4) : '') +
      rect(x, 72, w, 62, l.body, 7) +
      rect(
        x + 5,
        77,
        w - 10,
        52,
        l.v === 2 ? l.accent : l.edge,
        3,
        l.v === 2 ? 'opacity=".75"' : '',
      ) +
      rect(x + 5, 77, full ? w - 46 : w - 10, 52, KEYS) +
      (full ? rect(x + w - 37, 77, 32, 52, KEYS) : '') +
      rect(x + 6, 134, w - 12, 3, l.edge, 1.5) +
      circle(x + w - 8, 75, 1.5, l.accent)
    );
  },
};

const mouse: Kind = {
  variants: 3,
  finishes: ['black', 'white', 'graphite', 'brand'],
  focus: [62, 24, 76, 60],
  draw: (l) =>
    (l.wired ? stroke('M100 34C100 10 140 14 150 4', '#2a2d33', 4) : '') +
    path(
      l.v === 1
        ? 'M100 28C142 28 150 76 148 116C146 156 128 176 100 176C72 176 54 156 52 116C50 76 58 28 100 28Z'
        : 'M100 30C134 30 142 72 142 112C142 152 124 174 100 174C76 174 58 152 58 112C58 72 66 30 100 30Z',
      l.body,
    ) +
    stroke('M100 32V84', l.edge, 1.5) +
    stroke('M62 84H138', l.edge, 1) +
    rect(96, 44, 8, 22, l.dark, 4) +
    (l.v === 2
      ? stroke('M58 104C60 132 72 152 90 164M142 104C140 132 128 152 110 164', l.accent, 3)
      : circle(100, 140, 5, l.accent, 'opacity=".8"')),
};

const mousePad: Kind = {
  variants: 3,
  finishes: ['black', 'graphite'],
  focus: [120, 110, 70, 60],
  draw: (l) =>
    (l.v === 1
      ? rect(
          6,
          58,
          188,
          84,
          l.body,
          8,
          `stroke="${l.accent}" stroke-width="3" stroke-dasharray="3 2"`,
        )
      : rect(
          24,
          40,
          152,
          120,
          l.body,
          12,
          `stroke="${l.accent}" stroke-width="3" stroke-dasharray="3 2"`,
        )) +
    (l.v === 2 ? rect(24, 140, 152, 24, l.edge, 12) : '') +
    path('M150 120L170 104V124Z', l.accent, 'opacity=".8"'),
};

const softwareIcons: readonly Draw[] = [
  (l) =>
    repeat(4, (i) =>
      rect(86 + (i % 2) * 22, 62 + Math.floor(i / 2) * 22, 18, 18, lighter(l.accent, 0.85), 2),
    ),
  (l) =>
    rect(88, 58, 36, 46, WHITE, 3) +
    repeat(4, (i) => rect(94, 68 + i * 8, 24 - (i % 2) * 8, 3, l.accent)),
  (l) =>
    path('M106 56L130 64V84Q130 102 106 112Q82 102 82 84V64Z', WHITE) +
    path('M98 84L104 90L116 74', 'none', `stroke="${l.accent}" stroke-width="4"`),
];

const software: Kind = {
  variants: 3,
  finishes: ['white'],
  focus: [70, 40, 80, 80],
  draw: (l) =>
    path('M150 30L166 22V162L150 176Z', darker(l.accent, 0.35)) +
    path('M58 30L74 22H166L150 30Z', lighter(l.accent, 0.3)) +
    rect(58, 30, 92, 146, l.accent) +
    rect(58, 30, 92, 146, 'url(#shn)') +
    softwareIcons[l.v % softwareIcons.length]!(l) +
    rect(70, 132, 68, 6, WHITE, 3, 'opacity=".85"') +
    rect(70, 144, 44, 4, WHITE, 2, 'opacity=".6"') +
    circle(42, 150, 26, '#dfe3e8', `stroke="#b9bec6" stroke-width="1"`) +
    circle(42, 150, 6, WHITE, `stroke="#b9bec6" stroke-width="1"`),
};

const ups: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [60, 30, 80, 60],
  draw: (l) => {
    const top = l.v === 0 ? 22 : 64;
    return (
      rect(56, top, 88, 184 - top - 8, l.body, 10) +
      rect(66, top + 14, 68, 26, l.edge, 4) +
      rect(72, top + 19, 40, 16, '#5ec7f0', 2) +
      circle(124, top + 27, 4, l.accent) +
      rect(56, top + 50, 88, 4, l.accent) +
      repeat(l.v === 0 ? 8 : 4, (i) => rect(70, top + 66 + i * 10, 60, 4, l.edge, 2)) +
      rect(62, 174, 14, 6, '#111', 2) +
      rect(124, 174, 14, 6, '#111', 2)
    );
  },
};

const stabilizer: Kind = {
  variants: 2,
  finishes: ['graphite', 'white', 'black'],
  focus: [40, 70, 80, 60],
  draw: (l) =>
    rect(28, 60, 144, 100, l.body, 10) +
    rect(40, 72, 70, 50, WHITE, 4) +
    path('M48 112A27 27 0 0 1 102 112', 'none', `stroke="#9aa0a8" stroke-width="2"`) +
    stroke('M75 112L90 88', '#c62828', 2.5) +
    circle(75, 112, 3, '#333') +
    circle(140, 94, 14, l.edge) +
    circle(140, 94, 5, l.accent) +
    repeat(l.v === 0 ? 2 : 3, (i) =>
      circle(56 + i * 30, 142, 8, l.face, `stroke="${l.edge}" stroke-width="1"`),
    ) +
    rect(28, 60, 144, 6, l.accent, 3),
};

const powerBank: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'brand'],
  focus: [40, 40, 80, 50],
  draw: (l) =>
    stroke('M150 60C176 60 180 110 160 140', '#2a2d33', 4) +
    rect(152, 138, 14, 22, '#2a2d33', 3) +
    (l.v === 0 ? rect(40, 50, 120, 104, l.body, 18) : rect(56, 34, 88, 140, l.body, 16)) +
    repeat(4, (i) =>
      circle(
        l.v === 0 ? 76 + i * 16 : 76 + i * 16,
        l.v === 0 ? 132 : 156,
        3,
        i < 3 ? l.accent : l.edge,
      ),
    ) +
    rect(l.v === 0 ? 78 : 82, l.v === 0 ? 50 : 34, 18, 5, '#111', 1) +
    rect(l.v === 0 ? 104 : 104, l.v === 0 ? 50 : 34, 12, 5, '#111', 1),
};

const mediaPlayer: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [130, 40, 60, 80],
  draw: (l) =>
    (l.v === 0
      ? rect(20, 112, 104, 32, l.body, 10) + circle(40, 128, 3, l.accent)
      : rect(30, 116, 74, 22, l.body, 6) +
        rect(100, 121, 20, 12, FINISHES.silver, 2) +
        circle(44, 127, 2.5, l.accent)) +
    rect(138, 40, 34, 120, l.edge, 14) +
    circle(155, 70, 11, l.dark) +
    circle(155, 70, 4, l.accent) +
    repeat(6, (i) => circle(147 + (i % 2) * 16, 100 + Math.floor(i / 2) * 16, 4, l.face)),
};

const smartLamp: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [60, 110, 80, 70],
  draw: (l) =>
    circle(100, 76, 66, lighter(l.accent, 0.6), 'opacity=".35"') +
    circle(100, 76, 48, l.v === 0 ? '#fff6da' : lighter(l.accent, 0.7)) +
    circle(88, 62, 12, WHITE, 'opacity=".7"') +
    path('M72 112H128L120 136H80Z', l.body, `stroke="#d5d8de" stroke-width="1"`) +
    repeat(4, (i) => rect(82, 136 + i * 8, 36, 6, FINISHES.silver, 2)) +
    path('M88 168H112L106 180H94Z', '#555b63'),
};

const smartPlug: Kind = {
  variants: 2,
  finishes: ['white', 'black'],
  focus: [50, 40, 100, 100],
  draw: (l) =>
    (l.v === 0
      ? rect(52, 34, 96, 132, l.body, 22, `stroke="#d5d8de" stroke-width="1"`)
      : circle(100, 100, 66, l.body, `stroke="#d5d8de" stroke-width="1"`)) +
    circle(100, 100, 32, l.face, `stroke="${l.edge}" stroke-width="1.5"`) +
    circle(88, 100, 5, l.dark) +
    circle(112, 100, 5, l.dark) +
    circle(100, l.v === 0 ? 150 : 152, 4, l.accent),
};

const smartwatch: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'brand'],
  focus: [60, 50, 80, 100],
  draw: (l) =>
    rect(76, 10, 48, 56, l.v === 0 ? l.edge : l.accent, 10) +
    rect(76, 134, 48, 56, l.v === 0 ? l.edge : l.accent, 10) +
    (l.v === 1
      ? circle(100, 100, 44, l.body) + circle(100, 100, 38, SCREEN)
      : rect(60, 48, 80, 104, l.body, 22) + rect(66, 54, 68, 92, SCREEN, 18)) +
    rect(l.v === 1 ? 142 : 138, 88, 6, 18, l.body, 3) +
    rect(86, 88, 28, 10, WHITE, 3, 'opacity=".75"') +
    rect(92, 104, 16, 4, l.accent, 2),
};

const fitnessBand: Kind = {
  variants: 2,
  finishes: ['black', 'brand'],
  focus: [70, 60, 60, 80],
  draw: (l) =>
    ellipse(
      100,
      100,
      44,
      78,
      'none',
      `stroke="${l.v === 0 ? l.edge : l.accent}" stroke-width="16"`,
    ) +
    rect(80, 52, 40, 96, l.body, 20) +
    rect(86, 60, 28, 80, SCREEN, 14) +
    rect(92, 80, 16, 8, WHITE, 2, 'opacity=".7"') +
    rect(94, 96, 12, 20, l.accent, 2, 'opacity=".8"'),
};

const pens: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [100, 20, 80, 70],
  draw: (l) => {
    const marker = l.v === 1;
    const colours = [l.accent, '#1e3a8a', '#20232a'];
    return repeat(3, (i) => {
      const colour = colours[i]!;
      const x = 60 + i * 36;
      return `<g transform="rotate(24 ${x} 100)">${
        marker
          ? rect(x - 12, 40, 24, 110, l.face, 8, `stroke="#c9ced6" stroke-width="1"`) +
            rect(x - 13, 22, 26, 40, colour, 8) +
            path(`M${x - 7} 150H${x + 7}L${x + 3} 168H${x - 3}Z`, colour)
          : rect(x - 6, 30, 12, 130, colour, 5) +
            rect(x - 2, 22, 4, 52, FINISHES.silver, 2) +
            path(`M${x - 6} 160H${x + 6}L${x} 178Z`, '#8d939b')
      }</g>`;
    });
  },
};

const binder: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [20, 30, 70, 80],
  draw: (l) =>
    l.v === 0
      ? rect(44, 18, 120, 168, l.accent, 4) +
        rect(28, 18, 24, 168, darker(l.accent, 0.25), 4) +
        rect(31, 40, 18, 60, WHITE, 2) +
        circle(40, 150, 6, WHITE, `stroke="${darker(l.accent, 0.4)}" stroke-width="2"`) +
        rect(60, 30, 94, 144, lighter(l.accent, 0.2), 2, 'opacity=".5"')
      : path('M34 52H92L102 40H166V176H34Z', darker(l.accent, 0.15)) +
        rect(44, 36, 110, 120, PAPER, 0, 'stroke="#d9dbe0"') +
        repeat(5, (i) => rect(56, 52 + i * 12, 80 - (i % 2) * 24, 4, '#c6c9cf')) +
        rect(34, 92, 132, 84, l.accent, 3),
};

const deskSupplies: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [100, 80, 80, 60],
  draw: (l) =>
    path('M20 140H176Q184 140 184 148V156H20Z', l.edge) +
    path('M26 130L150 92Q178 86 180 108L178 132H26Z', l.v === 0 ? l.accent : l.body) +
    rect(30, 126, 144, 6, FINISHES.silver, 2) +
    repeat(3, (i) =>
      stroke(`M${40 + i * 22} 172c0-10 14-10 14 0v6c0 6-8 6-8 0v-6`, FINISHES.silver, 2),
    ),
};

const notebookBag: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'brand'],
  focus: [60, 60, 80, 70],
  draw: (l) => {
    if (l.v === 1)
      return (
        stroke('M76 36C76 14 124 14 124 36', l.edge, 7) +
        rect(52, 30, 96, 150, l.body, 30) +
        rect(64, 100, 72, 66, l.edge, 16) +
        rect(70, 110, 60, 4, l.accent, 2) +
        stroke('M70 60H130', l.edge, 2)
      );
    if (l.v === 2)
      return (
        rect(20, 50, 160, 112, l.body, 12) +
        stroke('M34 62H166', l.accent, 3) +
        rect(160, 56, 10, 14, FINISHES.silver, 3) +
        rect(30, 140, 40, 10, l.edge, 3)
      );
    return (
      stroke('M70 70C70 40 130 40 130 70', l.edge, 8) +
      rect(22, 66, 156, 108, l.body, 12) +
      path('M22 78Q22 66 34 66H166Q178 66 178 78V122H22Z', l.edge) +
      rect(90, 114, 20, 16, l.accent, 3) +
      rect(36, 150, 128, 3, l.edge, 1.5)
    );
  },
};

const cooler: Kind = {
  variants: 3,
  finishes: ['black', 'graphite'],
  focus: [40, 60, 90, 80],
  draw: (l) => {
    const fans = l.v === 0 ? 1 : l.v === 1 ? 2 : 4;
    const spots: [number, number, number][] =
      fans === 1
        ? [[100, 104, 40]]
        : fans === 2
          ? [
              [66, 104, 30],
              [134, 104, 30],
            ]
          : [
              [58, 84, 20],
              [142, 84, 20],
              [58, 128, 20],
              [142, 128, 20],
            ];
    return (
      path('M26 52H174L190 156H10Z', l.body) +
      path('M32 58H168L182 150H18Z', MESH) +
      spots
        .map(
          ([x, y, r]) =>
            circle(x, y, r + 3, 'none', `stroke="${l.accent}" stroke-width="2.5"`) +
            circle(x, y, r, l.dark) +
            fan(x, y, r - 1),
        )
        .join('') +
      rect(10, 156, 180, 8, l.edge, 3) +
      rect(20, 164, 14, 10, l.edge, 2) +
      rect(166, 164, 14, 10, l.edge, 2)
    );
  },
};

export type KindName = keyof typeof KINDS;

const KINDS = {
  notebook,
  monitor,
  allInOne,
  tv,
  monitorArm,
  printer,
  scanner,
  inkCartridge,
  inkBottle,
  toner,
  graphicsCard,
  processor,
  motherboard,
  memory,
  powerSupply,
  tower,
  miniPc,
  phone,
  featurePhone,
  tablet,
  phoneCase,
  screenProtector,
  charger,
  hardDisk,
  externalDisk,
  ssd,
  nvme,
  flashDisk,
  memoryCard,
  router,
  networkSwitch,
  accessPoint,
  cable,
  usbHub,
  adapter,
  shredder,
  projector,
  projectorScreen,
  calculator,
  paperReam,
  bindingMachine,
  headphone,
  earphones,
  speaker,
  pcSpeaker,
  microphone,
  camera,
  pocketCamera,
  actionCamera,
  webcam,
  ipCamera,
  gameConsole,
  gamepad,
  gamingChair,
  keyboard,
  mouse,
  mousePad,
  software,
  ups,
  stabilizer,
  powerBank,
  mediaPlayer,
  smartLamp,
  smartPlug,
  smartwatch,
  fitnessBand,
  pens,
  binder,
  deskSupplies,
  notebookBag,
  cooler,
} satisfies Record<string, Kind>;

/**
 * The drawing of each category of the seed: a kind, or a kind with its
 * variant fixed where the category names the variant (a laser printer, a
 * gaming notebook). A leaf's own entry wins over its sub-category's.
 */
export const PICTURE_KINDS: Readonly<Record<number, KindName | readonly [KindName, number]>> = {
  101: ['notebook', 0],
  1013: ['notebook', 2],
  102: ['notebook', 1],
  103: 'notebookBag',
  104: 'cooler',
  111: 'tower',
  1112: 'miniPc',
  112: 'allInOne',
  113: ['tower', 2],
  121: 'monitor',
  122: 'monitorArm',
  131: 'processor',
  132: 'motherboard',
  133: 'memory',
  134: 'graphicsCard',
  135: 'powerSupply',
  136: 'tower',
  141: 'phone',
  1412: 'featurePhone',
  142: 'tablet',
  1431: 'phoneCase',
  1432: 'screenProtector',
  1433: 'charger',
  1511: 'hardDisk',
  1512: 'externalDisk',
  1521: 'ssd',
  1522: 'nvme',
  153: 'flashDisk',
  154: 'memoryCard',
  1611: ['printer', 0],
  1612: ['printer', 1],
  1613: ['printer', 2],
  162: 'scanner',
  1631: 'inkCartridge',
  1632: 'inkBottle',
  1633: 'toner',
  171: 'router',
  172: 'networkSwitch',
  173: ['cable', 0],
  174: 'accessPoint',
  181: 'shredder',
  1821: 'projector',
  1822: 'projectorScreen',
  183: 'calculator',
  184: 'paperReam',
  185: 'bindingMachine',
  1911: 'headphone',
  1912: 'earphones',
  192: 'speaker',
  1922: 'pcSpeaker',
  193: 'microphone',
  2011: 'camera',
  2012: 'pocketCamera',
  202: 'actionCamera',
  203: 'webcam',
  211: 'gameConsole',
  212: 'gamepad',
  213: 'gamingChair',
  221: 'keyboard',
  222: 'mouse',
  223: 'mousePad',
  231: ['software', 0],
  232: ['software', 1],
  233: ['software', 2],
  241: 'ups',
  242: 'stabilizer',
  243: 'powerBank',
  251: 'tv',
  252: 'mediaPlayer',
  261: 'smartLamp',
  262: 'ipCamera',
  263: 'smartPlug',
  271: 'smartwatch',
  272: 'fitnessBand',
  2811: ['pens', 0],
  2812: ['pens', 1],
  2821: ['binder', 0],
  2822: ['binder', 1],
  283: 'deskSupplies',
  291: ['cable', 1],
  292: 'usbHub',
  293: 'adapter',
};

/** The kind and fixed variant of a category, looked up at the leaf, then its sub-category. */
export function kindOf(
  categoryID: number,
  subCategoryID: number,
): { kind: KindName; variant?: number } | undefined {
  const entry = PICTURE_KINDS[categoryID] ?? PICTURE_KINDS[subCategoryID];
  if (entry === undefined) return undefined;
  return typeof entry === 'string' ? { kind: entry } : { kind: entry[0], variant: entry[1] };
}

/** What one product's pictures show. */
export interface ProductLook {
  partID: string;
  name: string;
  brand: string;
  categoryID: number;
  subCategoryID: number;
}

function lookOf(product: ProductLook): { kind: Kind; look: Look } {
  const found = kindOf(product.categoryID, product.subCategoryID);
  // a category without a drawing of its own shows its product boxed
  const kind: Kind = found ? KINDS[found.kind] : software;
  const hash = hashOf(product.partID);
  const finish = kind.finishes[(hash >>> 4) % kind.finishes.length] ?? 'graphite';
  const accent = brandColour(product.brand);
  const named = kind.finishes.length > 1 ? namedColour(product.name) : undefined;
  const body = named ?? (finish === 'brand' ? accent : FINISHES[finish]);
  const light = named
    ? named === NAMED_COLOURS['Putih']
    : finish === 'white' || finish === 'silver';
  return {
    kind,
    look: {
      v: found?.variant ?? hash % kind.variants,
      seed: hash >>> 8,
      body,
      edge: darker(body, light ? 0.22 : 0.35),
      face: light ? lighter(body, 0.5) : lighter(body, 0.18),
      accent,
      dark: '#1b1e23',
      wired: !/\b(wireless|bluetooth)\b/i.test(product.name),
    },
  };
}

// ---------------------------------------------------------------------------
// Pictures

/** The product's pictures in the order the product screen lists them. */
export const VIEWS = ['front', 'side', 'detail', 'back'] as const;
export type View = (typeof VIEWS)[number];

const VIEW_WORDS: Record<View, string> = {
  front: 'Tampak depan',
  side: 'Tampak samping kiri',
  detail: 'Detail',
  back: 'Tampak belakang',
};
/** The back view of a product without a back drawing shows its other side. */
const OTHER_SIDE = 'Tampak samping kanan';

/** The view of the picture at a position of the product's list, from 1. */
export function viewAt(position: number): View {
  return VIEWS[(Math.max(1, position) - 1) % VIEWS.length]!;
}

function defs(look: Look, parts: string): string {
  return `<defs>
<linearGradient id="scr" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${darker(look.accent, 0.55)}"/><stop offset=".6" stop-color="#16324f"/><stop offset="1" stop-color="${look.accent}"/></linearGradient>
<radialGradient id="gls" cx=".35" cy=".35" r=".8"><stop offset="0" stop-color="#5d7fa8"/><stop offset=".5" stop-color="#1d2b3c"/><stop offset="1" stop-color="#07090c"/></radialGradient>
<linearGradient id="shn" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".28"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/></linearGradient>
<pattern id="keys" width="8" height="7" patternUnits="userSpaceOnUse"><rect x=".7" y=".7" width="6.6" height="5.6" rx="1" fill="${look.face}"/></pattern>
<pattern id="grl" width="5" height="5" patternUnits="userSpaceOnUse"><rect width="5" height="5" fill="${look.dark}"/><circle cx="2.5" cy="2.5" r="1.3" fill="${lighter(look.dark, 0.25)}"/></pattern>
<pattern id="msh" width="6" height="6" patternUnits="userSpaceOnUse"><rect width="6" height="6" fill="${darker(look.body, 0.45)}"/><circle cx="3" cy="3" r="1.6" fill="${darker(look.body, 0.7)}"/></pattern>
<g id="fan"><circle r="10" fill="#15171a"/>${repeat(7, (i) => `<path d="M0 0C2 -3 6 -7 3 -9.4C1 -9.8 -1 -5 0 0Z" fill="#4a5058" transform="rotate(${i * 51.4})"/>`)}<circle r="3" fill="${look.accent}"/></g>
<filter id="dim"><feColorMatrix type="matrix" values=".55 0 0 0 0 0 .55 0 0 0 0 0 .55 0 0 0 0 0 1 0"/></filter>
${parts}
</defs>`;
}

/** A 200-unit drawing placed in a box of `size` at (x, y). */
const place = (id: string, x: number, y: number, size: number, extra = '') =>
  `<use href="#${id}" transform="translate(${x} ${y}) scale(${size / 200})"${attrs(extra)}/>`;

/** Turned a little to one side, with the side it turns away from showing as thickness. */
function turned(id: string, x: number, y: number, size: number, towards: 1 | -1): string {
  const s = size / 200;
  const matrix = (dx: number) =>
    towards === 1
      ? `matrix(${0.82 * s} ${0.1 * s} 0 ${s} ${x + size * 0.09 + dx} ${y - size * 0.04})`
      : `matrix(${-0.82 * s} ${0.1 * s} 0 ${s} ${x + size * 0.91 + dx} ${y - size * 0.04})`;
  const depth = [6, 4, 2]
    .map(
      (dx) =>
        `<use href="#${id}" transform="${matrix(-dx * towards * s * 2)}" filter="url(#dim)"/>`,
    )
    .join('');
  return depth + `<use href="#${id}" transform="${matrix(0)}"/>`;
}

/** The focus part of the drawing, enlarged into the box, with the whole product as a key. */
function magnified(kind: Kind, x: number, y: number, size: number): string {
  const [fx, fy, fw, fh] = kind.focus;
  const side = Math.max(fw, fh);
  const cx = fx + fw / 2;
  const cy = fy + fh / 2;
  const vx = cx - side / 2;
  const vy = cy - side / 2;
  const key = size * 0.28;
  const kx = x + size - key - 6;
  const ky = y + size - key - 6;
  return (
    `<clipPath id="lens"><rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24"/></clipPath>` +
    `<g clip-path="url(#lens)"><rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#ffffff"/>` +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${vx} ${vy} ${side} ${side}"><use href="#p"/></svg></g>` +
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" fill="none" stroke="#d5d9df" stroke-width="2"/>` +
    `<rect x="${kx}" y="${ky}" width="${key}" height="${key}" rx="10" fill="#ffffff" stroke="#d5d9df" stroke-width="2"/>` +
    place('p', kx + 6, ky + 6, key - 12) +
    `<rect x="${kx + 6 + (vx * (key - 12)) / 200}" y="${ky + 6 + (vy * (key - 12)) / 200}" width="${(side * (key - 12)) / 200}" height="${(side * (key - 12)) / 200}" fill="none" stroke="#e53935" stroke-width="2"/>`
  );
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

function svg(size: number, title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><title>${escapeXml(title)}</title>${body}</svg>`;
}

/** One picture of the product screen's list: 480 x 480. */
export function productPictureSvg(product: ProductLook, view: View): string {
  const { kind, look } = lookOf(product);
  const back = kind.back && view === 'back' ? `<g id="b">${kind.back(look)}</g>` : '';
  const size = 350;
  const x = (480 - size) / 2;
  const y = 58;
  let shown: string;
  if (view === 'front') shown = place('p', x, y, size);
  else if (view === 'side') shown = turned('p', x, y, size, 1);
  else if (view === 'back') shown = back ? place('b', x, y, size) : turned('p', x, y, size, -1);
  else shown = magnified(kind, 60, 50, 360);
  const floor = view === 'detail' ? '' : ellipse(240, 424, 150, 12, '#000000', 'opacity=".07"');
  const words = view === 'back' && !back ? OTHER_SIDE : VIEW_WORDS[view];
  return svg(
    480,
    `${product.name} (${words})`,
    defs(look, `<g id="p">${kind.draw(look)}</g>${back}`) +
      `<rect width="480" height="480" fill="#f7f8fa"/>` +
      floor +
      shown +
      // top right: the product screen lays its guarantee badge over the top left
      `<text x="452" y="40" text-anchor="end" ${FONT} font-size="20" font-weight="700" fill="${look.accent}">${escapeXml(product.brand.toUpperCase())}</text>` +
      `<text x="240" y="462" text-anchor="middle" ${FONT} font-size="16" fill="#6b7280">${words}</text>`,
  );
}

/** The list thumbnail: 300 x 300, the product from the front on white. */
export function thumbnailSvg(product: ProductLook): string {
  const { kind, look } = lookOf(product);
  return svg(
    300,
    product.name,
    defs(look, `<g id="p">${kind.draw(look)}</g>`) +
      `<rect width="300" height="300" fill="#ffffff"/>` +
      ellipse(150, 276, 110, 9, '#000000', 'opacity=".06"') +
      place('p', 20, 14, 260),
  );
}

interface PictureRow {
  position: number;
  part_id: string;
  name: string;
  brand: string;
  category_id: number;
  sub_category_id: number;
}

function productView(db: Db, img: string): string | undefined {
  const row = db
    .prepare(
      `SELECT f.position, p.part_id, p.name, b.brand_name AS brand, p.category_id, p.sub_category_id
       FROM product_picture f JOIN product p USING (part_id) JOIN product_brand b USING (brand_id)
       WHERE f.img = ?`,
    )
    .get(img) as PictureRow | undefined;
  if (!row) return undefined;
  return productPictureSvg(
    {
      partID: row.part_id,
      name: row.name,
      brand: row.brand,
      categoryID: row.category_id,
      subCategoryID: row.sub_category_id,
    },
    viewAt(row.position),
  );
}

function installmentPicture(db: Db, file: string): string | undefined {
  const promoID = file.replace(/\.svg$/, '');
  const row = db
    .prepare('SELECT bank_name, interest_rate, tenor FROM installment_plan WHERE promo_id = ?')
    .get(promoID) as { bank_name: string; interest_rate: number; tenor: number } | undefined;
  if (!row || !file.endsWith('.svg')) return undefined;
  const months = row.tenor === 0 ? '6 & 12 bulan' : `${row.tenor} bulan`;
  const headline =
    row.interest_rate === 0 ? `Cicilan 0% ${months}` : `Bunga ${row.interest_rate}% ${months}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
<rect width="600" height="200" rx="16" fill="#0b3d91"/>
<rect x="16" y="16" width="568" height="168" rx="10" fill="none" stroke="#f28c00" stroke-width="4"/>
<g font-family="Arial, Helvetica, sans-serif" fill="#fff">
<text x="40" y="76" font-size="28" font-weight="700">${escapeXml(row.bank_name)}</text>
<text x="40" y="128" font-size="36" font-weight="700" fill="#f28c00">${escapeXml(headline)}</text>
<text x="40" y="164" font-size="18">Kartu kredit ${escapeXml(row.bank_name)} di Kalvoria</text>
</g>
</svg>`;
}
