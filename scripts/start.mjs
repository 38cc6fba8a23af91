// `npm start`: install what is missing, build the web app, run the reference server in development mode.
import {execSync, spawn} from 'node:child_process';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = cmd => execSync(cmd, {cwd: root, stdio: 'inherit'});

run('node scripts/ensure-deps.mjs');
console.log('Building the web app (vite)…');
run('npx vite build -c vite.config.mts --logLevel warn');
run('node scripts/build-server.mjs');
console.log('Starting the server…');

// In a group of its own, so that a terminal's Ctrl-C reaches the server once, through here: npm
// and the terminal may both deliver it to this script, and a second signal stops the server at
// once instead of letting it finish its requests. A repeat within half a second is that echo.
const server = spawn(process.execPath, [path.join(root, 'dist/server/main.cjs')], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: {DEV_MODE: '1', ...process.env},
});
let lastSignal = 0;
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    if (Date.now() - lastSignal < 500) return;
    lastSignal = Date.now();
    server.kill(sig);
  });
}
process.on('exit', () => server.exitCode === null && server.kill('SIGKILL'));
server.on('exit', code => process.exit(code ?? 0));
