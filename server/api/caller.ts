import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { forbidden, HttpError } from '../http';
import { bearerToken, TokenError } from '../userpool/tokens';
import { userBySub, type UserRow } from './users-store';

/**
 * Who is calling. Two ways to use it:
 *
 * - Guards, run before the body is checked so that a refused caller learns nothing of the rules:
 *     app.post('/api/admin/…', { preValidation: requireAdmin(ctx), schema }, async (request) => {
 *       const admin = callerOf(request); … });
 *   `requireSignedIn(ctx)` (401 without a valid access token), `requireAdmin(ctx)` (401, then 403 for everyone
 *   but administrators) and `optionalSignedIn(ctx)` (guests pass; a token that is sent must be valid).
 * - In a handler: `await requireCaller(ctx, request)`, `await optionalCaller(ctx, request)`.
 *
 * A request's caller is worked out once, however many of these ask.
 */

/** The signed-in user of a request: the token's subject, with the back-end record when one exists. */
export interface Caller {
  sub: string;
  username: string;
  user: UserRow | undefined;
  isAdmin: boolean;
}

const pending = new WeakMap<FastifyRequest, Promise<Caller>>();
const known = new WeakMap<FastifyRequest, Caller>();

async function findCaller(ctx: Context, request: FastifyRequest): Promise<Caller> {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') throw new HttpError(401, 'Sign-in required: no access token was sent');
  const token = bearerToken(header);
  if (!token) throw new HttpError(401, 'The Authorization header must be "Bearer <access token>"');
  let claims;
  try {
    claims = await ctx.tokens.verifyAccess(token);
  } catch (err) {
    if (err instanceof TokenError) throw new HttpError(401, err.message);
    throw err;
  }
  const user = userBySub(ctx.db, claims.sub);
  return { sub: claims.sub, username: claims.username, user, isAdmin: user?.user_type === 3 };
}

/** The caller of a signed-in path; 401 without a valid access token. */
export function requireCaller(ctx: Context, request: FastifyRequest): Promise<Caller> {
  let caller = pending.get(request);
  if (!caller) {
    caller = findCaller(ctx, request).then((found) => {
      known.set(request, found);
      return found;
    });
    pending.set(request, caller);
  }
  return caller;
}

/** The caller of a path open to guests: null without an Authorization header, 401 when one is sent but invalid. */
export async function optionalCaller(ctx: Context, request: FastifyRequest): Promise<Caller | null> {
  if (request.headers.authorization === undefined) return null;
  return requireCaller(ctx, request);
}

/** Guard of a signed-in path. */
export function requireSignedIn(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    await requireCaller(ctx, request);
  };
}

/** Guard of a path open to guests: a token that is sent must still be valid, and it is checked before the body. */
export function optionalSignedIn(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    await optionalCaller(ctx, request);
  };
}

/** Guard of an administrators' path: 401 without a valid token, 403 for anyone but an administrator. */
export function requireAdmin(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const caller = await requireCaller(ctx, request);
    if (!caller.isAdmin) throw forbidden('Only administrators can do this');
  };
}

/** The caller that a guard of the route already checked. */
export function callerOf(request: FastifyRequest): Caller {
  const caller = known.get(request);
  if (!caller) throw new Error(`${request.routeOptions.url ?? 'this route'} reads its caller without a guard`);
  return caller;
}

/**
 * The caller's back-end record. An account signed in to the user pool has none until its registration is made; the
 * user paths answer that as a missing record (404), the business paths as a refusal (403).
 */
export function ownRecord(caller: Caller, status: 403 | 404 = 403): UserRow {
  if (!caller.user) throw new HttpError(status, 'This account has no user record yet');
  return caller.user;
}

/**
 * 403 when an identity field of a body names somebody else than `mine` (undefined: nobody may be named). Absent,
 * null, blank and 0 name nobody: the app sends 0 or "" where no user is meant.
 */
export function refuseOther(value: unknown, mine: number | undefined, field: string, whose = 'your own id'): void {
  if (value === undefined || value === null) return;
  const named = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : value;
  if (named !== 0 && named !== mine) throw forbidden(`${field} must be ${whose}`);
}
