/*
 * Checks the conversions around a business draft: building an empty one, turning a flat stored
 * record into the grouped draft, and preparing a draft for sending. The cases call the plain
 * functions directly, without Angular's test setup. The state they share is the browser's local
 * storage, where the `lang` entry decides a draft's language whenever the caller passes none. The
 * phone is followed both ways, split when a record is read and joined again when a draft is sent.
 */
import { BusinessRecord } from './business-records';
import { draftForSending, draftFromRecord, initCreateObj, photoKeys } from './business-draft';

describe('the business draft', () => {
  // The language cases only ever set `lang` and never remove it, so without this clearing a value
  // left by one case would decide the language of the next.
  afterEach(() => localStorage.clear());

  // `toEqual` compares the whole object, so a field added to the empty draft with a defined value
  // fails here until it is listed too.
  it('a new draft holds every field with its empty value and nothing else', () => {
    const draft = initCreateObj('en');
    expect(draft).toEqual({
      id: 0,
      user_id: 0,
      current_lang: 'en',
      bn_post_status: 1,
      bn_details: { bn_logo: '', bn_title_en: '', bn_title_ar: '', bn_description_en: '', bn_description_ar: '', bn_photos_json: [] },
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
    });
  });

  it.each([
    [null, 'en'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('with lang %s stored a new draft is written in %s', (stored, expected) => {
    // The null row leaves storage untouched, because `setItem` would store null as the text "null"
    // instead of leaving the entry absent.
    if (stored) localStorage.setItem('lang', stored);
    expect(initCreateObj().current_lang).toBe(expected);
  });

  // Splitting an empty text at commas would give one empty key, so `photoKeys` returns an empty
  // list before it splits. A value that is already a list is filtered instead, which drops its
  // empty entry.
  it.each([
    ['business/s/picture_1.jpeg,business/s/picture_2.jpeg', ['business/s/picture_1.jpeg', 'business/s/picture_2.jpeg']],
    ['', []],
    [undefined, []],
    [['a.jpeg', '', 'b.jpeg'], ['a.jpeg', 'b.jpeg']],
  ])('the photo text %j gives the keys %j', (text, keys) => {
    expect(photoKeys(text)).toEqual(keys);
  });

  describe('a stored business becomes a draft for editing', () => {
    const record: BusinessRecord = {
      id: 7,
      user_id: 3,
      bn_post_status: '2',
      bn_verify_status: '2',
      bn_rating_num: '4',
      bn_average_rating: 3.5,
      is_myfav: 'true',
      bn_user_current_lang: 'ar',
      bn_title_en: 'Tutor',
      bn_client_mesage_ar: 'مرحبا',
      bn_photos_json: 'k1,k2',
      bn_contact_phone: '+973-3333',
      category_id: '4',
      bn_loc_is_virtual: '2',
      bn_services_offer_en: ['Maths'],
      bn_service_provider_location_jsn_en: [{ country: 'Bahrain', state: '', city: 'Manama', block: '', street: '', building: '', flat: '', show_online: true, lat: 26.2, lag: 50.5 }],
    };

    it('takes the interface language of now, whatever the business was written in', () => {
      localStorage.setItem('lang', 'en');
      // The record itself says "ar", so getting "en" here shows that its own language is ignored.
      expect(draftFromRecord(record).current_lang).toBe('en');
      localStorage.setItem('lang', 'ar');
      expect(draftFromRecord(record).current_lang).toBe('ar');
    });

    it('makes the compared fields numbers, keeps the status, splits photos and phone, carries the lists', () => {
      const draft = draftFromRecord(record, 'en');
      // The record holds the status as the text "2", and `toMatchObject` does not treat that as
      // equal to the number 2, so this fails if the conversion is dropped.
      expect(draft).toMatchObject({ id: 7, user_id: 3, bn_post_status: 2, bn_verify_status: 2, bn_rating_num: 4 });
      expect(draft.bn_listing_dtls.category_id).toBe(4);
      expect(draft.bn_contact_dtls.bn_loc_is_virtual).toBe(2);
      expect(draft.bn_details.bn_photos_json).toEqual(['k1', 'k2']);
      // "+973-3333" is divided into the code "+973" and the number "3333"; the hyphen is kept in
      // neither.
      expect(draft.bn_contact_dtls).toMatchObject({ bn_contact_calling_code: '+973', bn_contact_phone: '3333' });
      expect(draft.bn_listing_dtls.bn_client_mesage_ar).toBe('مرحبا');
      expect(draft.bn_listing_dtls.bn_services_offer_en).toEqual(['Maths']);
      // The list is handed over without copying, so draft and record share the same array and a
      // change made in place shows in both.
      expect(draft.bn_contact_dtls.bn_service_provider_location_jsn_en).toEqual(record.bn_service_provider_location_jsn_en);
      expect(draft.bn_contact_dtls.bn_virtual_tools_jsn_ar).toEqual([]);
    });

    it('does not carry what only readers see', () => {
      const draft = draftFromRecord(record, 'en') as unknown as Record<string, unknown>;
      for (const field of ['bn_average_rating', 'is_myfav', 'bn_user_current_lang', 'bn_modified']) {
        // `in` looks for the key itself, so even a field carried over as undefined would fail.
        expect(field in draft).toBe(false);
      }
    });

    // An absent phone must still split into two empty texts, and absent lists must become empty
    // arrays.
    it('never fails on a record with nothing but its id', () => {
      const draft = draftFromRecord({ id: 9 }, 'en');
      expect(draft.bn_details.bn_photos_json).toEqual([]);
      expect(draft.bn_contact_dtls).toMatchObject({ bn_contact_phone: '', bn_contact_calling_code: '' });
      expect(draft.bn_listing_dtls.bn_services_offer_ar).toEqual([]);
    });
  });

  it('a draft is sent with its phone joined, and stays as it was', () => {
    const draft = initCreateObj('en');
    draft.bn_contact_dtls.bn_contact_calling_code = '+966';
    draft.bn_contact_dtls.bn_contact_phone = '5000';
    expect(draftForSending(draft).bn_contact_dtls.bn_contact_phone).toBe('+966-5000');
    expect(draftForSending(initCreateObj('en')).bn_contact_dtls.bn_contact_phone).toBe('-');
    // This has to follow the sending above: had the phone been joined in place, the draft would
    // now hold "+966-5000", and a second sending would start from the joined text.
    expect(draft.bn_contact_dtls.bn_contact_phone).toBe('5000');
  });
});
