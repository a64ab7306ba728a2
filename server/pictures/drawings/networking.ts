// Routers, network switches and access points.

import { circle, ellipse, rect, repeat, type Kind, type Look } from '../draw.js';

/**
 * Draws two to four antennas, the number taken from the seed, so the front and back of one look
 * agree. Seed 40 gives 40 >> 3 = 5, remainder 2, hence 4 antennas at x 40, 80, 120 and 160. The
 * seed must not be negative: a negative remainder could bring count to 1, and gap would divide by
 * zero.
 */
function antennas(l: Look): string {
  const count = 2 + ((l.seed >> 3) % 3);
  const gap = 120 / (count - 1);
  return repeat(count, (i) => {
    const x = 40 + i * gap;
    // The tilt is symmetrical about the middle: four antennas lean by -9, -3, 3 and 9 degrees, so
    // they fan outwards.
    const tilt = (i - (count - 1) / 2) * 6;
    // Each one turns about a point near its own foot, at y 104. The foot reaches 108 while the
    // router body begins at 98, so callers must draw the body afterwards to hide it.
    return `<g transform="rotate(${tilt} ${x} 104)">${rect(x - 5, 28, 10, 80, l.v === 1 ? l.edge : l.body, 5)}</g>`;
  });
}

export const router: Kind = {
  variants: 3,
  finishes: ['black', 'white'],
  focus: [30, 110, 90, 40],
  draw: (l) => {
    // The upright model has no antennas and returns before the flat one is built.
    if (l.v === 2)
      return (
        rect(66, 30, 68, 144, l.body, 24) +
        rect(66, 30, 68, 22, l.face, 20, 'opacity=".5"') +
        circle(100, 150, 4, l.accent) +
        repeat(6, (i) => rect(78, 80 + i * 8, 44, 3, l.edge, 1.5, 'opacity=".6"')) +
        ellipse(100, 176, 30, 4, l.edge)
      );
    return (
      antennas(l) +
      rect(26, 98, 148, 48, l.body, 12) +
      rect(26, 98, 148, 10, l.face, 6, 'opacity=".5"') +
      repeat(5, (i) => circle(50 + i * 14, 128, 3, i === 0 ? l.accent : '#35c46a')) +
      rect(118, 122, 40, 10, l.edge, 3) +
      rect(34, 146, 16, 5, l.edge, 2) +
      rect(150, 146, 16, 5, l.edge, 2)
    );
  },
  // Repeats the body outline of draw for each shape, so a change of size there has to be made here
  // too. The four dark ports start at 46, 66, 86 and 106, and the accent one stands apart at 132.
  back: (l) =>
    l.v === 2
      ? rect(66, 30, 68, 144, l.body, 24) +
        rect(84, 140, 14, 10, '#111', 2) +
        rect(102, 140, 14, 10, '#111', 2)
      : antennas(l) +
        rect(26, 98, 148, 48, l.body, 12) +
        repeat(
          4,
          (i) =>
            rect(46 + i * 20, 112, 15, 12, '#111', 1) + rect(48 + i * 20, 110, 3, 2, '#f2c200'),
        ) +
        rect(132, 112, 15, 12, l.accent, 1) +
        circle(160, 118, 4, l.dark),
};

export const networkSwitch: Kind = {
  variants: 2,
  finishes: ['graphite', 'black', 'silver'],
  focus: [40, 82, 70, 36],
  draw: (l) => {
    // This is the number of ports in one row, so v 0 has 8 in all and the other variant 2 rows of
    // 12.
    const ports = l.v === 0 ? 8 : 12;
    const rows = l.v === 0 ? 1 : 2;
    // Ports share a width of 124 whatever their number: 8 per row gives a step of 15.5 and a port
    // 12.5 wide. With 12 per row, i 13 is column 1 of row 1, at x 54.3 and y 104. The green lamp
    // uses the same column and row, 3 above its port.
    return (
      rect(8, 78, 184, 44, l.body, 4) +
      rect(8, 78, 184, 6, l.face, 3, 'opacity=".4"') +
      repeat(
        ports * rows,
        (i) =>
          rect(
            44 + (i % ports) * (124 / ports),
            (rows === 1 ? 94 : 88) + Math.floor(i / ports) * 16,
            124 / ports - 3,
            11,
            '#111',
            1,
          ) +
          rect(
            44 + (i % ports) * (124 / ports) + 2,
            (rows === 1 ? 91 : 85) + Math.floor(i / ports) * 16,
            2,
            2,
            '#35c46a',
          ),
      ) +
      circle(24, 100, 3, l.accent) +
      rect(172, 90, 12, 20, l.edge, 2)
    );
  },
};

export const accessPoint: Kind = {
  variants: 2,
  finishes: ['white', 'silver'],
  focus: [60, 60, 80, 80],
  // The ring has no fill, so the face shows through between it and the dot in the middle.
  draw: (l) =>
    (l.v === 0
      ? circle(100, 100, 74, l.body, `stroke="${l.edge}" stroke-width="2"`) +
        circle(100, 100, 52, l.face)
      : rect(26, 26, 148, 148, l.body, 30, `stroke="${l.edge}" stroke-width="2"`) +
        rect(50, 50, 100, 100, l.face, 20)) +
    circle(100, 100, 10, 'none', `stroke="${l.accent}" stroke-width="4"`) +
    circle(100, 100, 3, l.accent),
};
