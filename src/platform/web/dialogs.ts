import type { Dialogs, ToastOptions, Unsubscribe } from '../types';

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
    const toast = this.doc.createElement('div');
    toast.className = `kvr-toast kvr-toast-${options.position}`;
    toast.setAttribute('role', 'status');
    toast.textContent = message;
    this.doc.body.append(toast);
    setTimeout(() => toast.remove(), TOAST_MS[options.duration]);
  }

  private open(message: string, title: string, labels: readonly string[]): Promise<number> {
    const doc = this.doc;
    const backdrop = doc.createElement('div');
    backdrop.className = 'kvr-dialog-backdrop';
    const dialog = doc.createElement('div');
    dialog.className = 'kvr-dialog';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    const id = `kvr-dialog-${Math.random().toString(36).slice(2)}`;
    const heading = doc.createElement('h2');
    heading.className = 'kvr-dialog-title';
    heading.id = `${id}-title`;
    heading.textContent = title;
    const text = doc.createElement('p');
    text.className = 'kvr-dialog-message';
    text.id = `${id}-message`;
    text.textContent = message;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.setAttribute('aria-describedby', text.id);
    const buttons = doc.createElement('div');
    buttons.className = 'kvr-dialog-buttons';
    dialog.append(heading, text, buttons);
    backdrop.append(dialog);

    return new Promise((resolve) => {
      let releaseBack: Unsubscribe | undefined;
      const finish = (choice: number): void => {
        releaseBack?.();
        doc.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        resolve(choice);
      };
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape' && backdrop.isConnected) {
          event.stopPropagation();
          finish(0);
        }
      };
      labels.forEach((label, index) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = 'kvr-dialog-button';
        button.textContent = label;
        button.addEventListener('click', (event) => {
          event.preventDefault();
          event.stopPropagation();
          finish(index + 1);
        });
        buttons.append(button);
      });
      doc.addEventListener('keydown', onKey, true);
      releaseBack = this.claimBackKey?.(() => finish(0));
      doc.body.append(backdrop);
      buttons.querySelector('button')?.focus();
    });
  }
}
