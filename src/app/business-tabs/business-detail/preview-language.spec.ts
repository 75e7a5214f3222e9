/*
 * Switches and restores the preview's language on a translation service and on the page's own
 * document element, then compares three values at once: current language, text direction and
 * document language. Injector, service and preview are new for each test, but the document and
 * local storage outlive it, so the stored language is set before each test and removed after it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LOCAL } from '../../core/storage-keys';
import { PreviewLanguage } from './preview-language';

describe("the preview's language", () => {
  let translate: TranslateService;
  let preview: PreviewLanguage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), PreviewLanguage] });
    translate = TestBed.inject(TranslateService);
    preview = TestBed.inject(PreviewLanguage);
    // Stays 'en' even where a row starts in 'ar', so a restore that went by the stored setting
    // would fail the last row.
    localStorage.setItem(LOCAL.lang, 'en');
  });

  afterEach(() => localStorage.removeItem(LOCAL.lang));

  const shown = () => [translate.getCurrentLang(), document.documentElement.dir, document.documentElement.lang];

  it.each([
    ['en', 1, ['ar', 'rtl', 'ar']],
    ['en', 2, ['en', 'ltr', 'en']],
    ['en', 3, ['ar', 'rtl', 'ar']],
    ['ar', 1, ['en', 'ltr', 'en']],
  ] as const)('from %s, switched %i times, shows %j; leaving restores the first language', (first, times, switched) => {
    translate.use(first);
    document.documentElement.dir = first === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.lang = first;
    let language: 'en' | 'ar' = first;
    // Each answer is the next argument, because `switch` goes by the language it is given: from
    // 'en', three times gives ar, en, ar.
    for (let i = 0; i < times; i++) {
      language = preview.switch(language);
    }
    expect(language).toBe(switched[0]);
    expect(shown()).toEqual(switched);

    preview.restore();
    expect(shown()).toEqual([first, first === 'ar' ? 'rtl' : 'ltr', first]);
    expect(localStorage.getItem(LOCAL.lang)).toBe('en');
  });

  it('leaves the interface alone when it was never switched', () => {
    translate.use('ar');
    // Spied on only after the `use` above, so that call is not counted.
    const use = vi.spyOn(translate, 'use');
    preview.restore();
    expect(use).not.toHaveBeenCalled();
    expect(translate.getCurrentLang()).toBe('ar');
  });
});
