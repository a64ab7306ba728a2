/*
 * Checks the price lines and the title that a product list shows. Records are built as joined text
 * and go through the real parser, so the expectations cover the field positions as well as the
 * price rules. Each price line is then flattened to one short string, which makes a whole block,
 * with its line order, comparable as an array. The title tests call the rule directly with a list
 * type, a value and a name.
 */
import { describe, expect, it } from 'vitest';
import { parseRecord } from '../../src/classes/productRecord';
import { listPriceBlock, type PriceLine } from '../../src/domain/listPrice';
import { listTitle } from '../../src/domain/listTitle';

/** A record as the list reply sends it: main fields from `price` on, then the merchant fields. */
function record(shop: string[], merchant: string[] = []) {
  // Seven fields stand before the price, so shop starts at the eighth: list price, special price
  // with "-" for none, then the six promotion fields where a case has them.
  const r = ['P1', 'Name', 'desc', 'p.jpg', '', '4', '0', ...shop].join('##');
  // Three fields come first here as well; merchant then adds the marketplace's list price, its net
  // price and its promotion name.
  const s = ['Cat', '3', '0', ...merchant].join('##');
  return parseRecord(r, s);
}

/** A line as a shopper reads it. */
function read(line: PriceLine): string {
  switch (line.kind) {
    // The discount is only added when the line has one, so an expected string without a percentage
    // also proves its absence.
    case 'net':
      return `net ${line.text}${line.discount ? ' ' + line.discount : ''}`;
    case 'soldOut':
      return `soldOut ${line.promo} | ${line.struck} |${line.note}`;
    default:
      return `${line.kind} ${line.text}`;
  }
}

// promotion part: promoImage, promoPrice, remainingQty, qty, isQtyShown, promoName
const promo = (price: string, left: string, shown = '0', name = 'Gajian') => [
  'promo.png',
  price,
  left,
  '50',
  shown,
  name,
];

describe('list price block', () => {
  // The marketplace price wins only when below the price it competes with: 1,500,000 beats
  // 2,000,000, but 1,000,000 against an equal promotion price loses and the promotion's lines are
  // shown. Percentages compare the net with the struck price: from 1,600,000 to 1,200,000 is
  // 400,000 of 1,600,000, or 25%. A promotion with 0 or -2 units left is sold out, and the net
  // falls back to the special price or the list price. Units left read Tersedia at 12 and Tinggal
  // at 10.
  it.each([
    {
      case: 'marketplace equal to its list price',
      rec: record(['2000000', '-'], ['1500000', '1500000', '-']),
      want: ['net Rp 1,500,000'],
    },
    {
      case: 'marketplace reduced, with its promotion',
      rec: record(['2000000', '-'], ['1600000', '1200000', 'Flash']),
      want: ['struck Rp 1,600,000', 'promo Khusus promo Flash', 'net Rp 1,200,000 -25%'],
    },
    {
      case: 'marketplace reduced, promotion "-" leaves its line empty',
      rec: record(['2000000', '-'], ['1600000', '1200000', '-']),
      want: ['struck Rp 1,600,000', 'promo ', 'net Rp 1,200,000 -25%'],
    },
    {
      case: 'marketplace net above its list price',
      rec: record(['2000000', '-'], ['1000000', '1100000', '-']),
      want: ['net Rp 1,100,000'],
    },
    {
      case: 'Out of Stock with any marketplace net price',
      rec: record(['Out of Stock', '-'], ['9000000', '9000000', '-']),
      want: ['net Rp 9,000,000'],
    },
    {
      case: 'marketplace beats the promotion price only when below it',
      rec: record(['2000000', '-', ...promo('1000000', '5')], ['1000000', '1000000', '-']),
      want: ['struck Rp 2,000,000', 'promo Khusus Promo Gajian', 'net Rp 1,000,000 -50%'],
    },
    {
      case: 'special price alone',
      rec: record(['3000000', '2000000']),
      want: ['struck Rp 3,000,000', 'net Rp 2,000,000 -33%'],
    },
    {
      case: 'special price with a running promotion',
      rec: record(['3000000', '2500000', ...promo('2000000', '3')]),
      want: [
        'struck Rp 3,000,000',
        'promo Harga Offline: Rp 2,500,000',
        'promo Khusus Promo Gajian',
        'net Rp 2,000,000 -33%',
      ],
    },
    {
      case: 'running promotion with 12 units left shown',
      rec: record(['1000000', '-', ...promo('900000', '12', '1')]),
      want: [
        'struck Rp 1,000,000',
        'promo Khusus Promo Gajian',
        'promo Tersedia: 12 unit',
        'net Rp 900,000 -10%',
      ],
    },
    {
      case: 'running promotion with 10 units left shown',
      rec: record(['1000000', '-', ...promo('900000', '10', '1')]),
      want: [
        'struck Rp 1,000,000',
        'promo Khusus Promo Gajian',
        'promo Tinggal: 10 unit',
        'net Rp 900,000 -10%',
      ],
    },
    {
      case: 'sold-out promotion without special price',
      rec: record(['1000000', '-', ...promo('900000', '0')]),
      want: ['soldOut Khusus Promo Gajian | Rp 900,000 | (Sold Out) ', 'net Rp 1,000,000'],
    },
    {
      case: 'sold-out promotion with special price',
      rec: record(['1000000', '950000', ...promo('900000', '-2')]),
      want: [
        'struck Rp 1,000,000',
        'net Rp 950,000 -5%',
        'soldOut Khusus Promo Gajian | Rp 900,000 | (Sold Out) ',
      ],
    },
    {
      case: 'amounts with a fraction are taken whole',
      rec: record(['1000000', '750000.90']),
      want: ['struck Rp 1,000,000', 'net Rp 750,000 -25%'],
    },
    { case: 'plain price', rec: record(['1500000', '-']), want: ['net Rp. 1,500,000'] },
    { case: 'Call, nothing else', rec: record(['Call', '-']), want: ['net Rp. Call'] },
    {
      case: 'Call with a zero marketplace net price',
      rec: record(['Call', '-'], ['0', '0', '-']),
      want: ['net Rp. Call'],
    },
  ])('$case', ({ rec, want }) => {
    // Comparing the whole array fixes the order too: a running promotion puts its lines before the
    // net line, while a sold-out one beside a special price comes after it.
    expect(listPriceBlock(rec).lines.map(read)).toEqual(want);
  });

  // The smallest numbers that separate the cases: marketplace 1 is below the shop's 2, special
  // price 1 replaces 2, and marketplace 3 is above 2 and so ignored.
  it.each([
    { case: 'marketplace', rec: record(['2', '-'], ['1', '1', '-']), want: 'marketplace' },
    { case: 'reduced', rec: record(['2', '1']), want: 'reduced' },
    { case: 'plain', rec: record(['2', '-'], ['3', '3', '-']), want: 'plain' },
  ])('names whose price it shows: $case', ({ rec, want }) => {
    expect(listPriceBlock(rec).priceCase).toBe(want);
  });
});

describe('list title', () => {
  // Undefined text means the rule offers no title of its own, while a missing name for a filter
  // list gives empty text. %E0%A4%A ends in an incomplete escape, which decodeURIComponent refuses
  // with an error, so that name is shown undecoded.
  it.each([
    { case: 'new arrivals', args: ['filteredHighlight', '1', 'x'], text: 'New Arrival' },
    { case: 'promotion sale', args: ['filteredHighlight', '2', 'x'], text: 'Promotion Sale' },
    { case: 'hot items', args: ['filteredHighlight', '3', 'x'], text: 'Hot Items' },
    { case: 'limited stock', args: ['filteredHighlight', '4', 'x'], text: 'Limited Stock' },
    {
      case: 'other highlight keeps the title',
      args: ['filteredHighlight', '5', 'x'],
      text: undefined,
    },
    { case: 'no highlight value', args: ['filteredHighlight', undefined, 'x'], text: undefined },
    { case: 'instalment', args: ['filteredInstallment', '', 'x'], text: 'Installment' },
    { case: 'filter list', args: ['filter', '', 'Notebook'], text: 'Notebook' },
    { case: 'promotion list', args: ['filteredPromo', '7', 'Gajian'], text: 'Gajian' },
    { case: 'no name', args: ['filter', '', undefined], text: '' },
    {
      case: 'keyword, decoded',
      args: ['keyword', 'a%&#', 'Search Result: ' + encodeURIComponent('50% & #1 <b>')],
      text: 'Search Result: 50% & #1 <b>',
      hideBrands: true,
    },
    {
      case: 'keyword that does not decode stays as it is',
      args: ['keyword', '%', 'Search Result: %E0%A4%A'],
      text: 'Search Result: %E0%A4%A',
      hideBrands: true,
    },
  ] as const)('$case', ({ args, text, ...rest }) => {
    // Only the keyword rows state hideBrands; for the others the expected value is false.
    const hideBrands = 'hideBrands' in rest ? rest.hideBrands : false;
    expect(listTitle(args[0], args[1], args[2])).toEqual({ text, hideBrands });
  });
});
