import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { TILE_SIZE, pointAt, worldPixel } from '../tiles';
import { startServer } from './helpers';

/** The palette indexes of an 8-bit palette PNG without filters, row by row, and its palette as hex colours. */
function decode(png: Buffer): { width: number; height: number; palette: string[]; pixel: (x: number, y: number) => number } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  let palette: string[] = [];
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([...body.subarray(8)], [8, 3, 0, 0, 0], '8-bit palette image');
    }
    if (type === 'PLTE') {
      palette = [];
      for (let i = 0; i < body.length; i += 3) palette.push(body.subarray(i, i + 3).toString('hex'));
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  assert.equal(rows.length, (width + 1) * height);
  return { width, height, palette, pixel: (x, y) => rows[y * (width + 1) + 1 + x]! };
}

test('projection: a point and its world pixel map onto each other', () => {
  for (const [lat, lng, z] of [
    [29.3759, 47.9774, 12],
    [-33.9, 18.4, 5],
    [0, 0, 0],
  ] as const) {
    const p = worldPixel(lat, lng, z);
    const back = pointAt(p.x, p.y, z);
    assert.ok(Math.abs(back.lat - lat) < 1e-9 && Math.abs(back.lng - lng) < 1e-9, `${lat},${lng}`);
  }
  assert.deepEqual(worldPixel(0, 0, 1), { x: 256, y: 256 });
});

test('a tile is a PNG with the grid and the places it holds, drawn the same each time', async (t) => {
  const s = await startServer(t);
  // Kuwait City at zoom 12: its dot lies in this tile at this pixel.
  const at = worldPixel(29.3759, 47.9774, 12);
  const [x, y] = [Math.floor(at.x / TILE_SIZE), Math.floor(at.y / TILE_SIZE)];
  const res = await s.app.inject({ method: 'GET', url: `/tiles/12/${x}/${y}.png` });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'image/png');
  assert.match(String(res.headers['cache-control']), /max-age=\d+/);
  const tile = decode(res.rawPayload);
  assert.equal(tile.width, TILE_SIZE);
  assert.equal(tile.height, TILE_SIZE);
  const dot = tile.palette.indexOf('c0392b');
  const [px, py] = [Math.round(at.x - x * TILE_SIZE), Math.round(at.y - y * TILE_SIZE)];
  assert.equal(tile.pixel(px, py), dot, 'the city’s dot');
  assert.equal(tile.pixel(0, 100), tile.palette.indexOf('c9c1b0'), 'the tile border of the grid');

  // Far out at sea nothing but the grid: two colours.
  const sea = worldPixel(-30, -20, 12);
  const empty = decode((await s.app.inject({ method: 'GET', url: `/tiles/12/${Math.floor(sea.x / 256)}/${Math.floor(sea.y / 256)}.png` })).rawPayload);
  const used = new Set<number>();
  for (let j = 0; j < TILE_SIZE; j++) for (let i = 0; i < TILE_SIZE; i++) used.add(empty.pixel(i, j));
  assert.equal(used.size, 3, 'background, grid and fine grid only');

  const again = await s.app.inject({ method: 'GET', url: `/tiles/12/${x}/${y}.png` });
  assert.deepEqual(again.rawPayload, res.rawPayload);
});

test('tile addresses outside the world or malformed are refused', async (t) => {
  const s = await startServer(t);
  const cases: Array<[string, number]> = [
    ['/tiles/0/0/0.png', 200],
    ['/tiles/1/1/1.png', 200],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/3/0/8.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/a/0/0.png', 400],
    ['/tiles/1/-1/0.png', 400],
    ['/tiles/1/0/0.5.png', 400],
  ];
  for (const [url, status] of cases) {
    const res = await s.call({ method: 'GET', url });
    assert.equal(res.status, status, url);
    if (status !== 200) assert.equal(typeof res.json?.message, 'string', url);
  }
});
