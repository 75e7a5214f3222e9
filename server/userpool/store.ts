import { randomInt, randomUUID } from 'node:crypto';
import { nowIso, statements, type DB } from '../db';
import { addressKey } from './addresses';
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
/** Wrong tries a confirmation or reset code allows; the next try, even with the right code, is refused. */
export const MAX_CODE_ATTEMPTS = 5;
const USER_COLUMNS = 'id, username, email, provider, password_hash, confirmed, given_name, family_name, created';

const codeHash = (userId: string, purpose: CodePurpose, code: string): string => sha256Hex(`${userId}:${purpose}:${code}`);

export type CodeCheck = 'none' | 'mismatch' | 'void' | 'expired' | 'ok';

const sql = statements({
  byId: `SELECT ${USER_COLUMNS} FROM pool_users WHERE id = ?`,
  emailUser: `SELECT ${USER_COLUMNS} FROM pool_users
              WHERE provider = 'EMAIL' AND (email_lower = ? OR username = ?) ORDER BY created LIMIT 1`,
  socialUser: `SELECT ${USER_COLUMNS} FROM pool_users WHERE provider = ? AND email_lower = ?`,
  usernameTaken: 'SELECT 1 FROM pool_users WHERE username = ?',
  insertEmailUser: `INSERT INTO pool_users (id, username, email, email_lower, provider, password_hash, confirmed, created)
                    VALUES (?, ?, ?, ?, 'EMAIL', ?, ?, ?)`,
  insertSocialUser: `INSERT INTO pool_users (id, username, email, email_lower, provider, password_hash, confirmed,
                                             given_name, family_name, created)
                     VALUES (?, ?, ?, ?, ?, NULL, 1, ?, ?, ?)`,
  confirm: 'UPDATE pool_users SET confirmed = 1 WHERE id = ?',
  setPassword: 'UPDATE pool_users SET password_hash = ? WHERE id = ?',
  upsertCode: `INSERT INTO pool_codes (user_id, purpose, code_hash, created_ms, attempts) VALUES (?, ?, ?, ?, 0)
               ON CONFLICT (user_id, purpose) DO UPDATE
               SET code_hash = excluded.code_hash, created_ms = excluded.created_ms, attempts = 0`,
  code: 'SELECT code_hash, created_ms, attempts FROM pool_codes WHERE user_id = ? AND purpose = ?',
  countMiss: 'UPDATE pool_codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?',
  dropCode: 'DELETE FROM pool_codes WHERE user_id = ? AND purpose = ?',
  addEvent: 'INSERT INTO pool_events (user_id, kind, at_ms) VALUES (?, ?, ?)',
  countEvents: 'SELECT COUNT(*) AS n FROM pool_events WHERE user_id = ? AND kind = ? AND at_ms > ?',
  dropEvent: 'DELETE FROM pool_events WHERE id = ?',
  clearEvents: 'DELETE FROM pool_events WHERE user_id = ? AND kind = ?',
  pruneEvents: 'DELETE FROM pool_events WHERE at_ms < ?',
  insertRefresh: 'INSERT INTO pool_refresh_tokens (token_hash, user_id, created_ms, expires_ms) VALUES (?, ?, ?, ?)',
  refresh: 'SELECT user_id, expires_ms, revoked FROM pool_refresh_tokens WHERE token_hash = ?',
  revokeRefresh: 'UPDATE pool_refresh_tokens SET revoked = 1 WHERE user_id = ? AND revoked = 0',
  insertAuthCode: `INSERT INTO pool_auth_codes (code_hash, user_id, client_id, redirect_uri, code_challenge, created_ms)
                   VALUES (?, ?, ?, ?, ?, ?)`,
  authCode: `SELECT user_id, client_id, redirect_uri, code_challenge, created_ms, used
             FROM pool_auth_codes WHERE code_hash = ?`,
  spendAuthCode: 'UPDATE pool_auth_codes SET used = 1 WHERE code_hash = ? AND used = 0',
});

/** The user pool's records. */
export class PoolStore {
  private readonly q: ReturnType<typeof sql>;

  constructor(private readonly db: DB) {
    this.q = sql(db);
  }

  byId(id: string): PoolUser | undefined {
    return this.q.byId.get(id) as PoolUser | undefined;
  }

  /** An e-mail user by e-mail (compared as `addressKey` does) or by exact user name. */
  emailUser(login: string): PoolUser | undefined {
    return this.q.emailUser.get(addressKey(login.trim()), login.trim()) as PoolUser | undefined;
  }

  socialUser(provider: Provider, email: string): PoolUser | undefined {
    return this.q.socialUser.get(provider, addressKey(email)) as PoolUser | undefined;
  }

  /** A new e-mail user; the user name is the subject. */
  createEmailUser(email: string, passwordHash: string, confirmed = false): PoolUser {
    const id = randomUUID();
    this.q.insertEmailUser.run(id, id, email, addressKey(email), passwordHash, confirmed ? 1 : 0, nowIso());
    return this.byId(id)!;
  }

  /** A new confirmed social user, named "<provider>_<random digits>". */
  createSocialUser(provider: Provider, email: string, givenName: string, familyName: string): PoolUser {
    const id = randomUUID();
    let username: string;
    do {
      username = `${provider.toLowerCase()}_${String(randomInt(1e9, 1e10))}${String(randomInt(1e9, 1e10))}`;
    } while (this.q.usernameTaken.get(username));
    this.q.insertSocialUser.run(id, username, email, addressKey(email), provider, givenName, familyName, nowIso());
    return this.byId(id)!;
  }

  confirm(id: string): void {
    this.q.confirm.run(id);
  }

  setPassword(id: string, passwordHash: string): void {
    this.q.setPassword.run(passwordHash, id);
  }

  /** Makes a fresh 6-digit code for the purpose (the previous one stops working, its wrong tries are forgotten). */
  newCode(userId: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.q.upsertCode.run(userId, purpose, codeHash(userId, purpose, code), Date.now());
    return code;
  }

  /**
   * "none" when no code is pending; "void" once the code has had MAX_CODE_ATTEMPTS wrong tries (until a new one
   * is sent), whatever is tried; "mismatch" (counted as a wrong try); "expired" (older than maxAgeMs); or "ok".
   */
  checkCode(userId: string, purpose: CodePurpose, code: string, maxAgeMs: number): CodeCheck {
    const row = this.q.code.get(userId, purpose) as (StoredCode & { attempts: number }) | undefined;
    if (!row) return 'none';
    if (row.attempts >= MAX_CODE_ATTEMPTS) return 'void';
    if (row.code_hash !== codeHash(userId, purpose, code.trim())) {
      this.q.countMiss.run(userId, purpose);
      return 'mismatch';
    }
    if (Date.now() - row.created_ms > maxAgeMs) return 'expired';
    return 'ok';
  }

  dropCode(userId: string, purpose: CodePurpose): void {
    this.q.dropCode.run(userId, purpose);
  }

  /**
   * Counts one event of the kind unless `max` of them already lie in the window: the new event's id, or undefined
   * when the limit is reached. Count and insert are one step, so requests in flight at once are counted one by one.
   */
  takeEvent(userId: string, kind: string, windowMs: number, max: number): number | undefined {
    return this.db.transaction(() => {
      const { n } = this.q.countEvents.get(userId, kind, Date.now() - windowMs) as { n: number };
      if (n >= max) return undefined;
      return Number(this.q.addEvent.run(userId, kind, Date.now()).lastInsertRowid);
    })();
  }

  /** Takes back an event that `takeEvent` counted. */
  dropEvent(id: number): void {
    this.q.dropEvent.run(id);
  }

  clearEvents(userId: string, kind: string): void {
    this.q.clearEvents.run(userId, kind);
  }

  /** Drops counters older than a day. */
  pruneEvents(): void {
    this.q.pruneEvents.run(Date.now() - 24 * 3600 * 1000);
  }

  newRefreshToken(userId: string): string {
    const token = opaqueToken(48);
    const now = Date.now();
    this.q.insertRefresh.run(sha256Hex(token), userId, now, now + REFRESH_TTL_MS);
    return token;
  }

  refreshToken(token: string): RefreshRow | undefined {
    return this.q.refresh.get(sha256Hex(token)) as RefreshRow | undefined;
  }

  revokeRefreshTokens(userId: string): void {
    this.q.revokeRefresh.run(userId);
  }

  newAuthCode(userId: string, clientId: string, redirectUri: string, codeChallenge: string): string {
    const code = opaqueToken(32);
    this.q.insertAuthCode.run(sha256Hex(code), userId, clientId, redirectUri, codeChallenge, Date.now());
    return code;
  }

  /** Marks the code used and returns it; undefined when unknown or already used. Every attempt spends the code. */
  spendAuthCode(code: string): AuthCodeRow | undefined {
    return this.db.transaction(() => {
      const hash = sha256Hex(code);
      const row = this.q.authCode.get(hash) as AuthCodeRow | undefined;
      if (!row || row.used) return undefined;
      this.q.spendAuthCode.run(hash);
      return row;
    })();
  }
}
