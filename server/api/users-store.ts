/*
 * Keeps the rows of the `users` table: finds one by subject or id, adds one, changes its personal
 * fields and shapes it for a reply. PERSONAL_FIELDS ties these together, as it types the row,
 * limits which optional names may enter the SQL text and sets the fields of the reply. Values are
 * bound, but column names are joined into the statement, so they must come from that list or from
 * literals. The caller passes the database in.
 */
import { nowIso, preparedText, statements, type DB } from '../db';
import { POST_STATUS } from './business-store';

/** The postal address among a back-end user's personal fields. */
export const ADDRESS_FIELDS = [
  'contact_country',
  'contact_state',
  'contact_city',
  'contact_block',
  'contact_street',
  'contact_building_no',
  'contact_house_no',
] as const;

/** Personal text fields of a back-end user, in the order the user record lists them. */
export const PERSONAL_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone_number',
  'gender',
  'dob',
  'profile_photo',
  'natoinality',
  'proof_name',
  'proof_number',
  'proof_expiry_date',
  'passport_image_url',
  ...ADDRESS_FIELDS,
  'countrycode',
  'currentCountry',
] as const;

export type PersonalField = (typeof PERSONAL_FIELDS)[number];

export type UserRow = {
  id: number;
  user_sub: string;
  user_name: string;
  user_type: number;
  singnup_sorce: string;
  created: string;
  modified: string;
} & Record<PersonalField, string>;

const isPersonalField = (name: string): name is PersonalField => (PERSONAL_FIELDS as readonly string[]).includes(name);

const sql = statements({
  bySub: 'SELECT * FROM users WHERE user_sub = ?',
  byId: 'SELECT * FROM users WHERE id = ?',
  hasBusiness: `SELECT 1 FROM businesses WHERE user_id = ? AND bn_post_status != ${POST_STATUS.deleted} LIMIT 1`,
});

export function userBySub(db: DB, sub: string): UserRow | undefined {
  return sql(db).bySub.get(sub) as UserRow | undefined;
}

export function userById(db: DB, id: number): UserRow | undefined {
  return sql(db).byId.get(id) as UserRow | undefined;
}

export interface NewUser {
  user_sub: string;
  user_name: string;
  user_type: 1 | 3;
  singnup_sorce: 'EM' | 'SL';
  first_name: string;
  last_name: string;
  email: string;
  extra?: Partial<Record<PersonalField, string>>;
}

export function insertUser(db: DB, user: NewUser): number {
  const now = nowIso();
  const columns = ['user_sub', 'user_name', 'user_type', 'singnup_sorce', 'first_name', 'last_name', 'email'];
  const values: unknown[] = [
    user.user_sub,
    user.user_name,
    user.user_type,
    user.singnup_sorce,
    user.first_name,
    user.last_name,
    user.email,
  ];
  for (const [key, value] of Object.entries(user.extra ?? {})) {
    // The second test keeps `extra` from naming a column twice: first_name, last_name and email
    // are personal fields too, and their values above win. Names outside the list are dropped
    // without an error.
    if (!isPersonalField(key) || columns.includes(key)) continue;
    columns.push(key);
    values.push(value);
  }
  // `columns` and `values` must grow in step, since the placeholders are counted from `columns`
  // alone.
  columns.push('created', 'modified');
  values.push(now, now);
  const text = `INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return Number(preparedText(db, text).run(...values).lastInsertRowid);
}

/** Writes the given personal fields (column names come from the fixed list only). */
export function updatePersonalFields(db: DB, id: number, changes: Partial<Record<PersonalField, string>>): void {
  const entries = Object.entries(changes).filter(([k]) => isPersonalField(k));
  // Without this, an empty change would give `SET , modified = ?`, which is not valid SQL; the
  // modified time also stays as it was.
  if (entries.length === 0) return;
  // Changes to dob and gender give `SET dob = ?, gender = ?, modified = ? WHERE id = ?`, so the
  // values are bound in that same order.
  const text = `UPDATE users SET ${entries.map(([k]) => `${k} = ?`).join(', ')}, modified = ? WHERE id = ?`;
  preparedText(db, text).run(...entries.map(([, v]) => v), nowIso(), id);
}

/** True when the user owns a business that is not deleted. */
export function hasBusiness(db: DB, userId: number): boolean {
  return sql(db).hasBusiness.get(userId) !== undefined;
}

/** The user record as the back end returns it. */
export function toUserRecord(db: DB, row: UserRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    user_sub: row.user_sub,
    user_name: row.user_name,
    user_type: row.user_type,
  };
  for (const field of PERSONAL_FIELDS) record[field] = row[field];
  // The flag is the text 'true' or 'false', not a boolean, and costs one more query per record.
  record['is_have_post'] = hasBusiness(db, row.id) ? 'true' : 'false';
  return record;
}
