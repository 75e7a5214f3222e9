/*
 * Drives the owner's business list in a browser, in English and in Arabic, and checks what it
 * shows against the back end, which the tests also call directly. A test makes its own owner,
 * seeds businesses through the API and then signs the browser in on the list, so expected titles
 * and counts are known beforehand. Listeners and route handlers are set before the action whose
 * traffic they must see. The card helpers return live locators or one-off readings, so a test
 * waits for a card count or polls before it compares titles.
 */
import { Page, expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { readStore } from './support/app';
import { bareDraft, createBusiness, details, expectDirection, expectToast, fullDraft, newOwner, ownerList, t } from './support/business';
import { CONNECTION_PROBLEM, pullDown, recordToasts } from './support/client';
import { apiStatus, signedInAt, writeStore } from './support/session';

const LIST = '/business-tabs/my-business';

/**
 * The locator is looked up again at each use, so one kept in a variable follows the list when it
 * is rebuilt. Scoping it to the list's own element leaves out cards of other pages that may still
 * be in the DOM.
 */
function cards(page: Page) {
  return page.locator('app-my-business app-business-card');
}

/**
 * Reads the titles as they are at that moment, without waiting. Called too early it gives an empty
 * or partial array, so wait for a card count first or call it inside a poll.
 */
async function titles(page: Page): Promise<string[]> {
  return cards(page).locator('[data-test=card-title]').allInnerTexts();
}

/** Scrolls to the end of the list until it holds `count` cards. */
async function scrollTo(page: Page, count: number): Promise<void> {
  // Scrolling is part of the polled function because a page that arrives makes the list longer and
  // leaves the view above the new end. The count must match exactly, so surplus cards, such as a
  // page added twice, end in a timeout.
  await expect
    .poll(
      async () => {
        // A duration of 0 jumps without animation, so the count below is not read in the middle of
        // a scroll.
        await page.locator('app-my-business ion-content').evaluate((content: any) => content.scrollToBottom(0));
        return cards(page).count();
      },
      { intervals: [300, 300, 500, 800] },
    )
    .toBe(count);
}

/** Pulls the list down and waits for the reply to its page 1. */
async function pullToRefresh(page: Page): Promise<void> {
  // The wait is set up before the pull, or a quick reply could pass unseen. Checking for page 1
  // leaves out replies to further scrolls, and the address ending leaves out calls such as
  // changestatus.
  const refreshed = page.waitForResponse((reply) => reply.url().endsWith('/api/business') && reply.request().postDataJSON()._page === 1);
  await pullDown(page.locator('app-my-business'));
  // Only the reply has arrived at this point; the cards may not be redrawn yet, so callers still
  // wait for the count they expect.
  await refreshed;
}

async function openSheet(page: Page, title: string): Promise<void> {
  // A sheet that is closing stays in the DOM for a moment. Without this wait the visibility check
  // below could be met by the previous card's sheet.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The filter matches part of a card's text, and a click fails when two cards match. Titles
  // therefore have to be unique, which the tests get from numbers and time stamps.
  await cards(page).filter({ hasText: title }).locator('[data-test=card-more]').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

// The loop runs while the tests are being registered, so the whole group exists once per language
// and either can be run alone by its title.
for (const lang of ['en', 'ar'] as const) {
  const tx = (key: string) => t(lang, key);

  test.describe(`owner's business list (${lang})`, () => {
    test('twelve businesses scroll in once each, a refresh shows page 1, and the actions publish, withdraw and delete', async ({ page }) => {
      // Twelve creations and several scrolls through the whole list share this one limit, hence
      // the longer time.
      test.setTimeout(90_000);
      const owner = await newOwner(`twelve-${lang}`);
      const stamp = Date.now();
      const names: string[] = [];
      for (let n = 1; n <= 12; n++) {
        // Two digits keep one number from being the start of another: the later search for a title
        // starting with B01 would, written as B1, also fit B10, B11 and B12.
        const draft = bareDraft(owner, `B${String(n).padStart(2, '0')} ${lang} ${stamp}`);
        // A draft carries a title in both languages while the card shows one, so the title to look
        // for depends on the language of the run.
        names.push(lang === 'en' ? draft.bn_details.bn_title_en : draft.bn_details.bn_title_ar);
        // The first business is stored with status 1, a draft, and the other eleven with 2,
        // online. The draft is thus the oldest and sits on the last page, out of reach until the
        // list has been scrolled.
        await createBusiness(owner, draft, n === 1 ? 1 : 2);
      }
      // Copied before reversing because reverse works in place, and names[0] must stay the oldest
      // business for the steps below.
      const newestFirst = [...names].reverse();
      const pages: number[] = [];
      // Registered before signing in so that the list's very first request is recorded too.
      page.on('request', (request) => {
        if (request.url().endsWith('/api/business') && request.method() === 'POST') pages.push(request.postDataJSON()._page);
      });
      await signedInAt(page, owner.email, owner.password, LIST, lang);
      await expectDirection(page, lang);
      await expect(page.locator('app-my-business ion-title')).toHaveText(tx('TABS.MyBusiness'));
      // A page holds five cards, so twelve businesses arrive as 5, 5 and 2.
      await expect(cards(page)).toHaveCount(5);
      expect(await titles(page)).toEqual(newestFirst.slice(0, 5));

      await scrollTo(page, 12);
      expect(await titles(page)).toEqual(newestFirst);
      // Further scrolls at the end ask for the next pages and add nothing.
      await page.locator('app-my-business ion-content').evaluate((content: any) => content.scrollToBottom(0));
      // Page 3 brings the last two cards, so page 4 is the first one past the end. Seeing it
      // requested shows that the scroll did ask again before the count is checked.
      await expect.poll(() => Math.max(...pages)).toBeGreaterThanOrEqual(4);
      await expect(cards(page)).toHaveCount(12);

      const oldest = cards(page).filter({ hasText: names[0]! });
      await expect(oldest.locator('[data-test=card-flag]')).toHaveText(tx('COMMON.DRAFT'));
      await expect(oldest.locator('[data-test=card-badge]')).toHaveText(tx('COMMON.UNVERIFIED'));
      await expect(oldest.locator('[data-test=card-count]')).toHaveText(`0 ${tx('COMMON.RATINGS')}`);
      // The bar belongs to the element's text, and a string given to toHaveText must match the
      // whole text.
      await expect(oldest.locator('[data-test=card-category]')).toHaveText(lang === 'en' ? 'Tutoring |' : 'الدروس الخصوصية |');
      await expect(cards(page).filter({ hasText: names[11]! }).locator('[data-test=card-flag]')).toHaveText(tx('COMMON.ONLINE'));

      // A pull: page 1 alone replaces the list, and the next scroll asks for page 2.
      await pullToRefresh(page);
      await expect(cards(page)).toHaveCount(5);
      expect(await titles(page)).toEqual(newestFirst.slice(0, 5));
      // Emptied in place because the request listener holds this same array. pages[0] is then the
      // first page asked for after the pull: 2 if the refresh reset the paging, a higher number if
      // it did not.
      pages.length = 0;
      await page.locator('app-my-business ion-content').evaluate((content: any) => content.scrollToBottom(0));
      await expect(cards(page)).toHaveCount(10);
      expect(pages[0]).toBe(2);

      // Publish the draft (the oldest one, on the last page).
      await scrollTo(page, 12);
      await openSheet(page, names[0]!);
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText(tx('COMMON.MOREOPTION'));
      // Waiting starts before the click, since the list is fetched again as a result of the status
      // change and the reply may come before the toast has been checked.
      const reloaded = page.waitForResponse((reply) => reply.url().endsWith('/api/business') && reply.request().postDataJSON()._page === 1);
      // Without exact, a name also matches longer labels that contain it.
      await sheet.getByRole('button', { name: tx('COMMON.PUBLISH'), exact: true }).click();
      await expectToast(page, tx('BUSINESS.STATUSCHANGEDSUCCESSFULLY'));
      await reloaded;
      // Page 1 again (the end of the shorter list may be reached at once, which asks for page 2 again).
      await expect.poll(async () => (await titles(page)).slice(0, 5)).toEqual(newestFirst.slice(0, 5));
      // One reading: a further page may still come in.
      const reloadedTitles = await titles(page);
      // A set drops repeats, so the sizes differ if a page was added twice: 5 cards plus the same
      // 5 again would be 10 titles but 5 distinct ones.
      expect(new Set(reloadedTitles).size).toBe(reloadedTitles.length);
      const all = await ownerList(owner, 1, 20);
      // The row is found by its English title in both runs. If it is missing, find gives undefined
      // and the match fails, so this also proves that the business is still there.
      expect(all.find((row) => row.bn_title_en?.startsWith('B01'))).toMatchObject({ bn_post_status: 2 });

      // Withdraw the newest.
      await openSheet(page, newestFirst[0]!);
      await page.locator('ion-action-sheet').getByRole('button', { name: tx('COMMON.DRAFTOFFLINE') }).click();
      await expectToast(page, tx('BUSINESS.STATUSCHANGEDSUCCESSFULLY'));
      await expect(cards(page).filter({ hasText: newestFirst[0]! }).locator('[data-test=card-flag]')).toHaveText(tx('COMMON.DRAFT'));

      // Delete the second newest: Cancel first sends nothing, then Ok.
      const doomed = newestFirst[1]!;
      await openSheet(page, doomed);
      await page.locator('ion-action-sheet').getByRole('button', { name: tx('COMMON.DELETE') }).click();
      const confirm = page.locator('ion-alert');
      await expect(confirm).toContainText(tx('COMMON.DELETEALERT'));
      await confirm.getByRole('button', { name: tx('COMMON.CANCEL') }).click();
      await expect(cards(page).filter({ hasText: doomed })).toHaveCount(1);
      // Choosing Delete closed the first sheet, so after Cancel the whole path has to be taken
      // again.
      await openSheet(page, doomed);
      await page.locator('ion-action-sheet').getByRole('button', { name: tx('COMMON.DELETE') }).click();
      await page.locator('ion-alert').getByRole('button', { name: tx('COMMON.OK') }).click();
      await expectToast(page, tx('BUSINESS.DELETEDSUCCESSFULLY'));
      await expect(cards(page).filter({ hasText: doomed })).toHaveCount(0);
      // Twelve less the deleted one. Scrolling to the end again shows that the deletion left no
      // gap or repeat across pages, and the set below counts distinct titles.
      await scrollTo(page, 11);
      expect(new Set(await titles(page)).size).toBe(11);
      expect(await ownerList(owner, 1, 20)).toHaveLength(11);
    });

    test('a card and the View action open the public view; Edit opens the wizard on that business', async ({ page }) => {
      const owner = await newOwner(`open-${lang}`);
      const id = await createBusiness(owner, bareDraft(owner, `Open ${lang} ${Date.now()}`));
      await signedInAt(page, owner.email, owner.password, LIST, lang);
      await cards(page).first().locator('[data-test=card-logo]').click();
      // The question mark is escaped because it is an operator in a regular expression, and the
      // closing $ rejects further parameters after from=view.
      await expect(page).toHaveURL(new RegExp(`/business-tabs/business-detail\\?id=${id}&from=view$`));
      await expect(page.locator('app-business-detail [data-test=footer-contact]')).toBeVisible();
      await page.locator('app-business-detail ion-back-button').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);

      await cards(page).first().locator('[data-test=card-more]').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: tx('COMMON.EDIT') }).click();
      await expect(page).toHaveURL(new RegExp(`/create-business/steps\\?id=${id}&from=listing$`));
    });

    test('an edit sent from the preview shows in the list on the return, without a refresh', async ({ page }) => {
      const owner = await newOwner(`return-${lang}`);
      const title = `Before ${lang} ${Date.now()}`;
      const id = await createBusiness(owner, fullDraft(owner, title));
      await signedInAt(page, owner.email, owner.password, LIST, lang);
      await expect(cards(page)).toHaveCount(1);
      // Taken from the card rather than from title, because the card shows the title of the
      // current language. The count check above makes sure there is one to read.
      const shownBefore = (await titles(page))[0];

      await openSheet(page, shownBefore!);
      await page.locator('ion-action-sheet').getByRole('button', { name: tx('COMMON.EDIT') }).click();
      await expect(page).toHaveURL(new RegExp(`/create-business/steps\\?id=${id}&from=listing$`));
      // The wizard stores its draft some time after the address changes. Reading it at once could
      // give null, which the non-null mark below would hide from the type checker.
      await expect.poll(() => readStore(page, STORE.draft)).not.toBeNull();
      const draft = (await readStore<any>(page, STORE.draft))!;
      const edited = `After ${lang} ${id}`;
      // Both titles get the same text so that one expected value holds in either language.
      draft.bn_details.bn_title_en = edited;
      draft.bn_details.bn_title_ar = edited;
      await writeStore(page, STORE.draft, draft);
      await page.locator('[data-test=steps-preview]').click();

      const detail = page.locator('app-business-detail');
      await expect(detail.locator('[data-test=detail-title]')).toHaveText(edited);
      await detail.locator('[data-test=update-send]').click();
      await expectToast(page, tx('BUSINESS.UPDATEMSG'));
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      // The address changes before the list has necessarily been redrawn, hence the poll.
      // Comparing the whole array also shows that the edited card replaced the old one instead of
      // joining it.
      await expect.poll(() => titles(page)).toEqual([edited]);
    });

    test('an owner without businesses sees the empty state and the add button; a stored user without an id is told the session expired', async ({ page }) => {
      const owner = await newOwner(`empty-${lang}`);
      const signed = await signedInAt(page, owner.email, owner.password, LIST, lang);
      await expect(page.locator('[data-test=my-business-empty]')).toContainText(tx('COMMON.NORECORD'));
      await expect(page.locator('[data-test=my-business-empty] img')).toHaveAttribute('src', 'assets/images/no-records-found.svg');
      await expect(page.locator('[data-test=my-business-add]')).toBeVisible();
      await expect(page.locator('[data-test=my-business-client]')).toContainText(tx('COMMON.CLIENT'));

      // Takes the id out and keeps the remaining fields, so the store still holds a user, just one
      // without an id.
      const { id: _, ...withoutId } = signed.user;
      await writeStore(page, STORE.userInfo, withoutId);
      // The reload makes the app start again from the altered store instead of the user it already
      // has in memory.
      await page.reload();
      await expectToast(page, tx('COMMON.SESSIONEXPIRE'));
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test("a refused status change keeps the list and says so; another owner's business cannot be changed", async ({ page }) => {
      const owner = await newOwner(`refused-${lang}`);
      const other = await newOwner(`other-${lang}`);
      const title = `Mine ${lang} ${Date.now()}`;
      const id = await createBusiness(owner, bareDraft(owner, title));
      const theirs = await createBusiness(other, bareDraft(other, `Theirs ${lang} ${Date.now()}`));
      await signedInAt(page, owner.email, owner.password, LIST, lang);
      await expect(cards(page)).toHaveCount(1);

      // The reply has HTTP status 200, so the refusal lies in the body alone. The request never
      // reaches the back end, which is why the stored status is still 2 below.
      await page.route('**/api/business/changestatus', (route) => route.fulfill({ json: { name: 'ERR' } }));
      await cards(page).first().locator('[data-test=card-more]').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: tx('COMMON.DRAFTOFFLINE') }).click();
      await expectToast(page, tx('BUSINESS.ERRPLEASECONTACTSUPPORT'));
      await expect(cards(page).first().locator('[data-test=card-flag]')).toHaveText(tx('COMMON.ONLINE'));
      expect(await details(id)).toMatchObject({ bn_post_status: 2 });

      for (const status of [1, 3]) {
        // The token and user_id belong to the same owner and just the business id is another's, so
        // the 403 must come from checking who owns the business. This direct call does not pass
        // through the page's route handler.
        const refused = await apiStatus('business/changestatus', owner.token, { id: theirs, user_id: owner.id, bn_post_status: status });
        expect(refused.status).toBe(403);
      }
      expect(await details(theirs)).toMatchObject({ bn_post_status: 2 });
    });

    test('the sheet acts on the business it was opened for, even when the list is rebuilt while it is open', async ({ page }) => {
      const owner = await newOwner(`sheet-${lang}`);
      const first = bareDraft(owner, `First ${lang} ${Date.now()}`);
      const firstId = await createBusiness(owner, first);
      await signedInAt(page, owner.email, owner.password, LIST, lang);
      await expect(cards(page)).toHaveCount(1);
      const firstTitle = lang === 'en' ? first.bn_details.bn_title_en : first.bn_details.bn_title_ar;
      await openSheet(page, firstTitle);

      // A newer business comes first once the list is rebuilt behind the open sheet.
      const newerId = await createBusiness(owner, bareDraft(owner, `Newer ${lang} ${Date.now()}`));
      await pullToRefresh(page);
      await expect(cards(page)).toHaveCount(2);
      // Position 0 now belongs to the newer business. A sheet that remembered a position instead
      // of a business would act on the wrong one from here on.
      await expect(cards(page).first()).not.toContainText(firstTitle);

      const change = page.waitForRequest((request) => request.url().endsWith('/api/business/changestatus'));
      await page.locator('ion-action-sheet').getByRole('button', { name: tx('COMMON.DRAFTOFFLINE') }).click();
      // The whole body is compared: the id must be the first business's, and 1 is the status that
      // takes it offline.
      expect((await change).postDataJSON()).toEqual({ id: firstId, user_id: owner.id, bn_post_status: 1 });
      await expectToast(page, tx('BUSINESS.STATUSCHANGEDSUCCESSFULLY'));
      await expect(cards(page).filter({ hasText: firstTitle }).locator('[data-test=card-flag]')).toHaveText(tx('COMMON.DRAFT'));
      // A draft is returned to its owner alone, so the token is needed here; the newer business is
      // still online and can be read without one.
      expect(await details(firstId, owner.token)).toMatchObject({ bn_post_status: 1 });
      expect(await details(newerId)).toMatchObject({ bn_post_status: 2 });
    });
    test('a list that cannot be loaded is told once, not as the empty list; a further page that fails is asked for again', async ({ page }) => {
      const owner = await newOwner(`down-${lang}`);
      const stamp = Date.now();
      const names: string[] = [];
      // Seven businesses make a full page of 5 and a second page of 2, so both kinds of failure
      // have a page to hit.
      for (let n = 1; n <= 7; n++) {
        const draft = bareDraft(owner, `D${n} ${lang} ${stamp}`);
        names.push(lang === 'en' ? draft.bn_details.bn_title_en : draft.bn_details.bn_title_ar);
        await createBusiness(owner, draft);
      }
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        // Once a dialog listener exists, the page stays blocked until the dialog is answered. The
        // catch ignores a dismissal that fails because the page has already closed.
        dialog.dismiss().catch(() => undefined);
      });
      const toasts = await recordToasts(page);
      // The first page 1 fails with the server's own message; the first page 2 never reaches the back end.
      const failing = new Set([1, 2]);
      const pages: number[] = [];
      await page.route('**/api/business', (route) => {
        const asked = route.request().postDataJSON()._page as number;
        pages.push(asked);
        // delete returns true just the first time a number is removed, so pages 1 and 2 fail once
        // each and succeed when asked again.
        if (failing.delete(asked)) {
          return asked === 1
            ? route.fulfill({ status: 500, json: { message: 'Database is locked' } })
            : route.abort('connectionrefused');
        }
        return route.continue();
      });
      await signedInAt(page, owner.email, owner.password, LIST, lang);
      await expectToast(page, 'Database is locked');
      await expect(page.locator('app-my-business [data-test=load-failed]')).toContainText(tx('COMMON.LOADFAILED'));
      await expect(page.locator('[data-test=my-business-empty]')).toHaveCount(0);

      await page.locator('app-my-business [data-test=load-retry]').click();
      await expect(cards(page)).toHaveCount(5);
      const content = page.locator('app-my-business ion-content');
      // Going to the top first makes the second call a real movement. With the view already at the
      // end, scrolling to the end would change nothing and might not ask for the next page.
      const scrollDown = () => content.evaluate(async (el: any) => (await el.scrollToTop(0), await el.scrollToBottom(0)));
      await scrollDown();
      // The back-end client's own alert tells it, and nothing more does.
      await expect.poll(() => alerts).toEqual([CONNECTION_PROBLEM]);
      await expect(cards(page)).toHaveCount(5);
      await scrollDown();
      await expect(cards(page)).toHaveCount(7);
      expect(await titles(page)).toEqual([...names].reverse());
      // A failed page is asked for again rather than skipped, which gives 1, 1, 2, 2. Only the
      // first four are compared because a request for page 3 may follow.
      expect(pages.slice(0, 4)).toEqual([1, 1, 2, 2]);
      expect(alerts).toHaveLength(1);
      // The toasts cover the whole run, so a second message about page 2, besides the dialog,
      // would show up here.
      expect(await toasts()).toEqual(['Database is locked']);
    });
  });
}
