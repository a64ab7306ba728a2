// Desktop PCs: towers (also the PC cases), mini PCs, all-in-ones.

import { FINISHES } from '../colours.js';
import {
  circle,
  ellipse,
  fan,
  GLASS,
  MESH,
  path,
  rect,
  repeat,
  screen,
  type Kind,
} from '../draw.js';

export const tower: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [60, 20, 70, 60],
  draw: (l) => {
    // The glass goes on right after the dark interior and the parts are painted over it, so fans,
    // board and memory keep their full colours. The fans are 44 units apart, at y = 50, 94 and
    // 138.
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
    // Either width stays centred on x = 100: 50 to 150 for the wide tower, 60 to 140 for the
    // narrow one.
    const x = wide ? 50 : 60;
    const w = wide ? 100 : 80;
    // In the narrow tower one mesh panel fills the front from y = 24 to 164. In the wide one that
    // rectangle shrinks to a panel of height 40 for two drive bays, and a separate mesh follows
    // from 72 to 168.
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

export const miniPc: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'white'],
  focus: [36, 100, 90, 40],
  // The sockets and lights are shared by both variants, so either case has to enclose the row
  // around y = 122. The vents of the second variant end at 86, well above it.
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

export const allInOne: Kind = {
  variants: 2,
  finishes: ['white', 'silver', 'graphite'],
  focus: [70, 110, 60, 60],
  // The screen lies 4 units inside the black frame and ends at y = 118, where the chin begins. The
  // chin ends at 136, and both stands start there.
  draw: (l) =>
    rect(16, 22, 168, 102, FINISHES.black, 4) +
    screen(20, 26, 160, 92) +
    rect(16, 118, 168, 18, l.body, 3) +
    rect(94, 125, 12, 3, l.accent, 1.5) +
    (l.v === 0
      ? path('M86 136H114L120 168H80Z', l.edge) + rect(60, 166, 80, 6, l.edge, 3)
      : path('M92 136H108L108 170H92Z', l.edge) + ellipse(100, 170, 38, 5, l.edge)),
  // The cover is 114 high, from y = 22 to 136, to match the front's screen and chin together.
  back: (l) =>
    rect(16, 22, 168, 114, l.body, 6) +
    circle(100, 70, 10, l.accent) +
    repeat(8, (i) => rect(40 + i * 16, 110, 10, 3, l.edge, 1)) +
    path('M86 136H114L120 168H80Z', l.edge) +
    rect(60, 166, 80, 6, l.edge, 3),
};
