import type { Unsubscribe } from '../../platform/types';
import { claimTap } from './taps';

export type TapTargets<T extends Element> = T | Iterable<T> | ArrayLike<T>;

function elementsOf<T extends Element>(targets: TapTargets<T>): T[] {
  if (targets instanceof Element) return [targets];
  return Array.from(targets as ArrayLike<T>);
}

/**
 * Binds a tap handler to exactly these elements (elements built later are not
 * covered). A tap no other handler has claimed runs the callback once with the
 * tapped element; its default action and its way up the tree are stopped.
 */
export function onClick<T extends Element>(
  targets: TapTargets<T>,
  callback: (element: T) => void,
): Unsubscribe {
  const bound = elementsOf(targets).map((element) => {
    const listener = (event: Event): void => {
      if (claimTap(event)) callback(element);
    };
    element.addEventListener('click', listener);
    return () => element.removeEventListener('click', listener);
  });
  return () => bound.forEach((unbind) => unbind());
}
