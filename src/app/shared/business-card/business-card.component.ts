import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, ellipsisVertical, flag } from 'ionicons/icons';
import { starsFromAverage } from '../star-rating/star-rating.component';
import { postFlag, ratingCount, verifyBadge } from './business-card';

/**
 * One business of a list: logo, title and place line, the "more" button, the category line, then the rating area
 * (five stars filled from the average, the number of ratings, the publication flag and the verification badge).
 * The card only shows: the list page chooses the texts of its language and decides what a tap does (`open` from
 * the logo, title and place line — and from the rating area or the category line where `ratingOpens` or
 * `categoryOpens` say so — and `more` from the "more" button). Content put inside the card shows below the rating
 * area, for a list's own lines.
 */
@Component({
  selector: 'app-business-card',
  standalone: false,
  templateUrl: './business-card.component.html',
  styleUrl: './business-card.component.scss',
})
export class BusinessCardComponent {
  constructor() {
    addIcons({ checkmarkCircle, closeCircle, ellipsisVertical, flag });
  }

  /** Stored key of the logo; empty shows the logo placeholder. */
  @Input() logo: string | null | undefined = '';
  @Input() title: string | null | undefined = '';
  /** The place line as the list writes it (`placeLine`); empty shows no line. */
  @Input() place: string | null | undefined = '';
  @Input() category: string | null | undefined = '';
  @Input() coreText: string | null | undefined = '';
  /** The average rating (0 to 5, possibly fractional, as number or text). */
  @Input() average: unknown = null;
  /** The number of ratings; empty or 0 reads 0. */
  @Input() ratingCount: unknown = null;
  /** Publication state: 2 shows "Online", 1 "Draft"; leave unset where a list shows no flag. */
  @Input() postStatus: unknown = null;
  /** Verification state: 2 "Verified", 1 "Unverified", 3 "Rejected" where `showRejected`, else no badge. */
  @Input() verifyStatus: unknown = null;
  @Input() showRejected = false;
  /** False hides the whole rating area (stars, count, flag, badge). */
  @Input() showRating = true;
  /** "grid": stars | flag over count | badge (the owner's list); "row": stars, count and badge in one line. */
  @Input() layout: 'grid' | 'row' = 'grid';
  @Input() ratingOpens = false;
  @Input() categoryOpens = false;
  @Input() showMore = true;

  @Output() readonly open = new EventEmitter<void>();
  @Output() readonly more = new EventEmitter<void>();

  get stars(): number {
    return starsFromAverage(this.average);
  }

  get count(): number {
    return ratingCount(this.ratingCount);
  }

  get badge(): ReturnType<typeof verifyBadge> {
    return verifyBadge(this.verifyStatus, this.showRejected);
  }

  get flag(): ReturnType<typeof postFlag> {
    return postFlag(this.postStatus);
  }

  openFrom(area: 'header' | 'rating' | 'category'): void {
    if (area === 'header' || (area === 'rating' && this.ratingOpens) || (area === 'category' && this.categoryOpens)) {
      this.open.emit();
    }
  }

  tapMore(event: Event): void {
    event.stopPropagation();
    this.more.emit();
  }
}
