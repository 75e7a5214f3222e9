// The business wizard on a phone-sized headless page (390×844):
// - crop and save of a 12-megapixel library photo (4032×3024) as the logo: time from the Crop & Save tap until the
//   key is stored in the draft, and the size of the uploaded file, at 1x and 4x CPU;
// - step-to-step navigation at 4x CPU: time from a Next tap until the next screen is first painted, median and
//   worst of 10 for each of three steps, and the long tasks (PerformanceObserver "longtask") seen on that road.
//   npm run bench -- --only wizard [--runs 10] [--crops 3]
import { type Page } from '@playwright/test';
import { STORE } from '../../src/app/core/storage-keys';
import { buildApp, freePort, launchChromium, median, newOwner, numberOption, ownerPage, runWhenStarted, startStandIn, throttle } from './support';

// Collects long tasks from the first script on; `__longTasks` is read by the bench.
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** A library photo: a 4032×3024 JPEG with detail in it, as the browser encodes one. */
async function libraryPhoto(page: Page): Promise<Buffer> {
  // The drawing and encoding run inside the page, so the browser's own JPEG encoder makes the
  // file. The bytes come back as base64 text, which the return below turns into a Buffer that can
  // be handed to the file chooser.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024);
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, 4032, 3024);
    sky.addColorStop(0, '#3b6fb6');
    sky.addColorStop(0.5, '#e0c26a');
    sky.addColorStop(1, '#2d5a27');
    context.fillStyle = sky;
    context.fillRect(0, 0, 4032, 3024);
    // A fixed seed gives the same sequence on each call, so the 1x and 4x pages get the same
    // drawing. The first state is 7 × 16807 = 117649, which gives about 0.00005. Products stay
    // near 3.6e13 at most, well inside the range of exact integers, and a nonzero seed cannot
    // reach 0 because the modulus is prime.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 6000; i++) {
      context.fillStyle = `hsl(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 40)}%)`;
      const size = 4 + random() * 60;
      context.fillRect(random() * 4032, random() * 3024, size, size);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let text = '';
    // Spreading passes one argument per byte, and engines limit how many a call may take, so the
    // text is built from slices of 32768 bytes. One character per byte is what btoa expects.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Milliseconds from the Crop & Save tap until the draft holds the logo's key, and the key. */
async function cropOnce(page: Page, photo: Buffer): Promise<{ ms: number; key: string; longestChoosing: number; longestSaving: number }> {
  // Read from the page's clock, not Node's, because the long-task start times it is compared with
  // below are on that clock.
  const chosenAt = await page.evaluate(() => performance.now());
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-title-discription [data-test=photo-library]').click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpeg', mimeType: 'image/jpeg', buffer: photo });
  const save = page.locator('app-title-discription [data-test=crop-save]');
  await save.waitFor({ state: 'visible', timeout: 60_000 });
  // A visible button may still be disabled, and a click on it would do nothing. The visibility
  // wait has to come first, since this condition also holds when no button matches.
  await page.waitForFunction(() => !(document.querySelector('app-title-discription [data-test=crop-save]') as any)?.disabled, undefined, {
    timeout: 60_000,
  });
  // The key stored by the previous crop on this page, or an empty string for the first. The poll
  // below needs it to tell a new key from the one the draft already holds, so a save that kept the
  // same key would run into the 60 s limit.
  const before = await page.evaluate(() => (window as any).__lastLogo ?? '');
  const saved = await page.evaluate(
    ({ before, draftKey }) =>
      new Promise<{ ms: number; key: string }>((resolve, reject) => {
        // A missing draft, a draft without a logo and a failed read all give an empty string,
        // which the poll treats as not stored yet.
        const read = (): Promise<string> =>
          (window as any).__store.get(draftKey).then(
            (draft: any) => draft?.bn_details?.bn_logo ?? '',
            () => '',
          );
        // The clock starts in the page right before the click, so Playwright's round trips are not
        // measured. The same moment is kept in `__saveAt` to divide the long tasks into choosing
        // and saving.
        const start = performance.now();
        (window as any).__saveAt = start;
        (document.querySelector('app-title-discription [data-test=crop-save]') as HTMLElement).click();
        const poll = async () => {
          const key = await read();
          if (key && key !== before) {
            (window as any).__lastLogo = key;
            resolve({ ms: performance.now() - start, key });
          } else if (performance.now() - start > 60_000) {
            reject(new Error('the logo was never stored'));
          } else {
            // The next read is scheduled after the last one has finished, so reads do not overlap.
            // The result can be late by about one 10 ms pause plus a read.
            setTimeout(poll, 10);
          }
        };
        void poll();
      }),
    { before, draftKey: STORE.draft },
  );
  // A task belongs to the span in which it starts, with its full duration: with chosenAt 1000 and
  // saveAt 3000, a task that starts at 2900 and lasts 300 ms counts as 300 ms of choosing. The
  // leading 0 covers a span with no long task, where Math.max would otherwise give -Infinity.
  const [longestChoosing, longestSaving] = await page.evaluate((chosenAt) => {
    const saveAt = (window as any).__saveAt as number;
    const tasks = (window as any).__longTasks as Array<{ start: number; duration: number }>;
    const longest = (from: number, to: number) => Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
    return [longest(chosenAt, saveAt), longest(saveAt, Infinity)];
  }, chosenAt);
  return { ...saved, longestChoosing, longestSaving };
}

/** Milliseconds from a tap on the selector until the screen `target` is laid out and a frame has been painted. */
function tapUntilPainted(page: Page, tap: string, target: string): Promise<number> {
  // Click, checks and clock share one evaluate call, so no round trip to Node falls into the
  // measured time. If nothing matches `tap`, the click throws and the promise rejects.
  return page.evaluate(
    ({ tap, target }) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        (document.querySelector(tap) as HTMLElement).click();
        const check = () => {
          const screen = document.querySelector(target);
          const page = screen?.closest('.ion-page') ?? screen;
          if (screen && page && !page.classList.contains('ion-page-hidden') && screen.getBoundingClientRect().height > 0) {
            // The frame in which it first shows: the next animation frame runs after that paint.
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else if (performance.now() - start > 30_000) {
            reject(new Error(`${target} never showed`));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { tap, target },
  );
}

/**
 * Untimed counterpart of tapUntilPainted: it needs an `.ion-page` ancestor that is not hidden, and
 * then adds a fixed pause. It therefore suits the moves between measurements, not the measurement
 * itself.
 */
async function waitShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      const host = el?.closest('.ion-page');
      return !!el && !!host && !host.classList.contains('ion-page-hidden') && el.getBoundingClientRect().height > 0;
    },
    selector,
    { timeout: 30_000 },
  );
  // Let the page transition finish before the next tap.
  await page.waitForTimeout(700);
}

/** A draft that completes the three steps, so that every screen of the road opens. */
function completeDraft(userId: unknown): Record<string, unknown> {
  // The logo starts empty because cropOnce takes the first nonempty key that differs from the last
  // one; a key already in the draft would end the first timing at once.
  return {
    id: 0,
    user_id: userId,
    current_lang: 'en',
    bn_post_status: 1,
    bn_details: { bn_logo: '', bn_title_en: 'Bench', bn_title_ar: '', bn_description_en: 'Timing', bn_description_ar: '', bn_photos_json: [] },
    bn_contact_dtls: {
      bn_contact_name: 'Bench', bn_contact_email: '', bn_contact_phone: '', bn_contact_calling_code: '', bn_web_url: '', bn_ins_url: '',
      bn_twt_url: '', bn_snp_url: '', bn_other_link: '', bn_loc_is_virtual: 2, bn_loc_is_request: '', bn_loc_is_serviceprov: '',
      bn_virtual_tools_jsn_en: [], bn_virtual_tools_jsn_ar: [], bn_service_provider_location_jsn_en: [], bn_service_provider_location_jsn_ar: [],
      bn_requester_location_jsn_en: [], bn_requester_location_jsn_ar: [],
    },
    bn_listing_dtls: {
      category_id: 2, category_name_en: 'Tutoring', category_name_ar: '', bn_core_txt_en: 'Maths', bn_core_txt_ar: '',
      bn_services_offer_en: ['Algebra'], bn_services_offer_ar: [], bn_target_age_type: '1', bn_target_age_from: 0, bn_target_age_to: 100,
      bn_target_gender: '1', bn_target_academic_type: '', bn_target_academic_level: '', bn_kalvora_mesage_en: '', bn_kalvora_mesage_ar: '',
      bn_client_mesage_en: '', bn_client_mesage_ar: '',
    },
  };
}

/**
 * `open` is the button on the steps page that leads to the screen `from`; the timed Next tap there
 * leads to `to`.
 */
const STEPS = [
  { name: 'title → photos', from: 'app-title-discription', to: 'app-business-photo', open: 'steps-step1' },
  { name: 'contact → hub', from: 'app-business-contact', to: 'app-service-locations', open: 'steps-step2' },
  { name: 'category → audience', from: 'app-category-services', to: 'app-target-audience', open: 'steps-step3' },
] as const;

export async function run(args: string[]): Promise<string[]> {
  const runs = numberOption(args, '--runs', 10);
  const crops = numberOption(args, '--crops', 3);
  const browser = await launchChromium();
  const port = await freePort();
  const standIn = await startStandIn(port, buildApp(port));
  const lines: string[] = [];
  try {
    const owner = await newOwner(standIn, 'wizard');
    lines.push(`Crop & Save of a 4032×3024 library photo as the logo (median of ${crops}; tap to key stored in the draft):`);
    // A new page per CPU rate starts with no recorded long tasks and no remembered logo key.
    for (const cpu of [1, 4]) {
      const page = await ownerPage(browser, standIn, owner, '/create-business/title-discription', {
        draft: completeDraft(owner.user['id']),
        initScript: WATCH_LONG_TASKS,
      });
      // Made before throttling, so the slow rate does not stretch the preparation. Its long tasks
      // start before cropOnce reads its first time and so stay out of the figures.
      const photo = await libraryPhoto(page);
      await throttle(page, cpu);
      const times: number[] = [];
      const sizes: number[] = [];
      const choosing: number[] = [];
      const saving: number[] = [];
      for (let i = 0; i < crops; i++) {
        const { ms, key, longestChoosing, longestSaving } = await cropOnce(page, photo);
        times.push(ms);
        choosing.push(longestChoosing);
        saving.push(longestSaving);
        const stored = await fetch(`${standIn.origin}/public/${key}`);
        sizes.push(Number(stored.headers.get('content-length')));
        // The next crop taps the same screen, so the loading overlay has to be gone first.
        await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 30_000 });
      }
      lines.push(
        `  ${cpu}x CPU  ${median(times).toFixed(0).padStart(5)} ms (worst ${Math.max(...times).toFixed(0)} ms)  uploaded ${(median(sizes) / 1024).toFixed(0)} KiB (library photo ${(photo.length / 1024).toFixed(0)} KiB)  longest task: choosing to cropper ${Math.max(...choosing).toFixed(0)} ms, saving ${Math.max(...saving).toFixed(0)} ms`,
      );
      await page.context().close();
    }

    lines.push(`Next tap to the next screen's first paint at 4x CPU (${runs} each, entered from the steps page, so both screens are made anew):`);
    const page = await ownerPage(browser, standIn, owner, '/create-business/steps', { draft: completeDraft(owner.user['id']), initScript: WATCH_LONG_TASKS });
    await waitShown(page, 'app-steps');
    await throttle(page, 4);
    // Taken once the steps page is shown and the CPU is throttled, which keeps the page's own
    // loading out of the closing totals.
    const roadStart = await page.evaluate(() => performance.now());
    const now = () => page.evaluate(() => performance.now());
    // The start is included and the end is not, so a task that begins exactly at nextAt counts for
    // Next and not for the opening as well.
    const longestSince = (from: number, to: number) =>
      page.evaluate(
        ({ from, to }) =>
          Math.max(0, ...((window as any).__longTasks as Array<{ start: number; duration: number }>).filter((t) => t.start >= from && t.start < to).map((t) => t.duration)),
        { from, to },
      );
    for (const step of STEPS) {
      const times: number[] = [];
      let longestOpen = 0;
      let longestNext = 0;
      for (let i = 0; i < runs; i++) {
        const openAt = await now();
        await page.locator(`app-steps [data-test=${step.open}]`).click();
        await waitShown(page, step.from);
        const nextAt = await now();
        times.push(await tapUntilPainted(page, `${step.from} [data-test=wizard-next]`, step.to));
        // The target has been painted by now; this waits out the transition, so long tasks during
        // it still fall before doneAt and count towards Next.
        await waitShown(page, step.to);
        const doneAt = await now();
        // The observer delivers its entries asynchronously; the pause gives the latest ones time
        // to reach `__longTasks` before they are read.
        await page.waitForTimeout(50);
        longestOpen = Math.max(longestOpen, await longestSince(openAt, nextAt));
        longestNext = Math.max(longestNext, await longestSince(nextAt, doneAt));
        // The next pass starts from the steps page. Long tasks on this way back fall into neither
        // per-step figure, but the totals at the end include them.
        await page.locator(`${step.to} [data-test=wizard-steps]`).click();
        await waitShown(page, 'app-steps');
      }
      lines.push(
        `  ${step.name.padEnd(20)} median ${median(times).toFixed(0).padStart(4)} ms  worst ${Math.max(...times).toFixed(0).padStart(4)} ms  longest task: Next ${longestNext.toFixed(0)} ms, opening from the steps page ${longestOpen.toFixed(0)} ms`,
      );
    }
    const tasks = await page.evaluate(
      (since) => ((window as any).__longTasks as Array<{ start: number; duration: number }>).filter((t) => t.start >= since),
      roadStart,
    );
    // The browser reports a task as long from 50 ms, so the list's length is itself the first
    // count. Durations of 60, 200 and 250 ms would give 3 tasks, the longest 250 ms and 1 over 200
    // ms.
    const over = tasks.filter((t) => t.duration > 200).length;
    lines.push(
      `  long tasks on that road: ${tasks.length} over 50 ms, longest ${Math.max(0, ...tasks.map((t) => t.duration)).toFixed(0)} ms, ${over} over 200 ms`,
    );
    await page.context().close();
    return lines;
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

runWhenStarted('wizard.ts', run);
