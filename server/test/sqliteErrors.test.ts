/*
 * Proves that statements SQLite refuses reject with an error that is an instance of this file's
 * own Error. The first test hands the driver a class from another realm, shows the check failing,
 * then has adoptSqliteErrors put the right class back. The second starts a child Jest that runs
 * two case files in one worker, to show that the project's configuration does the same between
 * real files. The driver's error class is shared by the whole worker, so it is put back after each
 * test.
 */
import {execFile} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import Database from 'better-sqlite3';
import {sql} from '../db';
import {sqliteDb} from '../db/sqlite';
import {adoptSqliteErrors, sqliteNative} from './sqliteErrors';

const root = path.resolve(__dirname, '../..');

/** The driver's error class as an earlier test file of this worker leaves it: of another realm. */
function earlierFilesError(): typeof Database.SqliteError {
  const file = require.resolve('better-sqlite3/lib/sqlite-error.js');
  const module = {exports: {} as unknown};
  // Only `module` is passed into the new context, so the script finds that context's own global
  // Error, and the class it exports descends from that one.
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), {module});
  return module.exports as typeof Database.SqliteError;
}

describe("SQLite's refused statements in the server's test files", () => {
  // Leave the driver as this file's setup left it.
  afterEach(adoptSqliteErrors);

  test('reject with an Error of the running file, after another file set its own class', async () => {
    const db = sqliteDb(new Database(':memory:'));
    await db.exec('CREATE TABLE t (x INTEGER UNIQUE)');
    const insert = sql<[number]>('INSERT INTO t (x) VALUES (?)');
    await db.run(insert, [1]);

    // Set after the first insert on purpose: the database is already open, and the refusal still
    // picks up the new class.
    sqliteNative().setErrorConstructor?.(earlierFilesError());
    const stale: unknown = await db.run(insert, [1]).catch((err: unknown) => err);
    // Still refused, but not an Error to this file: `rejects.toThrow()` reads it as an INSERT that went through.
    expect(stale).toMatchObject({code: 'SQLITE_CONSTRAINT_UNIQUE'});
    // The code matches while the class does not, so the refusal itself is not in doubt, only its
    // realm.
    expect(stale instanceof Error).toBe(false);

    adoptSqliteErrors();
    await expect(db.run(insert, [1])).rejects.toThrow(/UNIQUE constraint failed: t\.x/);
    const refused: unknown = await db.run(insert, [1]).catch((err: unknown) => err);
    expect(refused).toBeInstanceOf(Error);
    expect(refused).toMatchObject({code: 'SQLITE_CONSTRAINT_UNIQUE'});
    expect(await db.get(sql<[], {n: number}>('SELECT count(*) AS n FROM t'), [])).toEqual({n: 1});
    await db.close();
  });

  test("the server project's setup does it for each file: a file after another in one worker", async () => {
    const {projects} = require('../../jest.config.js') as {
      projects: {displayName: string}[];
    };
    const server = projects.find(p => p.displayName === 'server');
    // Keeps the server project's own settings and swaps only which files run; the ignore list is
    // emptied so that it cannot hide the case files.
    const config = {
      ...server,
      rootDir: root,
      testMatch: ['<rootDir>/server/test/realms/*.case.ts'],
      testPathIgnorePatterns: [],
    };
    const jest = require.resolve('jest/bin/jest');
    // Resolves on failure too, so a failed child run shows up in the assertions below with its
    // output; a child ended by a signal has no exit code and counts as 1.
    const out = await new Promise<{code: number; text: string}>(resolve => {
      execFile(
        process.execPath,
        [
          jest,
          '--config',
          JSON.stringify(config),
          '--runInBand',
          '--testSequencer',
          path.join(__dirname, 'realms', 'byName.js'),
          '--ci',
        ],
        {cwd: root, encoding: 'utf8'},
        (err, stdout, stderr) =>
          resolve({code: err ? Number(err.code ?? 1) : 0, text: stdout + stderr}),
      );
    });
    // The order matters: the second case means something only after the first has opened a
    // database in the same worker.
    expect(out.text).toMatch(/PASS .*1-opens\.case\.ts[\s\S]*PASS .*2-refused\.case\.ts/);
    expect(out.text).toMatch(/Tests: +2 passed, 2 total/);
    expect(out.code).toBe(0);
  }, 60_000);
});
