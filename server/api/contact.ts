import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { nowIso } from '../db';
import { bodyObject, textField } from '../http';

/** The contact form's address rule (the character between the domain's parts may be any character). */
export const CONTACT_EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$/;

export function registerContactRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/admin/contact', async (request) => {
    const body = bodyObject(request.body);
    const row = {
      c_name: textField(body, 'c_name', { required: true, max: 100 }),
      mobile_number: textField(body, 'mobile_number', { required: true, max: 20 }),
      email: textField(body, 'email', {
        max: 254,
        pattern: CONTACT_EMAIL,
        patternMessage: 'email must be a valid e-mail address',
      }),
      comments: textField(body, 'comments', { max: 2000 }),
      phone_number: textField(body, 'phone_number', { max: 30 }),
    };
    ctx.db
      .prepare(
        `INSERT INTO contact_requests (c_name, mobile_number, email, comments, phone_number, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(row.c_name, row.mobile_number, row.email, row.comments, row.phone_number, nowIso());
    return { name: 'SUC' };
  });
}
