import { AfterViewInit, Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/**
 * Starts a slider on its element (which holds `.swiper > .swiper-wrapper > .swiper-slide` and, for page dots, a
 * `.slide-dots` element) once the element exists, and stops it with the element. The slider library is fetched on
 * first use, outside the start-up code, and runs outside Angular; `started` hands the slider to a screen that steers
 * it. Without options (`<div appSlider>`) the library's defaults apply.
 */
@Directive({ selector: '[appSlider]', standalone: false })
export class SliderDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private slider?: Swiper;
  private destroyed = false;

  @Input({ alias: 'appSlider', transform: (value: SwiperOptions | '' | null | undefined) => value || {} })
  options: SwiperOptions = {};

  @Output() readonly started = new EventEmitter<Swiper>();

  async ngAfterViewInit(): Promise<void> {
    try {
      const { startSlider } = await import('../../shell/slide/slider');
      if (this.destroyed) {
        return;
      }
      this.slider = this.zone.runOutsideAngular(() => startSlider(this.host.nativeElement, this.options));
      this.started.emit(this.slider);
    } catch {
      // Without the library the slides stay as laid out, the first one in view.
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }
}
