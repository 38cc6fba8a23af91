import {statements, type Db} from './db';

/** Coins are kept as whole hundredths; answers carry them as numbers with at most two decimals. */
export const toCents = (coins: number): number => Math.round(coins * 100);
export const fromCents = (cents: number): number => cents / 100;

const stmts = statements(db => ({
  balance: db.prepare<[number], {balance_cents: number}>(
    'SELECT balance_cents FROM accounts WHERE user_id = ?',
  ),
  move: db.prepare<[number, number]>(
    'UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?',
  ),
  ledger: db.prepare<[number, number, string, string, number]>(
    'INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
}));

export function balanceCents(db: Db, userId: number): number {
  return stmts(db).balance.get(userId)?.balance_cents ?? 0;
}

export interface Movement {
  userId: number;
  cents: number;
  kind: string;
  /** As the coin record shows it. */
  description: string;
  at: number;
}

/**
 * Moves coins into (positive) or out of (negative) a balance and writes its ledger row. Call it inside
 * the caller's transaction; the CHECK on the balance throws when a debit would make it negative.
 */
export function moveCoins(db: Db, m: Movement): void {
  if (!Number.isInteger(m.cents) || m.cents === 0) throw new Error(`bad amount ${m.cents}`);
  const s = stmts(db);
  const res = s.move.run(m.cents, m.userId);
  if (res.changes !== 1) throw new Error(`no account for user ${m.userId}`);
  s.ledger.run(m.userId, m.cents, m.kind, m.description, m.at);
}
