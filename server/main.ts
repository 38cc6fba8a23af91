import path from 'node:path';
import {buildServer} from './app';
import {openDatabase} from './db';
import {seedIfEmpty} from './seed';
import {SettingsError, readSettings} from './settings';
import {ShiftableClock} from './time';

async function main() {
  const s = readSettings(process.env, path.resolve(__dirname, '..'));
  const clock = new ShiftableClock();
  const db = openDatabase(s.dbPath);
  if (seedIfEmpty(db, clock.now())) console.log(`Seeded the demo world into ${s.dbPath}`);

  const app = await buildServer({
    db,
    clock,
    devMode: s.devMode,
    webDir: s.webDir,
    publicUrl: s.publicUrl,
    logger: {level: s.logLevel},
  });
  const shutdown = () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  await app.listen({port: s.port, host: s.host});
  console.log(
    `KWRT is running at http://${s.host === '0.0.0.0' ? 'localhost' : s.host}:${s.port}/${s.devMode ? ' (development mode)' : ''}`,
  );
}

void main().catch(err => {
  console.error(err instanceof SettingsError ? err.message : err);
  process.exit(1);
});
