// Hard disks, SSDs, flash disks and memory cards.

import { FINISHES } from '../colours.js';
import { circle, GOLD, path, PCB, rect, repeat, stroke, WHITE, type Kind } from '../draw.js';

export const hardDisk: Kind = {
  variants: 2,
  finishes: ['silver'],
  focus: [40, 140, 80, 40],
  // The screws sit near the corners: i 3 lands at 152, 176, from column 1 and row 1. The connector
  // between the lower two runs from 56 to 144 and so leaves both screws visible.
  draw: (l) =>
    rect(40, 20, 120, 164, l.body, 6) +
    rect(50, 32, 100, 78, WHITE, 3) +
    rect(50, 32, 100, 18, l.accent, 3) +
    repeat(4, (i) => rect(58, 60 + i * 11, 60 - (i % 2) * 22, 4, '#c3c7ce')) +
    (l.v === 1 ? circle(100, 140, 26, 'none', `stroke="${l.edge}" stroke-width="3"`) : '') +
    repeat(4, (i) => circle(48 + (i % 2) * 104, 28 + Math.floor(i / 2) * 148, 3, l.edge)) +
    rect(56, 176, 88, 8, '#2a2d33', 1),
};

export const externalDisk: Kind = {
  variants: 2,
  finishes: ['black', 'brand', 'silver'],
  focus: [50, 130, 70, 60],
  // The cable starts at the lower edge of the case, and the dark socket drawn at the end covers
  // that joint. The ten ribs of the other variant run from y 40 to 143 and stop above the lamp at
  // 150.
  draw: (l) =>
    stroke('M100 166C100 184 150 186 164 160', '#2a2d33', 5) +
    rect(156, 140, 16, 24, '#2a2d33', 3) +
    rect(48, 26, 104, 140, l.body, l.v === 0 ? 16 : 8) +
    (l.v === 0
      ? rect(60, 38, 80, 116, l.edge, 10, 'opacity=".35"')
      : repeat(10, (i) => rect(56, 40 + i * 11, 88, 4, l.edge, 2, 'opacity=".5"'))) +
    circle(100, 150, 3, l.accent) +
    rect(90, 160, 20, 6, l.dark, 2),
};

export const ssd: Kind = {
  variants: 2,
  finishes: ['graphite', 'black', 'silver'],
  focus: [40, 130, 80, 40],
  // The label is a slanted band for v 0 and a straight strip otherwise, both within the sides of
  // the inner plate, 48 to 152. The contacts are two groups, 44 and 26 wide, with a gap of 4
  // between them.
  draw: (l) =>
    rect(40, 34, 120, 144, l.body, 8) +
    rect(48, 44, 104, 96, l.edge, 4) +
    (l.v === 0 ? path('M48 96L152 60V92L48 128Z', l.accent) : rect(48, 44, 104, 30, l.accent, 4)) +
    rect(60, 150, 80, 6, l.face, 2, 'opacity=".6"') +
    rect(62, 172, 44, 6, GOLD, 1) +
    rect(110, 172, 26, 6, GOLD, 1),
};

export const nvme: Kind = {
  variants: 2,
  finishes: ['black'],
  focus: [10, 80, 70, 40],
  // The notch and the screw recess are not cut out but painted over the board in a pale colour, so
  // they look like openings only on a background of about that shade. The recess is a half circle
  // of radius 9 from y 92 to 110. The cover of the other variant is higher than the board, 80 to
  // 120 against 84 to 118, and hides its middle.
  draw: (l) =>
    rect(10, 84, 180, 34, PCB, 2) +
    rect(10, 88, 14, 26, GOLD) +
    rect(14, 98, 6, 6, '#f6f7f9') +
    path('M182 92A9 9 0 0 0 182 110Z', '#f6f7f9') +
    (l.v === 0
      ? rect(32, 90, 34, 22, '#16181b', 2) +
        rect(76, 90, 30, 22, '#16181b', 2) +
        rect(116, 90, 30, 22, '#16181b', 2) +
        rect(38, 96, 14, 4, l.accent)
      : rect(30, 80, 140, 40, l.body, 4) +
        path('M30 92L70 80H170V96L130 108H30Z', l.accent) +
        repeat(8, (i) => rect(80 + i * 10, 100, 4, 16, l.edge, 1))),
};

export const flashDisk: Kind = {
  variants: 3,
  finishes: ['brand', 'black', 'silver'],
  focus: [120, 70, 70, 60],
  // The metal plug begins at 136 and the body ends at 142, so the body follows it and hides the
  // joint. The sleeve of v 1 lies over the body from 60 to 150; the lamp at 128 is drawn after it,
  // or it would be covered. The ring hole is a painted pale disc and not a real opening.
  draw: (l) =>
    rect(136, 86, 40, 28, FINISHES.silver, 2) +
    rect(150, 94, 8, 5, '#5d636b') +
    rect(162, 94, 8, 5, '#5d636b') +
    rect(28, 78, 114, 44, l.body, 12) +
    circle(42, 100, 6, '#f6f7f9', `stroke="${l.edge}" stroke-width="2"`) +
    (l.v === 1
      ? path('M60 72H150V128H60Z', FINISHES.silver, 'opacity=".9"') + circle(70, 100, 5, l.edge)
      : l.v === 2
        ? rect(60, 128, 30, 16, l.edge, 5) + rect(64, 140, 60, 30, l.body, 8, 'opacity=".8"')
        : rect(60, 94, 60, 12, l.accent, 6, 'opacity=".75"')) +
    circle(128, 100, 2.5, l.accent),
};

export const memoryCard: Kind = {
  variants: 2,
  finishes: ['black', 'brand'],
  focus: [40, 30, 80, 60],
  // The slanted corner runs from 126, 30 to 146, 50 and limits the contacts: the eighth ends at x
  // 130 with its top at y 36, where the slant stands at 132, so a ninth would stick out. The v 1
  // set adds a small second card to the right, from 150 to 182.
  draw: (l) =>
    path('M44 30H126L146 50V170Q146 176 140 176H50Q44 176 44 170Z', l.body) +
    rect(44, 90, 102, 50, l.accent) +
    repeat(8, (i) => rect(54 + i * 10, 36, 6, 16, GOLD, 1)) +
    rect(136, 70, 6, 20, '#e6e8ec', 1) +
    (l.v === 1
      ? path('M150 120H176L182 126V178H150Z', l.edge) + rect(150, 140, 32, 18, l.accent)
      : rect(56, 150, 50, 6, l.face, 2, 'opacity=".5"')),
};
