import { Component, Input } from '@angular/core';

/**
 * The photos of a business as slides with a pager, in their order: one slide with the portfolio placeholder when
 * the list is empty, nothing when there is no list at all (no business yet). The slider measures again when the
 * fetched business replaces the photos shown.
 */
@Component({
  selector: 'app-photo-slides',
  standalone: false,
  template: `
    @if (photos) {
      <div appSlider>
        <div class="swiper" data-test="detail-photos">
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
        <div class="dots slide-dots"></div>
      </div>
    }
  `,
  styleUrl: './photo-slides.component.scss',
})
export class PhotoSlidesComponent {
  @Input() photos: string[] | null | undefined;
}
