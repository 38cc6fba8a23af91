import path from 'node:path';
import {buildServer} from './app';
import {openDatabase} from './db';
import {seedIfEmpty} from './seed';
import {ShiftableClock} from './time';

async function main() {
  const root = path.resolve(__dirname, '..');
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dbPath = process.env.DB_PATH ?? path.join(root, 'data', 'kwrt.db');
  const devMode = process.env.DEV_MODE === '1';
  const webDir =
    process.env.WEB_DIR ??
    (process.env.NO_WEB === '1' ? undefined : path.join(root, 'dist', 'web'));

  const clock = new ShiftableClock();
  const db = openDatabase(dbPath);
  if (seedIfEmpty(db, clock.now())) console.log(`Seeded the demo world into ${dbPath}`);

  const app = await buildServer({
    db,
    clock,
    devMode,
    webDir,
    logger: {level: process.env.LOG_LEVEL ?? 'warn'},
  });
  const shutdown = () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  await app.listen({port, host});
  console.log(
    `KWRT is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/${devMode ? ' (development mode)' : ''}`,
  );
}

void main().catch(err => {
  console.error(err);
  process.exit(1);
});
