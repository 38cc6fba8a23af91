// `npm run bundle:android|ios`: the release bundle that a phone host loads, with its pictures, as
// JavaScript and as Hermes bytecode (what a React Native release build ships), each with its source map.
// The server's address is fixed in the bundle from KWRT_API_BASE (default http://127.0.0.1:8080/api).
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import {createRequire} from 'node:module';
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

const name = platform === 'android' ? 'index.android' : 'main';
const js = path.join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
const hbc = path.join(out, `${name}.hbc`);
const reactNative = path.join(root, 'node_modules/react-native');

/** The hermesc that React Native ships, for this machine. */
function hermesc() {
  const pkg = createRequire(path.join(reactNative, 'package.json')).resolve(
    'hermes-compiler/package.json',
  );
  const bin = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform];
  if (!bin) throw new Error(`hermesc has no build for ${process.platform}`);
  return path.join(path.dirname(pkg), 'hermesc', bin);
}

const run = (file, args) => execFileSync(file, args, {cwd: root, stdio: 'inherit'});

run(process.execPath, [
  path.join(reactNative, 'cli.js'),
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
  js,
  '--sourcemap-output',
  `${js}.map`,
  '--assets-dest',
  path.join(out, platform === 'android' ? 'res' : 'assets'),
]);

// As the release builds of React Native compile it: optimised, warnings off, a source map kept.
const compiled = path.join(out, `${name}.compiler.hbc`);
run(hermesc(), [
  '-w',
  '-emit-binary',
  '-max-diagnostic-width=80',
  `-out=${compiled}`,
  js,
  '-O',
  '-output-source-map',
]);
fs.renameSync(compiled, hbc);
// The bytecode's map leads to the bundle; composed with the bundle's map it leads to the sources.
run(process.execPath, [
  path.join(reactNative, 'scripts/compose-source-maps.js'),
  `${js}.map`,
  `${compiled}.map`,
  '-o',
  `${hbc}.map`,
]);
fs.rmSync(`${compiled}.map`);

const size = file => `${path.basename(file)} ${fs.statSync(file).size} bytes`;
console.log(`Bundle written to ${out}: ${size(js)}, ${size(hbc)}`);
