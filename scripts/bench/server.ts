// Measures the stand-in's business reads under load, on a data folder seeded with 10 000 businesses and on one with
// 100: the owner's list page of 5 cards (POST business) and a business detail read, both signed in as the seeded
// owner, each at 50 concurrent clients (keep-alive) for 20 s. Prints p50, p95, requests and errors per case and
// whether p95 on 10 000 stays within 1.5 times p95 on 100 and under 20 ms. The clients use node:http with a
// keep-alive agent rather than fetch, whose own cost in this process would be counted as the server's.
//   npm run bench -- --only server [--seconds 20 --clients 50]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { freePort, numberOption, percentile, waitUp } from './support';
import { seedLargeDataFolder } from '../../server/seed-large';
import { generatePassword } from '../../server/userpool/passwords';

const root = resolve(__dirname, '..', '..');
const OWNER_EMAIL = 'owner@kalvora.local';
const SIZES = [10_000, 100] as const;
const READERS = 300;
const GOAL_MS = 20;
const GOAL_RATIO = 1.5;

export interface CaseResult {
  businesses: number;
  path: string;
  requests: number;
  errors: number;
  p50: number;
  p95: number;
  perSecond: number;
}

export interface BenchResult {
  cases: CaseResult[];
  goalMet: boolean;
  lines: string[];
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


/** Runs `clients` loops of requests for `seconds` (after a short warm-up) and collects the latencies. */
export async function load(
  request: (i: number) => Promise<boolean>,
  clients: number,
  seconds: number,
): Promise<{ latencies: number[]; errors: number; elapsed: number }> {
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
  return { latencies, errors, elapsed: (performance.now() - begun) / 1000 };
}

async function benchOneSize(businesses: number, clients: number, seconds: number): Promise<CaseResult[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvora-bench-server-'));
  const password = generatePassword();
  let server: ChildProcess | undefined;
  try {
    await seedLargeDataFolder({ dataDir, logLevel: 'error', seedOwnerPassword: password }, { businesses, users: READERS });
    const db = new Database(join(dataDir, 'kalvora.sqlite'), { readonly: true });
    const published = (db.prepare('SELECT id FROM businesses WHERE bn_post_status = 2 ORDER BY id').all() as Array<{ id: number }>).map((r) => r.id);
    db.close();

    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app'), LOG_LEVEL: 'error' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitUp(`${origin}/api/master/config`, server);

    const signin = await fetch(`${origin}/auth/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: OWNER_EMAIL, password }),
    });
    if (!signin.ok) throw new Error(`the owner could not sign in: ${signin.status}`);
    const { accessToken } = (await signin.json()) as { accessToken: string };
    const sub = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString('utf8')).sub as string;
    const auth = { authorization: `Bearer ${accessToken}` };
    const [me] = (await (await fetch(`${origin}/api/user/details/${encodeURIComponent(sub)}`, { headers: auth })).json()) as Array<{ id: number }>;

    const listBody = JSON.stringify({
      _id: 0, _sort: 'id', _order: 'DESC', _page: 1, _limit: 5, _query: '', _user_id: me!.id, _category_id: '', _business_status: '',
    });
    const agent = new Agent({ keepAlive: true, maxSockets: clients });
    const scenarios: Array<[string, (i: number) => Promise<boolean>]> = [
      [
        'POST business (owner list, 5 cards)',
        async () => {
          const res = await send(agent, port, 'POST', '/api/business', auth, listBody);
          return res.status === 200 && (JSON.parse(res.body) as { res?: unknown[] }).res?.length === 5;
        },
      ],
      [
        'GET business/details/<id>',
        async (i) => {
          const res = await send(agent, port, 'GET', `/api/business/details/${published[i % published.length]}`, auth);
          return res.status === 200 && (JSON.parse(res.body) as unknown[]).length === 1;
        },
      ],
    ];
    const results: CaseResult[] = [];
    for (const [path, request] of scenarios) {
      const { latencies, errors, elapsed } = await load(request, clients, seconds);
      latencies.sort((a, b) => a - b);
      results.push({
        businesses,
        path,
        requests: latencies.length,
        errors,
        p50: percentile(latencies, 0.5),
        p95: percentile(latencies, 0.95),
        perSecond: latencies.length / elapsed,
      });
    }
    agent.destroy();
    return results;
  } finally {
    if (server && server.exitCode === null) {
      const exited = new Promise((r) => server!.once('exit', r));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function main(options: { seconds?: number; clients?: number } = {}): Promise<BenchResult> {
  const seconds = options.seconds ?? 20;
  const clients = options.clients ?? 50;
  const cases: CaseResult[] = [];
  for (const size of SIZES) cases.push(...(await benchOneSize(size, clients, seconds)));

  const lines = [`Stand-in business reads, ${clients} concurrent clients, ${seconds} s per case (ms):`];
  lines.push('businesses  path                                      p50     p95   requests  req/s  errors');
  for (const c of cases) {
    lines.push(
      `${String(c.businesses).padStart(10)}  ${c.path.padEnd(40)} ${c.p50.toFixed(2).padStart(6)} ${c.p95.toFixed(2).padStart(7)} ${String(c.requests).padStart(10)} ${c.perSecond.toFixed(0).padStart(6)} ${String(c.errors).padStart(7)}`,
    );
  }
  let goalMet = true;
  for (const path of new Set(cases.map((c) => c.path))) {
    const large = cases.find((c) => c.path === path && c.businesses === SIZES[0])!;
    const small = cases.find((c) => c.path === path && c.businesses === SIZES[1])!;
    const ratio = large.p95 / small.p95;
    const ok = large.errors === 0 && small.errors === 0 && ratio <= GOAL_RATIO && large.p95 < GOAL_MS;
    goalMet &&= ok;
    lines.push(`${path}: p95 ${large.p95.toFixed(2)} ms on ${SIZES[0]} vs ${small.p95.toFixed(2)} ms on ${SIZES[1]} (x${ratio.toFixed(2)}): ${ok ? 'goal met' : 'GOAL MISSED'}`);
  }
  return { cases, goalMet, lines };
}

/** The bench section: the figures as report lines (the goal's verdict among them). */
export async function run(args: string[]): Promise<string[]> {
  return (await main({ seconds: numberOption(args, '--seconds', 20), clients: numberOption(args, '--clients', 50) })).lines;
}
