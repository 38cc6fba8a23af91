// Draws every picture of the app to PNG (name.png, name@2x.png, name@3x.png), then checks that each
// file is there at its declared size. `--check` only checks.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {defaultAvatar, demoAvatars} from './avatars';
import {pictures as friendCoins} from './friendCoins';
import {pictures as goldCoin} from './goldCoin';
import {pictures as home} from './home';
import {APP_SCALES, type Picture} from './lib';
import {pictures as person} from './person';
import {pictures as publicImgs} from './publicImgs';
import {pictures as record} from './record';
import {pictures as signing} from './signing';
import {pictures as social} from './social';
import {pictures as tabs} from './tabs';
import {pictures as teams} from './teams';
import {pictures as turntable} from './turntable';
import {pictures as uxGetCoin} from './uxGetCoin';
import {pictures as uxList} from './uxList';
import {pictures as uxRank} from './uxRank';

/**
 * Found from the script's own folder, two levels up, so output paths don't depend on the directory
 * the command is started in.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Both drawing and checking walk this list, so a picture module that isn't spread here is neither
 * written nor verified. If two entries share a file, the later one overwrites the earlier.
 */
export const ALL: Picture[] = [
  ...tabs,
  defaultAvatar,
  ...goldCoin,
  ...uxGetCoin,
  ...uxRank,
  ...uxList,
  ...publicImgs,
  ...home,
  ...teams,
  ...person,
  ...signing,
  ...friendCoins,
  ...social,
  ...turntable,
  ...record,
  ...demoAvatars,
];

function fileName(p: Picture, scale: number): string {
  return path.join(ROOT, `${p.file}${scale === 1 ? '' : `@${scale}x`}.png`);
}

/**
 * Only the pixel size is scaled and rounded; the viewBox stays in layout units, so one body serves
 * every density. A picture 191 by 46.5 comes out as 191x47, 382x93 and 573x140.
 */
function document(p: Picture, scale: number): string {
  const w = Math.round(p.width * scale);
  const h = Math.round(p.height * scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`
  );
}

async function render(p: Picture): Promise<void> {
  for (const scale of p.scales ?? APP_SCALES) {
    const out = fileName(p, scale);
    fs.mkdirSync(path.dirname(out), {recursive: true});
    // Palette pictures pack best unfiltered: adaptive filtering made the files a fifth larger
    // for the same pixels.
    await sharp(Buffer.from(document(p, scale)))
      .png({compressionLevel: 9, adaptiveFiltering: false, palette: true, quality: 100, dither: 1})
      .toFile(out);
  }
}

/** Every declared file present at each density with its exact pixel size; returns the faults. */
async function check(list: readonly Picture[]): Promise<string[]> {
  // Faults are collected rather than thrown, so one run reports all the missing, misdeclared and
  // duplicate files together.
  const faults: string[] = [];
  const names = new Set<string>();
  for (const p of list) {
    if (names.has(p.file)) faults.push(`${p.file}: declared twice`);
    names.add(p.file);
    for (const scale of p.scales ?? APP_SCALES) {
      const file = fileName(p, scale);
      const rel = path.relative(ROOT, file);
      // Skips to the next density, because reading the metadata of an absent file would reject and
      // end the whole check.
      if (!fs.existsSync(file)) {
        faults.push(`${rel}: missing`);
        continue;
      }
      const meta = await sharp(file).metadata();
      // Must round exactly as `document` does, or pictures with fractional sizes would be reported
      // as wrong.
      const want = [Math.round(p.width * scale), Math.round(p.height * scale)];
      if (meta.format !== 'png' || meta.width !== want[0] || meta.height !== want[1]) {
        faults.push(
          `${rel}: ${meta.format} ${meta.width}x${meta.height}, expected png ${want[0]}x${want[1]}`,
        );
      }
    }
  }
  return faults;
}

async function main(): Promise<void> {
  const onlyCheck = process.argv.includes('--check');
  if (!onlyCheck) {
    for (const p of ALL) await render(p);
  }
  // Runs after drawing as well, so a normal run also verifies what it has just written. A drawing
  // error rejects earlier and goes straight to the handler at the bottom.
  const faults = await check(ALL);
  let bytes = 0;
  for (const p of ALL) {
    for (const scale of p.scales ?? APP_SCALES) {
      const file = fileName(p, scale);
      // Missing files are already listed as faults; the guard keeps `statSync` from throwing
      // before they are printed.
      if (fs.existsSync(file)) bytes += fs.statSync(file).size;
    }
  }
  for (const f of faults) console.error(`art: ${f}`);
  console.log(
    `art: ${ALL.length} pictures, ${(bytes / 1024).toFixed(0)} KB` +
      (faults.length ? `, ${faults.length} faults` : ', all present at their sizes'),
  );
  // Setting the exit code, instead of exiting at once, lets pending output finish while the
  // command still fails.
  if (faults.length) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
