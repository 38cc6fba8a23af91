import Database, {type Statement} from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import {serverDir} from '../paths';

export type Db = Database.Database;

const migrationsDir = path.join(serverDir, 'db', 'migrations');

/**
 * Opens (creating when needed) the database and brings its schema up to date. WAL with
 * `synchronous = FULL`: a committed coin movement survives a power cut.
 *
 * The server is the database's only user: the connection holds the file's lock for as long as it
 * is open (set before WAL starts, so that the WAL index lives in the process's memory). A
 * transaction then costs no lock calls to the kernel, and nothing else can write between two
 * statements of a request. A second process (a second server, the sqlite3 shell) waits
 * `busy_timeout` and is refused while the server runs.
 */
export function openDatabase(file: string): Db {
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
export function migrate(db: Db): void {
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
    const sql = fs.readFileSync(path.join(migrationsDir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file, Date.now());
    })();
  }
}

/** Prepared statements made once per database. */
export function statements<T>(make: (db: Db) => T): (db: Db) => T {
  const cache = new WeakMap<Db, T>();
  return db => {
    let s = cache.get(db);
    if (!s) {
      s = make(db);
      cache.set(db, s);
    }
    return s;
  };
}

/**
 * A statement per list length, its LIMIT written into the text: SQLite plans a literal limit far
 * better than a bound one (these lists run on every Home load). With `raw`, rows come as arrays in
 * column order (declare R as a tuple): no object is built per row by the driver.
 */
export function limitedStatement<P extends unknown[] | object, R>(
  sql: (limit: number) => string,
  opts: {raw?: boolean} = {},
): (db: Db, limit: number) => Statement<P, R> {
  const byDb = statements(() => new Map<number, Statement<P, R>>());
  return (db, limit) => {
    const cache = byDb(db);
    const n = Math.max(0, Math.trunc(limit));
    let stmt = cache.get(n);
    if (!stmt) {
      stmt = db.prepare<P, R>(sql(n));
      if (opts.raw) stmt.raw(true);
      cache.set(n, stmt);
    }
    return stmt;
  };
}
