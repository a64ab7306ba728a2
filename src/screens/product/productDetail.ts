/*
 * Builds the product screen from its replies and leaves what its sub-screens need in the page
 * parameters. The pictures load on their own; the detail reply fills the title and starts the
 * offers request, whose reply starts the shipping request, and the last one draws the prices and
 * binds the links. The two chains meet in the product's name, which is kept so that the pictures
 * get it whichever comes first. Each reply is dropped if the screen has gone from the page by
 * then.
 */
import type { MeshService } from '../../classes/mesh';
import type { ProductPicture, ProductService } from '../../classes/product';
import type { InformationRecord, MerchantOffer, ShippingReply } from '../../contract/replies';
import type { ScreenFactory } from '../../classes/singletons';
import type { ScreenDefinition, Unsubscribe } from '../../platform/types';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';
import { installmentMarkup } from '../../domain/installmentTable';
import { workOutOffers } from '../../domain/productOffers';
import {
  INSTALLMENT_LINK_CLASS,
  layoutProductDetail,
  namePictures,
  renderPictures,
  showOffers,
  showPagerPlace,
} from './productDetail.layout';
import { emblaPager, type PagerFactory, type PicturePager } from './productDetail.picturePager';

export const VAT_LINE = 'Harga sudah termasuk PPN 10%';

type Shell = Pick<AppShell, 'config' | 'getPageParam' | 'setPageParam' | 'changePage' | 'onClick'>;

/**
 * The services are narrowed to the calls used here, and the pager comes in as a factory, so the
 * screen doesn't depend on a particular carousel.
 */
export interface ProductDetailDeps {
  shell: Shell;
  product: Pick<ProductService, 'loadImages' | 'loadDetail' | 'loadShipping'>;
  mesh: Pick<MeshService, 'loadMerchantOffer'>;
  pager: PagerFactory;
}

/** Pictures inside the overview load from the shop's web site. */
export function absoluteOverview(overview: string, webURL: string): string {
  // The slash before `Data` is dropped with the match, so `webURL` has to end in one: with `W/`,
  // `src="/Data/a.png"` becomes `src="W/Data/a.png"`. Every occurrence is replaced, but only in
  // this exact double-quoted form.
  return overview.split('src="/Data/').join(`src="${webURL}Data/`);
}

/**
 * One build of the product screen. Two request chains: the pictures alone,
 * and the detail, then the marketplace offers, then the shipping wording,
 * after which the offers step fills the prices.
 */
export class ProductDetailScreen {
  /**
   * True only while create() runs, when the root may not be in the page yet.
   */
  private building = false;
  private pager: PicturePager | undefined;
  private arrowBindings: Unsubscribe[] = [];
  /** Names the pictures, whichever of the two chains answers first. */
  private productName = '';

  constructor(
    readonly root: HTMLElement,
    private readonly deps: ProductDetailDeps,
  ) {}

  create(): void {
    const { shell, product } = this.deps;
    const partID = shell.getPageParam(PARAM.partID) ?? '';
    this.building = true;
    // A reply may come back during the call itself. The flag lets it through, and `finally` lowers
    // it even if a request throws; left raised, it would make left() answer false for good.
    try {
      product.loadImages(partID, (pictures, count) => {
        if (!this.left()) this.showPictures(pictures, count);
      });
      product.loadDetail(partID, (info, overview, spec) => {
        if (!this.left()) this.detailArrived(partID, info, overview, spec);
      });
    } finally {
      this.building = false;
    }
  }

  /** A reply that arrives after a step back belongs to a screen no longer shown. */
  private left(): boolean {
    return !this.building && !this.root.isConnected;
  }

  private element(id: string): HTMLElement {
    return layoutElement(this.root, id);
  }

  private showPictures(pictures: ProductPicture[], count: number): void {
    const frame = this.element('productDetailImageFrame');
    const strip = frame.querySelector<HTMLElement>('.productDetailImageStrip') ?? frame;
    // The slides are drawn before the pager is made, because the pager works on the slides it
    // finds and showPagerPlace counts them.
    renderPictures(strip, pictures, this.productName);
    const left = this.element('productDetailImageNavLeftWrapper');
    const right = this.element('productDetailImageNavRightWrapper');
    // Only a count of exactly 1 hides the arrows.
    left.hidden = right.hidden = count === 1;
    this.pager?.destroy();
    // emblaPager reports its place before it returns, so the callback uses only the elements above
    // and not `this.pager`, which is still the old one at that moment.
    const pager = this.deps.pager(frame, (atStart, atEnd, shown) =>
      showPagerPlace({ left, right, strip }, atStart, atEnd, shown),
    );
    this.pager = pager;
    // The old taps are unbound before new ones are bound; otherwise one tap would also reach the
    // pager just destroyed.
    for (const unbind of this.arrowBindings) unbind();
    const { onClick } = this.deps.shell;
    this.arrowBindings = [
      onClick(left, () => pager.previous()),
      onClick(right, () => pager.next()),
    ];
  }

  private detailArrived(
    partID: string,
    info: InformationRecord,
    overview: string,
    spec: string,
  ): void {
    const { shell, mesh, product } = this.deps;
    this.element('productDetailTitle').textContent = info.productName;
    // Kept for pictures that arrive later; the next call names those already shown.
    this.productName = info.productName;
    namePictures(this.element('productDetailImageFrame'), info.productName);
    this.element('productDetailCategory').textContent = info.categoryName;
    // Only 0, as a number or as text, hides the icon.
    this.element('productDetailMurahMaksimalIcon').hidden =
      info.jaminanMurah === 0 || info.jaminanMurah === '0';
    // "12" gives "(12)"; 0, an empty text or one that isn't a number gives nothing, since NaN is
    // not above 0 either.
    const reviews = Number(info.totalReview);
    this.element('productDetailTotalReview').textContent =
      reviews > 0 ? `(${info.totalReview})` : '';
    this.element('productDetailSMSButton').setAttribute('mob-productID', partID);
    // Emptied before the offers are requested, because offersStep writes these two only when there
    // are plans; the previous product's table would otherwise remain.
    shell.setPageParam(PARAM.productDetailCicilanSummary, '');
    shell.setPageParam(PARAM.productDetailCicilan, '');
    mesh.loadMerchantOffer(partID, (offers) => {
      if (this.left()) return;
      product.loadShipping(partID, (shipping) => {
        if (!this.left()) this.offersStep(partID, info, offers, shipping);
      });
    });
    this.element('productDetailPPN').textContent = Number(info.isVATincluded) === 1 ? VAT_LINE : '';
    shell.setPageParam(PARAM.productDetailName, info.productName);
    shell.setPageParam(PARAM.productDetailCategory, info.categoryName);
    shell.setPageParam(PARAM.productDetailCatID, info.catID);
    shell.setPageParam(PARAM.productDetailPartID, info.partID);
    shell.setPageParam(PARAM.productDetailRating, String(info.rating));
    shell.setPageParam(
      PARAM.productDetailOverview,
      absoluteOverview(overview, shell.config.webURL),
    );
    shell.setPageParam(PARAM.productDetailSpec, spec);
  }

  private offersStep(
    partID: string,
    info: InformationRecord,
    offers: MerchantOffer[],
    shipping: ShippingReply,
  ): void {
    const { shell } = this.deps;
    const outcome = workOutOffers(info, offers, shipping.message);
    // Has to come before the links are bound below, since it draws them.
    showOffers(this.root, outcome, info, partID);
    const plans = outcome.installments;
    if (plans) {
      shell.setPageParam(PARAM.installmentIds, plans.ids);
      shell.setPageParam(
        PARAM.productDetailCicilanSummary,
        plans.from === undefined ? '' : String(plans.from),
      );
      shell.setPageParam(PARAM.productDetailCicilan, installmentMarkup(plans.rows));
    }
    shell.setPageParam(PARAM.productDetailMerchant, JSON.stringify(outcome.merchantOffers));
    shell.onClick(this.element('productDetailMerchantOfferLink'), () =>
      shell.changePage('productDetailMerchant'),
    );
    // Finds the links of both the main price and the second offer, however many were drawn.
    shell.onClick(this.root.querySelectorAll(`.${INSTALLMENT_LINK_CLASS}`), () =>
      shell.changePage('productDetailInstallmentSummary'),
    );
  }
}

export function productDetailScreen(deps: ProductDetailDeps): ScreenDefinition {
  return {
    layout: layoutProductDetail,
    create: (root) => new ProductDetailScreen(root, deps).create(),
  };
}

export const screen: ScreenFactory = ({ App, Product, Mesh }) =>
  productDetailScreen({ shell: App, product: Product, mesh: Mesh, pager: emblaPager });
