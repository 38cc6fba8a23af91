import type {FastifyInstance} from 'fastify';
import type {ApiData, ApiPath} from '../../api/contract';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import {config as defaultConfig, type Config} from '../config';
import type {HostAuth} from '../hostAuth';
import type {VideoRewards} from '../videoRewards';
import {sql, type Db, type Params, type Query} from '../db';
import type {AnyDb} from '../db/open';
import {openSqlite} from '../db/sqlite';
import {seedIfEmpty} from '../seed';
import {ManualClock, ShiftableClock, dayText} from '../time';
import {testDatabase, testEngine} from './engines';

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

/** A statement of a test, written with `?` placeholders for either engine. */
export interface Statements {
  /** Every row. */
  rows<R = Record<string, unknown>>(text: string, params?: unknown[]): Promise<R[]>;
  row<R = Record<string, unknown>>(text: string, params?: unknown[]): Promise<R | undefined>;
  /** The first column of the first row. */
  value<V = unknown>(text: string, params?: unknown[]): Promise<V | undefined>;
  /** The first column of every row. */
  values<V = unknown>(text: string, params?: unknown[]): Promise<V[]>;
  /** Answers the number of rows changed. */
  run(text: string, params?: unknown[]): Promise<number>;
}

export interface TestWorld extends Statements {
  db: AnyDb;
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
  balance(code: string): Promise<number>;
  /** The sum of a user's ledger rows, in hundredths. */
  ledgerSum(code: string): Promise<number>;
  befriend(a: string, b: string): Promise<void>;
  setSteps(code: string, steps: number, day?: string, at?: number): Promise<void>;
  /** A step coin of `code` made at `at`, in hundredths; answers its id. */
  coin(code: string, cents: number, at: number): Promise<number>;
  /** Gives coins with their ledger row. */
  fund(code: string, cents: number): Promise<void>;
  /** A user with no account yet, its token issued: answers its id. */
  addUser(code: string, nick?: string): Promise<number>;
  /** Another server on the same database (on PostgreSQL: its own connections), for races. */
  twin(): Promise<
    Pick<TestWorld, 'post' | 'get' | 'call'> & {app: FastifyInstance; close(): Promise<void>}
  >;
  close(): Promise<void>;
}

export interface WorldOptions {
  /** Fill the database with the demo world (else: only bare users U00001..U00012). */
  seed?: boolean;
  config?: Config;
  /** Logins by a host's account service, besides the tokens made here. */
  hostAuth?: HostAuth;
  /** With the development paths (/dev/...). */
  devMode?: boolean;
  /** How watched videos are believed (on the app's word unless said). */
  videoRewards?: VideoRewards;
}

const byText = new Map<string, Query<Params, unknown>>();
const adHoc = (text: string) => {
  let q = byText.get(text);
  if (!q) byText.set(text, (q = sql<Params, unknown>(text)));
  return q;
};

/** Ad-hoc statements on a database, for fixtures and checks. */
export function statementsOn(db: Db): Statements {
  return {
    rows: (text, params = []) => db.all(adHoc(text), params) as never,
    row: (text, params = []) => db.get(adHoc(text), params) as never,
    value: async (text, params = []) => {
      const row = (await db.get(adHoc(text), params)) as Record<string, unknown> | undefined;
      return (row ? Object.values(row)[0] : undefined) as never;
    },
    values: async (text, params = []) =>
      ((await db.all(adHoc(text), params)) as Record<string, unknown>[]).map(
        r => Object.values(r)[0],
      ) as never,
    run: (text, params = []) => db.run(adHoc(text), params),
  };
}

/**
 * A fresh database and server per world: a SQLite file, or a database of its own on the test
 * PostgreSQL (`KWRT_TEST_ENGINE=postgres`). Without `seed`, twelve bare users U00001..U00012 with
 * empty balances and no friends, so that each test builds only what it needs.
 */
export async function makeWorld(start: number, opts: WorldOptions = {}): Promise<TestWorld> {
  let db: AnyDb;
  let drop = async () => {};
  if (testEngine() === 'postgres') {
    const made = await testDatabase();
    db = made.db;
    drop = made.drop;
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-world-'));
    db = openSqlite(path.join(dir, 'test.db'));
    drop = async () => fs.rmSync(dir, {recursive: true, force: true});
  }
  const st = statementsOn(db);
  const clock = new ManualClock(start);
  if (opts.seed) {
    await seedIfEmpty(db, start);
  } else {
    for (let i = 1; i <= 12; i++) {
      const code = `U${String(i).padStart(5, '0')}`;
      await st.run(
        "INSERT INTO users (id, invite_code, nick_name, avatar, created_at) VALUES (?, ?, ?, '/avatars/x.png', ?)",
        [USER_IDS_FROM + i, code, `玩家${i}`, start - 86400_000],
      );
      await st.run('INSERT INTO accounts (user_id, balance_cents) VALUES (?, 0)', [
        USER_IDS_FROM + i,
      ]);
    }
  }
  const randoms: number[] = [];
  const serve = async (on: Db) => {
    const server = await buildServer({
      db: on,
      clock: new ShiftableClock(() => clock.now()),
      random: () => randoms.shift() ?? 0.5,
      config: opts.config ?? defaultConfig,
      publicUrl: PUBLIC_URL,
      logger: false,
      devMode: opts.devMode ?? false,
      ...(opts.hostAuth ? {hostAuth: opts.hostAuth} : {}),
      ...(opts.videoRewards ? {videoRewards: opts.videoRewards} : {}),
    });
    await server.ready();
    return server;
  };
  const app = await serve(db);

  const ids = new Map<string, number>();
  for (const r of await st.rows<{id: number; invite_code: string}>(
    'SELECT id, invite_code FROM users',
  )) {
    ids.set(r.invite_code, r.id);
  }
  const id = (code: string) => {
    const found = ids.get(code);
    if (found === undefined) throw new Error(`no user ${code}`);
    return found;
  };
  const tokens = new Map<string, string>();
  const token = (code: string) => {
    const t = tokens.get(code);
    if (!t) throw new Error(`no token for ${code}`);
    return t;
  };
  // Every user's token up front: a request then reads nothing but its own.
  for (const code of ids.keys()) {
    tokens.set(code, await issueToken(db, id(code), clock.now(), 365 * 86400_000));
  }
  const injector =
    (server: FastifyInstance): TestWorld['inject'] =>
    async o => {
      const res = await server.inject({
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
  const caller =
    (inject: TestWorld['inject']): TestWorld['call'] =>
    (code, method, url, payload) =>
      inject({
        ...(code ? {code} : {}),
        method,
        url,
        ...(method === 'POST' ? {payload: (payload ?? {}) as object} : {}),
      }) as never;
  const paths = (call: TestWorld['call']): Pick<TestWorld, 'get' | 'post' | 'call'> => ({
    get: (code, url, query) =>
      call(code, 'GET', query ? `${url}?${new URLSearchParams(query).toString()}` : url),
    post: (code, url, body) => call(code, 'POST', url, body),
    call,
  });
  const inject = injector(app);
  const sum = (text: string) => async (code: string) =>
    Number((await st.value<number | null>(text, [id(code)])) ?? 0);
  const twins: (() => Promise<void>)[] = [];

  return {
    ...st,
    db,
    app,
    clock,
    randoms,
    id,
    token,
    ...paths(caller(inject)),
    inject,
    balance: sum('SELECT balance_cents AS s FROM accounts WHERE user_id = ?'),
    ledgerSum: sum('SELECT sum(amount_cents) AS s FROM ledger WHERE user_id = ?'),
    async befriend(a, b) {
      const add =
        'INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING';
      await st.run(add, [id(a), id(b), clock.now()]);
      await st.run(add, [id(b), id(a), clock.now()]);
    },
    async setSteps(code, steps, day = dayText(clock.now()), at = clock.now()) {
      await st.run(
        `INSERT INTO daily_steps (user_id, day, steps, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, day) DO UPDATE SET steps = excluded.steps, updated_at = excluded.updated_at`,
        [id(code), day, steps, at],
      );
    },
    async coin(code, cents, at) {
      const made = await st.value<number>(
        'INSERT INTO step_coins (user_id, amount_cents, created_at) VALUES (?, ?, ?) RETURNING id',
        [id(code), cents, at],
      );
      return Number(made);
    },
    async fund(code, cents) {
      await st.run('UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?', [
        cents,
        id(code),
      ]);
      await st.run(
        "INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, 'test', '测试', ?)",
        [id(code), cents, clock.now()],
      );
    },
    async addUser(code, nick = '路人') {
      const made = Number(
        await st.value(
          'INSERT INTO users (invite_code, nick_name, created_at) VALUES (?, ?, 0) RETURNING id',
          [code, nick],
        ),
      );
      ids.set(code, made);
      tokens.set(code, await issueToken(db, made, clock.now(), 365 * 86400_000));
      return made;
    },
    async twin() {
      const other = db.engine === 'postgres' ? await testDatabase.reopen(db) : db;
      const server = await serve(other);
      const close = async () => {
        await server.close();
        if (other !== db) await other.close();
      };
      twins.push(close);
      return {...paths(caller(injector(server))), app: server, close};
    },
    close: async () => {
      for (const t of twins.splice(0)) await t();
      await app.close();
      await db.close();
      await drop();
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
export async function snapshot(db: Db): Promise<string> {
  const st = statementsOn(db);
  const names = await st.values<string>(
    db.engine === 'postgres'
      ? "SELECT table_name FROM information_schema.tables WHERE table_schema = 'public' AND table_name NOT IN ('tokens', 'schema_migrations') ORDER BY table_name"
      : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('tokens', 'schema_migrations') ORDER BY name",
  );
  const tables = [];
  for (const name of names) {
    const rows = await st.rows(`SELECT * FROM ${name}`);
    // In a stable order whatever the engine: by every column's text.
    tables.push([name, rows.map(r => JSON.stringify(r)).sort()]);
  }
  return JSON.stringify(tables);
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
  const before = await snapshot(w.db);
  const res = await act();
  expect({status: res.status, code: res.code, ...(expected.msg ? {msg: res.msg} : {})}).toEqual({
    status: expected.status,
    code: expected.status,
    ...(expected.msg ? {msg: expected.msg} : {}),
  });
  expect(await snapshot(w.db)).toBe(before);
  return res;
}

/** Every balance is the sum of its ledger rows, and none is negative. */
export async function expectLedgerHolds(w: Pick<TestWorld, 'db'>): Promise<void> {
  const off = await statementsOn(w.db).rows(
    `SELECT a.user_id, a.balance_cents, COALESCE(sum(l.amount_cents), 0) AS ledger
     FROM accounts a LEFT JOIN ledger l ON l.user_id = a.user_id
     GROUP BY a.user_id, a.balance_cents
     HAVING a.balance_cents < 0 OR a.balance_cents <> COALESCE(sum(l.amount_cents), 0)`,
  );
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
