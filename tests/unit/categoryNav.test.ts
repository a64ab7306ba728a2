/*
 * Runs the category screens, the tap bindings and the navigation against a fake category tree and
 * a product list model in the harness, then checks the shown page, page parameters and filters.
 * `running` builds a fresh world for a test and puts its navigation in the module-wide `nav`,
 * which the taps bound once to the document read at tap time. Tests move with `go` and `tap`,
 * which wait a timer turn so that pages and answers settle, and they read the screen under
 * `.kvr-active`. The last test drives the navigation with small hand-made objects and needs no
 * screens.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ProductListModel } from '../../src/classes/productList';
import { layoutCategoryList } from '../../src/screens/catalogue/categoryList.layout';
import { layoutSubCategoryList } from '../../src/screens/catalogue/subCategoryList.layout';
import { layoutSubSubCategoryList } from '../../src/screens/catalogue/subSubCategoryList.layout';
import { parseMenuEntries } from '../../src/classes/categoryEntries';
import { withoutFirstHyphen } from '../../src/domain/listTitle';
import type { CategoryTree } from '../../src/classes/category';
import type { PageName } from '../../src/shell/app/keys';
import { KvrPanelController } from '../../src/lib/kvrPanel';
import { fillCategoryList } from '../../src/screens/catalogue/categoryList';
import {
  bindCategoryTaps,
  CategoryNavigation,
  openPanelItem,
} from '../../src/features/categoryTaps';
import { bindTap } from '../../src/shell/dom/taps';
import { fillSubCategoryList } from '../../src/screens/catalogue/subCategoryList';
import { fillSubSubCategoryList } from '../../src/screens/catalogue/subSubCategoryList';
import { createHarness, testConfig, type Harness } from './harness';

/** A category tree answering from fixed texts; `held` keeps answers back until released. */
class FakeTree implements CategoryTree {
  /**
   * An empty JSON list as text, so a tree that was given no menu still answers with something the
   * reader can parse.
   */
  menu = '[]';
  /**
   * Answers by menu id. An id without an entry is answered with an empty list, not with an error.
   */
  sub: Record<string, string> = {};
  /** Answers by the included category ids, joined. */
  subSub: Record<string, string> = {};
  /**
   * Requests for the second and third level in call order. Loading the menu is not recorded, and a
   * held request is recorded when it is made, not when it is answered.
   */
  readonly calls: string[] = [];
  held = false;
  /**
   * Each waiting step looks up its answer text only when it runs, so a text changed before the
   * release is the one delivered.
   */
  private readonly waiting: (() => void)[] = [];

  loadJSON(callback: (text: string) => void): void {
    this.answer(() => callback(this.menu));
  }
  loadSubCategory(menuID: string, callback: (text: string) => void): void {
    this.calls.push(`sub ${menuID}`);
    this.answer(() => callback(this.sub[menuID] ?? '[]'));
  }
  loadSubSubCategory(
    inc: string[],
    exc: string[],
    incBrand: string[],
    excBrand: string[],
    callback: (text: string) => void,
  ): void {
    // The four lists are separated by bars and an empty list keeps its place: included 101,
    // excluded 104 and excluded brand 8 give "subSub 101|104||8".
    this.calls.push(`subSub ${[inc, exc, incBrand, excBrand].map((l) => l.join(',')).join('|')}`);
    // Only the included categories choose the answer. The same children therefore come back for a
    // brand-tied entry, which the sub-category tap cases rely on.
    this.answer(() => callback(this.subSub[inc.join(',')] ?? '[]'));
  }
  /** Lets the held answers arrive, oldest first or newest first. */
  release(order: 'oldest first' | 'newest first' = 'oldest first'): void {
    // Cleared before the steps run, so a request made from inside a released callback is answered
    // at once and does not wait for another release.
    this.held = false;
    // Taking the whole queue out keeps a second release from delivering the same answers again.
    const answers = this.waiting.splice(0);
    if (order === 'newest first') answers.reverse();
    for (const answer of answers) answer();
  }
  /**
   * When nothing is held the callback runs before the load method returns, so callers meet a
   * synchronous answer as well as a late one.
   */
  private answer(step: () => void): void {
    if (this.held) this.waiting.push(step);
    else step();
  }
}

/**
 * Three kinds of entry: categories with excluded category and brand, a single brand without
 * categories, and no filter values at all. The first id is a number and the others are strings, so
 * the screens also have to cope with a numeric id; the expectations below want '33' as text.
 */
const MENU = [
  {
    menuID: 33,
    menuTitle: 'Notebook',
    includeBrandID: '',
    excludeBrandID: '8',
    includeCatID: '101,102',
    excludeCatID: '104',
  },
  {
    menuID: '40',
    menuTitle: 'Kalvoria Store',
    includeBrandID: '1',
    excludeBrandID: '',
    includeCatID: '',
    excludeCatID: '',
  },
  {
    menuID: '50',
    menuTitle: 'Everything',
    includeBrandID: '',
    excludeBrandID: '',
    includeCatID: '',
    excludeCatID: '',
  },
];
/**
 * 101 has children in the tree that `running` builds and 103 has none, which decides between the
 * third level and the products. One name starts with a hyphen and the other has it inside.
 */
const SUBS = JSON.stringify([
  { vCatID: '101', vName: '-Notebook' },
  { vCatID: '103', vName: 'Wi-Fi Adapter' },
]);
/**
 * Tests also compare this exact string with the page parameter that stores the answer, so its
 * formatting matters and not just its content.
 */
const CHILDREN = JSON.stringify([
  { vCatID: '1011', vName: 'Notebook 14 inch' },
  { vCatID: '1013', vName: '-Notebook 2-in-1' },
]);

/**
 * The taps are bound once for the file; each test puts its own navigation
 * behind them. The panel's entries are bound at start and reach the
 * navigation once it has loaded (panelCategoryTaps); here directly.
 */
let nav: CategoryNavigation;
beforeAll(() => {
  // Each method looks up `nav` when a tap happens. Handing over `nav` itself would bind undefined,
  // because this runs before the first test has created a navigation.
  const current = {
    openMenuEntry: (entry) => nav.openMenuEntry(entry),
    openPanelEntry: (entry) => nav.openPanelEntry(entry),
    openSubCategory: (id, name, shown) => nav.openSubCategory(id, name, shown),
    openSubSubCategory: (id, name) => nav.openSubSubCategory(id, name),
  } as CategoryNavigation;
  bindCategoryTaps(document, current);
  // The panel items get the same forwarding object, so they too follow whichever navigation the
  // current test has set.
  bindTap(document, '.indexCategoryListMenuItem', (item) => openPanelItem(current, item));
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives page changes that
 * nobody awaits a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface World {
  h: Harness;
  tree: FakeTree;
  list: ProductListModel;
  /** The side panel, reset as the frame resets it. */
  panel: KvrPanelController;
}

async function running(): Promise<World> {
  const tree = new FakeTree();
  tree.menu = JSON.stringify(MENU);
  tree.sub = { '33': SUBS, '40': SUBS, '50': SUBS };
  tree.subSub = { '101': CHILDREN };
  // The harness wants the screen factories before the app exists, and the list model needs the
  // app. The factories read this holder only when a screen is created, so both fields must be
  // filled before the launch; otherwise the `!` assertions would pass on undefined.
  const late: { app?: Harness['app']; list?: ProductListModel } = {};
  const h = createHarness({
    categoryList: {
      layout: layoutCategoryList,
      create: (root) => fillCategoryList(root, tree, late.list!),
    },
    subCategoryList: {
      layout: layoutSubCategoryList,
      create: (root) => fillSubCategoryList(root, tree, late.app!),
    },
    subSubCategoryList: {
      layout: layoutSubSubCategoryList,
      create: (root) => fillSubSubCategoryList(root, late.app!),
    },
  });
  const app = (late.app = h.app);
  const list = (late.list = new ProductListModel(app));
  const panel = new KvrPanelController(() => 360, { log: () => undefined });
  // Connects the app's event to this panel. Without it a tap on a panel entry could not close the
  // panel, which the first panel test checks.
  app.hooks.on('resetPanel', () => panel.reset());
  const world: World = { h, tree, list, panel };
  // Replaces the navigation of the previous test before any screen is shown, so the document-wide
  // taps act on this world's app, tree and list.
  nav = new CategoryNavigation(app, tree, list);
  await h.launch();
  await h.finishStartup();
  return world;
}

async function go(h: Harness, page: PageName): Promise<void> {
  h.app.changePage(page);
  await settle();
}

/**
 * Looks only on the shown screen, so an item of the same class elsewhere in the document is not
 * hit. Without `text` the first item is taken; with it, the first one containing it, so '2-in-1'
 * finds '-Notebook 2-in-1'. A missing item throws here, which names the selector instead of
 * failing later on an unrelated check.
 */
async function tap(selector: string, text?: string): Promise<void> {
  const items = [...document.querySelectorAll<HTMLElement>(`.kvr-active ${selector}`)];
  const item = text === undefined ? items[0] : items.find((i) => i.textContent?.includes(text));
  if (!item) throw new Error(`no ${selector} ${text ?? ''} on the shown screen`);
  // The click starts on the inner link when there is one and bubbles up to the item, as a real tap
  // would.
  (item.querySelector('a') ?? item).click();
  await settle();
}

const shown = (h: Harness) => h.screens.activePage();
const texts = (selector: string) =>
  [...document.querySelectorAll(`.kvr-active ${selector}`)].map((e) => e.textContent?.trim());
const filterOf = (list: ProductListModel) => ({ ...list.getFilter() });

/** Walks to the sub-category screen of a menu entry through "Categories". */
async function atSubCategories(w: World, menuTitle: string): Promise<void> {
  await go(w.h, 'categoryList');
  await tap('.categoryListMenuItem', menuTitle);
}

describe('category entries', () => {
  // The first hyphen goes wherever it stands: 'Wi-Fi Router' loses its inner one, while '-Notebook
  // 2-in-1' loses the leading one and keeps the two later ones.
  it.each([
    { case: 'leading hyphen', name: '-Notebook', want: 'Notebook' },
    { case: 'inner hyphen', name: 'Wi-Fi Router', want: 'WiFi Router' },
    { case: 'only the first of several', name: '-Notebook 2-in-1', want: 'Notebook 2-in-1' },
    { case: 'no hyphen', name: 'Tower PC', want: 'Tower PC' },
  ])('first hyphen removed: $case', ({ name, want }) => {
    expect(withoutFirstHyphen(name)).toBe(want);
  });

  // Text that is not a JSON list reads as undefined, which callers can tell from an empty list. In
  // a readable entry the numeric id 21 becomes '21' and each missing field becomes an empty
  // string.
  it.each([
    { case: 'not JSON', text: 'oops', want: undefined },
    { case: 'not a list', text: '{"menuID":1}', want: undefined },
    {
      case: 'numeric id, missing fields',
      text: '[{"menuID":21,"menuTitle":"Printer"}]',
      want: [
        {
          menuID: '21',
          menuTitle: 'Printer',
          includeBrandID: '',
          excludeBrandID: '',
          includeCatID: '',
          excludeCatID: '',
        },
      ],
    },
  ])('menu text read: $case', ({ text, want }) => {
    expect(parseMenuEntries(text)).toEqual(want);
  });
});

describe('category screens', () => {
  it('lists every menu entry with its icon and values, after resetting the paging', async () => {
    const w = await running();
    // Different from the expected -1, so the check below passes only if opening the screen resets
    // it.
    w.list.start = 20;
    await go(w.h, 'categoryList');
    expect(w.list.start).toBe(-1);
    const items = [
      ...document.querySelectorAll<HTMLElement>('#categoryListUL .categoryListMenuItem'),
    ];
    expect(items.map((i) => i.textContent?.trim())).toEqual([
      'Notebook',
      'Kalvoria Store',
      'Everything',
    ]);
    expect(items[0]?.querySelector('img')?.getAttribute('src')).toBe(
      'images/category/cat_black_33.png',
    );
    // A missing attribute would read as null, so the empty strings here show that empty values are
    // written too.
    expect(
      [
        'mob-menuid',
        'mob-menuname',
        'mob-includeBrandID',
        'mob-excludeBrandID',
        'mob-includeCatID',
        'mob-excludeCatID',
      ].map((name) => items[0]?.getAttribute(name)),
    ).toEqual(['33', 'Notebook', '', '8', '101,102', '104']);
  });

  // The categories '101,102' stay one filter value with the comma inside; they are not split into
  // two. An empty menu value adds nothing, so its list is empty and does not hold an empty string.
  it.each([
    {
      case: 'entry with categories and an excluded brand',
      title: 'Notebook',
      params: ['33', 'Notebook', '', '8'],
      filter: {
        includeCatID: ['101,102'],
        excludeCatID: ['104'],
        includeBrandID: [],
        excludeBrandID: ['8'],
      },
    },
    {
      case: 'entry with all four values empty',
      title: 'Everything',
      params: ['50', 'Everything', '', ''],
      filter: { includeCatID: [], excludeCatID: [], includeBrandID: [], excludeBrandID: [] },
    },
  ])('a menu entry tap replaces filters and sort: $case', async ({ title, params, filter }) => {
    const w = await running();
    // Leftovers from an earlier walk. Were the new values merely added, 999 and 7 would still be
    // in the lists, most visibly for the entry that has no values of its own.
    w.list.addFilter({ includeCatID: '999', includeBrandID: '7' });
    w.list.setSort('price', 'asc');
    await atSubCategories(w, title);
    const { app } = w.h;
    expect(
      ['menuid', 'menuname', 'defaultIncludeBrandID', 'defaultExcludeBrandID'].map((k) =>
        app.getPageParam(k),
      ),
    ).toEqual(params);
    expect(filterOf(w.list)).toEqual(filter);
    expect([w.list.sortBy, w.list.sortType]).toEqual(['', '']);
    expect(shown(w.h)).toBe('subCategoryList');
    expect(texts('#selectedCategory')).toEqual([title]);
    expect(texts('#subCategoryListUL .subCategoryListItem')).toEqual([
      '-Notebook',
      'Wi-Fi Adapter',
    ]);
  });

  // The call column shows the tapped category in place of the entry's own: 103 replaces '101,102'
  // while excluded category 104 and excluded brand 8 stay. The brand-tied entry asks for children
  // too and gets two, yet still opens the products.
  it.each([
    {
      case: 'brand-tied entry goes to the products even with children',
      menu: 'Kalvoria Store',
      item: '-Notebook',
      call: 'subSub 101||1|',
      page: 'productList',
      listName: 'Notebook',
    },
    {
      case: 'sub-category without children goes to the products',
      menu: 'Notebook',
      item: 'Wi-Fi Adapter',
      call: 'subSub 103|104||8',
      page: 'productList',
      listName: 'WiFi Adapter',
    },
    {
      case: 'sub-category with children goes to the third level',
      menu: 'Notebook',
      item: '-Notebook',
      call: 'subSub 101|104||8',
      page: 'subSubCategoryList',
      listName: undefined,
    },
  ])('sub-category tap: $case', async ({ menu, item, call, page, listName }) => {
    const w = await running();
    await atSubCategories(w, menu);
    // Set to false first, so the true expected for the product page has to come from the tap.
    w.list.isNew = false;
    await tap('.subCategoryListItem', item);
    expect(w.tree.calls.at(-1)).toBe(call);
    expect(shown(w.h)).toBe(page);
    const { app } = w.h;
    if (page === 'productList') {
      expect(['listType', 'listValue', 'listName'].map((k) => app.getPageParam(k))).toEqual([
        'filter',
        '',
        listName,
      ]);
      expect(w.list.isNew).toBe(true);
    } else {
      // The heading name loses its first hyphen, but the answer is stored as received, so the
      // items on the third level still show theirs. No list type is set, because the products have
      // not been opened yet.
      expect(app.getPageParam('submenuname')).toBe('Notebook');
      expect(app.getPageParam('mob-subSubCategory')).toBe(CHILDREN);
      expect(app.getPageParam('listType')).toBeUndefined();
      expect(texts('#subSubCategoryName')).toEqual(['Notebook']);
      expect(texts('#subSubCategoryListUL .subSubCategoryListItem')).toEqual([
        'Notebook 14 inch',
        '-Notebook 2-in-1',
      ]);
    }
  });

  it('after an entry with no filter values, a sub-category tap filters by that one category', async () => {
    const w = await running();
    await atSubCategories(w, 'Everything');
    await tap('.subCategoryListItem', 'Wi-Fi Adapter');
    expect(w.tree.calls.at(-1)).toBe('subSub 103|||');
    expect(filterOf(w.list)).toEqual({
      includeCatID: ['103'],
      excludeCatID: [],
      includeBrandID: [],
      excludeBrandID: [],
    });
    expect(shown(w.h)).toBe('productList');
  });

  it('a sub-sub-category tap narrows to that category and opens its products', async () => {
    const w = await running();
    await atSubCategories(w, 'Notebook');
    await tap('.subCategoryListItem', '-Notebook');
    // Counted after the third level has loaded, so that a request made by the next tap would show.
    // That tap goes straight to the products.
    const calls = w.tree.calls.length;
    w.list.isNew = false;
    await tap('.subSubCategoryListItem', '2-in-1');
    expect(w.tree.calls.length).toBe(calls);
    expect(filterOf(w.list)).toEqual({
      includeCatID: ['1013'],
      excludeCatID: ['104'],
      includeBrandID: [],
      excludeBrandID: ['8'],
    });
    expect(['listType', 'listValue', 'listName'].map((k) => w.h.app.getPageParam(k))).toEqual([
      'filter',
      '',
      'Notebook 2-in-1',
    ]);
    expect(w.list.isNew).toBe(true);
    expect(shown(w.h)).toBe('productList');
  });

  it('going back rebuilds the third level from the stored answer, without a call', async () => {
    const w = await running();
    await atSubCategories(w, 'Notebook');
    await tap('.subCategoryListItem', '-Notebook');
    await tap('.subSubCategoryListItem', 'Notebook 14 inch');
    // Taken on the product page, so the equal count after going back shows that the items came
    // from the stored page parameter.
    const calls = w.tree.calls.length;
    await w.h.screens.back();
    await settle();
    expect(shown(w.h)).toBe('subSubCategoryList');
    expect(texts('#subSubCategoryListUL .subSubCategoryListItem')).toEqual([
      'Notebook 14 inch',
      '-Notebook 2-in-1',
    ]);
    expect(w.tree.calls.length).toBe(calls);
  });

  it('a brand chosen on a list is dropped by the next sub-category; the sort stays', async () => {
    const w = await running();
    await atSubCategories(w, 'Notebook');
    await tap('.subCategoryListItem', 'Wi-Fi Adapter');
    // what the list screen's brand and sort choices do
    w.list.removeFilter({ includeBrandID: '*' });
    w.list.addFilter({ includeBrandID: '5' });
    w.list.setSort('rating', 'desc');
    await w.h.screens.back();
    await settle();
    await tap('.subCategoryListItem', '-Notebook');
    // Brand 5 is gone and the brand lists are those of the menu entry again, with 8 excluded.
    // Category 101 has taken the place of 103.
    expect(filterOf(w.list)).toEqual({
      includeCatID: ['101'],
      excludeCatID: ['104'],
      includeBrandID: [],
      excludeBrandID: ['8'],
    });
    expect([w.list.sortBy, w.list.sortType]).toEqual(['rating', 'desc']);
    expect(shown(w.h)).toBe('subSubCategoryList');
  });

  it('an answer arriving after the shopper left the screen moves nothing', async () => {
    const w = await running();
    await atSubCategories(w, 'Notebook');
    // Held only after the sub-category list has arrived; set earlier, it would hold back that list
    // and there would be nothing to tap.
    w.tree.held = true;
    await tap('.subCategoryListItem', 'Wi-Fi Adapter');
    await w.h.screens.back();
    await settle();
    w.tree.release();
    await settle();
    expect(shown(w.h)).toBe('categoryList');
    expect(w.h.app.getPageParam('listType')).toBeUndefined();
  });

  it.each([
    { case: 'not JSON', answer: 'Service unavailable' },
    { case: 'not a list', answer: '{"error":1}' },
  ])('an unreadable sub-category answer leaves the screen as it is: $case', async ({ answer }) => {
    const w = await running();
    w.tree.sub['33'] = answer;
    await atSubCategories(w, 'Notebook');
    expect(shown(w.h)).toBe('subCategoryList');
    expect(texts('#subCategoryListUL li')).toEqual([]);
    // The second half makes the list readable again and spoils the children of 103 instead. Going
    // back and tapping the entry once more requests the list anew.
    w.tree.sub['33'] = SUBS;
    w.tree.subSub['103'] = answer;
    await w.h.screens.back();
    await settle();
    await tap('.categoryListMenuItem', 'Notebook');
    await tap('.subCategoryListItem', 'Wi-Fi Adapter');
    // An unreadable answer does not count as "no children", which would have opened the products.
    expect(shown(w.h)).toBe('subCategoryList');
  });
});

describe('panel category menu taps', () => {
  /** A panel item as the panel's menu builds it, on the shown screen. */
  function panelItem(entry: (typeof MENU)[number]): void {
    const item = document.createElement('li');
    item.className = 'indexCategoryListMenuItem';
    item.id = String(entry.menuID);
    item.setAttribute('mob-menuid', String(entry.menuID));
    item.setAttribute('mob-menuname', entry.menuTitle);
    for (const name of [
      'includeBrandID',
      'excludeBrandID',
      'includeCatID',
      'excludeCatID',
    ] as const)
      item.setAttribute(`mob-${name}`, entry[name]);
    item.textContent = entry.menuTitle;
    // Placed on the shown screen because `tap` searches only there. The item did not exist when
    // the taps were bound, so the binding on the document has to catch it.
    document.querySelector('.kvr-active')?.append(item);
  }

  it('on the sub-category screen the title and items are replaced in place', async () => {
    const w = await running();
    await atSubCategories(w, 'Notebook');
    // Comparing the element itself, not its content, tells an update in place from a newly built
    // screen.
    const screen = document.querySelector('.kvr-active');
    w.tree.sub['40'] = JSON.stringify([{ vCatID: '131', vName: 'Processor' }]);
    w.panel.open();
    panelItem(MENU[1]!);
    await tap('.indexCategoryListMenuItem');
    expect(document.querySelector('.kvr-active')).toBe(screen);
    expect(w.tree.calls.at(-1)).toBe('sub 40');
    expect(texts('#selectedCategory')).toEqual(['Kalvoria Store']);
    expect(texts('#subCategoryListUL .subCategoryListItem')).toEqual(['Processor']);
    expect(filterOf(w.list).includeBrandID).toEqual(['1']);
    expect(w.h.app.getPageParam('defaultIncludeBrandID')).toBe('1');
    expect(w.panel.isOpen()).toBe(false);
  });

  it('of two quick panel taps, the later one wins whatever order the answers come in', async () => {
    const w = await running();
    await atSubCategories(w, 'Notebook');
    w.tree.sub['40'] = JSON.stringify([{ vCatID: '171', vName: 'Wi-Fi Router' }]);
    w.tree.sub['50'] = JSON.stringify([{ vCatID: '271', vName: 'Smartwatch' }]);
    w.tree.held = true;
    panelItem(MENU[1]!);
    await tap('.indexCategoryListMenuItem');
    // `tap` takes the first match, so the first item has to go before the second can be tapped.
    document.querySelector('.kvr-active .indexCategoryListMenuItem')?.remove();
    panelItem(MENU[2]!);
    await tap('.indexCategoryListMenuItem');
    // The answer for entry 50 comes first and the older one for entry 40 last. The late one must
    // not overwrite the title and items of the later tap.
    w.tree.release('newest first');
    await settle();
    expect(texts('#selectedCategory')).toEqual(['Everything']);
    expect(texts('#subCategoryListUL .subCategoryListItem')).toEqual(['Smartwatch']);
  });

  it('on any other screen it opens the sub-category screen', async () => {
    const w = await running();
    w.list.setSort('name', 'asc');
    panelItem(MENU[0]!);
    await tap('.indexCategoryListMenuItem');
    expect(shown(w.h)).toBe('subCategoryList');
    expect(texts('#selectedCategory')).toEqual(['Notebook']);
    expect(filterOf(w.list).includeCatID).toEqual(['101,102']);
    expect(w.list.sortBy).toBe('');
  });
});

it.each([
  { case: 'caching on', cacheProductList: true, isNew: true },
  { case: 'caching off', cacheProductList: false, isNew: false },
])(
  'a category walk marks the list new only with product-list caching on: $case',
  ({ cacheProductList, isNew }) => {
    const pages: string[] = [];
    const params = new Map<string, string>();
    const shell = {
      config: { ...testConfig, cacheProductList },
      setPageParam: (key: string, value: string) => void params.set(key, value),
      getPageParam: (key: string) => params.get(key),
      changePage: (page: string) => void pages.push(page),
    } as unknown as ConstructorParameters<typeof CategoryNavigation>[0];
    // The flag starts as false and the filter methods do nothing, so a change of the flag can only
    // come from the navigation.
    const list = { isNew: false, removeFilter: () => undefined, addFilter: () => undefined };
    const nav = new CategoryNavigation(
      shell,
      new FakeTree(),
      list as unknown as ConstructorParameters<typeof CategoryNavigation>[2],
    );
    nav.openSubSubCategory('1011', 'Notebook 14');
    // Both cases open the products with the filter list type; only the flag follows the setting.
    expect([list.isNew, pages, params.get('listType')]).toEqual([isNew, ['productList'], 'filter']);
  },
);
