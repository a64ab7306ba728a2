import type { MotionPreference } from '../types';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The shopper's wish for less motion, as the browser reports it. A browser
 * that cannot say is taken to have no such wish.
 */
export function browserMotionPreference(win: Window | null | undefined): MotionPreference {
  const query = typeof win?.matchMedia === 'function' ? win.matchMedia(QUERY) : undefined;
  return {
    reduced: () => query?.matches ?? false,
    onChange(listener) {
      if (!query) return () => undefined;
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}
