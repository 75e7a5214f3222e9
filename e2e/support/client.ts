import { Locator, Page, expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { BranchAddress, BusinessDraft } from '../../src/app/core/business-records';
import { initCreateObj } from '../../src/app/core/business-draft';
import { registeredUser } from './app';
import { PoolTokens, api, poolTokens } from './session';

export type Lang = 'en' | 'ar';

/** The app's connection message, which tells a failed call (the app shows it in English in both languages). */
export const CONNECTION_PROBLEM = 'Server Connection Problem. Please contact Admin';

/** A user with a back-end record, signed in to the user pool (for calls through the stand-in's API). */
export interface ApiUser {
  email: string;
  password: string;
  id: number;
  tokens: PoolTokens;
}

function subjectOf(idToken: string): string {
  return JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString('utf8')).sub as string;
}

export async function apiUser(tag: string): Promise<ApiUser> {
  const { email, password } = await registeredUser(tag);
  const tokens = await poolTokens(email, password);
  const [user] = await api<Array<{ id: number }>>(`user/details/${encodeURIComponent(subjectOf(tokens.idToken))}`, tokens.accessToken);
  return { email, password, id: user!.id, tokens };
}

/** A short word no other test uses, for titles that a keyword search finds alone. */
export function uniqueWord(prefix: string): string {
  return `${prefix}${randomUUID().replace(/-/g, '').slice(0, 10)}`;
}

/** A seeded city, as the branch forms write it in each language. */
export interface CityPlace {
  en: { city: string; state: string; country: string };
  ar: { city: string; state: string; country: string };
  lat: number;
  lng: number;
}

export const AMMAN: CityPlace = {
  en: { city: 'Amman', state: 'Amman Governorate', country: 'Jordan' },
  ar: { city: 'عمّان', state: 'محافظة العاصمة عمّان', country: 'الأردن' },
  lat: 31.9454,
  lng: 35.9284,
};

export const MUSCAT: CityPlace = {
  en: { city: 'Muscat', state: 'Muscat Governorate', country: 'Oman' },
  ar: { city: 'مسقط', state: 'محافظة مسقط', country: 'عمان' },
  lat: 23.588,
  lng: 58.3829,
};

function branch(place: CityPlace, side: 'en' | 'ar', lat: number, lng: number): BranchAddress {
  return { ...place[side], block: '1', street: 'Main', building: '2', flat: '3', show_online: true, lat, lag: lng };
}

export interface NewBusiness {
  titleEn: string;
  titleAr?: string;
  categoryId: number;
  place?: CityPlace;
  /** Branch positions; by default one at the city's centre. */
  points?: Array<{ lat: number; lng: number }>;
  phone?: string;
  email?: string;
  web?: string;
  /** The core text, in English and (unless `coreAr` is given) in Arabic. */
  core?: string;
  coreAr?: string;
  services?: string[];
}

/** A published draft built like the wizard's, with the given fields. */
export function publishedDraft(owner: ApiUser, business: NewBusiness): BusinessDraft {
  const draft = initCreateObj('en');
  const place = business.place ?? AMMAN;
  const points = business.points ?? [{ lat: place.lat, lng: place.lng }];
  draft.user_id = owner.id;
  draft.bn_post_status = '2' as unknown as number;
  draft.bn_details.bn_title_en = business.titleEn;
  draft.bn_details.bn_title_ar = business.titleAr ?? `${business.titleEn} ع`;
  draft.bn_details.bn_description_en = 'A business made by a browser test';
  draft.bn_details.bn_description_ar = 'عمل أنشأه اختبار';
  draft.bn_contact_dtls.bn_contact_name = 'Test Owner';
  draft.bn_contact_dtls.bn_contact_email = business.email ?? '';
  draft.bn_contact_dtls.bn_contact_phone = business.phone ?? '-';
  draft.bn_contact_dtls.bn_web_url = business.web ?? '';
  draft.bn_contact_dtls.bn_loc_is_virtual = 1;
  draft.bn_contact_dtls.bn_service_provider_location_jsn_en = points.map((p) => branch(place, 'en', p.lat, p.lng));
  draft.bn_contact_dtls.bn_service_provider_location_jsn_ar = points.map((p) => branch(place, 'ar', p.lat, p.lng));
  draft.bn_listing_dtls.category_id = business.categoryId;
  draft.bn_listing_dtls.bn_core_txt_en = business.core ?? 'Lessons';
  draft.bn_listing_dtls.bn_core_txt_ar = business.coreAr ?? business.core ?? 'دروس';
  draft.bn_listing_dtls.bn_services_offer_en = business.services ?? ['Lessons'];
  draft.bn_listing_dtls.bn_services_offer_ar = business.services ?? ['دروس'];
  draft.bn_listing_dtls.bn_target_age_type = '1';
  draft.bn_listing_dtls.bn_target_academic_type = '1';
  draft.bn_listing_dtls.bn_target_academic_level = '1';
  return draft;
}

/** Publishes the businesses one after the other (ids grow in that order) and answers their ids, looked up by title. */
export async function publishBusinesses(owner: ApiUser, businesses: NewBusiness[]): Promise<number[]> {
  for (const business of businesses) {
    const reply = await api<{ name?: string }>('business/create/', owner.tokens.accessToken, publishedDraft(owner, business));
    if (reply?.name !== 'SUC') throw new Error(`business/create/ answered ${JSON.stringify(reply)}`);
  }
  const byTitle = new Map<string, number>();
  for (let page = 1; byTitle.size < businesses.length && page < 100; page++) {
    const { res } = await api<{ res: Array<{ id: number; bn_title_en: string }> }>('business', owner.tokens.accessToken, {
      _id: 0,
      _sort: 'id',
      _order: 'DESC',
      _page: page,
      _limit: 50,
      _query: '',
      _user_id: owner.id,
      _category_id: '',
      _business_status: '',
    });
    if (!res.length) break;
    for (const row of res) byTitle.set(row.bn_title_en, row.id);
  }
  return businesses.map((business) => byTitle.get(business.titleEn)!);
}

/** How many centres this worker has handed out. */
let centresGiven = 0;
/** Centres one worker may hand out before it would reach the next worker's. */
const CENTRES_PER_WORKER = 20;

/**
 * A centre of its own for a map test, in the Pacific far from every seeded city, so that no other test's businesses
 * lie in the map's box (at zoom 10 the map shows about half a degree each way, and a test's branches lie within half
 * a degree of its centre). Businesses stay for the whole run, so no two centres of the run come within two degrees
 * of each other: each worker process of the run takes its own cells of a two-degree grid, one after the other.
 */
export function remoteCentre(): { lat: number; lng: number } {
  const cell = test.info().workerIndex * CENTRES_PER_WORKER + (centresGiven++ % CENTRES_PER_WORKER);
  return { lat: -59 + 2 * (cell % 59), lng: -169 + 2 * (Math.floor(cell / 59) % 25) };
}

/**
 * Records the message of every toast that the page shows from its next load on; the function it answers reads them
 * (of the page as now loaded), so that a test can tell that a failure was told once.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') shown.push(String((node as unknown as { message?: unknown }).message));
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);
}

/** Pulls a list down, as a finger does, and lets it ask again. */
export async function pullDown(scope: Locator): Promise<void> {
  await scope.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** A guest's rating of a business. */
export async function rate(id: number, stars: number): Promise<void> {
  await api('business/addRating', null, { bn_rate_id: 0, rating_num: stars, bn_post_id: id, bn_user_id: 0 });
}

/** The cards of a screen and the texts of their titles. */
export function cards(scope: Page | Locator): Locator {
  return scope.locator('app-business-card');
}

export async function cardTitles(scope: Page | Locator): Promise<string[]> {
  return (await cards(scope).locator('[data-test=card-title]').allInnerTexts()).map((t) => t.trim());
}

/**
 * Waits until the newest toast shows the text, then closes the toasts: they lie over the footer's buttons for their
 * six seconds, and the next step would wait for them.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => page.locator('ion-toast').last().evaluate((el: any) => el.message as string).catch(() => ''))
    .toBe(text);
  await page.locator('ion-toast').evaluateAll((toasts: any[]) => Promise.all(toasts.map((toast) => toast.dismiss())));
}

export async function expectDirection(page: Page, lang: Lang): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/** Waits for the newest overlay of a kind (alert, action sheet, modal) to be on screen. */
export async function overlay(page: Page, tag: 'ion-alert' | 'ion-action-sheet' | 'ion-modal'): Promise<Locator> {
  const last = page.locator(`${tag}:not(.overlay-hidden)`).last();
  await expect(last).toBeVisible();
  return last;
}

/** Taps the button of the newest alert or action sheet that reads the text. */
export async function pressOverlayButton(page: Page, tag: 'ion-alert' | 'ion-action-sheet', text: string): Promise<void> {
  const box = await overlay(page, tag);
  await box.locator('button').filter({ hasText: text }).first().click();
  await expect(box).toBeHidden();
}
