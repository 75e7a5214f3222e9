/*
 * Accepts a request for a quote from a business and stores it in `quote_requests`. Guests may send
 * one; a signed-in caller is checked by the guard but not recorded in the row. The schema settles
 * the form of the body, then the handler looks the business up, since only the database can tell
 * whether it is published, and inserts the row.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { nowIso, statements } from '../db';
import { badRequest } from '../http';
import { TEXT_BOUNDS } from '../../src/app/core/text-bounds';
import { filledText, objectOf, text, type Schema } from '../schemas';
import { LIMITS } from './business-schemas';
import { BusinessStore, POST_STATUS } from './business-store';
import { optionalSignedIn } from './caller';
import { CONTACT_EMAIL } from './contact';

/**
 * For `service_id`, `maxItems` limits only a list and `maxLength` only a string. So ["Audit"], ""
 * and null pass, while the bare string "Audit" fails on its length of 5.
 */
const QUOTE_BODY = objectOf(
  {
    business_id: { type: 'integer', minimum: 1, maximum: 999_999_999_999_999, errorMessage: '{field} must be a business id' },
    c_name: filledText(TEXT_BOUNDS.personName),
    // A number in the app's form; kept as its digits.
    mobile_number: text(TEXT_BOUNDS.quoteMobile, { pattern: '^[0-9]+$', errorMessage: { pattern: '{field} must be a mobile number (digits only)' } }),
    email: text(LIMITS.email, { pattern: CONTACT_EMAIL.source, errorMessage: { pattern: '{field} must be a valid e-mail address' } }),
    comments: { type: ['string', 'null'], maxLength: TEXT_BOUNDS.requestMessage },
    // The chosen service names, "" before any choice, null after the form was reset.
    service_id: {
      type: ['array', 'string', 'null'],
      items: text(LIMITS.service),
      maxItems: LIMITS.services,
      maxLength: 0,
      errorMessage: { maxLength: '{field} must be a list of service names, "" or null' },
    } satisfies Schema,
    // The calling code joined with the number.
    phone_number: text(24, { pattern: '^\\+?[0-9]+$', errorMessage: { pattern: '{field} must be the calling code and the number, digits only' } }),
  },
  ['business_id', 'c_name', 'mobile_number', 'email', 'phone_number'],
);

/**
 * Kept in step with QUOTE_BODY by hand: the handler casts to this type without a check, so a field
 * is optional here when the schema does not require it.
 */
interface QuoteBody {
  business_id: number;
  c_name: string;
  mobile_number: string;
  email: string;
  comments?: string | null;
  service_id?: string[] | string | null;
  phone_number: string;
}

const sql = statements({
  insert: `INSERT INTO quote_requests (business_id, c_name, mobile_number, email, comments, service_id, phone_number, created)
           VALUES (@business_id, @c_name, @mobile_number, @email, @comments, @service_id, @phone_number, @created)`,
});

/** A client's request for a quote, stored with the fields as they were sent, for a published business. */
export function registerQuoteRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const businesses = new BusinessStore(db);
  app.post('/api/quote/create', { preValidation: optionalSignedIn(ctx), schema: { body: QUOTE_BODY } }, async (request) => {
    const body = request.body as QuoteBody;
    // An unknown id gives undefined, which also differs from the published status, so missing and
    // unpublished businesses get the same refusal.
    if (businesses.accessById(body.business_id)?.bn_post_status !== POST_STATUS.published) throw badRequest('business_id must be a published business');
    // `service_id` is stored as JSON text: a list as its array, "" as two quote marks, and null or
    // an absent field as the text null. Without the check for undefined, JSON.stringify would
    // return undefined instead of text. An absent comment becomes a database null.
    sql(db).insert.run({
      business_id: body.business_id,
      c_name: body.c_name,
      mobile_number: body.mobile_number,
      email: body.email,
      comments: body.comments ?? null,
      service_id: JSON.stringify(body.service_id === undefined ? null : body.service_id),
      phone_number: body.phone_number,
      created: nowIso(),
    });
    return { name: 'SUC' };
  });
}
