// Measures the client search (POST business/search, as a guest) under load, on a data folder seeded with 10 000
// businesses and on one with 100: by category, city and keyword (the list with a city and a search text), by the
// device's position (the list without a city) and by the map's box, each at 50 concurrent clients (keep-alive) for
// 20 s. Requests rotate over the seeded cities (by their English and Arabic names), categories and keywords. Prints
// p50, p95, requests, errors and rows per reply per case, and whether p95 on 10 000 stays within twice p95 on 100
// with no errors.
//   npm run bench -- --only search [--seconds 20 --clients 50]
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CITIES } from '../../server/seed-data';
import { seedLargeDataFolder } from '../../server/seed-large';
import { type CaseResult, freePort, load, numberOption, reportCases, send, startStandIn } from './support';

const SIZES = [10_000, 100] as const;
const READERS = 300;
const GOAL_RATIO = 2;

/** Categories with a word of one of their services. */
const KEYWORDS: ReadonlyArray<readonly [number, string]> = [
  [9, 'wedding'],
  [2, 'math'],
  [4, 'translation'],
  [7, 'yoga'],
  [13, 'sweets'],
  [6, 'henna'],
  [8, 'apps'],
  [10, 'abaya'],
];

/** The list's request, as the app sends it, with some fields set. */
function listBody(extra: Record<string, unknown>): string {
  return JSON.stringify({
    _bid: '', _sort: '', _order: '', _page: 1, _limit: 5, _country: '', _state: '', _city: '', _area: '', _category_id: '1',
    _virtual_tool_name: '', _query: '', _lat: '', _long: '', _georange: '', ...extra,
  });
}

/** The request bodies of each case, which the clients rotate through. */
function cases(): Array<[string, string[]]> {
  const byKeyword: string[] = [];
  const byPosition: string[] = [];
  const byBox: string[] = [];
  CITIES.forEach((city, c) => {
    KEYWORDS.forEach(([category, word], k) => {
      byKeyword.push(listBody({ _category_id: String(category), _city: (c + k) % 2 === 0 ? city.name_en : city.name_ar, _query: word }));
    });
    for (let j = 0; j < 8; j++) {
      const lat = city.lat + (j - 4) * 0.005;
      const lng = city.lng + (j - 4) * 0.005;
      byPosition.push(listBody({ _lat: lat.toFixed(6), _long: lng.toFixed(6) }));
      // About what a zoom-10 map on a phone shows around the position, for every category or one.
      byBox.push(
        listBody({
          _bid: 0,
          _category_id: j % 2 === 0 ? '' : String(KEYWORDS[j]![0]),
          top_left: { lat: lat + 0.3, lon: lng - 0.4 },
          bottom_right: { lat: lat - 0.3, lon: lng + 0.4 },
        }),
      );
    }
  });
  return [
    ['search: category + city + keyword', byKeyword],
    ['search: device position', byPosition],
    ['search: map box', byBox],
  ];
}

async function benchOneSize(businesses: number, clients: number, seconds: number): Promise<Array<CaseResult & { rows: number }>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvora-bench-search-'));
  try {
    await seedLargeDataFolder({ dataDir, logLevel: 'error' }, { businesses, users: READERS });
    const standIn = await startStandIn(await freePort(), join(dataDir, 'no-app'), { dataDir });
    const agent = new Agent({ keepAlive: true, maxSockets: clients });
    try {
      const results: Array<CaseResult & { rows: number }> = [];
      for (const [path, bodies] of cases()) {
        let rows = 0;
        let replies = 0;
        const result = await load(
          businesses,
          path,
          async (i) => {
            const res = await send(agent, standIn.port, 'POST', '/api/business/search', {}, bodies[i % bodies.length]);
            const page = res.status === 200 ? (JSON.parse(res.body) as { res?: unknown }).res : undefined;
            if (!Array.isArray(page)) return false;
            rows += page.length;
            replies++;
            return true;
          },
          clients,
          seconds,
        );
        results.push({ ...result, rows: replies === 0 ? 0 : rows / replies });
      }
      return results;
    } finally {
      agent.destroy();
      await standIn.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The bench section: the figures as report lines (the goal's verdict among them). */
export async function run(args: string[]): Promise<string[]> {
  const seconds = numberOption(args, '--seconds', 20);
  const clients = numberOption(args, '--clients', 50);
  const results: Array<CaseResult & { rows: number }> = [];
  for (const size of SIZES) results.push(...(await benchOneSize(size, clients, seconds)));

  return reportCases(`Stand-in client search as a guest, ${clients} concurrent clients, ${seconds} s per case (ms):`, results, {
    sizes: SIZES,
    ratio: GOAL_RATIO,
  }).lines;
}
