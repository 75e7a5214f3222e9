import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Environment } from '../src/app/core/environment.model';

/**
 * The headers of the pages the stand-in serves as HTML (the app's index.html, the place page): a Content-Security-
 * Policy under which the app runs, `nosniff` and no referrer. The service addresses the policy names are build-time
 * settings of the app: the build writes the configuration record it compiled in beside index.html
 * (`BUILT_ENVIRONMENT`, see scripts/build.mjs), and the policy is made from that record.
 */

/** The configuration record of the built app, beside its index.html. A dotfile, so it is never served. */
export const BUILT_ENVIRONMENT = '.environment.json';

/** The addresses of the app's configuration record that the policy reads; any of them may be missing. */
export type PolicyAddresses = Partial<
  Pick<Environment, 'base_url' | 'domainURL' | 'translateURL' | 'geocoderURL' | 'mapTilesURL' | 'userPoolURL' | 'storageURL'>
> & { awsconfig?: { oauth?: { domain?: string } } };

/**
 * The policy source of an address: its origin, when it is an http(s) address. A tile template's `{s}` subdomain
 * becomes a wildcard host; other template fields lie in the path, which the source leaves out.
 */
function sourceOf(address: string | undefined): string | undefined {
  if (typeof address !== 'string') return undefined;
  const WILDCARD = 'any-subdomain';
  let url: URL;
  try {
    url = new URL(address.replace(/^([a-z]+:\/\/)\{s\}\./i, `$1${WILDCARD}.`));
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.hostname.startsWith(`${WILDCARD}.`) ? url.origin.replace(`//${WILDCARD}.`, '//*.') : url.origin;
}

/**
 * The hosted sign-in domain as a source: a bare host (with an optional port) matches the page's own scheme, or an
 * address with its scheme.
 */
function domainSourceOf(domain: string | undefined): string | undefined {
  if (typeof domain !== 'string') return undefined;
  if (/^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*(?::\d{1,5})?$/.test(domain)) return domain.toLowerCase();
  return sourceOf(domain);
}

function sources(fixed: string[], addresses: Array<string | undefined>): string {
  return [...new Set([...fixed, ...addresses.filter((source): source is string => source !== undefined)])].join(' ');
}

/**
 * The app's policy. Scripts come only from the app's own files (no inline script, no eval). Styles may also be inline:
 * the UI kit and Angular write `<style>` elements and style attributes at run time. Pictures come from the app, the
 * public files, signed storage links and the map tiles, and as blob:/data: addresses from the photo cropper and the
 * camera. Calls go to the back end, the user pool and its hosted sign-in, storage, translation and the geocoder.
 */
export function contentSecurityPolicy(env: PolicyAddresses = {}): string {
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources(["'self'", 'data:', 'blob:'], [env.domainURL, env.storageURL, env.mapTilesURL].map(sourceOf))],
    [
      'connect-src',
      sources(
        ["'self'"],
        [
          ...[env.base_url, env.userPoolURL, env.storageURL, env.translateURL, env.geocoderURL].map(sourceOf),
          domainSourceOf(env.awsconfig?.oauth?.domain),
        ],
      ),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The configuration record the app in the folder was built with; undefined when the build wrote none (or no JSON). */
function builtEnvironment(appDir: string): PolicyAddresses | undefined {
  try {
    const record: unknown = JSON.parse(readFileSync(join(appDir, BUILT_ENVIRONMENT), 'utf8'));
    return record !== null && typeof record === 'object' ? (record as PolicyAddresses) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The headers of an HTML page of the stand-in, for the app built in the folder. Read on every page, so that a new
 * build is served with its own policy; without a record (an app built by `ng build` alone) only the app's own origin
 * is allowed.
 */
export function pageHeaders(appDir: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(builtEnvironment(appDir)),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
