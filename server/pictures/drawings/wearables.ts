// Smartwatches and fitness bands.

import { circle, ellipse, rect, SCREEN, WHITE, type Kind } from '../draw.js';

export const smartwatch: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'brand'],
  focus: [60, 50, 80, 100],
  // The strap halves come first so that the case covers their inner ends. The crown starts 2 units
  // inside the case's right edge: at 142 for the round case ending at 144, at 138 for the square
  // one ending at 140.
  draw: (l) =>
    rect(76, 10, 48, 56, l.v === 0 ? l.edge : l.accent, 10) +
    rect(76, 134, 48, 56, l.v === 0 ? l.edge : l.accent, 10) +
    (l.v === 1
      ? circle(100, 100, 44, l.body) + circle(100, 100, 38, SCREEN)
      : rect(60, 48, 80, 104, l.body, 22) + rect(66, 54, 68, 92, SCREEN, 18)) +
    rect(l.v === 1 ? 142 : 138, 88, 6, 18, l.body, 3) +
    rect(86, 88, 28, 10, WHITE, 3, 'opacity=".75"') +
    rect(92, 104, 16, 4, l.accent, 2),
};

export const fitnessBand: Kind = {
  variants: 2,
  finishes: ['black', 'brand'],
  focus: [70, 60, 60, 80],
  // The band is an unfilled ellipse with a 16-unit stroke, so it reads as a ring; the body is
  // painted over its middle.
  draw: (l) =>
    ellipse(
      100,
      100,
      44,
      78,
      'none',
      `stroke="${l.v === 0 ? l.edge : l.accent}" stroke-width="16"`,
    ) +
    rect(80, 52, 40, 96, l.body, 20) +
    rect(86, 60, 28, 80, SCREEN, 14) +
    rect(92, 80, 16, 8, WHITE, 2, 'opacity=".7"') +
    rect(94, 96, 12, 20, l.accent, 2, 'opacity=".8"'),
};
