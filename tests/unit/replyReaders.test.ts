/*
 * Feeds hand-written replies to the functions that turn service answers into records and compares
 * the outcome with a literal. Readers whose whole result fits in one table row share a single test
 * body. Reviews and product details have tests of their own, because they need a mix of exact,
 * partial and single-field checks. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readMenuEntries, readSubEntries } from '../../src/classes/categoryEntries';
import {
  readDetail,
  readInstallmentImages,
  readPictures,
  readReviews,
  readShipping,
} from '../../src/classes/productReplies';
import { readBrands, readProductListReply } from '../../src/classes/productList';
import { readPromoList } from '../../src/classes/promoCached';
import { readVersionRecords } from '../../src/shell/webService/versionReply';
import { readServiceResult } from '../../src/classes/serviceReplies';

// Each reader turns a reply (outside input) into its record, or into
// undefined when the reply has another shape, which is reported as no result.
describe('reply readers', () => {
  // A row with `want: undefined` stands for a reply of the wrong outer shape, such as a record
  // where a list is due. Unfit entries inside a good list are dropped instead: 'junk' among the
  // menu entries and null among the brands leave the other entries standing.
  it.each([
    {
      case: 'version records',
      read: readVersionRecords,
      reply: [{ appVersionCode: '1300' }, { appVersionCode: 1201 }, {}],
      want: [{ appVersionCode: '1300' }, { appVersionCode: 1201 }, { appVersionCode: NaN }],
    },
    {
      case: 'version reply that is a record',
      read: readVersionRecords,
      reply: { a: 1 },
      want: undefined,
    },
    {
      case: 'menu entries, ids as texts, missing filters empty',
      read: readMenuEntries,
      reply: [{ menuID: 33, menuTitle: 'Notebook', includeBrandID: '5' }, 'junk'],
      want: [
        {
          menuID: '33',
          menuTitle: 'Notebook',
          includeBrandID: '5',
          excludeBrandID: '',
          includeCatID: '',
          excludeCatID: '',
        },
      ],
    },
    { case: 'menu that is a text', read: readMenuEntries, reply: 'menu', want: undefined },
    {
      case: 'sub-categories',
      read: readSubEntries,
      reply: [{ vCatID: 101, vName: 'Notebook 14', extra: true }],
      want: [{ vCatID: '101', vName: 'Notebook 14' }],
    },
    {
      case: 'list batch: IDs as texts, entries without a main text dropped',
      read: readProductListReply,
      reply: { partIDs: ['A', 7], info: [{ r: 'A##x', s: 'Notebook' }, { r: 5 }, { r: '7##y' }] },
      want: { partIDs: ['A', '7'], info: [{ r: 'A##x', s: 'Notebook' }, { r: '7##y' }] },
    },
    {
      case: 'list page without IDs or entries',
      read: readProductListReply,
      reply: { info: 'none' },
      want: { info: [] },
    },
    { case: 'list reply that is a list', read: readProductListReply, reply: [], want: undefined },
    {
      case: 'brands',
      read: readBrands,
      reply: [{ brandID: 3, brandName: 'Axio' }, null],
      want: [{ brandID: '3', brandName: 'Axio' }],
    },
    { case: 'brands that are a record', read: readBrands, reply: { brandID: 3 }, want: undefined },
    {
      case: 'promotions, absent fields empty',
      read: readPromoList,
      reply: [{ PromoID: 12, PromoName: 'Gajian Sale', ImageURL: 'p.jpg', mobImage: null }],
      want: [{ PromoID: '12', PromoName: 'Gajian Sale', ImageURL: 'p.jpg', mobImage: '' }],
    },
    {
      case: 'pictures',
      read: readPictures,
      reply: [{ img: 'a.jpg' }, { img: 3 }],
      want: [{ img: 'a.jpg' }, { img: '3' }],
    },
    { case: 'pictures that are a text', read: readPictures, reply: 'a.jpg', want: undefined },
    {
      case: 'instalment pictures',
      read: readInstallmentImages,
      reply: [{ vPromoID: 'V1', ImageURL: 'Data/i/V1.svg' }],
      want: [{ vPromoID: 'V1', ImageURL: 'Data/i/V1.svg' }],
    },
    {
      case: 'a service result: only true succeeds',
      read: readServiceResult,
      reply: { result: 'true', message: 5 },
      want: { result: false, message: '5' },
    },
    {
      case: 'a service result that is a list',
      read: readServiceResult,
      reply: [true],
      want: undefined,
    },
    {
      case: 'shipping wording',
      read: readShipping,
      reply: { message: 'Dikirim dalam 2 hari' },
      want: { message: 'Dikirim dalam 2 hari' },
    },
    { case: 'shipping without a wording', read: readShipping, reply: [1], want: { message: '' } },
  ])('$case', ({ read, reply, want }) => {
    // The rows hold readers with different result types, so the cast gives them one signature to
    // call. `toEqual` counts NaN as equal to NaN, which the first row needs, and it ignores keys
    // whose value is undefined, so `{ info: [] }` matches whether `partIDs` is absent or
    // undefined.
    expect((read as (reply: unknown) => unknown)(reply)).toEqual(want);
  });

  it('reviews: texts as texts, counts as numbers, a date only when it is a text', () => {
    // The `!` is for the type only: the reader may return undefined, and destructuring that would
    // throw and fail the test.
    const [review] = readReviews([
      {
        title: 'Bagus',
        name: 'Ani',
        content: 3,
        CreatorDateTime: 20240101,
        rating: '4',
        isUser: 1,
      },
    ])!;
    // Absent counts don't all end alike: `voteYes` becomes 0, while `isFirst` and `isCertified`
    // become NaN. The numeric date 20240101 becomes null, not the text '20240101'.
    expect(review).toEqual({
      title: 'Bagus',
      name: 'Ani',
      content: '3',
      CreatorDateTime: null,
      rating: 4,
      voteYes: 0,
      isFirst: NaN,
      isCertified: NaN,
      isUser: 1,
    });
    // The outer value must be the list itself; a record that carries a list under `reviews` is no
    // result.
    expect(readReviews({ reviews: [] })).toBeUndefined();
  });

  // In the second row `spec` is a proper list, yet the reply is still refused because `info` is a
  // text.
  it.each([
    { case: 'no record', reply: [] },
    { case: 'no information record', reply: { info: 'x', spec: [] } },
  ])('detail: $case is no answer', ({ reply }) => {
    expect(readDetail(reply)).toBeUndefined();
  });

  it('detail: prices, markers, plans and promotions are read; a missing specification is none', () => {
    // `spec` is left out on purpose. The trailing blank in `partID` must survive, and '.75' must
    // stay a text while the tenor '6' becomes the number 6.
    const detail = readDetail({
      info: {
        productName: 'Laptop',
        partID: 'NB-1 ',
        price: '5200000',
        specialPrice: 'Call',
        jaminanMurah: '0',
        cicilan: [{ cicilanID: 'C3', interestRate: '.75', tenor: '6' }],
        promo: [{ price: 4900000, promoName: 'Gajian', remainingQty: '4' }],
      },
    });
    expect(detail?.spec).toEqual([]);
    // Only the listed fields are compared, so the record may hold more. '5200000' becomes a
    // number, but 'Call' stays as it is, so code that uses `specialPrice` has to expect a text
    // too.
    expect(detail?.info).toMatchObject({
      productName: 'Laptop',
      partID: 'NB-1 ',
      price: 5200000,
      specialPrice: 'Call',
      jaminanMurah: '0',
      rating: 0,
      cicilan: [{ cicilanID: 'C3', interestRate: '.75', tenor: 6 }],
      promo: [{ price: 4900000, promoName: 'Gajian', remainingQty: 4 }],
    });
    // An empty `info` record is enough for an answer, and an absent special price is null, unlike
    // the absent rating above, which is 0.
    expect(readDetail({ info: {} })?.info.specialPrice).toBeNull();
  });
});
