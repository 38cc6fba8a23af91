/*
 * Checks how avatar pictures are resized: which widths are used, which format a client gets, how
 * long an answer may be cached, and which addresses are refused. The main group draws one
 * 240-pixel PNG into a temporary directory, registers the avatar routes on a bare Fastify app over
 * it, and compares the answers with the bytes of that file. The cases share the app and whatever
 * pictures it has kept, so a case that moves the file must put it back. The last test asks a full
 * server for one of the avatars in its own assets.
 */
import Fastify, {type FastifyInstance} from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import {avatarWidth} from '../../api/avatarWidths';
import {registerAvatars} from '../avatars';
import {serverDir} from '../paths';
import {makeWorld} from './world';

const WEBP_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

// A width is rounded up to the next one on a fixed list, so 17 becomes 20 and 101 becomes 128,
// while a width on the list stays as it is. Beyond the largest, the answer stays at 512.
test.each([
  [1, 16],
  [16, 16],
  [17, 20],
  [81, 100],
  [90, 100],
  [100, 100],
  [101, 128],
  [129, 160],
  [257, 320],
  [512, 512],
  [9999, 512],
])('a request for %i pixels is answered at %i', (asked, width) => {
  expect(avatarWidth(asked)).toBe(width);
});

describe('avatars at the size asked', () => {
  let dir: string;
  let app: FastifyInstance;
  let file: Buffer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-avatars-'));
    // A face-like picture with smooth shading, as the real avatars have.
    const size = 240;
    // Three bytes a pixel, red, green and blue, row after row. The pixel at x, y therefore starts
    // at (y * size + x) * 3.
    const data = Buffer.alloc(size * size * 3);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const inside = (x - 120) ** 2 + (y - 110) ** 2 < 70 ** 2;
        // Outside the circle of radius 70 the green value grows with the row: `y >> 2` runs from 0
        // to 59 over the 240 rows, so green goes from 150 to 209 and stays within a byte.
        data.set(inside ? [250, 200, 160] : [255, 150 + (y >> 2), 90], (y * size + x) * 3);
      }
    }
    file = await sharp(data, {raw: {width: size, height: size, channels: 3}})
      .png({palette: true, colours: 64, dither: 0})
      .toBuffer();
    fs.writeFileSync(path.join(dir, 'face.png'), file);
    app = Fastify();
    await registerAvatars(app, dir, {decorateReply: true});
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, {recursive: true, force: true});
  });

  const get = (url: string, accept = WEBP_ACCEPT) => app.inject({url, headers: {accept}});

  test('a browser that takes WebP gets a smaller WebP at the rounded width, immutable', async () => {
    const res = await get('/avatars/face.png?w=100');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept');
    const meta = await sharp(res.rawPayload).metadata();
    // The source is square, so a width of 100 also gives a height of 100.
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 100, 100]);
    expect(res.rawPayload.length).toBeLessThan(file.length);
  });

  test('a client without WebP gets a PNG at least as wide as asked, never larger than the file', async () => {
    const res = await get('/avatars/face.png?w=100', 'image/*');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const meta = await sharp(res.rawPayload).metadata();
    expect(meta.format).toBe('png');
    expect(meta.width).toBeGreaterThanOrEqual(100);
    expect(res.rawPayload.length).toBeLessThanOrEqual(file.length);
  });

  // 300 is more than the picture's 240 pixels, so nothing is enlarged: the bytes are the file's
  // own, and even a client that takes WebP gets the PNG.
  test('a width at or above the picture’s own is the file itself', async () => {
    const res = await get('/avatars/face.png?w=300');
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(file)).toBe(true);
  });

  test('each size is made once and kept', async () => {
    const first = await get('/avatars/face.png?w=40');
    // With the file gone under its name, an answer can come only from a picture already made.
    fs.renameSync(path.join(dir, 'face.png'), path.join(dir, 'moved.png'));
    try {
      // 33 rounds up to the same 40 pixels as 40: the kept picture, though the file is gone.
      const again = await get('/avatars/face.png?w=33');
      expect(again.statusCode).toBe(200);
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      // 64 cannot round to 40 and was not asked for before, so it needs the file. The 404 shows
      // that the answer above did not come from the file.
      expect((await get('/avatars/face.png?w=64')).statusCode).toBe(404);
    } finally {
      // The cases after this one read face.png again, so it must return even when an expectation
      // fails.
      fs.renameSync(path.join(dir, 'moved.png'), path.join(dir, 'face.png'));
    }
  });

  test('the plain address is the file, cached for a day', async () => {
    const res = await get('/avatars/face.png');
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(file)).toBe(true);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
  });

  // The width must be a whole number of at least 1, and 10000 is already too large. `%2F` is an
  // escaped slash, so that address tries to climb out of the directory. It and the subdirectory
  // get the same 404 as a missing picture.
  test.each([
    ['/avatars/face.png?w=abc', 400],
    ['/avatars/face.png?w=0', 400],
    ['/avatars/face.png?w=-5', 400],
    ['/avatars/face.png?w=10000', 400],
    ['/avatars/none.png?w=100', 404],
    ['/avatars/..%2F..%2Fpackage.json?w=100', 404],
    ['/avatars/sub/face.png?w=100', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({code: status, data: null});
  });
});

test('the server answers its own avatars at the size asked', async () => {
  const w = await makeWorld(0);
  try {
    const own = fs.readFileSync(path.join(serverDir, 'assets', 'avatars', 'u01.png'));
    const res = await w.app.inject({url: '/avatars/u01.png?w=90', headers: {accept: WEBP_ACCEPT}});
    expect(res.statusCode).toBe(200);
    // 90 is not on the list of widths, so it is answered at 100.
    expect((await sharp(res.rawPayload).metadata()).width).toBe(100);
    expect(res.rawPayload.length).toBeLessThan(own.length);
  } finally {
    await w.close();
  }
});
