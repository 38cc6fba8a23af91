import type {FastifyInstance} from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import {config as defaultConfig, type Config} from '../config';
import {openDatabase, type Db} from '../db';
import {seedIfEmpty} from '../seed';
import {ManualClock, ShiftableClock} from '../time';

/** A local instant: months count from 1 here, unlike `Date`. */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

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
  /** The next values `random()` answers; 0.5 once they run out. */
  randoms: number[];
  /** A token for a user (by invite code), made once per user. */
  token(code: string): string;
  userId(code: string): number;
  /** Calls a path as the user: GET with a query, or POST with a JSON body. */
  call<D = unknown>(
    code: string | null,
    method: 'GET' | 'POST',
    url: string,
    payload?: unknown,
  ): Promise<Answer<D>>;
  get<D = unknown>(code: string, url: string, query?: Record<string, string>): Promise<Answer<D>>;
  post<D = unknown>(code: string, url: string, body?: unknown): Promise<Answer<D>>;
  balance(code: string): number;
  /** The sum of a user's ledger rows, in hundredths. */
  ledgerSum(code: string): number;
  close(): Promise<void>;
}

export interface WorldOptions {
  /** Fill the database with the demo world (else: only bare users U00001..U00012). */
  seed?: boolean;
  config?: Config;
}

/**
 * A fresh database file and server for one test file. Without the demo world, it makes twelve bare
 * users (U00001..U00012) with empty balances so that each test sets up only what it needs.
 */
export async function makeWorld(start: number, opts: WorldOptions = {}): Promise<TestWorld> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-games-'));
  const db = openDatabase(path.join(dir, 'test.db'));
  const clock = new ManualClock(start);
  if (opts.seed) {
    seedIfEmpty(db, start);
  } else {
    const user = db.prepare(
      "INSERT INTO users (invite_code, nick_name, avatar, created_at) VALUES (?, ?, '', ?)",
    );
    const account = db.prepare('INSERT INTO accounts (user_id, balance_cents) VALUES (?, 0)');
    for (let i = 1; i <= 12; i++) {
      const code = `U${String(i).padStart(5, '0')}`;
      const id = Number(user.run(code, `玩家${i}`, start - 86400_000).lastInsertRowid);
      account.run(id);
    }
  }
  const randoms: number[] = [];
  const app = await buildServer({
    db,
    clock: new ShiftableClock(() => clock.now()),
    random: () => randoms.shift() ?? 0.5,
    config: opts.config ?? defaultConfig,
    logger: false,
  });
  await app.ready();

  const ids = new Map<string, number>();
  const userId = (code: string) => {
    let id = ids.get(code);
    if (id === undefined) {
      const row = db
        .prepare<[string], {id: number}>('SELECT id FROM users WHERE invite_code = ?')
        .get(code);
      if (!row) throw new Error(`no user ${code}`);
      id = row.id;
      ids.set(code, id);
    }
    return id;
  };
  const tokens = new Map<string, string>();
  const token = (code: string) => {
    let t = tokens.get(code);
    if (t === undefined) {
      t = issueToken(db, userId(code), clock.now(), 365 * 86400_000);
      tokens.set(code, t);
    }
    return t;
  };

  const call = async <D>(
    code: string | null,
    method: 'GET' | 'POST',
    url: string,
    payload?: unknown,
  ): Promise<Answer<D>> => {
    const res = await app.inject({
      method,
      url: `/api${url}`,
      headers: code ? {authorization: `Bearer ${token(code)}`} : {},
      ...(method === 'POST' ? {payload: (payload ?? {}) as object} : {}),
    });
    const body = res.json<{code: number; msg: string; data: D}>();
    return {status: res.statusCode, ...body};
  };

  return {
    db,
    app,
    clock,
    randoms,
    token,
    userId,
    call,
    get: (code, url, query) =>
      call(code, 'GET', query ? `${url}?${new URLSearchParams(query).toString()}` : url),
    post: (code, url, body) => call(code, 'POST', url, body ?? {}),
    balance: code =>
      db
        .prepare<[number], {b: number}>('SELECT balance_cents AS b FROM accounts WHERE user_id = ?')
        .get(userId(code))?.b ?? 0,
    ledgerSum: code =>
      db
        .prepare<[number], {s: number}>(
          'SELECT COALESCE(sum(amount_cents), 0) AS s FROM ledger WHERE user_id = ?',
        )
        .get(userId(code))?.s ?? 0,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dir, {recursive: true, force: true});
    },
  };
}

/** Inputs that no path of the games takes: each must answer 400 and change nothing. */
export const HOSTILE_STRINGS = [
  "'; DROP TABLE users; --",
  '" OR 1=1 --',
  '\\\'\\"`',
  '1; DELETE FROM ledger',
];

/** Every table's rows (tokens aside): equal before and after means a request changed nothing. */
export function snapshot(db: Db): string {
  const tables = db
    .prepare<[], {name: string}>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'tokens' ORDER BY name",
    )
    .all();
  return JSON.stringify(
    tables.map(t => [t.name, db.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all()]),
  );
}
