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

const server = spawn(process.execPath, [path.join(root, 'dist/server/main.cjs')], {
  cwd: root,
  stdio: 'inherit',
  env: {DEV_MODE: '1', ...process.env},
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', code => process.exit(code ?? 0));
