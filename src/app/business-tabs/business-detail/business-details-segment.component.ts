import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { apps, business as businessIcon, checkmark, people, person } from 'ionicons/icons';
import { AcademicLevelRecord } from '../../core/records';
import { ShownBusiness } from './business-display';
import { shownList, shownText } from '../../core/shown-text';
import { textOf } from '../../core/text';

/** The translation key of a target-gender code (as number or text); other values show none. */
export function genderKey(code: unknown): string | null {
  switch (textOf(code)) {
    case '1':
      return 'BUSINESS.ALLGENDER';
    case '2':
      return 'PROFILE.MALE';
    case '3':
      return 'PROFILE.FEMALE';
    default:
      return null;
  }
}

/**
 * The detail page's second segment: what the business offers (category, core business, services) and to whom (ages,
 * gender, academic levels), and the owner's messages, in the shown language (a text or list left empty in it shows
 * in the other language). The message to the management shows only in the previews, which the public view never is.
 */
@Component({
  selector: 'app-business-details-segment',
  standalone: false,
  templateUrl: './business-details-segment.component.html',
  styleUrl: './segment-lists.scss',
})
export class BusinessDetailsSegmentComponent {
  constructor() {
    addIcons({ apps, business: businessIcon, checkmark, people, person });
  }

  @Input() business: ShownBusiness | null | undefined;
  @Input() language = 'en';
  @Input() publicView = false;
  @Input() academicLevels: AcademicLevelRecord[] = [];

  private get listing() {
    return this.business?.bn_listing_dtls ?? {};
  }

  get category(): string {
    return shownText(this.language, this.listing.category_name_en, this.listing.category_name_ar);
  }

  get coreText(): string {
    return shownText(this.language, this.listing.bn_core_txt_en, this.listing.bn_core_txt_ar);
  }

  get hasServices(): boolean {
    return listed(this.listing.bn_services_offer_en) || listed(this.listing.bn_services_offer_ar);
  }

  get services(): string[] {
    return shownList<string>(this.language, this.listing.bn_services_offer_en, this.listing.bn_services_offer_ar);
  }

  levelName(level: AcademicLevelRecord): string {
    return shownText(this.language, level.academic_level, level.academic_level_ar);
  }

  get ageFrom(): string {
    return textOf(this.listing.bn_target_age_from);
  }

  get ageTo(): string {
    return textOf(this.listing.bn_target_age_to);
  }

  get gender(): string | null {
    return genderKey(this.listing.bn_target_gender);
  }

  get hasMessages(): boolean {
    const l = this.listing;
    return [l.bn_client_mesage_en, l.bn_client_mesage_ar, l.bn_kalvora_mesage_en, l.bn_kalvora_mesage_ar].some((m) => !!m);
  }

  get managementMessage(): string {
    return shownText(this.language, this.listing.bn_kalvora_mesage_en, this.listing.bn_kalvora_mesage_ar);
  }

  get hasClientMessage(): boolean {
    return !!this.listing.bn_client_mesage_en || !!this.listing.bn_client_mesage_ar;
  }

  get clientMessage(): string {
    return shownText(this.language, this.listing.bn_client_mesage_en, this.listing.bn_client_mesage_ar);
  }
}

function listed(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

