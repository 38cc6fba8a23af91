/**
 * `npm run bench:scale`: every path of the contract on worlds of 10,000 and 1,000,000 users (built
 * once by bulk inserts and cached in .bench-cache/), at 1 and 10 connections. Prints per path p50,
 * p99, requests per second and the server's CPU per answer at both sizes, and the CPU ratio. The
 * goal: a CPU ratio of at most 1.5 for every path, and a p99 of at most 5 ms at one connection on
 * the big world. BENCH_SCALE_SIZES=10000,100000 and BENCH_SECONDS=2 change the sizes and the time
 * per run; BENCH_PATHS=/team-list,/user narrows the paths.
 */
import autocannon from 'autocannon';
import {fork, type ChildProcess} from 'node:child_process';
import path from 'node:path';
import {contract, type ApiPath} from '../../api/contract';
import {EXAMPLE_REQUESTS} from '../../api/examples';
import {bigWorld, friendsOf, inviteCode, type BigWorld} from './bigWorld';

const SIZES = (process.env.BENCH_SCALE_SIZES ?? '10000,1000000').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 1);
const CONNECTIONS = [1, 10];
const LOGINS = 2000;
const CACHE = path.join(__dirname, '..', '..', '.bench-cache');
const GOAL = {cpuRatio: 1.5, p99Ms: 5};

type Request = NonNullable<Parameters<typeof autocannon>[0]['requests']>[number];

interface Target {
  child: ChildProcess;
  port: number;
  tokens: string[];
  userIds: number[];
}
interface Stats {
  codes: Record<string, Record<string, number>>;
  cpu: {user: number; system: number};
}

function startTarget(world: BigWorld): Promise<Target> {
  const child = fork(
    path.join(__dirname, 'target.ts'),
    ['scale', world.file, String(world.now), String(LOGINS)],
    {execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc']},
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start')), 300_000);
    child.once('message', msg => {
      clearTimeout(timer);
      resolve({child, ...(msg as {port: number; tokens: string[]; userIds: number[]})});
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

interface Run {
  p50: number;
  p99: number;
  rps: number;
  cpuUs: number;
  ok: number;
}

async function runPath(t: Target, world: BigWorld, p: ApiPath, connections: number): Promise<Run> {
  const post = contract[p].flag === false;
  let n = 0;
  const setupRequest = (req: Request): Request => {
    const k = n++;
    const slot = k % t.tokens.length;
    const id = t.userIds[slot] ?? 1;
    const fields = fieldsFor(p, id, world.users, Math.floor(k / t.tokens.length));
    const query = new URLSearchParams(
      Object.entries(fields).map(([key, v]): [string, string] => [key, String(v)]),
    ).toString();
    return {
      ...req,
      method: post ? 'POST' : 'GET',
      path: `/api${p}${!post && query ? `?${query}` : ''}`,
      headers: {
        authorization: `Bearer ${t.tokens[slot]}`,
        ...(post ? {'content-type': 'application/json'} : {}),
      },
      ...(post ? {body: JSON.stringify(fields)} : {}),
    };
  };
  const url = `http://127.0.0.1:${t.port}`;
  await autocannon({url, connections, duration: 0.3, requests: [{setupRequest}]});
  const before = await statsOf(t);
  const res = await autocannon({url, connections, duration: SECONDS, requests: [{setupRequest}]});
  const after = await statsOf(t);
  const cpu = after.cpu.user + after.cpu.system - (before.cpu.user + before.cpu.system);
  const count = (s: Stats, code: string) => s.codes[`/api${p}`]?.[code] ?? 0;
  const answered = Object.keys(after.codes[`/api${p}`] ?? {}).reduce(
    (sum, code) => sum + count(after, code) - count(before, code),
    0,
  );
  return {
    p50: res.latency.p50,
    p99: res.latency.p99,
    rps: res.requests.average,
    cpuUs: cpu / Math.max(1, answered),
    ok: (count(after, '200') - count(before, '200')) / Math.max(1, answered),
  };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', {minimumFractionDigits: digits, maximumFractionDigits: digits});

async function main() {
  const only = process.env.BENCH_PATHS?.split(',');
  const paths = (Object.keys(contract) as ApiPath[]).filter(p => !only || only.includes(p));
  const results = new Map<string, Run>();
  for (const size of SIZES) {
    console.log(`World of ${fmt(size)} users:`);
    const world = bigWorld(CACHE, size, s => console.log(s));
    const t = await startTarget(world);
    try {
      for (const p of paths) {
        for (const c of CONNECTIONS)
          results.set(`${size} ${c} ${p}`, await runPath(t, world, p, c));
      }
    } finally {
      await stop(t);
    }
  }
  const [small, big] = [SIZES[0] ?? 0, SIZES[SIZES.length - 1] ?? 0];
  console.log(
    `\nPer path at ${fmt(small)} and ${fmt(big)} users, ${SECONDS} s per run: ` +
      'p50 / p99 latency (ms), requests per second, server CPU per answer (µs), share answered 200',
  );
  let failed = 0;
  for (const p of paths) {
    for (const c of CONNECTIONS) {
      const a = results.get(`${small} ${c} ${p}`);
      const b = results.get(`${big} ${c} ${p}`);
      if (!a || !b) continue;
      const ratio = b.cpuUs / Math.max(1, a.cpuUs);
      const miss =
        c === 1 && (ratio > GOAL.cpuRatio || b.p99 > GOAL.p99Ms) ? '  <-- past the goal' : '';
      if (miss) failed++;
      const cell = (r: Run) =>
        `${fmt(r.p50)}/${fmt(r.p99)} ms ${fmt(r.rps).padStart(6)}/s ${fmt(r.cpuUs).padStart(5)} µs`;
      console.log(
        `  ${p.padEnd(28)} ${String(c).padStart(2)} conn  ${cell(a)}  |  ${cell(b)}  ` +
          `CPU x${fmt(ratio, 2)}  200s ${fmt(b.ok * 100)}%${miss}`,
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
