/**
 * Request shapes of the business paths, as JSON Schema. Types, lengths, enums and list sizes are checked here;
 * ownership and rules between fields are checked by the routes.
 *
 * Codes, ids and flags accept a number or its text, since the app sends either (a stored record gives numbers, the
 * screens write texts): the validator turns the digits into the number (and a number sent for a text into its text,
 * held to the same length). Free texts are stored as sent, links included.
 */

export const LIMITS = {
  title: 200,
  description: 5000,
  coreText: 300,
  service: 200,
  services: 50,
  message: 2000,
  name: 200,
  email: 254,
  phone: 40,
  link: 500,
  photos: 50,
  locations: 30,
  place: 200,
  toolDescription: 1000,
  pageSize: 50,
} as const;

/** An object key of a stored image; the part after "#" is the app's own. */
export const IMAGE_KEY = '^(?!.*\\.\\.)business/[A-Za-z0-9_.-]{1,128}/[A-Za-z0-9_.-]{1,128}\\.jpe?g(#[^\\s#]{0,50})?$';

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

/** A whole number, given as a number or as its digits; `min` 0 lets 0 mean "none". */
const wholeNumber = (min: 0 | 1, max = 999_999_999_999_999) => ({ type: 'integer', minimum: min, maximum: max }) as const;

/** One of a few small codes, as a number or as its text. */
const code = (...values: number[]) => ({ type: 'integer', enum: values }) as const;

/** A text code, as its text or as a number. */
const textCode = (...values: string[]) => ({ type: 'string', enum: values }) as const;

/** A whole number of years from 0 to 100, or "" while none is chosen. */
const age = { anyOf: [{ type: 'integer', minimum: 0, maximum: 100 }, { type: 'string', enum: [''] }] } as const;

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

const virtualTool = {
  type: 'object',
  properties: { tool_name: text(LIMITS.place), tool_desc: text(LIMITS.toolDescription) },
} as const;

const branch = {
  type: 'object',
  properties: {
    country: text(LIMITS.place),
    state: text(LIMITS.place),
    city: text(LIMITS.place),
    block: text(LIMITS.place),
    street: text(LIMITS.place),
    building: text(LIMITS.place),
    flat: text(LIMITS.place),
    show_online: { type: 'boolean' },
    lat: latitude,
    lag: longitude,
  },
} as const;

const requesterLocation = {
  type: 'object',
  properties: {
    country: text(LIMITS.place),
    city: text(LIMITS.place),
    area: text(LIMITS.place),
    lat: latitude,
    lng: longitude,
  },
} as const;

const list = (items: object, max: number) => ({ type: 'array', maxItems: max, items }) as const;

const details = {
  type: 'object',
  properties: {
    bn_logo: { type: 'string', maxLength: 300, pattern: `^$|${IMAGE_KEY}` },
    bn_title_en: text(LIMITS.title),
    bn_title_ar: text(LIMITS.title),
    bn_description_en: text(LIMITS.description),
    bn_description_ar: text(LIMITS.description),
    bn_photos_json: list({ type: 'string', maxLength: 300, pattern: IMAGE_KEY }, LIMITS.photos),
  },
} as const;

const contact = {
  type: 'object',
  properties: {
    bn_contact_name: text(LIMITS.name),
    bn_contact_email: { type: 'string', maxLength: LIMITS.email, pattern: '^$|^[^\\s@]+@[^\\s@]+$' },
    // Calling code, "-" and number, joined by the app before sending.
    bn_contact_phone: { type: 'string', maxLength: LIMITS.phone, pattern: '^\\+?[0-9]*(-[0-9]*)?$' },
    bn_contact_calling_code: { type: 'string', maxLength: 8, pattern: '^\\+?[0-9]*$' },
    bn_web_url: text(LIMITS.link),
    bn_ins_url: text(LIMITS.link),
    bn_twt_url: text(LIMITS.link),
    bn_snp_url: text(LIMITS.link),
    bn_other_link: text(LIMITS.link),
    bn_loc_is_virtual: code(1, 2),
    bn_loc_is_request: text(20),
    bn_loc_is_serviceprov: text(20),
    bn_virtual_tools_jsn_en: list(virtualTool, LIMITS.locations),
    bn_virtual_tools_jsn_ar: list(virtualTool, LIMITS.locations),
    bn_service_provider_location_jsn_en: list(branch, LIMITS.locations),
    bn_service_provider_location_jsn_ar: list(branch, LIMITS.locations),
    bn_requester_location_jsn_en: list(requesterLocation, LIMITS.locations),
    bn_requester_location_jsn_ar: list(requesterLocation, LIMITS.locations),
  },
} as const;

const listing = {
  type: 'object',
  properties: {
    category_id: wholeNumber(1, 999_999_999),
    category_name_en: text(LIMITS.name),
    category_name_ar: text(LIMITS.name),
    bn_core_txt_en: text(LIMITS.coreText),
    bn_core_txt_ar: text(LIMITS.coreText),
    bn_services_offer_en: list(text(LIMITS.service), LIMITS.services),
    bn_services_offer_ar: list(text(LIMITS.service), LIMITS.services),
    bn_target_age_type: textCode('', '1', '2'),
    bn_target_age_from: age,
    bn_target_age_to: age,
    bn_target_gender: textCode('', '1', '2', '3'),
    bn_target_academic_type: text(20),
    bn_target_academic_level: { type: 'string', maxLength: 200, pattern: '^$|^[0-9]+(,[0-9]+)*$' },
    bn_kalvora_mesage_en: text(LIMITS.message),
    bn_kalvora_mesage_ar: text(LIMITS.message),
    bn_client_mesage_en: text(LIMITS.message),
    bn_client_mesage_ar: text(LIMITS.message),
  },
} as const;

/** Fields every draft may carry at the top level. */
const draftTop = {
  id: wholeNumber(0),
  user_id: wholeNumber(0),
  user_type: code(1, 2, 3),
  bn_details: details,
  bn_contact_dtls: contact,
  bn_listing_dtls: listing,
} as const;

export const createBody = {
  type: 'object',
  required: ['bn_post_status', 'bn_details', 'bn_contact_dtls', 'bn_listing_dtls'],
  properties: { ...draftTop, current_lang: { type: 'string', enum: ['en', 'ar'] }, bn_post_status: code(1, 2) },
} as const;

export const updateBody = {
  type: 'object',
  required: ['id'],
  properties: {
    ...draftTop,
    id: wholeNumber(1),
    current_lang: { type: 'string', enum: ['en', 'ar'] },
    bn_post_status: code(1, 2),
  },
} as const;

export const adminUpdateBody = {
  type: 'object',
  required: ['id', 'bn_verify_status'],
  properties: { ...draftTop, id: wholeNumber(1), bn_verify_status: code(2, 3) },
} as const;

export const listQueryBody = {
  type: 'object',
  properties: {
    _id: wholeNumber(0),
    _sort: { type: 'string', enum: ['', 'id', 'bn_modified', 'bn_title_en', 'bn_title_ar', 'bn_rating_num', 'bn_average_rating'] },
    _order: { type: 'string', enum: ['', 'ASC', 'DESC', 'asc', 'desc'] },
    _page: wholeNumber(1, 1_000_000),
    _limit: wholeNumber(1, LIMITS.pageSize),
    _query: text(LIMITS.title),
    _user_id: wholeNumber(0),
    _category_id: { type: 'string', maxLength: 10, pattern: '^[0-9]*$' },
    _business_status: { type: 'string', maxLength: 10 },
  },
} as const;

export const duplicateBody = {
  type: 'object',
  required: ['bn_user_id', 'bn_id', 'bn_title'],
  properties: { bn_user_id: wholeNumber(0), bn_id: wholeNumber(1), bn_title: text(LIMITS.title) },
} as const;

export const ratingBody = {
  type: 'object',
  required: ['bn_rate_id', 'rating_num', 'bn_post_id', 'bn_user_id'],
  properties: {
    bn_rate_id: wholeNumber(0, Number.MAX_SAFE_INTEGER),
    rating_num: { type: 'integer', minimum: 1, maximum: 5 },
    bn_post_id: wholeNumber(1),
    bn_user_id: wholeNumber(0),
  },
} as const;

export const favouriteBody = {
  type: 'object',
  required: ['bn_action', 'bn_post_id', 'bn_user_id'],
  properties: { bn_action: { type: 'string', enum: ['INS', 'DEL'] }, bn_post_id: wholeNumber(1), bn_user_id: wholeNumber(1) },
} as const;

export const statusBody = {
  type: 'object',
  required: ['id', 'user_id', 'bn_post_status'],
  properties: { id: wholeNumber(1), user_id: wholeNumber(1), bn_post_status: code(1, 2, 3) },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;
