// Installs the project's packages when they are missing or older than the lock file.
import {execSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');

const stale =
  !fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs;
if (stale) {
  console.log(
    'Installing the packages (npm ci, about 400 MB): on a clean clone this usually takes 1 to 2 minutes…',
  );
  // npm's own progress and its closing count show that it is working.
  execSync('npm ci --no-audit --no-fund --progress=true --loglevel=notice', {
    cwd: root,
    stdio: 'inherit',
  });
  console.log('Packages installed.');
}
