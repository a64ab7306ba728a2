import type { Dialogs, ToastOptions, Unsubscribe } from '../types';
import { element, showModal } from './modal';

const TOAST_MS = { short: 2000, long: 3500 } as const;

/**
 * Native-style dialogs drawn in the page: an `alertdialog` holding the message
 * and one button per label, and `status` toasts. Several dialogs stack; the
 * newest is on top and has the focus.
 */
export class InPageDialogs implements Dialogs {
  constructor(
    private readonly doc: Document = document,
    /** Takes the device's back key while a dialog is up: back dismisses it. */
    private readonly claimBackKey?: (handler: () => void) => Unsubscribe,
  ) {}

  alert(message: string, title = 'Alert', buttonLabel = 'OK'): Promise<void> {
    return this.open(message, title, [buttonLabel]).then(() => undefined);
  }

  confirm(message: string, title: string, buttonLabels: readonly string[]): Promise<number> {
    return this.open(message, title, buttonLabels);
  }

  toast(message: string, options: ToastOptions): void {
    const toast = element(this.doc, 'div', `kvr-toast kvr-toast-${options.position}`, message);
    toast.setAttribute('role', 'status');
    this.doc.body.append(toast);
    setTimeout(() => toast.remove(), TOAST_MS[options.duration]);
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
      const close = showModal(doc, dialog, {
        backdropClass: 'kvr-dialog-backdrop',
        onDismiss: () => resolve(0),
        claimBackKey: this.claimBackKey,
      });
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
      buttons.querySelector('button')?.focus();
    });
  }
}
