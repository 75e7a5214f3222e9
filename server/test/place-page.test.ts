/*
 * Checks the place pages under /maps/place/ from the HTML down to the tile layout, and the refusal
 * of bad coordinates. The page test works out the point's tile itself with worldPixel, finds that
 * tile in the HTML and then requests the tiles the page links to. The mosaic test calls the layout
 * function directly and needs no server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { contentSecurityPolicy } from '../page-headers';
import { PLACE_VIEW, PLACE_ZOOM, mosaic } from '../place-page';
import { TILE_SIZE, worldPixel } from '../tiles';
import { startServer } from './helpers';

test('a place page shows the point on the stand-in\'s tiles, under the pages\' policy', async (t) => {
  const s = await startServer(t);
  // Each row pairs the path with the numbers the heading must show. The last one proves that the
  // heading is written from the parsed numbers: '+1.5e1,-.5' has to appear as "15, -0.5".
  for (const [path, lat, lng] of [
    ['26.2,50.5', 26.2, 50.5],
    ['-33.9,18.4', -33.9, 18.4],
    ['29.3759,47.9774', 29.3759, 47.9774],
    ['0,0', 0, 0],
    ['+1.5e1,-.5', 15, -0.5],
  ] as const) {
    const res = await s.app.inject({ method: 'GET', url: `/maps/place/${path}` });
    assert.equal(res.statusCode, 200, path);
    assert.match(String(res.headers['content-type']), /^text\/html/, path);
    assert.equal(res.headers['content-security-policy'], contentSecurityPolicy(undefined), path);
    assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
    assert.equal(res.headers['referrer-policy'], 'no-referrer', path);
    assert.match(res.body, new RegExp(`<h1 id="place-name">${lat}, ${lng}</h1>`), path);
    // Under script-src 'self' an inline script or event handler would not run, so the page has to
    // work without them.
    assert.doesNotMatch(res.body, /<script|<style|\sstyle=|\son[a-z]+=/i, path);

    // The tile under the point lies where the point is: the marker, at the mosaic's centre.
    const at = worldPixel(lat, lng, PLACE_ZOOM);
    const [x, y] = [Math.floor(at.x / TILE_SIZE), Math.floor(at.y / TILE_SIZE)];
    const image = new RegExp(`<image href="/tiles/${PLACE_ZOOM}/${x}/${y}\\.png" x="(-?[\\d.]+)" y="(-?[\\d.]+)"`).exec(res.body);
    assert.ok(image, `${path}: the tile under the point`);
    // The tile's left edge plus the point's offset inside the tile must equal half the view's
    // width. With tiles of 256 pixels, say, and at.x = 1000, the column is 3, the offset is 1000 -
    // 768 = 232, and the image must start at width / 2 - 232. The tolerance leaves room for
    // rounded coordinates in the markup.
    assert.ok(Math.abs(Number(image[1]) + (at.x - x * TILE_SIZE) - PLACE_VIEW.width / 2) < 0.01, `${path}: across`);
    assert.ok(Math.abs(Number(image[2]) + (at.y - y * TILE_SIZE) - PLACE_VIEW.height / 2) < 0.01, `${path}: down`);
    assert.match(res.body, new RegExp(`<circle id="place-point" cx="${PLACE_VIEW.width / 2}" cy="${PLACE_VIEW.height / 2}"`), path);
    for (const [, z, tx, ty] of res.body.matchAll(/href="\/tiles\/(\d+)\/(\d+)\/(\d+)\.png"/g)) {
      const tile = await s.app.inject({ method: 'GET', url: `/tiles/${z}/${tx}/${ty}.png` });
      assert.equal(tile.statusCode, 200, `${path}: tile ${z}/${tx}/${ty}`);
    }
  }
});

test('the mosaic covers the whole view, and repeats the world across the date line', () => {
  // The last two points lie on either side of the 180 degree meridian, where the view needs tile
  // columns from both ends of the world.
  for (const point of [
    { lat: 26.2, lng: 50.5 },
    { lat: 10, lng: 179.9999 },
    { lat: -10, lng: -180 },
  ]) {
    const tiles = mosaic(point);
    // The right and bottom edges are exclusive, so a pixel on a shared edge belongs to one tile
    // and a gap of a single pixel between tiles counts as uncovered.
    const covered = (px: number, py: number) => tiles.some((tile) => px >= tile.left && px < tile.left + TILE_SIZE && py >= tile.top && py < tile.top + TILE_SIZE);
    for (const [px, py] of [
      [0, 0],
      [PLACE_VIEW.width - 1, 0],
      [0, PLACE_VIEW.height - 1],
      [PLACE_VIEW.width - 1, PLACE_VIEW.height - 1],
      [PLACE_VIEW.width / 2, PLACE_VIEW.height / 2],
    ]) {
      assert.ok(covered(px!, py!), `${point.lng}: ${px},${py}`);
    }
    // Left of column 0 comes the last column, 2 ** PLACE_ZOOM - 1; without the wrap, the view
    // around -180 would ask for column -1.
    assert.ok(tiles.every((tile) => tile.x >= 0 && tile.x < 2 ** PLACE_ZOOM), `${point.lng}: tile columns in the world`);
  }
});

test('a malformed or out-of-range place is a 400 that says why', async (t) => {
  const s = await startServer(t);
  const malformed = /latitude and a longitude/;
  // The form is judged before the range. '1e400' is written as a number, so it passes the form and
  // fails as too large, while the word 'Infinity' and the hexadecimal '0x1A' fail on form.
  for (const [path, message] of [
    ['26.2', malformed],
    ['26.2,', malformed],
    ['26.2;50.5', malformed],
    ['abc,def', malformed],
    ['26.2,50.5,3', malformed],
    ['0x1A,50', malformed],
    ['Infinity,0', malformed],
    ['26.2%2050.5', malformed],
    ['90.5,0', /latitude must lie between -90 and 90/],
    ['-91,0', /latitude must lie between -90 and 90/],
    ['1e400,0', /latitude must lie between -90 and 90/],
    ['0,180.01', /longitude must lie between -180 and 180/],
    ['0,-540', /longitude must lie between -180 and 180/],
  ] as const) {
    const res = await s.call({ method: 'GET', url: `/maps/place/${path}` });
    assert.equal(res.status, 400, path);
    assert.match(res.json.message, message, path);
  }
  // Other paths of the maps site are no pages of the app.
  for (const url of ['/maps/place', '/maps/place/26.2,50.5/extra', '/maps']) {
    const res = await s.call({ method: 'GET', url });
    assert.equal(res.status, 404, url);
    assert.match(res.json.message, /No such path/, url);
  }
});
