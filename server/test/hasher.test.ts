/*
 * Floods a hasher of one thread and two waiting places with five derivations, then checks that
 * accepted keys equal those of Node's own scryptSync and that the hasher is usable again
 * afterwards.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { test } from 'node:test';
import { HasherBusy, PasswordHasher } from '../userpool/hasher';

const OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

test('the password threads derive scrypt keys, keep a bounded queue and refuse work beyond it at once', async (t) => {
  const hasher = new PasswordHasher(1, 2);
  t.after(() => hasher.close());
  const salt = Buffer.from('0123456789abcdef');
  // One runs, two wait, the fourth and fifth are refused without waiting.
  const asked = ['pass-1', 'pass-2', 'pass-3', 'pass-4', 'pass-5'].map((password) =>
    hasher.derive(password, salt, 64, OPTIONS).then(
      (key) => ({ password, key }),
      (error: unknown) => ({ password, error }),
    ),
  );
  // Read before the first await, while all five requests have been made but no outcome has been
  // handled: 1 running + 2 waiting fills the hasher.
  assert.equal(hasher.full, true);
  const results = await Promise.all(asked);
  for (const result of results.slice(0, 3)) {
    assert.ok('key' in result, result.password);
    assert.deepEqual(result.key, scryptSync(result.password, salt, 64, OPTIONS), result.password);
  }
  // Refusals were turned into values above, so Promise.all does not reject.
  for (const result of results.slice(3)) assert.ok('error' in result && result.error instanceof HasherBusy, result.password);
  assert.equal(hasher.full, false, 'the queue drained');
  assert.equal((await hasher.derive('again', salt, 64, OPTIONS)).length, 64);
});
