import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/**
 * Starts the photo slider on `frame` (`.swiper > .swiper-wrapper > .swiper-slide`) with its pager in `dots`. Loaded on
 * demand, so that the slider library comes only with the first business that has photos to show.
 */
export function startPhotoSlider(frame: HTMLElement, dots: HTMLElement, options: SwiperOptions): Swiper {
  return new Swiper(frame, {
    ...options,
    modules: [Pagination],
    pagination: { el: dots, clickable: true },
    // Photos change when the fetched business replaces the one shown; measure again then, and once the page shows.
    observer: true,
    observeParents: true,
  });
}
