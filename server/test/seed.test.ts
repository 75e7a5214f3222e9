/*
 * Checks what happens when the app starts: which accounts and secret files a first start creates,
 * what a second start on the same folder keeps, how environment variables become settings, and
 * when a database is refused. Tests that need one start use startServer(); those that start twice
 * call buildApp() on a temporary folder of their own, which has to outlive the first app.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { buildApp } from '../app';
import { SCHEMA_VERSION } from '../db';
import { resolveSettings, settingsFromEnv } from '../settings';
import { signIn, startServer } from './helpers';

/**
 * Each lookahead demands one kind of character: upper case, one of !@#$&*, a digit, lower case.
 * The end sets a length of 8 to 24. Other characters are allowed but do not count as the special
 * one: in "Admin-Pass-1!" the "!" does, not the hyphens.
 */
const POLICY = /^(?=.*[A-Z])(?=.*[!@#$&*])(?=.*[0-9])(?=.*[a-z]).{8,24}$/;

test('first start generates seed passwords into a private credentials file; they sign in', async (t) => {
  // The explicit undefined removes the passwords startServer() otherwise supplies, so the app has
  // to generate them.
  const s = await startServer(t, { seedAdminPassword: undefined, seedOwnerPassword: undefined });
  const file = join(s.dir, 'seed-credentials.json');
  // The mask drops the file type bits from the mode; 0o600 lets only the file's owner read and
  // write.
  assert.equal(statSync(file).mode & 0o777, 0o600);
  assert.equal(s.app.kalvora.seed.credentialsFile, file);
  const creds = JSON.parse(readFileSync(file, 'utf8'));
  assert.deepEqual(Object.keys(creds).sort(), ['admin', 'owner']);
  assert.equal(creds.admin.email, 'admin@kalvora.local');
  assert.equal(creds.owner.email, 'owner@kalvora.local');
  assert.notEqual(creds.admin.password, creds.owner.password);
  for (const role of ['admin', 'owner']) {
    assert.match(creds[role].password, POLICY, role);
    const session = await signIn(s, creds[role].email, creds[role].password);
    const [record] = (await s.call({ method: 'GET', url: `/api/user/details/${session.sub}`, token: session.accessToken })).json;
    // An administrator has user_type 3, the business owner 1.
    assert.equal(record.user_type, role === 'admin' ? 3 : 1, role);
    assert.equal(record.user_name, session.sub);
  }
});

test('a second start keeps the data, the passwords and the token secret', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const opts = { dataDir: dir, appDir: join(dir, 'none'), logLevel: 'silent' as const };
  const first = await buildApp(opts);
  // Kept as raw text, so that the comparison after the second start notices any rewriting of the
  // file.
  const creds = readFileSync(join(dir, 'seed-credentials.json'), 'utf8');
  const secret = readFileSync(join(dir, 'token-secret'), 'utf8');
  assert.equal(statSync(join(dir, 'token-secret')).mode & 0o777, 0o600, 'the generated token secret is private');
  const { owner } = JSON.parse(creds);
  const login = await first.inject({ method: 'POST', url: '/auth/signin', payload: { username: owner.email, password: owner.password } });
  const { accessToken } = login.json();
  // Closed before the folder is opened again, so that the second app reads what was really stored.
  await first.close();

  // The accounts exist by now, so this password must have no effect.
  const second = await buildApp({ ...opts, seedOwnerPassword: 'Ignored-Now-1!' });
  t.after(() => second.close());
  assert.equal(second.kalvora.seed.seeded, false);
  assert.equal(readFileSync(join(dir, 'seed-credentials.json'), 'utf8'), creds);
  assert.equal(readFileSync(join(dir, 'token-secret'), 'utf8'), secret);
  // The token was issued by the first app. The second can accept it only if it checks with the
  // same secret and still knows the user.
  assert.equal((await second.inject({ method: 'GET', url: '/auth/user', headers: { authorization: `Bearer ${accessToken}` } })).statusCode, 200);
  const count = second.kalvora.db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number };
  // Still the one seeded business: seeding did not run twice.
  assert.equal(count.n, 1);
  assert.equal(second.kalvora.db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
});

test('passwords given in the settings are used and no credentials file is written', async (t) => {
  const s = await startServer(t);
  assert.equal(existsSync(join(s.dir, 'seed-credentials.json')), false);
  assert.equal(s.app.kalvora.seed.credentialsFile, undefined);
});

test('settings from the environment: defaults, parsing and refusals', () => {
  // The variables are passed as a plain object, so the result does not depend on the environment
  // the tests run in.
  const defaults = resolveSettings(settingsFromEnv({}));
  assert.equal(defaults.port, 8100);
  assert.equal(defaults.host, '127.0.0.1');
  assert.deepEqual(defaults.redirectUris, ['http://127.0.0.1:8100/authevent', 'kalvora://authevent']);
  assert.equal(defaults.storageMaxBytes, 5 * 1024 * 1024);
  assert.equal(defaults.tokenSecret, undefined);
  assert.equal(defaults.logLevel, 'warn');

  // The list is split at commas and trimmed, numbers are parsed, and the log level is folded to
  // lower case.
  const set = resolveSettings(
    settingsFromEnv({ PORT: '9000', REDIRECT_URIS: ' a://x , b://y ', GOOGLE_KEY: 'k', TOKEN_TTL_SECONDS: '60', LOG_LEVEL: 'INFO', SEED_ADMIN_PASSWORD: '' }),
  );
  assert.equal(set.port, 9000);
  assert.deepEqual(set.redirectUris, ['a://x', 'b://y']);
  assert.equal(set.googleKey, 'k');
  assert.equal(set.tokenTtlSeconds, 60);
  assert.equal(set.logLevel, 'info');
  assert.equal(set.seedAdminPassword, undefined, 'an empty variable counts as unset');
  // The default redirect address follows the port, so changing PORT alone keeps the two in step.
  assert.deepEqual(resolveSettings(settingsFromEnv({ PORT: '9000' })).redirectUris[0], 'http://127.0.0.1:9000/authevent');

  // Each entry holds one bad value, so no refusal can hide behind another. 70000 is above the
  // highest port, 65535.
  const refused: Array<Record<string, string>> = [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { TOKEN_SECRET: 'too-short' },
    { STORAGE_MAX_BYTES: '-5' },
    { LOG_LEVEL: 'loud' },
    { SEED_ADMIN_EMAIL: 'not-an-address' },
    { SEED_OWNER_PASSWORD: 'short' },
  ];
  // The string is only the failure message. Any error counts, whether it comes from reading the
  // environment or from resolving the settings.
  for (const env of refused) assert.throws(() => resolveSettings(settingsFromEnv(env)), JSON.stringify(env));
});

test('the database refuses to open when it is newer than the program', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const app = await buildApp({ dataDir: dir, appDir: dir, logLevel: 'silent', seedAdminPassword: 'Admin-Pass-1!', seedOwnerPassword: 'Owner-Pass-1!' });
  // user_version is stored in the database file, so it survives the close. 99 has to stay above
  // SCHEMA_VERSION for this test to mean anything.
  app.kalvora.db.pragma('user_version = 99');
  await app.close();
  // The pattern makes sure the start fails because of the version and not for some other reason.
  await assert.rejects(buildApp({ dataDir: dir, appDir: dir, logLevel: 'silent' }), /newer/);
});
