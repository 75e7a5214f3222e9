/*
 * These tests ask a started server for the files of a built web app and check status, headers and
 * body of the replies. They fill the server's app folder by hand, once with small files and once
 * with larger ones that the real compress script then works on, or leave it as startServer made
 * it. Tables of cases then drive the requests through inject, each row naming an address and what
 * must come back. Every test starts its own server, so the files or tables that one changes do not
 * reach the next.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { LONG_LIVED } from '../static';
import { startServer } from './helpers';

const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';

test('the app is served at "/" and deep links fall back to index.html; service paths never do', async (t) => {
  const s = await startServer(t);
  // The files are written after the server has started, so they are found only because the server
  // looks at the folder later than at its start.
  const appDir = s.app.kalvora.settings.appDir;
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'main-ABC.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets', 'en.json'), '{"a":1}');
  // The text of this file is the marker that the checks below look for: a reply that contains it
  // has left the app folder.
  writeFileSync(join(s.dir, 'secret.txt'), 'do not serve');

  // Each row holds the address, the status and a pattern for the body. The pattern tells the two
  // kinds of answer apart: a deep link brings the page with app-root, an unknown service path a
  // JSON error with a message.
  const cases: Array<[string, number, RegExp]> = [
    ['/', 200, /<app-root>/],
    ['/slide', 200, /<app-root>/],
    ['/profile-Details', 200, /<app-root>/],
    ['/authevent?code=abc&state=xyz', 200, /<app-root>/],
    ['/client-tabs/search', 200, /<app-root>/],
    ['/main-ABC.js', 200, /console\.log/],
    ['/assets/en.json', 200, /"a":1/],
    ['/api/nothing-here', 404, /"message"/],
    ['/auth/nothing-here', 404, /"message"/],
    ['/geo/nothing-here', 404, /"message"/],
    ['/storage/nothing', 404, /"message"/],
    ['/translate/v3', 404, /"message"/],
    ['/public/business/x/none.jpeg', 404, /"message"/],
  ];
  for (const [url, status, body] of cases) {
    const res = await s.app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, status, url);
    assert.match(res.body, body, url);
    assert.doesNotMatch(res.body, /do not serve/, url);
  }
  // Encoded slashes, encoded dots and a backslash are different spellings of a step up. Status 200
  // is allowed because the app's page may answer such an address; what counts is that the marker
  // text stays out of the body.
  for (const url of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2f..%2fsecret.txt', '/..\\secret.txt']) {
    const res = await s.app.inject({ method: 'GET', url });
    assert.doesNotMatch(res.body, /do not serve/, url);
    assert.ok([200, 403, 404].includes(res.statusCode), url);
  }
  // The fall-back to the page holds for GET only: the same address answered 200 above.
  const post = await s.app.inject({ method: 'POST', url: '/slide', payload: {} });
  assert.equal(post.statusCode, 404);
});

test('built files are served compressed as the browser accepts, content-named ones cached for a year', async (t) => {
  const s = await startServer(t);
  const appDir = s.app.kalvora.settings.appDir;
  // 200 lines of 24 characters make 4800 bytes of repeated text, enough for the script to write
  // copies; the 41 bytes of small.svg are not.
  const script = 'console.log("kalvora");\n'.repeat(200);
  const page = `<!doctype html><html><body><app-root></app-root>${'<!-- -->'.repeat(200)}</body></html>`;
  const files: Record<string, string> = {
    'index.html': page,
    'main-ABCD1234.js': script,
    'styles-WXYZ5678.css': 'body { color: red; }\n'.repeat(100),
    'assets/i18n/en.json': JSON.stringify({ HELLO: 'Hello '.repeat(200) }),
    'assets/icon/small.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'media/font-QRST9012.woff2': 'not really a font',
  };
  // Joining '..' to the file's name gives its parent folder, so 'assets/i18n/en.json' creates
  // assets/i18n and 'index.html' just the app folder.
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(join(appDir, name, '..'), { recursive: true });
    writeFileSync(join(appDir, name), body);
  }
  // The build's own step writes the copies.
  execFileSync(process.execPath, [resolve(__dirname, '../../scripts/compress.mjs'), appDir], { stdio: 'ignore' });
  // execFileSync throws when the script exits with an error, so a copy missing here means that the
  // script ran through and skipped the file.
  assert.ok(existsSync(join(appDir, 'main-ABCD1234.js.br')) && existsSync(join(appDir, 'main-ABCD1234.js.gz')));
  assert.ok(!existsSync(join(appDir, 'assets/icon/small.svg.br')), 'a tiny file gets no copy');

  // The keys are the encodings named in the cases; 'none' is the table's own word for a reply
  // without a Content-Encoding header.
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
  // [path, Accept-Encoding, encoding sent, Cache-Control, file whose content is sent, content type]
  const cases: Array<[string, string | undefined, string, string, string, RegExp]> = [
    ['/main-ABCD1234.js', 'br', 'br', LONG_LIVED, 'main-ABCD1234.js', /javascript/],
    ['/main-ABCD1234.js', 'gzip', 'gzip', LONG_LIVED, 'main-ABCD1234.js', /javascript/],
    ['/main-ABCD1234.js', 'gzip, deflate, br, zstd', 'br', LONG_LIVED, 'main-ABCD1234.js', /javascript/],
    ['/main-ABCD1234.js', 'br;q=0.5, gzip', 'gzip', LONG_LIVED, 'main-ABCD1234.js', /javascript/],
    ['/main-ABCD1234.js', undefined, 'none', LONG_LIVED, 'main-ABCD1234.js', /javascript/],
    ['/main-ABCD1234.js', 'identity', 'none', LONG_LIVED, 'main-ABCD1234.js', /javascript/],
    ['/styles-WXYZ5678.css', 'br', 'br', LONG_LIVED, 'styles-WXYZ5678.css', /text\/css/],
    ['/media/font-QRST9012.woff2', 'br', 'none', LONG_LIVED, 'media/font-QRST9012.woff2', /font\/woff2/],
    ['/', 'gzip, br', 'br', 'no-cache', 'index.html', /text\/html/],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'index.html', /text\/html/],
    ['/slide', 'br', 'br', 'no-cache', 'index.html', /text\/html/],
    ['/authevent?code=abc', undefined, 'none', 'no-cache', 'index.html', /text\/html/],
    // A content-named file of an older build is gone: the app's page answers, and must not be kept for a year.
    ['/chunk-OLDBUILD.js', 'br', 'br', 'no-cache', 'index.html', /text\/html/],
    ['/assets/i18n/en.json', 'br', 'br', 'no-cache', 'assets/i18n/en.json', /application\/json/],
    ['/assets/icon/small.svg', 'br', 'none', 'no-cache', 'assets/icon/small.svg', /image\/svg/],
  ];
  // The row 'br;q=0.5, gzip' shows that weights count: gzip without a q has weight 1, which beats
  // 0.5. Where br and gzip weigh the same, br is expected, whatever their order in the header.
  for (const [url, accept, encoding, cache, file, type] of cases) {
    const name = `${url} (${accept ?? 'no Accept-Encoding'})`;
    // The Origin header makes the exact comparison of Vary below stricter: a reply that also
    // varied by Origin would fail it.
    const headers: Record<string, string> = { origin: 'http://localhost:8100' };
    if (accept !== undefined) headers['accept-encoding'] = accept;
    const res = await s.app.inject({ method: 'GET', url, headers });
    assert.equal(res.statusCode, 200, name);
    assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding, name);
    assert.equal(res.headers['cache-control'], cache, name);
    assert.match(String(res.headers['content-type']), type, name);
    // Vary is expected on uncompressed replies too, as a shared cache could otherwise hand a
    // stored reply to a browser that asked for another encoding.
    assert.equal(res.headers['vary'], 'Accept-Encoding', name);
    // The raw bytes are needed here, because compressed data read as text would be spoiled before
    // it could be unpacked.
    assert.equal(decode[encoding]!(res.rawPayload).toString(), files[file], name);
    // The length must be that of the bytes sent, not of the unpacked file.
    assert.equal(Number(res.headers['content-length']), res.rawPayload.length, name);
  }

  // Files that must revalidate can: the copy's own ETag answers 304.
  const first = await s.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
  // The second request repeats the Accept-Encoding of the first, since the ETag belongs to the br
  // copy.
  const again = await s.app.inject({
    method: 'GET',
    url: '/',
    headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers['etag']) },
  });
  assert.equal(again.statusCode, 304);
  const plain = await s.app.inject({ method: 'GET', url: '/' });
  assert.notEqual(plain.headers['etag'], first.headers['etag'], 'each encoding has its own ETag');
});

test('without a built app "/" answers 503 and says how to build it', async (t) => {
  const s = await startServer(t);
  // Nothing was written to the app folder in this test, so neither the page itself nor the
  // fall-back for deep links has a file to send.
  for (const url of ['/', '/slide']) {
    const res = await s.app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, 503, url);
    assert.match(res.body, /npm run build/);
  }
  // The API does not depend on the built app and goes on answering.
  assert.equal((await s.app.inject({ method: 'GET', url: '/api/master/config' })).statusCode, 200);
});

test('a real fault answers 500 with a message and no details', async (t) => {
  const s = await startServer(t);
  // Without its table the request, valid in itself, fails inside the handler and not at the check
  // of its input.
  s.db.exec('DROP TABLE contact_requests');
  const res = await s.call({ method: 'POST', url: '/api/admin/contact', payload: { c_name: 'A', mobile_number: '1' } });
  assert.equal(res.status, 500);
  // The whole body is compared, so any extra field or database text in the reply would fail the
  // test.
  assert.deepEqual(res.json, { message: 'Internal server error' });
});
