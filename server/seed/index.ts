import type {Db} from '../db';
import {copyIntoPostgres} from '../db/copy';
import {SETUP_LOCK, type PostgresDb} from '../db/postgres';
import {openSqliteFile, type SqliteDb, type SqliteFile} from '../db/sqlite';
import {seedFriends} from './friends';
import {seedRecord} from './record';
import {seedRedEnvelope} from './redEnvelope';
import {seedSignin} from './signin';
import {seedSport} from './sport';
import {seedSteal} from './steal';
import {seedSteps} from './steps';
import {seedTeam} from './team';
import {seedTurntable} from './turntable';
import {seedUsers} from './users';
import {makeWorld} from './world';

const hasUsers = (file: SqliteFile) =>
  file.prepare<[], {n: number}>('SELECT count(*) AS n FROM users').get()?.n !== 0;

/**
 * Fills an empty SQLite file with the demo world, in one transaction; answers whether it seeded.
 * Holds the file alone meanwhile: run it before the server serves from the file.
 */
export async function seedFile(file: SqliteFile, now: number): Promise<boolean> {
  if (hasUsers(file)) return false;
  file.exec('BEGIN IMMEDIATE');
  try {
    const world = makeWorld(file, now);
    seedUsers(world);
    await seedFriends(world);
    await seedSteps(world);
    await seedSteal(world);
    seedRedEnvelope(world);
    seedTurntable(world);
    seedSignin(world);
    seedRecord(world);
    await seedTeam(world);
    seedSport(world);
    file.exec('COMMIT');
  } catch (err) {
    if (file.inTransaction) file.exec('ROLLBACK');
    throw err;
  }
  return true;
}

/**
 * The same world on PostgreSQL: built by the same code in a SQLite file in memory, then copied in
 * one transaction. Server processes that start together take turns on an advisory lock, and only
 * the first finds the database empty.
 */
async function seedPostgres(db: PostgresDb, now: number): Promise<boolean> {
  const client = await db.pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [SETUP_LOCK]);
    const {rows} = await client.query<{any: boolean}>('SELECT EXISTS (SELECT 1 FROM users) AS any');
    if (rows[0]?.any) {
      await client.query('COMMIT');
      return false;
    }
    const file = openSqliteFile(':memory:');
    try {
      await seedFile(file, now);
      await copyIntoPostgres(file, client);
    } finally {
      file.close();
    }
    await client.query('COMMIT');
    return true;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
  }
}

/** Fills an empty database with the demo world; answers whether it seeded. */
export function seedIfEmpty(db: Db, now: number): Promise<boolean> {
  return db.engine === 'sqlite'
    ? seedFile((db as SqliteDb).file, now)
    : seedPostgres(db as PostgresDb, now);
}
