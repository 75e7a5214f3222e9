import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { statements, type DB } from './db';
import { HttpError } from './http';
import { objectOf, type Schema } from './schemas';

/**
 * Map tiles drawn on the fly from the gazetteer, in the web map's usual square-tile scheme
 * (`/tiles/{z}/{x}/{y}.png`, 256 px, spherical Mercator): a plain background, a grid and the places of the tile with
 * their English names, so that the app's maps work offline and in tests. A real tile server replaces this by the
 * app's `MAP_TILES_URL` setting alone.
 */

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const CACHED_TILES = 512;

/** Palette indexes of the tiles' colours. */
const Colour = { Background: 0, Grid: 1, FineGrid: 2, Text: 3, Halo: 4, Dot: 5, Region: 6 } as const;
type Colour = (typeof Colour)[keyof typeof Colour];

/** The palette, in the order of `Colour`. */
const PALETTE = [0xf2efe9, 0xc9c1b0, 0xe2ddd2, 0x2f2f2f, 0xffffff, 0xc0392b, 0x6b6257];

type Kind = 'country' | 'state' | 'city' | 'area';

/** At which zoom levels a kind of place is labelled, and how large. */
const LABELS: Record<Kind, { from: number; to: number; scale: number; colour: Colour; dot: boolean }> = {
  country: { from: 2, to: 6, scale: 2, colour: Colour.Region, dot: false },
  state: { from: 7, to: 9, scale: 1, colour: Colour.Region, dot: false },
  city: { from: 10, to: MAX_ZOOM, scale: 2, colour: Colour.Text, dot: true },
  area: { from: 12, to: MAX_ZOOM, scale: 1, colour: Colour.Text, dot: true },
};

// A 5×7 pixel font: each glyph is its character followed by seven rows of five bits, as two hex digits each.
const FONT_TEXT =
  'A0e11111f111111B1e11111e11111eC0e11101010110eD1e11111111111eE1f10101e10101fF1f10101e101010' +
  'G0e11101711110fH1111111f111111I0e04040404040eJ0702020202120cK11121418141211L1010101010101f' +
  'M111b1515111111N11111915131111O0e11111111110eP1e11111e101010Q0e11111115120dR1e11111e141211' +
  'S0f10100e01011eT1f040404040404U1111111111110eV11111111110a04W1111111515150aX11110a040a1111' +
  'Y1111110a040404Z1f01020408101f00e11131519110e1040c040404040e20e11010204081f31f02040201110e' +
  '402060a121f020251f101e0101110e60608101e11110e71f01020408080880e11110e11110e90e11110f01020c' +
  "-0000001f000000.00000000000c0c,000000000c0408'0c040800000000(02040808080402)08040202020408" +
  '/00010204081000?0e110102040004';

const GLYPHS = new Map<string, number[]>();
for (let i = 0; i < FONT_TEXT.length; i += 15) {
  const rows: number[] = [];
  for (let r = 0; r < 7; r++) rows.push(parseInt(FONT_TEXT.slice(i + 1 + r * 2, i + 3 + r * 2), 16));
  GLYPHS.set(FONT_TEXT[i]!, rows);
}
const GLYPH_WIDTH = 6; // five columns and a blank one
const GLYPH_HEIGHT = 7;

function glyphOf(char: string): number[] | undefined {
  if (char === ' ') return undefined;
  return GLYPHS.get(char.toUpperCase()) ?? GLYPHS.get('?');
}

export function textWidth(text: string, scale: number): number {
  return text.length * GLYPH_WIDTH * scale;
}

// ---------------------------------------------------------------------------------------------------------------
// Projection

/** The world pixel of a point at a zoom level (spherical Mercator, as web maps use). */
export function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05112878, Math.min(85.05112878, lat)) * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at a world pixel. */
export function pointAt(x: number, y: number, zoom: number): { lat: number; lng: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / size) * 360 - 180 };
}

// ---------------------------------------------------------------------------------------------------------------
// Drawing

class Canvas {
  readonly pixels = new Uint8Array(TILE_SIZE * TILE_SIZE);

  set(x: number, y: number, colour: Colour): void {
    if (x >= 0 && y >= 0 && x < TILE_SIZE && y < TILE_SIZE) this.pixels[y * TILE_SIZE + x] = colour;
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour): void {
    for (let j = Math.max(0, y); j < Math.min(TILE_SIZE, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(TILE_SIZE, x + w); i++) this.pixels[j * TILE_SIZE + i] = colour;
    }
  }

  /** Text whose top-left corner is at (x, y), with a one-pixel halo so that it stays readable over the grid. */
  text(value: string, x: number, y: number, scale: number, colour: Colour): void {
    for (const layer of [Colour.Halo, colour] as const) {
      const grow = layer === Colour.Halo ? 1 : 0;
      [...value].forEach((char, index) => {
        const rows = glyphOf(char);
        if (!rows) return;
        const left = x + index * GLYPH_WIDTH * scale;
        rows.forEach((bits, row) => {
          for (let col = 0; col < 5; col++) {
            if (!(bits & (0x10 >> col))) continue;
            this.rect(left + col * scale - grow, y + row * scale - grow, scale + 2 * grow, scale + 2 * grow, layer);
          }
        });
      });
    }
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit palette PNG of the canvas. */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.set([8, 3, 0, 0, 0], 8); // depth 8, palette, deflate, adaptive filters, no interlace
  const palette = Buffer.alloc(PALETTE.length * 3);
  PALETTE.forEach((rgb, i) => palette.set([rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff], i * 3));
  const rows = Buffer.alloc((TILE_SIZE + 1) * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y++) {
    rows[y * (TILE_SIZE + 1)] = 0; // no filter
    rows.set(canvas.pixels.subarray(y * TILE_SIZE, (y + 1) * TILE_SIZE), y * (TILE_SIZE + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface TilePlace {
  kind: Kind;
  name_en: string;
  lat: number;
  lng: number;
}

const sql = statements({
  within: `SELECT kind, name_en, lat, lng FROM places
           WHERE lat BETWEEN @south AND @north AND lng BETWEEN @west AND @east ORDER BY id`,
});

/** Widest label drawn, in pixels: places this far to the left of a tile may still reach into it. */
const LABEL_REACH = 40 * GLYPH_WIDTH * 2;

/** Draws one tile: grid, then the places whose dot or label reaches into it. */
export function drawTile(db: DB, z: number, x: number, y: number): Buffer {
  const canvas = new Canvas();
  for (let i = 0; i < TILE_SIZE; i += 64) {
    canvas.rect(i, 0, 1, TILE_SIZE, Colour.FineGrid);
    canvas.rect(0, i, TILE_SIZE, 1, Colour.FineGrid);
  }
  canvas.rect(0, 0, 1, TILE_SIZE, Colour.Grid);
  canvas.rect(0, 0, TILE_SIZE, 1, Colour.Grid);

  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const northWest = pointAt(left - LABEL_REACH, top - 20, z);
  const southEast = pointAt(left + TILE_SIZE + LABEL_REACH, top + TILE_SIZE + 20, z);
  const places = sql(db).within.all({
    south: southEast.lat,
    north: northWest.lat,
    west: Math.max(-180, northWest.lng),
    east: Math.min(180, southEast.lng),
  }) as TilePlace[];
  for (const place of places) {
    const style = LABELS[place.kind];
    if (z < style.from || z > style.to) continue;
    const at = worldPixel(place.lat, place.lng, z);
    const px = Math.round(at.x - left);
    const py = Math.round(at.y - top);
    const label = place.name_en;
    const height = GLYPH_HEIGHT * style.scale;
    if (style.dot) {
      canvas.rect(px - 3, py - 3, 7, 7, Colour.Halo);
      canvas.rect(px - 2, py - 2, 5, 5, Colour.Dot);
      canvas.text(label, px + 6, py - Math.floor(height / 2), style.scale, style.colour);
    } else {
      canvas.text(label, px - Math.floor(textWidth(label, style.scale) / 2), py - Math.floor(height / 2), style.scale, style.colour);
    }
  }
  return encodePng(canvas);
}

const DIGITS: Schema = { type: 'string', pattern: '^\\d{1,7}$', errorMessage: '{field} must be a whole number' };
const TILE_PARAMS = objectOf({ z: DIGITS, x: DIGITS, y: DIGITS }, ['z', 'x', 'y']);

export function registerTiles(app: FastifyInstance, ctx: Context): void {
  // Tiles never change while the stand-in runs; the last ones drawn are kept.
  const cache = new Map<string, Buffer>();

  app.get('/tiles/:z/:x/:y.png', { schema: { params: TILE_PARAMS } }, async (request, reply) => {
    const params = request.params as { z: string; x: string; y: string };
    const [z, x, y] = [Number(params.z), Number(params.x), Number(params.y)];
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) throw new HttpError(404, 'No tile at this position');
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key);
    } else {
      png = drawTile(ctx.db, z, x, y);
      if (cache.size >= CACHED_TILES) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, png);
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
