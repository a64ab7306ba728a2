import type { EmblaCarouselType } from 'embla-carousel';
import type { MotionPreference } from '../../platform/types';

/** One banner change every 2500 ms, counted from the start of the previous one. */
export const SLIDE_INTERVAL_MS = 2500;

/**
 * The carousel's scroll duration is a spring constant, not milliseconds. On
 * its fixed 60 Hz step, 33 brings a change to within 1% of its end in about
 * 1000 ms, which is how long a change should take.
 */
const CHANGE_DURATION = 33;

let carouselModule: Promise<typeof import('embla-carousel')> | undefined;

/**
 * The carousel library, fetched once: home asks for it as it is created, so
 * that it is there when the rotation starts after the first paint.
 */
export function loadCarousel(): Promise<typeof import('embla-carousel')> {
  carouselModule ??= import('embla-carousel');
  return carouselModule;
}

export interface BannerSlider {
  goTo(index: number): void;
  /** Holds the automatic rotation, while the screen is out of view. */
  pause(): void;
  resume(): void;
}

/** What holds the rotation: the screen out of view, a focus on the slider, a finger on it. */
type Hold = 'away' | 'focus' | 'finger';

/**
 * Starts the banner rotation on a viewport holding one track of slides. The
 * shopper may flick between banners at any time; the rotation carries on
 * afterwards, its next change a full interval after the flick. It holds while
 * the slider or one of its dots (the viewport's parent holds both) has the
 * focus or a finger is on it, and for a shopper who asked for less motion it
 * never moves by itself. The carousel library loads with the rotation, after
 * home's first paint; what the slider is told before it is there applies once
 * it is.
 */
export function startBannerSlider(
  viewport: HTMLElement,
  onSelect: (index: number) => void,
  motion: MotionPreference,
): BannerSlider {
  let carousel: EmblaCarouselType | undefined;
  let wanted: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const holds = new Set<Hold>();
  // the next change comes a full interval after the last one, or after the shopper's flick
  const schedule = (): void => {
    clearTimeout(timer);
    if (holds.size === 0 && !motion.reduced()) timer = setTimeout(advance, SLIDE_INTERVAL_MS);
  };
  const hold = (why: Hold): void => {
    holds.add(why);
    clearTimeout(timer);
  };
  const release = (why: Hold): void => {
    if (holds.delete(why)) schedule();
  };
  const slides = Math.max(1, viewport.firstElementChild?.children.length ?? 1);
  const advance = (): void => {
    if (carousel) carousel.scrollNext();
    else {
      // the dots follow at once; the carousel takes the banner when it is there
      wanted = ((wanted ?? 0) + 1) % slides;
      onSelect(wanted);
    }
    schedule();
  };
  schedule();
  motion.onChange(schedule);
  const slider = viewport.parentElement ?? viewport;
  // a keyboard's focus holds it; a finger's tap on a dot (which may focus it) does not
  slider.addEventListener('focusin', (event) => {
    if (isKeyboardFocus(event.target)) hold('focus');
  });
  slider.addEventListener('focusout', (event) => {
    const to = event.relatedTarget;
    if (!(to instanceof Node && slider.contains(to))) release('focus');
  });
  slider.addEventListener('touchstart', () => hold('finger'), { passive: true });
  for (const type of ['touchend', 'touchcancel']) {
    slider.addEventListener(type, (event) => {
      if ((event as TouchEvent).touches.length === 0) release('finger');
    });
  }
  void loadCarousel().then(({ default: EmblaCarousel }) => {
    if (!viewport.isConnected) return;
    const started = EmblaCarousel(viewport, { loop: true, duration: CHANGE_DURATION });
    started.on('select', () => onSelect(started.selectedScrollSnap()));
    started.on('pointerDown', () => hold('finger'));
    started.on('pointerUp', () => release('finger'));
    if (wanted !== undefined) started.scrollTo(wanted % started.scrollSnapList().length);
    carousel = started;
  });
  return {
    goTo(index) {
      // with less motion asked for, a dot shows its banner at once
      if (carousel) carousel.scrollTo(index, motion.reduced());
      else wanted = index;
      schedule();
    },
    pause() {
      hold('away');
    },
    resume() {
      release('away');
    },
  };
}

function isKeyboardFocus(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  try {
    return target.matches(':focus-visible');
  } catch {
    // a browser that cannot tell: any focus holds
    return true;
  }
}
