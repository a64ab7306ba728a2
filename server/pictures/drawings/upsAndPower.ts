// UPSes, stabilizers and power banks.

import { circle, path, rect, repeat, stroke, WHITE, type Kind } from '../draw.js';

/**
 * The `dark` shade is not used here: the feet have a fixed near-black, so they look the same in
 * both finishes.
 */
export const ups: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [60, 30, 80, 60],
  draw: (l) => {
    // Everything but the feet hangs from `top`, and the body's height gives back what `top` takes:
    // 154 from 22 or 112 from 64, so both variants end at 176, just over the feet that start at
    // 174. The slots are 8 or 4 to match, the last ending at 162 or 164, inside the body.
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

export const stabilizer: Kind = {
  variants: 2,
  finishes: ['graphite', 'white', 'black'],
  focus: [40, 70, 80, 60],
  // The dial's arc has radius 27 about (75, 112), which is also where the needle starts and the
  // hub sits, so move the three together. The accent strip comes last because it covers the body's
  // top edge.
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

export const powerBank: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'brand'],
  focus: [40, 40, 80, 50],
  // Later shapes paint over earlier ones, so the cable comes first and the wider body of variant
  // 0, which reaches x 160, hides its start at 150. The lights and ports follow the body: its top
  // is at 50 or 34, and so are the ports. Three of the four lights take the accent.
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
