/*
 * Browser tests of the welcome slides: which language's set shows, where its two buttons lead, how
 * a language switch swaps the set, and when the slides advance by themselves. The content tests
 * share one check that compares a set with the table of expected texts and makes sure the other
 * language's set is gone. The timing test first plants an observer in the page, then moves a
 * paused clock and reads back the recorded moves. That record lives on the page's window, so a
 * reload would lose it.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp } from './support/app';

/**
 * Order matters: each array runs in slide order, except `buttons`, where index 0 is checked on the
 * business button and index 1 on the search button.
 */
const SLIDE_TEXTS = {
  en: {
    captions: ['FOR BUSINESS', 'FOR CLIENT'],
    headlines: ['List Your Services', 'Find Required Services'],
    texts: ['Add your business and grow...', '450+ Services available, Search for service providers.'],
    buttons: ['Tap for Business', 'Tap for Search'],
  },
  ar: {
    captions: ['', ''],
    headlines: ['مقدم الخدمة', 'باحث عن خدمة'],
    texts: ['أضف نشاطك لتنمو...', '450+ خدمة متوفرة , ابحث عن مزودي الخدمة.'],
    buttons: ['انقر للأعمال', 'اضغط للبحث'],
  },
};

async function expectSlideSet(page: Page, lang: 'en' | 'ar'): Promise<void> {
  const other = lang === 'en' ? 'ar' : 'en';
  const set = page.locator(`[data-test=slides-${lang}]`);
  await expect(set).toBeVisible();
  // Zero matches means the other set is out of the DOM altogether; one merely hidden would fail
  // here.
  await expect(page.locator(`[data-test=slides-${other}]`)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
  const expected = SLIDE_TEXTS[lang];
  // Given an array, `toHaveText` wants exactly as many elements as entries, in the same order, so
  // a missing or an extra slide fails too.
  await expect(set.locator('[data-test=slide-caption]')).toHaveText(expected.captions);
  await expect(set.locator('[data-test=slide-headline]')).toHaveText(expected.headlines);
  await expect(set.locator('[data-test=slide-text]')).toHaveText(expected.texts);
  await expect(set.locator('.slide-dots .swiper-pagination-bullet')).toHaveCount(2);
  await expect(page.locator('[data-test=slide-business]')).toContainText(expected.buttons[0]);
  await expect(page.locator('[data-test=slide-search]')).toContainText(expected.buttons[1]);
}

/** Records, inside the page, the moments at which the active slide of the visible set changes. */
async function watchActiveSlide(page: Page): Promise<void> {
  await page.evaluate(() => {
    const slides = Array.from(document.querySelectorAll('[data-test=slides-en] .swiper-slide'));
    const log: Array<{ index: number; at: number }> = [];
    (window as any).__slideLog = log;
    // The slide active at the start is remembered but not logged, so the log begins empty and its
    // first entry is the first real move.
    let last = slides.findIndex((s) => s.classList.contains('swiper-slide-active'));
    // The callback runs once the script that changed the classes has finished, so taking the class
    // off one slide and putting it on another in one go counts as one move. Other class changes
    // leave the index equal to `last` and add nothing.
    new MutationObserver(() => {
      const index = slides.findIndex((s) => s.classList.contains('swiper-slide-active'));
      if (index !== last) {
        last = index;
        log.push({ index, at: performance.now() });
      }
    }).observe(document.querySelector('[data-test=slides-en] .swiper-wrapper')!, {
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

/**
 * Needs `watchActiveSlide` to have run on the same page load; before that the result is undefined.
 * Each call returns a fresh copy of the log.
 */
const slideLog = (page: Page) =>
  page.evaluate(() => (window as any).__slideLog as Array<{ index: number; at: number }>);

test.describe('welcome slides', () => {
  test('the first start shows the Arabic slides, right to left, with empty captions', async ({ page }) => {
    await openApp(page, '/', '');
    await expect(page).toHaveURL(/\/slide$/);
    await expectSlideSet(page, 'ar');
    await expect(page.locator('app-slide ion-header img[src="assets/images/logo.svg"]')).toBeVisible();
  });

  test('with "en" stored the English slides show, left to right', async ({ page }) => {
    await openApp(page, '/slide', 'en');
    await expectSlideSet(page, 'en');
  });

  // The language is part of each title because Playwright refuses two tests of the same title in
  // one group.
  for (const lang of ['en', 'ar'] as const) {
    test(`the search button goes to the client search (${lang})`, async ({ page }) => {
      await openApp(page, '/slide', lang);
      await expect(page.locator(`[data-test=slides-${lang}]`)).toBeVisible();
      await page.locator('[data-test=slide-search]').click();
      await expect(page).toHaveURL(/\/client-tabs\/search$/);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test(`the business button of a guest opens the login page over the slides (${lang})`, async ({ page }) => {
      await openApp(page, '/slide', lang);
      await expect(page.locator(`[data-test=slides-${lang}]`)).toBeVisible();
      await page.locator('[data-test=slide-business]').click();
      const dialog = page.locator('ion-modal app-login');
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('[data-test=login-submit]')).toBeVisible();
      // The address is unchanged and the slide page still there, so the login is a dialog on top
      // and not a navigation.
      await expect(page).toHaveURL(/\/slide$/);
      await expect(page.locator('app-slide')).toHaveCount(1);
    });
  }

  test('a language switch on the settings page replaces the slide set behind it, which starts over', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page, '/slide', 'en');
    await expectSlideSet(page, 'en');
    await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
    // Wait until the menu is open before clicking an entry in it.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('[data-test=menu-settings]').click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.locator('[data-test=settings-lang-ar]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.goBack();
    await expect(page).toHaveURL(/\/slide$/);
    await expectSlideSet(page, 'ar');
    const slides = page.locator('[data-test=slides-ar] .swiper-slide');
    await expect(slides.first()).toHaveClass(/swiper-slide-active/);
    // No fake clock here: the advance takes its real 5.5 s, which the 8 s limit leaves room for
    // and Playwright's default of 5 s would not.
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/, { timeout: 8_000 });
  });

  test('the slides advance every 5.5 s by themselves, and keep doing so after a swipe', async ({ page }) => {
    // Must come before the page loads, so that the timers the slides set are already under the
    // test's control. Time still flows normally until the pause below.
    await page.clock.install();
    await openApp(page, '/slide', 'en');
    const set = page.locator('[data-test=slides-en]');
    await expect(set.locator('.swiper-slide').first()).toHaveClass(/swiper-slide-active/);
    await watchActiveSlide(page);
    // The pause must lie ahead of the page's present time, which goes on running between the two
    // calls; hence the 50 ms. From here on timers advance only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    const indices = async () => (await slideLog(page)).map((entry) => entry.index);
    // A move's transition runs in real time; the next advance is timed from its end.
    const settled = () =>
      expect.poll(() => page.evaluate(() => (document.querySelector('[data-test=slides-en] .swiper') as any)?.swiper?.animating)).toBe(false);

    // Not before 5.5 s, then to the second slide; 5.5 s later back to the first.
    await page.clock.runFor(5_300);
    // Read once, without polling, since nothing may have moved yet. Time that passed before the
    // pause counts too: with 150 ms gone, this is 5.45 s and the next step 5.85 s, either side of
    // 5.5 s.
    expect(await indices()).toEqual([]);
    await page.clock.runFor(400);
    await expect.poll(indices).toEqual([1]);
    await settled();
    await page.clock.runFor(5_500);
    await expect.poll(indices).toEqual([1, 0]);
    await settled();

    // A swipe by hand to the second slide; the automatic advance carries on afterwards.
    const box = (await set.locator('.swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    // Intermediate steps make this a drag rather than a single jump. On a box 400 px wide the
    // pointer goes from 340 to 40, 25 px at a time.
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
    await page.mouse.up();
    await expect(set.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    await settled();
    // The swipe is logged as well, so the log is normally [1, 0, 1] and this is 3; slicing from
    // there leaves only the automatic move back to slide 0.
    const swipedAt = (await slideLog(page)).length;
    await page.clock.runFor(5_600);
    await expect.poll(async () => (await indices()).slice(swipedAt)).toEqual([0]);
  });
});
