import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Lossless WebP that keeps the colour under see-through pixels too, so that the decoded file
 * equals the PNG's pixels exactly. Effort 3 came within 1 % of the best of all efforts on our
 * pictures, at a fraction of 6's time.
 */
const WEBP = {lossless: true, exact: true, effort: 3} as const;

/** Whether two encoded pictures decode to the same size and the same RGBA pixels. */
export async function samePixels(a: Buffer, b: Buffer): Promise<boolean> {
  const decode = (f: Buffer) => sharp(f).ensureAlpha().raw().toBuffer({resolveWithObject: true});
  const [x, y] = await Promise.all([decode(a), decode(b)]);
  return x.info.width === y.info.width && x.info.height === y.info.height && x.data.equals(y.data);
}

/** The encodings under way, so that a picture that several modules require is encoded once. */
const pending = new Map<string, Promise<boolean>>();

/**
 * The smaller of a PNG and a lossless WebP of exactly its pixels: the file the web build emits for
 * it. A WebP is written once under `cacheDir`, named by the PNG's content; so is the finding that the
 * PNG is smaller.
 */
export async function smallerForWeb(png: string, cacheDir: string): Promise<string> {
  const bytes = await fs.promises.readFile(png);
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify(WEBP))
    .update(bytes)
    .digest('hex')
    .slice(0, 20);
  const dir = path.join(cacheDir, key);
  const webp = path.join(dir, `${path.basename(png, '.png')}.webp`);
  let found = pending.get(webp);
  if (!found) {
    found = encodeOnce(bytes, dir, webp);
    pending.set(webp, found);
    void found.finally(() => pending.delete(webp)).catch(() => undefined);
  }
  return (await found) ? webp : png;
}

/** Whether the WebP is the smaller; writes it (or the finding that it is not) into `dir`. */
async function encodeOnce(bytes: Buffer, dir: string, webp: string): Promise<boolean> {
  const keepPng = path.join(dir, 'png-is-smaller');
  if (fs.existsSync(webp)) return true;
  if (fs.existsSync(keepPng)) return false;
  const encoded = await sharp(bytes).webp(WEBP).toBuffer();
  const smaller = encoded.length < bytes.length && (await samePixels(bytes, encoded));
  await fs.promises.mkdir(dir, {recursive: true});
  // Written aside and renamed: another build at the same time never reads half a file.
  const out = smaller ? webp : keepPng;
  const part = `${out}.${crypto.randomUUID()}.part`;
  await fs.promises.writeFile(part, smaller ? encoded : '');
  await fs.promises.rename(part, out);
  return smaller;
}
