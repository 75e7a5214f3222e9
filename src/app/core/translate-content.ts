import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from './alert.service';
import { SERVER_CONNECTION_PROBLEM } from './errors';
import { TranslationService } from './translation.service';

export interface TranslateContentServices {
  translation: TranslationService;
  toasts: AlertService;
  translate: TranslateService;
}

/**
 * A page's translation of one text into the target language ("en" or "ar"). It never rejects: a missing target
 * (with the toast "Incorrect Target Language code"), an empty text (silently) and a failed request (with the
 * toast "Server Connection Problem. Please contact Admin") all give the empty text.
 */
export async function translateContent(
  services: TranslateContentServices,
  target: string | null | undefined,
  text: string | null | undefined,
): Promise<string> {
  if (!target) {
    services.toasts.presentToast(services.translate.instant('ADMIN.INCORRECTLANGUAGE'));
    return '';
  }
  if (!text) {
    return '';
  }
  try {
    const reply = await firstValueFrom(services.translation.translateContent(text, target));
    return reply?.data?.translations?.[0]?.translatedText ?? '';
  } catch {
    services.toasts.presentToast(SERVER_CONNECTION_PROBLEM);
    return '';
  }
}

/**
 * The same bound to the calling page's services; call it in a field initializer:
 * `readonly translateContent = pageTranslateContent();` then `await this.translateContent('ar', text)`.
 */
export function pageTranslateContent(): (target: string | null | undefined, text: string | null | undefined) => Promise<string> {
  const services: TranslateContentServices = {
    translation: inject(TranslationService),
    toasts: inject(AlertService),
    translate: inject(TranslateService),
  };
  return (target, text) => translateContent(services, target, text);
}
