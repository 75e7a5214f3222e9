// The client's business list on a phone-sized headless page (390×844) at 4x CPU, on a data folder seeded with
// 10 000 businesses: the time from the search key pressed in the list's search bar until the new cards are painted
// (the next frame after the list holds the reply's cards), p50, p95 and worst over the searches, with the part of it
// that the search request took (request start to the reply's last byte, from the browser's resource timing).
// Keywords alternate so that every search shows other cards than the one before.
//   npm run bench -- --only search-list [--runs 24]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedLargeDataFolder } from '../../server/seed-large';
import { LOCAL } from '../../src/app/core/storage-keys';
import { buildApp, freePort, launchChromium, median, numberOption, percentile, startStandIn, throttle } from './support';

const BUSINESSES = 10_000;
const CPU = 4;
/** Words of the seeded services, each found in many businesses. */
const KEYWORDS = ['math', 'wedding', 'yoga', 'translation', 'henna', 'apps', 'abaya', 'sweets'];

interface Search {
  /** Search key to cards painted, ms. */
  painted: number;
  /** The search request's own time, ms. */
  request: number;
  cards: number;
}

// Runs in the page once the keyword is typed, before the search key goes down: measures from the key's keydown
// (captured before the app sees it) until the frame after the list shows cards whose titles differ from the ones
// before, into the promise `__searched`. A text, so that the bundler adds nothing to it.
const MEASURE = `(word) => { window.__searched = new Promise((resolve, reject) => {
  const list = document.querySelector('app-business-list');
  const input = list.querySelector('[data-test=list-search] input');
  const titles = () => [...list.querySelectorAll('app-business-card [data-test=card-title]')].map((t) => t.textContent).join('|');
  const before = titles();
  performance.clearResourceTimings();
  let pressed = 0;
  const timer = setTimeout(() => reject(new Error('no new cards for ' + word)), 60000);
  const observer = new MutationObserver(() => {
    const now = titles();
    if (!pressed || now === before || now === '') return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      clearTimeout(timer);
      const painted = performance.now() - pressed;
      const request = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/business/search')).pop();
      resolve({ painted, request: request ? request.responseEnd - request.startTime : NaN, cards: list.querySelectorAll('app-business-card').length });
    }, 0));
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
  input.addEventListener('keydown', () => { pressed = performance.now(); }, { capture: true, once: true });
}); }`;

export async function run(args: string[]): Promise<string[]> {
  const runs = numberOption(args, '--runs', 24);
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvora-bench-list-'));
  const browser = await launchChromium();
  try {
    await seedLargeDataFolder({ dataDir, logLevel: 'error' }, { businesses: BUSINESSES, users: 50 });
    const port = await freePort();
    const standIn = await startStandIn(port, buildApp(port), { dataDir });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(
        ({ lang, city }) => {
          localStorage.setItem(lang, 'en');
          localStorage.setItem(city, 'All');
        },
        { lang: LOCAL.lang, city: LOCAL.city },
      );
      const page = await context.newPage();
      await page.goto(`${standIn.origin}/client-tabs/business-list?category=1&from=searchButton`);
      await page.locator('app-business-list app-business-card').first().waitFor({ timeout: 60_000 });
      await throttle(page, CPU);
      const measure = await page.evaluateHandle(MEASURE);
      const input = page.locator('app-business-list [data-test=list-search] input');
      const search = async (word: string): Promise<Search> => {
        // The previous search's loading overlay takes the focus while it shows: type once it is gone, as a person would.
        await page.waitForFunction(() => !document.querySelector('ion-loading'));
        await input.fill(word);
        await measure.evaluate((arm: any, w) => arm(w), word);
        await input.press('Enter');
        return page.evaluate(() => (window as any).__searched as Promise<Search>);
      };
      // One search first, so that every measured one finds the page's code compiled and the connection open.
      await search('tutor');
      const searches: Search[] = [];
      for (let i = 0; i < runs; i++) {
        searches.push(await search(KEYWORDS[i % KEYWORDS.length]!));
      }
      await context.close();
      const painted = searches.map((s) => s.painted);
      const requests = searches.map((s) => s.request);
      return [
        `Business list at ${CPU}x CPU, ${BUSINESSES} businesses, every city and category, ${runs} keyword searches (ms):`,
        `  search key to new cards painted: p50 ${median(painted).toFixed(0)}, p95 ${percentile(painted, 0.95).toFixed(0)}, worst ${Math.max(...painted).toFixed(0)}`,
        `  of which the search request:     p50 ${median(requests).toFixed(0)}, p95 ${percentile(requests, 0.95).toFixed(0)}`,
        `  cards per search: ${[...new Set(searches.map((s) => s.cards))].join(', ')}`,
      ];
    } finally {
      await standIn.stop();
    }
  } finally {
    await browser.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
