// Smartphones, feature phones, tablets and their accessories.

import { FINISHES } from '../colours.js';
import {
  appGrid,
  circle,
  path,
  rect,
  repeat,
  screen,
  stroke,
  WHITE,
  type Kind,
  type Look,
} from '../draw.js';

/**
 * Draws the front for a left edge x and a width w, with all heights fixed. For 62 and 76 the
 * screen runs from 66 to 134, and appGrid gets 15 as its last argument. The notch of v 1 has the
 * frame colour and is painted over the screen, so it looks cut out of it; other variants get a
 * small round camera.
 */
const phoneFront = (l: Look, x: number, w: number) =>
  rect(x, 14, w, 172, l.edge, 14) +
  screen(x + 4, 18, w - 8, 164, 11) +
  appGrid(x + 11, 50, 4, 5, (w - 16) / 4) +
  rect(x + w / 2 - 12, 174, 24, 2, WHITE, 1, 'opacity=".6"') +
  (l.v === 1
    ? rect(x + w / 2 - 10, 18, 20, 5, l.edge, 2.5)
    : circle(x + w / 2, 26, 2.6, '#0b0d10'));

/**
 * The back has the same outline as phoneFront for the same x and w. Except for v 2, which has one
 * large round lens, the camera plate and its third lens change together: height 52 goes with a
 * lens at 62, height 32 with one at 45, so that the lens stays on the plate.
 */
const phoneBack = (l: Look, x: number, w: number) =>
  rect(x, 14, w, 172, l.body, 14) +
  (l.v === 2
    ? circle(x + 24, 40, 16, l.edge) + circle(x + 24, 40, 9, l.dark)
    : rect(x + 8, 22, 30, l.v === 1 ? 52 : 32, l.edge, 9) +
      circle(x + 16, 31, 5, l.dark) +
      circle(x + 30, 31, 5, l.dark) +
      circle(x + 16, l.v === 1 ? 62 : 45, 4, l.dark)) +
  circle(x + w / 2, 110, 7, l.accent);

export const phone: Kind = {
  variants: 3,
  finishes: ['black', 'white', 'brand', 'silver'],
  focus: [54, 10, 92, 60],
  // Left edge 62 and width 76 centre the phone on 100. The back view must pass the same two
  // numbers, or the phone would jump when the views are swapped.
  draw: (l) => phoneFront(l, 62, 76),
  back: (l) => phoneBack(l, 62, 76),
};

export const featurePhone: Kind = {
  variants: 2,
  finishes: ['black', 'brand', 'white'],
  focus: [70, 90, 60, 80],
  // The keys form four rows of three: i 11 is column 2 of row 3, at 110, 151. The outline in the
  // edge colour keeps the keys apart from the body where both have a similar shade.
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

export const tablet: Kind = {
  variants: 2,
  finishes: ['graphite', 'silver', 'white'],
  focus: [36, 14, 80, 60],
  // The stylus of v 1 stands at x 176 and beyond, clear of the frame that ends at 164.
  draw: (l) =>
    rect(36, 16, 128, 168, l.edge, 10) +
    screen(42, 22, 116, 156, 4) +
    appGrid(54, 48, 5, 5, 19) +
    circle(100, 19, 1.5, '#0b0d10') +
    (l.v === 1
      ? stroke('M176 30L182 150', l.body, 5) + stroke('M182 146L182.6 156', l.accent, 3)
      : ''),
  // Keeps the outline of the front view but leaves out the stylus.
  back: (l) =>
    rect(36, 16, 128, 168, l.body, 10) +
    rect(46, 26, 18, 18, l.edge, 6) +
    circle(55, 35, 5, l.dark) +
    circle(100, 100, 9, l.accent),
};

export const phoneCase: Kind = {
  variants: 2,
  finishes: ['brand', 'black'],
  focus: [50, 12, 70, 60],
  // The v 1 case is see-through and takes fixed blue-grey tones instead of the finish and the
  // accent. The inner panel is laid on at 0.35 in both, so the colour of the shell comes through
  // it.
  draw: (l) =>
    rect(58, 12, 84, 176, l.v === 1 ? '#c9d6e3' : l.body, 18, l.v === 1 ? 'opacity=".75"' : '') +
    rect(64, 18, 72, 164, l.v === 1 ? '#aebdcc' : l.edge, 14, 'opacity=".35"') +
    rect(66, 22, 34, 54, l.dark, 10) +
    rect(140, 56, 4, 24, l.edge, 2) +
    rect(140, 88, 4, 14, l.edge, 2) +
    circle(100, 124, 8, l.v === 1 ? '#8fa2b5' : l.accent, 'opacity=".6"'),
};

export const screenProtector: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [40, 10, 80, 60],
  // Two sheets overlap, and the rear one must come first. The front sheet is opaque here; the two
  // slanted highlights stay within its sides, 48 to 128, and so need no clipping.
  draw: (l) =>
    rect(78, 24, 80, 164, '#9fb7cc', 14, 'opacity=".35"') +
    rect(48, 12, 80, 164, '#cfe3f4', 14, `stroke="#8fa9c0" stroke-width="1.5"`) +
    circle(88, 24, 3, '#8fa9c0') +
    path('M58 100L112 22H124L58 120Z', WHITE, 'opacity=".7"') +
    path('M58 140L124 50V62L58 150Z', WHITE, 'opacity=".5"') +
    rect(60, 156, 40, 8, l.accent, 4, 'opacity=".8"'),
};

export const charger: Kind = {
  variants: 2,
  finishes: ['white', 'black'],
  focus: [20, 40, 80, 80],
  // The pins reach y 66 and the body starts at 60, so the body has to follow them to hide their
  // ends. The cable leaves at the lower edge of the body, 144, and its far end at 150 disappears
  // under the plug drawn after it. Its colour depends on v and not on the finish.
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
