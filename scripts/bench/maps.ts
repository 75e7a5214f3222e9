// The app's maps on a phone-sized headless page (390×844):
// - place suggestions: time from a keystroke in an address input until its suggestions are on screen (the next
//   frame after the list was rendered), p50 and p95 over 30 keystrokes, with a gazetteer of about 2 400 places;
// - the branch map page at 4x CPU: time from the Next tap on the branch form until the map is painted with its
//   tiles and its marker, the first time in a fresh browser (Leaflet, its stylesheet and the tiles fetched) and again
//   after Back (all cached), median and worst of the runs;
// - the JavaScript the maps layer adds: the Leaflet chunk and stylesheet (fetched only when a map is shown; the
//   first screen and the map-less wizard pages do without them), and the maps module's own code in the wizard chunk.
//   npm run bench -- --only maps [--runs 5]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Page } from '@playwright/test';
import { openDatabase } from '../../server/db';
import { GAZETTEER, type CityRow, type CountryEntry, type StateRow } from '../../server/gazetteer-data';
import { insertGazetteer } from '../../server/geocode';
import { initCreateObj } from '../../src/app/core/business-draft';
import { buildApp, freePort, launchChromium, median, newOwner, numberOption, ownerPage, percentile, startStandIn, throttle } from './support';

const SYLLABLES = ['al', 'ba', 'dar', 'fa', 'ha', 'ja', 'ka', 'lu', 'ma', 'na', 'qa', 'ra', 'sa', 'ta', 'wa', 'za', 'mir', 'sul', 'riq', 'bah'];
const ARABIC = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';

/** Made-up countries (user-assigned codes) with states, cities and districts, named from syllables. */
function syntheticCountries(count: number): CountryEntry[] {
  let n = 0;
  const name = () => {
    n += 1;
    const word = [0, 1, 2].map((i) => SYLLABLES[(n * (i + 3) + i * 7) % SYLLABLES.length]).join('');
    return [`${word[0]!.toUpperCase()}${word.slice(1)} ${n}`, `${[0, 1, 2, 3].map((i) => ARABIC[(n * (i + 5)) % ARABIC.length]).join('')} ${n}`] as const;
  };
  return Array.from({ length: count }, (_, c) => {
    const lat = -40 + c * 3;
    const lng = -170 + c * 5;
    const [en, ar] = name();
    const states: StateRow[] = Array.from({ length: 5 }, (_, s) => {
      const [sEn, sAr] = name();
      const cities: CityRow[] = Array.from({ length: 6 }, (_, i) => {
        const [cEn, cAr] = name();
        const at = [lat + s * 0.5, lng + i * 0.5] as const;
        return [cEn, cAr, at[0], at[1], Array.from({ length: 2 }, (_, a) => [...name(), at[0] + 0.01 * (a + 1), at[1]] as const)];
      });
      return [sEn, sAr, lat + s * 0.5, lng, cities];
    });
    return { code: `X${String.fromCharCode(65 + c)}`, en, ar, lat, lng, states };
  });
}

/** A data folder whose gazetteer holds the built-in places and the made-up ones; the stand-in seeds the rest. */
function largeGazetteerFolder(): { dir: string; places: number } {
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-bench-maps-'));
  const db = openDatabase(join(dir, 'kalvora.sqlite'));
  try {
    insertGazetteer(db, GAZETTEER);
    insertGazetteer(db, syntheticCountries(24));
    return { dir, places: (db.prepare('SELECT COUNT(*) AS n FROM places').get() as { n: number }).n };
  } finally {
    db.close();
  }
}

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** Milliseconds from each keystroke until the next frame after its suggestion list was rendered. */
async function keystrokes(page: Page, words: string[]): Promise<number[]> {
  const field = page.locator('app-requester-location-list [data-test=visited-country] input');
  await field.click();
  await page.evaluate(() => {
    const input = document.querySelector('app-requester-location-list [data-test=visited-country] input') as HTMLInputElement;
    const mark = ((window as any).__suggest = { typed: 0, shown: 0 });
    input.addEventListener('keydown', () => ((mark.typed = performance.now()), (mark.shown = 0)), true);
    // The list marks the input every time it renders its rows.
    new MutationObserver(() => {
      if (mark.typed && !mark.shown) requestAnimationFrame(() => (mark.shown = performance.now()));
    }).observe(input, { attributes: true, attributeFilter: ['aria-expanded'] });
  });
  const times: number[] = [];
  for (const word of words) {
    await field.fill('');
    await page.keyboard.press('Escape');
    for (const char of word) {
      await page.keyboard.press(char === ' ' ? 'Space' : char);
      await page.waitForFunction(() => (window as any).__suggest.shown > 0, undefined, { timeout: 10_000 });
      times.push(await page.evaluate(() => (window as any).__suggest.shown - (window as any).__suggest.typed));
    }
  }
  return times;
}

/** Milliseconds from the Next tap on the branch form until the map, its tiles and its marker are on screen. */
function nextUntilMapPainted(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        (document.querySelector('app-business-address [data-test=wizard-next]') as HTMLElement).click();
        const watch = () => {
          const map = document.querySelector('app-business-address-map app-map-view[data-ready]');
          const marker = map?.querySelector('.leaflet-marker-icon') as HTMLImageElement | null;
          if (map && marker?.complete && marker.naturalWidth > 0 && map.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else if (performance.now() - start > 30_000) {
            reject(new Error('the map never showed'));
          } else {
            requestAnimationFrame(watch);
          }
        };
        requestAnimationFrame(watch);
      }),
  );
}

async function fillBranchForm(page: Page): Promise<void> {
  const form = page.locator('app-business-address');
  for (const [field, value] of [
    ['country', 'Bahrain'],
    ['state', 'Southern Governorate'],
    ['city', 'Riffa'],
    ['block', 'Block 9'],
    ['street', 'Street 3'],
  ]) {
    await form.locator(`[data-test=address-${field}] input`).fill(value!);
    await page.keyboard.press('Escape');
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function run(args: string[]): Promise<string[]> {
  const runs = numberOption(args, '--runs', 5);
  const port = await freePort();
  const appDir = buildApp(port, undefined, {}, ['--stats-json']);
  const stats = JSON.parse(readFileSync(join(appDir, '..', 'stats.json'), 'utf8')) as Metafile;
  const folder = largeGazetteerFolder();
  const standIn = await startStandIn(port, appDir, { dataDir: folder.dir });
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    const owner = await newOwner(standIn, 'maps', 'Maps');

    // Place suggestions.
    const typing = await ownerPage(browser, standIn, owner, '/create-business/requester-location', { draft: initCreateObj('en') });
    await typing.locator('app-requester-location-list [data-test=visited-country] input').waitFor();
    const times = await keystrokes(typing, ['Riffa West', 'Kuwait Cit', 'Albadar 12']);
    await typing.context().close();
    lines.push(
      `Place suggestions, gazetteer of ${folder.places} places, ${times.length} keystrokes at 1x CPU: ` +
        `p50 ${median(times).toFixed(0)} ms, p95 ${percentile(times, 0.95).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms`,
    );

    // The branch map page, 4x CPU.
    const first: number[] = [];
    const again: number[] = [];
    let leafletBytes = 0;
    let leafletFiles: string[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await ownerPage(browser, standIn, owner, '/create-business/business-address', { draft: initCreateObj('en') });
      await fillBranchForm(page);
      const fetched: Array<Promise<{ url: string; gzip: number }>> = [];
      page.on('response', (response) => {
        if (/\.(js|css)$/.test(new URL(response.url()).pathname)) {
          fetched.push(response.body().then((body) => ({ url: response.url(), gzip: gzipSync(body).length }), () => ({ url: response.url(), gzip: 0 })));
        }
      });
      await throttle(page, 4);
      first.push(await nextUntilMapPainted(page));
      const files = await Promise.all(fetched);
      leafletBytes = files.reduce((sum, file) => sum + file.gzip, 0);
      leafletFiles = files.map((file) => new URL(file.url).pathname.slice(1));
      await page.locator('app-business-address-map [data-test=wizard-back]').click();
      await page.locator('app-business-address-map').waitFor({ state: 'detached' });
      again.push(await nextUntilMapPainted(page));
      await page.context().close();
    }
    lines.push(
      `Branch map page at 4x CPU, Next tap to map, tiles and marker painted (${runs} runs): first in a fresh browser ` +
        `median ${median(first).toFixed(0)} ms, worst ${Math.max(...first).toFixed(0)} ms; again after Back median ` +
        `${median(again).toFixed(0)} ms, worst ${Math.max(...again).toFixed(0)} ms`,
    );
    lines.push(`Fetched for the first map: ${leafletFiles.join(', ')} — ${kb(leafletBytes)} gzip`);

    // What the maps layer adds, from the bundler's statistics.
    let leafletChunk = '';
    let mapsCode = 0;
    let wizardChunk = '';
    for (const [file, output] of Object.entries(stats.outputs)) {
      if (!file.endsWith('.js')) continue;
      const inputs = Object.keys(output.inputs);
      if (inputs.some((input) => input.includes('node_modules/leaflet/'))) leafletChunk = file;
      const own = inputs.filter((input) => input.includes('src/app/shared/maps/'));
      if (own.length) {
        wizardChunk = file;
        mapsCode += own.reduce((sum, input) => sum + output.inputs[input]!.bytesInOutput, 0);
      }
    }
    const gz = (file: string) => gzipSync(readFileSync(join(appDir, file))).length;
    lines.push(
      `Maps layer JavaScript: Leaflet chunk ${leafletChunk} ${kb(stats.outputs[leafletChunk]!.bytes)} ` +
        `(${kb(gz(leafletChunk))} gzip), fetched only when a map is built; the maps module's own code ${kb(mapsCode)} ` +
        `(minified, inside ${wizardChunk}, the wizard's lazy chunk); leaflet.css ${kb(gzipSync(readFileSync(join(appDir, 'leaflet.css'))).length)} gzip`,
    );

    // The first screen does without them.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const slides = await context.newPage();
    const loaded: string[] = [];
    slides.on('response', (response) => loaded.push(new URL(response.url()).pathname));
    await slides.goto(`${standIn.origin}/`);
    await slides.waitForFunction(() => !!document.querySelector('app-slide'));
    await context.close();
    const leafletName = leafletChunk;
    lines.push(`First screen loads the Leaflet chunk or stylesheet: ${loaded.some((path) => path.endsWith(leafletName) || path.endsWith('leaflet.css')) ? 'yes' : 'no'}`);
  } finally {
    await browser.close();
    await standIn.stop();
    rmSync(folder.dir, { recursive: true, force: true });
  }
  return lines;
}
