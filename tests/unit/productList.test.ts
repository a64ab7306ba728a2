/*
 * Drives the paging, filter and reset logic of the product list model against a recording HTTP
 * fake, with no screen involved. A test calls a load method, takes the request this puts in the
 * log, replies to it by hand, and then checks the request, the callbacks and the model's paging
 * fields. Because replies come by hand, a test can hold one back, fail it, or deliver it after a
 * reset. A request has to be picked out of the log before the next load, since most tests take the
 * newest entry. The harness and model are built anew in each test, so no paging state carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import {
  LIST_STATUS,
  ProductListModel,
  productListAtStart,
  type ListStatus,
} from '../../src/classes/productList';
import type { ProductListReply } from '../../src/contract/replies';
import { createHarness, type Harness } from './harness';
import { flush, type PendingRequest } from './fakes';
import { queryKeys } from '../../src/shell/webService/wire';

const LIST_PATH = 'productController/loadProductList';
/**
 * Makes consecutive IDs, so an expected page can be written as a count and an offset: ids(10, 20)
 * is P20 to P29.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `P${from + i}`);
/**
 * The ID is the first field of r, which is how the paging test reads back which products were
 * handed over.
 */
const entry = (id: string) => ({ r: `${id}##Name ${id}`, s: 'Cat##0' });

/**
 * Start-up is finished before the model is built, so the requests a test picks up come from its
 * own loads. The model is not registered for the start-up reset here; the last test of this file
 * does that itself.
 */
async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  return { h, model: new ProductListModel(h.app) };
}

/**
 * Values come back decoded, so a check on the encoding itself has to look at the raw URL instead.
 */
const params = (request: PendingRequest) => new URL(request.url).searchParams;

/** Answers a list request the way the shop does, from a list of product IDs. */
function answer(request: PendingRequest, list: string[], overshoot = 0): Promise<void> {
  // The two request kinds get different replies: an ID-list request gets a batch of IDs plus the
  // first records, a details request gets records for exactly the IDs it names.
  const q = params(request);
  if (q.get('isLoadIDs') === '1') {
    const start = Number(q.get('startIdx'));
    // With 45 products, startIdx 30 and num 30, the slice stops at the end of the list and gives
    // 15 IDs. An overshoot of 5 at startIdx 0 gives 35, more than was asked for.
    const batch = list.slice(start, start + Number(q.get('num')) + overshoot);
    const info = batch.slice(0, Number(q.get('numshow'))).map(entry);
    return request.reply(JSON.stringify({ partIDs: batch, info }));
  }
  // Splitting an empty string gives one empty element, so the filter is what turns a request
  // without IDs into an empty page.
  const page = (q.get('partIDs') ?? '').split(',').filter(Boolean);
  return request.reply(JSON.stringify({ info: page.map(entry) }));
}

/**
 * Shortens a request to what matters for paging: where an ID batch starts, or how many IDs a
 * details page names. The tables below compare whole sequences of these.
 */
function describeRequest(request: PendingRequest): string {
  const q = params(request);
  return q.get('isLoadIDs') === '1'
    ? `ids@${q.get('startIdx')}`
    : `page:${(q.get('partIDs') ?? '').split(',').length}`;
}

describe('ProductList paging', () => {
  // A batch is 30 IDs and a page is 10. With 45 products the first batch takes three loads, the
  // second brings 15 IDs with 10 records, and a page of 5 ends it. A batch of exactly 30 does not
  // show whether the list is over, so 30 products need one more ID request, which comes back empty
  // and ends the list.
  it.each([
    { case: 'no products', total: 0, steps: ['ids@0 end'] },
    { case: '10 products', total: 10, steps: ['ids@0 end'] },
    { case: '11 products', total: 11, steps: ['ids@0 more', 'page:1 end'] },
    {
      case: '30 products',
      total: 30,
      steps: ['ids@0 more', 'page:10 more', 'page:10 more', 'ids@30 end'],
    },
    {
      case: '45 products',
      total: 45,
      steps: ['ids@0 more', 'page:10 more', 'page:10 more', 'ids@30 more', 'page:5 end'],
    },
    {
      case: 'an ID reply longer than a batch',
      total: 45,
      overshoot: 5,
      steps: ['ids@0 more', 'page:10 more', 'page:10 more', 'ids@30 more', 'page:5 end'],
    },
  ])('$case', async ({ total, steps, overshoot }) => {
    const { h, model } = await running();
    const list = ids(total);
    const seen: string[] = [];
    const shown: string[] = [];
    const statuses: ListStatus[] = [];
    // The limit of 10 rounds makes a list that fails to end show up as a wrong sequence of steps
    // instead of an endless loop.
    for (let i = 0; i < 10 && statuses.at(-1) !== LIST_STATUS.end; i++) {
      // The length taken before the load is the index of the request the load is about to add.
      const before = h.http.requests.length;
      model.loadInfo('filter', '', (reply, _saved, status) => {
        statuses.push(status);
        shown.push(...(reply.info ?? []).map((e) => e.r?.split('##')[0] ?? ''));
      });
      const request = h.http.requests[before]!;
      await answer(request, list, overshoot);
      // The length check makes sure this round's callback has run, so a missing callback reads as
      // "more" and not as the status of another round.
      const ended = statuses.length > i && statuses[i] === LIST_STATUS.end;
      seen.push(`${describeRequest(request)} ${ended ? 'end' : 'more'}`);
    }
    expect(seen).toEqual(steps);
    // Equality with the full list shows that no product is left out, repeated or reordered across
    // pages and batches, also when the replies overshoot.
    expect(shown).toEqual(list);
    // the status texts as the list screen receives them
    expect(statuses).toEqual([
      ...Array<string>(steps.length - 1).fill('Tap for More Result'),
      'End of Result',
    ]);
  });

  // Each ID reply carries 5 IDs too many. The first holds P0 to P34, yet P30 to P34 must be left
  // to the second batch; otherwise they would be shown twice or the next start would shift.
  it('uses only the first 30 IDs of a batch and starts the next batch after them', async () => {
    const { h, model } = await running();
    const list = ids(70);
    const batches: (string[] | null)[] = [];
    for (let i = 0; i < 4; i++) {
      model.loadInfo('filter', '', (_r, saved) => batches.push(saved));
      await answer(h.http.requests.at(-1)!, list, 5);
    }
    expect(h.http.to(LIST_PATH).map(describeRequest)).toEqual([
      'ids@0',
      'page:10',
      'page:10',
      'ids@30',
    ]);
    // Index 2 is the second details request, so this is the last page of the batch: P20 to P29.
    expect(params(h.http.to(LIST_PATH)[2]!).get('partIDs')).toBe(ids(10, 20).join(','));
    // The second reply held P30 to P64, but the end stays at 30 + 30 = 60 because the surplus is
    // not counted.
    expect(model.start).toBe(30);
    expect(model.end).toBe(60);
  });

  // The order of the keys is compared as well as their values, so adding or moving a parameter in
  // the request breaks this test.
  it('sends the ID-list request with its keys in order, filters joined and values encoded', async () => {
    const { h, model } = await running();
    model.addFilter({ includeCatID: '12', includeBrandID: '3' });
    model.addFilter({ includeCatID: '15' });
    model.setSort('price', 'desc');
    model.loadInfo('keyword', 'a&b #100%', () => undefined);
    const request = h.http.to(LIST_PATH)[0]!;
    expect(queryKeys(request.url)).toEqual([
      'callback',
      'isLoadIDs',
      'numshow',
      'listType',
      'listValue',
      'startIdx',
      'num',
      'includeCatID',
      'excludeCatID',
      'includeBrandID',
      'excludeBrandID',
      'sortBy',
      'sortType',
      '_',
    ]);
    // Checked on the raw URL because decoding would hide the difference between a space sent as
    // %20 and one sent as a plus. The closing ampersand proves that nothing follows the encoded
    // value.
    expect(request.url).toContain('listValue=a%26b%20%23100%25&');
    // A partial match, since the callback name and the last key are not fixed here. The two
    // separate includeCatID additions arrive as one comma-joined value.
    expect(Object.fromEntries(params(request))).toMatchObject({
      isLoadIDs: '1',
      numshow: '10',
      listType: 'keyword',
      listValue: 'a&b #100%',
      startIdx: '0',
      num: '30',
      includeCatID: '12,15',
      excludeCatID: '',
      includeBrandID: '3',
      excludeBrandID: '',
      sortBy: 'price',
      sortType: 'desc',
    });
  });

  // The filter set beforehand must not show up in this request: the IDs already come from the
  // filtered list. The first reply carried records for P0 to P9, so the page asked for is P10 to
  // P19.
  it('sends a details request with only the page of IDs', async () => {
    const { h, model } = await running();
    model.addFilter({ includeCatID: '12' });
    model.loadInfo('filter', '', () => undefined);
    await answer(h.http.requests.at(-1)!, ids(25));
    model.loadInfo('filter', '', () => undefined);
    const request = h.http.requests.at(-1)!;
    expect(queryKeys(request.url)).toEqual(['callback', 'isLoadIDs', 'partIDs', '_']);
    expect(params(request).get('partIDs')).toBe(ids(10, 10).join(','));
  });

  it('sends the brands request with its keys in order and hands the reply over unchanged', async () => {
    const { h, model } = await running();
    model.addFilter({ excludeBrandID: '9', includeCatID: '4,5' });
    const got: unknown[] = [];
    model.loadBrands('filteredPromo', '7', (brands) => got.push(brands));
    const request = h.http.to('productController/loadProductBrands')[0]!;
    // The slice drops the callback key at the front and the underscore key at the end, leaving the
    // keys this request brings itself.
    expect(queryKeys(request.url).slice(1, -1)).toEqual([
      'includeCatID',
      'excludeCatID',
      'includeBrandID',
      'excludeBrandID',
      'filterType',
      'filterID',
    ]);
    expect(params(request).get('includeCatID')).toBe('4,5');
    expect(params(request).get('filterType')).toBe('filteredPromo');
    await request.reply('[{"brandID":"3","brandName":"Axion"}]');
    expect(got).toEqual([[{ brandID: '3', brandName: 'Axion' }]]);
  });

  // A new list type makes the model ask for IDs at once, although P10 to P29 of the old batch were
  // not shown yet. The start is still 30, the end of the old batch, so a caller who wants a new
  // list from its beginning has to call clear first.
  it('continues a different list after the previous batch when nobody reset the paging', async () => {
    const { h, model } = await running();
    model.loadInfo('filter', '', () => undefined);
    await answer(h.http.requests.at(-1)!, ids(40));
    model.loadInfo('filteredHighlight', '1', () => undefined);
    expect(describeRequest(h.http.requests.at(-1)!)).toBe('ids@30');
  });
});

describe('ProductList failures', () => {
  it('repeats the same ID-list request after one failed', async () => {
    const { h, model } = await running();
    const list = ids(45);
    // Three loads use up the first batch, P0 to P29, so the next load has to ask for IDs from 30.
    for (let i = 0; i < 3; i++) {
      model.loadInfo('filter', '', () => undefined);
      await answer(h.http.requests.at(-1)!, list);
    }
    const calls: string[] = [];
    model.loadInfo('filter', '', () => calls.push('first'));
    await h.http.requests.at(-1)!.fail({ ok: false, reason: 'network' });
    model.loadInfo('filter', '', (_r, _s, status) => calls.push(status));
    await answer(h.http.requests.at(-1)!, list);
    expect(h.http.to(LIST_PATH).slice(-2).map(describeRequest)).toEqual(['ids@30', 'ids@30']);
    expect(calls).toEqual([LIST_STATUS.more]);
    // The failed request moved nothing, so the batch runs from 30 to 30 + 15 = 45. The third
    // number counts within the batch, not within the whole list: 10 of its 15 IDs were handed
    // over.
    expect([model.start, model.end, model.idx]).toEqual([30, 45, 10]);
  });

  it.each([
    {
      case: 'an empty reply',
      // The text null is valid JSON, so this is a reply that arrives and parses but holds nothing
      // to work with.
      fail: (h: Harness, request: PendingRequest) => request.reply('null'),
    },
    {
      case: 'a screen change while it is in flight',
      // Here the request itself does not fail; leaving the screen is what makes its reply
      // unwanted.
      fail: async (h: Harness) => {
        h.app.changePage('productDetail');
        await flush();
      },
    },
  ])('$case calls nothing back and the next load asks again', async ({ fail }) => {
    const { h, model } = await running();
    const calls: string[] = [];
    model.loadInfo('filter', '', () => calls.push('first'));
    const first = h.http.requests.at(-1)!;
    await fail(h, first);
    // a reply that still turns up afterwards changes nothing
    await answer(first, ids(12));
    expect(calls).toEqual([]);
    model.loadInfo('filter', '', (_r, _s, status) => calls.push(status));
    await answer(h.http.requests.at(-1)!, ids(12));
    // Both requests start at 0, so neither the failure nor the late reply left a batch behind in
    // the model.
    expect(h.http.to(LIST_PATH).map(describeRequest)).toEqual(['ids@0', 'ids@0']);
    expect(calls).toEqual(['Tap for More Result']);
  });

  // Unlike a failed ID request, a failed details request is not repeated. The position has moved
  // past P10 to P19, so the next load asks for P20 to P24 and, with the batch of 25 used up, ends
  // the list.
  it('skips a page whose details request failed', async () => {
    const { h, model } = await running();
    model.loadInfo('filter', '', () => undefined);
    await answer(h.http.requests.at(-1)!, ids(25));
    model.loadInfo('filter', '', () => undefined);
    await h.http.requests.at(-1)!.fail({ ok: false, reason: 'status', status: 500 });
    let status = '';
    model.loadInfo('filter', '', (_r, _s, s) => (status = s));
    expect(params(h.http.requests.at(-1)!).get('partIDs')).toBe(ids(5, 20).join(','));
    await answer(h.http.requests.at(-1)!, ids(25));
    expect(status).toBe(LIST_STATUS.end);
  });
});

describe('ProductList stale replies', () => {
  // Both orders matter: the old reply may find the new list still waiting, or already filled, and
  // must not change it in either case.
  it.each([
    { case: 'old reply before the new one', oldFirst: true },
    { case: 'old reply after the new one', oldFirst: false },
  ])('drops a reply to a list left by a reset: $case', async ({ oldFirst }) => {
    const { h, model } = await running();
    const got: { list: string; reply: ProductListReply }[] = [];
    model.loadInfo('filter', '', (reply) => got.push({ list: 'old', reply }));
    const old = h.http.requests.at(-1)!;
    model.clear();
    model.loadInfo('keyword', 'usb', (reply) => got.push({ list: 'new', reply }));
    const fresh = h.http.requests.at(-1)!;
    // Numbering from P100 keeps the two lists apart, so an old ID in the saved list would be
    // noticed.
    const newIds = ids(12, 100);
    if (oldFirst) await answer(old, ids(40));
    await answer(fresh, newIds);
    if (!oldFirst) await answer(old, ids(40));
    expect(got.map((g) => g.list)).toEqual(['new']);
    expect(model.savedList).toEqual(newIds);
    // All 12 IDs fit in one batch, so the end is 12, and the 10 records that came with them put
    // the position at 10.
    expect([model.listType, model.listValue, model.start, model.end, model.idx]).toEqual([
      'keyword',
      'usb',
      0,
      12,
      10,
    ]);
  });

  it('drops a details reply that arrives after a reset', async () => {
    const { h, model } = await running();
    model.loadInfo('filter', '', () => undefined);
    await answer(h.http.requests.at(-1)!, ids(25));
    const got: string[] = [];
    model.loadInfo('filter', '', () => got.push('old page'));
    const oldPage = h.http.requests.at(-1)!;
    model.clear();
    await answer(oldPage, ids(25));
    expect(got).toEqual([]);
    // The reset emptied the saved list, and the late page must not bring the old one back.
    expect(model.savedList).toBeNull();
  });
});

describe('ProductList filter set', () => {
  // The common starting point holds the brand 3 twice on purpose, so the table can show that
  // duplicates are kept and that a removal takes out one of them.
  const prepared = async () => {
    const { model } = await running();
    model.addFilter({ includeCatID: '7', excludeCatID: '8', includeBrandID: '3' });
    model.addFilter({ includeBrandID: '3' });
    model.setSort('name', 'asc');
    return model;
  };

  it.each([
    {
      case: 'addFilter ignores empty and missing values',
      act: (m: ProductListModel) => m.addFilter({ includeCatID: '', excludeBrandID: undefined }),
      filters: { includeCatID: ['7'], excludeCatID: ['8'], includeBrandID: ['3', '3'] },
    },
    {
      case: 'addFilter appends a comma group unchanged',
      // The group stays a single element. Nothing is split on adding; the comma has its effect
      // when the lists are joined for a request.
      act: (m: ProductListModel) => m.addFilter({ includeCatID: '12,15' }),
      filters: { includeCatID: ['7', '12,15'], excludeCatID: ['8'], includeBrandID: ['3', '3'] },
    },
    {
      case: 'removeFilter removes only the first of two',
      act: (m: ProductListModel) => m.removeFilter({ includeBrandID: '3' }),
      filters: { includeCatID: ['7'], excludeCatID: ['8'], includeBrandID: ['3'] },
    },
    {
      case: 'removeFilter "*" empties a list and leaves an empty one empty',
      // The star stands for the whole list, and using it on a list that is already empty does no
      // harm.
      act: (m: ProductListModel) => m.removeFilter({ includeCatID: '*', excludeBrandID: '*' }),
      filters: { includeCatID: [], excludeCatID: ['8'], includeBrandID: ['3', '3'] },
    },
    {
      case: 'removeFilter of an absent value or an empty value changes nothing',
      act: (m: ProductListModel) => m.removeFilter({ includeCatID: '99', excludeCatID: '' }),
      filters: { includeCatID: ['7'], excludeCatID: ['8'], includeBrandID: ['3', '3'] },
    },
    {
      case: 'clear keeps filters',
      act: (m: ProductListModel) => m.clear(),
      filters: { includeCatID: ['7'], excludeCatID: ['8'], includeBrandID: ['3', '3'] },
    },
  ])('$case', async ({ act, filters }) => {
    const model = await prepared();
    const own = model.getFilter();
    act(model);
    // The excludeBrandID list stays empty in all these cases, so it is supplied here once instead
    // of in each row.
    expect(model.getFilter()).toEqual({ excludeBrandID: [], ...filters });
    // Compares identity, not content: the lists are changed in place, so code that holds on to one
    // from an earlier call keeps seeing the current filters.
    expect(model.getFilter().includeCatID).toBe(own.includeCatID);
    expect([model.sortBy, model.sortType]).toEqual(['name', 'asc']);
  });

  // The counterpart of clear, which drops the paging and keeps the filters. Here the 15 IDs and
  // the position 10 survive while filters and sort go.
  it('clearFilter empties filters and sort but keeps the paging', async () => {
    const { h, model } = await running();
    model.addFilter({ includeCatID: '7' });
    model.setSort('rating', 'desc');
    model.loadInfo('filter', '', () => undefined);
    await answer(h.http.requests.at(-1)!, ids(15));
    model.clearFilter();
    expect(model.getFilter()).toEqual({
      includeCatID: [],
      excludeCatID: [],
      includeBrandID: [],
      excludeBrandID: [],
    });
    expect([model.sortBy, model.sortType]).toEqual(['', '']);
    expect([model.listType, model.start, model.end, model.idx]).toEqual(['filter', 0, 15, 10]);
  });

  it('is reset at start-up: no list, no filters, no sort, isNew set', async () => {
    const h = createHarness();
    const model = new ProductListModel(h.app);
    // Has to be registered before the launch, because the launch is what runs the reset. The
    // values set below are there to be wiped by it.
    productListAtStart(model)(h.app);
    model.addFilter({ includeBrandID: '3' });
    model.setSort('price', 'asc');
    model.listType = 'filter';
    model.savedList = ['P1'];
    model.start = 0;
    await h.launch();
    expect(model.getFilter().includeBrandID).toEqual([]);
    // A start of -1 means that no batch was asked for yet, which differs from 0, the start of a
    // first batch.
    expect([model.sortBy, model.listType, model.savedList, model.start, model.isNew]).toEqual([
      '',
      '',
      null,
      -1,
      true,
    ]);
  });
});
