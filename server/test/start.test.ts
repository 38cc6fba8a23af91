/*
 * Starts the real server in a temporary folder and checks what it serves, what it seeds and which
 * one-line message it refuses bad settings with. Most tests go through `start`, which merges
 * overrides into a base environment and remembers the running server, so that the clean-up can
 * close it before the folder is deleted. Refused starts go through `refusal`, which turns the
 * rejection into its message. The last group runs the server as a child process instead, since it
 * needs an exit code, stderr and sometimes another user.
 */
import {spawn} from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {openSqliteFile} from '../db/sqlite';
import {repoRoot} from '../paths';
import {SettingsError} from '../settings';
import {startServer, type Running} from '../start';

describe('starting the server', () => {
  let dir: string;
  // Set only when a start succeeds; a refused one leaves it undefined and the clean-up has nothing
  // to close.
  let running: Running | undefined;
  // Overrides come last and win, so a test switches a default off with an empty string, such as
  // NO_WEB: ''. Port 0 lets the system pick a free port, so runs do not collide.
  const env = (more: Record<string, string>) => ({
    HOST: '127.0.0.1',
    PORT: '0',
    DB_PATH: path.join(dir, 'data', 'kwrt.db'),
    LOG_LEVEL: 'silent',
    NO_WEB: '1',
    DEV_MODE: '1',
    ...more,
  });
  // Root and working directory are the same folder unless a test passes its own `cwd`.
  const start = (more: Record<string, string> = {}, cwd = dir) =>
    startServer(env(more), {root: dir, cwd}).then(r => (running = r));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-start-'));
  });
  afterEach(async () => {
    // The server must let go of its database before the folder under it is removed.
    await running?.close();
    running = undefined;
    fs.rmSync(dir, {recursive: true, force: true});
  });

  /** The one-line refusal a start ends with. */
  const refusal = (p: Promise<unknown>) =>
    p.then(
      () => 'started',
      (err: unknown) => {
        // A start that succeeds yields 'started' instead, which matches none of the expected
        // messages, so the test fails with a readable difference. Errors of another class fail
        // here.
        expect(err).toBeInstanceOf(SettingsError);
        const msg = (err as Error).message;
        expect(msg).not.toContain('\n');
        return msg;
      },
    );

  it('refuses a taken port before it opens or seeds anything', async () => {
    const other = net.createServer();
    // Listening on port 0 first and reading the port back gives a number that is certainly taken
    // when the server tries it.
    await new Promise<void>(resolve => other.listen(0, '127.0.0.1', resolve));
    const {port} = other.address() as net.AddressInfo;
    try {
      await expect(refusal(start({PORT: String(port)}))).resolves.toBe(
        `Port ${port} on 127.0.0.1 is already in use (another KWRT server?): stop it or set PORT.`,
      );
      // The default DB_PATH lies in this folder, so its absence shows that the start ended before
      // any database was made.
      expect(fs.existsSync(path.join(dir, 'data'))).toBe(false);
    } finally {
      other.close();
    }
  });

  it('refuses a database file that another server holds, and leaves it to that server', async () => {
    const file = path.join(dir, 'held.db');
    // Stays open during the start, so this connection is what makes the file count as in use.
    const holder = openSqliteFile(file);
    try {
      await expect(refusal(start({DB_PATH: file}))).resolves.toBe(
        `The database ${file} is in use by another server: stop it or set DB_PATH.`,
      );
      // The holder can still query its file, and a count of 0 shows that the refused start seeded
      // no demo users, although DEV_MODE is on.
      expect(holder.prepare('SELECT count(*) FROM users').pluck().get()).toBe(0);
    } finally {
      holder.close();
    }
  });

  it.each([
    ['a folder without the web build', 'empty'],
    ['a folder that does not exist', 'missing'],
  ])('refuses a WEB_DIR of %s', async (_case, name) => {
    // Made for both rows; 'missing' is never created, so the two rows differ only in the name they
    // pass.
    fs.mkdirSync(path.join(dir, 'empty'));
    await expect(refusal(start({NO_WEB: '', WEB_DIR: name}))).resolves.toBe(
      `WEB_DIR ${path.join(dir, name)} holds no index.html: run npm run build:web first.`,
    );
  });

  it('finds a relative WEB_DIR under the directory it was started in, and serves it', async () => {
    // Differs from the server's root, so the page can be found only by resolving 'site' against
    // the working directory.
    const cwd = path.join(dir, 'here');
    fs.mkdirSync(path.join(cwd, 'site'), {recursive: true});
    fs.writeFileSync(path.join(cwd, 'site', 'index.html'), '<p>KWRT</p>');
    const server = await start({NO_WEB: '', WEB_DIR: 'site'}, cwd);
    expect(server.seeded).toBe(true);
    const page = await fetch(`${server.url}/`);
    expect(page.status).toBe(200);
    await expect(page.text()).resolves.toBe('<p>KWRT</p>');
  });

  describe('for real players', () => {
    const jwksFile = () => {
      const file = path.join(dir, 'jwks.json');
      // The public half of a throwaway key: enough to start, no token needs it here.
      const {publicKey} = crypto.generateKeyPairSync('ec', {namedCurve: 'P-256'});
      const jwk = {...publicKey.export({format: 'jwk'}), kid: 'k1', alg: 'ES256'};
      fs.writeFileSync(file, JSON.stringify({keys: [jwk]}));
      return file;
    };
    // The key file is written on each call, even when `more` replaces AUTH_JWKS; the spread comes
    // last so that a row can blank or change one setting and keep the others valid.
    const real = (more: Record<string, string> = {}) => ({
      DEV_MODE: '',
      AUTH_ISSUER: 'https://accounts.host.example',
      AUTH_AUDIENCE: 'kwrt',
      AUTH_JWKS: jwksFile(),
      ...more,
    });

    it('starts with no demo world and without the development paths', async () => {
      const server = await start(real());
      expect(server.seeded).toBe(false);
      const users = await fetch(`${server.url}/dev/users`);
      expect(users.status).toBe(404);
      await expect(users.json()).resolves.toMatchObject({code: 404, data: null});
      // Closed here because the test opens the same file next, and a running server would still
      // hold it. Clearing `running` then keeps the clean-up from closing it a second time.
      await server.close();
      running = undefined;
      const file = openSqliteFile(path.join(dir, 'data', 'kwrt.db'));
      expect(file.prepare('SELECT count(*) FROM users').pluck().get()).toBe(0);
      file.close();
    });

    it.each([
      ['with AD_CALLBACK_SECRET, on their confirmation', {AD_CALLBACK_SECRET: 's'.repeat(32)}, 401],
      ['without it, not at all', {}, 404],
    ])('takes watched videos %s', async (_case, more, status) => {
      const server = await start(real(more));
      // The signature is bogus, so neither row can be accepted: 401 shows that the path exists and
      // checks signatures, 404 that it is not there at all.
      const q = 'transaction_id=t&user_id=u&reward=add-turntable-num&timestamp=1&signature=00';
      const res = await fetch(`${server.url}/ad/confirm?${q}`);
      expect(res.status).toBe(status);
      await expect(res.json()).resolves.toMatchObject({code: status, data: null});
    });

    it('refuses an AD_CALLBACK_SECRET short enough to guess', async () => {
      // Six characters, against the 32 that the accepted row above uses.
      await expect(refusal(start(real({AD_CALLBACK_SECRET: 'secret'})))).resolves.toBe(
        'AD_CALLBACK_SECRET must be at least 32 characters long (a random key).',
      );
    });

    it('seeds the demo world in development mode', async () => {
      // Calls `start` without `real`, so the base environment's DEV_MODE of 1 stays in force
      // despite the group this test sits in.
      const server = await start();
      expect(server.seeded).toBe(true);
    });

    it.each([
      [
        'no way to log in',
        {AUTH_ISSUER: '', AUTH_AUDIENCE: '', AUTH_JWKS: ''},
        "AUTH_ISSUER, AUTH_AUDIENCE and AUTH_JWKS are not set: nobody could log in. Set them to the host's account service, or DEV_MODE=1 for development.",
      ],
      [
        'an issuer without the rest',
        {AUTH_AUDIENCE: '', AUTH_JWKS: ''},
        'AUTH_AUDIENCE and AUTH_JWKS must be set as well: host logins need AUTH_ISSUER, AUTH_AUDIENCE and AUTH_JWKS.',
      ],
      [
        'a key file that is not there',
        {AUTH_JWKS: '/nonexistent/jwks.json'},
        'AUTH_JWKS /nonexistent/jwks.json cannot be read as a JWKS file (ENOENT).',
      ],
      [
        'keys at a plain http address elsewhere',
        {AUTH_JWKS: 'http://accounts.host.example/jwks.json'},
        'AUTH_JWKS must be an https address (or a file), not http://accounts.host.example/jwks.json.',
      ],
    ])('refuses %s', async (_case, more, line) => {
      await expect(refusal(start(real(more)))).resolves.toBe(line);
      // Login settings are thus checked before the database folder is made, as with the taken
      // port.
      expect(fs.existsSync(path.join(dir, 'data'))).toBe(false);
    });
  });

  it('takes HOST=[::1] for the IPv6 loopback address, and serves there', async () => {
    const server = await start({HOST: '[::1]'});
    // The brackets must survive into the URL, because an IPv6 address without them could not be
    // told from its port.
    expect(server.url).toMatch(/^http:\/\/\[::1\]:\d+$/);
    const users = await fetch(`${server.url}/dev/users`);
    expect(users.status).toBe(200);
  });

  it('refuses a HOST that is not an address of this machine', async () => {
    // The address is from a block reserved for documentation, so no ordinary machine has it on an
    // interface.
    await expect(refusal(start({HOST: '192.0.2.1', DEV_MODE_PUBLIC: '1'}))).resolves.toBe(
      'HOST 192.0.2.1 is not an address of this machine: set HOST to one.',
    );
  });

  describe('a database it may not write', () => {
    // Root writes anywhere: the server runs as an unprivileged user then, as it would in production.
    const asRoot = process.getuid?.() === 0;
    const NOBODY = 65534;
    // Does nothing for an ordinary user, whose files already belong to the user the server will
    // run as.
    const own = (p: string) => {
      if (asRoot) fs.chownSync(p, NOBODY, NOBODY);
    };

    /** `npm run server` as that user: its exit code and what it wrote to stderr. */
    function run(dbPath: string): Promise<{code: number | null; stderr: string}> {
      // The environment is built from scratch, so settings in the developer's shell cannot reach
      // the child. User and group are passed only when the tests run as root, since an ordinary
      // user may not switch.
      const proc = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(repoRoot, 'server', 'main.ts')],
        {
          cwd: repoRoot,
          env: {
            PATH: process.env.PATH ?? '',
            HOME: dir,
            DEV_MODE: '1',
            NO_WEB: '1',
            HOST: '127.0.0.1',
            PORT: '0',
            LOG_LEVEL: 'silent',
            DB_PATH: dbPath,
          },
          stdio: ['ignore', 'pipe', 'pipe'],
          ...(asRoot ? {uid: NOBODY, gid: NOBODY} : {}),
        },
      );
      let stderr = '';
      proc.stderr.setEncoding('utf8').on('data', d => (stderr += d));
      return new Promise(resolve => proc.once('exit', code => resolve({code, stderr})));
    }

    // mkdtemp makes the folder accessible to its owner alone; when the tests run as root, the
    // child's user could not even reach the database path inside it.
    beforeEach(() => fs.chmodSync(dir, 0o755));

    it.each([
      [
        'a read-only file',
        (folder: string) => {
          // The folder stays writable for the server's user, so the file's own mode is the only
          // obstacle in this case.
          own(folder);
          const file = path.join(folder, 'kwrt.db');
          openSqliteFile(file).close();
          own(file);
          // Comes after the database has been created and closed, because creating it needs write
          // access.
          fs.chmodSync(file, 0o444);
          return file;
        },
      ],
      [
        'a read-only folder',
        (folder: string) => (fs.chmodSync(folder, 0o555), path.join(folder, 'kwrt.db')),
      ],
      [
        'a writable file in a read-only folder',
        (folder: string) => {
          // SQLite also creates journal files beside the database, so a writable file is not
          // enough when its folder is closed to new entries.
          const file = path.join(folder, 'kwrt.db');
          openSqliteFile(file).close();
          own(file);
          fs.chmodSync(folder, 0o555);
          return file;
        },
      ],
      [
        'a folder it cannot make',
        (folder: string) => (fs.chmodSync(folder, 0o555), path.join(folder, 'more', 'kwrt.db')),
      ],
    ])(
      'stops at %s with one line naming DB_PATH',
      async (_case, make) => {
        const folder = path.join(dir, 'db');
        fs.mkdirSync(folder, {mode: 0o755});
        const file = make(folder);
        const {code, stderr} = await run(file);
        expect(code).toBe(1);
        // Comparing a whole array demands exactly one line, so a stack trace after the message
        // would fail. The path is escaped because its dots would otherwise match any character.
        expect(stderr.trimEnd().split('\n')).toEqual([
          expect.stringMatching(
            new RegExp(
              `^DB_PATH ${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} cannot be opened for writing \\(.+\\): the server writes the file and its folder; make both writable for it, or set DB_PATH\\.$`,
            ),
          ),
        ]);
        // An ordinary user cannot delete entries from a read-only folder, so the clean-up would
        // fail without this.
        fs.chmodSync(folder, 0o755);
      },
      30_000,
    );
  });
});
