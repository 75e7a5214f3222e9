import { ModalController } from '@ionic/angular/modal-controller';
import { BusinessRecord } from '../core/business-records';
import { BusinessSearchQuery } from '../core/business.service';
import { openDialog } from '../core/dialogs';
import { CategoryRecord } from '../core/records';
import { LOCAL } from '../core/storage-keys';
import { FilterComponent, FilterRecord } from '../shared/filter/filter.component';
import { SortComponent } from '../shared/sort/sort.component';
import { shownText } from '../core/shown-text';
import { textOf } from '../core/text';

/** Rows per page of the client's search, on the list and on the map. */
export const SEARCH_PAGE_ROWS = 5;

/** The list's search as it starts: every field present, in the order the back end documents. */
export function listSearchQuery(city: string | null): BusinessSearchQuery {
  return {
    _bid: '',
    _sort: '',
    _order: '',
    _page: 1,
    _limit: SEARCH_PAGE_ROWS,
    _country: '',
    _state: '',
    _city: city,
    _area: '',
    _category_id: '',
    _virtual_tool_name: '',
    _query: '',
    _lat: '',
    _long: '',
    _georange: '',
  };
}

/** The map's search as it starts: no city or position, the corners of the visible map once they are known. */
export function mapSearchQuery(): BusinessSearchQuery {
  return {
    ...listSearchQuery(''),
    _bid: 0,
    top_left: '',
    bottom_right: '',
  };
}

/** The `category` query parameter: a category record passed as JSON text, or null for anything else (the number 1). */
export function categoryParam(value: unknown): CategoryRecord | number | null {
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  try {
    const parsed = JSON.parse(value) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as CategoryRecord;
    }
    return typeof parsed === 'number' ? parsed : null;
  } catch {
    return null;
  }
}

export function isCategoryRecord(value: unknown): value is CategoryRecord {
  return !!value && typeof value === 'object';
}

/** The category's name as the banners show it: the English name when there is one and the language is English. */
export function bannerName(category: Partial<CategoryRecord>, language: string): string {
  return category.category_name_en && language === 'en' ? category.category_name_en : (category.category_name_ar ?? '');
}

/** A value of the local storage setting `category_id`, or null when none is set. */
export function storedCategoryId(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

function ratingOf(row: BusinessRecord): number | null {
  const value = row.bn_average_rating;
  return value === null || value === undefined || (value as unknown) === '' ? null : Number(value);
}

/** Highest average first; rows without a rating come before every rated row. Stable. */
function byRating(rows: BusinessRecord[]): BusinessRecord[] {
  return [...rows].sort((a, b) => {
    const x = ratingOf(a);
    const y = ratingOf(b);
    if (x === null || y === null) {
      return x === null && y === null ? 0 : x === null ? -1 : 1;
    }
    return y - x;
  });
}

/** Plain character-code order of two texts. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** By the title the cards show in the language, ascending by character code. Stable. */
function byTitle(rows: BusinessRecord[], language: string): BusinessRecord[] {
  const title = (row: BusinessRecord) => shownText(language, row.bn_title_en, row.bn_title_ar);
  return [...rows].sort((a, b) => compareCodes(title(a), title(b)));
}

/** By business id, ascending. Stable. */
function byId(rows: BusinessRecord[]): BusinessRecord[] {
  return [...rows].sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * The local order of the loaded rows for a sort choice: "rating" highest average first; "default" (also an absent
 * choice) the screen's own default order, by title (the list) or by id (the map); any other choice: null, the rows
 * stay as they are. Stable.
 */
export function sortedRows(
  rows: BusinessRecord[],
  choice: string | null | undefined,
  byDefault: 'title' | 'id',
  language: string,
): BusinessRecord[] | null {
  const key = choice ?? 'default';
  if (key === 'rating') {
    return byRating(rows);
  }
  if (key === 'default') {
    return byDefault === 'title' ? byTitle(rows, language) : byId(rows);
  }
  return null;
}

/** Opens the sort picker with the last choice marked; resolves with the new choice (undefined: none handed back). */
export async function chooseSort(modals: ModalController, sortBy: string | undefined): Promise<string | undefined> {
  const dialog = await openDialog(modals, SortComponent, { sortBy });
  const { data } = await dialog.onDidDismiss<string>();
  return data ?? undefined;
}

/**
 * Opens the filter picker of the list or the map. A chosen category is kept as the client's category; null when
 * the picker was closed by the system's back action (the search stays as it was).
 */
export async function chooseFilter(modals: ModalController, filterObj: FilterRecord): Promise<FilterRecord | null> {
  const dialog = await openDialog(modals, FilterComponent, { filterObj });
  const { data } = await dialog.onDidDismiss<FilterRecord>();
  if (!data) {
    return null;
  }
  if (data.category !== undefined && data.category !== null && data.category !== '') {
    localStorage.setItem(LOCAL.categoryId, String(data.category));
  }
  return data;
}
