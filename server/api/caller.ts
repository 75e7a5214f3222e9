import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { HttpError } from '../http';
import { bearerToken, TokenError } from '../userpool/tokens';
import { userBySub, type UserRow } from './users-store';

/** The signed-in user of a request: the token's subject, with the back-end record when one exists. */
export interface Caller {
  sub: string;
  username: string;
  user: UserRow | undefined;
  isAdmin: boolean;
}

/** The caller of a signed-in path; 401 without a valid access token. */
export async function requireCaller(ctx: Context, request: FastifyRequest): Promise<Caller> {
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

/** The caller of a path open to guests: null without an Authorization header, 401 when one is sent but invalid. */
export async function optionalCaller(ctx: Context, request: FastifyRequest): Promise<Caller | null> {
  if (request.headers.authorization === undefined) return null;
  return requireCaller(ctx, request);
}
