import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { SignJWT, type JWTPayload } from 'jose';
import { buildApp, type AppOptions } from '../app';
import type { DB } from '../db';
import type { Mail } from '../userpool/mail';
import type { Settings } from '../settings';

export const SECRET = 'test-signing-secret-0123456789-abcdefghij';
export const ADMIN = { email: 'admin@kalvora.local', password: 'Admin-Pass-1!' };
export const OWNER = { email: 'owner@kalvora.local', password: 'Owner-Pass-1!' };

export interface Server {
  app: FastifyInstance;
  dir: string;
  db: DB;
  /** Sends a request; `json` is the parsed reply body when it is JSON. */
  call(opts: InjectOptions & { token?: string }): Promise<{ status: number; json: any; headers: Record<string, unknown>; body: string }>;
}

/** A fresh server on a new temporary DATA_DIR, closed and removed when the test ends. */
export async function startServer(t: TestContext, opts: Partial<Settings> = {}, options: AppOptions = {}): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-test-'));
  const app = await buildApp(
    {
      dataDir: dir,
      appDir: join(dir, 'no-app'),
      logLevel: 'silent',
      tokenSecret: SECRET,
      seedAdminPassword: ADMIN.password,
      seedOwnerPassword: OWNER.password,
      ...opts,
    },
    options,
  );
  t.after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    app,
    dir,
    db: app.kalvora.db,
    async call({ token, ...opts }) {
      const headers = { ...(opts.headers ?? {}) } as Record<string, string>;
      if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
      const res = await app.inject({ ...opts, headers });
      let json: unknown;
      try {
        json = res.json();
      } catch {
        json = undefined;
      }
      return { status: res.statusCode, json, headers: res.headers, body: res.body };
    },
  };
}

/**
 * Starts the server listening on a free port of 127.0.0.1, for tests where connections, concurrency or timing are
 * the point; resolves with its origin.
 */
export async function listening(s: Server): Promise<string> {
  return s.app.listen({ port: 0, host: '127.0.0.1' });
}

/** A JSON POST over the network, on a connection of its own; the reply's status and parsed body. */
export function postJson(origin: string, path: string, body: unknown, token?: string): Promise<{ status: number; json: any }> {
  const text = JSON.stringify(body);
  const headers: Record<string, string> = { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(text)) };
  if (token) headers['authorization'] = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(origin + path, { method: 'POST', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(text);
  });
}

/** Resolves once the listening server has accepted `count` more connections, counted from the call. */
export function connectionsAccepted(s: Server, count: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const onConnection = () => {
      if (++seen < count) return;
      s.app.server.off('connection', onConnection);
      resolve();
    };
    s.app.server.on('connection', onConnection);
  });
}

export function mails(dir: string): Mail[] {
  const outbox = join(dir, 'outbox');
  return readdirSync(outbox)
    .filter((f) => f.endsWith('.json'))
    .sort((a, b) => {
      const [ta, ca] = a.split(/[-.]/).map(Number) as [number, number];
      const [tb, cb] = b.split(/[-.]/).map(Number) as [number, number];
      return ta - tb || ca - cb;
    })
    .map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8')) as Mail);
}

/** The 6-digit code of the latest mail to the address. */
export function lastCode(dir: string, to: string, subject?: string): string {
  const mail = mails(dir)
    .filter((m) => m.to === to && (subject === undefined || m.subject === subject))
    .at(-1);
  if (!mail) throw new Error(`no mail to ${to}`);
  const code = /\b(\d{6})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error('mail holds no code');
  return code;
}

export interface Session {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  sub: string;
}

export function claims(token: string): JWTPayload {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as JWTPayload;
}

export async function signIn(s: Server, email: string, password: string): Promise<Session> {
  const res = await s.call({ method: 'POST', url: '/auth/signin', payload: { username: email, password } });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return { ...res.json, sub: claims(res.json.accessToken).sub! };
}

/** Signs up and confirms a user-pool account; returns its subject. */
export async function poolAccount(s: Server, email: string, password = 'Secret-123'): Promise<string> {
  const res = await s.call({ method: 'POST', url: '/auth/signup', payload: { username: email, password, attributes: { email } } });
  if (res.status !== 200) throw new Error(`sign-up failed: ${res.body}`);
  const code = lastCode(s.dir, email);
  const ok = await s.call({ method: 'POST', url: '/auth/confirm-signup', payload: { username: email, code } });
  if (ok.status !== 200) throw new Error(`confirm failed: ${ok.body}`);
  return res.json.userSub;
}

/** A confirmed account with its back-end record, signed in. */
export async function registeredUser(s: Server, email: string, password = 'Secret-123'): Promise<Session & { id: number }> {
  const sub = await poolAccount(s, email, password);
  const created = await s.call({
    method: 'POST',
    url: '/api/user/create',
    payload: signupRecord(sub, email),
  });
  if (created.status !== 200) throw new Error(`user/create failed: ${created.body}`);
  return { ...(await signIn(s, email, password)), id: created.json.id };
}

export function signupRecord(sub: string, email: string, extra: Record<string, unknown> = {}) {
  return {
    first_name: 'Rana',
    last_name: 'Saleh',
    email,
    user_type: 1,
    user_sub: sub,
    user_name: sub,
    singnup_sorce: 'EM',
    ...extra,
  };
}

/** A token signed like the user pool's, with the claims and key given; `expiresIn: null` leaves out the expiry. */
export async function craftToken(
  payload: JWTPayload,
  { key = SECRET, expiresIn = 3600 as number | null, issuer = 'kalvora-local-user-pool' } = {},
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const jwt = new SignJWT(payload).setProtectedHeader({ alg: 'HS256' }).setIssuer(issuer).setIssuedAt(now - 10);
  if (expiresIn !== null) jwt.setExpirationTime(now + expiresIn);
  return jwt.sign(new TextEncoder().encode(key));
}

export function count(db: DB, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** The smallest byte string that passes as JPEG. */
export function jpeg(size = 64): Buffer {
  const bytes = Buffer.alloc(size, 0x11);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  bytes[2] = 0xff;
  bytes[size - 2] = 0xff;
  bytes[size - 1] = 0xd9;
  return bytes;
}

/** A 6-digit code that differs from the given one. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

/** The app's return address of a hosted sign-in on a device. */
export const REDIRECT = 'kalvora://authevent';

export function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export function authorizeQuery(challenge: string, extra: Record<string, string> = {}) {
  return {
    response_type: 'code',
    client_id: 'localclient',
    redirect_uri: REDIRECT,
    state: 'st-' + randomBytes(4).toString('hex'),
    code_challenge: challenge,
    code_challenge_method: 'S256',
    identity_provider: 'Google',
    ...extra,
  };
}

/** Fills and posts the provider page as a browser would. */
export function postProviderPage(s: Server, query: Record<string, string>, person: Record<string, string>) {
  return s.app.inject({
    method: 'POST',
    url: '/auth/oauth2/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...query, ...person, action: 'continue' }).toString(),
  });
}

/** The same, expecting the return to the app; returns the redirect target. */
export async function continueAs(s: Server, query: Record<string, string>, person: Record<string, string>) {
  const res = await postProviderPage(s, query, person);
  assert.equal(res.statusCode, 302, res.body);
  return new URL(res.headers.location as string);
}

export function exchange(s: Server, fields: Record<string, string>, asJson = false) {
  const body = { grant_type: 'authorization_code', client_id: 'localclient', redirect_uri: REDIRECT, ...fields };
  return s.app.inject({
    method: 'POST',
    url: '/auth/oauth2/token',
    ...(asJson
      ? { payload: body }
      : { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() }),
  });
}

/** A hosted Google sign-in as the address, through the provider page and the token exchange. */
export async function socialSignIn(s: Server, email: string, person: Record<string, string> = {}) {
  const { verifier, challenge } = pkce();
  const back = await continueAs(s, authorizeQuery(challenge), { email, first_name: 'Maya', last_name: 'Karim', ...person });
  const tokens = await exchange(s, { code: back.searchParams.get('code')!, code_verifier: verifier });
  assert.equal(tokens.statusCode, 200, tokens.body);
  const body = tokens.json() as { id_token: string; access_token: string; refresh_token: string };
  return { idToken: body.id_token, accessToken: body.access_token, refreshToken: body.refresh_token, sub: claims(body.id_token).sub!, headers: tokens.headers };
}
