/**
 * `npm run bench:server`: the Home screen's loading cycle against a seeded database, and a bare
 * fastify hello-world route, each at 100 connections on loopback for a few seconds. Prints both
 * request rates, their ratio and the p99 latencies, and every answer that was not a 200.
 */
import autocannon from 'autocannon';
import {fork, type ChildProcess} from 'node:child_process';
import path from 'node:path';
import {contract, type ApiPath} from '../../api/contract';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARMUP_SECONDS = 1;

/** The seven requests that the Home screen sends each time it loads. */
const HOME_CYCLE: {path: ApiPath; body?: object}[] = [
  {path: '/user'},
  {path: '/friend/new-moments'},
  {path: '/get-recommend-friends'},
  {path: '/friend/gold-rank'},
  {path: '/step/report', body: {step: 6000}},
  {path: '/message-list'},
  {path: '/uncollect-gold'},
];

interface Target {
  child: ChildProcess;
  port: number;
  token: string;
}

function startTarget(kind: 'home' | 'hello'): Promise<Target> {
  const child = fork(path.join(__dirname, 'target.ts'), [kind], {
    // BENCH_CPU_PROF=<dir> writes a CPU profile of each server there when it stops.
    execArgv: [
      '--import',
      'tsx',
      ...(process.env.BENCH_CPU_PROF
        ? ['--cpu-prof', `--cpu-prof-dir=${path.join(process.env.BENCH_CPU_PROF, kind)}`]
        : []),
    ],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${kind} server did not start`)), 30_000);
    child.once('message', msg => {
      clearTimeout(timer);
      const {port, token} = msg as {port: number; token: string};
      resolve({child, port, token});
    });
    child.once('exit', code => reject(new Error(`${kind} server exited with ${code}`)));
  });
}

interface Stats {
  /** Status codes answered per path. */
  codes: Record<string, Record<string, number>>;
  /** CPU time the server process used so far, in microseconds, in its own code and in the kernel. */
  cpu: {user: number; system: number};
}

function statsOf(target: Target): Promise<Stats> {
  return new Promise(resolve => {
    target.child.once('message', msg => resolve(msg as Stats));
    target.child.send('stats');
  });
}

function stop(target: Target): Promise<void> {
  return new Promise(resolve => {
    target.child.once('exit', () => resolve());
    target.child.kill('SIGTERM');
  });
}

async function load(
  url: string,
  seconds: number,
  opts: Partial<Parameters<typeof autocannon>[0]> = {},
) {
  return autocannon({url, connections: CONNECTIONS, duration: seconds, ...opts});
}

const fmt = (n: number) => n.toLocaleString('en-US', {maximumFractionDigits: 0});

async function main() {
  const home = await startTarget('home');
  const hello = await startTarget('hello');
  try {
    const base = `http://127.0.0.1:${home.port}`;
    // BENCH_PATHS=/user,/step/report narrows the cycle to some of its paths, to find a slow one.
    const only = process.env.BENCH_PATHS?.split(',');
    const requests = HOME_CYCLE.filter(r => !only || only.includes(r.path)).map(r => {
      const post = contract[r.path].flag === false;
      return {
        method: post ? 'POST' : 'GET',
        path: `/api${r.path}`,
        headers: {
          authorization: `Bearer ${home.token}`,
          ...(post ? {'content-type': 'application/json'} : {}),
        },
        ...(post ? {body: JSON.stringify(r.body ?? {})} : {}),
      };
    });

    await load(base, WARMUP_SECONDS, {requests});
    const warmStats = await statsOf(home);
    const cycle = await load(base, SECONDS, {requests});
    const allStats = await statsOf(home);
    const helloUrl = `http://127.0.0.1:${hello.port}/hello`;
    await load(helloUrl, WARMUP_SECONDS);
    const helloWarm = await statsOf(hello);
    const bare = await load(helloUrl, SECONDS);
    const helloAll = await statsOf(hello);
    // Server CPU per answer: steadier than the rates on a busy machine, where both servers and the
    // load generator compete for cores.
    const cpuPerAnswer = (before: Stats, after: Stats, answers: number) => {
      const per = (us: number) => (us / Math.max(1, answers)).toFixed(0);
      const user = after.cpu.user - before.cpu.user;
      const system = after.cpu.system - before.cpu.system;
      return `${per(user + system)} µs CPU per answer (${per(system)} in the kernel)`;
    };

    const ratio = cycle.requests.average / bare.requests.average;
    console.log(
      `\nHome loading cycle (7 requests) vs bare fastify, ${CONNECTIONS} connections, ${SECONDS} s each`,
    );
    console.log(
      `  home cycle : ${fmt(cycle.requests.average)} req/s (${fmt(cycle.requests.average / 7)} cycles/s), p99 ${cycle.latency.p99} ms, ` +
        `${cpuPerAnswer(warmStats, allStats, cycle.requests.total)}`,
    );
    console.log(
      `  hello world: ${fmt(bare.requests.average)} req/s, p99 ${bare.latency.p99} ms, ` +
        `${cpuPerAnswer(helloWarm, helloAll, bare.requests.total)}`,
    );
    console.log(`  ratio      : ${ratio.toFixed(2)} of the bare rate (target 0.50 or better)`);

    // Answers per path during the measured run (all answers minus the warm-up's).
    let bad = 0;
    console.log('\nAnswers per path (measured run):');
    for (const r of requests) {
      const now = allStats.codes[r.path] ?? {};
      const before = warmStats.codes[r.path] ?? {};
      const codes = Object.keys(now)
        .map(code => [code, (now[code] ?? 0) - (before[code] ?? 0)] as const)
        .filter(([, n]) => n > 0);
      const text = codes.map(([code, n]) => `${code}: ${fmt(n)}`).join(', ');
      const notOk = codes.filter(([code]) => code !== '200').reduce((sum, [, n]) => sum + n, 0);
      bad += notOk;
      console.log(
        `  ${notOk ? '!!' : 'ok'} ${r.method.padEnd(4)} ${r.path.padEnd(28)} ${text || 'no answer'}`,
      );
    }
    const failures = cycle.errors + cycle.timeouts + bare.errors + bare.timeouts + bare.non2xx;
    if (bad || failures) {
      console.log(
        `\nNOT VALID: ${fmt(bad)} answers of the cycle were not 200 and ${failures} requests failed; ` +
          'the figures above do not measure the real handlers.',
      );
      process.exitCode = 2;
    }
  } finally {
    await Promise.all([stop(home), stop(hello)]);
  }
}

void main().catch(err => {
  console.error(err);
  process.exit(1);
});
