/*
 * Turns a business's contact group into the values its template can show. The getters read
 * `business` afresh on each access, so a new input needs no extra step. Absent texts become empty
 * strings and absent links or phones null, while tools, branches and places pass through one
 * helper that picks the list of the shown language. Headings, address lines, the phone and map
 * links are built by the functions of `business-display`.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { call, desktop, globe, link, logoInstagram, logoSnapchat, logoTwitter, mail, map, person, pin } from 'ionicons/icons';
import { BranchAddress, RequesterLocation, VirtualTool } from '../../core/business-records';
import { webLink } from '../../core/links';
import {
  BranchLabels,
  ShownBusiness,
  branchAddressLine,
  branchHeading,
  contactPhone,
  placeLink,
  serviceLocationLine,
} from './business-display';

interface SocialEntry {
  text: string;
  href: string | null;
  icon: string;
  test: string;
}

/**
 * The detail page's third segment: contact person, phone, e-mail, web and social links, remote tools, branches and
 * the places where the business visits clients. Typed links open only as http(s) addresses, anything else shows as
 * text; a place links to the maps site only with both coordinates.
 */
@Component({
  selector: 'app-contact-details-segment',
  standalone: false,
  templateUrl: './contact-details-segment.component.html',
  styleUrl: './segment-lists.scss',
})
export class ContactDetailsSegmentComponent {
  constructor() {
    addIcons({ call, desktop, globe, link, logoInstagram, logoSnapchat, logoTwitter, mail, map, person, pin });
  }

  @Input() business: ShownBusiness | null | undefined;
  @Input() language = 'en';
  /** The maps site's address, for place pages. */
  @Input() mapsSite = '';

  get en(): boolean {
    return this.language === 'en';
  }

  /**
   * An absent business or contact group becomes an empty object, so the getters below read its
   * fields without checks of their own.
   */
  private get contact() {
    return this.business?.bn_contact_dtls ?? {};
  }

  get contactName(): string {
    return this.contact.bn_contact_name ?? '';
  }

  get phone(): string | null {
    return contactPhone(this.contact);
  }

  get email(): string {
    return this.contact.bn_contact_email ?? '';
  }

  get website(): { text: string; href: string | null } | null {
    const typed = this.contact.bn_web_url ?? '';
    return typed ? { text: typed, href: webLink(typed) } : null;
  }

  get social(): SocialEntry[] {
    const entries: Array<[string | undefined, string, string]> = [
      [this.contact.bn_ins_url, 'logo-instagram', 'contact-instagram'],
      [this.contact.bn_twt_url, 'logo-twitter', 'contact-twitter'],
      [this.contact.bn_snp_url, 'logo-snapchat', 'contact-snapchat'],
      [this.contact.bn_other_link, 'link', 'contact-other-link'],
    ];
    // Empty and absent links drop out first, which is why `typed!` holds; the rest keep the order
    // above. With only `bn_twt_url` and `bn_other_link` filled, two entries result, Twitter first.
    return entries.filter(([typed]) => !!typed).map(([typed, icon, test]) => ({ text: typed!, href: webLink(typed), icon, test }));
  }

  /**
   * `any` looks at both languages but `shown` only at the current one, so they can differ: with no
   * English entries and two Arabic ones, an English page gets `any` true and `shown` empty. A
   * value that is no array counts as an empty list.
   */
  private either<T>(en: T[] | undefined, ar: T[] | undefined): { any: boolean; shown: T[] } {
    const enList = Array.isArray(en) ? en : [];
    const arList = Array.isArray(ar) ? ar : [];
    return { any: enList.length > 0 || arList.length > 0, shown: this.en ? enList : arList };
  }

  get tools(): { any: boolean; shown: VirtualTool[] } {
    return this.either(this.contact.bn_virtual_tools_jsn_en, this.contact.bn_virtual_tools_jsn_ar);
  }

  get branches(): { any: boolean; shown: BranchAddress[] } {
    return this.either(this.contact.bn_service_provider_location_jsn_en, this.contact.bn_service_provider_location_jsn_ar);
  }

  get places(): { any: boolean; shown: RequesterLocation[] } {
    return this.either(this.contact.bn_requester_location_jsn_en, this.contact.bn_requester_location_jsn_ar);
  }

  /**
   * A branch holds its second coordinate in `lag`, while a place holds it in `lng`.
   */
  branchLink(branch: BranchAddress): string | null {
    return placeLink(this.mapsSite, branch?.lat, branch?.lag);
  }

  placeLinkOf(place: RequesterLocation): string | null {
    return placeLink(this.mapsSite, place?.lat, place?.lng);
  }

  heading(branch: BranchAddress, label: string): string {
    return branchHeading(branch ?? {}, { branch: label });
  }

  addressLine(branch: BranchAddress, labels: BranchLabels): string {
    return branchAddressLine(branch ?? {}, labels, this.language);
  }

  placeLine(place: RequesterLocation): string {
    return serviceLocationLine(place ?? {});
  }
}
