/*
 * Checks the content security policy and the two headers sent beside it, first as the plain result
 * of a function and then as they leave a running server. The first test splits the policy text
 * into a map and compares it whole, so an extra source fails as surely as a missing one. The two
 * server tests write an index page, and a record of service addresses, into the app directory,
 * then compare the header with the function's result for that record. They write after startServer
 * has returned, so they also need the server to notice files that appear later.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { BUILT_ENVIRONMENT, contentSecurityPolicy, type PolicyAddresses } from '../page-headers';
import { startServer } from './helpers';

const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  // The exact separators matter: "img-src 'self' data:" becomes the entry img-src with the list
  // ["'self'", 'data:']. If a directive came twice, Object.fromEntries would keep the later one.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values];
    }),
  );
}

/**
 * These directives must come out the same whatever the record holds; the test adds img-src and
 * connect-src for each case.
 */
const FIXED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'frame-ancestors': ["'none'"],
};

test("the app's policy names each configured service origin where the app uses it, and nothing unsafe for scripts", () => {
  const local = 'http://127.0.0.1:8100';
  // Each row holds the name, the record, then the expected img-src and connect-src, in order,
  // since deepEqual compares lists by position. In the third case {s} turns into *, port 8443 is
  // kept and the sign-in host is lower-cased. In the last, the storage address shrinks to its
  // origin, so the text after its semicolon cannot add a directive.
  const cases: Array<[string, PolicyAddresses | undefined, string[], string[]]> = [
    ['no record: only the own origin', undefined, ["'self'", 'data:', 'blob:'], ["'self'"]],
    [
      'every service on the stand-in: its origin once',
      {
        base_url: `${local}/api/`,
        domainURL: `${local}/public/`,
        translateURL: `${local}/translate/`,
        geocoderURL: `${local}/geo/`,
        mapTilesURL: `${local}/tiles/{z}/{x}/{y}.png`,
        userPoolURL: `${local}/auth/`,
        storageURL: `${local}/`,
        awsconfig: { oauth: { domain: '127.0.0.1:8100' } },
      },
      ["'self'", 'data:', 'blob:', local],
      ["'self'", local, '127.0.0.1:8100'],
    ],
    [
      'each service elsewhere',
      {
        base_url: 'https://api.example.com/v1/api/',
        domainURL: 'https://files.example.com/public/',
        translateURL: 'https://translation.example.net/',
        geocoderURL: 'https://geo.example.org/geo/',
        mapTilesURL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
        userPoolURL: 'https://pool.example.com:8443/auth/',
        storageURL: 'https://bucket.example.com/',
        awsconfig: { oauth: { domain: 'Sign-In.example.com' } },
      },
      ["'self'", 'data:', 'blob:', 'https://files.example.com', 'https://bucket.example.com', 'https://*.tiles.example.com'],
      [
        "'self'",
        'https://api.example.com',
        'https://pool.example.com:8443',
        'https://bucket.example.com',
        'https://translation.example.net',
        'https://geo.example.org',
        'sign-in.example.com',
      ],
    ],
    [
      'addresses that are no http(s) origin are left out',
      {
        base_url: 'not an address',
        domainURL: "javascript:alert('x')",
        mapTilesURL: 'data:image/png;base64,AAAA',
        storageURL: 'https://bucket.example.com/; script-src *',
        awsconfig: { oauth: { domain: "evil.example 'unsafe-eval'" } },
      },
      ["'self'", 'data:', 'blob:', 'https://bucket.example.com'],
      ["'self'", 'https://bucket.example.com'],
    ],
  ];
  for (const [name, record, img, connect] of cases) {
    assert.deepEqual(directives(contentSecurityPolicy(record)), { ...FIXED, 'img-src': img, 'connect-src': connect }, name);
  }
});

test("every path that serves the app's page carries the policy, nosniff and no referrer; other files and services do not change", async (t) => {
  const s = await startServer(t);
  const appDir = s.app.kalvora.settings.appDir;
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), INDEX);
  // The content is not real gzip data, which is enough here because the test reads the status and
  // headers and leaves the body alone.
  writeFileSync(join(appDir, 'index.html.gz'), INDEX);
  writeFileSync(join(appDir, 'main-ABCD1234.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets', 'en.json'), '{"a":1}');
  const record: PolicyAddresses = { base_url: 'https://api.example.com/api/', domainURL: 'https://files.example.com/public/' };
  writeFileSync(join(appDir, BUILT_ENVIRONMENT), JSON.stringify(record));
  const policy = contentSecurityPolicy(record);

  // Besides the root and the client's own routes, the list holds a script that does not exist and
  // the record's own file name. Both must answer with the page as text/html, so the record itself
  // is not handed out.
  const pages = ['/', '/index.html', '/slide', '/authevent?code=abc&state=xyz', '/client-tabs/search', '/chunk-OLDBUILD.js', `/${BUILT_ENVIRONMENT}`];
  for (const url of pages) {
    // With gzip accepted, the reply can come from the .gz copy, and it must carry the same
    // headers.
    for (const encoding of [undefined, 'gzip']) {
      const res = await s.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
      const name = `${url} (${encoding ?? 'plain'})`;
      assert.equal(res.statusCode, 200, name);
      assert.match(String(res.headers['content-type']), /text\/html/, name);
      assert.equal(res.headers['content-security-policy'], policy, name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', name);
    }
  }
  // The replies' status is left unchecked, as some of these paths name nothing that exists; what
  // counts is that the three headers are absent.
  const unchanged = [
    ['GET', '/main-ABCD1234.js'],
    ['GET', '/assets/en.json'],
    ['GET', '/api/master/config'],
    ['GET', '/api/nothing-here'],
    ['GET', '/geo/search?input=Kuw'],
    ['GET', '/tiles/1/0/0.png'],
    ['GET', '/public/business/x/none.jpeg'],
    ['POST', '/auth/signin'],
  ] as const;
  for (const [method, url] of unchanged) {
    const res = await s.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    for (const header of ['content-security-policy', 'x-content-type-options', 'referrer-policy']) {
      assert.equal(res.headers[header], undefined, `${method} ${url}: ${header}`);
    }
  }
});

test('a new build is served with its own policy; a build without its record allows the own origin only', async (t) => {
  const s = await startServer(t);
  const appDir = s.app.kalvora.settings.appDir;
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'index.html'), INDEX);
  // Sends a new request on each call, so a result shows the files as they are at that moment, with
  // no restart in between.
  const policyOf = async () => String((await s.app.inject({ method: 'GET', url: '/slide' })).headers['content-security-policy']);

  assert.equal(await policyOf(), contentSecurityPolicy(undefined));
  const record: PolicyAddresses = { userPoolURL: 'https://pool.example.com/auth/' };
  writeFileSync(join(appDir, BUILT_ENVIRONMENT), JSON.stringify(record));
  assert.equal(await policyOf(), contentSecurityPolicy(record));
  // The closing semicolon in the pattern pins the list to exactly these two sources.
  assert.match(await policyOf(), /connect-src 'self' https:\/\/pool\.example\.com;/);
  // An unreadable record must act like a missing one: the page is still served, and the policy of
  // the earlier record does not linger.
  writeFileSync(join(appDir, BUILT_ENVIRONMENT), '{ broken');
  assert.equal(await policyOf(), contentSecurityPolicy(undefined));
});
