import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, bodyObject, forbidden, HttpError, textField, wholeNumberParam, type Body } from '../http';
import { EMAIL_PATTERN } from '../userpool/routes';
import type { PoolUser } from '../userpool/store';
import { requireCaller, type Caller } from './caller';
import {
  insertUser,
  toUserRecord,
  updatePersonalFields,
  userById,
  userBySub,
  type PersonalField,
  type UserRow,
} from './users-store';

const NAME = { max: 100 };
const EMAIL_RULE = { max: 254, pattern: EMAIL_PATTERN, patternMessage: 'email must be a valid e-mail address' };

/** Reads a calendar date given as "DD-MM-YYYY" or ISO ("YYYY-MM-DD", optionally with a time); returns "YYYY-MM-DD". */
export function parseDate(raw: string, field: string): string {
  if (raw === '') return '';
  let y: number, m: number, d: number;
  let match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(raw);
  if (match) {
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else {
    match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(raw);
    if (!match) throw badRequest(`${field} must be a date written DD-MM-YYYY or YYYY-MM-DD`);
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || y > 2200 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest(`${field} is not a valid date`);
  }
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Free text that a form may also send as a number (numeric inputs). */
function looseText(body: Body, field: string, max: number): string | undefined {
  const raw = body[field];
  if (raw === undefined) return undefined;
  if (raw === null) return '';
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  if (typeof raw !== 'string') throw badRequest(`${field} must be a text`);
  const value = raw.trim();
  if (value.length > max) throw badRequest(`${field} must be at most ${max} characters long`);
  return value;
}

/** An object key of the caller's own image folder ("business/<subject>/<name>.jpeg"), or "". */
export function ownImageKey(raw: string, sub: string, field: string): string {
  if (raw === '') return '';
  const key = raw.split('#')[0]!;
  const prefix = `business/${sub}/`;
  const name = key.slice(prefix.length);
  if (!key.startsWith(prefix) || !/^[A-Za-z0-9_.-]+\.jpe?g$/.test(name) || key.includes('..') || raw.length > 300) {
    throw badRequest(`${field} must be an image key under ${prefix}`);
  }
  return raw;
}

function imageKeyList(raw: unknown, sub: string): string {
  let keys: unknown[];
  if (raw === null || raw === '') keys = [];
  else if (Array.isArray(raw)) keys = raw;
  else if (typeof raw === 'string') keys = raw.split(',');
  else throw badRequest('passport_image_url must be a list of image keys or a comma-separated text');
  const clean = keys.map((k) => {
    if (typeof k !== 'string') throw badRequest('passport_image_url must hold texts');
    return k.trim();
  });
  const nonEmpty = clean.filter((k) => k !== '');
  if (nonEmpty.length > 10) throw badRequest('passport_image_url holds at most 10 keys');
  return nonEmpty.map((k) => ownImageKey(k, sub, 'passport_image_url')).join(',');
}

/** 403 when the body names another user by `id` or `user_sub`; other identity fields are ignored. */
function refuseOtherIdentity(body: Body, me: UserRow): void {
  const id = body['id'];
  if (id !== undefined && id !== null && id !== '') {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
    if (!Number.isInteger(n)) throw badRequest('id must be a whole number');
    if (n !== me.id) throw forbidden('You can only change your own record');
  }
  const sub = body['user_sub'];
  if (sub !== undefined && sub !== null && sub !== '') {
    if (typeof sub !== 'string') throw badRequest('user_sub must be a text');
    if (sub !== me.user_sub) throw forbidden('You can only change your own record');
  }
}

function ownRecord(caller: Caller): UserRow {
  if (!caller.user) throw new HttpError(404, 'This account has no user record yet');
  return caller.user;
}

/** The editable personal fields of an update body; fields left out stay unchanged. */
function personalChanges(body: Body, sub: string): Partial<Record<PersonalField, string>> {
  const changes: Partial<Record<PersonalField, string>> = {};
  const set = (field: PersonalField, value: string | undefined) => {
    if (value !== undefined) changes[field] = value;
  };
  const has = (field: string) => body[field] !== undefined;
  if (has('first_name')) set('first_name', textField(body, 'first_name', NAME));
  if (has('last_name')) set('last_name', textField(body, 'last_name', NAME));
  if (has('email')) set('email', textField(body, 'email', EMAIL_RULE));
  set('phone_number', looseText(body, 'phone_number', 40));
  if (changes.phone_number !== undefined && !/^[0-9+\- ()]*$/.test(changes.phone_number)) {
    throw badRequest('phone_number may hold only digits, "+", "-", spaces and brackets');
  }
  set('countrycode', looseText(body, 'countrycode', 8));
  if (changes.countrycode !== undefined && !/^\+?[0-9]*$/.test(changes.countrycode)) {
    throw badRequest('countrycode must be a calling code (digits)');
  }
  set('currentCountry', looseText(body, 'currentCountry', 10));
  const gender = looseText(body, 'gender', 1);
  if (gender !== undefined && !['', '1', '2'].includes(gender)) throw badRequest('gender must be "1", "2" or ""');
  set('gender', gender);
  const dob = looseText(body, 'dob', 40);
  if (dob !== undefined) set('dob', parseDate(dob, 'dob'));
  const expiry = looseText(body, 'proof_expiry_date', 40);
  if (expiry !== undefined) set('proof_expiry_date', parseDate(expiry, 'proof_expiry_date'));
  const photo = looseText(body, 'profile_photo', 300);
  if (photo !== undefined) set('profile_photo', ownImageKey(photo, sub, 'profile_photo'));
  if (has('passport_image_url')) set('passport_image_url', imageKeyList(body['passport_image_url'], sub));
  set('natoinality', looseText(body, 'natoinality', 100));
  set('proof_name', looseText(body, 'proof_name', 50));
  set('proof_number', looseText(body, 'proof_number', 50));
  for (const field of [
    'contact_country',
    'contact_state',
    'contact_city',
    'contact_block',
    'contact_street',
    'contact_building_no',
    'contact_house_no',
  ] as const) {
    set(field, looseText(body, field, 200));
  }
  return changes;
}

interface SignupFields {
  first_name: string;
  last_name: string;
  email: string;
  user_sub: string;
  user_name: string;
}

function signupFields(body: Body, source: 'EM' | 'SL'): SignupFields {
  const sorce = body['singnup_sorce'];
  if (sorce !== undefined && sorce !== source) throw badRequest(`singnup_sorce must be "${source}"`);
  const required = source === 'EM';
  return {
    first_name: textField(body, 'first_name', { ...NAME, required }),
    last_name: textField(body, 'last_name', { ...NAME, required }),
    email: textField(body, 'email', { ...EMAIL_RULE, required: true }),
    user_sub: textField(body, 'user_sub', { required: true, max: 128 }),
    user_name: textField(body, 'user_name', { required: true, max: 128 }),
  };
}

/** The user-pool user that a registration names; 403 unless it exists, is confirmed and has the same e-mail. */
function confirmedPoolUser(ctx: Context, f: SignupFields): PoolUser {
  const poolUser = ctx.pool.byId(f.user_sub);
  if (!poolUser) throw forbidden('No user-pool account has this user_sub');
  if (!poolUser.confirmed) throw forbidden('The user-pool account is not confirmed yet');
  if (poolUser.email.toLowerCase() !== f.email.toLowerCase()) {
    throw forbidden('email does not match the user-pool account');
  }
  return poolUser;
}

export function registerUserRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // E-mail registration, made by the confirmation page after the user pool confirmed the address.
  app.post('/api/user/create', async (request) => {
    const body = bodyObject(request.body);
    const f = signupFields(body, 'EM');
    const poolUser = confirmedPoolUser(ctx, f);
    if (poolUser.provider !== 'EMAIL') throw forbidden('This user-pool account signs in through a social provider');
    if (f.user_name !== poolUser.username) throw forbidden('user_name does not match the user-pool account');
    if (userBySub(db, poolUser.id)) throw new HttpError(409, 'A user record for this account already exists');
    let id: number;
    try {
      id = insertUser(db, {
        user_sub: poolUser.id,
        user_name: poolUser.username,
        user_type: 1,
        singnup_sorce: 'EM',
        first_name: f.first_name,
        last_name: f.last_name,
        email: poolUser.email,
      });
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new HttpError(409, 'A user record for this account already exists');
      }
      throw err;
    }
    return { name: 'SUC', id };
  });

  // Social registration after a hosted sign-in: returns the existing record or creates one.
  app.post('/api/user/socialadd', async (request) => {
    const body = bodyObject(request.body);
    const f = signupFields(body, 'SL');
    const poolUser = confirmedPoolUser(ctx, f);
    if (poolUser.provider === 'EMAIL') throw forbidden('This user-pool account is an e-mail sign-up');
    const existing = userBySub(db, poolUser.id);
    if (existing) return [toUserRecord(db, existing)];
    const created = db.transaction(() => {
      const again = userBySub(db, poolUser.id);
      if (again) return again;
      const id = insertUser(db, {
        user_sub: poolUser.id,
        user_name: poolUser.username,
        user_type: 1,
        singnup_sorce: 'SL',
        first_name: f.first_name || poolUser.given_name,
        last_name: f.last_name || poolUser.family_name,
        email: poolUser.email,
      });
      return userById(db, id)!;
    })();
    return [toUserRecord(db, created)];
  });

  app.get('/api/user/details/:sub', async (request) => {
    const caller = await requireCaller(ctx, request);
    const { sub } = request.params as { sub: string };
    if (sub.length === 0 || sub.length > 128) throw badRequest('The user subject is malformed');
    if (sub !== caller.sub && !caller.isAdmin) throw forbidden('You can only read your own user record');
    const row = userBySub(db, sub);
    return row ? [toUserRecord(db, row)] : [];
  });

  app.get('/api/user/publicdetails/:id', async (request) => {
    const caller = await requireCaller(ctx, request);
    const id = wholeNumberParam((request.params as { id: string }).id);
    if (!caller.isAdmin) throw forbidden('Only administrators can read other users\' records');
    const row = userById(db, id);
    return row ? [toUserRecord(db, row)] : [];
  });

  app.post('/api/user/update/', async (request) => {
    const caller = await requireCaller(ctx, request);
    const me = ownRecord(caller);
    const body = bodyObject(request.body);
    refuseOtherIdentity(body, me);
    updatePersonalFields(db, me.id, personalChanges(body, me.user_sub));
    return { name: 'SUC' };
  });

  app.post('/api/user/updatephoto/', async (request) => {
    const caller = await requireCaller(ctx, request);
    const me = ownRecord(caller);
    const body = bodyObject(request.body);
    refuseOtherIdentity(body, me);
    if (body['profile_photo'] === undefined) throw badRequest('profile_photo is required');
    const photo = textField(body, 'profile_photo', { max: 300 });
    updatePersonalFields(db, me.id, { profile_photo: ownImageKey(photo, me.user_sub, 'profile_photo') });
    return { name: 'SUC' };
  });
}
