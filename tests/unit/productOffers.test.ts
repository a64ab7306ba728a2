/*
 * Checks the step that turns a product record and its seller offers into what the shopper sees:
 * ranked offers, price block, free shipping line, second offer and instalment table. Small
 * builders make a record, a seller or a plan from the few values a case needs, and table-driven
 * cases pass them to workOutOffers. The price lines are flattened to text first, so one string
 * comparison covers their kind, content and order. The discount, ranking and instalment functions
 * are also called directly for rounding and layout edge cases. The mark-up test parses its result
 * through a DOM, so the file has to run where `document` exists.
 */
import { describe, expect, it } from 'vitest';
import type { CicilanPlan, InformationRecord, MerchantOffer } from '../../src/contract/replies';
import { installmentMarkup, installmentTable } from '../../src/domain/installmentTable';
import { NOT_SET, discountPercent } from '../../src/domain/offerAmounts';
import { rankOffers } from '../../src/domain/offerRanking';
import type { PriceLine } from '../../src/domain/priceBlock';
import { workOutOffers } from '../../src/domain/productOffers';

type Info = Pick<InformationRecord, 'price' | 'specialPrice' | 'promo' | 'shipWeight' | 'cicilan'>;

/**
 * The spread comes last, so a case overrides the defaults of price 1,000,000 and weight 2. The
 * price is above the free shipping limit and the weight is not 0, so neither affects a case that
 * leaves them alone.
 */
const info = (fields: Partial<Info>): Info => ({ price: 1000000, shipWeight: 2, ...fields });

/**
 * Leaving out `net` makes it equal to `price`, which means a seller without a reduction. Passing a
 * third argument is what creates a struck price and badge: 500,000 with net 400,000 gives -20%.
 */
const seller = (
  name: string,
  price: MerchantOffer['merchantPrice'],
  net = price,
): MerchantOffer => ({
  merchantID: `M-${name}`,
  merchantName: name,
  merchantRating: 4,
  merchantPrice: price,
  merchantNetPrice: net,
  offlinePrice: NOT_SET,
  promoName: '',
  merchantQuantity: 3,
  discountQuantity: 0,
  hoursToBeDelivered: 48,
  deliveryTimeWording: `Dikirim oleh ${name}`,
  productNote: '',
});

/** The price block as the shopper reads it, one text per line. */
function readBlock(lines: PriceLine[]): string[] {
  return lines.map((line) => {
    switch (line.kind) {
      // The saving text brings its own leading " | " and trailing space, which is why the expected
      // strings have them although this template adds none. The tildes mark the struck price and
      // the brackets the badge.
      case 'saving':
        return `~${line.struck}~${line.saving}[${line.badge}]`;
      case 'offline':
        return `*${line.label}*${line.text}`;
      case 'stock':
        return `${line.word}${line.count}`;
      // Both sold-out kinds share one marker, so the expected blocks tell greyed text from normal
      // text but not the label from the price.
      case 'soldOutLabel':
      case 'soldOutPrice':
        return `(grey)${line.text}`;
      default:
        return line.text;
    }
  });
}

/**
 * Only the remaining units vary, because they decide the branch: 0 is sold out, 1 to 10 read
 * Tinggal and 11 reads Tersedia in the cases below.
 */
const promo = (remainingQty: number) => [{ price: 850000, promoName: 'Gajian', remainingQty }];

describe('offers step: ranking, lowest offer and price block', () => {
  // In each case `block` is the price block from top to bottom and `ranked` the merchant names
  // from first to last. `ownNet` is the net price of the shop's own offer, and undefined there
  // means the shop must not be in the list at all. The saving is taken from the normal price:
  // 1,000,000 less the 850,000 promotion is 150,000, or 15%, even when a special price of 900,000
  // lies between them and appears as the offline price.
  it.each([
    {
      case: 'no seller, special price: struck normal price, saving, badge, big special price',
      info: info({ specialPrice: 900000 }),
      sellers: [],
      block: ['~Rp 1,000,000~ | Hemat Rp 100,000 [-10%]', 'Rp 900,000'],
      ranked: ['Kalvoria'],
      ownNet: 900000,
    },
    {
      case: 'one seller above the special price: the shop ranks first, no offline line (net equals offline)',
      info: info({ specialPrice: 900000 }),
      sellers: [seller('Toko A', 950000)],
      block: ['~Rp 1,000,000~ | Hemat Rp 100,000 [-10%]', 'Rp 900,000'],
      ranked: ['Kalvoria', 'Toko A'],
      ownNet: 900000,
    },
    {
      case: 'running promotion under the special price, 5 units: offline line, promotion, Tinggal',
      info: info({ specialPrice: 900000, promo: promo(5) }),
      sellers: [seller('Toko A', 990000)],
      block: [
        '~Rp 1,000,000~ | Hemat Rp 150,000 [-15%]',
        '*Harga Offline: *Rp 900,000',
        'Khusus Gajian',
        'Tinggal: 5 unit',
        'Rp 850,000',
      ],
      ranked: ['Kalvoria', 'Toko A'],
      ownNet: 850000,
    },
    {
      case: 'sold-out promotion: greyed promotion, then the special price, own net price becomes it',
      info: info({ specialPrice: 900000, promo: promo(0) }),
      sellers: [seller('Toko A', 990000)],
      block: [
        '(grey)Khusus Gajian',
        '(grey)Rp 850,000 (Sold Out) ',
        '~Rp 1,000,000~ | Hemat Rp 100,000 [-10%]',
        'Rp 900,000',
      ],
      ranked: ['Kalvoria', 'Toko A'],
      ownNet: 900000,
    },
    {
      case: 'sold-out promotion without special price falls back to the normal price',
      info: info({ promo: promo(0) }),
      sellers: [],
      block: ['(grey)Khusus Gajian', '(grey)Rp 850,000 (Sold Out) ', 'Rp 1,000,000'],
      ranked: ['Kalvoria'],
      ownNet: 1000000,
    },
    {
      case: '11 units read Tersedia',
      info: info({ promo: promo(11) }),
      sellers: [],
      block: [
        '~Rp 1,000,000~ | Hemat Rp 150,000 [-15%]',
        'Khusus Gajian',
        'Tersedia: 11 unit',
        'Rp 850,000',
      ],
      ranked: ['Kalvoria'],
      ownNet: 850000,
    },
    {
      case: '10 units read Tinggal',
      info: info({ promo: promo(10) }),
      sellers: [],
      block: [
        '~Rp 1,000,000~ | Hemat Rp 150,000 [-15%]',
        'Khusus Gajian',
        'Tinggal: 10 unit',
        'Rp 850,000',
      ],
      ranked: ['Kalvoria'],
      ownNet: 850000,
    },
    {
      case: 'a seller promotion with unknown units leaves the stock line empty',
      info: info({ price: 'Out of Stock' }),
      sellers: [
        { ...seller('Toko A', 500000, 400000), promoName: 'Flash', discountQuantity: Number.NaN },
      ],
      block: ['~Rp 500,000~ | Hemat Rp 100,000 [-20%]', 'Khusus Flash', '', 'Rp 400,000'],
      ranked: ['Toko A'],
      ownNet: undefined,
    },
    {
      case: 'no seller and price Call: Rp Call',
      info: info({ price: 'Call' }),
      sellers: [],
      block: ['Rp Call'],
      ranked: ['Kalvoria'],
      ownNet: 'Call',
    },
    {
      case: 'no seller, special price 0 counts: the discount falls back to the normal price',
      info: info({ specialPrice: 0 }),
      sellers: [],
      block: ['Rp 1,000,000'],
      ranked: ['Kalvoria'],
      ownNet: 1000000,
    },
    {
      case: 'sellers and Out of Stock: the shop is not listed, the cheapest seller leads',
      info: info({ price: 'Out of Stock' }),
      sellers: [seller('Toko B', 700000), seller('Toko A', 650000)],
      block: ['Rp 650,000'],
      ranked: ['Toko A', 'Toko B'],
      ownNet: undefined,
    },
    {
      case: 'equal net prices: character-code order of names, upper case first',
      info: info({}),
      sellers: [seller('kalvoria mart', 1000000), seller('Bintang', 1000000)],
      block: ['Rp 1,000,000'],
      ranked: ['Bintang', 'Kalvoria', 'kalvoria mart'],
      ownNet: 1000000,
    },
    {
      case: 'net prices are ranked by whole part; a seller marker goes last',
      info: info({ price: 'Call' }),
      sellers: [seller('Toko C', 'Call'), seller('Toko B', 500000.9), seller('Toko A', 500000.2)],
      block: ['Rp 500,000'],
      ranked: ['Toko A', 'Toko B', 'Toko C'],
      ownNet: undefined,
    },
  ])('$case', ({ info: record, sellers, block, ranked, ownNet }) => {
    const outcome = workOutOffers(record, sellers, 'Dikirim 2-3 hari');
    expect(outcome.merchantOffers.map((o) => o.merchantName)).toEqual(ranked);
    expect(readBlock(outcome.priceLines)).toEqual(block);
    // When the shop is not listed, `own` is undefined and so is the value compared next, which
    // matches the cases with `ownNet: undefined`. The wording check needs the guard for the same
    // reason.
    const own = outcome.merchantOffers.find((o) => o.merchantName === 'Kalvoria');
    expect(own?.merchantNetPrice).toEqual(ownNet);
    if (own) expect(own.deliveryTimeWording).toBe('Dikirim 2-3 hari');
  });

  it('a list of one seller offer is left as received', () => {
    // With nothing to compare it to, a single offer keeps its decimals. This pins the value in the
    // list, not the text in the price block, which shows whole amounts.
    const offers = [seller('Toko A', 500000.75)];
    expect(rankOffers(offers)[0]?.merchantNetPrice).toBe(500000.75);
  });

  it('the buy control: hidden for a marker price, else it carries the lowest merchant', () => {
    // undefined is what hides the control. An own offer that leads still gives a string, so a
    // caller must test for undefined and not for a falsy value, or the shop's own buy control
    // would vanish too.
    expect(workOutOffers(info({ price: 'Call' }), [], '').buyMerchantID).toBeUndefined();
    expect(workOutOffers(info({}), [seller('Toko A', 10)], '').buyMerchantID).toBe('M-Toko A');
    expect(workOutOffers(info({}), [], '').buyMerchantID).toBe('');
  });

  // A half goes towards zero here: 1,312,500 of 1,500,000 is 87.5%, so -12.5 becomes -12, whereas
  // 1,311,000 gives -12.6 and becomes -13. The result is a string without the percent sign, which
  // the badge adds.
  it.each([
    { case: '-12.5 rounds up to -12', x: 1312500, p: 1500000, percent: '-12' },
    { case: '-10 stays -10', x: 900000, p: 1000000, percent: '-10' },
    { case: '-12.6 rounds to -13', x: 1311000, p: 1500000, percent: '-13' },
  ])('discount percent: $case', ({ x, p, percent }) => {
    // The reduced price goes first and the normal price second; swapping them would turn a
    // discount into a rise.
    expect(discountPercent(x, p)).toBe(percent);
  });
});

describe('offers step: free shipping, second offer', () => {
  // `line` holds two flags, whether the line is shown and whether it has its description. They are
  // independent: a hidden line still reports true for the description. Weight 0 is stronger than
  // both the 300,000 limit and a cheaper seller, since it shows the short line even at a price of
  // 100.
  it.each([
    {
      case: 'own price 299999: hidden',
      price: 299999,
      weight: 2,
      sellers: [],
      line: [false, true],
    },
    {
      case: 'own price 300000: full line',
      price: 300000,
      weight: 2,
      sellers: [],
      line: [true, true],
    },
    { case: 'weight 0: short line', price: 100, weight: 0, sellers: [], line: [true, false] },
    {
      case: 'weight 0 with a cheaper seller: short line all the same',
      price: 900000,
      weight: 0,
      sellers: [seller('Toko A', 500000)],
      line: [true, false],
    },
    {
      case: 'a cheaper seller hides the line',
      price: 900000,
      weight: 2,
      sellers: [seller('Toko A', 500000)],
      line: [false, true],
    },
    {
      case: 'a marker own price does not hide it',
      price: 'Call',
      weight: 2,
      sellers: [],
      line: [true, true],
    },
  ] as const)('$case', ({ price, weight, sellers, line }) => {
    // `as const` makes the seller lists readonly, so the spread hands over a mutable copy.
    const outcome = workOutOffers(info({ price, shipWeight: weight }), [...sellers], '');
    expect([outcome.freeShipping.shown, outcome.freeShipping.description]).toEqual(line);
  });

  // The shop leads in both cases with its special price of 800,000, so the second offer is the
  // best seller. The count in the link includes the shop: two sellers and the shop give (3), while
  // two offers in total give no link.
  it.each([
    {
      case: 'two offers: the seller at the normal price, no struck price and no all-sellers link',
      sellers: [seller('Toko A', 950000)],
      second: { name: 'Toko A', reduced: undefined, netPrice: 'Rp 950,000', allOffers: undefined },
    },
    {
      case: 'three offers: the reduced seller with its badge, the link counts all offers',
      sellers: [seller('Toko A', 1000000, 875000), seller('Toko B', 990000)],
      second: {
        name: 'Toko A',
        reduced: { price: 'Rp 1,000,000', discount: '-12%' },
        netPrice: 'Rp 875,000',
        allOffers: '(3)',
      },
    },
  ])('$case', ({ sellers, second }) => {
    const outcome = workOutOffers(info({ specialPrice: 800000 }), sellers, '');
    expect(outcome.second).toMatchObject({ ...second, merchantID: `M-${second.name}` });
    expect(outcome.second?.deliveryTime).toBe(`Dikirim oleh ${second.name}`);
  });

  it.each([
    {
      case: 'two sellers: no all-sellers link',
      sellers: [seller('Toko B', 700000), seller('Toko A', 650000)],
      allOffers: undefined,
    },
    {
      case: 'three sellers: the link counts them',
      sellers: [seller('Toko B', 700000), seller('Toko A', 650000), seller('Toko C', 720000)],
      allOffers: '(3)',
    },
  ])('sellers and an Out of Stock shop, $case', ({ sellers, allOffers }) => {
    // The record does have a plan, yet no table comes out, because the plans belong to the shop's
    // own offer and that is not listed beside sellers when its price is a marker. The sellers
    // arrive unsorted, so the leader also proves the ranking.
    const outcome = workOutOffers(
      info({ price: 'Out of Stock', cicilan: [plan(0, 3)] }),
      sellers,
      '',
    );
    expect(outcome.merchantOffers.map((o) => o.merchantName)).not.toContain('Kalvoria');
    expect(outcome.lowest.merchantName).toBe('Toko A');
    expect(outcome.installments).toBeUndefined();
    expect(outcome.second?.allOffers).toBe(allOffers);
  });

  it('a sold-out promotion: the fallback price is the own price for free shipping, instalments and the stored offers', () => {
    // The prices are chosen to show which one is used. The sold-out 250,000 lies under the free
    // shipping limit of 300,000 and would give 83,333 a month; the fallback of 310,000 lies above
    // it and gives 310,000 / 3 = 103,333.
    const outcome = workOutOffers(
      info({
        price: 1000000,
        specialPrice: 310000,
        promo: [{ price: 250000, promoName: 'Gajian', remainingQty: 0 }],
        cicilan: [plan(0, 3)],
      }),
      [seller('Toko A', 990000)],
      '',
    );
    expect(outcome.ownPrice).toBe(310000);
    expect(outcome.freeShipping.shown).toBe(true);
    expect(outcome.installments?.rows[0]).toMatchObject({ value: '3 x Rp. 103,333' });
    // Going through JSON checks the offers as they look once stored as text, where NaN would turn
    // into null and undefined fields would drop out.
    expect(JSON.parse(JSON.stringify(outcome.merchantOffers))[0]).toMatchObject({
      merchantName: 'Kalvoria',
      merchantNetPrice: 310000,
      offlinePrice: 310000,
      discountQuantity: 0,
    });
  });

  it('one offer has no second-offer block', () => {
    expect(workOutOffers(info({}), [], '').second).toBeUndefined();
  });
});

/**
 * Tests further up call this although it is declared here. That works because they do so inside
 * test bodies, which run after the file has loaded; using it in an it.each table above this line
 * would throw. The cast covers the plan fields that are not filled in.
 */
const plan = (interestRate: number | string, tenor: number, id = `P${interestRate}-${tenor}`) =>
  ({ cicilanID: id, interestRate, tenor }) as CicilanPlan;

describe('instalment table', () => {
  // The interest is flat over the whole term: 1.5% for 6 months on 1,200,000 is 1,200,000 x 1.09 /
  // 6 = 218,000. Tenor 0 stands for both 6 and 12 months and shares one link row. Interest-free
  // plans come out with the shorter term first, whatever the input order, and only the first of
  // them has a label.
  it.each([
    {
      case: 'interest-free 3 and 12 months of 1,000,000',
      price: 1000000,
      plans: [plan(0, 12), plan(0, 3)],
      rows: [
        '0% Installment|:|3 x Rp. 333,333',
        'more >|3|0%',
        '||12 x Rp. 83,333',
        'more >|12|0%',
      ],
      from: 83333.33333333333,
    },
    {
      case: '1.5% with tenor 0 on 1,200,000 gives 6 and 12 months',
      price: 1200000,
      plans: [plan(1.5, 0)],
      rows: ['1.5% Installment|:|6 x Rp. 218,000', '||12 x Rp. 118,000', 'more >|0|1.5'],
      from: 118000,
    },
    {
      case: 'interest plan of 3 months gives only its link row',
      price: 1200000,
      plans: [plan(1.25, 3)],
      rows: ['more >|3|1.25'],
      from: undefined,
    },
    {
      case: 'interest-free plans of an unlisted tenor are left out; 12-month interest plan is labelled',
      price: 1200000,
      plans: [plan(0, 9), plan(2, 12), plan('.75', 6)],
      rows: [
        '2% Installment|:|12 x Rp. 124,000',
        'more >|12|2',
        '0.75% Installment|:|6 x Rp. 209,000',
        'more >|6|0.75',
      ],
      from: 124000,
    },
  ])('$case', ({ price, plans, rows, from }) => {
    const table = installmentTable(plans, price);
    expect(
      table.rows.map((row) =>
        row.kind === 'amount'
          ? `${row.label}|${row.separator}|${row.value}`
          : `more >|${row.tenor}|${row.percentage}`,
      ),
    ).toEqual(rows);
    // `from` is the lowest monthly amount before rounding, so 1,000,000 over 12 months stays
    // 83333.33333333333 although its row reads 83,333. Without an amount row it is undefined.
    expect(table.from).toBe(from);
  });

  it.each([
    {
      case: 'the shop leads: the from line sits under the big price',
      sellers: [],
      under: 83333.33333333333,
      inSecond: undefined,
    },
    {
      case: 'the shop second: the from line moves to the second-offer block',
      sellers: [seller('Toko A', 500000)],
      under: undefined,
      inSecond: 83333.33333333333,
    },
  ])('$case', ({ sellers, under, inSecond }) => {
    // The amount must appear in one place only. The plan IDs are joined in the order of the
    // record, here 3 months before 12.
    const outcome = workOutOffers(
      info({ cicilan: [plan(0, 3, 'A'), plan(0, 12, 'B')] }),
      sellers,
      '',
    );
    expect(outcome.installments?.ids).toBe('A,B');
    expect(outcome.installmentFrom).toBe(under);
    expect(outcome.second?.installmentFrom).toBe(inSecond);
  });

  it.each([
    {
      case: 'own offer missing (marker beside sellers)',
      price: 'Out of Stock',
      sellers: [seller('A', 5)],
    },
    { case: 'own price a marker', price: 'Call', sellers: [] },
  ] as const)('no table when $case', ({ price, sellers }) => {
    const outcome = workOutOffers(info({ price, cicilan: [plan(0, 3)] }), [...sellers], '');
    expect(outcome.installments).toBeUndefined();
  });

  it('the table mark-up carries each link row plan and escapes the texts', () => {
    // A rate that is itself a tag shows both sides of the escaping: read back from the attribute
    // it is unchanged, yet parsing the table creates no such element.
    const markup = installmentMarkup(installmentTable([plan(0, 3), plan('<b>', 6)], 600000).rows);
    const table = document.createElement('div');
    table.innerHTML = markup;
    const links = [...table.querySelectorAll('a.productDetailInstallmentMore')].map((a) => [
      a.getAttribute('mob-installment-tenor'),
      a.getAttribute('mob-installment-percentage'),
      a.textContent,
    ]);
    expect(links).toEqual([
      ['3', '0%', 'more >'],
      ['6', '<b>', 'more >'],
    ]);
    expect(table.querySelector('b')).toBeNull();
    expect(table.querySelector('tr')?.textContent).toBe('0% Installment:3 x Rp. 200,000');
  });
});
