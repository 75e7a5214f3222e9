import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Observable, Subject, defer, firstValueFrom, merge } from 'rxjs';
import { filter } from 'rxjs/operators';
import { environment } from './environment';

/** Claims of the identity token that the app reads. */
export interface IdTokenPayload {
  sub: string;
  email: string;
  'cognito:username': string;
  fname?: string;
  lname?: string;
  exp: number;
  [claim: string]: unknown;
}

export interface AccessTokenPayload {
  sub: string;
  username: string;
  exp: number;
  [claim: string]: unknown;
}

export interface JwtToken<P> {
  jwtToken: string;
  payload: P;
}

export interface PoolSession {
  idToken: JwtToken<IdTokenPayload>;
  accessToken: JwtToken<AccessTokenPayload>;
  refreshToken: { token: string };
}

/** The signed-in user as the pool reports it. `challengeName` is set when the user must act before a session exists. */
export interface PoolUser {
  username: string;
  challengeName?: string;
  signInUserSession: PoolSession | null;
  attributes: Record<string, unknown>;
}

/** Failures carry the pool's error name in `code` and a human message. */
export interface PoolError {
  code: string;
  name: string;
  message: string;
}

export interface SignUpParams {
  username: string;
  password: string;
  attributes: { email: string };
}

export interface SignUpResult {
  userSub: string;
  userConfirmed: boolean;
  user: { username: string };
  codeDeliveryDetails?: unknown;
}

export type FederatedProvider = 'Google' | 'Facebook';

export interface HubPayload {
  event: string;
  data?: any;
  message?: string;
}

export interface HubCapsule {
  channel: string;
  payload: HubPayload;
}

export interface AuthState {
  state: string;
  user?: PoolUser | null;
  /** Set on the state reported at start for a session kept from an earlier run. */
  restored?: boolean;
}

interface StoredTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

interface PendingHostedSignIn {
  state: string;
  verifier: string;
}

interface TokenReply {
  idToken: string;
  accessToken: string;
  refreshToken?: string;
}

/** Seconds of validity an access token must have left to be used without a refresh. */
const EXPIRY_MARGIN_S = 30;

export function decodeJwtPayload<P>(token: string): P {
  const part = token.split('.')[1];
  if (!part) {
    throw new Error('Malformed token');
  }
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as P;
}

function base64Url(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/**
 * Client of the user pool: sign-up and its confirmation code, sign-in, the current user and session (refreshed when
 * the access token runs out), password reset, sign-out and hosted social sign-in with PKCE. It raises sign-in events
 * on the hub channel "auth" and reports authentication states; the session lives in the client's own storage entry.
 */
@Injectable({ providedIn: 'root' })
export class UserPoolClient {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = environment.userPoolURL;
  private readonly clientId = environment.awsconfig.userPoolWebClientId;
  private readonly listeners = new Map<string, Set<(capsule: HubCapsule) => void>>();
  private readonly authStates = new Subject<AuthState>();
  private refreshing: Promise<PoolSession> | null = null;

  /**
   * Authentication states: "signedIn" once at start for a session kept from an earlier run (marked `restored`), and
   * "signedOut" at every sign-out. An interactive sign-in reports none, so no screen is moved in its middle.
   */
  readonly authState$: Observable<AuthState> = merge(
    defer(() => this.restoredState()).pipe(filter((state): state is AuthState => state !== null)),
    this.authStates,
  );

  private get sessionKey(): string {
    return `userpool.${this.clientId}.session`;
  }

  private get pendingKey(): string {
    return `userpool.${this.clientId}.hosted`;
  }

  private restoredState(): Promise<AuthState | null> {
    if (!this.readTokens()) {
      return Promise.resolve(null);
    }
    return this.currentAuthenticatedUser().then(
      (user) => ({ state: 'signedIn', user, restored: true }),
      () => null,
    );
  }

  // ---- hub ----

  listen(channel: string, listener: (capsule: HubCapsule) => void): () => void {
    const set = this.listeners.get(channel) ?? new Set();
    set.add(listener);
    this.listeners.set(channel, set);
    return () => set.delete(listener);
  }

  private dispatch(event: string, data?: any, message?: string): void {
    const capsule: HubCapsule = { channel: 'auth', payload: { event, data, message } };
    this.listeners.get('auth')?.forEach((listener) => listener(capsule));
  }

  // ---- sign-up ----

  signUp(params: SignUpParams): Promise<SignUpResult> {
    return this.post<SignUpResult>('signup', params);
  }

  confirmSignUp(username: string, code: string): Promise<unknown> {
    return this.post('confirm-signup', { username, code });
  }

  resendSignUp(username: string): Promise<unknown> {
    return this.post('resend-code', { username });
  }

  // ---- sign-in and session ----

  async signIn(username: string, password: string): Promise<PoolUser> {
    const reply = await this.post<TokenReply & { challengeName?: string }>('signin', { username, password });
    if (reply.challengeName) {
      return { username, challengeName: reply.challengeName, signInUserSession: null, attributes: {} };
    }
    const session = this.storeSession(reply);
    const user = this.userOf(session);
    // No authentication state here: the screen that signs in completes the sign-in and chooses where to land.
    this.dispatch('signIn', user);
    return user;
  }

  async currentAuthenticatedUser(): Promise<PoolUser> {
    return this.userOf(await this.currentSession());
  }

  /** The current session, refreshed first when its access token has run out. Rejects when nobody is signed in. */
  async currentSession(): Promise<PoolSession> {
    const stored = this.readTokens();
    if (!stored) {
      throw this.error('NotAuthenticated', 'The user is not authenticated');
    }
    let session: PoolSession;
    try {
      session = this.sessionOf(stored);
    } catch {
      this.clearTokens();
      throw this.error('NotAuthenticated', 'The user is not authenticated');
    }
    if (session.accessToken.payload.exp - EXPIRY_MARGIN_S > Date.now() / 1000) {
      return session;
    }
    this.refreshing ??= this.refresh(stored.refreshToken).finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  /**
   * Exchanges the refresh token for new tokens. The session may end (a sign-out) or be replaced (a new sign-in)
   * while the request runs: its answer then belongs to a session that no longer stands, so it stores nothing and
   * clears nothing, and the caller is told that nobody is signed in with that session.
   */
  private async refresh(refreshToken: string): Promise<PoolSession> {
    const stillCurrent = () => this.readTokens()?.refreshToken === refreshToken;
    let reply: TokenReply;
    try {
      reply = await this.post<TokenReply>('refresh', { refreshToken });
    } catch (error) {
      if ((error as PoolError).code !== 'NetworkError' && stillCurrent()) {
        this.clearTokens();
      }
      throw error;
    }
    if (!stillCurrent()) {
      throw this.error('NotAuthenticated', 'The user is not authenticated');
    }
    return this.storeSession({ ...reply, refreshToken: reply.refreshToken ?? refreshToken });
  }

  async signOut(): Promise<void> {
    const stored = this.readTokens();
    this.clearTokens();
    if (stored) {
      // Revoke the refresh token on the pool; the local session is gone either way.
      await this.post('signout', {}, stored.accessToken).catch(() => undefined);
    }
    this.dispatch('signOut');
    this.authStates.next({ state: 'signedOut', user: null });
  }

  // ---- passwords ----

  forgotPassword(username: string): Promise<unknown> {
    return this.post('forgot-password', { username });
  }

  forgotPasswordSubmit(username: string, code: string, password: string): Promise<unknown> {
    return this.post('confirm-forgot-password', { username, code, password });
  }

  async completeNewPassword(user: PoolUser, password: string): Promise<PoolUser> {
    const reply = await this.post<TokenReply>('complete-new-password', { username: user.username, password });
    const session = this.storeSession(reply);
    return this.userOf(session);
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    const session = await this.currentSession();
    return this.post('change-password', { oldPassword, newPassword }, session.accessToken.jwtToken);
  }

  // ---- hosted social sign-in ----

  /** Leaves for the pool's hosted sign-in page of the provider; resolves once the page is on its way. */
  async federatedSignIn(options: { provider: FederatedProvider }): Promise<void> {
    const state = randomText(24);
    const verifier = randomText(48);
    const challenge = await pkceChallenge(verifier);
    const pending: PendingHostedSignIn = { state, verifier };
    sessionStorage.setItem(this.pendingKey, JSON.stringify(pending));
    const query = new URLSearchParams({
      response_type: environment.awsconfig.oauth.responseType,
      client_id: this.clientId,
      redirect_uri: environment.awsconfig.oauth.redirectSignIn,
      state,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      identity_provider: options.provider,
      scope: environment.awsconfig.oauth.scope.join(' '),
    });
    const url = `${this.baseUrl}oauth2/authorize?${query.toString()}`;
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
    } else {
      window.location.assign(url);
    }
  }

  /**
   * Completes a hosted sign-in from the address the pool returned to. Only an address that starts with the
   * configured return address and carries the state this client sent is taken; the outcome is raised on the hub
   * ("signIn" or "signIn_failure"). Resolves true when a session was made.
   */
  async completeHostedSignIn(address: string): Promise<boolean> {
    const returnAddress = environment.awsconfig.oauth.redirectSignIn;
    if (!address || !address.startsWith(returnAddress)) {
      return false;
    }
    const query = new URL(address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, 'https://')).searchParams;
    const pendingText = sessionStorage.getItem(this.pendingKey);
    const pending: PendingHostedSignIn | null = pendingText ? JSON.parse(pendingText) : null;
    const state = query.get('state');
    if (!pending || !state || state !== pending.state) {
      // Not the sign-in this app started: nothing is exchanged and the pending one stays open.
      if (query.get('code') || query.get('error')) {
        this.dispatch('signIn_failure', { message: 'The sign-in could not be verified. Please try again.' });
      }
      return false;
    }
    sessionStorage.removeItem(this.pendingKey);
    const failure = query.get('error');
    if (failure) {
      this.dispatch('signIn_failure', { message: query.get('error_description') || failure });
      return false;
    }
    const code = query.get('code');
    if (!code) {
      return false;
    }
    try {
      const body = new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: returnAddress,
        client_id: this.clientId,
        code_verifier: pending.verifier,
      });
      const reply = await firstValueFrom(
        this.http.post<{ id_token: string; access_token: string; refresh_token: string }>(
          `${this.baseUrl}oauth2/token`,
          body.toString(),
          { headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }) },
        ),
      );
      const session = this.storeSession({
        idToken: reply.id_token,
        accessToken: reply.access_token,
        refreshToken: reply.refresh_token,
      });
      const user = this.userOf(session);
      this.dispatch('signIn', user);
      return true;
    } catch (error) {
      this.dispatch('signIn_failure', { message: 'The sign-in could not be completed. Please try again.' });
      return false;
    }
  }

  // ---- internals ----

  private storeSession(reply: TokenReply): PoolSession {
    const tokens: StoredTokens = {
      idToken: reply.idToken,
      accessToken: reply.accessToken,
      refreshToken: reply.refreshToken ?? this.readTokens()?.refreshToken ?? '',
    };
    const session = this.sessionOf(tokens);
    localStorage.setItem(this.sessionKey, JSON.stringify(tokens));
    return session;
  }

  private readTokens(): StoredTokens | null {
    try {
      const text = localStorage.getItem(this.sessionKey);
      return text ? (JSON.parse(text) as StoredTokens) : null;
    } catch {
      return null;
    }
  }

  private clearTokens(): void {
    localStorage.removeItem(this.sessionKey);
  }

  private sessionOf(tokens: StoredTokens): PoolSession {
    return {
      idToken: { jwtToken: tokens.idToken, payload: decodeJwtPayload<IdTokenPayload>(tokens.idToken) },
      accessToken: { jwtToken: tokens.accessToken, payload: decodeJwtPayload<AccessTokenPayload>(tokens.accessToken) },
      refreshToken: { token: tokens.refreshToken },
    };
  }

  private userOf(session: PoolSession): PoolUser {
    const payload = session.idToken.payload;
    return {
      username: payload['cognito:username'],
      signInUserSession: session,
      attributes: { sub: payload.sub, email: payload.email },
    };
  }

  private error(code: string, message: string): PoolError {
    return { code, name: code, message };
  }

  private async post<T = unknown>(path: string, body: unknown, accessToken?: string): Promise<T> {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (accessToken) {
      headers = headers.set('Authorization', `Bearer ${accessToken}`);
    }
    try {
      return await firstValueFrom(this.http.post<T>(`${this.baseUrl}${path}`, body, { headers }));
    } catch (failure) {
      throw this.toPoolError(failure);
    }
  }

  private toPoolError(failure: unknown): PoolError {
    if (failure instanceof HttpErrorResponse) {
      const body = failure.error;
      if (body && typeof body === 'object' && typeof body.code === 'string') {
        return this.error(body.code, typeof body.message === 'string' ? body.message : body.code);
      }
      if (failure.status === 0) {
        return this.error('NetworkError', 'Network error');
      }
      return this.error('UnknownError', 'The sign-in service did not answer as expected.');
    }
    return this.error('UnknownError', 'The sign-in service did not answer as expected.');
  }
}
