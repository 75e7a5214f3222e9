import { Page, expect } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import { runInfo } from './run-info';

export function origin(): string {
  return runInfo().origin;
}

export function url(path: string): string {
  return origin() + path;
}

/** Opens the app with the stored language chosen before its first script runs ("" leaves nothing stored). */
export async function openApp(page: Page, path = '/', lang: 'en' | 'ar' | '' = 'en'): Promise<void> {
  if (lang) {
    await page.addInitScript((code) => {
      if (!localStorage.getItem('lang')) localStorage.setItem('lang', code);
    }, lang);
  }
  await page.goto(url(path));
  await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
}

/**
 * Waits until nothing on the page moves: every finite animation and transition (page changes, dialogs, menus,
 * toasts, slides), in the document and in the UI kit's shadow trees, has ended, and none has started again for a few
 * frames. Endless ones (spinners, skeleton shimmer) are left out.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const roots = (root: Document | ShadowRoot): Array<Document | ShadowRoot> => [
          root,
          ...Array.from(root.querySelectorAll('*')).flatMap((element) => (element.shadowRoot ? roots(element.shadowRoot) : [])),
        ];
        const moving = () =>
          roots(document).some((root) =>
            root
              .getAnimations()
              .some((animation) => (animation.pending || animation.playState === 'running') && animation.effect?.getComputedTiming().endTime !== Infinity),
          );
        let still = 0;
        const check = () => {
          still = moving() ? 0 : still + 1;
          if (still >= 3) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Reads a key of the app's key-value store (IndexedDB database "_ionicstorage", store "_ionickv"). */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    (k) =>
      new Promise<any>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            resolve(null);
            return;
          }
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

export async function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve([]);
          const keys = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
          keys.onsuccess = () => resolve(keys.result as string[]);
        };
      }),
  );
}

/** The newest mail in the stand-in's outbox for an address, with the 6-digit code it carries. */
export async function latestMail(to: string, since = 0): Promise<{ subject: string; code: string }> {
  const folder = join(runInfo().dataDir, 'outbox');
  let found: { subject: string; code: string } | undefined;
  await expect
    .poll(
      () => {
        const names = readdirSync(folder).filter((n) => n.endsWith('.json')).sort();
        for (const name of names.reverse()) {
          if (Number(name.split('-')[0]) < since) break;
          const mail = JSON.parse(readFileSync(join(folder, name), 'utf8'));
          if (String(mail.to).toLowerCase() === to.toLowerCase()) {
            found = { subject: mail.subject, code: /\b(\d{6})\b/.exec(mail.text)![1] };
            return true;
          }
        }
        return false;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return found!;
}

/** The stand-in's database, for reading what it stored and for changing its configuration. */
export function database(): Database.Database {
  return new Database(join(runInfo().dataDir, 'kalvora.sqlite'));
}

let counter = 0;
/** An address no other test uses, also when workers running the tests of one file start in the same millisecond. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now()}.${counter}.${randomUUID().slice(0, 8)}@e2e.test`;
}

async function post(path: string, body: unknown, token?: string): Promise<any> {
  const reply = await fetch(url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/** A confirmed user with a back-end record, made through the stand-in's own interfaces. */
export async function registeredUser(tag: string): Promise<{ email: string; password: string; sub: string }> {
  const email = uniqueEmail(tag);
  const password = `Pw1!${randomUUID()}`;
  const since = Date.now();
  const signUp = await post('/auth/signup', { username: email, password, attributes: { email } });
  const { code } = await latestMail(email, since - 1000);
  await post('/auth/confirm-signup', { username: email, code });
  await post('/api/user/create', {
    first_name: 'Test',
    last_name: tag,
    email,
    user_type: 1,
    user_sub: signUp.userSub,
    user_name: signUp.user.username,
    singnup_sorce: 'EM',
  });
  return { email, password, sub: signUp.userSub };
}

/**
 * Answers the app's configuration read with the stand-in's list changed as given (per `app_key`), for this page
 * only, so that tests running at the same time keep the real configuration.
 */
export async function fakeConfig(page: Page, changes: Record<string, string>): Promise<void> {
  const real = (await (await fetch(url('/api/master/config'))).json()) as Array<{ app_key: string; app_value: string }>;
  const list = real.map((entry) => (entry.app_key in changes ? { ...entry, app_value: changes[entry.app_key]! } : entry));
  await page.route('**/api/master/config', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(list) }));
}
