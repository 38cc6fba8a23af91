import type {FastifyInstance} from 'fastify';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import {buildServer} from './app';
import {openDatabase, redactUrl, type AnyDb} from './db/open';
import {setDevClock} from './dev';
import {hostAuth} from './hostAuth';
import {seedIfEmpty} from './seed';
import {SettingsError, ownUrl, readSettings, type Settings} from './settings';
import {ShiftableClock} from './time';

export interface Running {
  app: FastifyInstance;
  /** Where it listens, e.g. http://127.0.0.1:8080 (the real port when PORT=0). */
  url: string;
  /** Whether this start seeded an empty database with the demo world. */
  seeded: boolean;
  dbPath: string;
  devMode: boolean;
  /** How long `close` waits for the requests in flight (`SHUTDOWN_TIMEOUT_MS`). */
  shutdownMs: number;
  /** Stops accepting, lets the requests in flight finish (within `shutdownMs`), closes the database. */
  close(): Promise<void>;
}

/**
 * Reads the settings, opens (and on first start seeds) the database and listens. A setting that
 * cannot work is refused with a `SettingsError` before anything is written.
 */
export async function startServer(
  env: Record<string, string | undefined>,
  {root, cwd, worker = false}: {root: string; cwd: string; worker?: boolean},
): Promise<Running> {
  const s = readSettings(env, root);
  // A relative WEB_DIR means the folder under the directory the server was started in.
  const webDir = s.webDir && path.resolve(cwd, s.webDir);
  if (env.WEB_DIR && webDir && !fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new SettingsError(`WEB_DIR ${webDir} holds no index.html: run npm run build:web first.`);
  }
  if (!s.auth && !s.devMode) {
    throw new SettingsError(
      'AUTH_ISSUER, AUTH_AUDIENCE and AUTH_JWKS are not set: nobody could log in. Set them to the ' +
        "host's account service, or DEV_MODE=1 for development.",
    );
  }
  // A key file is read now: a bad one stops the start.
  const auth = s.auth && hostAuth(s.auth);
  const clock = new ShiftableClock();
  // One of several processes (`--workers`): the first process checked the port, seeded and set
  // the clock before it started this one.
  const {db, seeded} = worker
    ? {db: await openDatabase(s), seeded: false}
    : await prepare(s, clock);

  const app = await buildServer({
    db,
    clock,
    devMode: s.devMode,
    webDir,
    publicUrl: s.publicUrl,
    logger: {level: s.logLevel},
    ...(auth ? {hostAuth: auth} : {}),
    limits: s.limits,
    // A watched video counts on the ad network's confirmation when one is configured, on the
    // app's word only in development.
    videoRewards: s.adCallbackSecret
      ? {mode: 'confirmed', secret: s.adCallbackSecret, waitMs: s.adConfirmWaitMs}
      : s.devMode
        ? {mode: 'trust'}
        : {mode: 'off'},
  });
  try {
    await app.listen({port: s.port, host: s.host});
  } catch (err) {
    await app.close();
    await db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : s.port;
  return {
    app,
    url: ownUrl(s.host, port),
    seeded,
    dbPath: s.databaseUrl ? redactUrl(s.databaseUrl) : s.dbPath,
    devMode: s.devMode,
    shutdownMs: s.shutdownMs,
    close: async () => {
      try {
        await app.drain(s.shutdownMs);
      } finally {
        await db.close();
      }
    },
  };
}

/**
 * What one start does once, before any process serves: the port is checked, the database opened
 * (its schema brought up to date) and, in development mode, its clock set to the real time and
 * the demo world seeded when it is empty.
 */
export async function prepare(
  s: Settings,
  clock: ShiftableClock,
): Promise<{db: AnyDb; seeded: boolean}> {
  // Before anything is opened or seeded: a taken port would otherwise fail only at the end.
  await portIsFree(s.port, s.host);
  const db = await openDatabase(s);
  try {
    // The demo world is for development: a server for real players starts with no players.
    if (!s.devMode) return {db, seeded: false};
    await setDevClock(db, clock, 0);
    return {db, seeded: await seedIfEmpty(db, clock.now())};
  } catch (err) {
    await db.close();
    throw err;
  }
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
          : err.code === 'EADDRNOTAVAIL'
            ? new SettingsError(`HOST ${host} is not an address of this machine: set HOST to one.`)
            : err.code === 'ENOTFOUND' || err.code === 'EAI_AGAIN'
              ? new SettingsError(`HOST ${host} is a name that cannot be resolved: set HOST.`)
              : err.code === 'EACCES'
                ? new SettingsError(
                    `Port ${port} needs privileges this process lacks: set PORT to 1024 or above.`,
                  )
                : err,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
