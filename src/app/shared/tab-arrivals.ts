import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs/operators';

/**
 * Calls `arrived` at every arrival at the calling page, for a page that sits inside a tab page. The kit tells a tab's
 * page nothing when the tab page itself is shown again (the return from a page shown beside the tabs, such as the
 * detail page), so `ionViewWillEnter` misses those returns. Every arrival is a navigation that ends at the page's
 * path, whichever page is shown around it; a navigation that stays on the path (a changed query) is no arrival.
 * Call it from the page's constructor.
 */
export function onEveryArrival(arrived: () => void): void {
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  let lastPath: string | null = null;
  router.events
    .pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((end) => {
      const path = end.urlAfterRedirects.split(/[?#]/)[0] ?? '';
      if (path !== lastPath && path === router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route }))) {
        arrived();
      }
      lastPath = path;
    });
}
