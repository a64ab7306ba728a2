import type { EmblaCarouselType } from 'embla-carousel';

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
 * afterwards, its next change a full interval after the flick. The carousel
 * library loads with the rotation, after home's first paint; what the slider
 * is told before it is there applies once it is.
 */
export function startBannerSlider(
  viewport: HTMLElement,
  onSelect: (index: number) => void,
): BannerSlider {
  let carousel: EmblaCarouselType | undefined;
  let wanted: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = true;
  // the next change comes a full interval after the last one, or after the shopper's flick
  const schedule = (): void => {
    clearTimeout(timer);
    if (running) timer = setTimeout(advance, SLIDE_INTERVAL_MS);
  };
  const advance = (): void => {
    if (carousel) carousel.scrollNext();
    else wanted = (wanted ?? 0) + 1;
    schedule();
  };
  schedule();
  void import('embla-carousel').then(({ default: EmblaCarousel }) => {
    if (!viewport.isConnected) return;
    const started = EmblaCarousel(viewport, { loop: true, duration: CHANGE_DURATION });
    started.on('select', () => onSelect(started.selectedScrollSnap()));
    started.on('pointerDown', () => clearTimeout(timer));
    started.on('pointerUp', schedule);
    if (wanted !== undefined) started.scrollTo(wanted % started.scrollSnapList().length);
    carousel = started;
  });
  return {
    goTo(index) {
      if (carousel) carousel.scrollTo(index);
      else wanted = index;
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
