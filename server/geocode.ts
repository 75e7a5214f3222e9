import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { statements, type DB } from './db';
import { GAZETTEER, type CountryEntry } from './gazetteer-data';
import { filledText, objectOf, oneOfTexts, text, type Schema } from './schemas';

/**
 * A small geocoder over the gazetteer (countries, states, cities, districts), answering in the shape of the common
 * web geocoding APIs: `status` ("OK" or "ZERO_RESULTS") and `results`, each with `address_components` (`long_name`,
 * `short_name`, `types`), `formatted_address` and `geometry.location`.
 *
 * - `/geo/search?q=&types=&country=`: places whose English or Arabic name contains the text; `types` "(cities)"
 *   keeps cities only, "(regions)" (or none) every kind; `country` (a two-letter code) keeps that country's places.
 * - `/geo/reverse?lat=&lng=`: the address at a point: the nearest city within reach, with its district, a street
 *   and a building number when the point lies in a district; farther out only the state or the country; nothing
 *   far from every place. Streets and buildings are not in the gazetteer: they are made up from the point itself,
 *   the same for the same point, so that tests can predict them.
 *
 * Names come in English unless `language` is "ar".
 */

type Kind = 'country' | 'state' | 'city' | 'area';
type Lang = 'en' | 'ar';

interface PlaceRecord {
  id: number;
  kind: Kind;
  country_code: string;
  name_en: string;
  name_ar: string;
  lat: number;
  lng: number;
  country_en: string | null;
  country_ar: string | null;
  state_en: string | null;
  state_ar: string | null;
  city_en: string | null;
  city_ar: string | null;
}

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/** How far from a place a point still belongs to it, by kind (km). */
export const REACH_KM: Readonly<Record<Kind, number>> = { area: 2, city: 40, state: 120, country: 400 };

/** The longest search text and the most suggestions one search answers. */
const SEARCH_LIMIT = 5;

function coordinate(limit: number): Schema {
  const outside = `{field} must lie between -${limit} and ${limit}`;
  return { type: 'number', minimum: -limit, maximum: limit, errorMessage: { minimum: outside, maximum: outside } };
}

const REVERSE_QUERY = objectOf({ lat: coordinate(90), lng: coordinate(180), language: text(10) }, ['lat', 'lng']);
const SEARCH_QUERY = objectOf(
  {
    q: filledText(100),
    types: oneOfTexts(['', '(regions)', '(cities)'], { errorMessage: { enum: 'types must be "(regions)" or "(cities)"' } }),
    country: text(2, {
      pattern: '^([A-Za-z]{2})?$',
      errorMessage: { pattern: 'country must be a two-letter country code', maxLength: 'country must be a two-letter country code' },
    }),
    language: text(10),
  },
  ['q'],
);

const WITH_PARENTS = `
  SELECT p.id, p.kind, p.country_code, p.name_en, p.name_ar, p.lat, p.lng,
         k.name_en AS country_en, k.name_ar AS country_ar, s.name_en AS state_en, s.name_ar AS state_ar,
         c.name_en AS city_en, c.name_ar AS city_ar
  FROM places p
  LEFT JOIN places k ON k.id = p.country_id
  LEFT JOIN places s ON s.id = p.state_id
  LEFT JOIN places c ON c.id = p.city_id`;

const KIND_ORDER = `CASE p.kind WHEN 'country' THEN 0 WHEN 'state' THEN 1 WHEN 'city' THEN 2 ELSE 3 END`;

const sql = statements({
  count: 'SELECT COUNT(*) AS n FROM places',
  insert: `INSERT INTO places (kind, country_code, country_id, state_id, city_id, name_en, name_ar, name_key, lat, lng)
           VALUES (@kind, @country_code, @country_id, @state_id, @city_id, @name_en, @name_ar, @name_key, @lat, @lng)`,
  // Names that start with the text come first, then bigger places before smaller ones.
  search: `${WITH_PARENTS}
    WHERE (instr(p.name_key, @needle) > 0 OR instr(p.name_ar, @raw) > 0)
      AND (@country = '' OR p.country_code = @country)
      AND (@citiesOnly = 0 OR p.kind = 'city')
    ORDER BY CASE WHEN substr(p.name_key, 1, length(@needle)) = @needle OR substr(p.name_ar, 1, length(@raw)) = @raw
                  THEN 0 ELSE 1 END,
             ${KIND_ORDER}, p.name_key, p.id
    LIMIT ${SEARCH_LIMIT}`,
  near: `${WITH_PARENTS}
    WHERE p.lat BETWEEN @south AND @north AND p.lng BETWEEN @west AND @east`,
  areasOf: `${WITH_PARENTS} WHERE p.city_id = ? AND p.kind = 'area'`,
});

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

// ---------------------------------------------------------------------------------------------------------------
// Filling the gazetteer

interface NewPlace {
  kind: Kind;
  country_code: string;
  country_id: number | null;
  state_id: number | null;
  city_id: number | null;
  name_en: string;
  name_ar: string;
  lat: number;
  lng: number;
}

function insertPlace(db: DB, place: NewPlace): number {
  return Number(sql(db).insert.run({ ...place, name_key: place.name_en.toLowerCase() }).lastInsertRowid);
}

/** Adds countries with their states, cities and districts, in one transaction. */
export function insertGazetteer(db: DB, countries: readonly CountryEntry[]): void {
  db.transaction(() => {
    for (const country of countries) {
      const code = country.code.toUpperCase();
      const base = { country_code: code, state_id: null, city_id: null };
      const countryId = insertPlace(db, { ...base, kind: 'country', country_id: null, name_en: country.en, name_ar: country.ar, lat: country.lat, lng: country.lng });
      for (const [stateEn, stateAr, stateLat, stateLng, cities] of country.states) {
        const stateId = insertPlace(db, { ...base, kind: 'state', country_id: countryId, name_en: stateEn, name_ar: stateAr, lat: stateLat, lng: stateLng });
        for (const [cityEn, cityAr, cityLat, cityLng, areas = []] of cities) {
          const cityId = insertPlace(db, {
            ...base,
            kind: 'city',
            country_id: countryId,
            state_id: stateId,
            name_en: cityEn,
            name_ar: cityAr,
            lat: cityLat,
            lng: cityLng,
          });
          for (const [areaEn, areaAr, areaLat, areaLng] of areas) {
            insertPlace(db, {
              kind: 'area',
              country_code: code,
              country_id: countryId,
              state_id: stateId,
              city_id: cityId,
              name_en: areaEn,
              name_ar: areaAr,
              lat: areaLat,
              lng: areaLng,
            });
          }
        }
      }
    }
  })();
}

/** Fills an empty gazetteer with the built-in places (on the first start of a data folder). */
export function ensureGazetteer(db: DB): void {
  if ((sql(db).count.get() as { n: number }).n === 0) insertGazetteer(db, GAZETTEER);
}

// ---------------------------------------------------------------------------------------------------------------
// Results

const pick = (lang: Lang, en: string | null, ar: string | null): string => (lang === 'ar' ? ar : en) ?? '';

/** The place's own component and those of the places that contain it, smallest first. */
function placeComponents(place: PlaceRecord, lang: Lang): Component[] {
  const own = pick(lang, place.name_en, place.name_ar);
  const named = (name: string, ...types: string[]): Component => ({ long_name: name, short_name: name, types });
  const country: Component = {
    long_name: place.kind === 'country' ? own : pick(lang, place.country_en, place.country_ar),
    short_name: place.country_code,
    types: ['country', 'political'],
  };
  const state = () => named(place.kind === 'state' ? own : pick(lang, place.state_en, place.state_ar), 'administrative_area_level_1', 'political');
  const city = () => named(place.kind === 'city' ? own : pick(lang, place.city_en, place.city_ar), 'locality', 'political');
  switch (place.kind) {
    case 'country':
      return [country];
    case 'state':
      return [state(), country];
    case 'city':
      return [city(), state(), country];
    case 'area':
      return [named(own, 'sublocality_level_1', 'sublocality', 'political'), city(), state(), country];
  }
}

const TYPES_OF: Record<Kind, string[]> = {
  country: ['country', 'political'],
  state: ['administrative_area_level_1', 'political'],
  city: ['locality', 'political'],
  area: ['sublocality_level_1', 'sublocality', 'political'],
};

/** The address line of a place: its name and those of its city and country (states are left out). */
function addressLine(components: Component[]): string {
  return components
    .filter((c) => !c.types.includes('administrative_area_level_1') || components.length <= 2)
    .map((c) => c.long_name)
    .join(', ');
}

function placeResult(place: PlaceRecord, lang: Lang) {
  const components = placeComponents(place, lang);
  return {
    place_id: `place-${place.id}`,
    name: components[0]!.long_name,
    formatted_address: addressLine(components),
    address_components: components,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    types: TYPES_OF[place.kind],
  };
}

/** A street number and a building number for a point in a district: the same for every point of a ~100 m square. */
export function madeUpStreet(lat: number, lng: number): { street: number; building: number } {
  const a = Math.round(lat * 1000);
  const b = Math.round(lng * 1000);
  return { street: 1 + (Math.abs(a * 7 + b * 13) % 60), building: 1 + (Math.abs(a * 3 + b * 5) % 200) };
}

function streetComponents(lat: number, lng: number, lang: Lang): Component[] {
  const { street, building } = madeUpStreet(lat, lng);
  const route = lang === 'ar' ? `شارع ${street}` : `Street ${street}`;
  return [
    { long_name: String(building), short_name: String(building), types: ['premise'] },
    { long_name: route, short_name: route, types: ['route'] },
  ];
}

/** The nearest place of the kind within its reach, or undefined. */
function nearest(places: PlaceRecord[], kind: Kind, lat: number, lng: number): PlaceRecord | undefined {
  let best: PlaceRecord | undefined;
  let bestKm = REACH_KM[kind];
  for (const place of places) {
    if (place.kind !== kind) continue;
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= bestKm) [best, bestKm] = [place, km];
  }
  return best;
}

/** The address at a point: the most precise place within reach, as one geocoding result; undefined far away. */
export function reverseGeocode(db: DB, lat: number, lng: number, lang: Lang) {
  // A box a little larger than the widest reach; distances decide within it.
  const spanLat = REACH_KM.country / 111 + 0.5;
  const spanLng = Math.min(180, spanLat / Math.max(0.05, Math.cos((lat * Math.PI) / 180)));
  const around = sql(db).near.all({ south: lat - spanLat, north: lat + spanLat, west: lng - spanLng, east: lng + spanLng }) as PlaceRecord[];
  const city = nearest(around, 'city', lat, lng);
  const area = city ? nearest(sql(db).areasOf.all(city.id) as PlaceRecord[], 'area', lat, lng) : undefined;
  const place = area ?? city ?? nearest(around, 'state', lat, lng) ?? nearest(around, 'country', lat, lng);
  if (!place) return undefined;
  const components = [...(area ? streetComponents(lat, lng, lang) : []), ...placeComponents(place, lang)];
  const [premise, route] = area ? components : [];
  const street = premise && route ? `${premise.long_name} ${route.long_name}` : undefined;
  const rest = area ? components.slice(2) : components;
  return {
    place_id: `point-${lat},${lng}`,
    formatted_address: [street, addressLine(rest)].filter(Boolean).join(', '),
    address_components: components,
    geometry: { location: { lat, lng } },
    types: area ? ['street_address'] : TYPES_OF[place.kind],
  };
}

export interface SearchOptions {
  types?: '' | '(regions)' | '(cities)';
  /** A two-letter country code; empty for every country. */
  country?: string;
  language?: Lang;
}

/** Places whose name contains the text (English in any case, or Arabic), best matches first. */
export function searchPlaces(db: DB, q: string, options: SearchOptions = {}) {
  const raw = q.trim();
  const rows = sql(db).search.all({
    needle: raw.toLowerCase(),
    raw,
    country: (options.country ?? '').toUpperCase(),
    citiesOnly: options.types === '(cities)' ? 1 : 0,
  }) as PlaceRecord[];
  return rows.map((row) => placeResult(row, options.language ?? 'en'));
}

const reply = (results: unknown[]) => ({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });
const language = (raw: unknown): Lang => (raw === 'ar' ? 'ar' : 'en');

export function registerGeocoder(app: FastifyInstance, ctx: Context): void {
  ensureGazetteer(ctx.db);

  app.get('/geo/reverse', { schema: { querystring: REVERSE_QUERY } }, async (request) => {
    const q = request.query as { lat: number; lng: number; language?: string };
    const found = reverseGeocode(ctx.db, q.lat, q.lng, language(q.language));
    return reply(found ? [found] : []);
  });

  app.get('/geo/search', { schema: { querystring: SEARCH_QUERY } }, async (request) => {
    const q = request.query as { q: string; types?: SearchOptions['types']; country?: string; language?: string };
    return reply(searchPlaces(ctx.db, q.q, { types: q.types ?? '', country: q.country ?? '', language: language(q.language) }));
  });
}
