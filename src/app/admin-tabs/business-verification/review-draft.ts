import { BusinessDraft, BusinessRecord } from '../../core/business-records';
import { draftFromRecord } from '../../core/business-draft';
import { textOf } from '../../core/text';

/**
 * Machine translation of one text into "en" or "ar", as the pages' `translateContent` gives it: it never rejects,
 * and a failure (already reported to the user) gives the empty text.
 */
export type TranslateText = (target: 'en' | 'ar', text: string) => Promise<string>;

/** The Arabic comma (U+060C), which Arabic text uses between listed items. */
export const ARABIC_COMMA = '\u060C';

/** Where an Arabic services text breaks into entries: at "," and at the Arabic comma. */
const ARABIC_SERVICE_BREAK = new RegExp(`[,${ARABIC_COMMA}]`);

/**
 * A services list as the one text the administrator edits and the translation service reads: the entries joined
 * with "," and no blank. A text is taken as it is; anything else, or a list without entries, gives the empty text.
 */
export function servicesText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return serviceEntries(value).join(',');
}

/**
 * A services text as its list of entries: English text is split at every ",", Arabic text at every "," and every
 * Arabic comma (Arabic is typed, and translated, with either). Entries are kept as they are, blanks and empty
 * pieces included; the empty text gives no entries.
 */
export function splitServices(value: string, lang: 'en' | 'ar'): string[] {
  if (value === '') {
    return [];
  }
  return lang === 'ar' ? value.split(ARABIC_SERVICE_BREAK) : value.split(',');
}

/**
 * What an administrator's services field holds, as the draft's list: a list stays as it is (without null entries,
 * which the back end refuses), a text is split by `splitServices`.
 */
export function servicesFromField(value: unknown, lang: 'en' | 'ar'): string[] {
  return typeof value === 'string' ? splitServices(value, lang) : serviceEntries(value);
}

/** The entries of a stored services list, without null or absent entries; anything but a list gives none. */
function serviceEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== null && entry !== undefined).map((entry) => String(entry)) : [];
}

/**
 * The two sides of one bilingual text of a business under review: each side is the record's own text when it has
 * one, otherwise the translation of the record's other side. Both sides start from the record (a translated side
 * never feeds the other), so at most one translation is asked for; with both sides empty, none is. A text of blanks
 * counts as given.
 */
export async function textPair(en: unknown, ar: unknown, translate: TranslateText): Promise<{ en: string; ar: string }> {
  const ownEn = textOf(en);
  const ownAr = textOf(ar);
  const pairEn = ownEn !== '' ? ownEn : ownAr !== '' ? await translate('en', ownAr) : '';
  const pairAr = ownAr !== '' ? ownAr : ownEn !== '' ? await translate('ar', ownEn) : '';
  return { en: pairEn, ar: pairAr };
}

/**
 * The two services lists of a business under review: a language with entries keeps them (an entry that holds a
 * "," becomes several); a language without takes the translation of the other language's entries joined with ",",
 * split again into entries. At most one translation; none when both lists are empty. The lists are not lengthened
 * to match: a filler entry would be a service that nobody offers.
 */
export async function servicesPair(en: unknown, ar: unknown, translate: TranslateText): Promise<{ en: string[]; ar: string[] }> {
  const listEn = serviceEntries(en);
  const listAr = serviceEntries(ar);
  const textEn = listEn.join(',');
  const textAr = listAr.join(',');
  const pairEn = listEn.length > 0 ? splitServices(textEn, 'en') : textAr !== '' ? splitServices(await translate('en', textAr), 'en') : [];
  // Entries already listed in Arabic break only at ",", as in English; a translation also at the Arabic comma.
  const pairAr = listAr.length > 0 ? splitServices(textAr, 'en') : textEn !== '' ? splitServices(await translate('ar', textEn), 'ar') : [];
  return { en: pairEn, ar: pairAr };
}

/** The bilingual texts of a review, in the order of their translations, each with the draft group that holds it. */
const REVIEWED_PAIRS = [
  ['bn_details', 'bn_title'],
  ['bn_details', 'bn_description'],
  ['bn_listing_dtls', 'bn_core_txt'],
  ['bn_listing_dtls', 'bn_services_offer'],
  ['bn_listing_dtls', 'bn_kalvora_mesage'],
  ['bn_listing_dtls', 'bn_client_mesage'],
] as const;

/**
 * A published business as the draft an administrator reviews: the edit conversion (numbers coerced, photos and
 * phone split, every field the administrator does not edit carried over, the owner's writing language kept), with
 * every user-facing text that the owner left empty in one language filled with the machine translation of the
 * other. The translations go out one at a time, in a fixed order (title, description, core text, services, message
 * to the management, message to clients): at most six, none for a business complete in both languages.
 */
export async function adminDraftFromRecord(record: BusinessRecord, translate: TranslateText): Promise<BusinessDraft> {
  const ownerLang = record.bn_user_current_lang === 'ar' || record.bn_user_current_lang === 'en' ? record.bn_user_current_lang : undefined;
  const draft = draftFromRecord(record, ownerLang);
  for (const [group, stem] of REVIEWED_PAIRS) {
    const pairOf = stem === 'bn_services_offer' ? servicesPair : textPair;
    const pair = await pairOf(record[`${stem}_en`], record[`${stem}_ar`], translate);
    const fields = draft[group] as unknown as Record<string, unknown>;
    fields[`${stem}_en`] = pair.en;
    fields[`${stem}_ar`] = pair.ar;
  }
  return draft;
}
