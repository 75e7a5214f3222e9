import { preparedText, statements, type DB } from '../db';
import { BusinessStore, POST_STATUS, SORT_COLUMNS, type BusinessRow, type SortKey, type SortOrder } from './business-store';

/**
 * The client search over published businesses: category, a city or an area (a circle around a point, or the map's
 * box), keywords, a sort from the fixed list and a page. How a search is answered, and why:
 *
 * - Every filter narrows the published businesses (`bn_post_status` = 2); drafts and deleted ones never come back.
 * - The page is found first, as ids, by one statement whose shape depends on which filters are set (its text is put
 *   together from the fixed fragments below and prepared once per shape; every value is bound); then the page's
 *   records are read by id with the reader's favourite mark, in the page's order. Lists stay cheap however large the
 *   directory: in id order the scan stops as soon as the page is full, so the work follows the page, not the data.
 * - What drives the scan:
 *   - a keyword of three characters or more: the full-text index, whose matches come in id order;
 *   - else a city or area that holds few branches (fewer than SMALL_SET): that set, read from the city index or the
 *     R*Tree of branch points, then sorted;
 *   - else the published businesses in id order (by category when one is asked), each checked against the city,
 *     the area and the short keywords by index probes; dense filters fill the page after a few rows.
 * - Keywords: the text is split at spaces and every word must occur (as a part of a word, case and diacritics
 *   ignored) in a title, a core text or a service, in either language. Words of one or two characters are shorter
 *   than the index's trigrams: they are matched with LIKE on the indexed texts (ASCII case ignored).
 */

/** Below this many branches a city or an area drives the scan itself. */
export const SMALL_SET = 128;

/** Kilometres per degree of latitude (a sphere of 6371 km). */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/** A band of longitudes, west to east, within -180..180. */
export type LngRange = readonly [west: number, east: number];

/** An area on the map: latitudes south..north and longitude bands (none: every longitude). */
export interface Area {
  south: number;
  north: number;
  lngRanges: readonly LngRange[] | null;
  /** For a circle: its centre and radius, checked on every branch inside the bounding box. */
  circle?: { lat: number; lng: number; radiusKm: number };
}

export interface SearchQuery {
  /** Undefined: every category. */
  category?: number;
  /** Folded city names a branch's `city_key` may hold (both languages of a known city). */
  cityKeys?: readonly string[];
  /** Near a point (the device's position). */
  near?: Area;
  /** Inside the visible map. */
  box?: Area;
  /** Words that must all occur. */
  words: readonly string[];
  sort: SortKey;
  order: SortOrder;
  limit: number;
  offset: number;
  /** The reader's user id, for the favourite mark; null for a guest. */
  reader: number | null;
}

/** A longitude within -180..180, as given when it lies there (so that a box edge keeps its exact value). */
function wrapped(lng: number): number {
  return lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * Longitude bands of `west`..`east` (degrees; a circle's edges may lie past ±180): one band, or two when the span
 * crosses the antimeridian (east below west once both lie within -180..180); null for every longitude.
 */
export function lngRanges(west: number, east: number): LngRange[] | null {
  if (east - west >= 360) return null;
  const w = wrapped(west);
  const e = wrapped(east);
  return w <= e ? [[w, e]] : [[w, 180], [-180, e]];
}

/** The area within `radiusKm` of a point. */
export function circleArea(lat: number, lng: number, radiusKm: number): Area {
  const dLat = radiusKm / KM_PER_DEGREE;
  const south = Math.max(-90, lat - dLat);
  const north = Math.min(90, lat + dLat);
  const cos = Math.cos((lat * Math.PI) / 180);
  const dLng = cos > 1e-9 ? dLat / cos : 360;
  const reachesPole = lat + dLat >= 90 || lat - dLat <= -90;
  return {
    south,
    north,
    lngRanges: reachesPole || dLng >= 180 ? null : lngRanges(lng - dLng, lng + dLng),
    circle: { lat, lng, radiusKm },
  };
}

/** Words of a keyword text: split at spaces, without repeats. */
export function keywordWords(text: string): string[] {
  return [...new Set(text.split(/\s+/u).filter((w) => w !== ''))];
}

const charCount = (word: string) => [...word].length;

/** An FTS5 query in which every word is a phrase of its own. */
function matchExpression(words: readonly string[]): string {
  return words.map((w) => `"${w.replace(/"/g, '""')}"`).join(' AND ');
}

function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// The indexed texts of a business as one text; words hold no line break, so no match spans two fields.
const INDEXED_TEXT = `(t.title_en || char(10) || t.title_ar || char(10) || t.core_en || char(10) || t.core_ar || char(10) ||
  coalesce(t.services_en, '') || char(10) || coalesce(t.services_ar, ''))`;

const sql = statements({
  cities: 'SELECT name_en, name_ar FROM cities',
});

/** A city name folded as branches' `city_key` holds it: SQL's trim (of spaces) and lower (of ASCII letters). */
export function cityKey(name: string): string {
  return name.replace(/^ +| +$/g, '').replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/** SQL of a search, with its bound values. */
interface Assembly {
  text: string;
  params: Record<string, unknown>;
}

/** The conditions on a branch `br` for an area, with its values named after `name`. */
function areaCondition(area: Area, name: string, params: Record<string, unknown>): string {
  params[`${name}S`] = area.south;
  params[`${name}N`] = area.north;
  const parts = [`br.lat BETWEEN @${name}S AND @${name}N`];
  if (area.lngRanges) {
    parts.push(
      `(${area.lngRanges
        .map(([w, e], i) => {
          params[`${name}W${i}`] = w;
          params[`${name}E${i}`] = e;
          return `br.lag BETWEEN @${name}W${i} AND @${name}E${i}`;
        })
        .join(' OR ')})`,
    );
  } else {
    parts.push('br.lag IS NOT NULL');
  }
  if (area.circle) {
    const { lat, lng, radiusKm } = area.circle;
    params[`${name}Lat`] = lat;
    params[`${name}Lng`] = lng;
    params[`${name}Cos`] = Math.cos((lat * Math.PI) / 180);
    params[`${name}R2`] = (radiusKm / KM_PER_DEGREE) ** 2;
    // Distance on a local flat map around the centre: within a fraction of a percent at these radii.
    const dLng = `min(abs(br.lag - @${name}Lng), 360 - abs(br.lag - @${name}Lng)) * @${name}Cos`;
    parts.push(`(br.lat - @${name}Lat) * (br.lat - @${name}Lat) + ${dLng} * ${dLng} <= @${name}R2`);
  }
  return parts.join(' AND ');
}

/** The R*Tree constraint of an area's bounding box, one per longitude band. */
function pointBoxes(area: Area, name: string): string[] {
  const lat = `p.min_lat <= @${name}N AND p.max_lat >= @${name}S`;
  if (!area.lngRanges) return [lat];
  return area.lngRanges.map((_, i) => `${lat} AND p.min_lng <= @${name}E${i} AND p.max_lng >= @${name}W${i}`);
}

export class SearchStore {
  private readonly records: BusinessStore;

  /** `smallSet`: the SMALL_SET threshold (tests set it to compare the ways of reading a city or an area). */
  constructor(
    private readonly db: DB,
    private readonly smallSet = SMALL_SET,
  ) {
    this.records = new BusinessStore(db);
  }

  /** Both names of each known city, by either name folded; the cities are seeded once and never change. */
  private knownCities?: Map<string, readonly string[]>;

  /** The folded names under which branches of the city are stored: as asked, and both names of a known city. */
  cityKeys(city: string): string[] {
    if (!this.knownCities) {
      this.knownCities = new Map();
      for (const row of sql(this.db).cities.all() as Array<{ name_en: string; name_ar: string }>) {
        const names = [cityKey(row.name_en), cityKey(row.name_ar)];
        for (const name of names) this.knownCities.set(name, [...new Set([...(this.knownCities.get(name) ?? []), ...names])]);
      }
    }
    const key = cityKey(city);
    return [...new Set([key, ...(this.knownCities.get(key) ?? [])])];
  }

  /**
   * The sorted ids of the businesses of a few branches, or undefined when there are smallSet or more: `count` counts
   * the branches (up to @cap) from an index alone; `ids` reads their businesses, exactly filtered.
   */
  private fewBusinesses(count: string, ids: string, params: Record<string, unknown>): number[] | undefined {
    const n = preparedText(this.db, `SELECT count(*) FROM (${count} LIMIT @cap)`).pluck().get({ ...params, cap: this.smallSet }) as number;
    if (n >= this.smallSet) return undefined;
    const found = preparedText(this.db, ids).pluck().all(params) as number[];
    return [...new Set(found)].sort((a, b) => a - b);
  }

  /** The statement that finds the ids of one page. */
  private pageStatement(q: SearchQuery): Assembly {
    const params: Record<string, unknown> = { limit: q.limit, offset: q.offset };
    const where = [`b.bn_post_status = ${POST_STATUS.published}`];
    if (q.category !== undefined) {
      where.push('b.category_id = @category');
      params['category'] = q.category;
    }

    const long = q.words.filter((w) => charCount(w) >= 3);
    const short = q.words.filter((w) => charCount(w) < 3);
    const byText = long.length > 0;
    if (byText) {
      where.push('t.business_text MATCH @match');
      params['match'] = matchExpression(long);
    }
    if (short.length > 0) {
      const likes = short.map((w, i) => {
        params[`short${i}`] = likePattern(w);
        return `${INDEXED_TEXT} LIKE @short${i} ESCAPE '\\'`;
      });
      where.push(byText ? likes.join(' AND ') : `EXISTS (SELECT 1 FROM business_text t WHERE t.rowid = b.id AND ${likes.join(' AND ')})`);
    }

    // Unless a keyword drives, a city or an area with few branches is read first, as the list of its businesses;
    // the other filters are probed per business.
    let driver: number[] | undefined;
    if (q.cityKeys) {
      const city = `br.city_key IN (${q.cityKeys.map((key, i) => {
        params[`city${i}`] = key;
        return `@city${i}`;
      }).join(', ')})`;
      if (!byText) {
        const branches = `SELECT br.business_id FROM business_branches br WHERE ${city}`;
        driver = this.fewBusinesses(branches, branches, params);
      }
      if (!driver) where.push(`EXISTS (SELECT 1 FROM business_branches br WHERE br.business_id = b.id AND ${city})`);
    }
    for (const [name, area] of [['near', q.near], ['box', q.box]] as const) {
      if (!area) continue;
      const condition = areaCondition(area, name, params);
      if (!byText && driver === undefined) {
        const boxes = pointBoxes(area, name);
        driver = this.fewBusinesses(
          boxes.map((box) => `SELECT 1 FROM business_branch_points p WHERE ${box}`).join(' UNION ALL '),
          boxes
            .map((box) => `SELECT br.business_id FROM business_branch_points p JOIN business_branches br ON br.id = p.id
                           WHERE ${box} AND ${condition}`)
            .join(' UNION ALL '),
          params,
        );
        if (driver) continue;
      }
      where.push(`EXISTS (SELECT 1 FROM business_branches br WHERE br.business_id = b.id AND ${condition})`);
    }

    const byId = q.sort === 'id';
    let from: string;
    let key: string;
    if (byText) {
      from = 'business_text t CROSS JOIN businesses b ON b.id = t.rowid';
      key = 't.rowid';
    } else if (driver !== undefined) {
      params['driver'] = JSON.stringify(driver);
      from = 'json_each(@driver) s CROSS JOIN businesses b ON b.id = s.value';
      key = 's.value';
    } else {
      from = 'businesses b';
      key = 'b.id';
    }
    const order = byId ? `${key} ${q.order}` : `${SORT_COLUMNS[q.sort]} ${q.order}, b.id ${q.order}`;
    return {
      text: `SELECT ${key} AS id FROM ${from} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      params,
    };
  }

  /** The ids of one page of the search, in the asked order. */
  pageIds(q: SearchQuery): number[] {
    const ids = this.pageStatement(q);
    // Column and direction come from the fixed lists, never from a request.
    return (preparedText(this.db, ids.text).all(ids.params) as Array<{ id: number }>).map((r) => r.id);
  }

  /** One page of the search, as record rows for the reader, in the asked order. */
  search(q: SearchQuery): BusinessRow[] {
    return this.records.recordsByIds(this.pageIds(q), q.reader);
  }
}
