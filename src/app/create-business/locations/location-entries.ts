import { BranchAddress, BusinessContactDetails, BusinessDraft, RequesterLocation, VirtualTool } from '../../core/business-records';
import { draftSide } from '../../core/business-draft';
import { PageVisit } from '../../shared/page-visit';
import { textOf } from '../../core/text';

/**
 * The three kinds of location entry of a draft, each held twice: the owner's entries in the list of the draft's
 * writing language, and at the same position of the other list a machine-translated copy. A copy is made, replaced
 * and removed only together with its entry.
 */
export type LocationKind = 'tool' | 'branch' | 'visited';

export interface LocationEntry {
  tool: VirtualTool;
  branch: BranchAddress;
  visited: RequesterLocation;
}

type ListField = {
  [K in keyof BusinessContactDetails]: BusinessContactDetails[K] extends unknown[] ? K : never;
}[keyof BusinessContactDetails];

const LISTS: Record<LocationKind, { en: ListField; ar: ListField }> = {
  tool: { en: 'bn_virtual_tools_jsn_en', ar: 'bn_virtual_tools_jsn_ar' },
  branch: { en: 'bn_service_provider_location_jsn_en', ar: 'bn_service_provider_location_jsn_ar' },
  visited: { en: 'bn_requester_location_jsn_en', ar: 'bn_requester_location_jsn_ar' },
};

/** The text fields a copy translates, in the order of its requests; the other fields are copied as they are. */
export const TRANSLATED_FIELDS = {
  tool: ['tool_name', 'tool_desc'],
  branch: ['country', 'state', 'city', 'block', 'street', 'building', 'flat'],
  visited: ['country', 'city', 'area'],
} as const satisfies { [K in LocationKind]: ReadonlyArray<keyof LocationEntry[K]> };

/** The language the copies are written in: English for an Arabic draft, Arabic for any other. */
export function copyLanguage(draft: Pick<BusinessDraft, 'current_lang'> | null | undefined): 'en' | 'ar' {
  return draftSide(draft) === 'ar' ? 'en' : 'ar';
}

export interface PairedLists<T> {
  /** The owner's entries: the list of the draft's writing language. */
  own: T[];
  /** Their copies, position by position. */
  copies: T[];
}

/**
 * The two lists of a kind, as the draft holds them (the same list objects, so that a change to them is a change to
 * the draft); a list the draft lacks is created empty in it.
 */
export function pairedLists<K extends LocationKind>(draft: BusinessDraft, kind: K): PairedLists<LocationEntry[K]> {
  const contact = draft.bn_contact_dtls as unknown as Record<string, unknown>;
  const side = draftSide(draft);
  const listOf = (field: ListField): LocationEntry[K][] => {
    if (!Array.isArray(contact[field])) {
      contact[field] = [];
    }
    return contact[field] as LocationEntry[K][];
  };
  return { own: listOf(LISTS[kind][side]), copies: listOf(LISTS[kind][side === 'ar' ? 'en' : 'ar']) };
}

export type Translate = (target: string, text: string | null | undefined) => Promise<string>;

/**
 * The copy of an entry in the target language: its text fields translated one after the other, each request sent
 * once the previous one has answered (an empty field costs none and stays empty); every other field as in the entry.
 * Never fails: a failed translation leaves its field empty.
 */
export async function translatedCopy<K extends LocationKind>(
  kind: K,
  entry: LocationEntry[K],
  target: 'en' | 'ar',
  translate: Translate,
): Promise<LocationEntry[K]> {
  const copy = { ...entry } as Record<string, unknown>;
  for (const field of TRANSLATED_FIELDS[kind] as readonly string[]) {
    const value = (entry as unknown as Record<string, unknown>)[field];
    copy[field] = await translate(target, textOf(value));
  }
  return copy as unknown as LocationEntry[K];
}

/**
 * Adds an entry at the end of the owner's list at once (so that the page shows it) and, once made, its copy at the end
 * of the copies. Resolves true when the copy stands; false when the page was left (or left and entered again) while
 * the copy was being made: the copy is not added then, and the page must store nothing of the addition.
 */
export async function addWithCopy<K extends LocationKind>(
  kind: K,
  lists: PairedLists<LocationEntry[K]>,
  entry: LocationEntry[K],
  target: 'en' | 'ar',
  translate: Translate,
  visit: PageVisit,
): Promise<boolean> {
  lists.own.push(entry);
  const mark = visit.mark();
  const copy = await translatedCopy(kind, entry, target, translate);
  if (!visit.stillHere(mark)) {
    return false;
  }
  lists.copies.push(copy);
  return true;
}

/** Whether a position given as text ("0", "2") names an entry of the list; anything else means a new entry. */
export function entryIndex(position: string | null | undefined, list: readonly unknown[]): number | null {
  if (position === null || position === undefined || !/^\d{1,9}$/.test(position)) {
    return null;
  }
  const index = Number(position);
  return index < list.length ? index : null;
}

/** Removes the entry at the position from both lists, so that the later ones move up together. */
export function removePair<T>(lists: PairedLists<T>, index: number): void {
  if (index < 0 || index >= lists.own.length) {
    return;
  }
  lists.own.splice(index, 1);
  if (index < lists.copies.length) {
    lists.copies.splice(index, 1);
  }
}

/** Puts an entry and its copy at a position of both lists (replacing what stood there), or at their ends. */
export function placePair<T>(lists: PairedLists<T>, entry: T, copy: T, index: number | null): void {
  if (index === null || index >= lists.own.length) {
    lists.own.push(entry);
    lists.copies.push(copy);
    return;
  }
  lists.own[index] = entry;
  if (index < lists.copies.length) {
    lists.copies[index] = copy;
  } else {
    lists.copies.push(copy);
  }
}
