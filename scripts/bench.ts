// The project's measurements, one section per file in scripts/bench/ (each exports `run(args)`, resolving with the
// lines of its report). Runs every section, or those named:
//   npm run bench [-- --only first-screen,server] [--against <git revision>] [section options]
// Absolute times on shared machines are noise: compare builds within one run (`--against`), not across runs.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { option } from './bench/support';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const available = readdirSync(join(__dirname, 'bench'))
    .filter((name) => name.endsWith('.ts') && name !== 'support.ts')
    .map((name) => name.slice(0, -3))
    .sort((a, b) => (a === 'first-screen' ? -1 : b === 'first-screen' ? 1 : a.localeCompare(b)));
  const only = option(args, '--only');
  const chosen = only ? only.split(',').map((s) => s.trim()).filter(Boolean) : available;
  for (const name of chosen) {
    if (!available.includes(name)) throw new Error(`no bench section "${name}" (there are: ${available.join(', ')})`);
  }
  for (const name of chosen) {
    const section = (await import(`./bench/${name}`)) as { run(args: string[]): Promise<string[]> };
    console.log(`\n== ${name}`);
    console.log((await section.run(args)).join('\n'));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
