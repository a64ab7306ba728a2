// The pictures of one product: the list thumbnail, and the product screen's four views
// (front, side, a detail magnified, back) of the drawing its category picks. Its part
// number picks the drawing's variant and finish, its brand gives the accent colour.

import { escapeXml } from '../wire/markup.js';
import {
  brandColour,
  darker,
  FINISHES,
  hashOf,
  lighter,
  NAMED_COLOURS,
  namedColour,
} from './colours.js';
import { attrs, ellipse, repeat, type Kind, type Look } from './draw.js';
import { software } from './drawings/software.js';
import { KINDS, kindOf } from './kinds.js';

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
