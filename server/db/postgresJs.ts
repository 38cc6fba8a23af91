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

/** What a transaction's statements are run under: see `watch`. */
interface Watch {
  /** Starts the wait for an answer afresh. */
  arm(): void;
  /** Whether the watch has given up, and so answered the caller already. */
  over(): boolean;
}

const noAnswer = () =>
  Object.assign(new Error('no answer from the database'), {code: 'QUERY_TIMEOUT'});

/**
 * A watch that fails `late` as a database out of reach once a second past the database's own
 * statement limit has gone by since it was last armed: a server that went away without a word (a
 * host lost, a network cut) answers nothing, and the package itself waits on its socket for as long
 * as that stays open. A transaction arms it at its start and at each statement's start and end, so
 * that it may run long while its statements answer. (The limit is read here, not at load: this
 * module and ./postgres import each other.)
 */
function watch(): Watch & {late: Promise<never>; stop(): void} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;
  let fail: (err: Error) => void = () => {};
  const late = new Promise<never>((_resolve, reject) => (fail = reject));
  const stop = () => clearTimeout(timer);
  const arm = () => {
    stop();
    // Given up: a late answer starts no new wait, which would outlive the request.
    if (gone) return;
    timer = setTimeout(() => {
      gone = true;
      fail(noAnswer());
    }, STATEMENT_TIMEOUT_MS + 1000);
  };
  return {late, arm, stop, over: () => gone};
}

/** `work`, or the watch's refusal when it gets no answer in time. */
async function answered<T>(work: (w: Watch) => Promise<T>): Promise<T> {
  const w = watch();
  w.arm();
  try {
    return await Promise.race([work(w), w.late]);
  } finally {
    w.stop();
  }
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
  const queryable = (on: Sql, w?: Watch): Queryable => {
    const run = (q: Query<Params, unknown>, params: Params) => {
      // A transaction already answered as out of reach sends nothing more: its answer, come late,
      // must not lead on to a commit the caller was told did not happen.
      if (w?.over()) return Promise.reject(noAnswer());
      const c = compile(q);
      const pending = on.unsafe(c.text, values(c, params) as postgres.ParameterOrJSON<never>[], {
        prepare: true,
      });
      const rows = q.raw ? pending.values() : pending;
      if (!w) return rows;
      w.arm();
      return rows.finally(w.arm);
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
      return await answered(work);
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
          return (await answered(w => sqlc.begin(tx => fn(queryable(tx, w))))) as never;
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
