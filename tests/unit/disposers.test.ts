import { describe, expect, it, vi } from 'vitest';
import { openProductList } from '../../src/classes/openProductList';
import { ShellHooks } from '../../src/shell/app/hooks';
import { markup, trusted } from '../../src/shell/markup/markupTemplate';
import { ROUTES } from '../../src/contract/routes';
import { PARAM } from '../../src/shell/app/keys';
import { bindTap } from '../../src/shell/dom/taps';
import { FakeInAppBrowser, flush } from './fakes';
import { composeTestClient, stubHome, testConfig } from './harness';

describe('what binds, unbinds', () => {
  it('a tap binding ends with its unsubscribe', () => {
    document.body.innerHTML = '<button id="b">b</button>';
    const taps = vi.fn();
    const unbind = bindTap(document, '#b', taps);
    document.getElementById('b')!.click();
    // One click falls on each side of this call, so a count of 1 proves both halves: 0 would mean
    // never bound, 2 never unbound.
    unbind();
    document.getElementById('b')!.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('a hook contribution leaves its step, undoing what its runs bound', () => {
    const hooks = new ShellHooks();
    const runs: string[] = [];
    const remove = hooks.on('bindScreenTaps', () => {
      runs.push('bound');
      return () => runs.push('unbound');
    });
    hooks.run('bindScreenTaps');
    // Removal also calls the undo that the earlier run returned, hence 'unbound' without another
    // run. Had the step stayed registered, the next run would add a second 'bound'.
    remove();
    hooks.run('bindScreenTaps');
    expect(runs).toEqual(['bound', 'unbound']);
  });

  it('the features, once undone, leave the shell and the document as they found them', async () => {
    // the harness's own start screen: home's own steps are not a feature's
    const h = await composeTestClient(undefined, { home: ({ App }) => stubHome(App) });
    // Taken off its object, so it is later called without a receiver and must not depend on
    // `this`.
    const undo = h.client.dispose;
    await h.finishStartup();
    await h.http
      .to(ROUTES.loadMenu.path)[0]
      ?.reply(JSON.stringify([{ menuID: '33', menuTitle: 'Notebook' }]));
    const home = document.getElementById('home')!;
    home.insertAdjacentHTML(
      'beforeend',
      '<button id="headerBarIconCart">cart</button>' +
        '<a class="mob-redirectPage" href="#" mob-redirectPageName="productList" mob-redirectPageParam="listName=Linked">link</a>' +
        '<ul id="indexCategoryListUL"><li>as it was</li></ul>' +
        '<input id="searchInput" value="notebook">',
    );
    const browser = h.app.platformServices.inAppBrowser as FakeInAppBrowser;
    // This click has to work first; otherwise an unchanged count after the undo would prove
    // nothing.
    document.getElementById('headerBarIconCart')!.click();
    expect(browser.opened).toHaveLength(1);

    undo();
    document.getElementById('headerBarIconCart')!.click();
    // Lets pending asynchronous work finish, so a browser opened late would still be counted.
    await flush();
    expect(browser.opened).toHaveLength(1);
    // the steps the features joined are bare: run again, none binds or does anything
    const { hooks } = h.app;
    hooks.run('bindFrameTaps');
    hooks.run('bindScreenTaps');
    hooks.run('pageShown', { root: home, pageName: 'home' });
    hooks.run('search');
    document.getElementById('headerBarIconCart')!.click();
    document.querySelector<HTMLElement>('.mob-redirectPage')!.click();
    // the search would wait for the list code: once that is in, it would have emptied the field
    await import('../../src/features/productListTaps');
    await flush();
    // Compared as one object, so a failure shows every leftover effect together. A live link tap,
    // for example, would show up as a value in `linked`.
    expect({
      browsers: browser.opened.length,
      linked: h.app.getPageParam(PARAM.listName),
      menu: [...home.querySelectorAll('#indexCategoryListUL li')].map((li) => li.textContent),
      search: document.querySelector<HTMLInputElement>('#searchInput')!.value,
    }).toEqual({ browsers: 1, linked: undefined, menu: ['as it was'], search: 'notebook' });
  });
});

describe('opening a product list', () => {
  // The flag ends up true when `markNew` is 'always' or caching is on; only the last row, with
  // neither, leaves it false.
  it.each([
    { case: 'a home picture, caching on', markNew: 'always', caching: true, isNew: true },
    { case: 'a home picture, caching off', markNew: 'always', caching: false, isNew: true },
    { case: 'any other caller, caching on', markNew: undefined, caching: true, isNew: true },
    { case: 'any other caller, caching off', markNew: undefined, caching: false, isNew: false },
  ] as const)('$case', ({ markNew, caching, isNew }) => {
    const params = new Map<string, string>();
    const changePage = vi.fn();
    const app = {
      config: { ...testConfig, cacheProductList: caching },
      setPageParam: (key: string, value: string) => params.set(key, value),
      changePage,
    };
    // Starts false, so a true result can only come from the call.
    const model = { isNew: false };
    const list = { listType: 'filteredPromo', listValue: '7', listName: 'Our Promo' };
    openProductList(app, model, list, markNew ? { markNew } : {});
    // The whole map is compared, so an extra parameter fails as surely as a missing one.
    expect(Object.fromEntries(params)).toEqual(list);
    expect(model.isNew).toBe(isNew);
    expect(changePage).toHaveBeenCalledWith('productList');
  });
});

describe('mark-up kept as text', () => {
  // The templates are evaluated while this table is built, before any case runs. In the last row
  // the bare less-than sign is escaped, the nested template keeps its tags, and the two join with
  // no separator.
  it.each([
    {
      case: 'a value reads as written',
      html: markup`<b>${'<i>&"\''}</b>`,
      want: '<b>&lt;i&gt;&amp;&quot;&#39;</b>',
    },
    { case: 'absent values are empty', html: markup`<b>${null}${undefined}</b>`, want: '<b></b>' },
    { case: 'numbers as their text', html: markup`<b>${5}</b>`, want: '<b>5</b>' },
    { case: 'mark-up goes in whole', html: markup`<p>${trusted('<br>')}</p>`, want: '<p><br></p>' },
    {
      case: 'lists join, each item placed by its kind',
      html: markup`<ul>${['<', markup`<li>${'a'}</li>`]}</ul>`,
      want: '<ul>&lt;<li>a</li></ul>',
    },
  ])('$case', ({ html, want }) => {
    expect(html.html).toBe(want);
  });
});
