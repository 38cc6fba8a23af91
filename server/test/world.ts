import type {FastifyInstance} from 'fastify';
import type {ApiData, ApiPath} from '../../api/contract';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import {config as defaultConfig, type Config} from '../config';
import type {HostAuth} from '../hostAuth';
import {openDatabase, type Db} from '../db';
import {seedIfEmpty} from '../seed';
import {ManualClock, ShiftableClock, dayText} from '../time';

/** A local instant; months count from 1 here, unlike `Date`. */
export const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

export const MIN = 60_000;

/**
 * The bare users' ids start far from every other id (coins, messages, teams, prizes count from 1),
 * so a lookup that mixes up a user id and another id finds nothing instead of the same row.
 */
const USER_IDS_FROM = 7000;

/** Where the test server says it is reached: picture addresses start with it. */
export const PUBLIC_URL = 'https://kwrt.example';

export interface Answer<D = unknown> {
  status: number;
  code: number;
  msg: string;
  data: D;
}

export interface TestWorld {
  db: Db;
  app: FastifyInstance;
  clock: ManualClock;
  /** Values `random()` answers next, in order; 0.5 once used up. */
  randoms: number[];
  id(code: string): number;
  /** A token for a user (by invite code), made once per user. */
  token(code: string): string;
  /** A path of the contract as the user; the answer's data is typed from `api/`. */
  get<P extends ApiPath>(
    code: string,
    url: P,
    query?: Record<string, string>,
  ): Promise<Answer<ApiData<P>>>;
  post<P extends ApiPath>(code: string, url: P, body?: unknown): Promise<Answer<ApiData<P>>>;
  /**
   * A call as the user, or without a token for `null`: GET with a query, POST with a JSON body (a
   * record, or JSON text as it is).
   */
  call<D = unknown>(
    code: string | null,
    method: 'GET' | 'POST',
    url: string,
    payload?: unknown,
  ): Promise<Answer<D>>;
  /** A raw request, for bodies that are not JSON records and for calls without a token. */
  inject(opts: {
    code?: string;
    method: 'GET' | 'POST';
    url: string;
    payload?: string | object;
    headers?: Record<string, string>;
  }): Promise<Answer>;
  balance(code: string): number;
  /** The sum of a user's ledger rows, in hundredths. */
  ledgerSum(code: string): number;
  befriend(a: string, b: string): void;
  setSteps(code: string, steps: number, day?: string, at?: number): void;
  /** A step coin of `code` made at `at`, in hundredths; answers its id. */
  coin(code: string, cents: number, at: number): number;
  /** Gives coins with their ledger row. */
  fund(code: string, cents: number): void;
  close(): Promise<void>;
}

export interface WorldOptions {
  /** Fill the database with the demo world (else: only bare users U00001..U00012). */
  seed?: boolean;
  config?: Config;
  /** Logins by a host's account service, besides the tokens made here. */
  hostAuth?: HostAuth;
}

/**
 * A fresh database file and server per test file. Without `seed`, twelve bare users U00001..U00012
 * with empty balances and no friends, so that each test builds only what it needs.
 */
export async function makeWorld(start: number, opts: WorldOptions = {}): Promise<TestWorld> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-world-'));
  const db = openDatabase(path.join(dir, 'test.db'));
  const clock = new ManualClock(start);
  if (opts.seed) {
    seedIfEmpty(db, start);
  } else {
    const user = db.prepare(
      "INSERT INTO users (id, invite_code, nick_name, avatar, created_at) VALUES (?, ?, ?, '/avatars/x.png', ?)",
    );
    const account = db.prepare('INSERT INTO accounts (user_id, balance_cents) VALUES (?, 0)');
    for (let i = 1; i <= 12; i++) {
      const code = `U${String(i).padStart(5, '0')}`;
      account.run(
        Number(user.run(USER_IDS_FROM + i, code, `玩家${i}`, start - 86400_000).lastInsertRowid),
      );
    }
  }
  const randoms: number[] = [];
  const app = await buildServer({
    db,
    clock: new ShiftableClock(() => clock.now()),
    random: () => randoms.shift() ?? 0.5,
    config: opts.config ?? defaultConfig,
    publicUrl: PUBLIC_URL,
    logger: false,
    ...(opts.hostAuth ? {hostAuth: opts.hostAuth} : {}),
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
      t = issueToken(db, id(code), clock.now(), 365 * 86400_000);
      tokens.set(code, t);
    }
    return t;
  };
  const inject: TestWorld['inject'] = async o => {
    const res = await app.inject({
      method: o.method,
      url: `/api${o.url}`,
      headers: {
        ...(o.code ? {authorization: `Bearer ${token(o.code)}`} : {}),
        // A body given as text is JSON text (malformed on purpose, mostly).
        ...(typeof o.payload === 'string' ? {'content-type': 'application/json'} : {}),
        ...o.headers,
      },
      ...(o.payload !== undefined ? {payload: o.payload} : {}),
    });
    return {status: res.statusCode, ...res.json<{code: number; msg: string; data: unknown}>()};
  };
  const call: TestWorld['call'] = (code, method, url, payload) =>
    inject({
      ...(code ? {code} : {}),
      method,
      url,
      ...(method === 'POST' ? {payload: (payload ?? {}) as object} : {}),
    }) as never;
  const sum = (sql: string) => {
    const stmt = db.prepare<[number], {s: number | null}>(sql);
    return (code: string) => stmt.get(id(code))?.s ?? 0;
  };

  return {
    db,
    app,
    clock,
    randoms,
    id,
    token,
    get: (code, url, query) =>
      call(code, 'GET', query ? `${url}?${new URLSearchParams(query).toString()}` : url),
    post: (code, url, body) => call(code, 'POST', url, body),
    call,
    inject,
    balance: sum('SELECT balance_cents AS s FROM accounts WHERE user_id = ?'),
    ledgerSum: sum('SELECT sum(amount_cents) AS s FROM ledger WHERE user_id = ?'),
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
    fund(code, cents) {
      db.prepare('UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?').run(
        cents,
        id(code),
      );
      db.prepare(
        "INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, 'test', '测试', ?)",
      ).run(id(code), cents, clock.now());
    },
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dir, {recursive: true, force: true});
    },
  };
}

/** Texts that no field takes as meaningful: each must be refused, or match nothing. */
export const HOSTILE = [
  "'; DROP TABLE users; --",
  '" OR 1=1 --',
  "U00002' OR '1'='1",
  '\\\'\\"`%_',
  '1; DELETE FROM ledger',
  '😀'.repeat(10),
];

/** Every table's rows but the tokens: equal before and after means a request changed nothing. */
export function snapshot(db: Db): string {
  const names = db
    .prepare<[], {name: string}>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'tokens' ORDER BY name",
    )
    .all();
  return JSON.stringify(
    names.map(t => [t.name, db.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all()]),
  );
}

/**
 * Runs a request that must be refused: answers its result after checking the status (and `msg` when
 * given) and that no table but the tokens changed.
 */
export async function expectRefused<A extends Answer>(
  w: Pick<TestWorld, 'db'>,
  act: () => Promise<A>,
  expected: {status: number; msg?: string},
): Promise<A> {
  const before = snapshot(w.db);
  const res = await act();
  expect({status: res.status, code: res.code, ...(expected.msg ? {msg: res.msg} : {})}).toEqual({
    status: expected.status,
    code: expected.status,
    ...(expected.msg ? {msg: expected.msg} : {}),
  });
  expect(snapshot(w.db)).toBe(before);
  return res;
}

/** Every balance is the sum of its ledger rows, and none is negative. */
export function expectLedgerHolds(w: Pick<TestWorld, 'db'>): void {
  const off = w.db
    .prepare(
      `SELECT a.user_id, a.balance_cents, COALESCE(sum(l.amount_cents), 0) AS ledger
       FROM accounts a LEFT JOIN ledger l ON l.user_id = a.user_id
       GROUP BY a.user_id
       HAVING a.balance_cents < 0 OR a.balance_cents <> COALESCE(sum(l.amount_cents), 0)`,
    )
    .all();
  expect(off).toEqual([]);
}

/**
 * What a prize game pays over `steps` random values spread evenly across [0, 1): `play` makes one
 * draw (with the next random value) and answers the coins it won. Answers how often each prize came.
 */
export async function prizeSweep(
  w: Pick<TestWorld, 'randoms'>,
  steps: number,
  play: () => Promise<number>,
): Promise<Map<number, number>> {
  const wins = new Map<number, number>();
  for (let i = 0; i < steps; i++) {
    w.randoms.push((i + 0.5) / steps);
    const gold = await play();
    wins.set(gold, (wins.get(gold) ?? 0) + 1);
  }
  return wins;
}
