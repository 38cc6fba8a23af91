/**
 * `npm run bench:scale [-- --engine sqlite|postgres] [--write]`: every path of the contract on
 * worlds of 10,000 and 1,000,000 users (built once by bulk inserts and cached in .bench-cache/), at
 * 1 and 10 connections. Prints per path p50, p99, requests per second, the CPU per answer at both
 * sizes (the server's, and the database's processes' where the database has its own), the CPU
 * ratio and the share of answers the server accepted. The goal: a CPU ratio of at most 1.5 for
 * every path, and a p99 of at most 5 ms at one connection on the big world. `--write` puts the
 * figures into docs/benchmarks.md.
 *
 * Every request is one the server accepts (see plans.ts): ids come from the caller's own data,
 * fresh where a request uses them up; finding them costs unmeasured requests before each run. A
 * path whose answers were not at least 90 % accepted on both worlds is not measured: its figures
 * would time refusals. Where the small world cannot give a path enough (users without a team,
 * sign-ins), each run of that path measures fewer requests, and the table says how many.
 *
 * Every size's server runs at once and each path is measured on them in turn, so that the machine's
 * load moves both sides of a ratio alike; with BENCH_ROUNDS=3 each path runs three times per size
 * (alternating which size goes first) and the medians are compared, with the spread of the ratio.
 * Latencies are of every answer, timed by the client per request; CPU is the server process's own
 * (user + system) over the measured requests, after a warm-up.
 *
 * Settings: BENCH_SCALE_SIZES=10000,100000, BENCH_REQUESTS=1000 (measured requests per run), BENCH_WARMUP=300,
 * BENCH_ROUNDS=1, BENCH_PATHS=/team-list,/user, BENCH_CONNECTIONS=1,10, BENCH_LOGINS=10000 (users
 * taking turns), BENCH_CACHE=<dir> (where the worlds are cached, .bench-cache/ by default); for the write paths' flush: BENCH_DB_DIR=/dev/shm (the servers' databases on a RAM
 * disk, where a flush costs nothing), BENCH_SYNCHRONOUS=NORMAL (the servers' setting, to compare;
 * the server itself always runs FULL) and BENCH_WAL_AUTOCHECKPOINT=10000 (pages between checkpoints).
 */
import {fork, type ChildProcess} from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import {contract, type ApiPath} from '../../api/contract';
import {bigWorld, type BigWorld} from './bigWorld';
import {
  DAILY_MIX,
  PEAK_HOUR_SHARE,
  PEAK_MINUTE_FACTOR,
  PROCESS_UTILISATION,
  TWO_USER_WRITES,
} from './dailyMix';
import {loadAverage, machine, measuredCommit, scalingFile, writeSection} from './doc';
import {benchArgsOrExit, cleanUpOnInterrupt} from './engine';
import {median} from './figures';
import {worldDatabase, type BenchDatabase} from './pgWorld';
import {makePlans, type Client, type Plan, type Planned} from './plans';
import {cpuBetween, treeTimes} from './processCpu';

const ARGS = benchArgsOrExit(process.argv.slice(2));
const SIZES = (process.env.BENCH_SCALE_SIZES ?? '10000,1000000').split(',').map(Number);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '1,10').split(',').map(Number);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 300);
const LOGINS = Number(process.env.BENCH_LOGINS ?? 10_000);
// BENCH_CACHE=<dir> keeps the worlds elsewhere, for several checkouts to share what one built (the
// million-user world on PostgreSQL takes minutes to build).
const CACHE = process.env.BENCH_CACHE ?? path.join(__dirname, '..', '..', '.bench-cache');
const GOAL = {cpuRatio: 1.5, p99Ms: 5, accepted: 0.9};

interface Target {
  size: number;
  world: BigWorld;
  child: ChildProcess;
  port: number;
  tokens: string[];
  userIds: number[];
  plans: {[P in ApiPath]: Plan};
  client: Client;
  /** The PostgreSQL cluster the server runs on, when it has one of its own. */
  database?: BenchDatabase;
}
interface Stats {
  cpu: {user: number; system: number};
  /** The database's processes' CPU times, per process. */
  db: Map<number, number>;
}

function startTarget(size: number, world: BigWorld, database?: BenchDatabase): Promise<Target> {
  const child = fork(
    path.join(__dirname, 'target.ts'),
    ['scale', world.file, String(world.now), String(LOGINS)],
    {
      // BENCH_CPU_PROF=<dir> writes a CPU profile of each server there when it stops.
      execArgv: [
        '--import',
        'tsx',
        ...(process.env.BENCH_CPU_PROF
          ? ['--cpu-prof', `--cpu-prof-dir=${path.join(process.env.BENCH_CPU_PROF, String(size))}`]
          : []),
      ],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: {
        ...process.env,
        BENCH_ENGINE: ARGS.engine,
        ...(database ? {BENCH_DATABASE_URL: database.url} : {}),
      },
    },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start')), 300_000);
    child.once('message', msg => {
      clearTimeout(timer);
      const m = msg as {port: number; tokens: string[]; userIds: number[]};
      resolve({
        size,
        world,
        child,
        ...m,
        plans: makePlans(),
        client: clientOf(m, world.users),
        database,
      });
    });
    child.once('exit', code => reject(new Error(`the server exited with ${code}`)));
  });
}

const statsOf = (t: Target): Promise<Stats> =>
  new Promise(resolve => {
    t.child.once('message', msg =>
      resolve({
        cpu: (msg as Stats).cpu,
        db: t.database ? treeTimes(t.database.postmaster) : new Map(),
      }),
    );
    t.child.send('stats');
  });

const stop = (t: Target): Promise<void> =>
  new Promise(resolve => {
    t.child.once('exit', () => resolve());
    t.child.kill('SIGTERM');
  });

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** A request of a path as the app sends it: GET with a query, or POST with a JSON body. */
function request(t: {tokens: string[]}, p: ApiPath, {slot, params}: Planned): Sent {
  const post = contract[p].flag === false;
  const query = new URLSearchParams(
    Object.entries(params).map(([key, v]): [string, string] => [key, String(v)]),
  ).toString();
  const body = post ? JSON.stringify(params) : undefined;
  return {
    method: post ? 'POST' : 'GET',
    path: `/api${p}${!post && query ? `?${query}` : ''}`,
    headers: {
      authorization: `Bearer ${t.tokens[slot]}`,
      ...(body !== undefined
        ? {'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body))}
        : {}),
    },
    body,
  };
}

interface Answer {
  status: number;
  ms: number;
  body: string;
}

/** Sends one request on a connection of `agent`; answers the status, the time in ms and the body
 * (kept only when asked for). */
function send(agent: http.Agent, port: number, r: Sent, keep = false): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = http.request(
      {agent, host: '127.0.0.1', port, method: r.method, path: r.path, headers: r.headers},
      res => {
        const chunks: Buffer[] = [];
        if (keep) res.on('data', (c: Buffer) => chunks.push(c));
        else res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
            body: keep ? Buffer.concat(chunks).toString('utf8') : '',
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(r.body);
  });
}

/** How the plans ask a server: the answers of their unmeasured requests, parsed. */
function clientOf(t: {port: number; tokens: string[]; userIds: number[]}, users: number): Client {
  const agent = new http.Agent({keepAlive: true, maxSockets: 16});
  return {
    slots: t.tokens.length,
    users,
    userId: slot => t.userIds[slot] ?? 1,
    call: async (slot, p, params) => {
      const r = await send(agent, t.port, request(t, p, {slot, params}), true);
      try {
        return JSON.parse(r.body) as never;
      } catch {
        return {code: r.status, msg: r.body, data: null} as never;
      }
    },
  };
}

/** Sends `batch` over `connections` keep-alive connections, each one request at a time. */
async function load(t: Target, p: ApiPath, connections: number, batch: Planned[]) {
  const times: number[] = [];
  let accepted = 0;
  let next = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({length: connections}, async () => {
      const agent = new http.Agent({keepAlive: true, maxSockets: 1});
      try {
        for (let r = batch[next++]; r; r = batch[next++]) {
          const a = await send(agent, t.port, request(t, p, r));
          times.push(a.ms);
          if (a.status === 200) accepted++;
        }
      } finally {
        agent.destroy();
      }
    }),
  );
  return {times, accepted, seconds: Number(process.hrtime.bigint() - started) / 1e9};
}

interface Run {
  p50: number;
  p99: number;
  rps: number;
  /** The server's and the database's processes' CPU per answer, together. */
  cpuUs: number;
  /** Of it, the database's processes' (where they are processes of their own). */
  dbUs: number;
  /** Share of the measured answers that were a 200. */
  ok: number;
  /** Requests measured. */
  n: number;
}

const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;

async function runPath(t: Target, p: ApiPath, connections: number, total: number): Promise<Run> {
  const batch = await t.plans[p].next(t.client, total);
  // Warm-up: the path's code compiled, its statements prepared, its connections open; the measured
  // requests go on with the next users, as a server meets its callers.
  const warm = Math.round((batch.length * WARMUP) / (WARMUP + REQUESTS));
  await load(t, p, connections, batch.slice(0, warm));
  const before = await statsOf(t);
  const res = await load(t, p, connections, batch.slice(warm));
  const after = await statsOf(t);
  const dbCpu = cpuBetween(before.db, after.db);
  const cpu = after.cpu.user + after.cpu.system - (before.cpu.user + before.cpu.system) + dbCpu;
  const sorted = [...res.times].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    rps: sorted.length / Math.max(1e-9, res.seconds),
    cpuUs: cpu / Math.max(1, sorted.length),
    dbUs: dbCpu / Math.max(1, sorted.length),
    ok: sorted.length ? res.accepted / sorted.length : 0,
    n: sorted.length,
  };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', {minimumFractionDigits: digits, maximumFractionDigits: digits});

async function main() {
  const only = process.env.BENCH_PATHS?.split(',');
  const paths = (Object.keys(contract) as ApiPath[]).filter(p => !only || only.includes(p));
  const targets: Target[] = [];
  const pending: BenchDatabase[] = [];
  const startedAt = new Date();
  // The code measured is the code at the start: commits made while it runs are not in it.
  const commit = measuredCommit();
  const stopAll = async () => {
    for (const t of targets) {
      await stop(t);
      t.database?.remove();
    }
    for (const d of pending) d.remove();
  };
  cleanUpOnInterrupt(stopAll);
  try {
    for (const size of SIZES) {
      console.log(`World of ${fmt(size)} users:`);
      const world = bigWorld(CACHE, size, s => console.log(s));
      const database =
        ARGS.engine === 'postgres'
          ? await worldDatabase(CACHE, world, s => console.log(s))
          : undefined;
      if (database) pending.push(database);
      targets.push(await startTarget(size, world, database));
      pending.pop();
    }
    // What must age before it is measured (a sport's minute) starts now; the teams are looked up.
    for (const t of targets) {
      for (const p of paths) await t.plans[p].setup?.(t.client);
    }
    const loadAtStart = loadAverage();
    console.log(
      `\nLoad average at the start: ${loadAtStart} (${os.cpus().length} cores); engine ${ARGS.engine}; ` +
        `${fmt(REQUESTS)} measured requests per run after a warm-up of ${fmt(WARMUP)}, ` +
        `${fmt(Math.min(LOGINS, ...SIZES))}–${fmt(LOGINS)} users taking turns, ${ROUNDS} round(s)` +
        (process.env.BENCH_DB_DIR ? `, databases in ${process.env.BENCH_DB_DIR}` : '') +
        (process.env.BENCH_SYNCHRONOUS ? `, synchronous = ${process.env.BENCH_SYNCHRONOUS}` : '') +
        (process.env.BENCH_WAL_AUTOCHECKPOINT
          ? `, wal_autocheckpoint = ${process.env.BENCH_WAL_AUTOCHECKPOINT}`
          : ''),
    );
    // The servers' own warm-up: the HTTP and framework code compiled, the start's garbage
    // collected, before the first path is measured.
    for (const t of targets) {
      await load(t, '/user', 1, await t.plans['/user'].next(t.client, LOGINS));
    }
    const runs = new Map<string, Run[]>();
    const runsPerServer = CONNECTIONS.length * ROUNDS;
    for (const p of paths) {
      // A path the world can feed only so often gets the same smaller share in every run.
      const caps = targets.map(t => t.plans[p].capacity?.() ?? Infinity);
      const total = Math.min(WARMUP + REQUESTS, Math.floor(Math.min(...caps) / runsPerServer));
      for (const c of CONNECTIONS) {
        for (let r = 0; r < ROUNDS; r++) {
          for (const t of r % 2 ? [...targets].reverse() : targets) {
            const key = `${t.size} ${c} ${p}`;
            runs.set(key, [...(runs.get(key) ?? []), await runPath(t, p, c, total)]);
          }
        }
      }
    }
    const loadAtEnd = loadAverage();
    const table = report(paths, runs);
    const peak = capacity(paths, runs);
    console.log(`Load average at the end: ${loadAtEnd}`);
    if (ARGS.write) {
      const measuredOn =
        `Measured on commit ${commit}, ${startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC, ` +
        `engine ${ARGS.engine}, ${machine()}; load average ${loadAtStart} at the start and ` +
        `${loadAtEnd} at the end (1, 5, 15 minutes).`;
      await writeSection(
        `bench:scale ${ARGS.engine}`,
        [
          `## Scale on ${ARGS.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'} (\`npm run bench:scale -- --engine ${ARGS.engine}\`)`,
          '',
          `${measuredOn} ${ROUNDS} round(s) of ${fmt(REQUESTS)} measured requests per run after ` +
            `${fmt(WARMUP)} of warm-up, worlds of ${SIZES.map(s => fmt(s)).join(' and ')} users.`,
          '',
          table,
        ].join('\n'),
      );
      if (peak) {
        await writeSection(
          `bench:scale capacity ${ARGS.engine}`,
          [`${measuredOn} Engine ${ARGS.engine}.`, '', peak].join('\n'),
          scalingFile,
        );
      }
    }
  } finally {
    await stopAll();
  }
}

/** Prints the per-path figures and the verdict; answers them as a Markdown table. */
function report(paths: ApiPath[], runs: Map<string, Run[]>): string {
  const [small, big] = [SIZES[0] ?? 0, SIZES[SIZES.length - 1] ?? 0];
  const of = (size: number, c: number, p: ApiPath) => runs.get(`${size} ${c} ${p}`) ?? [];
  const med = (rs: Run[]): Run => ({
    p50: median(rs.map(r => r.p50)),
    p99: median(rs.map(r => r.p99)),
    rps: median(rs.map(r => r.rps)),
    cpuUs: median(rs.map(r => r.cpuUs)),
    dbUs: median(rs.map(r => r.dbUs)),
    ok: Math.min(...rs.map(r => r.ok)),
    n: Math.min(...rs.map(r => r.n)),
  });
  console.log(
    `\nPer path at ${fmt(small)} | ${fmt(big)} users` +
      (ROUNDS > 1 ? ` (medians of ${ROUNDS} rounds; the ratio's range over the rounds)` : '') +
      ': p50/p99 latency (ms), requests per second, CPU per answer (µs' +
      (ARGS.engine === 'postgres' ? ", server and database together; the database's part" : '') +
      '); CPU ratio; ' +
      'share accepted (the lowest run) at both sizes',
  );
  const rows: string[] = [
    `| path | conn | accepted ${fmt(small)} / ${fmt(big)} | p50 / p99 at ${fmt(big)} (ms) | CPU per answer ${fmt(small)} → ${fmt(big)} (µs${ARGS.engine === 'postgres' ? ', of it the database' : ''}) | CPU ratio${ROUNDS > 1 ? ' (rounds)' : ''} | verdict |`,
    '| --- | --- | --- | --- | --- | --- | --- |',
  ];
  let failed = 0;
  let unmeasured = 0;
  for (const p of paths) {
    for (const c of CONNECTIONS) {
      const as = of(small, c, p);
      const bs = of(big, c, p);
      if (!as.length || !bs.length) continue;
      const [a, b] = [med(as), med(bs)];
      const ratio = b.cpuUs / Math.max(1, a.cpuUs);
      const ratios = bs.map((x, i) => x.cpuUs / Math.max(1, as[i]?.cpuUs ?? 0));
      const spread =
        ROUNDS > 1 ? ` (${fmt(Math.min(...ratios), 2)}–${fmt(Math.max(...ratios), 2)})` : '';
      const measured = a.n > 0 && b.n > 0 && a.ok >= GOAL.accepted && b.ok >= GOAL.accepted;
      const past = c === 1 && (ratio > GOAL.cpuRatio || b.p99 > GOAL.p99Ms);
      const verdict = !measured ? 'not measured' : past ? 'past the goal' : 'ok';
      if (!measured) unmeasured++;
      else if (past) failed++;
      const fewer = Math.min(a.n, b.n) < REQUESTS ? ` (${fmt(Math.min(a.n, b.n))} requests)` : '';
      const cell = (r: Run) =>
        `${fmt(r.p50, 2)}/${fmt(r.p99, 2).padStart(5)} ms ${fmt(r.rps).padStart(6)}/s ` +
        `${fmt(r.cpuUs).padStart(6)} µs` +
        (ARGS.engine === 'postgres' ? ` (db ${fmt(r.dbUs).padStart(4)})` : '');
      const share = `${fmt(a.ok * 100)}%|${fmt(b.ok * 100)}%`;
      console.log(
        `  ${p.padEnd(28)} ${String(c).padStart(2)} conn  ${cell(a)}  |  ${cell(b)}  ` +
          `CPU x${fmt(ratio, 2)}${spread}  ${share.padStart(9)}` +
          (verdict === 'ok' ? '' : `  <-- ${verdict}`) +
          fewer,
      );
      rows.push(
        `| \`${p}\` | ${c} | ${fmt(a.ok * 100)} % / ${fmt(b.ok * 100)} %${fewer} | ` +
          `${fmt(b.p50, 2)} / ${fmt(b.p99, 2)} | ${fmt(a.cpuUs)} → ${fmt(b.cpuUs)}` +
          (ARGS.engine === 'postgres' ? ` (${fmt(a.dbUs)} → ${fmt(b.dbUs)})` : '') +
          ' | ' +
          `×${fmt(ratio, 2)}${spread} | ${verdict} |`,
      );
    }
  }
  const verdict = [
    failed
      ? `${failed} path(s) past the goal (CPU ratio <= ${GOAL.cpuRatio}, p99 <= ${GOAL.p99Ms} ms at 1 connection).`
      : `Every measured path within the goal: CPU ratio <= ${GOAL.cpuRatio} and p99 <= ${GOAL.p99Ms} ms at 1 connection.`,
    unmeasured
      ? `${unmeasured} run(s) not measured: fewer than ${GOAL.accepted * 100} % of their answers were accepted.`
      : `Every path measured: at least ${GOAL.accepted * 100} % of every run's answers accepted.`,
  ];
  console.log(`\n${verdict.join('\n')}`);
  if (failed || unmeasured) process.exitCode = 2;
  return [...rows, '', ...verdict].join('\n');
}

/**
 * What a million players make of the measured CPU per answer: the day's requests of the player
 * model (dailyMix.ts), the evening peak, and the server processes that peak needs. Answers it as
 * Markdown, or nothing when the run measured too few of the paths.
 */
function capacity(paths: ApiPath[], runs: Map<string, Run[]>): string | undefined {
  const big = SIZES[SIZES.length - 1] ?? 0;
  // Servers take many connections at once: the busiest measured connection count is the closer.
  const c = Math.max(...CONNECTIONS);
  const players = 1_000_000;
  const cpuOf = (p: ApiPath) => median((runs.get(`${big} ${c} ${p}`) ?? []).map(r => r.cpuUs));
  const measured = paths.filter(p => Number.isFinite(cpuOf(p)) && cpuOf(p) > 0);
  if (measured.length < paths.length || paths.length < Object.keys(DAILY_MIX).length) {
    console.log('\nCapacity: not computed, the run did not measure every path.');
    return undefined;
  }
  const perDay = paths.reduce((n, p) => n + DAILY_MIX[p], 0);
  const atPeak = (p: ApiPath) =>
    (players * DAILY_MIX[p] * PEAK_HOUR_SHARE * PEAK_MINUTE_FACTOR) / 3600;
  const peak = paths.reduce((n, p) => n + atPeak(p), 0);
  const dbOf = (p: ApiPath) => median((runs.get(`${big} ${c} ${p}`) ?? []).map(r => r.dbUs));
  const cores = paths.reduce((n, p) => n + (atPeak(p) * cpuOf(p)) / 1e6, 0);
  // On PostgreSQL the database's processes are apart: their part is the database server's.
  const dbCores = paths.reduce((n, p) => n + (atPeak(p) * dbOf(p)) / 1e6, 0);
  const serverCores = cores - dbCores;
  const writes = paths.filter(p => contract[p].flag === false);
  const writeRate = writes.reduce((n, p) => n + atPeak(p), 0);
  const twoUser = TWO_USER_WRITES.reduce((n, p) => n + atPeak(p), 0);
  const processes = Math.ceil(serverCores / PROCESS_UTILISATION);
  const work =
    ARGS.engine === 'postgres'
      ? `${fmt(serverCores, 1)} cores of server work and ${fmt(dbCores, 1)} of the database's`
      : `${fmt(cores, 1)} cores of server work, the database's within it`;
  const lines = [
    `| | per player per day | ${fmt(players)} players, busiest minute (/s) |`,
    '| --- | --- | --- |',
    `| requests | ${fmt(perDay)} | ${fmt(peak)} |`,
    `| of them writes (one transaction each) | ${fmt(
      writes.reduce((n, p) => n + DAILY_MIX[p], 0),
      1,
    )} | ${fmt(writeRate)} |`,
    `| of them writes touching two users | ${fmt(
      TWO_USER_WRITES.reduce((n, p) => n + DAILY_MIX[p], 0),
      1,
    )} | ${fmt(twoUser)} |`,
    '',
    `At the busiest minute (${fmt(PEAK_HOUR_SHARE * 100)} % of the day in the evening hour, ` +
      `its busiest minute ${PEAK_MINUTE_FACTOR}× the hour's mean) the measured CPU per answer at ` +
      `${fmt(big)} users and ${c} connections adds up to ${work}: ${processes} server ` +
      `processes at ${fmt(PROCESS_UTILISATION * 100)} % busy each.`,
    '',
    '| path | per player per day | at the peak (/s) | CPU per answer (µs) | share of the CPU |',
    '| --- | --- | --- | --- | --- |',
    ...[...paths]
      .sort((a, b) => atPeak(b) * cpuOf(b) - atPeak(a) * cpuOf(a))
      .map(
        p =>
          `| \`${p}\` | ${fmt(DAILY_MIX[p], DAILY_MIX[p] < 1 ? 2 : 0)} | ${fmt(atPeak(p))} | ` +
          `${fmt(cpuOf(p))} | ${fmt((atPeak(p) * cpuOf(p) * 100) / 1e6 / cores, 1)} % |`,
      ),
  ];
  console.log(
    `\nCapacity for ${fmt(players)} players: ${fmt(perDay)} requests per player per day, ` +
      `${fmt(peak)}/s at the busiest minute (${fmt(writeRate)} writes, ${fmt(twoUser)} of them ` +
      `touching two users): ${work}, ${processes} server processes.`,
  );
  return lines.join('\n');
}

void main().catch(err => {
  console.error(err);
  process.exit(1);
});
