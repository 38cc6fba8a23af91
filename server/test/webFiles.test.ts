/*
 * Serves a small web build from a temporary folder and checks how each file goes out. The files
 * are written first, `precompress` then adds the compressed copies, and a server is built on that
 * folder with the world's database. Each case asks for one address with one `Accept-Encoding` and
 * checks the encoding chosen, the decoded content, the content type and the cache headers.
 */
import type {FastifyInstance} from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import {precompress} from '../../scripts/precompress.mts';
import {buildServer} from '../app';
import {local, makeWorld, PUBLIC_URL, type TestWorld} from './world';

// Big enough to shrink when compressed, as the real build's files do.
const SCRIPT = `export const rows = [${Array.from({length: 400}, (_, i) => `"row ${i}"`).join(',')}];\n`;
const PAGE = `<!doctype html><html><body>${'<p>步数</p>'.repeat(50)}</body></html>`;
const FILES: Record<string, string> = {
  'index.html': PAGE,
  'app.html': PAGE,
  'assets/app-D4x9k2Qz.js': SCRIPT,
  // Compressed, it would grow: no copy is written and the file goes as it is.
  'assets/tiny-B1c2D3e4.js': 'export{};',
};

/**
 * Undoes each encoding a case may expect, so that the body can be compared with the source text.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  gzip: zlib.gunzipSync,
  br: zlib.brotliDecompressSync,
  identity: b => b,
};

describe("the web build's files", () => {
  let app: FastifyInstance;
  let dir: string;
  let w: TestWorld;
  beforeAll(async () => {
    w = await makeWorld(local(2026, 5, 12, 10, 0));
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-web-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
    await precompress(dir);
    app = await buildServer({db: w.db, webDir: dir, publicUrl: PUBLIC_URL});
  });
  afterAll(async () => {
    // The server goes before the world, because it uses the database that `w.close()` shuts.
    await app.close();
    await w.close();
    fs.rmSync(dir, {recursive: true, force: true});
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Address, file expected, cache rule. Script names keep for a year; pages are `no-store`, and a
  // query on `/` still gives the index page.
  const pages: [string, string, string][] = [
    ['/assets/app-D4x9k2Qz.js', 'assets/app-D4x9k2Qz.js', IMMUTABLE],
    ['/index.html', 'index.html', 'no-store'],
    ['/app.html', 'app.html', 'no-store'],
    ['/', 'index.html', 'no-store'],
    ['/?user=U00001', 'index.html', 'no-store'],
  ];
  const encodings: [string | undefined, string][] = [
    ['gzip', 'gzip'],
    ['br', 'br'],
    // What Chromium sends: the smaller brotli copy wins.
    ['gzip, deflate, br, zstd', 'br'],
    [undefined, 'identity'],
  ];
  // Five addresses by four encodings make 20 cases, and the tiny script adds one. `nothing` stands
  // for a request without the header and is turned back into none below.
  const cases = [
    ...pages.flatMap(([url, file, cache]) =>
      encodings.map(([accept, sent]) => [url, accept ?? 'nothing', sent, file, cache] as const),
    ),
    [
      '/assets/tiny-B1c2D3e4.js',
      'gzip, br',
      'identity',
      'assets/tiny-B1c2D3e4.js',
      IMMUTABLE,
    ] as const,
  ];

  it.each(cases)(
    '%s accepting %s comes as %s, the same bytes, cached as told',
    async (url, accept, sent, file, cacheControl) => {
      const res = await app.inject({
        url,
        headers: accept === 'nothing' ? {} : {'accept-encoding': accept},
      });
      expect(res.statusCode).toBe(200);
      // An uncompressed answer has no such header, which counts as `identity`.
      expect(res.headers['content-encoding'] ?? 'identity').toBe(sent);
      expect(decode[sent]?.(res.rawPayload).toString()).toBe(FILES[file]);
      expect(res.headers['content-type']).toMatch(
        /^(text\/html|text\/javascript|application\/javascript)/,
      );
      expect(res.headers['cache-control']).toBe(cacheControl);
      // A shared cache must not hand one client's encoding to another.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      if (sent !== 'identity') {
        // Compares bytes with bytes: each Chinese character of the page takes three in UTF-8 but
        // counts as one in `length`.
        expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(FILES[file] ?? ''));
      }
    },
  );
});
