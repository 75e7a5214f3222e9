import { DISPLAY_DATE_FORMAT, EDIT_DATE_FORMAT, readDate } from '../../core/dates';
import { UserRecord } from '../../core/records';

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

/**
 * Splits a phone at its first "-": calling code before it, number after it ("965-1234-56" gives "965" and
 * "1234-56"). A phone whose code is already held apart in `countrycode` (the edit form: "1234-56" beside "965") is
 * the number alone and is not split again. A phone without "-" keeps its number and the stored code; an empty
 * phone gives neither.
 */
export function splitPhone(phone: unknown, storedCode: unknown): { countrycode: string; phone_number: string } {
  const text = phone === null || phone === undefined ? '' : String(phone);
  const code = storedCode === null || storedCode === undefined ? '' : String(storedCode);
  if (text === '') {
    return { countrycode: '', phone_number: '' };
  }
  const dash = text.indexOf('-');
  if (dash < 0 || (code !== '' && !holdsCallingCode(text, code))) {
    return { countrycode: code, phone_number: text };
  }
  return { countrycode: text.slice(0, dash), phone_number: text.slice(dash + 1) };
}

/** Whether a phone still starts with the given calling code and "-" (a leading "+" on either side aside). */
export function holdsCallingCode(phone: string, code: string): boolean {
  const bare = (value: string) => value.trim().replace(/^\+/, '');
  return bare(phone).startsWith(bare(code) + '-');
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
  const phone = splitPhone(record.phone_number, record.countrycode);
  return {
    ...record,
    profile_photo: record.profile_photo ?? '',
    dob: rewriteDate(record.dob, DISPLAY_DATE_FORMAT),
    proof_expiry_date: rewriteDate(record.proof_expiry_date, DISPLAY_DATE_FORMAT),
    countrycode: phone.countrycode,
    phone_number: phone.phone_number,
    passport_image_url: proofKeys(record.passport_image_url),
  };
}

/**
 * The back end's record in the form the personal-details pages edit: calling code apart, both dates as
 * "DD-MM-YYYY"; every other field as received (photo and proof keys stay storage keys).
 */
export function prepareForEditing(fetched: UserRecord): UserRecord {
  const phone = splitPhone(fetched.phone_number, fetched.countrycode);
  return {
    ...fetched,
    countrycode: phone.countrycode,
    phone_number: phone.phone_number,
    dob: rewriteDate(fetched.dob, EDIT_DATE_FORMAT),
    proof_expiry_date: rewriteDate(fetched.proof_expiry_date, EDIT_DATE_FORMAT),
  };
}

/** Gender code of a record as the translation key of its label: 2 is male, 1 female (text or number). */
export function genderLabel(gender: unknown): string | null {
  switch (String(gender ?? '')) {
    case '2':
      return 'PROFILE.MALE';
    case '1':
      return 'PROFILE.FEMALE';
    default:
      return null;
  }
}
