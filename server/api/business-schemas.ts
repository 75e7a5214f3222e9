import { ID_PARAMS, listOf, objectOf, oneOfTexts, text, type Schema } from '../schemas';
import { OBJECT_KEY } from '../storage';
import { LIST_BOUNDS, TEXT_BOUNDS } from '../../src/app/core/text-bounds';
import { SORT_COLUMNS } from './business-store';

/**
 * Request shapes of the business paths (conventions in schemas.ts). Types, lengths, codes and list sizes are checked
 * here; ownership and rules between fields are checked by the routes.
 *
 * Codes, ids and flags accept a number or its text, since the app sends either (a stored record gives numbers, the
 * screens write texts): the checker turns the digits into the number (and a number sent for a text into its text).
 * Free texts are stored as sent, links included.
 */

/** The bounds of the business paths: the texts' lengths and the lists' sizes are the ones the app's inputs carry. */
export const LIMITS = {
  title: TEXT_BOUNDS.title,
  description: TEXT_BOUNDS.description,
  coreText: TEXT_BOUNDS.coreText,
  service: TEXT_BOUNDS.service,
  services: LIST_BOUNDS.services,
  message: TEXT_BOUNDS.businessMessage,
  name: TEXT_BOUNDS.contactName,
  email: TEXT_BOUNDS.email,
  phone: TEXT_BOUNDS.phone,
  callingCode: TEXT_BOUNDS.callingCode,
  link: TEXT_BOUNDS.link,
  photos: LIST_BOUNDS.photos,
  locations: LIST_BOUNDS.locations,
  place: TEXT_BOUNDS.place,
  toolDescription: TEXT_BOUNDS.toolDescription,
  search: TEXT_BOUNDS.search,
  pageSize: 50,
} as const;

/** An object key of a stored image; the part after "#" is the app's own. */
export const IMAGE_KEY = `^${OBJECT_KEY}(#[^\\s#]{0,50})?$`;

/** A whole number, given as a number or as its digits; `min` 0 lets 0 mean "none". */
const wholeNumber = (min: 0 | 1, max = 999_999_999_999_999): Schema => ({
  type: 'integer',
  minimum: min,
  maximum: max,
  errorMessage: `{field} must be a whole number${min === 1 ? ' above 0' : ''}`,
});

/** One of a few small codes, as a number or as its text. */
const code = (...values: number[]): Schema => ({ type: 'integer', enum: values, errorMessage: `{field} must be ${values.join(' or ')}` });

/** A whole number of years from 0 to 100, or "" while none is chosen. */
const AGE_MESSAGE = '{field} must be a whole number from 0 to 100, or ""';
const age: Schema = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 100, errorMessage: AGE_MESSAGE },
    { type: 'string', enum: [''], errorMessage: AGE_MESSAGE },
  ],
};

const latitude: Schema = { type: 'number', minimum: -90, maximum: 90, errorMessage: '{field} must be a latitude in degrees' };
const longitude: Schema = { type: 'number', minimum: -180, maximum: 180, errorMessage: '{field} must be a longitude in degrees' };

const imageKey = (more: Schema = {}): Schema =>
  text(300, { pattern: IMAGE_KEY, errorMessage: { pattern: '{field} must be an image key "business/<subject>/<name>.jpeg"' }, ...more });

/**
 * An entry of a draft's lists, stored with exactly the fields named here (others are dropped: the checker removes
 * what `additionalProperties: false` leaves out); the coordinates of `pair` come together or not at all.
 */
function entryOf(properties: Record<string, Schema>, pair?: [string, string]): Schema {
  const entry: Schema = { ...objectOf(properties), additionalProperties: false };
  if (!pair) return entry;
  const [a, b] = pair;
  return { ...entry, dependencies: { [a]: [b], [b]: [a] }, errorMessage: { dependencies: `{field} must have both ${a} and ${b}, or neither` } };
}

const virtualTool = entryOf({ tool_name: text(LIMITS.place), tool_desc: text(LIMITS.toolDescription) });

const branch = entryOf({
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
}, ['lat', 'lag']);

const requesterLocation = entryOf({
  country: text(LIMITS.place),
  city: text(LIMITS.place),
  area: text(LIMITS.place),
  lat: latitude,
  lng: longitude,
}, ['lat', 'lng']);

const details = objectOf({
  bn_logo: imageKey({ pattern: `^$|${IMAGE_KEY}` }),
  bn_title_en: text(LIMITS.title),
  bn_title_ar: text(LIMITS.title),
  bn_description_en: text(LIMITS.description),
  bn_description_ar: text(LIMITS.description),
  bn_photos_json: listOf(imageKey(), LIMITS.photos),
});

const contact = objectOf({
  bn_contact_name: text(LIMITS.name),
  bn_contact_email: text(LIMITS.email, { pattern: '^$|^[^\\s@]+@[^\\s@]+$', errorMessage: { pattern: '{field} must be an e-mail address' } }),
  // Calling code, "-" and number, joined by the app before sending.
  bn_contact_phone: text(LIMITS.phone, {
    pattern: '^\\+?[0-9]*(-[0-9]*)?$',
    errorMessage: { pattern: '{field} must be the calling code, "-" and the number' },
  }),
  bn_contact_calling_code: text(LIMITS.callingCode, { pattern: '^\\+?[0-9]*$', errorMessage: { pattern: '{field} must be a calling code' } }),
  bn_web_url: text(LIMITS.link),
  bn_ins_url: text(LIMITS.link),
  bn_twt_url: text(LIMITS.link),
  bn_snp_url: text(LIMITS.link),
  bn_other_link: text(LIMITS.link),
  bn_loc_is_virtual: code(1, 2),
  bn_loc_is_request: text(20),
  bn_loc_is_serviceprov: text(20),
  bn_virtual_tools_jsn_en: listOf(virtualTool, LIMITS.locations),
  bn_virtual_tools_jsn_ar: listOf(virtualTool, LIMITS.locations),
  bn_service_provider_location_jsn_en: listOf(branch, LIMITS.locations),
  bn_service_provider_location_jsn_ar: listOf(branch, LIMITS.locations),
  bn_requester_location_jsn_en: listOf(requesterLocation, LIMITS.locations),
  bn_requester_location_jsn_ar: listOf(requesterLocation, LIMITS.locations),
});

const listing = objectOf({
  category_id: wholeNumber(1, 999_999_999),
  category_name_en: text(LIMITS.name),
  category_name_ar: text(LIMITS.name),
  bn_core_txt_en: text(LIMITS.coreText),
  bn_core_txt_ar: text(LIMITS.coreText),
  bn_services_offer_en: listOf(text(LIMITS.service), LIMITS.services),
  bn_services_offer_ar: listOf(text(LIMITS.service), LIMITS.services),
  bn_target_age_type: oneOfTexts(['', '1', '2']),
  bn_target_age_from: age,
  bn_target_age_to: age,
  bn_target_gender: oneOfTexts(['', '1', '2', '3']),
  bn_target_academic_type: text(20),
  bn_target_academic_level: text(200, {
    pattern: '^$|^[0-9]+(,[0-9]+)*$',
    errorMessage: { pattern: '{field} must be academic level ids joined by ","' },
  }),
  bn_kalvora_mesage_en: text(LIMITS.message),
  bn_kalvora_mesage_ar: text(LIMITS.message),
  bn_client_mesage_en: text(LIMITS.message),
  bn_client_mesage_ar: text(LIMITS.message),
});

/** Fields every draft may carry at the top level; others (display figures of a loaded record) are ignored. */
const draftTop = {
  id: wholeNumber(0),
  user_id: wholeNumber(0),
  user_type: code(1, 2, 3),
  bn_details: details,
  bn_contact_dtls: contact,
  bn_listing_dtls: listing,
};

const LANGUAGE = oneOfTexts(['en', 'ar']);

export const createBody = objectOf({ ...draftTop, current_lang: LANGUAGE, bn_post_status: code(1, 2) }, [
  'bn_post_status',
  'bn_details',
  'bn_contact_dtls',
  'bn_listing_dtls',
]);

export const updateBody = objectOf({ ...draftTop, id: wholeNumber(1), current_lang: LANGUAGE, bn_post_status: code(1, 2) }, ['id']);

export const adminUpdateBody = objectOf({ ...draftTop, id: wholeNumber(1), bn_verify_status: code(2, 3) }, ['id', 'bn_verify_status']);

// The sort, page and category fields of every list body.
const sortField = oneOfTexts(['', ...Object.keys(SORT_COLUMNS)]);
const sortOrder = oneOfTexts(['', 'ASC', 'DESC', 'asc', 'desc']);
const pageNumber = wholeNumber(1, 1_000_000);
const pageSize: Schema = { ...wholeNumber(1, LIMITS.pageSize), errorMessage: `{field} must be a whole number from 1 to ${LIMITS.pageSize}` };
const categoryText = text(10, { pattern: '^[0-9]*$', errorMessage: { pattern: '{field} must be a category id' } });

export const listQueryBody = objectOf({
  _id: wholeNumber(0),
  _sort: sortField,
  _order: sortOrder,
  _page: pageNumber,
  _limit: pageSize,
  _query: text(LIMITS.search),
  _user_id: wholeNumber(0),
  _category_id: categoryText,
  _business_status: text(10),
});

export const duplicateBody = objectOf({ bn_user_id: wholeNumber(0), bn_id: wholeNumber(1), bn_title: text(LIMITS.title) }, [
  'bn_user_id',
  'bn_id',
  'bn_title',
]);

export const ratingBody = objectOf(
  {
    bn_rate_id: wholeNumber(0, Number.MAX_SAFE_INTEGER),
    rating_num: { type: 'integer', minimum: 1, maximum: 5, errorMessage: '{field} must be a whole number of stars from 1 to 5' },
    bn_post_id: wholeNumber(1),
    bn_user_id: wholeNumber(0),
  },
  ['bn_rate_id', 'rating_num', 'bn_post_id', 'bn_user_id'],
);

export const favouriteBody = objectOf(
  { bn_action: oneOfTexts(['INS', 'DEL']), bn_post_id: wholeNumber(1), bn_user_id: wholeNumber(1) },
  ['bn_action', 'bn_post_id', 'bn_user_id'],
);

export const statusBody = objectOf({ id: wholeNumber(1), user_id: wholeNumber(1), bn_post_status: code(1, 2, 3) }, [
  'id',
  'user_id',
  'bn_post_status',
]);

export const idParams = ID_PARAMS;

// ---------------------------------------------------------------------------------------------------------------
// Client search, favourites and the administrator's list

/** A decimal number of degrees as the app sends coordinates (text or number), or "" / null for none. */
const DEGREES_TEXT = text(30, {
  pattern: '^\\s*$|^\\s*[-+]?(\\d+(\\.\\d*)?|\\.\\d+)([eE][-+]?\\d+)?\\s*$',
  errorMessage: { pattern: '{field} must be a number of degrees, or ""' },
});

/**
 * A corner of the visible map, or "" before the map has computed one. Both corners lie within -180..180 degrees of
 * longitude; a box whose west edge lies east of its east edge spans the antimeridian.
 */
const corner: Schema = {
  type: ['object', 'string'],
  properties: { lat: latitude, lon: longitude },
  required: ['lat', 'lon'],
  maxLength: 0,
  errorMessage: { type: '{field} must be a corner {lat, lon}, or ""', maxLength: '{field} must be a corner {lat, lon}, or ""' },
};

export const searchBody = objectOf({
  _bid: text(20),
  _sort: sortField,
  _order: sortOrder,
  _page: pageNumber,
  _limit: pageSize,
  _country: text(LIMITS.place),
  _state: text(LIMITS.place),
  // null before a city was ever chosen.
  _city: text(LIMITS.place, { type: ['string', 'null'] }),
  _area: text(LIMITS.place),
  _category_id: categoryText,
  _virtual_tool_name: text(LIMITS.place),
  // SQLite reads a full-text query and a LIKE pattern as C strings, which a NUL would cut short.
  _query: text(LIMITS.search, { pattern: '^[^\\u0000]*$', errorMessage: { pattern: '{field} must not hold the NUL character' } }),
  _lat: DEGREES_TEXT,
  _long: DEGREES_TEXT,
  _georange: text(20, {
    pattern: '^\\s*$|^\\s*(\\d+(\\.\\d*)?|\\.\\d+)\\s*$',
    errorMessage: { pattern: '{field} must be a distance in kilometres, or ""' },
  }),
  top_left: corner,
  bottom_right: corner,
});

export const adminListBody = objectOf({
  ...(listQueryBody['properties'] as Record<string, Schema>),
  _user_id: text(20, { pattern: '^[0-9]*$', errorMessage: { pattern: '{field} must be a user id, or ""' } }),
  _bn_post_status: { type: 'string', enum: ['', '2'], errorMessage: '{field} must be "2" (published businesses)' },
  _datefrom: text(10, { pattern: '^$|^\\d{4}-\\d{2}-\\d{2}$', errorMessage: { pattern: '{field} must be a date "YYYY-MM-DD"' } }),
  _dateto: text(10, { pattern: '^$|^\\d{4}-\\d{2}-\\d{2}$', errorMessage: { pattern: '{field} must be a date "YYYY-MM-DD"' } }),
});
