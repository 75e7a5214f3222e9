import { randomBytes, randomInt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { TEXT_BOUNDS } from '../../src/app/core/text-bounds';
import { HttpError } from '../http';
import { HasherBusy, PasswordHasher } from './hasher';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;

/**
 * The stand-in's password threads: up to half the machine's cores, at most 4; work beyond the threads waits in a
 * queue of 64, about a second of hashing, and a password asked to be checked beyond it is refused for the moment.
 */
const hasher = new PasswordHasher(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))), 64);

/** The user pool's answer while every password thread is busy and the queue is full. */
const tooBusy = () =>
  new HttpError(429, 'Too many requests, please try again in a moment.', { code: 'TooManyRequestsException' });

/** How long the latest derivations took, from asking to answer (waiting in the queue included), in ms. */
const recent: number[] = [];
const RECENT_KEPT = 32;

async function derive(password: string, salt: Buffer, params: ScryptOptions): Promise<Buffer> {
  const started = performance.now();
  try {
    const key = await hasher.derive(password.normalize('NFC'), salt, KEY_LENGTH, { ...params, maxmem: 64 * 1024 * 1024 });
    if (recent.push(performance.now() - started) > RECENT_KEPT) recent.shift();
    return key;
  } catch (err) {
    if (err instanceof HasherBusy) throw tooBusy();
    throw err;
  }
}

/** "scrypt$N$r$p$<salt b64>$<hash b64>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** One derivation when none has been timed yet, so that `waitLikeVerify` knows how long one takes. */
let timed: Promise<unknown> | undefined;
export function timePasswordCheck(): Promise<unknown> {
  timed ??= recent.length > 0 ? Promise.resolve() : hashPassword(randomBytes(16).toString('hex')).catch(() => undefined);
  return timed;
}

/**
 * Waits about as long as checking a password takes at the moment (as long as one of the latest checks, picked at
 * random), without hashing anything: the answer to a sign-in of an unknown user comes when a wrong password's
 * would, at no cost. While the password threads are full it is refused as a check would be.
 */
export async function waitLikeVerify(): Promise<void> {
  if (hasher.full) throw tooBusy();
  if (recent.length === 0) await timePasswordCheck();
  await sleep(recent.length > 0 ? recent[randomInt(recent.length)]! : 50);
}

/** The user pool's password policy; undefined when the password is acceptable, else the refusal text. */
export function passwordPolicyError(password: string): string | undefined {
  if (password.length < 8) return 'Password did not conform with policy: Password not long enough';
  if (password.length > TEXT_BOUNDS.password) return 'Password did not conform with policy: Password is too long';
  return undefined;
}

const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const LOWER = 'abcdefghijkmnopqrstuvwxyz';
const DIGITS = '23456789';
const SPECIAL = '!@#$&*';

/** A random password of 16 characters with at least one upper case letter, lower case letter, digit and one of !@#$&*. */
export function generatePassword(): string {
  const pick = (set: string): string => set[randomInt(set.length)]!;
  const all = UPPER + LOWER + DIGITS + SPECIAL;
  const chars = [pick(UPPER), pick(LOWER), pick(DIGITS), pick(SPECIAL)];
  while (chars.length < 16) chars.push(pick(all));
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j]!, chars[i]!];
  }
  return chars.join('');
}
