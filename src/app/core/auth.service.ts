import { Injectable, inject } from '@angular/core';
import { Observable, from, of } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { AccessTokenPayload, FederatedProvider, PoolUser, UserPoolClient } from './user-pool-client';

/** What a signed-in request needs of the session: the access token's claims and its encoded text. */
export interface SessionToken {
  payload: AccessTokenPayload;
  jwtToken: string;
}

export const GOOGLE: FederatedProvider = 'Google';
export const FACEBOOK: FederatedProvider = 'Facebook';

/** Thin session service over the user-pool client; it keeps no state of its own. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly pool = inject(UserPoolClient);

  signIn(username: string, password: string): Promise<PoolUser> {
    return this.pool.signIn(username, password);
  }

  isAuthenticated(): Observable<boolean> {
    return from(this.pool.currentAuthenticatedUser()).pipe(
      map(() => true),
      catchError(() => of(false)),
    );
  }

  checkCurrentUser(): Promise<PoolUser> {
    return this.pool.currentAuthenticatedUser();
  }

  /** The current session's access token; fails with the value false whatever went wrong. */
  checkUserSession(): Promise<SessionToken> {
    return this.pool.currentSession().then(
      (session) => ({ payload: session.accessToken.payload, jwtToken: session.accessToken.jwtToken }),
      () => Promise.reject(false),
    );
  }

  logOut(): Promise<boolean> {
    return this.pool.signOut().then(
      () => true,
      () => Promise.reject(),
    );
  }

  forgotPassword(username: string): Promise<unknown> {
    return this.pool.forgotPassword(username);
  }

  forgotPasswordSubmit(username: string, code: string, password: string): Promise<unknown> {
    return this.pool.forgotPasswordSubmit(username, code, password);
  }

  /** "google" starts the Google sign-in, "fb" the Facebook one; any other word starts nothing. */
  async signInWithSocial(provider: string): Promise<void> {
    if (provider === 'google') {
      await this.socialSignIn(GOOGLE);
    } else if (provider === 'fb') {
      await this.socialSignIn(FACEBOOK);
    }
  }

  socialSignIn(provider: FederatedProvider): Promise<void> {
    return this.pool.federatedSignIn({ provider });
  }

  completeNewPassword(user: PoolUser, password: string): Promise<PoolUser> {
    return this.pool.completeNewPassword(user, password);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    return this.pool.changePassword(oldPassword, newPassword);
  }
}
