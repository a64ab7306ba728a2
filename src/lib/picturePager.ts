import EmblaCarousel from 'embla-carousel';

/** A sideways pager over a frame that holds one strip of pictures, one picture in view. */
export interface PicturePager {
  previous(): void;
  next(): void;
  destroy(): void;
}

export type PagerFactory = (
  frame: HTMLElement,
  onChange: (atStart: boolean, atEnd: boolean) => void,
) => PicturePager;

/** Starts at the first picture and stops at either end; the shopper may flick as well. */
export const emblaPager: PagerFactory = (frame, onChange) => {
  const carousel = EmblaCarousel(frame, {
    align: 'start',
    loop: false,
    containScroll: 'trimSnaps',
  });
  const report = () => onChange(!carousel.canScrollPrev(), !carousel.canScrollNext());
  carousel.on('select', report);
  carousel.on('reInit', report);
  report();
  return {
    previous: () => carousel.scrollPrev(),
    next: () => carousel.scrollNext(),
    destroy: () => carousel.destroy(),
  };
};
