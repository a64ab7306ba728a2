// Cameras: mirrorless, pocket, action cameras and webcams.

import { FINISHES } from '../colours.js';
import {
  circle,
  ellipse,
  GLASS,
  path,
  rect,
  repeat,
  SCREEN,
  screen,
  WHITE,
  type Kind,
} from '../draw.js';

export const camera: Kind = {
  variants: 2,
  finishes: ['black', 'silver'],
  focus: [50, 60, 80, 80],
  draw: (l) => {
    // This compares colour strings, so the top is silver only when the body is exactly the silver
    // finish; any other body gives a black top.
    const top = l.body === FINISHES.silver ? FINISHES.silver : FINISHES.black;
    // The black front starts at y = 80 and leaves the top colour visible as a strip from 62, plus
    // the hump of variant 0 that rises to 44. The lens is a stack of circles around (94, 112),
    // painted from the largest to the smallest; another order would bury the glass.
    return (
      path(l.v === 0 ? 'M24 62H72L80 44H116L124 62H176V146H24Z' : 'M24 62H176V146H24Z', top) +
      rect(24, 80, 152, 68, FINISHES.black, 6) +
      rect(148, 66, 30, 82, '#15171a', 8) +
      rect(150, 52, 18, 8, l.accent, 3) +
      circle(94, 112, 40, '#15171a') +
      circle(94, 112, 34, '#2b2f35') +
      circle(94, 112, 34, 'none', `stroke="${l.accent}" stroke-width="2"`) +
      circle(94, 112, 22, '#0b0d10') +
      circle(94, 112, 16, GLASS) +
      circle(88, 106, 5, WHITE, 'opacity=".45"') +
      rect(36, 70, 16, 6, '#555b63', 2)
    );
  },
  // The outline and the choice of top colour repeat those of draw, so a change to the shape has to
  // be made in both. The screen sits 3 units inside its dark frame on each side.
  back: (l) =>
    path(
      l.v === 0 ? 'M24 62H72L80 44H116L124 62H176V146H24Z' : 'M24 62H176V146H24Z',
      l.body === FINISHES.silver ? FINISHES.silver : FINISHES.black,
    ) +
    rect(24, 80, 152, 68, FINISHES.black, 6) +
    rect(34, 84, 96, 56, '#0b0d10', 4) +
    screen(37, 87, 90, 50) +
    circle(154, 96, 9, '#2b2f35') +
    circle(154, 96, 3, l.accent) +
    repeat(3, (i) => circle(154, 116 + i * 10, 3.5, '#2b2f35')) +
    rect(74, 50, 24, 10, '#2b2f35', 3),
};

export const pocketCamera: Kind = {
  variants: 2,
  finishes: ['silver', 'black', 'brand'],
  focus: [60, 60, 70, 70],
  // The lens is built from the outside in, radius 28, 20, then 13 for the glass. Variant 1 differs
  // by one more dark circle at the lower right.
  draw: (l) =>
    rect(30, 66, 140, 80, l.body, 12) +
    rect(30, 66, 140, 10, l.face, 8, 'opacity=".5"') +
    circle(96, 108, 28, l.edge) +
    circle(96, 108, 20, '#0b0d10') +
    circle(96, 108, 13, GLASS) +
    rect(140, 76, 20, 12, '#f1f3f5', 2, `stroke="${l.edge}" stroke-width="1"`) +
    rect(124, 58, 22, 8, l.accent, 3) +
    (l.v === 1 ? circle(150, 124, 6, l.dark) : ''),
};

export const actionCamera: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [50, 50, 70, 70],
  // The mount is painted first, so the body, which ends at y = 142, overlaps its top at 140 and
  // the two look joined.
  draw: (l) =>
    rect(64, 140, 72, 14, l.edge, 3) +
    rect(80, 152, 40, 22, l.edge, 3) +
    rect(44, 52, 112, 90, l.body, 14) +
    rect(54, 62, 44, 44, l.edge, 10) +
    circle(76, 84, 17, '#0b0d10') +
    circle(76, 84, 11, GLASS) +
    rect(108, 64, 38, 28, SCREEN, 4) +
    rect(116, 44, 24, 8, l.accent, 3) +
    circle(134, 124, 4, l.accent),
};

export const webcam: Kind = {
  variants: 2,
  finishes: ['black', 'white'],
  focus: [60, 60, 80, 60],
  // The lens parts follow the housing of the variant: the bar spans y = 70 to 110, so its centre
  // is 90, while the round housing is centred at 86. Moving a housing means changing these numbers
  // too, along with the small light, which must stay within the outline.
  draw: (l) =>
    (l.v === 0
      ? rect(40, 70, 120, 40, l.body, 20) +
        path('M84 110H116L124 136H76Z', l.edge) +
        rect(70, 134, 60, 8, l.edge, 4)
      : circle(100, 86, 40, l.body) +
        rect(92, 126, 16, 30, l.edge) +
        ellipse(100, 158, 34, 7, l.edge)) +
    circle(100, l.v === 0 ? 90 : 86, 14, '#0b0d10') +
    circle(100, l.v === 0 ? 90 : 86, 9, GLASS) +
    circle(100, l.v === 0 ? 90 : 86, 16, 'none', `stroke="${l.accent}" stroke-width="2.5"`) +
    circle(l.v === 0 ? 134 : 128, l.v === 0 ? 90 : 64, 3, l.accent),
};
