import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { link, mkdir, stat, unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, ownRecord, requireCaller, requireSignedIn } from './api/caller';
import type { Context } from './context';
import { badRequest, forbidden, HttpError, noStore } from './http';
import { filledText, objectOf, text, WILDCARD_PARAMS } from './schemas';
import { StorageQuota, type Reservation } from './storage-quota';

/**
 * Object storage: JPEG images under "business/<owner subject>/<name>.jpeg". Uploads need the owner's access token and
 * back-end record, stay within the owner's quota, never overwrite, and are served publicly, except identity-proof
 * images ("proof_…"), which only the owner and administrators can view, through short-lived signed links. An upload
 * is written to disk as it arrives, into a folder of uploads in progress that every start empties.
 */

const SIGNED_LINK_SECONDS = 600;

/**
 * The shape of a stored object's key, as pattern text for request schemas and the checks here:
 * "business/<owner>/<name>.jpeg" (or ".jpg"), the owner up to 128 and the name up to 128 characters, both of
 * letters, digits, "_", "." and "-", and never "..". Groups: the owner, the name.
 */
export const OBJECT_KEY = '(?!.*\\.\\.)business/([A-Za-z0-9_.-]{1,128})/([A-Za-z0-9_.-]{1,123}\\.jpe?g)';
const KEY_SHAPE = new RegExp(`^${OBJECT_KEY}$`);

interface Key {
  key: string;
  owner: string;
  name: string;
}

/** The key's parts when it has the stored-object shape, else undefined. */
export function parseKey(key: string): Key | undefined {
  const m = KEY_SHAPE.exec(key);
  return m ? { key, owner: m[1]!, name: m[2]! } : undefined;
}

const isProof = (key: Key): boolean => key.name.startsWith('proof_');

/**
 * An image key that a record names, as given ("" for none): it must lie in the folder of `owner` (a subject), the
 * part after "#" being the app's own. 400 naming the field otherwise.
 */
export function ownImageKey(raw: string, owner: string, field: string): string {
  if (raw === '') return '';
  if (parseKey(raw.split('#')[0]!)?.owner !== owner || raw.length > 300) {
    throw badRequest(`${field} must be an image key under business/${owner}/`);
  }
  return raw;
}

/** The same for a picture that everyone is shown (a logo, a photo, a profile photo): never an identity proof. */
export function publicImageKey(raw: string, owner: string, field: string): string {
  const key = ownImageKey(raw, owner, field);
  if (key !== '' && isProof(parseKey(key.split('#')[0]!)!)) throw badRequest(`${field} must not name an identity document`);
  return key;
}

export function signature(secret: Uint8Array, key: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}${expires}`).digest('hex');
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const SIGN_BODY = objectOf({ key: filledText(400) }, ['key']);
const SIGNED_QUERY = objectOf({ expires: text(20), sig: text(128) });

function wildcard(request: FastifyRequest): string {
  return (request.params as { '*': string })['*'];
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** The body size a request declares (0 when it sends its body in chunks without declaring one). */
const declaredLength = (request: FastifyRequest): number => Number(request.headers['content-length'] ?? '0');

/**
 * Writes an upload's body to `file` as it arrives, holding it to `maxBytes` and to the owner's reservation and
 * checking that it starts as a JPEG image does, chunk by chunk; resolves with its size. Rejects with the refusal
 * (400, 413) as soon as the body breaks a rule, or when the client stops before the whole body was sent.
 */
async function receiveJpeg(body: IncomingMessage, file: string, maxBytes: number, reservation: Reservation): Promise<number> {
  let size = 0;
  let start = Buffer.alloc(0);
  const checked = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      size += chunk.length;
      if (size > maxBytes) return next(new HttpError(413, `The image is larger than ${maxBytes} bytes`));
      try {
        reservation.cover(size);
      } catch (err) {
        return next(err as Error);
      }
      if (start.length < JPEG_START.length) {
        start = Buffer.concat([start, chunk]).subarray(0, JPEG_START.length);
        if (!JPEG_START.subarray(0, start.length).equals(start)) return next(badRequest('The body is not a JPEG image'));
      }
      next(null, chunk);
    },
    flush(next) {
      next(size < JPEG_START.length ? badRequest('The body must be the JPEG bytes') : null);
    },
  });
  const interrupted = () => {
    if (!body.readableEnded) checked.destroy(badRequest('The upload was interrupted'));
  };
  if (body.destroyed) interrupted();
  else body.once('close', interrupted);
  // Piped rather than put into the pipeline, so that a refusal leaves the connection able to carry the reply.
  body.pipe(checked);
  await pipeline(checked, createWriteStream(file, { flags: 'wx', mode: 0o600 }));
  return size;
}

export function registerStorage(app: FastifyInstance, ctx: Context): void {
  const fileOf = (key: Key) => join(ctx.objectsDir, ...key.key.split('/'));
  const quota = new StorageQuota((owner) => join(ctx.objectsDir, 'business', owner), ctx.settings.storageUserMaxMb);
  // Uploads that were in progress when the process stopped are gone.
  const incoming = join(ctx.objectsDir, '.incoming');
  rmSync(incoming, { recursive: true, force: true });
  mkdirSync(incoming, { recursive: true, mode: 0o700 });

  async function sendObject(reply: FastifyReply, key: Key, cache: string) {
    const file = fileOf(key);
    let size: number;
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      size = info.size;
    } catch {
      throw new HttpError(404, 'No object is stored under this key');
    }
    return reply
      .header('Content-Type', 'image/jpeg')
      .header('Content-Length', size)
      .header('Cache-Control', cache)
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(file));
  }

  app.register(async (scope) => {
    // The body is left unread here: the upload's handler streams it to disk.
    scope.addContentTypeParser('image/jpeg', (_request, _body, done) => done(null));

    // Token, record and key are checked before the body is read.
    const checkUpload = async (request: FastifyRequest) => {
      const caller = await requireCaller(ctx, request);
      ownRecord(caller);
      const raw = wildcard(request);
      const key = parseKey(raw);
      const prefix = `business/${caller.sub}/`;
      if (!raw.startsWith(prefix) || !key || key.owner !== caller.sub) {
        throw forbidden(`Uploads must go to ${prefix}<name>.jpeg`);
      }
      const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
      if (type !== 'image/jpeg') throw new HttpError(415, 'Only image/jpeg uploads are accepted');
      if (declaredLength(request) > ctx.settings.storageMaxBytes) {
        throw new HttpError(413, `The image is larger than ${ctx.settings.storageMaxBytes} bytes`);
      }
    };

    scope.put('/public/*', { onRequest: checkUpload, schema: { params: WILDCARD_PARAMS } }, async (request, reply) => {
      const key = parseKey(wildcard(request))!;
      const temp = join(incoming, `${randomBytes(12).toString('hex')}.part`);
      let reservation: Reservation | undefined;
      try {
        reservation = await quota.reserve(key.owner, declaredLength(request));
        const size = await receiveJpeg(request.raw, temp, ctx.settings.storageMaxBytes, reservation);
        const file = fileOf(key);
        await mkdir(dirname(file), { recursive: true });
        // link() refuses an existing name, so an object is never replaced, even by two uploads at once.
        await link(temp, file).catch((err: NodeJS.ErrnoException) => {
          throw err.code === 'EEXIST' ? new HttpError(409, 'An object with this key already exists') : err;
        });
        reservation.keep(size);
        return { key: key.key };
      } catch (err) {
        reservation?.release();
        // A body refused before its end is not read on: the connection closes after the reply.
        if (!request.raw.readableEnded) reply.header('Connection', 'close');
        throw err;
      } finally {
        await unlink(temp).catch(() => undefined);
      }
    });
  });

  app.get('/public/*', { schema: { params: WILDCARD_PARAMS } }, async (request, reply) => {
    const key = parseKey(wildcard(request));
    if (!key) throw new HttpError(404, 'No object is stored under this key');
    if (isProof(key)) throw forbidden('Identity documents are not public; ask for a signed link');
    return sendObject(reply, key, 'public, max-age=86400');
  });

  app.post('/storage/sign', { onRequest: noStore, preValidation: requireSignedIn(ctx), schema: { body: SIGN_BODY } }, async (request) => {
    const caller = callerOf(request);
    const raw = (request.body as { key: string }).key.trim();
    const key = parseKey(raw.split('#')[0]!);
    if (!key) throw badRequest('key is not an object key');
    if (key.owner !== caller.sub && !caller.isAdmin) throw forbidden('Only the owner or an administrator can view this file');
    const expires = Math.floor(Date.now() / 1000) + SIGNED_LINK_SECONDS;
    const sig = signature(ctx.signingKey, key.key, expires);
    return { url: `/storage/signed/${key.key}?expires=${expires}&sig=${sig}` };
  });

  app.get('/storage/signed/*', { schema: { params: WILDCARD_PARAMS, querystring: SIGNED_QUERY } }, async (request, reply) => {
    const key = parseKey(wildcard(request));
    const { expires, sig } = request.query as { expires?: string; sig?: string };
    const refused = () => forbidden('This link is invalid or has expired');
    if (!key || typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires)) throw refused();
    const until = Number(expires);
    if (until < Math.floor(Date.now() / 1000)) throw refused();
    if (!sameHex(sig.toLowerCase(), signature(ctx.signingKey, key.key, until))) throw refused();
    return sendObject(reply, key, 'private, no-store');
  });
}
