/*
 * Breaks the database under the server in several ways and checks what callers then see: a start
 * that is refused, a worker killed under load, an immediate shutdown, a network that falls silent
 * or stalls. Some tests spawn the built server and talk to it over HTTP; the driver tests call
 * postgresDb in this process, mostly through a relay that can cut the traffic. For durability,
 * collectSteps notes what was acknowledged, storedSteps reads the tables directly, and expectKept
 * compares the two. The tests share one cluster and one database, both made in beforeAll, so the
 * two load tests work on separate users.
 */
import {execFileSync, spawn, type ChildProcess} from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import pg from 'pg';
import {freePort, startCluster, type Cluster} from '../../scripts/pg-cluster.mts';
import {sql} from '../db';
import {isUnavailable, postgresDb} from '../db/postgres';
import {MSG} from '../errors';
import {repoRoot} from '../paths';
import {dayText} from '../time';

// What an operator meets on PostgreSQL, against the built server (`npm run server`) and a cluster
// of this file's own, which it stops and starts. The cluster flushes its commits as a production
// one does: an immediate shutdown then loses nothing committed.

jest.setTimeout(120_000);

/**
 * Set in beforeAll, so it is still undefined while the test tables below are being built. What
 * reads it there has to be a function called inside a test.
 */
let cluster: Cluster;
const main = path.join(repoRoot, 'dist', 'server', 'main.cjs');

beforeAll(async () => {
  // Built before any spawn, so that the tests run the present sources and not whatever an earlier
  // build left in dist.
  execFileSync(process.execPath, [path.join(repoRoot, 'scripts', 'build-server.mjs')]);
  cluster = await startCluster({durable: true});
  const admin = new pg.Client(cluster.url);
  await admin.connect();
  await admin.query('CREATE DATABASE kwrt_faults');
  await admin.end();
});
// The optional call covers a beforeAll that failed before the cluster was assigned: a TypeError
// here would only add noise to that failure.
afterAll(() => cluster?.remove());

const dbUrl = () => cluster.url.replace(/\/postgres$/, '/kwrt_faults');

interface Run {
  /**
   * Null when a signal ended the process, so a crash by signal cannot pass for exit code 1.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the server to its end (a start that fails). */
function runToEnd(env: Record<string, string>, args: string[] = []): Promise<Run> {
  // Settles on exit alone. A server that starts after all leaves the promise pending, and the test
  // then fails by Jest's timeout. The caller's env is spread last, so its PORT and DATABASE_URL
  // win over inherited ones.
  return new Promise(resolve => {
    const child = spawn(process.execPath, [main, ...args], {
      env: {...process.env, NO_WEB: '1', DEV_MODE: '1', ...env},
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('exit', code => resolve({code, stdout, stderr}));
  });
}

interface Server {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts the server and waits for its "running" line. */
async function serve(args: string[] = []): Promise<Server> {
  const port = await freePort();
  const child = spawn(process.execPath, [main, ...args], {
    env: {...process.env, NO_WEB: '1', DEV_MODE: '1', PORT: String(port), DATABASE_URL: dbUrl()},
  });
  // Output gathers here over all chunks, so the awaited line is found even when it arrives in two
  // pieces, and an early exit can report all that was printed up to then.
  let out = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('KWRT is running')) resolve();
    });
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    // Counts only during the start: once the promise has resolved, a later exit calls reject
    // without effect.
    child.on('exit', code => reject(new Error(`the server ended (${code}): ${out}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    stop: () =>
      new Promise(resolve => {
        // A child that has already ended emits no second exit event, so waiting for one would
        // hang. Both fields are needed: exitCode stays null when a signal ended the child.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The token goes to post, which sends it as the bearer. The login route lies outside the /api
 * prefix that post adds.
 */
async function login(server: Server, code: string): Promise<string> {
  const res = await fetch(`${server.url}/dev/login`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({invite_code: code}),
  });
  return ((await res.json()) as {data: {token: string}}).data.token;
}

const FIRST = ['U00001', 'U00002', 'U00003', 'U00004', 'U00005', 'U00006'];
// Users whose counters the first test left untouched.
const SECOND = ['U00007', 'U00008', 'U00009', 'U00010', 'U00011', 'U00012'];

interface Answer {
  /**
   * The HTTP status, or 0 when no complete answer came; body is null in that case.
   */
  status: number;
  body: {code: number; msg: string; data: unknown} | null;
  ms: number;
}

/** A POST that never throws: a broken connection answers status 0. */
async function post(server: Server, token: string, url: string, body: unknown): Promise<Answer> {
  const started = Date.now();
  try {
    const res = await fetch(`${server.url}/api${url}`, {
      method: 'POST',
      headers: {'content-type': 'application/json', authorization: `Bearer ${token}`},
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000) as RequestInit['signal'],
    });
    const text = await res.text();
    return {status: res.status, body: JSON.parse(text) as Answer['body'], ms: Date.now() - started};
  } catch {
    // The abort after 10 seconds and a body that is not JSON end here too, so status 0 covers more
    // than a refused connection.
    return {status: 0, body: null, ms: Date.now() - started};
  }
}

/**
 * Each user collects one step more of the Earn-together counter than it has today, again and
 * again, until `until` says stop: an answer of 200 to `step: n` means that n or more is stored.
 * Answers the highest step acknowledged per user, and every answer.
 */
async function collectSteps(server: Server, tokens: Map<string, string>, until: () => boolean) {
  const acked = new Map<string, number>();
  const answers: Answer[] = [];
  // Counting starts from what is stored, so users who already have steps today still ask for new
  // ones. With 40 stored, the loop asks for 41 up to 230.
  const before = await storedSteps();
  await Promise.all(
    [...tokens.keys()].map(async code => {
      const from = before.get(code) ?? 0;
      for (let step = from + 1; step <= from + 190 && !until(); step++) {
        const a = await post(server, tokens.get(code)!, '/app-sport/collect-step', {step});
        answers.push(a);
        // A failed step is not repeated; the next, higher one takes its place. Each user waits for
        // one answer before sending again, so the noted value only grows: 200 for 41, a failure
        // for 42 and 200 for 43 leave 43.
        if (a.status === 200) acked.set(code, step);
        else await new Promise(r => setTimeout(r, 20));
      }
    }),
  );
  return {acked, answers};
}

/** Each user's steps of the counter collected today, as stored. */
async function storedSteps(): Promise<Map<string, number>> {
  // A connection of its own for each call, since one kept open would not survive the cluster's
  // shutdown.
  const c = new pg.Client(dbUrl());
  await c.connect();
  try {
    const {rows} = await c.query<{code: string; collected: number}>(
      `SELECT u.invite_code AS code, s.collected
       FROM sport_steps s JOIN users u ON u.id = s.user_id WHERE s.day = $1`,
      [dayText(Date.now())],
    );
    // Users without a row today are missing from the map; the callers read them as 0.
    return new Map(rows.map(r => [r.code, Number(r.collected)]));
  } finally {
    await c.end();
  }
}

function expectKept(acked: Map<string, number>, stored: Map<string, number>) {
  for (const [code, step] of acked) {
    // At least, not equal: a write may be stored although its answer was lost. With 12
    // acknowledged, 13 stored is fine and 11 is a loss. The code stands in the pair so that a
    // failure names the user.
    expect([code, (stored.get(code) ?? 0) >= step]).toEqual([code, true]);
  }
}

// Each URL is wrong in one respect: the port, the user or the database name. They are functions
// because two of them need the running cluster.
test.each([
  [
    'a database that is down',
    () => `postgres://postgres@127.0.0.1:1/kwrt`,
    /connection was refused/,
  ],
  ['a login it refuses', () => cluster.url.replace('postgres@', 'nobody@'), /refused the login/],
  ['no such database', () => cluster.url.replace(/\/postgres$/, '/nosuch'), /no such database/],
])('%s at start: one line, and the server does not start', async (_case, url, why) => {
  const run = await runToEnd({DATABASE_URL: url(), PORT: String(await freePort())});
  expect(run.code).toBe(1);
  expect(run.stdout).toBe('');
  const lines = run.stderr.trimEnd().split('\n');
  // A stack trace or a second report of the same error would make more than one line and fail
  // here.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^Cannot open the PostgreSQL database at postgres:\/\//);
  expect(lines[0]).toMatch(why);
});

test('--workers on the SQLite file is refused in one line', async () => {
  const run = await runToEnd({DATABASE_URL: '', PORT: String(await freePort())}, [
    '--workers',
    '2',
  ]);
  expect(run.code).toBe(1);
  expect(run.stderr.trim()).toBe(
    '--workers needs PostgreSQL (DATABASE_URL=postgres://…): the SQLite file is held by one process.',
  );
});

test('two workers share the port; a worker killed under load loses no answered write', async () => {
  const server = await serve(['--workers', '2']);
  try {
    const tokens = new Map<string, string>();
    for (const code of FIRST) tokens.set(code, await login(server, code));
    // Lists the direct children of the spawned process. `pid=` drops the heading, so the output is
    // numbers alone: " 4242\n 4243" becomes [4242, 4243].
    const workers = execFileSync('ps', ['-o', 'pid=', '--ppid', String(server.child.pid)])
      .toString()
      .trim()
      .split(/\s+/)
      .map(Number);
    expect(workers).toHaveLength(2);
    let killed = false;
    // The load never stops early: six users send 190 requests each, 1,140 in all, so plenty are
    // still to come when the worker dies.
    const load = collectSteps(server, tokens, () => false);
    setTimeout(() => {
      process.kill(workers[0]!, 'SIGKILL');
      killed = true;
    }, 100);
    const {acked, answers} = await load;
    // Proves that the kill came before the load had finished; otherwise the checks below would
    // show nothing.
    expect(killed).toBe(true);
    // Requests on the killed worker's connections failed; the rest were answered, most of them.
    expect(answers.filter(a => a.status === 200).length).toBeGreaterThan(answers.length / 2);
    // Two outcomes are allowed: a broken connection, or a complete success. An error answer such
    // as 500 or 503 fails, because the database was up all the time.
    for (const a of answers)
      expect([a.status, a.body?.msg]).toEqual([
        a.status === 0 ? 0 : 200,
        a.status === 0 ? undefined : '操作成功',
      ]);
    expectKept(acked, await storedSteps());
  } finally {
    await server.stop();
  }
});

test('PostgreSQL stopped under load: clear answers at once; back by itself once it is up again', async () => {
  const server = await serve();
  try {
    const tokens = new Map<string, string>();
    for (const code of SECOND) tokens.set(code, await login(server, code));
    let phase: 'up' | 'down' | 'back' = 'up';
    const load = collectSteps(server, tokens, () => phase === 'back');
    // Lets some writes be acknowledged before the shutdown, so that expectKept has something to
    // compare.
    await new Promise(r => setTimeout(r, 100));
    cluster.stop('immediate');
    phase = 'down';
    const during: Answer[] = [];
    // Sent one after another between stop and start, so each of the three meets a database that is
    // down.
    for (let i = 0; i < 3; i++)
      during.push(await post(server, tokens.get('U00007')!, '/signin', {}));
    cluster.start();
    phase = 'back';
    const {acked, answers} = await load;
    // The server lived through it.
    expect([server.child.exitCode, server.child.signalCode]).toEqual([null, null]);

    // While it was down: the API's own answer, soon.
    for (const a of during) {
      expect(a.status).toBe(503);
      expect(a.body).toEqual({code: 503, msg: MSG.unavailable, data: null});
      expect(a.ms).toBeLessThan(5_000);
    }
    // Status 0 is not accepted here, unlike in the worker test: the server process stays up and
    // must answer each request itself. The limit lies below post's own 10 second abort.
    for (const a of answers) {
      expect([200, 503]).toContain(a.status);
      expect(a.ms).toBeLessThan(8_000);
    }
    // Nothing answered as done was lost by the immediate shutdown.
    expectKept(acked, await storedSteps());
    // And it serves again without a restart.
    let back: Answer | undefined;
    // Connections may take a moment to recover, hence up to 50 tries with 100 ms between them.
    // U00008 has not signed in yet; a day takes one sign-in, so a user who already had one could
    // not get 200.
    for (let i = 0; i < 50 && back?.status !== 200; i++) {
      back = await post(server, tokens.get('U00008')!, '/signin', {});
      if (back.status !== 200) await new Promise(r => setTimeout(r, 100));
    }
    expect(back?.body).toMatchObject({code: 200});
  } finally {
    await server.stop();
  }
});

// Some errors carry a code, others only a message, so both forms are listed. The last two are
// faults of the statement or its values and must not be reported as an outage.
test.each([
  [{code: '57P01', message: 'terminating connection due to administrator command'}, true],
  [{code: 'ECONNREFUSED'}, true],
  [{message: 'Connection terminated unexpectedly'}, true],
  // The `postgres` package's words for a connection lost or never made.
  [{code: 'CONNECTION_CLOSED'}, true],
  [{code: 'CONNECT_TIMEOUT'}, true],
  [{code: 'CONNECTION_ENDED'}, true],
  [{code: '23505', message: 'duplicate key value violates unique constraint'}, false],
  [{code: '22P02'}, false],
])('%j is a database out of reach: %s', (err, expected) => {
  expect(isUnavailable(err)).toBe(expected);
});

/**
 * A TCP relay to the cluster that can stop passing anything on, as a lost host or a cut network
 * (`freeze`), or hold what comes back until `release`, as a network that stalls and recovers.
 */
async function relay(): Promise<{
  url: string;
  freeze(): void;
  hold(): void;
  release(): void;
  close(): void;
}> {
  const target = new URL(dbUrl());
  const upstreamPort = Number(target.port);
  let frozen = false;
  // Null lets answers pass; an array, even an empty one, collects them as pending writes.
  let held: (() => void)[] | null = null;
  const sockets = new Set<net.Socket>();
  const server = net.createServer(client => {
    const upstream = net.connect(upstreamPort, target.hostname);
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      sockets.add(from);
      from.on('data', (d: Buffer) => {
        // Drops the bytes but leaves both sockets open, so the driver sees neither an error nor a
        // close, just silence.
        if (frozen) return;
        // Only the cluster's answers are held. What the client sends still arrives, so statements
        // go on being executed while the client hears nothing.
        if (held && from === upstream) held.push(() => to.write(d));
        else to.write(d);
      });
      // An error event without a listener would be thrown and end the test process. Destroying the
      // other side passes the loss on to it.
      from.on('error', () => to.destroy());
      from.on('close', () => to.destroy());
    }
  });
  // Port 0 lets the system pick a free port, which then replaces the cluster's in the URL; user
  // and database stay the same.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as net.AddressInfo;
  target.port = String(port);
  return {
    url: target.toString(),
    freeze: () => void (frozen = true),
    hold: () => void (held = []),
    release: () => {
      const waiting = held ?? [];
      // Cleared before the writes, so later answers pass straight through. The loop runs without a
      // pause, so none of them can overtake the queued ones.
      held = null;
      for (const write of waiting) write();
    },
    close: () => {
      // server.close only refuses new connections and waits for open ones to end, so the sockets
      // are destroyed first.
      for (const s of sockets) s.destroy();
      server.close();
    },
  };
}

const one = sql<[], {one: number}>('SELECT 1 AS one');

test.each(['postgres', 'pg'])(
  'driver %s: a database that stops answering is answered as out of reach within seconds',
  async driver => {
    const saved = process.env.PG_DRIVER;
    process.env.PG_DRIVER = driver;
    const link = await relay();
    const db = postgresDb(link.url, {max: 2});
    process.env.PG_DRIVER = saved;
    try {
      // Shows that the route through the relay works, so the failures below come from the freeze
      // and not from the set-up.
      expect(await db.get(one, [])).toEqual({one: 1});
      link.freeze();
      // Functions, so that each request starts in its own turn and is timed by itself.
      for (const ask of [
        () => db.get(one, []),
        () => db.transaction(tx => tx.get(one, []), {write: true}),
      ]) {
        const started = Date.now();
        await expect(ask()).rejects.toMatchObject({status: 503, msg: MSG.unavailable});
        expect(Date.now() - started).toBeLessThan(8_000);
      }
    } finally {
      // The relay goes first: it ends the silent sockets, so closing the pool has no mute peer to
      // wait for.
      link.close();
      await db.close().catch(() => {});
    }
  },
);

const scratch = sql<[number]>('INSERT INTO stalled (n) VALUES (?)');

/** Waits until no other session of the database is inside a transaction. */
async function openTransactionsEnd(client: pg.Client): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    // xact_start is null for a session outside a transaction. The asking session is left out, as
    // its own query would count as one.
    const {rows} = await client.query<{open: number}>(
      `SELECT count(*)::int AS open FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid() AND xact_start IS NOT NULL`,
    );
    if (rows[0]?.open === 0) return;
    if (Date.now() > deadline) throw new Error('a transaction stayed open');
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

test.each(['postgres', 'pg'])(
  'driver %s: a transaction answered as out of reach commits nothing when its answers come late',
  async driver => {
    // Connects directly to the cluster, so it can still look at the table while the relay holds
    // answers back.
    const setup = new pg.Client(dbUrl());
    await setup.connect();
    await setup.query('DROP TABLE IF EXISTS stalled; CREATE TABLE stalled (n INTEGER)');
    const saved = process.env.PG_DRIVER;
    process.env.PG_DRIVER = driver;
    const link = await relay();
    const db = postgresDb(link.url, {max: 2});
    process.env.PG_DRIVER = saved;
    // Starts out resolved so that the finally block can await it even if the transaction was never
    // begun.
    let ended: Promise<unknown> = Promise.resolve();
    try {
      const answer = db.transaction(
        async tx => {
          await tx.run(scratch, [1]);
          // Placed after the first insert, so the open transaction already has a row to lose. The
          // next statement reaches the cluster, but its answer waits in the relay.
          link.hold();
          await tx.get(one, []);
          await tx.run(scratch, [2]);
        },
        {write: true},
      );
      // Settles together with the answer but does not reject, so the finally block can wait for it
      // without failing a second time.
      ended = answer.catch(() => undefined);
      await expect(answer).rejects.toMatchObject({status: 503, msg: MSG.unavailable});
      // The network comes back: the held answer arrives, and the rest of the work may follow it.
      link.release();
      // Reading earlier could miss a commit that is still on its way and pass wrongly.
      await openTransactionsEnd(setup);
      const {rows} = await setup.query('SELECT n FROM stalled');
      // Neither row may be there: 1 was inserted before the stall, and 2 may be tried after the
      // release.
      expect(rows).toEqual([]);
    } finally {
      link.close();
      await ended;
      await db.close().catch(() => {});
      await setup.end();
    }
  },
);

const second = sql<[], {one: number}>('SELECT 1 AS one FROM pg_sleep(1)');

test.each(['postgres', 'pg'])(
  'driver %s: a transaction longer than the statement limit runs to its end while its statements answer',
  async driver => {
    const saved = process.env.PG_DRIVER;
    process.env.PG_DRIVER = driver;
    const db = postgresDb(dbUrl(), {max: 2});
    process.env.PG_DRIVER = saved;
    try {
      const started = Date.now();
      const answers = await db.transaction(
        async tx => {
          const got = [];
          // One after another: each statement takes about 1 second and the transaction about 7, so
          // a limit counted from the start of the transaction would cut it off.
          for (let i = 0; i < 7; i++) got.push(await tx.get(second, []));
          return got;
        },
        {write: false},
      );
      expect(answers).toHaveLength(7);
      // Proves that the sleeps did not overlap, with a second to spare.
      expect(Date.now() - started).toBeGreaterThan(6_000);
    } finally {
      await db.close();
    }
  },
);
