import { html, render } from 'lit-html';
import { frame } from '../../lib/frame';
import '../../styles/productSub.css';

/** The plan's pictures screen: a title of its own and no header strip. */
export function layoutProductDetailInstallment(root: HTMLElement): void {
  render(
    frame(html`
      <section class="productSubPage">
        <h1 id="productDetailInstallmentPercentage" class="productSubTitle kvr-centred"></h1>
        <div id="productDetailCicilanText" class="productDetailCicilanText"></div>
      </section>
    `),
    root,
  );
}

/** One picture per offer, each in its own box, in reply order. */
export function renderPlanPictures(
  area: HTMLElement,
  sources: readonly string[],
  show: (img: HTMLImageElement, url: string) => void,
): void {
  const picture = () =>
    html`<div class="productDetailCicilanImage"><img alt="Instalment offer" /></div>
      <br />`;
  render(sources.map(picture), area);
  // each picture goes through the device's cache, which sets its address
  area.querySelectorAll('img').forEach((img, i) => show(img, sources[i] ?? ''));
}
