import type { ScreenDefinition } from '../../platform/types.ts';
import type { FeatureInstaller } from '../../features/index.ts';
import { App } from '../../shell/app.ts';
import { PAGE, PARAM, PATH } from '../../shell/keys.ts';
import { showThroughCache } from '../../shell/imageLoader.ts';
import { ProductList, type ProductListModel } from '../../classes/productList.ts';
import type { AppShell } from '../../shell/appShell.ts';
import { layoutHome, renderColumns } from '../../layouts/content/home.ts';
import { readFrontPage, type FrontPage } from '../../classes/frontPage.ts';
import { bannerAddress, bannerLink, parseCategoryBrand } from '../../domain/homeLinks.ts';
import { layoutMasonryGrids } from '../../lib/masonryGrid.ts';
import { startBannerSlider, type BannerSlider } from '../../lib/bannerSlider.ts';

const MARKETPLACE_PAGE = 'aspx/specialpage/mob_kalvoria_marketplace.aspx';

/** The banner rotation of each home screen built, to hold it while the screen is away. */
const sliders = new WeakMap<HTMLElement, BannerSlider>();

/** What the home screen works with; the singletons in the client, fakes in tests. */
export interface HomeServices {
  app: Pick<AppShell, 'config' | 'setPageParam' | 'changePage' | 'onClick' | 'openInAppBrowser'>;
  productList: Pick<ProductListModel, 'removeFilter' | 'addFilter' | 'isNew'>;
  loadImage(picture: HTMLImageElement, url: string): void;
  startSlider: typeof startBannerSlider;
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
    app.changePage(PAGE.productDetail);
  } else if (promoID !== null) {
    app.setPageParam(PARAM.listType, 'filteredPromo');
    app.setPageParam(PARAM.listValue, promoID);
    app.setPageParam(PARAM.listName, 'Our Promo');
    productList.isNew = true;
    app.changePage(PAGE.productList);
  } else if (categoryBrand !== null) {
    const filter = parseCategoryBrand(categoryBrand);
    if (!filter) return;
    app.setPageParam(PARAM.listName, 'Our Products');
    app.setPageParam(PARAM.listType, 'filter');
    for (const id of filter.categories) productList.addFilter({ includeCatID: id });
    for (const id of filter.brands) productList.addFilter({ includeBrandID: id });
    productList.isNew = true;
    app.changePage(PAGE.productList);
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

/** Fills the home screen from the front-page reply; it stays filled for the run. */
export function showFrontPage(root: HTMLElement, page: FrontPage, services: HomeServices): void {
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
    sliders.set(root, slider);
    app.onClick(dots, (dot) => slider.goTo(dots.indexOf(dot)));
  });

  const area = root.querySelector<HTMLElement>('#divColumns');
  if (!area) return;
  renderColumns(area, page.columns, config.zelStaticURL);
  area.classList.replace('divColumnsWaiting', 'divColumnsReady');
  // The tile heights are read within the frame's own layout, not forced here.
  services.beforePaint(() => layoutMasonryGrids(area));

  const pictures = [...banners, ...all(area, '.richContentImage')].filter(
    (picture): picture is HTMLImageElement => picture !== null,
  );
  app.onClick(pictures, (picture) => followPicture(services, picture));
  app.onClick(all(area, '.divMasonryItem, .divColumnItem'), (tile) => {
    app.setPageParam(PARAM.partID, tile.getAttribute('mob-partID') ?? '');
    app.changePage(PAGE.productDetail);
  });
  app.onClick(all(area, '#divMarketplace'), () =>
    app.openInAppBrowser(config.mobileWebURL + MARKETPLACE_PAGE),
  );
}

/**
 * The home screen on a shell and a product list model: the front page is
 * asked for once per run, while `home` is being created.
 */
export function homeScreenOn(
  app: HomeServices['app'] & Pick<AppShell, 'doJsonp' | 'platformServices'>,
  productList: HomeServices['productList'],
  startSlider: HomeServices['startSlider'] = startBannerSlider,
): ScreenDefinition {
  const services: HomeServices = {
    app,
    productList,
    loadImage: (picture, url) =>
      void showThroughCache(app.platformServices.imageCache, picture, url),
    startSlider,
    afterPaint,
    beforePaint,
  };
  return {
    layout: layoutHome,
    create: (root) =>
      app.doJsonp(app.config.webServiceURL + PATH.frontpage, '', (reply: unknown) =>
        showFrontPage(root, readFrontPage(reply), services),
      ),
  };
}

export const homeScreen: ScreenDefinition = homeScreenOn(App, ProductList);

/**
 * Every show of home lays its staggered grids out again, and its banners
 * rotate only while it is in view. A turned phone changes the tile widths,
 * so the grids follow the window's size as well.
 */
export const homeShown: FeatureInstaller = (app) => {
  let home: HTMLElement | undefined;
  let pending = false;
  app.hooks.pageShown.push((screen) => {
    const shown = screen.pageName === PAGE.home;
    if (shown) {
      home = screen.root;
      layoutMasonryGrids(screen.root);
    }
    const slider = home ? sliders.get(home) : undefined;
    if (shown) slider?.resume();
    else slider?.pause();
  });
  window.addEventListener('resize', () => {
    if (pending || !home?.isConnected) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      if (home?.isConnected) layoutMasonryGrids(home);
    });
  });
};
