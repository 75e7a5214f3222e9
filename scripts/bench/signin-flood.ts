// A sign-in flood: the time of a public picture and of the owner's own sign-in while 400 sign-ins of unknown users
// are in flight, and the same two on the idle stand-in. With `--against <git revision>` the same is measured for that
// revision's stand-in, and the rounds of the two alternate, so that both see the same machine.
//   npm run bench -- --only signin-flood [--against <rev>] [--rounds 5] [--flood 400]
import { randomUUID } from 'node:crypto';
import { Agent } from 'node:http';
import { join } from 'node:path';
import { generatePassword } from '../../server/userpool/passwords';
import { call, checkoutOf, freePort, median, numberOption, option, root, runWhenStarted, send, startStandIn, type StandIn } from './support';

const OWNER_EMAIL = 'owner@kalvora.local';
/** The stand-in serves no app here: only its services are measured. */
const NO_APP = join(root, '.tmp', 'no-app');
/** How long the flood is given to reach the stand-in before the picture and the sign-in are asked for. */
const FLOOD_LEAD_MS = 150;

interface Target {
  name: string;
  standIn: StandIn;
  password: string;
  picture: string;
  /** The probes' own connection, kept alive, so that they queue behind nothing of the flood's. */
  agent: Agent;
}

interface Round {
  pictureIdle: number;
  signInIdle: number;
  pictureFlood: number;
  signInFlood: number;
  floodDone: number;
}

/** Bytes that pass as a JPEG picture of about 100 KB. */
function pictureBytes(): Buffer {
  const bytes = Buffer.alloc(100 * 1024, 0x42);
  bytes.set([0xff, 0xd8, 0xff], 0);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

async function timed(request: () => Promise<{ status: number }>, expected: number): Promise<number> {
  const started = performance.now();
  const reply = await request();
  const ms = performance.now() - started;
  if (reply.status !== expected) throw new Error(`a probe answered ${reply.status}, not ${expected}`);
  return ms;
}

async function startTarget(name: string, checkout?: string): Promise<Target> {
  const password = generatePassword();
  const port = await freePort();
  const standIn = await startStandIn(port, NO_APP, { checkout, env: { SEED_OWNER_PASSWORD: password } });
  const { accessToken } = (await call(standIn.origin, '/auth/signin', { username: OWNER_EMAIL, password })) as { accessToken: string };
  const sub = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString('utf8')).sub as string;
  const picture = `/public/business/${sub}/picture_${Date.now()}.jpeg`;
  const upload = await fetch(standIn.origin + picture, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${accessToken}` },
    body: new Uint8Array(pictureBytes()),
  });
  if (!upload.ok) throw new Error(`the picture upload answered ${upload.status}: ${await upload.text()}`);
  return { name, standIn, password, picture, agent: new Agent({ keepAlive: true, maxSockets: 2 }) };
}

async function round(target: Target, flood: number): Promise<Round> {
  const { port } = target.standIn;
  const picture = () => timed(() => send(target.agent, port, 'GET', target.picture, {}), 200);
  const signInBody = JSON.stringify({ username: OWNER_EMAIL, password: target.password });
  const signIn = () => timed(() => send(target.agent, port, 'POST', '/auth/signin', {}, signInBody), 200);

  const pictureIdle = await picture();
  const signInIdle = await signIn();

  // Every unknown user on a connection of its own, as many clients would send them.
  const floodAgent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const started = performance.now();
  const unknown = Array.from({ length: flood }, () => {
    const body = JSON.stringify({ username: `nobody-${randomUUID()}@flood.test`, password: 'Not-The-Password-1' });
    return send(floodAgent, port, 'POST', '/auth/signin', {}, body);
  });
  const floodDone = Promise.all(unknown).then((replies) => {
    if (replies.some((r) => r.status !== 400)) throw new Error('an unknown user was not refused with 400');
    return performance.now() - started;
  });
  await new Promise((r) => setTimeout(r, FLOOD_LEAD_MS));
  const [pictureFlood, signInFlood] = await Promise.all([picture(), signIn()]);
  const done = await floodDone;
  floodAgent.destroy();
  return { pictureIdle, signInIdle, pictureFlood, signInFlood, floodDone: done };
}

export async function run(args: string[]): Promise<string[]> {
  const rounds = numberOption(args, '--rounds', 5);
  const flood = numberOption(args, '--flood', 400);
  const against = option(args, '--against');
  const targets: Target[] = [];
  try {
    targets.push(await startTarget('this build'));
    if (against) targets.push(await startTarget(against, checkoutOf(against)));
    const results = new Map<string, Round[]>(targets.map((t) => [t.name, []]));
    // One warm-up round each, so that both stand-ins and the disk are equally warm.
    for (const target of targets) await round(target, flood);
    for (let i = 0; i < rounds; i++) {
      for (const target of i % 2 === 0 ? targets : [...targets].reverse()) results.get(target.name)!.push(await round(target, flood));
    }
    const lines = [
      `Sign-in flood: a public picture (100 KB) and the owner's sign-in, idle and while ${flood} sign-ins of unknown users are in flight;`,
      `median of ${rounds} rounds per stand-in (rounds alternate between stand-ins), ms:`,
      `  ${'stand-in'.padEnd(12)} ${'picture idle'.padStart(13)} ${'in the flood'.padStart(13)} ${'sign-in idle'.padStart(13)} ${'in the flood'.padStart(13)} ${'flood answered'.padStart(15)}`,
    ];
    for (const target of targets) {
      const all = results.get(target.name)!;
      const m = (pick: (r: Round) => number) => median(all.map(pick)).toFixed(1);
      lines.push(
        `  ${target.name.padEnd(12)} ${m((r) => r.pictureIdle).padStart(13)} ${m((r) => r.pictureFlood).padStart(13)} ` +
          `${m((r) => r.signInIdle).padStart(13)} ${m((r) => r.signInFlood).padStart(13)} ${m((r) => r.floodDone).padStart(15)}`,
      );
    }
    return lines;
  } finally {
    for (const target of targets) {
      target.agent.destroy();
      await target.standIn.stop();
    }
  }
}

runWhenStarted('signin-flood.ts', run);
