import type { ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/**
 * Key derivation (scrypt) on threads of its own. The scrypt of node:crypto runs on libuv's thread pool, which file
 * reads share, so a flood of password checks would hold up every file the stand-in serves. Here each thread derives
 * one key at a time, synchronously on itself; work waits in one queue of bounded length, and work asked for while
 * the queue is full is refused at once (`HasherBusy`) instead of waiting without end.
 */
export class HasherBusy extends Error {
  constructor() {
    super('Every password thread is busy and the queue is full');
  }
}

// The code of a thread, as text: a Worker runs it as CommonJS, with no loader of the stand-in's own.
const THREAD_CODE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});
`;

interface Work {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

type ThreadReply = { key: Uint8Array; error?: undefined } | { error: string };

export class PasswordHasher {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Work>();
  private readonly queue: Work[] = [];

  constructor(
    private readonly threads: number,
    private readonly maxQueued: number,
  ) {}

  /** True when new work would be refused. */
  get full(): boolean {
    return this.idle.length === 0 && this.busy.size >= this.threads && this.queue.length >= this.maxQueued;
  }

  derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.full) return reject(new HasherBusy());
      const work: Work = { password, salt, keyLength, options, resolve, reject };
      const thread = this.idle.pop() ?? (this.busy.size < this.threads ? this.spawn() : undefined);
      if (thread) this.start(thread, work);
      else this.queue.push(work);
    });
  }

  /** Ends the threads; work still waiting is refused. */
  async close(): Promise<void> {
    for (const work of this.queue.splice(0)) work.reject(new Error('The password threads were closed'));
    const threads = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(threads.map((thread) => thread.terminate()));
  }

  private spawn(): Worker {
    const thread = new Worker(THREAD_CODE, { eval: true });
    let failure: Error | undefined;
    thread.on('message', (reply: ThreadReply) => this.finish(thread, reply));
    thread.on('error', (error) => {
      failure = error;
    });
    thread.on('exit', () => this.lost(thread, failure ?? new Error('A password thread stopped')));
    return thread;
  }

  private start(thread: Worker, work: Work): void {
    this.busy.set(thread, work);
    // A thread keeps the process alive only while it works.
    thread.ref();
    thread.postMessage({ password: work.password, salt: work.salt, keyLength: work.keyLength, options: work.options });
  }

  private finish(thread: Worker, reply: ThreadReply): void {
    const work = this.busy.get(thread);
    this.busy.delete(thread);
    if (reply.error !== undefined) work?.reject(new Error(reply.error));
    else work?.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
    const next = this.queue.shift();
    if (next) {
      this.start(thread, next);
    } else {
      thread.unref();
      this.idle.push(thread);
    }
  }

  /** A thread that stopped: its work fails, the queue goes on with a new one. */
  private lost(thread: Worker, error: Error): void {
    const idleAt = this.idle.indexOf(thread);
    if (idleAt >= 0) this.idle.splice(idleAt, 1);
    const work = this.busy.get(thread);
    this.busy.delete(thread);
    work?.reject(error);
    const next = this.queue.shift();
    if (next) this.start(this.spawn(), next);
  }
}
