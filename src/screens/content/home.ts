import type { ScreenDefinition } from '../../platform/types';
import { PARAM } from '../../shell/app/keys';
import { addressOf } from '../../shell/webService/address';
import type { WebServiceUse } from '../../shell/webService/webService';
import { listen } from '../../shell/dom/listen';
import type { AppShell } from '../../shell/app/appShell';
import { readFrontPage, type FrontPage } from '../../classes/frontPage';
import { openProductList } from '../../classes/openProductList';
import type { ProductListModel } from '../../classes/productList';
import type { ScreenFactory, StartSingletons } from '../../classes/singletons';
import { bannerAddress, bannerLink, parseCategoryBrand } from '../../domain/homeLinks';
import {
  columnsHoldShopMarkup,
  firstScreenColumns,
  layoutHome,
  renderColumns,
} from './home.layout';
import { loadShopSanitiser, shopSanitiserLoaded } from '../../shell/markup/shopMarkup';
import { loadCarousel, startBannerSlider, type BannerSlider } from './home.bannerSlider';
import { layoutMasonryGrids } from './home.masonryGrid';

const MARKETPLACE_PAGE = 'aspx/specialpage/mob_kalvoria_marketplace.aspx';

/** What the home screen works with; the singletons in the client, fakes in tests. */
export interface HomeServices {
  app: Pick<AppShell, 'config' | 'setPageParam' | 'changePage' | 'onClick' | 'openInAppBrowser'>;
  productList: Pick<ProductListModel, 'removeFilter' | 'addFilter' | 'isNew'>;
  loadImage(picture: HTMLImageElement, url: string): void;
  startSlider(viewport: HTMLElement, onSelect: (index: number) => void): BannerSlider;
  /** Runs work once the current frame has been painted. */
  afterPaint(work: () => void): void;
  /** Runs work once the browser has laid out the current frame, before it paints it. */
  beforePaint(work: () => void): void;
}

function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

function beforePaint(work: () => void): void {
  // Without resize observations (an older web view) the sizes are read at
  // once, at the cost of one forced layout.
  if (typeof ResizeObserver === 'undefined') {
    work();
    return;
  }
  // Resize observations are delivered after the frame's own layout and before
  // its paint: sizes read there cost no layout of their own.
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    work();
  });
  observer.observe(document.documentElement);
}

/** A banner's name says where it leads, as far as its record tells. */
function bannerName(link: ReturnType<typeof bannerLink>, n: number): string {
  const what = link.partID
    ? 'Featured product'
    : link.promoID
      ? 'Promotion'
      : link.categoryBrand
        ? 'Featured category'
        : 'Banner';
  return `${what}, banner ${n} of 2`;
}

function emptyFilterSet({ productList }: HomeServices): void {
  productList.removeFilter({
    includeCatID: '*',
    excludeCatID: '*',
    includeBrandID: '*',
    excludeBrandID: '*',
  });
}

/** A banner or rich-content picture: a product, a promotion's list, or a filtered list. */
function followPicture(services: HomeServices, picture: HTMLElement): void {
  const { app, productList } = services;
  emptyFilterSet(services);
  app.setPageParam(PARAM.listType, '');
  app.setPageParam(PARAM.listValue, '');
  app.setPageParam(PARAM.listName, '');
  const partID = picture.getAttribute('mob-partID');
  const promoID = picture.getAttribute('mob-promoID');
  const categoryBrand = picture.getAttribute('mob-categoryBrand');
  if (partID !== null) {
    app.setPageParam(PARAM.partID, partID);
    app.changePage('productDetail');
  } else if (promoID !== null) {
    const list = { listType: 'filteredPromo', listValue: promoID, listName: 'Our Promo' };
    openProductList(app, productList, list, { markNew: 'always' });
  } else if (categoryBrand !== null) {
    const filter = parseCategoryBrand(categoryBrand);
    if (!filter) return;
    for (const id of filter.categories) productList.addFilter({ includeCatID: id });
    for (const id of filter.brands) productList.addFilter({ includeBrandID: id });
    const list = { listType: 'filter', listValue: '', listName: 'Our Products' };
    openProductList(app, productList, list, { markNew: 'always' });
  }
}

function setActiveDot(dots: HTMLElement[], index: number): void {
  dots.forEach((dot, i) => {
    const active = i === index;
    dot.classList.toggle('active', active);
    if (active) dot.setAttribute('aria-current', 'true');
    else dot.removeAttribute('aria-current');
  });
}

const all = (root: ParentNode, selector: string): HTMLElement[] => [
  ...root.querySelectorAll<HTMLElement>(selector),
];

/**
 * Fills the home screen from the front-page reply; it stays filled for the
 * run. The banner rotation, started after the first paint, goes to `onSlider`.
 */
export function showFrontPage(
  root: HTMLElement,
  page: FrontPage,
  services: HomeServices,
  onSlider: (slider: BannerSlider) => void = () => undefined,
): void {
  // where the home benchmark starts its clock
  performance.mark('kvr-home-reply');
  const { app } = services;
  const config = app.config;
  emptyFilterSet(services);

  const banners = [1, 2].map((n) => root.querySelector<HTMLImageElement>(`#banner${n}`));
  const bannerPictures: [HTMLImageElement, string][] = [];
  page.banners.forEach((record, i) => {
    const picture = banners[i];
    if (!picture) return;
    const link = bannerLink(record);
    picture.alt = bannerName(link, i + 1);
    if (link.partID) picture.setAttribute('mob-partID', link.partID);
    if (link.promoID) picture.setAttribute('mob-promoID', link.promoID);
    if (link.categoryBrand) picture.setAttribute('mob-categoryBrand', link.categoryBrand);
    if (record.imagePath !== '') {
      bannerPictures.push([picture, bannerAddress(config.zelStaticURL, record.imagePath)]);
    }
  });

  const dots = all(root, '#divBannerPager .lnkBannerPager');
  setActiveDot(dots, 0);
  const viewport = root.querySelector<HTMLElement>('#slider .sliderViewport');
  // The carousel measures the page when it starts: started after the columns
  // are on screen, it neither delays them nor forces a layout of its own. The
  // banner pictures follow the columns too: decoding and painting them would
  // otherwise hold back the columns' first frame.
  services.afterPaint(() => {
    for (const [picture, url] of bannerPictures) services.loadImage(picture, url);
    if (!viewport) return;
    const slider = services.startSlider(viewport, (i) => setActiveDot(dots, i));
    onSlider(slider);
    app.onClick(dots, (dot) => slider.goTo(dots.indexOf(dot)));
  });

  const area = root.querySelector<HTMLElement>('#divColumns');
  if (!area) return;
  const pictures = banners.filter((picture): picture is HTMLImageElement => picture !== null);
  app.onClick(pictures, (picture) => followPicture(services, picture));
  const staticURL = config.zelStaticURL;
  const first = firstScreenColumns(page.columns);
  renderColumns(area, page.columns, staticURL, first);
  area.classList.replace('divColumnsWaiting', 'divColumnsReady');
  const built = (blocks: Element[]): void => {
    // The tile heights are read within the frame's own layout, not forced here.
    if (blocks.some((block) => block.querySelector('.divMasonry'))) {
      services.beforePaint(() => layoutMasonryGrids(area));
    }
    bindColumnTaps(services, blocks);
  };
  built([...area.children]);
  if (first === page.columns.length) return;
  // the columns below the first screen follow once it has been painted
  services.afterPaint(() => {
    const before = area.children.length;
    renderColumns(area, page.columns, staticURL);
    built([...area.children].slice(before));
  });
}

/** The taps of column blocks just built: their pictures, tiles and the marketplace banner. */
function bindColumnTaps(services: HomeServices, blocks: Element[]): void {
  const { app } = services;
  const within = (selector: string): HTMLElement[] =>
    blocks.flatMap((block) =>
      block.matches(selector) ? [block as HTMLElement] : all(block, selector),
    );
  app.onClick(within('.richContentImage'), (picture) => followPicture(services, picture));
  app.onClick(within('.divMasonryItem, .divColumnItem'), (tile) => {
    app.setPageParam(PARAM.partID, tile.getAttribute('mob-partID') ?? '');
    app.changePage('productDetail');
  });
  app.onClick(within('#divMarketplace'), () =>
    app.openInAppBrowser(app.config.mobileWebURL + MARKETPLACE_PAGE),
  );
}

type HomeShell = HomeServices['app'] &
  Pick<AppShell, 'hooks' | 'loadImage' | 'platformServices'> &
  WebServiceUse<'readJsonp'>;

/**
 * The home screen on a shell and a product list model: the front page is
 * asked for once per run, while `home` is being created. Every show of home
 * lays its staggered grids out again, and its banners rotate only while it is
 * in view. A turned phone changes the tile widths, so the grids follow the
 * window's size as well.
 */
export function homeScreenOn(
  app: HomeShell,
  productList: HomeServices['productList'],
  startSlider: typeof startBannerSlider = startBannerSlider,
): ScreenDefinition {
  const services: HomeServices = {
    app,
    productList,
    loadImage: (picture, url) => app.loadImage(picture, url),
    startSlider: (viewport, onSelect) =>
      startSlider(viewport, onSelect, app.platformServices.motion),
    afterPaint,
    beforePaint,
  };
  return {
    layout: layoutHome,
    create: (root) => {
      let slider: BannerSlider | undefined;
      app.hooks.on('pageShown', (screen) => {
        const shown = screen.pageName === 'home';
        if (shown) layoutMasonryGrids(root);
        if (shown) slider?.resume();
        else slider?.pause();
      });
      followWindowSize(root);
      void loadCarousel();
      const url = addressOf(app.config, 'frontpage');
      app.webService.readJsonp(url, '', readFrontPage, (page) => {
        const show = () => showFrontPage(root, page, services, (started) => (slider = started));
        // the tiles are built and laid out once, so shop mark-up in them waits for the sanitiser
        if (columnsHoldShopMarkup(page.columns) && !shopSanitiserLoaded()) {
          void loadShopSanitiser().then(show, show);
        } else show();
      });
    },
  };
}

/** At most one layout of the grids per frame, and none while home is away. */
function followWindowSize(root: HTMLElement): void {
  const win = root.ownerDocument.defaultView;
  if (!win) return;
  let pending = false;
  listen(win, 'resize', () => {
    if (pending || !root.isConnected) return;
    pending = true;
    win.requestAnimationFrame(() => {
      pending = false;
      if (root.isConnected) layoutMasonryGrids(root);
    });
  });
}

export const screen: ScreenFactory<StartSingletons> = ({ App, ProductList }) =>
  homeScreenOn(App, ProductList);
