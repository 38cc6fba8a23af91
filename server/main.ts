import cluster from 'node:cluster';
import {repoRoot} from './paths';
import {SettingsError, readSettings} from './settings';
import {prepare, startServer} from './start';
import {ShiftableClock} from './time';

/** `--workers N`: N server processes on one port (node:cluster), for a machine with many cores. */
function workersOf(argv: string[]): number {
  const i = argv.indexOf('--workers');
  if (i < 0) return 1;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 1 || n > 256) {
    throw new SettingsError(`--workers must be a number of processes, not ${argv[i + 1] ?? ''}`);
  }
  return n;
}

async function serve(worker: boolean) {
  const server = await startServer(process.env, {root: repoRoot, cwd: process.cwd(), worker});
  if (server.seeded) console.log(`Seeded the demo world into ${server.dbPath}`);
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal does not wait: every committed write is already on disk.
    if (stopping) {
      console.log(`${signal} again: stopping at once.`);
      process.exit(1);
    }
    stopping = true;
    if (!worker) {
      console.log(
        `${signal}: finishing the requests in flight (at most ${server.shutdownMs} ms), then stopping.`,
      );
    }
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (worker) process.send?.({listening: server.url});
  else
    console.log(`KWRT is running at ${server.url}/${server.devMode ? ' (development mode)' : ''}`);
}

/**
 * The first process checks the settings and the database once, then starts the workers, which
 * share its port; a worker that dies is replaced. Each worker is a whole server: nothing that one
 * keeps for itself matters to the others (the clock and the seed are in the database).
 */
async function primary(n: number) {
  const s = readSettings(process.env, repoRoot);
  if (!s.databaseUrl) {
    throw new SettingsError(
      '--workers needs PostgreSQL (DATABASE_URL=postgres://…): the SQLite file is held by one process.',
    );
  }
  const {db, seeded} = await prepare(s, new ShiftableClock());
  await db.close();
  if (seeded) console.log('Seeded the demo world');
  let stopping = false;
  let ready = 0;
  const fork = () =>
    cluster.fork().on('message', (m: {listening?: string}) => {
      if (m.listening && ++ready === n) {
        const dev = s.devMode ? ', development mode' : '';
        console.log(`KWRT is running at ${m.listening}/ (${n} worker processes${dev})`);
      }
    });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    if (ready < n) {
      // A worker that cannot start says why itself; the others would fail alike.
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill();
      process.exitCode = 1;
      return;
    }
    console.error(`A worker process ended (${signal ?? code}); starting another.`);
    fork();
  });
  const shutdown = () => {
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  for (let i = 0; i < n; i++) fork();
}

async function main() {
  if (cluster.isWorker) return serve(true);
  const n = workersOf(process.argv.slice(2));
  return n > 1 ? primary(n) : serve(false);
}

void main().catch(err => {
  console.error(err instanceof SettingsError ? err.message : err);
  process.exit(1);
});
