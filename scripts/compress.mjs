#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a built app, so that the stand-in
// serves them as they are instead of compressing on every request. Run after `ng build`:
//   node scripts/compress.mjs [<folder> …]        (default: dist/kalvora/browser)
// Copies that would not be smaller are not written; copies left from an earlier build of a removed or
// no longer compressible file are removed.
import { existsSync, readdirSync } from 'node:fs';
import { readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.xml', '.ico', '.map', '.webmanifest']);
/** Below this size the copies save too little to be worth a second file. */
const MIN_BYTES = 512;
const COPIES = ['.br', '.gz'];

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

async function compressFile(path, totals) {
  const source = await readFile(path);
  const copies = {
    '.br': () =>
      brotli(source, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      }),
    '.gz': () => gz(source, { level: 9 }),
  };
  totals.source += source.length;
  for (const [suffix, make] of Object.entries(copies)) {
    const packed = await make();
    if (packed.length < source.length) {
      await writeFile(path + suffix, packed);
      totals[suffix] += packed.length;
    } else {
      await unlink(path + suffix).catch(() => undefined);
      totals[suffix] += source.length;
    }
  }
}

async function compressFolder(dir) {
  const all = [...files(dir)];
  const present = new Set(all);
  const work = [];
  for (const path of all) {
    const copyOf = COPIES.find((suffix) => path.endsWith(suffix));
    if (copyOf) {
      const original = path.slice(0, -copyOf.length);
      if (!present.has(original) || !COMPRESSIBLE.has(extname(original))) await unlink(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(path))) continue;
    if ((await stat(path)).size < MIN_BYTES) {
      for (const suffix of COPIES) if (present.has(path + suffix)) await unlink(path + suffix);
      continue;
    }
    work.push(path);
  }
  const totals = { source: 0, '.br': 0, '.gz': 0 };
  const queue = [...work];
  const workers = Array.from({ length: Math.max(1, Math.min(availableParallelism(), 8)) }, async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) await compressFile(path, totals);
  });
  await Promise.all(workers);
  const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
  console.log(
    `${relative(root, dir) || '.'}: ${work.length} files compressed, ${kb(totals.source)} -> brotli ${kb(totals['.br'])}, gzip ${kb(totals['.gz'])}`,
  );
}

const folders = process.argv.slice(2);
for (const folder of folders.length > 0 ? folders : ['dist/kalvora/browser']) {
  const dir = resolve(root, folder);
  if (!existsSync(dir)) {
    console.error(`No built app in ${dir}: run ng build first.`);
    process.exit(1);
  }
  await compressFolder(dir);
}
