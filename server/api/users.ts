/*
 * Serves the user-record routes: registration by e-mail or social sign-in, reading a record, and
 * updating personal fields or the photo. Both registrations first match the body against the user
 * pool, then store the pool's subject, user name and address rather than the ones sent. Reads go
 * by subject for the user or an administrator, and by id for an administrator. Updates take the
 * row to change from the signed-in caller; identity fields in the body are only compared with it.
 * The schemas check shape and length, and the helpers below do what needs parsing or the caller's
 * subject.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, forbidden, HttpError, noStore, type Body } from '../http';
import { filledText, ID_PARAMS, objectOf, oneOfTexts, text, trimmedPattern, type Schema } from '../schemas';
import { TEXT_BOUNDS } from '../../src/app/core/text-bounds';
import { addressKey, EMAIL_PATTERN } from '../userpool/addresses';
import { ownImageKey, publicImageKey } from '../storage';
import type { PoolUser } from '../userpool/store';
import { callerOf, optionalCaller, optionalSignedIn, ownRecord, refuseOther, requireAdmin, requireSignedIn } from './caller';
import {
  ADDRESS_FIELDS,
  insertUser,
  PERSONAL_FIELDS,
  toUserRecord,
  updatePersonalFields,
  userById,
  userBySub,
  type PersonalField,
  type UserRow,
} from './users-store';

const EMAIL_MESSAGE = { pattern: 'email must be a valid e-mail address' };
/**
 * Five groups of 8, 4, 4, 4 and 12 hexadecimal digits, in either letter case; the anchors refuse
 * anything around them.
 */
const SUBJECT = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

/**
 * Names may be blank or absent for 'SL', because the social route falls back to the pool user's
 * names; the e-mail route has no such fallback and so requires them. Each body accepts only its
 * own source in singnup_sorce, which may be left out.
 */
function signupBody(source: 'EM' | 'SL'): Schema {
  const name = source === 'EM' ? filledText(TEXT_BOUNDS.personName) : text(TEXT_BOUNDS.personName);
  return objectOf(
    {
      first_name: name,
      last_name: name,
      email: filledText(TEXT_BOUNDS.email, { pattern: trimmedPattern(EMAIL_PATTERN), errorMessage: EMAIL_MESSAGE }),
      user_sub: text(128, { pattern: SUBJECT, errorMessage: { pattern: 'user_sub must be a user-pool subject' } }),
      user_name: filledText(128),
      singnup_sorce: oneOfTexts([source]),
    },
    source === 'EM' ? ['first_name', 'last_name', 'email', 'user_sub', 'user_name'] : ['email', 'user_sub', 'user_name'],
  );
}

/** Identity fields an update may carry: they must name the caller (checked by the handler). */
const IDENTITY = {
  id: { type: ['integer', 'string', 'null'], pattern: '^\\s*\\d*\\s*$', errorMessage: { pattern: 'id must be a whole number', type: 'id must be a whole number' } },
  user_sub: text(128),
};

/** The editable personal fields of an update; a number sent for any of them is taken as its text. */
const UPDATE_BODY = objectOf({
  ...IDENTITY,
  first_name: text(TEXT_BOUNDS.personName),
  last_name: text(TEXT_BOUNDS.personName),
  email: text(TEXT_BOUNDS.email, { pattern: trimmedPattern(EMAIL_PATTERN, true), errorMessage: EMAIL_MESSAGE }),
  phone_number: text(TEXT_BOUNDS.phone, {
    pattern: '^\\s*[0-9+\\- ()]*\\s*$',
    errorMessage: { pattern: 'phone_number may hold only digits, "+", "-", spaces and brackets' },
  }),
  countrycode: text(TEXT_BOUNDS.callingCode, { pattern: '^\\s*\\+?[0-9]*\\s*$', errorMessage: { pattern: 'countrycode must be a calling code (digits)' } }),
  currentCountry: text(10),
  gender: oneOfTexts(['', '1', '2'], { errorMessage: { enum: 'gender must be "1", "2" or ""' } }),
  dob: text(40),
  proof_expiry_date: text(40),
  profile_photo: text(300),
  passport_image_url: {
    type: ['array', 'string', 'null'],
    items: text(300),
    maxItems: 10,
    maxLength: 10 * 301,
    errorMessage: { type: 'passport_image_url must be a list of image keys or a comma-separated text' },
  },
  natoinality: text(TEXT_BOUNDS.nationality),
  proof_name: text(TEXT_BOUNDS.proofName),
  proof_number: text(TEXT_BOUNDS.proofNumber),
  ...Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, text(TEXT_BOUNDS.address)])),
});

/**
 * The photo is required here, unlike in the general update, because the handler trims it without
 * testing whether it is there.
 */
const PHOTO_BODY = objectOf({ ...IDENTITY, profile_photo: text(300) }, ['profile_photo']);
const SUB_PARAMS = objectOf({ sub: filledText(128, { errorMessage: 'The user subject is malformed' }) }, ['sub']);

/** Reads a calendar date given as "DD-MM-YYYY" or ISO ("YYYY-MM-DD", optionally with a time); returns "YYYY-MM-DD". */
export function parseDate(raw: string, field: string): string {
  // Empty text is a valid answer, not an error: it lets an update clear a stored date.
  if (raw === '') return '';
  let y: number, m: number, d: number;
  let match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(raw);
  if (match) {
    // Day comes first in this form and may have one digit: "5-3-1990" gives d = 5, m = 3, y = 1990
    // and is returned as "1990-03-05".
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else {
    // A time and zone are accepted but dropped without conversion, so "1990-03-05T23:30:00-05:00"
    // stays 1990-03-05 although it is already the 6th in UTC. Month and day need two digits here.
    match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(raw);
    if (!match) throw badRequest(`${field} must be a date written DD-MM-YYYY or YYYY-MM-DD`);
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  // Date.UTC rolls impossible dates over instead of failing: 31-02-2024 becomes 2 March 2024, so
  // its month no longer equals the one given and the date is refused. Working in UTC keeps the
  // server's time zone from shifting the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || y > 2200 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest(`${field} is not a valid date`);
  }
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The keys of a list or of a comma text (the schema made sure of the shape). */
function imageKeyList(raw: string[] | string | null, sub: string): string {
  // Null gives no keys and so an empty stored text. Splitting "" gives one empty piece, which the
  // next step removes, as it does the gaps in "a,,b".
  const keys = raw === null ? [] : Array.isArray(raw) ? raw : raw.split(',');
  const nonEmpty = keys.map((k) => k.trim()).filter((k) => k !== '');
  // The schema's maxItems counts only a list; a comma text is bounded there by length, so its keys
  // are counted here, after blanks are dropped.
  if (nonEmpty.length > 10) throw badRequest('passport_image_url holds at most 10 keys');
  return nonEmpty.map((k) => ownImageKey(k, sub, 'passport_image_url')).join(',');
}

/** 403 when the body names another user by `id` or `user_sub`; other identity fields are ignored. */
function refuseOtherIdentity(body: Body, me: UserRow): void {
  refuseOther(body['id'], me.id, 'id');
  const sub = body['user_sub'];
  // An absent or empty subject passes, since the caller is known from the session; one that is
  // given must match exactly, letter case included.
  if (typeof sub === 'string' && sub !== '' && sub !== me.user_sub) throw forbidden('user_sub must be your own');
}

/** The editable personal fields of an update body, trimmed; fields left out stay unchanged. */
function personalChanges(body: Body, sub: string): Partial<Record<PersonalField, string>> {
  const changes: Partial<Record<PersonalField, string>> = {};
  // Walking the fixed list ignores unknown body fields. An empty string is kept and clears the
  // field, while a value that is not a string is skipped.
  for (const field of PERSONAL_FIELDS) {
    const value = body[field];
    if (typeof value === 'string') changes[field] = value.trim();
  }
  if (changes.dob !== undefined) changes.dob = parseDate(changes.dob, 'dob');
  if (changes.proof_expiry_date !== undefined) {
    changes.proof_expiry_date = parseDate(changes.proof_expiry_date, 'proof_expiry_date');
  }
  if (changes.profile_photo !== undefined) changes.profile_photo = publicImageKey(changes.profile_photo, sub, 'profile_photo');
  // Read again from the body because the loop takes only strings, while this field may also be a
  // list or null. Null counts as a change here and clears the stored keys.
  const images = body['passport_image_url'] as string[] | string | null | undefined;
  if (images === undefined) delete changes.passport_image_url;
  else changes.passport_image_url = imageKeyList(images, sub);
  return changes;
}

interface SignupFields {
  first_name: string;
  last_name: string;
  email: string;
  user_sub: string;
  user_name: string;
}

/**
 * Absent fields become "", so the handlers can compare texts directly and the social route can use
 * `||` to fall back on blank names.
 */
function signupFields(body: Partial<SignupFields>): SignupFields {
  const trimmed = (value: string | undefined) => (value ?? '').trim();
  return {
    first_name: trimmed(body.first_name),
    last_name: trimmed(body.last_name),
    email: trimmed(body.email),
    user_sub: trimmed(body.user_sub),
    user_name: trimmed(body.user_name),
  };
}

/**
 * What a social registration tells of an existing record to anyone but its user: the fields the app reads of the
 * reply. Subject and address, which are enough to ask, are shown by every published business.
 */
const RETURNING_FIELDS = ['id', 'first_name', 'profile_photo', 'user_type', 'is_have_post'] as const;

function returningView(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(RETURNING_FIELDS.map((field) => [field, record[field]]));
}

/** The user-pool user that a registration names; 403 unless it exists, is confirmed and has the same e-mail. */
function confirmedPoolUser(ctx: Context, f: SignupFields): PoolUser {
  const poolUser = ctx.pool.byId(f.user_sub);
  if (!poolUser) throw forbidden('No user-pool account has this user_sub');
  if (!poolUser.confirmed) throw forbidden('The user-pool account is not confirmed yet');
  // Both addresses go through addressKey, so they are compared in the same form rather than as
  // typed.
  if (addressKey(poolUser.email) !== addressKey(f.email)) {
    throw forbidden('email does not match the user-pool account');
  }
  return poolUser;
}

export function registerUserRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const signedIn = requireSignedIn(ctx);

  // E-mail registration, made by the confirmation page after the user pool confirmed the address.
  app.post('/api/user/create', { schema: { body: signupBody('EM') } }, async (request) => {
    const f = signupFields(request.body as Partial<SignupFields>);
    const poolUser = confirmedPoolUser(ctx, f);
    if (poolUser.provider !== 'EMAIL') throw forbidden('This user-pool account signs in through a social provider');
    // Only this route compares the user name; the social route ignores the one sent and stores the
    // pool's.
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
      // The insert can still hit a unique constraint after the lookup above found nothing, for
      // example when another connection added the row in between. That gets the same 409 as the
      // lookup; other errors pass on unchanged.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new HttpError(409, 'A user record for this account already exists');
      }
      throw err;
    }
    return { name: 'SUC', id };
  });

  // Social registration after a hosted sign-in: returns the existing record or creates one. The whole existing record
  // goes only to its own user's token (which the app sends, having a session by then).
  app.post(
    '/api/user/socialadd',
    { onRequest: noStore, preValidation: optionalSignedIn(ctx), schema: { body: signupBody('SL') } },
    async (request) => {
      const f = signupFields(request.body as Partial<SignupFields>);
      const poolUser = confirmedPoolUser(ctx, f);
      if (poolUser.provider === 'EMAIL') throw forbidden('This user-pool account is an e-mail sign-up');
      const existing = userBySub(db, poolUser.id);
      if (existing) {
        const record = toUserRecord(db, existing);
        const caller = await optionalCaller(ctx, request);
        // A guest has no `sub`, so the comparison fails and the short view is returned. The reply
        // is a list of one record in either case.
        return [caller?.sub === poolUser.id ? record : returningView(record)];
      }
      // The lookup is repeated in the same transaction as the insert, so a row that has appeared
      // since the first one is returned rather than inserted twice. The outer call runs the
      // function that db.transaction returns.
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
        // Read back rather than built from the inputs, so the reply also has the columns the
        // insert did not name. The row was just added in this transaction, hence the `!`.
        return userById(db, id)!;
      })();
      return [toUserRecord(db, created)];
    },
  );

  app.get('/api/user/details/:sub', { onRequest: noStore, preValidation: signedIn, schema: { params: SUB_PARAMS } }, async (request) => {
    const caller = callerOf(request);
    const { sub } = request.params as { sub: string };
    if (sub !== caller.sub && !caller.isAdmin) throw forbidden('You can only read your own user record');
    const row = userBySub(db, sub);
    // A subject without a record yields an empty list, not a 404; right after sign-up, a pool
    // account may have no record yet.
    return row ? [toUserRecord(db, row)] : [];
  });

  // The administrator's view of an applicant's record.
  app.get('/api/user/publicdetails/:id', { onRequest: noStore, preValidation: requireAdmin(ctx), schema: { params: ID_PARAMS } }, async (request) => {
    const row = userById(db, Number((request.params as { id: string }).id));
    return row ? [toUserRecord(db, row)] : [];
  });

  app.post('/api/user/update/', { preValidation: signedIn, schema: { body: UPDATE_BODY } }, async (request) => {
    const me = ownRecord(callerOf(request), 404);
    const body = request.body as Body;
    refuseOtherIdentity(body, me);
    // personalChanges finishes before anything is written, so one bad date or too many image keys
    // leaves the whole record unchanged. A body with no personal fields writes nothing and still
    // answers SUC.
    updatePersonalFields(db, me.id, personalChanges(body, me.user_sub));
    return { name: 'SUC' };
  });

  app.post('/api/user/updatephoto/', { preValidation: signedIn, schema: { body: PHOTO_BODY } }, async (request) => {
    const me = ownRecord(callerOf(request), 404);
    const body = request.body as Body & { profile_photo: string };
    refuseOtherIdentity(body, me);
    // Only the photo is written, whatever else the body holds, and its key goes through the same
    // publicImageKey step as in the general update.
    updatePersonalFields(db, me.id, { profile_photo: publicImageKey(body.profile_photo.trim(), me.user_sub, 'profile_photo') });
    return { name: 'SUC' };
  });
}
