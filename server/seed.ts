/*
 * Prepares an empty database for its first use and does nothing on later starts. Passwords are
 * settled and hashed first, then generated ones go to a file, and then a single transaction writes
 * the data, ending with the mark that the next start looks for. The file and the database are kept
 * in step by hand: the file is written before the transaction and removed again when that fails.
 */
import { chmodSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BusinessStore, POST_STATUS, VERIFY_STATUS } from './api/business-store';
import { insertUser } from './api/users-store';
import { nowIso, type DB } from './db';
import {
  ACADEMIC_LEVELS,
  ADMIN_PROFILE,
  CATEGORIES,
  CITIES,
  CONFIG,
  COUNTRIES,
  OWNER_PROFILE,
  ownerBusinessFields,
} from './seed-data';
import type { Settings } from './settings';
import { generatePassword, hashPassword } from './userpool/passwords';
import { PoolStore } from './userpool/store';

export interface SeedResult {
  /** True when this start created the data. */
  seeded: boolean;
  /** The credentials file, when passwords were generated. */
  credentialsFile?: string;
}

/**
 * File name inside the data folder; seedIfEmpty joins the two.
 */
export const CREDENTIALS_FILE = 'seed-credentials.json';

/**
 * On the first start (an empty database), fills it in one transaction: master lists, cities, the administrator and
 * the business owner (each a confirmed user-pool user and a back-end user with the same subject) and the owner's
 * published business. Passwords that the settings leave unset are generated and written to the credentials file.
 */
export async function seedIfEmpty(db: DB, settings: Settings): Promise<SeedResult> {
  // The mark is written by the same transaction as the data, so it is present only when the whole
  // seed was committed; after a failed attempt the next start tries again.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()) return { seeded: false };

  // Holds generated passwords only. With just the owner's password set, the file lists `admin`
  // alone.
  const generated: Record<string, { email: string; password: string }> = {};
  const adminPassword = settings.seedAdminPassword ?? generatePassword();
  const ownerPassword = settings.seedOwnerPassword ?? generatePassword();
  if (settings.seedAdminPassword === undefined) generated['admin'] = { email: settings.seedAdminEmail, password: adminPassword };
  if (settings.seedOwnerPassword === undefined) generated['owner'] = { email: settings.seedOwnerEmail, password: ownerPassword };
  // Hashing is asynchronous and the transaction's callback is not, so both hashes must be ready
  // before it begins.
  const [adminHash, ownerHash] = await Promise.all([hashPassword(adminPassword), hashPassword(ownerPassword)]);

  let credentialsFile: string | undefined;
  if (Object.keys(generated).length > 0) {
    credentialsFile = join(settings.dataDir, CREDENTIALS_FILE);
    // Written before the accounts exist: if the folder cannot be written, the seed stops here, and
    // no account is left with a password that nobody can read.
    writeFileSync(credentialsFile, JSON.stringify(generated, null, 2) + '\n', { mode: 0o600 });
    // The `mode` above applies only when the file is created; this also narrows a file that was
    // already there.
    chmodSync(credentialsFile, 0o600);
  }

  try {
    db.transaction(() => {
      // One time for the business, its verification and the mark.
      const now = nowIso();
      const config = db.prepare('INSERT INTO config (app_key, app_value) VALUES (?, ?)');
      for (const [key, value] of CONFIG) config.run(key, value);
      const country = db.prepare('INSERT INTO countries (name_en, callingcode, nationality_en) VALUES (?, ?, ?)');
      for (const row of COUNTRIES) country.run(...row);
      const category = db.prepare(
        'INSERT INTO categories (id, category_name_en, category_name_ar, icon_short) VALUES (?, ?, ?, ?)',
      );
      for (const row of CATEGORIES) category.run(...row);
      const level = db.prepare(
        'INSERT INTO academic_levels (id, academic_level, academic_level_ar, ac_group) VALUES (?, ?, ?, ?)',
      );
      for (const row of ACADEMIC_LEVELS) level.run(...row);
      const city = db.prepare(
        `INSERT INTO cities (name_en, name_ar, state_en, state_ar, country_en, country_ar, country_code, lat, lng)
         VALUES (@name_en, @name_ar, @state_en, @state_ar, @country_en, @country_ar, @country_code, @lat, @lng)`,
      );
      for (const row of CITIES) city.run(row);

      const pool = new PoolStore(db);
      // The pool user comes first because the back-end user needs its id and username. `email`
      // follows the spread profile, so the pool's address wins.
      const adminPool = pool.createEmailUser(settings.seedAdminEmail, adminHash, true);
      const adminId = insertUser(db, {
        user_sub: adminPool.id,
        user_name: adminPool.username,
        user_type: 3,
        singnup_sorce: 'EM',
        ...ADMIN_PROFILE,
        email: adminPool.email,
      });
      const ownerPool = pool.createEmailUser(settings.seedOwnerEmail, ownerHash, true);
      // The names have fields of their own; the rest of the profile is passed on as `extra`.
      const { first_name, last_name, ...extra } = OWNER_PROFILE;
      const ownerId = insertUser(db, {
        user_sub: ownerPool.id,
        user_name: ownerPool.username,
        user_type: 1,
        singnup_sorce: 'EM',
        first_name,
        last_name,
        email: ownerPool.email,
        extra,
      });
      const businesses = new BusinessStore(db);
      const businessId = businesses.insert(ownerId, POST_STATUS.published, ownerBusinessFields(ownerPool.email), now);
      businesses.setVerification(businessId, VERIFY_STATUS.verified, { id: adminId, ...ADMIN_PROFILE }, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(now);
    })();
  } catch (err) {
    // The rolled-back accounts never existed, so their passwords must not stay behind. The error
    // still reaches the caller.
    if (credentialsFile) unlinkSync(credentialsFile);
    throw err;
  }
  // `credentialsFile` is undefined when the settings gave both passwords.
  return { seeded: true, credentialsFile };
}
