/**
 * `npm run bench:scale`: every path of the contract on worlds of 10,000 and 1,000,000 users (built
 * once by bulk inserts and cached in .bench-cache/), at 1 and 10 connections. Prints per path p50,
 * p99, requests per second and the server's CPU per answer at both sizes, and the CPU ratio. The
 * goal: a CPU ratio of at most 1.5 for every path, and a p99 of at most 5 ms at one connection on
 * the big world.
 *
 * Every size's server runs at once and each path is measured on them in turn, so that the machine's
 * load moves both sides of a ratio alike; with BENCH_ROUNDS=3 each path runs three times per size
 * (alternating which size goes first) and the medians are compared, with the spread of the ratio.
 * Latencies are of every answer, refusals too, timed by the client per request; CPU is the server
 * process's own (user + system) over the measured requests, after a warm-up.
 *
 * Settings: BENCH_SCALE_SIZES=10000,100000, BENCH_REQUESTS=1000 (measured requests per run), BENCH_WARMUP=300,
 * BENCH_ROUNDS=1, BENCH_PATHS=/team-list,/user, BENCH_CONNECTIONS=1,10; for the write paths'
 * flush: BENCH_DB_DIR=/dev/shm (the servers' databases on a RAM disk, where a flush costs
 * nothing), BENCH_SYNCHRONOUS=NORMAL (the servers' setting, to compare; the server itself
 * always runs FULL) and BENCH_WAL_AUTOCHECKPOINT=10000 (pages between checkpoints).
 */
import {fork, type ChildProcess} from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import {contract, type ApiPath} from '../../api/contract';
import {EXAMPLE_REQUESTS} from '../../api/examples';
import {bigWorld, friendsOf, inviteCode, type BigWorld} from './bigWorld';
import {median} from './figures';

const SIZES = (process.env.BENCH_SCALE_SIZES ?? '10000,1000000').split(',').map(Number);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '1,10').split(',').map(Number);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 300);
const LOGINS = 5000;
const CACHE = path.join(__dirname, '..', '..', '.bench-cache');
const GOAL = {cpuRatio: 1.5, p99Ms: 5};

interface Target {
  size: number;
  world: BigWorld;
  child: ChildProcess;
  port: number;
  tokens: string[];
  userIds: number[];
  /** Requests sent so far per path: each next one names the next user and other fields. */
  sent: Map<ApiPath, number>;
}
interface Stats {
  codes: Record<string, Record<string, number>>;
  cpu: {user: number; system: number};
}

function startTarget(size: number, world: BigWorld): Promise<Target> {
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
    },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start')), 300_000);
    child.once('message', msg => {
      clearTimeout(timer);
      const m = msg as {port: number; tokens: string[]; userIds: number[]};
      resolve({size, world, child, ...m, sent: new Map()});
    });
    child.once('exit', code => reject(new Error(`the server exited with ${code}`)));
  });
}

const statsOf = (t: Target): Promise<Stats> =>
  new Promise(resolve => {
    t.child.once('message', msg => resolve(msg as Stats));
    t.child.send('stats');
  });

const stop = (t: Target): Promise<void> =>
  new Promise(resolve => {
    t.child.once('exit', () => resolve());
    t.child.kill('SIGTERM');
  });

/** The request fields of a path for one benched user: well-formed, and where it is cheap, ones
 * that can succeed (a stranger to befriend, a friend to beg from or visit, a team to join). */
function fieldsFor(p: ApiPath, id: number, users: number, i: number): Record<string, unknown> {
  const friend = friendsOf(id, users)[i % 20] ?? 1;
  const stranger = ((id - 1 + 100_003 + i * 7919) % users) + 1;
  switch (p) {
    case '/add-friend':
      return {invite_code: inviteCode(stranger)};
    case '/friend/beg-gold':
    case '/friend-moments':
      return {invite_code: inviteCode(friend)};
    case '/join-team':
      return {team_id: 1 + ((stranger * 13) % Math.max(1, Math.floor(users / 8)))};
    case '/step/report':
      return {step: 16_000 + i};
    default:
      return EXAMPLE_REQUESTS[p] as Record<string, unknown>;
  }
}

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** The k-th request of a path on a target: the users take turns, the fields move on each turn. */
function requestFor(t: Target, p: ApiPath, k: number): Sent {
  const post = contract[p].flag === false;
  const slot = k % t.tokens.length;
  const id = t.userIds[slot] ?? 1;
  const fields = fieldsFor(p, id, t.world.users, Math.floor(k / t.tokens.length));
  const query = new URLSearchParams(
    Object.entries(fields).map(([key, v]): [string, string] => [key, String(v)]),
  ).toString();
  const body = post ? JSON.stringify(fields) : undefined;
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

/** Sends one request on a connection of its own agent; answers the status and the time in ms. */
function send(agent: http.Agent, port: number, r: Sent): Promise<{status: number; ms: number}> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = http.request(
      {agent, host: '127.0.0.1', port, method: r.method, path: r.path, headers: r.headers},
      res => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(r.body);
  });
}

/** `count` requests of a path over `connections` keep-alive connections, each one at a time. */
async function load(t: Target, p: ApiPath, connections: number, count: number) {
  const times: number[] = [];
  const statuses = new Map<number, number>();
  let next = t.sent.get(p) ?? 0;
  const last = next + count;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({length: connections}, async () => {
      const agent = new http.Agent({keepAlive: true, maxSockets: 1});
      try {
        while (next < last) {
          const r = await send(agent, t.port, requestFor(t, p, next++));
          times.push(r.ms);
          statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        }
      } finally {
        agent.destroy();
      }
    }),
  );
  t.sent.set(p, last);
  return {times, statuses, seconds: Number(process.hrtime.bigint() - started) / 1e9};
}

interface Run {
  p50: number;
  p99: number;
  rps: number;
  cpuUs: number;
  ok: number;
}

const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;

async function runPath(t: Target, p: ApiPath, connections: number): Promise<Run> {
  // Warm-up: the path's code compiled, its statements prepared, its connections open. The
  // measured requests go on with the next users, as a server meets its callers.
  await load(t, p, connections, WARMUP);
  const before = await statsOf(t);
  const res = await load(t, p, connections, REQUESTS);
  const after = await statsOf(t);
  const cpu = after.cpu.user + after.cpu.system - (before.cpu.user + before.cpu.system);
  const sorted = [...res.times].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    rps: sorted.length / res.seconds,
    cpuUs: cpu / Math.max(1, sorted.length),
    ok: (res.statuses.get(200) ?? 0) / Math.max(1, sorted.length),
  };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', {minimumFractionDigits: digits, maximumFractionDigits: digits});

const load3 = () =>
  os
    .loadavg()
    .map(n => n.toFixed(2))
    .join(', ');

async function main() {
  const only = process.env.BENCH_PATHS?.split(',');
  const paths = (Object.keys(contract) as ApiPath[]).filter(p => !only || only.includes(p));
  const targets: Target[] = [];
  try {
    for (const size of SIZES) {
      console.log(`World of ${fmt(size)} users:`);
      targets.push(
        await startTarget(
          size,
          bigWorld(CACHE, size, s => console.log(s)),
        ),
      );
    }
    console.log(
      `\nLoad average at the start: ${load3()} (${os.cpus().length} cores); ` +
        `${fmt(REQUESTS)} measured requests per run after a warm-up of ${fmt(WARMUP)}, ${fmt(LOGINS)} users taking turns, ` +
        `${ROUNDS} round(s)` +
        (process.env.BENCH_DB_DIR ? `, databases in ${process.env.BENCH_DB_DIR}` : '') +
        (process.env.BENCH_SYNCHRONOUS ? `, synchronous = ${process.env.BENCH_SYNCHRONOUS}` : '') +
        (process.env.BENCH_WAL_AUTOCHECKPOINT
          ? `, wal_autocheckpoint = ${process.env.BENCH_WAL_AUTOCHECKPOINT}`
          : ''),
    );
    // The servers' own warm-up: the HTTP and framework code compiled, the start's garbage
    // collected, before the first path is measured.
    for (const t of targets) await load(t, '/user', 1, 2 * LOGINS);
    const runs = new Map<string, Run[]>();
    for (const p of paths) {
      for (const c of CONNECTIONS) {
        for (let r = 0; r < ROUNDS; r++) {
          for (const t of r % 2 ? [...targets].reverse() : targets) {
            const key = `${t.size} ${c} ${p}`;
            runs.set(key, [...(runs.get(key) ?? []), await runPath(t, p, c)]);
          }
        }
      }
    }
    report(paths, runs);
    console.log(`Load average at the end: ${load3()}`);
  } finally {
    for (const t of targets) await stop(t);
  }
}

function report(paths: ApiPath[], runs: Map<string, Run[]>) {
  const [small, big] = [SIZES[0] ?? 0, SIZES[SIZES.length - 1] ?? 0];
  const of = (size: number, c: number, p: ApiPath) => runs.get(`${size} ${c} ${p}`) ?? [];
  const med = (rs: Run[]): Run => ({
    p50: median(rs.map(r => r.p50)),
    p99: median(rs.map(r => r.p99)),
    rps: median(rs.map(r => r.rps)),
    cpuUs: median(rs.map(r => r.cpuUs)),
    ok: median(rs.map(r => r.ok)),
  });
  console.log(
    `\nPer path at ${fmt(small)} | ${fmt(big)} users` +
      (ROUNDS > 1 ? ` (medians of ${ROUNDS} rounds; the ratio's range over the rounds)` : '') +
      ': p50/p99 latency (ms), requests per second, server CPU per answer (µs); CPU ratio, share answered 200',
  );
  let failed = 0;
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
      const miss =
        c === 1 && (ratio > GOAL.cpuRatio || b.p99 > GOAL.p99Ms) ? '  <-- past the goal' : '';
      if (miss) failed++;
      const cell = (r: Run) =>
        `${fmt(r.p50, 2)}/${fmt(r.p99, 2).padStart(5)} ms ${fmt(r.rps).padStart(6)}/s ` +
        `${fmt(r.cpuUs).padStart(6)} µs`;
      console.log(
        `  ${p.padEnd(28)} ${String(c).padStart(2)} conn  ${cell(a)}  |  ${cell(b)}  ` +
          `CPU x${fmt(ratio, 2)}${spread}  200s ${fmt(b.ok * 100)}%${miss}`,
      );
    }
  }
  console.log(
    failed
      ? `\n${failed} path(s) past the goal (CPU ratio <= ${GOAL.cpuRatio}, p99 <= ${GOAL.p99Ms} ms at 1 connection).`
      : `\nGoal held: every path's CPU ratio <= ${GOAL.cpuRatio} and p99 <= ${GOAL.p99Ms} ms at 1 connection.`,
  );
  if (failed) process.exitCode = 2;
}

void main().catch(err => {
  console.error(err);
  process.exit(1);
});
