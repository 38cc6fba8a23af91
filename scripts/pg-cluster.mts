// A throwaway PostgreSQL cluster in a temporary folder on a free port, for the tests and benches.
// PostgreSQL refuses to run as root: as root the cluster belongs to the `postgres` user. Its
// programs come from Debian's `postgresql` package, installed here when missing (as root).
import {execFileSync, execSync} from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The folder of initdb and pg_ctl (Debian keeps them off PATH), or null. */
export function findPostgres(): string | null {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv && fs.existsSync(path.join(fromEnv, 'initdb'))) return fromEnv;
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter(v => fs.existsSync(path.join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return path.join(debian, versions[0], 'bin');
  }
  try {
    const initdb = execSync('command -v initdb', {stdio: ['ignore', 'pipe', 'ignore']})
      .toString()
      .trim();
    if (initdb) return path.dirname(fs.realpathSync(initdb));
  } catch {
    // not on PATH
  }
  return null;
}

export function ensurePostgres(): string {
  const found = findPostgres();
  if (found) return found;
  if (process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get')) {
    console.log('Installing postgresql with apt…');
    execSync('apt-get update -qq', {stdio: 'inherit'});
    execSync('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql', {
      stdio: 'inherit',
    });
    const installed = findPostgres();
    if (installed) return installed;
  }
  throw new Error(
    'PostgreSQL is needed for the server tests on PostgreSQL: install it (Debian: apt-get install postgresql) or set PG_BIN to the folder of its initdb.',
  );
}

/** A port free on 127.0.0.1 right now, for a server or a cluster to listen on. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const asRoot = () => process.getuid?.() === 0;

/** Runs a PostgreSQL program, as the `postgres` user when this process is root. */
function run(bin: string, program: string, args: string[]) {
  const file = path.join(bin, program);
  const [cmd, argv]: [string, string[]] = asRoot()
    ? ['runuser', ['-u', 'postgres', '--', file, ...args]]
    : [file, args];
  return execFileSync(cmd, argv, {stdio: ['ignore', 'pipe', 'pipe']});
}

/**
 * Starts a cluster and answers {url, dir, port, stop}. `url` names its `postgres` database as the
 * superuser `postgres`, on 127.0.0.1 without a password. `durable: false` (tests) turns off the
 * flushes that only a power cut would need.
 */
export interface Cluster {
  url: string;
  dir: string;
  port: number;
  /** Stops the server (`immediate`: as if it crashed); `start` brings it back on the same port. */
  stop(mode?: 'fast' | 'immediate'): void;
  start(): void;
  remove(): void;
}

export async function startCluster({
  durable = false,
  settings = {},
}: {durable?: boolean; settings?: Record<string, string | number>} = {}): Promise<Cluster> {
  const bin = ensurePostgres();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-pg-'));
  fs.chmodSync(dir, 0o777);
  const data = path.join(dir, 'data');
  if (asRoot()) execFileSync('chown', ['postgres', dir]);
  run(bin, 'initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '--no-locale', '-E', 'UTF8']);
  const port = await freePort();
  const options = {
    port,
    listen_addresses: '127.0.0.1',
    unix_socket_directories: dir,
    max_connections: 400,
    shared_buffers: '256MB',
    ...(durable ? {} : {fsync: 'off', synchronous_commit: 'off', full_page_writes: 'off'}),
    ...settings,
  };
  const line = Object.entries(options)
    .map(([k, v]) => `-c ${k}=${v}`)
    .join(' ');
  const start = () =>
    run(bin, 'pg_ctl', ['-D', data, '-o', line, '-l', path.join(dir, 'log'), '-w', 'start']);
  start();
  const stop = (mode: 'fast' | 'immediate' = 'fast') => {
    try {
      run(bin, 'pg_ctl', ['-D', data, '-m', mode, '-w', 'stop']);
    } catch {
      // already stopped
    }
  };
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    dir,
    port,
    stop,
    start: () => void start(),
    remove() {
      stop('immediate');
      fs.rmSync(dir, {recursive: true, force: true});
    },
  };
}
