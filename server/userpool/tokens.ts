import { createHash, randomBytes, randomUUID, webcrypto } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, errors as joseErrors, jwtVerify, type JWTPayload } from 'jose';
import type { Settings } from '../settings';

export const ISSUER = 'kalvora-local-user-pool';

/**
 * The signing key: TOKEN_SECRET when set, else 48 random bytes generated on first start and kept in
 * DATA_DIR/token-secret (mode 0600), so that tokens outlive a restart.
 */
export function loadSigningKey(settings: Settings): Uint8Array {
  if (settings.tokenSecret !== undefined) return new TextEncoder().encode(settings.tokenSecret);
  const file = join(settings.dataDir, 'token-secret');
  if (existsSync(file)) {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
    if (key.length < 32) throw new Error(`${file} holds no usable key; remove it to generate a new one`);
    return new Uint8Array(key);
  }
  const key = randomBytes(48);
  writeFileSync(file, key.toString('base64') + '\n', { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return new Uint8Array(key);
}

export interface TokenSubject {
  id: string;
  username: string;
  email: string;
  provider: string;
  given_name: string;
  family_name: string;
}

export interface AccessClaims {
  sub: string;
  username: string;
}

/** Why a token was refused; the message is shown to the caller as is. */
export class TokenError extends Error {}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Access tokens verified recently, remembered until they expire: a check is then one map look-up. */
const VERIFIED_KEPT = 5000;

export class TokenService {
  /** The key imported once; importing it for every token costs more than the check itself. */
  private readonly cryptoKey: Promise<webcrypto.CryptoKey>;
  private readonly verified = new Map<string, AccessClaims & { exp: number }>();

  constructor(
    key: Uint8Array,
    private readonly clientId: string,
    readonly ttlSeconds: number,
  ) {
    this.cryptoKey = webcrypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  }

  private async sign(claims: JWTPayload, subject: string): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(subject)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .setJti(randomUUID())
      .sign(await this.cryptoKey);
  }

  async issue(user: TokenSubject): Promise<{ idToken: string; accessToken: string; expiresIn: number }> {
    const idClaims: JWTPayload = {
      email: user.email,
      email_verified: true,
      'cognito:username': user.username,
      token_use: 'id',
      aud: this.clientId,
      auth_time: Math.floor(Date.now() / 1000),
    };
    if (user.provider !== 'EMAIL') {
      idClaims['fname'] = user.given_name;
      idClaims['lname'] = user.family_name;
      idClaims['identities'] = [{ providerName: user.provider, providerType: user.provider, userId: user.id }];
    }
    const accessClaims: JWTPayload = {
      username: user.username,
      token_use: 'access',
      client_id: this.clientId,
      scope: 'aws.cognito.signin.user.admin',
    };
    const [idToken, accessToken] = await Promise.all([this.sign(idClaims, user.id), this.sign(accessClaims, user.id)]);
    return { idToken, accessToken, expiresIn: this.ttlSeconds };
  }

  /**
   * Checks signature, issuer, expiry (a token without one is refused), token_use "access" and the client; throws
   * TokenError.
   */
  async verifyAccess(token: string): Promise<AccessClaims> {
    const known = this.verified.get(token);
    if (known) {
      if (Math.floor(Date.now() / 1000) < known.exp) return { sub: known.sub, username: known.username };
      this.verified.delete(token);
      throw new TokenError('Access Token has expired');
    }
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, await this.cryptoKey, {
        issuer: ISSUER,
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
      }));
    } catch (err) {
      if (err instanceof joseErrors.JWTExpired) throw new TokenError('Access Token has expired');
      throw new TokenError('Invalid Access Token');
    }
    if (
      payload['token_use'] !== 'access' ||
      payload['client_id'] !== this.clientId ||
      typeof payload.sub !== 'string' ||
      typeof payload['username'] !== 'string' ||
      typeof payload.exp !== 'number'
    ) {
      throw new TokenError('Invalid Access Token');
    }
    const claims = { sub: payload.sub, username: payload['username'] as string };
    if (this.verified.size >= VERIFIED_KEPT) this.verified.delete(this.verified.keys().next().value!);
    this.verified.set(token, { ...claims, exp: payload.exp });
    return claims;
  }
}

/** An opaque random token (refresh tokens, authorization codes); only its SHA-256 is stored. */
export function opaqueToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** "Bearer <token>" from an Authorization header, or undefined when the header has another form. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}
