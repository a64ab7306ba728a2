// PC components: processors, motherboards, memory, graphics cards, power supplies.

import { FINISHES } from '../colours.js';
import { circle, fan, GOLD, GRILLE, path, PCB, rect, repeat, stroke, type Kind } from '../draw.js';

export const graphicsCard: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [14, 52, 96, 96],
  back: (l) => {
    const width = l.v === 0 ? 120 : 172;
    // Mirrors the front, where the card starts at x = 14. A width of 120 gives 66 and a width of
    // 172 gives 14, so the right edge stays at 186 and meets the bracket, itself mirrored from 6
    // to 184.
    const x = 200 - 14 - width;
    return (
      rect(184, 62, 10, 78, FINISHES.silver, 2) +
      rect(x + 2, 126, width - 8, 12, PCB) +
      rect(x, 66, width, 62, l.edge, 6) +
      rect(x + 10, 76, width - 20, 42, l.body, 4) +
      rect(x + width / 2 - 20, 92, 40, 10, l.accent, 2) +
      repeat(4, (i) =>
        circle(x + 8 + (i % 2) * (width - 16), 72 + Math.floor(i / 2) * 50, 2, '#9aa0a8'),
      )
    );
  },
  draw: (l) => {
    // Variants 0, 1 and 2 have one, two and three fans; back relies on the same rule when it makes
    // only variant 0 short.
    const fans = l.v + 1;
    const width = fans === 1 ? 120 : 172;
    const left = 14;
    // Each fan is centred in its own share of the width. Three fans get about 57 units each and a
    // dark disc of radius 24; with one or two the cap of 29 applies, which keeps the disc inside
    // the body's height of 66.
    const step = width / fans;
    return (
      rect(6, 62, 10, 78, FINISHES.silver, 2) +
      repeat(4, (i) => rect(9, 70 + i * 16, 4, 10, '#8d939b', 1)) +
      rect(left + 6, 126, width - 8, 12, PCB) +
      rect(left + 26, 138, 56, 7, GOLD, 1) +
      rect(left + 86, 138, 14, 7, GOLD, 1) +
      rect(left, 64, width, 66, l.body, 10) +
      rect(left, 64, width, 6, l.accent, 3) +
      path(
        `M${left + 6} 124H${left + width - 6}`,
        'none',
        `stroke="${l.accent}" stroke-width="2"`,
      ) +
      repeat(
        fans,
        (i) =>
          circle(left + step * (i + 0.5), 97, Math.min(step * 0.42, 29), l.dark) +
          fan(left + step * (i + 0.5), 97, Math.min(step * 0.4, 27)),
      ) +
      rect(left + width - 26, 58, 16, 6, '#111', 1)
    );
  },
};

export const processor: Kind = {
  variants: 2,
  finishes: ['silver'],
  focus: [40, 40, 60, 60],
  // The sixteen contacts per row are 7.6 apart, so the last ends at x = 157, inside the board's
  // edge at 164. Variant 0 has a square lid with a lug on either side, the other a lid with cut
  // corners.
  draw: (l) =>
    rect(36, 36, 128, 128, PCB, 6) +
    repeat(16, (i) => rect(40 + i * 7.6, 38, 3, 4, GOLD) + rect(40 + i * 7.6, 158, 3, 4, GOLD)) +
    (l.v === 0
      ? rect(52, 52, 96, 96, l.body, 6) +
        rect(44, 90, 10, 20, l.body, 2) +
        rect(146, 90, 10, 20, l.body, 2)
      : path('M62 52H138L148 62V138L138 148H62L52 138V62Z', l.body)) +
    rect(66, 88, 68, 12, l.accent, 2) +
    rect(66, 106, 44, 4, l.edge, 1) +
    rect(66, 114, 30, 4, l.edge, 1) +
    path('M40 164L40 152L52 164Z', GOLD),
};

export const motherboard: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [70, 28, 90, 70],
  // The order matters at the lower right: the third long slot runs to x = 144 and the square chip,
  // painted later, covers its end from 140. The four upright slots alternate between black and the
  // accent, starting with black.
  draw: (l) =>
    rect(28, 16, 144, 168, l.v === 0 ? PCB : '#23262b', 4) +
    rect(32, 22, 28, 56, l.edge, 3) +
    rect(34, 24, 24, 52, l.accent, 2, 'opacity=".85"') +
    rect(78, 36, 46, 46, FINISHES.silver, 3) +
    rect(86, 44, 30, 30, '#9aa0a8', 2) +
    repeat(4, (i) => rect(136 + i * 7, 26, 4, 84, i % 2 ? l.accent : '#111', 1)) +
    repeat(
      3,
      (i) => rect(40, 108 + i * 22, 104, 6, '#111', 2) + rect(40, 108 + i * 22, 18, 6, GOLD, 1),
    ) +
    rect(140, 140, 22, 22, l.edge, 3) +
    rect(143, 143, 16, 16, l.accent, 2) +
    repeat(6, (i) => circle(70 + i * 8, 96, 2.6, '#2b2b2b')),
};

export const memory: Kind = {
  variants: 3,
  finishes: ['black', 'graphite', 'white'],
  focus: [14, 86, 80, 56],
  draw: (l) => {
    // Draws one module with its board's top at y. The gold contacts reach 2 units below the board,
    // and the notch in them is a light rectangle painted on top, not a real gap. Variant 0 shows
    // eight bare chips; the others have a heat spreader that starts 10 units above y.
    const stick = (y: number) =>
      rect(12, y, 176, 46, PCB, 3) +
      rect(18, y + 40, 164, 8, GOLD) +
      rect(96, y + 40, 5, 8, '#f6f7f9') +
      (l.v === 0
        ? repeat(8, (i) => rect(20 + i * 21, y + 8, 16, 22, '#16181b', 1))
        : rect(10, y - 10, 180, 44, l.body, 4) +
          path(`M10 ${y + 2}L60 ${y - 10}H190V${y + 6}L140 ${y + 18}H10Z`, l.accent) +
          rect(120, y + 16, 56, 6, l.edge, 2));
    // The second spreader starts at y = 102 and covers the last 4 units of the first module, which
    // ends at 106, so the pair looks stacked front to back.
    return l.v === 2 ? stick(58) + stick(112) : stick(86);
  },
};

export const powerSupply: Kind = {
  variants: 2,
  finishes: ['black', 'graphite'],
  focus: [100, 60, 70, 70],
  // The cables of variant 0 start at y = 150 and are painted first, so the case, which reaches
  // 152, hides where they begin. Variant 1 has a row of four sockets instead.
  draw: (l) =>
    (l.v === 0
      ? stroke('M60 150Q56 174 34 178', '#111', 7) +
        stroke('M80 150Q80 176 70 186', '#111', 7) +
        stroke('M100 150Q104 172 120 182', '#111', 7) +
        rect(22, 174, 22, 12, '#111', 2) +
        rect(114, 176, 22, 12, '#111', 2)
      : '') +
    rect(26, 40, 148, 112, l.body, 6) +
    circle(100, 94, 44, l.dark) +
    circle(100, 94, 42, GRILLE) +
    circle(100, 94, 9, l.accent) +
    rect(26, 40, 148, 8, l.accent, 3) +
    rect(36, 134, 44, 10, l.face, 2) +
    (l.v === 1 ? repeat(4, (i) => rect(120 + i * 12, 134, 9, 10, '#111', 1)) : ''),
};
