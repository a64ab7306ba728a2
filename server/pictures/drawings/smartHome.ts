// Smart lamps, IP cameras and smart plugs.

import { FINISHES, lighter } from '../colours.js';
import { circle, ellipse, GLASS, path, rect, repeat, WHITE, type Kind } from '../draw.js';

export const smartLamp: Kind = {
  variants: 2,
  finishes: ['white'],
  focus: [60, 110, 80, 70],
  // The wide pale disc is the glow and has to lie behind the bulb. The bulb reaches down to y 124
  // and the collar starts at 112, so the collar follows to cover its lower edge. The threads are 6
  // high at steps of 8, which leaves gaps of 2 and ends them at 166, just above the tip at 168.
  draw: (l) =>
    circle(100, 76, 66, lighter(l.accent, 0.6), 'opacity=".35"') +
    circle(100, 76, 48, l.v === 0 ? '#fff6da' : lighter(l.accent, 0.7)) +
    circle(88, 62, 12, WHITE, 'opacity=".7"') +
    path('M72 112H128L120 136H80Z', l.body, `stroke="#d5d8de" stroke-width="1"`) +
    repeat(4, (i) => rect(82, 136 + i * 8, 36, 6, FINISHES.silver, 2)) +
    path('M88 168H112L106 180H94Z', '#555b63'),
};

export const ipCamera: Kind = {
  variants: 3,
  finishes: ['white'],
  focus: [50, 60, 90, 80],
  draw: (l) => {
    // The dome is an exact half circle: the chord from 46 to 154 is 108 long, twice the radius 54,
    // so it ends at y 120. Changing the width means changing the radius as well.
    if (l.v === 0)
      return (
        rect(36, 50, 128, 16, l.body, 6) +
        path('M46 66H154A54 54 0 0 1 46 66Z', '#262a30') +
        circle(100, 92, 14, '#0b0d10') +
        circle(100, 92, 8, GLASS) +
        circle(100, 58, 3, l.accent)
      );
    // The stem starts at y 120 and the housing ends at 126, so the stand is drawn first and its
    // top is hidden.
    if (l.v === 1)
      return (
        rect(96, 120, 8, 40, l.edge) +
        rect(70, 156, 60, 10, l.edge, 3) +
        path('M30 70H170L176 64V126H30Z', l.body) +
        rect(24, 62, 152, 10, l.face, 4) +
        rect(22, 76, 26, 46, '#262a30', 6) +
        circle(35, 99, 8, GLASS) +
        circle(150, 110, 3, l.accent)
      );
    // Any other v gives the standing model, whose stem begins at 132, exactly where the body ends.
    return (
      rect(58, 40, 84, 92, l.body, 20) +
      circle(100, 82, 22, '#262a30') +
      circle(100, 82, 11, GLASS) +
      rect(92, 132, 16, 26, l.edge) +
      ellipse(100, 160, 34, 7, l.edge) +
      circle(100, 116, 3, l.accent)
    );
  },
};

export const smartPlug: Kind = {
  variants: 2,
  finishes: ['white', 'black'],
  focus: [50, 40, 100, 100],
  // Both bodies are centred on 100, 100 and run from y 34 to 166, so the socket and its two holes
  // need no variants.
  draw: (l) =>
    (l.v === 0
      ? rect(52, 34, 96, 132, l.body, 22, `stroke="#d5d8de" stroke-width="1"`)
      : circle(100, 100, 66, l.body, `stroke="#d5d8de" stroke-width="1"`)) +
    circle(100, 100, 32, l.face, `stroke="${l.edge}" stroke-width="1.5"`) +
    circle(88, 100, 5, l.dark) +
    circle(112, 100, 5, l.dark) +
    circle(100, l.v === 0 ? 150 : 152, 4, l.accent),
};
