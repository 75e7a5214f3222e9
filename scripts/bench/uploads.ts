// Measures the stand-in's memory while it takes uploads: 40 signed-in owners (each with a back-end record) each put
// a 5 MiB picture at once, and the stand-in's resident memory (RSS, from /proc) is sampled every 5 ms meanwhile.
// Prints per build the RSS before the first round, the median and the highest peak RSS of the rounds, and the
// uploads refused. With `--against <git revision>` the same for that revision's stand-in, rounds alternating
// between the two.
//   npm run bench -- --only uploads [--against <rev>] [--rounds 3] [--owners 40]
import { readFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { type Owner, type StandIn, checkoutOf, freePort, median, newOwner, numberOption, option, runWhenStarted, startStandIn } from './support';

const PICTURE_BYTES = 5 * 1024 * 1024;
const SAMPLE_MS = 5;

interface Build {
  name: string;
  standIn: StandIn;
  owners: Owner[];
  peaks: number[];
  refused: number;
  idle: number;
}

/** The process's resident memory in MiB. */
function rssMiB(pid: number): number {
  const kib = /^VmRSS:\s+(\d+)\s+kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  if (kib === undefined) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kib) / 1024;
}

/** One upload of the bytes under the key; resolves with the reply's status. */
function put(agent: Agent, port: number, key: string, token: string, bytes: Buffer): Promise<number> {
  return new Promise((done, fail) => {
    const headers = { 'content-type': 'image/jpeg', 'content-length': String(bytes.length), authorization: `Bearer ${token}` };
    const req = httpRequest({ host: '127.0.0.1', port, method: 'PUT', path: `/public/${key}`, headers, agent }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end(bytes);
  });
}

/** Every owner puts one picture at once; adds the round's peak RSS and refusals to the build's. */
async function round(build: Build, index: number, picture: Buffer): Promise<void> {
  const { pid, port } = build.standIn;
  let peak = rssMiB(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssMiB(pid))), SAMPLE_MS);
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  try {
    const statuses = await Promise.all(
      build.owners.map((owner) => put(agent, port, `business/${String(owner.user['user_sub'])}/picture_${index}.jpeg`, owner.tokens.accessToken, picture)),
    );
    build.refused += statuses.filter((status) => status !== 200).length;
  } finally {
    clearInterval(sampler);
    agent.destroy();
  }
  peak = Math.max(peak, rssMiB(pid));
  build.peaks.push(peak);
}

async function owners(standIn: StandIn, count: number): Promise<Owner[]> {
  const made: Owner[] = [];
  // A few at a time: each sign-up hashes a password.
  for (let i = 0; i < count; i += 8) {
    made.push(...(await Promise.all(Array.from({ length: Math.min(8, count - i) }, (_, j) => newOwner(standIn, `uploader${i + j}`)))));
  }
  return made;
}

export async function run(args: string[]): Promise<string[]> {
  const rounds = numberOption(args, '--rounds', 3);
  const count = numberOption(args, '--owners', 40);
  const against = option(args, '--against');
  const builds: Build[] = [];
  try {
    const checkouts: Array<[string, string | undefined]> = [['this build', undefined]];
    if (against) checkouts.push([against, checkoutOf(against)]);
    for (const [name, checkout] of checkouts) {
      const port = await freePort();
      const standIn = await startStandIn(port, 'no-app', { checkout });
      builds.push({ name, standIn, owners: await owners(standIn, count), peaks: [], refused: 0, idle: 0 });
    }
    // The picture: JPEG's first bytes, then filler.
    const picture = Buffer.alloc(PICTURE_BYTES, 0x11);
    picture.set([0xff, 0xd8, 0xff]);
    for (const build of builds) build.idle = rssMiB(build.standIn.pid);
    for (let i = 0; i < rounds; i++) {
      for (const build of i % 2 === 0 ? builds : [...builds].reverse()) await round(build, i, picture);
    }
    const lines = [`Stand-in memory (RSS) during ${count} parallel uploads of 5 MiB by signed-in owners, ${rounds} rounds alternating between builds:`];
    for (const b of builds) {
      lines.push(
        `  ${b.name.padEnd(12)} before ${b.idle.toFixed(0).padStart(5)} MiB  peak: median ${median(b.peaks).toFixed(0).padStart(5)} MiB, ` +
          `highest ${Math.max(...b.peaks).toFixed(0).padStart(5)} MiB  uploads refused ${b.refused} of ${count * rounds}`,
      );
    }
    if (builds.length === 2) {
      lines.push(`  peak this/${builds[1]!.name}: ${(median(builds[0]!.peaks) / median(builds[1]!.peaks)).toFixed(2)}x`);
    }
    return lines;
  } finally {
    for (const build of builds) await build.standIn.stop();
  }
}

runWhenStarted('uploads.ts', run);
