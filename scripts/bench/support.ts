// Shared pieces of the bench sections: ports, building the production app for a port, the stand-in on a fresh data
// folder, a signed-in owner and the app's page for them, Chromium, CPU throttling, load of many clients and
// percentiles.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { type Agent, request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type Page, chromium } from '@playwright/test';
import { LOCAL, STORE } from '../../src/app/core/storage-keys';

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
 * builds a release; `ngArgs` go to `ng build` after the configuration (`--stats-json` for the bundler's statistics,
 * written beside the folder as stats.json). Resolves with the folder of the built files.
 */
export function buildApp(port: number, checkout = root, env: Record<string, string> = {}, ngArgs: string[] = []): string {
  const run = (args: string[]) =>
    execFileSync(process.execPath, args, { cwd: checkout, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (!existsSync(join(checkout, 'src/app/core/environment.ts'))) run(['scripts/write-env.mjs']);
  run(['scripts/write-env.mjs', '--port', String(port), '--out', 'src/app/core/environment.e2e.ts']);
  const out = join(checkout, 'dist', 'e2e', 'browser');
  if (existsSync(join(checkout, 'scripts/build.mjs'))) {
    run(['scripts/build.mjs', '--configuration', 'production,e2e', ...ngArgs]);
  } else {
    // An older checkout: its own build, compressed where it has the script for it.
    run(['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production,e2e', ...ngArgs]);
    if (existsSync(join(checkout, 'scripts/compress.mjs'))) run(['scripts/compress.mjs', out]);
  }
  return out;
}

export interface StandIn {
  origin: string;
  port: number;
  dataDir: string;
  /** The stand-in's process (node itself, running the server). */
  pid: number;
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
    pid: child.pid!,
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

/** Runs a section by itself, printing its report, when its file is the one started (`tsx scripts/bench/<file>`). */
export function runWhenStarted(file: string, run: (args: string[]) => Promise<string[]>): void {
  if (process.argv[1] && process.argv[1].endsWith(file)) {
    run(process.argv.slice(2)).then(
      (lines) => console.log(lines.join('\n')),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  }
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

/** A JSON call to the stand-in (POST when there is a body); rejects on any status but 2xx. */
export async function call(origin: string, path: string, body?: unknown, token?: string): Promise<any> {
  const reply = await fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/** The confirmation code the stand-in mailed to the address (its outbox is a folder of the data folder). */
export async function mailedCode(dataDir: string, to: string): Promise<string> {
  const folder = join(dataDir, 'outbox');
  for (let i = 0; i < 100; i++) {
    for (const name of readdirSync(folder).filter((n) => n.endsWith('.json'))) {
      const mail = JSON.parse(readFileSync(join(folder, name), 'utf8'));
      if (String(mail.to).toLowerCase() === to.toLowerCase()) return /\b(\d{6})\b/.exec(mail.text)![1]!;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code was mailed to ${to}`);
}

export interface Owner {
  email: string;
  password: string;
  tokens: { idToken: string; accessToken: string; refreshToken: string };
  user: Record<string, unknown>;
}

/** A confirmed owner with a back-end record and personal details ("Bench" and the last name), signed in. */
export async function newOwner(standIn: StandIn, tag: string, lastName = tag): Promise<Owner> {
  const { origin, dataDir } = standIn;
  const email = `${tag}.${Date.now()}@bench.test`;
  const password = `Pw1!${randomUUID()}`;
  const signUp = await call(origin, '/auth/signup', { username: email, password, attributes: { email } });
  await call(origin, '/auth/confirm-signup', { username: email, code: await mailedCode(dataDir, email) });
  await call(origin, '/api/user/create', {
    first_name: 'Bench',
    last_name: lastName,
    email,
    user_type: 1,
    user_sub: signUp.userSub,
    user_name: signUp.user.username,
    singnup_sorce: 'EM',
  });
  const tokens = await call(origin, '/auth/signin', { username: email, password });
  const [user] = await call(origin, `/api/user/details/${encodeURIComponent(signUp.userSub)}`, undefined, tokens.accessToken);
  return { email, password, tokens, user };
}

/**
 * The app's key-value store (the IndexedDB database of Ionic Storage) in the page, for the bench's own scripts:
 * `window.__store.get(key)` and `window.__store.put(key, value)`, once the app has made the database. A text, so
 * that it runs as written.
 */
const STORE_ACCESS = `
  window.__store = (function () {
    function run(mode, work) {
      return new Promise(function (resolve, reject) {
        var open = indexedDB.open('_ionicstorage');
        open.onerror = function () { reject(open.error); };
        open.onsuccess = function () {
          var db = open.result;
          var tx = db.transaction('_ionickv', mode);
          var request = work(tx.objectStore('_ionickv'));
          tx.oncomplete = function () { db.close(); resolve(request.result); };
          tx.onerror = function () { db.close(); reject(tx.error); };
        };
      });
    }
    return {
      get: function (key) { return run('readonly', function (kv) { return kv.get(key); }); },
      put: function (key, value) { return run('readwrite', function (kv) { return kv.put(value, key); }); },
    };
  })();
`;

/** Writes a key of the app's key-value store, once the app has made it (pages of `ownerPage`). */
export async function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(async () => (await indexedDB.databases()).some((db) => db.name === '_ionicstorage'));
  await page.evaluate(({ key, value }) => (window as any).__store.put(key, value), { key, value });
}

/**
 * A fresh phone-sized browser context signed in as the owner, showing `path`, with `user_info` stored and the draft
 * too when one is given. `initScript` runs before the app's first script; `window.__store` reads and writes the
 * app's key-value store.
 */
export async function ownerPage(
  browser: Browser,
  standIn: StandIn,
  owner: Owner,
  path: string,
  options: { draft?: unknown; initScript?: string } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The bench runs under tsx, which names functions through a helper that the page must have too.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(STORE_ACCESS);
  if (options.initScript) await context.addInitScript(options.initScript);
  await context.addInitScript(
    ({ keys, tokens, id }) => {
      localStorage.setItem(keys.lang, 'en');
      localStorage.setItem('userpool.localclient.session', JSON.stringify(tokens));
      localStorage.setItem(keys.id, JSON.stringify(id));
    },
    { keys: LOCAL, tokens: owner.tokens, id: owner.user['id'] },
  );
  const page = await context.newPage();
  await page.goto(`${standIn.origin}/help`);
  await writeStore(page, STORE.userInfo, owner.user);
  if (options.draft) await writeStore(page, STORE.draft, options.draft);
  await page.goto(`${standIn.origin}${path}`);
  await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
  return page;
}

export interface CaseResult {
  businesses: number;
  path: string;
  requests: number;
  errors: number;
  p50: number;
  p95: number;
  perSecond: number;
}

/** Row of a case run on a large and a small data folder, with the rows per reply where the case counts them. */
export type LoadCase = CaseResult & { rows?: number };

/**
 * The report of cases each run on a large and a small data folder (`sizes`): a table of their figures, then per
 * case whether p95 on the large folder stays within `ratio` times p95 on the small one (and under `underMs` when
 * given), with no errors on either.
 */
export function reportCases(
  title: string,
  cases: readonly LoadCase[],
  goal: { sizes: readonly [number, number]; ratio: number; underMs?: number },
): { lines: string[]; goalMet: boolean } {
  const withRows = cases.some((c) => c.rows !== undefined);
  const lines = [title];
  lines.push(`businesses  case                                      p50     p95   requests  req/s  errors${withRows ? '  rows/reply' : ''}`);
  for (const c of cases) {
    lines.push(
      `${String(c.businesses).padStart(10)}  ${c.path.padEnd(40)} ${c.p50.toFixed(2).padStart(6)} ${c.p95.toFixed(2).padStart(7)} ` +
        `${String(c.requests).padStart(10)} ${c.perSecond.toFixed(0).padStart(6)} ${String(c.errors).padStart(7)}` +
        (withRows ? ` ${(c.rows ?? 0).toFixed(2).padStart(11)}` : ''),
    );
  }
  const [largeSize, smallSize] = goal.sizes;
  let goalMet = true;
  for (const path of new Set(cases.map((c) => c.path))) {
    const large = cases.find((c) => c.path === path && c.businesses === largeSize)!;
    const small = cases.find((c) => c.path === path && c.businesses === smallSize)!;
    const ratio = large.p95 / small.p95;
    const ok = large.errors === 0 && small.errors === 0 && ratio <= goal.ratio && (goal.underMs === undefined || large.p95 < goal.underMs);
    goalMet &&= ok;
    lines.push(
      `${path}: p95 ${large.p95.toFixed(2)} ms on ${largeSize} vs ${small.p95.toFixed(2)} ms on ${smallSize} (x${ratio.toFixed(2)}): ` +
        (ok ? 'goal met' : 'GOAL MISSED'),
    );
  }
  return { lines, goalMet };
}

export interface Reply {
  status: number;
  body: string;
}

/** One request over the agent's kept-alive connections. */
export function send(agent: Agent, port: number, method: string, path: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((done, fail) => {
    const sent = body === undefined ? headers : { ...headers, 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) };
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: sent, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Runs `clients` loops of requests for `seconds` (after a short warm-up) and sums them up as the case's result:
 * requests, errors (a request that failed or answered wrong), p50, p95 and requests per second.
 */
export async function load(
  businesses: number,
  path: string,
  request: (i: number) => Promise<boolean>,
  clients: number,
  seconds: number,
): Promise<CaseResult> {
  const latencies: number[] = [];
  let errors = 0;
  let counter = 0;
  let measuring = false;
  let stopAt = 0;
  const worker = async () => {
    while (performance.now() < stopAt) {
      const started = performance.now();
      let ok = false;
      try {
        ok = await request(counter++);
      } catch {
        ok = false;
      }
      if (!measuring) continue;
      latencies.push(performance.now() - started);
      if (!ok) errors++;
    }
  };
  stopAt = performance.now() + 2000;
  await Promise.all(Array.from({ length: clients }, worker));
  measuring = true;
  const begun = performance.now();
  stopAt = begun + seconds * 1000;
  await Promise.all(Array.from({ length: clients }, worker));
  const elapsed = (performance.now() - begun) / 1000;
  return {
    businesses,
    path,
    requests: latencies.length,
    errors,
    p50: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    perSecond: latencies.length / elapsed,
  };
}
