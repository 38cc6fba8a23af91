import type {Queryable} from '../db';
import {fileQueryable, type SqliteFile} from '../db/sqlite';
import {toCents} from '../money';

/** What the seed steps share: the database, the seeding instant and the demo users by invite code. */
export interface SeedWorld {
  /** The SQLite file the world is built in, for the seed's own statements. */
  file: SqliteFile;
  /** The same file through the data layer, for the game's own rules (a theft, a granted request). */
  db: Queryable;
  now: number;
  /** User id of each demo invite code ("U00001" ...). */
  users: Map<string, number>;
  id(inviteCode: string): number;
  /** Credits (or debits) coins with their ledger row, as the game would. */
  credit(inviteCode: string, coins: number, kind: string, description: string, at: number): void;
}

export function makeWorld(file: SqliteFile, now: number): SeedWorld {
  const users = new Map<string, number>();
  const move = file.prepare(
    'UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?',
  );
  const ledger = file.prepare(
    'INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    file,
    db: fileQueryable(file),
    now,
    users,
    id(code) {
      const id = users.get(code);
      if (id === undefined) throw new Error(`no demo user ${code}`);
      return id;
    },
    credit(code, coins, kind, description, at) {
      const userId = this.id(code);
      const cents = toCents(coins);
      move.run(cents, userId);
      ledger.run(userId, cents, kind, description, at);
    },
  };
}
