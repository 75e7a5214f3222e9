import { TranslateService } from '@ngx-translate/core';
import { LanguageDirectionService } from './language-direction.service';
import { LOCAL } from './storage-keys';

export type LanguageCode = 'en' | 'ar';

/** The interface language stored under `lang` in local storage: "ar" when Arabic is stored, else "en". */
export function storedLanguage(): LanguageCode {
  return localStorage.getItem(LOCAL.lang) === 'ar' ? 'ar' : 'en';
}

export function directionOf(code: string | null | undefined): 'ltr' | 'rtl' {
  return code === 'en' ? 'ltr' : 'rtl';
}

/**
 * Switches the interface language: the same code becomes the translation library's fallback and current
 * language, and the reading direction follows ("ltr" for English, "rtl" otherwise).
 */
export function applyLanguage(translate: TranslateService, direction: LanguageDirectionService, code: string): void {
  translate.setFallbackLang(code);
  translate.use(code);
  direction.setReadingDirection(directionOf(code));
  document.documentElement.lang = code;
}

/** The reader picked a language: it is kept for the next start and applied now. */
export function switchLanguage(translate: TranslateService, direction: LanguageDirectionService, code: string): void {
  localStorage.setItem(LOCAL.lang, code);
  applyLanguage(translate, direction, code);
}
