// Measures the stand-in's business reads under load, on a data folder seeded with 10 000 businesses and on one with
// 100: the owner's list page of 5 cards (POST business) and a business detail read, both signed in as the seeded
// owner, each at 50 concurrent clients (keep-alive) for 20 s. Prints p50, p95, requests and errors per case and
// whether p95 on 10 000 stays within 1.5 times p95 on 100 and under 20 ms. The clients use node:http with a
// keep-alive agent rather than fetch, whose own cost in this process would be counted as the server's.
//   npm run bench -- --only server [--seconds 20 --clients 50]
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type CaseResult, type StandIn, call, freePort, load, numberOption, reportCases, send, startStandIn } from './support';
import { seedLargeDataFolder } from '../../server/seed-large';
import { generatePassword } from '../../server/userpool/passwords';

const OWNER_EMAIL = 'owner@kalvora.local';
const SIZES = [10_000, 100] as const;
const READERS = 300;
const GOAL_MS = 20;
const GOAL_RATIO = 1.5;

export interface BenchResult {
  cases: CaseResult[];
  goalMet: boolean;
  lines: string[];
}

async function benchOneSize(businesses: number, clients: number, seconds: number): Promise<CaseResult[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvora-bench-server-'));
  const password = generatePassword();
  let standIn: StandIn | undefined;
  try {
    await seedLargeDataFolder({ dataDir, logLevel: 'error', seedOwnerPassword: password }, { businesses, users: READERS });
    const db = new Database(join(dataDir, 'kalvora.sqlite'), { readonly: true });
    const published = (db.prepare('SELECT id FROM businesses WHERE bn_post_status = 2 ORDER BY id').all() as Array<{ id: number }>).map((r) => r.id);
    const me = db.prepare('SELECT id FROM users WHERE email = ?').get(OWNER_EMAIL) as { id: number };
    db.close();

    standIn = await startStandIn(await freePort(), join(dataDir, 'no-app'), { dataDir });
    const { origin, port } = standIn;

    const { accessToken } = (await call(origin, '/auth/signin', { username: OWNER_EMAIL, password })) as { accessToken: string };
    const auth = { authorization: `Bearer ${accessToken}` };

    const listBody = JSON.stringify({
      _id: 0, _sort: 'id', _order: 'DESC', _page: 1, _limit: 5, _query: '', _user_id: me.id, _category_id: '', _business_status: '',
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
      results.push(await load(businesses, path, request, clients, seconds));
    }
    agent.destroy();
    return results;
  } finally {
    await standIn?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function main(options: { seconds?: number; clients?: number } = {}): Promise<BenchResult> {
  const seconds = options.seconds ?? 20;
  const clients = options.clients ?? 50;
  const cases: CaseResult[] = [];
  for (const size of SIZES) cases.push(...(await benchOneSize(size, clients, seconds)));

  const { lines, goalMet } = reportCases(`Stand-in business reads, ${clients} concurrent clients, ${seconds} s per case (ms):`, cases, {
    sizes: SIZES,
    ratio: GOAL_RATIO,
    underMs: GOAL_MS,
  });
  return { cases, goalMet, lines };
}

/** The bench section: the figures as report lines (the goal's verdict among them). */
export async function run(args: string[]): Promise<string[]> {
  return (await main({ seconds: numberOption(args, '--seconds', 20), clients: numberOption(args, '--clients', 50) })).lines;
}
