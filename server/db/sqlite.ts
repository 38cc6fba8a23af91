import Database, {type Statement} from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import {serverDir} from '../paths';
import type {Db, Dialect, Params, Query, Queryable, TransactionOptions} from '.';

export type SqliteFile = Database.Database;

/** The embedded engine, with its file for the synchronous tools (seeding, benches, tests). */
export interface SqliteDb extends Db {
  readonly engine: 'sqlite';
  readonly file: SqliteFile;
}

const migrationsDir = path.join(serverDir, 'db', 'sqlite', 'migrations');

export const sqliteDialect: Dialect = {
  engine: 'sqlite',
  lock: () => '',
  holdUser: () => '',
  idsOf: param => `SELECT value FROM json_each(${param})`,
  // No lateral join: the IN of a correlated, limited subquery is planned as one per outer row.
  firstRows: f =>
    `JOIN ${f.table} ${f.alias} ON ${f.alias}.id IN (
       SELECT x.id FROM ${f.table} x WHERE ${f.where} ORDER BY ${f.orderBy} LIMIT ${f.limit})`,
};

/**
 * Opens (creating when needed) the database file and brings its schema up to date. WAL with
 * `synchronous = FULL`: a committed coin movement survives a power cut.
 *
 * The server is the database's only user: the connection holds the file's lock for as long as it
 * is open (set before WAL starts, so that the WAL index lives in the process's memory). A
 * transaction then costs no lock calls to the kernel, and nothing else can write between two
 * statements of a request. A second process (a second server, the sqlite3 shell) waits
 * `busy_timeout` and is refused while the server runs.
 */
export function openSqliteFile(file: string): SqliteFile {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), {recursive: true});
  const db = new Database(file);
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // A REPLACE then runs the delete triggers too, which keep the teams' weekly steps.
  db.pragma('recursive_triggers = ON');
  db.pragma('busy_timeout = 5000');
  // 64 MiB of pages in the process: a big world's hot index pages stay without a read each.
  db.pragma('cache_size = -65536');
  // Pages beyond that cache come from the system's file cache through a map instead of a read
  // call each: at a million users most pages of a friend list's answer are such pages (a Home
  // ranking 0.70 -> 0.28 ms). Writes still go through the journal and its flush; SQLite caps the
  // map at 2 GiB.
  db.pragma('mmap_size = 2147418112');
  migrate(db);
  return db;
}

/** Applies, in name order and each once, the SQL files of the migrations folder. */
export function migrate(db: SqliteFile): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare<[], {name: string}>('SELECT name FROM schema_migrations')
      .all()
      .map(r => r.name),
  );
  const files = fs
    .readdirSync(migrationsDir)
    .filter(f => f.endsWith('.sql'))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of files) {
    if (applied.has(file)) continue;
    const text = fs.readFileSync(path.join(migrationsDir, file), 'utf8');
    db.transaction(() => {
      db.exec(text);
      record.run(file, Date.now());
    })();
  }
}

/**
 * Whose turn it is on the one connection: a transaction holds it from BEGIN to COMMIT, so that no
 * other request's statement runs inside it while it awaits. Taken at once when free.
 */
class Turns {
  private busy = false;
  private readonly waiting: (() => void)[] = [];

  get free(): boolean {
    return !this.busy;
  }

  take(): Promise<void> | undefined {
    if (!this.busy) {
      this.busy = true;
      return undefined;
    }
    return new Promise(resolve => this.waiting.push(resolve));
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }
}

const args = (params: Params): unknown[] =>
  Array.isArray(params) ? (params as unknown[]) : [params];

const prepared = new WeakMap<SqliteFile, Map<Query<Params, unknown>, Statement>>();

function statement(file: SqliteFile, q: Query<Params, unknown>): Statement {
  let byQuery = prepared.get(file);
  if (!byQuery) prepared.set(file, (byQuery = new Map()));
  let s = byQuery.get(q);
  if (!s) {
    s = file.prepare(q.text(sqliteDialect));
    if (q.raw) s.raw(true);
    byQuery.set(q, s);
  }
  return s;
}

/** Statements on the file as they come: for code that holds the file alone (a transaction, the seed). */
export function fileQueryable(file: SqliteFile): Queryable {
  const st = (q: Query<Params, unknown>) => statement(file, q);
  return {
    dialect: sqliteDialect,
    get: async (q, p) => st(q as Query<Params, unknown>).get(...args(p)) as never,
    all: async (q, p) => st(q as Query<Params, unknown>).all(...args(p)) as never,
    run: async (q, p) => st(q as Query<Params, unknown>).run(...args(p)).changes,
  };
}

/** The async interface over the file; the statements themselves run synchronously. */
export function sqliteDb(file: SqliteFile): SqliteDb {
  const inTransaction = fileQueryable(file);
  const st = (q: Query<Params, unknown>) => statement(file, q);
  const turns = new Turns();
  // A statement outside a transaction runs at once when no transaction holds the connection: it
  // is synchronous, so nothing can come between, and it needs no turn nor promises of its own
  // (these are most of the server's statements). Otherwise it waits for its turn.
  const alone = <T>(work: () => T): Promise<T> => {
    if (turns.free) {
      try {
        return Promise.resolve(work());
      } catch (err) {
        return Promise.reject(err as Error);
      }
    }
    return (async () => {
      await turns.take();
      try {
        return work();
      } finally {
        turns.give();
      }
    })();
  };
  const begin = file.prepare('BEGIN');
  const beginWrite = file.prepare('BEGIN IMMEDIATE');
  const commit = file.prepare('COMMIT');
  const rollback = file.prepare('ROLLBACK');

  return {
    engine: 'sqlite',
    dialect: sqliteDialect,
    file,
    get: (q, p) => alone(() => st(q as Query<Params, unknown>).get(...args(p)) as never),
    all: (q, p) => alone(() => st(q as Query<Params, unknown>).all(...args(p)) as never),
    run: (q, p) => alone(() => st(q as Query<Params, unknown>).run(...args(p)).changes),
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, opts: TransactionOptions) {
      const wait = turns.take();
      if (wait) await wait;
      try {
        (opts.write ? beginWrite : begin).run();
        try {
          const result = await fn(inTransaction);
          commit.run();
          return result;
        } catch (err) {
          if (file.inTransaction) rollback.run();
          throw err;
        }
      } finally {
        turns.give();
      }
    },
    exec: text => alone(() => void file.exec(text)),
    close: () => alone(() => void file.close()),
  };
}

export function openSqlite(file: string): SqliteDb {
  return sqliteDb(openSqliteFile(file));
}
