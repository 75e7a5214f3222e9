import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { startServer } from './helpers';

const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';

test('the app is served at "/" and deep links fall back to index.html; service paths never do', async (t) => {
  const s = await startServer(t);
  const appDir = s.app.kalvora.settings.appDir;
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'main-ABC.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets', 'en.json'), '{"a":1}');
  writeFileSync(join(s.dir, 'secret.txt'), 'do not serve');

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
  for (const url of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2f..%2fsecret.txt', '/..\\secret.txt']) {
    const res = await s.app.inject({ method: 'GET', url });
    assert.doesNotMatch(res.body, /do not serve/, url);
    assert.ok([200, 403, 404].includes(res.statusCode), url);
  }
  const post = await s.app.inject({ method: 'POST', url: '/slide', payload: {} });
  assert.equal(post.statusCode, 404);
});

test('without a built app "/" answers 503 and says how to build it', async (t) => {
  const s = await startServer(t);
  for (const url of ['/', '/slide']) {
    const res = await s.app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, 503, url);
    assert.match(res.body, /npm run build/);
  }
  assert.equal((await s.app.inject({ method: 'GET', url: '/api/master/config' })).statusCode, 200);
});

test('a real fault answers 500 with a message and no details', async (t) => {
  const s = await startServer(t);
  s.db.exec('DROP TABLE contact_requests');
  const res = await s.call({ method: 'POST', url: '/api/admin/contact', payload: { c_name: 'A', mobile_number: '1' } });
  assert.equal(res.status, 500);
  assert.deepEqual(res.json, { message: 'Internal server error' });
});
