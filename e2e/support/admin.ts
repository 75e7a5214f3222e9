import { Locator, Page, expect } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { database } from './app';
import { DetailedUser, accessToken, detailedUser } from './profile';
import { E2E_ADMIN } from './run-info';
import { api } from './session';

/** The bilingual texts of a test business; what is left out stays empty. */
export interface BusinessTexts {
  title_en?: string;
  title_ar?: string;
  description_en?: string;
  description_ar?: string;
  core_en?: string;
  core_ar?: string;
  services_en?: string[];
  services_ar?: string[];
  client_en?: string;
  client_ar?: string;
  management_en?: string;
  management_ar?: string;
  lang?: 'en' | 'ar';
}

export interface OwnedBusiness {
  owner: DetailedUser;
  /** The owner's access token. */
  token: string;
  id: number;
  title: string;
}

let counter = 0;

/** A title no other test uses, so that lists shared by parallel tests can be searched for it. */
export function uniqueTitle(tag: string): string {
  counter += 1;
  return `${tag} ${Date.now().toString(36)}${counter}${randomUUID().slice(0, 6)}`;
}

/** The body of `business/create/` for a published business with one branch in Kuwait. */
export function businessBody(texts: BusinessTexts): Record<string, unknown> {
  const branch = (state: string, country: string) => ({
    country,
    state,
    city: '',
    block: '',
    street: '',
    building: '',
    flat: '',
    show_online: true,
    lat: 29.33,
    lag: 48.0,
  });
  return {
    id: 0,
    current_lang: texts.lang ?? 'en',
    bn_post_status: 2,
    bn_details: {
      bn_logo: '',
      bn_title_en: texts.title_en ?? '',
      bn_title_ar: texts.title_ar ?? '',
      bn_description_en: texts.description_en ?? '',
      bn_description_ar: texts.description_ar ?? '',
      bn_photos_json: [],
    },
    bn_contact_dtls: {
      bn_contact_name: 'Noor',
      bn_contact_email: 'noor@e2e.test',
      bn_contact_phone: '965-55512345',
      bn_contact_calling_code: '965',
      bn_web_url: '',
      bn_ins_url: '',
      bn_twt_url: '',
      bn_snp_url: '',
      bn_other_link: '',
      bn_loc_is_virtual: 1,
      bn_loc_is_request: '',
      bn_loc_is_serviceprov: '1',
      bn_virtual_tools_jsn_en: [],
      bn_virtual_tools_jsn_ar: [],
      bn_service_provider_location_jsn_en: [branch('Hawalli', 'Kuwait')],
      bn_service_provider_location_jsn_ar: [branch('حولي', 'الكويت')],
      bn_requester_location_jsn_en: [],
      bn_requester_location_jsn_ar: [],
    },
    bn_listing_dtls: {
      category_id: 2,
      bn_core_txt_en: texts.core_en ?? '',
      bn_core_txt_ar: texts.core_ar ?? '',
      bn_services_offer_en: texts.services_en ?? [],
      bn_services_offer_ar: texts.services_ar ?? [],
      bn_target_age_type: '1',
      bn_target_age_from: '',
      bn_target_age_to: '',
      bn_target_gender: '1',
      bn_target_academic_type: '',
      bn_target_academic_level: '',
      bn_kalvora_mesage_en: texts.management_en ?? '',
      bn_kalvora_mesage_ar: texts.management_ar ?? '',
      bn_client_mesage_en: texts.client_en ?? '',
      bn_client_mesage_ar: texts.client_ar ?? '',
    },
  };
}

/** Publishes one more business of an owner through the back end and answers its id. */
export async function publishBusiness(token: string, texts: BusinessTexts): Promise<number> {
  await api('business/create/', token, businessBody(texts));
  const reply = await api<{ res: Array<{ id: number; bn_title_en: string; bn_title_ar: string }> }>('business', token, {
    _id: 0,
    _sort: 'id',
    _order: 'DESC',
    _page: 1,
    _limit: 50,
    _query: '',
    _user_id: 0,
    _category_id: '',
  });
  const row = reply.res.find((r) => r.bn_title_en === (texts.title_en ?? '') && r.bn_title_ar === (texts.title_ar ?? ''));
  if (!row) throw new Error(`the new business "${texts.title_en ?? texts.title_ar}" is not in its owner's list`);
  return row.id;
}

/** A new owner (personal details and one identity-proof photo filled in) with one published business. */
export async function ownerWithBusiness(page: Page, tag: string, texts: BusinessTexts): Promise<OwnedBusiness> {
  const owner = await detailedUser(page, tag);
  const token = await accessToken(owner.email, owner.password);
  const id = await publishBusiness(token, texts);
  return { owner, token, id, title: texts.title_en || texts.title_ar || '' };
}

export function adminToken(): Promise<string> {
  return accessToken(E2E_ADMIN.email, E2E_ADMIN.password);
}

/** Moves a business's last change to the given moment, directly in the stand-in's database (own businesses only). */
export function setModified(id: number, when: Date): void {
  const db = database();
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare('UPDATE businesses SET bn_modified = ? WHERE id = ?').run(when.toISOString(), id);
  } finally {
    db.close();
  }
}

/** The stored business as the back end's lookup gives it (signed in as the administrator), or undefined. */
export async function businessRecord(id: number): Promise<Record<string, any> | undefined> {
  const [row] = await api<Array<Record<string, any>>>(`business/details/${id}`, await adminToken());
  return row;
}

/**
 * The card of a business in the administrator's list, once shown. Other tests' businesses share the list, so while
 * the card is not there yet the list is scrolled to its end, which loads the next page.
 */
export async function adminCard(page: Page, id: number): Promise<Locator> {
  const list = page.locator('app-business-list').last();
  const card = list.locator(`[data-test=admin-card][data-id="${id}"]`);
  await expect
    .poll(
      async () => {
        if (await card.isVisible()) return true;
        await list.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
        return false;
      },
      { timeout: 15_000, intervals: [300, 500, 1000] },
    )
    .toBe(true);
  return card;
}

/** Whether the administrator's list, as loaded now, holds a card of the business (no further page is loaded). */
export function cardCount(page: Page, id: number): Promise<number> {
  return page.locator(`app-business-list [data-test=admin-card][data-id="${id}"]`).count();
}

/** A page of the administrator's list as the app asks for it: published businesses changed within the dates. */
export function adminQuery(from: string, to: string, page = 1) {
  return {
    _id: 0,
    _sort: 'bn_modified',
    _order: 'ASC',
    _page: page,
    _limit: 50,
    _query: '',
    _user_id: '',
    _category_id: '',
    _bn_post_status: '2',
    _datefrom: from,
    _dateto: to,
  };
}
