/*
 * Pins down how a stored user record is turned into the two forms the profile pages use: one for
 * display, one for editing. The tables feed the same stored value to both functions where the
 * results must agree (the phone) or differ only in format (the dates). Further cases check that
 * the edit form can be displayed again without loss, and that preparing a record leaves the stored
 * one alone.
 */
import { UserRecord } from '../../core/records';
import { genderLabel, prepareForDisplay, prepareForEditing } from './profile-record';

/**
 * A complete record in back-end form; a case overrides only the fields it is about, since `fields`
 * is spread last.
 */
const backEndUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  id: 7,
  user_sub: 'sub-7',
  user_name: 'u7',
  user_type: 1,
  first_name: 'Hala',
  last_name: 'Saad',
  email: 'hala@example.test',
  phone_number: '965-12345678',
  ...fields,
});

describe('profile record: the phone', () => {
  // Columns: case, stored phone, stored code, expected code, expected number. A prefix counts as
  // calling code when no code is stored or when it matches the stored one: "1234-56" with code
  // "965" stays whole, while "965-1234-56" with the same code loses its prefix.
  it.each([
    ['back-end form', '965-12345678', undefined, '965', '12345678'],
    ['split at the first "-" only', '965-1234-56', undefined, '965', '1234-56'],
    ['a "+" calling code', '+973-33-44', undefined, '+973', '33-44'],
    ['no "-": number and stored code as they are', '12345678', '966', '966', '12345678'],
    ['no "-" and no stored code', '12345678', undefined, '', '12345678'],
    ['edit form after the wizard joined it again', '966-5551234', '966', '966', '5551234'],
    ['a leading "-" gives an empty code', '-5551234', undefined, '', '5551234'],
    ['back-end form that also carries its code', '965-1234-56', '965', '965', '1234-56'],
    ['a stored "+" code matches the bare one', '965-1234', '+965', '965', '1234'],
    ['edit form: the number alone is not split again', '1234-56', '965', '965', '1234-56'],
    ['empty: both empty, even with a stored code', '', '965', '', ''],
    ['absent: both empty', undefined, undefined, '', ''],
  ])('%s: %j (code %j) shows %j and %j', (_case, phone, code, countrycode, number) => {
    const stored = backEndUser({ phone_number: phone as string, countrycode: code });
    // Both forms must split the phone alike, or the number would change on the way between viewing
    // and editing.
    for (const prepared of [prepareForDisplay(stored), prepareForEditing(stored)]) {
      expect([prepared.countrycode, prepared.phone_number]).toEqual([countrycode, number]);
    }
  });
});

describe('profile record: the dates', () => {
  // Columns: case, stored text, display form, edit form. The calendar day is the one written in
  // the text, whatever its time or offset: 23:30 at +03:00 on the 17th stays the 17th.
  it.each([
    ['ISO calendar date from the back end', '1990-05-17', '17/05/1990', '17-05-1990'],
    ['ISO with a time in UTC keeps its calendar day', '1990-05-17T00:00:00.000Z', '17/05/1990', '17-05-1990'],
    ['ISO with a time late in the day', '1990-05-17T23:30:00+03:00', '17/05/1990', '17-05-1990'],
    ['DD-MM-YYYY is day, month, year', '03-11-2031', '03/11/2031', '03-11-2031'],
    ['single-digit day and month', '3-1-2031', '03/01/2031', '03-01-2031'],
    ['a day above twelve is not read as a month', '25-12-1999', '25/12/1999', '25-12-1999'],
    ['empty stays empty', '', '', ''],
    ['absent is empty', undefined, '', ''],
    ['null is empty', null, '', ''],
    ['a text that is no date is kept', 'someday', 'someday', 'someday'],
  ])('%s: %j shows %j and is edited as %j', (_case, text, shown, edited) => {
    // One text goes into both date fields, so each row also proves that they are treated the same.
    const stored = backEndUser({ dob: text as string, proof_expiry_date: text as string });
    const view = prepareForDisplay(stored);
    const edit = prepareForEditing(stored);
    expect([view.dob, view.proof_expiry_date]).toEqual([shown, shown]);
    expect([edit.dob, edit.proof_expiry_date]).toEqual([edited, edited]);
  });

  it('a date stored as DD-MM-YYYY and the same date in ISO form show the same text', () => {
    expect(prepareForDisplay(backEndUser({ dob: '09-02-1985' })).dob).toBe(prepareForDisplay(backEndUser({ dob: '1985-02-09' })).dob);
  });

  // The edit form is itself stored and later displayed, so the second pass must change nothing:
  // "965-1234-56" becomes "965" and "1234-56", and that number must not be split at its own "-".
  // Likewise "1985-02-09" becomes "09-02-1985", then "09/02/1985".
  it('coming back after Edit shows the same phone line and dates as before it', () => {
    const fetched = backEndUser({ phone_number: '965-1234-56', dob: '1985-02-09', proof_expiry_date: '2030-12-31T00:00:00Z' });
    const before = prepareForDisplay(fetched);
    const after = prepareForDisplay(prepareForEditing(fetched));
    for (const field of ['countrycode', 'phone_number', 'dob', 'proof_expiry_date'] as const) {
      expect(after[field]).toBe(before[field]);
    }
  });
});

describe('profile record: proof keys and the rest', () => {
  // Lists keep their entries unchanged, including a "#a" suffix; removing it is not the job of
  // this step.
  it.each([
    ['a comma-joined text', 'business/s/proof_1.jpeg,business/s/proof_2.jpeg', ['business/s/proof_1.jpeg', 'business/s/proof_2.jpeg']],
    ['one key', 'business/s/proof_1.jpeg', ['business/s/proof_1.jpeg']],
    ['empty pieces are dropped', 'business/s/proof_1.jpeg,,', ['business/s/proof_1.jpeg']],
    ['a list as it is', ['business/s/proof_1.jpeg#a', 'business/s/proof_2.jpeg'], ['business/s/proof_1.jpeg#a', 'business/s/proof_2.jpeg']],
    ['an empty list', [], []],
    ['an empty text', '', []],
    ['absent', undefined, []],
    ['null', null, []],
  ])('%s: %j gives the keys %j', (_case, value, keys) => {
    expect(prepareForDisplay(backEndUser({ passport_image_url: value as string })).passport_image_url).toEqual(keys);
  });

  // Only display turns the proof keys into a list. The edit form keeps the joined text, because it
  // is written back to the store as the user record.
  it('Edit leaves the photo and proof keys as storage keys, as received', () => {
    const fetched = backEndUser({ profile_photo: 'business/s/profile_1.jpeg', passport_image_url: 'business/s/proof_1.jpeg,business/s/proof_2.jpeg' });
    const edit = prepareForEditing(fetched);
    expect(edit.profile_photo).toBe('business/s/profile_1.jpeg');
    expect(edit.passport_image_url).toBe('business/s/proof_1.jpeg,business/s/proof_2.jpeg');
    expect(edit).toMatchObject({ id: 7, user_sub: 'sub-7', first_name: 'Hala', email: 'hala@example.test' });
  });

  it('preparing for display never changes the stored record', () => {
    const stored = backEndUser({ dob: '1990-05-17', passport_image_url: 'a,b' });
    // The copy is taken before the call; comparing the record with itself afterwards would pass
    // even if it had been changed.
    const copy = structuredClone(stored);
    prepareForDisplay(stored);
    expect(stored).toEqual(copy);
  });

  // `toEqual` lists the whole result, so a view of nothing has just these six prepared fields and
  // no name, e-mail or id.
  it('no stored record gives an empty copy that shows empty texts', () => {
    expect(prepareForDisplay(null)).toEqual({
      profile_photo: '',
      dob: '',
      proof_expiry_date: '',
      countrycode: '',
      phone_number: '',
      passport_image_url: [],
    });
  });

  // Codes arrive as number or text and are compared as text; anything but 1 and 2 has no label.
  it.each([
    [2, 'PROFILE.MALE'],
    ['2', 'PROFILE.MALE'],
    [1, 'PROFILE.FEMALE'],
    ['1', 'PROFILE.FEMALE'],
    ['', null],
    [0, null],
    [undefined, null],
    ['3', null],
  ])('gender %j shows %j', (gender, key) => {
    expect(genderLabel(gender)).toBe(key);
  });
});
