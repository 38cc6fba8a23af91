/**
 * The web start against a floor app: builds both, serves both, and opens each in fresh Chromium
 * contexts, alternating, at CPU 1x and 4x. Per run: the gzip bytes the phone window loads for
 * Home (all, and those in before the balance), and the page's navigation start (the address bar)
 * -> Home showing the server's balance (the app) or -> first paint (the floor). `--write` puts the
 * figures into docs/benchmarks.md with the commit and the load.
 *
 *   npm run bench:web [-- --runs 7 --dpr 2 --no-build --write]
 */
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import type {Browser, Frame, Page, Response} from 'playwright-core';
import {launchBrowser, startStack, WATCH_BALANCE} from '../e2e/harness';
import {loadAverage, machine, measuredCommit, writeSection} from '../server/bench/doc';
import {median, spread} from '../server/bench/figures';

const root = path.resolve(__dirname, '..');
const floorDir = path.join(root, 'dist', 'web-floor');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

const RUNS = option('runs', 7);
/** A phone's window: 375 by 812 CSS pixels at two device pixels each, the same for both apps. */
const DPR = option('dpr', 2);
const RATES = [1, 4];
const WRITE = process.argv.includes('--write');
/** The goals: the balance against the floor's first paint, and the bytes against the floor's. */
const GOAL = {balance: 1.25, bytesBefore: 1.3, bytes: 1.5};
/**
 * The window has loaded once no response came for this long at CPU 1x (longer when slowed): a
 * screen's later passes ask for their pictures too.
 */
const QUIET_MS = 1000;
const TIMEOUT_MS = 60_000;

function build(config: string) {
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  const done = spawnSync(process.execPath, [vite, 'build', '-c', config, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {...process.env, NODE_ENV: 'production'},
  });
  if (done.status !== 0) throw new Error(`the build with ${config} failed`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

/** The floor's files as they lie, as the reference server serves the app's built files. */
function serveFloor(): Promise<{url: string; close(): Promise<void>}> {
  const server = http.createServer((req, res) => {
    const name = new URL(req.url ?? '/', 'http://floor').pathname;
    const file = path.join(floorDir, name === '/' ? 'index.html' : path.normalize(name));
    if (!file.startsWith(floorDir) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream'});
    fs.createReadStream(file).pipe(res);
  });
  return new Promise(resolve => {
    server.listen(0, '127.0.0.1', () => {
      const {port} = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise(r => server.close(() => r())),
      });
    });
  });
}

/** `later`: the web's file of every screen but Home, fetched once Home is drawn and idle. */
type Kind = 'js' | 'pictures' | 'other' | 'later';

const LATER_FILE = /\/assets\/otherScreens-[^/]*\.js$/;

interface Run {
  /** Navigation start of the measured window to the moment measured, ms. */
  ms: number;
  /**
   * The app only: the frame after the one with the balance, as measured before the paint entry
   * was read (it also counts the tasks queued before that frame's message).
   */
  afterFrame?: number;
  /** The same from the shell's navigation start (the app only: the floor has no shell). */
  fromShell?: number;
  bytes: Record<Kind, number>;
  /** The app only: the bytes of the responses complete before the balance was drawn. */
  before?: number;
}

function kindOf(response: Response): Kind {
  const type = response.headers()['content-type'] ?? '';
  if (LATER_FILE.test(new URL(response.url()).pathname)) return 'later';
  if (type.includes('javascript')) return 'js';
  if (type.startsWith('image/')) return 'pictures';
  return 'other';
}

async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise(r => setTimeout(r, 25));
  }
}

async function measure(browser: Browser, url: string, rate: number, app: boolean): Promise<Run> {
  const context = await browser.newContext({
    viewport: app ? {width: 800, height: 900} : {width: 375, height: 812},
    deviceScaleFactor: DPR,
    locale: 'zh-CN',
  });
  try {
    if (app) await context.addInitScript(WATCH_BALANCE);
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate});

    const bytes: Record<Kind, number> = {js: 0, pictures: 0, other: 0, later: 0};
    const byUrl = new Map<string, number>();
    const bodies: Promise<void>[] = [];
    let last = Date.now();
    // The app's phone window is the shell's one child frame; the floor is its own window.
    const counted = (frame: Frame) => (app ? frame.parentFrame() !== null : true);
    page.on('response', response => {
      last = Date.now();
      if (!counted(response.frame())) return;
      bodies.push(
        response.body().then(
          body => {
            const n = zlib.gzipSync(body).length;
            bytes[kindOf(response)] += n;
            byUrl.set(response.url(), (byUrl.get(response.url()) ?? 0) + n);
          },
          () => undefined,
        ),
      );
    });
    await page.goto(url);

    let ms: number;
    let fromShell: number | undefined;
    let afterFrame: number | undefined;
    let doneBefore: string[] = [];
    if (app) {
      const phone = () => page.frames().find(f => f.url().includes('/app.html'));
      const shown = await until('the balance on Home', async () => {
        const frame = phone();
        if (!frame) return undefined;
        return frame
          .evaluate(() => {
            // When the figure is in the document before the window's first contentful paint,
            // that paint draws it, and its time is the moment measured.
            const w = window as unknown as {balanceInDom?: number; balanceAfterFrame?: number};
            const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
            const after = w.balanceAfterFrame;
            if (after === undefined || w.balanceInDom === undefined) return null;
            // The paint entry comes once the frame is presented: wait for it a little.
            if (paint === undefined && performance.now() - after < 1000) return null;
            const t = paint !== undefined && w.balanceInDom < paint ? paint : after;
            return {t, after, origin: performance.timeOrigin};
          })
          .then(
            v => v ?? undefined,
            () => undefined,
          );
      });
      const shellOrigin = await page.evaluate(() => performance.timeOrigin);
      ms = shown.t;
      afterFrame = shown.after;
      fromShell = shown.origin + shown.t - shellOrigin;
      // What the phone window had in full when the balance was drawn: its page and each resource
      // whose response ended by then.
      const t = shown.t;
      doneBefore = await (phone() as Frame).evaluate(
        at =>
          (
            performance
              .getEntriesByType('navigation')
              .concat(performance.getEntriesByType('resource')) as PerformanceResourceTiming[]
          )
            .filter(e => e.responseEnd > 0 && e.responseEnd <= at)
            .map(e => e.name),
        t,
      );
    } else {
      ms = await until('the first paint', () =>
        page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime),
      );
    }
    await until('a quiet network', async () =>
      Date.now() - last > QUIET_MS * rate ? true : undefined,
    );
    await Promise.all(bodies);
    const before = app ? doneBefore.reduce((n, u) => n + (byUrl.get(u) ?? 0), 0) : undefined;
    return {ms, afterFrame, fromShell, bytes, ...(before !== undefined ? {before} : {})};
  } finally {
    await context.close();
  }
}

/** What the window loads for Home: all but the later screens' file, which is printed apart. */
const total = (r: Run) => r.bytes.js + r.bytes.pictures + r.bytes.other;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)}`;

/** The figures of one rate, as lines to print (and to write). */
function report(rate: number, apps: Run[], floors: Run[]): string[] {
  const ratios = apps.map((a, i) => a.ms / floors[i]!.ms);
  const shellRatios = apps.map((a, i) => (a.fromShell ?? NaN) / floors[i]!.ms);
  const byteRatios = apps.map((a, i) => total(a) / total(floors[i]!));
  const beforeRatios = apps.map((a, i) => (a.before ?? NaN) / total(floors[i]!));
  const med = (runs: Run[], f: (r: Run) => number) => median(runs.map(f));
  const x = (n: number) => n.toFixed(2);
  const afterRatios = apps.map((a, i) => (a.afterFrame ?? NaN) / floors[i]!.ms);
  return [
    `CPU ${rate}x, ${apps.length} paired runs (min / median / max):`,
    `  from the address bar: the shell's navigation start -> the balance, against the floor's ` +
      `navigation start -> first paint`,
    `                    ratio ${spread(shellRatios, x)} (goal ${GOAL.balance} at the median)`,
    `                    app ${spread(
      apps.map(r => r.fromShell ?? NaN),
      ms,
    )} ms, floor ${spread(
      floors.map(r => r.ms),
      ms,
    )} ms`,
    `  from the phone window's own navigation start: app ${spread(
      apps.map(r => r.ms),
      ms,
    )} ms, ratio ${spread(ratios, x)}`,
    `  the phone window's navigation start after the shell's: ${spread(
      apps.map(r => (r.fromShell ?? NaN) - r.ms),
      ms,
    )} ms`,
    `  the frame after the balance's, ratio ${spread(afterRatios, x)} (app ${spread(
      apps.map(r => r.afterFrame ?? NaN),
      ms,
    )} ms)`,
    `  bytes, gzip       app ${spread(apps.map(total), kb)} ` +
      `(JS ${kb(med(apps, r => r.bytes.js))}, pictures ${kb(med(apps, r => r.bytes.pictures))}, ` +
      `other ${kb(med(apps, r => r.bytes.other))}); after it, the other screens' file ` +
      kb(med(apps, r => r.bytes.later)),
    `                    in before the balance ${spread(
      apps.map(r => r.before ?? NaN),
      kb,
    )}`,
    `                    floor ${spread(floors.map(total), kb)} ` +
      `(JS ${kb(med(floors, r => r.bytes.js))}, pictures ${kb(med(floors, r => r.bytes.pictures))})`,
    `                    ratio, all of Home ${spread(byteRatios, x)} (goal ${GOAL.bytes}); ` +
      `before the balance ${spread(beforeRatios, x)} (goal ${GOAL.bytesBefore})`,
  ];
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    build('vite.config.mts');
    build('bench/web-floor/vite.config.mts');
    // The reference server as npm start runs it.
    const server = spawnSync(process.execPath, ['scripts/build-server.mjs'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (server.status !== 0) throw new Error('the server build failed');
  }
  const [stack, floor, browser] = await Promise.all([startStack(), serveFloor(), launchBrowser()]);
  try {
    const appUrl = `${stack.baseUrl}/?user=U00001&host=android`;
    const startedAt = new Date();
    const loadAtStart = loadAverage();
    const head = [
      `web start, Chromium ${browser.version()}, window 375x812 at pixel ratio ${DPR}; ` +
        'app: the paint of the first frame with the balance; floor: its first paint',
    ];
    console.log(`${startedAt.toISOString()}, load ${loadAtStart}`);
    console.log(head[0]);
    const lines: string[] = [];
    for (const rate of RATES) {
      // One unrecorded pair first: the server's first answers and the disk cache warm up.
      await measure(browser, appUrl, rate, true);
      await measure(browser, floor.url, rate, false);
      const apps: Run[] = [];
      const floors: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        if (i % 2 === 0) {
          apps.push(await measure(browser, appUrl, rate, true));
          floors.push(await measure(browser, floor.url, rate, false));
        } else {
          floors.push(await measure(browser, floor.url, rate, false));
          apps.push(await measure(browser, appUrl, rate, true));
        }
      }
      const figures = report(rate, apps, floors);
      console.log(`\n${figures.join('\n')}`);
      lines.push('', ...figures);
    }
    const loadAtEnd = loadAverage();
    console.log(`\nLoad average: ${loadAtStart} at the start, ${loadAtEnd} at the end`);
    if (WRITE) {
      await writeSection(
        'bench:web',
        [
          '### Last figures (`npm run bench:web -- --write`)',
          '',
          `Measured on commit ${measuredCommit()}, ` +
            `${startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${machine()}; load ` +
            `average ${loadAtStart} at the start and ${loadAtEnd} at the end (1, 5, 15 minutes).`,
          '',
          '```text',
          ...head,
          ...lines,
          '```',
        ].join('\n'),
      );
    }
  } finally {
    await browser.close();
    await floor.close();
    await stack.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
