/**
 * `npm run bench:2pc [-- --write]`: what a theft costs when the thief and the coin's owner live on
 * two database nodes, as they would on PostgreSQL sharded by user id. Two throwaway durable
 * clusters on this machine stand for two nodes. The same theft's rows (the coin's stolen amount and
 * the theft under the owner; the thief's balance, ledger row and moment; the owner's moment) are
 * written either in one transaction on one node, or on both nodes with two-phase commit as a
 * distributed PostgreSQL does it: each node prepares (`PREPARE TRANSACTION`), the coordinator
 * records its decision in a transaction of its own, each node commits (`COMMIT PREPARED`). Prints
 * p50 / p99 latency, the rate and both clusters' CPU per theft, at 1 and 10 connections; `--write`
 * puts them into docs/scaling.md.
 *
 * It measures the protocol on this machine's disk and loopback, not a distributed database's own
 * code: between real nodes each step adds a network round trip.
 */
import pg from 'pg';
import {loadAverage, machine, measuredCommit, scalingFile, writeSection} from './doc';
import {benchArgsOrExit, cleanUpOnInterrupt} from './engine';
import {median} from './figures';
import {emptyDatabase, type BenchDatabase} from './pgWorld';
import {cpuBetween, treeTimes} from './processCpu';

const ARGS = benchArgsOrExit(process.argv.slice(2));
const THEFTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 300);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const USERS = 10_000;

const SCHEMA = `
  CREATE TABLE accounts (user_id BIGINT PRIMARY KEY, balance_cents BIGINT NOT NULL);
  CREATE TABLE ledger (id BIGSERIAL PRIMARY KEY, user_id BIGINT NOT NULL, amount_cents BIGINT NOT NULL,
                       created_at BIGINT NOT NULL);
  CREATE TABLE moments (id BIGSERIAL PRIMARY KEY, user_id BIGINT NOT NULL, content TEXT NOT NULL,
                        created_at BIGINT NOT NULL);
  CREATE TABLE step_coins (id BIGINT PRIMARY KEY, user_id BIGINT NOT NULL, amount_cents BIGINT NOT NULL,
                           stolen_cents BIGINT NOT NULL DEFAULT 0);
  CREATE TABLE steals (coin_id BIGINT NOT NULL, thief_id BIGINT NOT NULL, amount_cents BIGINT NOT NULL,
                       PRIMARY KEY (coin_id, thief_id));
  CREATE TABLE decisions (gid TEXT PRIMARY KEY, created_at BIGINT NOT NULL);
  INSERT INTO accounts SELECT id, 10000 FROM generate_series(1, ${USERS}) id;
  INSERT INTO step_coins SELECT id, id, 100000 FROM generate_series(1, ${USERS}) id;
`;

interface Node {
  db: BenchDatabase;
  pool: pg.Pool;
}

/** The owner's part of the theft: the coin's stolen amount and the theft. */
async function ownerPart(c: pg.PoolClient, coin: number, thief: number, at: number) {
  await c.query(
    'UPDATE step_coins SET stolen_cents = stolen_cents + 1 WHERE id = $1 AND stolen_cents < amount_cents / 2',
    [coin],
  );
  await c.query('INSERT INTO steals (coin_id, thief_id, amount_cents) VALUES ($1, $2, 1)', [
    coin,
    thief,
  ]);
  await c.query('INSERT INTO moments (user_id, content, created_at) VALUES ($1, $2, $3)', [
    coin,
    '偷走了你0.01运动币',
    at,
  ]);
}

/** The thief's part: the balance, its ledger row and the moment. */
async function thiefPart(c: pg.PoolClient, thief: number, at: number) {
  await c.query('UPDATE accounts SET balance_cents = balance_cents + 1 WHERE user_id = $1', [
    thief,
  ]);
  await c.query('INSERT INTO ledger (user_id, amount_cents, created_at) VALUES ($1, 1, $2)', [
    thief,
    at,
  ]);
  await c.query('INSERT INTO moments (user_id, content, created_at) VALUES ($1, $2, $3)', [
    thief,
    '偷取了好友的0.01运动币',
    at,
  ]);
}

let made = 0;

/** One theft, on one node or across two. */
async function theft(a: Node, b: Node, k: number, twoNodes: boolean): Promise<void> {
  const coin = 1 + (k % USERS);
  const thief = 1 + ((k * 7919 + Math.floor(k / USERS)) % USERS);
  const at = Date.now();
  const ca = await a.pool.connect();
  try {
    if (!twoNodes) {
      await ca.query('BEGIN');
      await ownerPart(ca, coin, thief, at);
      await thiefPart(ca, thief, at);
      await ca.query('COMMIT');
      return;
    }
    const cb = await b.pool.connect();
    try {
      const gid = `theft-${process.pid}-${++made}`;
      // Statement after statement, as the request sends them, each to the node of its rows.
      await ca.query('BEGIN');
      await ownerPart(ca, coin, thief, at);
      await cb.query('BEGIN');
      await thiefPart(cb, thief, at);
      await Promise.all([
        ca.query(`PREPARE TRANSACTION '${gid}'`),
        cb.query(`PREPARE TRANSACTION '${gid}'`),
      ]);
      // The coordinator's decision, durable before any node commits: a node that lost the second
      // phase finds it there when it comes back.
      await ca.query('INSERT INTO decisions (gid, created_at) VALUES ($1, $2)', [gid, at]);
      await Promise.all([
        ca.query(`COMMIT PREPARED '${gid}'`),
        cb.query(`COMMIT PREPARED '${gid}'`),
      ]);
    } finally {
      cb.release();
    }
  } finally {
    ca.release();
  }
}

interface Run {
  p50: number;
  p99: number;
  rate: number;
  cpuUs: number;
}

const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;

let next = 0;

async function run(a: Node, b: Node, twoNodes: boolean, connections: number, n: number) {
  const times: number[] = [];
  const last = next + n;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({length: connections}, async () => {
      while (next < last) {
        const k = next++;
        const t = process.hrtime.bigint();
        await theft(a, b, k, twoNodes);
        times.push(Number(process.hrtime.bigint() - t) / 1e6);
      }
    }),
  );
  return {times, seconds: Number(process.hrtime.bigint() - started) / 1e9};
}

async function measure(a: Node, b: Node, twoNodes: boolean, connections: number): Promise<Run> {
  await run(a, b, twoNodes, connections, WARMUP);
  const before = [treeTimes(a.db.postmaster), treeTimes(b.db.postmaster)] as const;
  const r = await run(a, b, twoNodes, connections, THEFTS);
  const cpu =
    cpuBetween(before[0], treeTimes(a.db.postmaster)) +
    cpuBetween(before[1], treeTimes(b.db.postmaster));
  const sorted = [...r.times].sort((x, y) => x - y);
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    rate: sorted.length / r.seconds,
    cpuUs: cpu / sorted.length,
  };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', {minimumFractionDigits: digits, maximumFractionDigits: digits});

async function main() {
  const startedAt = new Date();
  // The code measured is the code at the start: commits made while it runs are not in it.
  const commit = measuredCommit();
  const loadAtStart = loadAverage();
  const nodes: Node[] = [];
  const stopAll = async () => {
    for (const n of nodes) {
      await n.pool.end().catch(() => {});
      n.db.remove();
    }
  };
  cleanUpOnInterrupt(stopAll);
  try {
    for (let i = 0; i < 2; i++) {
      const db = await emptyDatabase({max_prepared_transactions: 100});
      const pool = new pg.Pool({connectionString: db.url, max: 10});
      nodes.push({db, pool});
      await pool.query(SCHEMA);
    }
    const [a, b] = nodes as [Node, Node];
    const runs = new Map<string, Run[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const connections of [1, 10]) {
        // Which form goes first changes every round: the machine's load moves both alike.
        for (const twoNodes of round % 2 ? [true, false] : [false, true]) {
          const key = `${connections} ${twoNodes}`;
          runs.set(key, [...(runs.get(key) ?? []), await measure(a, b, twoNodes, connections)]);
        }
      }
    }
    const loadAtEnd = loadAverage();
    const med = (rs: Run[], pick: (r: Run) => number) => median(rs.map(pick));
    const rows = [
      '| connections | transaction | p50 / p99 (ms) | thefts per second | CPU per theft, both nodes (µs) |',
      '| --- | --- | --- | --- | --- |',
    ];
    const lines: string[] = [];
    for (const connections of [1, 10]) {
      const one = runs.get(`${connections} false`) ?? [];
      const two = runs.get(`${connections} true`) ?? [];
      for (const [name, rs] of [
        ['one node', one],
        ['two nodes, two-phase commit', two],
      ] as const) {
        rows.push(
          `| ${connections} | ${name} | ${fmt(
            med(rs, r => r.p50),
            2,
          )} / ${fmt(
            med(rs, r => r.p99),
            2,
          )} | ` + `${fmt(med(rs, r => r.rate))} | ${fmt(med(rs, r => r.cpuUs))} |`,
        );
      }
      lines.push(
        `  ${connections} connection(s): two nodes take ×${fmt(med(two, r => r.p50) / med(one, r => r.p50), 2)} ` +
          `the p50, ×${fmt(med(two, r => r.cpuUs) / med(one, r => r.cpuUs), 2)} the CPU and ` +
          `×${fmt(med(one, r => r.rate) / med(two, r => r.rate), 2)} the time per theft of one node`,
      );
    }
    console.log(
      `A theft on one node and on two with two-phase commit, ${fmt(THEFTS)} each after ${fmt(WARMUP)}, ` +
        `${ROUNDS} rounds (medians):`,
    );
    console.log(rows.join('\n'));
    console.log(lines.join('\n'));
    console.log(`Load average: ${loadAtStart} at the start, ${loadAtEnd} at the end`);
    if (ARGS.write) {
      await writeSection(
        'bench:2pc',
        [
          `Measured by \`npm run bench:2pc\` on commit ${commit}, ` +
            `${startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${machine()}; load average ` +
            `${loadAtStart} at the start and ${loadAtEnd} at the end (1, 5, 15 minutes). Two durable ` +
            `PostgreSQL clusters on this machine stand for two nodes; ${fmt(THEFTS)} thefts per run, ` +
            `${ROUNDS} rounds, medians.`,
          '',
          ...rows,
          '',
          ...lines.map(l => `- ${l.trim()}.`),
        ].join('\n'),
        scalingFile,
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
