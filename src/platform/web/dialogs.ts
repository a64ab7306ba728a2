import type { Dialogs, ToastOptions, Unsubscribe } from '../types';
import { ANNOUNCER_ID, element, showModal } from './modal';

const TOAST_MS = { short: 2000, long: 3500 } as const;

/**
 * Screen readers read out a change of a live region, not a region that
 * arrives already filled: the text goes in a moment after the region is there
 * and has been emptied.
 */
export const ANNOUNCE_DELAY_MS = 150;

interface ShownToast {
  toast: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Native-style dialogs drawn in the page: an `alertdialog` holding the message
 * and one button per label, and toasts. Several dialogs stack; the newest is
 * on top and has the focus. What a toast says is read out through the
 * document's one polite live region.
 */
export class InPageDialogs implements Dialogs {
  /** The toasts on screen, by position and text: the same toast twice is shown once. */
  private readonly toasts = new Map<string, ShownToast>();
  private pending: { text: string; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly doc: Document = document,
    /** Takes the device's back key while a dialog is up: back dismisses it. */
    private readonly claimBackKey?: (handler: () => void) => Unsubscribe,
  ) {
    if (doc.body) this.announcer();
  }

  alert(message: string, title = 'Alert', buttonLabel = 'OK'): Promise<void> {
    return this.open(message, title, [buttonLabel]).then(() => undefined);
  }

  confirm(message: string, title: string, buttonLabels: readonly string[]): Promise<number> {
    return this.open(message, title, buttonLabels);
  }

  toast(message: string, options: ToastOptions): void {
    const key = `${options.position}\n${message}`;
    const ms = TOAST_MS[options.duration];
    const shown = this.toasts.get(key);
    if (shown?.toast.isConnected) {
      // the one on screen starts its time again
      clearTimeout(shown.timer);
      shown.timer = setTimeout(() => this.removeToast(key, shown.toast), ms);
    } else {
      const toast = element(this.doc, 'div', `kvr-toast kvr-toast-${options.position}`, message);
      // a status that is not itself read out: the live region says it
      toast.setAttribute('role', 'status');
      toast.setAttribute('aria-live', 'off');
      this.doc.body.append(toast);
      this.toasts.set(key, { toast, timer: setTimeout(() => this.removeToast(key, toast), ms) });
    }
    this.announce(message);
  }

  announce(message: string): () => void {
    const region = this.announcer();
    if (this.pending) clearTimeout(this.pending.timer);
    region.textContent = '';
    const pending = {
      text: message,
      timer: setTimeout(() => {
        if (this.pending === pending) this.pending = undefined;
        region.textContent = message;
      }, ANNOUNCE_DELAY_MS),
    };
    this.pending = pending;
    return () => {
      if (this.pending === pending) {
        clearTimeout(pending.timer);
        this.pending = undefined;
      } else if (region.textContent === message) region.textContent = '';
    };
  }

  private removeToast(key: string, toast: HTMLElement): void {
    toast.remove();
    if (this.toasts.get(key)?.toast === toast) this.toasts.delete(key);
  }

  /** The live region, made (empty) the first time and again if the page lost it. */
  private announcer(): HTMLElement {
    const found = this.doc.getElementById(ANNOUNCER_ID);
    if (found) return found;
    const region = element(this.doc, 'div', 'kvr-visually-hidden');
    region.id = ANNOUNCER_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    this.doc.body.append(region);
    return region;
  }

  private open(message: string, title: string, labels: readonly string[]): Promise<number> {
    const doc = this.doc;
    const dialog = element(doc, 'div', 'kvr-dialog');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    const id = `kvr-dialog-${Math.random().toString(36).slice(2)}`;
    const heading = element(doc, 'h2', 'kvr-dialog-title', title);
    heading.id = `${id}-title`;
    const text = element(doc, 'p', 'kvr-dialog-message', message);
    text.id = `${id}-message`;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.setAttribute('aria-describedby', text.id);
    const buttons = element(doc, 'div', 'kvr-dialog-buttons');
    dialog.append(heading, text, buttons);

    return new Promise((resolve) => {
      let close = (): void => undefined;
      labels.forEach((label, index) => {
        const button = element(doc, 'button', 'kvr-dialog-button', label);
        button.type = 'button';
        button.addEventListener('click', (event) => {
          event.preventDefault();
          event.stopPropagation();
          close();
          resolve(index + 1);
        });
        buttons.append(button);
      });
      // Escape and the back key dismiss it: an alert's only button, a confirmation's cancel
      close = showModal(doc, dialog, {
        backdropClass: 'kvr-dialog-backdrop',
        onDismiss: () => resolve(0),
        claimBackKey: this.claimBackKey,
      });
    });
  }
}
