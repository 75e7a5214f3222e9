import { randomBytes } from 'node:crypto';
import { preparedText, statements, type DB } from '../db';

/**
 * The businesses' records, ratings and favourites.
 *
 * Storage (schema steps 3 and 4 in db.ts):
 * - `businesses`: one column per field of the flat record. Statuses, owner, category, titles, descriptions, core
 *   texts and `bn_modified` are plain columns; the services and the six location lists are JSON arrays, validated
 *   before they are written and returned as they are. Indexes: (user_id, id) for the owner's list,
 *   (bn_post_status, category_id, id) for searches by category, (bn_post_status) for searches over every category
 *   in id order, (bn_post_status, bn_modified) for the administrator's list by period. The rating count and sum
 *   live on the row (kept by triggers on `business_ratings`), so no list aggregates ratings per row. `record_json`,
 *   a stored generated column, holds the record's fields that are the same for every reader as JSON; replies add the
 *   reader's part to it (recordJson), so a list row costs one column.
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
 * The client search (search-store.ts) finds a page of ids over `businesses` and the search tables, then selects
 * READER_COLUMNS for them, and replies with recordsJson(rows, …, 'res').
 */

export const POST_STATUS = { draft: 1, published: 2, deleted: 3 } as const;
export const VERIFY_STATUS = { unverified: 1, verified: 2, rejected: 3 } as const;

/** The texts of a draft's groups that are stored as the draft gives them, by group. */
export const DETAIL_TEXTS = ['bn_logo', 'bn_title_en', 'bn_title_ar', 'bn_description_en', 'bn_description_ar'] as const;
export const LISTING_TEXTS = [
  'bn_core_txt_en',
  'bn_core_txt_ar',
  'bn_target_academic_type',
  'bn_target_academic_level',
  'bn_kalvora_mesage_en',
  'bn_kalvora_mesage_ar',
  'bn_client_mesage_en',
  'bn_client_mesage_ar',
] as const;
export const CONTACT_TEXTS = [
  'bn_contact_name',
  'bn_contact_email',
  'bn_contact_phone',
  'bn_web_url',
  'bn_ins_url',
  'bn_twt_url',
  'bn_snp_url',
  'bn_other_link',
] as const;

/** Text columns written from a draft: those texts, and the ones a draft gives in another form or place. */
export const TEXT_COLUMNS = [
  'bn_user_current_lang',
  ...DETAIL_TEXTS,
  'bn_photos_json',
  ...LISTING_TEXTS,
  'bn_target_age_type',
  'bn_target_gender',
  ...CONTACT_TEXTS,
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

/**
 * What a reply needs of a stored business, for one reader: `record_json` (the record's fields that are the same for
 * every reader, kept by the database as JSON text), the reader's favourite mark, the category's names and the
 * management-only messages, with the owner and the publication state for the access checks.
 */
export interface BusinessRow {
  id: number;
  user_id: number;
  bn_post_status: number;
  bn_kalvora_mesage_en: string;
  bn_kalvora_mesage_ar: string;
  category_name_en: string;
  category_name_ar: string;
  is_fav: number;
  /** JSON bytes, read without decoding them into a string: replies are put together as bytes. */
  record_json: Buffer;
}

/** A row of the favourites list, which carries the rating count under a name of its own. */
export interface FavouriteRow extends BusinessRow {
  rating_stars: number;
}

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
export const READER_COLUMNS = `b.id, b.user_id, b.bn_post_status, b.bn_kalvora_mesage_en, b.bn_kalvora_mesage_ar,
  c.category_name_en, c.category_name_ar, CAST(b.record_json AS BLOB) AS record_json,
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

// A copy holds everything the owner wrote; it starts as an unverified draft without ratings or favourites.
const COPIED = [...TEXT_COLUMNS.filter((c) => c !== 'bn_title_en'), ...LIST_COLUMNS, ...NUMBER_COLUMNS].join(', ');

const sql = statements({
  access: 'SELECT id, user_id, bn_post_status FROM businesses WHERE id = ?',
  record: `SELECT ${READER_COLUMNS} FROM businesses b JOIN categories c ON c.id = b.category_id WHERE b.id = @id`,
  records: `SELECT ${READER_COLUMNS} FROM businesses b JOIN categories c ON c.id = b.category_id
            WHERE b.id IN (SELECT value FROM json_each(@ids))`,
  categoryExists: 'SELECT 1 FROM categories WHERE id = ?',
  duplicate: `INSERT INTO businesses (user_id, bn_post_status, bn_verify_status, bn_title_en, ${COPIED}, bn_modified, created)
              SELECT @owner, 1, 1, @title, ${COPIED}, @now, @now FROM businesses WHERE id = @id`,
  setStatus: 'UPDATE businesses SET bn_post_status = ?, bn_modified = ? WHERE id = ?',
  setVerification: `UPDATE businesses SET bn_verify_status = @status, bn_verify_by = @by, bn_verify_by_fname = @fname,
                      bn_verify_by_lname = @lname, bn_verify_date = @now, bn_modified = @now WHERE id = @id`,
  rating: 'SELECT id, business_id, user_id, rating_num FROM business_ratings WHERE id = ?',
  ratingOf: 'SELECT id, business_id, user_id, rating_num FROM business_ratings WHERE business_id = ? AND user_id = ?',
  insertRating: `INSERT INTO business_ratings (id, business_id, user_id, rating_num, created, modified)
                 VALUES (@id, @business, @user, @stars, @now, @now)`,
  updateRating: 'UPDATE business_ratings SET rating_num = ?, modified = ? WHERE id = ?',
  favourite: 'INSERT INTO business_favourites (user_id, business_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  unfavourite: 'DELETE FROM business_favourites WHERE user_id = ? AND business_id = ?',
});

/** The business records of one database; statements are prepared once per database. */
export class BusinessStore {
  constructor(private readonly db: DB) {}

  accessById(id: number): BusinessAccess | undefined {
    return sql(this.db).access.get(id) as BusinessAccess | undefined;
  }

  /** The record row of one business for a reader (user id, or null for a guest). */
  recordById(id: number, reader: number | null): BusinessRow | undefined {
    return sql(this.db).record.get({ id, reader }) as BusinessRow | undefined;
  }

  /** The record rows of the businesses, for a reader, in the order of `ids` (ids of no business are left out). */
  recordsByIds(ids: readonly number[], reader: number | null): BusinessRow[] {
    if (ids.length === 0) return [];
    const rows = sql(this.db).records.all({ ids: JSON.stringify(ids), reader }) as BusinessRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  hasCategory(id: number): boolean {
    return sql(this.db).categoryExists.get(id) !== undefined;
  }

  /** One page of an owner's businesses that are not deleted, as record rows for the reader. */
  ownerPage(owner: number, reader: number | null, sort: SortKey, order: SortOrder, limit: number, offset: number): BusinessRow[] {
    // Column and direction come from the fixed lists above, never from a request.
    return preparedText(
      this.db,
      `SELECT ${READER_COLUMNS} FROM businesses b JOIN categories c ON c.id = b.category_id
       WHERE b.user_id = @owner AND b.bn_post_status != ${POST_STATUS.deleted}
       ORDER BY ${SORT_COLUMNS[sort]} ${order}, b.id ${order} LIMIT @limit OFFSET @offset`,
    ).all({ owner, reader, limit, offset }) as BusinessRow[];
  }

  /**
   * One page of the user's favourites that are published (a favourite whose business went back to a draft or was
   * deleted is kept, and shows again if it is published again), with the rating count for the favourites' rows.
   */
  favouritesPage(user: number, sort: SortKey, order: SortOrder, limit: number, offset: number): FavouriteRow[] {
    // The user's favourites come first, in business order (their key), so the work follows their number.
    const key = sort === 'id' ? `mine.business_id ${order}` : `${SORT_COLUMNS[sort]} ${order}, b.id ${order}`;
    return preparedText(
      this.db,
      `SELECT ${READER_COLUMNS}, b.bn_rating_num AS rating_stars
       FROM business_favourites mine CROSS JOIN businesses b ON b.id = mine.business_id
       JOIN categories c ON c.id = b.category_id
       WHERE mine.user_id = @reader AND b.bn_post_status = ${POST_STATUS.published}
       ORDER BY ${key} LIMIT @limit OFFSET @offset`,
    ).all({ reader: user, limit, offset }) as FavouriteRow[];
  }

  /**
   * One page of the published businesses whose last change lies in [from, to) (ISO instants; undefined: no bound),
   * in every verification state, as record rows for the reader.
   */
  modifiedPage(
    period: { from?: string; to?: string },
    reader: number,
    sort: SortKey,
    order: SortOrder,
    limit: number,
    offset: number,
  ): BusinessRow[] {
    // Every stored instant is an ISO text ("2025-01-31T21:00:00.000Z"): "" sorts before all of them, "~" after.
    return preparedText(
      this.db,
      `SELECT ${READER_COLUMNS} FROM businesses b JOIN categories c ON c.id = b.category_id
       WHERE b.bn_post_status = ${POST_STATUS.published} AND b.bn_modified >= @from AND b.bn_modified < @to
       ORDER BY ${SORT_COLUMNS[sort]} ${order}, b.id ${order} LIMIT @limit OFFSET @offset`,
    ).all({ from: period.from ?? '', to: period.to ?? '~', reader, limit, offset }) as BusinessRow[];
  }

  /** A new business of the owner with the given fields (the rest take their defaults); returns its id. */
  insert(owner: number, postStatus: number, fields: DraftFields, now: string): number {
    const columns = Object.keys(fields).filter((c) => WRITABLE.has(c)).sort();
    const stmt = preparedText(
      this.db,
      `INSERT INTO businesses (user_id, bn_post_status, bn_verify_status, ${columns.map((c) => `${c}, `).join('')}bn_modified, created)
       VALUES (@owner, @status, 1, ${columns.map((c) => `@${c}, `).join('')}@now, @now)`,
    );
    const params: Record<string, unknown> = { owner, status: postStatus, now };
    for (const c of columns) params[c] = fieldValue(c, fields[c as keyof DraftFields]);
    return Number(stmt.run(params).lastInsertRowid);
  }

  /** Writes the given fields (and the publication state when given) and sets bn_modified. */
  update(id: number, fields: DraftFields, postStatus: number | undefined, now: string): void {
    const columns = Object.keys(fields).filter((c) => WRITABLE.has(c)).sort();
    if (postStatus !== undefined) columns.push('bn_post_status');
    const stmt = preparedText(
      this.db,
      `UPDATE businesses SET ${columns.map((c) => `${c} = @${c}, `).join('')}bn_modified = @now WHERE id = @id`,
    );
    const params: Record<string, unknown> = { id, now };
    for (const c of columns) params[c] = c === 'bn_post_status' ? postStatus : fieldValue(c, fields[c as keyof DraftFields]);
    stmt.run(params);
  }

  /** A copy of the business for the new owner, with the given English title; returns its id. */
  duplicate(id: number, owner: number, title: string, now: string): number {
    return Number(sql(this.db).duplicate.run({ id, owner, title, now }).lastInsertRowid);
  }

  setStatus(id: number, status: number, now: string): void {
    sql(this.db).setStatus.run(status, now, id);
  }

  /** Records an administrator's verification or rejection. */
  setVerification(id: number, status: number, admin: { id: number; first_name: string; last_name: string }, now: string): void {
    sql(this.db).setVerification.run({ id, status, by: admin.id, fname: admin.first_name, lname: admin.last_name, now });
  }

  rating(id: number): RatingRow | undefined {
    return sql(this.db).rating.get(id) as RatingRow | undefined;
  }

  ratingOf(business: number, user: number): RatingRow | undefined {
    return sql(this.db).ratingOf.get(business, user) as RatingRow | undefined;
  }

  /** A new rating; returns its id. */
  insertRating(business: number, user: number | null, stars: number, now: string): number {
    for (;;) {
      const id = newRatingId();
      try {
        sql(this.db).insertRating.run({ id, business, user, stars, now });
        return id;
      } catch (err) {
        // Another rating drew the same id (about one chance in 4.5e15): draw again.
        if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw err;
      }
    }
  }

  updateRating(id: number, stars: number, now: string): void {
    sql(this.db).updateRating.run(stars, now, id);
  }

  /** Marks the business as the user's favourite; nothing changes when it already is. */
  favourite(user: number, business: number, now: string): void {
    sql(this.db).favourite.run(user, business, now);
  }

  unfavourite(user: number, business: number): void {
    sql(this.db).unfavourite.run(user, business);
  }
}

/**
 * The flat business record as the back end returns it (details and list rows), as JSON bytes. The management-only
 * messages are left out unless the reader manages the business; `extra` adds fields of a list's own.
 */
export function recordJson(row: BusinessRow, manages: boolean, extra?: Record<string, unknown>): Buffer[] {
  const q = JSON.stringify;
  let head =
    `{"id":${row.id},"is_myfav":"${row.is_fav ? 'true' : 'false'}",` +
    `"category_name_en":${q(row.category_name_en)},"category_name_ar":${q(row.category_name_ar)},`;
  if (manages) {
    head += `"bn_kalvora_mesage_en":${q(row.bn_kalvora_mesage_en)},"bn_kalvora_mesage_ar":${q(row.bn_kalvora_mesage_ar)},`;
  }
  if (extra) for (const [key, value] of Object.entries(extra)) head += `${q(key)}:${q(value)},`;
  // record_json is an object's text: its "{" gives way to the head.
  return [Buffer.from(head), row.record_json.subarray(1)];
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/**
 * A JSON list of records, as bytes; `wrap` puts it under that field of an object ({"res":[...]}), `extra` adds a
 * list's own fields to each row.
 */
export function recordsJson<R extends BusinessRow>(
  rows: readonly R[],
  manages: (row: R) => boolean,
  wrap?: string,
  extra?: (row: R) => Record<string, unknown>,
): Buffer {
  const parts: Buffer[] = wrap === undefined ? [OPEN] : [Buffer.from(`{${JSON.stringify(wrap)}:[`)];
  rows.forEach((row, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(...recordJson(row, manages(row), extra?.(row)));
  });
  parts.push(wrap === undefined ? CLOSE : Buffer.from(']}'));
  return Buffer.concat(parts);
}
