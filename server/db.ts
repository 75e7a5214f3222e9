import Database from 'better-sqlite3';

/**
 * Server modules take the connection type from here. The connection object itself is the key of
 * both statement caches, so two connections to one file have separate statements.
 */
export type DB = Database.Database;
/**
 * A statement belongs to the connection that prepared it and is unusable once that connection is
 * closed. The type names no row shape, so a caller casts what get or all returns, as in the
 * example below.
 */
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
  // One cache for each call of statements(), that is, for each store module's set of texts. The
  // weak key lets a closed and forgotten connection be collected together with its statements,
  // even though the getters below refer to that connection, because a WeakMap value does not keep
  // its own key alive.
  const cache = new WeakMap<DB, Record<string, Statement>>();
  // The returned function is cheap enough to call before every query: after the first call for a
  // connection it is a single map lookup. Nothing touches the database until a property of the
  // result is read.
  return (db) => {
    // The first call for a connection finds nothing and builds the object of getters. Later calls
    // get that same object back, with whichever statements have been prepared in the meantime.
    let prepared = cache.get(db);
    if (!prepared) {
      // The getters close over this constant rather than over the variable prepared, which can be
      // reassigned and which TypeScript still treats as possibly undefined inside a closure.
      const made: Record<string, Statement> = {};
      prepared = made;
      // Each turn of the loop has its own name binding, so every getter remembers the text it
      // stands for. With { a: '...', b: '...' } the result has the getters a and b, and reading b
      // leaves a unprepared.
      for (const name of Object.keys(sql)) {
        // The property begins as a getter and turns into a plain value on its first read. It has
        // to be configurable for that, since redefining a property that is not configurable throws
        // a TypeError. It is also enumerable, so code that walks over all values of the object
        // would prepare every statement at once.
        Object.defineProperty(made, name, {
          enumerable: true,
          // Runs until a prepare succeeds, normally once per name and connection. Preparing on
          // first read means that a text naming a missing table or column fails where it is used,
          // not when the module is loaded or when the set is first requested.
          get: () => {
            // prepare accepts exactly one SQL statement per text and throws on a syntax error or
            // an unknown table. When it throws, the getter is still in place, so the next read
            // tries again instead of finding a broken entry.
            const statement = db.prepare(sql[name]!);
            // Replaces the getter with the statement itself, so later reads run no code. The new
            // property is not writable, because the descriptor does not ask for it. All callers
            // share this one Statement object: a mode switched on it, such as pluck or raw, would
            // stay on for every other user of the same name.
            Object.defineProperty(made, name, { value: statement, enumerable: true });
            return statement;
          },
          configurable: true,
        });
      }
      // Stored after the loop, so the cache holds only objects that have a getter for each name.
      // No SQL has been compiled at this point.
      cache.set(db, prepared);
    }
    // The cast restores the names of T, which the cache's Record<string, Statement> has lost. It
    // holds because the loop defined one property for each key of sql, so a misspelt name is an
    // error at compile time rather than undefined at run time.
    return prepared as { readonly [K in keyof T]: Statement };
  };
}

/*
 * What the triggers of the businesses copy from a row (NEW) into the search tables, the same on an insert and on an
 * update: its branches with their map points, its services, its full-text entry.
 */
const INDEX_BRANCHES = `
    INSERT INTO business_branches (business_id, lang, position, city, city_key, state, country, lat, lag)
      SELECT NEW.id, l.lang, CAST(j.key AS INTEGER),
             coalesce(json_extract(j.value, '$.city'), ''), lower(trim(coalesce(json_extract(j.value, '$.city'), ''))),
             coalesce(json_extract(j.value, '$.state'), ''), coalesce(json_extract(j.value, '$.country'), ''),
             CASE WHEN json_type(j.value, '$.lat') IN ('integer', 'real') THEN json_extract(j.value, '$.lat') END,
             CASE WHEN json_type(j.value, '$.lag') IN ('integer', 'real') THEN json_extract(j.value, '$.lag') END
      FROM (SELECT 'en' AS lang, NEW.bn_service_provider_location_jsn_en AS list
            UNION ALL SELECT 'ar', NEW.bn_service_provider_location_jsn_ar) l, json_each(l.list) j
      WHERE j.type = 'object';
    INSERT INTO business_branch_points (id, min_lat, max_lat, min_lng, max_lng)
      SELECT id, lat, lat, lag, lag FROM business_branches
      WHERE business_id = NEW.id AND lat IS NOT NULL AND lag IS NOT NULL;`;
/**
 * One row for each text entry of the two service lists. The array index becomes the position, and
 * entries of another type are skipped without closing the gap: ["Cut", 5, "Dye"] gives positions 0
 * and 2. The update trigger deletes the business's old rows first, otherwise the primary key
 * (business_id, lang, position) would collide. This text is pasted into a schema step, so changing
 * it here has no effect on databases that already ran that step; they need a new step that
 * recreates the triggers.
 */
const INDEX_SERVICES = `
    INSERT INTO business_services (business_id, lang, position, name)
      SELECT NEW.id, l.lang, CAST(j.key AS INTEGER), j.value
      FROM (SELECT 'en' AS lang, NEW.bn_services_offer_en AS list UNION ALL SELECT 'ar', NEW.bn_services_offer_ar) l,
           json_each(l.list) j
      WHERE j.type = 'text';`;
/**
 * Writes the full-text row under the business's own id, which is how a search hit leads back to
 * the business. Service names are joined by a line feed, so ["Cut", "Dye"] is indexed as two lines
 * and a search text without a line break cannot match across two names. A list without text
 * entries gives NULL. Because the services are part of this row, the update trigger using it also
 * watches the two service columns, and it deletes the old row first. As with the services text
 * above, changes need a new schema step.
 */
const INDEX_TEXT = `
    INSERT INTO business_text (rowid, title_en, title_ar, core_en, core_ar, services_en, services_ar)
      VALUES (NEW.id, NEW.bn_title_en, NEW.bn_title_ar, NEW.bn_core_txt_en, NEW.bn_core_txt_ar,
              (SELECT group_concat(value, char(10)) FROM json_each(NEW.bn_services_offer_en) WHERE type = 'text'),
              (SELECT group_concat(value, char(10)) FROM json_each(NEW.bn_services_offer_ar) WHERE type = 'text'));`;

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
  `
  -- Businesses: one column per field of the flat record instead of one JSON document, so that lists and searches
  -- filter and sort on indexed columns. The location and services lists stay JSON arrays (validated on the way in);
  -- what searches look into is copied by the triggers below into indexed tables, on every write.
  ALTER TABLE businesses RENAME TO businesses_v1;
  DROP INDEX businesses_by_user;
  DROP INDEX businesses_by_status;
  CREATE TABLE businesses (
    id                                  INTEGER PRIMARY KEY,
    user_id                             INTEGER NOT NULL REFERENCES users(id),
    bn_post_status                      INTEGER NOT NULL DEFAULT 1 CHECK (bn_post_status IN (1, 2, 3)),
    bn_verify_status                    INTEGER NOT NULL DEFAULT 1 CHECK (bn_verify_status IN (1, 2, 3)),
    category_id                         INTEGER NOT NULL REFERENCES categories(id),
    bn_user_current_lang                TEXT NOT NULL DEFAULT 'en' CHECK (bn_user_current_lang IN ('en', 'ar')),
    bn_logo                             TEXT NOT NULL DEFAULT '',
    bn_title_en                         TEXT NOT NULL DEFAULT '',
    bn_title_ar                         TEXT NOT NULL DEFAULT '',
    bn_description_en                   TEXT NOT NULL DEFAULT '',
    bn_description_ar                   TEXT NOT NULL DEFAULT '',
    bn_photos_json                      TEXT NOT NULL DEFAULT '',   -- object keys joined by ","
    bn_core_txt_en                      TEXT NOT NULL DEFAULT '',
    bn_core_txt_ar                      TEXT NOT NULL DEFAULT '',
    bn_services_offer_en                TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_services_offer_en) = 'array'),
    bn_services_offer_ar                TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_services_offer_ar) = 'array'),
    bn_target_age_type                  TEXT NOT NULL DEFAULT '',
    bn_target_age_from                  INTEGER CHECK (bn_target_age_from BETWEEN 0 AND 100),   -- NULL: not chosen
    bn_target_age_to                    INTEGER CHECK (bn_target_age_to BETWEEN 0 AND 100),
    bn_target_gender                    TEXT NOT NULL DEFAULT '1',
    bn_target_academic_type             TEXT NOT NULL DEFAULT '',
    bn_target_academic_level            TEXT NOT NULL DEFAULT '',
    bn_kalvora_mesage_en                TEXT NOT NULL DEFAULT '',
    bn_kalvora_mesage_ar                TEXT NOT NULL DEFAULT '',
    bn_client_mesage_en                 TEXT NOT NULL DEFAULT '',
    bn_client_mesage_ar                 TEXT NOT NULL DEFAULT '',
    bn_contact_name                     TEXT NOT NULL DEFAULT '',
    bn_contact_email                    TEXT NOT NULL DEFAULT '',
    bn_contact_phone                    TEXT NOT NULL DEFAULT '-',  -- calling code, "-", number
    bn_web_url                          TEXT NOT NULL DEFAULT '',
    bn_ins_url                          TEXT NOT NULL DEFAULT '',
    bn_twt_url                          TEXT NOT NULL DEFAULT '',
    bn_snp_url                          TEXT NOT NULL DEFAULT '',
    bn_other_link                       TEXT NOT NULL DEFAULT '',
    bn_loc_is_virtual                   INTEGER NOT NULL DEFAULT 2 CHECK (bn_loc_is_virtual IN (1, 2)),
    bn_loc_is_request                   TEXT NOT NULL DEFAULT '',
    bn_loc_is_serviceprov               TEXT NOT NULL DEFAULT '',
    bn_virtual_tools_jsn_en             TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_virtual_tools_jsn_en) = 'array'),
    bn_virtual_tools_jsn_ar             TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_virtual_tools_jsn_ar) = 'array'),
    bn_service_provider_location_jsn_en TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_service_provider_location_jsn_en) = 'array'),
    bn_service_provider_location_jsn_ar TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_service_provider_location_jsn_ar) = 'array'),
    bn_requester_location_jsn_en        TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_requester_location_jsn_en) = 'array'),
    bn_requester_location_jsn_ar        TEXT NOT NULL DEFAULT '[]' CHECK (json_type(bn_requester_location_jsn_ar) = 'array'),
    bn_rating_num                       INTEGER NOT NULL DEFAULT 0 CHECK (bn_rating_num >= 0),   -- kept by triggers
    bn_rating_sum                       INTEGER NOT NULL DEFAULT 0 CHECK (bn_rating_sum >= 0),
    bn_verify_by                        INTEGER REFERENCES users(id),
    bn_verify_by_fname                  TEXT NOT NULL DEFAULT '',
    bn_verify_by_lname                  TEXT NOT NULL DEFAULT '',
    bn_verify_date                      TEXT NOT NULL DEFAULT '',
    bn_modified                         TEXT NOT NULL,
    created                             TEXT NOT NULL,
    -- The record's fields that every reader gets alike, as JSON text kept up to date with the row, so that replies
    -- are put together without reading fifty columns and building and serialising objects for every row.
    record_json                         TEXT GENERATED ALWAYS AS (json_object(
      'user_id', user_id, 'bn_post_status', bn_post_status, 'bn_verify_status', bn_verify_status,
      'bn_average_rating', CASE WHEN bn_rating_num > 0 THEN CAST(bn_rating_sum AS REAL) / bn_rating_num END,
      'bn_rating_num', bn_rating_num, 'bn_modified', bn_modified, 'bn_verify_date', bn_verify_date,
      'bn_verify_by_fname', bn_verify_by_fname, 'bn_verify_by_lname', bn_verify_by_lname,
      'bn_user_current_lang', bn_user_current_lang, 'bn_logo', bn_logo, 'bn_title_en', bn_title_en,
      'bn_title_ar', bn_title_ar, 'bn_description_en', bn_description_en, 'bn_description_ar', bn_description_ar,
      'bn_photos_json', bn_photos_json, 'category_id', category_id, 'bn_core_txt_en', bn_core_txt_en,
      'bn_core_txt_ar', bn_core_txt_ar, 'bn_services_offer_en', json(bn_services_offer_en),
      'bn_services_offer_ar', json(bn_services_offer_ar), 'bn_target_age_type', bn_target_age_type,
      'bn_target_age_from', coalesce(bn_target_age_from, ''), 'bn_target_age_to', coalesce(bn_target_age_to, ''),
      'bn_target_gender', bn_target_gender, 'bn_target_academic_type', bn_target_academic_type,
      'bn_target_academic_level', bn_target_academic_level, 'bn_client_mesage_en', bn_client_mesage_en,
      'bn_client_mesage_ar', bn_client_mesage_ar, 'bn_contact_name', bn_contact_name,
      'bn_contact_email', bn_contact_email, 'bn_contact_phone', bn_contact_phone, 'bn_web_url', bn_web_url,
      'bn_ins_url', bn_ins_url, 'bn_twt_url', bn_twt_url, 'bn_snp_url', bn_snp_url, 'bn_other_link', bn_other_link,
      'bn_loc_is_virtual', bn_loc_is_virtual, 'bn_loc_is_request', bn_loc_is_request,
      'bn_loc_is_serviceprov', bn_loc_is_serviceprov, 'bn_virtual_tools_jsn_en', json(bn_virtual_tools_jsn_en),
      'bn_virtual_tools_jsn_ar', json(bn_virtual_tools_jsn_ar),
      'bn_service_provider_location_jsn_en', json(bn_service_provider_location_jsn_en),
      'bn_service_provider_location_jsn_ar', json(bn_service_provider_location_jsn_ar),
      'bn_requester_location_jsn_en', json(bn_requester_location_jsn_en),
      'bn_requester_location_jsn_ar', json(bn_requester_location_jsn_ar)
    )) STORED
  );
  CREATE INDEX businesses_by_owner ON businesses (user_id, id);
  CREATE INDEX businesses_by_status_category ON businesses (bn_post_status, category_id, id);
  CREATE INDEX businesses_by_status_modified ON businesses (bn_post_status, bn_modified);

  -- Branch addresses of both language lists, one row per entry; city_key is the city folded for equality lookups.
  CREATE TABLE business_branches (
    id          INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    lang        TEXT NOT NULL CHECK (lang IN ('en', 'ar')),
    position    INTEGER NOT NULL,
    city        TEXT NOT NULL,
    city_key    TEXT NOT NULL,
    state       TEXT NOT NULL,
    country     TEXT NOT NULL,
    lat         REAL,
    lag         REAL,
    UNIQUE (business_id, lang, position)
  );
  CREATE INDEX business_branches_by_city ON business_branches (city_key, business_id);
  -- Branches with coordinates, for map boxes; id is business_branches.id.
  CREATE VIRTUAL TABLE business_branch_points USING rtree (id, min_lat, max_lat, min_lng, max_lng);

  CREATE TABLE business_services (
    business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    lang        TEXT NOT NULL CHECK (lang IN ('en', 'ar')),
    position    INTEGER NOT NULL,
    name        TEXT NOT NULL,
    PRIMARY KEY (business_id, lang, position)
  ) WITHOUT ROWID;
  CREATE INDEX business_services_by_name ON business_services (name COLLATE NOCASE, business_id);

  -- Full-text index (rowid = business id) over titles, core texts and services. Trigrams match any part of a word,
  -- in either language, regardless of case; diacritics are ignored.
  CREATE VIRTUAL TABLE business_text USING fts5 (
    title_en, title_ar, core_en, core_ar, services_en, services_ar,
    tokenize = 'trigram remove_diacritics 1'
  );

  -- Ratings: random ids, since a rating id is all that a guest who rated holds to change the rating later.
  CREATE TABLE business_ratings (
    id          INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    user_id     INTEGER REFERENCES users(id),   -- NULL: a guest's rating
    rating_num  INTEGER NOT NULL CHECK (rating_num BETWEEN 1 AND 5),
    created     TEXT NOT NULL,
    modified    TEXT NOT NULL
  );
  CREATE INDEX business_ratings_by_business ON business_ratings (business_id);
  CREATE UNIQUE INDEX business_ratings_one_per_user ON business_ratings (business_id, user_id) WHERE user_id IS NOT NULL;

  CREATE TABLE business_favourites (
    user_id     INTEGER NOT NULL REFERENCES users(id),
    business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    created     TEXT NOT NULL,
    PRIMARY KEY (user_id, business_id)
  ) WITHOUT ROWID;
  CREATE INDEX business_favourites_by_business ON business_favourites (business_id);

  CREATE TRIGGER business_ratings_added AFTER INSERT ON business_ratings BEGIN
    UPDATE businesses SET bn_rating_num = bn_rating_num + 1, bn_rating_sum = bn_rating_sum + NEW.rating_num
    WHERE id = NEW.business_id;
  END;
  CREATE TRIGGER business_ratings_changed AFTER UPDATE OF rating_num ON business_ratings BEGIN
    UPDATE businesses SET bn_rating_sum = bn_rating_sum - OLD.rating_num + NEW.rating_num WHERE id = NEW.business_id;
  END;
  CREATE TRIGGER business_ratings_removed AFTER DELETE ON business_ratings BEGIN
    UPDATE businesses SET bn_rating_num = bn_rating_num - 1, bn_rating_sum = bn_rating_sum - OLD.rating_num
    WHERE id = OLD.business_id;
  END;

  CREATE TRIGGER businesses_indexed AFTER INSERT ON businesses BEGIN
    ${INDEX_BRANCHES}
    ${INDEX_SERVICES}
    ${INDEX_TEXT}
  END;

  CREATE TRIGGER businesses_branches_changed
  AFTER UPDATE OF bn_service_provider_location_jsn_en, bn_service_provider_location_jsn_ar ON businesses BEGIN
    DELETE FROM business_branch_points WHERE id IN (SELECT id FROM business_branches WHERE business_id = OLD.id);
    DELETE FROM business_branches WHERE business_id = OLD.id;
    ${INDEX_BRANCHES}
  END;

  CREATE TRIGGER businesses_services_changed AFTER UPDATE OF bn_services_offer_en, bn_services_offer_ar ON businesses BEGIN
    DELETE FROM business_services WHERE business_id = OLD.id;
    ${INDEX_SERVICES}
  END;

  CREATE TRIGGER businesses_text_changed
  AFTER UPDATE OF bn_title_en, bn_title_ar, bn_core_txt_en, bn_core_txt_ar, bn_services_offer_en, bn_services_offer_ar
  ON businesses BEGIN
    DELETE FROM business_text WHERE rowid = OLD.id;
    ${INDEX_TEXT}
  END;

  CREATE TRIGGER businesses_removed AFTER DELETE ON businesses BEGIN
    DELETE FROM business_text WHERE rowid = OLD.id;
    DELETE FROM business_branch_points WHERE id IN (SELECT id FROM business_branches WHERE business_id = OLD.id);
    DELETE FROM business_branches WHERE business_id = OLD.id;
    DELETE FROM business_services WHERE business_id = OLD.id;
  END;

  -- The records kept as one JSON document move into the columns; the triggers fill the search tables.
  INSERT INTO businesses (
    id, user_id, bn_post_status, bn_verify_status, category_id, bn_user_current_lang, bn_logo,
    bn_title_en, bn_title_ar, bn_description_en, bn_description_ar, bn_photos_json, bn_core_txt_en, bn_core_txt_ar,
    bn_services_offer_en, bn_services_offer_ar, bn_target_age_type, bn_target_age_from, bn_target_age_to,
    bn_target_gender, bn_target_academic_type, bn_target_academic_level, bn_kalvora_mesage_en, bn_kalvora_mesage_ar,
    bn_client_mesage_en, bn_client_mesage_ar, bn_contact_name, bn_contact_email, bn_contact_phone, bn_web_url,
    bn_ins_url, bn_twt_url, bn_snp_url, bn_other_link, bn_loc_is_virtual, bn_loc_is_request, bn_loc_is_serviceprov,
    bn_virtual_tools_jsn_en, bn_virtual_tools_jsn_ar, bn_service_provider_location_jsn_en,
    bn_service_provider_location_jsn_ar, bn_requester_location_jsn_en, bn_requester_location_jsn_ar,
    bn_verify_by_fname, bn_verify_by_lname, bn_verify_date, bn_modified, created)
  SELECT
    id, user_id, bn_post_status, bn_verify_status, category_id,
    CASE WHEN json_extract(data, '$.bn_user_current_lang') = 'ar' THEN 'ar' ELSE 'en' END,
    CAST(coalesce(json_extract(data, '$.bn_logo'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_title_en'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_title_ar'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_description_en'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_description_ar'), '') AS TEXT),
    CASE json_type(data, '$.bn_photos_json')
      WHEN 'array' THEN coalesce((SELECT group_concat(value, ',') FROM json_each(data, '$.bn_photos_json') WHERE type = 'text'), '')
      WHEN 'text' THEN json_extract(data, '$.bn_photos_json') ELSE '' END,
    CAST(coalesce(json_extract(data, '$.bn_core_txt_en'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_core_txt_ar'), '') AS TEXT),
    CASE WHEN json_type(data, '$.bn_services_offer_en') = 'array' THEN json_extract(data, '$.bn_services_offer_en') ELSE '[]' END,
    CASE WHEN json_type(data, '$.bn_services_offer_ar') = 'array' THEN json_extract(data, '$.bn_services_offer_ar') ELSE '[]' END,
    CAST(coalesce(json_extract(data, '$.bn_target_age_type'), '') AS TEXT),
    CASE WHEN json_type(data, '$.bn_target_age_from') = 'integer' AND json_extract(data, '$.bn_target_age_from') BETWEEN 0 AND 100
      THEN json_extract(data, '$.bn_target_age_from') END,
    CASE WHEN json_type(data, '$.bn_target_age_to') = 'integer' AND json_extract(data, '$.bn_target_age_to') BETWEEN 0 AND 100
      THEN json_extract(data, '$.bn_target_age_to') END,
    CAST(coalesce(json_extract(data, '$.bn_target_gender'), '1') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_target_academic_type'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_target_academic_level'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_kalvora_mesage_en'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_kalvora_mesage_ar'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_client_mesage_en'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_client_mesage_ar'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_contact_name'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_contact_email'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_contact_phone'), '-') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_web_url'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_ins_url'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_twt_url'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_snp_url'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_other_link'), '') AS TEXT),
    CASE WHEN CAST(json_extract(data, '$.bn_loc_is_virtual') AS TEXT) = '1' THEN 1 ELSE 2 END,
    CAST(coalesce(json_extract(data, '$.bn_loc_is_request'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_loc_is_serviceprov'), '') AS TEXT),
    CASE WHEN json_type(data, '$.bn_virtual_tools_jsn_en') = 'array' THEN json_extract(data, '$.bn_virtual_tools_jsn_en') ELSE '[]' END,
    CASE WHEN json_type(data, '$.bn_virtual_tools_jsn_ar') = 'array' THEN json_extract(data, '$.bn_virtual_tools_jsn_ar') ELSE '[]' END,
    CASE WHEN json_type(data, '$.bn_service_provider_location_jsn_en') = 'array'
      THEN json_extract(data, '$.bn_service_provider_location_jsn_en') ELSE '[]' END,
    CASE WHEN json_type(data, '$.bn_service_provider_location_jsn_ar') = 'array'
      THEN json_extract(data, '$.bn_service_provider_location_jsn_ar') ELSE '[]' END,
    CASE WHEN json_type(data, '$.bn_requester_location_jsn_en') = 'array'
      THEN json_extract(data, '$.bn_requester_location_jsn_en') ELSE '[]' END,
    CASE WHEN json_type(data, '$.bn_requester_location_jsn_ar') = 'array'
      THEN json_extract(data, '$.bn_requester_location_jsn_ar') ELSE '[]' END,
    CAST(coalesce(json_extract(data, '$.bn_verify_by_fname'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_verify_by_lname'), '') AS TEXT),
    CAST(coalesce(json_extract(data, '$.bn_verify_date'), '') AS TEXT),
    bn_modified, created
  FROM businesses_v1 ORDER BY id;
  DROP TABLE businesses_v1;
  `,
  `
  -- Published businesses in id order, for searches over every category (the rowid follows the status in the index).
  CREATE INDEX businesses_by_status_id ON businesses (bn_post_status);

  -- Quote requests of clients to a business, with exactly the fields the client sent (service_id as JSON: a list of
  -- service names, "" or null).
  CREATE TABLE quote_requests (
    id            INTEGER PRIMARY KEY,
    business_id   INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    c_name        TEXT NOT NULL,
    mobile_number TEXT NOT NULL,
    email         TEXT NOT NULL,
    comments      TEXT,
    service_id    TEXT NOT NULL CHECK (json_valid(service_id)),
    phone_number  TEXT NOT NULL,
    created       TEXT NOT NULL
  );
  CREATE INDEX quote_requests_by_business ON quote_requests (business_id, id);
  `,
  `
  -- The geocoder's gazetteer: countries, their first-level areas ("state"), cities and districts ("area"), each
  -- with the ids of the places that contain it. name_key is the English name in lower case, for searches.
  CREATE TABLE places (
    id           INTEGER PRIMARY KEY,
    kind         TEXT NOT NULL CHECK (kind IN ('country', 'state', 'city', 'area')),
    country_code TEXT NOT NULL CHECK (length(country_code) = 2),
    country_id   INTEGER REFERENCES places(id),
    state_id     INTEGER REFERENCES places(id),
    city_id      INTEGER REFERENCES places(id),
    name_en      TEXT NOT NULL,
    name_ar      TEXT NOT NULL,
    name_key     TEXT NOT NULL,
    lat          REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
    lng          REAL NOT NULL CHECK (lng BETWEEN -180 AND 180)
  );
  CREATE INDEX places_by_position ON places (lat, lng);
  CREATE INDEX places_by_country ON places (country_code, kind);
  `,
];

/**
 * For each connection, a map from the full SQL text to its statement, shared by all callers of
 * preparedText. It is kept apart from the caches of statements(), whose size is fixed by the names
 * given there, while the number of different texts here depends on the calls.
 */
const assembled = new WeakMap<DB, Map<string, Statement>>();
/**
 * Upper limit of statements kept for one connection. It bounds memory when many combinations of
 * names occur; going over it costs a new prepare for a dropped text and changes no result.
 */
const ASSEMBLED_KEPT = 500;

/**
 * A statement whose text is put together from names of a fixed list (a column list), prepared once per text.
 * Values are always bound, never part of the text.
 */
export function preparedText(db: DB, text: string): Statement {
  // The map is created on the first call for a connection, and the weak key releases it along with
  // that connection.
  let cache = assembled.get(db);
  if (!cache) {
    cache = new Map();
    assembled.set(db, cache);
  }
  // The key is the exact text. The same columns in another order, or a different amount of white
  // space, make a second entry, so callers get the most from the cache by assembling their texts
  // in a stable way. A value written into the text would also make a new entry for each value, one
  // more reason to bind values.
  let statement = cache.get(text);
  if (!statement) {
    // A Map lists its keys in the order they were added, so this drops the text that was added
    // first. A hit does not move an entry, so a text in constant use can be dropped too and is
    // simply prepared again. Example: with 500 texts held, a new one removes the oldest and then
    // takes its place, and the size stays at 500. The non-null mark holds because a map of that
    // size has a first key.
    if (cache.size >= ASSEMBLED_KEPT) cache.delete(cache.keys().next().value!);
    // Preparing comes before storing: if the text does not compile, prepare throws and no entry is
    // made for it. A statement that was dropped from the map still works for a caller that holds
    // it.
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  // Every caller with the same text receives this same object, so options set on it, such as
  // pluck, would carry over to the others.
  return statement;
}

/** The schema version of this program: the number of steps. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Applies the missing schema steps in order, each in a transaction of its own. A new database
 * reports version 0 and runs all five steps; one at version 3 runs the steps at index 3 and 4 and
 * ends at 5; one at version 5 is left alone. If a step throws, the steps before it stay applied
 * and the error goes to the caller, so the next start resumes at the step that failed.
 */
export function migrate(db: DB): void {
  // user_version is an integer that SQLite keeps in the database file's header, with 0 as its
  // value in a new file. The simple option returns the bare number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // A higher number means that the file has steps this program does not know. Throwing here,
  // before any step runs, leaves the schema as it was. Equal numbers pass, and the loop then has
  // nothing to do.
  if (current > MIGRATIONS.length) {
    throw new Error(`The database is newer (schema ${current}) than this program (schema ${MIGRATIONS.length})`);
  }
  // The stored version is a count, so it is also the index of the first step not yet applied. That
  // is why steps may only be added at the end: inserting or removing one would shift the others
  // away from the numbers stored in existing databases.
  for (let step = current; step < MIGRATIONS.length; step++) {
    // transaction() only wraps the function; the call at the end runs it, commits on return, and
    // rolls back and rethrows on an error. SQLite treats table changes as part of a transaction,
    // so a step that fails halfway leaves no half-built tables. The foreign_keys setting cannot be
    // switched inside a transaction, so a step runs with it on when called from openDatabase:
    // dropping a table that others reference would then trigger their ON DELETE actions.
    db.transaction(() => {
      // exec runs all statements of a step's text, whereas prepare takes just one.
      db.exec(MIGRATIONS[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/**
 * Opens the file, creating it if it does not exist, and returns a connection ready for use. The
 * folder has to exist beforehand, which is why buildApp makes the data folder first. The caller
 * owns the connection and closes it; buildApp does so in its onClose hook and when a later part of
 * the start fails. Errors from migrate, such as a database newer than the program, reach the
 * caller.
 */
export function openDatabase(file: string): DB {
  const db = new Database(file);
  // With a write-ahead log, readers on other connections can go on while one connection writes.
  // The mode is stored in the file and cannot be changed inside a transaction, so it is set before
  // the steps run. While the database is in use, recent commits may sit in the -wal file beside
  // it, so a copy of the main file alone can lack them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is set on each
  // open. The schema's REFERENCES and ON DELETE CASCADE clauses depend on it: deleting a row of
  // pool_users, for instance, also removes its codes, events, refresh tokens and authorization
  // codes.
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets a lock held by another connection waits up to 5
  // seconds before it fails as busy. better-sqlite3 works synchronously, so such a wait also holds
  // up everything else on the process's event loop.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * The current time in UTC as text, with milliseconds and a closing Z. Present-day values all have
 * the same length, so comparing them as text orders them by time, which suits TEXT columns such as
 * created and bn_modified. Two calls within one millisecond give equal texts, so an exact order
 * needs a second key such as the id. The columns ending in _ms are integers and do not take this
 * form.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
