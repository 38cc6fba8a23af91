import type {Db} from '../db';
import {moveCoins, toCents} from '../money';

/** What the seed steps share: the database, the seeding instant and the demo users by invite code. */
export interface SeedWorld {
  db: Db;
  now: number;
  /** User id of each demo invite code ("U00001" ...). */
  users: Map<string, number>;
  id(inviteCode: string): number;
  /** Credits (or debits) coins with their ledger row, as the game would. */
  credit(inviteCode: string, coins: number, kind: string, description: string, at: number): void;
}

export function makeWorld(db: Db, now: number): SeedWorld {
  const users = new Map<string, number>();
  return {
    db,
    now,
    users,
    id(code) {
      const id = users.get(code);
      if (id === undefined) throw new Error(`no demo user ${code}`);
      return id;
    },
    credit(code, coins, kind, description, at) {
      moveCoins(db, {userId: this.id(code), cents: toCents(coins), kind, description, at});
    },
  };
}
