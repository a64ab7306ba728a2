// Notebooks, their bags and coolers.

import { darker, FINISHES, lighter } from '../colours.js';
import { circle, fan, KEYS, MESH, path, rect, screen, stroke, type Kind } from '../draw.js';

export const notebook: Kind = {
  variants: 3,
  finishes: ['silver', 'graphite', 'white'],
  focus: [24, 112, 96, 42],
  draw: (l) => {
    const gaming = l.v === 1;
    // The v 1 model is black whatever finish was chosen, and its edge is fixed to match. The back
    // view repeats both choices by hand, so the two sides must be changed together.
    const body = gaming ? FINISHES.black : l.body;
    const edge = gaming ? '#111316' : l.edge;
    // The keyboard area is drawn twice from one outline: first a plain colour, then the KEYS fill
    // on top, so the colour shows through wherever that fill is transparent. Both paths must keep
    // the same points. For v 1 the base is a darker accent at full strength; the others use the
    // edge colour at 0.6. The stylus for v 2 stands to the right of the lid, with an accent tip
    // laid over its lower end.
    return (
      rect(38, 26, 124, 86, edge, 7) +
      screen(43, 31, 114, 74, 2) +
      circle(100, 28.5, 1.2, '#555') +
      path('M31 114H169L187 148Q188 152 183 152H17Q12 152 13 148Z', body) +
      rect(36, 111, 128, 5, edge, 2) +
      path(
        'M41 119H159L167 134H33Z',
        gaming ? darker(l.accent, 0.1) : edge,
        gaming ? '' : 'opacity=".6"',
      ) +
      path('M41 119H159L167 134H33Z', KEYS, gaming ? 'opacity=".85"' : '') +
      rect(84, 137, 32, 10, l.face, 2, `stroke="${edge}" stroke-width=".6"`) +
      rect(13, 149, 174, 3, edge, 1.5) +
      (gaming ? rect(13, 149, 174, 2, l.accent, 1) : '') +
      (l.v === 2
        ? stroke('M175 38L188 104', l.edge, 4) + stroke('M187 101L188.6 108', l.accent, 2.5)
        : '')
    );
  },
  // The stylus of v 2 is left out here; only v 1 adds something of its own, two accent lines on
  // the lid.
  back: (l) =>
    rect(28, 40, 144, 104, l.v === 1 ? FINISHES.black : l.body, 10) +
    rect(28, 138, 144, 8, l.v === 1 ? '#111316' : l.edge, 3) +
    circle(100, 90, 11, l.accent) +
    circle(100, 90, 6, lighter(l.accent, 0.4)) +
    (l.v === 1 ? stroke('M40 60L70 52M130 52L160 60', l.accent, 2) : ''),
};

export const notebookBag: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'brand'],
  focus: [60, 60, 80, 70],
  draw: (l) => {
    // The backpack handle ends at y 36, inside the body that starts at 30, so it has to be drawn
    // before the body.
    if (l.v === 1)
      return (
        stroke('M76 36C76 14 124 14 124 36', l.edge, 7) +
        rect(52, 30, 96, 150, l.body, 30) +
        rect(64, 100, 72, 66, l.edge, 16) +
        rect(70, 110, 60, 4, l.accent, 2) +
        stroke('M70 60H130', l.edge, 2)
      );
    if (l.v === 2)
      return (
        rect(20, 50, 160, 112, l.body, 12) +
        stroke('M34 62H166', l.accent, 3) +
        rect(160, 56, 10, 14, FINISHES.silver, 3) +
        rect(30, 140, 40, 10, l.edge, 3)
      );
    // The flap repeats the rounded top corners of the body, radius 12 from the same corner at 22,
    // 66, so a change to one must be made to the other. It ends at y 122, and the clasp from 114
    // to 130 sits across that edge.
    return (
      stroke('M70 70C70 40 130 40 130 70', l.edge, 8) +
      rect(22, 66, 156, 108, l.body, 12) +
      path('M22 78Q22 66 34 66H166Q178 66 178 78V122H22Z', l.edge) +
      rect(90, 114, 20, 16, l.accent, 3) +
      rect(36, 150, 128, 3, l.edge, 1.5)
    );
  },
};

export const cooler: Kind = {
  variants: 3,
  finishes: ['black', 'graphite'],
  focus: [40, 60, 90, 80],
  draw: (l) => {
    // Any v other than 0 or 1 gives four fans.
    const fans = l.v === 0 ? 1 : l.v === 1 ? 2 : 4;
    // Each entry is a centre x, a centre y and a radius; the radius shrinks as the number of fans
    // grows so that they fit on the mesh.
    const spots: [number, number, number][] =
      fans === 1
        ? [[100, 104, 40]]
        : fans === 2
          ? [
              [66, 104, 30],
              [134, 104, 30],
            ]
          : [
              [58, 84, 20],
              [142, 84, 20],
              [58, 128, 20],
              [142, 128, 20],
            ];
    // One radius sets three sizes: for 40 the accent ring is 43, the dark disc 40 and the fan 39,
    // so a thin rim of the disc is left round the fan. The join is needed because adding an array
    // to a string would put commas between the fans.
    return (
      path('M26 52H174L190 156H10Z', l.body) +
      path('M32 58H168L182 150H18Z', MESH) +
      spots
        .map(
          ([x, y, r]) =>
            circle(x, y, r + 3, 'none', `stroke="${l.accent}" stroke-width="2.5"`) +
            circle(x, y, r, l.dark) +
            fan(x, y, r - 1),
        )
        .join('') +
      rect(10, 156, 180, 8, l.edge, 3) +
      rect(20, 164, 14, 10, l.edge, 2) +
      rect(166, 164, 14, 10, l.edge, 2)
    );
  },
};
