// Game consoles, gamepads and gaming chairs.

import { FINISHES } from '../colours.js';
import { circle, path, rect, repeat, stroke, WHITE, type Kind, type Look } from '../draw.js';

export const gameConsole: Kind = {
  variants: 2,
  finishes: ['white', 'black'],
  focus: [30, 110, 100, 70],
  // The parts are strings joined by +, and later shapes paint over earlier ones, so the pad goes
  // last to lie in front of the console. The brackets round the choice are needed: without them
  // the pad would belong to the second branch alone and v 0 would lose it.
  draw: (l) =>
    (l.v === 0
      ? rect(54, 12, 92, 140, l.body, 10) +
        rect(96, 12, 8, 140, l.accent) +
        rect(62, 140, 20, 4, l.dark, 2)
      : rect(18, 70, 164, 56, l.body, 12) +
        rect(18, 96, 164, 6, l.accent) +
        circle(40, 84, 4, l.dark)) + gamepadShape(l, 100, 160, 0.55),
};

/**
 * Draws a pad from offsets around the centre cx, cy, each multiplied by s, so one outline serves
 * at any size; only the corner radius 2 of the cross stays fixed. With v 0 the outline is black
 * whatever the finish, otherwise it takes l.edge.
 */
function gamepadShape(l: Look, cx: number, cy: number, s: number): string {
  // Turns an offset into a coordinate pair with one decimal: t(-60, -30) at centre 100, 160 and
  // scale 0.55 gives "67.0 143.5".
  const t = (x: number, y: number) => `${(cx + x * s).toFixed(1)} ${(cy + y * s).toFixed(1)}`;
  return (
    path(
      `M${t(-60, -30)}C${t(-40, -42)} ${t(40, -42)} ${t(60, -30)}C${t(86, -14)} ${t(96, 40)} ${t(80, 48)}` +
        `C${t(66, 56)} ${t(50, 28)} ${t(36, 22)}L${t(-36, 22)}C${t(-50, 28)} ${t(-66, 56)} ${t(-80, 48)}` +
        `C${t(-96, 40)} ${t(-86, -14)} ${t(-60, -30)}Z`,
      l.v === 0 ? FINISHES.black : l.edge,
    ) +
    rect(cx - 48 * s, cy - 16 * s, 26 * s, 8 * s, l.face, 2) +
    rect(cx - 39 * s, cy - 25 * s, 8 * s, 26 * s, l.face, 2) +
    circle(cx + 40 * s, cy - 20 * s, 5 * s, l.accent) +
    circle(cx + 52 * s, cy - 8 * s, 5 * s, '#35c46a') +
    circle(cx + 28 * s, cy - 8 * s, 5 * s, '#1e63d6') +
    circle(cx + 40 * s, cy + 4 * s, 5 * s, '#f2c200') +
    circle(cx - 18 * s, cy + 10 * s, 9 * s, '#15171a') +
    circle(cx + 18 * s, cy + 10 * s, 9 * s, '#15171a')
  );
}

export const gamepad: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'brand'],
  focus: [90, 50, 90, 70],
  draw: (l) => {
    // gamepadShape fills from l.edge when v is not 0, so a copy with v 1 and the body colour as
    // edge makes the pad take the finish. The copy leaves l.v intact for the choice of the middle
    // part below.
    const pad = { ...l, v: 1, edge: l.body };
    return (
      gamepadShape(pad, 100, 96, 1.05) +
      (l.v === 1 ? rect(84, 66, 32, 10, l.accent, 5) : circle(100, 72, 6, l.accent))
    );
  },
};

export const gamingChair: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [60, 10, 80, 70],
  // The five legs are strokes from the foot of the column, and the castors cover their lower ends.
  // The two castor arrays are read in step, so i 2 gives a castor at 76, 190, just under the leg
  // that ends at 76, 186; both need four entries.
  draw: (l) =>
    path('M64 14Q100 4 136 14L140 100H60Z', l.body) +
    path('M86 14H114L112 100H88Z', l.accent) +
    rect(88, 24, 24, 14, l.v === 0 ? l.edge : WHITE, 6, 'opacity=".8"') +
    path('M52 102H148L142 124H58Z', l.body) +
    rect(44, 84, 12, 34, l.edge, 4) +
    rect(144, 84, 12, 34, l.edge, 4) +
    rect(95, 124, 10, 34, '#8d939b') +
    stroke('M100 160L48 176M100 160L152 176M100 160L76 186M100 160L124 186', l.edge, 6) +
    repeat(4, (i) => circle([48, 152, 76, 124][i]!, [180, 180, 190, 190][i]!, 5, '#15171a')),
};
