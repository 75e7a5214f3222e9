import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { pathOnly, SERVICE_PATH } from './http';
import { pageHeaders } from './page-headers';

/**
 * A file the build named after its content (`main-ABCD1234.js`, `chunk-….js`, `styles-….css`, `media/…`): a new
 * content gets a new name, so it can be kept for a year. Files copied as they are (assets/…) keep their names.
 */
const CONTENT_NAMED = /^(?:media\/)?[A-Za-z0-9_.-]+-[A-Z0-9]{8}\.[a-z0-9]+$/;

export const LONG_LIVED = 'public, max-age=31536000, immutable';

/** Cache-Control for a built file, by its path inside the app folder. index.html and assets must revalidate. */
export function cachePolicy(relativePath: string): string {
  return CONTENT_NAMED.test(relativePath) ? LONG_LIVED : 'no-cache';
}

/**
 * The built app at "/". Files are served as their brotli or gzip copy when the browser accepts it, with Vary, the
 * cache policy of `cachePolicy`, an ETag and Last-Modified. Any other GET outside the services' paths that matches
 * no file answers with index.html, so that deep links (/slide, /authevent?code=…) load the app, which then routes
 * itself. index.html, however it is reached, carries the pages' security headers (page-headers.ts).
 */
export async function registerAppFiles(app: FastifyInstance, ctx: Context): Promise<void> {
  const root = ctx.settings.appDir;
  const index = join(root, 'index.html');

  const setHeaders = (res: SetHeadersResponse, path: string) => {
    // The path is the file sent, which may be a compressed copy.
    const file = relative(root, path).split(sep).join('/').replace(/\.(?:br|gz)$/, '');
    res.setHeader('Cache-Control', cachePolicy(file));
    // Whether a file has compressed copies is the build's choice (scripts/compress.mjs); a cache keys on it anyway.
    res.setHeader('Vary', 'Accept-Encoding');
    if (file === 'index.html') {
      for (const [name, value] of Object.entries(pageHeaders(root))) res.setHeader(name, value);
    }
  };

  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    redirect: false,
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOnly(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || SERVICE_PATH.test(path)) {
      return reply.code(404).send({ message: `No such path: ${request.method} ${path}` });
    }
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built yet: run \`npm run build\` (looked for ${index}).\n`);
    }
    return reply.sendFile('index.html');
  });
}
