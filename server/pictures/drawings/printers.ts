// Printers, scanners, ink and toner.

import {
  circle,
  GOLD,
  PAPER,
  path,
  rect,
  repeat,
  SCREEN,
  stroke,
  WHITE,
  type Kind,
} from '../draw.js';

export const printer: Kind = {
  variants: 3,
  finishes: ['white', 'graphite', 'black'],
  focus: [110, 70, 70, 50],
  draw: (l) => {
    // The continuous sheet is drawn before the body, which hides its lower end from y 84. The
    // holes come in pairs at 46 and 154 on the same heights, 22 to 77 in steps of 11.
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
    // The large office model is built from the body outwards: the panel is laid on first and its
    // small screen and button after it, as they would vanish beneath it otherwise.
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
    // This is the model for any other v. The sheet going in lies behind the body, but the sheet
    // coming out lies in front, so one is drawn before the body and the other after the slot and
    // tray. The printed lines alternate between 64 and 44 wide.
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

export const scanner: Kind = {
  variants: 2,
  finishes: ['white', 'graphite'],
  focus: [110, 90, 70, 50],
  // The feeder of v 1 ends at y 90 and the lid starts at 84, so the feeder goes first and the lid
  // covers its foot.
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

/**
 * The order matters: inkCartridge takes its colours from the first three only, and the dark one
 * must stay last. inkBottle uses all four.
 */
const inkColours = ['#00a0d2', '#d6207a', '#f2c200', '#222222'];

export const inkCartridge: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [40, 100, 60, 60],
  draw: (l) =>
    repeat(2, (i) => {
      const x = 34 + i * 70;
      // The left cartridge is dark for v 0 and otherwise gets one of the three bright inks from
      // the seed: 7 % 3 is 1, which gives #d6207a. The right one has a dark label in both cases.
      const colour = i === 0 ? (l.v === 0 ? '#222' : inkColours[l.seed % 3]!) : '#222';
      // The three dots belong to the right cartridge of v 1. It starts at x 104, so they stand at
      // 120, 135 and 150, on the label that runs from 112 to 158. They follow the label in the
      // string because it would cover them.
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

export const inkBottle: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [28, 40, 70, 70],
  draw: (l) =>
    repeat(4, (i) => {
      const x = 22 + i * 40;
      // Adding v shifts the row of colours, and the remainder keeps the index within the four: v 1
      // gives the order 1, 2, 3, 0.
      const colour = inkColours[(i + l.v) % 4]!;
      // The ink band uses the colour of the cap, while the strip above it takes the accent and is
      // the same on all four bottles.
      return (
        rect(x + 6, 40, 20, 20, colour, 3) +
        rect(x, 58, 32, 112, l.body, 6, `stroke="#d5d8de" stroke-width="1"`) +
        rect(x, 100, 32, 46, colour, 0) +
        rect(x, 84, 32, 12, l.accent)
      );
    }),
};

export const toner: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [120, 70, 70, 60],
  // The body path rounds the lower corners only, since the bar from y 70 to 86 covers its square
  // top at 80. That bar must therefore come after the body.
  draw: (l) =>
    path('M14 80H186V124Q186 132 178 132H22Q14 132 14 124Z', l.body) +
    rect(14, 70, 172, 16, l.edge, 5) +
    rect(40, 92, 90, 24, l.accent, 2) +
    rect(46, 98, 50, 4, WHITE, 0, 'opacity=".8"') +
    stroke('M148 72Q160 52 172 72', l.edge, 6) +
    (l.v === 1 ? rect(150, 96, 24, 20, l.dark, 3) : circle(162, 106, 10, l.dark)),
};
