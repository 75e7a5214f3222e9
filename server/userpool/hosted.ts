/*
 * Serves an OAuth authorization-code flow with PKCE under /auth/oauth2. Opening the authorize path
 * checks the query and renders a form that carries the request in hidden inputs; posting that form
 * checks the same fields again, finds or creates the user and redirects with a code. The token
 * path trades the code, or a refresh token, for tokens after comparing it with what was stored
 * beside it. No request state stays in the module between these steps: the form and ctx.pool hold
 * it. Refusals on the authorize path are HTML pages, those on the token path are OAuth errors.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { HttpError, noStore } from '../http';
import { isValidationFailure, objectOf, oneOfTexts, text, validationMessage, type Schema } from '../schemas';
import { isPoolAddress } from './addresses';
import type { Provider } from './store';

/**
 * Hosted social sign-in: a page of our own plays the provider (Google or Facebook), creates or reuses the social user
 * and returns to the app's return address with a one-time code; the app trades the code for tokens with PKCE.
 */

const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * The keys are lower case because readAuthorize lowers the parameter before the lookup, so
 * "GOOGLE" and "google" both give 'Google'.
 */
const PROVIDERS: Record<string, Provider> = { google: 'Google', facebook: 'Facebook' };

/**
 * A request that passed readAuthorize. signInPage writes these fields back into the form, so the
 * post can be read by the same function; identity_provider holds the store's spelling, not the one
 * that was sent.
 */
interface AuthorizeRequest {
  response_type: string;
  client_id: string;
  redirect_uri: string;
  state: string;
  code_challenge: string;
  code_challenge_method: string;
  identity_provider: Provider;
}

/**
 * A refusal whose message is meant for the error page. The authorize handlers turn this class
 * alone into a page and rethrow everything else.
 */
class PageError extends Error {}

/** What the provider page is opened with (a query) and posted back (a form): the same fields. */
const AUTHORIZE_FIELDS: Record<string, Schema> = {
  response_type: oneOfTexts(['code'], { errorMessage: 'response_type must be "code".' }),
  client_id: text(256, { errorMessage: 'Unknown client_id.' }),
  redirect_uri: text(2048, { pattern: '\\S', errorMessage: 'redirect_uri is missing.' }),
  state: text(2048, { pattern: '\\S', errorMessage: 'state is missing.' }),
  code_challenge: text(128, { pattern: '^[A-Za-z0-9_-]{43,128}$', errorMessage: 'code_challenge is missing or malformed.' }),
  code_challenge_method: oneOfTexts(['S256'], { errorMessage: 'code_challenge_method must be "S256".' }),
  identity_provider: text(32, { errorMessage: 'identity_provider must be Google or Facebook.' }),
};
/**
 * The posted form reuses this list, so its extra fields (action, e-mail and names) stay optional
 * there and read as '' through str when they are missing.
 */
const AUTHORIZE_REQUIRED = Object.keys(AUTHORIZE_FIELDS);
const AUTHORIZE_QUERY = objectOf(AUTHORIZE_FIELDS, AUTHORIZE_REQUIRED);
const AUTHORIZE_FORM = objectOf(
  {
    ...AUTHORIZE_FIELDS,
    action: text(20),
    // The inputs bound these; a longer value comes from no browser.
    email: text(254),
    first_name: text(100),
    last_name: text(100),
  },
  AUTHORIZE_REQUIRED,
);
/**
 * No field is marked as required because the two grants need different ones; the handler tests for
 * them itself.
 */
const TOKEN_FORM = objectOf({
  grant_type: text(64),
  code: text(256),
  refresh_token: text(512),
  redirect_uri: text(2048),
  client_id: text(256),
  code_verifier: text(256),
});

/**
 * The ampersand has to be replaced first: done last, it would escape the entities just written and
 * turn "<" into "&amp;lt;". Both kinds of quotes are covered, so the result also fits inside a
 * quoted attribute.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Gives '' for a missing field and for a value that is not a string, so callers compare texts
 * without testing types.
 */
function str(source: Record<string, unknown>, name: string): string {
  const value = source[name];
  return typeof value === 'string' ? value : '';
}

/** True when the address is one of the allowed ones, or continues one of them with a path, query or fragment. */
export function isAllowedRedirect(uri: string, allowed: readonly string[]): boolean {
  // A shared prefix alone is not enough. With a base ending in ":4200", an address ending in
  // ":4200/x" leaves "/x" and passes, while ":42001" leaves "1" and fails. A base that ends in "/"
  // has already closed its segment, so anything may follow it. An empty list allows nothing.
  return allowed.some((base) => {
    if (!uri.startsWith(base)) return false;
    const rest = uri.slice(base.length);
    return rest === '' || /^[/?#]/.test(rest) || base.endsWith('/');
  });
}

/** The request, once its shape passed the schema: the rules that depend on the settings. */
function readAuthorize(request: FastifyRequest, source: Record<string, unknown>, ctx: Context): AuthorizeRequest {
  const invalid = request.validationError;
  // With attachValidation a schema failure does not stop the request, so it has to be thrown here,
  // before any field is read.
  if (invalid) throw new PageError(isValidationFailure(invalid) ? validationMessage(invalid) : invalid.message);
  const req = {
    response_type: str(source, 'response_type'),
    client_id: str(source, 'client_id'),
    redirect_uri: str(source, 'redirect_uri'),
    state: str(source, 'state'),
    code_challenge: str(source, 'code_challenge'),
    code_challenge_method: str(source, 'code_challenge_method'),
  };
  if (req.client_id !== ctx.settings.userPoolClientId) throw new PageError('Unknown client_id.');
  // This must pass before any redirect is built, since both the success and the cancel answers
  // send the browser to redirect_uri. A refusal is therefore shown on our own page and not sent to
  // that address.
  if (!isAllowedRedirect(req.redirect_uri, ctx.settings.redirectUris)) {
    throw new PageError('redirect_uri is not an allowed return address.');
  }
  const provider = PROVIDERS[str(source, 'identity_provider').toLowerCase()];
  if (!provider) throw new PageError('identity_provider must be Google or Facebook.');
  return { ...req, identity_provider: provider };
}

/**
 * Adds parameters to an address that may already have a query, and drops its fragment, because
 * text after "#" would not reach the server as a query. "/back?x=1#top" with state "s" becomes
 * "/back?x=1&state=s".
 */
function withParams(uri: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  const hash = uri.indexOf('#');
  const base = hash < 0 ? uri : uri.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Used by the page's link and by a posted cancel action alike. The state goes back unchanged so
 * that the app can match the answer to its request.
 */
function cancelUrl(req: AuthorizeRequest): string {
  return withParams(req.redirect_uri, {
    error: 'access_denied',
    error_description: 'User cancelled',
    state: req.state,
  });
}

const STYLE = `
  body { font-family: system-ui, sans-serif; background: #f3f4f8; margin: 0; display: flex; justify-content: center; }
  main { background: #fff; margin: 2rem 1rem; padding: 1.5rem; border-radius: 12px; max-width: 24rem; width: 100%;
         box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  h1 { font-size: 1.3rem; margin: 0 0 .5rem; }
  p.note { color: #555; font-size: .9rem; }
  p.error { color: #b00020; }
  label { display: block; margin: .8rem 0 .2rem; font-size: .9rem; }
  input { width: 100%; box-sizing: border-box; padding: .55rem; font-size: 1rem; border: 1px solid #bbb; border-radius: 6px; }
  button { margin-top: 1.2rem; width: 100%; padding: .7rem; font-size: 1rem; border: 0; border-radius: 6px;
           background: #0e0abc; color: #fff; cursor: pointer; }
  a.cancel { display: block; text-align: center; margin-top: 1rem; color: #0e0abc; }
`;

/**
 * What the visible inputs hold: the provider's defaults at first, then the person's own trimmed
 * entries when the form is shown again.
 */
interface PersonFields {
  email: string;
  first_name: string;
  last_name: string;
}

function defaults(provider: Provider): PersonFields {
  return provider === 'Google'
    ? { email: 'sam.taylor@gmail.example', first_name: 'Sam', last_name: 'Taylor' }
    : { email: 'sam.taylor@facebook.example', first_name: 'Sam', last_name: 'Taylor' };
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/**
 * The hidden inputs are the only carrier of the request between showing and posting the form. The
 * cancel link leaves without posting, so it creates neither a user nor a code.
 */
function signInPage(req: AuthorizeRequest, person: PersonFields, error?: string): string {
  const title = `Sign in with ${req.identity_provider}`;
  const hidden = (['response_type', 'client_id', 'redirect_uri', 'state', 'code_challenge', 'code_challenge_method'] as const)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(req[name])}">`)
    .join('\n');
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p class="note">Local sign-in page standing in for ${escapeHtml(req.identity_provider)}. Choose the account to continue with.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/auth/oauth2/authorize">
${hidden}
<input type="hidden" name="identity_provider" value="${escapeHtml(req.identity_provider)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" required maxlength="254" autocomplete="email" value="${escapeHtml(person.email)}">
<label for="first_name">First name</label>
<input id="first_name" name="first_name" maxlength="100" autocomplete="given-name" value="${escapeHtml(person.first_name)}">
<label for="last_name">Last name</label>
<input id="last_name" name="last_name" maxlength="100" autocomplete="family-name" value="${escapeHtml(person.last_name)}">
<button type="submit" name="action" value="continue">Continue</button>
</form>
<a class="cancel" href="${escapeHtml(cancelUrl(req))}">Cancel</a>`,
  );
}

/**
 * The policy blocks scripts and outside resources; 'unsafe-inline' for styles is needed because
 * page puts its style sheet in the document. Posting the form still works, as default-src does not
 * govern form targets.
 */
function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .send(html);
}

function errorPage(reply: FastifyReply, message: string): FastifyReply {
  return sendHtml(reply, 400, page('Sign-in error', `<h1>Sign-in error</h1>\n<p class="error">${escapeHtml(message)}</p>`));
}

function oauthError(error: string, description: string): HttpError {
  return new HttpError(400, description, { error, error_description: description });
}

function pkceMatches(verifier: string, challenge: string): boolean {
  // An empty or malformed verifier fails here, before anything is hashed.
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) return false;
  const actual = Buffer.from(createHash('sha256').update(verifier).digest('base64url'));
  const expected = Buffer.from(challenge);
  // timingSafeEqual throws when the lengths differ, so they are compared first. A SHA-256 digest
  // of 32 bytes gives 43 base64url characters, so only a challenge of that length can match.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function registerHostedSignIn(app: FastifyInstance, ctx: Context): void {
  // Fastify confines a content type parser to the scope it is added in, so the parser and the
  // routes that need it must be registered in this same callback.
  app.register(async (scope) => {
    // Form posts are accepted on these paths only.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_request, body, done) => {
        // When a field is repeated the last value wins: "a=1&a=2" gives { a: '2' }.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    // The page shows its own refusals, so schema failures are read by the handler.
    scope.get('/auth/oauth2/authorize', { schema: { querystring: AUTHORIZE_QUERY }, attachValidation: true }, async (request, reply) => {
      let req: AuthorizeRequest;
      try {
        req = readAuthorize(request, request.query as Record<string, unknown>, ctx);
      } catch (err) {
        if (err instanceof PageError) return errorPage(reply, err.message);
        throw err;
      }
      return sendHtml(reply, 200, signInPage(req, defaults(req.identity_provider)));
    });

    scope.post('/auth/oauth2/authorize', { schema: { body: AUTHORIZE_FORM }, attachValidation: true }, async (request, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>;
      let req: AuthorizeRequest;
      try {
        // The hidden inputs come back from the browser and may have changed on the way, so the
        // whole request is checked again instead of relying on the check made when the page was
        // opened.
        req = readAuthorize(request, form, ctx);
      } catch (err) {
        if (err instanceof PageError) return errorPage(reply, err.message);
        throw err;
      }
      // Tested before the person's fields, so cancelling works with an empty or invalid e-mail.
      if (str(form, 'action') === 'cancel') return reply.redirect(cancelUrl(req), 302);
      const person: PersonFields = {
        email: str(form, 'email').trim(),
        first_name: str(form, 'first_name').trim(),
        last_name: str(form, 'last_name').trim(),
      };
      if (!isPoolAddress(person.email)) {
        return sendHtml(reply, 400, signInPage(req, person, 'Enter a valid e-mail address.'));
      }
      // The names are used only when a user is created; for one that is found, the posted names
      // are ignored.
      const user =
        ctx.pool.socialUser(req.identity_provider, person.email) ??
        ctx.pool.createSocialUser(req.identity_provider, person.email, person.first_name, person.last_name);
      // The client, return address and challenge are handed over with the code because the token
      // path compares all three with what the app sends there.
      const code = ctx.pool.newAuthCode(user.id, req.client_id, req.redirect_uri, req.code_challenge);
      return reply.redirect(withParams(req.redirect_uri, { code, state: req.state }), 302);
    });

    const oauthForm = { validationReply: (message: string) => oauthError('invalid_request', message) };
    scope.post('/auth/oauth2/token', { onRequest: noStore, schema: { body: TOKEN_FORM }, config: oauthForm }, async (request) => {
      const f = request.body as Record<string, unknown>;
      const grantType = str(f, 'grant_type');
      if (grantType === 'refresh_token') {
        const row = ctx.pool.refreshToken(str(f, 'refresh_token'));
        // A token that expires in this very millisecond still counts. Unknown, revoked and expired
        // tokens and a missing user all end in the same refusal.
        const user = row && !row.revoked && row.expires_ms >= Date.now() ? ctx.pool.byId(row.user_id) : undefined;
        if (!user) throw oauthError('invalid_grant', 'The refresh token is invalid or revoked.');
        const tokens = await ctx.tokens.issue(user);
        // There is no refresh_token in this answer, so the app goes on using the one it sent.
        return {
          id_token: tokens.idToken,
          access_token: tokens.accessToken,
          expires_in: tokens.expiresIn,
          token_type: 'Bearer',
        };
      }
      if (grantType !== 'authorization_code') {
        throw oauthError('unsupported_grant_type', 'grant_type must be authorization_code or refresh_token.');
      }
      const code = str(f, 'code');
      if (code === '') throw oauthError('invalid_request', 'code is required.');
      // Runs before the checks below and is not undone when one of them fails, so a trade refused
      // for a wrong verifier has been through this call as well.
      const row = ctx.pool.spendAuthCode(code);
      const invalid = () => oauthError('invalid_grant', 'The authorization code is invalid, used or expired.');
      if (!row) throw invalid();
      // An age of exactly 300000 ms still passes; one millisecond more is refused.
      if (Date.now() - row.created_ms > CODE_TTL_MS) throw invalid();
      // It has to be the same text that the code was made for; another allowed address is not
      // enough.
      if (str(f, 'redirect_uri') !== row.redirect_uri) throw invalid();
      const clientId = str(f, 'client_id');
      // client_id may be left out, but one that is sent must match.
      if (clientId !== '' && clientId !== row.client_id) throw invalid();
      if (!pkceMatches(str(f, 'code_verifier'), row.code_challenge)) throw invalid();
      const user = ctx.pool.byId(row.user_id);
      if (!user) throw invalid();
      const tokens = await ctx.tokens.issue(user);
      return {
        id_token: tokens.idToken,
        access_token: tokens.accessToken,
        refresh_token: ctx.pool.newRefreshToken(user.id),
        expires_in: tokens.expiresIn,
        token_type: 'Bearer',
      };
    });
  });
}
