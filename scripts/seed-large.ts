// Fills a fresh data folder with many businesses (the normal seed first), for load tests and search work:
//   npm run seed:large -- --businesses 10000 --data-dir <dir> [--users 300]
// The seed passwords come from the settings (SEED_ADMIN_PASSWORD, SEED_OWNER_PASSWORD); unset ones are generated into
// <dir>/seed-credentials.json, as on a normal first start.
import { resolve } from 'node:path';
import { seedLargeDataFolder } from '../server/seed-large';
import { settingsFromEnv } from '../server/settings';

function wholeNumberArg(args: string[], name: string, fallback: number, max: number): number {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const raw = args[i + 1] ?? '';
  if (!/^\d+$/.test(raw) || Number(raw) > max) throw new Error(`${name} must be a whole number up to ${max}`);
  return Number(raw);
}

export async function main(args = process.argv.slice(2)): Promise<void> {
  const i = args.indexOf('--data-dir');
  const dataDir = i >= 0 ? args[i + 1] : process.env['DATA_DIR'];
  if (!dataDir) throw new Error('Give the data folder: --data-dir <dir> (or DATA_DIR)');
  const businesses = wholeNumberArg(args, '--businesses', 10_000, 1_000_000);
  const users = wholeNumberArg(args, '--users', 300, 100_000);
  if (users < 1) throw new Error('--users must be at least 1');
  const started = performance.now();
  const result = await seedLargeDataFolder({ ...settingsFromEnv(process.env), dataDir: resolve(dataDir) }, { businesses, users });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `Seeded ${result.businesses} businesses (${result.ownerBusinesses} of the seeded owner), ${result.users} users, ` +
      `${result.ratings} ratings and ${result.favourites} favourites into ${resolve(dataDir)} in ${seconds} s`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
