import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';

/**
 * The administration area's sliders, loaded on demand so that the slider library stays out of the first screen's
 * code. Each host holds `.swiper > .swiper-wrapper > .swiper-slide`; slides may come and go after the start.
 */

/** The owner's document photos: a little more than one photo in view, the current one centred, with page dots. */
export function startDocumentSlider(host: HTMLElement): Swiper {
  const dots = host.querySelector<HTMLElement>('.slide-dots');
  return new Swiper(host.querySelector<HTMLElement>('.swiper')!, {
    modules: [Pagination],
    slidesPerView: 1.25,
    centeredSlides: true,
    spaceBetween: 20,
    zoom: false,
    pagination: dots ? { el: dots, clickable: true } : false,
    observer: true,
    observeParents: true,
    observeSlideChildren: true,
  });
}

/** The image viewer's single slide, which zooms (buttons, pinch, double tap) up to three times. */
export function startZoomSlider(host: HTMLElement, maxRatio: number): Swiper {
  return new Swiper(host.querySelector<HTMLElement>('.swiper')!, {
    modules: [Zoom],
    slidesPerView: 1,
    zoom: { maxRatio, toggle: true },
    observer: true,
    observeParents: true,
  });
}
