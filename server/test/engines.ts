import pg from 'pg';
import type {Db} from '../db';
import {openPostgres, type PostgresDb} from '../db/postgres';

declare global {
  /** Set by the Jest project that runs the server suites on PostgreSQL. */
  var kwrtTestEngine: 'sqlite' | 'postgres' | undefined;
}

/** The engine this test file runs on. */
export const testEngine = (): 'sqlite' | 'postgres' => globalThis.kwrtTestEngine ?? 'sqlite';

const clusterUrl = () => {
  const url = process.env.KWRT_TEST_PG_URL;
  if (!url) throw new Error('no test PostgreSQL: run the server-pg project of Jest');
  return url;
};
const urlOf = (name: string) => clusterUrl().replace(/\/postgres$/, `/${name}`);
const urls = new WeakMap<Db, string>();
let made = 0;

async function admin<T>(work: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client(clusterUrl());
  await c.connect();
  try {
    return await work(c);
  } finally {
    await c.end();
  }
}

/** A database of its own for one test world, copied from the template with the schema. */
export async function testDatabase(): Promise<{db: PostgresDb; drop(): Promise<void>}> {
  const name = `kwrt_${process.pid}_${++made}`;
  await admin(c => c.query(`CREATE DATABASE ${name} TEMPLATE kwrt_template`));
  const url = urlOf(name);
  const db = await openPostgres(url, {max: 6});
  urls.set(db, url);
  return {db, drop: () => admin(c => c.query(`DROP DATABASE ${name} WITH (FORCE)`)).then(() => {})};
}

/** Another pool on the same database: a second server process, as far as the database sees. */
testDatabase.reopen = async (db: Db): Promise<PostgresDb> => {
  const url = urls.get(db);
  if (!url) throw new Error('not a test database');
  return openPostgres(url, {max: 6});
};
