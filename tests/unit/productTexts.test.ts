/*
 * Checks how a flat list of specification records becomes two HTML strings, the overview and the
 * specification. Each table row gives the records as tuples, which are turned into objects and
 * passed to buildProductTexts in one call, and the result is compared whole with the expected
 * pair. Levels are not nested in the input: a child names its parent's Helper value in its
 * ParentID, so both the order and the links of the rows matter.
 */
import { describe, expect, it } from 'vitest';
import { buildProductTexts, NO_TEXT } from '../../src/classes/productTexts';
import type { SpecRecord } from '../../src/contract/replies';

/** [ParentID, Name, Helper, Value] */
type Row = [string, string, string, string];
const records = (rows: Row[]): SpecRecord[] =>
  rows.map(([ParentID, Name, Helper, Value]) => ({ ParentID, Name, Helper, Value }));

/**
 * The break stands between label and value, so with lineBreak true the label 'Weight' is followed
 * by a br element and then '1.2 kg'.
 */
const block = (label: string, value: string, lineBreak = false) =>
  `<div class="kvr-spec-block"><b>${label}</b>${lineBreak ? '<br>' : ''}${value}</div>`;
const noDetail = `<div class="kvr-spec-block">${NO_TEXT.spec}</div>`;

describe('overview and specification texts', () => {
  // A single space as ParentID marks level 1. In the three-level row, p1 hangs under p and two
  // texts hang under p1, while 'lost' is dropped because its parent p2 has no text. The line break
  // belongs to the group still open when the records end, not to the last block printed: Ports
  // gets none because the empty Nothing follows it.
  it.each([
    { case: 'no records', rows: [], overview: NO_TEXT.overviewMissing, spec: noDetail },
    {
      case: 'a description with a level-1 text only',
      rows: [[' ', 'Description', 'd', 'Fast <i>and</i> light']],
      overview: 'Fast <i>and</i> light',
      spec: noDetail,
    },
    {
      case: 'a description holding only level-3 items under an empty level-2 text',
      rows: [
        [' ', 'Description', 'd', ''],
        ['d', '', 'd1', ''],
        ['d1', '', '', 'dropped'],
      ],
      overview: NO_TEXT.overviewEmptyGroup,
      spec: noDetail,
    },
    {
      case: 'an empty description with no children is never closed',
      rows: [[' ', 'Description', 'd', '']],
      overview: NO_TEXT.overviewMissing,
      spec: noDetail,
    },
    {
      case: 'groups in order, only the last with a line break',
      rows: [
        [' ', 'General', 'g', 'Laptop'],
        [' ', 'Screen', 's', '14 inch'],
        [' ', 'Weight', 'w', '1.2 kg'],
      ],
      overview: NO_TEXT.overviewMissing,
      spec:
        block('General', 'Laptop') + block('Screen', '14 inch') + block('Weight', '1.2 kg', true),
    },
    {
      case: 'three levels, level-3 under an empty level-2 dropped',
      rows: [
        [' ', 'Processor', 'p', 'Intel'],
        ['p', '', 'p1', 'Core i5'],
        ['p1', '', '', '4 cores'],
        ['p1', '', '', '8 threads'],
        ['p', '', 'p2', ''],
        ['p2', '', '', 'lost'],
        ['p', '', 'p3', 'Turbo'],
      ],
      overview: NO_TEXT.overviewMissing,
      spec: block(
        'Processor',
        'Intel<ul><li>Core i5<ul><li>4 cores</li><li>8 threads</li></ul></li><li>Turbo</li></ul>',
        true,
      ),
    },
    {
      case: 'an empty level-1 text: no block alone, the bullet list alone with children',
      rows: [
        [' ', 'Empty', 'e', ''],
        [' ', 'Ports', 'p', ''],
        ['p', '', 'p1', 'USB-C'],
        [' ', 'Nothing', 'n', ''],
      ],
      overview: NO_TEXT.overviewMissing,
      spec: block('Ports', '<ul><li>USB-C</li></ul>'),
    },
    {
      case: 'the description between groups; records of no group skipped',
      rows: [
        [' ', 'Box', 'b', 'Charger'],
        ['x', '', '', 'orphan'],
        [' ', 'Description', 'd', 'Intro'],
        ['d', '', 'd1', 'Point'],
        [' ', 'Colour', 'c', 'Grey'],
        ['b', '', '', 'not under the open group'],
      ],
      overview: 'Intro<ul><li>Point</li></ul>',
      spec: block('Box', 'Charger') + block('Colour', 'Grey', true),
    },
    {
      case: 'a description closed last takes no line break from the blocks',
      rows: [
        [' ', 'Box', 'b', 'Charger'],
        [' ', 'Description', 'd', 'Intro'],
      ],
      overview: 'Intro',
      spec: block('Box', 'Charger'),
    },
  ] as { case: string; rows: Row[]; overview: string; spec: string }[])(
    '$case',
    ({ rows, overview, spec }) => {
      expect(buildProductTexts(records(rows))).toEqual({ overview, spec });
    },
  );
});
