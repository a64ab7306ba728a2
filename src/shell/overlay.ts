/*
 * Shows and hides a loading indicator in one of two ways, chosen by the platform name at each
 * call: on 'WinCE' through the screen host, elsewhere through a page element plus a parameter set
 * to '1' on show and '0' on hide.
 */
import type { ScreenHost } from '../platform/types';
import { PARAM } from './keys';
import { MESSAGE } from './messages';

/**
 * The one loading overlay shared by every call: a second show while it is up
 * changes nothing, and one hide removes it.
 */
export class LoadingOverlay {
  private element: HTMLElement | undefined;

  constructor(
    private readonly doc: Document,
    private readonly screens: ScreenHost,
    private readonly setParam: (key: string, value: string) => void,
    private readonly platformName: () => string,
  ) {}

  show(): void {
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
    // The element is kept after a hide and appended again here; the check keeps a repeated show
    // from moving it within the body.
    if (!this.element.isConnected) this.doc.body.append(this.element);
    this.setParam(PARAM.isLoadProduct, '1');
  }

  hide(): void {
    if (this.platformName() === 'WinCE') {
      this.screens.hideIndicator();
      return;
    }
    this.setParam(PARAM.isLoadProduct, '0');
    this.element?.remove();
  }
}
