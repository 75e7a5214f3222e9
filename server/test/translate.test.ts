import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer, type Server } from './helpers';

const translate = (s: Server, params: Record<string, string>) =>
  s.call({ method: 'GET', url: '/translate/language/translate/v2?' + new URLSearchParams(params).toString() });

test('translation: glossary words in either direction, otherwise a prefixed echo of the whole text', async (t) => {
  const s = await startServer(t);
  const cases: Array<[string, 'en' | 'ar', string, string]> = [
    ['Tutoring', 'ar', 'الدروس الخصوصية', 'en'],
    ['  kuwait city ', 'ar', 'مدينة الكويت', 'en'],
    ['حولي', 'en', 'Hawalli', 'ar'],
    ['جميع المراحل', 'en', 'All levels', 'ar'],
    ['Block 4, street 12', 'ar', '[ar] Block 4, street 12', 'en'],
    ['Tutoring in Salmiya', 'ar', '[ar] Tutoring in Salmiya', 'en'],
    ['شارع الخليج', 'en', '[en] شارع الخليج', 'ar'],
    ['R&D #1 + 50% off', 'ar', '[ar] R&D #1 + 50% off', 'en'],
  ];
  for (const [q, target, translated, source] of cases) {
    const res = await translate(s, { key: 'any-key', target, q });
    assert.equal(res.status, 200, q);
    assert.deepEqual(res.json, { data: { translations: [{ translatedText: translated, detectedSourceLanguage: source }] } }, q);
  }
});

test('translation: key and parameter checks', async (t) => {
  const open = await startServer(t);
  assert.equal((await translate(open, { key: 'whatever', target: 'ar', q: 'x' })).status, 200, 'any key when none is set');
  const s = await startServer(t, { googleKey: 'the-right-key' });
  const cases: Array<[string, Record<string, string>, number]> = [
    ['right key', { key: 'the-right-key', target: 'ar', q: 'x' }, 200],
    ['no key', { target: 'ar', q: 'x' }, 400],
    ['empty key', { key: '', target: 'ar', q: 'x' }, 400],
    ['no target', { key: 'the-right-key', q: 'x' }, 400],
    ['other target', { key: 'the-right-key', target: 'fr', q: 'x' }, 400],
    ['no text', { key: 'the-right-key', target: 'en' }, 400],
  ];
  for (const [name, params, status] of cases) assert.equal((await translate(s, params)).status, status, name);
  const wrong = await translate(s, { key: 'wrong', target: 'ar', q: 'x' });
  assert.equal(wrong.status, 403);
  assert.deepEqual(wrong.json.error, { code: 403, message: 'API key not valid. Please pass a valid API key.' });
});
