import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { environment } from './environment';

export interface TranslationReply {
  data?: {
    translations?: Array<{ translatedText?: string; detectedSourceLanguage?: string }>;
  };
}

export const TRANSLATION_FAILED = 'Server error';

/** A status text that is a plain phrase ("Forbidden", "Not Found"), never an address or any other detail. */
const PLAIN_STATUS_TEXT = /^[A-Za-z][A-Za-z '-]{0,59}$/;

/**
 * The text a failed translation request is reported with: the status code, "   -  ", the status text and one blank
 * when the failure carries a status code and a plain status text; "Server error" otherwise. The failure's own
 * message is never used: it holds the request address, and with it the key.
 */
export function translationFailureText(failure: unknown): string {
  const response = failure as Partial<HttpErrorResponse> | null;
  const status = response?.status;
  const statusText = response?.statusText;
  if (typeof status === 'number' && status > 0 && typeof statusText === 'string' && PLAIN_STATUS_TEXT.test(statusText)) {
    return `${status}   -  ${statusText} `;
  }
  return TRANSLATION_FAILED;
}

/** Client of the web translation API: one text into one target language, the source language detected there. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly http = inject(HttpClient);

  /** The parsed reply, once; fails with the failure text. Sent as a plain GET, without authorization. */
  translateContent(text: string, target: string): Observable<TranslationReply> {
    const query = [
      `key=${encodeURIComponent(environment.googleKey)}`,
      `target=${encodeURIComponent(target)}`,
      `q=${encodeURIComponent(text)}`,
    ].join('&');
    return this.http
      .get<TranslationReply>(`${environment.translateURL}language/translate/v2?${query}`)
      .pipe(catchError((failure: unknown) => throwError(() => translationFailureText(failure))));
  }
}
