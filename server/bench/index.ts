/**
 * `npm run bench:server`: the Home screen's loading cycle against a seeded database, and a bare
 * fastify hello-world route, each at 100 connections on loopback for a few seconds, alternately for
 * a few rounds: on a shared machine the load moves between runs, and a pair run side by side in
 * time sees nearly the same load. Prints each round's rates and ratio, the ratio's min / median /
 * max, the p99 latencies and server CPU per answer, and every answer that was not a 200.
 * `--engine sqlite|postgres` picks the database; `--write` puts the figures into docs/benchmarks.md.
 */
import autocannon from 'autocannon';
import {fork, type ChildProcess} from 'node:child_process';
import path from 'node:path';
import {contract, type ApiPath} from '../../api/contract';
import {loadAverage, machine, measuredCommit, writeSection} from './doc';
import {benchArgsOrExit} from './engine';
import {spread} from './figures';

const ARGS = benchArgsOrExit(process.argv.slice(2));

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARMUP_SECONDS = 1;
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 3));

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

interface Run {
  result: Awaited<ReturnType<typeof autocannon>>;
  before: Stats;
  after: Stats;
}

async function main() {
  if (ARGS.engine !== 'sqlite') {
    console.error(
      'bench:server: the server has no PostgreSQL engine on this commit yet; use --engine sqlite.',
    );
    process.exit(1);
  }
  const startedAt = new Date();
  const loadAtStart = loadAverage();
  const home = await startTarget('home');
  const hello = await startTarget('hello');
  try {
    const base = `http://127.0.0.1:${home.port}`;
    // BENCH_PATHS=/user,/step/report narrows the cycle to some of its paths, to find a slow one.
    const only = process.env.BENCH_PATHS?.split(',');
    // Statuses answered per path, counted here: a hook in the server would be measured with it.
    let codes: Record<string, Record<string, number>> = {};
    const requests = HOME_CYCLE.filter(r => !only || only.includes(r.path)).map(r => {
      const post = contract[r.path].flag === false;
      const url = `/api${r.path}`;
      return {
        method: post ? 'POST' : 'GET',
        path: url,
        headers: {
          authorization: `Bearer ${home.token}`,
          ...(post ? {'content-type': 'application/json'} : {}),
        },
        ...(post ? {body: JSON.stringify(r.body ?? {})} : {}),
        onResponse: (status: number) => {
          const byCode = (codes[url] ??= {});
          byCode[status] = (byCode[status] ?? 0) + 1;
        },
      };
    });

    const helloUrl = `http://127.0.0.1:${hello.port}/hello`;
    await load(base, WARMUP_SECONDS, {requests});
    await load(helloUrl, WARMUP_SECONDS);
    codes = {};

    const runs = {cycle: [] as Run[], bare: [] as Run[]};
    const measure = async (kind: 'cycle' | 'bare') => {
      const target = kind === 'cycle' ? home : hello;
      const before = await statsOf(target);
      const result =
        kind === 'cycle' ? await load(base, SECONDS, {requests}) : await load(helloUrl, SECONDS);
      const after = await statsOf(target);
      runs[kind].push({result, before, after});
    };
    const ratios: number[] = [];
    console.log(`Home cycle and bare route alternately, ${ROUNDS} rounds of ${SECONDS} s each:`);
    for (let round = 0; round < ROUNDS; round++) {
      // Each goes first every other round, so that neither always meets the machine first.
      for (const kind of round % 2 ? (['bare', 'cycle'] as const) : (['cycle', 'bare'] as const))
        await measure(kind);
      const cycle = runs.cycle[round]?.result;
      const bare = runs.bare[round]?.result;
      if (!cycle || !bare) break;
      ratios.push(cycle.requests.average / bare.requests.average);
      console.log(
        `  round ${round + 1}: home cycle ${fmt(cycle.requests.average)} req/s, ` +
          `hello world ${fmt(bare.requests.average)} req/s, ratio ${ratios[round]?.toFixed(2)}`,
      );
    }

    // Server CPU per answer over all rounds: steadier than the rates on a busy machine, where both
    // servers and the load generator compete for cores.
    const summary = (list: Run[]) => {
      const answers = list.reduce((n, r) => n + r.result.requests.total, 0);
      const cpu = (pick: (s: Stats) => number) =>
        list.reduce((n, r) => n + pick(r.after) - pick(r.before), 0) / Math.max(1, answers);
      const rates = list.map(r => r.result.requests.average);
      const p99 = list.map(r => r.result.latency.p99);
      return (
        `${spread(rates, fmt)} req/s, p99 ${spread(p99, n => String(n))} ms, ` +
        `${cpu(s => s.cpu.user + s.cpu.system).toFixed(0)} µs CPU per answer ` +
        `(${cpu(s => s.cpu.system).toFixed(0)} in the kernel)`
      );
    };

    const figures = [
      `Home loading cycle (7 requests) vs bare fastify, ${CONNECTIONS} connections, ${SECONDS} s each, ` +
        `${ROUNDS} rounds alternating (min / median / max), engine ${ARGS.engine}:`,
      `  home cycle : ${summary(runs.cycle)}`,
      `  hello world: ${summary(runs.bare)}`,
      `  ratio      : ${spread(ratios, n => n.toFixed(2))} of the bare rate (target 0.50 or better)`,
      `  4 server processes vs 1, and PostgreSQL vs SQLite: not measured on SQLite, whose file one ` +
        `process holds (--engine postgres measures them)`,
    ];
    console.log(`\n${figures.join('\n')}`);
    const loadAtEnd = loadAverage();
    console.log(`Load average: ${loadAtStart} at the start, ${loadAtEnd} at the end`);

    // Answers per path during the measured run.
    let bad = 0;
    console.log('\nAnswers per path (measured run):');
    for (const r of requests) {
      const counted = Object.entries(codes[r.path] ?? {});
      const text = counted.map(([code, n]) => `${code}: ${fmt(n)}`).join(', ');
      const notOk = counted.filter(([code]) => code !== '200').reduce((sum, [, n]) => sum + n, 0);
      bad += notOk;
      console.log(
        `  ${notOk ? '!!' : 'ok'} ${r.method.padEnd(4)} ${r.path.padEnd(28)} ${text || 'no answer'}`,
      );
    }
    // The cycle's non-200 answers are counted per path above; the bare route has only 200s.
    const failures =
      [...runs.cycle, ...runs.bare].reduce((n, {result: r}) => n + r.errors + r.timeouts, 0) +
      runs.bare.reduce((n, {result: r}) => n + r.non2xx, 0);
    const invalid =
      bad || failures
        ? `NOT VALID: ${fmt(bad)} answers of the cycle were not 200 and ${failures} requests failed; ` +
          'the figures above do not measure the real handlers.'
        : '';
    if (invalid) {
      console.log(`\n${invalid}`);
      process.exitCode = 2;
    }
    if (ARGS.write) {
      await writeSection(
        'bench:server',
        [
          '## Throughput (`npm run bench:server`)',
          '',
          `Measured on commit ${measuredCommit()}, ${startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC, ` +
            `${machine()}; load average ${loadAtStart} at the start and ${loadAtEnd} at the end ` +
            '(1, 5, 15 minutes).',
          '',
          '```text',
          ...figures,
          ...(invalid ? ['', invalid] : []),
          '```',
        ].join('\n'),
      );
    }
  } finally {
    await Promise.all([stop(home), stop(hello)]);
  }
}

void main().catch(err => {
  console.error(err);
  process.exit(1);
});
