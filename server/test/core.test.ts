/*
 * Exercises the server's foundations: tokens, the user's own data, the database connection,
 * request validation, the development paths and the handling of unexpected errors. Nearly all
 * tests begin with `setup`, which builds a seeded SQLite database in a new temporary directory, a
 * clock that stands still until moved, and an app that is called in process without a port. Tests
 * look past the API where they need to, through `db.file`, the raw SQLite handle, or by reading
 * the database files from disk. The two tests of the database itself open it without seeding, so
 * their counts start at zero.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {Writable} from 'node:stream';
import Database from 'better-sqlite3';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import type {Config} from '../config';
import {sql} from '../db';
import {openSqlite} from '../db/sqlite';
import {seedIfEmpty} from '../seed';
import {ShiftableClock} from '../time';

/**
 * Months count from 0, so this is 23 December 2026 at 9:00 in the machine's time zone.
 */
const T0 = new Date(2026, 11, 23, 9, 0, 0).getTime();

/**
 * Each call gives a database of its own, so no test sees another's rows. The clock returns T0 plus
 * whatever offset a test sets, and the same clock issues and checks the tokens. Passing `logs`
 * collects the error lines into that array; without it logging is off.
 */
async function setup(opts: {devMode?: boolean; logs?: string[]; config?: Config} = {}) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-core-')), 'test.db');
  const db = openSqlite(file);
  const clock = new ShiftableClock(() => T0);
  await seedIfEmpty(db, clock.now());
  const logger = opts.logs
    ? {
        level: 'error',
        stream: new Writable({
          write(chunk, _enc, cb) {
            opts.logs?.push(chunk.toString());
            // A Writable holds back the next chunk until the callback is called, so without it
            // only the first line would be collected.
            cb();
          },
        }),
      }
    : false;
  const app = await buildServer({
    db,
    clock,
    devMode: opts.devMode ?? false,
    logger,
    ...(opts.config ? {config: opts.config} : {}),
  });
  const userId = (code: string) =>
    (db.file.prepare('SELECT id FROM users WHERE invite_code = ?').get(code) as {id: number}).id;
  // Valid for 3,600,000 ms, one hour of the test clock.
  const tokenFor = (code: string) => issueToken(db, userId(code), clock.now(), 3600_000);
  return {db, clock, app, tokenFor, userId, file};
}

describe('authentication', () => {
  it('refuses a token once it has expired', async () => {
    const {app, tokenFor, clock} = await setup();
    const token = await tokenFor('U00001');
    const ok = await app.inject({url: '/api/user', headers: {authorization: `Bearer ${token}`}});
    expect(ok.statusCode).toBe(200);
    // One millisecond past the token's hour. No time really passes.
    clock.setOffset(3600_000 + 1);
    const late = await app.inject({url: '/api/user', headers: {authorization: `Bearer ${token}`}});
    expect(late.statusCode).toBe(401);
    expect(late.json().msg).toContain('请您重新登录');
  });

  it('stores only the SHA-256 hash of a token: the token is nowhere in the database files', async () => {
    const {db, tokenFor, file} = await setup();
    const token = await tokenFor('U00001');
    const stored = db.file.prepare('SELECT hash FROM tokens').pluck().all();
    // The expected hash is worked out here from the token, so the test does not rely on the
    // server's own hashing.
    expect(stored).toContain(crypto.createHash('sha256').update(token).digest('hex'));
    // The database, its write-ahead log and anything else SQLite keeps beside them.
    const dir = path.dirname(file);
    const files = fs.readdirSync(dir).filter(f => f.startsWith(path.basename(file)));
    // Recent writes may still be in the write-ahead log alone. If that file were not among those
    // searched, the check below could pass without looking where the token row is.
    expect(files).toContain('test.db-wal');
    for (const f of files) {
      // The file name is compared along with the result so that a failure says which file held the
      // token.
      expect([f, fs.readFileSync(path.join(dir, f)).includes(token)]).toEqual([f, false]);
    }
    // The checkpoint moves the log's contents into the main file and empties the log. Finding the
    // hash there afterwards shows that the search does reach the stored token row, so not finding
    // the token means something.
    db.file.pragma('wal_checkpoint(TRUNCATE)');
    expect(fs.readFileSync(file).includes(token)).toBe(false);
    expect(fs.readFileSync(file).includes(stored[0] as string)).toBe(true);
  });
});

describe('/user', () => {
  it('answers the balance, invite code and phone of the caller only', async () => {
    const {app, tokenFor, db, userId} = await setup();
    db.file
      .prepare('UPDATE accounts SET balance_cents = 1234 WHERE user_id = ?')
      .run(userId('U00007'));
    const res = await app.inject({
      url: '/api/user',
      headers: {authorization: `Bearer ${await tokenFor('U00007')}`},
    });
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json();
    expect(body.code).toBe(200);
    expect(typeof body.msg).toBe('string');
    // Balances are stored in whole cents and answered in units of a hundred: 1234 becomes 12.34.
    expect(body.data.account_info.gold_amount).toBe(12.34);
    expect(body.data.user_info).toMatchObject({invite_code: 'U00007', phone: '1380013'});
  });

  // A field the path does not know is an error and is not silently dropped, so a caller who names
  // another user's id gets a 400 and not their own data.
  it('refuses unknown query fields', async () => {
    const {app, tokenFor} = await setup();
    const res = await app.inject({
      url: '/api/user?user_id=2',
      headers: {authorization: `Bearer ${await tokenFor('U00001')}`},
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({code: 400, data: null});
  });
});

describe('the database', () => {
  it('is held by the server alone while it is open', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-core-'));
    const file = path.join(dir, 'test.db');
    const db = openSqlite(file);
    // With a timeout of 0, SQLite reports a lock at once instead of waiting for it to be released.
    // Opening alone does not read the file, so the refusal comes with the first query.
    const other = new Database(file, {timeout: 0});
    expect(() => other.prepare('SELECT count(*) FROM users').get()).toThrow(/locked/);
    await db.close();
    // The same second connection works once the first is closed, which shows that the lock was the
    // only obstacle. The table exists and is empty because opening creates it and nothing was
    // seeded.
    expect(other.prepare('SELECT count(*) AS n FROM users').get()).toEqual({n: 0});
    other.close();
  });

  // Calls made outside a transaction share its connection, so running them in between would make
  // them part of it: they would see its uncommitted rows and be undone by its rollback. They must
  // queue instead.
  it('runs a statement outside a transaction only once the transaction that holds it ended', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-core-'));
    const db = openSqlite(path.join(dir, 'test.db'));
    const count = sql<[], {n: number}>('SELECT count(*) AS n FROM users');
    const add = sql<[string]>(
      "INSERT INTO users (invite_code, nick_name, avatar, created_at) VALUES (?, 'x', '', 0)",
    );
    let resume = () => {};
    // Hands the promise's resolver out, so that the test decides when the transaction may go on.
    const paused = new Promise<void>(resolve => (resume = resolve));
    // The expected failure is turned into its message straight away. A rejection left without a
    // handler until the later `await` could be reported as unhandled.
    const failed = db
      .transaction(
        async tx => {
          await tx.run(add, ['T00001']);
          await paused;
          throw new Error('given up');
        },
        {write: true},
      )
      .catch((e: Error) => e.message);
    // Asked while the transaction waits: answered after it, without its rolled-back row.
    const seen: string[] = [];
    // Each call notes its name when it completes, then passes its result on.
    const during = db.get(count, []).then(r => (seen.push('read'), r));
    const written = db.run(add, ['T00002']).then(n => (seen.push('write'), n));
    // Gives a statement that wrongly ran early 20 ms to show up in `seen`.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
    resume();
    expect(await failed).toBe('given up');
    // The read was queued before the write of T00002, and T00001 was rolled back, so it counts 0
    // rows. The later count finds T00002 alone.
    expect(await during).toEqual({n: 0});
    expect(await written).toBe(1);
    expect(await db.get(count, [])).toEqual({n: 1});
    // When nothing holds the connection, at once: in the call itself.
    const third = db.run(add, ['T00003']);
    // Read through the raw handle before awaiting `third`: both T00002 and T00003 are there, so
    // the insert ran within the call and was not put off to a later turn.
    expect(db.file.prepare('SELECT count(*) AS n FROM users').get()).toEqual({n: 2});
    await third;
    await db.close();
    fs.rmSync(dir, {recursive: true, force: true});
  });
});

describe('request validation', () => {
  // The step must be a whole number sent as a number, not negative and not beyond an upper bound.
  // Text that looks like a number is not converted, and fields the path does not know are refused.
  it.each([
    ['a number as text', {step: '520'}],
    ['a fraction', {step: 1.5}],
    ['a huge number', {step: 1e12}],
    ['a negative number', {step: -1}],
    ['a missing field', {}],
    ['an extra field', {step: 520, user_id: 2}],
    ['quotes and SQL', {step: "1'; DROP TABLE users; --"}],
  ])('answers 400 for %s, never 500', async (_name, body) => {
    const {app, tokenFor, db} = await setup();
    // Counted before and after, because a refusal must also leave no entry in the ledger.
    const before = db.file.prepare('SELECT count(*) AS n FROM ledger').get();
    const res = await app.inject({
      method: 'POST',
      url: '/api/step/report',
      headers: {authorization: `Bearer ${await tokenFor('U00001')}`},
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBeTruthy();
    expect(db.file.prepare('SELECT count(*) AS n FROM ledger').get()).toEqual(before);
  });

  // The payload is a string, which `inject` does not label as JSON by itself, so the content type
  // is set by hand. Otherwise the JSON parser would not be what refuses it.
  it('answers 400 for a body that is not JSON', async () => {
    const {app, tokenFor} = await setup();
    const res = await app.inject({
      method: 'POST',
      url: '/api/step/report',
      headers: {
        authorization: `Bearer ${await tokenFor('U00001')}`,
        'content-type': 'application/json',
      },
      payload: '{"step": 5',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe(400);
  });

  it('answers 404 in JSON for a path that does not exist', async () => {
    const {app} = await setup();
    const res = await app.inject({url: '/api/nope'});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({code: 404, data: null});
  });
});

describe('development paths', () => {
  it('do not exist outside development mode', async () => {
    const {app} = await setup({devMode: false});
    for (const [method, url] of [
      ['GET', '/dev/users'],
      ['POST', '/dev/login'],
      ['POST', '/dev/expire-token'],
      ['POST', '/dev/clock'],
    ] as const) {
      // An empty object is sent to the POST paths. A path that existed might answer 400 to it, so
      // a 404 shows that the route is absent.
      const res = await app.inject({method, url, payload: method === 'POST' ? {} : undefined});
      expect(res.statusCode).toBe(404);
    }
  });

  it('log in a demo user, expire the token and move the clock in development mode', async () => {
    const {app} = await setup({devMode: true});
    const users = (await app.inject({url: '/dev/users'})).json().data as {invite_code: string}[];
    expect(users.map(u => u.invite_code)).toContain('U00001');
    expect(users.length).toBeGreaterThanOrEqual(12);

    const login = await app.inject({
      method: 'POST',
      url: '/dev/login',
      payload: {invite_code: 'U00001'},
    });
    const {token} = login.json().data as {token: string};
    const auth = {authorization: `Bearer ${token}`};
    expect((await app.inject({url: '/api/user', headers: auth})).statusCode).toBe(200);

    // The same header is accepted before this call and refused after it, so the 401 can only come
    // from the expiry and not from a bad token.
    await app.inject({method: 'POST', url: '/dev/expire-token', payload: {token}});
    expect((await app.inject({url: '/api/user', headers: auth})).statusCode).toBe(401);

    const unknown = await app.inject({
      method: 'POST',
      url: '/dev/login',
      payload: {invite_code: 'U99999'},
    });
    expect(unknown.statusCode).toBe(404);

    const clock = await app.inject({
      method: 'POST',
      url: '/dev/clock',
      payload: {offset_ms: 60_000},
    });
    // The clock stands at T0, so an offset of 60,000 ms gives exactly one minute later.
    expect(clock.json().data.now).toBe(T0 + 60_000);
  });
});

describe('unexpected errors', () => {
  it('answer a clean 500 and log the error without the token', async () => {
    const logs: string[] = [];
    const {app, tokenFor, db, clock} = await setup({logs});
    const token = await tokenFor('U00001');
    // A second server over the same database and clock, so the token issued above is valid there
    // and the request gets as far as the handler that throws. Its log goes into the same array.
    const broken = await buildServer({
      db,
      clock,
      logger: {
        level: 'error',
        stream: new Writable({write: (c, _e, cb) => (logs.push(String(c)), cb())}),
      },
      handlers: {
        '/user': () => {
          throw new Error('SELECT secret FROM nowhere');
        },
      },
    });
    const res = await broken.inject({
      url: '/api/user',
      headers: {authorization: `Bearer ${token}`},
    });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({code: 500, msg: expect.any(String), data: null});
    // The error's text and stack lines belong in the log only. The message is made to look like
    // SQL so that a leak into the answer would be easy to spot.
    expect(res.body).not.toContain('SELECT');
    expect(res.body).not.toMatch(/at .+\.ts/);
    const logged = logs.join('\n');
    expect(logged).toContain('SELECT secret FROM nowhere');
    // The marker shows that a value was logged in masked form. Checking only that the token is
    // missing would also pass if nothing about the request had been logged.
    expect(logged).toContain('[redacted]');
    expect(logged).not.toContain(token);
    await app.close();
  });
});
