#!/usr/bin/env node
// Builds the production app and its compressed copies: `ng build` with the given arguments, then compress.mjs on the
// output folder. Angular's chunk optimizer is on: it merges the many small chunks of the UI kit's components into a
// few files, which the first screen loads in one round instead of several. Beside index.html it writes the
// configuration record the app was built with, as `.environment.json` (never served): the stand-in makes the
// Content-Security-Policy of the app's pages from the service addresses it names (server/page-headers.ts). The
// production configuration (angular.json) does not inline critical CSS: the inlined page would load the rest of its
// styles through an inline `onload` handler, which that policy refuses, as it refuses every inline script.
//   node scripts/build.mjs [--configuration production,e2e]
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const configurations = args.includes('--configuration') ? (args[args.indexOf('--configuration') + 1] ?? '').split(',') : [];

/** The environment file the build compiles: environment.ts, or the file the chosen configurations put in its place. */
function environmentFile() {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = angular.projects.kalvora.architect.build;
  let file = 'src/app/core/environment.ts';
  for (const name of configurations) {
    for (const replacement of build.configurations[name]?.fileReplacements ?? []) {
      if (replacement.replace === file) file = replacement.with;
    }
  }
  return join(root, file);
}

/** The record of an environment file as scripts/write-env.mjs writes it: `export const environment: Environment = {…};`. */
function environmentRecord(file) {
  const text = readFileSync(file, 'utf8');
  const start = text.indexOf('{', text.indexOf('export const environment'));
  try {
    return JSON.parse(text.slice(start, text.lastIndexOf('}') + 1));
  } catch {
    throw new Error(`${file} is not as scripts/write-env.mjs writes it: run \`npm run env\` again`);
  }
}

const record = environmentRecord(environmentFile());
execFileSync(process.execPath, [resolve(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args], { cwd: root, stdio: 'inherit', env });
const out = configurations.includes('e2e') ? 'dist/e2e/browser' : 'dist/kalvora/browser';
execFileSync(process.execPath, [resolve(root, 'scripts/compress.mjs'), out], { cwd: root, stdio: 'inherit' });
writeFileSync(join(root, out, '.environment.json'), JSON.stringify(record, null, 2) + '\n');
