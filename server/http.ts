import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isValidationFailure, validationMessage } from './schemas';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The reply to a request that fails the route's schema, for routes whose callers read another error form. */
    validationReply?: (message: string) => HttpError;
  }
}

/** An error that becomes a reply with its status and `{ message }` (plus any extra body fields). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);

/** A JSON body as its route's schema left it. */
export type Body = Record<string, unknown>;

/** Paths of the services; everything else is the app's own files. */
export const SERVICE_PATH = /^\/(?:api|public|auth|storage|translate|geo|tiles|maps)(?:\/|$)/;

const ALLOWED_ORIGIN = /^(?:https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && ALLOWED_ORIGIN.test(origin);
}

/**
 * CORS of the services for the app's own origins (browser, dev server and the native shells); preflights answer
 * 204. The app's files are loaded from their own origin and need none (their Vary names the encoding).
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (isAllowedOrigin(origin) && SERVICE_PATH.test(pathOnly(request.url))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  });
  app.options('/*', async (request, reply) => {
    if (isAllowedOrigin(request.headers.origin)) {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}

/**
 * Route hook of the replies that carry tokens or personal data: `Cache-Control: no-store`, set before anything else
 * runs so that refusals carry it too, keeps them out of every cache (a browser's, a proxy's).
 */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('Cache-Control', 'no-store');
}

/** The request path without its query, which can hold keys, codes and signatures. */
export function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Log serializers that keep query strings (codes, keys, signatures) and headers (tokens) out of the log. */
export const logSerializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: pathOnly(request.url) };
  },
};

/**
 * The one error handler: an HttpError becomes its status and `{ message }` (plus its body fields); a request that
 * fails its schema becomes a 400 naming the field, in the route's own error form when it has one (see schemas.ts);
 * other refusals of the framework keep their status; anything else is logged and answered 500 without details.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  const send = (reply: FastifyReply, error: HttpError) =>
    reply.code(error.statusCode).send({ ...error.body, message: error.message });
  app.setErrorHandler((error: FastifyError | HttpError | Error, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return send(reply, error);
    if (isValidationFailure(error)) {
      const message = validationMessage(error);
      const replyOf = request.routeOptions.config?.validationReply;
      return send(reply, replyOf ? replyOf(message) : badRequest(message));
    }
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // Framework refusals: bad JSON, unsupported media type, body too large and the like.
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: error, method: request.method, url: pathOnly(request.url) }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error' });
  });
}
