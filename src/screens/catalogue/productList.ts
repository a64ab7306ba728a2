import type { ListStatus, ProductListModel } from '../../classes/productList';
import { parseRecord, type ProductListRecord } from '../../classes/productRecord';
import type { ProductBrand, ProductListReply } from '../../contract/replies';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutProductList, productItems, renderBrandChoices } from './productList.layout';
import type { ScreenDefinition } from '../../platform/types';
import type { AppShell } from '../../shell/app/appShell';
import type { JsonpCall } from '../../shell/webService/webService';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';
import { listTitle } from '../../domain/listTitle';
import {
  activeListScreen,
  type ListScreenHandle,
  type ScrollView,
} from '../../features/productListTaps';
import { onChosen } from './productList.chosenSelect';
import { applyView } from './productList.viewSwitch';
import { ListWindow } from './productList.listWindow';

export const NO_RESULT = 'No Result';

type Shell = Pick<AppShell, 'config' | 'getPageParam' | 'setPageParam'>;

/** One `productList` screen: built anew on every visit. */
export class ProductListScreen implements ListScreenHandle {
  /** Moves on with every reset; a reply sent for an earlier list is dropped. */
  private generation = 0;
  /** The last page request of this screen, while it is in flight. */
  private pendingPage: JsonpCall | undefined;
  /** The items of the list; on a long list, those far out of sight are out of the document. */
  private readonly items: ListWindow<ProductListRecord>;

  constructor(
    readonly root: HTMLElement,
    private readonly shell: Shell,
    private readonly model: ProductListModel,
  ) {
    this.items = new ListWindow(this.list, (records) =>
      productItems(root.ownerDocument, records, shell.config.thumbnailURL),
    );
  }

  private element<T extends HTMLElement>(id: string): T {
    return layoutElement<T>(this.root, id);
  }

  private get list(): HTMLElement {
    return this.element('productListUL');
  }

  private get ender(): HTMLElement {
    return this.element('ender');
  }

  create(): void {
    const brands = this.element<HTMLSelectElement>('brandComboBox');
    const sort = this.element<HTMLSelectElement>('sortComboBox');
    onChosen(brands, (value) => this.brandChanged(value));
    onChosen(sort, (value) => this.sortChanged(value));
    applyView(this.root, this.shell);
    this.loadBrands();
    if (this.shell.config.cacheProductList && !this.model.isNew) {
      this.showProductList();
      return;
    }
    this.model.isNew = false;
    this.clearProductList();
    this.showProductList();
  }

  showProductList(): void {
    const listType = this.param(PARAM.listType);
    const listValue = this.param(PARAM.listValue);
    const title = listTitle(listType, listValue, this.shell.getPageParam(PARAM.listName));
    if (title.text !== undefined) this.element('productListTitle').textContent = title.text;
    if (title.hideBrands) {
      this.element('brandComboBox').hidden = true;
      this.element('lineBrand').hidden = true;
    }
    const generation = this.generation;
    this.pendingPage = this.model.loadInfo(listType, listValue, (reply, savedList, status) => {
      if (generation !== this.generation || !this.root.isConnected) return;
      this.pageArrived(reply, savedList, status);
    });
  }

  clearProductList(): void {
    this.generation += 1;
    this.pendingPage = undefined;
    const ender = this.ender;
    ender.textContent = '';
    ender.classList.remove('enderResult');
    this.model.clear();
    this.items.clear();
  }

  loadBrands(): void {
    const select = this.element<HTMLSelectElement>('brandComboBox');
    this.model.loadBrands(
      this.param(PARAM.listType),
      this.param(PARAM.listValue),
      (brands: ProductBrand[]) => {
        if (!this.root.isConnected) return;
        const choices = brands.map((brand) => ({ value: brand.brandID, label: brand.brandName }));
        if (choices.length !== 1) choices.unshift({ value: '', label: 'Brand' });
        renderBrandChoices(select, choices);
        select.value = choices[0]?.value ?? '';
      },
    );
  }

  /** The next page, when the shopper has reached the bottom of a list that can grow. */
  loadMoreAtBottom(view: ScrollView): void {
    // a pixel of slack for fractional scroll positions
    const atBottom = view.scrolled >= view.fullHeight - view.visibleHeight - 1;
    if (!atBottom || this.ender.classList.contains('enderResult')) return;
    if (this.items.count === 0) return;
    if (this.shell.getPageParam(PARAM.isLoadProduct) !== '0') return;
    // the overlay flag drops while another call completes; one page at a time all the same
    if (this.pendingPage?.finished === false) return;
    this.showProductList();
  }

  private param(key: string): string {
    return this.shell.getPageParam(key) ?? '';
  }

  private pageArrived(reply: ProductListReply, savedList: string[] | null, status: ListStatus) {
    this.items.append(pageRecords(reply, savedList ?? []));
    applyView(this.root, this.shell);
    const shown: string = this.items.count === 0 ? NO_RESULT : status;
    if (shown === NO_RESULT || shown === 'End of Result') {
      this.ender.textContent = shown;
      this.ender.classList.add('enderResult');
    }
  }

  private brandChanged(value: string): void {
    this.model.removeFilter({ includeBrandID: '*' });
    this.model.addFilter({ includeBrandID: value });
    this.clearProductList();
    this.showProductList();
  }

  private sortChanged(value: string): void {
    const at = value.indexOf('-');
    if (value === '' || at < 0) this.model.setSort('', '');
    else this.model.setSort(value.slice(0, at), value.slice(at + 1));
    this.clearProductList();
    this.showProductList();
  }
}

/**
 * The records of a reply in the order of the ID batch: records outside the
 * batch are left out, and of two with the same ID the later one counts.
 */
export function pageRecords(
  reply: ProductListReply,
  batch: readonly string[],
): ProductListRecord[] {
  const place = new Map<string, number>();
  batch.forEach((id, i) => {
    if (!place.has(id)) place.set(id, i);
  });
  const byId = new Map<string, ProductListRecord>();
  for (const entry of reply.info) {
    const record = parseRecord(entry.r, entry.s ?? '');
    if (place.has(record.partID)) byId.set(record.partID, record);
  }
  return [...byId.values()].sort((a, b) => (place.get(a.partID) ?? 0) - (place.get(b.partID) ?? 0));
}

/** The `productList` screen on a given shell and model. */
export function productListScreen(shell: Shell, model: ProductListModel): ScreenDefinition {
  return {
    layout: layoutProductList,
    create(root) {
      const screen = new ProductListScreen(root, shell, model);
      activeListScreen.current = screen;
      screen.create();
    },
  };
}

export const screen: ScreenFactory = ({ App, ProductList }) => productListScreen(App, ProductList);
