/*
 * Gives tests the run's details, read from a JSON file at the first request, and the fixed
 * accounts they sign in with.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface RunInfo {
  origin: string;
  port: number;
  dataDir: string;
  pid: number;
}

export const RUN_FILE = join(resolve(__dirname, '..', '..'), '.tmp', 'e2e-run.json');

// Accounts the browser tests seed into their own fresh data folder.
export const E2E_ADMIN = { email: 'admin@e2e.test', password: 'Adm1n!e2e-pass' };
export const E2E_OWNER = { email: 'owner@e2e.test', password: 'Own3r!e2e-pass' };

let cached: RunInfo | undefined;
export function runInfo(): RunInfo {
  // A failed read throws and caches nothing, so the next call tries again; after a success, later
  // changes to the file go unseen.
  cached ??= JSON.parse(readFileSync(RUN_FILE, 'utf8')) as RunInfo;
  return cached;
}
