import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { HttpError } from '../http';
import { dummyPasswordHash, hashPassword, passwordPolicyError, verifyPassword } from './passwords';
import type { PoolUser } from './store';
import { bearerToken, TokenError } from './tokens';

const SIGNUP_CODE_TTL_MS = 24 * 3600 * 1000;
const RESET_CODE_TTL_MS = 3600 * 1000;
const HOUR_MS = 3600 * 1000;
const LOCKOUT_WINDOW_MS = 15 * 60 * 1000;
const MAX_WRONG_PASSWORDS = 5;
const MAX_MAILS_PER_HOUR = 5;

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A user-pool refusal: `{ code, message }`, status 400 unless said. */
export function poolError(code: string, message: string, status = 400): HttpError {
  return new HttpError(status, message, { code });
}

const notFound = () => poolError('UserNotFoundException', 'Username/client id combination not found.');
const codeMismatch = () => poolError('CodeMismatchException', 'Invalid verification code provided, please try again.');
const codeExpired = () => poolError('ExpiredCodeException', 'Invalid code provided, please request a code again.');
const limitExceeded = () => poolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
const wrongLogin = () => poolError('NotAuthorizedException', 'Incorrect username or password.');

type Fields = Record<string, unknown>;

function fields(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw poolError('InvalidParameterException', 'The request body must be a JSON object.');
  }
  return body as Fields;
}

/** A required text parameter (numbers are accepted for codes). */
function param(f: Fields, name: string, max = 256): string {
  const raw = f[name];
  const value = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw;
  if (typeof value !== 'string' || value.trim() === '') {
    throw poolError('InvalidParameterException', `Missing required parameter ${name}.`);
  }
  if (value.length > max) throw poolError('InvalidParameterException', `${name} is too long.`);
  return value;
}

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
    if (!user) throw new TokenError('Invalid Access Token');
    return user;
  } catch (err) {
    if (err instanceof TokenError) throw poolError('NotAuthorizedException', err.message, 401);
    throw err;
  }
}

export async function issueSession(ctx: Context, user: PoolUser) {
  const tokens = await ctx.tokens.issue(user);
  return { ...tokens, refreshToken: ctx.pool.newRefreshToken(user.id) };
}

/** The user pool's JSON interface under /auth/. */
export function registerPoolRoutes(app: FastifyInstance, ctx: Context): void {
  const { pool, outbox } = ctx;

  app.post('/auth/signup', async (request) => {
    const f = fields(request.body);
    const attributes = f['attributes'];
    const attrEmail =
      attributes && typeof attributes === 'object' && !Array.isArray(attributes)
        ? (attributes as Fields)['email']
        : undefined;
    const username = typeof f['username'] === 'string' ? f['username'].trim() : '';
    const email = typeof attrEmail === 'string' && attrEmail.trim() !== '' ? attrEmail.trim() : username;
    if (!EMAIL_PATTERN.test(email) || email.length > 254) {
      throw poolError('InvalidParameterException', 'Invalid email address format.');
    }
    if (username !== '' && username.toLowerCase() !== email.toLowerCase()) {
      throw poolError('InvalidParameterException', 'The username must be the e-mail address.');
    }
    const password = f['password'];
    if (typeof password !== 'string') throw poolError('InvalidPasswordException', 'Password is required.');
    const policy = passwordPolicyError(password);
    if (policy) throw poolError('InvalidPasswordException', policy);
    const taken = () => poolError('UsernameExistsException', 'An account with the given email already exists.');
    if (pool.emailUser(email)) throw taken();
    const hash = await hashPassword(password);
    let user: PoolUser;
    try {
      user = pool.createEmailUser(email, hash);
    } catch (err) {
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
  });

  app.post('/auth/confirm-signup', async (request) => {
    const f = fields(request.body);
    const user = pool.emailUser(param(f, 'username'));
    const code = param(f, 'code', 32);
    if (!user) throw notFound();
    if (user.confirmed) {
      throw poolError('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
    }
    const check = pool.checkCode(user.id, 'signup', code, SIGNUP_CODE_TTL_MS);
    if (check === 'none' || check === 'mismatch') throw codeMismatch();
    if (check === 'expired') throw codeExpired();
    pool.confirm(user.id);
    pool.dropCode(user.id, 'signup');
    return { ok: true };
  });

  app.post('/auth/resend-code', async (request) => {
    const user = pool.emailUser(param(fields(request.body), 'username'));
    if (!user) throw notFound();
    if (user.confirmed) throw poolError('InvalidParameterException', 'User is already confirmed.');
    if (pool.countEvents(user.id, 'resend', HOUR_MS) >= MAX_MAILS_PER_HOUR) throw limitExceeded();
    pool.addEvent(user.id, 'resend');
    const code = pool.newCode(user.id, 'signup');
    outbox.send(user.email, 'Your verification code', verificationText(code));
    return { codeDeliveryDetails: delivery(user.email) };
  });

  app.post('/auth/signin', async (request) => {
    const f = fields(request.body);
    const login = param(f, 'username');
    const password = param(f, 'password', 1024);
    const user = pool.emailUser(login);
    if (!user || !user.password_hash) {
      await verifyPassword(password, await dummyPasswordHash());
      throw wrongLogin();
    }
    if (pool.countEvents(user.id, 'wrong_password', LOCKOUT_WINDOW_MS) >= MAX_WRONG_PASSWORDS) {
      throw poolError('NotAuthorizedException', 'Password attempts exceeded');
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      pool.addEvent(user.id, 'wrong_password');
      throw wrongLogin();
    }
    if (!user.confirmed) throw poolError('UserNotConfirmedException', 'User is not confirmed.');
    pool.clearEvents(user.id, 'wrong_password');
    pool.pruneEvents();
    return issueSession(ctx, user);
  });

  app.post('/auth/refresh', async (request) => {
    const token = param(fields(request.body), 'refreshToken', 512);
    const row = pool.refreshToken(token);
    if (!row || row.expires_ms < Date.now()) throw poolError('NotAuthorizedException', 'Invalid Refresh Token');
    if (row.revoked) throw poolError('NotAuthorizedException', 'Refresh Token has been revoked');
    const user = pool.byId(row.user_id);
    if (!user) throw poolError('NotAuthorizedException', 'Invalid Refresh Token');
    return ctx.tokens.issue(user);
  });

  app.get('/auth/user', async (request) => {
    const user = await poolUserFromRequest(ctx, request);
    const attributes: Record<string, unknown> = { sub: user.id, email: user.email, email_verified: 'true' };
    if (user.provider !== 'EMAIL') {
      attributes['given_name'] = user.given_name;
      attributes['family_name'] = user.family_name;
      attributes['identities'] = JSON.stringify([{ providerName: user.provider, userId: user.id }]);
    }
    return { username: user.username, attributes };
  });

  app.post('/auth/signout', async (request) => {
    const user = await poolUserFromRequest(ctx, request);
    pool.revokeRefreshTokens(user.id);
    return { ok: true };
  });

  app.post('/auth/change-password', async (request) => {
    const user = await poolUserFromRequest(ctx, request);
    const f = fields(request.body);
    const oldPassword = param(f, 'oldPassword', 1024);
    const newPassword = param(f, 'newPassword', 1024);
    if (!user.password_hash || !(await verifyPassword(oldPassword, user.password_hash))) {
      pool.addEvent(user.id, 'wrong_password');
      throw wrongLogin();
    }
    const policy = passwordPolicyError(newPassword);
    if (policy) throw poolError('InvalidPasswordException', policy);
    pool.setPassword(user.id, await hashPassword(newPassword));
    return { ok: true };
  });

  // Users are created only by signing up, so no account ever waits for a first password.
  app.post('/auth/complete-new-password', async (request) => {
    param(fields(request.body), 'username');
    throw poolError('NotAuthorizedException', 'No new password is awaited for this user.');
  });

  app.post('/auth/forgot-password', async (request) => {
    const user = pool.emailUser(param(fields(request.body), 'username'));
    if (!user) throw notFound();
    if (!user.confirmed) {
      throw poolError(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email',
      );
    }
    if (pool.countEvents(user.id, 'reset_mail', HOUR_MS) >= MAX_MAILS_PER_HOUR) throw limitExceeded();
    pool.addEvent(user.id, 'reset_mail');
    const code = pool.newCode(user.id, 'reset');
    outbox.send(user.email, 'Your password reset code', resetText(code));
    return { codeDeliveryDetails: delivery(user.email) };
  });

  app.post('/auth/confirm-forgot-password', async (request) => {
    const f = fields(request.body);
    const user = pool.emailUser(param(f, 'username'));
    const code = param(f, 'code', 32);
    const password = f['password'];
    if (!user) throw notFound();
    const check = pool.checkCode(user.id, 'reset', code, RESET_CODE_TTL_MS);
    if (check === 'none' || check === 'mismatch') throw codeMismatch();
    if (check === 'expired') throw codeExpired();
    if (typeof password !== 'string') throw poolError('InvalidPasswordException', 'Password is required.');
    const policy = passwordPolicyError(password);
    if (policy) throw poolError('InvalidPasswordException', policy);
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      pool.setPassword(user.id, hash);
      pool.dropCode(user.id, 'reset');
      pool.revokeRefreshTokens(user.id);
      pool.clearEvents(user.id, 'wrong_password');
    })();
    return { ok: true };
  });
}
