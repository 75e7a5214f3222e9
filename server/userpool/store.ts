import { randomInt, randomUUID } from 'node:crypto';
import { nowIso, type DB } from '../db';
import { opaqueToken, sha256Hex } from './tokens';

export type Provider = 'EMAIL' | 'Google' | 'Facebook';
export type CodePurpose = 'signup' | 'reset';

export interface PoolUser {
  id: string;
  username: string;
  email: string;
  provider: Provider;
  password_hash: string | null;
  confirmed: number;
  given_name: string;
  family_name: string;
  created: string;
}

export interface StoredCode {
  code_hash: string;
  created_ms: number;
}

export interface RefreshRow {
  user_id: string;
  expires_ms: number;
  revoked: number;
}

export interface AuthCodeRow {
  user_id: string;
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  created_ms: number;
  used: number;
}

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
const USER_COLUMNS = 'id, username, email, provider, password_hash, confirmed, given_name, family_name, created';

const codeHash = (userId: string, purpose: CodePurpose, code: string): string => sha256Hex(`${userId}:${purpose}:${code}`);

/** The user pool's records. */
export class PoolStore {
  constructor(private readonly db: DB) {}

  byId(id: string): PoolUser | undefined {
    return this.db.prepare(`SELECT ${USER_COLUMNS} FROM pool_users WHERE id = ?`).get(id) as PoolUser | undefined;
  }

  /** An e-mail user by e-mail (any case) or by exact user name. */
  emailUser(login: string): PoolUser | undefined {
    return this.db
      .prepare(
        `SELECT ${USER_COLUMNS} FROM pool_users
         WHERE provider = 'EMAIL' AND (email_lower = ? OR username = ?) ORDER BY created LIMIT 1`,
      )
      .get(login.trim().toLowerCase(), login.trim()) as PoolUser | undefined;
  }

  socialUser(provider: Provider, email: string): PoolUser | undefined {
    return this.db
      .prepare(`SELECT ${USER_COLUMNS} FROM pool_users WHERE provider = ? AND email_lower = ?`)
      .get(provider, email.toLowerCase()) as PoolUser | undefined;
  }

  /** A new e-mail user; the user name is the subject. */
  createEmailUser(email: string, passwordHash: string, confirmed = false): PoolUser {
    const id = randomUUID();
    this.db
      .prepare(
        `INSERT INTO pool_users (id, username, email, email_lower, provider, password_hash, confirmed, created)
         VALUES (?, ?, ?, ?, 'EMAIL', ?, ?, ?)`,
      )
      .run(id, id, email, email.toLowerCase(), passwordHash, confirmed ? 1 : 0, nowIso());
    return this.byId(id)!;
  }

  /** A new confirmed social user, named "<provider>_<random digits>". */
  createSocialUser(provider: Provider, email: string, givenName: string, familyName: string): PoolUser {
    const id = randomUUID();
    let username: string;
    do {
      username = `${provider.toLowerCase()}_${String(randomInt(1e9, 1e10))}${String(randomInt(1e9, 1e10))}`;
    } while (this.db.prepare('SELECT 1 FROM pool_users WHERE username = ?').get(username));
    this.db
      .prepare(
        `INSERT INTO pool_users (id, username, email, email_lower, provider, password_hash, confirmed,
                                 given_name, family_name, created)
         VALUES (?, ?, ?, ?, ?, NULL, 1, ?, ?, ?)`,
      )
      .run(id, username, email, email.toLowerCase(), provider, givenName, familyName, nowIso());
    return this.byId(id)!;
  }

  confirm(id: string): void {
    this.db.prepare('UPDATE pool_users SET confirmed = 1 WHERE id = ?').run(id);
  }

  setPassword(id: string, passwordHash: string): void {
    this.db.prepare('UPDATE pool_users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /** Makes a fresh 6-digit code for the purpose (the previous one stops working) and returns it. */
  newCode(userId: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO pool_codes (user_id, purpose, code_hash, created_ms) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, purpose) DO UPDATE SET code_hash = excluded.code_hash, created_ms = excluded.created_ms`,
      )
      .run(userId, purpose, codeHash(userId, purpose, code), Date.now());
    return code;
  }

  /** "none" when no code is pending, "mismatch", "expired" (older than maxAgeMs) or "ok". */
  checkCode(userId: string, purpose: CodePurpose, code: string, maxAgeMs: number): 'none' | 'mismatch' | 'expired' | 'ok' {
    const row = this.db
      .prepare('SELECT code_hash, created_ms FROM pool_codes WHERE user_id = ? AND purpose = ?')
      .get(userId, purpose) as StoredCode | undefined;
    if (!row) return 'none';
    if (row.code_hash !== codeHash(userId, purpose, code.trim())) return 'mismatch';
    if (Date.now() - row.created_ms > maxAgeMs) return 'expired';
    return 'ok';
  }

  dropCode(userId: string, purpose: CodePurpose): void {
    this.db.prepare('DELETE FROM pool_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
  }

  addEvent(userId: string, kind: string): void {
    this.db.prepare('INSERT INTO pool_events (user_id, kind, at_ms) VALUES (?, ?, ?)').run(userId, kind, Date.now());
  }

  countEvents(userId: string, kind: string, windowMs: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM pool_events WHERE user_id = ? AND kind = ? AND at_ms > ?')
      .get(userId, kind, Date.now() - windowMs) as { n: number };
    return row.n;
  }

  clearEvents(userId: string, kind: string): void {
    this.db.prepare('DELETE FROM pool_events WHERE user_id = ? AND kind = ?').run(userId, kind);
  }

  /** Drops counters older than a day. */
  pruneEvents(): void {
    this.db.prepare('DELETE FROM pool_events WHERE at_ms < ?').run(Date.now() - 24 * 3600 * 1000);
  }

  newRefreshToken(userId: string): string {
    const token = opaqueToken(48);
    const now = Date.now();
    this.db
      .prepare('INSERT INTO pool_refresh_tokens (token_hash, user_id, created_ms, expires_ms) VALUES (?, ?, ?, ?)')
      .run(sha256Hex(token), userId, now, now + REFRESH_TTL_MS);
    return token;
  }

  refreshToken(token: string): RefreshRow | undefined {
    return this.db
      .prepare('SELECT user_id, expires_ms, revoked FROM pool_refresh_tokens WHERE token_hash = ?')
      .get(sha256Hex(token)) as RefreshRow | undefined;
  }

  revokeRefreshTokens(userId: string): void {
    this.db.prepare('UPDATE pool_refresh_tokens SET revoked = 1 WHERE user_id = ?').run(userId);
  }

  newAuthCode(userId: string, clientId: string, redirectUri: string, codeChallenge: string): string {
    const code = opaqueToken(32);
    this.db
      .prepare(
        `INSERT INTO pool_auth_codes (code_hash, user_id, client_id, redirect_uri, code_challenge, created_ms)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(sha256Hex(code), userId, clientId, redirectUri, codeChallenge, Date.now());
    return code;
  }

  /** Marks the code used and returns it; undefined when unknown or already used. Every attempt spends the code. */
  spendAuthCode(code: string): AuthCodeRow | undefined {
    return this.db.transaction(() => {
      const hash = sha256Hex(code);
      const row = this.db
        .prepare(
          'SELECT user_id, client_id, redirect_uri, code_challenge, created_ms, used FROM pool_auth_codes WHERE code_hash = ?',
        )
        .get(hash) as AuthCodeRow | undefined;
      if (!row || row.used) return undefined;
      this.db.prepare('UPDATE pool_auth_codes SET used = 1 WHERE code_hash = ?').run(hash);
      return row;
    })();
  }
}
