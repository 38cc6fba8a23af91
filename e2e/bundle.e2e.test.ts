/*
 * Builds the bundle of each host once, by running the bundling script in a child process per
 * platform, then checks the files it wrote. The tests only read, so they share one temporary
 * folder, filled before the first and removed after the last.
 */
import {execFile} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {promisify} from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-bundle-'));

/**
 * The keys double as the script's platform argument and as the output folder's name.
 */
const bundles = {
  android: {file: 'index.android.bundle', bytecode: 'index.android.hbc', assets: 'res'},
  ios: {file: 'main.jsbundle', bytecode: 'main.hbc', assets: 'assets'},
} as const;

/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

beforeAll(async () => {
  // The builds run side by side, and a script that exits with an error fails the whole set-up. The
  // raised `maxBuffer` matters because Node kills a child whose output outgrows it.
  await Promise.all(
    Object.keys(bundles).map(platform =>
      run(process.execPath, ['scripts/bundle.mjs', platform, path.join(out, platform)], {
        cwd: root,
        env: {...process.env, KWRT_API_BASE: 'https://game.example.test/api'},
        maxBuffer: 64 * 1024 * 1024,
      }),
    ),
  );
}, 240_000);

afterAll(() => fs.rmSync(out, {recursive: true, force: true}));

describe.each(Object.entries(bundles))(
  'the %s host bundle',
  (platform, {file, bytecode, assets}) => {
    // A function, because this body runs while tests are collected, before `beforeAll` has built
    // the file.
    const read = () => fs.readFileSync(path.join(out, platform, file), 'utf8');

    it('registers the root under "KWRT" and carries the configured server address', () => {
      const code = read();
      expect(code).toMatch(/APP_NAME\s*=\s*['"]KWRT['"]/);
      expect(code).toMatch(/\.registerComponent\(/);
      expect(code).toContain('https://game.example.test/api');
    });

    it("is compiled to Hermes bytecode, with source maps that lead back to the app's files", () => {
      const hbc = fs.readFileSync(path.join(out, platform, bytecode));
      expect(hbc.subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
      for (const map of [`${file}.map`, `${bytecode}.map`]) {
        const {version, sources} = JSON.parse(
          fs.readFileSync(path.join(out, platform, map), 'utf8'),
        ) as {version: number; sources: string[]};
        expect(version).toBe(3);
        // Relative to the root, a source at <root>/app/entry.ts becomes 'app/entry.ts'.
        const app = sources.map(s => path.relative(root, s));
        expect(app).toEqual(expect.arrayContaining(['app/entry.ts', 'services/host/hostCheck.ts']));
      }
    });

    it('fails at start, by name, on a host that lacks a module', () => {
      expect(read()).toContain('KWRT cannot start: this ');
    });

    it('holds no simulator, development-path or server schema code', () => {
      const code = read();
      for (const marker of [
        'hostSimulator',
        '/dev/login',
        'sim-login-prompt',
        'TypeBox',
        'fastify',
      ]) {
        expect(code).not.toContain(marker);
      }
    });

    it('ships the pictures beside it', () => {
      const names = fs.readdirSync(path.join(out, platform, assets), {recursive: true}).map(String);
      expect(names.some(n => /tabs_homeaction\.png$|tabs\/homeAction(@\dx)?\.png$/.test(n))).toBe(
        true,
      );
    });
  },
);
