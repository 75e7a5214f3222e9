import { AfterViewInit, Directive, ElementRef, Input, NgZone, OnDestroy, inject } from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/**
 * Starts a slider on its element (which holds `.swiper > .swiper-wrapper > .swiper-slide` and `.slide-dots`) once the
 * element exists, and stops it with the element. The slider library is fetched on first use, outside the start-up code.
 */
@Directive({ selector: '[appBannerSlider]', standalone: false })
export class BannerSliderDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private slider?: Swiper;
  private destroyed = false;

  @Input({ alias: 'appBannerSlider', required: true }) options!: SwiperOptions;

  async ngAfterViewInit(): Promise<void> {
    try {
      const { startSlider } = await import('../../shell/slide/slider');
      if (!this.destroyed) {
        this.slider = this.zone.runOutsideAngular(() => startSlider(this.host.nativeElement, this.options));
      }
    } catch {
      // Without the library the first slide stays on screen.
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }
}
