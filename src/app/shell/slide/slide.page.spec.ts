/*
 * Drives SlidePage as a plain class, without rendering its template, so the tests call the view
 * hooks and button methods themselves and no slider is started. The router, dialogs, device,
 * translations and key-value store are stubs that record calls or answer from variables. The
 * session and sign-in dialog services are not replaced, so a tap runs through them down to the
 * stubbed store and modal controller. Those variables are reset before each test, and a test sets
 * them before the call that reads them.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoginPage } from '../../accounts/login/login.page';
import { DeviceService } from '../../core/device.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LanguageDirectionService } from '../../core/language-direction.service';
import { SharedConfigService } from '../../core/shared-config.service';
import { SlidePage } from './slide.page';

describe('SlidePage', () => {
  // Contents of the stubbed key-value store. A key that is absent reads as null, which makes the
  // visitor a guest.
  let stored: Record<string, unknown>;
  let platform: string;
  let navigate: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  let modalPresent: ReturnType<typeof vi.fn>;
  let alertCreate: ReturnType<typeof vi.fn>;
  let exitApp: ReturnType<typeof vi.fn>;
  let removeBackButton: ReturnType<typeof vi.fn>;
  // The handler the page registered last, kept so that a test can press the back button by calling
  // it. It stays undefined when nothing was registered.
  let backButtonHandler: (() => void) | undefined;
  let setReadingDirection: ReturnType<typeof vi.fn>;
  let langChange: Subject<{ lang: string }>;
  // Arguments received by each setter of the shared state, in call order. The keys of this object
  // also decide which setters the stub has.
  let shared: Record<string, unknown[]>;

  const owner = {
    id: 7,
    first_name: 'Hala',
    profile_photo: 'business/sub-1/profile-1.jpg',
    contact_city: 'Riyadh',
    contact_country: 'Saudi Arabia',
  };

  beforeEach(() => {
    // The page takes its language from the stored lang entry, so a value left by an earlier test
    // would change the result.
    localStorage.clear();
    stored = {};
    platform = 'web';
    backButtonHandler = undefined;
    shared = { setUserName: [], setUserPhoto: [], setLocation: [], setisAdmin: [] };
    navigate = vi.fn().mockResolvedValue(true);
    modalPresent = vi.fn().mockResolvedValue(undefined);
    modalCreate = vi.fn().mockResolvedValue({ present: modalPresent });
    // The dismissal promise never settles, so the page keeps treating the exit question as open.
    // The second press in the Android test depends on this.
    alertCreate = vi.fn().mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => new Promise(() => undefined),
    });
    exitApp = vi.fn();
    removeBackButton = vi.fn();
    setReadingDirection = vi.fn();
    langChange = new Subject();
    const record = (name: string) => (value: unknown) => shared[name].push(value);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: TranslateService, useValue: { onLangChange: langChange, instant: (key: string) => `<${key}>` } },
        { provide: LanguageDirectionService, useValue: { setReadingDirection } },
        {
          provide: SharedConfigService,
          useValue: Object.fromEntries(Object.keys(shared).map((name) => [name, record(name)])),
        },
        {
          provide: DeviceService,
          useValue: {
            // Read at call time, so a test can still change the platform after the providers are
            // set up.
            platform: () => platform,
            onBackButton: (handler: () => void) => ((backButtonHandler = handler), { remove: removeBackButton }),
            exitApp,
          },
        },
        { provide: KeyValueStoreService, useValue: { get: (key: string) => Promise.resolve(stored[key] ?? null) } },
      ],
    });
  });

  // The page's field injections and its takeUntilDestroyed call need an injection context, which a
  // bare constructor call would not have.
  const createPage = () => TestBed.runInInjectionContext(() => new SlidePage());

  describe('business and search buttons', () => {
    // The user type counts the same as a number or as text. Type 3 sends true to setisAdmin, while
    // type 1 does not call that setter at all, hence the empty list rather than a false.
    it.each([
      ['administrator (number)', 3, [true]],
      ['administrator (text)', '3', [true]],
      ['owner', 1, []],
      ['owner (text)', '1', []],
    ])('with a stored %s both buttons fill the shared state the same way', async (_, userType, adminFlags) => {
      stored['user_info'] = { ...owner, user_type: userType };
      const page = createPage();

      await page.openLogin();
      await page.openClientPage();

      // Each list holds one entry per button, business first and search second, so a difference
      // between the two would show up here.
      expect(shared).toEqual({
        setUserName: ['Hala', 'Hala'],
        setUserPhoto: [owner.profile_photo, owner.profile_photo],
        setLocation: ['Riyadh , Saudi Arabia', 'Riyadh , Saudi Arabia'],
        setisAdmin: [...adminFlags, ...adminFlags],
      });
      expect(navigate.mock.calls).toEqual([[['business-tabs/my-business']], [['/client-tabs/search']]]);
      expect(modalCreate).not.toHaveBeenCalled();
    });

    it('without a stored user the business button opens the login page as a dialog named Login and navigates nowhere', async () => {
      const page = createPage();

      await page.openLogin();

      // The translation stub wraps the key in angle brackets, so this label proves that the name
      // was translated and not passed as a raw key.
      expect(modalCreate).toHaveBeenCalledWith({ component: LoginPage, htmlAttributes: { 'aria-label': '<LOGINSIGNUP.LOGIN>' } });
      expect(modalPresent).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(Object.values(shared).flat()).toEqual([]);
    });

    it('without a stored user the search button goes to the search and leaves the shared state alone', async () => {
      const page = createPage();

      await page.openClientPage();

      expect(navigate).toHaveBeenCalledWith(['/client-tabs/search']);
      expect(modalCreate).not.toHaveBeenCalled();
      expect(Object.values(shared).flat()).toEqual([]);
    });

    it('reads the stored user again on every tap', async () => {
      const page = createPage();
      await page.openLogin();
      stored['user_info'] = { ...owner, user_type: 1 };

      await page.openLogin();

      // The one dialog comes from the first tap, made as a guest. The second tap finds the stored
      // user and navigates instead of opening another.
      expect(modalCreate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(['business-tabs/my-business']);
    });
  });

  describe('language and direction', () => {
    it.each([
      [null, 'en', 'ltr'],
      ['en', 'en', 'ltr'],
      ['ar', 'ar', 'rtl'],
    ])('with lang %s stored, entering shows the %s slides and sets %s at did-enter', (lang, language, direction) => {
      // Created before the language is stored, so the expected language can only come from the
      // page reading it again on entering. With nothing stored it falls back to en and ltr.
      const page = createPage();
      if (lang) {
        localStorage.setItem('lang', lang);
      }

      page.ionViewWillEnter();
      expect(page.language).toBe(language);
      // The direction is left alone until did-enter, while the language is already up to date at
      // will-enter.
      expect(setReadingDirection).not.toHaveBeenCalled();

      page.ionViewDidEnter();
      expect(setReadingDirection).toHaveBeenCalledWith(direction);
    });

    it('follows language changes made elsewhere while it stays in the page stack', () => {
      localStorage.setItem('lang', 'en');
      // An injector of its own gives the page a lifetime the test can end. Destroying it ends the
      // language subscription, so the later change to en leaves the page at ar.
      const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const page = runInInjectionContext(owner, () => new SlidePage());

      langChange.next({ lang: 'ar' });
      expect(page.language).toBe('ar');

      owner.destroy();
      langChange.next({ lang: 'en' });
      expect(page.language).toBe('ar');
    });
  });

  describe('hardware back button', () => {
    it('on Android asks before closing the app, from will-enter until did-leave', async () => {
      platform = 'android';
      const page = createPage();

      page.ionViewWillEnter();
      backButtonHandler!();
      await vi.waitFor(() => expect(alertCreate).toHaveBeenCalledTimes(1));
      const options = alertCreate.mock.calls[0][0];
      expect(options.header).toBe('<COMMON.APPNAME>');
      expect(options.message).toBe('<COMMON.EXITAPP>');
      expect(options.buttons.map((b: any) => [b.text, b.role])).toEqual([
        ['<COMMON.CANCEL>', 'cancel'],
        ['<COMMON.OK>', undefined],
      ]);
      expect(exitApp).not.toHaveBeenCalled();
      // Runs the OK button's handler directly. The assertion before it shows that asking the
      // question does not close the app by itself.
      options.buttons[1].handler();
      expect(exitApp).toHaveBeenCalledTimes(1);

      // A second press while the question is open does not stack another one.
      backButtonHandler!();
      await Promise.resolve();
      expect(alertCreate).toHaveBeenCalledTimes(1);

      // Leaving gives the back button up again through the handle that onBackButton returned.
      page.ionViewDidLeave();
      expect(removeBackButton).toHaveBeenCalledTimes(1);
    });

    it.each(['ios', 'web'])('on %s nothing is intercepted', (name) => {
      platform = name;
      const page = createPage();

      page.ionViewWillEnter();
      // With no registration made on entering, leaving has no handle to remove and must still pass
      // quietly.
      page.ionViewDidLeave();

      expect(backButtonHandler).toBeUndefined();
      expect(removeBackButton).not.toHaveBeenCalled();
    });
  });
});
