import fs from 'node:fs';
import path from 'node:path';

/**
 * The repository's folder: the nearest one above this module that holds package.json. Run from
 * source this module is in server/, bundled it is in dist/server/: the files the server reads at
 * run time (migrations, avatars) stay in server/ either way.
 */
function findRoot(from: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) return path.resolve(from, '..');
  }
}

export const repoRoot = findRoot(__dirname);
export const serverDir = path.join(repoRoot, 'server');
