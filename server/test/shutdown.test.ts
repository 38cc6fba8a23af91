import {spawn, type ChildProcess} from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {repoRoot} from '../paths';

/** The server as `npm run server` runs it, from source through tsx: one process, signals reach it. */
interface Child {
  proc: ChildProcess;
  port: number;
  output(): string;
  exited: Promise<{code: number | null; at: number}>;
}

function startChild(dir: string, env: Record<string, string>): Promise<Child> {
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'server', 'main.ts')],
    {
      cwd: repoRoot,
      env: {
        PATH: process.env.PATH ?? '',
        TZ: process.env.TZ ?? 'UTC',
        DEV_MODE: '1',
        NO_WEB: '1',
        HOST: '127.0.0.1',
        PORT: '0',
        DB_PATH: path.join(dir, 'kwrt.db'),
        LOG_LEVEL: 'silent',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  proc.stdout?.setEncoding('utf8').on('data', d => (out += d));
  proc.stderr?.setEncoding('utf8').on('data', d => (out += d));
  const exited = new Promise<{code: number | null; at: number}>(resolve =>
    proc.once('exit', code => resolve({code, at: Date.now()})),
  );
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /KWRT is running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) {
        clearInterval(timer);
        resolve({proc, port: Number(m[1]), output: () => out, exited});
      }
    }, 50);
    void exited.then(() => {
      clearInterval(timer);
      reject(new Error(`the server stopped before it listened:\n${out}`));
    });
  });
}

/** A raw connection: what came back, and how it ended ('end' from the server, or an error code). */
interface Raw {
  socket: net.Socket;
  text(): string;
  ended: Promise<{how: string; at: number}>;
}

function connect(port: number): Promise<Raw> {
  return new Promise((resolve, reject) => {
    let received = '';
    let how = 'close';
    const socket = net.connect({port, host: '127.0.0.1'});
    socket.setEncoding('utf8');
    socket.on('data', d => (received += d));
    socket.on('end', () => (how = 'end'));
    socket.on('error', (err: NodeJS.ErrnoException) => (how = err.code ?? 'error'));
    const ended = new Promise<{how: string; at: number}>(done =>
      socket.on('close', () => done({how, at: Date.now()})),
    );
    socket.once('connect', () => resolve({socket, text: () => received, ended}));
    socket.once('error', reject);
  });
}

/** Resolves once `raw` has received `n` whole answers (each ends with its JSON body's `}`). */
async function answers(raw: Raw, n: number): Promise<string[]> {
  for (let i = 0; i < 200; i++) {
    const got = raw
      .text()
      .split(/(?=HTTP\/1\.1 )/)
      .filter(a => a.endsWith('}'));
    if (got.length >= n) return got;
    await wait(25);
  }
  throw new Error(`no ${n} answers in: ${raw.text()}`);
}

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
const LOGIN = '{"invite_code":"U00001"}';
const loginHead = `POST /dev/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${LOGIN.length}\r\n\r\n`;

describe('stopping on a signal', () => {
  let dir: string;
  let child: Child | undefined;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-stop-'));
  });
  afterEach(() => {
    child?.proc.kill('SIGKILL');
    child = undefined;
    fs.rmSync(dir, {recursive: true, force: true});
  });

  test('SIGTERM finishes the request in flight, closes the rest, closes the database and exits 0', async () => {
    const c = (child = await startChild(dir, {SHUTDOWN_TIMEOUT_MS: '1500'}));
    // A kept-alive client, idle after its answer.
    const idle = await connect(c.port);
    idle.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\n\r\n');
    expect((await answers(idle, 1))[0]).toMatch(/^HTTP\/1\.1 200 /);
    // Half a request head.
    const halfHead = await connect(c.port);
    halfHead.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\n');
    // A kept-alive client in the middle of its second request's body when the signal comes.
    const inFlight = await connect(c.port);
    inFlight.socket.write('GET /dev/users HTTP/1.1\r\nHost: x\r\n\r\n');
    expect((await answers(inFlight, 1))[0]).toMatch(/\r\nConnection: keep-alive\r\n/i);
    inFlight.socket.write(loginHead + LOGIN.slice(0, 10));
    // A body that never ends.
    const stalled = await connect(c.port);
    stalled.socket.write(loginHead + LOGIN.slice(0, 5));
    await wait(200);

    const signalled = Date.now();
    c.proc.kill('SIGTERM');
    const [idleEnd, halfEnd] = await Promise.all([idle.ended, halfHead.ended]);
    expect(idleEnd.at - signalled).toBeLessThan(1_000);
    expect(halfEnd.at - signalled).toBeLessThan(1_000);
    // No reset: the server ended these connections.
    expect([idleEnd.how, halfEnd.how]).toEqual(['end', 'end']);
    // Nothing new is accepted.
    await expect(connect(c.port)).rejects.toMatchObject({code: 'ECONNREFUSED'});

    // The request in flight is finished, its answer saying the connection closes.
    inFlight.socket.write(LOGIN.slice(10));
    const [, last] = await answers(inFlight, 2);
    expect(last).toMatch(/^HTTP\/1\.1 200 /);
    expect(last).toMatch(/\r\nConnection: close\r\n/i);
    expect((await inFlight.ended).how).toBe('end');

    // The stalled one is cut at the deadline, and the server exits.
    const stalledEnd = await stalled.ended;
    expect(stalledEnd.at - signalled).toBeGreaterThanOrEqual(1_400);
    const exit = await c.exited;
    expect(exit.code).toBe(0);
    expect(exit.at - signalled).toBeLessThan(1_500 + 2_000);
    expect(c.output()).toContain('SIGTERM: finishing the requests in flight (at most 1500 ms)');
    // A database closed cleanly leaves no write-ahead log behind.
    expect(fs.existsSync(path.join(dir, 'kwrt.db'))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'kwrt.db-wal'))).toBe(false);
  }, 60_000);

  test('a second signal stops the server at once', async () => {
    const c = (child = await startChild(dir, {SHUTDOWN_TIMEOUT_MS: '30000'}));
    const stalled = await connect(c.port);
    stalled.socket.write(loginHead + LOGIN.slice(0, 5));
    await wait(200);
    c.proc.kill('SIGTERM');
    await wait(500);
    expect(c.proc.exitCode).toBeNull();
    const again = Date.now();
    c.proc.kill('SIGTERM');
    const exit = await c.exited;
    expect(exit.at - again).toBeLessThan(1_000);
    expect(exit.code).toBe(1);
    expect(c.output()).toContain('SIGTERM again: stopping at once.');
  }, 60_000);
});
