// Opens SQLite first in its worker, as any earlier server test file does.
import Database from 'better-sqlite3';

test('a statement refused on a database of this file', () => {
  const db = new Database(':memory:');
  expect(() => db.exec('SELECT no_column')).toThrow(/no such column/);
  db.close();
});
