import fs from 'node:fs';
import path from 'node:path';
import type {Plugin} from 'vite';
import {smallerForWeb} from './webPictures.mts';

/** The 1x size of a PNG, read from its header. */
function pngSize(file: string): {width: number; height: number} {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  return {width: head.readUInt32BE(16), height: head.readUInt32BE(20)};
}

/**
 * A picture whose every density is at most this size goes into the JavaScript (its
 * sharpest file): a request costs more than it. Larger ones stay files, since base64 compresses badly.
 */
export const TINY_PICTURE_BYTES = 1024;

const SCALES = [1, 2, 3] as const;
const PICK = path.resolve(import.meta.dirname, '../services/assetScale.ts');
/** Where the WebP copies stay between builds, named by their PNG's content. */
const CACHE = path.resolve(import.meta.dirname, '../node_modules/.cache/rn-assets');

/**
 * Lets the web build use React Native's `require('./x.png')`: each becomes `{uri, width, height}` with
 * the 1x size, as Metro gives. The densities present (x.png, x@2x.png, x@3x.png) are emitted as files,
 * each as the smaller of the PNG and a lossless WebP of its pixels, and the window's pixel ratio
 * picks one when the module loads, as React Native picks; a tiny picture is inlined at its sharpest.
 */
export function rnAssets(): Plugin {
  const pattern = /require\((['"])([^'"]+\.png)\1\)/g;
  return {
    name: 'rn-assets',
    enforce: 'pre',
    async transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('.png'))
        return null;
      // The web's file for each density, found before the synchronous replace below.
      const web = new Map<string, string>();
      const wanted = new Set<string>();
      for (const [, , rel] of code.matchAll(pattern)) {
        const stem = path.resolve(path.dirname(id), rel!).slice(0, -'.png'.length);
        for (const s of SCALES) wanted.add(s === 1 ? `${stem}.png` : `${stem}@${s}x.png`);
      }
      await Promise.all(
        [...wanted]
          .filter(f => fs.existsSync(f))
          .map(async f => web.set(f, await smallerForWeb(f, CACHE))),
      );
      const imports: string[] = [];
      let picks = 0;
      const out = code.replace(pattern, (_m, _q, rel: string) => {
        const base = path.resolve(path.dirname(id), rel);
        const stem = base.slice(0, -'.png'.length);
        const files = SCALES.map(s => ({
          scale: s,
          file: s === 1 ? base : `${stem}@${s}x.png`,
        })).filter(f => fs.existsSync(f.file));
        const sharpest = files[files.length - 1];
        if (!sharpest) this.error(`missing picture ${rel} in ${id}`);
        const first = files[0]!;
        const size = pngSize(first.file);
        const width = size.width / first.scale;
        const height = size.height / first.scale;
        const name = (i: number) => `__rnAsset${imports.length}_${i}`;
        if (files.every(f => fs.statSync(f.file).size <= TINY_PICTURE_BYTES)) {
          const n = name(0);
          imports.push(`import ${n} from ${JSON.stringify(`${sharpest.file}?inline`)};`);
          return `({uri: ${n}, width: ${width}, height: ${height}})`;
        }
        const names = files.map((f, i) => {
          const n = name(i);
          const file = web.get(f.file) ?? f.file;
          imports.push(`import ${n} from ${JSON.stringify(`${file}?no-inline`)};`);
          return n;
        });
        picks++;
        const scales = files.map(f => f.scale).join(', ');
        return `({uri: __rnScaled([${scales}], [${names.join(', ')}]), width: ${width}, height: ${height}})`;
      });
      if (!imports.length) return null;
      if (picks) imports.push(`import {scaledUri as __rnScaled} from ${JSON.stringify(PICK)};`);
      return {code: `${imports.join('\n')}\n${out}`, map: null};
    },
  };
}
