/*
 * Builds a real server over a throwaway database and hands tests one object to drive it. Requests
 * go through `inject`, which adds the user's token and flattens the HTTP status and the JSON body
 * into one reply. The other helpers write or read the database directly, to set up a state or
 * check a result without the API. Time and chance come from `clock` and `randoms`, which the
 * server and the tests share.
 */
import type {FastifyInstance} from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import {openDatabase, type Db} from '../db';
import {seedIfEmpty} from '../seed';
import {ManualClock, ShiftableClock, dayText} from '../time';

/** A local instant; months count from 1 here, unlike `Date`. */
export const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

export const MIN = 60_000;

export interface Reply<D = unknown> {
  status: number;
  code: number;
  msg: string;
  data: D;
}

export interface Social {
  db: Db;
  app: FastifyInstance;
  clock: ManualClock;
  /** Values `random()` answers next, in order; 0.5 once used up. */
  randoms: number[];
  /**
   * Throws for an unknown code, so a typo in a test fails at once. The other helpers that take a
   * code look it up through this.
   */
  id(code: string): number;
  get<D = unknown>(code: string, url: string, query?: Record<string, string>): Promise<Reply<D>>;
  post<D = unknown>(code: string, url: string, body?: unknown): Promise<Reply<D>>;
  /** A raw request, for bodies that are not JSON records and for calls without a token. */
  inject(opts: {
    code?: string;
    method: 'GET' | 'POST';
    url: string;
    /**
     * A string is sent as it stands, an object as JSON; left out, the request has no body.
     */
    payload?: string | object;
    headers?: Record<string, string>;
  }): Promise<Reply>;
  balance(code: string): number;
  ledgerSum(code: string): number;
  befriend(a: string, b: string): void;
  /**
   * Overwrites the day's count rather than adding to it: 5000 and then 3000 on one day leaves
   * 3000. The defaults are the clock's current day and time.
   */
  setSteps(code: string, steps: number, day?: string, at?: number): void;
  /** A step coin of `code` made at `at`, in hundredths; answers its id. */
  coin(code: string, cents: number, at: number): number;
  /** Gives coins with their ledger row. */
  fund(code: string, cents: number): void;
  close(): Promise<void>;
}

/**
 * A fresh database file and server per test file. Without `seed`, twelve bare users U00001..U00012
 * with empty balances and no friends, so that each test builds only what it needs.
 */
export async function social(start: number, opts: {seed?: boolean} = {}): Promise<Social> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-social-'));
  const db = openDatabase(path.join(dir, 'test.db'));
  const clock = new ManualClock(start);
  if (opts.seed) {
    seedIfEmpty(db, start);
  } else {
    const user = db.prepare(
      "INSERT INTO users (invite_code, nick_name, avatar, created_at) VALUES (?, ?, '/avatars/x.png', ?)",
    );
    const account = db.prepare('INSERT INTO accounts (user_id, balance_cents) VALUES (?, 0)');
    for (let i = 1; i <= 12; i++) {
      const code = `U${String(i).padStart(5, '0')}`;
      // The user goes in first because the account row needs the id it gets. Creation is dated one
      // day before `start`.
      account.run(Number(user.run(code, `玩家${i}`, start - 86400_000).lastInsertRowid));
    }
  }
  // The server's `random` closes over this very array, so tests must push into it; assigning
  // another array would have no effect.
  const randoms: number[] = [];
  const app = await buildServer({
    db,
    clock: new ShiftableClock(() => clock.now()),
    // `??` lets a queued 0 through: with [0, 0.9] the answers are 0, 0.9 and then 0.5 from there
    // on.
    random: () => randoms.shift() ?? 0.5,
    logger: false,
  });
  await app.ready();

  const byCode = db.prepare<[string], {id: number}>('SELECT id FROM users WHERE invite_code = ?');
  const id = (code: string) => {
    const row = byCode.get(code);
    if (!row) throw new Error(`no user ${code}`);
    return row.id;
  };
  const tokens = new Map<string, string>();
  const token = (code: string) => {
    let t = tokens.get(code);
    if (!t) {
      // Issued at the manual clock's time on the user's first request, then reused from the map.
      t = issueToken(db, id(code), clock.now(), 365 * 86400_000);
      tokens.set(code, t);
    }
    return t;
  };
  const inject: Social['inject'] = async o => {
    const res = await app.inject({
      method: o.method,
      url: `/api${o.url}`,
      headers: {...(o.code ? {authorization: `Bearer ${token(o.code)}`} : {}), ...o.headers},
      ...(o.payload !== undefined ? {payload: o.payload} : {}),
    });
    // The body's fields are spread after the status, and a body that is not JSON throws here.
    return {status: res.statusCode, ...res.json<{code: number; msg: string; data: unknown}>()};
  };
  const sum = (sql: string) => {
    const stmt = db.prepare<[number], {s: number | null}>(sql);
    // The sum over no ledger rows is null in SQL, which becomes 0 here. The statement is prepared
    // once, while the user is looked up on each call.
    return (code: string) => stmt.get(id(code))?.s ?? 0;
  };

  return {
    db,
    app,
    clock,
    randoms,
    id,
    get: (code, url, query) =>
      inject({
        code,
        method: 'GET',
        url: query ? `${url}?${new URLSearchParams(query).toString()}` : url,
      }) as never,
    // A post without a body sends an empty record. To send no body, or one that is not a record,
    // use `inject`.
    post: (code, url, body) => inject({code, method: 'POST', url, payload: body ?? {}}) as never,
    inject,
    balance: sum('SELECT balance_cents AS s FROM accounts WHERE user_id = ?'),
    ledgerSum: sum('SELECT sum(amount_cents) AS s FROM ledger WHERE user_id = ?'),
    // A friendship is two rows, one in each direction. Rows that exist are ignored, so befriending
    // twice is harmless.
    befriend(a, b) {
      const add = db.prepare(
        'INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)',
      );
      add.run(id(a), id(b), clock.now());
      add.run(id(b), id(a), clock.now());
    },
    setSteps(code, steps, day = dayText(clock.now()), at = clock.now()) {
      db.prepare(
        `INSERT INTO daily_steps (user_id, day, steps, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, day) DO UPDATE SET steps = excluded.steps, updated_at = excluded.updated_at`,
      ).run(id(code), day, steps, at);
    },
    coin(code, cents, at) {
      return Number(
        db
          .prepare('INSERT INTO step_coins (user_id, amount_cents, created_at) VALUES (?, ?, ?)')
          .run(id(code), cents, at).lastInsertRowid,
      );
    },
    // Balance and ledger move by the same amount, so a test that later compares `balance` with
    // `ledgerSum` still finds them equal.
    fund(code, cents) {
      db.prepare('UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?').run(
        cents,
        id(code),
      );
      db.prepare(
        "INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, 'test', '测试', ?)",
      ).run(id(code), cents, clock.now());
    },
    // The order matters: the server stops using the database before it is closed, and the files
    // are removed only after that.
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dir, {recursive: true, force: true});
    },
  };
}

/** Texts that no field of these paths takes as meaningful: each must be refused or not match. */
export const NASTY = [
  "'; DROP TABLE users; --",
  '" OR 1=1 --',
  "U00002' OR '1'='1",
  '\\\'\\"`%_',
  '😀'.repeat(10),
];

/** Every table's rows but the tokens: equal before and after means a request changed nothing. */
export function tables(db: Db): string {
  // Tables go by name and rows by rowid, so the same contents give the same text. Tokens are left
  // out because a user's first request through the helper issues one.
  const names = db
    .prepare<[], {name: string}>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'tokens' ORDER BY name",
    )
    .all();
  return JSON.stringify(
    names.map(t => [t.name, db.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all()]),
  );
}
