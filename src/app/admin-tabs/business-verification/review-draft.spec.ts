/*
 * Checks how a stored business record becomes the draft an administrator reviews, starting from
 * the rules for single texts and ending with the whole record. The translation double answers with
 * the target language and the source text, so an expected value such as "ar:Tutor" shows both that
 * a translation was used and which side it came from. Its recorded calls are compared as well,
 * which pins how many requests go out and in what order. The later groups build on the earlier
 * ones: `adminDraftFromRecord` applies `textPair` and `servicesPair` field by field, so a broken
 * pair rule shows up in both places.
 */
import { BusinessRecord } from '../../core/business-records';
import {
  TranslateText,
  adminDraftFromRecord,
  servicesFromField,
  servicesPair,
  servicesText,
  splitServices,
  textPair,
} from './review-draft';

/** A translation double that answers "<target>:<text>" and records every request, in order. */
function recordingTranslate(failFor: string[] = []): TranslateText & { calls: string[] } {
  const calls: string[] = [];
  // The cast is needed because the bare function has no `calls` yet; the property is attached just
  // before the double is returned.
  const translate = (async (target: 'en' | 'ar', text: string) => {
    // Recorded before the failure check, so a request that fails still counts as a request.
    calls.push(`${target}:${text}`);
    // Failure is the empty text rather than a rejection, as `TranslateText` promises; the pair
    // functions have no catch and would pass a rejection on. `failFor` matches the source text,
    // whatever the target.
    return failFor.includes(text) ? '' : `${target}:${text}`;
  }) as TranslateText & { calls: string[] };
  translate.calls = calls;
  return translate;
}

describe('an administrator’s review draft', () => {
  describe('the text pair rule', () => {
    // A side counts as missing when it is the empty text, null or undefined, but not when it holds
    // blanks. Two blanks in English with an empty Arabic side therefore stay as they are and are
    // sent for translation, giving "ar:" followed by the same two blanks.
    it.each([
      // [record en, record ar, draft en, draft ar, requests]
      ['Tutor', 'مدرس', 'Tutor', 'مدرس', []],
      ['', 'مدرس', 'en:مدرس', 'مدرس', ['en:مدرس']],
      ['Tutor', '', 'Tutor', 'ar:Tutor', ['ar:Tutor']],
      [undefined, 'مدرس', 'en:مدرس', 'مدرس', ['en:مدرس']],
      ['Tutor', null, 'Tutor', 'ar:Tutor', ['ar:Tutor']],
      ['', '', '', '', []],
      [undefined, undefined, '', '', []],
      ['  ', '', '  ', 'ar:  ', ['ar:  ']],
      ['', ' ', 'en: ', ' ', ['en: ']],
    ])('English %j and Arabic %j give %j and %j', async (en, ar, pairEn, pairAr, requests) => {
      const translate = recordingTranslate();
      expect(await textPair(en, ar, translate)).toEqual({ en: pairEn, ar: pairAr });
      expect(translate.calls).toEqual(requests);
    });

    it('a failed translation leaves its side empty and the other side as the record has it', async () => {
      const translate = recordingTranslate(['Tutor']);
      expect(await textPair('Tutor', '', translate)).toEqual({ en: 'Tutor', ar: '' });
    });
  });

  describe('splitting a services text', () => {
    // Pieces are neither trimmed nor dropped: "a," gives "a" and an empty entry. The empty text
    // needs its own rule, since a plain split of it would give one empty entry instead of none.
    it.each([
      ['a,b', 'en', ['a', 'b']],
      ['a, b', 'en', ['a', ' b']],
      ['a،b', 'en', ['a،b']],
      ['أ،ب', 'ar', ['أ', 'ب']],
      ['أ,ب', 'ar', ['أ', 'ب']],
      ['أ، ب,ج', 'ar', ['أ', ' ب', 'ج']],
      ['a,,b', 'en', ['a', '', 'b']],
      ['a,', 'en', ['a', '']],
      ['', 'en', []],
      ['', 'ar', []],
      ['one', 'ar', ['one']],
    ] as const)('%j in %s gives %j', (text, lang, entries) => {
      expect(splitServices(text, lang)).toEqual(entries);
    });

    // A list is not split again, so the single entry "a,b" survives whole here, whereas the same
    // characters as typed text become two entries.
    it.each([
      [['a', 'b'], 'en', ['a', 'b']],
      [['a,b'], 'en', ['a,b']],
      [['a', null, 'b'], 'ar', ['a', 'b']],
      ['a,b', 'en', ['a', 'b']],
      ['أ،ب', 'ar', ['أ', 'ب']],
      ['', 'ar', []],
      [null, 'en', []],
    ] as const)('the field %j in %s goes into the draft as %j', (value, lang, entries) => {
      expect(servicesFromField(value, lang)).toEqual(entries);
    });

    // Null entries must go before the join; joining them would leave an empty piece, "a,,b".
    it.each([
      [['a', 'b'], 'a,b'],
      [['a', null, 'b'], 'a,b'],
      [[], ''],
      ['typed, text', 'typed, text'],
      [undefined, ''],
    ])('the field %j shows as %j', (value, shown) => {
      expect(servicesText(value)).toBe(shown);
    });
  });

  describe('the services pair', () => {
    // Entries are joined into one request, so the double's prefix lands on the first entry alone:
    // "ar:Maths,Physics" splits into "ar:Maths" and "Physics". A list holding just an empty entry
    // has length 1 but joins to the empty text, so its own side becomes an empty list and the
    // other side asks for nothing.
    it.each([
      // [record en, record ar, draft en, draft ar, requests]
      [['Maths', 'Physics'], ['رياضيات'], ['Maths', 'Physics'], ['رياضيات'], []],
      [['Maths', 'Physics'], [], ['Maths', 'Physics'], ['ar:Maths', 'Physics'], ['ar:Maths,Physics']],
      [undefined, ['أ', 'ب', 'ج'], ['en:أ', 'ب', 'ج'], ['أ', 'ب', 'ج'], ['en:أ,ب,ج']],
      [['Maths, Physics'], [], ['Maths', ' Physics'], ['ar:Maths', ' Physics'], ['ar:Maths, Physics']],
      [[], [], [], [], []],
      [undefined, null, [], [], []],
      [[''], [], [], [], []],
      [['Maths', null], [null], ['Maths'], ['ar:Maths'], ['ar:Maths']],
    ])('English %j and Arabic %j give %j and %j', async (en, ar, pairEn, pairAr, requests) => {
      const translate = recordingTranslate();
      expect(await servicesPair(en, ar, translate)).toEqual({ en: pairEn, ar: pairAr });
      expect(translate.calls).toEqual(requests);
    });

    it('an Arabic answer is split at the Arabic comma as well as at ","', async () => {
      // A fixed answer is used because the recording double echoes the joined source, which here
      // would contain no Arabic comma to split at.
      const translate: TranslateText = async () => 'رياضيات، فيزياء,كيمياء';
      expect((await servicesPair(['Maths', 'Physics', 'Chemistry'], [], translate)).ar).toEqual(['رياضيات', ' فيزياء', 'كيمياء']);
    });

    it('a failed translation gives an empty list, never a filler entry', async () => {
      // The failing text has to be the joined form, since that is what `servicesPair` sends.
      const translate = recordingTranslate(['Maths,Physics']);
      expect(await servicesPair(['Maths', 'Physics'], [], translate)).toEqual({ en: ['Maths', 'Physics'], ar: [] });
    });
  });

  describe('the whole conversion', () => {
    // Filled in both languages, with some numbers stored as text, photos as one comma-joined text
    // and a phone holding two hyphens, so that the conversions below have something to change.
    const complete: BusinessRecord = {
      id: 12,
      user_id: 4,
      bn_post_status: 2,
      bn_verify_status: '1',
      bn_rating_num: '3',
      bn_user_current_lang: 'ar',
      bn_logo: 'business/s/logo_1.jpeg',
      bn_title_en: 'Tutor',
      bn_title_ar: 'مدرس',
      bn_description_en: 'Lessons',
      bn_description_ar: 'دروس',
      bn_photos_json: 'business/s/picture_1.jpeg,business/s/picture_2.jpeg',
      category_id: '3',
      category_name_en: 'Education',
      category_name_ar: 'تعليم',
      bn_core_txt_en: 'Maths',
      bn_core_txt_ar: 'رياضيات',
      bn_services_offer_en: ['Algebra'],
      bn_services_offer_ar: ['جبر'],
      bn_target_age_type: '2',
      bn_target_age_from: 10,
      bn_target_age_to: 18,
      bn_target_gender: '3',
      bn_target_academic_type: '2',
      bn_target_academic_level: '1,3',
      bn_kalvora_mesage_en: 'Check me',
      bn_kalvora_mesage_ar: 'تحقق',
      bn_client_mesage_en: 'Welcome',
      bn_client_mesage_ar: 'أهلا',
      bn_contact_phone: '965-1234-56',
      bn_contact_name: 'Noor',
      bn_loc_is_virtual: '2',
      bn_loc_is_request: '1',
      bn_loc_is_serviceprov: '1',
      bn_virtual_tools_jsn_en: [{ tool_name: 'Zoom', tool_desc: '' }],
      bn_virtual_tools_jsn_ar: [{ tool_name: 'زوم', tool_desc: '' }],
      bn_modified: '2025-01-15T10:00:00.000Z',
    };

    it('a business complete in both languages is taken as it is, without a translation', async () => {
      const translate = recordingTranslate();
      const draft = await adminDraftFromRecord(complete, translate);
      expect(translate.calls).toEqual([]);
      expect(draft.bn_details).toEqual({
        bn_logo: 'business/s/logo_1.jpeg',
        bn_title_en: 'Tutor',
        bn_title_ar: 'مدرس',
        bn_description_en: 'Lessons',
        bn_description_ar: 'دروس',
        bn_photos_json: ['business/s/picture_1.jpeg', 'business/s/picture_2.jpeg'],
      });
      expect(draft.bn_listing_dtls).toMatchObject({
        category_id: 3,
        bn_services_offer_en: ['Algebra'],
        bn_services_offer_ar: ['جبر'],
        bn_target_academic_level: '1,3',
        bn_kalvora_mesage_ar: 'تحقق',
        bn_client_mesage_ar: 'أهلا',
      });
      // The phone is split at its first hyphen; the second one stays in the number.
      expect(draft.bn_contact_dtls).toMatchObject({ bn_contact_calling_code: '965', bn_contact_phone: '1234-56' });
    });

    it('carries over what the administrator does not edit, with the owner’s writing language', async () => {
      const draft = await adminDraftFromRecord(complete, recordingTranslate());
      expect(draft).toMatchObject({ id: 12, user_id: 4, current_lang: 'ar', bn_post_status: 2, bn_verify_status: 1, bn_rating_num: 3 });
      expect(draft.bn_contact_dtls).toMatchObject({ bn_loc_is_virtual: 2, bn_loc_is_request: '1', bn_loc_is_serviceprov: '1' });
      expect(draft.bn_contact_dtls.bn_virtual_tools_jsn_ar).toEqual([{ tool_name: 'زوم', tool_desc: '' }]);
      // Checked by key, because `toMatchObject` ignores extra properties and would not notice a
      // leftover one.
      expect('bn_modified' in draft).toBe(false);
    });

    it('an English-only business asks for six translations, one per text, in order', async () => {
      const translate = recordingTranslate();
      const englishOnly: BusinessRecord = {
        ...complete,
        bn_title_ar: '',
        bn_description_ar: '',
        bn_core_txt_ar: '',
        bn_services_offer_ar: [],
        bn_services_offer_en: ['Algebra', 'Geometry'],
        bn_kalvora_mesage_ar: '',
        bn_client_mesage_ar: '',
      };
      const draft = await adminDraftFromRecord(englishOnly, translate);
      // The order is that of `REVIEWED_PAIRS`, so reordering that table breaks this expectation.
      // The two services travel as one request, which keeps the total at six.
      expect(translate.calls).toEqual(['ar:Tutor', 'ar:Lessons', 'ar:Maths', 'ar:Algebra,Geometry', 'ar:Check me', 'ar:Welcome']);
      expect(draft.bn_details.bn_title_ar).toBe('ar:Tutor');
      expect(draft.bn_listing_dtls.bn_services_offer_ar).toEqual(['ar:Algebra', 'Geometry']);
      expect(draft.bn_listing_dtls.bn_kalvora_mesage_ar).toBe('ar:Check me');
      expect(draft.bn_listing_dtls.bn_client_mesage_ar).toBe('ar:Welcome');
      expect(draft.bn_details.bn_title_en).toBe('Tutor');
    });

    it('the translations go out one after another', async () => {
      let running = 0;
      let most = 0;
      const translate: TranslateText = async (target, text) => {
        running += 1;
        most = Math.max(most, running);
        // The wait keeps each request open past the current turn; requests started together would
        // overlap and raise `most` above 1.
        await new Promise((resolve) => setTimeout(resolve, 1));
        running -= 1;
        return `${target}:${text}`;
      };
      // Four pairs have one side filled, one of them in Arabic, so requests in both directions are
      // covered; the services and the remaining message are empty and ask for nothing.
      await adminDraftFromRecord({ id: 1, bn_title_en: 'a', bn_description_en: 'b', bn_core_txt_ar: 'ج', bn_client_mesage_en: 'd' }, translate);
      // Exactly 1 also shows that requests were made at all, as `most` would otherwise stay 0.
      expect(most).toBe(1);
    });

    it('a record with nothing but its id gives empty texts and lists, with no request', async () => {
      const translate = recordingTranslate();
      const draft = await adminDraftFromRecord({ id: 5 }, translate);
      expect(translate.calls).toEqual([]);
      expect(draft.bn_listing_dtls.bn_services_offer_en).toEqual([]);
      expect(draft.bn_details.bn_photos_json).toEqual([]);
      expect(draft.bn_contact_dtls).toMatchObject({ bn_contact_calling_code: '', bn_contact_phone: '' });
    });
  });
});
