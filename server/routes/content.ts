// The content service's served pages: the campaign landing pages and the
// free-shipping terms with their cities.

import type {
  FreeShippingCitiesRecord,
  FreeShippingReply,
  LandingPageReply,
} from '../../src/contract/replies.js';
import { freeShippingCitiesMarkup, freeShippingTerms, landingPages } from '../seed/contentPages.js';
import { serviceRoutes } from './types.js';

/** The named page; null (the shop's "no result") for a name without one. */
export function landingPage(name: string): LandingPageReply | null {
  return Object.hasOwn(landingPages, name) ? { content: landingPages[name] ?? '' } : null;
}

/** The cities travel as a JSON text inside the reply, as the shop's service sends them. */
export function freeShippingReply(): FreeShippingReply {
  const cities: FreeShippingCitiesRecord[] = [{ cities: freeShippingCitiesMarkup() }];
  return { TnC: freeShippingTerms, cities: JSON.stringify(cities) };
}

/** Served pages, under the content service. */
export const contentRoutes = serviceRoutes({
  'landingPageController/*': (_query, _db, name) => landingPage(name),
  'appController/freeShipping': () => freeShippingReply(),
});
