// TVs and media players.

import { FINISHES } from '../colours.js';
import { circle, path, rect, repeat, screen, type Kind } from '../draw.js';

/**
 * The focus is x, y, width and height in the 200-unit drawing. `magnified` grows it to a square on
 * its longer side about the same centre, so 20, 120, 80, 40 shows the 80-unit square from (20,
 * 100).
 */
export const tv: Kind = {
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
  // Giving a back drawing makes the back view use it; without one the front is shown turned the
  // other way. The four holes are a 2 by 2 grid at x 84 and 116, y 80 and 112.
  back: (l) =>
    rect(6, 38, 188, 108, l.edge, 4) +
    rect(40, 60, 120, 76, l.body, 12) +
    repeat(4, (i) => circle(84 + (i % 2) * 32, 80 + Math.floor(i / 2) * 32, 2.5, l.dark)) +
    repeat(3, (i) => rect(150, 66 + i * 10, 6, 5, l.dark, 1)),
};

/**
 * With a single finish, a colour named in the product's name is ignored and the body stays black.
 */
export const mediaPlayer: Kind = {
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
