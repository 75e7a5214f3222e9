import { Page, expect, test } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { E2E_ADMIN } from './support/run-info';
import { adminToken } from './support/admin';
import { openApp } from './support/app';
import { seriousViolations, smallHitAreasOfScreen } from './support/a11y';
import { AMMAN, ApiUser, Lang, apiUser, publishBusinesses, uniqueWord } from './support/client';
import { api, signedInAt } from './support/session';
import { ownerWithDraft } from './support/owner';

/**
 * Every screen a phone user meets first, in both languages, at 390×844 with touch: axe-core finds nothing critical
 * or serious, and every control a finger must hit offers at least 44×44 CSS px. `A11Y_REPORT=<file>` also writes
 * one JSON line per screen with what was found.
 */
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'parallel' });

interface Fixture {
  owner: ApiUser;
  reader: ApiUser;
  businessId: number;
}

interface Screen {
  name: string;
  /** Brings the page to the screen and waits until it is drawn. */
  open: (page: Page, lang: Lang, fixture: Fixture) => Promise<void>;
}

async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  // Let the kit's enter transitions end.
  await page.waitForTimeout(400);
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
  await page.waitForTimeout(500);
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

const SCREENS: Screen[] = [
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
      await page.waitForTimeout(500);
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

async function fixtureFor(lang: Lang): Promise<Fixture> {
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

/**
 * In the Arabic interface, the names given to screen readers that are in Latin script: untranslated labels. Names
 * that a business supplies (a card's logo is named by the business's title) are left out.
 */
async function latinNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = Array.from(document.querySelectorAll('[aria-label]:not([data-test=card-logo])')).map((element) => element.getAttribute('aria-label') ?? '');
    return [...new Set(names.filter((name) => /[A-Za-z]/.test(name)))];
  });
}

function report(line: Record<string, unknown>): void {
  const file = process.env['A11Y_REPORT'];
  if (file) appendFileSync(file, JSON.stringify(line) + '\n');
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`accessibility (${lang})`, () => {
    let fixture: Fixture;
    test.beforeAll(async () => {
      fixture = await fixtureFor(lang);
    });

    for (const screen of SCREENS) {
      test(`${screen.name}: nothing critical or serious for axe, every control at least 44×44`, async ({ page }) => {
        await screen.open(page, lang, fixture);
        const violations = await seriousViolations(page);
        const small = await smallHitAreasOfScreen(page);
        const untranslated = lang === 'ar' ? await latinNames(page) : [];
        report({ lang, screen: screen.name, violations, small, untranslated });
        expect.soft(violations, 'axe-core: critical and serious violations').toEqual([]);
        expect.soft(small, 'controls with a hit area under 44×44 CSS px').toEqual([]);
        expect.soft(untranslated, 'screen-reader names left in English').toEqual([]);
      });
    }
  });
}
