import { BusinessDraft, BusinessRecord, draftFromRecord } from '../../core/business-draft';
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
  const details = draft.bn_details;
  const listing = draft.bn_listing_dtls;

  const title = await textPair(record.bn_title_en, record.bn_title_ar, translate);
  details.bn_title_en = title.en;
  details.bn_title_ar = title.ar;
  const description = await textPair(record.bn_description_en, record.bn_description_ar, translate);
  details.bn_description_en = description.en;
  details.bn_description_ar = description.ar;

  const core = await textPair(record.bn_core_txt_en, record.bn_core_txt_ar, translate);
  listing.bn_core_txt_en = core.en;
  listing.bn_core_txt_ar = core.ar;
  const services = await servicesPair(record.bn_services_offer_en, record.bn_services_offer_ar, translate);
  listing.bn_services_offer_en = services.en;
  listing.bn_services_offer_ar = services.ar;
  const management = await textPair(record.bn_kalvora_mesage_en, record.bn_kalvora_mesage_ar, translate);
  listing.bn_kalvora_mesage_en = management.en;
  listing.bn_kalvora_mesage_ar = management.ar;
  const clients = await textPair(record.bn_client_mesage_en, record.bn_client_mesage_ar, translate);
  listing.bn_client_mesage_en = clients.en;
  listing.bn_client_mesage_ar = clients.ar;
  return draft;
}
