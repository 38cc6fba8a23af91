/**
 * The data layer every route uses: one asynchronous interface over two engines, the embedded
 * SQLite file (the default) and PostgreSQL (`DATABASE_URL=postgres://…`). Queries are written
 * once, in the SQL both engines read; the little that differs between them is a `Dialect` of
 * each engine (server/db/sqlite.ts, server/db/postgres.ts), with its own migrations beside it.
 */

/** What a query's text may ask of its engine. */
export interface Dialect {
  readonly engine: 'sqlite' | 'postgres';
  /**
   * Locks the rows a statement reads from `alias` until the transaction ends, for rows that
   * another server process may change at the same moment. SQLite needs none: its one writer holds
   * the whole file.
   */
  lock(alias: string): string;
  /**
   * A column, after the others of a SELECT, that holds the user `id` (an expression of the row it
   * answers; each row answered is held) until the transaction ends: every request of one user
   * that does the same waits for the one before it. On PostgreSQL a lock of the user's id, not of
   * the row: a row lock is a write (the transaction's commit then waits for a flush of the log
   * even when nothing else was written). SQLite needs none: its one writer holds the whole file.
   */
  holdUser(id: string): string;
  /** The whole numbers of a JSON array text parameter (`?` or `@name`), as a list for `IN`. */
  idsOf(param: string): string;
  /**
   * A join of, for each row before it, at most `limit` rows of `table` (named `x` in `where` and
   * `orderBy`, `alias` after), read in that order from an index and stopped there.
   */
  firstRows(f: {
    table: string;
    alias: string;
    where: string;
    orderBy: string;
    limit: number;
  }): string;
}

/** Positional parameters (`?`) as an array, or named ones (`@name`) as a record. */
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

/** A query, made once at module level; each engine prepares it once per connection. */
export interface Query<P extends Params, R> {
  text(dialect: Dialect): string;
  /** Rows as arrays in column order (declare R as a tuple): no object is built per row. */
  readonly raw: boolean;
  /** Carries the parameter and row types only. */
  readonly types?: (p: P) => R;
}

export function sql<P extends Params = [], R = never>(
  text: string | ((dialect: Dialect) => string),
  opts: {raw?: boolean} = {},
): Query<P, R> {
  return {text: typeof text === 'string' ? () => text : text, raw: opts.raw ?? false};
}

/**
 * A query per list length, its LIMIT written into the text: SQLite plans a literal limit far
 * better than a bound one (these lists run on every Home load).
 */
export function limitedSql<P extends Params, R>(
  text: (limit: number, dialect: Dialect) => string,
  opts: {raw?: boolean} = {},
): (limit: number) => Query<P, R> {
  const byLimit = new Map<number, Query<P, R>>();
  return limit => {
    const n = Math.max(0, Math.trunc(limit));
    let q = byLimit.get(n);
    if (!q) {
      q = sql<P, R>(d => text(n, d), opts);
      byLimit.set(n, q);
    }
    return q;
  };
}

/** Statements of one connection, or of one transaction. */
export interface Queryable {
  readonly dialect: Dialect;
  get<P extends Params, R>(q: Query<P, R>, params: P): Promise<R | undefined>;
  all<P extends Params, R>(q: Query<P, R>, params: P): Promise<R[]>;
  /** Answers the number of rows the statement changed. */
  run<P extends Params, R>(q: Query<P, R>, params: P): Promise<number>;
}

export interface TransactionOptions {
  /** A writing transaction: on SQLite it takes the write lock at BEGIN. */
  write: boolean;
}

export interface Db extends Queryable {
  readonly engine: Dialect['engine'];
  /**
   * Runs `fn` in one transaction: committed before the promise resolves, rolled back when `fn`
   * throws. On PostgreSQL a transaction that lost a race (a serialization failure, a deadlock, a
   * key another transaction took first) runs again from the start, a bounded number of times:
   * the second run sees what the winner committed and answers as a repeat does.
   */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, opts: TransactionOptions): Promise<T>;
  /** Statements run as written, one after another (schema, test fixtures). */
  exec(text: string): Promise<void>;
  close(): Promise<void>;
}

/** Whether a database address names a PostgreSQL server (else: a SQLite file's path). */
export const isPostgresUrl = (url: string): boolean => /^postgres(ql)?:\/\//i.test(url);
