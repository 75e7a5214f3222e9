/*
 * Sends the server named in the run file a stop signal and deletes the file; a missing file or an
 * ended process is no failure.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { RUN_FILE, RunInfo } from './support/run-info';

export default async function globalTeardown(): Promise<void> {
  if (!existsSync(RUN_FILE)) {
    return;
  }
  const info = JSON.parse(readFileSync(RUN_FILE, 'utf8')) as RunInfo;
  try {
    process.kill(info.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(RUN_FILE, { force: true });
}
