import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { badRequest } from '../http';
import { optionalCaller } from './caller';

/** Published businesses with a branch (in either language list) in the city, by English or Arabic name. */
const CITY_COUNT = `
  SELECT COUNT(DISTINCT br.business_id) FROM business_branches br JOIN businesses b ON b.id = br.business_id
  WHERE br.city_key IN (lower(c.name_en), lower(c.name_ar)) AND b.bn_post_status = 2`;

/** The master lists; open to guests, but a sent Authorization header must be valid. */
export function registerMasterRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const guestOrSignedIn = async (request: FastifyRequest) => {
    await optionalCaller(ctx, request);
  };

  app.get('/api/master/config', { preHandler: guestOrSignedIn }, async () =>
    db.prepare('SELECT app_key, app_value FROM config ORDER BY id').all(),
  );

  app.get('/api/master/countries', { preHandler: guestOrSignedIn }, async () =>
    db.prepare('SELECT name_en, callingcode, nationality_en FROM countries ORDER BY id').all(),
  );

  // The catch-all category (id 1) comes first.
  app.get('/api/master/category', { preHandler: guestOrSignedIn }, async () =>
    db
      .prepare(
        'SELECT id, category_name_en, category_name_ar, icon_short FROM categories ORDER BY CASE WHEN id = 1 THEN 0 ELSE 1 END, id',
      )
      .all(),
  );

  app.get('/api/master/academiclevel', { preHandler: guestOrSignedIn }, async () =>
    db.prepare('SELECT id, academic_level, academic_level_ar, ac_group FROM academic_levels ORDER BY id').all(),
  );

  app.get('/api/master/getcities/:lang', { preHandler: guestOrSignedIn }, async (request) => {
    const { lang } = request.params as { lang: string };
    if (lang !== 'en' && lang !== 'ar') throw badRequest('The language must be "en" or "ar"');
    const name = lang === 'en' ? 'c.name_en' : 'c.name_ar';
    return db.prepare(`SELECT ${name} AS city, (${CITY_COUNT}) AS doc_count FROM cities c ORDER BY c.id`).all();
  });
}
