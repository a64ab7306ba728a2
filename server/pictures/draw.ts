// What the drawings are made of: what a product looks like, the shapes in the 200 x 200 box,
// and the fills that each picture's defs provide (screens, glass, keys, grilles, mesh, fans).

import type { Finish } from './colours.js';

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

export type Draw = (l: Look) => string;

export const attrs = (extra: string) => (extra ? ' ' + extra : '');
export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  rx = 0,
  extra = '',
) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ''} fill="${fill}"${attrs(extra)}/>`;
export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${attrs(extra)}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${attrs(extra)}/>`;
export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}"${attrs(extra)}/>`;
export const stroke = (d: string, colour: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${attrs(extra)}/>`;
/** The fan of ./defs, centred at (cx, cy) with radius r. */
export const fan = (cx: number, cy: number, r: number) =>
  `<use href="#fan" transform="translate(${cx} ${cy}) scale(${r / 10})"/>`;
export const repeat = (count: number, each: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => each(i)).join('');

export const SCREEN = 'url(#scr)';
export const GLASS = 'url(#gls)';
export const KEYS = 'url(#keys)';
export const GRILLE = 'url(#grl)';
export const MESH = 'url(#msh)';
export const GOLD = '#d4a72c';
export const PCB = '#1f5135';
export const WHITE = '#ffffff';
export const PAPER = '#fbfbf8';

/** A screen with a bright corner, as a switched-on display looks. */
export const screen = (x: number, y: number, w: number, h: number, rx = 0) =>
  rect(x, y, w, h, SCREEN, rx) +
  path(
    `M${x} ${y + h * 0.55}L${x + w * 0.55} ${y}H${x + w * 0.8}L${x} ${y + h}Z`,
    WHITE,
    'opacity=".07"',
  );

export const appGrid = (x: number, y: number, cols: number, rows: number, step: number) =>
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

export interface Kind {
  draw: Draw;
  /** Back of the product; without one the back view shows the other side. */
  back?: Draw;
  /** The part the detail view magnifies: x, y, width, height. */
  focus: readonly [number, number, number, number];
  variants: number;
  finishes: readonly Finish[];
}
