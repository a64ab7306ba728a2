// Keyboards, mice and mouse pads.

import { circle, KEYS, path, rect, stroke, type Kind } from '../draw.js';

export const keyboard: Kind = {
  variants: 3,
  finishes: ['black', 'white', 'graphite'],
  focus: [14, 70, 80, 50],
  draw: (l) => {
    // Only v 1 is the short board, without the separate block of keys on the right.
    const full = l.v !== 1;
    const w = full ? 184 : 150;
    // Centres the board on a drawing 200 wide: width 184 starts at 8, width 150 at 25.
    const x = (200 - w) / 2;
    const wired = l.wired;
    // The cable comes first so that the body covers its lower end. On the full board the main keys
    // run from 13 to 151 and the right block from 155 to 187, which leaves a gap of 4 inside the
    // plate; on the short one a single block fills the plate from 30 to 170.
    return (
      (wired ? stroke(`M100 72C100 40 130 36 150 20`, '#2a2d33', 4) : '') +
      rect(x, 72, w, 62, l.body, 7) +
      rect(
        x + 5,
        77,
        w - 10,
        52,
        l.v === 2 ? l.accent : l.edge,
        3,
        l.v === 2 ? 'opacity=".75"' : '',
      ) +
      rect(x + 5, 77, full ? w - 46 : w - 10, 52, KEYS) +
      (full ? rect(x + w - 37, 77, 32, 52, KEYS) : '') +
      rect(x + 6, 134, w - 12, 3, l.edge, 1.5) +
      circle(x + w - 8, 75, 1.5, l.accent)
    );
  },
};

export const mouse: Kind = {
  variants: 3,
  finishes: ['black', 'white', 'graphite', 'brand'],
  focus: [62, 24, 76, 60],
  // The cable starts at y 34, below the top edge of either body, and is drawn first so that the
  // body hides the joint. The v 1 outline is the wider one, 52 to 148 against 58 to 142, yet both
  // are centred on 100, so the seams and wheel serve both.
  draw: (l) =>
    (l.wired ? stroke('M100 34C100 10 140 14 150 4', '#2a2d33', 4) : '') +
    path(
      l.v === 1
        ? 'M100 28C142 28 150 76 148 116C146 156 128 176 100 176C72 176 54 156 52 116C50 76 58 28 100 28Z'
        : 'M100 30C134 30 142 72 142 112C142 152 124 174 100 174C76 174 58 152 58 112C58 72 66 30 100 30Z',
      l.body,
    ) +
    stroke('M100 32V84', l.edge, 1.5) +
    stroke('M62 84H138', l.edge, 1) +
    rect(96, 44, 8, 22, l.dark, 4) +
    (l.v === 2
      ? stroke('M58 104C60 132 72 152 90 164M142 104C140 132 128 152 110 164', l.accent, 3)
      : circle(100, 140, 5, l.accent, 'opacity=".8"')),
};

export const mousePad: Kind = {
  variants: 3,
  finishes: ['black', 'graphite'],
  focus: [120, 110, 70, 60],
  // The triangle in the corner spans 150 to 170 across and 104 to 124 down, which lies inside both
  // pad sizes, so it needs no variant of its own. The strip for v 2 is painted over the lower edge
  // of the larger pad.
  draw: (l) =>
    (l.v === 1
      ? rect(
          6,
          58,
          188,
          84,
          l.body,
          8,
          `stroke="${l.accent}" stroke-width="3" stroke-dasharray="3 2"`,
        )
      : rect(
          24,
          40,
          152,
          120,
          l.body,
          12,
          `stroke="${l.accent}" stroke-width="3" stroke-dasharray="3 2"`,
        )) +
    (l.v === 2 ? rect(24, 140, 152, 24, l.edge, 12) : '') +
    path('M150 120L170 104V124Z', l.accent, 'opacity=".8"'),
};
