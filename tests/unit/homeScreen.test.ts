/*
 * Checks how a front page reply becomes the home screen, and where taps on it lead. The first
 * block hands `showFrontPage` its own services: picture loads are recorded, the slider is a fake,
 * and work meant for before or after a paint runs at once, so the finished page can be examined
 * right after the reply. The second block uses `homeScreenOn` and replaces only the carousel, so
 * there the order of work around the first paint can be seen. Both start from a fresh harness for
 * each test, whose launch sends the front page request that the tests then answer. Element sizes
 * are mocked throughout, because the grid is placed from measured heights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductListModel } from '../../src/classes/productList';
import { layoutHome } from '../../src/screens/content/home.layout';
import { readFrontPage } from '../../src/classes/frontPage';
import { homeScreenOn, showFrontPage, type HomeServices } from '../../src/screens/content/home';
import type { ScreenDefinition } from '../../src/platform/types';
import { createHarness, testConfig, type Harness } from './harness';
import { flush, type FakeImageCache } from './fakes';
import { queryKeys } from '../../src/shell/webService/wire';

/**
 * Ends in a slash. Paths in the reply begin with one, so the expected addresses drop one of the
 * two.
 */
const STATIC = testConfig.zelStaticURL;

/**
 * One reply that holds the awkward inputs together: empty link fields, a third banner for two
 * slots, the text `undefined` as a part number, a script in a description, prices as numbers and
 * as text, columns without items and a column type the screen does not know.
 */
const FRONT_PAGE = {
  banner: [
    { imagePath: '/banner/week sale.jpg', categoryBrand: '7-', partID: '', promoID: '' },
    { imagePath: '/banner/office.jpg', promoID: '12' },
    { imagePath: '/banner/third.jpg', partID: 'NEVER' },
  ],
  column: [
    {
      type: 'rich content',
      title: 'not shown',
      columnItem: [
        { imagePath: '/rich/a.jpg', partID: 'PRN-1' },
        { imagePath: '/rich/b.jpg', partID: 'undefined', description: 'Category-Brand=12,15-3' },
        { imagePath: '/rich/c.jpg', description: 'Banner only' },
      ],
    },
    {
      type: 'waterfall',
      title: 'Pilihan',
      columnItem: [
        {
          partID: 'W1',
          imagePath: 'http://img.test/w1.jpg',
          productName: 'Laptop',
          description: 'Tipis <b>ringan</b><script>x()</script>',
          price: 1200000,
          normalPrice: 1500000,
        },
        {
          partID: 'W2',
          imagePath: 'http://img.test/w2.jpg',
          productName: 'Mouse',
          description: 'Nirkabel',
          price: 0,
          normalPrice: 0,
        },
        {
          partID: 'W3',
          imagePath: 'http://img.test/w3.jpg',
          productName: 'Tas',
          description: 'Ransel',
          price: 300000,
          normalPrice: 300000,
        },
      ],
    },
    { type: 'waterfall', title: 'Empty grid', columnItem: [] },
    {
      type: 'column',
      title: 'Produk Baru',
      columnItem: [
        {
          partID: 'C1',
          imagePath: 'http://img.test/c1.jpg',
          productName: 'SSD',
          highlightStatus: 'new',
          price: '1200000',
          merchantprice: '1100000',
          merchantNetPrice: '990000',
        },
        {
          partID: 'C2',
          imagePath: 'http://img.test/c2.jpg',
          productName: 'Kabel',
          price: 0,
          normalPrice: 100000,
        },
      ],
    },
    { type: 'parade', title: 'Nothing here', columnItem: [] },
    { type: 'banner wall', title: 'Unknown', columnItem: [{ partID: 'X' }] },
  ],
};

/**
 * Keeps the callback the screen passed in, so that a test can play the part of the carousel
 * moving, and the spy that shows which banner the screen asked for.
 */
interface FakeSlider {
  onSelect: (index: number) => void;
  goTo: ReturnType<typeof vi.fn>;
}

describe('home screen from the front page', () => {
  let h: Harness;
  let productList: ProductListModel;
  let loaded: [string, string][];
  let slider: FakeSlider | undefined;
  let home: HTMLElement;

  beforeEach(async () => {
    loaded = [];
    slider = undefined;
    h = createHarness({
      home: {
        layout: layoutHome,
        // `h` and `services` are assigned further down. That works because this runs only at
        // `h.launch()`, when both exist.
        create: (root) =>
          h.app.webService.doJsonp(testConfig.webServiceURL + 'frontpage', '', (reply: unknown) =>
            showFrontPage(root, readFrontPage(reply), services),
          ),
      },
    });
    productList = new ProductListModel(h.app);
    const services: HomeServices = {
      app: h.app,
      productList,
      // Records the request and leaves the element alone, so these tests see which picture was
      // asked for, not a changed `src`.
      loadImage: (picture, url) => loaded.push([picture.id, url]),
      // Staying `undefined` until this is called lets a test tell that no slider was started.
      startSlider: (_viewport, onSelect) => {
        const fake = { onSelect, goTo: vi.fn(), pause: vi.fn(), resume: vi.fn() };
        slider = fake;
        return fake;
      },
      // Both run the work at once. Everything is then built within the handling of the reply, and
      // no test in this block has to wait for a frame.
      afterPaint: (work) => work(),
      beforePaint: (work) => work(),
    };
    // jsdom lays nothing out: give every tile a height from its text length
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
    // Gives tiles different heights, so that the choice of column can be checked: a tile with 30
    // characters of trimmed text measures 130.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return 100 + (this.textContent ?? '').trim().length;
    });
    // The launch ends with the front page and version check requests pending; each test decides
    // how they are answered.
    await h.launch();
    home = document.getElementById('home') as HTMLElement;
  });

  afterEach(() => vi.restoreAllMocks());

  // Answers both start-up requests, not only the front page: the version check has to be done as
  // well before a tap can change the page.
  async function answerFrontPage(reply: unknown = FRONT_PAGE): Promise<void> {
    await h.http.to('frontpage')[0]?.reply(JSON.stringify(reply));
    await h.http.to('appController/appLatestVersion')[0]?.reply('[{"appVersionCode":"1300"}]');
    await flush();
  }

  const columns = (): HTMLElement => home.querySelector('#divColumns') as HTMLElement;
  // The state of each pager dot in page order, as `on` or `off`, so that one comparison also
  // proves that no second dot is lit.
  const dots = (): string[] =>
    [...home.querySelectorAll('.lnkBannerPager')].map((d) =>
      d.classList.contains('active') ? 'on' : 'off',
    );
  // The event bubbles, so a tap on an inner element also reaches a handler bound further up.
  const tap = (element: Element | null): void => {
    (element as HTMLElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
  };

  it('shows the placeholder state until the reply', () => {
    expect(columns().classList.contains('divColumnsWaiting')).toBe(true);
    expect(columns().children).toHaveLength(0);
    expect(home.querySelector('#banner1')?.hasAttribute('src')).toBe(false);
    // The dots exist before the reply, but none is lit, as no banner is showing yet.
    expect(dots()).toEqual(['off', 'off']);
  });

  it('stays in its first state when the front page fails', async () => {
    // With no reply there is nothing to build: the waiting class stays, no picture is requested
    // and no slider starts.
    await h.http.to('frontpage')[0]?.fail({ ok: false, reason: 'network' });
    expect(columns().classList.contains('divColumnsWaiting')).toBe(true);
    expect(loaded).toEqual([]);
    expect(slider).toBeUndefined();
  });

  // All four are valid JSON, so the call itself succeeds; what is tested is a reply with nothing
  // in it. Unlike a failed call, it gives an alert.
  it.each([null, 0, false, ''])(
    'an empty front page reply (%j) shows the error alert and leaves the first state',
    async (empty) => {
      await h.http.to('frontpage')[0]?.reply(JSON.stringify(empty));
      expect(h.dialogs.alerts).toEqual(['Error: Sorry, there is no result. Please try again.']);
      expect(columns().classList.contains('divColumnsWaiting')).toBe(true);
      expect(columns().children).toHaveLength(0);
      expect(dots()).toEqual(['off', 'off']);
      expect(loaded).toEqual([]);
      // Still the one request from the launch: an empty reply does not cause another try.
      expect(h.http.to('frontpage')).toHaveLength(1);
    },
  );

  // Both types are drawn as a strip and behave alike when empty. The title `Kosong` must not
  // appear, since a heading over no tiles would announce nothing.
  it.each(['column', 'parade'])(
    'a "%s" column without items shows neither heading nor tiles, only an empty strip',
    async (type) => {
      await answerFrontPage({
        banner: FRONT_PAGE.banner,
        column: [{ type, title: 'Kosong', columnItem: [] }],
      });
      const [block] = [...columns().children];
      expect(block?.className).toBe('divColumn divStrip');
      expect(block?.querySelector('h2')).toBeNull();
      expect(block?.querySelectorAll('.divColumnStrip')).toHaveLength(1);
      expect(block?.querySelector('.divColumnStrip')?.children).toHaveLength(0);
    },
  );

  it('builds banners, pager and every column in order', async () => {
    // A choice left over from earlier browsing. Building the front page must empty all four lists,
    // or the next product list would still be narrowed by it.
    productList.addFilter({ includeCatID: 'old', excludeBrandID: 'old' });
    await answerFrontPage();

    expect(productList.getFilter()).toEqual({
      includeCatID: [],
      excludeCatID: [],
      includeBrandID: [],
      excludeBrandID: [],
    });
    // The space in `week sale.jpg` is encoded as `%20`. The third banner is not requested, as the
    // layout has two slots.
    expect(loaded).toEqual([
      ['banner1', STATIC.slice(0, -1) + '/banner/week%20sale.jpg'],
      ['banner2', STATIC.slice(0, -1) + '/banner/office.jpg'],
    ]);
    const [b1, b2] = ['#banner1', '#banner2'].map((s) => home.querySelector(s) as HTMLElement);
    expect(b1?.getAttribute('mob-categoryBrand')).toBe('7-');
    // Empty link fields leave no attribute behind, so the first banner carries only its category
    // and brand.
    expect(b1?.hasAttribute('mob-partID')).toBe(false);
    expect(b1?.hasAttribute('mob-promoID')).toBe(false);
    expect(b2?.getAttribute('mob-promoID')).toBe('12');
    // The first dot is lit as soon as the banners are in. After that the dots follow the slider's
    // callback, which counts from 0.
    expect(dots()).toEqual(['on', 'off']);
    slider?.onSelect(1);
    expect(dots()).toEqual(['off', 'on']);

    const area = columns();
    expect(area.classList.contains('divColumnsWaiting')).toBe(false);
    expect(area.classList.contains('divColumnsReady')).toBe(true);
    const blocks = [...area.children];
    // The blocks keep the order of the reply, with the marketplace block after them. An unknown
    // type still takes its place as an empty `divColumn`, so six columns give seven blocks.
    expect(blocks.map((b) => b.className)).toEqual([
      'divColumn divRichContent',
      'divColumn divWaterfall',
      'divColumn divWaterfall',
      'divColumn divStrip',
      'divColumn divStrip',
      'divColumn',
      'divMarketplace',
    ]);
    const [rich, waterfall, emptyGrid, strip, emptyStrip, unknown, market] = blocks;

    const richImages = [...(rich?.querySelectorAll('.richContentImage') ?? [])];
    // The leading slash of `/rich/a.jpg` is dropped before it is joined to the static address, so
    // no double slash appears.
    expect(richImages.map((i) => i.getAttribute('src'))).toEqual(
      ['rich/a.jpg', 'rich/b.jpg', 'rich/c.jpg'].map((p) => STATIC + p),
    );
    // Attribute names come back in lower case because HTML documents store them that way. The
    // second picture's part number is the text `undefined` and counts as none, so its link is read
    // from the description: `Category-Brand=12,15-3` gives `12,15-3`. `Banner only` has no such
    // form and gives no link.
    expect(
      richImages.map((i) =>
        [...i.attributes]
          .filter((a) => a.name.startsWith('mob-'))
          .map((a) => `${a.name}=${a.value}`),
      ),
    ).toEqual([['mob-partid=PRN-1'], ['mob-categorybrand=12,15-3'], []]);
    expect(rich?.querySelector('h2')).toBeNull();

    expect(waterfall?.querySelector('h2')?.textContent).toBe('Pilihan');
    const tiles = [...(waterfall?.querySelectorAll<HTMLElement>('.divMasonryItem') ?? [])];
    expect(tiles.map((t) => t.getAttribute('mob-partID'))).toEqual(['W1', 'W2', 'W3']);
    expect(tiles[0]?.querySelector('img')?.getAttribute('src')).toBe('http://img.test/w1.jpg');
    // Descriptions may carry simple markup: the bold text survives as an element, while the script
    // element is gone.
    const description = tiles[0]?.querySelector('.tileDescription');
    expect(description?.querySelector('b')?.textContent).toBe('ringan');
    expect(description?.querySelector('script')).toBeNull();
    // Struck price, final price and discount of a tile. `null` means the element is absent; an
    // empty string means it is there without text.
    const lines = (tile: Element | undefined): (string | null)[] => [
      tile?.querySelector('.priceStruck')?.textContent ?? null,
      tile?.querySelector('.priceFinal')?.textContent ?? null,
      tile?.querySelector('.discountBadge')?.textContent ?? null,
    ];
    // W1 falls from 1,500,000 to 1,200,000; the difference of 300,000 is 20% of the old price. W3
    // has equal prices, so nothing is struck and no badge is shown, and W2 with two zeros gets no
    // badge either.
    expect(tiles.map(lines)).toEqual([
      ['Rp 1,500,000', 'Rp 1,200,000', '-20%'],
      ['', 'Rp 0', null],
      ['', 'Rp 300,000', null],
    ]);
    // heights 100 + text length; each tile under the column that ends highest
    const heights = tiles.map((t) => 100 + (t.textContent ?? '').trim().length);
    // The first two tiles open the left and right columns at 0. The third goes under the shorter
    // one, 8 pixels below its end; if both were equally high it would go left.
    const [h1 = 0, h2 = 0] = heights;
    const third = h2 < h1 ? { right: true, top: h2 + 8 } : { right: false, top: h1 + 8 };
    expect(tiles.map((t) => [t.classList.contains('masonryRight'), t.style.top])).toEqual([
      [false, '0px'],
      [true, '0px'],
      [third.right, `${third.top}px`],
    ]);
    // An empty grid leaves a block with no children at all, whereas an empty strip keeps its strip
    // element.
    expect(emptyGrid?.children).toHaveLength(0);

    expect(strip?.querySelector('h2')?.textContent).toBe('Produk Baru');
    const items = [...(strip?.querySelectorAll('.divColumnItem') ?? [])];
    expect(items.map((t) => t.getAttribute('mob-partID'))).toEqual(['C1', 'C2']);
    // Only C1 has a highlight status; its `new` is shown as `NEW`. Without one there is no badge
    // element.
    expect(items.map((t) => t.querySelector('.columnItemBadge')?.textContent ?? null)).toEqual([
      'NEW',
      null,
    ]);
    // The merchant prices take precedence in C1: 1,100,000 is struck and 990,000 is final, a
    // difference of 110,000 or 10%. Its `price` of 1,200,000 does not appear. These prices come as
    // text and are formatted like numbers.
    expect(items.map(lines)).toEqual([
      ['Rp 1,100,000', 'Rp 990,000', '-10%'],
      ['', null, '-100%'],
    ]);

    expect(emptyStrip?.querySelector('h2')).toBeNull();
    expect(emptyStrip?.querySelector('.divColumnStrip')?.children).toHaveLength(0);
    expect(unknown?.children).toHaveLength(0);
    expect(market?.id).toBe('divMarketplace');
    expect(market?.querySelector('img')?.getAttribute('src')).toBe('images/mesh.jpg');

    // every piece that leads somewhere is reached by keyboard, and named
    const leading = [b1, b2, ...richImages, ...tiles, ...items, market] as Element[];
    // Filters for the offenders and expects none, so a failing run prints the elements that lack
    // the role or the tab stop.
    expect(
      leading.filter(
        (e) => e.getAttribute('role') !== 'link' || e.getAttribute('tabindex') !== '0',
      ),
    ).toEqual([]);
    // The text follows the kind of link, category or promotion, and counts the two banners shown,
    // not the three in the reply.
    expect([b1, b2].map((b) => b?.getAttribute('alt'))).toEqual([
      'Featured category, banner 1 of 2',
      'Promotion, banner 2 of 2',
    ]);
    expect(richImages.every((i) => (i.getAttribute('alt') ?? '') !== '')).toBe(true);
    // The label is the product name alone, so a screen reader does not read out prices and
    // description as the name of the link.
    expect([...tiles, ...items].map((t) => t.getAttribute('aria-label'))).toEqual(
      [...tiles, ...items].map((t) => t.querySelector('.tileName')?.textContent),
    );
  });

  // In a category-brand value the part before the dash lists categories and the part after it
  // brands. `12,15-3` becomes categories 12 and 15 with brand 3; `7-` becomes category 7 with no
  // brand. Both the list choice and the filter are checked, because a tap on a picture replaces
  // them and a tap on a product tile must leave them alone.
  it.each([
    {
      case: 'category-brand banner "7-" filters by category 7 and no brand',
      target: '#banner1',
      page: 'productList',
      params: { listType: 'filter', listValue: '', listName: 'Our Products' },
      filter: { includeCatID: ['7'], includeBrandID: [] },
      isNew: true,
    },
    {
      case: 'promotion banner',
      target: '#banner2',
      page: 'productList',
      params: { listType: 'filteredPromo', listValue: '12', listName: 'Our Promo' },
      filter: { includeCatID: [], includeBrandID: [] },
      isNew: true,
    },
    {
      case: 'rich-content category-brand picture',
      target: '.richContentImage:nth-of-type(2)',
      page: 'productList',
      params: { listType: 'filter', listValue: '', listName: 'Our Products' },
      filter: { includeCatID: ['12', '15'], includeBrandID: ['3'] },
      isNew: true,
    },
    {
      case: 'rich-content product picture',
      target: '.richContentImage:nth-of-type(1)',
      page: 'productDetail',
      params: { listType: '', listValue: '', listName: '', partID: 'PRN-1' },
      filter: { includeCatID: [], includeBrandID: [] },
      isNew: false,
    },
    {
      case: 'picture without a link empties the list choice and stays',
      target: '.richContentImage:nth-of-type(3)',
      page: 'home',
      params: { listType: '', listValue: '', listName: '' },
      filter: { includeCatID: [], includeBrandID: [] },
      isNew: false,
    },
    {
      case: 'product tile keeps the filter set',
      target: '.divColumnItem[mob-partID="C2"]',
      page: 'productDetail',
      params: { listType: 'keep', listValue: 'keep', listName: 'keep', partID: 'C2' },
      filter: { includeCatID: ['kept'], includeBrandID: [] },
      isNew: false,
    },
  ])('tap: $case', async ({ target, page, params, filter, isNew }) => {
    await answerFrontPage();
    // A precondition for the taps: navigation goes through only after the start-up calls are done,
    // and a row that expects to stay on `home` would otherwise pass for the wrong reason.
    expect(h.app.ajaxcomplete).toBe(true);
    // Marker values, so that a parameter the tap emptied can be told from one it never touched.
    // The picture without a link must empty them; the product tile must leave `keep` in place.
    for (const key of ['listType', 'listValue', 'listName']) h.app.setPageParam(key, 'keep');
    productList.addFilter({ includeCatID: 'kept' });
    // Reset so that a `true` afterwards can only come from the tap. The rows expect it only when
    // the tap leads to a product list.
    productList.isNew = false;

    tap(home.querySelector(target));
    await flush();

    expect(h.screens.activePage()).toBe(page);
    for (const [key, value] of Object.entries(params)) expect(h.app.getPageParam(key)).toBe(value);
    // Compares just the lists named in the row; the two exclude lists are not checked here.
    expect(productList.getFilter()).toMatchObject(filter);
    expect(productList.isNew).toBe(isNew);
  });

  it('opens the marketplace in the in-app browser without a close address', async () => {
    await answerFrontPage();
    const open = vi.spyOn(h.app, 'openInAppBrowser').mockImplementation(() => undefined);
    tap(home.querySelector('#divMarketplace img'));
    expect(open).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so a close address passed as a second argument would
    // fail the test.
    expect(open.mock.calls[0]).toEqual([
      testConfig.mobileWebURL + 'aspx/specialpage/mob_kalvoria_marketplace.aspx',
    ]);
  });

  it('a pager dot moves the slider to its banner', async () => {
    await answerFrontPage();
    // The second dot has index 1, the same count from 0 that the slider uses.
    tap(home.querySelectorAll('.lnkBannerPager')[1] ?? null);
    expect(slider?.goTo).toHaveBeenCalledWith(1);
  });
});

describe('home screen as the client builds it', () => {
  let h: Harness;
  let home: HTMLElement;
  let rotation: ((index: number) => void) | undefined;
  // Waits for a frame and then for a timer set within it, so that work put off until after the
  // next paint has run by the time this resolves.
  const nextPaint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

  beforeEach(async () => {
    // the screen needs the harness's shell, which the harness builds
    const late: { screen?: ScreenDefinition } = {};
    // The harness needs the home definition to build the shell, and the screen needs the shell.
    // The two functions look up `late.screen` only when called, and the launch comes after it is
    // filled in.
    h = createHarness({
      home: {
        layout: (root) => late.screen?.layout(root),
        create: (root) => late.screen?.create?.(root),
      },
    });
    // the carousel needs a browser's layout; its rotation is checked in one
    late.screen = homeScreenOn(h.app, new ProductListModel(h.app), (_viewport, onSelect) => {
      // Set only when the screen starts its carousel, so it also shows whether that has happened
      // yet.
      rotation = onSelect;
      return { goTo: vi.fn(), pause: vi.fn(), resume: vi.fn() };
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
    // All tiles are equally high here, which makes the expected positions below plain numbers.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    await h.launch();
    home = document.getElementById('home') as HTMLElement;
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for the front page once, lays out its grids and loads the banners after the first paint', async () => {
    expect(h.http.to('frontpage')).toHaveLength(1);
    const url = h.http.to('frontpage')[0]?.url ?? '';
    expect(url.startsWith(testConfig.webServiceURL + 'frontpage?')).toBe(true);
    // Nothing but the callback and the `_` key is sent: the front page request has no parameters
    // of its own.
    expect(queryKeys(url)).toEqual(['callback', '_']);
    expect([...home.querySelectorAll('#slider .homeBanner')].map((b) => b.id)).toEqual([
      'banner1',
      'banner2',
    ]);
    expect(home.querySelectorAll('#divBannerPager .lnkBannerPager')).toHaveLength(2);
    await h.http.to('frontpage')[0]?.reply(JSON.stringify(FRONT_PAGE));
    const banner = (n: number) => home.querySelector<HTMLImageElement>(`#banner${n}`);
    // Already placed when the reply has been handled, before any frame, so the tiles are not
    // painted in unplaced positions. The third tile sits at 120 + 8 = 128.
    expect(home.querySelector('.divMasonry')?.classList.contains('masonryReady')).toBe(true);
    expect(
      [...home.querySelectorAll<HTMLElement>('.divMasonryItem')].map((t) => t.style.top),
    ).toEqual(['0px', '0px', '128px']);
    // Up to the first paint the banners have no address and the carousel has not started, so the
    // pictures do not compete with the first content.
    expect(banner(1)?.hasAttribute('src')).toBe(false);
    expect(rotation).toBeUndefined();

    await nextPaint();
    const addresses = [
      STATIC.slice(0, -1) + '/banner/week%20sale.jpg',
      STATIC.slice(0, -1) + '/banner/office.jpg',
    ];
    expect([banner(1)?.getAttribute('src'), banner(2)?.getAttribute('src')]).toEqual(addresses);
    const cache = h.app.platformServices.imageCache as FakeImageCache;
    // The cache holds neither picture, so both are downloaded into it while the elements already
    // show the network addresses.
    expect(cache.downloads.map((d) => d.url)).toEqual(addresses);
    expect(rotation).toBeDefined();
    rotation?.(1);
    expect(home.querySelectorAll('.lnkBannerPager')[1]?.classList.contains('active')).toBe(true);
  });

  it('builds the columns below the first screen once it has been painted, with their taps', async () => {
    await h.http.to('frontpage')[0]?.reply(JSON.stringify(FRONT_PAGE));
    await h.http.to('appController/appLatestVersion')[0]?.reply('[{"appVersionCode":"1300"}]');
    const area = home.querySelector('#divColumns') as HTMLElement;
    // Copied into an array, because `children` is live and would grow when the later columns are
    // added.
    const firstBlocks = [...area.children];
    // Only the first two columns are built before the paint; the other four and the marketplace
    // block follow after it, in their usual order.
    expect(firstBlocks.map((b) => b.className)).toEqual([
      'divColumn divRichContent',
      'divColumn divWaterfall',
    ]);
    expect(home.querySelector('.divMasonry')?.classList.contains('masonryReady')).toBe(true);

    await nextPaint();
    expect([...area.children].map((b) => b.className)).toEqual([
      'divColumn divRichContent',
      'divColumn divWaterfall',
      'divColumn divWaterfall',
      'divColumn divStrip',
      'divColumn divStrip',
      'divColumn',
      'divMarketplace',
    ]);
    // the first screen's blocks stay as they were built
    expect([...area.children].slice(0, 2)).toEqual(firstBlocks);
    const open = vi.spyOn(h.app, 'openInAppBrowser').mockImplementation(() => undefined);
    // This block and the strip tile below were added after the paint, so these taps show that late
    // blocks respond like the first ones.
    home.querySelector<HTMLElement>('#divMarketplace img')?.click();
    expect(open).toHaveBeenCalledTimes(1);
    home.querySelector<HTMLElement>('.divColumnItem[mob-partID="C2"]')?.click();
    await flush();
    // The page can change because the version check was answered above.
    expect(h.screens.activePage()).toBe('productDetail');
    expect(h.app.getPageParam('partID')).toBe('C2');
  });

  it('a banner picture that cannot be loaded leaves its slot empty until one loads', async () => {
    await h.http.to('frontpage')[0]?.reply(JSON.stringify(FRONT_PAGE));
    await nextPaint();
    const banner = home.querySelector('#banner1') as HTMLImageElement;
    // The events are sent by hand, as jsdom does not fetch pictures by default. The class set by
    // the failure is removed by a later load, so a picture that arrives after all becomes visible
    // again.
    banner.dispatchEvent(new Event('error'));
    expect(banner.classList.contains('kvr-broken')).toBe(true);
    banner.dispatchEvent(new Event('load'));
    expect(banner.classList.contains('kvr-broken')).toBe(false);
  });
});
