import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs/operators';

/**
 * Whether the navigation that brings the calling page on screen returns to an earlier entry of the history (the
 * pages' Back, the browser's back and forward, a reload) rather than opening the page anew (a button or a link, with
 * or without a query). The UI kit keeps pages in its stack and shows the same page again for either. Call it from the
 * page's constructor and ask the answer on entry; the page is made during its first navigation, which it does not
 * see: that one counts as opening it anew.
 */
export function historyReturn(): () => boolean {
  let returning = false;
  inject(Router)
    .events.pipe(
      filter((event): event is NavigationStart => event instanceof NavigationStart),
      takeUntilDestroyed(),
    )
    .subscribe((start) => (returning = !!start.restoredState));
  return () => returning;
}
