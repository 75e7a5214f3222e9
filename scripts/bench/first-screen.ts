// The first screen: from cold headless loads at 390×844, the time until the welcome slides are painted and the
// JavaScript received before that (bytes on the wire, as the browser counts them, and files), at 1x and 4x CPU.
// With `--against <git revision>` the same is measured for that revision's build, served by its own stand-in, and
// the loads of the two alternate, so that both see the same machine.
//   npm run bench -- --only first-screen [--against <rev>] [--runs 9]
import { type Browser } from '@playwright/test';
import { LOCAL } from '../../src/app/core/storage-keys';
import { buildApp, checkoutOf, freePort, launchChromium, median, numberOption, option, runWhenStarted, startStandIn, throttle, type StandIn } from './support';

interface Load {
  painted: number;
  scriptBytes: number;
  scriptFiles: number;
}

// Marks the first frame in which the slides are on screen (a text, so the bundler adds nothing to it).
const WATCH_SLIDES = `
  localStorage.setItem(${JSON.stringify(LOCAL.lang)}, 'en');
  (function watch() {
    var slide = document.querySelector('app-slide');
    if (document.querySelector('ion-app.hydrated') && slide && slide.getBoundingClientRect().height > 0) {
      window.__slidesPainted = performance.now();
    } else {
      requestAnimationFrame(watch);
    }
  })();
`;

async function coldLoad(browser: Browser, origin: string, cpu: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_SLIDES);
    const page = await context.newPage();
    await throttle(page, cpu);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as any).__slidesPainted !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const at = (window as any).__slidesPainted as number;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < at) as PerformanceResourceTiming[];
      // transferSize counts what came over the wire (compressed body and headers); the body alone is encodedBodySize.
      return { painted: at, scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0), scriptFiles: scripts.length };
    });
  } finally {
    await context.close();
  }
}

interface Build {
  name: string;
  standIn: StandIn;
}

export async function run(args: string[]): Promise<string[]> {
  const runs = numberOption(args, '--runs', 9);
  const against = option(args, '--against');
  const builds: Build[] = [];
  const browser = await launchChromium();
  try {
    const port = await freePort();
    // `--build-env NAME=VALUE,…` builds this checkout with extra environment settings (to try build options).
    const buildEnv = Object.fromEntries((option(args, '--build-env') ?? '').split(',').filter(Boolean).map((pair) => pair.split('=') as [string, string]));
    builds.push({ name: 'this build', standIn: await startStandIn(port, buildApp(port, undefined, buildEnv)) });
    if (against) {
      const checkout = checkoutOf(against);
      const otherPort = await freePort();
      builds.push({ name: against, standIn: await startStandIn(otherPort, buildApp(otherPort, checkout), { checkout }) });
    }
    const lines: string[] = [`First screen, cold loads at 390×844, median of ${runs} per build and CPU rate (loads alternate between builds):`];
    for (const cpu of [1, 4]) {
      const loads = new Map<string, Load[]>(builds.map((b) => [b.name, []]));
      // One warm-up round so that both stand-ins and the disk are equally warm.
      for (const build of builds) await coldLoad(browser, build.standIn.origin, cpu);
      for (let i = 0; i < runs; i++) {
        for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
          loads.get(build.name)!.push(await coldLoad(browser, build.standIn.origin, cpu));
        }
      }
      const summary = builds.map((build) => {
        const all = loads.get(build.name)!;
        return {
          name: build.name,
          painted: median(all.map((l) => l.painted)),
          kib: median(all.map((l) => l.scriptBytes)) / 1024,
          files: median(all.map((l) => l.scriptFiles)),
        };
      });
      for (const s of summary) {
        lines.push(`  ${cpu}x CPU  ${s.name.padEnd(12)} slides painted ${s.painted.toFixed(0).padStart(5)} ms  JavaScript ${s.kib.toFixed(1).padStart(6)} KiB on the wire in ${s.files} files`);
      }
      if (summary.length === 2) {
        lines.push(`  ${cpu}x CPU  ratio this/${summary[1]!.name}: painted ${(summary[0]!.painted / summary[1]!.painted).toFixed(2)}x, JavaScript ${(summary[0]!.kib / summary[1]!.kib).toFixed(2)}x`);
      }
    }
    return lines;
  } finally {
    await browser.close();
    for (const build of builds) await build.standIn.stop();
  }
}

runWhenStarted('first-screen.ts', run);

