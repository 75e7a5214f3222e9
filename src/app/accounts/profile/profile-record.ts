import { DISPLAY_DATE_FORMAT, EDIT_DATE_FORMAT, readDate } from '../../core/dates';
import { splitPhone } from '../../core/phone';
import { UserRecord } from '../../core/records';
import { textOf } from '../../core/text';

/** The named fields of a user record, without its open index signature. */
type NamedUserFields = { [K in keyof UserRecord as string extends K ? never : K]: UserRecord[K] };
type PreparedField = 'countrycode' | 'phone_number' | 'dob' | 'proof_expiry_date' | 'profile_photo' | 'passport_image_url';

/** The user record as the profile page shows it: phone apart, dates for display, proof keys as a list. */
export interface ProfileView extends Partial<Omit<NamedUserFields, PreparedField>> {
  countrycode: string;
  phone_number: string;
  dob: string;
  proof_expiry_date: string;
  profile_photo: string;
  passport_image_url: string[];
}

/**
 * A stored date written in another form: empty stays empty; a text that cannot be read as a date is kept as it is
 * rather than shown as "Invalid Date".
 */
export function rewriteDate(text: unknown, format: string): string {
  if (text === null || text === undefined || text === '') {
    return '';
  }
  const date = readDate(text);
  return date ? date.format(format) : String(text);
}

/** Proof keys as a list: a comma-joined text is split, a list is taken as it is, nothing gives no keys. */
export function proofKeys(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.filter((key): key is string => typeof key === 'string' && key !== '');
  }
  if (typeof value === 'string' && value !== '') {
    return value
      .split(',')
      .map((key) => key.trim())
      .filter((key) => key !== '');
  }
  return [];
}

/** The page's own copy of a stored record, prepared for display; the stored record is left untouched. */
export function prepareForDisplay(stored: Partial<UserRecord> | null | undefined): ProfileView {
  const record = { ...(stored ?? {}) } as Partial<UserRecord>;
  const phone = splitPhone(record.phone_number, { code: record.countrycode });
  return {
    ...record,
    profile_photo: record.profile_photo ?? '',
    dob: rewriteDate(record.dob, DISPLAY_DATE_FORMAT),
    proof_expiry_date: rewriteDate(record.proof_expiry_date, DISPLAY_DATE_FORMAT),
    countrycode: phone.callingCode,
    phone_number: phone.number,
    passport_image_url: proofKeys(record.passport_image_url),
  };
}

/**
 * The back end's record in the form the personal-details pages edit: calling code apart, both dates as
 * "DD-MM-YYYY"; every other field as received (photo and proof keys stay storage keys).
 */
export function prepareForEditing(fetched: UserRecord): UserRecord {
  const phone = splitPhone(fetched.phone_number, { code: fetched.countrycode });
  return {
    ...fetched,
    countrycode: phone.callingCode,
    phone_number: phone.number,
    dob: rewriteDate(fetched.dob, EDIT_DATE_FORMAT),
    proof_expiry_date: rewriteDate(fetched.proof_expiry_date, EDIT_DATE_FORMAT),
  };
}

/** Gender code of a record as the translation key of its label: 2 is male, 1 female (text or number). */
export function genderLabel(gender: unknown): string | null {
  switch (textOf(gender)) {
    case '2':
      return 'PROFILE.MALE';
    case '1':
      return 'PROFILE.FEMALE';
    default:
      return null;
  }
}
