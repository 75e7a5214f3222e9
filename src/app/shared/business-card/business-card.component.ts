import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, ellipsisVertical, flag } from 'ionicons/icons';
import { BusinessCardView } from './business-card';

/**
 * One business of a list: logo, title and place line, the "more" button, the category line, then the rating area
 * (the filled stars, the number of ratings, the publication flag and the verification badge). The card only shows
 * what its view (`businessCardView`, or the `businessCard` pipe) holds; the list page decides what a tap does
 * (`open` from the logo, title and place line — and from the rating area or the category line where `ratingOpens`
 * or `categoryOpens` say so — and `more` from the "more" button). Content put inside the card shows below the
 * rating area, for a list's own lines.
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

  @Input({ required: true }) card!: BusinessCardView;
  /** False hides the whole rating area (stars, count, flag, badge). */
  @Input() showRating = true;
  /** "grid": stars | flag over count | badge (the owner's list); "row": stars, count and badge in one line. */
  @Input() layout: 'grid' | 'row' = 'grid';
  @Input() ratingOpens = false;
  @Input() categoryOpens = false;
  @Input() showMore = true;
  /** For a fixed-height place (the map's carousel): the title and the category line keep to one line each. */
  @Input() compact = false;

  @Output() readonly open = new EventEmitter<void>();
  @Output() readonly more = new EventEmitter<void>();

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
