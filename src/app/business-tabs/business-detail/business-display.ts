import { BranchAddress, BusinessContactDetails, BusinessDetails, BusinessListingDetails, BusinessRecord, RequesterLocation } from '../../core/business-records';
import { draftFromRecord } from '../../core/business-draft';
import { AcademicLevelRecord, isAdministrator, UserRecord } from '../../core/records';
import { shownText } from '../../core/shown-text';
import { numberOf, textOf } from '../../core/text';
import { phoneText } from '../../core/phone';

/** One business the reader has rated on this device (the list lies under `rating`). */
export interface RatingEntry {
  rt_id: number | string;
  bz_id: number | string;
  rating_num: number;
}

/**
 * The business the detail page shows, in the draft's nested shape: a stored draft as it is (a preview), or a
 * fetched record converted by `prepareDisplay` (the public view), which adds the display figures. Any group or
 * field may be absent; the page shows an absent one as empty.
 */
export interface ShownBusiness {
  id?: number | string;
  user_id?: number;
  current_lang?: string;
  bn_post_status?: number | string;
  bn_verify_status?: number | string;
  bn_rating_num?: number | string;
  /** Whole stars to show: the reader's own rating, else the average rounded. */
  ratingstar?: number;
  /** "true" while the business is among the reader's favourites. */
  is_myfav?: string | boolean;
  bn_details?: Partial<BusinessDetails>;
  bn_contact_dtls?: Partial<BusinessContactDetails>;
  bn_listing_dtls?: Partial<BusinessListingDetails>;
}

/** Two ids name the same business when they are the same text or the same number ("7" and 7). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  if (String(a) === String(b)) {
    return true;
  }
  const x = typeof a === 'number' ? a : String(a).trim() === '' ? NaN : Number(a);
  const y = typeof b === 'number' ? b : String(b).trim() === '' ? NaN : Number(b);
  return Number.isFinite(x) && x === y;
}

/** The reader's stored rating of a business, if any. */
export function ownRating(ratings: readonly RatingEntry[], businessId: unknown): RatingEntry | undefined {
  return ratings.find((entry) => entry && sameId(entry.bz_id, businessId));
}

/** The average as whole stars, a half rounding up; no average gives 0. */
export function roundedAverage(average: unknown): number {
  return Math.floor(numberOf(average, 0) + 0.5);
}

/**
 * A fetched record in the shape the page shows. The stars are the reader's own rating of this business when one is
 * stored, else the rounded average. The groups are those of the edit conversion (`draftFromRecord`: the photos as
 * their list of keys, the phone split at its first "-" into calling code and number), except that the category,
 * the target gender and the virtual mark stay as the record holds them: a record without a target gender shows
 * none. Owner, language and publication state are left out: the public view sends nothing.
 */
export function prepareDisplay(record: BusinessRecord, ratings: readonly RatingEntry[], businessId: unknown): ShownBusiness {
  const own = ownRating(ratings, businessId);
  const { bn_details, bn_listing_dtls, bn_contact_dtls } = draftFromRecord(record);
  return {
    id: record.id,
    bn_verify_status: record.bn_verify_status,
    ratingstar: own ? Number(own.rating_num) || 0 : roundedAverage(record.bn_average_rating),
    is_myfav: 'is_myfav' in record ? record.is_myfav : false,
    bn_rating_num: record.bn_rating_num,
    bn_details,
    bn_listing_dtls: { ...bn_listing_dtls, category_id: record.category_id as number, bn_target_gender: record.bn_target_gender ?? '' },
    bn_contact_dtls: { ...bn_contact_dtls, bn_loc_is_virtual: record.bn_loc_is_virtual as number },
  };
}

/**
 * The target academic levels of a business from its comma-joined ids, in the order of the ids: each id (compared as
 * a number, so "03" is 3) gives the first master record with that id; ids the master list lacks give nothing, and
 * an id given twice is listed twice.
 */
export function resolveAcademicLevels(ids: unknown, master: readonly AcademicLevelRecord[]): AcademicLevelRecord[] {
  const joined = textOf(ids);
  if (joined === '') {
    return [];
  }
  const levels: AcademicLevelRecord[] = [];
  for (const piece of joined.split(',')) {
    const id = piece.trim() === '' ? NaN : Number(piece);
    const level = Number.isFinite(id) ? master.find((record) => record && Number(record.id) === id) : undefined;
    if (level) {
      levels.push(level);
    }
  }
  return levels;
}

/** The footer rows of the detail page; each shows while its own condition holds. */
export type FooterRow = 'publishing' | 'update' | 'verification' | 'contact';

export interface PageMode {
  /** The stored draft edits an existing business. */
  isUpdate: boolean;
  /** Opened from a list: the public view. */
  from: boolean;
  /** Opened by the administrator's review. */
  admin: boolean;
  user: Partial<Pick<UserRecord, 'user_type'>> | null | undefined;
}

export function footerRows(mode: PageMode): FooterRow[] {
  const rows: FooterRow[] = [];
  if (!mode.isUpdate && !mode.from) {
    rows.push('publishing');
  }
  if (mode.isUpdate && !mode.from && !mode.admin) {
    rows.push('update');
  }
  if (mode.isUpdate && mode.admin && isAdministrator({ user_type: mode.user?.user_type ?? '' })) {
    rows.push('verification');
  }
  if (mode.from) {
    rows.push('contact');
  }
  return rows;
}

/** The previews of an edited business may be seen in the other language. */
export function showsLanguageSwitch(mode: Pick<PageMode, 'isUpdate' | 'from'>): boolean {
  return mode.isUpdate && !mode.from;
}

/** The number to dial: calling code and number run together (`phoneText`), only when both are there. */
export function contactPhone(contact: Partial<BusinessContactDetails> | null | undefined): string | null {
  const code = textOf(contact?.bn_contact_calling_code);
  const number = textOf(contact?.bn_contact_phone);
  return code && number ? phoneText(code, number) : null;
}

function isCoordinate(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
}

/** The maps site's page of a place; a place without both coordinates has none. */
export function placeLink(mapsSite: string, lat: unknown, lng: unknown): string | null {
  if (!isCoordinate(lat) || !isCoordinate(lng)) {
    return null;
  }
  return `${mapsSite.replace(/\/+$/, '')}/maps/place/${lat},${lng}`;
}

export interface BranchLabels {
  branch: string;
  flat: string;
  building: string;
  street: string;
  block: string;
}

/** The first line of a branch item: the block and a dash when there is a block, then "Branch" and the country. */
export function branchHeading(branch: Partial<BranchAddress>, labels: Pick<BranchLabels, 'branch'>): string {
  const block = textOf(branch.block);
  return [...(block ? [block, '-'] : []), labels.branch, textOf(branch.country)].join(' ');
}

/** The full address of a branch with its labels; the Arabic form puts ". " after the street label. */
export function branchAddressLine(branch: Partial<BranchAddress>, labels: BranchLabels, language: string): string {
  const streetLabel = language === 'ar' ? `${labels.street}.` : labels.street;
  return (
    `${labels.flat} ${textOf(branch.flat)}, ${labels.building} ${textOf(branch.building)}, ` +
    `${streetLabel} ${textOf(branch.street)}, ${labels.block} ${textOf(branch.block)} ${textOf(branch.city)}, ${textOf(branch.country)}.`
  );
}

/** A service location as one line: area, city and country. */
export function serviceLocationLine(place: Partial<RequesterLocation>): string {
  return `${textOf(place.area)} ${textOf(place.city)} ${textOf(place.country)}`;
}

/** The share text of a business in the shown language (a text left empty in it in the other one), with the two store links. */
export function shareMessage(
  business: ShownBusiness | null | undefined,
  language: string,
  androidUrl: string,
  iosUrl: string,
): { subject: string; message: string } {
  const side = language === 'en' ? 'en' : 'ar';
  const details = business?.bn_details ?? {};
  const listing = business?.bn_listing_dtls ?? {};
  const title = shownText(side, details.bn_title_en, details.bn_title_ar);
  const category = shownText(side, listing.category_name_en, listing.category_name_ar);
  const core = shownText(side, listing.bn_core_txt_en, listing.bn_core_txt_ar);
  const download = side === 'en' ? 'Download Kalvora Application' : 'تحميل تطبيق كالفورا';
  const message =
    `${title}\n${category} | ${core}\n\n${download}\n         \n` + `Android link :  ${androidUrl}\n\nIOS link : ${iosUrl}`;
  return { subject: title, message };
}
