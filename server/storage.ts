import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { link, mkdir, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, requireCaller, requireSignedIn } from './api/caller';
import type { Context } from './context';
import { badRequest, forbidden, HttpError, noStore } from './http';
import { filledText, objectOf, text, WILDCARD_PARAMS } from './schemas';

/**
 * Object storage: JPEG images under "business/<owner subject>/<name>.jpeg". Uploads need the owner's access token,
 * never overwrite, and are served publicly, except identity-proof images ("proof_…"), which only the owner and
 * administrators can view, through short-lived signed links.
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

export function registerStorage(app: FastifyInstance, ctx: Context): void {
  const fileOf = (key: Key) => join(ctx.objectsDir, ...key.key.split('/'));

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
    scope.addContentTypeParser('image/jpeg', { parseAs: 'buffer', bodyLimit: ctx.settings.storageMaxBytes }, (_r, body, done) =>
      done(null, body),
    );

    // Token and key are checked before the body is read.
    const checkUpload = async (request: FastifyRequest) => {
      const caller = await requireCaller(ctx, request);
      const raw = wildcard(request);
      const key = parseKey(raw);
      const prefix = `business/${caller.sub}/`;
      if (!raw.startsWith(prefix) || !key || key.owner !== caller.sub) {
        throw forbidden(`Uploads must go to ${prefix}<name>.jpeg`);
      }
      const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
      if (type !== 'image/jpeg') throw new HttpError(415, 'Only image/jpeg uploads are accepted');
      const length = Number(request.headers['content-length'] ?? '0');
      if (length > ctx.settings.storageMaxBytes) {
        throw new HttpError(413, `The image is larger than ${ctx.settings.storageMaxBytes} bytes`);
      }
    };

    scope.put('/public/*', { onRequest: checkUpload, schema: { params: WILDCARD_PARAMS } }, async (request) => {
      const key = parseKey(wildcard(request))!;
      const bytes = request.body;
      if (!Buffer.isBuffer(bytes) || bytes.length < 3) throw badRequest('The body must be the JPEG bytes');
      if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) throw badRequest('The body is not a JPEG image');
      const file = fileOf(key);
      await mkdir(dirname(file), { recursive: true });
      const temp = join(ctx.objectsDir, '.incoming', `${randomBytes(12).toString('hex')}.part`);
      await mkdir(dirname(temp), { recursive: true });
      await writeFile(temp, bytes, { mode: 0o600 });
      try {
        // link() refuses an existing name, so an object is never replaced, even by two uploads at once.
        await link(temp, file);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'EEXIST') throw new HttpError(409, 'An object with this key already exists');
        throw err;
      } finally {
        await unlink(temp).catch(() => undefined);
      }
      return { key: key.key };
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
