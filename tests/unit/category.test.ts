/*
 * Checks how the category service asks the server and keeps the answers. Each test gets a new
 * service on a started shell, so nothing is kept from an earlier test. Asks with the same
 * arguments share one request and later its stored answer, while a failed, empty, aborted or
 * malformed reply is not stored and the next ask goes out again.
 */
import { describe, expect, it } from 'vitest';
import { CategoryService } from '../../src/classes/category';
import { createHarness } from './harness';
import { flush } from './fakes';

const MENU = '[{"menuID":"33","menuTitle":"Notebook"}]';

async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  return { h, category: new CategoryService(h.app) };
}

describe('Category service', () => {
  it.each([
    {
      case: 'menu',
      ask: (c: CategoryService, cb: (t: string) => void) => c.loadJSON(cb),
      path: 'categoryController/loadMenu',
      query: {},
    },
    {
      case: 'sub-categories',
      ask: (c: CategoryService, cb: (t: string) => void) => c.loadSubCategory('33', cb),
      path: 'categoryController/loadSubCategory',
      query: { menuID: '33' },
    },
    {
      case: 'sub-sub-categories, lists joined and encoded',
      // The lists are included categories, excluded categories, included brands and excluded
      // brands, in that order. Each is joined with commas, so an empty list is sent as an empty
      // value, not left out.
      ask: (c: CategoryService, cb: (t: string) => void) =>
        c.loadSubSubCategory(['101', '7 & 8'], [], ['3'], ['1', '2'], cb),
      path: 'categoryController/loadSubSubCategory',
      query: {
        includeCatID: '101,7 & 8',
        excludeCatID: '',
        includeBrandID: '3',
        excludeBrandID: '1,2',
      },
    },
  ])(
    '$case: one request under ciURL, answer as JSON text, kept for the run',
    async ({ ask, path, query }) => {
      const { h, category } = await running();
      const answers: string[] = [];
      ask(category, (t) => answers.push(t));
      const [request, ...more] = h.http.to(path);
      expect(more).toHaveLength(0);
      const url = new URL(request!.url);
      expect(url.origin + url.pathname).toBe(h.app.config.ciURL + path);
      // callback and _ belong to the JSONP transport, not to the service's query. The remaining
      // names are compared in order.
      const keys = [...url.searchParams.keys()].filter((k) => k !== 'callback' && k !== '_');
      expect(keys).toEqual(Object.keys(query));
      for (const [key, value] of Object.entries(query))
        expect(url.searchParams.get(key)).toBe(value);
      // searchParams has already decoded the values, so the encoding shows only in the raw URL:
      // the comma becomes %2C, the space %20 and the ampersand %26. A bare ampersand would cut the
      // value short.
      if (path.endsWith('loadSubSubCategory'))
        expect(request!.url).toContain('includeCatID=101%2C7%20%26%208&');
      await request!.reply('[{"vCatID":"1011","vName":"-Notebook 14"}]');
      // Nothing is awaited after this second ask, so the stored answer must be handed over within
      // the call itself.
      ask(category, (t) => answers.push(t));
      expect(h.http.to(path)).toHaveLength(1);
      expect(answers).toEqual([
        '[{"vCatID":"1011","vName":"-Notebook 14"}]',
        '[{"vCatID":"1011","vName":"-Notebook 14"}]',
      ]);
    },
  );

  it('keeps answers apart by their arguments', async () => {
    const { h, category } = await running();
    category.loadSubCategory('33', () => undefined);
    category.loadSubCategory('34', () => undefined);
    expect(h.http.to('loadSubCategory')).toHaveLength(2);
  });

  it('sends one request for asks made while it is in flight and answers every one', async () => {
    const { h, category } = await running();
    const answers: string[] = [];
    category.loadJSON((t) => answers.push(`a:${t}`));
    category.loadJSON((t) => answers.push(`b:${t}`));
    expect(h.http.to('loadMenu')).toHaveLength(1);
    await h.http.to('loadMenu')[0]!.reply(MENU);
    // Both callbacks get the same text, in the order in which they asked.
    expect(answers).toEqual([`a:${MENU}`, `b:${MENU}`]);
  });

  it.each([
    {
      case: 'an error status',
      fail: async (h: ReturnType<typeof createHarness>) =>
        h.http.to('loadMenu')[0]!.fail({ ok: false, reason: 'status', status: 500 }),
    },
    {
      case: 'an empty reply',
      fail: async (h: ReturnType<typeof createHarness>) => h.http.to('loadMenu')[0]!.reply('null'),
    },
    {
      case: 'an abort by navigation',
      fail: async (h: ReturnType<typeof createHarness>) => {
        // No reply comes here; the abort itself has to end the shared request, or the next ask
        // would go on waiting for it.
        h.app.webService.abortAllAjax();
        await flush();
      },
    },
  ])('asks again after $case', async ({ fail }) => {
    const { h, category } = await running();
    const answers: string[] = [];
    category.loadJSON((t) => answers.push(t));
    await fail(h);
    expect(answers).toEqual([]);
    category.loadJSON((t) => answers.push(t));
    // to() lists past requests too, so 2 means the failed one plus a new one. The count stays at 2
    // after the third ask, which the stored menu answers.
    expect(h.http.to('loadMenu')).toHaveLength(2);
    await h.http.to('loadMenu')[1]!.reply(MENU);
    expect(answers).toEqual([MENU]);
    category.loadJSON((t) => answers.push(t));
    expect(h.http.to('loadMenu')).toHaveLength(2);
  });

  it('reports a reply that is not a list as no result, hands nothing on and keeps nothing', async () => {
    const { h, category } = await running();
    const answers: string[] = [];
    category.loadJSON((t) => answers.push(t));
    // Valid JSON but an object, not a list. Unlike the failures above, this one is also checked
    // for the alert the shopper sees.
    await h.http.to('loadMenu')[0]!.reply('{"error":"x"}');
    expect(h.dialogs.alerts).toEqual(['Error: Sorry, there is no result. Please try again.']);
    category.loadJSON((t) => answers.push(t));
    expect(answers).toEqual([]);
    expect(h.http.to('loadMenu')).toHaveLength(2);
  });
});
