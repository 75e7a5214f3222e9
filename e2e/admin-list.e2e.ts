/*
 * Drives the administrator's list of businesses: its periods, its delete action and its empty
 * state. Businesses are made through support helpers, then the list is worked in the browser as
 * the administrator. The period and delete tests run against the real back end and compare the
 * screen with the requests sent or with what the API returns. The tests of a failed delete and of
 * the empty state answer the requests themselves through page.route. Listeners that record
 * requests are attached before signing in, because opening the list already sends the first one.
 */
import { Page, expect, test } from '@playwright/test';
import dayjs from 'dayjs';
import { adminCard, adminQuery, adminToken, businessRecord, cardCount, ownerWithBusiness, publishBusiness, setModified, uniqueTitle } from './support/admin';
import { expectToast, t } from './support/business';
import { CONNECTION_PROBLEM } from './support/client';
import { E2E_ADMIN } from './support/run-info';
import { api, signedInAt } from './support/session';

/**
 * The order matters to the period test: "today" comes first because the list opens with it, and
 * the others are then clicked in turn. "as const" keeps the exact strings, from which Period is
 * built.
 */
const PERIODS = ['today', 'thisweek', 'thismonth', 'thisyear'] as const;
type Period = (typeof PERIODS)[number];

/** The local calendar day a number of days back, at noon (clear of any boundary of the periods). */
function daysAgo(days: number): Date {
  // The time of day is dropped before counting back: daysAgo(3), called at any hour of 10 March,
  // gives 7 March at 12:00.
  return dayjs().startOf('day').subtract(days, 'day').add(12, 'hour').toDate();
}

/** What the list asks for: the period's first day, and tomorrow, as local calendar dates. */
function expectedRange(period: Period): { _datefrom: string; _dateto: string } {
  const today = dayjs().startOf('day');
  // The periods are rolling spans, not calendar weeks or months. On 15 March 2024 they start on
  // 2024-03-15, 2024-03-08, 2024-02-15 and 2023-03-15, and each ends on 2024-03-16.
  const from = { today, thisweek: today.subtract(7, 'day'), thismonth: today.subtract(1, 'month'), thisyear: today.subtract(1, 'year') }[period];
  return { _datefrom: from.format('YYYY-MM-DD'), _dateto: today.add(1, 'day').format('YYYY-MM-DD') };
}

/**
 * The array returned is live: it is empty at first and grows with each list request the page
 * sends. Call this before the list opens, or the first request is missed.
 */
function adminListRequests(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/admin/verify')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Only the text varies. It asks for the first page of 50 rows, so callers pass a unique title and
 * expect that one business or nothing.
 */
function searchQuery(text: string) {
  return {
    _bid: '',
    _sort: '',
    _order: '',
    _page: 1,
    _limit: 50,
    _country: '',
    _state: '',
    _city: 'All',
    _area: '',
    _category_id: '1',
    _virtual_tool_name: '',
    _query: text,
    _lat: '',
    _long: '',
    _georange: '',
  };
}

/** The ids of every business the administrator's list holds for a range, all pages. */
async function adminListIds(token: string, from: string, to: string): Promise<number[]> {
  const ids: number[] = [];
  // The loop has no end condition of its own; the first page without rows ends it. Three pages
  // with rows thus take four requests, and the page size need not be known here.
  for (let page = 1; ; page++) {
    const rows = (await api('admin/verify', token, adminQuery(from, to, page))).res as Array<{ id: number }>;
    if (!rows.length) return ids;
    ids.push(...rows.map((row) => row.id));
  }
}

/** The texts of the toasts on screen now (each stays for six seconds). */
function toastTexts(page: Page): Promise<string[]> {
  // The message is read from the toast element's property, so the result holds the bare text
  // without buttons or other rendered content.
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast: any) => toast.message as string));
}

/** Delete, then Ok, on a business's card. */
async function deleteFromCard(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  await card.locator('[data-test=card-more]').click();
  await page.locator('ion-action-sheet .action-sheet-destructive').click();
  // The confirming button is the last one of the alert; the other one cancels.
  await page.locator('ion-alert .alert-button').last().click();
  // This waits for the alert to close, not for the server's answer. Callers have to wait for the
  // outcome they expect.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the administrator's list (${lang})`, () => {
    test('each period lists exactly the businesses changed within it', async ({ page }) => {
      // One owner, five businesses changed today, 3, 20, 200 and 400 days ago.
      const ages = { today: 0, week: 3, month: 20, year: 200, older: 400 } as const;
      const first = await ownerWithBusiness(page, `period${lang}`, { title_en: uniqueTitle('Period today'), title_ar: 'اليوم', lang });
      // The zeros only hold the places until the loop below publishes each business. The first one
      // keeps its own date, as it has just been made.
      const ids: Record<keyof typeof ages, number> = { today: first.id, week: 0, month: 0, year: 0, older: 0 };
      for (const age of ['week', 'month', 'year', 'older'] as const) {
        ids[age] = await publishBusiness(first.token, { title_en: uniqueTitle(`Period ${age}`), title_ar: `فترة ${age}`, lang });
        // The ages lie well inside their periods: 3 days is under 7, 20 is under the shortest
        // month, 200 is under a year and 400 is beyond it. No run date can move one across a
        // boundary.
        setModified(ids[age], daysAgo(ages[age]));
      }
      const listed: Record<Period, Array<keyof typeof ages>> = {
        today: ['today'],
        thisweek: ['today', 'week'],
        thismonth: ['today', 'week', 'month'],
        thisyear: ['today', 'week', 'month', 'year'],
      };

      const requests = adminListRequests(page);
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs/admin-business-list', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('[data-test=period-today]')).toHaveText(t(lang, 'COMMON.TODAY'));
      for (const period of PERIODS) {
        // This is the index the period's first request will have. Opening the list sends the one
        // for "today", so that is index 0. If one request has been recorded when "thisweek" is
        // clicked, asked is 1, the poll waits for a length of 2, and requests[1] is checked.
        const asked = period === 'today' ? 0 : requests.length;
        if (period !== 'today') await page.locator(`[data-test=period-${period}]`).click();
        await expect.poll(() => requests.length).toBeGreaterThan(asked);
        expect(requests[asked]).toMatchObject({ _page: 1, _limit: 50, _bn_post_status: '2', _sort: 'bn_modified', _order: 'ASC', ...expectedRange(period) });
        for (const age of listed[period]) {
          await adminCard(page, ids[age]);
        }
        // Page 1 is in (a listed card shows): businesses changed before the period would come first, oldest first.
        for (const age of Object.keys(ages) as Array<keyof typeof ages>) {
          if (!listed[period].includes(age)) expect(await cardCount(page, ids[age]), `${age} in ${period}`).toBe(0);
        }
      }
      // The loop ends on "thisyear", the only period that lists the business changed 200 days ago,
      // so its card can be looked up only now.
      const card = await adminCard(page, ids.year);
      await expect(card.locator('[data-test=admin-card-modified]')).toHaveText(dayjs(daysAgo(200)).format('DD/MM/YYYY'));
    });

    test('delete asks twice, then removes the business from every list and from search', async ({ page }) => {
      const title = uniqueTitle('Deleted');
      const business = await ownerWithBusiness(page, `delete${lang}`, { title_en: title, title_ar: 'محذوف', core_en: 'Gone', lang });
      const admin = await adminToken();
      // The business must be found in the list and in search first; otherwise the checks after the
      // delete would also pass for one that was never there.
      expect(await adminListIds(admin, '2000-01-01', '2100-01-01')).toContain(business.id);
      expect((await api('business/search', null, searchQuery(title))).res.map((r: any) => r.id)).toEqual([business.id]);

      let changes = 0;
      // The && counts only requests to the status address; every other request leaves the number
      // alone.
      page.on('request', (request) => request.url().endsWith('/api/business/changestatus') && (changes += 1));
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/business-list', lang);
      const card = await adminCard(page, business.id);

      // Cancel at either step sends nothing.
      await card.locator('[data-test=card-more]').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText(t(lang, 'COMMON.MOREOPTION'));
      await sheet.locator('.action-sheet-cancel').click();
      await expect(sheet).toHaveCount(0);
      await card.locator('[data-test=card-more]').click();
      await sheet.locator('.action-sheet-destructive').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(t(lang, 'COMMON.DELETEALERT'));
      await alert.locator('.alert-button-role-cancel').click();
      await expect(alert).toHaveCount(0);
      expect(changes).toBe(0);
      await expect(page).toHaveURL(/\/business-list$/);

      await card.locator('[data-test=card-more]').click();
      await sheet.locator('.action-sheet-destructive').click();
      await alert.locator('.alert-button').last().click();
      // The success message shows that the delete was answered, so the count and the missing card
      // are checked after the event and not during it.
      await expectToast(page, t(lang, 'BUSINESS.DELETEDSUCCESSFULLY'));
      expect(changes).toBe(1);
      await expect(page.locator(`[data-test=admin-card][data-id="${business.id}"]`)).toHaveCount(0);

      // The back end is asked for each period directly, since a missing card on screen proves
      // nothing about the other ranges.
      for (const period of PERIODS) {
        const { _datefrom, _dateto } = expectedRange(period);
        expect(await adminListIds(admin, _datefrom, _dateto)).not.toContain(business.id);
      }
      expect(await adminListIds(admin, '2000-01-01', '2100-01-01')).not.toContain(business.id);
      expect((await api('business/search', null, searchQuery(title))).res).toEqual([]);
      // The details of a deleted business come back as a bare empty array, not as an object with
      // an empty res.
      expect(await api('business/details/' + business.id, admin)).toEqual([]);
      // Sorted by id in descending order, the owner's list would hold this newest business on its
      // first page, so one page is enough.
      const own = await api('business', business.token, { _id: 0, _sort: 'id', _order: 'DESC', _page: 1, _limit: 50, _query: '', _user_id: 0, _category_id: '' });
      expect(own.res.map((r: any) => r.id)).not.toContain(business.id);
    });

    test('a delete that fails is told once: by the back-end client\'s alert alone, or by the server\'s message', async ({ page }) => {
      const business = await ownerWithBusiness(page, `undeleted${lang}`, { title_en: uniqueTitle('Kept'), title_ar: 'باق', lang });
      const alerts: string[] = [];
      // A page stands still while a native alert is open, and Playwright leaves closing it to the
      // listener once there is one. The catch covers a dialog that is already gone.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/business-list', lang);
      const card = await adminCard(page, business.id);

      // No answer at all: the back-end client's alert is the one message.
      await page.route('**/api/business/changestatus', (route) => route.abort('connectionfailed'));
      await deleteFromCard(page, card);
      // Comparing the whole array also fails on a second alert, which a check for the text alone
      // would let through.
      await expect.poll(() => alerts).toEqual([CONNECTION_PROBLEM]);
      // The first handler is taken away so that only the 500 reply below is in force for the
      // second attempt.
      await page.unroute('**/api/business/changestatus');

      // A server failure with its message: that message, once, and no alert.
      await page.route('**/api/business/changestatus', (route) => route.fulfill({ status: 500, json: { message: 'Database is locked' } }));
      await deleteFromCard(page, card);
      await expect.poll(() => toastTexts(page)).toContain('Database is locked');
      // Toasts stay for six seconds, so a message after the alert would still show beside this one.
      expect(await toastTexts(page)).toEqual(['Database is locked']);
      expect(alerts).toEqual([CONNECTION_PROBLEM]);
      // The card has to survive both failures. Neither request got past the browser, so the back
      // end's record still has the status the list asks for.
      await expect(page.locator(`[data-test=admin-card][data-id="${business.id}"]`)).toHaveCount(1);
      expect(await businessRecord(business.id)).toMatchObject({ bn_post_status: 2 });
    });

    test('a verification state without a loaded card shows the empty state, like a period without rows', async ({ page }) => {
      // Page 1 of the period holds one unverified business; there is no page 2.
      await page.route('**/api/admin/verify', async (route) => {
        const body = route.request().postDataJSON();
        const row = { id: 990001, bn_title_en: 'Only unverified', bn_title_ar: 'غير موثق فقط', bn_verify_status: 1, bn_modified: new Date().toISOString() };
        await route.fulfill({ json: { res: body._page === 1 ? [row] : [] } });
      });
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs/admin-business-list', lang);
      const list = page.locator('app-business-list').last();
      const empty = list.locator('[data-test=admin-empty]');
      // The card is awaited first, because the empty state is also absent while the list is still
      // loading.
      await expect(list.locator('[data-test=admin-card]')).toHaveCount(1);
      await expect(empty).toHaveCount(0);
      // The period does have a row, but its state is 1. Under 2 and 3 no card is left, and the
      // empty state must show all the same.
      for (const state of ['2', '3']) {
        await list.locator(`[data-test=state-${state}]`).click();
        await expect(list.locator('[data-test=admin-card]')).toHaveCount(0);
        await expect(empty).toContainText(t(lang, 'COMMON.NORECORD'));
        await expect(empty.locator('img')).toHaveAttribute('src', 'assets/images/no-records-found.svg');
      }
      // Going back to state 1 has to bring the card back and take the empty state away again.
      await list.locator('[data-test=state-1]').click();
      await expect(list.locator('[data-test=admin-card]')).toHaveCount(1);
      await expect(empty).toHaveCount(0);
    });
  });
}
