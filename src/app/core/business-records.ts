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
