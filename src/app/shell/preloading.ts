import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of, timer } from 'rxjs';
import { catchError, mergeMap } from 'rxjs/operators';

/** How long after the first navigation the feature modules start loading in the background. */
export const PRELOAD_DELAY_MS = 1500;

/**
 * Loads every lazily loaded module in the background once the first screen is up, so that the feature modules
 * never compete with the first screen for the network.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllAfterFirstScreen implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_DELAY_MS).pipe(
      mergeMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
