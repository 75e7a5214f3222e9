import { randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { DB } from '../db';

/**
 * The businesses' records, ratings and favourites.
 *
 * Storage (schema step 2 in db.ts):
 * - `businesses`: one column per field of the flat record. Statuses, owner, category, titles, descriptions, core
 *   texts and `bn_modified` are plain columns; the services and the six location lists are JSON arrays, validated
 *   before they are written and returned as they are. Indexes: (user_id, id) for the owner's list,
 *   (bn_post_status, category_id, id) for searches by category, (bn_post_status, bn_modified) for the administrator's
 *   list by period. The rating count and sum live on the row (kept by triggers on `business_ratings`), so no list
 *   aggregates ratings per row.
 * - Search tables, kept by triggers on every insert and update of `businesses`, so no search reads JSON:
 *   `business_branches` (one row per branch of either language: city as typed, `city_key` = lower(trim(city)) with
 *   an index (city_key, business_id), state, country, lat, lag); `business_branch_points`, an R*Tree over the branch
 *   coordinates (id = business_branches.id; min/max lat and lng, rounded outward to 32-bit floats, so a box search
 *   should re-check lat/lag on business_branches); `business_services` (one row per service, index on the name
 *   without case); `business_text`, an FTS5 table with rowid = business id over title_en, title_ar, core_en, core_ar,
 *   services_en, services_ar with the trigram tokenizer (substring match in either language regardless of case and
 *   diacritics: `business_text MATCH ?` for three characters or more, `LIKE '%…%'` on its columns below that).
 * - `business_ratings`: random ids (see newRatingId), NULL `user_id` for guests, one rating per signed-in user and
 *   business. `business_favourites`: (user_id, business_id).
 *
 * A search joins these to `businesses` filtered on bn_post_status = 2; `readerColumns` gives the per-reader figures.
 */

/** Fields that only the owner and administrators see. */
export const MANAGEMENT_FIELDS = ['bn_kalvora_mesage_en', 'bn_kalvora_mesage_ar'] as const;

export const POST_STATUS = { draft: 1, published: 2, deleted: 3 } as const;
export const VERIFY_STATUS = { unverified: 1, verified: 2, rejected: 3 } as const;

/** Text columns written from a draft, in record order. */
export const TEXT_COLUMNS = [
  'bn_user_current_lang',
  'bn_logo',
  'bn_title_en',
  'bn_title_ar',
  'bn_description_en',
  'bn_description_ar',
  'bn_photos_json',
  'bn_core_txt_en',
  'bn_core_txt_ar',
  'bn_target_age_type',
  'bn_target_gender',
  'bn_target_academic_type',
  'bn_target_academic_level',
  'bn_kalvora_mesage_en',
  'bn_kalvora_mesage_ar',
  'bn_client_mesage_en',
  'bn_client_mesage_ar',
  'bn_contact_name',
  'bn_contact_email',
  'bn_contact_phone',
  'bn_web_url',
  'bn_ins_url',
  'bn_twt_url',
  'bn_snp_url',
  'bn_other_link',
  'bn_loc_is_request',
  'bn_loc_is_serviceprov',
] as const;

/** JSON list columns, stored as arrays and returned as arrays. */
export const LIST_COLUMNS = [
  'bn_services_offer_en',
  'bn_services_offer_ar',
  'bn_virtual_tools_jsn_en',
  'bn_virtual_tools_jsn_ar',
  'bn_service_provider_location_jsn_en',
  'bn_service_provider_location_jsn_ar',
  'bn_requester_location_jsn_en',
  'bn_requester_location_jsn_ar',
] as const;

export const NUMBER_COLUMNS = ['category_id', 'bn_target_age_from', 'bn_target_age_to', 'bn_loc_is_virtual'] as const;

export type TextColumn = (typeof TEXT_COLUMNS)[number];
export type ListColumn = (typeof LIST_COLUMNS)[number];
export type NumberColumn = (typeof NUMBER_COLUMNS)[number];

/** The fields a draft sets; lists are given as values and stored as JSON. */
export type DraftFields = Partial<Record<TextColumn, string> & Record<ListColumn, unknown[]> & Record<NumberColumn, number | null>>;

const WRITABLE = new Set<string>([...TEXT_COLUMNS, ...LIST_COLUMNS, ...NUMBER_COLUMNS]);
const IS_LIST = new Set<string>(LIST_COLUMNS);

/** A stored business with the reader's favourite mark and its category's names. */
export type BusinessRow = {
  id: number;
  user_id: number;
  bn_post_status: number;
  bn_verify_status: number;
  category_id: number;
  bn_target_age_from: number | null;
  bn_target_age_to: number | null;
  bn_loc_is_virtual: number;
  bn_rating_num: number;
  bn_rating_sum: number;
  bn_verify_by_fname: string;
  bn_verify_by_lname: string;
  bn_verify_date: string;
  bn_modified: string;
  category_name_en: string;
  category_name_ar: string;
  is_fav: number;
} & Record<TextColumn | ListColumn, string>;

/** What access checks need of a business. */
export interface BusinessAccess {
  id: number;
  user_id: number;
  bn_post_status: number;
}

export interface RatingRow {
  id: number;
  business_id: number;
  user_id: number | null;
  rating_num: number;
}

/** Sort columns of the paged lists; the keys are the only `_sort` values accepted. */
export const SORT_COLUMNS = {
  id: 'b.id',
  bn_modified: 'b.bn_modified',
  bn_title_en: 'b.bn_title_en',
  bn_title_ar: 'b.bn_title_ar',
  bn_rating_num: 'b.bn_rating_num',
  bn_average_rating: 'CASE WHEN b.bn_rating_num > 0 THEN CAST(b.bn_rating_sum AS REAL) / b.bn_rating_num END',
} as const;
export type SortKey = keyof typeof SORT_COLUMNS;
export type SortOrder = 'ASC' | 'DESC';

/**
 * The columns of a record row for a reader (named parameter @reader: the reader's user id, NULL for a guest), to put
 * after SELECT over `businesses b JOIN categories c ON c.id = b.category_id`.
 */
export const READER_COLUMNS = `b.*, c.category_name_en, c.category_name_ar,
  EXISTS (SELECT 1 FROM business_favourites f WHERE f.user_id = @reader AND f.business_id = b.id) AS is_fav`;

/** A rating id that cannot be guessed from others: 52 random bits above 2^52, within the safe integers. */
export function newRatingId(): number {
  const bytes = randomBytes(7);
  bytes[0] = bytes[0]! & 0x0f;
  return 2 ** 52 + Number(BigInt('0x' + bytes.toString('hex')));
}

function fieldValue(column: string, value: unknown): unknown {
  return IS_LIST.has(column) ? JSON.stringify(value) : value;
}

export class BusinessStore {
  private readonly access: Statement;
  private readonly record: Statement;
  private readonly categoryExists: Statement;
  private readonly ownerPages = new Map<string, Statement>();
  private readonly updates = new Map<string, Statement>();
  private readonly inserts = new Map<string, Statement>();
  private readonly duplicateStmt: Statement;
  private readonly statusStmt: Statement;
  private readonly verifyStmt: Statement;
  private readonly ratingById: Statement;
  private readonly ratingOfUser: Statement;
  private readonly insertRatingStmt: Statement;
  private readonly updateRatingStmt: Statement;
  private readonly addFavourite: Statement;
  private readonly removeFavourite: Statement;

  constructor(private readonly db: DB) {
    this.access = db.prepare('SELECT id, user_id, bn_post_status FROM businesses WHERE id = ?');
    this.record = db.prepare(
      `SELECT ${READER_COLUMNS} FROM businesses b JOIN categories c ON c.id = b.category_id WHERE b.id = @id`,
    );
    this.categoryExists = db.prepare('SELECT 1 FROM categories WHERE id = ?');
    // A copy holds everything the owner wrote; it starts as an unverified draft without ratings or favourites.
    const copied = [...TEXT_COLUMNS.filter((c) => c !== 'bn_title_en'), ...LIST_COLUMNS, ...NUMBER_COLUMNS];
    this.duplicateStmt = db.prepare(
      `INSERT INTO businesses (user_id, bn_post_status, bn_verify_status, bn_title_en, ${copied.join(', ')}, bn_modified, created)
       SELECT @owner, 1, 1, @title, ${copied.join(', ')}, @now, @now FROM businesses WHERE id = @id`,
    );
    this.statusStmt = db.prepare('UPDATE businesses SET bn_post_status = ?, bn_modified = ? WHERE id = ?');
    this.verifyStmt = db.prepare(
      `UPDATE businesses SET bn_verify_status = @status, bn_verify_by = @by, bn_verify_by_fname = @fname,
         bn_verify_by_lname = @lname, bn_verify_date = @now, bn_modified = @now WHERE id = @id`,
    );
    this.ratingById = db.prepare('SELECT id, business_id, user_id, rating_num FROM business_ratings WHERE id = ?');
    this.ratingOfUser = db.prepare(
      'SELECT id, business_id, user_id, rating_num FROM business_ratings WHERE business_id = ? AND user_id = ?',
    );
    this.insertRatingStmt = db.prepare(
      `INSERT INTO business_ratings (id, business_id, user_id, rating_num, created, modified)
       VALUES (@id, @business, @user, @stars, @now, @now)`,
    );
    this.updateRatingStmt = db.prepare('UPDATE business_ratings SET rating_num = ?, modified = ? WHERE id = ?');
    this.addFavourite = db.prepare(
      'INSERT INTO business_favourites (user_id, business_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    this.removeFavourite = db.prepare('DELETE FROM business_favourites WHERE user_id = ? AND business_id = ?');
  }

  accessById(id: number): BusinessAccess | undefined {
    return this.access.get(id) as BusinessAccess | undefined;
  }

  /** The record row of one business for a reader (user id, or null for a guest). */
  recordById(id: number, reader: number | null): BusinessRow | undefined {
    return this.record.get({ id, reader }) as BusinessRow | undefined;
  }

  hasCategory(id: number): boolean {
    return this.categoryExists.get(id) !== undefined;
  }

  /** One page of an owner's businesses that are not deleted, as record rows for the reader. */
  ownerPage(owner: number, reader: number | null, sort: SortKey, order: SortOrder, limit: number, offset: number): BusinessRow[] {
    const key = `${sort} ${order}`;
    let stmt = this.ownerPages.get(key);
    if (!stmt) {
      // Column and direction come from the fixed lists above, never from a request.
      stmt = this.db.prepare(
        `SELECT ${READER_COLUMNS} FROM businesses b JOIN categories c ON c.id = b.category_id
         WHERE b.user_id = @owner AND b.bn_post_status != 3
         ORDER BY ${SORT_COLUMNS[sort]} ${order}, b.id ${order} LIMIT @limit OFFSET @offset`,
      );
      this.ownerPages.set(key, stmt);
    }
    return stmt.all({ owner, reader, limit, offset }) as BusinessRow[];
  }

  /** A new business of the owner with the given fields (the rest take their defaults); returns its id. */
  insert(owner: number, postStatus: number, fields: DraftFields, now: string): number {
    const columns = Object.keys(fields).filter((c) => WRITABLE.has(c)).sort();
    const key = columns.join(',');
    let stmt = this.inserts.get(key);
    if (!stmt) {
      stmt = this.db.prepare(
        `INSERT INTO businesses (user_id, bn_post_status, bn_verify_status, ${columns.map((c) => `${c}, `).join('')}bn_modified, created)
         VALUES (@owner, @status, 1, ${columns.map((c) => `@${c}, `).join('')}@now, @now)`,
      );
      this.inserts.set(key, stmt);
    }
    const params: Record<string, unknown> = { owner, status: postStatus, now };
    for (const c of columns) params[c] = fieldValue(c, fields[c as keyof DraftFields]);
    return Number(stmt.run(params).lastInsertRowid);
  }

  /** Writes the given fields (and the publication state when given) and sets bn_modified. */
  update(id: number, fields: DraftFields, postStatus: number | undefined, now: string): void {
    const columns = Object.keys(fields).filter((c) => WRITABLE.has(c)).sort();
    if (postStatus !== undefined) columns.push('bn_post_status');
    const key = columns.join(',');
    let stmt = this.updates.get(key);
    if (!stmt) {
      stmt = this.db.prepare(
        `UPDATE businesses SET ${columns.map((c) => `${c} = @${c}, `).join('')}bn_modified = @now WHERE id = @id`,
      );
      this.updates.set(key, stmt);
    }
    const params: Record<string, unknown> = { id, now };
    for (const c of columns) params[c] = c === 'bn_post_status' ? postStatus : fieldValue(c, fields[c as keyof DraftFields]);
    stmt.run(params);
  }

  /** A copy of the business for the new owner, with the given English title; returns its id. */
  duplicate(id: number, owner: number, title: string, now: string): number {
    return Number(this.duplicateStmt.run({ id, owner, title, now }).lastInsertRowid);
  }

  setStatus(id: number, status: number, now: string): void {
    this.statusStmt.run(status, now, id);
  }

  /** Records an administrator's verification or rejection. */
  setVerification(id: number, status: number, admin: { id: number; first_name: string; last_name: string }, now: string): void {
    this.verifyStmt.run({ id, status, by: admin.id, fname: admin.first_name, lname: admin.last_name, now });
  }

  rating(id: number): RatingRow | undefined {
    return this.ratingById.get(id) as RatingRow | undefined;
  }

  ratingOf(business: number, user: number): RatingRow | undefined {
    return this.ratingOfUser.get(business, user) as RatingRow | undefined;
  }

  /** A new rating; returns its id. */
  insertRating(business: number, user: number | null, stars: number, now: string): number {
    for (;;) {
      const id = newRatingId();
      try {
        this.insertRatingStmt.run({ id, business, user, stars, now });
        return id;
      } catch (err) {
        // Another rating drew the same id (about one chance in 4.5e15): draw again.
        if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw err;
      }
    }
  }

  updateRating(id: number, stars: number, now: string): void {
    this.updateRatingStmt.run(stars, now, id);
  }

  /** Marks the business as the user's favourite; nothing changes when it already is. */
  favourite(user: number, business: number, now: string): void {
    this.addFavourite.run(user, business, now);
  }

  unfavourite(user: number, business: number): void {
    this.removeFavourite.run(user, business);
  }
}

/** The average of a row's ratings, or null when nobody has rated. */
export function averageRating(row: Pick<BusinessRow, 'bn_rating_num' | 'bn_rating_sum'>): number | null {
  return row.bn_rating_num > 0 ? row.bn_rating_sum / row.bn_rating_num : null;
}

/**
 * The flat business record as the back end returns it (details and list rows). The management-only messages are
 * left out unless the reader manages the business.
 */
export function toBusinessRecord(row: BusinessRow, manages: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    user_id: row.user_id,
    bn_post_status: row.bn_post_status,
    bn_verify_status: row.bn_verify_status,
    bn_average_rating: averageRating(row),
    bn_rating_num: row.bn_rating_num,
    is_myfav: row.is_fav ? 'true' : 'false',
    bn_user_current_lang: row.bn_user_current_lang,
    bn_logo: row.bn_logo,
    bn_title_en: row.bn_title_en,
    bn_title_ar: row.bn_title_ar,
    bn_description_en: row.bn_description_en,
    bn_description_ar: row.bn_description_ar,
    bn_photos_json: row.bn_photos_json,
    category_id: row.category_id,
    category_name_en: row.category_name_en,
    category_name_ar: row.category_name_ar,
    bn_core_txt_en: row.bn_core_txt_en,
    bn_core_txt_ar: row.bn_core_txt_ar,
    bn_services_offer_en: JSON.parse(row.bn_services_offer_en),
    bn_services_offer_ar: JSON.parse(row.bn_services_offer_ar),
    bn_target_age_type: row.bn_target_age_type,
    bn_target_age_from: row.bn_target_age_from ?? '',
    bn_target_age_to: row.bn_target_age_to ?? '',
    bn_target_gender: row.bn_target_gender,
    bn_target_academic_type: row.bn_target_academic_type,
    bn_target_academic_level: row.bn_target_academic_level,
  };
  if (manages) {
    record['bn_kalvora_mesage_en'] = row.bn_kalvora_mesage_en;
    record['bn_kalvora_mesage_ar'] = row.bn_kalvora_mesage_ar;
  }
  Object.assign(record, {
    bn_client_mesage_en: row.bn_client_mesage_en,
    bn_client_mesage_ar: row.bn_client_mesage_ar,
    bn_contact_name: row.bn_contact_name,
    bn_contact_email: row.bn_contact_email,
    bn_contact_phone: row.bn_contact_phone,
    bn_web_url: row.bn_web_url,
    bn_ins_url: row.bn_ins_url,
    bn_twt_url: row.bn_twt_url,
    bn_snp_url: row.bn_snp_url,
    bn_other_link: row.bn_other_link,
    bn_loc_is_virtual: row.bn_loc_is_virtual,
    bn_loc_is_request: row.bn_loc_is_request,
    bn_loc_is_serviceprov: row.bn_loc_is_serviceprov,
    bn_virtual_tools_jsn_en: JSON.parse(row.bn_virtual_tools_jsn_en),
    bn_virtual_tools_jsn_ar: JSON.parse(row.bn_virtual_tools_jsn_ar),
    bn_service_provider_location_jsn_en: JSON.parse(row.bn_service_provider_location_jsn_en),
    bn_service_provider_location_jsn_ar: JSON.parse(row.bn_service_provider_location_jsn_ar),
    bn_requester_location_jsn_en: JSON.parse(row.bn_requester_location_jsn_en),
    bn_requester_location_jsn_ar: JSON.parse(row.bn_requester_location_jsn_ar),
    bn_modified: row.bn_modified,
    bn_verify_date: row.bn_verify_date,
    bn_verify_by_fname: row.bn_verify_by_fname,
    bn_verify_by_lname: row.bn_verify_by_lname,
  });
  return record;
}
