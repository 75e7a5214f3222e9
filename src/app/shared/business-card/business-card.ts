import { BranchAddress, BusinessRecord } from '../../core/business-records';
import { shownText } from '../../core/shown-text';
import { numberOf, textOf } from '../../core/text';
import { starsFromAverage } from '../star-rating/star-rating.component';

/**
 * How a list writes the first branch of a business on its cards. The lists differ in small ways: whether a branch
 * without a state still gives a line, whether the comma stands set off by spaces or only after a state, and how the
 * line ends.
 */
export interface PlaceLineForm {
  /** A first branch whose `state` is empty gives no line. */
  needsState?: boolean;
  /**
   * "spaced": "state , country"; "after": "state, country"; "afterState": "state,country", or the country alone
   * without a state.
   */
  comma?: 'spaced' | 'after' | 'afterState';
  /** What follows the country. */
  end?: string;
}

interface BranchPlace {
  state?: unknown;
  country?: unknown;
}

/** Where a record keeps its branch lists, one per language (a business record or a draft's contact group). */
export interface BranchLists {
  bn_service_provider_location_jsn_en?: unknown;
  bn_service_provider_location_jsn_ar?: unknown;
}

/** The branch list of the interface language (none when the record has no list). */
export function branchesOf(row: BranchLists | null | undefined, language: string): BranchAddress[] {
  const list = language === 'ar' ? row?.bn_service_provider_location_jsn_ar : row?.bn_service_provider_location_jsn_en;
  return Array.isArray(list) ? (list as BranchAddress[]) : [];
}

/**
 * The place line of a card from the branch list of the interface language: "" (no line) when the list is empty, as
 * the owner's list writes it unless told otherwise ("Muscat , Oman..").
 */
export function placeLine(branches: unknown, form: PlaceLineForm = {}): string {
  const first = Array.isArray(branches) ? (branches[0] as BranchPlace | undefined) : undefined;
  if (!first || typeof first !== 'object') {
    return '';
  }
  const state = textOf(first.state);
  const country = textOf(first.country);
  if (form.needsState && state === '') {
    return '';
  }
  const comma = form.comma ?? 'spaced';
  const joined =
    comma === 'spaced' ? `${state} , ${country}` : comma === 'after' ? `${state}, ${country}` : state === '' ? country : `${state},${country}`;
  return joined + (form.end ?? '..');
}

/** The number shown before "Ratings": the count when there is one, else 0. */
export function ratingCount(value: unknown): number {
  return numberOf(value, 0);
}

/** The verification badge a card shows for a state (as number or text); rejected only where the list shows it. */
export function verifyBadge(status: unknown, showRejected: boolean): 'verified' | 'unverified' | 'rejected' | null {
  switch (numberOf(status, 0)) {
    case 2:
      return 'verified';
    case 1:
      return 'unverified';
    case 3:
      return showRejected ? 'rejected' : null;
    default:
      return null;
  }
}

/** The publication flag for a state (as number or text): Online, Draft, or none. */
export function postFlag(status: unknown): 'online' | 'draft' | null {
  const value = numberOf(status, 0);
  return value === 2 ? 'online' : value === 1 ? 'draft' : null;
}

/**
 * How a list shows its businesses on cards, where the lists differ: the place line, the publication flag (the
 * owner's list), the "Rejected" badge, the field that holds the number of ratings (the favourites carry it as
 * `rating_stars`), and whether a text left empty in the interface language stays empty.
 */
export interface CardForm {
  place?: PlaceLineForm;
  flag?: boolean;
  showRejected?: boolean;
  count?: 'bn_rating_num' | 'rating_stars';
  /**
   * The texts of the interface language as stored, an empty one left empty: the owner's and the administrator's
   * lists, which show what is still to be translated. Otherwise the other language's text stands in (`shownText`).
   */
  asStored?: boolean;
}

/** What a card reads of a row: the business record's fields, and the favourites' count of ratings. */
export type CardRow = Partial<BusinessRecord> & { rating_stars?: unknown };

/** What one card shows, every text in the interface language (or the other one where it is empty, see `asStored`). */
export interface BusinessCardView {
  /** Stored key of the logo; empty shows the logo placeholder. */
  logo: string;
  title: string;
  /** The place line; empty shows none. */
  place: string;
  category: string;
  coreText: string;
  /** Filled stars, 0 to 5. */
  stars: number;
  /** The number before "Ratings". */
  count: number;
  flag: ReturnType<typeof postFlag>;
  badge: ReturnType<typeof verifyBadge>;
}

/** The card of a business row in the interface language, as the list's form has it. */
export function businessCardView(row: CardRow, language: string, form: CardForm = {}): BusinessCardView {
  const text = (en: unknown, ar: unknown) => (form.asStored ? textOf(language === 'ar' ? ar : en) : shownText(language, en, ar));
  return {
    logo: textOf(row.bn_logo),
    title: text(row.bn_title_en, row.bn_title_ar),
    place: placeLine(branchesOf(row, language), form.place),
    category: text(row.category_name_en, row.category_name_ar),
    coreText: text(row.bn_core_txt_en, row.bn_core_txt_ar),
    stars: starsFromAverage(row.bn_average_rating),
    count: ratingCount(form.count === 'rating_stars' ? row.rating_stars : row.bn_rating_num),
    flag: form.flag ? postFlag(row.bn_post_status) : null,
    badge: verifyBadge(row.bn_verify_status, !!form.showRejected),
  };
}
