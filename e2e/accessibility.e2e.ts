import { Page, expect, test } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { partHitAreasOfScreen, seriousViolations, smallHitAreasOfScreen } from './support/a11y';
import { Lang } from './support/client';
import { Fixture, MAIN_SCREENS, mainScreensFixture } from './support/main-screens';

/**
 * Every screen a phone user meets first, in both languages, at 390×844 with touch: axe-core finds nothing critical
 * or serious, and every control a finger must hit offers at least 44×44 CSS px. `A11Y_REPORT=<file>` also writes
 * one JSON line per screen with what was found.
 */
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
// Each test runs axe-core and measures every control of its screen, after the fixture of its worker is made.
test.describe.configure({ mode: 'parallel', timeout: 90_000 });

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

/** The screens that show business cards. */
const CARD_SCREENS = ['search list', 'map view', 'favourites', "owner's list", "administrator's list"];

function report(line: Record<string, unknown>): void {
  const file = process.env['A11Y_REPORT'];
  if (file) appendFileSync(file, JSON.stringify(line) + '\n');
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`accessibility (${lang})`, () => {
    let fixture: Fixture;
    test.beforeAll(async () => {
      fixture = await mainScreensFixture(lang);
    });

    for (const screen of MAIN_SCREENS) {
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

    for (const name of CARD_SCREENS) {
      test(`${name}: every tappable part of a card is at least 44×44, and nothing of the card lies over it`, async ({ page }) => {
        await MAIN_SCREENS.find((screen) => screen.name === name)!.open(page, lang, fixture);
        expect(await partHitAreasOfScreen(page, 'app-business-card')).toEqual([]);
      });
    }

    test.describe('a list loading more', () => {
      // A short screen, so that the list scrolls to its end and asks for the next page.
      test.use({ viewport: { width: 390, height: 420 } });

      test('the spinner under the last card takes no tap outside its own square', async ({ page }) => {
        // The next page is held back, so that no new rows move the last card while it is measured.
        await page.route('**/api/business/search', (route) => (route.request().postDataJSON()?._page > 1 ? undefined : route.continue()));
        await MAIN_SCREENS.find((screen) => screen.name === 'search list')!.open(page, lang, fixture);
        // The spinner shows for the short wait before the next page is asked for: the scroll to the end and the
        // measuring run in one go, and every frame that shows it is measured.
        const measured = await page.evaluate(async () => {
          const content = document.querySelector('app-business-list ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          const scroller = await content.getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
          const found = new Set<number>();
          let shown = 0;
          for (let frame = 0; frame < 60; frame++) {
            await new Promise((done) => requestAnimationFrame(done));
            const spinner = document.querySelector('app-business-list ion-infinite-scroll ion-spinner')!.getBoundingClientRect();
            if (spinner.height === 0) continue;
            shown += 1;
            const ratings = document.querySelectorAll('app-business-list .rating.tap');
            const last = ratings[ratings.length - 1].getBoundingClientRect();
            const x = last.left + last.width / 2;
            for (let y = Math.ceil(last.top); y < spinner.top; y++) {
              if (document.elementFromPoint(x, y)?.closest('ion-infinite-scroll')) found.add(Math.round(y - spinner.top));
            }
          }
          return { shown, taken: [...found].sort((a, b) => a - b) };
        });
        expect(measured.shown, 'frames that showed the spinner').toBeGreaterThan(0);
        expect(measured.taken, 'px above the spinner where a tap lands on it').toEqual([]);
      });
    });
  });
}
