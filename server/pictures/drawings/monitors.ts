// Monitors and monitor arms.

import {
  circle,
  ellipse,
  path,
  rect,
  repeat,
  SCREEN,
  screen,
  stroke,
  type Kind,
  type Look,
} from '../draw.js';

/**
 * Every height is counted from top, so the stand follows the screen it hangs from. With top 130
 * the v 1 column runs from 130 to 170 with its foot centred at 172, and the other stand has its
 * neck down to 166 and its base from 168 to 176.
 */
const monitorStand = (l: Look, top: number) =>
  l.v === 1
    ? rect(96, top, 8, 40, l.edge) + ellipse(100, top + 42, 40, 6, l.edge)
    : path(`M92 ${top}H108L113 ${top + 36}H87Z`, l.edge) +
      path(`M56 ${top + 38}H144L154 ${top + 46}H46Z`, l.edge);

export const monitor: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [60, 100, 80, 50],
  // The curved panel of v 2 needs its own paths, one inside the other, while the flat ones pass a
  // rectangle to screen().
  draw: (l) =>
    (l.v === 2
      ? path('M14 26Q100 40 186 26V128Q100 140 14 128Z', l.body) +
        path('M19 31Q100 45 181 31V120Q100 132 19 120Z', SCREEN)
      : rect(14, 26, 172, 104, l.body, 4) + screen(18, 30, 164, 92)) +
    rect(94, 124, 12, 2, l.accent, 1) +
    monitorStand(l, 130),
  // The four holes form a square from i: the remainder by 2 gives the column and the quotient the
  // row, so i 3 lands at 112, 90. The stand gets the same top as in draw, which keeps both sides
  // level.
  back: (l) =>
    rect(14, 26, 172, 104, l.edge, 6) +
    rect(52, 44, 96, 70, l.body, 18) +
    repeat(4, (i) => circle(88 + (i % 2) * 24, 66 + Math.floor(i / 2) * 24, 2.5, l.dark)) +
    rect(70, 118, 60, 5, l.dark, 2) +
    monitorStand(l, 130),
};

export const monitorArm: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'white'],
  focus: [100, 40, 80, 70],
  // The plate and its four screws shift together between the variants: the screws begin 6 right of
  // and 8 below the plate corner in both, so a change to one needs the same change to the other.
  // The accent joints are drawn after the arm to cover the ends of its strokes.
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
