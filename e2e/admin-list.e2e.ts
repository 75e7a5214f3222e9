import { Page, expect, test } from '@playwright/test';
import dayjs from 'dayjs';
import { adminCard, adminToken, cardCount, ownerWithBusiness, publishBusiness, setModified, uniqueTitle } from './support/admin';
import { expectToast, t } from './support/business';
import { E2E_ADMIN } from './support/run-info';
import { api, signedInAt } from './support/session';

const PERIODS = ['today', 'thisweek', 'thismonth', 'thisyear'] as const;
type Period = (typeof PERIODS)[number];

/** The local calendar day a number of days back, at noon (clear of any boundary of the periods). */
function daysAgo(days: number): Date {
  return dayjs().startOf('day').subtract(days, 'day').add(12, 'hour').toDate();
}

/** What the list asks for: the period's first day, and tomorrow, as local calendar dates. */
function expectedRange(period: Period): { _datefrom: string; _dateto: string } {
  const today = dayjs().startOf('day');
  const from = { today, thisweek: today.subtract(7, 'day'), thismonth: today.subtract(1, 'month'), thisyear: today.subtract(1, 'year') }[period];
  return { _datefrom: from.format('YYYY-MM-DD'), _dateto: today.add(1, 'day').format('YYYY-MM-DD') };
}

function adminListRequests(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/admin/verify')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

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
  for (let page = 1; ; page++) {
    const rows = (await api('admin/verify', token, adminQuery(from, to, page))).res as Array<{ id: number }>;
    if (!rows.length) return ids;
    ids.push(...rows.map((row) => row.id));
  }
}

function adminQuery(from: string, to: string, page = 1) {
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

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the administrator's list (${lang})`, () => {
    test('each period lists exactly the businesses changed within it', async ({ page }) => {
      // One owner, five businesses changed today, 3, 20, 200 and 400 days ago.
      const ages = { today: 0, week: 3, month: 20, year: 200, older: 400 } as const;
      const first = await ownerWithBusiness(page, `period${lang}`, { title_en: uniqueTitle('Period today'), title_ar: 'اليوم', lang });
      const ids: Record<keyof typeof ages, number> = { today: first.id, week: 0, month: 0, year: 0, older: 0 };
      for (const age of ['week', 'month', 'year', 'older'] as const) {
        ids[age] = await publishBusiness(first.token, { title_en: uniqueTitle(`Period ${age}`), title_ar: `فترة ${age}`, lang });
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
      const card = await adminCard(page, ids.year);
      await expect(card.locator('[data-test=admin-card-modified]')).toHaveText(dayjs(daysAgo(200)).format('DD/MM/YYYY'));
    });

    test('delete asks twice, then removes the business from every list and from search', async ({ page }) => {
      const title = uniqueTitle('Deleted');
      const business = await ownerWithBusiness(page, `delete${lang}`, { title_en: title, title_ar: 'محذوف', core_en: 'Gone', lang });
      const admin = await adminToken();
      expect(await adminListIds(admin, '2000-01-01', '2100-01-01')).toContain(business.id);
      expect((await api('business/search', null, searchQuery(title))).res.map((r: any) => r.id)).toEqual([business.id]);

      let changes = 0;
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
      await expectToast(page, t(lang, 'BUSINESS.DELETEDSUCCESSFULLY'));
      expect(changes).toBe(1);
      await expect(page.locator(`[data-test=admin-card][data-id="${business.id}"]`)).toHaveCount(0);

      for (const period of PERIODS) {
        const { _datefrom, _dateto } = expectedRange(period);
        expect(await adminListIds(admin, _datefrom, _dateto)).not.toContain(business.id);
      }
      expect(await adminListIds(admin, '2000-01-01', '2100-01-01')).not.toContain(business.id);
      expect((await api('business/search', null, searchQuery(title))).res).toEqual([]);
      expect(await api('business/details/' + business.id, admin)).toEqual([]);
      const own = await api('business', business.token, { _id: 0, _sort: 'id', _order: 'DESC', _page: 1, _limit: 50, _query: '', _user_id: 0, _category_id: '' });
      expect(own.res.map((r: any) => r.id)).not.toContain(business.id);
    });
  });
}
