// Office equipment: shredders, projectors and their screens, calculators, paper, binding machines.

import { darker, lighter } from '../colours.js';
import { circle, GLASS, PAPER, path, rect, repeat, stroke, WHITE, type Kind } from '../draw.js';

export const shredder: Kind = {
  variants: 2,
  finishes: ['black', 'graphite', 'silver'],
  focus: [40, 30, 120, 60],
  // The sheet runs down to y 54 and the head starts at 50, so drawing the head later makes the
  // paper look fed into it. The shreds hang from one line and their lengths repeat as 40, 32 and
  // 24, which gives the ragged lower edge.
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

export const projector: Kind = {
  variants: 2,
  finishes: ['white', 'graphite'],
  focus: [30, 76, 70, 70],
  // The lens is a stack of discs on one centre, drawn from radius 27 down to 14; in any other
  // order a larger disc would cover the smaller ones. The highlight is moved up and to the left of
  // that centre.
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

export const projectorScreen: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [20, 10, 80, 60],
  // A half transparent tint lies over the white sheet and inner half of its border, so both
  // rectangles need the same bounds. The tripod legs of v 0 start at y 156, inside the pole that
  // ends at 160, so no gap shows at the joint.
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

export const calculator: Kind = {
  variants: 2,
  finishes: ['black', 'graphite', 'white'],
  focus: [60, 20, 80, 60],
  draw: (l) =>
    rect(54, 14, 92, 172, l.body, 12) +
    rect(64, 26, 72, 30, '#b9c7a4', 3) +
    rect(70, 34, 60, 14, '#a3b28d', 1) +
    (l.v === 1 ? rect(104, 60, 32, 10, '#3c3326', 1) : '') +
    repeat(20, (i) => {
      // Twenty keys fill five rows of four, from left to right. The columns start at 64 and the
      // last key ends at 136, in line with both sides of the display.
      const col = i % 4;
      const row = Math.floor(i / 4);
      // The test for the last column comes first but skips the top two rows. So i 11, column 3 of
      // row 2, is an accent key, while i 3 in the top row takes the edge colour and i 7 the plain
      // face.
      const key = col === 3 && row > 1 ? l.accent : row === 0 ? l.edge : l.face;
      return rect(64 + col * 19, 78 + row * 20, 15, 15, key, 3);
    }),
};

export const paperReam: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [30, 40, 90, 70],
  // Three faces make the block: the top and side share the corners 140, 70 and 180, 44 and meet
  // the front sheet at x 140. The top is a lighter and the side a darker shade of the one accent,
  // so the wrapper follows it without more colours.
  draw: (l) =>
    path('M30 70L70 44H180L140 70Z', lighter(l.accent, 0.85)) +
    path('M140 70L180 44V140L140 166Z', darker(l.accent, 0.15)) +
    rect(20, 70, 120, 96, PAPER, 0, 'stroke="#d9dbe0"') +
    rect(20, 96, 120, 36, l.accent) +
    rect(32, 106, 50, 6, WHITE, 2) +
    rect(32, 116, 30, 4, WHITE, 2, 'opacity=".7"') +
    (l.v === 1 ? circle(116, 114, 10, WHITE, 'opacity=".8"') : ''),
};

export const bindingMachine: Kind = {
  variants: 2,
  finishes: ['graphite', 'white'],
  focus: [40, 60, 90, 60],
  // The lever is drawn first so that the body covers its lower end. The rings stand 10 apart, but
  // each is 11 wide with its stroke, so neighbours touch and read as one coil; the accent bar then
  // covers their tops.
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
