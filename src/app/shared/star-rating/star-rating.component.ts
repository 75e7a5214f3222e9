import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { numberOf } from '../../core/text';

/** How many of five stars a list card fills for an average rating: star k is filled when the average exceeds k − 1. */
export function starsFromAverage(average: unknown): number {
  return Math.min(5, Math.max(0, Math.ceil(numberOf(average, 0))));
}

/**
 * Five stars, `rating` of them filled. Read-only by default, and then one image named by its figure ("4 of 5");
 * with `readonly` false each star is a button named by its value ("1 star" … "5 stars"), the chosen one pressed,
 * and a tap on star k reports k through `rateChange` (the stars stay tappable, so the reader can rate again). Each
 * button is 44×44 for a finger, with the star drawn at `size` in its middle. `dimmed` fades the control, as the
 * previews show it.
 */
@Component({
  selector: 'app-star-rating',
  standalone: false,
  template: `
    @if (readonly) {
      <span class="stars" [class.dimmed]="dimmed" role="img" [attr.aria-label]="filled + ' ' + ('COMMON.OUTOFFIVE' | translate)" data-test="star-rating">
        @for (k of positions; track k) {
          <ion-icon
            [name]="k <= filled ? 'star' : 'star-outline'"
            [style.color]="k <= filled ? activeColor : defaultColor"
            [style.font-size]="size"
            [attr.data-test]="'star-' + k"
            [attr.data-filled]="k <= filled"
          ></ion-icon>
        }
      </span>
    } @else {
      <!-- The first button reaches before the row's start by what it adds to the drawn star, so the stars start where they did. -->
      <span class="stars" [class.dimmed]="dimmed" [style.margin-inline-start]="'calc((' + size + ' - 44px) / 2)'" role="group" data-test="star-rating">
        @for (k of positions; track k) {
          <button
            type="button"
            class="star"
            [attr.aria-label]="starNames[k - 1] | translate"
            [attr.aria-pressed]="k === filled"
            [attr.data-test]="'star-' + k"
            [attr.data-filled]="k <= filled"
            (click)="pick(k)"
          >
            <ion-icon
              [name]="k <= filled ? 'star' : 'star-outline'"
              [style.color]="k <= filled ? activeColor : defaultColor"
              [style.font-size]="size"
            ></ion-icon>
          </button>
        }
      </span>
    }
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 2px;
      align-items: center;
    }
    .dimmed {
      opacity: 0.2;
      pointer-events: none;
    }
    .star {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      margin: -12px 0;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .star + .star {
      margin-inline-start: -2px;
    }
  `,
})
export class StarRatingComponent {
  constructor() {
    addIcons({ star, starOutline });
  }

  readonly positions = [1, 2, 3, 4, 5];
  /** What a screen reader calls each star button. */
  readonly starNames = ['COMMON.STAR1', 'COMMON.STAR2', 'COMMON.STAR3', 'COMMON.STAR4', 'COMMON.STAR5'];

  /** The number of filled stars (0 to 5). */
  @Input() rating: number | null | undefined = 0;
  @Input() readonly = true;
  @Input() dimmed = false;
  @Input() size = '20px';
  @Input() activeColor = '#d88c2c';
  @Input() defaultColor = '#222428';
  @Output() readonly rateChange = new EventEmitter<number>();

  get filled(): number {
    return Math.max(0, Math.min(5, Math.round(Number(this.rating) || 0)));
  }

  pick(stars: number): void {
    if (!this.readonly && !this.dimmed) {
      this.rateChange.emit(stars);
    }
  }
}
