/*
 * Registers the account routes: sign-up and its confirmation, sign-in, refresh, sign-out, password
 * change and reset. Handlers work on users, codes and counted events through ctx.pool and refuse
 * by throwing what poolError builds. Sign-in and password change share one check that counts wrong
 * tries, and both code confirmations share one mapping of results to refusals. On paths for
 * signed-in users a hook resolves the token first and leaves the user in a WeakMap for the
 * handler. New passwords are hashed before a transaction opens, which then changes password,
 * sessions and counters together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { TEXT_BOUNDS } from '../../src/app/core/text-bounds';
import { HttpError, noStore } from '../http';
import { filledText, NO_BODY, objectOf, text, type Schema } from '../schemas';
import { addressKey, isPoolAddress } from './addresses';
import { hashPassword, passwordPolicyError, timePasswordCheck, verifyPassword, waitLikeVerify } from './passwords';
import type { CodeCheck, PoolUser } from './store';
import { bearerToken, TokenError } from './tokens';

/**
 * verificationText promises 24 hours and resetText one hour, so a change to either lifetime needs
 * its mail text changed too.
 */
const SIGNUP_CODE_TTL_MS = 24 * 3600 * 1000;
const RESET_CODE_TTL_MS = 3600 * 1000;
const HOUR_MS = 3600 * 1000;
const LOCKOUT_WINDOW_MS = 15 * 60 * 1000;
/**
 * Counted per user within LOCKOUT_WINDOW_MS, with sign-in and password change drawing on the same
 * tries.
 */
const MAX_WRONG_PASSWORDS = 5;
/**
 * Applied to resent codes and to reset mails under separate event names, so one kind does not use
 * up the other. The first mail of a sign-up is not counted.
 */
const MAX_MAILS_PER_HOUR = 5;

/** A user-pool refusal: `{ code, message }`, status 400 unless said. */
export function poolError(code: string, message: string, status = 400): HttpError {
  return new HttpError(status, message, { code });
}

// Confirmation, resend and reset tell an unknown address as such, on purpose: the app reads this answer (a reset says
// "Given Email not found").
const notFound = () => poolError('UserNotFoundException', 'Username/client id combination not found.');
const codeMismatch = () => poolError('CodeMismatchException', 'Invalid verification code provided, please try again.');
const codeExpired = () => poolError('ExpiredCodeException', 'Invalid code provided, please request a code again.');
const limitExceeded = () => poolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
/**
 * An unknown address, an account without a password and a wrong password all get this one answer,
 * so sign-in does not tell them apart.
 */
const wrongLogin = () => poolError('NotAuthorizedException', 'Incorrect username or password.');

/** Validation refusals of the user pool's paths keep its error form, which the app reads (`code`). */
export const POOL_FORM = { validationReply: (message: string) => poolError('InvalidParameterException', message) };

/** A required parameter: present, not blank, at most `max` characters (a number sent for it counts as its digits). */
function param(name: string, max = 256): Schema {
  // An absent, a blank and a wrongly typed value share this text; only an overlong one has its
  // own.
  const missing = `Missing required parameter ${name}.`;
  return filledText(max, { errorMessage: { required: missing, pattern: missing, type: missing, maxLength: `${name} is too long.` } });
}

const USERNAME = objectOf({ username: param('username') }, ['username']);
/**
 * Nothing is required here, because the handler gives its own refusals: a missing address ends as
 * an invalid e-mail and a missing password as InvalidPasswordException.
 */
const SIGNUP_BODY = objectOf({
  username: text(TEXT_BOUNDS.email),
  password: text(1024),
  attributes: objectOf({ email: text(TEXT_BOUNDS.email) }),
});
const CONFIRM_BODY = objectOf({ username: param('username'), code: param('code', TEXT_BOUNDS.code) }, ['username', 'code']);
const SIGNIN_BODY = objectOf({ username: param('username'), password: param('password', 1024) }, ['username', 'password']);
const REFRESH_BODY = objectOf({ refreshToken: param('refreshToken', 512) }, ['refreshToken']);
const CHANGE_PASSWORD_BODY = objectOf(
  { oldPassword: param('oldPassword', 1024), newPassword: param('newPassword', 1024) },
  ['oldPassword', 'newPassword'],
);
// The password is checked by the handler, after the code, so that its refusal names the password policy.
const CONFIRM_RESET_BODY = objectOf(
  { username: param('username'), code: param('code', TEXT_BOUNDS.code), password: text(1024) },
  ['username', 'code'],
);

/**
 * Keeps the first character and the domain: a local part "sam" becomes "s***". The number of stars
 * is fixed, so the length of the name does not show. The last "@" is taken as the start of the
 * domain.
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

function delivery(email: string) {
  return { Destination: maskEmail(email), DeliveryMedium: 'EMAIL', AttributeName: 'email' };
}

function verificationText(code: string): string {
  return `Your verification code is ${code}. It is valid for 24 hours.`;
}

function resetText(code: string): string {
  return `Your password reset code is ${code}. It is valid for one hour. If you did not ask for it, ignore this mail.`;
}

/** The user behind the request's access token, or a 401 in the user pool's error form. */
export async function poolUserFromRequest(ctx: Context, request: FastifyRequest): Promise<PoolUser> {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw poolError('NotAuthorizedException', 'Invalid Access Token', 401);
  try {
    const claims = await ctx.tokens.verifyAccess(token);
    const user = ctx.pool.byId(claims.sub);
    // Thrown inside the try so that a valid token whose user is not found gets the same kind of
    // 401 as a bad token.
    if (!user) throw new TokenError('Invalid Access Token');
    return user;
  } catch (err) {
    // Only token errors become a 401; any other failure, such as one from the database, passes
    // through unchanged.
    if (err instanceof TokenError) throw poolError('NotAuthorizedException', err.message, 401);
    throw err;
  }
}

/**
 * Adds a new refresh token to the issued ones. The refresh path calls ctx.tokens.issue directly
 * instead, so refreshing does not hand out another.
 */
export async function issueSession(ctx: Context, user: PoolUser) {
  const tokens = await ctx.tokens.issue(user);
  return { ...tokens, refreshToken: ctx.pool.newRefreshToken(user.id) };
}

type Body<T> = { Body: T };

/** The user pool's JSON interface under /auth/. */
export function registerPoolRoutes(app: FastifyInstance, ctx: Context): void {
  const { pool, outbox } = ctx;
  // Learns how long a password check takes before the first unknown user needs it.
  void timePasswordCheck();

  // Signed-in paths check the token before the body, so that a caller without one learns nothing of the rules.
  const signedIn = new WeakMap<FastifyRequest, PoolUser>();
  // Fastify runs preValidation hooks before it checks the body against the schema, and a throw
  // here ends the request.
  const requirePoolUser = async (request: FastifyRequest) => {
    signedIn.set(request, await poolUserFromRequest(ctx, request));
  };
  // The "!" holds only on routes that list requirePoolUser as their preValidation; on any other
  // route this would give undefined.
  const userOf = (request: FastifyRequest): PoolUser => signedIn.get(request)!;

  /**
   * Whether the password is the user's. Every check takes one of the window's wrong tries before the hash is
   * computed and gives it back when the password is right, so that tries in flight at once are counted as sequential
   * ones are; 400 "Password attempts exceeded" when none is left, even for the right password.
   */
  const passwordMatches = async (user: PoolUser, password: string): Promise<boolean> => {
    // With five tries allowed, five wrong passwords being hashed at the same moment already hold
    // all of them, and a sixth request is refused without hashing.
    const attempt = pool.takeEvent(user.id, 'wrong_password', LOCKOUT_WINDOW_MS, MAX_WRONG_PASSWORDS);
    if (attempt === undefined) throw poolError('NotAuthorizedException', 'Password attempts exceeded');
    let right: boolean;
    try {
      // An account without a password gives false without any hashing, and the try stays taken.
      right = user.password_hash !== null && (await verifyPassword(password, user.password_hash));
    } catch (err) {
      // A check that could not be carried out, for instance because the password threads are full,
      // says nothing about the password, so it must not count as a wrong try.
      pool.dropEvent(attempt);
      throw err;
    }
    if (right) pool.dropEvent(attempt);
    return right;
  };

  /** Throws the refusal of a code check that did not pass. */
  const refuseCode = (check: CodeCheck) => {
    // 'none' and 'mismatch' are answered alike, so the caller cannot tell one from the other. A
    // result not named in these tests returns quietly and the handler goes on, so this must be
    // called before the step that the code is meant to permit.
    if (check === 'none' || check === 'mismatch') throw codeMismatch();
    if (check === 'void') throw limitExceeded();
    if (check === 'expired') throw codeExpired();
  };

  app.post<Body<{ username?: string; password?: string; attributes?: { email?: string } }>>(
    '/auth/signup',
    { schema: { body: SIGNUP_BODY }, config: POOL_FORM },
    async (request) => {
      const f = request.body;
      const username = (f.username ?? '').trim();
      const attrEmail = (f.attributes?.email ?? '').trim();
      // The e-mail attribute takes precedence and the username is the fallback, so sending either
      // one is enough.
      const email = attrEmail !== '' ? attrEmail : username;
      if (!isPoolAddress(email)) {
        throw poolError('InvalidParameterException', 'Invalid email address format.');
      }
      // Compared as keys, so "Ann" in one field and "ann" in the other agree. A username that is
      // left out is not compared.
      if (username !== '' && addressKey(username) !== addressKey(email)) {
        throw poolError('InvalidParameterException', 'The username must be the e-mail address.');
      }
      const password = f.password;
      if (password === undefined) throw poolError('InvalidPasswordException', 'Password is required.');
      const policy = passwordPolicyError(password);
      if (policy) throw poolError('InvalidPasswordException', policy);
      const taken = () => poolError('UsernameExistsException', 'An account with the given email already exists.');
      // Looking first spares the cost of hashing for an address that is already known to be taken.
      if (pool.emailUser(email)) throw taken();
      const hash = await hashPassword(password);
      let user: PoolUser;
      try {
        user = pool.createEmailUser(email, hash);
      } catch (err) {
        // Hashing is awaited after the look-up, so another sign-up for the same address can insert
        // its row in the meantime. The database's unique constraint then decides, and the later
        // request gets the same answer as if the look-up had found the account.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
        throw err;
      }
      const code = pool.newCode(user.id, 'signup');
      outbox.send(user.email, 'Your verification code', verificationText(code));
      return {
        userSub: user.id,
        userConfirmed: false,
        user: { username: user.username },
        codeDeliveryDetails: delivery(user.email),
      };
    },
  );

  app.post<Body<{ username: string; code: string }>>(
    '/auth/confirm-signup',
    { schema: { body: CONFIRM_BODY }, config: POOL_FORM },
    async (request) => {
      const user = pool.emailUser(request.body.username);
      if (!user) throw notFound();
      if (user.confirmed) {
        throw poolError('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
      }
      refuseCode(pool.checkCode(user.id, 'signup', request.body.code, SIGNUP_CODE_TTL_MS));
      // Confirming the user and dropping the code commit together or not at all. transaction()
      // only returns a function, which the trailing call runs.
      ctx.db.transaction(() => {
        pool.confirm(user.id);
        pool.dropCode(user.id, 'signup');
      })();
      return { ok: true };
    },
  );

  app.post<Body<{ username: string }>>(
    '/auth/resend-code',
    { schema: { body: USERNAME }, config: POOL_FORM },
    async (request) => {
      const user = pool.emailUser(request.body.username);
      if (!user) throw notFound();
      // Tested before an event is taken, so a request from a confirmed user does not use up one of
      // the hour's mails.
      if (user.confirmed) throw poolError('InvalidParameterException', 'User is already confirmed.');
      // Taken before newCode is called, so a refused resend makes no new code.
      if (pool.takeEvent(user.id, 'resend', HOUR_MS, MAX_MAILS_PER_HOUR) === undefined) throw limitExceeded();
      const code = pool.newCode(user.id, 'signup');
      outbox.send(user.email, 'Your verification code', verificationText(code));
      return { codeDeliveryDetails: delivery(user.email) };
    },
  );

  app.post<Body<{ username: string; password: string }>>(
    '/auth/signin',
    { onRequest: noStore, schema: { body: SIGNIN_BODY }, config: POOL_FORM },
    async (request) => {
      const { username, password } = request.body;
      const user = pool.emailUser(username);
      // The password is not looked at on this path, so the wait stands in for the time a hash
      // would take; without it a quick answer would show that no password was checked.
      if (!user || !user.password_hash) {
        await waitLikeVerify();
        throw wrongLogin();
      }
      if (!(await passwordMatches(user, password))) throw wrongLogin();
      // Comes after the password check, so only a caller who knows the password learns that the
      // account is unconfirmed.
      if (!user.confirmed) throw poolError('UserNotConfirmedException', 'User is not confirmed.');
      // A successful sign-in forgets the earlier wrong tries, so that they do not add up with
      // later ones to a lockout.
      pool.clearEvents(user.id, 'wrong_password');
      pool.pruneEvents();
      return issueSession(ctx, user);
    },
  );

  app.post<Body<{ refreshToken: string }>>(
    '/auth/refresh',
    { onRequest: noStore, schema: { body: REFRESH_BODY }, config: POOL_FORM },
    async (request) => {
      const row = pool.refreshToken(request.body.refreshToken);
      // Expiry is tested before revocation, so a token that is both is reported as invalid, not as
      // revoked.
      if (!row || row.expires_ms < Date.now()) throw poolError('NotAuthorizedException', 'Invalid Refresh Token');
      if (row.revoked) throw poolError('NotAuthorizedException', 'Refresh Token has been revoked');
      const user = pool.byId(row.user_id);
      if (!user) throw poolError('NotAuthorizedException', 'Invalid Refresh Token');
      // The answer carries no new refresh token, so the app keeps the one it sent.
      return ctx.tokens.issue(user);
    },
  );

  app.get('/auth/user', { onRequest: noStore, preValidation: requirePoolUser, config: POOL_FORM }, async (request) => {
    const user = userOf(request);
    // email_verified is the text 'true', not a boolean.
    const attributes: Record<string, unknown> = { sub: user.id, email: user.email, email_verified: 'true' };
    if (user.provider !== 'EMAIL') {
      attributes['given_name'] = user.given_name;
      attributes['family_name'] = user.family_name;
      // The value is JSON text inside a JSON answer, so a reader has to parse it a second time to
      // reach the list.
      attributes['identities'] = JSON.stringify([{ providerName: user.provider, userId: user.id }]);
    }
    return { username: user.username, attributes };
  });

  app.post(
    '/auth/signout',
    { schema: { body: NO_BODY }, preValidation: requirePoolUser, config: POOL_FORM },
    async (request) => {
      // Works on the user and not on a single session, so signing out on one device covers the
      // refresh tokens of the others too.
      pool.revokeRefreshTokens(userOf(request).id);
      return { ok: true };
    },
  );

  // A wrong old password counts towards the lockout exactly like a wrong sign-in; a change ends every other session.
  app.post<Body<{ oldPassword: string; newPassword: string }>>(
    '/auth/change-password',
    { schema: { body: CHANGE_PASSWORD_BODY }, preValidation: requirePoolUser, config: POOL_FORM },
    async (request) => {
      const user = userOf(request);
      const { oldPassword, newPassword } = request.body;
      // The old password is proven before the new one is judged. When the new one is then refused
      // by the policy, no wrong try is left behind, since the right old password gave its try
      // back.
      if (!(await passwordMatches(user, oldPassword))) throw wrongLogin();
      const policy = passwordPolicyError(newPassword);
      if (policy) throw poolError('InvalidPasswordException', policy);
      const hash = await hashPassword(newPassword);
      // The hash has to be ready by now, because the transaction's function runs synchronously and
      // cannot wait for a promise. The change of password and the end of the old sessions take
      // effect together.
      ctx.db.transaction(() => {
        pool.setPassword(user.id, hash);
        pool.revokeRefreshTokens(user.id);
        pool.clearEvents(user.id, 'wrong_password');
      })();
      return { ok: true };
    },
  );

  // Users are created only by signing up, so no account ever waits for a first password.
  app.post('/auth/complete-new-password', { schema: { body: USERNAME }, config: POOL_FORM }, async () => {
    throw poolError('NotAuthorizedException', 'No new password is awaited for this user.');
  });

  app.post<Body<{ username: string }>>(
    '/auth/forgot-password',
    { schema: { body: USERNAME }, config: POOL_FORM },
    async (request) => {
      const user = pool.emailUser(request.body.username);
      if (!user) throw notFound();
      // A reset code is mailed only to a confirmed account, and this refusal comes before an event
      // is taken.
      if (!user.confirmed) {
        throw poolError(
          'InvalidParameterException',
          'Cannot reset password for the user as there is no registered/verified email',
        );
      }
      // Once the hour's mails are used up, the request ends here with no new code and no mail.
      if (pool.takeEvent(user.id, 'reset_mail', HOUR_MS, MAX_MAILS_PER_HOUR) === undefined) throw limitExceeded();
      const code = pool.newCode(user.id, 'reset');
      outbox.send(user.email, 'Your password reset code', resetText(code));
      return { codeDeliveryDetails: delivery(user.email) };
    },
  );

  app.post<Body<{ username: string; code: string; password?: string }>>(
    '/auth/confirm-forgot-password',
    { schema: { body: CONFIRM_RESET_BODY }, config: POOL_FORM },
    async (request) => {
      const { username, code, password } = request.body;
      const user = pool.emailUser(username);
      if (!user) throw notFound();
      // The code is judged before the password, so a caller without a valid code hears nothing
      // about the password policy. This handler drops the code only in the transaction below, a
      // step that a password refused in between does not reach.
      refuseCode(pool.checkCode(user.id, 'reset', code, RESET_CODE_TTL_MS));
      if (password === undefined) throw poolError('InvalidPasswordException', 'Password is required.');
      const policy = passwordPolicyError(password);
      if (policy) throw poolError('InvalidPasswordException', policy);
      const hash = await hashPassword(password);
      // All four changes commit together: otherwise a failure halfway could leave the new password
      // set with the code still in place or old sessions still alive. Clearing the wrong tries
      // lets a user who was locked out sign in with the new password at once.
      ctx.db.transaction(() => {
        pool.setPassword(user.id, hash);
        pool.dropCode(user.id, 'reset');
        pool.revokeRefreshTokens(user.id);
        pool.clearEvents(user.id, 'wrong_password');
      })();
      return { ok: true };
    },
  );
}
