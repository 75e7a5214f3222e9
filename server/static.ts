import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { pathOnly } from './http';

/** Paths of the services; unknown paths under them are 404s, never the app. */
const SERVICE_PATH = /^\/(?:api|public|auth|storage|translate|geo)(?:\/|$)/;

/**
 * The built app at "/". Any other GET outside the services' paths that matches no file answers with index.html,
 * so that deep links (/slide, /authevent?code=…) load the app, which then routes itself.
 */
export async function registerAppFiles(app: FastifyInstance, ctx: Context): Promise<void> {
  const root = ctx.settings.appDir;
  const index = join(root, 'index.html');

  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    redirect: false,
    dotfiles: 'ignore',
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
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
