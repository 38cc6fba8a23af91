import type pg from 'pg';
import postgres from 'postgres';
import type {Params, Query, Queryable} from '.';
import {
  ATTEMPTS,
  CONNECT_TIMEOUT_MS,
  RETRY,
  STATEMENT_TIMEOUT_MS,
  compile,
  isUnavailable,
  mapError,
  postgresDialect,
  values,
  type PostgresDb,
  type PostgresOptions,
} from './postgres';

/**
 * The engine's statements through the `postgres` package: measured against `pg` on bench:server
 * (docs/benchmarks.md) and kept selectable (PG_DRIVER=postgres) to measure again.
 */
export function postgresJsDb(url: string, opts: PostgresOptions, setup: pg.Pool): PostgresDb {
  const sqlc = postgres(url, {
    max: opts.max ?? 10,
    connect_timeout: CONNECT_TIMEOUT_MS / 1000,
    idle_timeout: 30,
    prepare: true,
    onnotice: () => {},
    connection: {
      application_name: opts.applicationName ?? 'kwrt',
      statement_timeout: STATEMENT_TIMEOUT_MS,
    },
    // Counts and sums come as int8 and numeric: every figure here is a whole number below 2^53.
    types: {
      figure: {
        to: 20,
        from: [20, 1700],
        serialize: (x: number) => String(x),
        parse: (x: string) => Number(x),
      },
    },
  });
  type Sql = postgres.Sql | postgres.TransactionSql;
  const queryable = (on: Sql): Queryable => {
    const run = (q: Query<Params, unknown>, params: Params) => {
      const c = compile(q);
      const pending = on.unsafe(c.text, values(c, params) as postgres.ParameterOrJSON<never>[], {
        prepare: true,
      });
      return q.raw ? pending.values() : pending;
    };
    return {
      dialect: postgresDialect,
      get: async (q, p) => (await run(q as Query<Params, unknown>, p))[0] as never,
      all: async (q, p) => (await run(q as Query<Params, unknown>, p)) as never,
      run: async (q, p) => (await run(q as Query<Params, unknown>, p)).count,
    };
  };
  const direct = queryable(sqlc);
  const mapped = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (err) {
      throw mapError(err);
    }
  };
  return {
    engine: 'postgres',
    pool: setup,
    dialect: postgresDialect,
    get: (q, p) => mapped(() => direct.get(q, p)),
    all: (q, p) => mapped(() => direct.all(q, p)),
    run: (q, p) => mapped(() => direct.run(q, p)),
    async transaction(fn) {
      for (let attempt = 1; ; attempt++) {
        try {
          return (await sqlc.begin(tx => fn(queryable(tx)))) as never;
        } catch (err) {
          const code = (err as {code?: string}).code ?? '';
          if (!isUnavailable(err) && attempt < ATTEMPTS && RETRY.has(code)) continue;
          throw mapError(err);
        }
      }
    },
    exec: text => mapped(async () => void (await sqlc.unsafe(text))),
    close: async () => {
      await sqlc.end({timeout: 5});
      await setup.end();
    },
  };
}
