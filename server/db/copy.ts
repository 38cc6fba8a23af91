import type pg from 'pg';
import type {SqliteFile} from './sqlite';

/** Rows per INSERT: PostgreSQL takes at most 65,535 parameters in one statement. */
const PARAMETERS = 60_000;

/**
 * Copies every table of a SQLite file (the demo world, a bench's big world) into the same tables
 * of an empty PostgreSQL schema, in the file's order of creation (a table after those it refers
 * to), inside the caller's transaction. The figures that triggers keep are copied as they are, so
 * the triggers are off meanwhile; the id sequences then start after the copied ids.
 */
export async function copyIntoPostgres(file: SqliteFile, client: pg.PoolClient): Promise<void> {
  const tables = file
    .prepare<[], {name: string}>(
      `SELECT name FROM sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'
       ORDER BY rowid`,
    )
    .all()
    .map(t => t.name);
  const triggered = ['daily_steps', 'team_members'];
  for (const t of triggered) await client.query(`ALTER TABLE ${t} DISABLE TRIGGER USER`);
  for (const table of tables) {
    const read = file.prepare(`SELECT * FROM "${table}"`).raw(true);
    const columns = read.columns().map(c => c.name);
    const per = Math.max(1, Math.floor(PARAMETERS / columns.length));
    let batch: unknown[][] = [];
    const flush = async () => {
      if (batch.length === 0) return;
      const rows = batch.map(
        (_, r) => `(${columns.map((_c, i) => `$${r * columns.length + i + 1}`).join(', ')})`,
      );
      await client.query(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${rows.join(', ')}`,
        batch.flat(),
      );
      batch = [];
    };
    for (const row of read.iterate() as Iterable<unknown[]>) {
      batch.push(row);
      if (batch.length >= per) await flush();
    }
    await flush();
    if (columns.includes('id')) {
      await client.query(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), max(id)) FROM ${table} HAVING max(id) IS NOT NULL`,
      );
    }
  }
  for (const t of triggered) await client.query(`ALTER TABLE ${t} ENABLE TRIGGER USER`);
}
