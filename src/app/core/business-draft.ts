import { BusinessDraft, BusinessRecord } from './business-records';
import { storedLanguage } from './language';
import { joinPhone, splitPhone } from './phone';
import { numberOf, textOf } from './text';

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

/** The record's photo text as its list of keys; an empty or absent text gives no keys. */
export function photoKeys(text: unknown): string[] {
  if (Array.isArray(text)) {
    return text.filter((key): key is string => typeof key === 'string' && key !== '');
  }
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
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
