import { Locator, Page, expect } from '@playwright/test';
import { STORE } from '../../src/app/core/storage-keys';
import { initCreateObj } from '../../src/app/core/business-draft';
import { translateText } from '../../server/translate';
import { origin as runOrigin, readStore } from './app';
import { Lang, api, writeStore } from './session';
import { WizardOwner, ownerAt, wizardOwner } from './wizard';

export type { Lang, WizardOwner };

/** What the stand-in's translation answers for a text (its glossary, else the text marked with the target). */
export function translated(text: string, target: 'en' | 'ar'): string {
  return text ? translateText(text, target).translatedText : '';
}

/** A fresh draft in the language, with the given contact details over the empty ones. */
export function draftIn(lang: Lang, contact: Record<string, unknown> = {}) {
  const draft = initCreateObj(lang);
  Object.assign(draft.bn_contact_dtls, contact);
  return draft;
}

/** A new owner of their own, signed in, with the draft stored, on the wizard path (opened after the draft is in). */
export async function ownerWithDraft(page: Page, tag: string, lang: Lang, path: string, contact: Record<string, unknown> = {}): Promise<WizardOwner> {
  const owner = await wizardOwner(tag);
  await ownerAt(page, owner, '/help', lang);
  await writeStore(page, STORE.draft, draftIn(lang, contact));
  await page.goto(new URL(path, page.url()).toString());
  await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
  return owner;
}

export function storedDraft(page: Page): Promise<any> {
  return readStore<any>(page, STORE.draft);
}

export function storedUser(page: Page): Promise<any> {
  return readStore<any>(page, STORE.userInfo);
}

/** The owner's record as the back end holds it. */
export async function backEndRecord(owner: WizardOwner): Promise<Record<string, any>> {
  const [record] = await api<Array<Record<string, any>>>(`user/details/${encodeURIComponent(owner.sub)}`, owner.token);
  return record!;
}

/** Types into an input (the UI kit's or a plain one) key by key, as a person does. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input').first();
  await input.click();
  await input.fill('');
  await input.pressSequentially(text, { delay: 20 });
}

/** Types a part of a place's name and picks the suggestion whose first line is the name. */
export async function pickPlace(page: Page, field: Locator, typed: string, name: string): Promise<void> {
  await typeInto(field, typed);
  const suggestion = page.locator('[data-test=place-suggestion]', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });
  await expect(suggestion).toHaveCount(1);
  await suggestion.click();
}

/** The names the open suggestion list offers. */
export async function suggestedNames(page: Page): Promise<string[]> {
  return page.locator('[data-test=place-suggestion] .name').allTextContents();
}

/**
 * Swipes a sliding row to uncover its options on one side ("start" or "end" of the reading direction) and taps the
 * option: towards the start of the reading direction for the end options, the other way for the start ones.
 */
export async function slideAndTap(row: Locator, side: 'start' | 'end', option: Locator): Promise<void> {
  const page = row.page();
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const towardsLeft = (side === 'end') !== rtl;
  // A page that has just come back into view may still be settling: swipe again until the option shows.
  await expect(async () => {
    const box = (await row.locator('ion-item').boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(from + (towardsLeft ? -160 : 160), y, { steps: 12 });
    await page.mouse.up();
    await expect(option).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await option.click();
}

/** The value of an ion-input (its native input). */
export function inputValue(field: Locator): Promise<string> {
  return field.locator('input').first().inputValue();
}

/**
 * An owner whose record the back end already holds in full: phone "965-12345678", a proof expiry date, a
 * nationality; no identity pictures and no profile photo yet.
 */
export async function personalOwner(tag: string, extra: Record<string, unknown> = {}): Promise<WizardOwner> {
  const owner = await wizardOwner(tag);
  await api('user/update/', owner.token, {
    phone_number: '965-12345678',
    proof_name: 'NationalID',
    proof_number: 'N-1',
    proof_expiry_date: '2031-11-03',
    natoinality: 'Kuwaiti',
    ...extra,
  });
  return owner;
}

/** The address the stand-in's geocoder gives for a point, by component kind (long names, English). */
export async function addressAt(lat: number, lng: number): Promise<Record<string, string>> {
  const reply = await fetch(`${runOrigin()}/geo/reverse?lat=${lat}&lng=${lng}`).then((r) => r.json());
  const slots: Record<string, string> = {};
  for (const component of reply.results[0].address_components as Array<{ long_name: string; types: string[] }>) {
    slots[component.types[0]!] = component.long_name;
  }
  return slots;
}

/** Whether a UI-kit button is disabled (its `disabled` property: the kit's buttons are not native ones). */
export async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  await expect.poll(() => button.evaluate((el: HTMLElement & { disabled?: boolean }) => !!el.disabled)).toBe(disabled);
}
