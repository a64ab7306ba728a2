/*
 * Builds the promotions screen in two renders: first the frame with a heading and an empty list,
 * later the entries into that list. Each item carries its list type, value and name as mob-
 * attributes, which the tap handler reads back to open the matching product list.
 */
import { html, render } from 'lit-html';
import type { PromoEntry } from '../../domain/promoEntries';
import { frame } from '../../lib/frame';
import '../../styles/screenTitle.css';
import '../../styles/promo.css';

export function layoutPromoList(root: HTMLElement): void {
  render(
    frame(html`
      <h1 class="kvr-screenTitle">Best Deals</h1>
      <ul id="promoListUL" class="kvr-promoList"></ul>
    `),
    root,
  );
}

/**
 * Only banner pictures use this handler; a failed one is marked by a class while the entry's link
 * and text stay in place.
 */
function hideBrokenPicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.classList.add('kvr-promoNoPicture');
}

function entryTemplate(entry: PromoEntry) {
  const picture =
    entry.pictureKind === 'banner'
      ? html`<img
          class="kvr-promoBanner"
          src=${entry.picture}
          alt=""
          @error=${hideBrokenPicture}
        />`
      : html`<img class="kvr-promoIcon" src=${entry.picture} alt="" width="40" height="40" />`;
  // A missing name becomes an empty attribute, the same value promoChoiceOf falls back to.
  return html`
    <li
      class="promoListMenuItem kvr-promoItem kvr-promoItem-${entry.pictureKind}"
      mob-listType=${entry.listType}
      mob-listValue=${entry.listValue}
      mob-listName=${entry.listName ?? ''}
    >
      <a class="kvr-promoLink" href="#"
        >${picture}<span class="kvr-promoName">${entry.text}</span></a
      >
    </li>
  `;
}

/** The entries replace whatever the list held. */
export function renderPromoEntries(list: HTMLElement, entries: readonly PromoEntry[]): void {
  render(entries.map(entryTemplate), list);
}
