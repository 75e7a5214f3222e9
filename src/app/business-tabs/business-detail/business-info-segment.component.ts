import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, heart, shareSocial } from 'ionicons/icons';
import { shownText } from '../../core/shown-text';
import { branchesOf, ratingCount, verifyBadge } from '../../shared/business-card/business-card';
import { ShownBusiness } from './business-display';

/**
 * The detail page's first segment: photos with the favourite and share buttons, logo, title and place line, the
 * category line, the rating row with the verification badge, and the description, in the shown language (a text
 * left empty in it shows in the other language). The favourite button and the stars take input only in the public
 * view.
 */
@Component({
  selector: 'app-business-info-segment',
  standalone: false,
  templateUrl: './business-info-segment.component.html',
  styleUrl: './business-info-segment.component.scss',
})
export class BusinessInfoSegmentComponent {
  constructor() {
    addIcons({ checkmarkCircle, closeCircle, heart, shareSocial });
  }

  @Input() business: ShownBusiness | null | undefined;
  @Input() language = 'en';
  @Input() publicView = false;
  /** The stars to show: what the reader just picked, else the business's own figure. */
  @Input() stars: number | null | undefined;

  @Output() readonly favourite = new EventEmitter<void>();
  @Output() readonly share = new EventEmitter<void>();
  @Output() readonly rate = new EventEmitter<number>();

  get en(): boolean {
    return this.language === 'en';
  }

  get title(): string {
    const details = this.business?.bn_details;
    return shownText(this.language, details?.bn_title_en, details?.bn_title_ar);
  }

  get description(): string {
    const details = this.business?.bn_details;
    return shownText(this.language, details?.bn_description_en, details?.bn_description_ar);
  }

  /** "state, country" of the first branch of the shown language; in Arabic the comma only follows a state. */
  get place(): string | null {
    const first = branchesOf(this.business?.bn_contact_dtls, this.language)[0];
    if (!first) {
      return null;
    }
    const state = first.state ?? '';
    const country = first.country ?? '';
    return this.en || state !== '' ? `${state}, ${country}` : country;
  }

  get categoryLine(): string | null {
    const listing = this.business?.bn_listing_dtls;
    const name = shownText(this.language, listing?.category_name_en, listing?.category_name_ar);
    if (!name) {
      return null;
    }
    return `${name} | ${shownText(this.language, listing?.bn_core_txt_en, listing?.bn_core_txt_ar)}`;
  }

  get ratingCount(): number {
    return ratingCount(this.business?.bn_rating_num);
  }

  /** The detail page never shows the rejected badge. */
  get badge(): ReturnType<typeof verifyBadge> {
    return verifyBadge(this.business?.bn_verify_status, false);
  }

  get isFavourite(): boolean {
    return this.business?.is_myfav === 'true';
  }

  get photos(): string[] | undefined {
    const photos = this.business?.bn_details?.bn_photos_json;
    return Array.isArray(photos) ? photos : undefined;
  }
}
