import { bindTap } from '../shell/dom/taps';
import { whenLoaded, type Feature } from './feature';

/**
 * The panel's category menu, on every screen from the start. An entry leads
 * to the sub-category screen, a later screen, so the walk down the category
 * tree loads with those screens and the tap waits for it.
 */
export const panelCategoryTaps: Feature = ({ singletons: { App, Category, ProductList }, doc }) =>
  App.hooks.on('bindScreenTaps', () =>
    bindTap(doc, '.indexCategoryListMenuItem', (item) =>
      whenLoaded(App, import('./categoryTaps'), ({ CategoryNavigation, openPanelItem }) =>
        openPanelItem(new CategoryNavigation(App, Category, ProductList), item),
      ),
    ),
  );
