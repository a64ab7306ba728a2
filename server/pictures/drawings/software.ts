// Software, boxed; also the drawing of a category without one of its own.

import { darker, lighter } from '../colours.js';
import { circle, path, rect, repeat, WHITE, type Draw, type Kind } from '../draw.js';

/**
 * Each entry draws one emblem around x 106 on the front of the box and receives the look, so that
 * its details can follow the accent.
 */
const softwareIcons: readonly Draw[] = [
  (l) =>
    repeat(4, (i) =>
      rect(86 + (i % 2) * 22, 62 + Math.floor(i / 2) * 22, 18, 18, lighter(l.accent, 0.85), 2),
    ),
  (l) =>
    rect(88, 58, 36, 46, WHITE, 3) +
    repeat(4, (i) => rect(94, 68 + i * 8, 24 - (i % 2) * 8, 3, l.accent)),
  (l) =>
    path('M106 56L130 64V84Q130 102 106 112Q82 102 82 84V64Z', WHITE) +
    path('M98 84L104 90L116 74', 'none', `stroke="${l.accent}" stroke-width="4"`),
];

export const software: Kind = {
  variants: 3,
  finishes: ['white'],
  focus: [70, 40, 80, 80],
  // The spine and the top are a darker and a lighter shade of the accent, which gives the box its
  // depth. The shading fill url(#shn) goes over the plain front with the same bounds. The
  // remainder keeps the emblem index valid for a larger v, so 4 gives emblem 1. The disc comes
  // last to lie in front of the box.
  draw: (l) =>
    path('M150 30L166 22V162L150 176Z', darker(l.accent, 0.35)) +
    path('M58 30L74 22H166L150 30Z', lighter(l.accent, 0.3)) +
    rect(58, 30, 92, 146, l.accent) +
    rect(58, 30, 92, 146, 'url(#shn)') +
    softwareIcons[l.v % softwareIcons.length]!(l) +
    rect(70, 132, 68, 6, WHITE, 3, 'opacity=".85"') +
    rect(70, 144, 44, 4, WHITE, 2, 'opacity=".6"') +
    circle(42, 150, 26, '#dfe3e8', `stroke="#b9bec6" stroke-width="1"`) +
    circle(42, 150, 6, WHITE, `stroke="#b9bec6" stroke-width="1"`),
};
