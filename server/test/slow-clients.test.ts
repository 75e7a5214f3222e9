import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { test } from 'node:test';
import { listening, startServer } from './helpers';

const HEADERS_MS = 400;
const REQUEST_MS = 800;
/** How long a test waits for the server to close a connection before it calls the connection kept. */
const GIVE_UP_MS = 4000;

/** What a test client writes to its connection: at once, or again and again at an interval until it is closed. */
type Sender = (socket: Socket, drip: (text: string, everyMs: number) => void) => void;

/**
 * Opens a connection, lets `send` write to it, and resolves when the server closes it: after how many milliseconds
 * (Infinity when it kept the connection for GIVE_UP_MS) and what it answered.
 */
function closedAfter(port: number, send: Sender): Promise<{ ms: number; reply: string }> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    const started = performance.now();
    let reply = '';
    const timers: NodeJS.Timeout[] = [];
    const giveUp = setTimeout(() => socket.destroy(new Error('kept')), GIVE_UP_MS);
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      timers.forEach(clearInterval);
      done({ ms: socket.errored?.message === 'kept' ? Infinity : performance.now() - started, reply });
    });
    const drip = (text: string, everyMs: number) => timers.push(setInterval(() => socket.writable && socket.write(text), everyMs));
    socket.on('connect', () => send(socket, drip));
  });
}

const HEAD = 'POST /api/admin/contact HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
const BODY = '{"c_name":"Amal","mobile_number":"555"}';

test('a client that is slow to send its headers or its body is answered 408 and cut off at the limits', async (t) => {
  const s = await startServer(t, {}, { headersTimeoutMs: HEADERS_MS, requestTimeoutMs: REQUEST_MS });
  const port = Number(new URL(await listening(s)).port);
  // [case, what the client sends, the limit that cuts it]
  const cases: Array<[string, Sender, number]> = [
    ['headers never finished', (c) => c.write(HEAD), HEADERS_MS],
    ['headers sent a line at a time, without end', (c, drip) => { c.write(HEAD); drip('X-Slow: 1\r\n', 100); }, HEADERS_MS],
    ['a body one byte short', (c) => c.write(`${HEAD}Content-Length: ${BODY.length}\r\n\r\n${BODY.slice(0, -1)}`), REQUEST_MS],
    ['a body sent a byte at a time', (c, drip) => { c.write(`${HEAD}Content-Length: 1000\r\n\r\n`); drip(' ', 50); }, REQUEST_MS],
  ];
  const results = await Promise.all(cases.map(([, send]) => closedAfter(port, send)));
  cases.forEach(([name, , limit], i) => {
    const { ms, reply } = results[i]!;
    assert.ok(ms >= limit - 50 && ms < limit + 1500, `${name}: closed after ${ms.toFixed(0)} ms, the limit is ${limit} ms`);
    assert.match(reply, /^HTTP\/1\.1 408 /, name);
  });

  // A whole request in time is answered, and its kept-alive connection stays open while it is idle.
  const whole = await closedAfter(port, (c) => {
    c.write(`${HEAD}Content-Length: ${BODY.length}\r\n\r\n${BODY}`);
    setTimeout(() => c.end(), REQUEST_MS + 600);
  });
  assert.match(whole.reply, /^HTTP\/1\.1 200 /);
  assert.ok(whole.ms >= REQUEST_MS + 550, `the idle connection was closed after ${whole.ms.toFixed(0)} ms`);
});

test('by default a request has 20 s for its headers and 30 s in all', async (t) => {
  const { server } = (await startServer(t)).app;
  assert.deepEqual([server.headersTimeout, server.requestTimeout], [20_000, 30_000]);
  // Node's HTTP server keeps how often it looks at its connections, though its types do not name it.
  const { connectionsCheckingInterval } = server as typeof server & { connectionsCheckingInterval: number };
  assert.ok(connectionsCheckingInterval <= 1000, 'the limits are looked at every second at least');
});
