/**
 * The web start against a floor app: builds both, serves both, and opens each in fresh Chromium
 * contexts, alternating, at CPU 1x and 4x. Per run: the gzip bytes the phone window loads for
 * Home, and navigation start -> Home showing the server's balance (the app) or -> first paint (the
 * floor).
 *
 *   npm run bench:web [-- --runs 7 --dpr 2 --no-build]
 */
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type {Browser, Frame, Page, Response} from 'playwright-core';
import {launchBrowser, startStack} from '../e2e/harness';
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
}

function kindOf(response: Response): Kind {
  const type = response.headers()['content-type'] ?? '';
  if (LATER_FILE.test(new URL(response.url()).pathname)) return 'later';
  if (type.includes('javascript')) return 'js';
  if (type.startsWith('image/')) return 'pictures';
  return 'other';
}

/**
 * In the app's window: when the balance first shows a figure above zero (U00001 starts with one).
 * `benchInDom` is the moment it is in the document; `benchAfterFrame` the task queued from the next
 * animation frame, after that frame is drawn. When the figure is in the document before the
 * window's first contentful paint, that paint draws it, and its time is the moment measured.
 * Plain text: the page runs it as it is.
 */
const WATCH_BALANCE = `(() => {
  if (!location.pathname.endsWith('/app.html')) return;
  const observer = new MutationObserver(() => {
    const el = document.querySelector('[data-testid="home-balance"]');
    const n = Number((/\\d+(\\.\\d+)?/.exec(el ? el.textContent : '') || ['0'])[0]);
    if (!(n > 0)) return;
    observer.disconnect();
    window.benchInDom = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.benchAfterFrame = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, {subtree: true, childList: true, characterData: true});
})();`;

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
            bytes[kindOf(response)] += zlib.gzipSync(body).length;
          },
          () => undefined,
        ),
      );
    });
    await page.goto(url);

    let ms: number;
    let fromShell: number | undefined;
    let afterFrame: number | undefined;
    if (app) {
      const phone = () => page.frames().find(f => f.url().includes('/app.html'));
      const shown = await until('the balance on Home', async () => {
        const frame = phone();
        if (!frame) return undefined;
        return frame
          .evaluate(() => {
            const w = window as unknown as {benchInDom?: number; benchAfterFrame?: number};
            const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
            const after = w.benchAfterFrame;
            if (after === undefined || w.benchInDom === undefined) return null;
            // The paint entry comes once the frame is presented: wait for it a little.
            if (paint === undefined && performance.now() - after < 1000) return null;
            const t = paint !== undefined && w.benchInDom < paint ? paint : after;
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
    } else {
      ms = await until('the first paint', () =>
        page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime),
      );
    }
    await until('a quiet network', async () =>
      Date.now() - last > QUIET_MS * rate ? true : undefined,
    );
    await Promise.all(bodies);
    return {ms, afterFrame, fromShell, bytes};
  } finally {
    await context.close();
  }
}

/** What the window loads for Home: all but the later screens' file, which is printed apart. */
const total = (r: Run) => r.bytes.js + r.bytes.pictures + r.bytes.other;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)}`;

function report(rate: number, apps: Run[], floors: Run[]) {
  const ratios = apps.map((a, i) => a.ms / floors[i]!.ms);
  const byteRatios = apps.map((a, i) => total(a) / total(floors[i]!));
  const med = (runs: Run[], f: (r: Run) => number) => median(runs.map(f));
  console.log(`\nCPU ${rate}x, ${apps.length} paired runs (min / median / max):`);
  console.log(
    `  bytes, gzip       app ${spread(apps.map(total), kb)} ` +
      `(JS ${kb(med(apps, r => r.bytes.js))}, pictures ${kb(med(apps, r => r.bytes.pictures))}, ` +
      `other ${kb(med(apps, r => r.bytes.other))}); after it, the other screens' file ` +
      kb(med(apps, r => r.bytes.later)),
  );
  console.log(
    `                    floor ${spread(floors.map(total), kb)} ` +
      `(JS ${kb(med(floors, r => r.bytes.js))}, pictures ${kb(med(floors, r => r.bytes.pictures))})`,
  );
  console.log(`                    ratio ${spread(byteRatios, n => n.toFixed(2))}`);
  console.log(
    `  Home's balance    app ${spread(
      apps.map(r => r.ms),
      ms,
    )} ms`,
  );
  console.log(
    `    (from the shell's navigation start ${spread(
      apps.map(r => r.fromShell ?? NaN),
      ms,
    )} ms)`,
  );
  console.log(
    `  first paint       floor ${spread(
      floors.map(r => r.ms),
      ms,
    )} ms`,
  );
  console.log(`                    ratio ${spread(ratios, n => n.toFixed(2))}`);
  const afterRatios = apps.map((a, i) => (a.afterFrame ?? NaN) / floors[i]!.ms);
  console.log(
    `  the frame after the balance's, ratio ${spread(afterRatios, n => n.toFixed(2))} ` +
      `(app ${spread(
        apps.map(r => r.afterFrame ?? NaN),
        ms,
      )} ms)`,
  );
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
    console.log(
      `web start, ${new Date().toISOString()}, load ${os
        .loadavg()
        .map(n => n.toFixed(2))
        .join(' ')}, Chromium ${browser.version()}, window 375x812 at pixel ratio ${DPR}`,
    );
    console.log(
      '  app: navigation start of the phone window -> the paint of the first frame with the balance; ' +
        'floor: navigation start -> first paint',
    );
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
      report(rate, apps, floors);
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
