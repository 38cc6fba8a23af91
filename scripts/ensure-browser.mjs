// Finds Chromium for the end-to-end tests; as root on Debian, installs it (with CJK fonts) when missing.
import {execSync} from 'node:child_process';
import fs from 'node:fs';

/**
 * Looks for a browser and Chinese fonts, installs what is missing where it can, and returns the
 * browser's path. A CHROMIUM_PATH that names no existing file is passed over, and the search goes
 * on through PATH.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not found makes the command fail and throw, which moves the loop on.
      const p = execSync(`command -v ${name}`, {stdio: ['ignore', 'pipe', 'ignore']})
        .toString()
        .trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function hasCjkFonts() {
  try {
    return (
      execSync('fc-list :lang=zh', {stdio: ['ignore', 'pipe', 'ignore']})
        .toString()
        .trim() !== ''
    );
  } catch {
    // Also reached when fc-list itself is not installed.
    return false;
  }
}

export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return findChromium();
  if (process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt…`);
    execSync('apt-get update -qq', {stdio: 'inherit'});
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
  } else if (missing.includes('chromium')) {
    // Missing fonts alone do not stop the run; only a missing browser does.
    throw new Error(
      'Chromium is needed for the end-to-end tests: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    );
  }
  // Searched again, since apt may have just added it.
  return findChromium();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureBrowser());
}
