/*
 * Drives the business detail page through rating, favourites, calling, mailing and sharing, once
 * in English and once in Arabic. Every test creates its own owner and business first, with the
 * time in the title, so rating counts start from zero and no test leans on another. Results are
 * checked from several sides: the stars and texts on the page, the requests it sends, the rating
 * it stores and the details read back from the server. Listeners and stubs are set up before the
 * tap they watch, because they see nothing that happened earlier.
 */
import { expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { openApp, readStore } from './support/app';
import { bareDraft, createBusiness, details, detailUrl, expectDirection, expectToast, fullDraft, newOwner, t } from './support/business';
import { CONNECTION_PROBLEM, recordToasts } from './support/client';
import { signedInAt } from './support/session';

for (const lang of ['en', 'ar'] as const) {
  const tx = (key: string) => t(lang, key);

  // The language is part of the title because Playwright refuses two tests with the same full
  // title in one file, and the loop declares this group twice.
  test.describe(`reader's actions on the detail page (${lang})`, () => {
    test('a signed-in reader rates 4, then 2: one rating counted, the own stars kept, the average shown to others', async ({ page, browser }) => {
      const owner = await newOwner(`rated-${lang}`);
      const id = await createBusiness(owner, fullDraft(owner, `Rated ${lang} ${Date.now()}`));
      const reader = await newOwner(`rater-${lang}`);
      // Filled by a passive listener: the requests still reach the back end, unlike in the tests
      // that replace the answer with a route. It is attached before the page opens, so an
      // unexpected extra rating would be counted too.
      const sent: Array<{ body: any; auth: string | undefined }> = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/business/addRating')) sent.push({ body: request.postDataJSON(), auth: request.headers()['authorization'] });
      });
      await signedInAt(page, reader.email, reader.password, detailUrl({ id, from: 'view' }), lang);
      await expectDirection(page, lang);

      // Locators are looked up again at each use, so this one still works after the reload near
      // the end of the test.
      const info = page.locator('app-business-info-segment');
      const count = info.locator('[data-test=detail-count]');
      await expect(count).toHaveText(`0 ${tx('COMMON.RATINGS')}`);
      await info.locator('[data-test=star-4]').click();
      await expectToast(page, tx('BUSINESS.RATESUCCESS'));
      await expect(count).toHaveText(`1 ${tx('COMMON.RATINGS')}`);
      await expect(info.locator('[data-test=detail-stars] [data-filled=true]')).toHaveCount(4);

      await info.locator('[data-test=star-2]').click();
      // The count already reads 1 after the first tap, so it cannot show that the second rating
      // went out. Waiting for the second request makes sure that the checks below are about the
      // change from 4 to 2.
      await expect.poll(() => sent.length).toBe(2);
      await expect(info.locator('[data-test=detail-stars] [data-filled=true]')).toHaveCount(2);
      await expect(count).toHaveText(`1 ${tx('COMMON.RATINGS')}`);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The business goes as the page was asked for it: the text of the query's id.
      expect(sent[0]!.body).toEqual({ bn_rate_id: 0, rating_num: 4, bn_post_id: String(id), bn_user_id: reader.id });
      // The first rating goes out with id 0, the second with a non-zero id, which marks it as a
      // change to an existing rating. The stored entry below must carry that same id.
      expect(sent[1]!.body).toMatchObject({ rating_num: 2, bn_post_id: String(id), bn_user_id: reader.id });
      expect(sent[1]!.body.bn_rate_id).not.toBe(0);
      expect(sent.every((call) => call.auth?.startsWith('Bearer '))).toBe(true);
      // The changed rating is stored once its reply is in.
      await expect.poll(() => readStore(page, STORE.rating)).toEqual([{ rt_id: sent[1]!.body.bn_rate_id, bz_id: String(id), rating_num: 2 }]);
      // One rating of 2 gives an average of 2. Had the second tap been added as a new rating, the
      // count would be 2 and the average (4 + 2) / 2 = 3.
      expect(await details(id)).toMatchObject({ bn_rating_num: 1, bn_average_rating: 2 });

      // Entering again takes the own rating; a guest sees the average.
      await page.reload();
      await expect(info.locator('[data-test=detail-stars] [data-filled=true]')).toHaveCount(2);
      // A page opened from the browser gets its own context, so it shares neither the reader's
      // session nor the stored rating. It is closed by hand at the end, which also closes that
      // context.
      const guest = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await openApp(guest, detailUrl({ id, from: 'view' }), lang);
      await expect(guest.locator('[data-test=detail-count]')).toHaveText(`1 ${tx('COMMON.RATINGS')}`);
      await expect(guest.locator('[data-test=detail-stars] [data-filled=true]')).toHaveCount(2);
      await guest.close();
    });

    test('a guest rates without a token; a failed rating stores nothing and puts the stars back', async ({ page }) => {
      const owner = await newOwner(`guest-rated-${lang}`);
      const id = await createBusiness(owner, bareDraft(owner, `Guest rated ${lang} ${Date.now()}`));
      await openApp(page, detailUrl({ id, from: 'view' }), lang);
      const info = page.locator('app-business-info-segment');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that had already left.
      const request = page.waitForRequest('**/api/business/addRating');
      await info.locator('[data-test=star-5]').click();
      const sent = await request;
      // A guest is sent as user 0, and the next check makes sure that no authorization header goes
      // along.
      expect(sent.postDataJSON()).toEqual({ bn_rate_id: 0, rating_num: 5, bn_post_id: String(id), bn_user_id: 0 });
      expect(sent.headers()['authorization']).toBeUndefined();
      await expectToast(page, tx('BUSINESS.RATESUCCESS'));
      await expect(info.locator('[data-test=detail-count]')).toHaveText(`1 ${tx('COMMON.RATINGS')}`);

      // The stub is added after a rating of 5 has gone through, so the page has an earlier state
      // to return to. The tap on star 1 fails, the stars go back to 5, the count stays 1 and
      // storage still holds just the 5.
      await page.route('**/api/business/addRating', (route) => route.fulfill({ status: 503, body: '' }));
      await info.locator('[data-test=star-1]').click();
      // For a guest the connection problem appears as a toast; the signed-in test with the same
      // 503 expects it in a browser dialog instead.
      await expectToast(page, CONNECTION_PROBLEM);
      await expect(info.locator('[data-test=detail-stars] [data-filled=true]')).toHaveCount(5);
      await expect(info.locator('[data-test=detail-count]')).toHaveText(`1 ${tx('COMMON.RATINGS')}`);
      expect((await readStore<any[]>(page, STORE.rating))!.map((entry) => entry.rating_num)).toEqual([5]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    // Refused signed-in ratings: the back-end client's own alert for a 503, the server's message for a 500.
    for (const [status, body, alerted, toasted] of [
      [503, '', [CONNECTION_PROBLEM], []],
      [500, JSON.stringify({ message: 'Rating store unavailable' }), [], ['Rating store unavailable']],
    ] as const) {
      // Each row gives the status, the reply body, the dialogs expected and the toasts expected.
      // One of the last two lists is empty in both rows, so the refusal has to come through one
      // channel and not the other. The status in the title keeps the two tests apart.
      test(`a signed-in rating refused with ${status} is told once, the stars go back and nothing is stored`, async ({ page }) => {
        const owner = await newOwner(`refused-rate-${lang}`);
        const id = await createBusiness(owner, bareDraft(owner, `Refused rate ${lang} ${Date.now()}`));
        const reader = await newOwner(`refused-rater-${lang}`);
        // Recording starts before the page opens, so the list read at the end covers the whole
        // visit, including toasts that have closed by then.
        const toasts = await recordToasts(page);
        await signedInAt(page, reader.email, reader.password, detailUrl({ id, from: 'view' }), lang);
        const info = page.locator('app-business-info-segment');
        // Without this wait the zero stars below could simply mean that the business has not
        // loaded yet.
        await expect(info.locator('[data-test=detail-title]')).not.toHaveText('');
        const filled = info.locator('[data-test=detail-stars] [data-filled=true]');
        await expect(filled).toHaveCount(0);

        const alerts: string[] = [];
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message());
          // Once a dialog listener exists, Playwright leaves the answer to it, and the page stands
          // still until the dialog is dismissed. The catch ignores a dialog that is already gone.
          dialog.dismiss().catch(() => undefined);
        });
        let sent = 0;
        // The stub answers by itself, so the refused rating does not reach the back end and the
        // business really stays at 0 ratings. That is why the successful rating later brings the
        // count to 1, not 2.
        await page.route('**/api/business/addRating', (route) => {
          sent += 1;
          return route.fulfill({ status, contentType: 'application/json', body });
        });
        await info.locator('[data-test=star-3]').click();
        // No spinner and no filled stars are also true before the tap. The request has to be seen
        // first, or the checks below could pass too early.
        await expect.poll(() => sent).toBe(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(filled).toHaveCount(0);
        await expect.poll(() => alerts).toEqual(alerted);
        await expect(info.locator('[data-test=detail-count]')).toHaveText(`0 ${tx('COMMON.RATINGS')}`);
        expect(await readStore(page, STORE.rating)).toBeNull();

        // A rating that goes through afterwards shows that nothing more was said about the refused one.
        await page.unroute('**/api/business/addRating');
        await info.locator('[data-test=star-2]').click();
        await expectToast(page, tx('BUSINESS.RATESUCCESS'));
        // The order matters: with 500 the list is the server's message followed by the success
        // text, with 503 it is the success text alone. A second message about the refusal would
        // make the list longer.
        expect(await toasts()).toEqual([...toasted, tx('BUSINESS.RATESUCCESS')]);
        expect(alerts).toEqual(alerted);
        await expect(filled).toHaveCount(2);
        await expect(info.locator('[data-test=detail-count]')).toHaveText(`1 ${tx('COMMON.RATINGS')}`);
      });
    }

    test("a guest's favourite tap opens the sign-in prompt and sends nothing; Login opens the sign-in page", async ({ page }) => {
      const owner = await newOwner(`guest-fav-${lang}`);
      const id = await createBusiness(owner, bareDraft(owner, `Guest fav ${lang} ${Date.now()}`));
      let favourites = 0;
      // Counting starts before the page opens and matches part of the address, so other calls
      // whose path begins with the same words would count as well. The void drops the value of the
      // expression.
      page.on('request', (request) => void (request.url().includes('/api/business/favourite') && favourites++));
      await openApp(page, detailUrl({ id, from: 'view' }), lang);
      const heart = page.locator('[data-test=detail-favourite]');
      await expect(page.locator('[data-test=detail-title]')).not.toHaveText('');

      // The prompt is opened twice: the first time it is declined, which must close it and leave
      // the heart unmarked, the second time Login is chosen.
      await heart.click();
      const prompt = page.locator('ion-alert');
      await expect(prompt).toContainText(tx('COMMON.LOGINFORFAV'));
      await expect(prompt).toContainText(tx('TABS.Favourite'));
      await prompt.getByRole('button', { name: tx('COMMON.NOTHANKS') }).click();
      await expect(prompt).toHaveCount(0);
      await expect(heart).toHaveAttribute('data-favourite', 'false');

      await heart.click();
      await page.locator('ion-alert').getByRole('button', { name: tx('LOGINSIGNUP.LOGIN') }).click();
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
      expect(favourites).toBe(0);
    });

    test('a signed-in reader marks and unmarks a favourite; a refused request puts the mark back and says so once', async ({ page }) => {
      const owner = await newOwner(`fav-${lang}`);
      const id = await createBusiness(owner, bareDraft(owner, `Fav ${lang} ${Date.now()}`));
      const reader = await newOwner(`fan-${lang}`);
      await signedInAt(page, reader.email, reader.password, detailUrl({ id, from: 'view' }), lang);
      const heart = page.locator('[data-test=detail-favourite]');
      await expect(page.locator('[data-test=detail-title]')).not.toHaveText('');
      await expect(heart).toHaveAttribute('data-favourite', 'false');

      await heart.click();
      await expectToast(page, tx('BUSINESS.FAVADDED'));
      await expect(heart).toHaveAttribute('data-favourite', 'true');
      // The details are asked for with the reader's token because the mark belongs to that user.
      // The field holds the text 'true' or 'false', not a boolean.
      expect(await details(id, reader.token)).toMatchObject({ is_myfav: 'true' });

      // Refused: the back-end client's own alert says so, once; the mark goes back.
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
      // The refusal comes from the stub, so the server still holds the favourite added by the
      // first tap. The heart must return to 'true' to agree with it, and the stub has to be
      // removed before the next tap can really take the favourite away.
      await page.route('**/api/business/favourite', (route) => route.fulfill({ status: 403, json: { message: 'refused' } }));
      await heart.click();
      await expect.poll(() => alerts).toEqual([CONNECTION_PROBLEM]);
      await expect(heart).toHaveAttribute('data-favourite', 'true');
      // This reads the toasts present at that moment without waiting, so it comes after the dialog
      // has been seen. It makes sure that the same text is not shown a second time as a toast.
      expect(await page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast: any) => toast.message))).not.toContain(
        CONNECTION_PROBLEM,
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.unroute('**/api/business/favourite');

      await heart.click();
      await expectToast(page, tx('BUSINESS.FAVREMOVE'));
      await expect(heart).toHaveAttribute('data-favourite', 'false');
      expect(await details(id, reader.token)).toMatchObject({ is_myfav: 'false' });
    });

    test('call and e-mail say so when the business has no phone or e-mail; share copies the text with the store links', async ({ page, context }) => {
      // The share step writes to the clipboard and the test reads it back, so both permissions are
      // granted before the page opens.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const owner = await newOwner(`share-${lang}`);
      const draft = bareDraft(owner, `Share ${lang} ${Date.now()}`);
      draft.bn_contact_dtls.bn_contact_phone = '33334444';
      const id = await createBusiness(owner, draft);
      await openApp(page, detailUrl({ id, from: 'view' }), lang);
      await expect(page.locator('[data-test=detail-title]')).not.toHaveText('');
      // Waits until the shared info is in storage, so that the taps below do not race with its
      // loading.
      await expect.poll(() => readStore(page, STORE.sharedInfo)).not.toBeNull();

      // A number without a calling code does not start the dialer.
      await page.locator('[data-test=contact-call]').click();
      await expectToast(page, tx('BUSINESS.PHONENOTSPEC'));
      await page.locator('[data-test=contact-mail]').click();
      await expectToast(page, tx('BUSINESS.EMAILNOTSPEC'));

      await page.locator('[data-test=detail-share]').click();
      await expectToast(page, tx('COMMON.SHARECOPIED'));
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const title = lang === 'en' ? draft.bn_details.bn_title_en : draft.bn_details.bn_title_ar;
      const category = lang === 'en' ? 'Tutoring' : 'الدروس الخصوصية';
      // The comparison is exact, including spaces and blank lines. With this bare draft nothing
      // follows the bar after the category, and the labels before the two store links stay English
      // in both languages.
      expect(copied).toBe(
        `${title}\n${category} | \n\n${lang === 'en' ? 'Download Kalvora Application' : 'تحميل تطبيق كالفورا'}\n         \n` +
          'Android link :  https://play.google.com/store/apps/details?id=com.example.kalvora\n\nIOS link : https://apps.apple.com/app/kalvora/id0000000000',
      );
    });
  });
}
