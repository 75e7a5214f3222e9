import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { registerAdminRoutes } from './admin';
import { registerBusinessRoutes } from './business';
import { registerContactRoutes } from './contact';
import { registerMasterRoutes } from './master';
import { registerQuoteRoutes } from './quotes';
import { registerSearchRoutes } from './search';
import { registerUserRoutes } from './users';

/** The back end under /api/. Each group of paths lives in its own module and registers itself here. */
export function registerApi(app: FastifyInstance, ctx: Context): void {
  registerMasterRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerBusinessRoutes(app, ctx);
  registerSearchRoutes(app, ctx);
  registerQuoteRoutes(app, ctx);
  registerAdminRoutes(app, ctx);
  registerContactRoutes(app, ctx);
}
