/*
 * Drives the review page as a bare class, without its template, against fakes for routing,
 * storage, alerts, business lookups and translations. `beforeEach` rebuilds the shared variables
 * and one page; a test adjusts those variables, calls the view hooks itself through `enter`, then
 * checks the page's fields, the stored data and the recorded calls. The fakes read the variables
 * when called, so a change made before `enter` takes effect. `navigation` is the exception: a page
 * reads it while being built and at an activation event, so tests about opening from the list set
 * it first and then build a page or send the event.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot, ActivationStart, DefaultUrlSerializer, Navigation, ParamMap, Router, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { AlertService } from '../../core/alert.service';
import { BUSINESS_NOT_FOUND, BusinessDetailsService } from '../../core/business-details.service';
import { ALREADY_TOLD } from '../../core/errors';
import { BusinessRecord } from '../../core/business-records';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { STORE } from '../../core/storage-keys';
import { TranslationService } from '../../core/translation.service';
import { MemoryStore, settle } from '../../testing/picker-testing';
import { BusinessVerificationPage, reviewArrival } from './business-verification.page';

/**
 * `extras` is left out because `reviewArrival` takes it as optional; the row about the kit's Back
 * is the one that adds it.
 */
type Arrival = Pick<Navigation, 'trigger' | 'previousNavigation' | 'extractedUrl'>;

/** A navigation to the given address, made by the given trigger, first of the app's or after another. */
function navigationTo(address: string, trigger: Navigation['trigger'], first = false): Arrival {
  // An empty object is enough for the previous navigation, since `reviewArrival` just compares it
  // with null. The address goes through the real serializer so that `queryParamMap.has('id')`
  // works on a true URL tree.
  return { trigger, previousNavigation: first ? null : ({} as Navigation), extractedUrl: new DefaultUrlSerializer().parse(address) };
}

/**
 * Names the same id 8 as the default query parameters and the default record, so a page built with
 * it opens the business that the fake lookup knows.
 */
const FROM_THE_LIST = navigationTo('/admin-tabs/business-verification?id=8', 'imperative');

describe('how the review is reached', () => {
  // Each row after the first breaks one condition of `opened`: the id, the trigger, the kit's Back
  // mark, the earlier navigation, or the navigation itself. All conditions must hold together, so
  // one missing is enough for `returned`.
  it.each([
    ['the list opens it', FROM_THE_LIST, 'opened'],
    ["the owner's details' Back names no id", navigationTo('/admin-tabs/business-verification', 'imperative'), 'returned'],
    ['history Back', navigationTo('/admin-tabs/business-verification?id=8', 'popstate'), 'returned'],
    [
      "the kit's Back (its back button, the device's)",
      { ...navigationTo('/admin-tabs/business-verification?id=8', 'imperative'), extras: { state: { kitBack: true } } },
      'returned',
    ],
    ['a reload starts the app on it', navigationTo('/admin-tabs/business-verification?id=8', 'imperative', true), 'returned'],
    ['no navigation at all', null, 'returned'],
  ] as const)('%s: %s', (_case, navigation, arrival) => {
    expect(reviewArrival(navigation)).toBe(arrival);
  });
});

describe('BusinessVerificationPage', () => {
  // Being a BehaviorSubject, it hands a page the current query while the constructor runs, and
  // `next` reaches pages already built. A map without an id leaves the page's `curBzId` as it was.
  let params: BehaviorSubject<ParamMap>;
  let store: MemoryStore;
  let toasts: string[];
  let lookups: string[];
  let records: Record<string, BusinessRecord>;
  let translations: string[];
  let failTranslations: boolean;
  // Makes the translation fake leave `page` in the middle of a load, after the lookup has answered
  // but before the draft is finished.
  let leaveOnTranslation: boolean;
  let navigate: ReturnType<typeof vi.fn>;
  let navigateBack: ReturnType<typeof vi.fn>;
  // What the picker fake returns on dismissal; undefined stands for closing it without a choice.
  let chosenCategory: unknown;
  let navigation: Arrival | null;
  let routerEvents: Subject<unknown>;
  let page: BusinessVerificationPage;

  // Has no Arabic texts, so loading must translate them, while the category carries both names and
  // causes no request. The phone `965-1234` is there to be split into calling code `965` and
  // number `1234` in the draft.
  const englishOnly: BusinessRecord = {
    id: 8,
    user_id: 3,
    bn_post_status: 2,
    bn_verify_status: 1,
    bn_user_current_lang: 'en',
    bn_title_en: 'Tutor',
    bn_description_en: 'Lessons',
    bn_core_txt_en: 'Maths',
    bn_services_offer_en: ['Algebra', 'Geometry'],
    category_id: 2,
    category_name_en: 'Tutoring',
    category_name_ar: 'الدروس الخصوصية',
    bn_contact_phone: '965-1234',
  };

  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({ id: '8' }));
    store = new MemoryStore();
    toasts = [];
    lookups = [];
    translations = [];
    failTranslations = false;
    leaveOnTranslation = false;
    records = { '8': englishOnly };
    chosenCategory = undefined;
    navigation = null;
    routerEvents = new Subject();
    navigate = vi.fn().mockResolvedValue(true);
    navigateBack = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: Router, useValue: { navigate, currentNavigation: () => navigation, events: routerEvents } },
        { provide: NavController, useValue: { navigateBack } },
        {
          provide: ModalController,
          useValue: {
            // The dialog counts as dismissed at once, so `openCategorylist` runs to its end within
            // a single await.
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ data: { selectedCategory: chosenCategory } }),
            }),
          },
        },
        { provide: KeyValueStoreService, useValue: store },
        { provide: AlertService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }), dismiss: async () => true } },
        {
          provide: BusinessDetailsService,
          useValue: {
            getBusinessDetails: async (id: string) => {
              // Recorded before any throw, so failed lookups show up in `lookups` as well.
              lookups.push(id);
              if (id === 'broken') throw 'Server error';
              if (id === 'alerted') throw ALREADY_TOLD;
              // The page recognises this failure by identity (`===`), so the fake has to throw the
              // very constant that the service exports.
              if (!records[id]) throw BUSINESS_NOT_FOUND;
              // The clone keeps whatever the page does to a record away from `englishOnly`, which
              // all tests share.
              return structuredClone(records[id]);
            },
          },
        },
        {
          provide: TranslationService,
          useValue: {
            // The answer is the text with its target language in front, so an expected value shows
            // both that a text was translated and in which direction.
            translateContent: (text: string, target: string) => {
              translations.push(`${target}:${text}`);
              if (leaveOnTranslation) page.ionViewWillLeave();
              return failTranslations
                ? throwError(() => '403   -  Forbidden ')
                : of({ data: { translations: [{ translatedText: `${target}:${text}` }] } });
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The real English texts are loaded so that toast checks compare the words a user reads rather
    // than translation keys.
    translate.setTranslation('en', en);
    translate.use('en');
    // The page calls `inject` and `takeUntilDestroyed` while it is constructed, which needs an
    // injection context. `navigation` is still null here, so the first entry of this shared page
    // counts as `returned`.
    page = TestBed.runInInjectionContext(() => new BusinessVerificationPage());
  });

  // The page starts some work without awaiting it, such as the toast of a failed load; `settle`
  // gives that time to finish before the checks.
  const enter = async () => {
    await page.ionViewWillEnter();
    await settle();
  };

  it('fills both panels from the loaded business, the Arabic side machine-translated', async () => {
    await enter();
    expect(lookups).toEqual(['8']);
    expect(page.bnTitleEn).toBe('Tutor');
    expect(page.bnTitleAr).toBe('ar:Tutor');
    expect(page.bnServiceEn).toEqual(['Algebra', 'Geometry']);
    // The services travel as one joined text, `Algebra,Geometry`. The fake answers
    // `ar:Algebra,Geometry`, and splitting that at the comma leaves the prefix on the first entry
    // alone.
    expect(page.bnServiceAr).toEqual(['ar:Algebra', 'Geometry']);
    expect(page.value('ar', 'services')).toBe('ar:Algebra,Geometry');
    // Four requests for six texts: the two messages are empty in the record and cause none.
    expect(translations).toEqual(['ar:Tutor', 'ar:Lessons', 'ar:Maths', 'ar:Algebra,Geometry']);
  });

  it.each([
    ['en', 'reset', 'translate'],
    ['ar', 'translate', 'reset'],
    ['', 'translate', 'reset'],
  ])('an owner writing in %j gets %s on the English panel and %s on the Arabic one', async (lang, english, arabic) => {
    // An empty language becomes a missing field. `panelAction` compares with `en` alone, so
    // anything else, a missing language included, makes Arabic the owner's side.
    records['8'] = { ...englishOnly, bn_user_current_lang: lang || undefined };
    await enter();
    expect(page.panelAction('en')).toBe(english);
    expect(page.panelAction('ar')).toBe(arabic);
  });

  it('a failed translation leaves its side empty after the general message, never the failure text', async () => {
    failTranslations = true;
    await enter();
    expect(page.bnTitleEn).toBe('Tutor');
    expect(page.bnTitleAr).toBe('');
    expect(page.bnServiceAr).toEqual([]);
    // Several requests fail during one load and may each show the message. Comparing sets checks
    // the wording without fixing how often it appears.
    expect(new Set(toasts)).toEqual(new Set(['Server Connection Problem. Please contact Admin']));
  });

  it('Next copies both panels into the draft, stores it as an update and opens the owner’s details', async () => {
    await enter();
    page.setValue('ar', 'title', 'مدرس');
    // Mixes the Arabic and the Latin comma: both separate services, and the space after the Arabic
    // one stays in the second entry.
    page.setValue('ar', 'services', 'جبر، هندسة,حساب');
    page.setValue('en', 'services', 'Algebra,Geometry,Sums');
    page.setValue('ar', 'clientMessage', 'أهلا');
    await page.SubmitBusiness();
    const stored = store.data.get(STORE.draft) as any;
    expect(stored.bn_details.bn_title_ar).toBe('مدرس');
    expect(stored.bn_listing_dtls.bn_services_offer_ar).toEqual(['جبر', ' هندسة', 'حساب']);
    expect(stored.bn_listing_dtls.bn_services_offer_en).toEqual(['Algebra', 'Geometry', 'Sums']);
    expect(stored.bn_listing_dtls.bn_client_mesage_ar).toBe('أهلا');
    expect(stored.bn_listing_dtls.bn_client_mesage_en).toBe('');
    expect(stored).toMatchObject({ id: 8, user_id: 3, current_lang: 'en', bn_post_status: 2 });
    expect(stored.bn_contact_dtls).toMatchObject({ bn_contact_calling_code: '965', bn_contact_phone: '1234' });
    expect(store.data.get(STORE.isUpdate)).toBe('yes');
    expect(navigate).toHaveBeenCalledWith(['/admin-tabs/user-verification']);
  });

  it.each([
    ['title', 'ar'],
    ['description', 'en'],
    ['core', 'ar'],
  ] as const)('Next with an empty %s (%s) shows the message, stores nothing and keeps the copy in memory', async (text, side) => {
    await enter();
    page.setValue(side, text, '');
    await page.SubmitBusiness();
    expect(toasts).toEqual(['All English and Arabic fields are mandatory']);
    expect(store.data.has(STORE.draft)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // The fields are copied into the draft before the required texts are checked. Resetting
    // refills the panels from that draft, so the emptied text stays empty; an untouched draft
    // would bring back `Lessons` for the English description.
    await page.resetBackAr();
    await page.resetBackEn();
    expect(page.value(side, text)).toBe('');
  });

  it('coming back from the owner’s details shows the stored corrections, without loading again', async () => {
    await enter();
    page.setValue('ar', 'title', 'مدرس');
    await page.SubmitBusiness();
    page.ionViewWillLeave();
    // The way back carries no id, yet the page still holds `8` from before. That matches the
    // stored draft's id, so the entry takes the draft instead of a lookup.
    params.next(convertToParamMap({}));
    await enter();
    expect(lookups).toEqual(['8']);
    expect(page.bnTitleAr).toBe('مدرس');
    expect(page.bnServiceAr).toEqual(['ar:Algebra', 'Geometry']);
  });

  it.each([
    ['broken', ['Server error']],
    ['9', ['No data available']],
    ['alerted', []],
  ])('a failed lookup of %j says %j once, shows nothing of the draft stored before, and Next stores nothing', async (id, said) => {
    const other = { ...structuredClone(englishOnly), id: 5 };
    // A valid stored update, but of business 5. Its id differs from the requested one, so
    // `holdsReview` refuses it and the entry neither shows nor drops it.
    const before = { id: 5, user_id: 1, current_lang: 'en', bn_post_status: 2, bn_details: { bn_title_en: 'Another business' }, bn_listing_dtls: {} };
    store.data.set(STORE.draft, before);
    store.data.set(STORE.isUpdate, 'yes');
    // Business 5 could be loaded, so a lookup by the stored draft's id would succeed and be
    // noticed in `lookups`.
    records['5'] = other;
    params.next(convertToParamMap({ id }));
    await enter();
    expect(lookups).toEqual([id]);
    expect(toasts).toEqual(said);
    expect(page.panelsShown).toBe(false);
    expect([page.bnTitleEn, page.bnTitleAr, page.categoryName('en')]).toEqual(['', '', '']);
    await page.SubmitBusiness();
    expect(store.data.get(STORE.draft)).toEqual(before);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a page made anew without an id (the owner’s details were reloaded) refills from the stored corrections', async () => {
    // Differs from the page's initial `en`, so the last check proves that the new page took the
    // owner's language from the draft's `current_lang`.
    records['8'] = { ...englishOnly, bn_user_current_lang: 'ar' };
    await enter();
    page.setValue('ar', 'title', 'مدرس');
    await page.SubmitBusiness();
    // Must come before the new page is built: with no id in the query its `curBzId` stays
    // undefined, and `holdsReview` then accepts any stored update with an id above 0.
    params.next(convertToParamMap({}));
    const anew = TestBed.runInInjectionContext(() => new BusinessVerificationPage());
    await anew.ionViewWillEnter();
    await settle();
    expect(lookups).toEqual(['8']);
    expect(anew.panelsShown).toBe(true);
    expect([anew.bnTitleEn, anew.bnTitleAr, anew.bnDescAr]).toEqual(['Tutor', 'مدرس', 'ar:Lessons']);
    expect(anew.panelAction('ar')).toBe('reset');
  });

  it('without an id, a stored draft that is no review (a new profile of the wizard) shows nothing', async () => {
    // Fails `holdsReview` twice over: no update mark is stored, and id 0 is not above 0.
    store.data.set(STORE.draft, { id: 0, current_lang: 'en', bn_details: { bn_title_en: 'Mine' }, bn_listing_dtls: {} });
    params.next(convertToParamMap({}));
    const anew = TestBed.runInInjectionContext(() => new BusinessVerificationPage());
    await anew.ionViewWillEnter();
    await settle();
    expect(anew.panelsShown).toBe(false);
    expect(lookups).toEqual([]);
  });

  describe('opened from the list', () => {
    // The Arabic title differs from the `ar:Tutor` that a fresh load gives, so the title alone
    // tells which source the page used.
    const earlier = () => ({
      ...structuredClone(englishOnly),
      current_lang: 'en',
      bn_details: { bn_title_en: 'Tutor', bn_title_ar: 'مدرس قديم' },
      bn_listing_dtls: {},
    });

    it('while corrections of an earlier review of it are stored: loads it afresh and drops them', async () => {
      store.data.set(STORE.draft, earlier());
      store.data.set(STORE.isUpdate, 'yes');
      navigation = FROM_THE_LIST;
      const opened = TestBed.runInInjectionContext(() => new BusinessVerificationPage());
      await opened.ionViewWillEnter();
      await settle();
      expect(lookups).toEqual(['8']);
      expect([opened.bnTitleEn, opened.bnTitleAr]).toEqual(['Tutor', 'ar:Tutor']);
      expect(store.data.has(STORE.draft)).toBe(false);
      expect(store.data.has(STORE.isUpdate)).toBe(false);

      // Shown again on the way back from the owner's details, it shows what its own Next stored.
      opened.setValue('ar', 'title', 'مدرس جديد');
      await opened.SubmitBusiness();
      opened.ionViewWillLeave();
      // No activation event came before this entry. The first entry set `arrival` back to
      // `returned`, so the stored draft is shown although `navigation` still describes the list's
      // opening.
      await opened.ionViewWillEnter();
      await settle();
      expect(lookups).toEqual(['8']);
      expect(opened.bnTitleAr).toBe('مدرس جديد');
    });

    it('on a page the kit kept in its stack, with corrections of an earlier review of it stored: loads it afresh', async () => {
      // Made by a reload of the review, the page shows the stored corrections and stays under the list opened later.
      store.data.set(STORE.draft, earlier());
      store.data.set(STORE.isUpdate, 'yes');
      const kept = TestBed.runInInjectionContext(() => new BusinessVerificationPage());
      await kept.ionViewWillEnter();
      await settle();
      expect([lookups, kept.bnTitleAr]).toEqual([[], 'مدرس قديم']);
      kept.ionViewWillLeave();
      navigation = FROM_THE_LIST;
      // The page's subscriber reads `currentNavigation` as soon as the event is sent, so
      // `navigation` is set first. The event must carry this component in its snapshot, or the
      // page's filter ignores it.
      routerEvents.next(new ActivationStart({ component: BusinessVerificationPage } as unknown as ActivatedRouteSnapshot));
      await kept.ionViewWillEnter();
      await settle();
      expect([lookups, kept.bnTitleAr]).toEqual([['8'], 'ar:Tutor']);
      expect(store.data.has(STORE.draft)).toBe(false);
    });

    it('a stored review of another business stays until Next replaces it', async () => {
      // Id 5 against the opened id 8: `holdsReview` is false, so the branch that drops older
      // corrections is not reached.
      const other = { ...earlier(), id: 5 };
      store.data.set(STORE.draft, other);
      store.data.set(STORE.isUpdate, 'yes');
      navigation = FROM_THE_LIST;
      const opened = TestBed.runInInjectionContext(() => new BusinessVerificationPage());
      await opened.ionViewWillEnter();
      await settle();
      expect(opened.bnTitleAr).toBe('ar:Tutor');
      expect(store.data.get(STORE.draft)).toEqual(other);
      await opened.SubmitBusiness();
      expect(store.data.get(STORE.draft)).toMatchObject({ id: 8 });
    });
  });

  it('a business opened anew from the list is loaded again', async () => {
    await enter();
    await page.SubmitBusiness();
    page.ionViewWillLeave();
    records['9'] = { ...englishOnly, id: 9, bn_title_en: 'Other' };
    // The stored draft has id 8, which no longer matches the query. That mismatch causes the
    // second load; the arrival is still `returned` here.
    params.next(convertToParamMap({ id: '9' }));
    await enter();
    expect(lookups).toEqual(['8', '9']);
    expect(page.bnTitleEn).toBe('Other');
  });

  it('a load still translating when the page is left fills nothing', async () => {
    leaveOnTranslation = true;
    await enter();
    // Shows that the load got as far as translating, so the empty panel comes from leaving the
    // page and not from a load that never began.
    expect(translations.length).toBeGreaterThan(0);
    expect(page.bnTitleEn).toBe('');
    expect(page.createObj).toBeNull();
  });

  it('Translate Again replaces the other panel field by field, an empty source without a request', async () => {
    await enter();
    page.setValue('en', 'description', '');
    page.setValue('en', 'clientMessage', 'Hello');
    // Forgets the requests of the initial load, so the last check sees just those of the button.
    translations = [];
    await page.translateEntoAr();
    expect(page.bnTitleAr).toBe('ar:Tutor');
    expect(page.bnDescAr).toBe('');
    // A plain string here, where the load gave a list: `translatePanel` writes the answer into the
    // field as it comes, and it is split when it goes into the draft.
    expect(page.bnServiceAr).toBe('ar:Algebra,Geometry');
    expect(page.bnCmsgAr).toBe('ar:Hello');
    // Services come before core here, unlike during the load. The emptied description and the
    // empty management message cause no request.
    expect(translations).toEqual(['ar:Tutor', 'ar:Algebra,Geometry', 'ar:Maths', 'ar:Hello']);
  });

  it.each([
    ['bn_description_en', 'bnDescEn'],
    ['bn_client_mesage_ar', 'bnCmsgAr'],
    ['bn_kalvora_mesage_ar', 'bnFmsgAr'],
  ] as const)('Clear under %s empties %s only, and not the draft', async (name, member) => {
    // Supplies both messages so that their Arabic fields are filled by translation; otherwise
    // clearing them would change nothing and the comparison would prove nothing.
    records['8'] = { ...englishOnly, bn_client_mesage_en: 'Hi', bn_kalvora_mesage_en: 'Note' };
    await enter();
    const fields = ['bnTitleEn', 'bnDescEn', 'bnCoreEn', 'bnCmsgEn', 'bnFmsgEn', 'bnTitleAr', 'bnDescAr', 'bnCoreAr', 'bnCmsgAr', 'bnFmsgAr'] as const;
    const before = Object.fromEntries(fields.map((f) => [f, page[f]]));
    expect(before[member]).not.toBe('');
    page.clearDescription(name);
    expect(Object.fromEntries(fields.map((f) => [f, page[f]]))).toEqual({ ...before, [member]: '' });
    expect(page.createObj!.bn_details.bn_description_en).toBe('Lessons');
    expect(page.createObj!.bn_listing_dtls.bn_kalvora_mesage_ar).toBe('ar:Note');
  });

  it('a category chosen in the picker names both panels at once; no choice changes nothing', async () => {
    await enter();
    chosenCategory = { id: 4, category_name_en: 'Translation', category_name_ar: 'الترجمة', icon_short: '' };
    await page.openCategorylist();
    expect(page.categoryName('en')).toBe('Translation');
    expect(page.categoryName('ar')).toBe('الترجمة');
    // The choice is written straight into the draft, without an edit field in between, so both
    // panels show it before Next.
    expect(page.createObj!.bn_listing_dtls.category_id).toBe(4);
    chosenCategory = undefined;
    await page.openCategorylist();
    expect(page.createObj!.bn_listing_dtls.category_id).toBe(4);
  });

  it('Cancel drops whatever draft is stored, with the update mark, and returns to the list', async () => {
    // Id 0 and no loaded business: `goBack` drops the stored draft without looking at whose it is.
    store.data.set(STORE.draft, { id: 0 });
    store.data.set(STORE.isUpdate, 'yes');
    await page.goBack();
    expect(store.data.has(STORE.draft)).toBe(false);
    expect(store.data.has(STORE.isUpdate)).toBe(false);
    expect(navigateBack).toHaveBeenCalledWith('/admin-tabs/admin-business-list');
  });

  it('Next does nothing while no draft is shown', async () => {
    // With no records the lookup fails as not found, which leaves the panels hidden and one
    // message shown.
    records = {};
    await enter();
    page.createObj = null;
    // Taken after the failed load, so its message is not mistaken for one from Next.
    const said = [...toasts];
    await page.SubmitBusiness();
    expect(toasts).toEqual(said);
    expect(navigate).not.toHaveBeenCalled();
  });
});
