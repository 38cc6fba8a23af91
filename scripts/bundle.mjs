// `npm run bundle:android|ios`: the release bundle that a phone host loads, with its pictures.
// The server's address is fixed in the bundle from KWRT_API_BASE (default http://127.0.0.1:8080/api).
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/bundle.mjs android|ios [outDir]');
  process.exit(2);
}
const out = path.resolve(process.argv[3] ?? path.join(root, 'dist', platform));
fs.rmSync(out, {recursive: true, force: true});
fs.mkdirSync(out, {recursive: true});

execFileSync(
  process.execPath,
  [
    path.join(root, 'node_modules/react-native/cli.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--reset-cache',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    path.join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle'),
    '--assets-dest',
    path.join(out, platform === 'android' ? 'res' : 'assets'),
  ],
  {cwd: root, stdio: 'inherit'},
);
console.log(`Bundle written to ${out}`);
