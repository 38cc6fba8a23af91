/**
 * A server for the bench, run as a child process so that the load generator does not share its
 * thread: `home` is the real server on a seeded database, `scale` on a copy of a big world, `hello`
 * a bare fastify route. `scale` and `home` take the engine and, for PostgreSQL, the database's
 * address (BENCH_ENGINE, BENCH_DATABASE_URL); `home` on PostgreSQL runs BENCH_WORKERS server
 * processes on one port. It reports `{port, token, tokens, userIds}` over IPC, answers `stats` with
 * its CPU time, and stops on SIGTERM, removing its database. The benches count the statuses at
 * their client: a hook on every answer would be measured as the server's own work.
 */
import Fastify, {type FastifyInstance} from 'fastify';
import cluster from 'node:cluster';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import {config, type Config} from '../config';
import {sql, type Db} from '../db';
import {openPostgres} from '../db/postgres';
import {openSqlite} from '../db/sqlite';
import {seedIfEmpty} from '../seed';
import {ShiftableClock} from '../time';

// The per-user limit would stop one benched user within a second; keep the limit, lift the cap.
// (The figures are typed as their literal values, hence the cast.)
const benchConfig = {...config, rateLimit: {...config.rateLimit, max: 1e9}} as unknown as Config;

const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);

/**
 * `n` distinct users spread over the world: every `stride`-th id, the stride odd and prime to the
 * number of users, so that the ids meet every place of the world's patterns (a team's founder is
 * every eighth user) and never repeat.
 */
function loginIds(users: number, n: number): number[] {
  let stride = Math.max(1, Math.floor(users / n)) | 1;
  while (gcd(stride, users) !== 1) stride += 2;
  return Array.from({length: n}, (_, i) => 1 + ((i * stride) % users));
}

const ENGINE = process.env.BENCH_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
const DATABASE_URL = process.env.BENCH_DATABASE_URL ?? '';
const WORKERS = Math.max(1, Number(process.env.BENCH_WORKERS ?? 1));

const maxId = sql<[], {n: number | null}>('SELECT max(id) AS n FROM users');
const userOf = sql<[string], {id: number}>('SELECT id FROM users WHERE invite_code = ?');
const everyone = sql<[], {id: number}>('SELECT id FROM users ORDER BY id');

/** Tokens for `ids`, in one transaction: one flush for all the logins, not one each. */
const logIn = (db: Db, ids: number[], now: number, ttlMs: number) =>
  db.transaction(
    async tx => {
      const made = [];
      for (const id of ids) made.push(await issueToken(tx, id, now, ttlMs));
      return made;
    },
    {write: true},
  );

async function start(kind: string) {
  let app: FastifyInstance;
  let token = '';
  let tokens: string[] = [];
  let userIds: number[] = [];
  let db: Db | undefined;
  // BENCH_DB_DIR=/dev/shm puts the database on a RAM disk: the flush of a commit costs nothing.
  const dir = fs.mkdtempSync(path.join(process.env.BENCH_DB_DIR ?? os.tmpdir(), 'kwrt-bench-'));
  if (kind === 'scale') {
    // A copy of a cached big world (argv: file, the world's instant, how many users to log in):
    // the benched requests change it, the cache stays as built. On PostgreSQL the bench gives a
    // cluster holding a copy already.
    const [file = '', worldNow = '0', logins = '0'] = process.argv.slice(3);
    if (ENGINE === 'postgres') {
      db = await openPostgres(DATABASE_URL, {max: 10, applicationName: 'kwrt-bench'});
    } else {
      const copy = path.join(dir, 'bench.db');
      fs.copyFileSync(file, copy, fs.constants.COPYFILE_FICLONE);
      const opened = openSqlite(copy);
      db = opened;
      // BENCH_SYNCHRONOUS=NORMAL measures that setting; the server itself always runs FULL.
      const sync = process.env.BENCH_SYNCHRONOUS;
      if (sync === 'NORMAL' || sync === 'FULL') opened.file.pragma(`synchronous = ${sync}`);
      // BENCH_WAL_AUTOCHECKPOINT=<pages> measures another checkpoint interval (SQLite's: 1000).
      const pages = Number(process.env.BENCH_WAL_AUTOCHECKPOINT);
      if (Number.isInteger(pages) && pages > 0) opened.file.pragma(`wal_autocheckpoint = ${pages}`);
    }
    // The world's clock runs on from the instant it was built for.
    const startedAt = Date.now();
    const clock = new ShiftableClock(() => Number(worldNow) + (Date.now() - startedAt));
    app = await buildServer({db, clock, config: benchConfig, logger: false});
    const users = (await db.get(maxId, []))?.n || 1;
    userIds = loginIds(users, Math.min(users, Number(logins)));
    tokens = await logIn(db, userIds, clock.now(), 86400_000);
  } else if (kind === 'home') {
    const clock = new ShiftableClock();
    if (ENGINE === 'postgres') {
      db = await openPostgres(DATABASE_URL, {max: 10, applicationName: 'kwrt-bench'});
    } else {
      db = openSqlite(path.join(dir, 'bench.db'));
    }
    if (cluster.isPrimary) {
      await seedIfEmpty(db, clock.now());
      const user = await db.get(userOf, ['U00001']);
      if (!user) throw new Error('the demo world has no U00001');
      // Every user of the demo world, U00001 first: each Home cycle is one user's, in turn.
      const ids = (await db.all(everyone, [])).map(u => u.id).filter(id => id !== user.id);
      tokens = await logIn(db, [user.id, ...ids], clock.now(), 3600_000);
      token = tokens[0] ?? '';
    }
    if (ENGINE === 'postgres' && WORKERS > 1 && cluster.isPrimary) {
      // Server processes on one port, as `--workers` runs them: this one only hands out the work.
      await db.close();
      await workers(token, tokens);
      return;
    }
    app = await buildServer({db, clock, config: benchConfig, logger: false});
  } else {
    app = Fastify({logger: false});
    app.get('/hello', async () => ({hello: 'world'}));
  }

  await app.listen({host: '127.0.0.1', port: 0});
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.on('message', msg => {
    if (msg === 'stats') {
      process.send?.({cpu: process.cpuUsage()});
    }
  });
  // A bench that ended without stopping its servers (killed) leaves none behind.
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
  process.on('SIGTERM', () => {
    void app.close().then(async () => {
      await db?.close();
      fs.rmSync(dir, {recursive: true, force: true});
      process.exit(0);
    });
  });
  if (cluster.isWorker) {
    process.send?.({listening: port});
    return;
  }
  process.send?.({port, token, tokens, userIds});
}

/** Starts the server processes and reports once all of them listen; stops them on SIGTERM. */
async function workers(token: string, tokens: string[]) {
  const started = Array.from({length: WORKERS}, () => cluster.fork());
  const ports = await Promise.all(
    started.map(
      w =>
        new Promise<number>((resolve, reject) => {
          w.once('message', (m: {listening?: number}) => resolve(m.listening ?? 0));
          w.once('exit', code => reject(new Error(`a server process exited with ${code}`)));
        }),
    ),
  );
  // The processes' CPU comes from the process tree: this process answers for its own only.
  process.on('message', msg => {
    if (msg === 'stats') process.send?.({cpu: process.cpuUsage()});
  });
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
  process.on('SIGTERM', () => {
    for (const w of started) w.kill('SIGTERM');
    setTimeout(() => process.exit(0), 2000);
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  });
  process.send?.({port: ports[0] ?? 0, token, tokens, userIds: []});
}

void start(process.argv[2] ?? 'hello').catch(err => {
  console.error(err);
  process.exit(1);
});
