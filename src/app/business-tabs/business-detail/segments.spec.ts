/*
 * Checks what the information and details segments make of a business record in the shown
 * language, without rendering a template. The helpers `info` and `details` build a bare segment
 * with just a business and a language, and the tests read the derived properties from it. The
 * first tables cover one property each, `genderKey` is tested as a plain function, and the last
 * table reads both segments for the same business to check the fallback between languages.
 */
import { BusinessDetailsSegmentComponent, genderKey } from './business-details-segment.component';
import { BusinessInfoSegmentComponent } from './business-info-segment.component';
import { ShownBusiness } from './business-display';

/**
 * `Object.create` gives the object the component's getters without running its constructor or
 * field initializers, so no Angular injector is needed. Anything those would set is absent here: a
 * getter that came to depend on an injected service would fail in these tests.
 */
function info(business: ShownBusiness, language: string): BusinessInfoSegmentComponent {
  const segment = Object.create(BusinessInfoSegmentComponent.prototype) as BusinessInfoSegmentComponent;
  segment.business = business;
  segment.language = language;
  return segment;
}

/**
 * The cast to `never` lets an object with just these two fields stand in the typed branch lists.
 */
const branch = (state: string, country: string) => ({ state, country }) as never;

describe('information segment show rules', () => {
  // A place is not borrowed from the other language: the fifth row has an Arabic branch, yet
  // English gives null. The two languages also treat a missing state differently, since English
  // keeps the separator and Arabic drops it.
  it.each([
    ['English', 'en', [branch('Capital', 'Bahrain')], [], 'Capital, Bahrain'],
    ['English without a state begins with the comma', 'en', [branch('', 'Bahrain')], [], ', Bahrain'],
    ['Arabic', 'ar', [], [branch('العاصمة', 'البحرين')], 'العاصمة, البحرين'],
    ['Arabic without a state: the country alone', 'ar', [], [branch('', 'البحرين')], 'البحرين'],
    ['no branch in the shown language', 'en', [], [branch('العاصمة', 'البحرين')], null],
    ['no branches', 'ar', [], [], null],
  ])('place line: %s', (_, language, en, ar, line) => {
    const shown = info({ bn_contact_dtls: { bn_service_provider_location_jsn_en: en, bn_service_provider_location_jsn_ar: ar } }, language);
    expect(shown.place).toBe(line);
  });

  // A missing category name hides the whole line, even with a core text, while a missing core text
  // leaves the separator at the end. Each row fills the fields of one language only, so no text
  // can come from the other.
  it.each([
    ['en', 'Photography', 'Events', 'Photography | Events'],
    ['en', '', 'Events', null],
    ['ar', 'تصوير', '', 'تصوير | '],
  ])('category line in %s of %j and %j', (language, name, core, line) => {
    const listing = language === 'en' ? { category_name_en: name, bn_core_txt_en: core } : { category_name_ar: name, bn_core_txt_ar: core };
    expect(info({ bn_listing_dtls: listing }, language).categoryLine).toBe(line);
  });

  // The status may arrive as a number or as text, and both forms of 2 must give the same badge. A
  // value without a badge, such as 3, gives null.
  it.each([
    [2, 'verified'],
    ['2', 'verified'],
    [1, 'unverified'],
    [3, null],
    [undefined, null],
  ])('verification %j shows %j', (status, badge) => {
    expect(info({ bn_verify_status: status }, 'en').badge).toBe(badge);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    ['', 0],
    [12, 12],
  ])('rating count %j reads %j', (count, shown) => {
    expect(info({ bn_rating_num: count }, 'en').ratingCount).toBe(shown);
  });

  it('photos: a list shows its slides, an empty list the placeholder, no list (no draft yet) neither', () => {
    expect(info({ bn_details: { bn_photos_json: ['a', 'b'] } }, 'en').photos).toEqual(['a', 'b']);
    expect(info({ bn_details: { bn_photos_json: [] } }, 'en').photos).toEqual([]);
    expect(info({}, 'en').photos).toBeUndefined();
  });
});

describe('target gender', () => {
  // Codes count alike as number and as text. An empty, absent or unknown code such as '4' gives
  // null instead of a default.
  it.each([
    ['1', 'BUSINESS.ALLGENDER'],
    [1, 'BUSINESS.ALLGENDER'],
    ['2', 'PROFILE.MALE'],
    [3, 'PROFILE.FEMALE'],
    ['', null],
    [undefined, null],
    ['4', null],
  ])('%j shows %j', (code, key) => {
    expect(genderKey(code)).toBe(key);
  });
});

describe('texts left empty in the shown language', () => {
  /** A profile written in English only, as the wizard stores it before an administrator translates it. */
  const englishOnly: ShownBusiness = {
    bn_details: { bn_title_en: 'Bright Minds', bn_title_ar: '', bn_description_en: 'Small groups', bn_description_ar: '' },
    bn_listing_dtls: {
      category_name_en: 'Tutoring',
      category_name_ar: 'الدروس الخصوصية',
      bn_core_txt_en: 'Mathematics',
      bn_core_txt_ar: '',
      bn_services_offer_en: ['Algebra'],
      bn_services_offer_ar: [],
      bn_client_mesage_en: 'Call first',
      bn_client_mesage_ar: '',
    },
  };
  // The English core text is a single space, which must count as empty, so the Arabic text is
  // shown. Services and client message are absent in both languages and so end as an empty list
  // and an empty text.
  const arabicOnly: ShownBusiness = {
    bn_details: { bn_title_en: '', bn_title_ar: 'عقول', bn_description_en: '', bn_description_ar: 'مجموعات' },
    bn_listing_dtls: { category_name_en: 'Tutoring', category_name_ar: 'الدروس الخصوصية', bn_core_txt_en: ' ', bn_core_txt_ar: 'رياضيات' },
  };

  function details(business: ShownBusiness, language: string): BusinessDetailsSegmentComponent {
    const segment = Object.create(BusinessDetailsSegmentComponent.prototype) as BusinessDetailsSegmentComponent;
    segment.business = business;
    segment.language = language;
    return segment;
  }

  // The fallback works on each part, not on the whole line: in Arabic the English profile keeps
  // its Arabic category name and borrows only the core text, giving a line in two languages.
  it.each([
    ['an English profile in Arabic', englishOnly, 'ar', ['Bright Minds', 'Small groups', 'الدروس الخصوصية | Mathematics', 'Mathematics', ['Algebra'], 'Call first']],
    ['an Arabic profile in English', arabicOnly, 'en', ['عقول', 'مجموعات', 'Tutoring | رياضيات', 'رياضيات', [], '']],
  ])('%s shows the other language where its own is empty', (_name, business, language, shown) => {
    const top = info(business, language);
    const rest = details(business, language);
    expect([top.title, top.description, top.categoryLine, rest.coreText, rest.services, rest.clientMessage]).toEqual(shown);
  });
});
