/*
 * Pins down how the sign-in service turns results and failures of the user pool client into the
 * plain values its callers rely on. The client is replaced by four mocks; a test sets the outcome
 * of one of them, calls the service, and checks the value or the rejection that comes out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthService } from './auth.service';
import { UserPoolClient } from './user-pool-client';

describe('AuthService', () => {
  let pool: Record<string, ReturnType<typeof vi.fn>>;
  let auth: AuthService;

  beforeEach(() => {
    // Only `federatedSignIn` has a default outcome; the other mocks return undefined until a test
    // queues one.
    pool = {
      federatedSignIn: vi.fn().mockResolvedValue(undefined),
      currentSession: vi.fn(),
      currentAuthenticatedUser: vi.fn(),
      signOut: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: UserPoolClient, useValue: pool }] });
    auth = TestBed.inject(AuthService);
  });

  // The first column is the word a caller passes, the second the provider name the client must
  // receive: "fb" becomes `{ provider: 'Facebook' }`.
  it.each([
    ['google', 'Google'],
    ['fb', 'Facebook'],
  ])('signInWithSocial("%s") starts the %s sign-in', async (word, provider) => {
    await auth.signInWithSocial(word);
    expect(pool['federatedSignIn']).toHaveBeenCalledWith({ provider });
  });

  // "Google" is the client's own name for the provider, not an accepted word, so matching is
  // case-sensitive.
  it.each(['twitter', '', 'Google'])('signInWithSocial("%s") starts nothing and settles with no value', async (word) => {
    await expect(auth.signInWithSocial(word)).resolves.toBeUndefined();
    expect(pool['federatedSignIn']).not.toHaveBeenCalled();
  });

  it('checkUserSession gives the access token and fails with false, not the client error', async () => {
    pool['currentSession'].mockResolvedValueOnce({ accessToken: { jwtToken: 'abc', payload: { sub: 's' } } });
    await expect(auth.checkUserSession()).resolves.toEqual({ jwtToken: 'abc', payload: { sub: 's' } });
    pool['currentSession'].mockRejectedValueOnce({ code: 'NotAuthenticated', message: 'no' });
    // `ApiService` passes this false on to callers of signed-in requests.
    await expect(auth.checkUserSession()).rejects.toBe(false);
  });

  it('isAuthenticated turns a failed user query into false and never fails', async () => {
    // `AuthGuard` has no error handling of its own, so it depends on getting false here instead of
    // a failed observable.
    pool['currentAuthenticatedUser'].mockRejectedValueOnce(new Error('signed out'));
    await expect(firstValueFrom(auth.isAuthenticated())).resolves.toBe(false);
    pool['currentAuthenticatedUser'].mockResolvedValueOnce({ username: 'u' });
    await expect(firstValueFrom(auth.isAuthenticated())).resolves.toBe(true);
  });

  it('logOut resolves true, and fails with no value when the client fails', async () => {
    pool['signOut'].mockResolvedValueOnce(undefined);
    await expect(auth.logOut()).resolves.toBe(true);
    pool['signOut'].mockRejectedValueOnce(new Error('x'));
    // The client's error is dropped, so a caller learns only that signing out failed.
    await expect(auth.logOut()).rejects.toBeUndefined();
  });
});
