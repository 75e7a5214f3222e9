/*
 * Answers read-only requests for lists that come straight from the database. The guard runs first,
 * then one prepared query, and its rows are the response as they stand, so renaming a column or
 * alias in the SQL changes the field names that clients receive.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { statements } from '../db';
import { objectOf, oneOfTexts } from '../schemas';
import { POST_STATUS } from './business-store';
import { optionalSignedIn } from './caller';

/** Published businesses with a branch (in either language list) in the city, by English or Arabic name. */
const CITY_COUNT = `
  SELECT COUNT(DISTINCT br.business_id) FROM business_branches br JOIN businesses b ON b.id = br.business_id
  WHERE br.city_key IN (lower(c.name_en), lower(c.name_ar)) AND b.bn_post_status = ${POST_STATUS.published}`;

/**
 * CITY_COUNT reads the alias `c` of the query around it, so a query that embeds it must name its
 * cities table `c`. A business with two branches in one city counts once, and a city without a
 * match is still listed, with 0.
 */
const sql = statements({
  config: 'SELECT app_key, app_value FROM config ORDER BY id',
  countries: 'SELECT name_en, callingcode, nationality_en FROM countries ORDER BY id',
  // The catch-all category (id 1) comes first.
  categories:
    'SELECT id, category_name_en, category_name_ar, icon_short FROM categories ORDER BY CASE WHEN id = 1 THEN 0 ELSE 1 END, id',
  academicLevels: 'SELECT id, academic_level, academic_level_ar, ac_group FROM academic_levels ORDER BY id',
  citiesEn: `SELECT c.name_en AS city, (${CITY_COUNT}) AS doc_count FROM cities c ORDER BY c.id`,
  citiesAr: `SELECT c.name_ar AS city, (${CITY_COUNT}) AS doc_count FROM cities c ORDER BY c.id`,
});

const LANG_PARAMS = objectOf({ lang: oneOfTexts(['en', 'ar'], { errorMessage: 'The language must be "en" or "ar"' }) }, ['lang']);

/** The master lists; open to guests, but a sent Authorization header must be valid. */
export function registerMasterRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // The guard runs before the parameters are checked, so an invalid token gets 401 even when the
  // language is wrong too.
  const guestOrSignedIn = optionalSignedIn(ctx);

  app.get('/api/master/config', { preValidation: guestOrSignedIn }, async () => sql(db).config.all());
  app.get('/api/master/countries', { preValidation: guestOrSignedIn }, async () => sql(db).countries.all());
  app.get('/api/master/category', { preValidation: guestOrSignedIn }, async () => sql(db).categories.all());
  app.get('/api/master/academiclevel', { preValidation: guestOrSignedIn }, async () => sql(db).academicLevels.all());

  app.get(
    '/api/master/getcities/:lang',
    { preValidation: guestOrSignedIn, schema: { params: LANG_PARAMS } },
    async (request) => {
      const { lang } = request.params as { lang: 'en' | 'ar' };
      // The schema has let through only "en" or "ar", so the second branch always means Arabic.
      return (lang === 'en' ? sql(db).citiesEn : sql(db).citiesAr).all();
    },
  );
}
