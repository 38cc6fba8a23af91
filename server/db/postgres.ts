import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import {ApiError, MSG} from '../errors';
import {serverDir} from '../paths';
import type {Db, Dialect, Params, Query, Queryable, TransactionOptions} from '.';
import {postgresJsDb} from './postgresJs';

const migrationsDir = path.join(serverDir, 'db', 'postgres', 'migrations');

export const postgresDialect: Dialect = {
  engine: 'postgres',
  // NO KEY UPDATE: rows that point at the locked one (a ledger row at its user) may still be written.
  lock: alias => ` FOR NO KEY UPDATE OF ${alias}`,
  // In the select list, so that only the rows answered are locked, whatever the plan; the two-key
  // form, apart from the setup's one-key lock, with the id split into its two halves.
  holdUser: id =>
    `, pg_advisory_xact_lock(CAST(${id} >> 31 AS INTEGER), CAST(${id} & 2147483647 AS INTEGER))`,
  // Sent as text, read as JSON here: a driver then has nothing to encode.
  idsOf: param =>
    `SELECT value::bigint FROM json_array_elements_text(CAST(${param} AS TEXT)::json)`,
  firstRows: f =>
    `CROSS JOIN LATERAL (
       SELECT x.* FROM ${f.table} x WHERE ${f.where} ORDER BY ${f.orderBy} LIMIT ${f.limit}) ${f.alias}`,
};

export interface PostgresDb extends Db {
  readonly engine: 'postgres';
  readonly pool: pg.Pool;
}

/** How long a request waits for a connection, and for one statement, before it is answered. */
export const CONNECT_TIMEOUT_MS = 3000;
export const STATEMENT_TIMEOUT_MS = 5000;
/** Runs of a transaction that lost a race, all told. */
export const ATTEMPTS = 4;

interface Compiled {
  name: string;
  text: string;
  /** The record's keys in the order of their `$n`, for named parameters. */
  names: string[] | null;
}

const compiled = new WeakMap<Query<Params, unknown>, Compiled>();
let made = 0;

/** `?` and `@name` become `$n`: a name used twice is one parameter. */
export function compile(q: Query<Params, unknown>): Compiled {
  let c = compiled.get(q);
  if (c) return c;
  const names: string[] = [];
  let positional = 0;
  const text = q.text(postgresDialect).replace(/@([A-Za-z_]\w*)|\?/g, (_m, name?: string) => {
    if (name === undefined) return `$${++positional}`;
    let i = names.indexOf(name);
    if (i < 0) i = names.push(name) - 1;
    return `$${i + 1}`;
  });
  if (positional > 0 && names.length > 0) throw new Error(`mixed parameters in: ${text}`);
  c = {name: `q${++made}`, text, names: names.length > 0 ? names : null};
  compiled.set(q, c);
  return c;
}

export const values = (c: Compiled, params: Params): unknown[] =>
  c.names
    ? c.names.map(n => (params as Record<string, unknown>)[n])
    : (params as readonly unknown[]).slice();

// Counts and sums come as int8 and numeric: every figure here is a whole number far below 2^53.
const number = (text: string) => Number(text);
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === 20 || oid === 1700
      ? number
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** SQLSTATEs of a transaction that lost a race: run again, it then sees the winner's rows. */
export const RETRY = new Set(['40001', '40P01', '23505']);

/** Whether an error says that the database cannot be reached or has gone away. */
export function isUnavailable(err: unknown): boolean {
  const e = err as {code?: string; message?: string};
  const code = e.code ?? '';
  if (/^(08|57P)/.test(code)) return true;
  if (
    ['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH'].includes(code)
  )
    return true;
  // The same, in the words of the `postgres` package, and its deadline (server/db/postgresJs.ts).
  if (/^(CONNECTION_(CLOSED|ENDED|DESTROYED)|CONNECT_TIMEOUT|QUERY_TIMEOUT)$/.test(code))
    return true;
  // The pool's own timeout, a connection that ended mid-statement, the client-side statement limit.
  return /timeout exceeded when trying to connect|Connection terminated|Query read timeout|not queryable/i.test(
    e.message ?? '',
  );
}

const unavailable = () => new ApiError(503, MSG.unavailable);
/** The statement limit (57014, query_canceled) answers as a busy database does. */
export const mapError = (err: unknown): unknown =>
  isUnavailable(err) || (err as {code?: string}).code === '57014' ? unavailable() : err;

function queryable(run: (c: Compiled, params: Params, raw: boolean) => Promise<pg.QueryResult>) {
  const q: Queryable = {
    dialect: postgresDialect,
    async get(query, params) {
      const res = await run(compile(query as Query<Params, unknown>), params, query.raw);
      return res.rows[0] as never;
    },
    async all(query, params) {
      const res = await run(compile(query as Query<Params, unknown>), params, query.raw);
      return res.rows as never;
    },
    async run(query, params) {
      const res = await run(compile(query as Query<Params, unknown>), params, query.raw);
      return res.rowCount ?? 0;
    },
  };
  return q;
}

const send = (client: pg.Pool | pg.PoolClient, c: Compiled, params: Params, raw: boolean) =>
  client.query({
    name: c.name,
    text: c.text,
    values: values(c, params),
    ...(raw ? {rowMode: 'array' as const} : {}),
  });

export interface PostgresOptions {
  /** Connections this process keeps at most. */
  max?: number;
  /** A name the server's connections show in pg_stat_activity. */
  applicationName?: string;
}

/**
 * A pool of connections to the server at `url`. Nothing is connected until the first statement:
 * `openPostgres` connects at once, for a start that reports a wrong address before it listens.
 */
export function postgresDb(url: string, opts: PostgresOptions = {}): PostgresDb {
  // The requests' statements go through the `postgres` package, chosen by measurement
  // (docs/benchmarks.md); PG_DRIVER=pg sends them through `pg`, which sets up in either case.
  if (process.env.PG_DRIVER === 'pg') return pgDb(pgPool(url, opts));
  return postgresJsDb(url, opts, pgPool(url, {max: 2}));
}

function pgPool(url: string, opts: PostgresOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: opts.max ?? 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // A statement that the server does not answer (it went away without a word) ends here.
    query_timeout: STATEMENT_TIMEOUT_MS + 1000,
    statement_timeout: STATEMENT_TIMEOUT_MS,
    idleTimeoutMillis: 30_000,
    application_name: opts.applicationName ?? 'kwrt',
    types,
  });
  // A connection that breaks while idle (the server restarted) is dropped from the pool; the next
  // request opens a new one. Without a listener the error would end the process.
  pool.on('error', () => {});
  // The same for a connection that breaks while a request holds it (between two statements of a
  // transaction): the request's next statement fails and is answered; the process goes on.
  pool.on('connect', client => client.on('error', () => {}));
  return pool;
}

function pgDb(pool: pg.Pool): PostgresDb {
  const direct = queryable(async (c, params, raw) => {
    try {
      return await send(pool, c, params, raw);
    } catch (err) {
      throw mapError(err);
    }
  });

  const connect = async (): Promise<pg.PoolClient> => {
    try {
      return await pool.connect();
    } catch (err) {
      throw mapError(err);
    }
  };

  return {
    engine: 'postgres',
    pool,
    ...direct,
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, _opts: TransactionOptions) {
      for (let attempt = 1; ; attempt++) {
        const client = await connect();
        let broken = false;
        try {
          await client.query('BEGIN');
          const result = await fn(queryable((c, params, raw) => send(client, c, params, raw)));
          await client.query('COMMIT');
          return result;
        } catch (err) {
          broken = isUnavailable(err);
          if (!broken) await client.query('ROLLBACK').catch(() => (broken = true));
          const code = (err as {code?: string}).code ?? '';
          if (!broken && attempt < ATTEMPTS && RETRY.has(code)) continue;
          throw mapError(err);
        } finally {
          // A broken connection is closed, not given back.
          client.release(broken);
        }
      }
    },
    async exec(text) {
      try {
        await pool.query(text);
      } catch (err) {
        throw mapError(err);
      }
    },
    close: () => pool.end(),
  };
}

/** A fixed key of the advisory lock that lets one process at a time migrate or seed. */
export const SETUP_LOCK = 7_240_001;

/** Applies, in name order and each once, the SQL files of the migrations folder. */
export async function migratePostgres(db: PostgresDb): Promise<void> {
  const client = await db.pool.connect();
  try {
    await client.query('BEGIN');
    // Many server processes start at once: one migrates, the others wait and find it done.
    await client.query('SELECT pg_advisory_xact_lock($1)', [SETUP_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    const applied = new Set(
      (await client.query<{name: string}>('SELECT name FROM schema_migrations')).rows.map(
        r => r.name,
      ),
    );
    const files = fs
      .readdirSync(migrationsDir)
      .filter(f => f.endsWith('.sql'))
      .sort();
    for (const file of files) {
      if (applied.has(file)) continue;
      await client.query(fs.readFileSync(path.join(migrationsDir, file), 'utf8'));
      await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [
        file,
        Date.now(),
      ]);
    }
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
  }
}

/** Connects (failing at once on a wrong address or login) and brings the schema up to date. */
export async function openPostgres(url: string, opts: PostgresOptions = {}): Promise<PostgresDb> {
  const db = postgresDb(url, opts);
  try {
    await migratePostgres(db);
  } catch (err) {
    await db.close().catch(() => {});
    throw err;
  }
  return db;
}
