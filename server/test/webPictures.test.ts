/*
 * Checks that `smallerForWeb` answers a WebP with exactly the source's pixels when that is
 * smaller, and the source file itself when it is not. Pictures come from the project or are made
 * here from raw pixels, and each test has its own folder and cache. `pixels` decodes both files to
 * the same form, so a PNG and a WebP can be compared.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import {smallerForWeb} from '../../scripts/webPictures.mts';

const root = path.resolve(__dirname, '../..');

/** A picture's size and its RGBA pixels in hex (a short digest: jest compares big buffers slowly). */
async function pixels(file: string) {
  // `ensureAlpha` gives a picture without transparency a fourth channel too; otherwise equal
  // pictures could differ in their raw bytes.
  const {data, info} = await sharp(file).ensureAlpha().raw().toBuffer({resolveWithObject: true});
  return {
    width: info.width,
    height: info.height,
    rgba: crypto.createHash('sha256').update(data).digest('hex'),
  };
}

/** The same bytes every run, with no pattern for an encoder to find. */
function noise(length: number): Buffer {
  const out = Buffer.alloc(length);
  for (let at = 0, i = 0; at < length; i++) {
    // Each digest gives 32 bytes, and `copy` stops at the buffer's end and answers how many it
    // wrote. For a length of 40 that is 32 and then 8, so `at` ends exactly on `length`.
    at += crypto.createHash('sha256').update(`noise ${i}`).digest().copy(out, at);
  }
  return out;
}

const png = (data: Buffer, width: number, height: number) =>
  sharp(data, {raw: {width, height, channels: 4}})
    .png({compressionLevel: 9})
    .toBuffer();

describe("the web build's file for a picture", () => {
  let dir: string;
  let cache: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-pictures-'));
    // The folder is only named here and not created; that is left to `smallerForWeb`.
    cache = path.join(dir, 'cache');
  });
  afterEach(() => fs.rmSync(dir, {recursive: true, force: true}));

  it.each(['views/home/images/backgroundTop@2x.png', 'views/home/images/topCircle@3x.png'])(
    '%s goes as a smaller WebP with exactly its pixels',
    async rel => {
      const source = path.join(root, rel);
      const file = await smallerForWeb(source, cache);
      expect(path.basename(file)).toBe(path.basename(rel, '.png') + '.webp');
      expect((await sharp(file).metadata()).format).toBe('webp');
      expect(fs.statSync(file).size).toBeLessThan(fs.statSync(source).size);
      expect(await pixels(file)).toEqual(await pixels(source));
    },
  );

  it('gives a picture with coloured see-through pixels exactly its pixels', async () => {
    // Transparent pixels of many colours, beside opaque ones: an encoder free to drop their colour
    // would write a smaller file with other pixels.
    const data = noise(32 * 32 * 4);
    // Every fourth byte is a pixel's alpha. Pixels 0, 3, 6 and so on become opaque, 342 of the
    // 1024, and the rest fully transparent with their random colours kept.
    for (let i = 0; i < 32 * 32; i++) data[i * 4 + 3] = i % 3 === 0 ? 255 : 0;
    const source = path.join(dir, 'veil.png');
    fs.writeFileSync(source, await png(data, 32, 32));
    const file = await smallerForWeb(source, cache);
    expect(await pixels(file)).toEqual(await pixels(source));
  });

  it('keeps the PNG where a WebP would not be smaller', async () => {
    const source = path.join(dir, 'grain.png');
    fs.writeFileSync(source, await png(noise(8 * 8 * 4), 8, 8));
    expect(await smallerForWeb(source, cache)).toBe(source);
    // Found once: the second time answers the same from the cache.
    expect(await smallerForWeb(source, cache)).toBe(source);
  });

  it('makes a new file when the picture under the same name changes', async () => {
    const source = path.join(dir, 'coin.png');
    const flat = (r: number) =>
      Buffer.from(Array.from({length: 16 * 16}, () => [r, 196, 95, 255]).flat());
    fs.writeFileSync(source, await png(flat(20), 16, 16));
    const first = await smallerForWeb(source, cache);
    expect(await smallerForWeb(source, cache)).toBe(first);
    fs.writeFileSync(source, await png(flat(200), 16, 16));
    const second = await smallerForWeb(source, cache);
    // The file name and size in pixels are the same, only the red value went from 20 to 200, so
    // the cache has to tell pictures apart by more than their name.
    expect(second).not.toBe(first);
    expect(await pixels(second)).toEqual(await pixels(source));
    // No `.part` file may remain in the cache, at any depth, once the calls have finished.
    expect(
      fs.readdirSync(cache, {recursive: true}).filter(n => String(n).endsWith('.part')),
    ).toEqual([]);
  });
});
