/*
 * Exercises POST /api/quote/create together with the table behind it. Accepted requests are read
 * back from quote_requests column by column, and refused ones must name the field at fault and
 * leave the table empty. Both tests start from quote(), a valid body in which one or a few fields
 * are replaced or removed, so a refusal can be traced to that change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BusinessStore } from '../api/business-store';
import { count, OWNER, startServer } from './helpers';

/** The quote page's request, as it leaves the form: the mobile number is a number. */
function quote(businessId: number | string, extra: Record<string, unknown> = {}) {
  // The spread comes last, so extra replaces a default of the same name.
  return {
    business_id: String(businessId),
    c_name: 'Mona Khalil',
    mobile_number: 33334444,
    email: 'mona@example.com',
    comments: '',
    service_id: ['Weddings', 'الأعراس'],
    phone_number: '97333334444',
    ...extra,
  };
}

test('quote requests: a guest asks a published business; the fields are stored as sent', async (t) => {
  const s = await startServer(t);
  const stored = () =>
    s.db.prepare('SELECT business_id, c_name, mobile_number, email, comments, service_id, phone_number FROM quote_requests ORDER BY id').all();

  // Each pair is the body sent and the columns to check; after the first row only the telling ones
  // are listed. service_id is stored as JSON text, which keeps the empty choices apart: '' becomes
  // '""', null becomes 'null' and [] becomes '[]'.
  const sent: Array<[Record<string, unknown>, Record<string, unknown>]> = [
    [quote(1), { business_id: 1, c_name: 'Mona Khalil', mobile_number: '33334444', email: 'mona@example.com', comments: '', service_id: '["Weddings","الأعراس"]', phone_number: '97333334444' }],
    // Before any choice of services; three letters after the at sign pass without a dot.
    [quote(1, { service_id: '', email: 'a@abc', comments: 'Two hours, Friday' }), { email: 'a@abc', comments: 'Two hours, Friday', service_id: '""' }],
    // After the form was reset: null for what the client left alone.
    [quote(1, { service_id: null, comments: null }), { comments: null, service_id: 'null' }],
    [quote(1, { service_id: [], mobile_number: '5' }), { service_id: '[]', mobile_number: '5' }],
  ];
  for (const [payload] of sent) {
    const res = await s.call({ method: 'POST', url: '/api/quote/create', payload: { ...payload, extra_field: 'not kept' } });
    assert.equal(res.status, 200, res.body);
    assert.deepEqual(res.json, { name: 'SUC' });
  }
  const rows = stored() as Array<Record<string, unknown>>;
  assert.equal(rows.length, sent.length);
  // The query orders by id, so row i belongs to the i-th request sent.
  rows.forEach((row, i) => {
    for (const [field, value] of Object.entries(sent[i]![1])) assert.deepEqual(row[field], value, `request ${i}: ${field}`);
  });
  // The full column list shows that extra_field found no place in the table; a new column has to
  // be added here too.
  assert.deepEqual(
    Object.keys(s.db.prepare('SELECT * FROM quote_requests').get() as object),
    ['id', 'business_id', 'c_name', 'mobile_number', 'email', 'comments', 'service_id', 'phone_number', 'created'],
  );
});

test('a quote request that does not fit gets 400 naming the field, and nothing is stored', async (t) => {
  const s = await startServer(t);
  const owner = (s.db.prepare('SELECT id FROM users WHERE email = ?').get(OWNER.email) as { id: number }).id;
  const store = new BusinessStore(s.db);
  // Both businesses exist in the table, so the 400 they get below shows that an id must belong to
  // a published business, not merely to a stored one.
  const draft = store.insert(owner, 1, { category_id: 2, bn_title_en: 'Draft' }, new Date().toISOString());
  const deleted = store.insert(owner, 3, { category_id: 2, bn_title_en: 'Deleted' }, new Date().toISOString());

  const without = (field: string) => {
    // A new body is built on each call, and the key is deleted outright, which tests a missing
    // field rather than a null one.
    const body: Record<string, unknown> = quote(1);
    delete body[field];
    return body;
  };
  const cases: Array<[Record<string, unknown>, string]> = [
    [without('business_id'), 'business_id'],
    [quote('abc'), 'business_id'],
    [quote(draft), 'business_id'],
    [quote(deleted), 'business_id'],
    [quote(424242), 'business_id'],
    [without('c_name'), 'c_name'],
    [quote(1, { c_name: '   ' }), 'c_name'],
    [quote(1, { c_name: 'x'.repeat(101) }), 'c_name'],
    [without('mobile_number'), 'mobile_number'],
    [quote(1, { mobile_number: null }), 'mobile_number'],
    [quote(1, { mobile_number: -5 }), 'mobile_number'],
    [quote(1, { mobile_number: 12.5 }), 'mobile_number'],
    [quote(1, { mobile_number: '1234567890123456' }), 'mobile_number'],
    [without('email'), 'email'],
    [quote(1, { email: 'mona.example.com' }), 'email'],
    [quote(1, { email: 'mona@ab' }), 'email'],
    [quote(1, { email: ' mona@example.com' }), 'email'],
    [quote(1, { comments: 'x'.repeat(2001) }), 'comments'],
    [quote(1, { service_id: 'Weddings' }), 'service_id'],
    [quote(1, { service_id: [{ name: 'Weddings' }] }), 'service_id'],
    [quote(1, { service_id: Array.from({ length: 51 }, (_, i) => `s${i}`) }), 'service_id'],
    [without('phone_number'), 'phone_number'],
    [quote(1, { phone_number: '973-3333' }), 'phone_number'],
  ];
  // 'mona@ab', with two letters after the at sign, is refused here, while 'a@abc' passes in the
  // test above.
  for (const [payload, field] of cases) {
    const res = await s.call({ method: 'POST', url: '/api/quote/create', payload });
    assert.equal(res.status, 400, `${JSON.stringify(payload)}: ${res.body}`);
    assert.match(res.json.message, new RegExp(field), JSON.stringify(payload));
  }
  assert.equal(count(s.db, 'quote_requests'), 0);
  // A token is optional on this route, but one that is sent must be valid: the same body without
  // it would be accepted.
  assert.equal((await s.call({ method: 'POST', url: '/api/quote/create', payload: quote(1), token: 'not-a-token' })).status, 401);
});
