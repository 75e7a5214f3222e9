import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { HttpError } from './http';
import { pageHeaders } from './page-headers';
import { objectOf, type Schema } from './schemas';
import { TILE_SIZE, worldPixel } from './tiles';

/**
 * The maps site's place page, `/maps/place/<lat>,<lng>`, as the detail page links a branch or an area: the point on
 * the stand-in's own tiles, a mosaic around it with a marker on it. No script, no style: it runs under the app's
 * page policy with nothing to allow.
 */

/** The zoom of the mosaic: streets apart, the area's name on the tiles. */
export const PLACE_ZOOM = 15;
/** The mosaic's size in pixels, the point at its centre. */
export const PLACE_VIEW = { width: 768, height: 512 };

const NUMBER = '[-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][-+]?\\d+)?';
const POINT: Schema = {
  type: 'string',
  pattern: `^${NUMBER},${NUMBER}$`,
  errorMessage: 'The place must be a latitude and a longitude, as in /maps/place/29.3759,47.9774',
};
const PLACE_PARAMS = objectOf({ point: POINT }, ['point']);

export interface Point {
  lat: number;
  lng: number;
}

/** The point of a place address ("29.3759,47.9774"); a latitude beyond ±90 or a longitude beyond ±180 is refused. */
function readPoint(text: string): Point {
  const [lat, lng] = text.split(',').map(Number) as [number, number];
  if (!(Math.abs(lat) <= 90)) throw new HttpError(400, 'The latitude must lie between -90 and 90');
  if (!(Math.abs(lng) <= 180)) throw new HttpError(400, 'The longitude must lie between -180 and 180');
  return { lat, lng };
}

/** The tiles that cover the mosaic around the point, each with its place in it (the mosaic's top-left is 0,0). */
export function mosaic(point: Point, zoom = PLACE_ZOOM): Array<{ x: number; y: number; left: number; top: number }> {
  const centre = worldPixel(point.lat, point.lng, zoom);
  const left = centre.x - PLACE_VIEW.width / 2;
  const top = centre.y - PLACE_VIEW.height / 2;
  const count = 2 ** zoom;
  const tiles = [];
  for (let row = Math.floor(top / TILE_SIZE); row * TILE_SIZE < top + PLACE_VIEW.height; row++) {
    if (row < 0 || row >= count) continue;
    for (let column = Math.floor(left / TILE_SIZE); column * TILE_SIZE < left + PLACE_VIEW.width; column++) {
      // Across the date line the world repeats.
      const x = ((column % count) + count) % count;
      tiles.push({ x, y: row, left: column * TILE_SIZE - left, top: row * TILE_SIZE - top });
    }
  }
  return tiles;
}

const round = (value: number) => Math.round(value * 100) / 100;

function placePage(point: Point): string {
  const name = `${point.lat}, ${point.lng}`;
  const [cx, cy] = [PLACE_VIEW.width / 2, PLACE_VIEW.height / 2];
  const tiles = mosaic(point)
    .map((tile) => `<image href="/tiles/${PLACE_ZOOM}/${tile.x}/${tile.y}.png" x="${round(tile.left)}" y="${round(tile.top)}" width="${TILE_SIZE}" height="${TILE_SIZE}"/>`)
    .join('\n');
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} - Map</title>
</head>
<body>
<h1 id="place-name">${name}</h1>
<svg id="place-map" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PLACE_VIEW.width} ${PLACE_VIEW.height}" width="100%" role="img" aria-label="Map of ${name}">
<rect width="100%" height="100%" fill="#f2efe9"/>
${tiles}
<path id="place-marker" d="M${cx} ${cy} l-11 -26 a12 12 0 1 1 22 0 z" fill="#c0392b" stroke="#ffffff" stroke-width="2"/>
<circle id="place-point" cx="${cx}" cy="${cy}" r="3" fill="#2f2f2f" stroke="#ffffff" stroke-width="1"/>
</svg>
<p>Map tiles of the Kalvora local services.</p>
</body>
</html>
`;
}

export function registerPlacePage(app: FastifyInstance, ctx: Context): void {
  app.get('/maps/place/:point', { schema: { params: PLACE_PARAMS } }, async (request, reply) => {
    const point = readPoint((request.params as { point: string }).point);
    return reply
      .headers(pageHeaders(ctx.settings.appDir))
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(placePage(point));
  });
}
