import fs from 'node:fs';
import path from 'node:path';
import {promisify} from 'node:util';
import zlib from 'node:zlib';
import type {Plugin} from 'vite';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** Files that shrink when compressed; pictures and fonts are compressed already. */
const TEXT = /\.(html|js|mjs|css|json|svg|txt|map|webmanifest)$/i;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, {withFileTypes: true, recursive: true})
    .filter(e => e.isFile())
    .map(e => path.join(e.parentPath, e.name));
}

/**
 * Writes `x.gz` and `x.br` beside every text file `x` of a built folder, once at build time, so
 * that the server sends compressed files without compressing anything per request. A copy that
 * would not be smaller is not written: the server then sends the file as it is.
 */
export async function precompress(dir: string): Promise<{raw: number; gzip: number; br: number}> {
  const sizes = {raw: 0, gzip: 0, br: 0};
  const files = filesUnder(dir).filter(f => TEXT.test(f));
  await Promise.all(
    files.map(async file => {
      const raw = await fs.promises.readFile(file);
      const [gz, br] = await Promise.all([
        gzip(raw, {level: zlib.constants.Z_BEST_COMPRESSION}),
        brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
      ]);
      sizes.raw += raw.length;
      sizes.gzip += Math.min(gz.length, raw.length);
      sizes.br += Math.min(br.length, raw.length);
      for (const [ext, bytes] of [
        ['.gz', gz],
        ['.br', br],
      ] as const) {
        if (bytes.length < raw.length) await fs.promises.writeFile(file + ext, bytes);
        else await fs.promises.rm(file + ext, {force: true});
      }
    }),
  );
  return sizes;
}

/** Gzip and brotli copies of the build, written once when it is done. */
export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: config => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: async () => void (await precompress(outDir)),
  };
}
