/*
 * Runs the home page's calculations on fixed input and compares what they return: price lines and
 * badges, picture addresses and links, tile placement, the column count for the first frame, and
 * the reading of a front-page reply. The functions are called directly, with no page or server
 * behind them, so the cases share no changing state and need no order. Most rules stand as table
 * rows, one edge case to a row, and small builders supply the fields that a row leaves out.
 */
import { describe, expect, it } from 'vitest';
import type { Column, ProductItem, TileKind } from '../../src/classes/frontPage';
import { readFrontPage } from '../../src/classes/frontPage';
import { tilePrices, wholeNumber } from '../../src/domain/homePrices';
import {
  bannerAddress,
  escapePath,
  parseCategoryBrand,
  richContentAddress,
  richContentLink,
} from '../../src/domain/homeLinks';
import { masonry } from '../../src/screens/content/home.masonryGrid';
import { firstScreenColumns } from '../../src/screens/content/home.layout';

/**
 * The given fields are spread last, so they override the defaults. Prices default to undefined
 * rather than 0, because the two give different results: a waterfall tile with price 0 shows "Rp
 * 0", one without a readable price shows nothing.
 */
const item = (fields: Partial<ProductItem>): ProductItem => ({
  partID: 'P1',
  imagePath: '',
  productName: 'Item',
  description: '',
  highlightStatus: '',
  price: undefined,
  normalPrice: undefined,
  merchantPrice: undefined,
  merchantNetPrice: undefined,
  ...fields,
});

// The shown price and the badge need not come from the same pair. With shop prices 1300000 and
// 1200000 and a merchant price of 1000000 that is no deal, the tile ends at 1,000,000, yet the
// badge is -7%: 100000 / 1300000 = 7.69%, cut to 7. With a real merchant deal the merchant's own
// pair counts: 749000 to 699000 is 6.67%, cut to 6.
describe('tile price lines and discount badge', () => {
  it.each<{
    case: string;
    kind: TileKind;
    fields: Partial<ProductItem>;
    struck: string;
    final: string | undefined;
    discount: string | undefined;
  }>([
    {
      case: 'waterfall, free and no merchant: Rp 0 and no badge',
      kind: 'waterfall',
      fields: { price: 0, normalPrice: 0, merchantPrice: 0, merchantNetPrice: 0 },
      struck: '',
      final: 'Rp 0',
      discount: undefined,
    },
    {
      case: 'column, free and no merchant: only the empty first line',
      kind: 'column',
      fields: { price: 0, normalPrice: 0, merchantPrice: 0, merchantNetPrice: 0 },
      struck: '',
      final: undefined,
      discount: undefined,
    },
    {
      case: 'column, price 0 against a normal price: -100%',
      kind: 'column',
      fields: { price: 0, normalPrice: 100000 },
      struck: '',
      final: undefined,
      discount: '-100%',
    },
    {
      case: 'waterfall, price 0 against a normal price: no badge',
      kind: 'waterfall',
      fields: { price: 0, normalPrice: 100000 },
      struck: '',
      final: 'Rp 0',
      discount: undefined,
    },
    {
      case: 'reduced shop price',
      kind: 'parade',
      fields: { price: 1200000, normalPrice: 1500000 },
      struck: 'Rp 1,500,000',
      final: 'Rp 1,200,000',
      discount: '-20%',
    },
    {
      case: 'merchant deal beats the shop price',
      kind: 'waterfall',
      fields: { price: 1200000, merchantPrice: 1100000, merchantNetPrice: 990000 },
      struck: 'Rp 1,100,000',
      final: 'Rp 990,000',
      discount: '-10%',
    },
    {
      case: 'merchant price wins without a deal: no strike from the merchant',
      kind: 'column',
      fields: {
        price: 1200000,
        normalPrice: 1300000,
        merchantPrice: 1000000,
        merchantNetPrice: 1000000,
      },
      struck: 'Rp 1,300,000',
      final: 'Rp 1,000,000',
      discount: '-7%',
    },
    {
      case: 'merchant deal when the shop has no price',
      kind: 'column',
      fields: { price: 0, normalPrice: 0, merchantPrice: '749000', merchantNetPrice: '699000' },
      struck: 'Rp 749,000',
      final: 'Rp 699,000',
      discount: '-6%',
    },
    {
      case: 'merchant dearer than the shop: shop price shown',
      kind: 'waterfall',
      fields: {
        price: 900000,
        normalPrice: 900000,
        merchantPrice: 1000000,
        merchantNetPrice: 950000,
      },
      struck: '',
      final: 'Rp 900,000',
      discount: undefined,
    },
    {
      case: 'numeric texts read by their leading digits',
      kind: 'column',
      fields: { price: '850000.75', normalPrice: '1000000 IDR' },
      struck: 'Rp 1,000,000',
      final: 'Rp 850,000',
      discount: '-15%',
    },
    {
      case: 'missing normal price fails every comparison',
      kind: 'column',
      fields: { price: 500000 },
      struck: '',
      final: 'Rp 500,000',
      discount: undefined,
    },
    {
      case: 'non-numeric prices show nothing, never NaN',
      kind: 'waterfall',
      fields: { price: 'Call', normalPrice: 'Call', merchantNetPrice: 'x' },
      struck: '',
      final: undefined,
      discount: undefined,
    },
    {
      case: 'a rise in price shows no badge',
      kind: 'column',
      fields: { price: 1100000, normalPrice: 1000000 },
      struck: '',
      final: 'Rp 1,100,000',
      discount: undefined,
    },
    {
      case: 'a reduction under one percent is cut to 0 and not shown',
      kind: 'column',
      fields: { price: 995000, normalPrice: 1000000 },
      struck: 'Rp 1,000,000',
      final: 'Rp 995,000',
      discount: undefined,
    },
    {
      case: 'the percentage is cut toward zero, not rounded',
      kind: 'parade',
      fields: { price: 1299000, normalPrice: 1499000 },
      struck: 'Rp 1,499,000',
      final: 'Rp 1,299,000',
      discount: '-13%',
    },
  ])('$case', ({ kind, fields, struck, final, discount }) => {
    // The kind matters as much as the prices: price 0 against 100000 gives a column "-100%" and no
    // final line, but a waterfall "Rp 0" and no badge. toEqual treats a key holding undefined like
    // an absent one, so either form passes for a line that is not shown.
    expect(tilePrices(item(fields), kind)).toEqual({ struck, final, discount });
  });

  // Texts are read up to the first character that cannot belong to a whole number: leading white
  // space is skipped, "12.9" stops at the point and gives 12, and a text with no leading digits
  // gives NaN, not 0.
  it.each([
    { value: 1200000, expected: 1200000 },
    { value: '1200000', expected: 1200000 },
    { value: '12.9', expected: 12 },
    { value: ' 42abc', expected: 42 },
    { value: 'abc', expected: NaN },
    { value: '', expected: NaN },
    { value: undefined, expected: NaN },
  ])('reads $value as $expected', ({ value, expected }) => {
    // toBe compares with Object.is, under which NaN equals NaN; a check with === could not pass
    // the last rows.
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('picture addresses and links', () => {
  // The expected texts follow the old global escape(), not encodeURIComponent: "/", "@", "*" and
  // "+" stay, "!" becomes %21, characters up to U+00FF become one %XX (é is %E9, not the UTF-8
  // pair %C3%A9), and higher ones become %uXXXX.
  it.each([
    { path: '/banner/a-b_c.d@2x*+.jpg', escaped: '/banner/a-b_c.d@2x*+.jpg' },
    { path: '/banner/big sale!.jpg', escaped: '/banner/big%20sale%21.jpg' },
    { path: '/b/caf\u00e9 #1?.png', escaped: '/b/caf%E9%20%231%3F.png' },
    { path: '/b/\u20ac\u4e2d.png', escaped: '/b/%u20AC%u4E2D.png' },
    { path: '/b/\n', escaped: '/b/%0A' },
  ])('escapes $path', ({ path, escaped }) => {
    expect(escapePath(path)).toBe(escaped);
  });

  it('builds banner and rich-content addresses on the static root', () => {
    // The root ends in a slash and the path begins with one, yet the address must hold a single
    // slash between them. The space shows that the path is escaped while joining.
    expect(bannerAddress('http://s.test/static/', '/banner/x y.jpg')).toBe(
      'http://s.test/static/banner/x%20y.jpg',
    );
    expect(richContentAddress('http://s.test/static/', '/rich/a.jpg')).toBe(
      'http://s.test/static/rich/a.jpg',
    );
    // A path without a leading slash must give the same address as the one with it.
    expect(richContentAddress('http://s.test/static/', 'rich/a.jpg')).toBe(
      'http://s.test/static/rich/a.jpg',
    );
  });

  // A usable partID wins over the description; the empty text and the literal text "undefined" do
  // not count as one. Otherwise the part before "=" picks the kind of link and the piece after it
  // is the value, up to a second "=": "Special Promo ID=12=old" gives 12. An unknown kind or an
  // empty value gives a link with nothing set.
  it.each([
    { case: 'a product', partID: 'P9', description: 'Special Promo ID=7', link: { partID: 'P9' } },
    {
      case: '"undefined" is no product',
      partID: 'undefined',
      description: 'Special Promo ID=7',
      link: { promoID: '7' },
    },
    { case: 'promotion', partID: '', description: 'Special Promo ID=12', link: { promoID: '12' } },
    {
      case: 'promotion cut at a second "="',
      partID: '',
      description: 'Special Promo ID=12=old',
      link: { promoID: '12' },
    },
    {
      case: 'category-brand',
      partID: '',
      description: 'Category-Brand=12,15-3',
      link: { categoryBrand: '12,15-3' },
    },
    { case: 'other description', partID: '', description: 'Brand=3', link: {} },
    { case: 'no "="', partID: '', description: 'Special Promo ID', link: {} },
    { case: 'nothing after "="', partID: '', description: 'Special Promo ID=', link: {} },
  ])('rich content link: $case', ({ partID, description, link }) => {
    expect(richContentLink({ partID, description })).toEqual(link);
  });

  // The value is split at "-" and then each side at ",". Only the first two sides count, so
  // "1-2-9" loses the 9. An empty side yields a list with one empty text, not an empty list, while
  // a value without "-" is no category-brand at all.
  it.each([
    { value: '12,15-3', parsed: { categories: ['12', '15'], brands: ['3'] } },
    { value: '7-', parsed: { categories: ['7'], brands: [''] } },
    { value: '-3,4', parsed: { categories: [''], brands: ['3', '4'] } },
    { value: '1-2-9', parsed: { categories: ['1'], brands: ['2'] } },
    { value: '12,15', parsed: undefined },
  ])('category-brand $value', ({ value, parsed }) => {
    expect(parseCategoryBrand(value)).toEqual(parsed);
  });
});

describe('staggered grid', () => {
  // Each bottom includes the gap of 8 below the tile, so the next top is simply that bottom, and
  // one gap comes off the final height. For 50, 50, 20 the bottoms are 58 and 58, the tie sends
  // the third tile left to top 58, it ends at 86, and the height is 78. An empty grid is 0, not
  // -8.
  it.each([
    { case: 'empty', heights: [], spots: [], height: 0 },
    {
      case: 'each tile goes under the column that ends highest',
      heights: [100, 60, 30, 50, 40],
      // bottoms after each: [108,0] [108,68] [108,106] [108,164] [156,164]
      spots: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 1, top: 68 },
        { column: 1, top: 106 },
        { column: 0, top: 108 },
      ],
      height: 164 - 8,
    },
    {
      case: 'a tie goes to the left column',
      heights: [50, 50, 20],
      spots: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 0, top: 58 },
      ],
      height: 78,
    },
  ])('$case', ({ heights, spots, height }) => {
    expect(masonry(heights, 8)).toEqual({ spots, height });
  });
});

describe('columns of the first frame', () => {
  const rich: Column = { kind: 'rich content', items: [] };
  // Gives the items distinct IDs P0, P1 and so on; with a count of 0 the column exists but holds
  // no items.
  const tiles = (kind: TileKind, count: number): Column => ({
    kind,
    title: kind,
    items: Array.from({ length: count }, (_, i) => item({ partID: `P${i}` })),
  });
  // The result is a count, not an index: it includes the first waterfall that has at least one
  // item. In the fourth row the empty waterfall is passed over and the one at index 3 gives 4.
  // Without such a grid it equals the number of columns.
  it.each([
    { case: 'none', columns: [], first: 0 },
    {
      case: 'pictures, a grid, strips: down to the grid',
      columns: [rich, tiles('waterfall', 6), tiles('column', 4), tiles('parade', 2)],
      first: 2,
    },
    {
      case: 'strips above the grid come with it',
      columns: [tiles('parade', 3), tiles('column', 2), tiles('waterfall', 6), rich],
      first: 3,
    },
    {
      case: 'an empty grid reaches nowhere',
      columns: [rich, tiles('waterfall', 0), { kind: 'unknown' }, tiles('waterfall', 1), rich],
      first: 4,
    },
    { case: 'no grid: every column', columns: [rich, tiles('column', 5), rich], first: 3 },
  ] satisfies { case: string; columns: Column[]; first: number }[])(
    '$case',
    ({ columns, first }) => {
      expect(firstScreenColumns(columns)).toBe(first);
    },
  );
});

describe('front-page reply', () => {
  it('keeps the first two banners, reads the columns and drops what it cannot use', () => {
    // Covers the loose forms a reply may take: a number or null as an ID, absent fields, a
    // lower-case price key, an unlisted column type, and a column without its item list.
    const page = readFrontPage({
      banner: [
        { imagePath: '/a.jpg', partID: 'P1' },
        { imagePath: '/b.jpg', promoID: 7, categoryBrand: null },
        { imagePath: '/c.jpg' },
      ],
      column: [
        { type: 'rich content', columnItem: [{ imagePath: '/r.jpg', description: 'x' }] },
        {
          type: 'column',
          title: 'T',
          columnItem: [{ partID: 'P2', price: '10', merchantprice: 9, highlightStatus: 'new' }],
        },
        { type: 'carousel', title: 'X', columnItem: [{}] },
        { type: 'parade', title: 'No items' },
      ],
    });
    // IDs come out as texts, 7 as "7", and null or absent as the empty text.
    expect(page.banners).toEqual([
      { imagePath: '/a.jpg', partID: 'P1', promoID: '', categoryBrand: '' },
      { imagePath: '/b.jpg', partID: '', promoID: '7', categoryBrand: '' },
    ]);
    // The carousel becomes "unknown" but keeps its place, so the columns after it do not shift.
    expect(page.columns.map((c) => c.kind)).toEqual([
      'rich content',
      'column',
      'unknown',
      'parade',
    ]);
    // Prices keep the type they arrived with, text "10" and number 9; turning them into numbers is
    // left to the price functions.
    expect(page.columns[1]).toMatchObject({
      title: 'T',
      items: [{ partID: 'P2', price: '10', merchantPrice: 9, highlightStatus: 'new' }],
    });
    expect(page.columns[3]).toMatchObject({ items: [] });
  });

  // Wrong types at the top level or in either list give empty lists instead of an exception.
  it.each([null, 'text', [], { banner: 'x', column: 3 }])('survives a reply of %j', (reply) => {
    expect(readFrontPage(reply)).toEqual({ banners: [], columns: [] });
  });
});
