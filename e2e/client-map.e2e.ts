/*
 * Drives the business map in a browser, once in English and once in Arabic, against businesses
 * that each test publishes itself. Both tests take a remote centre, place businesses at or around
 * it and set the browser's position to it before the page opens, so that the first search box
 * surrounds known points. The first test follows one visit through markers, cards, windows and a
 * drag, and reads the recorded search bodies beside the screen. The second cuts the search off at
 * the network and then lets it through for a retry.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { t } from './support/business';
import { CONNECTION_PROBLEM, Lang, apiUser, expectDirection, expectToast, publishBusinesses, remoteCentre, uniqueWord } from './support/client';

/**
 * If this markup ran, the script would set a global that the test reads later. The ampersand and
 * quotes also show up a title that is escaped twice, as the window's text must equal this string.
 */
const XSS_TITLE = '<script>window.__injected = 1</script><b>Bold</b> & "quoted"';

/**
 * The returned array is live: it is empty at first and grows with each search, so callers read it
 * after waiting for the screen. Call this before opening the page, because the listener sees later
 * requests only.
 */
function searchesOf(page: Page): Array<Record<string, any>> {
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/business/search')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

const markers = (page: Page) => page.locator('app-business-map-view .leaflet-marker-icon[data-marker]');
/**
 * Sorted as text because the order of markers in the page carries no meaning. Expected lists need
 * the same sort before they are compared.
 */
const markerIds = async (page: Page) => (await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-marker')!))).sort();
const infoWindows = (page: Page) => page.locator('app-business-map-view [data-info-window]');

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`map view (${lang}): a marker per branch, markers and cards in step, a drag searches again, escaped windows`, async ({ page, context }) => {
    const centre = remoteCentre();
    const owner = await apiUser(`map-${lang}`);
    const word = uniqueWord('map');
    // Offsets are in degrees from the centre: at(0.05, -0.15) lies a little north and further west
    // of it.
    const at = (dLat: number, dLng: number) => ({ lat: centre.lat + dLat, lng: centre.lng + dLng });
    // The ids come back in the order of the entries. The last business lies 0.45 degrees east,
    // outside the first box, and is there for the drag at the end.
    const [two, one, odd, east] = await publishBusinesses(owner, [
      { titleEn: `${word} Two branches`, categoryId: 2, points: [at(0.05, -0.15), at(-0.05, -0.1)] },
      { titleEn: `${word} One branch`, categoryId: 3, points: [at(0, 0)] },
      { titleEn: XSS_TITLE, titleAr: XSS_TITLE, categoryId: 4, points: [at(-0.15, 0.1)] },
      { titleEn: `${word} East`, categoryId: 2, points: [at(0, 0.45)] },
    ]);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: centre.lat, longitude: centre.lng });
    const sent = searchesOf(page);

    await openApp(page, '/client-tabs/business-map?from=list', lang);
    await expectDirection(page, lang);
    const view = page.locator('app-business-map-view');
    await expect(view.locator('app-map-view[data-ready]')).toBeVisible();
    // A marker is named by business id and branch index, so the business with two points gives
    // "-0" and "-1". That makes four markers but three cards, since a card stands for a business
    // and not for a branch.
    await expect.poll(() => markerIds(page)).toEqual([`${two}-0`, `${two}-1`, `${one}-0`, `${odd}-0`].sort());
    const slides = view.locator('[data-test=map-slide]');
    await expect(slides).toHaveCount(3);
    // Safe to index after the marker check above, which passes once a search has been answered.
    // The object stays the first box's body even when later searches are added to the array.
    const box = sent.at(-1)!;
    expect(box['_bid']).toBe(0);
    expect(box['_page']).toBe(1);
    // The box runs from its north-west corner to its south-east one: the top left has the larger
    // latitude and the smaller longitude, with the centre strictly between.
    expect(box['top_left']['lat']).toBeGreaterThan(centre.lat);
    expect(box['top_left']['lon']).toBeLessThan(centre.lng);
    expect(box['bottom_right']['lat']).toBeLessThan(centre.lat);
    expect(box['bottom_right']['lon']).toBeGreaterThan(centre.lng);
    // The right edge must fall short of the eastern business, or the later drag would have nothing
    // new to find.
    expect(box['bottom_right']['lon']).toBeLessThan(centre.lng + 0.45);

    // A marker tap opens its own window only and brings its business's card forward.
    await markers(page).and(page.locator(`[data-marker="${one}-0"]`)).click();
    await expect(infoWindows(page)).toHaveCount(1);
    // A business published without an Arabic title is shown in Arabic with "ع" after the English
    // one. The markup title is given for both languages, so its check needs no such case.
    await expect(infoWindows(page).locator('[data-test=info-title]')).toHaveText(lang === 'en' ? `${word} One branch` : `${word} One branch ع`);
    await expect(view.locator('.swiper-slide-active')).toHaveAttribute('data-business', String(one));

    // A title holding markup shows as text in the window.
    await markers(page).and(page.locator(`[data-marker="${odd}-0"]`)).click();
    await expect(infoWindows(page)).toHaveCount(1);
    await expect(infoWindows(page).locator('[data-test=info-title]')).toHaveText(XSS_TITLE);
    // Counting elements is needed beside the global: a script put in through innerHTML becomes an
    // element but does not run, so the global alone would miss it.
    await expect(infoWindows(page).locator('script, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
    await expect(view.locator('.swiper-slide-active')).toHaveAttribute('data-business', String(odd));

    // A tap on the map away from the markers closes the windows. Taps and drags start away from the screen's sides,
    // whose outer 50 px start the side menu's swipe.
    const mapBox = (await view.locator('app-map-view').boundingBox())!;
    await page.mouse.click(mapBox.x + 70, mapBox.y + mapBox.height - 20);
    await expect(infoWindows(page)).toHaveCount(0);

    // A swipe to a card opens the windows of all its business's markers.
    const twoIndex = await slides.evaluateAll((els, id) => els.findIndex((e) => e.getAttribute('data-business') === id), String(two));
    const activeIndex = await slides.evaluateAll((els) => els.findIndex((e) => e.classList.contains('swiper-slide-active')));
    const carousel = (await view.locator('[data-test=map-carousel]').boundingBox())!;
    // Towards the following cards is a swipe to the left, or to the right in a right-to-left page.
    const step = (twoIndex > activeIndex ? -1 : 1) * (lang === 'ar' ? -1 : 1);
    // One swipe per card between the two. The active card is still that of the marker tapped last,
    // so at least one swipe happens.
    for (let i = 0; i < Math.abs(twoIndex - activeIndex); i++) {
      const y = carousel.y + carousel.height / 2;
      await page.mouse.move(carousel.x + carousel.width / 2 - step * 80, y);
      await page.mouse.down();
      await page.mouse.move(carousel.x + carousel.width / 2 + step * 120, y, { steps: 8 });
      await page.mouse.up();
    }
    await expect(view.locator('.swiper-slide-active')).toHaveAttribute('data-business', String(two));
    await expect(infoWindows(page)).toHaveCount(2);

    // A drag to the east searches the new box and replaces the markers.
    const before = sent.length;
    const x = mapBox.x + mapBox.width / 2;
    const y = mapBox.y + mapBox.height / 2;
    // The pointer travels 300 px to the left, from 130 right of the middle to 170 left of it,
    // which pulls the land west and moves the view east. The ten steps produce a series of move
    // events, as a real drag does.
    await page.mouse.move(x + 130, y);
    await page.mouse.down();
    await page.mouse.move(x - 170, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => markerIds(page)).toEqual([`${east}-0`]);
    await expect(slides).toHaveCount(1);
    // Moves in a burst send one search.
    expect(sent.length).toBe(before + 1);
    expect(sent.at(-1)!['top_left']['lon']).toBeGreaterThan(box['top_left']['lon']);
  });
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`map view (${lang}): a failed search is told once, shows no cards, and trying again searches the box anew`, async ({ page, context }) => {
    const centre = remoteCentre();
    const owner = await apiUser(`map-down-${lang}`);
    const [id] = await publishBusinesses(owner, [{ titleEn: `${uniqueWord('down')} Here`, categoryId: 2, points: [centre] }]);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: centre.lat, longitude: centre.lng });
    // The route handler reads this flag at each request, so setting it to false brings the search
    // back without touching the route.
    let down = true;
    await page.route('**/api/business/search', (route) => (down ? route.abort('connectionrefused') : route.continue()));

    await openApp(page, '/client-tabs/business-map?from=list', lang);
    const view = page.locator('app-business-map-view');
    await expectToast(page, CONNECTION_PROBLEM);
    const failed = view.locator('[data-test=map-carousel] [data-test=load-failed]');
    await expect(failed).toContainText(t(lang, 'COMMON.LOADFAILED'));
    await expect(view.locator('[data-test=map-slide]')).toHaveCount(0);

    // Must change before the click, or the retry would be cut off as well.
    down = false;
    await failed.locator('[data-test=load-retry]').click();
    await expect(view.locator('[data-test=map-slide]')).toHaveCount(1);
    await expect(view.locator('[data-test=map-slide]')).toHaveAttribute('data-business', String(id));
    // The retry has to bring back the marker as well as the card, and the failure notice must then
    // go.
    await expect.poll(() => markerIds(page)).toEqual([`${id}-0`]);
    await expect(failed).toHaveCount(0);
  });
}
