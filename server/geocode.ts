import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { statements } from './db';
import { filledText, objectOf, text, type Schema } from './schemas';
import type { CitySeed } from './seed-data';

/** A small geocoder over the seeded cities, answering in the shape of the common web geocoding APIs. */

type CityRow = CitySeed;

function coordinate(limit: number): Schema {
  const outside = `{field} must lie between -${limit} and ${limit}`;
  return { type: 'number', minimum: -limit, maximum: limit, errorMessage: { minimum: outside, maximum: outside } };
}

const REVERSE_QUERY = objectOf({ lat: coordinate(90), lng: coordinate(180), language: text(10) }, ['lat', 'lng']);
const SEARCH_QUERY = objectOf({ q: filledText(200), language: text(10) }, ['q']);

const sql = statements({ cities: 'SELECT * FROM cities ORDER BY id' });

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

function result(city: CityRow, lang: 'en' | 'ar', location: { lat: number; lng: number }) {
  const [locality, state, country] =
    lang === 'ar' ? [city.name_ar, city.state_ar, city.country_ar] : [city.name_en, city.state_en, city.country_en];
  return {
    formatted_address: `${locality}, ${country}`,
    address_components: [
      { long_name: locality, short_name: locality, types: ['locality', 'political'] },
      { long_name: state, short_name: state, types: ['administrative_area_level_1', 'political'] },
      { long_name: country, short_name: city.country_code, types: ['country', 'political'] },
    ],
    geometry: { location },
    types: ['locality', 'political'],
  };
}

const reply = (results: unknown[]) => ({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });

export function registerGeocoder(app: FastifyInstance, ctx: Context): void {
  const cities = () => sql(ctx.db).cities.all() as CityRow[];
  const language = (raw: unknown): 'en' | 'ar' => (raw === 'ar' ? 'ar' : 'en');

  // The nearest seeded city to the point; the result's location is the point itself.
  app.get('/geo/reverse', { schema: { querystring: REVERSE_QUERY } }, async (request) => {
    const q = request.query as { lat: number; lng: number; language?: string };
    const { lat, lng } = q;
    let best: CityRow | undefined;
    let bestKm = Infinity;
    for (const city of cities()) {
      const km = distanceKm(lat, lng, city.lat, city.lng);
      if (km < bestKm) [best, bestKm] = [city, km];
    }
    return reply(best ? [result(best, language(q['language']), { lat, lng })] : []);
  });

  // Seeded cities whose English or Arabic name contains the text (any case).
  app.get('/geo/search', { schema: { querystring: SEARCH_QUERY } }, async (request) => {
    const q = request.query as { q: string; language?: string };
    const needle = q.q.trim().toLowerCase();
    const found = cities().filter((c) => c.name_en.toLowerCase().includes(needle) || c.name_ar.includes(needle));
    return reply(found.map((c) => result(c, language(q['language']), { lat: c.lat, lng: c.lng })));
  });
}
