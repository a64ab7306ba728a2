// Cables (network and HDMI), USB hubs and adapters.

import { FINISHES } from '../colours.js';
import {
  circle,
  ellipse,
  GOLD,
  path,
  rect,
  repeat,
  stroke,
  type Kind,
  type Look,
} from '../draw.js';

/**
 * The point (x, y) is the middle of the plug's lower end, where the cord enters; both forms reach
 * up to y - 36. The network plug's clear tip overlaps its body by 2 units and is half covered by
 * nothing else, so its four gold contacts are painted last.
 */
const cablePlug = (x: number, y: number, l: Look, hdmi: boolean) =>
  hdmi
    ? rect(x - 9, y - 26, 18, 26, l.body, 3) +
      path(`M${x - 8} ${y - 36}H${x + 8}L${x + 6} ${y - 26}H${x - 6}Z`, FINISHES.silver)
    : rect(x - 8, y - 22, 16, 22, l.body, 3) +
      rect(x - 7, y - 36, 14, 16, '#dfe9f2', 2, 'opacity=".9"') +
      repeat(4, (i) => rect(x - 5 + i * 3, y - 35, 1.5, 5, GOLD));

export const cable: Kind = {
  variants: 2,
  finishes: ['brand', 'black', 'white'],
  focus: [30, 30, 70, 70],
  draw: (l) => {
    // Variant 1 is the HDMI cable. Its cord and plugs take a fixed dark colour, so of the
    // product's own colours only the accent shows.
    const hdmi = l.v === 1;
    const colour = hdmi ? '#23262b' : l.body;
    // Three ellipses shifted against each other read as a coil. The plugs sit 2 units below the
    // cord ends at (62, 58) and (150, 70) and are painted later, which hides those ends.
    return (
      ellipse(100, 118, 58, 40, 'none', `stroke="${colour}" stroke-width="6"`) +
      ellipse(104, 114, 50, 32, 'none', `stroke="${colour}" stroke-width="6"`) +
      ellipse(98, 122, 42, 26, 'none', `stroke="${colour}" stroke-width="6"`) +
      stroke('M56 96C50 78 56 66 62 58', colour, 6) +
      stroke('M150 130C166 110 156 86 150 70', colour, 6) +
      cablePlug(62, 60, { ...l, body: hdmi ? '#23262b' : l.edge }, hdmi) +
      cablePlug(150, 72, { ...l, body: hdmi ? '#23262b' : l.edge }, hdmi) +
      rect(90, 152, 20, 8, l.accent, 3)
    );
  },
};

export const usbHub: Kind = {
  variants: 2,
  finishes: ['black', 'silver', 'white'],
  focus: [40, 80, 70, 40],
  draw: (l) =>
    stroke('M30 100C10 100 14 140 36 150', '#2a2d33', 5) +
    rect(28, 146, 16, 22, '#2a2d33', 3) +
    rect(30, 84, 148, 32, l.body, 10) +
    repeat(l.v === 0 ? 4 : 7, (i) => {
      // This must equal the repeat count above, as the ports share a span of 112: four are 24 wide
      // at a step of 28, seven about 13.7 wide at a step of 16. Either row ends before the light
      // at x = 168.
      const n = l.v === 0 ? 4 : 7;
      const w = 96 / n;
      return (
        rect(50 + i * (112 / n), 94, w, 10, '#111', 1) +
        rect(52 + i * (112 / n), 96, w - 4, 3, l.accent)
      );
    }) +
    circle(168, 100, 2.5, l.accent),
};

export const adapter: Kind = {
  variants: 2,
  finishes: ['graphite', 'silver', 'white'],
  focus: [70, 60, 80, 70],
  draw: (l) =>
    stroke('M60 100C40 100 32 120 34 140', '#2a2d33', 6) +
    rect(28, 136, 12, 18, l.edge, 3) +
    rect(31, 152, 6, 8, FINISHES.silver, 1) +
    rect(60, 76, 116, 48, l.body, 12) +
    path('M80 92H106L103 104H83Z', '#111') +
    rect(116, 92, 20, 10, '#111', 1) +
    (l.v === 1 ? rect(144, 92, 20, 10, '#111', 1) : circle(154, 97, 5, '#111')) +
    circle(70, 100, 2.5, l.accent),
};
