import { Locator, Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BusinessDraft } from '../../src/app/core/business-records';
import { draftForSending, initCreateObj } from '../../src/app/core/business-draft';
import { STORE } from '../../src/app/core/storage-keys';
import { readStore, registeredUser } from './app';
import { Lang, SignedIn, api, poolTokens, signedInAt, writeStore } from './session';

export type { Lang };

export interface WizardOwner {
  email: string;
  password: string;
  sub: string;
  token: string;
  id: number;
}

const translations: Record<Lang, Record<string, Record<string, string>>> = {
  en: JSON.parse(readFileSync(resolve(__dirname, '../../src/assets/i18n/en.json'), 'utf8')),
  ar: JSON.parse(readFileSync(resolve(__dirname, '../../src/assets/i18n/ar.json'), 'utf8')),
};

/** The app's own text of a translation key ("GROUP.KEY") in a language. */
export function t(lang: Lang, key: string): string {
  const [group, name] = key.split('.') as [string, string];
  const text = translations[lang][group]?.[name];
  if (text === undefined) throw new Error(`no text for ${key} in ${lang}`);
  return text;
}

/**
 * A registered owner of their own, with the personal details filled in through the back end (so the steps page lets
 * the steps open), and a token for reading back what the app stored.
 */
export async function wizardOwner(tag: string): Promise<WizardOwner> {
  const user = await registeredUser(tag);
  const { accessToken } = await poolTokens(user.email, user.password);
  await api('user/update/', accessToken, {
    first_name: 'Wizard',
    last_name: tag,
    phone_number: '965-5550-11',
    gender: '2',
    dob: '1990-05-17',
    natoinality: 'Kuwaiti',
    contact_country: 'Kuwait',
    contact_city: 'Salmiya',
  });
  const [record] = await api<Array<{ id: number }>>(`user/details/${encodeURIComponent(user.sub)}`, accessToken);
  return { ...user, token: accessToken, id: record!.id };
}

/** Signs the owner in and opens a wizard path. */
export function ownerAt(page: Page, owner: WizardOwner, path: string, lang: Lang): Promise<SignedIn> {
  return signedInAt(page, owner.email, owner.password, path, lang);
}

/** A draft that completes all three steps, in the given writing language. */
export function completeDraft(owner: WizardOwner, lang: Lang): BusinessDraft {
  const draft = initCreateObj(lang);
  draft.user_id = owner.id;
  draft.bn_details[`bn_title_${lang}`] = 'Stored title';
  draft.bn_details[`bn_description_${lang}`] = 'Stored description';
  draft.bn_details.bn_photos_json = [`business/${owner.sub}/picture_1700000000.jpeg`];
  draft.bn_contact_dtls.bn_contact_name = 'Stored contact';
  draft.bn_contact_dtls.bn_contact_email = 'stored@e2e.test';
  draft.bn_contact_dtls.bn_contact_calling_code = '965';
  draft.bn_contact_dtls.bn_contact_phone = '5550';
  draft.bn_contact_dtls.bn_virtual_tools_jsn_ar = [{ tool_name: 'زوم', tool_desc: '' }];
  draft.bn_contact_dtls.bn_virtual_tools_jsn_en = [{ tool_name: 'Zoom', tool_desc: '' }];
  draft.bn_listing_dtls.category_id = 4;
  draft.bn_listing_dtls[`category_name_${lang}`] = 'Stored category';
  draft.bn_listing_dtls[`bn_core_txt_${lang}`] = 'Stored core';
  draft.bn_listing_dtls[`bn_services_offer_${lang}`] = ['Stored service'];
  draft.bn_listing_dtls.bn_target_age_type = '2';
  draft.bn_listing_dtls.bn_target_age_from = 20;
  draft.bn_listing_dtls.bn_target_age_to = 40;
  draft.bn_listing_dtls.bn_target_gender = '2';
  draft.bn_listing_dtls[`bn_client_mesage_${lang}`] = 'Stored message';
  return draft;
}

/** Signs the owner in with the draft stored and opens the path. */
export async function withDraft(page: Page, owner: WizardOwner, draft: BusinessDraft, path: string, lang: Lang): Promise<void> {
  await ownerAt(page, owner, '/create-business/steps', lang);
  await writeStore(page, STORE.draft, draft);
  await page.goto(page.url().replace(/\/create-business\/steps$/, path));
}

export function draftOf(page: Page): Promise<any> {
  return readStore<any>(page, STORE.draft);
}

export function isUpdateOf(page: Page): Promise<unknown> {
  return readStore(page, STORE.isUpdate);
}

/** Waits until the newest toast shows the text (earlier toasts may still be on screen). */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => page.locator('ion-toast').last().evaluate((el: any) => el.message as string).catch(() => ''))
    .toBe(text);
}

/** Asserts the document's reading direction for the language. */
export async function expectDirection(page: Page, lang: Lang): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/** A photo as a phone's library holds one: a JPEG of the given size, drawn by the browser with detail in it. */
export async function libraryJpeg(page: Page, width = 4032, height = 3024): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#3b6fb6');
      sky.addColorStop(0.5, '#e0c26a');
      sky.addColorStop(1, '#2d5a27');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      // Detail of the kind a camera records, so that the file has a realistic size.
      let seed = 7;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 6000; i++) {
        context.fillStyle = `hsl(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 40)}%)`;
        const size = 4 + random() * 60;
        context.fillRect(random() * width, random() * height, size, size);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** Taps the library button and hands the file chooser the picture. */
export async function chooseFromLibrary(page: Page, scope: Locator, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('[data-test=photo-library]').click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpeg', mimeType: 'image/jpeg', buffer: picture });
}

/** Crops the waiting picture with Crop & Save once the cropper shows it. */
export async function cropAndSave(scope: Locator): Promise<void> {
  const save = scope.locator('[data-test=crop-save]');
  await expect(save).toBeEnabled({ timeout: 20_000 });
  await save.click();
}

/** Types into a kit input or text area (the native field inside it). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.locator('input, textarea').first().fill(text);
}

/** Chooses a row of the open picker dialog by its text. */
export async function pickRow(page: Page, rowTest: string, text: string): Promise<void> {
  const modal = page.locator('ion-modal');
  await expect(modal).toBeVisible();
  await modal.locator(`[data-test=${rowTest}]`, { hasText: text }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Chooses an option of a kit select shown as an action sheet. */
export async function chooseAction(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.locator('button', { hasText: text }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * A business of the owner's, made through the back end from a full draft (shaped by the callback), and read back:
 * resolves with the stored record (its id is the newest of the owner's).
 */
export async function ownersBusiness(owner: WizardOwner, shape: (draft: BusinessDraft) => void, status = 2): Promise<Record<string, any>> {
  const draft = initCreateObj('en');
  draft.user_id = owner.id;
  draft.bn_post_status = status;
  shape(draft);
  expect(await api('business/create/', owner.token, draftForSending(draft))).toMatchObject({ name: 'SUC' });
  return newestBusiness(owner);
}

/** The owner's newest business, as the owner's list gives it. */
export async function newestBusiness(owner: WizardOwner): Promise<Record<string, any>> {
  const list = await api<{ res: Array<Record<string, any>> }>('business', owner.token, {
    _id: 0,
    _sort: 'id',
    _order: 'DESC',
    _page: 1,
    _limit: 1,
    _query: '',
    _user_id: owner.id,
    _category_id: '',
    _business_status: '',
  });
  return list.res[0]!;
}

/** A business record as the back end gives it to its owner. */
export async function businessRecord(owner: WizardOwner | null, id: number): Promise<Record<string, any> | undefined> {
  const rows = await api<Array<Record<string, any>>>(`business/details/${id}`, owner?.token ?? null);
  return rows[0];
}
