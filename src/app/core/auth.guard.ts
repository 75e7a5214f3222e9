import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { AuthService } from './auth.service';
import { SessionService } from './session.service';

/**
 * Admits a route for a user signed in to the user pool. Without a session it refuses and opens the login page;
 * with a session but no stored user record it admits the route and then sends the user to the login page.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): Observable<boolean> {
    return this.auth.isAuthenticated().pipe(
      map((signedIn) => {
        if (!signedIn) {
          this.toLogin();
          return false;
        }
        this.session.storedUser().then((user) => {
          if (!user) {
            this.toLogin();
          }
        });
        return true;
      }),
    );
  }

  private toLogin(): void {
    this.router.navigate(['/login'], { queryParams: { pagefrm: 'auth' } });
  }
}
