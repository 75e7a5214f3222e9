import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from './auth.service';
import { isAdministrator } from './records';
import { SessionService } from './session.service';

/**
 * Admits the administration area only to a user signed in to the user pool whose stored record is an
 * administrator's. A guest is sent to the login page (`pagefrm` "auth"), as the sign-in guard does; a signed-in user
 * who is no administrator is refused and stays on the page they were on (on a cold start, with no page shown yet,
 * the app's start page opens instead of an empty screen). It answers once both checks are done, so no
 * administration screen opens while the stored record is still being read. Placed on the area's root routes and,
 * as a child guard, on their children, so that every move inside the area is checked too.
 *
 * The router asks every guard of every newly entered level, so one navigation into the area asks several times;
 * the guard checks once per navigation and gives each of them that answer.
 *
 * The device only hides what a user may not use: the back end refuses administrators' requests from anyone else.
 */
@Injectable({ providedIn: 'root' })
export class AdminGuard implements CanActivate, CanActivateChild {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  /** The answer for the navigation in progress, by its id. */
  private answered: { navigation: number; answer: Promise<boolean | UrlTree> } | null = null;

  canActivate(): Promise<boolean | UrlTree> {
    const navigation = this.router.currentNavigation()?.id;
    if (navigation === undefined) {
      return this.check();
    }
    if (this.answered?.navigation !== navigation) {
      this.answered = { navigation, answer: this.check() };
    }
    return this.answered.answer;
  }

  canActivateChild(): Promise<boolean | UrlTree> {
    return this.canActivate();
  }

  private async check(): Promise<boolean | UrlTree> {
    const signedIn = await firstValueFrom(this.auth.isAuthenticated()).catch(() => false);
    if (!signedIn) {
      return this.router.createUrlTree(['/login'], { queryParams: { pagefrm: 'auth' } });
    }
    const user = await this.session.storedUser();
    if (isAdministrator(user)) {
      return true;
    }
    return this.router.navigated ? false : this.router.createUrlTree(['/']);
  }
}
