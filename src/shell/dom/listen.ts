import type { Unsubscribe } from '../../platform/types';

/** Binds a listener and returns what unbinds it. */
export function listen<E extends Event = Event>(
  target: EventTarget,
  type: string,
  listener: (event: E) => void,
  options?: AddEventListenerOptions,
): Unsubscribe {
  const bound = listener as EventListener;
  target.addEventListener(type, bound, options);
  return () => target.removeEventListener(type, bound, options);
}

/** One unsubscribe for several. */
export function together(...unbinds: Unsubscribe[]): Unsubscribe {
  return () => {
    for (const unbind of unbinds) unbind();
  };
}
