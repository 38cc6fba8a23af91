/**
 * The benches' PostgreSQL: a throwaway cluster per benched server, started by the bench itself
 * (scripts/pg-cluster.mts, as the tests start theirs), durable as a real server is (every commit
 * flushed). A big world is copied once from its cached SQLite file into a cluster whose data
 * folder is then cached beside that file; each run starts a cluster on a copy of that folder, so
 * the benched requests change the copy only.
 */
import crypto from 'node:crypto';
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import {findPostgres, startCluster, type Cluster} from '../../scripts/pg-cluster.mts';
import {copyIntoPostgres} from '../db/copy';
import {openPostgres} from '../db/postgres';
import {openSqliteFile} from '../db/sqlite';
import {serverDir} from '../paths';
import type {BigWorld} from './bigWorld';
import {postmasterPid} from './processCpu';

/** A running cluster of the bench, with its postmaster's process id for its CPU time. */
export interface BenchDatabase {
  url: string;
  cluster: Cluster;
  postmaster: number;
  remove(): void;
}

// What a measured server runs with: a real server's durability; room for the pools of a few
// server processes. The shared buffers hold a big world's hot pages as SQLite's map does.
const MEASURED = {shared_buffers: '1GB', max_connections: 200};

const dataDir = (c: Cluster) => path.join(c.dir, 'data');

function bench(cluster: Cluster): BenchDatabase {
  return {
    url: cluster.url,
    cluster,
    postmaster: postmasterPid(dataDir(cluster)),
    remove: () => cluster.remove(),
  };
}

/** An empty durable cluster (the server migrates and seeds it), with `settings` of its own. */
export async function emptyDatabase(
  settings: Record<string, string | number> = {},
): Promise<BenchDatabase> {
  return bench(await startCluster({durable: true, settings: {...MEASURED, ...settings}}));
}

/** What names a world's cached cluster: the SQLite world it was copied from, and the schema. */
function cacheKey(world: BigWorld): string {
  const dir = path.join(serverDir, 'db', 'postgres', 'migrations');
  const h = crypto.createHash('sha256').update(path.basename(world.file));
  for (const f of fs.readdirSync(dir).sort())
    h.update(f).update(fs.readFileSync(path.join(dir, f)));
  h.update(fs.readFileSync(path.join(serverDir, 'db', 'copy.ts')));
  return h.digest('hex').slice(0, 12);
}

/** Copies the world into a fresh cluster and leaves its data folder at `into`. */
async function build(world: BigWorld, into: string, log: (s: string) => void): Promise<void> {
  const started = Date.now();
  // Loading only: no flush until the folder is cached, no WAL beyond what a crash would need.
  const cluster = await startCluster({
    durable: false,
    settings: {wal_level: 'minimal', max_wal_senders: 0, maintenance_work_mem: '1GB'},
  });
  // An interrupted build leaves no cluster behind.
  const interrupted = () => cluster.remove();
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const db = await openPostgres(cluster.url, {max: 1});
    await db.close();
    const client = new pg.Client({connectionString: cluster.url});
    await client.connect();
    const file = openSqliteFile(world.file);
    try {
      // Every row is right by construction (it comes from the world's own file): no foreign key
      // is checked row by row.
      await client.query('SET session_replication_role = replica');
      await client.query('BEGIN');
      await copyIntoPostgres(file, client as unknown as pg.PoolClient);
      await client.query('COMMIT');
      log(`    copied into PostgreSQL: ${((Date.now() - started) / 1000).toFixed(0)} s`);
      await client.query('VACUUM ANALYZE');
    } finally {
      file.close();
      await client.end();
    }
    cluster.stop('fast');
    trimWal(dataDir(cluster));
    fs.rmSync(into, {recursive: true, force: true});
    execFileSync('cp', ['-a', dataDir(cluster), into]);
    log(
      `  PostgreSQL world of ${world.users.toLocaleString('en-US')} users in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    cluster.remove();
  }
}

/**
 * Removes, from a cluster shut down cleanly, every WAL segment but the one its last checkpoint
 * starts from: the load's gigabytes of WAL would be copied with every run.
 */
function trimWal(data: string): void {
  const bin = findPostgres();
  if (!bin) return;
  const control = execFileSync(path.join(bin, 'pg_controldata'), ['-D', data], {encoding: 'utf8'});
  const keep = /REDO WAL file:\s*([0-9A-F]{24})/.exec(control)?.[1];
  if (
    !keep ||
    !/shut down$/m.test(control.split('\n').find(l => l.startsWith('Database cluster state')) ?? '')
  ) {
    return;
  }
  const wal = path.join(data, 'pg_wal');
  for (const f of fs.readdirSync(wal)) {
    if (/^[0-9A-F]{24}$/.test(f) && f !== keep) fs.rmSync(path.join(wal, f));
  }
}

/** A durable cluster holding a copy of the world, built and cached first when missing. */
export async function worldDatabase(
  cacheDir: string,
  world: BigWorld,
  log: (s: string) => void,
): Promise<BenchDatabase> {
  const cached = path.join(cacheDir, `${path.basename(world.file, '.db')}-pg-${cacheKey(world)}`);
  if (!fs.existsSync(path.join(cached, 'PG_VERSION'))) {
    for (const f of fs.readdirSync(cacheDir)) {
      if (f.startsWith(`${path.basename(world.file, '.db')}-pg-`)) {
        fs.rmSync(path.join(cacheDir, f), {recursive: true, force: true});
      }
    }
    await build(world, `${cached}.part`, log);
    fs.renameSync(`${cached}.part`, cached);
  }
  const cluster = await startCluster({durable: true, settings: MEASURED});
  try {
    cluster.stop('fast');
    fs.rmSync(dataDir(cluster), {recursive: true, force: true});
    execFileSync('cp', ['-a', '--reflink=auto', cached, dataDir(cluster)]);
    cluster.start();
    return bench(cluster);
  } catch (err) {
    cluster.remove();
    throw err;
  }
}
