// Run first in every server test file (Jest's setupFiles).
//
// Each test file runs in a realm of its own, but a worker loads the SQLite driver's native part
// once and it keeps the error class of the first file that opened a database. A later file's
// refused statements then reject with errors of that earlier realm: not `instanceof Error` here, so
// `rejects.toThrow()` reads a refused INSERT as one that went through, depending on which files
// ran before in the same worker. Each file hands the driver its own class before anything opens.
import Database from 'better-sqlite3';
import {createRequire} from 'node:module';
import path from 'node:path';

interface NativeDriver {
  setErrorConstructor?: (make: typeof Database.SqliteError) => void;
}

const driverDir = path.dirname(require.resolve('better-sqlite3/package.json'));

/** The driver's native part, found as the driver finds it; the same object in every file of a worker. */
export function sqliteNative(): NativeDriver {
  const bindings = createRequire(path.join(driverDir, 'package.json'))('bindings') as (o: {
    bindings: string;
    module_root: string;
  }) => NativeDriver;
  return bindings({bindings: 'better_sqlite3.node', module_root: driverDir});
}

/** Makes the driver raise this file's `SqliteError`, an `Error` of this realm. */
export function adoptSqliteErrors(): void {
  const native = sqliteNative();
  if (typeof native.setErrorConstructor !== 'function') {
    throw new Error(
      "better-sqlite3's native part no longer takes its error class: see server/test/sqliteErrors.ts",
    );
  }
  native.setErrorConstructor(Database.SqliteError);
}

adoptSqliteErrors();
