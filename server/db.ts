import Database from 'better-sqlite3';

export type DB = Database.Database;
export type Statement = Database.Statement;

/**
 * SQL of a store module, prepared once per database on first use:
 *
 *   const sql = statements({ userBySub: 'SELECT * FROM users WHERE user_sub = ?' });
 *   export const userBySub = (db: DB, sub: string) => sql(db).userBySub.get(sub) as UserRow | undefined;
 *
 * Only fixed texts go here; a statement whose text depends on the call (a column list from a fixed list of names)
 * goes through `preparedText`.
 */
export function statements<const T extends Record<string, string>>(sql: T): (db: DB) => { readonly [K in keyof T]: Statement } {
  const cache = new WeakMap<DB, Record<string, Statement>>();
  return (db) => {
    let prepared = cache.get(db);
    if (!prepared) {
      const made: Record<string, Statement> = {};
      prepared = made;
      for (const name of Object.keys(sql)) {
        Object.defineProperty(made, name, {
          enumerable: true,
          get: () => {
            const statement = db.prepare(sql[name]!);
            Object.defineProperty(made, name, { value: statement, enumerable: true });
            return statement;
          },
          configurable: true,
        });
      }
      cache.set(db, prepared);
    }
    return prepared as { readonly [K in keyof T]: Statement };
  };
}

/**
 * Schema steps, applied in order; PRAGMA user_version counts the steps already applied. A step is never edited once
 * released: later changes are new steps at the end.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  -- User pool
  CREATE TABLE pool_users (
    id            TEXT PRIMARY KEY,                 -- the subject
    username      TEXT NOT NULL UNIQUE,
    email         TEXT NOT NULL,
    email_lower   TEXT NOT NULL,
    provider      TEXT NOT NULL CHECK (provider IN ('EMAIL', 'Google', 'Facebook')),
    password_hash TEXT,                             -- NULL for social users
    confirmed     INTEGER NOT NULL DEFAULT 0 CHECK (confirmed IN (0, 1)),
    given_name    TEXT NOT NULL DEFAULT '',
    family_name   TEXT NOT NULL DEFAULT '',
    created       TEXT NOT NULL,
    UNIQUE (provider, email_lower)
  );
  CREATE TABLE pool_codes (
    user_id    TEXT NOT NULL REFERENCES pool_users(id) ON DELETE CASCADE,
    purpose    TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
    code_hash  TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    PRIMARY KEY (user_id, purpose)
  );
  CREATE TABLE pool_events (
    id      INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES pool_users(id) ON DELETE CASCADE,
    kind    TEXT NOT NULL,
    at_ms   INTEGER NOT NULL
  );
  CREATE INDEX pool_events_by_user ON pool_events (user_id, kind, at_ms);
  CREATE TABLE pool_refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id    TEXT NOT NULL REFERENCES pool_users(id) ON DELETE CASCADE,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    revoked    INTEGER NOT NULL DEFAULT 0 CHECK (revoked IN (0, 1))
  );
  CREATE INDEX pool_refresh_tokens_by_user ON pool_refresh_tokens (user_id);
  CREATE TABLE pool_auth_codes (
    code_hash      TEXT PRIMARY KEY,
    user_id        TEXT NOT NULL REFERENCES pool_users(id) ON DELETE CASCADE,
    client_id      TEXT NOT NULL,
    redirect_uri   TEXT NOT NULL,
    code_challenge TEXT NOT NULL,
    created_ms     INTEGER NOT NULL,
    used           INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
  );

  -- Back end: master lists
  CREATE TABLE config (
    id        INTEGER PRIMARY KEY,
    app_key   TEXT NOT NULL,
    app_value TEXT NOT NULL
  );
  CREATE TABLE countries (
    id             INTEGER PRIMARY KEY,
    name_en        TEXT NOT NULL,
    callingcode    TEXT NOT NULL CHECK (callingcode GLOB '[0-9]*' AND callingcode NOT GLOB '*[^0-9]*'),
    nationality_en TEXT NOT NULL
  );
  CREATE TABLE categories (
    id               INTEGER PRIMARY KEY,
    category_name_en TEXT NOT NULL,
    category_name_ar TEXT NOT NULL,
    icon_short       TEXT NOT NULL
  );
  CREATE TABLE academic_levels (
    id                INTEGER PRIMARY KEY,
    academic_level    TEXT NOT NULL,
    academic_level_ar TEXT NOT NULL,
    ac_group          TEXT NOT NULL CHECK (ac_group IN ('1', '2'))
  );
  CREATE TABLE cities (
    id           INTEGER PRIMARY KEY,
    name_en      TEXT NOT NULL,
    name_ar      TEXT NOT NULL,
    state_en     TEXT NOT NULL,
    state_ar     TEXT NOT NULL,
    country_en   TEXT NOT NULL,
    country_ar   TEXT NOT NULL,
    country_code TEXT NOT NULL,
    lat          REAL NOT NULL,
    lng          REAL NOT NULL
  );

  -- Back end: people and businesses
  CREATE TABLE users (
    id                  INTEGER PRIMARY KEY,
    user_sub            TEXT NOT NULL UNIQUE,
    user_name           TEXT NOT NULL,
    user_type           INTEGER NOT NULL DEFAULT 1 CHECK (user_type IN (1, 2, 3)),
    singnup_sorce       TEXT NOT NULL CHECK (singnup_sorce IN ('EM', 'SL')),
    first_name          TEXT NOT NULL DEFAULT '',
    last_name           TEXT NOT NULL DEFAULT '',
    email               TEXT NOT NULL DEFAULT '',
    phone_number        TEXT NOT NULL DEFAULT '',
    countrycode         TEXT NOT NULL DEFAULT '',
    currentCountry      TEXT NOT NULL DEFAULT '',
    gender              TEXT NOT NULL DEFAULT '' CHECK (gender IN ('', '1', '2')),
    dob                 TEXT NOT NULL DEFAULT '',
    profile_photo       TEXT NOT NULL DEFAULT '',
    natoinality         TEXT NOT NULL DEFAULT '',
    proof_name          TEXT NOT NULL DEFAULT '',
    proof_number        TEXT NOT NULL DEFAULT '',
    proof_expiry_date   TEXT NOT NULL DEFAULT '',
    passport_image_url  TEXT NOT NULL DEFAULT '',
    contact_country     TEXT NOT NULL DEFAULT '',
    contact_state       TEXT NOT NULL DEFAULT '',
    contact_city        TEXT NOT NULL DEFAULT '',
    contact_block       TEXT NOT NULL DEFAULT '',
    contact_street      TEXT NOT NULL DEFAULT '',
    contact_building_no TEXT NOT NULL DEFAULT '',
    contact_house_no    TEXT NOT NULL DEFAULT '',
    created             TEXT NOT NULL,
    modified            TEXT NOT NULL
  );
  CREATE TABLE businesses (
    id               INTEGER PRIMARY KEY,
    user_id          INTEGER NOT NULL REFERENCES users(id),
    bn_post_status   INTEGER NOT NULL DEFAULT 1 CHECK (bn_post_status IN (1, 2, 3)),
    bn_verify_status INTEGER NOT NULL DEFAULT 1 CHECK (bn_verify_status IN (1, 2, 3)),
    category_id      INTEGER NOT NULL REFERENCES categories(id),
    bn_modified      TEXT NOT NULL,
    created          TEXT NOT NULL,
    data             TEXT NOT NULL CHECK (json_valid(data))
  );
  CREATE INDEX businesses_by_user ON businesses (user_id);
  CREATE INDEX businesses_by_status ON businesses (bn_post_status, category_id);
  CREATE TABLE contact_requests (
    id            INTEGER PRIMARY KEY,
    c_name        TEXT NOT NULL,
    mobile_number TEXT NOT NULL,
    email         TEXT NOT NULL,
    comments      TEXT NOT NULL,
    phone_number  TEXT NOT NULL,
    created       TEXT NOT NULL
  );
  `,
  `
  -- Wrong tries of the pending confirmation or reset code; the code is void once they reach the limit.
  ALTER TABLE pool_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
  `,
];

const assembled = new WeakMap<DB, Map<string, Statement>>();
const ASSEMBLED_KEPT = 500;

/**
 * A statement whose text is put together from names of a fixed list (a column list), prepared once per text.
 * Values are always bound, never part of the text.
 */
export function preparedText(db: DB, text: string): Statement {
  let cache = assembled.get(db);
  if (!cache) {
    cache = new Map();
    assembled.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    if (cache.size >= ASSEMBLED_KEPT) cache.delete(cache.keys().next().value!);
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

/** The schema version of this program: the number of steps. */
export const SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`The database is newer (schema ${current}) than this program (schema ${MIGRATIONS.length})`);
  }
  for (let step = current; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function nowIso(): string {
  return new Date().toISOString();
}
