import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Navigation, NavigationStart, Router, UrlTree } from '@angular/router';
import { NavController, NavigationOptions } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs/operators';

/** The navigation state that marks the UI kit's own Back. */
const KIT_BACK = 'kitBack';

/**
 * The UI kit's navigation, with its Back marked: the back buttons, the device's back button and the swipe back go to
 * the earlier page's address as a new navigation (`navigateBack`), not through the browser's history, so without the
 * mark a page could not tell them from an opening. Provided in the root module in place of the kit's own.
 */
@Injectable()
export class MarkedBackNavController extends NavController {
  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}): Promise<boolean> {
    return super.navigateBack(url as string, { ...options, state: { ...options.state, [KIT_BACK]: true } });
  }
}

/** Whether a navigation is the UI kit's own Back (see `MarkedBackNavController`). */
export function isKitBack(navigation: Partial<Pick<Navigation, 'extras'>> | null | undefined): boolean {
  return navigation?.extras?.state?.[KIT_BACK] === true;
}

/**
 * Whether the navigation that brings the calling page on screen returns to an earlier entry of the history (the
 * kit's Back, the pages' Back, the browser's back and forward) rather than opening the page anew (a button or a
 * link, with or without a query). The UI kit keeps pages in its stack and shows the same page again for either. Call
 * it from the page's constructor and ask the answer on entry; the page is made during its first navigation, which it
 * does not see: that one (a reload too) counts as opening it anew.
 */
export function historyReturn(): () => boolean {
  let returning = false;
  const router = inject(Router);
  router.events
    .pipe(
      filter((event): event is NavigationStart => event instanceof NavigationStart),
      takeUntilDestroyed(),
    )
    .subscribe((start) => (returning = !!start.restoredState || isKitBack(router.currentNavigation())));
  return () => returning;
}
