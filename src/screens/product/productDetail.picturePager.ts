import EmblaCarousel from 'embla-carousel';

/** A sideways pager over a frame that holds one strip of pictures, one picture in view. */
export interface PicturePager {
  previous(): void;
  next(): void;
  destroy(): void;
}

/** Where the pager stands: at either end, and the picture in view (from 0). */
export type PagerChange = (atStart: boolean, atEnd: boolean, shown: number) => void;

export type PagerFactory = (frame: HTMLElement, onChange: PagerChange) => PicturePager;

/** Starts at the first picture and stops at either end; the shopper may flick as well. */
export const emblaPager: PagerFactory = (frame, onChange) => {
  const carousel = EmblaCarousel(frame, {
    align: 'start',
    loop: false,
    containScroll: 'trimSnaps',
  });
  // one picture fills the frame, so each stop is one picture
  const report = () =>
    onChange(!carousel.canScrollPrev(), !carousel.canScrollNext(), carousel.selectedScrollSnap());
  carousel.on('select', report);
  carousel.on('reInit', report);
  report();
  return {
    previous: () => carousel.scrollPrev(),
    next: () => carousel.scrollNext(),
    destroy: () => carousel.destroy(),
  };
};
