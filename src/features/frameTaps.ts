import type { CategoryService } from '../classes/category';
import type { ProductListModel } from '../classes/productList';
import type { KvrPanelController } from '../lib/kvrPanel';
import { buildMenuBar } from '../lib/menuBar';
import type { ScreenElements, Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { listen, together } from '../shell/dom/listen';
import { claimTap, bindTap } from '../shell/dom/taps';
import type { Feature } from './feature';

interface MenuSources {
  category: Pick<CategoryService, 'loadJSON'>;
  productList: Pick<ProductListModel, 'clear'>;
}

/** The rebuild of the panel's category menu on the screen just shown. */
export function menuBar(
  app: Pick<AppShell, 'platformServices' | 'config'>,
  sources: MenuSources,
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
function bindPanelTap(doc: Document, panel: KvrPanelController): Unsubscribe {
  const win = doc.defaultView;
  if (!win) return () => undefined;
  return listen(win, 'click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('#indexPanel') || !claimTap(event)) return;
    panel.close();
  });
}

/**
 * The panel's entries are list items that act as links and buttons: the
 * Enter key (and Space on a button) taps the focused one.
 */
function bindPanelKeys(doc: Document): Unsubscribe {
  return listen<KeyboardEvent>(doc, 'keydown', (event) => {
    const entry = event.target;
    if (!(entry instanceof HTMLElement) || !entry.closest('#indexPanel')) return;
    const role = entry.getAttribute('role');
    if (role !== 'link' && role !== 'button') return;
    if (event.key !== 'Enter' && !(role === 'button' && event.key === ' ')) return;
    event.preventDefault();
    entry.click();
  });
}

/** The search button and the Enter key in the search field run the shell's search step. */
function bindSearch(doc: Document, search: () => void): Unsubscribe {
  return together(
    bindTap(doc, '#searchBtn', search),
    listen<KeyboardEvent>(doc, 'keydown', (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || field.id !== 'searchInput') return;
      if ((event.key !== 'Enter' && event.keyCode !== 13) || event.isComposing) return;
      if (claimTap(event) && field.value !== '') search();
    }),
  );
}

/** The frame's part in the shell: panel, header taps, menu links, search, panel menu. */
export function installFrame(
  app: AppShell,
  { panel, doc, sources }: { panel: KvrPanelController; doc: Document; sources: MenuSources },
): Unsubscribe {
  const { hooks } = app;
  return together(
    hooks.on('bindFrameTaps', () =>
      together(
        bindTap(doc, '#headerBarIconMenu', () => panel.toggle()),
        bindPanelTap(doc, panel),
        bindPanelKeys(doc),
      ),
    ),
    hooks.on('bindScreenTaps', () =>
      together(
        bindTap(doc, '.hrefMenuItem[mob-href]', (link) => {
          const target = link.getAttribute('mob-href');
          if (target) app.changePageByName(target);
        }),
        bindSearch(doc, () => hooks.run('search')),
      ),
    ),
    hooks.on('resetPanel', () => panel.reset()),
    hooks.on('pageCreated', (screen) => attachPanel(panel, app, screen)),
    hooks.on('pageShown', () => menuBar(app, sources)),
  );
}

export const frame: Feature = ({ singletons: { App, Category, ProductList }, doc, panel }) =>
  installFrame(App, { panel, doc, sources: { category: Category, productList: ProductList } });
