/*
 * Opens screens in a browser context that is being watched, then asserts that the pages came with
 * a strict policy and that nothing was refused. A test sets up its watch before the navigation it
 * judges, drives the screen and hands the watch to one shared check. Two longer flows cover
 * pictures served from the public files and from a signed link. The last test does the reverse and
 * provokes a refusal, which shows that an empty refusal list elsewhere is a real result and not a
 * watch that hears nothing.
 */
import { expect, test } from '@playwright/test';
import { ownerWithBusiness, uniqueTitle } from './support/admin';
import { openApp, origin } from './support/app';
import { Lang } from './support/client';
import { Fixture, MAIN_SCREENS, mainScreensFixture } from './support/main-screens';
import { PolicyWatch, watchPolicy } from './support/policy';
import { E2E_ADMIN } from './support/run-info';
import { signedInAt } from './support/session';
import { chooseFromLibrary, cropAndSave, draftOf, libraryJpeg, ownerAt, wizardOwner } from './support/wizard';

/**
 * The app's pages carry a Content-Security-Policy, and the app runs under it: on the main screens of guests,
 * clients, owners and administrators, in both languages, the browser refuses nothing (no inline script or handler,
 * no eval, no style, picture or call from an origin the policy leaves out).
 */
test.describe.configure({ mode: 'parallel' });

/** Every page loaded came with the policy, and nothing was refused. */
function expectRunsUnderPolicy(watch: PolicyWatch): void {
  // Without this the loop below would pass on an empty list, and a watch that saw no page would
  // count as a success.
  expect(watch.policies.length, 'pages loaded').toBeGreaterThan(0);
  for (const policy of watch.policies) {
    expect(policy).toContain("default-src 'self'");
    // 'self' must be the whole source list: "script-src 'self'; object-src 'none'" matches, while
    // "script-src 'self' 'unsafe-inline'" does not, because a semicolon or the end has to follow.
    expect(policy).toMatch(/(?:^|; )script-src 'self'(?:;|$)/);
    expect(policy).toContain("object-src 'none'");
    // The build's settings reached the stand-in: the service origins are named, not only left to 'self'.
    const connect = policy.split('; ').find((directive) => directive.startsWith('connect-src '))?.split(' ') ?? [];
    // The directive was split into whole words, so the origin must stand as an entry of its own. A
    // policy without connect-src gives an empty list and fails here.
    expect(connect, 'connect-src').toContain(origin());
  }
  expect(watch.refused, 'refused by the policy').toEqual([]);
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`the pages' policy (${lang})`, () => {
    let fixture: Fixture;
    // In parallel mode the tests may be spread over several workers, and each worker runs this
    // hook for itself, so the fixture can be built more than once per language.
    test.beforeAll(async () => {
      fixture = await mainScreensFixture(lang);
    });

    for (const screen of MAIN_SCREENS) {
      test(`${screen.name}: nothing refused`, async ({ page, context }) => {
        // Set before the screen opens, since what the browser refuses while the page loads counts
        // too.
        const watch = await watchPolicy(context);
        await screen.open(page, lang, fixture);
        expectRunsUnderPolicy(watch);
      });
    }

    test('a library photo cropped in the wizard and shown from the public files: nothing refused', async ({ page, context }) => {
      const watch = await watchPolicy(context);
      const owner = await wizardOwner(`policy-logo-${lang}`);
      await ownerAt(page, owner, '/create-business/title-discription', lang);
      const screen = page.locator('app-title-discription');
      await chooseFromLibrary(page, screen, await libraryJpeg(page, 800, 600));
      await cropAndSave(screen);
      // The draft is read again for up to 30 seconds until it names a logo; a missing draft or
      // missing details count as '' and keep the poll going.
      await expect.poll(async () => (await draftOf(page))?.bn_details?.bn_logo ?? '', { timeout: 30_000 }).not.toBe('');
      const logo = screen.locator('[data-test=title-logo]');
      await expect(logo).toHaveAttribute('src', new RegExp(`^${origin()}/public/`));
      // An image that failed to load is also "complete", but its natural width is 0, so only a
      // picture that was really decoded passes.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expectRunsUnderPolicy(watch);
    });

    test("an administrator's review and the owner's identity photo from a signed link: nothing refused", async ({ page, context }) => {
      const business = await ownerWithBusiness(page, `policy-review-${lang}`, {
        title_en: uniqueTitle('Policy'),
        description_en: 'Lessons',
        core_en: 'Core',
        lang: 'en',
      });
      // Started after the business exists, so the check covers the administrator's visit and not
      // the preparation.
      const watch = await watchPolicy(context);
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${business.id}`, lang);
      await expect(page.locator('app-business-verification [data-test=field-title] input')).toHaveValue(business.title);
      await page.locator('[data-test=review-next]').click();
      const photo = page.locator('app-user-verification [data-test=owner-document-image]');
      await expect(photo).toHaveAttribute('src', /\/storage\/signed\//);
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expectRunsUnderPolicy(watch);
    });
  });
}

test('a picture from an origin the policy leaves out is refused, and the refusal is seen', async ({ page, context }) => {
  const watch = await watchPolicy(context);
  await openApp(page, '/slide', 'en');
  await page.evaluate(() => {
    const img = document.createElement('img');
    // Names ending in .invalid are reserved and never resolve, so the picture could not load in
    // any case. The test therefore looks for the recorded refusal and not at the picture.
    img.src = 'http://pictures.invalid/elsewhere.png';
    document.body.appendChild(img);
  });
  // The refusal is reported some time after the image is added, hence the poll; joining the
  // entries finds the address inside whatever text surrounds it.
  await expect.poll(() => watch.refused.join('\n')).toContain('http://pictures.invalid/elsewhere.png');
  expect(watch.policies[0]).toContain('img-src');
});
