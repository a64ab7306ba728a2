// Pens and markers, binders and folders, desk supplies.

import { darker, FINISHES, lighter } from '../colours.js';
import { circle, PAPER, path, rect, repeat, stroke, WHITE, type Kind } from '../draw.js';

export const pens: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [100, 20, 80, 70],
  draw: (l) => {
    const marker = l.v === 1;
    // There is one colour for each of the three pens drawn below; raising that number needs more
    // entries here.
    const colours = [l.accent, '#1e3a8a', '#20232a'];
    return repeat(3, (i) => {
      const colour = colours[i]!;
      const x = 60 + i * 36;
      // Each pen is built upright around its own x and then turned by 24 degrees about x, 100. The
      // pens therefore stay parallel and 36 apart, and the shapes inside need no slanted
      // coordinates.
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

export const binder: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [20, 30, 70, 80],
  // The binder of v 0 is a cover with a darker spine laid over its left edge. The folder is
  // layered instead: back, sheet, then the front flap from y 92, which must come last to hide the
  // lower part of the sheet and make it look tucked in.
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

export const deskSupplies: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [100, 80, 80, 60],
  // Each clip has one absolute start, at x 40, 62 and 84; the small letters in the rest of its
  // path are relative moves, so the whole shape travels with that start.
  draw: (l) =>
    path('M20 140H176Q184 140 184 148V156H20Z', l.edge) +
    path('M26 130L150 92Q178 86 180 108L178 132H26Z', l.v === 0 ? l.accent : l.body) +
    rect(30, 126, 144, 6, FINISHES.silver, 2) +
    repeat(3, (i) =>
      stroke(`M${40 + i * 22} 172c0-10 14-10 14 0v6c0 6-8 6-8 0v-6`, FINISHES.silver, 2),
    ),
};
