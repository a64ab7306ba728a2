import type { Unsubscribe } from '../types';

/** An element with its class and, when given, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

export interface ModalOptions {
  /** Class of the backdrop the panel sits on. */
  backdropClass: string;
  /** Called once when Escape, the back key or (when allowed) a tap on the backdrop dismisses it. */
  onDismiss: () => void;
  dismissOnBackdrop?: boolean;
  /** Takes the device's back key while the modal is up. */
  claimBackKey?: ((handler: () => void) => Unsubscribe) | undefined;
}

/**
 * Puts a panel over a backdrop on the page. Escape and the back key dismiss
 * it; the returned `close` takes it away and releases both.
 */
export function showModal(doc: Document, panel: HTMLElement, options: ModalOptions): () => void {
  const backdrop = element(doc, 'div', options.backdropClass);
  backdrop.append(panel);
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    releaseBack?.();
    doc.removeEventListener('keydown', onKey, true);
    backdrop.remove();
  };
  const dismiss = (): void => {
    if (closed) return;
    close();
    options.onDismiss();
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    dismiss();
  };
  if (options.dismissOnBackdrop) {
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) dismiss();
    });
  }
  doc.addEventListener('keydown', onKey, true);
  const releaseBack = options.claimBackKey?.(dismiss);
  doc.body.append(backdrop);
  return close;
}
