// Measures the client search (POST business/search, as a guest) under load, on a data folder seeded with 10 000
// businesses and on one with 100: by category, city and keyword (the list with a city and a search text), by the
// device's position (the list without a city) and by the map's box, each at 50 concurrent clients (keep-alive) for
// 20 s. Requests rotate over the seeded cities (by their English and Arabic names), categories and keywords. Prints
// p50, p95, requests, errors and rows per reply, and whether p95 on 10 000 stays within twice p95 on 100 with no
// errors.
//   npm run bench:search [-- --seconds 20 --clients 50]
import { Agent } from 'node:http';
import { resolve } from 'node:path';
import { CITIES } from '../../server/seed-data';
import { measure, numberArg, resultLines, send, SIZES, startBenchServer, type CaseResult } from '../bench-server';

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

function listBody(extra: Record<string, unknown>): string {
  return JSON.stringify({
    _bid: '', _sort: '', _order: '', _page: 1, _limit: 5, _country: '', _state: '', _city: '', _area: '', _category_id: '1',
    _virtual_tool_name: '', _query: '', _lat: '', _long: '', _georange: '', ...extra,
  });
}

/** Request bodies of each scenario, rotated through by the clients. */
function bodies(): Record<string, string[]> {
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
      // About what a zoom-10 map on a phone shows around the position.
      byBox.push(listBody({
        _bid: 0, _category_id: j % 2 === 0 ? '' : String(KEYWORDS[j % KEYWORDS.length]![0]),
        top_left: { lat: lat + 0.3, lon: lng - 0.4 }, bottom_right: { lat: lat - 0.3, lon: lng + 0.4 },
      }));
    }
  });
  return {
    'search: category + city + keyword': byKeyword,
    'search: device position': byPosition,
    'search: map box': byBox,
  };
}

async function benchOneSize(businesses: number, clients: number, seconds: number): Promise<{ cases: CaseResult[]; rows: number[] }> {
  const bench = await startBenchServer(businesses);
  try {
    const agent = new Agent({ keepAlive: true, maxSockets: clients });
    const rows: number[] = [];
    const scenarios = Object.entries(bodies()).map(([path, list], s) => {
      let total = 0;
      let replies = 0;
      rows[s] = 0;
      const request = async (i: number) => {
        const res = await send(agent, bench.port, 'POST', '/api/business/search', {}, list[i % list.length]);
        const page = res.status === 200 ? (JSON.parse(res.body) as { res?: unknown }).res : undefined;
        if (!Array.isArray(page)) return false;
        total += page.length;
        rows[s] = total / ++replies;
        return true;
      };
      return [path, request] as const;
    });
    const cases = await measure(businesses, scenarios, clients, seconds);
    agent.destroy();
    return { cases, rows };
  } finally {
    await bench.stop();
  }
}

export async function run(args: string[] = []): Promise<string[]> {
  const seconds = numberArg(args, '--seconds') ?? 20;
  const clients = numberArg(args, '--clients') ?? 50;
  const cases: CaseResult[] = [];
  const notes: string[] = [];
  for (const size of SIZES) {
    const { cases: sized, rows } = await benchOneSize(size, clients, seconds);
    cases.push(...sized);
    sized.forEach((c, i) => notes.push(`${String(size).padStart(10)}  ${c.path}: ${rows[i]!.toFixed(2)} rows per reply`));
  }
  const lines = resultLines(`Stand-in client search, ${clients} concurrent clients, ${seconds} s per case (ms):`, cases);
  lines.push(...notes);
  let goalMet = true;
  for (const path of new Set(cases.map((c) => c.path))) {
    const large = cases.find((c) => c.path === path && c.businesses === SIZES[0])!;
    const small = cases.find((c) => c.path === path && c.businesses === SIZES[1])!;
    const ratio = large.p95 / small.p95;
    const ok = large.errors === 0 && small.errors === 0 && ratio <= GOAL_RATIO;
    goalMet &&= ok;
    lines.push(`${path}: p95 ${large.p95.toFixed(2)} ms on ${SIZES[0]} vs ${small.p95.toFixed(2)} ms on ${SIZES[1]} (x${ratio.toFixed(2)}): ${ok ? 'goal met' : 'GOAL MISSED'}`);
  }
  lines.push(goalMet ? 'All goals met.' : 'Some goals missed.');
  return lines;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  run(process.argv.slice(2)).then(
    (lines) => {
      console.log(lines.join('\n'));
      process.exit(lines.at(-1) === 'All goals met.' ? 0 : 1);
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
