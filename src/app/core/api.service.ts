import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { AuthService, SessionToken } from './auth.service';
import { environment } from './environment';
import { SERVER_CONNECTION_PROBLEM } from './errors';

/** The empty replies the client gave in place of failed calls, after its own alert. */
const alertedReplies = new WeakSet<object>();

/**
 * Whether a reply is the empty one that the client gave for a failed call after alerting the user itself, so that
 * the screen says nothing more (an empty reply of the back end's own is not one).
 */
export function wasAlerted(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && alertedReplies.has(reply);
}

/** Marks the reply that the client gives in place of a failed call once it has alerted the user. */
export function alertedReply<T>(reply: T): T {
  if (typeof reply === 'object' && reply !== null) {
    alertedReplies.add(reply);
  }
  return reply;
}

/**
 * The one client of the back end. Paths are appended to `base_url` as they are.
 *
 * - Guest reads and every signed-in call go through `handleError`: a 500 fails with the reply's `message`;
 *   any other failure shows the blocking alert and then yields the empty list.
 * - Guest writes (`postApiData`) hand every failure to the caller unchanged, without an alert.
 * - Signed-in calls ask for the current session right before sending; without one they fail with false and
 *   send nothing. Reads of public data that screens make signed in or not (`callAuthOrGuestApi`) go as guest reads
 *   without one.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private authorization: string | null = null;

  private url(path: string): string {
    return environment.base_url + path;
  }

  private authHeaders(): HttpHeaders {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (this.authorization) {
      headers = headers.set('Authorization', this.authorization);
    }
    return headers;
  }

  getGuestApiData<T = any>(path: string): Observable<T> {
    return this.http.get<T>(this.url(path)).pipe(catchError(this.handleError<T>('getGuestApiData', [] as T)));
  }

  callGuestAPi<T = any>(path: string): Promise<T> {
    return firstValueFrom(this.getGuestApiData<T>(path));
  }

  postApiData<T = any>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(this.url(path), body);
  }

  setAuthorization(token?: string | null): void {
    this.authorization = token ? `Bearer ${token}` : null;
  }

  getAuthApiData<T = any>(path: string): Observable<T> {
    return this.http
      .get<T>(this.url(path), { headers: this.authHeaders() })
      .pipe(catchError(this.handleError<T>('getAuthApiData', [] as T)));
  }

  postAuthApiData<T = any>(path: string, body: unknown): Observable<T> {
    return this.http
      .post<T>(this.url(path), body, { headers: this.authHeaders() })
      .pipe(catchError(this.handleError<T>('postAuthApiData', [] as T)));
  }

  async callAuthApi<T = any>(path: string): Promise<T> {
    return this.signedInGet<T>(path, await this.auth.checkUserSession());
  }

  /**
   * A read of public data that screens make signed in or not: the signed-in read (`callAuthApi`) when a session
   * exists, else a guest read. Failures as for every read.
   */
  async callAuthOrGuestApi<T = any>(path: string): Promise<T> {
    const session = await this.currentSession();
    return session ? this.signedInGet<T>(path, session) : this.callGuestAPi<T>(path);
  }

  // The authorization value is shared by all requests, so each call sets it and builds its request in one step.
  private signedInGet<T>(path: string, session: SessionToken): Promise<T> {
    this.setAuthorization(session.jwtToken);
    return firstValueFrom(this.getAuthApiData<T>(path));
  }

  async callPostAuthApi<T = any>(path: string, body: unknown): Promise<T> {
    const session = await this.auth.checkUserSession();
    this.setAuthorization(session.jwtToken);
    return firstValueFrom(this.postAuthApiData<T>(path, body));
  }

  /**
   * A read that carries the session's bearer token when a session exists (so the back end can show the reader's
   * own drafts and favourites) and goes as a guest read otherwise. Failures as for every read.
   */
  async callReaderApi<T = any>(path: string): Promise<T> {
    return firstValueFrom(await this.readerRequest<T>(path));
  }

  /** The same for list and search posts: bearer token when signed in, else a guest post; failures reach the caller. */
  async postReaderApi<T = any>(path: string, body: unknown): Promise<T> {
    const headers = await this.readerHeaders();
    return firstValueFrom(this.http.post<T>(this.url(path), body, { headers }));
  }

  private async readerRequest<T>(path: string): Promise<Observable<T>> {
    const headers = await this.readerHeaders();
    return this.http.get<T>(this.url(path), { headers }).pipe(catchError(this.handleError<T>('readerApi', [] as T)));
  }

  /** The current session, or null when nobody is signed in. */
  private currentSession(): Promise<SessionToken | null> {
    return this.auth.checkUserSession().catch(() => null);
  }

  private async readerHeaders(): Promise<HttpHeaders> {
    const session = await this.currentSession();
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (session) {
      headers = headers.set('Authorization', `Bearer ${session.jwtToken}`);
    }
    return headers;
  }

  handleError<T>(operation = 'operation', result?: T) {
    return (error: HttpErrorResponse): Observable<T> => {
      if (error.status === 500) {
        const message = error.error && typeof error.error.message === 'string' ? error.error.message : SERVER_CONNECTION_PROBLEM;
        return throwError(() => message);
      }
      console.warn(`${operation} failed with status ${error.status}`);
      window.alert(SERVER_CONNECTION_PROBLEM);
      return of(alertedReply(result) as T);
    };
  }
}
