import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { numberOf } from '../../core/business-draft';

/** How many of five stars a list card fills for an average rating: star k is filled when the average exceeds k − 1. */
export function starsFromAverage(average: unknown): number {
  return Math.min(5, Math.max(0, Math.ceil(numberOf(average, 0))));
}

/**
 * Five stars, `rating` of them filled. Read-only by default; with `readonly` false a tap on star k reports k through
 * `rateChange` (the stars stay tappable, so the reader can rate again). `dimmed` fades the control, as the previews
 * show it.
 */
@Component({
  selector: 'app-star-rating',
  standalone: false,
  template: `
    <span class="stars" [class.dimmed]="dimmed" [attr.aria-label]="filled + ' / 5'" data-test="star-rating">
      @for (k of positions; track k) {
        <ion-icon
          [name]="k <= filled ? 'star' : 'star-outline'"
          [style.color]="k <= filled ? activeColor : defaultColor"
          [style.font-size]="size"
          [class.tappable]="!readonly"
          [attr.data-test]="'star-' + k"
          [attr.data-filled]="k <= filled"
          (click)="pick(k)"
        ></ion-icon>
      }
    </span>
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
    .tappable {
      cursor: pointer;
    }
  `,
})
export class StarRatingComponent {
  constructor() {
    addIcons({ star, starOutline });
  }

  readonly positions = [1, 2, 3, 4, 5];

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
