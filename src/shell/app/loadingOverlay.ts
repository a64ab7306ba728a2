import type { ScreenHost } from '../../platform/types';
import { PARAM } from './keys';
import { MESSAGE } from '../shopData/messages';

/** Reads a text out to a screen reader; what it returns withdraws the text again. */
export type Announce = (message: string) => () => void;

/**
 * The one loading overlay shared by every call: a second show while it is up
 * changes nothing, and one hide removes it. While it is up the screens are
 * marked busy and its text is read out.
 */
export class LoadingOverlay {
  private element: HTMLElement | undefined;
  /** Takes back the text read out for the overlay now up; undefined while none is. */
  private withdraw: (() => void) | undefined;

  constructor(
    private readonly doc: Document,
    private readonly screens: ScreenHost,
    private readonly setParam: (key: string, value: string) => void,
    private readonly platformName: () => string,
    private readonly announce: Announce = () => () => undefined,
  ) {}

  show(): void {
    this.markBusy();
    if (this.platformName() === 'WinCE') {
      this.screens.showIndicator(MESSAGE.loading);
      return;
    }
    if (!this.element) {
      const loader = this.doc.createElement('div');
      loader.id = 'loader';
      loader.setAttribute('role', 'progressbar');
      loader.setAttribute('aria-label', MESSAGE.loading);
      loader.textContent = MESSAGE.loading;
      this.element = loader;
    }
    if (!this.element.isConnected) this.doc.body.append(this.element);
    this.setParam(PARAM.isLoadProduct, '1');
  }

  hide(): void {
    this.markIdle();
    if (this.platformName() === 'WinCE') {
      this.screens.hideIndicator();
      return;
    }
    this.setParam(PARAM.isLoadProduct, '0');
    this.element?.remove();
  }

  private markBusy(): void {
    if (this.withdraw) return;
    this.screens.setBusy?.(true);
    this.withdraw = this.announce(MESSAGE.loading);
  }

  private markIdle(): void {
    if (!this.withdraw) return;
    this.withdraw();
    this.withdraw = undefined;
    this.screens.setBusy?.(false);
  }
}
