import {spawn, type ChildProcess} from 'node:child_process';
import {freePort, startCluster} from '../scripts/pg-cluster.mts';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
} from 'playwright-core';
import type {HostSimulatorHandle} from '../web/simulator/handle';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist', 'web');
const serverFile = path.join(root, 'dist', 'server', 'main.cjs');

export interface Stack {
  baseUrl: string;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** The server on a throwaway PostgreSQL cluster of its own instead of a SQLite file. */
  engine?: 'sqlite' | 'postgres';
}

/** A reference server in development mode with a fresh seeded database, serving the web build. */
export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No web build: run `npm run build:web` first.');
  }
  if (!fs.existsSync(serverFile)) {
    throw new Error('No server build: run `node scripts/build-server.mjs` first.');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-e2e-'));
  const cluster = opts.engine === 'postgres' ? await startCluster() : undefined;
  const port = await freePort();
  // The server as `npm start` runs it, built by the global setup.
  const child: ChildProcess = spawn(process.execPath, [serverFile], {
    cwd: root,
    env: {
      ...process.env,
      DEV_MODE: '1',
      PORT: String(port),
      DB_PATH: path.join(dir, 'kwrt.db'),
      ...(cluster ? {DATABASE_URL: cluster.url} : {}),
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    // Generous: on a machine that several test runs share, the first start can take a while.
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('is running at')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise(r => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      cluster?.remove();
      fs.rmSync(dir, {recursive: true, force: true});
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage extends Page {
  /** Errors that the page printed or threw: a journey should end with none. */
  errors: string[];
  /** Warnings that the page printed, from its first script on. */
  warnings: string[];
  /** The phone's window (an iframe of the shell) that runs the app. */
  app: Frame;
}

/** Calls on the page that look at what the phone shows: they go to the app's window. */
const IN_APP = new Set([
  'getByTestId',
  'getByText',
  'getByRole',
  'getByLabel',
  'getByPlaceholder',
  'locator',
  'evaluate',
  'waitForFunction',
  'waitForSelector',
]);

export interface OpenOptions {
  /** The window's device pixel ratio. */
  pixelRatio?: number;
  /** Runs on the fresh context before the page opens: routes, request listeners. */
  prepare?: (context: BrowserContext) => Promise<unknown> | void;
}

/**
 * Opens the web app in a fresh browser context (its own storage) with the given address query. The
 * answer is the shell's page, on which queries look into the phone's window, except test ids starting
 * with "sim-" (the simulator's panel) and "phone-frame"; `sim()` works from either window.
 */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  query = '',
  {pixelRatio = 1, prepare}: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: {width: 800, height: 900},
    deviceScaleFactor: pixelRatio,
    locale: 'zh-CN',
    // The run's zone, set by the global setup, which the servers and the tests also read.
    timezoneId: process.env.TZ,
  });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  page.on('console', m => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto(`${baseUrl}/${query}`);
  const handle = await page.waitForSelector('#phone-app');
  let app = await handle.contentFrame();
  for (let i = 0; i < 100 && !app?.url().includes('/app.html'); i++) {
    await page.waitForTimeout(50);
    app = await handle.contentFrame();
  }
  if (!app) throw new Error('the phone window did not open');
  await app.waitForSelector('#app-root', {state: 'attached'});
  const first = app;
  // After a reload the phone's window is a new frame: always look at the current one.
  const current = () => page.frames().find(f => f.url().includes('/app.html')) ?? first;
  return new Proxy(page, {
    get(target, prop, receiver) {
      const frame = current();
      if (prop === 'errors') return errors;
      if (prop === 'warnings') return warnings;
      if (prop === 'app') return frame;
      if (prop === 'getByTestId') {
        return (id: string | RegExp) =>
          typeof id === 'string' && (id.startsWith('sim-') || id === 'phone-frame')
            ? target.getByTestId(id)
            : frame.getByTestId(id);
      }
      if (typeof prop === 'string' && IN_APP.has(prop)) {
        const fn = (frame as unknown as Record<string, (...a: unknown[]) => unknown>)[prop];
        return fn?.bind(frame);
      }
      const value: unknown = Reflect.get(target, prop, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as AppPage;
}

type Handle = HostSimulatorHandle;
type Fn<K extends keyof Handle> = Handle[K] extends (...a: infer A) => infer R ? [A, R] : never;

/** Calls a control of `window.hostSimulator` in the page. */
export async function sim<K extends keyof Handle>(
  page: Page,
  name: K,
  ...args: Fn<K>[0]
): Promise<Awaited<Fn<K>[1]>> {
  return page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as {hostSimulator: Record<string, (...x: unknown[]) => unknown>})
        .hostSimulator;
      const fn = h[n as string];
      if (!fn) throw new Error(`no simulator control ${String(n)}`);
      return fn(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<Fn<K>[1]>>;
}

/**
 * One server and one browser for a test file, started before its tests and stopped after them;
 * `open(query)` shows the app in a fresh browser context.
 */
export function stackPerFile(opts: StackOptions = {}): {
  open(query?: string, options?: OpenOptions): Promise<AppPage>;
  readonly baseUrl: string;
} {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [stack, browser] = await Promise.all([startStack(opts), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });
  const started = () => {
    if (!stack || !browser) throw new Error('the stack starts in beforeAll');
    return {stack, browser};
  };
  return {
    open: (query, options) => {
      const s = started();
      return openApp(s.browser, s.stack.baseUrl, query, options);
    },
    get baseUrl() {
      return started().stack.baseUrl;
    },
  };
}

/**
 * For `addInitScript`, in the phone's window: when the balance first shows a figure above zero
 * (U00001 starts with one), `balanceInDom` is the moment it is in the document, `balanceFrame` the
 * next animation frame's (just before that frame is painted) and `balanceAfterFrame` a task's
 * queued from that frame (once it is drawn). Plain text: the page runs it as it is.
 */
export const WATCH_BALANCE = `(() => {
  if (!location.pathname.endsWith('/app.html')) return;
  const observer = new MutationObserver(() => {
    const el = document.querySelector('[data-testid="home-balance"]');
    const n = Number((/\\d+(\\.\\d+)?/.exec(el ? el.textContent : '') || ['0'])[0]);
    if (!(n > 0)) return;
    observer.disconnect();
    window.balanceInDom = performance.now();
    requestAnimationFrame(() => {
      window.balanceFrame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.balanceAfterFrame = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, {subtree: true, childList: true, characterData: true});
})();`;

/** The first figure in a piece of text ("\u00a0225.15\u00a0", "7.6\n步数运动币", "40币"). */
export const figure = (text: string): number => Number(/-?\d+(\.\d+)?/.exec(text)?.[0] ?? NaN);

/** Waits until the figure shown in `locator` passes `test`, and answers it. */
export async function figureOf(locator: Locator, test: (n: number) => boolean = () => true) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const n = figure(await locator.innerText());
    if (test(n)) return n;
    if (Date.now() > deadline) throw new Error(`figure ${n} never passed ${test}`);
    await new Promise(r => setTimeout(r, 100));
  }
}
