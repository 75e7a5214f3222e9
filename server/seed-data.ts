/** The data a new database starts with. */

export const CONFIG: ReadonlyArray<[string, string]> = [
  ['ios_version', '1.6'],
  ['android_version', '1.6'],
  ['ios_url', 'https://apps.apple.com/app/kalvora/id0000000000'],
  ['android_url', 'https://play.google.com/store/apps/details?id=com.example.kalvora'],
  ['ios_issue', '0'],
];

/** name_en, callingcode (digits only), nationality_en: Gulf countries first, then other Arab countries, then others. */
export const COUNTRIES: ReadonlyArray<[string, string, string]> = [
  ['Kuwait', '965', 'Kuwaiti'],
  ['Saudi Arabia', '966', 'Saudi'],
  ['United Arab Emirates', '971', 'Emirati'],
  ['Bahrain', '973', 'Bahraini'],
  ['Qatar', '974', 'Qatari'],
  ['Oman', '968', 'Omani'],
  ['Egypt', '20', 'Egyptian'],
  ['Jordan', '962', 'Jordanian'],
  ['Lebanon', '961', 'Lebanese'],
  ['Syria', '963', 'Syrian'],
  ['Iraq', '964', 'Iraqi'],
  ['Yemen', '967', 'Yemeni'],
  ['Palestine', '970', 'Palestinian'],
  ['Sudan', '249', 'Sudanese'],
  ['Libya', '218', 'Libyan'],
  ['Tunisia', '216', 'Tunisian'],
  ['Algeria', '213', 'Algerian'],
  ['Morocco', '212', 'Moroccan'],
  ['India', '91', 'Indian'],
  ['Pakistan', '92', 'Pakistani'],
  ['Bangladesh', '880', 'Bangladeshi'],
  ['Philippines', '63', 'Filipino'],
  ['Turkey', '90', 'Turkish'],
  ['United Kingdom', '44', 'British'],
  ['United States', '1', 'American'],
  ['France', '33', 'French'],
];

/** id, English name, Arabic name, icon file name (src/assets/icon/category-icon/<icon>.svg). Id 1 is the catch-all. */
export const CATEGORIES: ReadonlyArray<[number, string, string, string]> = [
  [1, 'All Services', 'جميع الخدمات', 'all-services'],
  [2, 'Tutoring', 'الدروس الخصوصية', 'tutoring'],
  [3, 'Graphic Design', 'التصميم الجرافيكي', 'design'],
  [4, 'Translation', 'الترجمة', 'translation'],
  [5, 'Handicrafts', 'الحرف اليدوية', 'crafts'],
  [6, 'Beauty and Care', 'التجميل والعناية', 'beauty'],
  [7, 'Fitness Training', 'التدريب الرياضي', 'fitness'],
  [8, 'IT and Programming', 'تقنية المعلومات والبرمجة', 'it'],
  [9, 'Photography', 'التصوير الفوتوغرافي', 'photography'],
  [10, 'Tailoring', 'الخياطة والتفصيل', 'tailoring'],
  [11, 'Architecture and Interiors', 'العمارة والتصميم الداخلي', 'architecture'],
  [12, 'Events and Parties', 'تنظيم المناسبات والحفلات', 'events'],
  [13, 'Home Cooking', 'الطبخ المنزلي', 'cooking'],
];

/** id, English, Arabic, group: "1" stands alone, "2" levels combine. */
export const ACADEMIC_LEVELS: ReadonlyArray<[number, string, string, '1' | '2']> = [
  [1, 'All levels', 'جميع المراحل', '1'],
  [2, 'Kindergarten', 'رياض الأطفال', '2'],
  [3, 'Primary', 'المرحلة الابتدائية', '2'],
  [4, 'Intermediate', 'المرحلة المتوسطة', '2'],
  [5, 'Secondary', 'المرحلة الثانوية', '2'],
  [6, 'University', 'المرحلة الجامعية', '2'],
  [7, 'Postgraduate', 'الدراسات العليا', '2'],
];

/**
 * One city with its state and country, each named in English and Arabic. Rows are flat, so a state
 * or country shared by several cities is written out again in each of them; `GLOSSARY` reads the
 * three name pairs separately and drops the repeats of states and countries.
 */
export interface CitySeed {
  name_en: string;
  name_ar: string;
  /**
   * Not unique across rows: Hawalli and Salmiya both carry the state "Hawalli". The Arabic name
   * must agree wherever the English one repeats, because `uniquePairs` keeps the first pair and
   * ignores later spellings.
   */
  state_en: string;
  state_ar: string;
  /**
   * Spelled as in `COUNTRIES` for every row here, though nothing checks that the two lists agree.
   */
  country_en: string;
  country_ar: string;
  /**
   * The two-letter country code in capitals, such as "KW", not the calling code that `COUNTRIES`
   * holds ("965" for Kuwait).
   */
  country_code: string;
  /**
   * Latitude and longitude are in decimal degrees, north and east positive. The branch records in
   * `ownerBusinessFields` hold the longitude under the key `lag` instead of `lng`.
   */
  lat: number;
  lng: number;
}

/**
 * Must stay above `GLOSSARY`, which maps over this list while the module loads; a `const` read
 * before its declaration has run throws. A city added here brings its city, state and country
 * names into the glossary without further edits.
 */
export const CITIES: readonly CitySeed[] = [
  { name_en: 'Kuwait City', name_ar: 'مدينة الكويت', state_en: 'Al Asimah', state_ar: 'العاصمة', country_en: 'Kuwait', country_ar: 'الكويت', country_code: 'KW', lat: 29.3759, lng: 47.9774 },
  { name_en: 'Hawalli', name_ar: 'حولي', state_en: 'Hawalli', state_ar: 'حولي', country_en: 'Kuwait', country_ar: 'الكويت', country_code: 'KW', lat: 29.3328, lng: 48.0286 },
  { name_en: 'Salmiya', name_ar: 'السالمية', state_en: 'Hawalli', state_ar: 'حولي', country_en: 'Kuwait', country_ar: 'الكويت', country_code: 'KW', lat: 29.3339, lng: 48.0761 },
  { name_en: 'Riyadh', name_ar: 'الرياض', state_en: 'Riyadh Province', state_ar: 'منطقة الرياض', country_en: 'Saudi Arabia', country_ar: 'السعودية', country_code: 'SA', lat: 24.7136, lng: 46.6753 },
  { name_en: 'Jeddah', name_ar: 'جدة', state_en: 'Makkah Province', state_ar: 'منطقة مكة المكرمة', country_en: 'Saudi Arabia', country_ar: 'السعودية', country_code: 'SA', lat: 21.4858, lng: 39.1925 },
  { name_en: 'Dubai', name_ar: 'دبي', state_en: 'Dubai', state_ar: 'دبي', country_en: 'United Arab Emirates', country_ar: 'الإمارات العربية المتحدة', country_code: 'AE', lat: 25.2048, lng: 55.2708 },
  { name_en: 'Abu Dhabi', name_ar: 'أبوظبي', state_en: 'Abu Dhabi', state_ar: 'أبوظبي', country_en: 'United Arab Emirates', country_ar: 'الإمارات العربية المتحدة', country_code: 'AE', lat: 24.4539, lng: 54.3773 },
  { name_en: 'Manama', name_ar: 'المنامة', state_en: 'Capital Governorate', state_ar: 'محافظة العاصمة', country_en: 'Bahrain', country_ar: 'البحرين', country_code: 'BH', lat: 26.2285, lng: 50.586 },
  { name_en: 'Doha', name_ar: 'الدوحة', state_en: 'Doha', state_ar: 'الدوحة', country_en: 'Qatar', country_ar: 'قطر', country_code: 'QA', lat: 25.2854, lng: 51.531 },
  { name_en: 'Muscat', name_ar: 'مسقط', state_en: 'Muscat Governorate', state_ar: 'محافظة مسقط', country_en: 'Oman', country_ar: 'عمان', country_code: 'OM', lat: 23.588, lng: 58.3829 },
  { name_en: 'Cairo', name_ar: 'القاهرة', state_en: 'Cairo Governorate', state_ar: 'محافظة القاهرة', country_en: 'Egypt', country_ar: 'مصر', country_code: 'EG', lat: 30.0444, lng: 31.2357 },
  { name_en: 'Amman', name_ar: 'عمّان', state_en: 'Amman Governorate', state_ar: 'محافظة العاصمة عمّان', country_en: 'Jordan', country_ar: 'الأردن', country_code: 'JO', lat: 31.9454, lng: 35.9284 },
];

/** English–Arabic word pairs the translation stand-in knows: the seed's names plus a few common words. */
export const GLOSSARY: ReadonlyArray<[string, string]> = [
  ...CATEGORIES.map(([, en, ar]) => [en, ar] as [string, string]),
  ...ACADEMIC_LEVELS.map(([, en, ar]) => [en, ar] as [string, string]),
  ...CITIES.map((c) => [c.name_en, c.name_ar] as [string, string]),
  ...uniquePairs(CITIES.map((c) => [c.state_en, c.state_ar] as [string, string])),
  ...uniquePairs(CITIES.map((c) => [c.country_en, c.country_ar] as [string, string])),
  ['Hello', 'مرحبا'],
  ['Welcome', 'أهلا وسهلا'],
  ['Thank you', 'شكرا'],
  ['Yes', 'نعم'],
  ['No', 'لا'],
  ['Online', 'عبر الإنترنت'],
  ['Home visit', 'زيارة منزلية'],
  ['Main branch', 'الفرع الرئيسي'],
  ['Branch', 'فرع'],
  ['Street', 'شارع'],
  ['Block', 'قطعة'],
  ['Building', 'مبنى'],
  ['Services', 'الخدمات'],
  ['Mathematics', 'الرياضيات'],
  ['Science', 'العلوم'],
  ['English language', 'اللغة الإنجليزية'],
  ['Arabic language', 'اللغة العربية'],
  ['Video call', 'مكالمة فيديو'],
];

/**
 * Keeps the first pair for each English name, in the original order; the Arabic side is not
 * compared. The 12 country pairs taken from `CITIES` shrink to 8, as Kuwait occurs three times and
 * Saudi Arabia and the United Arab Emirates twice. `GLOSSARY` calls this from above, which works
 * because a function declaration is hoisted; an arrow function in a `const` at this place would
 * throw at load.
 */
function uniquePairs(pairs: Array<[string, string]>): Array<[string, string]> {
  // New for each call, so repeats are removed within one list only: "Dubai" stays in the glossary
  // once as a city and once as a state, with the same Arabic text. Names are compared exactly,
  // including case.
  const seen = new Set<string>();
  // The comma expression records the name and then yields true, so a first occurrence is kept. For
  // the states, "Hawalli" passes with the row of that city and is dropped with the Salmiya row.
  return pairs.filter(([en]) => (seen.has(en) ? false : (seen.add(en), true)));
}

export const ADMIN_PROFILE = { first_name: 'Kalvora', last_name: 'Admin' };

/**
 * Values here repeat other seed data by hand, so change them together: "965" is Kuwait's calling
 * code in `COUNTRIES` and the part of the phone number before the hyphen, "KW" is the
 * `country_code` in `CITIES`, and the contact state and city match the Kuwait City row. The key
 * `natoinality` is spelled this way in the data; renaming it changes what readers of the object
 * receive.
 */
export const OWNER_PROFILE = {
  first_name: 'Noor',
  last_name: 'Haddad',
  phone_number: '965-12345678',
  countrycode: '965',
  currentCountry: 'KW',
  gender: '1',
  dob: '1990-04-12',
  natoinality: 'Kuwaiti',
  contact_country: 'Kuwait',
  contact_state: 'Al Asimah',
  contact_city: 'Kuwait City',
  contact_block: '3',
  contact_street: 'Fahad Al-Salem Street',
  contact_building_no: '12',
  contact_house_no: '4',
};

/** The fields of the owner's business, which the seed publishes and has verified by the administrator. */
export function ownerBusinessFields(ownerEmail: string) {
  // Repeats the names and coordinates of the Kuwait City row in `CITIES`; moving the branch means
  // editing both. The block is written with its word ("Block 3"), whereas `OWNER_PROFILE` has the
  // bare "3".
  const branchEn = {
    country: 'Kuwait',
    state: 'Al Asimah',
    city: 'Kuwait City',
    block: 'Block 3',
    street: 'Fahad Al-Salem Street',
    building: '12',
    flat: '4',
    show_online: true,
    lat: 29.3759,
    lag: 47.9774,
  };
  // The same branch in Arabic. Building, flat, `show_online` and the coordinates do not depend on
  // language and must equal those of `branchEn`.
  const branchAr = {
    country: 'الكويت',
    state: 'العاصمة',
    city: 'مدينة الكويت',
    block: 'قطعة 3',
    street: 'شارع فهد السالم',
    building: '12',
    flat: '4',
    show_online: true,
    lat: 29.3759,
    lag: 47.9774,
  };
  // Built anew on each call, so a caller may change the result without affecting a later one. The
  // `_en` and `_ar` lists run in parallel: the second service is "Science" in one and its Arabic
  // name in the other. The levels "3,4,5" are ids from `ACADEMIC_LEVELS` (Primary, Intermediate,
  // Secondary), all of group "2", whose levels combine. The email is the only value taken from the
  // caller, and it is passed on unchecked.
  return {
    category_id: OWNER_BUSINESS_CATEGORY,
    bn_user_current_lang: 'en',
    bn_logo: '',
    bn_title_en: 'Bright Minds Tutoring',
    bn_title_ar: 'عقول مشرقة للدروس الخصوصية',
    bn_description_en:
      'Private lessons in mathematics, science and English for school pupils, given by experienced teachers at our centre in Kuwait City.',
    bn_description_ar:
      'دروس خصوصية في الرياضيات والعلوم واللغة الإنجليزية لطلاب المدارس يقدمها معلمون ذوو خبرة في مركزنا بمدينة الكويت.',
    bn_photos_json: '',
    bn_core_txt_en: 'School tutoring in small groups',
    bn_core_txt_ar: 'دروس مدرسية في مجموعات صغيرة',
    bn_services_offer_en: ['Mathematics', 'Science', 'English language', 'Exam preparation'],
    bn_services_offer_ar: ['الرياضيات', 'العلوم', 'اللغة الإنجليزية', 'التحضير للاختبارات'],
    bn_target_age_type: '2',
    bn_target_age_from: 6,
    bn_target_age_to: 18,
    bn_target_gender: '1',
    bn_target_academic_type: '',
    bn_target_academic_level: '3,4,5',
    bn_kalvora_mesage_en: 'Our teaching licence is on file with the Ministry of Education.',
    bn_kalvora_mesage_ar: 'رخصة التدريس لدينا مسجلة لدى وزارة التربية.',
    bn_client_mesage_en: 'The first lesson is free of charge.',
    bn_client_mesage_ar: 'الدرس الأول مجاني.',
    bn_contact_name: 'Noor Haddad',
    bn_contact_email: ownerEmail,
    bn_contact_phone: '965-12345678',
    bn_web_url: 'https://brightminds.example',
    bn_ins_url: 'https://www.instagram.com/brightminds.example/',
    bn_twt_url: '',
    bn_snp_url: '',
    bn_other_link: '',
    bn_loc_is_virtual: 1,
    bn_loc_is_request: '',
    bn_loc_is_serviceprov: '',
    bn_virtual_tools_jsn_en: [],
    bn_virtual_tools_jsn_ar: [],
    bn_service_provider_location_jsn_en: [branchEn],
    bn_service_provider_location_jsn_ar: [branchAr],
    bn_requester_location_jsn_en: [],
    bn_requester_location_jsn_ar: [],
  };
}

/**
 * The id of "Tutoring" in `CATEGORIES`, which must keep a row with this id and a fitting meaning,
 * as the business texts describe tutoring. `ownerBusinessFields` can use it although it is
 * declared further down, because its body runs only when called; a call made while this module is
 * still loading, before this line, would throw.
 */
export const OWNER_BUSINESS_CATEGORY = 2;
