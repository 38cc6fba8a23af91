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
 * `work`, or a refusal as of a database out of reach a second after the database's own statement
 * limit: a server that went away without a word (a host lost, a network cut) answers nothing, and
 * the package itself waits on its socket for as long as that stays open. (The limit is read here,
 * not at load: this module and ./postgres import each other.)
 */
function deadline<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(Object.assign(new Error('no answer from the database'), {code: 'QUERY_TIMEOUT'})),
      STATEMENT_TIMEOUT_MS + 1000,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The engine's statements through the `postgres` package (the default: it pipelines statements on
 * its connections, which costs the database about a third less CPU per answer than `pg` on
 * bench:server, docs/benchmarks.md). Setting up, migrating and seeding stay on `pg`.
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
      return await deadline(work());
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
          return (await deadline(sqlc.begin(tx => fn(queryable(tx))))) as never;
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
