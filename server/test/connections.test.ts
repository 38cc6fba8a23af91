/*
 * Opens real TCP connections to a listening server and checks when it closes them and what it
 * writes first. The timeouts are set to fractions of a second, so that clients which are slow,
 * stalled or silent are cut off within the test, while an ordinary client must still be answered.
 * Another test fills one address's share of connections and looks at what the next one gets. The
 * last group checks how the limits are read from environment variables, with their defaults and
 * refusals. Raw sockets are used because an HTTP client would hide half-sent requests and the
 * moment of closing.
 */
import type {FastifyInstance} from 'fastify';
import fs from 'node:fs';
import net, {type AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import type {ConnectionLimits} from '../connections';
import type {Db} from '../db';
import {openSqlite} from '../db/sqlite';
import {MSG} from '../errors';
import {readSettings} from '../settings';

/** A raw client: what it was sent back, and when (ms after it connected) the server closed it. */
interface Raw {
  socket: net.Socket;
  text(): string;
  closed: Promise<number>;
}

/**
 * Resolves once connected, with `closed` already listening, so that a close soon after connecting
 * cannot be missed. The time runs from just before the connection attempt, so it is slightly
 * longer than what the server measures.
 */
function connect(port: number, localAddress = '127.0.0.1'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = net.connect({port, host: '127.0.0.1', localAddress});
    socket.setEncoding('utf8');
    socket.on('data', d => (received += d));
    // Node throws an 'error' event that has no listener. This one stays for the life of the
    // socket, so a reset by the server ends in 'close' instead of failing the test run.
    socket.on('error', () => {});
    const closed = new Promise<number>(done =>
      socket.on('close', () => done(Date.now() - started)),
    );
    socket.once('connect', () => resolve({socket, text: () => received, closed}));
    socket.once('error', reject);
  });
}

/** Writes `text` a byte at a time every `everyMs` until the socket closes. */
function drip(socket: net.Socket, text: string, everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || !socket.writable) return clearInterval(timer);
    // The index wraps round, so a short text is repeated for as long as the socket stays open.
    socket.write(text[i % text.length]!);
    i += 1;
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
/**
 * The body starts after the blank line, which is four characters: two line ends.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('connections', () => {
  let dir: string;
  let db: Db;
  let app: FastifyInstance | undefined;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-conn-'));
    db = openSqlite(path.join(dir, 'test.db'));
  });
  afterEach(async () => {
    // The server is closed before the database it uses, and the database before its directory is
    // deleted.
    await app?.close();
    app = undefined;
    await db.close();
    fs.rmSync(dir, {recursive: true, force: true});
  });

  // Starts a server with generous limits, of which a test shortens just those it is about. Port 0
  // lets the system pick a free port, read back after listening. With `maxConnectionsPerAddress`
  // at 0 the share is not limited, which the first test needs since it opens many connections from
  // one address.
  async function serve(limits: Partial<ConnectionLimits>): Promise<number> {
    app = await buildServer({
      db,
      devMode: true,
      logger: false,
      limits: {
        headersTimeoutMs: 10_000,
        bodyTimeoutMs: 10_000,
        requestTimeoutMs: 30_000,
        keepAliveTimeoutMs: 5_000,
        maxConnectionsPerAddress: 0,
        ...limits,
      },
    });
    await app.listen({host: '127.0.0.1', port: 0});
    return (app.server.address() as AddressInfo).port;
  }

  test('slow clients are cut off by the timeouts while a normal client is served', async () => {
    const port = await serve({
      headersTimeoutMs: 400,
      bodyTimeoutMs: 500,
      requestTimeoutMs: 1_200,
      keepAliveTimeoutMs: 300,
    });
    const head = (len: number) =>
      `POST /dev/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${len}\r\n\r\n`;

    // Headers one byte every 50 ms: never silent, never done.
    const slowHead = await connect(port);
    // At one byte every 50 ms, about 8 bytes have gone out when the 400 ms header limit is
    // reached. A limit on silence alone would not catch this client.
    drip(
      slowHead.socket,
      'GET /dev/users HTTP/1.1\r\nX-Pad: aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa',
      50,
    );
    // A body that stops arriving.
    const stalledBody = await connect(port);
    // Only 9 of the 100 bytes announced are sent, so the server is left waiting for the rest.
    stalledBody.socket.write(head(100) + '{"invite_');
    // A body one byte every 50 ms: never silent, never done.
    const slowBody = await connect(port);
    slowBody.socket.write(head(60_000));
    // 60,000 bytes at 50 ms each would take 50 minutes. As bytes keep coming, it is the limit on
    // the whole request, 1,200 ms, that ends this one.
    drip(slowBody.socket, ' ', 50);
    // A kept-alive connection left idle after its answer.
    const idle = await connect(port);
    idle.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\n\r\n');
    // Silent from the start.
    const silent = await connect(port);

    // Meanwhile a normal client is answered, again and again.
    const served: number[] = [];
    // Started without waiting for it, so it runs beside the slow clients. Eight rounds with 150 ms
    // of pause take at least 1.2 s, which spans the timeouts set above.
    const normal = (async () => {
      for (let i = 0; i < 8; i++) {
        served.push((await fetch(`http://127.0.0.1:${port}/dev/users`)).status);
        await wait(150);
      }
    })();

    // Each promise holds its own elapsed time, so waiting for all of them together does not
    // distort the shorter ones.
    const [tHead, tStalled, tSlowBody, tIdle, tSilent] = await Promise.all([
      slowHead.closed,
      stalledBody.closed,
      slowBody.closed,
      idle.closed,
      silent.closed,
    ]);
    await normal;
    expect(served).toEqual(Array(8).fill(200));

    // Each closed soon after its own limit (the header and request limits are checked every 100 ms).
    expect(tHead).toBeGreaterThanOrEqual(400);
    expect(tHead).toBeLessThan(1_500);
    expect(slowHead.text()).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(slowHead.text())).toEqual({code: 408, msg: MSG.badParams, data: null});

    // The body limit starts after the connection does, so the time since connecting is at least
    // 500 ms.
    expect(tStalled).toBeGreaterThanOrEqual(500);
    expect(tStalled).toBeLessThan(1_500);

    expect(tSlowBody).toBeGreaterThanOrEqual(1_200);
    expect(tSlowBody).toBeLessThan(2_500);

    expect(idle.text()).toMatch(/^HTTP\/1\.1 200 /);
    expect(tIdle).toBeLessThan(1_500);
    expect(tSilent).toBeLessThan(1_500);
  });

  test('a connection opened ahead of need and left silent is closed without an answer', async () => {
    // Browsers open connections before they have a request for them: a 408 written there would
    // be read as the answer to the request they send next.
    const port = await serve({
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      keepAliveTimeoutMs: 900,
    });
    // One connection never sends a byte, the other sends one full request and then goes quiet. The
    // keep-alive limit of 900 ms is longer than both other limits here, so a header or request
    // timeout wrongly applied to the idle connection would come first and show as a 408.
    const silent = await connect(port);
    const used = await connect(port);
    used.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\n\r\n');
    const [tSilent, tUsed] = await Promise.all([silent.closed, used.closed]);
    expect(tSilent).toBeLessThan(2_000);
    expect(silent.text()).toBe('');
    // Kept alive after its answer, past the header limit: closed by the keep-alive limit, silently.
    expect(tUsed).toBeLessThan(2_500);
    expect(used.text()).toMatch(/^HTTP\/1\.1 200 /);
    expect(used.text()).not.toMatch(/408/);
  });

  test('one address holds at most its share of connections; others are not held back', async () => {
    const port = await serve({maxConnectionsPerAddress: 3});
    const held = await Promise.all([connect(port), connect(port), connect(port)]);

    const fourth = await connect(port);
    fourth.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\n\r\n');
    // The request does not ask for the connection to be closed, so this resolves only because the
    // server closes it after the refusal.
    await fourth.closed;
    expect(fourth.text()).toMatch(/^HTTP\/1\.1 429 /);
    expect(fourth.text()).toMatch(/\r\nconnection: close\r\n/i);
    expect(bodyOf(fourth.text())).toEqual({code: 429, msg: MSG.tooMany, data: null});

    // A connection past the limit that sends nothing is cut soon, not left to the timeouts.
    const quiet = await connect(port);
    // `serve` leaves the header limit at 10 s here, so a close within 2 s cannot come from that
    // timeout.
    expect(await quiet.closed).toBeLessThan(2_000);

    // Another address is served meanwhile.
    const other = await connect(port, '127.0.0.2');
    other.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await other.closed;
    expect(other.text()).toMatch(/^HTTP\/1\.1 200 /);

    // Once one of the three is closed, the address may open another.
    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The client sees its own close before the server may have handled it. The pause gives the
    // server time to take the connection off its count.
    await wait(50);
    const again = await connect(port);
    again.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await again.closed;
    expect(again.text()).toMatch(/^HTTP\/1\.1 200 /);
    for (const h of held) h.socket.destroy();
  });
});

describe('connection settings', () => {
  const read = (env: Record<string, string>) => readSettings(env, '/srv/kwrt');

  test('default to limits of 30 s or less, and are read as whole milliseconds', () => {
    // With no variables set, the defaults apply. The header limit must not exceed the request
    // limit, a rule that the defaults and the values below both keep.
    expect(read({}).limits).toEqual({
      headersTimeoutMs: 10_000,
      bodyTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      maxConnectionsPerAddress: 128,
    });
    expect(read({}).shutdownMs).toBe(5_000);
    const s = read({
      HEADERS_TIMEOUT_MS: '2000',
      BODY_TIMEOUT_MS: '3000',
      REQUEST_TIMEOUT_MS: '4000',
      KEEP_ALIVE_TIMEOUT_MS: '1000',
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      SHUTDOWN_TIMEOUT_MS: '8000',
    });
    expect(s.limits).toEqual({
      headersTimeoutMs: 2000,
      bodyTimeoutMs: 3000,
      requestTimeoutMs: 4000,
      keepAliveTimeoutMs: 1000,
      maxConnectionsPerAddress: 0,
    });
    expect(s.shutdownMs).toBe(8000);
  });

  // Zero is refused for a timeout of the connection but allowed for the shutdown time and the
  // connection count, hence the two lower bounds in the messages. The last case sets one variable
  // only: 40000 is in range by itself but longer than the default request limit of 30000.
  test.each([
    ['BODY_TIMEOUT_MS', '0', 'BODY_TIMEOUT_MS must be a whole number from 1 to 86400000, not 0.'],
    [
      'KEEP_ALIVE_TIMEOUT_MS',
      '5s',
      'KEEP_ALIVE_TIMEOUT_MS must be a whole number from 1 to 86400000, not 5s.',
    ],
    [
      'SHUTDOWN_TIMEOUT_MS',
      '-1',
      'SHUTDOWN_TIMEOUT_MS must be a whole number from 0 to 86400000, not -1.',
    ],
    [
      'MAX_CONNECTIONS_PER_ADDRESS',
      '1.5',
      'MAX_CONNECTIONS_PER_ADDRESS must be a whole number from 0 to 86400000, not 1.5.',
    ],
    [
      'HEADERS_TIMEOUT_MS',
      '40000',
      'HEADERS_TIMEOUT_MS (40000) must not be longer than REQUEST_TIMEOUT_MS (30000).',
    ],
  ])('%s=%s is refused in one line naming it', (name, value, line) => {
    // A string given to `toThrow` has to be contained in the message, so the text after the
    // variable's name is checked too.
    expect(() => read({[name]: value})).toThrow(line);
  });
});
