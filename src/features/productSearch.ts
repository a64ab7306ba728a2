import { whenLoaded, type Feature } from './feature';

/**
 * The keyword search of every screen's search bar. It leads to the product
 * list, a later screen, so it loads with those screens and waits for them.
 */
export const productSearch: Feature = ({ singletons: { App, ProductList } }) =>
  App.hooks.on('search', () =>
    whenLoaded(App, import('./productListTaps'), ({ performSearch }) =>
      performSearch(App, ProductList),
    ),
  );
