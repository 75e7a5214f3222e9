/*
 * Checks the public master lists, the contact form and the CORS headers through requests to a
 * started server. The configuration test changes the database between two requests to show that
 * nothing is cached. The category test also reads the app's own asset folder, which ties the
 * server's category data to the icon files. The contact and CORS tests run accepted and refused
 * inputs side by side, so that a rule which is too strict fails as well as one which is too loose.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { count, startServer } from './helpers';

test('master/config is read from the config table on every request', async (t) => {
  const s = await startServer(t);
  const first = (await s.call({ method: 'GET', url: '/api/master/config' })).json as Array<{ app_key: string; app_value: string }>;
  // Returns the first entry with the key, or undefined if there is none. The list defaults to the
  // first answer, so later answers must be passed in.
  const value = (key: string, list = first) => list.find((e) => e.app_key === key)?.app_value;
  assert.equal(value('ios_version'), '1.6');
  assert.equal(value('android_version'), '1.6');
  assert.equal(value('ios_issue'), '0');
  assert.match(value('ios_url')!, /^https:\/\//);
  assert.match(value('android_url')!, /^https:\/\//);

  s.db.prepare("UPDATE config SET app_value = '1.7' WHERE app_key = 'android_version'").run();
  // A key may occur twice in the table. The added row says 1, but the lookup must still find the
  // earlier row with 0.
  s.db.prepare("INSERT INTO config (app_key, app_value) VALUES ('ios_issue', '1')").run();
  const second = (await s.call({ method: 'GET', url: '/api/master/config' })).json;
  assert.equal(value('android_version', second), '1.7');
  assert.equal(value('ios_issue', second), '0', 'the first entry of a key keeps its place');
});

test('master lists: countries, categories (catch-all first, each with an icon) and academic levels', async (t) => {
  const s = await startServer(t);
  const countries = (await s.call({ method: 'GET', url: '/api/master/countries' })).json;
  // The lengths are lower bounds, so countries and categories can be added without touching the
  // test.
  assert.ok(countries.length >= 20);
  assert.deepEqual(countries[0], { name_en: 'Kuwait', callingcode: '965', nationality_en: 'Kuwaiti' });
  for (const c of countries) assert.match(c.callingcode, /^\d+$/, c.name_en);

  const categories = (await s.call({ method: 'GET', url: '/api/master/category' })).json;
  assert.equal(categories[0].id, 1);
  assert.ok(categories.length >= 13);
  // Leads from the test folder up two levels to the app's source, so moving either folder breaks
  // the check.
  const iconDir = join(__dirname, '..', '..', 'src', 'assets', 'icon', 'category-icon');
  for (const c of categories) {
    // Compares names and order, so an additional column in the answer fails here too.
    assert.deepEqual(Object.keys(c), ['id', 'category_name_en', 'category_name_ar', 'icon_short']);
    assert.equal(typeof c.id, 'number');
    // At least one character must come from the Arabic Unicode block, which catches an English
    // name copied into the Arabic field.
    assert.match(c.category_name_ar, /[\u0600-\u06FF]/);
    const icon = join(iconDir, `${c.icon_short}.svg`);
    assert.ok(existsSync(icon), `icon for ${c.category_name_en}`);
    // The file has to begin with the svg tag itself; an XML declaration or a comment before it
    // would fail.
    assert.match(readFileSync(icon, 'utf8'), /^<svg [^>]*viewBox="0 0 24 24"/);
  }

  const levels = (await s.call({ method: 'GET', url: '/api/master/academiclevel' })).json;
  assert.deepEqual(
    levels.map((l: { ac_group: string }) => l.ac_group),
    ['1', '2', '2', '2', '2', '2', '2'],
  );
  assert.equal(levels[0].academic_level, 'All levels');
});

test('admin/contact stores exactly the five fields of a valid request and nothing of a bad one', async (t) => {
  const s = await startServer(t);
  const valid = { c_name: 'Amal', mobile_number: '55512345', email: 'amal@mail.com', comments: 'Hello & "thanks"', phone_number: '96555512345' };
  // Each entry spoils one field of the valid request. An undefined value has no JSON form, so the
  // mobile number is left out altogether in that case.
  const bad: Array<[string, Record<string, unknown>]> = [
    ['no name', { ...valid, c_name: '' }],
    ['blank name', { ...valid, c_name: '   ' }],
    ['no mobile', { ...valid, mobile_number: undefined }],
    ['mobile not a text', { ...valid, mobile_number: { n: 1 } }],
    ['bad e-mail', { ...valid, email: 'amal@' }],
    ['overlong comments', { ...valid, comments: 'x'.repeat(2001) }],
  ];
  for (const [name, payload] of bad) {
    const res = await s.call({ method: 'POST', url: '/api/admin/contact', payload });
    assert.equal(res.status, 400, name);
    assert.equal(typeof res.json.message, 'string');
  }
  // Counted after all the refusals, so a request that was answered with 400 but stored anyway
  // would show up.
  assert.equal(count(s.db, 'contact_requests'), 0);

  // Unknown fields do not cause a refusal; the comparison of the stored row below shows that they
  // are dropped.
  const ok = await s.call({ method: 'POST', url: '/api/admin/contact', payload: { ...valid, user_type: 3, extra: 'ignored' } });
  assert.deepEqual(ok.json, { name: 'SUC' });
  // The e-mail may be empty, unlike the name, but if present it has to be valid.
  const noEmail = await s.call({ method: 'POST', url: '/api/admin/contact', payload: { ...valid, email: '' } });
  assert.equal(noEmail.status, 200);
  // The domain's separator may be any character, so a three-letter domain without a dot passes.
  assert.equal((await s.call({ method: 'POST', url: '/api/admin/contact', payload: { ...valid, email: 'a@abc' } })).status, 200);
  // The lowest id belongs to the first accepted request. Once id and created are taken off, the
  // row must equal the input exactly, so the ampersand and quotes in the comments are stored
  // unescaped.
  const row = s.db.prepare('SELECT * FROM contact_requests ORDER BY id LIMIT 1').get() as Record<string, unknown>;
  const { id, created, ...stored } = row;
  assert.deepEqual(stored, valid);
  assert.ok(typeof id === 'number' && typeof created === 'string');
});

test('CORS: the app’s origins get headers and preflights, others do not', async (t) => {
  const s = await startServer(t);
  const allowed = ['http://localhost', 'http://localhost:8100', 'http://127.0.0.1:4200', 'capacitor://localhost', 'ionic://localhost'];
  // The last two begin with the text of an allowed host, so comparing only the start of the origin
  // would let them through.
  const refused = ['https://evil.example', 'http://localhost.evil.example', 'http://127.0.0.1.evil.example:80'];
  for (const origin of [...allowed, ...refused]) {
    const pre = await s.call({
      method: 'OPTIONS',
      url: '/api/user/update/',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    const ok = allowed.includes(origin);
    // A refused origin gets 204 as well. The refusal lies in the missing allow-origin header,
    // without which the browser blocks the call.
    assert.equal(pre.status, 204, origin);
    assert.equal(pre.headers['access-control-allow-origin'], ok ? origin : undefined, origin);
    if (ok) assert.match(String(pre.headers['access-control-allow-headers']), /Authorization.*Content-Type/);
    // A plain GET sends no preflight, so its own answer must carry the header or leave it out by
    // the same rule.
    const get = await s.call({ method: 'GET', url: '/api/master/config', headers: { origin } });
    assert.equal(get.headers['access-control-allow-origin'], ok ? origin : undefined, origin);
  }
});
