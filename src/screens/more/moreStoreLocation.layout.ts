import { html, render, type TemplateResult } from 'lit-html';
import { titledScreen } from '../../lib/form';
import type { StoreRow } from '../../shell/shopData/contacts';
import '../../styles/moreContact.css';

/** The attribute that carries a store item's position in the table. */
export const STORE_INDEX = 'mob-storeIndex';

// kept on one line: a number line is exactly its label, ": " and the number
// prettier-ignore
const numberLine = ([label, number]: [string, string]): TemplateResult =>
  html`<span class="storeNumber">${label}: ${number}</span>`;

const storeItem = (store: StoreRow, index: number): TemplateResult =>
  html`<li class="storeLI" mob-storeIndex=${index}>
    <button class="storeButton" type="button">
      <strong class="storeTitle">${store.title}</strong>
      <span class="storeAddress">${store.address}</span>
      ${Object.entries(store.contactNo).map(numberLine)}
    </button>
  </li>`;

/** The shop's stores, in the table's order; a tap on one opens it on a map. */
export function layoutMoreStoreLocation(root: HTMLElement, stores: readonly StoreRow[]): void {
  render(
    titledScreen(
      'Store Location',
      html`<ul id="storeList" class="storeList">
        ${stores.map(storeItem)}
      </ul>`,
    ),
    root,
  );
}
