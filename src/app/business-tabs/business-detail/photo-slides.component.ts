import { Component, ElementRef, Input, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/**
 * The photos of a business as slides with a pager, in their order: one slide with the portfolio placeholder when
 * the list is empty, nothing when there is no list at all (no business yet).
 */
@Component({
  selector: 'app-photo-slides',
  standalone: false,
  template: `
    @if (photos) {
      <div class="swiper" #frame data-test="detail-photos">
        <div class="swiper-wrapper">
          @for (photo of photos; track $index) {
            <div class="swiper-slide" data-test="detail-photo"><img [src]="photo | publicFilePath" alt="slide1" /></div>
          } @empty {
            <div class="swiper-slide" data-test="detail-photo-placeholder">
              <img src="assets/images/portfolio-placeholder.svg" alt="slide1" />
            </div>
          }
        </div>
      </div>
      <div class="dots" #dots></div>
    }
  `,
  styleUrl: './photo-slides.component.scss',
})
export class PhotoSlidesComponent implements OnDestroy {
  private readonly zone = inject(NgZone);

  @Input() photos: string[] | null | undefined;
  @Input() options: SwiperOptions = { slidesPerView: 1, spaceBetween: 0, centeredSlides: false };

  private slider?: Swiper;
  private frameElement?: HTMLElement;
  private dotsElement?: HTMLElement;
  private destroyed = false;

  @ViewChild('dots') set dots(ref: ElementRef<HTMLElement> | undefined) {
    this.dotsElement = ref?.nativeElement;
  }

  @ViewChild('frame') set frame(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement;
    if (element === this.frameElement) {
      return;
    }
    this.slider?.destroy(true, false);
    this.slider = undefined;
    this.frameElement = element;
    if (element) {
      this.start(element);
    }
  }

  private async start(element: HTMLElement): Promise<void> {
    try {
      const { startPhotoSlider } = await import('./photo-slider');
      if (this.destroyed || element !== this.frameElement || !this.dotsElement) {
        return;
      }
      this.slider = this.zone.runOutsideAngular(() => startPhotoSlider(element, this.dotsElement!, this.options));
    } catch {
      // Without the slider the first photo still shows.
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }
}
