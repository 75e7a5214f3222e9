// Builds the production app, serves it from the stand-in and measures, from cold headless Chromium loads, the
// initial JavaScript transferred (gzip bytes) and the time until the welcome slides are painted (median of 5).
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = resolve(__dirname, '..');
const RUNS = 5;

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in did not start');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  if (!existsSync(join(root, 'src/app/core/environment.ts'))) {
    execFileSync(process.execPath, ['scripts/write-env.mjs'], { cwd: root, stdio: 'inherit' });
  }
  execFileSync(process.execPath, ['scripts/write-env.mjs', '--port', String(port), '--out', 'src/app/core/environment.e2e.ts'], { cwd: root, stdio: 'inherit' });
  execFileSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production,e2e'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync(process.execPath, ['scripts/compress.mjs', 'dist/e2e/browser'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvora-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, APP_DIR: join(root, 'dist', 'e2e', 'browser') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await waitUp(`${origin}/api/master/config`, server);
    const bytes: number[] = [];
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Marks the first frame in which the slides are on screen (a text, so the bundler adds nothing to it).
      await context.addInitScript(`
        localStorage.setItem('lang', 'en');
        (function watch() {
          var slide = document.querySelector('app-slide');
          if (document.querySelector('ion-app.hydrated') && slide && slide.getBoundingClientRect().height > 0) {
            window.__slidesPainted = performance.now();
          } else {
            requestAnimationFrame(watch);
          }
        })();
      `);
      const page = await context.newPage();
      const gzipped = new Map<string, Promise<number>>();
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) {
          gzipped.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0));
        }
      });
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => (window as any).__slidesPainted !== undefined);
      const { painted, scripts } = await page.evaluate(() => {
        const at = (window as any).__slidesPainted as number;
        const requested = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < at)
          .map((entry) => entry.name);
        return { painted: at, scripts: requested };
      });
      times.push(painted);
      bytes.push((await Promise.all(scripts.map((name) => gzipped.get(name) ?? Promise.resolve(0)))).reduce((a, b) => a + b, 0));
      await context.close();
    }
    console.log(`initial JavaScript transferred (gzip): ${(median(bytes) / 1024).toFixed(1)} kB (median of ${RUNS})`);
    console.log(`time until the slides are painted: ${median(times).toFixed(0)} ms (median of ${RUNS})`);
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
