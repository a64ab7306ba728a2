// Headphones, earphones, speakers and microphones.

import { circle, ellipse, GRILLE, path, rect, stroke, type Kind } from '../draw.js';

/**
 * Both halves mirror each other about x = 100: the left cup spans 22 to 62 and the right one 138
 * to 178. A change on one side needs its counterpart on the other.
 */
export const headphone: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'brand', 'silver'],
  focus: [20, 90, 70, 80],
  // Later shapes paint over earlier ones, so the two strokes of the headband come first and the
  // cups hide their ends.
  draw: (l) =>
    stroke('M42 118C36 40 164 40 158 118', l.edge, 11) +
    stroke('M46 104C44 52 156 52 154 104', l.body, 5) +
    rect(22, 98, 40, 72, l.body, 18) +
    rect(138, 98, 40, 72, l.body, 18) +
    rect(52, 104, 12, 60, l.dark, 6) +
    rect(136, 104, 12, 60, l.dark, 6) +
    (l.v === 0
      ? circle(42, 134, 10, l.accent) + circle(158, 134, 10, l.accent)
      : rect(28, 112, 28, 44, l.accent, 12, 'opacity=".85"') +
        rect(144, 112, 28, 44, l.accent, 12, 'opacity=".85"')),
};

export const earphones: Kind = {
  variants: 2,
  finishes: ['white', 'black', 'brand'],
  focus: [40, 60, 90, 60],
  // Variant 0 shows two buds over their case, with the stems ending at y = 100, in front of the
  // case top at 92. The other variant is corded: both cords meet at (100, 140), where a small
  // block painted last hides the join.
  draw: (l) =>
    l.v === 0
      ? rect(40, 92, 120, 76, l.body, 34, `stroke="${l.edge}" stroke-width="1.5"`) +
        path('M40 118H160', 'none', `stroke="${l.edge}" stroke-width="1.5"`) +
        circle(100, 142, 3, l.accent) +
        ellipse(74, 66, 16, 20, l.body, `stroke="${l.edge}" stroke-width="1.5"`) +
        rect(68, 70, 12, 30, l.body, 6, `stroke="${l.edge}" stroke-width="1.5"`) +
        ellipse(126, 66, 16, 20, l.body, `stroke="${l.edge}" stroke-width="1.5"`) +
        rect(120, 70, 12, 30, l.body, 6, `stroke="${l.edge}" stroke-width="1.5"`) +
        circle(74, 60, 5, l.dark) +
        circle(126, 60, 5, l.dark)
      : stroke(
          'M60 56C62 110 96 120 100 140M140 56C138 110 104 120 100 140M100 140C100 160 96 176 92 186',
          l.edge,
          3,
        ) +
        circle(60, 48, 14, l.body) +
        circle(140, 48, 14, l.body) +
        circle(60, 48, 7, l.accent) +
        circle(140, 48, 7, l.accent) +
        rect(94, 132, 12, 16, l.body, 4),
};

export const speaker: Kind = {
  variants: 3,
  finishes: ['black', 'brand', 'graphite'],
  focus: [40, 70, 70, 70],
  // Variants 1 and 2 return early; variant 0 falls through to the lying cylinder at the end.
  draw: (l) => {
    if (l.v === 1)
      return (
        circle(100, 108, 70, l.body) +
        circle(100, 108, 58, GRILLE) +
        circle(100, 108, 12, l.accent) +
        ellipse(100, 178, 46, 6, l.edge)
      );
    // The grilles have radius 26 on dark discs of radius 30, which leaves a dark ring 4 units wide
    // around each.
    if (l.v === 2)
      return (
        rect(14, 64, 172, 96, l.body, 18) +
        stroke('M46 64Q100 24 154 64', l.edge, 8) +
        circle(56, 112, 30, l.dark) +
        circle(144, 112, 30, l.dark) +
        circle(56, 112, 26, GRILLE) +
        circle(144, 112, 26, GRILLE) +
        rect(86, 96, 28, 12, l.accent, 4)
      );
    // The grille runs from x = 44 to 156 and the end caps, painted after it, cover 4 units at
    // either side, so no gap shows between them.
    return (
      rect(22, 70, 156, 72, l.body, 36) +
      rect(44, 76, 112, 60, GRILLE) +
      rect(22, 70, 26, 72, l.edge, 26) +
      rect(152, 70, 26, 72, l.edge, 26) +
      circle(35, 106, 7, l.accent) +
      circle(165, 106, 7, l.accent) +
      stroke('M162 84C184 84 190 60 176 54', l.edge, 4)
    );
  },
};

export const pcSpeaker: Kind = {
  variants: 2,
  finishes: ['black', 'white', 'graphite'],
  focus: [24, 50, 70, 90],
  draw: (l) => {
    // Boxes stand on the line y = 170 and grow upwards, so different heights share one floor. With
    // w = 56 and h = 124 the top is at 46, the small driver at 66 and the large one near 118 with
    // a radius of about 18.
    const box = (x: number, w: number, h: number) =>
      rect(x, 170 - h, w, h, l.body, 8) +
      circle(x + w / 2, 170 - h + 20, 8, l.dark) +
      circle(x + w / 2, 170 - h * 0.42, w * 0.32, l.dark) +
      circle(
        x + w / 2,
        170 - h * 0.42,
        w * 0.32,
        'none',
        `stroke="${l.accent}" stroke-width="2.5"`,
      ) +
      circle(x + w / 2, 170 - h * 0.42, w * 0.1, l.edge);
    return l.v === 0
      ? box(24, 56, 124) + box(120, 56, 124)
      : box(10, 42, 96) +
          box(148, 42, 96) +
          rect(60, 96, 80, 74, l.edge, 8) +
          circle(100, 133, 26, l.dark) +
          circle(100, 133, 26, 'none', `stroke="${l.accent}" stroke-width="3"`);
  },
};

export const microphone: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'graphite'],
  focus: [70, 20, 60, 70],
  // The accent band at y = 78 is painted over the grille's lower edge at 80. The stand of variant
  // 0 starts at 104, where the body ends, and its legs spread from the pole's foot at 144.
  draw: (l) =>
    rect(78, 20, 44, 84, l.body, 22) +
    rect(82, 24, 36, 56, GRILLE, 18) +
    rect(78, 78, 44, 5, l.accent, 2) +
    (l.v === 0
      ? rect(94, 104, 12, 40, l.edge, 3) +
        stroke('M100 144L66 186M100 144L134 186M100 144V188', l.edge, 5)
      : stroke('M70 60C60 112 140 112 130 60', l.edge, 5) +
        rect(96, 108, 8, 60, l.edge) +
        ellipse(100, 172, 42, 9, l.edge)),
};
