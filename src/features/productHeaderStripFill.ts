import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { PARAM } from '../shell/app/keys';
import type { LaterFeature } from './feature';

type Shell = Pick<AppShell, 'getPageParam'>;

/**
 * Fills the product header strip of the screen, when it has one, from the
 * product last shown. Only the strip's own rating bar is touched: the bars of
 * reviews and sellers below it keep their own values.
 */
export function fillProductHeaderStrip(root: HTMLElement, shell: Shell): void {
  const strip = root.querySelector<HTMLElement>('.productDetailHeader');
  if (!strip) return;
  const text = (selector: string, key: string): void => {
    const area = strip.querySelector(selector);
    if (area) area.textContent = shell.getPageParam(key) ?? '';
  };
  text('.productDetailHeaderName', PARAM.productDetailName);
  text('.productDetailHeaderCategory', PARAM.productDetailCategory);
  text('.productDetailHeaderPartID', PARAM.productDetailPartID);
  const row = strip.querySelector<HTMLElement>('.productDetailHeaderRating');
  const bar = strip.querySelector<HTMLElement>('.productDetailHeaderRatingBar');
  if (!row || !bar) return;
  // an absent, empty or unreadable rating counts as not rated
  const rating = Number(shell.getPageParam(PARAM.productDetailRating) ?? '');
  if (rating > 0) {
    const stars = Math.min(rating, 5);
    bar.style.width = `${stars * 20}%`;
    row.querySelector('.kvr-stars')?.setAttribute('aria-label', `Rating ${stars} of 5`);
    row.hidden = false;
  } else {
    row.hidden = true;
  }
}

/** Every screen show fills the product header strip, on the screens that have one. */
export function installProductHeaderStrip(app: AppShell): Unsubscribe {
  return app.hooks.on('pageShown', (screen) => fillProductHeaderStrip(screen.root, app));
}

export const productHeaderStrip: LaterFeature = ({ singletons }) =>
  installProductHeaderStrip(singletons.App);
