/**
 * `npm run bench:server`: the Home screen's loading cycle against a seeded database, and a bare
 * fastify hello-world route, each at 100 connections on loopback for a few seconds, alternately for
 * a few rounds: on a shared machine the load moves between runs, and a pair run side by side in
 * time sees nearly the same load. Prints each round's rates and ratio, the ratio's min / median /
 * max, the p99 latencies and server CPU per answer, and every answer that was not a 200.
 * `--engine postgres` measures the cycle on PostgreSQL too (a throwaway cluster of the bench's
 * own, on this machine), with one server process and with four on one port, alternately with the
 * others: the ratios of four processes to one and of PostgreSQL to SQLite. `--write` puts the
 * figures into docs/benchmarks.md.
 */
import autocannon from 'autocannon';
import {fork, type ChildProcess} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {contract, type ApiPath} from '../../api/contract';
import {loadAverage, machine, measuredCommit, writeSection} from './doc';
import {cpuParts, PARTS, type CpuProfile, type Part} from './cpuProfile';
import {benchArgsOrExit, cleanUpOnInterrupt} from './engine';
import {spread} from './figures';
import {emptyDatabase, type BenchDatabase} from './pgWorld';
import {cpuBetween, treeTimes} from './processCpu';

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
  /** A token of every user of the demo world. */
  tokens: string[];
  database?: BenchDatabase;
}

function startTarget(
  kind: 'home' | 'hello',
  database?: BenchDatabase,
  workers = 1,
  /** A folder for the server's CPU profile, written when it stops. */
  profileDir?: string,
): Promise<Target> {
  const profileTo =
    profileDir ?? (process.env.BENCH_CPU_PROF && path.join(process.env.BENCH_CPU_PROF, kind));
  const child = fork(path.join(__dirname, 'target.ts'), [kind], {
    env: {
      ...process.env,
      BENCH_ENGINE: database ? 'postgres' : 'sqlite',
      ...(database ? {BENCH_DATABASE_URL: database.url} : {}),
      BENCH_WORKERS: String(workers),
    },
    // BENCH_CPU_PROF=<dir> writes a CPU profile of each server there when it stops.
    execArgv: [
      '--import',
      'tsx',
      ...(profileTo ? ['--cpu-prof', `--cpu-prof-dir=${profileTo}`] : []),
    ],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${kind} server did not start`)), 30_000);
    child.once('message', msg => {
      clearTimeout(timer);
      const {port, token, tokens} = msg as {port: number; token: string; tokens: string[]};
      resolve({child, port, token, tokens, database});
    });
    child.once('exit', code => reject(new Error(`${kind} server exited with ${code}`)));
  });
}

interface Stats {
  /** CPU time the server process used so far, in microseconds, in its own code and in the kernel. */
  cpu: {user: number; system: number};
  /** CPU times of the server's processes (all of them, where it runs several) and its database's. */
  tree: Map<number, number>;
  db: Map<number, number>;
}

function statsOf(target: Target): Promise<Stats> {
  return new Promise(resolve => {
    target.child.once('message', msg =>
      resolve({
        ...(msg as Stats),
        tree: treeTimes(target.child.pid ?? 0),
        db: target.database ? treeTimes(target.database.postmaster) : new Map(),
      }),
    );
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
  /** The load generator's own CPU over the run (µs): it shares the machine's cores. */
  clientUs: number;
}

const PG_WORKERS = 4;
/**
 * BENCH_CANNON_WORKERS=N sends the PostgreSQL cycles from N threads of the load generator: one
 * thread's core caps what four server processes are shown to answer (its share of the core is
 * printed). The other servers keep the one thread, and their answers are counted per path.
 */
const CANNON_WORKERS = Math.max(1, Math.trunc(Number(process.env.BENCH_CANNON_WORKERS ?? 1)) || 1);

type CannonRequest = NonNullable<Parameters<typeof autocannon>[0]['requests']>[number];

type Kind = 'cycle' | 'bare' | 'pg1' | 'pg4';

async function main() {
  const startedAt = new Date();
  // The code measured is the code at the start: commits made while it runs are not in it.
  const commit = measuredCommit();
  const loadAtStart = loadAverage();
  const postgres = ARGS.engine === 'postgres';
  const databases: BenchDatabase[] = [];
  const targets: Target[] = [];
  const started = async (t: Promise<Target>) => {
    targets.push(await t);
    return targets[targets.length - 1] as Target;
  };
  const stopAll = async () => {
    await Promise.all(targets.map(stop));
    for (const d of databases) d.remove();
  };
  cleanUpOnInterrupt(stopAll);
  const database = async () => {
    databases.push(await emptyDatabase());
    return databases[databases.length - 1];
  };
  try {
    const home = await started(startTarget('home'));
    const hello = await started(startTarget('hello'));
    const pg = postgres
      ? {
          pg1: await started(startTarget('home', await database(), 1)),
          pg4: await started(startTarget('home', await database(), PG_WORKERS)),
        }
      : undefined;
    // BENCH_PATHS=/user,/step/report narrows the cycle to some of its paths, to find a slow one.
    const only = process.env.BENCH_PATHS?.split(',');
    // Each cycle is one user's, the demo world's users in turn (a connection's context starts
    // afresh with each cycle): on PostgreSQL one user's writes wait for each other on any process.
    // Statuses answered per path, of every server, counted here: a hook in the server would be
    // measured with it.
    let codes: Record<string, Record<string, number>> = {};
    const requestsOf = (t: Target) => {
      let next = 0;
      return HOME_CYCLE.filter(r => !only || only.includes(r.path)).map((r, i) => {
        const post = contract[r.path].flag === false;
        const url = `/api${r.path}`;
        return {
          method: post ? 'POST' : 'GET',
          path: url,
          onResponse: (status: number) => {
            const byCode = (codes[url] ??= {});
            byCode[status] = (byCode[status] ?? 0) + 1;
          },
          headers: (post ? {'content-type': 'application/json'} : {}) as Record<string, string>,
          ...(post ? {body: JSON.stringify(r.body ?? {})} : {}),
          setupRequest: (req: CannonRequest, context: {token?: string}) => {
            if (i === 0) context.token = t.tokens[next++ % t.tokens.length] ?? t.token;
            return {...req, headers: {...req.headers, authorization: `Bearer ${context.token}`}};
          },
        };
      });
    };
    const requests = requestsOf(home);
    const targetOf = (kind: Kind): Target =>
      kind === 'cycle' ? home : kind === 'bare' ? hello : (pg?.[kind] ?? home);
    // In threads a request's functions are files: the tokens and the cycle's first path go by
    // the environment, which each autocannon run copies into its threads as it starts them.
    const threadedOf = (t: Target) => {
      const cycle = requestsOf(t);
      process.env.BENCH_CANNON_TOKENS = JSON.stringify(t.tokens);
      process.env.BENCH_CANNON_FIRST = cycle[0]?.path ?? '';
      return cycle.map(({onResponse: _counted, setupRequest: _made, ...r}) => ({
        ...r,
        setupRequest: path.join(__dirname, 'cannonRequest.cjs'),
      }));
    };
    const threaded = (kind: Kind) => CANNON_WORKERS > 1 && (kind === 'pg1' || kind === 'pg4');
    const loadOf = (kind: Kind, seconds: number) => {
      const t = targetOf(kind);
      if (kind === 'bare') return load(`http://127.0.0.1:${t.port}/hello`, seconds);
      if (threaded(kind)) {
        return load(`http://127.0.0.1:${t.port}`, seconds, {
          requests: threadedOf(t) as unknown as CannonRequest[],
          workers: CANNON_WORKERS,
        });
      }
      return load(`http://127.0.0.1:${t.port}`, seconds, {requests: requestsOf(t)});
    };
    const kinds: Kind[] = pg ? ['cycle', 'bare', 'pg1', 'pg4'] : ['cycle', 'bare'];
    for (const kind of kinds) await loadOf(kind, WARMUP_SECONDS);
    codes = {};

    const runs: Record<Kind, Run[]> = {cycle: [], bare: [], pg1: [], pg4: []};
    const measure = async (kind: Kind) => {
      const target = targetOf(kind);
      const before = await statsOf(target);
      const client = process.cpuUsage();
      const result = await loadOf(kind, SECONDS);
      const {user, system} = process.cpuUsage(client);
      const after = await statsOf(target);
      runs[kind].push({result, before, after, clientUs: user + system});
    };
    const ratios: number[] = [];
    const rate = (kind: Kind, round: number) => runs[kind][round]?.result.requests.average ?? NaN;
    const ratiosOf = (a: Kind, b: Kind) =>
      Array.from({length: ROUNDS}, (_, r) => rate(a, r) / rate(b, r));
    console.log(
      `Home cycle${pg ? ` (SQLite, PostgreSQL with 1 and ${PG_WORKERS} server processes)` : ''} ` +
        `and bare route alternately, ${ROUNDS} rounds of ${SECONDS} s each:`,
    );
    for (let round = 0; round < ROUNDS; round++) {
      // Each goes first in turn, so that none always meets the machine first.
      for (let k = 0; k < kinds.length; k++) {
        await measure(kinds[(k + round) % kinds.length] ?? 'cycle');
      }
      ratios.push(rate('cycle', round) / rate('bare', round));
      console.log(
        `  round ${round + 1}: home cycle ${fmt(rate('cycle', round))} req/s, ` +
          `hello world ${fmt(rate('bare', round))} req/s, ratio ${ratios[round]?.toFixed(2)}` +
          (pg
            ? `; PostgreSQL 1 process ${fmt(rate('pg1', round))} req/s, ` +
              `${PG_WORKERS} processes ${fmt(rate('pg4', round))} req/s`
            : ''),
      );
    }

    // One more run of the cycle's server and of the bare one, each with V8's profiler on, for
    // where an answer's CPU goes. The profiler slows a server: its run gives shares, not rates,
    // and its answers are not counted with the measured ones.
    const parts = {} as Record<'cycle' | 'bare', Map<Part, number>>;
    const measured = codes;
    codes = {};
    const profiles = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-bench-profile-'));
    try {
      for (const kind of ['cycle', 'bare'] as const) {
        const dir = path.join(profiles, kind);
        const t = await startTarget(kind === 'cycle' ? 'home' : 'hello', undefined, 1, dir);
        if (kind === 'bare') await load(`http://127.0.0.1:${t.port}/hello`, SECONDS);
        else await load(`http://127.0.0.1:${t.port}`, SECONDS, {requests: requestsOf(t)});
        await stop(t);
        const file = fs.readdirSync(dir).find(f => f.endsWith('.cpuprofile'));
        if (!file) throw new Error(`no CPU profile of the ${kind} server`);
        parts[kind] = cpuParts(
          JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as CpuProfile,
        );
      }
    } finally {
      fs.rmSync(profiles, {recursive: true, force: true});
    }
    codes = measured;

    // Server CPU per answer over all rounds: steadier than the rates on a busy machine, where both
    // servers and the load generator compete for cores.
    const cpuPer = (list: Run[], pick: (s: Stats) => number) =>
      list.reduce((n, r) => n + pick(r.after) - pick(r.before), 0) /
      Math.max(
        1,
        list.reduce((n, r) => n + r.result.requests.total, 0),
      );
    const summary = (list: Run[]) => {
      const cpu = (pick: (s: Stats) => number) => cpuPer(list, pick);
      const rates = list.map(r => r.result.requests.average);
      const p99 = list.map(r => r.result.latency.p99);
      return (
        `${spread(rates, fmt)} req/s, p99 ${spread(p99, n => String(n))} ms, ` +
        `${cpu(s => s.cpu.user + s.cpu.system).toFixed(0)} µs CPU per answer ` +
        `(${cpu(s => s.cpu.system).toFixed(0)} in the kernel)`
      );
    };

    // Every process of the server and of its database, from /proc.
    const treeSummary = (list: Run[]) => {
      const answers = list.reduce((n, r) => n + r.result.requests.total, 0);
      const per = (pick: (s: Stats) => Map<number, number>) =>
        list.reduce((n, r) => n + cpuBetween(pick(r.before), pick(r.after)), 0) /
        Math.max(1, answers);
      const rates = list.map(r => r.result.requests.average);
      const p99 = list.map(r => r.result.latency.p99);
      const client = list.reduce((n, r) => n + r.clientUs, 0) / Math.max(1, answers);
      const seconds = list.length * SECONDS;
      return (
        `${spread(rates, fmt)} req/s, p99 ${spread(p99, n => String(n))} ms, ` +
        `${fmt(per(s => s.tree) + per(s => s.db))} µs CPU per answer ` +
        `(server ${fmt(per(s => s.tree))}, database ${fmt(per(s => s.db))}; ` +
        `the load generator ${fmt(client)} more, ` +
        `${((client * (answers / seconds)) / 1e6).toFixed(2)} cores busy)`
      );
    };
    // Each part's share of the profiled server's busy time, as microseconds of the measured CPU per
    // answer.
    const allCpu = (s: Stats) => s.cpu.user + s.cpu.system;
    const partLine = (part: Part) => {
      const of = (kind: 'cycle' | 'bare') => {
        const map = parts[kind];
        const busy = [...map.values()].reduce((a, b) => a + b, 0);
        const share = (map.get(part) ?? 0) / Math.max(1, busy);
        return (
          `${(share * cpuPer(runs[kind], allCpu)).toFixed(1).padStart(5)} µs ` +
          `(${(share * 100).toFixed(0).padStart(2)} %)`
        );
      };
      return `    ${part.padEnd(20)} home cycle ${of('cycle')}, hello world ${of('bare')}`;
    };
    const figures = [
      `Home loading cycle (7 requests) vs bare fastify, ${CONNECTIONS} connections, ${SECONDS} s each, ` +
        (CANNON_WORKERS > 1 && pg
          ? `PostgreSQL's sent from ${CANNON_WORKERS} threads of the load generator, `
          : '') +
        `${ROUNDS} rounds alternating (min / median / max), engine ${ARGS.engine}:`,
      `  home cycle : ${summary(runs.cycle)}`,
      `  hello world: ${summary(runs.bare)}`,
      `  ratio      : ${spread(ratios, n => n.toFixed(2))} of the bare rate (target 0.50 or better)`,
      ...(pg
        ? [
            `  PostgreSQL, 1 process  : ${treeSummary(runs.pg1)}`,
            `  PostgreSQL, ${PG_WORKERS} processes: ${treeSummary(runs.pg4)}`,
            `  ${PG_WORKERS} processes vs 1  : ${spread(ratiosOf('pg4', 'pg1'), n => n.toFixed(2))} ` +
              '(target 3.00 or better; the database on the same machine)',
            `  PostgreSQL vs SQLite : ${spread(ratiosOf('pg1', 'cycle'), n => n.toFixed(2))} ` +
              'with one process each (target 0.50 or better)',
          ]
        : [
            `  ${PG_WORKERS} server processes vs 1, and PostgreSQL vs SQLite: not measured on SQLite, ` +
              'whose file one process holds (--engine postgres measures them)',
          ]),
      `  where an answer's CPU goes (SQLite), from one profiled run of ${SECONDS} s of each server: ` +
        'the share of its busy time, as µs of the CPU per answer above',
      ...PARTS.map(partLine),
    ];
    console.log(`\n${figures.join('\n')}`);
    const loadAtEnd = loadAverage();
    console.log(`Load average: ${loadAtStart} at the start, ${loadAtEnd} at the end`);

    // Answers per path during the measured runs, of every server.
    let bad = 0;
    console.log('\nAnswers per path (measured runs):');
    for (const r of requests) {
      const counted = Object.entries(codes[r.path ?? ''] ?? {});
      const text = counted.map(([code, n]) => `${code}: ${fmt(n)}`).join(', ');
      const notOk = counted.filter(([code]) => code !== '200').reduce((sum, [, n]) => sum + n, 0);
      bad += notOk;
      console.log(
        `  ${notOk ? '!!' : 'ok'} ${r.method.padEnd(4)} ${(r.path ?? '').padEnd(28)} ${text || 'no answer'}`,
      );
    }
    // The cycles' non-200 answers are counted per path above; the bare route's, and those of the
    // cycles sent from threads, by the load generator.
    const byGenerator = [...runs.bare, ...(CANNON_WORKERS > 1 ? [...runs.pg1, ...runs.pg4] : [])];
    if (CANNON_WORKERS > 1 && pg) {
      console.log(
        `  PostgreSQL's cycles, sent from ${CANNON_WORKERS} threads, counted as a whole: ` +
          `${fmt(byGenerator.reduce((n, {result: r}) => n + r.non2xx, 0) - runs.bare.reduce((n, {result: r}) => n + r.non2xx, 0))} not 2xx`,
      );
    }
    const failures =
      Object.values(runs)
        .flat()
        .reduce((n, {result: r}) => n + r.errors + r.timeouts, 0) +
      byGenerator.reduce((n, {result: r}) => n + r.non2xx, 0);
    const invalid =
      bad || failures
        ? `NOT VALID: ${fmt(bad)} answers of the cycle were not 200 and ${failures} requests failed ` +
          'or were refused; ' +
          'the figures above do not measure the real handlers.'
        : '';
    if (invalid) {
      console.log(`\n${invalid}`);
      process.exitCode = 2;
    }
    if (ARGS.write) {
      await writeSection(
        `bench:server ${ARGS.engine}`,
        [
          `## Throughput (\`npm run bench:server -- --engine ${ARGS.engine}\`)`,
          '',
          `Measured on commit ${commit}, ${startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC, ` +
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
    await stopAll();
  }
}

void main().catch(err => {
  console.error(err);
  process.exit(1);
});
