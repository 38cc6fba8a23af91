import type pg from 'pg';
import type {SqliteFile} from './sqlite';

/** Rows per INSERT: each column's values go as one array parameter. */
const ROWS = 20_000;

/**
 * Copies every table of a SQLite file (the demo world, a bench's big world; not the schema's own
 * record nor the development clock) into the same tables
 * of an empty PostgreSQL schema, in the file's order of creation (a table after those it refers
 * to), inside the caller's transaction. The figures that triggers keep are copied as they are, so
 * the triggers are off meanwhile; the id sequences then start after the copied ids.
 */
export async function copyIntoPostgres(file: SqliteFile, client: pg.PoolClient): Promise<void> {
  const tables = file
    .prepare<[], {name: string}>(
      `SELECT name FROM sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
         AND name NOT IN ('schema_migrations', 'dev_clock')
       ORDER BY rowid`,
    )
    .all()
    .map(t => t.name);
  const triggered = ['daily_steps', 'team_members'];
  for (const t of triggered) await client.query(`ALTER TABLE ${t} DISABLE TRIGGER USER`);
  for (const table of tables) {
    const read = file.prepare(`SELECT * FROM "${table}"`).raw(true);
    const columns = read.columns().map(c => c.name);
    // One array per column, unnested into rows: a parameter per column instead of one per value
    // (a big world copies in less than half the time).
    const types = new Map(
      (
        await client.query<{column_name: string; udt_name: string}>(
          `SELECT column_name, udt_name FROM information_schema.columns
           WHERE table_schema = current_schema() AND table_name = $1`,
          [table],
        )
      ).rows.map(r => [r.column_name, r.udt_name]),
    );
    const arrays = columns.map((c, i) => `$${i + 1}::${types.get(c) ?? 'text'}[]`).join(', ');
    const insert = `INSERT INTO ${table} (${columns.join(', ')}) SELECT * FROM unnest(${arrays})`;
    let batch: unknown[][] = columns.map(() => []);
    let rows = 0;
    const flush = async () => {
      if (rows === 0) return;
      await client.query(insert, batch);
      batch = columns.map(() => []);
      rows = 0;
    };
    for (const row of read.iterate() as Iterable<unknown[]>) {
      row.forEach((v, i) => batch[i]?.push(v));
      if (++rows >= ROWS) await flush();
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
