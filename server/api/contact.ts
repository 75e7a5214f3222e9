/*
 * Takes a filled-in contact form over HTTP and stores it as one row of `contact_requests`. The
 * schema refuses a bad body before the handler runs, so the handler only trims the texts and
 * inserts them with the current time. The e-mail rule is exported because the quote form checks
 * addresses with it too.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { nowIso, statements } from '../db';
import { EMAIL_PATTERN } from '../../src/app/core/patterns';
import { TEXT_BOUNDS } from '../../src/app/core/text-bounds';
import { filledText, objectOf, text, trimmedPattern } from '../schemas';

/** The contact form's address rule: the app's own e-mail form's (the character between the domain's parts may be any character). */
export const CONTACT_EMAIL = new RegExp(EMAIL_PATTERN);

const CONTACT_BODY = objectOf(
  {
    c_name: filledText(TEXT_BOUNDS.personName),
    mobile_number: filledText(TEXT_BOUNDS.contactMobile),
    email: text(TEXT_BOUNDS.email, { pattern: trimmedPattern(CONTACT_EMAIL, true), errorMessage: { pattern: 'email must be a valid e-mail address' } }),
    comments: text(TEXT_BOUNDS.requestMessage),
    phone_number: text(30),
  },
  ['c_name', 'mobile_number'],
);

interface ContactBody {
  c_name: string;
  mobile_number: string;
  email?: string;
  comments?: string;
  phone_number?: string;
}

const sql = statements({
  insert: `INSERT INTO contact_requests (c_name, mobile_number, email, comments, phone_number, created)
           VALUES (?, ?, ?, ?, ?, ?)`,
});

export function registerContactRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/admin/contact', { schema: { body: CONTACT_BODY } }, async (request) => {
    const body = request.body as ContactBody;
    // An optional field left out is stored as "" rather than null, and " Ann " is stored as "Ann".
    const trimmed = (value: string | undefined) => (value ?? '').trim();
    // The placeholders are positional, so these arguments must keep the column order of the
    // insert.
    sql(ctx.db).insert.run(
      trimmed(body.c_name),
      trimmed(body.mobile_number),
      trimmed(body.email),
      trimmed(body.comments),
      trimmed(body.phone_number),
      nowIso(),
    );
    return { name: 'SUC' };
  });
}
