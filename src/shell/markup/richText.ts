import { nothing } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { until } from 'lit-html/directives/until.js';
import { loadShopSanitiser, shopMarkup, shopSanitiserLoaded } from './shopMarkup';

/**
 * The shop's mark-up for a lit-html template (see `shopMarkup`); shown as
 * soon as the sanitiser is there, at once when it already is.
 */
export function richText(markup: string, carried: string[] = []): DirectiveResult {
  const shown = (): DirectiveResult => unsafeHTML(shopMarkup(markup, carried));
  if (shopSanitiserLoaded()) return shown();
  return until(loadShopSanitiser().then(shown), nothing);
}
