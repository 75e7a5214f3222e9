/*
 * Checks the settings page with its real module and a real translation service, while the device,
 * the reading direction, the version source and the overlay controllers are doubles. The
 * translation spies and the direction double write into one shared `calls` list, so a test can
 * assert the order of effects and not just their presence. Tests put localStorage in the state
 * they need before `create`, because the page reads the stored language while it initialises, and
 * empty `calls` when only later effects matter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DeviceService } from '../../core/device.service';
import { environment } from '../../core/environment';
import { LanguageDirectionService } from '../../core/language-direction.service';
import { SharedConfigService } from '../../core/shared-config.service';
import { renderedText } from '../../testing/dom';
import { SettingsPage } from './settings.page';
import { SettingsPageModule } from './settings.module';

describe('SettingsPage', () => {
  let calls: string[];
  // A BehaviorSubject replays its latest value, so the page receives null as soon as it subscribes
  // and turns it into an empty string.
  let version: BehaviorSubject<string | null>;
  let openInAppBrowser: ReturnType<typeof vi.fn>;
  let translate: TranslateService;
  let fixture: ComponentFixture<SettingsPage>;

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    version = new BehaviorSubject<string | null>(null);
    openInAppBrowser = vi.fn(async () => undefined);
    const overlay = { create: vi.fn(), dismiss: vi.fn() };
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: SharedConfigService, useValue: { appVersion: version.asObservable() } },
        { provide: DeviceService, useValue: { openInAppBrowser } },
        { provide: LanguageDirectionService, useValue: { setReadingDirection: (d: string) => calls.push(`direction ${d}`) } },
        { provide: ModalController, useValue: overlay },
        { provide: ToastController, useValue: overlay },
        { provide: LoadingController, useValue: overlay },
        { provide: AlertController, useValue: overlay },
      ],
    });
    translate = TestBed.inject(TranslateService);
    // The real methods are bound before the spies replace them. The spies call through to them, so
    // language changes still reach the page; calling `translate.use` inside its own spy would
    // recurse without end.
    const setFallbackLang = translate.setFallbackLang.bind(translate);
    const use = translate.use.bind(translate);
    vi.spyOn(translate, 'setFallbackLang').mockImplementation((code: string) => {
      // Notes what localStorage holds at the moment of the call, which is how a test can tell that
      // the language was stored before it was applied.
      calls.push(`fallback ${code} (lang stored: ${localStorage.getItem('lang')})`);
      return setFallbackLang(code);
    });
    vi.spyOn(translate, 'use').mockImplementation((code: string) => {
      calls.push(`use ${code}`);
      return use(code);
    });
  });

  // The first change detection runs `ngOnInit`, so on return `calls` already holds the entries of
  // the initial language.
  function create(): SettingsPage {
    fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const versionLine = () => renderedText((fixture.nativeElement as HTMLElement).querySelector('[data-test=settings-version]'));

  it.each([
    [null, 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
  ])('with %j stored it selects %s and applies it (%s) without storing anything', (stored, code, direction) => {
    if (stored) localStorage.setItem('lang', stored);
    const page = create();
    expect(page.language).toBe(code);
    expect(calls.slice(0, 3)).toEqual([`fallback ${code} (lang stored: ${stored})`, `use ${code}`, `direction ${direction}`]);
    // With nothing stored the key must still be absent: falling back to "en" is not recorded as a
    // choice.
    expect(localStorage.getItem('lang')).toBe(stored);
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('choosing %s stores it first, then sets the fallback, the current language and the direction (%s)', (code, direction) => {
    // Starts from the other language, so each row is a real switch: choosing "ar" begins with "en"
    // stored.
    localStorage.setItem('lang', code === 'ar' ? 'en' : 'ar');
    const page = create();
    calls = [];
    page.changeLanguage(code);
    expect(localStorage.getItem('lang')).toBe(code);
    // Only the first three entries are compared, since the page's own subscription to language
    // changes can add another direction entry for the same switch.
    expect(calls.slice(0, 3)).toEqual([`fallback ${code} (lang stored: ${code})`, `use ${code}`, `direction ${direction}`]);
    expect(page.language).toBe(code);
  });

  it('a language switch made elsewhere moves the selection and the direction', () => {
    const page = create();
    calls = [];
    translate.use('ar');
    expect(page.language).toBe('ar');
    expect(calls).toContain('direction rtl');
    translate.use('en');
    expect(page.language).toBe('en');
    expect(calls.at(-1)).toBe('direction ltr');
  });

  it('stops following language changes once the page is gone', () => {
    const page = create();
    fixture.destroy();
    calls = [];
    translate.use('ar');
    // Nothing was stored, so the page began with "en"; its subscription ended with the component
    // and the switch to "ar" no longer reaches it.
    expect(page.language).toBe('en');
    expect(calls).not.toContain('direction rtl');
  });

  it('shows the version line empty until a version is published, then every new one', () => {
    create();
    expect(versionLine()).toBe('COMMON.APPVERISON :');
    version.next('1.6');
    fixture.detectChanges();
    expect(versionLine()).toBe('COMMON.APPVERISON : 1.6');
    version.next('1.7');
    fixture.detectChanges();
    expect(versionLine()).toBe('COMMON.APPVERISON : 1.7');
  });

  it('the footer opens the maker site without a close handler, and a failing browser shows nothing', async () => {
    const page = create();
    // Only the call made by the click rejects; the direct call at the end gets the default,
    // resolving double.
    openInAppBrowser.mockRejectedValueOnce(new Error('no browser'));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test=settings-maker]')!.click();
    await Promise.resolve();
    expect(openInAppBrowser).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a second argument such as a close handler would fail
    // here.
    expect(openInAppBrowser.mock.calls[0]).toEqual([environment.makerURL]);
    expect(() => page.zentrovaweb()).not.toThrow();
  });
});
