import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerApi } from './api';
import type { Context } from './context';
import { openDatabase, type DB } from './db';
import { registerGeocoder } from './geocode';
import { logSerializers, registerCors, registerErrorHandler } from './http';
import { AJV_OPTIONS, registerRequestRules } from './schemas';
import { registerPlacePage } from './place-page';
import { seedIfEmpty, type SeedResult } from './seed';
import { resolveSettings, type Settings } from './settings';
import { registerAppFiles } from './static';
import { registerStorage } from './storage';
import { registerTiles } from './tiles';
import { registerTranslate } from './translate';
import { registerHostedSignIn } from './userpool/hosted';
import { Outbox } from './userpool/mail';
import { registerPoolRoutes } from './userpool/routes';
import { PoolStore } from './userpool/store';
import { loadSigningKey, TokenService } from './userpool/tokens';

declare module 'fastify' {
  interface FastifyInstance {
    /** The resolved settings, the database, what the first start seeded and the routes with their declared shapes. */
    kalvora: { settings: Settings; db: DB; seed: SeedResult; routes: DeclaredRoute[] };
  }
}

export interface DeclaredRoute {
  method: string;
  url: string;
  /** Which of body, querystring and params the route's schema declares. */
  declares: string[];
}

/** How the process is built beyond its settings; tests shorten the time limits. */
export interface AppOptions {
  /** How long a client may take to send a request's headers, in milliseconds. Default 20 s. */
  headersTimeoutMs?: number;
  /** How long a client may take to send a whole request, body included, in milliseconds. Default 30 s. */
  requestTimeoutMs?: number;
}

/**
 * The time limits of a request's arrival, for Node's HTTP server: a connection whose headers or whole request take
 * longer is answered 408 and closed. The server looks at its connections every tenth of the headers' limit (at
 * most every second), so a limit holds to within that.
 */
function arrivalLimits({ headersTimeoutMs = 20_000, requestTimeoutMs = 30_000 }: AppOptions) {
  const headersTimeout = Math.min(headersTimeoutMs, requestTimeoutMs);
  return {
    headersTimeout,
    requestTimeout: requestTimeoutMs,
    connectionsCheckingInterval: Math.max(1, Math.min(1000, Math.floor(headersTimeout / 10))),
  };
}

/**
 * Builds the one process that stands in for the app's outside services: back end (/api/), user pool (/auth/),
 * object storage (/public/, /storage/), translation (/translate/), geocoder (/geo/), map tiles (/tiles/), the maps site's place page (/maps/) and the app's own files (/).
 * Creates DATA_DIR and the database on first use; does not listen.
 */
export async function buildApp(opts: Partial<Settings> = {}, options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(opts);
  const limits = arrivalLimits(options);
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const objectsDir = join(settings.dataDir, 'objects');
  mkdirSync(objectsDir, { recursive: true });

  const db = openDatabase(join(settings.dataDir, 'kalvora.sqlite'));
  let app: FastifyInstance;
  try {
    const seed = await seedIfEmpty(db, settings);
    const signingKey = loadSigningKey(settings);
    const ctx: Context = {
      settings,
      db,
      signingKey,
      tokens: new TokenService(signingKey, settings.userPoolClientId, settings.tokenTtlSeconds),
      pool: new PoolStore(db),
      outbox: new Outbox(join(settings.dataDir, 'outbox')),
      objectsDir,
    };

    app = Fastify({
      logger: { level: settings.logLevel, serializers: logSerializers },
      bodyLimit: 1024 * 1024,
      requestTimeout: limits.requestTimeout,
      http: { headersTimeout: limits.headersTimeout, connectionsCheckingInterval: limits.connectionsCheckingInterval },
      routerOptions: { ignoreTrailingSlash: true, maxParamLength: 300 },
      ajv: AJV_OPTIONS,
    });
    const routes: DeclaredRoute[] = [];
    app.addHook('onRoute', (route) => {
      const declares = ['body', 'querystring', 'params'].filter((part) => route.schema?.[part as 'body'] !== undefined);
      for (const method of [route.method].flat()) routes.push({ method, url: route.url, declares });
    });
    app.decorate('kalvora', { settings, db, seed, routes });
    app.addHook('onClose', async () => {
      db.close();
    });

    registerErrorHandler(app);
    registerRequestRules(app);
    registerCors(app);
    registerApi(app, ctx);
    registerPoolRoutes(app, ctx);
    registerHostedSignIn(app, ctx);
    registerStorage(app, ctx);
    registerTranslate(app, ctx);
    registerGeocoder(app, ctx);
    registerTiles(app, ctx);
    registerPlacePage(app, ctx);
    await registerAppFiles(app, ctx);
    await app.ready();
  } catch (err) {
    db.close();
    throw err;
  }
  return app;
}
