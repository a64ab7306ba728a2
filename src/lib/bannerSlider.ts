import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';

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
  const autoplay = Autoplay({
    delay: SLIDE_INTERVAL_MS,
    stopOnInteraction: false,
    stopOnFocusIn: false,
  });
  const carousel = EmblaCarousel(viewport, { loop: true, duration: CHANGE_DURATION }, [autoplay]);
  carousel.on('select', () => onSelect(carousel.selectedScrollSnap()));
  return {
    goTo(index) {
      carousel.scrollTo(index);
      autoplay.reset();
    },
    pause: () => autoplay.stop(),
    resume: () => autoplay.play(),
  };
}
