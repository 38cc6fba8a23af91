import type {FastifyInstance} from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import {local, makeWorld, PUBLIC_URL, type TestWorld} from './world';

describe("the web build's files", () => {
  let app: FastifyInstance;
  let dir: string;
  let w: TestWorld;
  beforeAll(async () => {
    w = await makeWorld(local(2026, 5, 12, 10, 0));
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-web-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    for (const page of ['index.html', 'app.html']) fs.writeFileSync(path.join(dir, page), '<p>');
    fs.writeFileSync(path.join(dir, 'assets', 'app-D4x9k2Qz.js'), 'export {};');
    app = await buildServer({db: w.db, webDir: dir, publicUrl: PUBLIC_URL});
  });
  afterAll(async () => {
    await app.close();
    await w.close();
    fs.rmSync(dir, {recursive: true, force: true});
  });

  it.each([
    ['/assets/app-D4x9k2Qz.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-store'],
    ['/app.html', 'no-store'],
    ['/', 'no-store'],
    ['/?user=U00001', 'no-store'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const res = await app.inject({url});
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});
