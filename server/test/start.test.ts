import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {openDatabase} from '../db';
import {SettingsError} from '../settings';
import {startServer, type Running} from '../start';

describe('starting the server', () => {
  let dir: string;
  let running: Running | undefined;
  const env = (more: Record<string, string>) => ({
    HOST: '127.0.0.1',
    PORT: '0',
    DB_PATH: path.join(dir, 'data', 'kwrt.db'),
    LOG_LEVEL: 'silent',
    NO_WEB: '1',
    ...more,
  });
  const start = (more: Record<string, string> = {}, cwd = dir) =>
    startServer(env(more), {root: dir, cwd}).then(r => (running = r));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-start-'));
  });
  afterEach(async () => {
    await running?.close();
    running = undefined;
    fs.rmSync(dir, {recursive: true, force: true});
  });

  /** The one-line refusal a start ends with. */
  const refusal = (p: Promise<unknown>) =>
    p.then(
      () => 'started',
      (err: unknown) => {
        expect(err).toBeInstanceOf(SettingsError);
        const msg = (err as Error).message;
        expect(msg).not.toContain('\n');
        return msg;
      },
    );

  it('refuses a taken port before it opens or seeds anything', async () => {
    const other = net.createServer();
    await new Promise<void>(resolve => other.listen(0, '127.0.0.1', resolve));
    const {port} = other.address() as net.AddressInfo;
    try {
      await expect(refusal(start({PORT: String(port)}))).resolves.toBe(
        `Port ${port} on 127.0.0.1 is already in use (another KWRT server?): stop it or set PORT.`,
      );
      expect(fs.existsSync(path.join(dir, 'data'))).toBe(false);
    } finally {
      other.close();
    }
  });

  it('refuses a database file that another server holds, and leaves it to that server', async () => {
    const file = path.join(dir, 'held.db');
    const holder = openDatabase(file);
    try {
      await expect(refusal(start({DB_PATH: file}))).resolves.toBe(
        `The database ${file} is in use by another server: stop it or set DB_PATH.`,
      );
      expect(holder.prepare('SELECT count(*) FROM users').pluck().get()).toBe(0);
    } finally {
      holder.close();
    }
  });

  it.each([
    ['a folder without the web build', 'empty'],
    ['a folder that does not exist', 'missing'],
  ])('refuses a WEB_DIR of %s', async (_case, name) => {
    fs.mkdirSync(path.join(dir, 'empty'));
    await expect(refusal(start({NO_WEB: '', WEB_DIR: name}))).resolves.toBe(
      `WEB_DIR ${path.join(dir, name)} holds no index.html: run npm run build:web first.`,
    );
  });

  it('finds a relative WEB_DIR under the directory it was started in, and serves it', async () => {
    const cwd = path.join(dir, 'here');
    fs.mkdirSync(path.join(cwd, 'site'), {recursive: true});
    fs.writeFileSync(path.join(cwd, 'site', 'index.html'), '<p>KWRT</p>');
    const server = await start({NO_WEB: '', WEB_DIR: 'site'}, cwd);
    expect(server.seeded).toBe(true);
    const page = await fetch(`${server.url}/`);
    expect(page.status).toBe(200);
    await expect(page.text()).resolves.toBe('<p>KWRT</p>');
  });
});
