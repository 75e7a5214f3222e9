import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BusinessDraft, BusinessRecord } from '../../src/app/core/business-records';
import { draftForSending, initCreateObj } from '../../src/app/core/business-draft';
import { registeredUser } from './app';
import { Lang, api, poolTokens } from './session';

/** A user made for one test, with the tokens and back-end id its calls need. */
export interface Owner {
  email: string;
  password: string;
  sub: string;
  token: string;
  id: number;
}

export async function newOwner(tag: string): Promise<Owner> {
  const user = await registeredUser(tag);
  const tokens = await poolTokens(user.email, user.password);
  const [record] = await api<Array<{ id: number }>>(`user/details/${encodeURIComponent(user.sub)}`, tokens.accessToken);
  return { ...user, token: tokens.accessToken, id: record!.id };
}

/** A token of an existing account (the seeded administrator). */
export async function tokenOf(email: string, password: string): Promise<string> {
  return (await poolTokens(email, password)).accessToken;
}

/** Photo keys of the owner: the stand-in only checks their form, the pictures need not exist. */
export function photoKey(owner: Pick<Owner, 'sub'>, n: number): string {
  return `business/${owner.sub}/picture_${1700000000 + n}.jpeg`;
}

/** A draft with every field the detail page shows filled in, in both languages. */
export function fullDraft(owner: Pick<Owner, 'id' | 'sub'>, title: string): BusinessDraft {
  const draft = initCreateObj('en');
  draft.user_id = owner.id;
  draft.bn_details = {
    bn_logo: `business/${owner.sub}/logo_1700000000.jpeg`,
    bn_title_en: title,
    bn_title_ar: `${title} بالعربية`,
    bn_description_en: 'Weddings and events across the Gulf.',
    bn_description_ar: 'حفلات الزفاف والمناسبات في الخليج.',
    bn_photos_json: [photoKey(owner, 1), photoKey(owner, 2), photoKey(owner, 3)],
  };
  draft.bn_contact_dtls = {
    ...draft.bn_contact_dtls,
    bn_contact_name: 'Sara Ali',
    bn_contact_email: 'sara@falcon.example',
    bn_contact_calling_code: '973',
    bn_contact_phone: '33334444',
    bn_web_url: 'https://falcon.example',
    bn_ins_url: 'https://instagram.example/falcon',
    bn_twt_url: 'https://twitter.example/falcon',
    bn_snp_url: 'https://snapchat.example/falcon',
    bn_other_link: 'https://portfolio.example/falcon',
    bn_loc_is_virtual: 2,
    bn_virtual_tools_jsn_en: [{ tool_name: 'Zoom', tool_desc: 'Video calls' }],
    bn_virtual_tools_jsn_ar: [{ tool_name: 'زووم', tool_desc: 'مكالمات فيديو' }],
    bn_service_provider_location_jsn_en: [
      { country: 'Bahrain', state: 'Capital', city: 'Manama', block: '12', street: 'Road 5', building: '7', flat: '3', show_online: true, lat: 26.2, lag: 50.5 },
    ],
    bn_service_provider_location_jsn_ar: [
      { country: 'البحرين', state: 'العاصمة', city: 'المنامة', block: '12', street: 'طريق 5', building: '7', flat: '3', show_online: true, lat: 26.2, lag: 50.5 },
    ],
    bn_requester_location_jsn_en: [{ country: 'Bahrain', city: 'Riffa', area: 'East', lat: 26.1, lng: 50.55 }],
    bn_requester_location_jsn_ar: [{ country: 'البحرين', city: 'الرفاع', area: 'الشرقي', lat: 26.1, lng: 50.55 }],
  };
  draft.bn_listing_dtls = {
    ...draft.bn_listing_dtls,
    category_id: 9,
    category_name_en: 'Photography',
    category_name_ar: 'التصوير الفوتوغرافي',
    bn_core_txt_en: 'Event photography',
    bn_core_txt_ar: 'تصوير المناسبات',
    bn_services_offer_en: ['Weddings', 'Portraits'],
    bn_services_offer_ar: ['الأعراس', 'الصور الشخصية'],
    bn_target_age_type: '2',
    bn_target_age_from: 18,
    bn_target_age_to: 60,
    bn_target_gender: '3',
    bn_target_academic_type: '2',
    bn_target_academic_level: '5,3',
    bn_kalvora_mesage_en: 'Licence on file',
    bn_kalvora_mesage_ar: 'الرخصة محفوظة',
    bn_client_mesage_en: 'First session free',
    bn_client_mesage_ar: 'الجلسة الأولى مجانية',
  };
  return draft;
}

/** A draft with a title and a category only: every optional field empty. */
export function bareDraft(owner: Pick<Owner, 'id'>, title: string): BusinessDraft {
  const draft = initCreateObj('en');
  draft.user_id = owner.id;
  draft.bn_details.bn_title_en = title;
  draft.bn_details.bn_title_ar = `${title} ع`;
  draft.bn_listing_dtls.category_id = 2;
  draft.bn_listing_dtls.bn_target_gender = '';
  return draft;
}

/** Creates a business through the stand-in, as the detail page publishes it, and answers its id. */
export async function createBusiness(owner: Pick<Owner, 'token' | 'id'>, draft: BusinessDraft, status: 1 | 2 = 2): Promise<number> {
  const reply = await api('business/create/', owner.token, { ...draftForSending(draft), bn_post_status: String(status) });
  expect(reply).toEqual({ name: 'SUC' });
  const title = draft.bn_details.bn_title_en;
  const mine = await ownerList(owner, 1, 50);
  const made = mine.find((row) => row.bn_title_en === title);
  if (!made) throw new Error(`the new business "${title}" is not in its owner's list`);
  return made.id;
}

export async function ownerList(owner: Pick<Owner, 'token' | 'id'>, page = 1, limit = 5): Promise<BusinessRecord[]> {
  const reply = await api<{ res: BusinessRecord[] }>('business', owner.token, {
    _id: 0,
    _sort: 'id',
    _order: 'DESC',
    _page: page,
    _limit: limit,
    _query: '',
    _user_id: owner.id,
    _category_id: '',
    _business_status: '',
  });
  return reply.res;
}

/** The business as a reader sees it (a guest without a token); null when the reader may not see it. */
export async function details(id: number, token: string | null = null): Promise<BusinessRecord | null> {
  const rows = await api<BusinessRecord[]>(`business/details/${id}`, token);
  return rows[0] ?? null;
}

export function detailUrl(query: Record<string, string | number> = {}): string {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return `/business-tabs/business-detail${search ? `?${search}` : ''}`;
}

/** Waits until the page's language and reading direction are those of `lang`. */
export async function expectDirection(page: Page, lang: Lang): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

const FILES: Record<Lang, Record<string, Record<string, string>>> = {
  en: JSON.parse(readFileSync(join(__dirname, '../../src/assets/i18n/en.json'), 'utf8')),
  ar: JSON.parse(readFileSync(join(__dirname, '../../src/assets/i18n/ar.json'), 'utf8')),
};

/** The interface text of a translation key ("GROUP.KEY") in a language. */
export function t(lang: Lang, key: string): string {
  const [group, name] = key.split('.');
  const found = FILES[lang][group!]?.[name!];
  if (found === undefined) throw new Error(`no text for ${key} in ${lang}`);
  return found;
}

/** Waits for a toast with exactly this message. */
export async function expectToast(page: Page, message: string): Promise<void> {
  await expect
    .poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast: any) => toast.message as string)))
    .toContain(message);
}
