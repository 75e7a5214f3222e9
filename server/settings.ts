/**
 * Settings of the local services. Every one is read from the environment; none holds a built-in secret.
 *
 *   PORT                 TCP port to listen on. Default 8100.
 *   HOST                 Address to listen on. Default 127.0.0.1. Only this machine or a closed test network: the
 *                        provider page of the hosted sign-in signs in whoever types an address.
 *   DATA_DIR             Folder for the database (kalvora.sqlite), stored objects, the mail outbox and generated
 *                        secrets. Created on first start. Default ./data.
 *   APP_DIR              Folder of the built app, served at "/". Default dist/kalvora/browser.
 *   TOKEN_SECRET         Key that signs the user pool's tokens and the signed storage links; at least 32 characters.
 *                        When unset, 48 random bytes are generated once and kept in DATA_DIR/token-secret (mode 0600).
 *   TOKEN_TTL_SECONDS    Lifetime of id and access tokens, in seconds. Default 3600.
 *   USER_POOL_CLIENT_ID  Client id the user pool issues tokens to and accepts in the hosted sign-in. Default localclient.
 *   REDIRECT_URIS        Comma list of return addresses allowed after a hosted sign-in; a redirect_uri must start with
 *                        one of them. Default http://127.0.0.1:<PORT>/authevent,kalvora://authevent.
 *   GOOGLE_KEY           When set, the translation API accepts exactly this key; when unset, any non-empty key.
 *   SEED_ADMIN_EMAIL     E-mail of the administrator created on first start. Default admin@kalvora.local.
 *   SEED_ADMIN_PASSWORD  Password of that administrator. When unset, a random one is generated on first start and
 *                        written to DATA_DIR/seed-credentials.json (mode 0600); it is never printed.
 *   SEED_OWNER_EMAIL     E-mail of the business owner created on first start. Default owner@kalvora.local.
 *   SEED_OWNER_PASSWORD  Password of that owner; generated like the administrator's when unset.
 *   STORAGE_MAX_BYTES    Largest accepted image upload, in bytes. Default 5242880 (5 MiB).
 *   STORAGE_USER_MAX_MB  How much one user may store in all, in megabytes of 1048576 bytes; an upload that would
 *                        go over it is refused. Default 200.
 *   LOG_LEVEL            fatal, error, warn, info, debug, trace or silent. Default warn.
 */
import { resolve } from 'node:path';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  tokenSecret?: string;
  tokenTtlSeconds: number;
  userPoolClientId: string;
  redirectUris: string[];
  googleKey?: string;
  seedAdminEmail: string;
  seedAdminPassword?: string;
  seedOwnerEmail: string;
  seedOwnerPassword?: string;
  storageMaxBytes: number;
  storageUserMaxMb: number;
  logLevel: LogLevel;
}

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class SettingsError extends Error {}

function wholeNumber(name: string, raw: string, min: number, max: number): number {
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min || value > max) throw new SettingsError(`${name} must lie between ${min} and ${max}`);
  return value;
}

/** The settings that the environment sets; unset or empty variables are left out so that defaults apply. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Settings> {
  const get = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value;
  };
  const out: Partial<Settings> = {};
  const port = get('PORT');
  if (port !== undefined) out.port = wholeNumber('PORT', port, 0, 65535);
  const host = get('HOST');
  if (host !== undefined) out.host = host.trim();
  const dataDir = get('DATA_DIR');
  if (dataDir !== undefined) out.dataDir = dataDir;
  const appDir = get('APP_DIR');
  if (appDir !== undefined) out.appDir = appDir;
  const secret = get('TOKEN_SECRET');
  if (secret !== undefined) out.tokenSecret = secret;
  const ttl = get('TOKEN_TTL_SECONDS');
  if (ttl !== undefined) out.tokenTtlSeconds = wholeNumber('TOKEN_TTL_SECONDS', ttl, 1, 86400 * 30);
  const clientId = get('USER_POOL_CLIENT_ID');
  if (clientId !== undefined) out.userPoolClientId = clientId.trim();
  const redirects = get('REDIRECT_URIS');
  if (redirects !== undefined) {
    out.redirectUris = redirects
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }
  const googleKey = get('GOOGLE_KEY');
  if (googleKey !== undefined) out.googleKey = googleKey.trim();
  const adminEmail = get('SEED_ADMIN_EMAIL');
  if (adminEmail !== undefined) out.seedAdminEmail = adminEmail.trim();
  const adminPassword = get('SEED_ADMIN_PASSWORD');
  if (adminPassword !== undefined) out.seedAdminPassword = adminPassword;
  const ownerEmail = get('SEED_OWNER_EMAIL');
  if (ownerEmail !== undefined) out.seedOwnerEmail = ownerEmail.trim();
  const ownerPassword = get('SEED_OWNER_PASSWORD');
  if (ownerPassword !== undefined) out.seedOwnerPassword = ownerPassword;
  const maxBytes = get('STORAGE_MAX_BYTES');
  if (maxBytes !== undefined) out.storageMaxBytes = wholeNumber('STORAGE_MAX_BYTES', maxBytes, 1, 100 * 1024 * 1024);
  const userMaxMb = get('STORAGE_USER_MAX_MB');
  if (userMaxMb !== undefined) out.storageUserMaxMb = wholeNumber('STORAGE_USER_MAX_MB', userMaxMb, 1, 1024 * 1024);
  const logLevel = get('LOG_LEVEL');
  if (logLevel !== undefined) {
    const level = logLevel.trim().toLowerCase() as LogLevel;
    if (!LOG_LEVELS.includes(level)) throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
    out.logLevel = level;
  }
  return out;
}

/** Fills in the defaults and checks the values; throws SettingsError with a readable message. */
export function resolveSettings(opts: Partial<Settings>): Settings {
  const port = opts.port ?? 8100;
  const settings: Settings = {
    port,
    host: opts.host ?? '127.0.0.1',
    dataDir: resolve(opts.dataDir ?? './data'),
    appDir: resolve(opts.appDir ?? 'dist/kalvora/browser'),
    tokenSecret: opts.tokenSecret,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 3600,
    userPoolClientId: opts.userPoolClientId ?? 'localclient',
    redirectUris: opts.redirectUris ?? [`http://127.0.0.1:${port}/authevent`, 'kalvora://authevent'],
    googleKey: opts.googleKey,
    seedAdminEmail: opts.seedAdminEmail ?? 'admin@kalvora.local',
    seedAdminPassword: opts.seedAdminPassword,
    seedOwnerEmail: opts.seedOwnerEmail ?? 'owner@kalvora.local',
    seedOwnerPassword: opts.seedOwnerPassword,
    storageMaxBytes: opts.storageMaxBytes ?? 5 * 1024 * 1024,
    storageUserMaxMb: opts.storageUserMaxMb ?? 200,
    logLevel: opts.logLevel ?? 'warn',
  };
  if (settings.tokenSecret !== undefined && settings.tokenSecret.length < 32) {
    throw new SettingsError('TOKEN_SECRET must be at least 32 characters long (or unset, to generate one)');
  }
  if (!Number.isInteger(settings.tokenTtlSeconds) || settings.tokenTtlSeconds < 1) {
    throw new SettingsError('TOKEN_TTL_SECONDS must be a positive whole number');
  }
  if (!Number.isInteger(settings.storageMaxBytes) || settings.storageMaxBytes < 1) {
    throw new SettingsError('STORAGE_MAX_BYTES must be a positive whole number');
  }
  if (!Number.isInteger(settings.storageUserMaxMb) || settings.storageUserMaxMb < 1) {
    throw new SettingsError('STORAGE_USER_MAX_MB must be a positive whole number');
  }
  if (settings.userPoolClientId === '') throw new SettingsError('USER_POOL_CLIENT_ID must not be empty');
  if (settings.redirectUris.length === 0) throw new SettingsError('REDIRECT_URIS must name at least one address');
  for (const [name, email] of [
    ['SEED_ADMIN_EMAIL', settings.seedAdminEmail],
    ['SEED_OWNER_EMAIL', settings.seedOwnerEmail],
  ] as const) {
    if (!EMAIL.test(email)) throw new SettingsError(`${name} is not an e-mail address`);
  }
  if (settings.seedAdminEmail.toLowerCase() === settings.seedOwnerEmail.toLowerCase()) {
    throw new SettingsError('SEED_ADMIN_EMAIL and SEED_OWNER_EMAIL must differ');
  }
  for (const [name, password] of [
    ['SEED_ADMIN_PASSWORD', settings.seedAdminPassword],
    ['SEED_OWNER_PASSWORD', settings.seedOwnerPassword],
  ] as const) {
    if (password !== undefined && (password.length < 8 || password.length > 256)) {
      throw new SettingsError(`${name} must be 8 to 256 characters long`);
    }
  }
  return settings;
}
