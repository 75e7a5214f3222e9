import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, type Body } from '../http';
import { JSON_TYPE, pageOf } from './business-access';
import { adminListBody } from './business-schemas';
import { BusinessStore, recordsJson } from './business-store';
import { callerOf, requireAdmin } from './caller';

/**
 * The instant a local calendar day ("YYYY-MM-DD") starts. The app sends the days of its device's calendar; they are
 * read in the stand-in's time zone (its process's TZ), which is the device's whenever both run on one machine, as
 * they do here. A day that starts in a gap of a clock change starts at the first instant after it.
 */
export function startOfLocalDay(day: string, field: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const start = new Date(2000, 0, 1);
  // setFullYear takes years below 100 as they are (the constructor would make them 19xx).
  start.setFullYear(y, m - 1, d);
  if (start.getFullYear() !== y || start.getMonth() !== m - 1 || start.getDate() !== d) {
    throw badRequest(`${field} must be a date "YYYY-MM-DD"`);
  }
  return start.toISOString();
}

export function registerAdminRoutes(app: FastifyInstance, ctx: Context): void {
  const store = new BusinessStore(ctx.db);

  /**
   * The administrator's list: published businesses last changed from the start of `_datefrom` up to, not including,
   * the start of `_dateto` (the app sends the day after today, so today is the last day listed), in every
   * verification state, oldest change first, 50 a page. An empty date leaves that side open.
   */
  app.post('/api/admin/verify', { preValidation: requireAdmin(ctx), schema: { body: adminListBody } }, async (request, reply) => {
    const admin = callerOf(request);
    const body = request.body as Body;
    const day = (field: string) => {
      const text = (body[field] as string | undefined) ?? '';
      return text === '' ? undefined : startOfLocalDay(text, field);
    };
    const period = { from: day('_datefrom'), to: day('_dateto') };
    if (period.from !== undefined && period.to !== undefined && period.from > period.to) {
      throw badRequest('_datefrom must not be after _dateto');
    }
    const { sort, order, limit, offset } = pageOf(body, { sort: 'bn_modified', order: 'ASC', limit: 50 });
    const rows = store.modifiedPage(period, admin.user!.id, sort, order, limit, offset);
    reply.type(JSON_TYPE);
    return recordsJson(rows, () => true, 'res');
  });
}
