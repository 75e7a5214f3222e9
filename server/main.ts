/*
 * Starts the server from the environment's settings, prints where it listens and where the seed
 * credentials lie, then runs until a signal closes it; a failed start exits with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { CREDENTIALS_FILE } from './seed';
import { settingsFromEnv, SettingsError } from './settings';

async function main(): Promise<void> {
  const app = await buildApp(settingsFromEnv(process.env));
  const { settings, seed } = app.kalvora;
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // Port 0 lets the system choose, so the printed port is read from the bound socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // A wildcard bind address is no destination to browse to, so loopback is printed instead; an
  // IPv6 host such as ::1 becomes [::1] in the URL.
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  console.log(`Kalvora local services listening on http://${host.includes(':') ? `[${host}]` : host}:${port}/`);
  console.log(`Data folder: ${settings.dataDir}`);
  const credentials = seed.credentialsFile ?? join(settings.dataDir, CREDENTIALS_FILE);
  if (seed.credentialsFile) {
    console.log(`Generated seed passwords were written to ${credentials}`);
  } else if (existsSync(credentials)) {
    console.log(`Seed credentials: ${credentials}`);
  }
  if (!existsSync(join(settings.appDir, 'index.html'))) {
    console.log(`No built app in ${settings.appDir}: run \`npm run build\` to serve it at "/".`);
  }

  const stop = (signal: string) => {
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so repeating the same signal during a slow close no longer reaches it.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError) {
    console.error(`Invalid setting: ${err.message}`);
  } else {
    console.error(err);
  }
  process.exit(1);
});
