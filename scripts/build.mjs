#!/usr/bin/env node
// Builds the production app and its compressed copies: `ng build` with the given arguments, then compress.mjs on the
// output folder. Angular's chunk optimizer is on: it merges the many small chunks of the UI kit's components into a
// few files, which the first screen loads in one round instead of several.
//   node scripts/build.mjs [--configuration production,e2e]
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
execFileSync(process.execPath, [resolve(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args], { cwd: root, stdio: 'inherit', env });
const configuration = args[args.indexOf('--configuration') + 1] ?? '';
const out = args.includes('--configuration') && configuration.split(',').includes('e2e') ? 'dist/e2e/browser' : 'dist/kalvora/browser';
execFileSync(process.execPath, [resolve(root, 'scripts/compress.mjs'), out], { cwd: root, stdio: 'inherit' });
