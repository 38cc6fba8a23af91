import {repoRoot} from './paths';
import {SettingsError} from './settings';
import {startServer} from './start';

async function main() {
  const server = await startServer(process.env, {
    root: repoRoot,
    cwd: process.cwd(),
  });
  if (server.seeded) console.log(`Seeded the demo world into ${server.dbPath}`);
  const shutdown = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  console.log(`KWRT is running at ${server.url}/${server.devMode ? ' (development mode)' : ''}`);
}

void main().catch(err => {
  console.error(err instanceof SettingsError ? err.message : err);
  process.exit(1);
});
