/*
 * Prepares one end-to-end run, from a free port to a running server and a file that describes it.
 * The order matters: the port is written into the app's settings before the build and handed to
 * the server afterwards, so both agree on one address. The run file is written only after the
 * server has answered, and it carries the process id that the teardown needs.
 */
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { E2E_ADMIN, E2E_OWNER, RUN_FILE, RunInfo } from './support/run-info';

const root = resolve(__dirname, '..');

/**
 * Listens on port 0, which makes the system choose a free port. The number is handed back only
 * once the probe has closed, so that the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Asks about every 200 ms until a good reply, the child's exit or the deadline; a refused
 * connection or an error status just leads to the next try.
 */
async function waitFor(url: string, child: ChildProcess, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // A server that died at start ends the wait at once, with its exit code in the message,
    // instead of using up the whole time.
    if (child.exitCode !== null) {
      throw new Error(`the stand-in stopped with code ${child.exitCode}`);
    }
    try {
      const reply = await fetch(url);
      if (reply.ok) {
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the stand-in did not answer at ${url}`);
}

/** Builds the production app for a free port, then starts the stand-in on it with a fresh data folder. */
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const runDir = join(root, '.tmp', `e2e-${Date.now()}`);
  const dataDir = join(runDir, 'data');
  mkdirSync(dataDir, { recursive: true });

  // The e2e build replaces the default environment file, which must therefore exist too.
  if (!existsSync(join(root, 'src/app/core/environment.ts'))) {
    execFileSync(process.execPath, ['scripts/write-env.mjs'], { cwd: root, stdio: 'inherit' });
  }
  execFileSync(process.execPath, ['scripts/write-env.mjs', '--port', String(port), '--out', 'src/app/core/environment.e2e.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The production build with its brotli and gzip copies, as a release has them.
  execFileSync(process.execPath, ['scripts/build.mjs', '--configuration', 'production,e2e'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  // Spawned and not run synchronously like the scripts above, because it must keep running while
  // the tests do. The seeded accounts come from the same constants the tests sign in with.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: join(root, 'dist', 'e2e', 'browser'),
      SEED_ADMIN_EMAIL: E2E_ADMIN.email,
      SEED_ADMIN_PASSWORD: E2E_ADMIN.password,
      SEED_OWNER_EMAIL: E2E_OWNER.email,
      SEED_OWNER_PASSWORD: E2E_OWNER.password,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitFor(`${origin}/api/master/config`, server, 30_000);

  const info: RunInfo = { origin, port, dataDir, pid: server.pid ?? 0 };
  writeFileSync(RUN_FILE, JSON.stringify(info));
  // Playwright's workers start after this function and inherit the environment, so tests can read
  // the origin from it.
  process.env['E2E_ORIGIN'] = origin;
}
