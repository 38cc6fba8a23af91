/**
 * A server for the bench, run as a child process so that the load generator does not share its
 * thread: `home` is the real server on a seeded database, `scale` on a copy of a big world, `hello`
 * a bare fastify route. It reports `{port, token, tokens, userIds}` over IPC, answers `stats` with
 * its CPU time, and stops on SIGTERM, removing its database. The benches count the statuses at
 * their client: a hook on every answer would be measured as the server's own work.
 */
import Fastify, {type FastifyInstance} from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import {config, type Config} from '../config';
import {openSqlite, type SqliteDb} from '../db/sqlite';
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

async function start(kind: string) {
  let app: FastifyInstance;
  let token = '';
  let tokens: string[] = [];
  let userIds: number[] = [];
  let db: SqliteDb | undefined;
  // BENCH_DB_DIR=/dev/shm puts the database on a RAM disk: the flush of a commit costs nothing.
  const dir = fs.mkdtempSync(path.join(process.env.BENCH_DB_DIR ?? os.tmpdir(), 'kwrt-bench-'));
  if (kind === 'scale') {
    // A copy of a cached big world (argv: file, the world's instant, how many users to log in):
    // the benched requests change it, the cache stays as built.
    const [file = '', worldNow = '0', logins = '0'] = process.argv.slice(3);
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
    // The world's clock runs on from the instant it was built for.
    const startedAt = Date.now();
    const clock = new ShiftableClock(() => Number(worldNow) + (Date.now() - startedAt));
    app = await buildServer({db: opened, clock, config: benchConfig, logger: false});
    const users = (opened.file.prepare('SELECT max(id) FROM users').pluck().get() as number) || 1;
    userIds = loginIds(users, Math.min(users, Number(logins)));
    // One transaction: one flush for all the logins, not one each.
    tokens = await opened.transaction(
      async tx => {
        const made = [];
        for (const id of userIds) made.push(await issueToken(tx, id, clock.now(), 86400_000));
        return made;
      },
      {write: true},
    );
  } else if (kind === 'home') {
    const clock = new ShiftableClock();
    const opened = openSqlite(path.join(dir, 'bench.db'));
    db = opened;
    await seedIfEmpty(opened, clock.now());
    app = await buildServer({db: opened, clock, config: benchConfig, logger: false});
    const user = opened.file
      .prepare<[], {id: number}>("SELECT id FROM users WHERE invite_code = 'U00001'")
      .get();
    if (!user) throw new Error('the demo world has no U00001');
    token = await issueToken(opened, user.id, clock.now(), 3600_000);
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
  process.on('SIGTERM', () => {
    void app.close().then(async () => {
      await db?.close();
      fs.rmSync(dir, {recursive: true, force: true});
      process.exit(0);
    });
  });
  process.send?.({port, token, tokens, userIds});
}

void start(process.argv[2] ?? 'hello').catch(err => {
  console.error(err);
  process.exit(1);
});
