import { storedLanguage } from './language';
import { textOf } from './text';

/** A tool through which the service is given remotely. */
export interface VirtualTool {
  tool_name: string;
  tool_desc: string;
}

/** A branch or office; its longitude is kept under `lag`. */
export interface BranchAddress {
  country: string;
  state: string;
  city: string;
  block: string;
  street: string;
  building: string;
  flat: string;
  show_online: boolean;
  lat?: number;
  lag?: number;
}

/** A place where the business serves clients at their premises. */
export interface RequesterLocation {
  country: string;
  city: string;
  area: string;
  lat?: number;
  lng?: number;
}

export interface BusinessDetails {
  bn_logo: string;
  bn_title_en: string;
  bn_title_ar: string;
  bn_description_en: string;
  bn_description_ar: string;
  bn_photos_json: string[];
}

export interface BusinessContactDetails {
  bn_contact_name: string;
  bn_contact_email: string;
  /** The number without its calling code. */
  bn_contact_phone: string;
  bn_contact_calling_code: string;
  bn_web_url: string;
  bn_ins_url: string;
  bn_twt_url: string;
  bn_snp_url: string;
  bn_other_link: string;
  /** 2: also serves remotely, with virtual tools; 1: does not. */
  bn_loc_is_virtual: number;
  bn_loc_is_request: string;
  bn_loc_is_serviceprov: string;
  bn_virtual_tools_jsn_en: VirtualTool[];
  bn_virtual_tools_jsn_ar: VirtualTool[];
  bn_service_provider_location_jsn_en: BranchAddress[];
  bn_service_provider_location_jsn_ar: BranchAddress[];
  bn_requester_location_jsn_en: RequesterLocation[];
  bn_requester_location_jsn_ar: RequesterLocation[];
}

export interface BusinessListingDetails {
  category_id: number;
  category_name_en: string;
  category_name_ar: string;
  bn_core_txt_en: string;
  bn_core_txt_ar: string;
  bn_services_offer_en: string[];
  bn_services_offer_ar: string[];
  /** "1" all ages, "2" a range. */
  bn_target_age_type: string;
  bn_target_age_from: number | string;
  bn_target_age_to: number | string;
  /** 1 all, 2 male, 3 female (the target-audience page writes the text). */
  bn_target_gender: number | string;
  bn_target_academic_type: string;
  /** Academic-level ids joined by ",". */
  bn_target_academic_level: string;
  bn_kalvora_mesage_en: string;
  bn_kalvora_mesage_ar: string;
  bn_client_mesage_en: string;
  bn_client_mesage_ar: string;
}

/**
 * The business profile the wizard builds, the detail page previews and publishes, and administrators correct: kept
 * whole on the device under `create_temp_data` between screens.
 */
export interface BusinessDraft {
  /** 0 until the business exists on the back end. */
  id: number;
  user_id: number;
  /** The language the owner writes in: "ar" writes the `_ar` side of every pair, anything else the `_en` side. */
  current_lang: string;
  /** 1 draft, 2 published, 3 deleted. */
  bn_post_status: number;
  /** Only in a draft made from a stored business: 1 unverified, 2 verified, 3 rejected. */
  bn_verify_status?: number;
  bn_rating_num?: number;
  bn_details: BusinessDetails;
  bn_contact_dtls: BusinessContactDetails;
  bn_listing_dtls: BusinessListingDetails;
}

/** The flat business record the back end returns alone and in lists (list rows add fields of their own). */
export interface BusinessRecord {
  id: number;
  user_id?: number;
  bn_post_status?: number | string;
  bn_verify_status?: number | string;
  bn_average_rating?: number | null;
  bn_rating_num?: number | string;
  is_myfav?: string;
  bn_user_current_lang?: string;
  bn_logo?: string;
  bn_title_en?: string;
  bn_title_ar?: string;
  bn_description_en?: string;
  bn_description_ar?: string;
  /** The photo keys joined by ",". */
  bn_photos_json?: string;
  category_id?: number | string;
  category_name_en?: string;
  category_name_ar?: string;
  bn_core_txt_en?: string;
  bn_core_txt_ar?: string;
  bn_services_offer_en?: string[];
  bn_services_offer_ar?: string[];
  bn_target_age_type?: string;
  bn_target_age_from?: number | string;
  bn_target_age_to?: number | string;
  bn_target_gender?: number | string;
  bn_target_academic_type?: string;
  bn_target_academic_level?: string;
  bn_kalvora_mesage_en?: string;
  bn_kalvora_mesage_ar?: string;
  bn_client_mesage_en?: string;
  bn_client_mesage_ar?: string;
  bn_contact_name?: string;
  bn_contact_email?: string;
  /** Calling code, "-" and number; "-" alone when there is no phone. */
  bn_contact_phone?: string;
  bn_web_url?: string;
  bn_ins_url?: string;
  bn_twt_url?: string;
  bn_snp_url?: string;
  bn_other_link?: string;
  bn_loc_is_virtual?: number | string;
  bn_loc_is_request?: string;
  bn_loc_is_serviceprov?: string;
  bn_virtual_tools_jsn_en?: VirtualTool[];
  bn_virtual_tools_jsn_ar?: VirtualTool[];
  bn_service_provider_location_jsn_en?: BranchAddress[];
  bn_service_provider_location_jsn_ar?: BranchAddress[];
  bn_requester_location_jsn_en?: RequesterLocation[];
  bn_requester_location_jsn_ar?: RequesterLocation[];
  bn_modified?: string;
  bn_verify_date?: string;
  bn_verify_by_fname?: string;
  bn_verify_by_lname?: string;
  [field: string]: unknown;
}

/** Which side of every `_en`/`_ar` pair a draft writes: "ar" for an Arabic draft, "en" for anything else. */
export function draftSide(draft: Pick<BusinessDraft, 'current_lang'> | null | undefined): 'en' | 'ar' {
  return draft?.current_lang === 'ar' ? 'ar' : 'en';
}

/** A new, empty draft in the given language (the interface language by default). */
export function initCreateObj(lang: string = storedLanguage()): BusinessDraft {
  return {
    id: 0,
    user_id: 0,
    current_lang: lang,
    bn_post_status: 1,
    bn_details: {
      bn_logo: '',
      bn_title_en: '',
      bn_title_ar: '',
      bn_description_en: '',
      bn_description_ar: '',
      bn_photos_json: [],
    },
    bn_contact_dtls: {
      bn_contact_name: '',
      bn_contact_email: '',
      bn_contact_phone: '',
      bn_contact_calling_code: '',
      bn_web_url: '',
      bn_ins_url: '',
      bn_twt_url: '',
      bn_snp_url: '',
      bn_other_link: '',
      bn_loc_is_virtual: 2,
      bn_loc_is_request: '',
      bn_loc_is_serviceprov: '',
      bn_virtual_tools_jsn_en: [],
      bn_virtual_tools_jsn_ar: [],
      bn_service_provider_location_jsn_en: [],
      bn_service_provider_location_jsn_ar: [],
      bn_requester_location_jsn_en: [],
      bn_requester_location_jsn_ar: [],
    },
    bn_listing_dtls: {
      category_id: 1,
      category_name_en: '',
      category_name_ar: '',
      bn_core_txt_en: '',
      bn_core_txt_ar: '',
      bn_services_offer_en: [],
      bn_services_offer_ar: [],
      bn_target_age_type: '',
      bn_target_age_from: '',
      bn_target_age_to: '',
      bn_target_gender: 1,
      bn_target_academic_type: '',
      bn_target_academic_level: '',
      bn_kalvora_mesage_en: '',
      bn_kalvora_mesage_ar: '',
      bn_client_mesage_en: '',
      bn_client_mesage_ar: '',
    },
  };
}

/**
 * A stored phone "code-number" as its two parts. It is split at its first "-" only, so a number that holds dashes of
 * its own keeps them; an empty or absent phone gives two empty texts.
 *
 * Without `kept` a text without "-" is all calling code (as the back end's business records read). With `kept`, the
 * calling code a user record holds apart in `countrycode`: a phone without "-", or one that does not start with that
 * code and "-" (the edit form's bare "1234-56" beside "965"), is the number alone beside the kept code, never split
 * again.
 */
export function splitPhone(phone: unknown, kept?: { code: unknown }): { callingCode: string; number: string } {
  const whole = textOf(phone);
  if (whole === '') {
    return { callingCode: '', number: '' };
  }
  const dash = whole.indexOf('-');
  if (kept) {
    const code = textOf(kept.code);
    if (dash < 0 || (code !== '' && !holdsCallingCode(whole, code))) {
      return { callingCode: code, number: whole };
    }
  } else if (dash < 0) {
    return { callingCode: whole, number: '' };
  }
  return { callingCode: whole.slice(0, dash), number: whole.slice(dash + 1) };
}

/**
 * The phone as the back end keeps it: calling code, "-" and number ("-" alone when there is neither). The number is
 * the bare one that `splitPhone` gives, so a phone is never joined twice.
 */
export function joinPhone(callingCode: unknown, number: unknown): string {
  return `${textOf(callingCode)}-${textOf(number)}`;
}

/** Whether a phone still starts with the given calling code and "-" (a leading "+" on either side aside). */
function holdsCallingCode(phone: string, code: string): boolean {
  const bare = (value: string) => value.trim().replace(/^\+/, '');
  return bare(phone).startsWith(bare(code) + '-');
}

/** The record's photo text as its list of keys; an empty or absent text gives no keys. */
export function photoKeys(text: unknown): string[] {
  if (Array.isArray(text)) {
    return text.filter((key): key is string => typeof key === 'string' && key !== '');
  }
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** A number the record may hold as text ("2"), else the fallback; the screens compare these as numbers. */
export function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A stored business as a draft for editing. Only the interface language of now survives from a fresh draft; the
 * fields the screens compare as numbers are made numbers; the lists come as they are (absent ones empty), the photos
 * and the phone are split. Never fails on missing parts.
 */
export function draftFromRecord(record: BusinessRecord, lang: string = storedLanguage()): BusinessDraft {
  const draft = initCreateObj(lang);
  const { callingCode, number } = splitPhone(record.bn_contact_phone);
  draft.id = numberOf(record.id, 0);
  draft.bn_post_status = numberOf(record.bn_post_status, 1);
  draft.bn_verify_status = numberOf(record.bn_verify_status, 1);
  draft.bn_rating_num = numberOf(record.bn_rating_num, 0);
  draft.user_id = numberOf(record.user_id, 0);
  draft.bn_details = {
    bn_logo: textOf(record.bn_logo),
    bn_title_en: textOf(record.bn_title_en),
    bn_title_ar: textOf(record.bn_title_ar),
    bn_description_en: textOf(record.bn_description_en),
    bn_description_ar: textOf(record.bn_description_ar),
    bn_photos_json: photoKeys(record.bn_photos_json),
  };
  draft.bn_listing_dtls = {
    category_id: numberOf(record.category_id, 1),
    category_name_en: textOf(record.category_name_en),
    category_name_ar: textOf(record.category_name_ar),
    bn_core_txt_en: textOf(record.bn_core_txt_en),
    bn_core_txt_ar: textOf(record.bn_core_txt_ar),
    bn_services_offer_en: list<string>(record.bn_services_offer_en),
    bn_services_offer_ar: list<string>(record.bn_services_offer_ar),
    bn_target_age_type: textOf(record.bn_target_age_type),
    bn_target_age_from: record.bn_target_age_from ?? '',
    bn_target_age_to: record.bn_target_age_to ?? '',
    bn_target_gender: record.bn_target_gender ?? 1,
    bn_target_academic_type: textOf(record.bn_target_academic_type),
    bn_target_academic_level: textOf(record.bn_target_academic_level),
    bn_kalvora_mesage_en: textOf(record.bn_kalvora_mesage_en),
    bn_kalvora_mesage_ar: textOf(record.bn_kalvora_mesage_ar),
    bn_client_mesage_en: textOf(record.bn_client_mesage_en),
    bn_client_mesage_ar: textOf(record.bn_client_mesage_ar),
  };
  draft.bn_contact_dtls = {
    bn_contact_name: textOf(record.bn_contact_name),
    bn_contact_email: textOf(record.bn_contact_email),
    bn_contact_phone: number,
    bn_contact_calling_code: callingCode,
    bn_web_url: textOf(record.bn_web_url),
    bn_ins_url: textOf(record.bn_ins_url),
    bn_twt_url: textOf(record.bn_twt_url),
    bn_snp_url: textOf(record.bn_snp_url),
    bn_other_link: textOf(record.bn_other_link),
    bn_loc_is_virtual: numberOf(record.bn_loc_is_virtual, 1),
    bn_loc_is_request: textOf(record.bn_loc_is_request),
    bn_loc_is_serviceprov: textOf(record.bn_loc_is_serviceprov),
    bn_virtual_tools_jsn_en: list(record.bn_virtual_tools_jsn_en),
    bn_virtual_tools_jsn_ar: list(record.bn_virtual_tools_jsn_ar),
    bn_service_provider_location_jsn_en: list(record.bn_service_provider_location_jsn_en),
    bn_service_provider_location_jsn_ar: list(record.bn_service_provider_location_jsn_ar),
    bn_requester_location_jsn_en: list(record.bn_requester_location_jsn_en),
    bn_requester_location_jsn_ar: list(record.bn_requester_location_jsn_ar),
  };
  return draft;
}

/**
 * The draft as the create and update requests send it: whole, with the phone joined back into "code-number" in
 * `bn_contact_phone` ("-" when there is no phone). The draft itself is left as it is.
 */
export function draftForSending(draft: BusinessDraft): BusinessDraft {
  const copy = structuredClone(draft);
  copy.bn_contact_dtls.bn_contact_phone = joinPhone(draft.bn_contact_dtls.bn_contact_calling_code, draft.bn_contact_dtls.bn_contact_phone);
  return copy;
}

/** Removes every straight double quote and apostrophe from a typed free text; nothing else changes. */
export function withoutQuotes(value: string | null | undefined): string {
  return (value ?? '').replace(/["']/g, '');
}
