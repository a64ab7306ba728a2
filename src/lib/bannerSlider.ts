import EmblaCarousel from 'embla-carousel';

/** One banner change every 2500 ms, counted from the start of the previous one. */
export const SLIDE_INTERVAL_MS = 2500;

/**
 * The carousel's scroll duration is a spring constant, not milliseconds. On
 * its fixed 60 Hz step, 33 brings a change to within 1% of its end in about
 * 1000 ms, which is how long a change should take.
 */
const CHANGE_DURATION = 33;

export interface BannerSlider {
  goTo(index: number): void;
  /** Holds the automatic rotation, while the screen is out of view. */
  pause(): void;
  resume(): void;
}

/**
 * Starts the banner rotation on a viewport holding one track of slides. The
 * shopper may flick between banners at any time; the rotation carries on
 * afterwards, its next change a full interval after the flick.
 */
export function startBannerSlider(
  viewport: HTMLElement,
  onSelect: (index: number) => void,
): BannerSlider {
  const carousel = EmblaCarousel(viewport, { loop: true, duration: CHANGE_DURATION });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = true;
  // the next change comes a full interval after the last one, or after the shopper's flick
  const schedule = (): void => {
    clearTimeout(timer);
    if (running) timer = setTimeout(advance, SLIDE_INTERVAL_MS);
  };
  const advance = (): void => {
    carousel.scrollNext();
    schedule();
  };
  carousel.on('select', () => onSelect(carousel.selectedScrollSnap()));
  carousel.on('pointerDown', () => clearTimeout(timer));
  carousel.on('pointerUp', schedule);
  schedule();
  return {
    goTo(index) {
      carousel.scrollTo(index);
      schedule();
    },
    pause() {
      running = false;
      clearTimeout(timer);
    },
    resume() {
      running = true;
      schedule();
    },
  };
}
