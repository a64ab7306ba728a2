import { html, nothing, render } from 'lit-html';
import type { FreeShippingPage } from '../../classes/contentReplies';
import { titledScreen } from '../../lib/form';
import { layoutElement } from '../../shell/dom/layoutElement';
import { richText } from '../../shell/markup/richText';
import '../../styles/content.css';

export const CITIES_HEADER = 'Saat ini Free Shipping berlaku ke kota-kota berikut:';

export function layoutFreeShipping(root: HTMLElement): void {
  render(
    titledScreen(
      'Free Shipping',
      html`<div id="freeShippingContent" class="freeShippingContent">
        <div id="freeShippingTnC" class="freeShippingTnC servedContent"></div>
        <div id="freeShippingCities" class="freeShippingCities servedContent"></div>
      </div>`,
    ),
    root,
  );
}

/** The terms, then the header line and the cities when the list has any to show. */
export function showFreeShipping(root: ParentNode, page: FreeShippingPage): void {
  render(richText(page.TnC), layoutElement(root, 'freeShippingTnC'));
  // the header line is kept on one line: its text is exactly the line
  // prettier-ignore
  const cities = page.cities === undefined ? nothing : html`<h2 id="freeShippingCitiesHeader" class="freeShippingCitiesHeader">${CITIES_HEADER}</h2>${richText(page.cities)}`;
  render(cities, layoutElement(root, 'freeShippingCities'));
}
