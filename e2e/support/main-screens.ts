import { Page, expect } from '@playwright/test';
import { adminToken } from './admin';
import { animationsEnded, openApp } from './app';
import { AMMAN, ApiUser, Lang, apiUser, publishBusinesses, uniqueWord } from './client';
import { ownerWithDraft } from './owner';
import { E2E_ADMIN } from './run-info';
import { api, signedInAt } from './session';

/**
 * The screens a phone user meets first, of guests, clients, business owners and administrators, each with the way
 * to bring a fresh page to it, and the data they show. The accessibility and the page-policy tests visit them all.
 */

export interface Fixture {
  owner: ApiUser;
  reader: ApiUser;
  businessId: number;
}

export interface Screen {
  name: string;
  /** Brings the page to the screen and waits until it is drawn. */
  open: (page: Page, lang: Lang, fixture: Fixture) => Promise<void>;
}

async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  // The kit's enter transitions end before anything is measured.
  await animationsEnded(page);
}

/** The device's position, at the city the fixtures' businesses are in. */
async function atAmman(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: AMMAN.lat, longitude: AMMAN.lng });
}

async function topModal(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.show-modal');
    return !!modal && !modal.classList.contains('overlay-hidden');
  });
  await animationsEnded(page);
}

/** The login page as the dialog that the welcome slides' business entry opens for a guest. */
async function loginDialog(page: Page, lang: Lang): Promise<void> {
  await openApp(page, '/slide', lang);
  await page.locator('[data-test=slide-business]').click();
  await settled(page, 'ion-modal app-login [data-test=login-submit]');
  await topModal(page);
}

/** A dialog that a control of the login dialog opens over it, once `shown` is on screen. */
function fromLoginDialog(control: string, shown: string): Screen['open'] {
  return async (page, lang) => {
    await loginDialog(page, lang);
    await page.locator(`ion-modal app-login ${control}`).click();
    await settled(page, `ion-modal ${shown}`);
    await topModal(page);
  };
}

export const MAIN_SCREENS: Screen[] = [
  { name: 'welcome slides', open: async (page, lang) => (await openApp(page, '/slide', lang), settled(page, 'app-slide ion-content')) },
  { name: 'login', open: async (page, lang) => (await openApp(page, '/login', lang), settled(page, 'app-login form, app-login ion-content')) },
  { name: 'sign-up', open: async (page, lang) => (await openApp(page, '/signup', lang), settled(page, 'app-signup ion-content')) },
  {
    name: 'login dialog',
    open: async (page, lang) => {
      await loginDialog(page, lang);
      // Filled in, the form offers its Login button to a finger (a disabled button takes no tap).
      const dialog = page.locator('ion-modal app-login');
      await dialog.locator('ion-input[formcontrolname=email] input').fill('reader@mail.test');
      await dialog.locator('ion-input[formcontrolname=password] input').fill('secret');
      await expect(dialog.locator('[data-test=login-submit]')).not.toHaveAttribute('disabled', '');
    },
  },
  { name: 'sign-up dialog', open: fromLoginDialog('[data-test=login-signup] button', 'app-signup [data-test=signup-submit]') },
  { name: 'password reset dialog', open: fromLoginDialog('[data-test=login-forgot]', 'app-forgot-password ion-content') },
  {
    name: 'side menu',
    open: async (page, lang) => {
      await openApp(page, '/client-tabs/search', lang);
      await settled(page, '[data-test=tab-more]');
      await page.locator('[data-test=tab-more]').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await animationsEnded(page);
    },
  },
  {
    name: 'client home',
    open: async (page, lang) => (await openApp(page, '/client-tabs/search', lang), settled(page, 'app-search [data-test=category-tile]')),
  },
  {
    name: 'city picker',
    open: async (page, lang) => {
      await openApp(page, '/client-tabs/search', lang);
      await settled(page, '[data-test=home-city]');
      await page.locator('[data-test=home-city]').click();
      await topModal(page);
    },
  },
  {
    name: 'search list',
    open: async (page, lang) => {
      await atAmman(page);
      await openApp(page, '/client-tabs/business-list?category=1', lang);
      await settled(page, 'app-business-list app-business-card');
    },
  },
  {
    name: 'map view',
    open: async (page, lang) => {
      await atAmman(page);
      await openApp(page, '/client-tabs/business-map?from=list', lang);
      await settled(page, 'app-business-map-view app-map-view[data-ready]');
      await settled(page, 'app-business-map-view [data-test=map-slide]');
    },
  },
  {
    name: 'business detail',
    open: async (page, lang, { businessId }) => {
      await openApp(page, `/business-tabs/business-detail?id=${businessId}&from=view`, lang);
      await settled(page, 'app-business-detail ion-segment');
    },
  },
  {
    name: 'quote request',
    open: async (page, lang, { businessId }) => {
      const query = new URLSearchParams({ id: String(businessId), title: 'Tutors', services: JSON.stringify(['Mathematics']), email: 'tutors@mail.test', phone: '962-5551234' });
      await openApp(page, `/client-tabs/get-quotes?${query}`, lang);
      await settled(page, 'app-get-quotes [data-test=quote-submit]');
    },
  },
  {
    name: 'favourites',
    open: async (page, lang, { reader }) => {
      await signedInAt(page, reader.email, reader.password, '/client-tabs/favourites', lang);
      await settled(page, 'app-favourites app-business-card');
    },
  },
  {
    name: "owner's list",
    open: async (page, lang, { owner }) => {
      await signedInAt(page, owner.email, owner.password, '/business-tabs/my-business', lang);
      await settled(page, 'app-my-business app-business-card');
    },
  },
  {
    name: 'wizard steps',
    open: async (page, lang) => {
      await ownerWithDraft(page, `a11y-steps-${lang}`, lang, '/create-business/steps');
      await settled(page, 'app-steps ion-content');
    },
  },
  {
    name: 'wizard first step',
    open: async (page, lang) => {
      await ownerWithDraft(page, `a11y-title-${lang}`, lang, '/create-business/title-discription');
      await settled(page, 'app-title-discription ion-content');
    },
  },
  { name: 'settings', open: async (page, lang) => (await openApp(page, '/settings', lang), settled(page, 'app-settings ion-radio-group')) },
  {
    name: "administrator's list",
    open: async (page, lang) => {
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs/admin-business-list', lang);
      await settled(page, 'app-business-list [data-test=admin-card]');
    },
  },
];

/** The users and businesses the main screens show, made afresh for a language. */
export async function mainScreensFixture(lang: Lang): Promise<Fixture> {
  const owner = await apiUser(`a11y-owner-${lang}`);
  const reader = await apiUser(`a11y-reader-${lang}`);
  const word = uniqueWord('a11y');
  const contact = { phone: '962-5551234', email: 'tutors@mail.test', web: 'https://tutors.example' };
  // One verified business for the readers' screens (its badge shows), one left unverified for the administrator's tab.
  const [businessId] = await publishBusinesses(owner, [
    { titleEn: `${word} Tutors`, categoryId: 2, ...contact },
    { titleEn: `${word} Designers`, categoryId: 3, ...contact },
  ]);
  await api('business/Adminupdate/', await adminToken(), { id: businessId, bn_verify_status: '2' });
  await api('business/favourite', reader.tokens.accessToken, { bn_action: 'INS', bn_post_id: businessId, bn_user_id: reader.id });
  return { owner, reader, businessId: businessId! };
}
