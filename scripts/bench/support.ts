// Shared pieces of the bench sections: ports, building the production app for a port, the stand-in on a fresh data
// folder, Chromium, CPU throttling and percentiles.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type Page, chromium } from '@playwright/test';

export const root = resolve(__dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function waitUp(url: string, child: ChildProcess, seconds = 60): Promise<void> {
  for (let i = 0; i < seconds * 5; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in at ${url} stopped`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the stand-in at ${url} did not start`);
}

export const median = (values: number[]): number => percentile(values, 0.5);

/** The p-quantile (0..1) of the values, nearest rank. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
}

/**
 * Builds the production app of a checkout (this one by default) with its services at the port, as that checkout
 * builds a release. Resolves with the folder of the built files.
 */
export function buildApp(port: number, checkout = root, env: Record<string, string> = {}): string {
  const run = (args: string[]) =>
    execFileSync(process.execPath, args, { cwd: checkout, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (!existsSync(join(checkout, 'src/app/core/environment.ts'))) run(['scripts/write-env.mjs']);
  run(['scripts/write-env.mjs', '--port', String(port), '--out', 'src/app/core/environment.e2e.ts']);
  const out = join(checkout, 'dist', 'e2e', 'browser');
  if (existsSync(join(checkout, 'scripts/build.mjs'))) {
    run(['scripts/build.mjs', '--configuration', 'production,e2e']);
  } else {
    // An older checkout: its own build, compressed where it has the script for it.
    run(['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production,e2e']);
    if (existsSync(join(checkout, 'scripts/compress.mjs'))) run(['scripts/compress.mjs', out]);
  }
  return out;
}

export interface StandIn {
  origin: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts a checkout's stand-in on the port with a fresh data folder (or the one given), serving `appDir`. */
export async function startStandIn(
  port: number,
  appDir: string,
  options: { checkout?: string; dataDir?: string; env?: Record<string, string> } = {},
): Promise<StandIn> {
  const checkout = options.checkout ?? root;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kalvora-bench-'));
  const fresh = options.dataDir === undefined;
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: checkout,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: appDir, LOG_LEVEL: 'error', ...options.env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitUp(`${origin}/api/master/config`, child);
  return {
    origin,
    port,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      if (fresh) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A checkout of another revision beside this one (for comparisons), sharing this checkout's installed packages.
 * Made once per revision under .tmp/ and reused.
 */
export function checkoutOf(ref: string): string {
  const sha = execFileSync('git', ['rev-parse', '--short=10', ref], { cwd: root, encoding: 'utf8' }).trim();
  const dir = join(root, '.tmp', `bench-${sha}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(join(root, '.tmp'), { recursive: true });
    execFileSync('git', ['worktree', 'add', '--detach', '--force', dir, sha], { cwd: root, stdio: 'ignore' });
  }
  if (!existsSync(join(dir, 'node_modules'))) {
    // Hard links: the same files, no copy of their bytes.
    execFileSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
  }
  return dir;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Slows the page's main thread down by the factor (1 = none), as a slower phone would run it. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The value of `--name value` in the arguments, else the fallback. */
export function option(args: string[], name: string, fallback?: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

export function numberOption(args: string[], name: string, fallback: number): number {
  const raw = option(args, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}
