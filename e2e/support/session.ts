import { Page, expect } from '@playwright/test';
import { LOCAL, STORE } from '../../src/app/core/storage-keys';
import { openApp, url } from './app';

export type Lang = 'en' | 'ar';

/** The user-pool client's own storage entry of the session, in the web view's local storage. */
export const POOL_SESSION_KEY = 'userpool.localclient.session';

/** Lets the kept session's access token run out (its expiry a minute ago): the app refreshes it before using it. */
export async function expireAccessToken(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const session = JSON.parse(localStorage.getItem(key)!);
    const [head, body, signature] = session.accessToken.split('.');
    const claims = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/')));
    claims.exp = Math.floor(Date.now() / 1000) - 60;
    const expired = btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    localStorage.setItem(key, JSON.stringify({ ...session, accessToken: [head, expired, signature].join('.') }));
  }, POOL_SESSION_KEY);
}

export interface PoolTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

/** Signs in against the stand-in's user pool directly; throws when refused. */
export async function poolTokens(email: string, password: string): Promise<PoolTokens> {
  const reply = await fetch(url('/auth/signin'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  if (!reply.ok) throw new Error(`sign-in of ${email} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as PoolTokens;
}

function subjectOf(idToken: string): string {
  return JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString('utf8')).sub as string;
}

/** A signed-in call to the stand-in's back end; resolves with the parsed reply, throws on a failure status. */
export async function api<T = any>(path: string, token: string | null, body?: unknown): Promise<T> {
  const reply = await fetch(url(`/api/${path}`), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** The same call, answering the status and the parsed body whatever the status (for refusals). */
export async function apiStatus(path: string, token: string | null, body?: unknown): Promise<{ status: number; body: any }> {
  const reply = await fetch(url(`/api/${path}`), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // not JSON
  }
  return { status: reply.status, body: parsed };
}

export interface SignedIn {
  tokens: PoolTokens;
  /** The user's back-end record, as `user_info` holds it. */
  user: Record<string, any>;
}

/**
 * Puts the page in the state a completed sign-in leaves (the user pool's session, `id`, `user_info`) without going
 * through the login page, then opens `path`. Much faster than signing in on screen; use it wherever the sign-in
 * itself is not what the test is about.
 */
export async function signedInAt(page: Page, email: string, password: string, path: string, lang: Lang = 'en'): Promise<SignedIn> {
  const tokens = await poolTokens(email, password);
  const [user] = await api<Array<Record<string, any>>>(`user/details/${encodeURIComponent(subjectOf(tokens.idToken))}`, tokens.accessToken);
  if (!user) throw new Error(`${email} has no back-end record`);
  await page.addInitScript(
    ({ tokens, id, lang, keys }) => {
      if (!localStorage.getItem(keys.lang)) localStorage.setItem(keys.lang, lang);
      if (!sessionStorage.getItem('e2e.signed-in')) {
        sessionStorage.setItem('e2e.signed-in', '1');
        localStorage.setItem(keys.session, JSON.stringify(tokens));
        localStorage.setItem(keys.id, JSON.stringify(id));
      }
    },
    { tokens, id: user['id'], lang, keys: { ...LOCAL, session: POOL_SESSION_KEY } },
  );
  // The key-value store is the app's own database: open the app once so it exists, then write the record into it.
  await openApp(page, '/help', lang);
  await writeStore(page, STORE.userInfo, user);
  await openApp(page, path, lang);
  return { tokens, user };
}

/** Writes a key of the app's key-value store (IndexedDB "_ionicstorage", store "_ionickv"), as the app would. */
export async function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ({ key, value }) =>
          new Promise<boolean>(async (resolve) => {
            // Opening a database that does not exist yet would create it empty, under the app's feet.
            if (!(await indexedDB.databases()).some((db) => db.name === '_ionicstorage')) {
              resolve(false);
              return;
            }
            const open = indexedDB.open('_ionicstorage');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('_ionickv')) {
                db.close();
                resolve(false);
                return;
              }
              const tx = db.transaction('_ionickv', 'readwrite');
              tx.objectStore('_ionickv').put(value, key);
              tx.oncomplete = () => resolve(true);
              tx.onerror = () => resolve(false);
            };
          }),
        { key, value },
      ),
    )
    .toBe(true);
}
