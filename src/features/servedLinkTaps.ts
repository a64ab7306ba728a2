// Links inside the shop's served content (landing pages, descriptions,
// notices): each names a screen and the screen parameters to set first.
import type { ProductListModel } from '../classes/productList';
import { servedLink } from '../domain/servedLinkRules';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import type { WebServiceUse } from '../shell/webService/webService';
import { bindTap } from '../shell/dom/taps';
import type { Feature } from './feature';

type Shell = Pick<AppShell, 'config' | 'setPageParam' | 'changePageByName'> & WebServiceUse<'log'>;
type ListModel = Pick<ProductListModel, 'removeFilter' | 'isNew'>;

/**
 * Follows one served link. The names and keys come from outside the client:
 * a key it may not write is skipped (and logged by name, never its value),
 * and a target without a screen leaves the shopper where they are.
 */
export function followServedLink(app: Shell, model: ListModel, link: Element): void {
  const target = servedLink(
    link.getAttribute('mob-redirectPageName'),
    link.getAttribute('mob-redirectPageParam'),
  );
  if (!target) return;
  for (const key of target.refused) app.webService.log(`Served link may not set "${key}"`);
  for (const { key, value } of target.params) app.setPageParam(key, value);
  if (target.pageName === 'productList') {
    // the list the link names, not the one the list screen last kept, nor its filters
    model.removeFilter({
      includeCatID: '*',
      excludeCatID: '*',
      includeBrandID: '*',
      excludeBrandID: '*',
    });
    if (app.config.cacheProductList) model.isNew = true;
  }
  app.changePageByName(target.pageName);
}

export function installServedLinks(
  app: Shell & Pick<AppShell, 'hooks'>,
  model: ListModel,
  doc: Document = document,
): Unsubscribe {
  return app.hooks.on('bindScreenTaps', () =>
    bindTap(doc, '.mob-redirectPage', (link) => followServedLink(app, model, link)),
  );
}

export const servedLinks: Feature = ({ singletons, doc }) =>
  installServedLinks(singletons.App, singletons.ProductList, doc);
