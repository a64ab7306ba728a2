/*
 * Drives buildMenuBar against a small DOM page and reads the resulting list items back. The
 * fixture does not answer a menu request by itself: it stores the callback, and the test later
 * calls it with a JSON text. That gap lets a test check what happens before an answer, or change
 * the active screen between request and answer.
 */
import { describe, expect, it } from 'vitest';
import { buildMenuBar } from '../../src/lib/menuBar';

/**
 * The filters default to empty strings, and extra is spread last so that a case can override them.
 * Ids may be numbers or strings because the cases mix both: 41 and '33' are both expected to be
 * kept.
 */
const entry = (menuID: string | number, menuTitle: string, extra: Record<string, string> = {}) => ({
  menuID,
  menuTitle,
  includeBrandID: '',
  excludeBrandID: '',
  includeCatID: '',
  excludeCatID: '',
  ...extra,
});

/** One screen holding a category menu, and a menu source the test answers. */
function menuFixture(pageName = 'home') {
  const root = document.createElement('div');
  root.id = pageName;
  // The "old" item tells a rebuilt list from an untouched one.
  root.innerHTML = '<ul id="indexCategoryListUL"><li>old</li></ul>';
  // Callbacks queue in call order, so answers[0] belongs to the first buildMenuBar call.
  const answers: ((text: string) => void)[] = [];
  let clears = 0;
  const deps = {
    screens: { activePage: () => root.id, screens: () => [root] },
    category: { loadJSON: (cb: (text: string) => void) => answers.push(cb) },
    productList: { clear: () => void clears++ },
    imagesFolder: 'images/',
  };
  const items = () =>
    [...root.querySelectorAll('#indexCategoryListUL > li')].map((li) => ({
      text: li.textContent,
      id: li.id,
      href: li.getAttribute('mob-href'),
      icon: li.querySelector('img')?.getAttribute('src'),
    }));
  // The counter is returned as a function because a plain number would be copied here and stay 0.
  return { root, deps, answers, items, clears: () => clears };
}

const ALL = {
  text: 'All Categories',
  id: '',
  href: 'categoryList',
  icon: 'images/menuNav/menuNavMore.png',
};

describe('panel category menu', () => {
  it.each([
    {
      case: 'the five kept entries in the menu order, then All Categories',
      menu: [
        entry(41, 'Office'),
        entry('20', 'Brand store'),
        entry('33', 'Notebook'),
        entry(34, 'Desktop'),
        entry('52', 'Cable'),
        entry('39', 'Printer'),
        entry('37', 'Phone'),
      ],
      shown: ['Office', 'Notebook', 'Desktop', 'Printer', 'Phone'],
    },
    { case: 'a menu without a kept id', menu: [entry('20', 'A'), entry(35, 'B')], shown: [] },
    { case: 'an empty menu', menu: [], shown: [] },
  ])('$case', ({ menu, shown }) => {
    const f = menuFixture();
    buildMenuBar(f.deps);
    // In the first case ids 20 and 52 drop out, which leaves 41, 33, 34, 39 and 37 in the order
    // they were given.
    f.answers[0]!(JSON.stringify(menu));
    expect(f.items().map((i) => i.text)).toEqual([...shown, 'All Categories']);
    expect(f.items().at(-1)).toEqual(ALL);
  });

  it('carries the entry values on each item and shows its white icon', () => {
    const f = menuFixture();
    buildMenuBar(f.deps);
    f.answers[0]!(
      JSON.stringify([
        entry(33, 'Notebook & <b>PC</b>', {
          includeBrandID: '3',
          excludeBrandID: '1',
          includeCatID: '101,102',
          excludeCatID: '1013',
        }),
      ]),
    );
    const item = f.root.querySelector<HTMLElement>('.indexCategoryListMenuItem')!;
    expect(item.id).toBe('33');
    expect(
      [
        'mob-menuname',
        'mob-menuid',
        'mob-includeBrandID',
        'mob-excludeBrandID',
        'mob-includeCatID',
        'mob-excludeCatID',
      ].map((name) => item.getAttribute(name)),
    ).toEqual(['Notebook & <b>PC</b>', '33', '3', '1', '101,102', '1013']);
    // Finding the tags in textContent shows that the title was inserted as text and not parsed as
    // markup.
    expect(item.textContent).toBe('Notebook & <b>PC</b>');
    const icon = item.querySelector('img')!;
    expect([icon.id, icon.getAttribute('src')]).toEqual([
      'categoryListIcon_33',
      'images/menuNav/cat_white_33.png',
    ]);
  });

  it.each([
    { case: 'any screen but the product list', page: 'home', clears: 1 },
    { case: 'the product list', page: 'productList', clears: 0 },
  ])('resets the list paging on $case', ({ page, clears }) => {
    const f = menuFixture(page);
    buildMenuBar(f.deps);
    // No answer is given in this test, so the paging has to be reset during the call itself.
    expect(f.clears()).toBe(clears);
  });

  it('fills the screen shown when the answer comes, and leaves the menu alone on a bad answer', () => {
    const f = menuFixture();
    const other = document.createElement('div');
    other.id = 'promoList';
    other.innerHTML = '<ul id="indexCategoryListUL"></ul>';
    buildMenuBar(f.deps);
    buildMenuBar(f.deps);
    // The screens are swapped after both requests went out, so the target must be looked up when
    // an answer arrives. The bad text must not throw, and the good one puts one entry plus "All
    // Categories" into the other list.
    f.deps.screens = { activePage: () => 'promoList', screens: () => [f.root, other] };
    f.answers[0]!('not json');
    f.answers[1]!(JSON.stringify([entry(33, 'Notebook')]));
    expect(f.items().map((i) => i.text)).toEqual(['old']);
    expect(other.querySelectorAll('li')).toHaveLength(2);
  });
});
