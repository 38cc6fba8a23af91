import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import {buildServer} from './app';
import {openDatabase} from './db';
import {seedIfEmpty} from './seed';
import {SettingsError, readSettings} from './settings';
import {ShiftableClock} from './time';

async function main() {
  const s = readSettings(process.env, path.resolve(__dirname, '..'));
  // A relative WEB_DIR means the folder under the directory the server was started in.
  const webDir = s.webDir && path.resolve(process.cwd(), s.webDir);
  if (process.env.WEB_DIR && webDir && !fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new SettingsError(`WEB_DIR ${webDir} holds no index.html: run npm run build:web first.`);
  }
  // Before anything is opened or seeded: a taken port would otherwise fail only at the end.
  await portIsFree(s.port, s.host);
  const clock = new ShiftableClock();
  const db = openOnce(s.dbPath);
  if (seedIfEmpty(db, clock.now())) console.log(`Seeded the demo world into ${s.dbPath}`);

  const app = await buildServer({
    db,
    clock,
    devMode: s.devMode,
    webDir,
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

function portIsFree(port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      reject(
        err.code === 'EADDRINUSE'
          ? new SettingsError(
              `Port ${port} on ${host} is already in use (another KWRT server?): stop it or set PORT.`,
            )
          : err,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** The server holds its database file alone: a second server on the same file is refused. */
function openOnce(dbPath: string) {
  try {
    return openDatabase(dbPath);
  } catch (err) {
    if ((err as {code?: string}).code === 'SQLITE_BUSY') {
      throw new SettingsError(
        `The database ${dbPath} is in use by another server: stop it or set DB_PATH.`,
      );
    }
    throw err;
  }
}

void main().catch(err => {
  console.error(err instanceof SettingsError ? err.message : err);
  process.exit(1);
});
