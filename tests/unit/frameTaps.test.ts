/*
 * Drives the frame around a screen, its panel, main menu, category menu and search field, through
 * real clicks and key events on the document. The handlers are installed once, before launch, and
 * the tests share the app, the panel and the list of clear calls. Each test therefore starts by
 * going home and compares counts with those it took itself. After a tap, the tests wait for
 * pending work before they look at the page.
 */
import { html, render } from 'lit-html';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CategoryService } from '../../src/classes/category';
import { ProductListModel } from '../../src/classes/productList';
import { performSearch } from '../../src/features/productListTaps';
import { frame } from '../../src/lib/frame';
import { installFrame } from '../../src/features/frameTaps';
import { KvrPanelController } from '../../src/lib/kvrPanel';
import type { ScreenDefinition } from '../../src/platform/types';
import { createHarness, type Harness } from './harness';
import { flush } from './fakes';

// Taps are bound once at the document, as in the client, so the whole file
// shares one running shell.
const framed: ScreenDefinition = {
  // The same small layout serves for three screens, since the tests look at the frame and not at
  // the content.
  layout: (root) => render(frame(html`<p>content</p>`), root),
};
const panel = new KvrPanelController(() => 360, { log: () => undefined });
/**
 * Gets an entry each time the frame resets the product list. It is not emptied between tests, so a
 * test notes the length first and checks the difference.
 */
const cleared: string[] = [];
let h: Harness;

/**
 * Screens stay in the document after they are left, each with its own copy of the frame and the
 * same ids. The lookup is limited to the active screen, or it could find the copy of a hidden one.
 */
const shown = (selector: string) => document.querySelector<HTMLElement>(`.kvr-active ${selector}`)!;
/**
 * A change of screen takes several rounds of pending work, more than a single flush may cover.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

// The category menu is answered once, here, and the tests count on no second request. Of the two
// entries, Notebook turns up in the menus checked below and Store does not.
beforeAll(async () => {
  h = createHarness({ home: framed, promoList: framed, categoryList: framed });
  const category = new CategoryService(h.app);
  installFrame(h.app, {
    panel,
    doc: document,
    sources: { category, productList: { clear: () => cleared.push('clear') } },
  });
  await h.launch();
  await h.finishStartup();
  await h.http.to('loadMenu')[0]!.reply(
    JSON.stringify([
      { menuID: '33', menuTitle: 'Notebook' },
      { menuID: '20', menuTitle: 'Store' },
    ]),
  );
});

beforeEach(async () => {
  h.app.home();
  await settle();
});

describe('frame taps', () => {
  it('menu icon toggles the panel; a tap on the panel outside its entries closes it', () => {
    shown('#headerBarIconMenu').click();
    expect(panel.isOpen()).toBe(true);
    shown('#titleBarCat').click();
    expect(panel.isOpen()).toBe(false);
    shown('#headerBarIconMenu').click();
    shown('#headerBarIconMenu').click();
    expect(panel.isOpen()).toBe(false);
  });

  it('a menu link goes to its screen, closing the panel, and the menu is rebuilt there from memory', async () => {
    const before = cleared.length;
    shown('#headerBarIconMenu').click();
    shown('#indexPanelMenuItemPromoList').click();
    expect(panel.isOpen()).toBe(false);
    await settle();
    expect(h.screens.activePage()).toBe('promoList');
    // The menu on the new screen holds Notebook and the closing entry for all categories; Store,
    // though part of the reply, is left out.
    expect([...shown('#indexCategoryListUL').children].map((li) => li.textContent)).toEqual([
      'Notebook',
      'All Categories',
    ]);
    // One request since launch, though a second screen has now drawn the menu: the entries came
    // from what the category model holds.
    expect(h.http.to('loadMenu')).toHaveLength(1);
    expect(cleared.length).toBe(before + 1);
    shown('.indexCategoryListAll').click();
    await settle();
    expect(h.screens.activePage()).toBe('categoryList');
  });

  it.each([
    {
      case: 'Enter on a link entry follows it',
      selector: '#indexPanelMenuItemPromoList',
      key: 'Enter',
      page: 'promoList',
    },
    {
      case: 'Space on a link entry does nothing',
      selector: '#indexPanelMenuItemPromoList',
      key: ' ',
      page: 'home',
    },
    { case: 'Enter on a title does nothing', selector: '#titleBar', key: 'Enter', page: 'home' },
  ])('panel keys: $case', async ({ selector, key, page }) => {
    shown('#headerBarIconMenu').click();
    // The event has to bubble, because the handlers sit at the document and not on the entry.
    shown(selector).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await settle();
    expect(h.screens.activePage()).toBe(page);
  });

  it('attaches the panel of each new screen with the others in memory', async () => {
    shown('#indexPanelMenuItemPromoList').click();
    await settle();
    expect(panel.panels).toContain(shown('#indexPanel'));
    // At least two and not an exact number, since earlier tests may have opened more screens and
    // their panels stay attached.
    expect(panel.panels.length).toBeGreaterThanOrEqual(2);
    expect(shown('#indexPanel').classList.contains('kvr-panel')).toBe(true);
  });

  it('the main menu: entries with their texts, icons and targets; the member entry is no link', () => {
    // Boils each entry down to id, text, icon and target. The target is read only from entries
    // with the link class, so null marks one that a tap does not follow.
    const entries = [...shown('#indexPanelMenu').children].map((li) => [
      li.id,
      li.textContent,
      li.querySelector('img')?.getAttribute('src'),
      li.classList.contains('hrefMenuItem') ? li.getAttribute('mob-href') : null,
    ]);
    expect(entries).toEqual([
      ['indexPanelMenuItemHome', 'Home', 'images/menuNav/menuNavHome.png', 'home'],
      ['indexPanelMenuItemMember', 'My Account', 'images/menuNav/menuNavAccount.png', null],
      [
        'indexPanelMenuItemPromoList',
        'Best Deal',
        'images/menuNav/menuNavPromoList.png',
        'promoList',
      ],
      ['indexPanelMenuItemMore', 'More', 'images/menuNav/menuNavMore.png', 'more'],
    ]);
  });

  it.each([
    { case: 'by the logo', back: () => h.app.home() },
    { case: 'by the Home entry', back: () => shown('#indexPanelMenuItemHome').click() },
  ])(
    'home shown again $case rebuilds its category menu and resets the list paging',
    async ({ back }) => {
      // Looked up by screen, not through the active one, because the same element is checked again
      // after another screen has been shown.
      const homeMenu = document.querySelector('#home #indexCategoryListUL')!;
      // A single blank entry takes the place of the menu, so that finding the real entries later
      // proves a rebuild and not a leftover.
      homeMenu.replaceChildren(document.createElement('li'));
      h.app.changePage('promoList');
      await settle();
      // Counted after the visit to the other screen, so that any reset caused by going there is
      // not taken for the one that coming back should cause.
      const before = cleared.length;
      back();
      await settle();
      expect(h.screens.activePage()).toBe('home');
      expect([...homeMenu.children].map((li) => li.textContent)).toEqual([
        'Notebook',
        'All Categories',
      ]);
      expect(cleared.length).toBe(before + 1);
    },
  );

  it('a tap on "Home" while home shows only closes the panel', async () => {
    const homeMenu = shown('#indexCategoryListUL');
    // The same marker as in the test above, used the other way round: it must still be there
    // afterwards, as home was already showing and nothing should be rebuilt.
    homeMenu.replaceChildren(document.createElement('li'));
    const before = cleared.length;
    shown('#headerBarIconMenu').click();
    shown('#indexPanelMenuItemHome').click();
    await settle();
    expect(panel.isOpen()).toBe(false);
    expect(h.screens.activePage()).toBe('home');
    expect(homeMenu.children).toHaveLength(1);
    expect(cleared.length).toBe(before);
  });

  // the search a shopper gets: a filled field opens its results, a blank one is only emptied
  it.each([
    { case: 'the search button', key: false, value: 'ssd', page: 'productList' },
    { case: 'the search button, only spaces typed', key: false, value: '  ', page: 'home' },
    { case: 'Enter in a filled field', key: true, value: 'hdd', page: 'productList' },
    { case: 'Enter in an empty field', key: true, value: '', page: 'home' },
  ])('$case leads to the search of what the field holds', async ({ key, value, page }) => {
    // The hook is taken off again after the tap or key, as the app is shared; left in place, each
    // further row would run the search once more.
    const stop = h.app.hooks.on('search', () => performSearch(h.app, new ProductListModel(h.app)));
    // Clears the search of the row before, so that a blank search can be seen to have set nothing.
    h.app.setPageParam('listValue', '');
    const field = shown('#searchInput') as HTMLInputElement;
    field.value = value;
    if (key)
      field.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }),
      );
    else shown('#searchBtn').click();
    stop();
    await settle();
    // Compared as one object, so a failure shows page, search and field together. With "ssd" the
    // list opens and holds that word; with two spaces home stays and the search is empty. The
    // field ends up blank in either case.
    expect({
      page: h.screens.activePage(),
      searched: h.app.getPageParam('listValue'),
      left: field.value,
    }).toEqual({ page, searched: page === 'productList' ? value : '', left: '' });
  });
});
