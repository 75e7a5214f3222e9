import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, type Body } from '../http';
import { canManage, JSON_TYPE, pageOf } from './business-access';
import { listQueryBody, searchBody } from './business-schemas';
import { BusinessStore, recordsJson, type FavouriteRow } from './business-store';
import { callerOf, optionalCaller, optionalSignedIn, refuseOther, requireSignedIn } from './caller';
import { circleArea, keywordWords, lngRanges, SearchStore, type Area, type SearchQuery } from './search-store';

/**
 * Radius of a search by the device's position, in kilometres, when the request names none (`_georange` ""): about
 * a city with its suburbs, the area a zoom-10 map around the position shows.
 */
export const DEFAULT_RADIUS_KM = 25;
/** The largest radius a request may ask for. */
export const MAX_RADIUS_KM = 500;
/** The most words a keyword text may hold. */
export const MAX_WORDS = 10;

/** The city picker's entry for every city. */
const EVERY_CITY = 'all';

/** The text of a field as the schema left it ("" for absent or null). */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim();

/** The category a search asks for: "" and the catch-all 1 ask for every category. */
function categoryOf(value: unknown): number | undefined {
  const text = textOf(value);
  return text === '' || Number(text) === 1 ? undefined : Number(text);
}

function degrees(body: Body, field: string, limit: number): number | undefined {
  const text = textOf(body[field]);
  if (text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${field} must be a ${limit === 90 ? 'latitude' : 'longitude'} in degrees`);
  }
  return value;
}

/** The device-position area of a search: `_lat` and `_long` together, within `_georange` km or the default. */
function nearArea(body: Body): Area | undefined {
  const lat = degrees(body, '_lat', 90);
  const lng = degrees(body, '_long', 180);
  if (lat === undefined && lng === undefined) return undefined;
  if (lat === undefined) throw badRequest('_lat is required with _long');
  if (lng === undefined) throw badRequest('_long is required with _lat');
  const range = textOf(body['_georange']);
  const radius = range === '' ? DEFAULT_RADIUS_KM : Number(range);
  if (!(radius > 0 && radius <= MAX_RADIUS_KM)) throw badRequest(`_georange must be a distance above 0 and up to ${MAX_RADIUS_KM} km`);
  return circleArea(lat, lng, radius);
}

type Corner = { lat: number; lon: number };

/** The map's box: `top_left` is its north-west corner, `bottom_right` its south-east one. */
function boxArea(body: Body): Area | undefined {
  const isCorner = (value: unknown): value is Corner => typeof value === 'object' && value !== null;
  const nw = body['top_left'];
  const se = body['bottom_right'];
  if (!isCorner(nw) && !isCorner(se)) return undefined;
  if (!isCorner(nw)) throw badRequest('top_left is required with bottom_right');
  if (!isCorner(se)) throw badRequest('bottom_right is required with top_left');
  if (nw.lat < se.lat) throw badRequest('top_left.lat must not be below bottom_right.lat');
  return { south: se.lat, north: nw.lat, lngRanges: lngRanges(nw.lon, se.lon) };
}

export function registerSearchRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const search = new SearchStore(db);
  const businesses = new BusinessStore(db);
  const guestOrSignedIn = optionalSignedIn(ctx);

  /**
   * The client's search. A city (either language, any case) limits it to businesses with a branch there, and wins
   * over coordinates sent with it; "All" searches every city; without a city, coordinates limit it to branches near
   * that point. The map's box limits it to businesses with a branch inside. A signed-in reader gets their favourite
   * marks. `_bid`, `_country`, `_state`, `_area` and `_virtual_tool_name` narrow nothing.
   */
  app.post('/api/business/search', { preValidation: guestOrSignedIn, schema: { body: searchBody } }, async (request, reply) => {
    const caller = await optionalCaller(ctx, request);
    const body = request.body as Body;
    const words = keywordWords(textOf(body['_query']));
    if (words.length > MAX_WORDS) throw badRequest(`_query must hold at most ${MAX_WORDS} words`);
    const city = textOf(body['_city']);
    // Coordinates are checked even when a city wins over them.
    const near = nearArea(body);
    const query: SearchQuery = {
      ...pageOf(body, { sort: 'id', order: 'ASC', limit: 5 }),
      category: categoryOf(body['_category_id']),
      box: boxArea(body),
      words,
      reader: caller?.user?.id ?? null,
    };
    if (city.toLowerCase() === EVERY_CITY) {
      // Every city: neither a city nor the position limits the search.
    } else if (city !== '') {
      query.cityKeys = search.cityKeys(city);
    } else {
      query.near = near;
    }
    reply.type(JSON_TYPE);
    return recordsJson(search.search(query), (row) => canManage(caller, row), 'res');
  });

  /** The reader's favourites that are published; rows name the business `bn_id` and the rating count `rating_stars`. */
  app.post('/api/business/favouriteList', { preValidation: requireSignedIn(ctx), schema: { body: listQueryBody } }, async (request, reply) => {
    const caller = callerOf(request);
    const body = request.body as Body;
    const me = caller.user;
    refuseOther(body['_user_id'], me?.id, '_user_id');
    if (!me) return { res: [] };
    const { sort, order, limit, offset } = pageOf(body, { sort: 'id', order: 'ASC', limit: 20 });
    const rows = businesses.favouritesPage(me.id, sort, order, limit, offset);
    reply.type(JSON_TYPE);
    return recordsJson<FavouriteRow>(
      rows,
      (row) => canManage(caller, row),
      'res',
      (row) => ({ bn_id: row.id, rating_stars: row.rating_stars }),
    );
  });
}
