/** The signed-in user as the back end returns it and as the device keeps it under `user_info`. */
export interface UserRecord {
  id: number;
  user_sub: string;
  user_name: string;
  user_type: number | string;
  first_name: string;
  last_name: string;
  email: string;
  /** Back-end form: calling code, "-" and number; while edited: the number alone, with the code in `countrycode`. */
  phone_number: string;
  countrycode?: string;
  currentCountry?: string;
  contact_country?: string;
  contact_state?: string;
  contact_city?: string;
  contact_block?: string;
  contact_street?: string;
  contact_building_no?: string;
  contact_house_no?: string;
  gender?: string;
  dob?: string;
  profile_photo?: string;
  natoinality?: string;
  proof_name?: string;
  proof_number?: string;
  proof_expiry_date?: string;
  passport_image_url?: string | string[];
  is_have_post?: string;
  [field: string]: unknown;
}

/** A new user as sent to the back end after an e-mail sign-up ("EM") or a social sign-in ("SL"). */
export interface SignupRecord {
  first_name: string;
  last_name: string;
  email: string;
  user_type: number | string | undefined;
  password?: string;
  user_sub: string;
  user_name: string;
  singnup_sorce: 'EM' | 'SL';
}

export interface ConfigEntry {
  app_key: string;
  app_value: string;
}

export interface CountryRecord {
  name_en: string;
  callingcode: string;
  nationality_en: string;
}

export interface CategoryRecord {
  id: number;
  category_name_en: string;
  category_name_ar: string;
  icon_short: string;
  isChecked?: boolean;
}

export interface AcademicLevelRecord {
  id: number;
  academic_level: string;
  academic_level_ar: string;
  ac_group: string;
  isChecked?: boolean;
}

export interface ActionResponse {
  name?: string;
  [field: string]: unknown;
}

/** A user record marks an administrator when its `user_type` is 3, as a number or as text. */
export function isAdministrator(user: Pick<UserRecord, 'user_type'> | null | undefined): boolean {
  return !!user && String(user.user_type) === '3';
}
