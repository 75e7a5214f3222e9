import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/**
 * Starts a slider on `host`, which holds `.swiper > .swiper-wrapper > .swiper-slide` and a `.slide-dots` element for
 * the page dots. Loaded on demand, so that the slider library stays out of the start-up bundle.
 */
export function startSlider(host: HTMLElement, options: SwiperOptions): Swiper {
  const frame = host.querySelector<HTMLElement>('.swiper')!;
  const dots = host.querySelector<HTMLElement>('.slide-dots');
  return new Swiper(frame, {
    ...options,
    modules: [Autoplay, Pagination],
    pagination: dots ? { el: dots, clickable: true } : false,
    // The page can be hidden in the page stack when a slide set is created; measure again once it shows.
    observer: true,
    observeParents: true,
  });
}
