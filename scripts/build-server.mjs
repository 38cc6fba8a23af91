// The reference server as one JavaScript file for plain node: dist/server/main.cjs. Packages with
// native parts stay outside the bundle; migrations and avatars are read from server/ at run time.
import {build} from 'esbuild';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Also the end-to-end tests' global setup: their servers run what `npm start` runs. */
export default async function buildServer() {
  await build({
    absWorkingDir: root,
    entryPoints: ['server/main.ts'],
    outfile: 'dist/server/main.cjs',
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: ['better-sqlite3', 'sharp'],
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildServer().catch(() => process.exit(1));
}
