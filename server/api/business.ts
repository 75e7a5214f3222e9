import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { nowIso } from '../db';
import { badRequest, forbidden, HttpError, type Body } from '../http';
import { publicImageKey } from '../storage';
import { canManage, canRead, JSON_TYPE, pageOf } from './business-access';
import {
  adminUpdateBody,
  createBody,
  duplicateBody,
  favouriteBody,
  idParams,
  listQueryBody,
  ratingBody,
  statusBody,
  updateBody,
} from './business-schemas';
import {
  BusinessStore,
  CONTACT_TEXTS,
  DETAIL_TEXTS,
  LISTING_TEXTS,
  POST_STATUS,
  recordsJson,
  type BusinessAccess,
  type DraftFields,
} from './business-store';
import { callerOf, optionalCaller, optionalSignedIn, ownRecord, refuseOther, requireAdmin, requireSignedIn } from './caller';
import { userById, type UserRow } from './users-store';

type Group = Record<string, unknown> | undefined;

// The route schemas turn the number forms of ids, codes and flags into numbers, and a number sent for a text field
// into its text, so handlers read them as such.

/** The business a write names, when it exists and is not deleted. */
function liveBusiness(store: BusinessStore, id: number): BusinessAccess {
  const business = store.accessById(id);
  if (!business || business.bn_post_status === POST_STATUS.deleted) throw new HttpError(404, 'No such business');
  return business;
}

/** 403 when the body's `user_type` differs from the caller's own. */
function refuseOtherUserType(body: Body, me: UserRow): void {
  if (body['user_type'] !== undefined && body['user_type'] !== me.user_type) {
    throw forbidden('user_type does not match your account');
  }
}

/**
 * The stored fields that a draft sets: the groups flattened, the photo list joined, the language taken from
 * `current_lang`. Fields the draft leaves out are not in the result. Category names come from the category, not
 * from the draft. The logo and the photos are public pictures in the folder of the business's owner (`owner`, a
 * subject).
 */
function draftFields(store: BusinessStore, body: Body, owner: string, withLanguage: boolean): DraftFields {
  const fields: DraftFields = {};
  const set = <K extends keyof DraftFields>(key: K, value: DraftFields[K] | undefined) => {
    if (value !== undefined) fields[key] = value;
  };
  if (withLanguage) set('bn_user_current_lang', body['current_lang'] as string | undefined);

  const details = body['bn_details'] as Group;
  if (details) {
    for (const key of DETAIL_TEXTS) {
      set(key, details[key] as string | undefined);
    }
    if (fields.bn_logo !== undefined) publicImageKey(fields.bn_logo, owner, 'bn_details.bn_logo');
    const photos = details['bn_photos_json'] as string[] | undefined;
    if (photos !== undefined) {
      photos.forEach((key, i) => publicImageKey(key, owner, `bn_details.bn_photos_json.${i}`));
      set('bn_photos_json', photos.join(','));
    }
  }

  const contact = body['bn_contact_dtls'] as Group;
  if (contact) {
    for (const key of [...CONTACT_TEXTS, 'bn_loc_is_request', 'bn_loc_is_serviceprov'] as const) {
      set(key, contact[key] as string | undefined);
    }
    set('bn_loc_is_virtual', contact['bn_loc_is_virtual'] as number | undefined);
    // The lists' entries hold only their own fields, as the schema left them.
    for (const lang of ['en', 'ar'] as const) {
      for (const list of [`bn_virtual_tools_jsn_${lang}`, `bn_service_provider_location_jsn_${lang}`, `bn_requester_location_jsn_${lang}`] as const) {
        set(list, contact[list] as unknown[] | undefined);
      }
    }
  }

  const listing = body['bn_listing_dtls'] as Group;
  if (listing) {
    if (listing['category_id'] !== undefined) {
      const category = listing['category_id'] as number;
      if (!store.hasCategory(category)) throw badRequest('bn_listing_dtls.category_id is not a known category');
      set('category_id', category);
    }
    for (const key of [...LISTING_TEXTS, 'bn_target_age_type', 'bn_target_gender'] as const) {
      set(key, listing[key] as string | undefined);
    }
    set('bn_services_offer_en', listing['bn_services_offer_en'] as string[] | undefined);
    set('bn_services_offer_ar', listing['bn_services_offer_ar'] as string[] | undefined);
    // An age is a whole number, or "" while none is chosen.
    for (const key of ['bn_target_age_from', 'bn_target_age_to'] as const) {
      const raw = listing[key] as number | '' | undefined;
      if (raw !== undefined) set(key, raw === '' ? null : raw);
    }
    const from = fields.bn_target_age_from;
    const to = fields.bn_target_age_to;
    if (typeof from === 'number' && typeof to === 'number' && from > to) {
      throw badRequest('bn_listing_dtls.bn_target_age_from must not be above bn_target_age_to');
    }
  }
  return fields;
}

export function registerBusinessRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const store = new BusinessStore(db);

  const signedIn = requireSignedIn(ctx);
  const guestOrSignedIn = optionalSignedIn(ctx);
  /** The subject of a business's owner, whose folder holds the business's pictures. */
  const ownerSub = (business: BusinessAccess): string => userById(db, business.user_id)?.user_sub ?? '';

  app.get('/api/business/details/:id', { preValidation: guestOrSignedIn, schema: { params: idParams } }, async (request, reply) => {
    const caller = await optionalCaller(ctx, request);
    const id = Number((request.params as { id: string }).id);
    const row = store.recordById(id, caller?.user?.id ?? null);
    reply.type(JSON_TYPE);
    return recordsJson(row && canRead(caller, row) ? [row] : [], (r) => canManage(caller, r));
  });

  // The owner's list: the caller's own businesses, whatever `_user_id` says (another user's id is refused).
  app.post('/api/business', { preValidation: signedIn, schema: { body: listQueryBody } }, async (request, reply) => {
    const caller = callerOf(request);
    const body = request.body as Body;
    const me = caller.user;
    refuseOther(body['_user_id'], me?.id, '_user_id');
    if (!me) return { res: [] };
    const { sort, order, limit, offset } = pageOf(body, { sort: 'id', order: 'DESC', limit: 5 });
    const rows = store.ownerPage(me.id, me.id, sort, order, limit, offset);
    reply.type(JSON_TYPE);
    return recordsJson(rows, () => true, 'res');
  });

  app.post('/api/business/duplicate', { preValidation: signedIn, schema: { body: duplicateBody } }, async (request) => {
    const caller = callerOf(request);
    const me = ownRecord(caller);
    const body = request.body as Body;
    refuseOther(body['bn_user_id'], me.id, 'bn_user_id');
    const id = db.transaction(() => {
      const original = liveBusiness(store, body['bn_id'] as number);
      if (!canManage(caller, original)) throw forbidden('Only the owner or an administrator can duplicate this business');
      return store.duplicate(original.id, me.id, body['bn_title'] as string, nowIso());
    })();
    return { name: 'SUC', resData: [id] };
  });

  app.post('/api/business/create/', { preValidation: signedIn, schema: { body: createBody } }, async (request) => {
    const me = ownRecord(callerOf(request));
    const body = request.body as Body;
    refuseOther(body['user_id'], me.id, 'user_id');
    refuseOtherUserType(body, me);
    const fields = draftFields(store, body, me.user_sub, true);
    fields.category_id ??= 1;
    store.insert(me.id, body['bn_post_status'] as number, fields, nowIso());
    return { name: 'SUC' };
  });

  // The owner's changes: never the verification, the ratings or the owner.
  app.post('/api/business/update/', { preValidation: signedIn, schema: { body: updateBody } }, async (request) => {
    const caller = callerOf(request);
    const body = request.body as Body;
    db.transaction(() => {
      const business = liveBusiness(store, body['id'] as number);
      if (!canManage(caller, business)) throw forbidden('Only the owner or an administrator can update this business');
      refuseOther(body['user_id'], business.user_id, 'user_id', "the business owner's id");
      // canManage let through only callers with a record.
      refuseOtherUserType(body, caller.user!);
      store.update(business.id, draftFields(store, body, ownerSub(business), true), body['bn_post_status'] as number | undefined, nowIso());
    })();
    return { name: 'SUC' };
  });

  // An administrator's corrections with the verdict; fields left out of the body stay as they are.
  app.post('/api/business/Adminupdate/', { preValidation: requireAdmin(ctx), schema: { body: adminUpdateBody } }, async (request) => {
    const admin = ownRecord(callerOf(request));
    const body = request.body as Body;
    db.transaction(() => {
      const business = liveBusiness(store, body['id'] as number);
      refuseOther(body['user_id'], business.user_id, 'user_id', "the business owner's id");
      refuseOtherUserType(body, admin);
      const now = nowIso();
      store.update(business.id, draftFields(store, body, ownerSub(business), false), undefined, now);
      store.setVerification(business.id, body['bn_verify_status'] as number, admin, now);
    })();
    return { name: 'SUC' };
  });

  /**
   * A rating, by a signed-in reader or a guest. A signed-in reader has one rating per business, changed only with
   * their token. A guest's rating is changed by sending its id, which is random and known only to whoever got it
   * back; a signed-in reader's rating id alone changes nothing.
   */
  app.post('/api/business/addRating', { preValidation: guestOrSignedIn, schema: { body: ratingBody } }, async (request) => {
    const caller = await optionalCaller(ctx, request);
    const body = request.body as Body;
    let user: number | null = null;
    if (caller) {
      const me = ownRecord(caller);
      refuseOther(body['bn_user_id'], me.id, 'bn_user_id');
      user = me.id;
    } else if (body['bn_user_id'] !== 0) {
      throw new HttpError(401, 'Sign in to rate as a user');
    }
    const stars = body['rating_num'] as number;
    const rateId = body['bn_rate_id'] as number;
    const businessId = body['bn_post_id'] as number;
    return db.transaction(() => {
      const business = store.accessById(businessId);
      if (!business || !canRead(caller, business)) throw new HttpError(404, 'No such business');
      const now = nowIso();
      if (rateId === 0) {
        const own = user === null ? undefined : store.ratingOf(businessId, user);
        if (!own) return store.insertRating(businessId, user, stars, now);
        store.updateRating(own.id, stars, now);
        return own.id;
      }
      const rating = store.rating(rateId);
      if (!rating || rating.business_id !== businessId) throw new HttpError(404, 'No such rating of this business');
      if (rating.user_id !== null && rating.user_id !== user) throw forbidden('Only whoever made a rating can change it');
      store.updateRating(rating.id, stars, now);
      return rating.id;
    })();
  });

  app.post('/api/business/favourite', { preValidation: signedIn, schema: { body: favouriteBody } }, async (request) => {
    const caller = callerOf(request);
    const me = ownRecord(caller);
    const body = request.body as Body;
    refuseOther(body['bn_user_id'], me.id, 'bn_user_id');
    const businessId = body['bn_post_id'] as number;
    if (body['bn_action'] === 'INS') {
      const business = store.accessById(businessId);
      if (!business || !canRead(caller, business)) throw new HttpError(404, 'No such business');
      store.favourite(me.id, businessId, nowIso());
    } else {
      store.unfavourite(me.id, businessId);
    }
    return { name: 'SUC' };
  });

  app.post('/api/business/changestatus', { preValidation: signedIn, schema: { body: statusBody } }, async (request) => {
    const caller = callerOf(request);
    const me = ownRecord(caller);
    const body = request.body as Body;
    refuseOther(body['user_id'], me.id, 'user_id');
    db.transaction(() => {
      const business = liveBusiness(store, body['id'] as number);
      if (!canManage(caller, business)) throw forbidden('Only the owner or an administrator can change this business');
      store.setStatus(business.id, body['bn_post_status'] as number, nowIso());
    })();
    return { name: 'SUC' };
  });
}
