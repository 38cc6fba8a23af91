import {repoRoot} from './paths';
import {SettingsError} from './settings';
import {startServer} from './start';

async function main() {
  const server = await startServer(process.env, {
    root: repoRoot,
    cwd: process.cwd(),
  });
  if (server.seeded) console.log(`Seeded the demo world into ${server.dbPath}`);
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal does not wait: every committed write is already on disk.
    if (stopping) {
      console.log(`${signal} again: stopping at once.`);
      process.exit(1);
    }
    stopping = true;
    console.log(
      `${signal}: finishing the requests in flight (at most ${server.shutdownMs} ms), then stopping.`,
    );
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`KWRT is running at ${server.url}/${server.devMode ? ' (development mode)' : ''}`);
}

void main().catch(err => {
  console.error(err instanceof SettingsError ? err.message : err);
  process.exit(1);
});
