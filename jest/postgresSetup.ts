// The server suites' run on PostgreSQL: one throwaway cluster for the whole run, with a template
// database that holds the schema; each test world is a copy of it (see server/test/engines.ts).
import pg from 'pg';
import {startCluster, type Cluster} from '../scripts/pg-cluster.mts';
import {openPostgres} from '../server/db/postgres';

declare global {
  var kwrtCluster: Cluster | undefined;
}

export const TEMPLATE = 'kwrt_template';

export default async function setup(): Promise<void> {
  const cluster = await startCluster();
  globalThis.kwrtCluster = cluster;
  const admin = new pg.Client(cluster.url);
  await admin.connect();
  await admin.query(`CREATE DATABASE ${TEMPLATE}`);
  await admin.end();
  const db = await openPostgres(cluster.url.replace(/\/postgres$/, `/${TEMPLATE}`));
  await db.close();
  // Read by the test workers, which start after this.
  process.env.KWRT_TEST_PG_URL = cluster.url;
}
