/*
 * Shows an instalment plan in two stages: a title built at once from page parameters, then
 * pictures from a JSONP reply. The same rate and tenor serve the title and the request, so the
 * title stands whatever the reply brings. The reply's records become image addresses, which
 * renderPlanPictures receives together with the show callback.
 */
import type { InstallmentImageRecord } from '../../classes/productTypes.ts';
import {
  layoutProductDetailInstallment,
  renderPlanPictures,
} from '../../layouts/product/productDetailInstallment.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { App } from '../../shell/app.ts';
import type { AppShell } from '../../shell/appShell.ts';
import { PARAM, PATH } from '../../shell/keys.ts';
import { loadImage } from '../../shell/loadImage.ts';
import { MESSAGE } from '../../shell/messages.ts';

type Shell = Pick<AppShell, 'config' | 'getPageParam' | 'doJsonp' | 'error'>;

/** The rate up to its first "%": "0%" gives "0", "1.5" stays "1.5". */
export function percentageNumber(percentage: string): string {
  const cut = percentage.indexOf('%');
  return cut < 0 ? percentage : percentage.slice(0, cut);
}

/** "12 months 0% Installment"; a tenor of 1 or less names no months ("1.5% Installment"). */
export function planTitle(percentage: string, tenor: string): string {
  // An empty tenor converts to 0 and a non-numeric one to NaN; neither is above 1, so the months
  // part drops out.
  const months = Number(tenor) > 1 ? `${tenor} months ` : '';
  return `${months}${percentageNumber(percentage)}% Installment`;
}

export function createInstallmentPlan(
  root: HTMLElement,
  shell: Shell,
  show: (img: HTMLImageElement, url: string) => void = loadImage,
): void {
  const ids = shell.getPageParam(PARAM.installmentIds) ?? '';
  const percentage = shell.getPageParam(PARAM.installmentPercentage) ?? '';
  const tenor = shell.getPageParam(PARAM.installmentTenor) ?? '';
  const title = root.querySelector<HTMLElement>('#productDetailInstallmentPercentage');
  if (title) title.textContent = planTitle(percentage, tenor);
  const url = shell.config.ciURL + PATH.loadMobileInstallmentImages;
  // The rate travels without its percent sign, which would begin an escape sequence in a query
  // string: "0%" is sent as percentage=0.
  const data = `cicilanIDs=${ids}&percentage=${percentageNumber(percentage)}&tenor=${tenor}`;
  shell.doJsonp(url, data, (reply: unknown) => {
    if (!Array.isArray(reply)) {
      shell.error(MESSAGE.nullMessage, { url, data });
      return;
    }
    const area = root.querySelector<HTMLElement>('#productDetailCicilanText');
    if (!area) return;
    // A null record or a missing ImageURL does not throw: it yields the static base address alone,
    // so sources keeps one entry per record.
    const sources = (reply as InstallmentImageRecord[]).map(
      (record) => shell.config.zelStaticURL + String(record?.ImageURL ?? ''),
    );
    renderPlanPictures(area, sources, show);
  });
}

export const screen: ScreenDefinition = {
  layout: layoutProductDetailInstallment,
  create: (root) => createInstallmentPlan(root, App),
};
