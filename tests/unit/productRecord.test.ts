/*
 * Checks how parseRecord turns two texts, cut at ##, into one record of named string fields. The
 * place of a field decides its name: the first text gives the product and, from its tenth field
 * on, the promotion, and the second gives the category, review count and merchant values. Each
 * table row feeds one pair of texts through the same body, which compares the record and then
 * checks two rules about which keys may exist.
 */
import { describe, expect, it } from 'vitest';
import { parseRecord } from '../../src/classes/productRecord';

const main9 = 'NB-1##Notebook 14##<b>Ringan</b>##nb-1.svg##New##4##1##8999000##-';
const promo = '##promo.svg##7999000##12##50##1##Pesta Akhir Tahun';
const supplementary6 = 'Notebook##12##1##8800000##8500000##Flash Sale';

describe('parseRecord', () => {
  it.each([
    {
      case: 'nine main fields: no promotion part',
      r: main9,
      s: supplementary6,
      expected: {
        partID: 'NB-1',
        name: 'Notebook 14',
        desc: '<b>Ringan</b>',
        image: 'nb-1.svg',
        highlight: 'New',
        rating: '4',
        ppn: '1',
        price: '8999000',
        specialPrice: '-',
        hasPromo: false,
        category: 'Notebook',
        totalReview: '12',
        murahMaksimal: '1',
        merchantPrice: '8800000',
        merchantNetPrice: '8500000',
        merchantPromoName: 'Flash Sale',
      },
    },
    {
      case: 'fifteen main fields: the whole promotion part',
      r: main9 + promo,
      s: 'Notebook##0',
      expected: {
        partID: 'NB-1',
        price: '8999000',
        hasPromo: true,
        promoImage: 'promo.svg',
        promoPrice: '7999000',
        remainingQty: '12',
        qty: '50',
        isQtyShown: '1',
        promoName: 'Pesta Akhir Tahun',
        category: 'Notebook',
        totalReview: '0',
      },
    },
    {
      case: 'ten main fields: promotion with only its picture',
      r: main9 + '##promo.svg',
      s: '',
      exact: false,
      expected: { partID: 'NB-1', hasPromo: true, promoImage: 'promo.svg', category: '' },
    },
    {
      case: 'short texts leave later fields absent',
      r: 'X-9##Kabel',
      s: 'Kabel##3##0',
      exact: true,
      expected: {
        partID: 'X-9',
        name: 'Kabel',
        hasPromo: false,
        category: 'Kabel',
        totalReview: '3',
        murahMaksimal: '0',
      },
    },
    {
      case: 'a special-deal fragment stays inside the description',
      r: 'A##B##Hemat <span style="color:red">-10%</span> hari ini##a.svg##Hot##0##0##Call##-',
      s: 'Aksesoris##0##0##0##0##-',
      expected: {
        desc: 'Hemat <span style="color:red">-10%</span> hari ini',
        price: 'Call',
        highlight: 'Hot',
        merchantPromoName: '-',
      },
    },
  ])('$case', ({ r, s, expected, exact }) => {
    const record = parseRecord(r, s);
    // toEqual also refuses keys that the row doesn't list, while toMatchObject lets a row name
    // just the fields it cares about.
    if (exact) expect(record).toEqual(expected);
    else expect(record).toMatchObject(expected);
    const fields = Object.keys(record);
    // Looks at key names because toEqual and toMatchObject can't tell a missing key from one
    // holding undefined.
    if (!record.hasPromo) expect(fields).not.toContain('promoPrice');
    const sCount = s.split('##').length;
    // merchantNetPrice is the fifth supplementary field, so two or three fields must not create
    // its key. An empty text still splits into one field, the empty category.
    expect(fields.includes('merchantNetPrice')).toBe(sCount > 4);
  });
});
