import { Category } from '../classes/category.ts';
import { ProductList } from '../classes/productList.ts';
import type { ScreenElements } from '../platform/types.ts';
import type { AppShell } from '../shell/appShell.ts';
import { App } from '../shell/app.ts';
import { claimTap, bindTap } from '../shell/taps.ts';
import { KvrPanel, type KvrPanelController } from '../lib/kvrPanel.ts';
import { buildMenuBar, type PanelMenuDeps } from '../lib/menuBar.ts';

type SearchHandler = () => void;

let searchHandler: SearchHandler | undefined;

/** The keyword search run by the search button and the Enter key in the search field. */
export function onSearch(handler: SearchHandler | undefined): void {
  searchHandler = handler;
}

interface MenuSources {
  category: PanelMenuDeps['category'];
  productList: PanelMenuDeps['productList'];
}

/** The rebuild of the panel's category menu on the screen just shown. */
export function menuBar(
  app: Pick<AppShell, 'platformServices' | 'config'> = App,
  sources: MenuSources = { category: Category, productList: ProductList },
): void {
  buildMenuBar({
    screens: app.platformServices.screens,
    ...sources,
    imagesFolder: app.config.localImagesFolder,
  });
}

/** Attaches the panel to every screen in memory, the one just created among them. */
export function attachPanel(
  panel: KvrPanelController,
  app: Pick<AppShell, 'platformServices'>,
  created: ScreenElements,
): void {
  const screens = app.platformServices.screens.screens();
  if (!screens.includes(created.root)) screens.push(created.root);
  const panels = screens
    .map((screen) => screen.querySelector<HTMLElement>('#indexPanel'))
    .filter((p): p is HTMLElement => p !== null);
  const header = created.root.querySelector<HTMLElement>('#indexHeader') ?? undefined;
  panel.init(panels, created.root, header, screens);
  panel.bindTouchEvent();
}

/**
 * A tap on the panel that none of its entries took closes it. Entries bind
 * their taps at the document and stop them there, so whatever reaches the
 * window was handled by no entry.
 */
function bindPanelTap(doc: Document, panel: KvrPanelController): void {
  doc.defaultView?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('#indexPanel') || !claimTap(event)) return;
    panel.close();
  });
}

/**
 * The panel's entries are list items that act as links and buttons: the
 * Enter key (and Space on a button) taps the focused one.
 */
function bindPanelKeys(doc: Document): void {
  doc.addEventListener('keydown', (event) => {
    const entry = event.target;
    if (!(entry instanceof HTMLElement) || !entry.closest('#indexPanel')) return;
    const role = entry.getAttribute('role');
    if (role !== 'link' && role !== 'button') return;
    if (event.key !== 'Enter' && !(role === 'button' && event.key === ' ')) return;
    event.preventDefault();
    entry.click();
  });
}

function bindSearch(doc: Document): void {
  bindTap(doc, '#searchBtn', () => searchHandler?.());
  doc.addEventListener('keydown', (event) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || field.id !== 'searchInput') return;
    if ((event.key !== 'Enter' && event.keyCode !== 13) || event.isComposing) return;
    if (claimTap(event) && field.value !== '') searchHandler?.();
  });
}

/** The frame's part in the shell: panel, header taps, menu links, search, panel menu. */
export function frameFeature({
  panel = KvrPanel,
  doc = document,
  sources,
}: { panel?: KvrPanelController; doc?: Document; sources?: MenuSources } = {}) {
  return (app: AppShell): void => {
    app.hooks.bindFrameTaps.push(() => {
      bindTap(doc, '#headerBarIconMenu', () => panel.toggle());
      bindPanelTap(doc, panel);
      bindPanelKeys(doc);
    });
    app.hooks.bindScreenTaps.push(() => {
      bindTap(doc, '.hrefMenuItem[mob-href]', (link) => {
        const target = link.getAttribute('mob-href');
        if (target) app.changePage(target);
      });
      bindSearch(doc);
    });
    app.hooks.resetPanel.push(() => panel.reset());
    app.hooks.pageCreated.push((screen) => attachPanel(panel, app, screen));
    app.hooks.pageShown.push(() => menuBar(app, sources));
  };
}
