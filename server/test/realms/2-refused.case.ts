// Runs after 1-opens in the same worker: its refused statements must still read as refused here.
import Database from 'better-sqlite3';
import {sql} from '../../db';
import {sqliteDb} from '../../db/sqlite';

test('a refused INSERT rejects with an Error of this file', async () => {
  const db = sqliteDb(new Database(':memory:'));
  await db.exec('CREATE TABLE t (x INTEGER UNIQUE)');
  const insert = sql<[number]>('INSERT INTO t (x) VALUES (?)');
  await db.run(insert, [1]);
  await expect(db.run(insert, [1])).rejects.toThrow(/UNIQUE constraint failed: t\.x/);
  await db.close();
});
