/*
 * Checks the conversions between a business record and the screen by calling plain functions on
 * small tables of input and expected output. `prepareDisplay` turns the flat record into the
 * grouped one the page shows, and the other functions work on such groups, on the page's mode or
 * on single values. No test module is needed, and the few fixtures shared by cases are only passed
 * in as input.
 */
import { AcademicLevelRecord } from '../../core/records';
import {
  FooterRow,
  PageMode,
  branchAddressLine,
  branchHeading,
  contactPhone,
  footerRows,
  placeLink,
  prepareDisplay,
  resolveAcademicLevels,
  shareMessage,
  showsLanguageSwitch,
} from './business-display';

describe('display conversion', () => {
  // Empty text must give an empty list: a bare split on the comma would give one empty key, and so
  // a photo without a file.
  it.each([
    ['two keys in their order', 'business/a/p_1.jpeg,business/a/p_2.jpeg', ['business/a/p_1.jpeg', 'business/a/p_2.jpeg']],
    ['one key', 'business/a/p_1.jpeg', ['business/a/p_1.jpeg']],
    ['empty text', '', []],
    ['absent', undefined, []],
  ])('photos: %s', (_, photos, keys) => {
    expect(prepareDisplay({ id: 1, bn_photos_json: photos }, [], '1').bn_details!.bn_photos_json).toEqual(keys);
  });

  // Only the first "-" separates: '965-123-456' gives the code '965' and the number '123-456'.
  // Without a dash the whole text counts as the code.
  it.each([
    ['code and number', '965-12345678', '965', '12345678'],
    ['"-" alone', '-', '', ''],
    ['empty', '', '', ''],
    ['absent', undefined, '', ''],
    ['without "-": all calling code', '965', '965', ''],
    ['a number with a dash of its own keeps it', '965-123-456', '965', '123-456'],
  ])('phone: %s', (_, phone, code, number) => {
    const contact = prepareDisplay({ id: 1, bn_contact_phone: phone }, [], '1').bn_contact_dtls!;
    expect([contact.bn_contact_calling_code, contact.bn_contact_phone]).toEqual([code, number]);
  });

  // The business id is text here and a number in the second row; both must match the id asked for,
  // which is text.
  const own = [{ rt_id: 55, bz_id: '7', rating_num: 2 }];
  // A rating of the reader's own for this business shows as it is, 2 against an average of 4.8.
  // Otherwise the average is rounded to whole stars, halves upwards, and a missing one counts as
  // 0.
  it.each([
    ['own rating wins over the average', own, '7', 4.8, 2],
    ['own rating stored with a number id', [{ rt_id: 55, bz_id: 7, rating_num: 5 }], '7', 1, 5],
    ['another business rated only', own, '8', 3.5, 4],
    ['3.5 rounds up', [], '7', 3.5, 4],
    ['3.49 rounds down', [], '7', 3.49, 3],
    ['4.5 rounds up', [], '7', 4.5, 5],
    ['null average', [], '7', null, 0],
    ['absent average', [], '7', undefined, 0],
  ])('stars: %s', (_, ratings, id, average, stars) => {
    expect(prepareDisplay({ id: Number(id), bn_average_rating: average as number | null | undefined }, ratings, id).ratingstar).toBe(stars);
  });

  it('copies the display figures and the groups, leaves out owner, language and state, and never fails on absent parts', () => {
    const shown = prepareDisplay(
      { id: 4, user_id: 9, bn_post_status: 2, bn_user_current_lang: 'ar', bn_verify_status: '2', bn_rating_num: 3, is_myfav: 'true', bn_title_ar: 'ع' },
      [],
      '4',
    );
    expect(shown).toMatchObject({ id: 4, bn_verify_status: '2', bn_rating_num: 3, is_myfav: 'true' });
    expect(shown.bn_details!.bn_title_ar).toBe('ع');
    // Lists absent from the record arrive as empty arrays, so they can be looped over without a
    // check.
    expect(shown.bn_contact_dtls!.bn_service_provider_location_jsn_en).toEqual([]);
    expect(shown.bn_listing_dtls!.bn_services_offer_ar).toEqual([]);
    // `in` looks for the key itself, so a field carried over with the value undefined would fail
    // too.
    expect('user_id' in shown || 'current_lang' in shown || 'bn_post_status' in shown).toBe(false);
    // An absent favourite mark becomes false, while a stored 'true' above stays text.
    expect(prepareDisplay({ id: 4 }, [], '4').is_myfav).toBe(false);
  });

  it('shows the category, the target gender and the virtual mark as the record holds them, unlike an edit', () => {
    // Nothing is filled in for a bare record: the gender becomes empty text, and the category and
    // the virtual mark stay undefined.
    const bare = prepareDisplay({ id: 4 }, [], '4');
    expect(bare.bn_listing_dtls!.bn_target_gender).toBe('');
    expect(bare.bn_listing_dtls!.category_id).toBeUndefined();
    expect(bare.bn_contact_dtls!.bn_loc_is_virtual).toBeUndefined();
    const shown = prepareDisplay({ id: 4, bn_target_gender: '3', category_id: '9', bn_loc_is_virtual: '2' }, [], '4');
    expect([shown.bn_listing_dtls!.bn_target_gender, shown.bn_listing_dtls!.category_id, shown.bn_contact_dtls!.bn_loc_is_virtual]).toEqual(['3', '9', '2']);
  });
});

describe('academic levels', () => {
  const level = (id: number, name: string): AcademicLevelRecord => ({ id, academic_level: name, academic_level_ar: `${name} ع`, ac_group: '2' });
  // The ids ascend and leave out 2, so the result for '5,3' shows that the order comes from the
  // ids given and not from this list.
  const MASTER = [level(1, 'All'), level(3, 'Primary'), level(4, 'Intermediate'), level(5, 'Secondary')];
  // The ids are a comma-separated text, and each piece is looked up by itself: '4,4' lists a level
  // twice, 99 is dropped, and '03' finds level 3.
  it.each([
    ['in the order of the ids', '5,3', ['Secondary', 'Primary']],
    ['an unknown id is skipped', '3,99,4', ['Primary', 'Intermediate']],
    ['an id given twice is listed twice', '4,4', ['Intermediate', 'Intermediate']],
    ['ids compare as numbers', '03,5', ['Primary', 'Secondary']],
    ['empty text', '', []],
    ['only unknown ids', '42', []],
    ['an empty piece matches nothing', '3,,5', ['Primary', 'Secondary']],
  ])('%s', (_, ids, names) => {
    expect(resolveAcademicLevels(ids, MASTER).map((l) => l.academic_level)).toEqual(names);
  });
});

describe('footer rows and the preview-language switch by mode', () => {
  const admin = { user_type: '3' };
  const adminNumber = { user_type: 3 };
  const owner = { user_type: '1' };
  // Rows can add up: `admin` and `from` together give verification and contact. Verification also
  // needs a stored edit and user type 3, as text or number; without the edit the administrator's
  // query falls back to publishing, and with another user it gives no row. The language switch
  // depends on `isUpdate` without `from`, whoever the user is.
  const cases: Array<[string, PageMode, FooterRow[], boolean]> = [
    ['public view', { isUpdate: false, from: true, admin: false, user: owner }, ['contact'], false],
    ['public view while an edit is stored', { isUpdate: true, from: true, admin: false, user: owner }, ['contact'], false],
    ['wizard preview', { isUpdate: false, from: false, admin: false, user: owner }, ['publishing'], false],
    ["owner's edit preview", { isUpdate: true, from: false, admin: false, user: owner }, ['update'], true],
    ["administrator's preview", { isUpdate: true, from: false, admin: true, user: admin }, ['verification'], true],
    ['administrator as a number', { isUpdate: true, from: false, admin: true, user: adminNumber }, ['verification'], true],
    ["administrator's query without a stored edit", { isUpdate: false, from: false, admin: true, user: admin }, ['publishing'], false],
    ['administrator with both admin and from', { isUpdate: true, from: true, admin: true, user: admin }, ['verification', 'contact'], false],
    ["an owner on the administrator's query", { isUpdate: true, from: false, admin: true, user: owner }, [], true],
    ["a guest on the administrator's query", { isUpdate: true, from: false, admin: true, user: {} }, [], true],
  ];
  it.each(cases)('%s', (_, mode, rows, languageSwitch) => {
    // The order of the rows counts as well: verification comes before contact.
    expect(footerRows(mode)).toEqual(rows);
    expect(showsLanguageSwitch(mode)).toBe(languageSwitch);
  });
});

describe('the number to dial', () => {
  // Code and number are joined, 965 and 55512345 giving 96555512345, unless the number already
  // begins with the code and a dash. If either part is empty or absent there is nothing to dial,
  // which null tells.
  it.each([
    [{ bn_contact_calling_code: '965', bn_contact_phone: '55512345' }, '96555512345'],
    [{ bn_contact_calling_code: '965', bn_contact_phone: '965-55512345' }, '965-55512345'],
    [{ bn_contact_calling_code: '', bn_contact_phone: '55512345' }, null],
    [{ bn_contact_phone: '55512345' }, null],
    [{ bn_contact_calling_code: '965', bn_contact_phone: '' }, null],
    [{}, null],
    [undefined, null],
  ])('%j dials %j', (contact, phone) => {
    expect(contactPhone(contact)).toBe(phone);
  });
});

describe('place links', () => {
  // 0 is a real coordinate, so 0,0 must give a link; a check for falsy values would lose it.
  // Undefined or empty text gives null, even if only one of the two is missing.
  it.each([
    [26.2, 50.5, 'https://maps.example/maps/place/26.2,50.5'],
    [0, 0, 'https://maps.example/maps/place/0,0'],
    ['26.2', '50.5', 'https://maps.example/maps/place/26.2,50.5'],
    [26.2, undefined, null],
    [undefined, undefined, null],
    ['', '', null],
  ])('place %j,%j', (lat, lng, link) => {
    expect(placeLink('https://maps.example/', lat, lng)).toBe(link);
  });
});

describe('branch lines', () => {
  // The labels are handed in already translated. Both languages use the same ones here, so a
  // difference between the expected lines comes from the language argument alone.
  const labels = { branch: 'Branch', flat: 'Flat', building: 'Building', street: 'Street', block: 'Block' };
  const branch = { country: 'Bahrain', city: 'Manama', block: '12', street: 'Road 5', building: '7', flat: '3' };
  // Without a block its separator goes too, so the heading does not start with " - ".
  it.each([
    [branch, '12 - Branch Bahrain'],
    [{ ...branch, block: '' }, 'Branch Bahrain'],
  ])('heading of %j', (entry, heading) => {
    expect(branchHeading(entry, labels)).toBe(heading);
  });

  // The two lines differ only in the full stop after the street label, which the Arabic one has.
  it.each([
    ['en', 'Flat 3, Building 7, Street Road 5, Block 12 Manama, Bahrain.'],
    ['ar', 'Flat 3, Building 7, Street. Road 5, Block 12 Manama, Bahrain.'],
  ])('address line in %s', (language, line) => {
    expect(branchAddressLine(branch, labels, language)).toBe(line);
  });
});

describe('share message', () => {
  const shown = {
    bn_details: { bn_title_en: 'Falcon', bn_title_ar: 'الصقر' },
    bn_listing_dtls: { category_name_en: 'Photography', category_name_ar: 'تصوير', bn_core_txt_en: 'Events', bn_core_txt_ar: 'مناسبات' },
  };
  // The text must match to the space, including the line that holds only spaces. 'A' and 'I' stand
  // in for the two store links, whose labels stay English in the Arabic message.
  it.each([
    ['en', 'Falcon', 'Falcon\nPhotography | Events\n\nDownload Kalvora Application\n         \nAndroid link :  A\n\nIOS link : I'],
    ['ar', 'الصقر', 'الصقر\nتصوير | مناسبات\n\nتحميل تطبيق كالفورا\n         \nAndroid link :  A\n\nIOS link : I'],
  ])('in %s', (language, subject, message) => {
    expect(shareMessage(shown, language, 'A', 'I')).toEqual({ subject, message });
  });
});
