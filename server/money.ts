import {sql, type Queryable} from './db';

/** Coins are kept as whole hundredths; answers carry them as numbers with at most two decimals. */
export const toCents = (coins: number): number => Math.round(coins * 100);
export const fromCents = (cents: number): number => cents / 100;

const q = {
  balance: sql<[number], [cents: number]>('SELECT balance_cents FROM accounts WHERE user_id = ?', {
    raw: true,
  }),
  move: sql<[number, number]>(
    'UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?',
  ),
  ledger: sql<[number, number, string, string, number]>(
    'INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
};

export async function balanceCents(db: Queryable, userId: number): Promise<number> {
  return (await db.get(q.balance, [userId]))?.[0] ?? 0;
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
export async function moveCoins(db: Queryable, m: Movement): Promise<void> {
  if (!Number.isInteger(m.cents) || m.cents === 0) throw new Error(`bad amount ${m.cents}`);
  if ((await db.run(q.move, [m.cents, m.userId])) !== 1) {
    throw new Error(`no account for user ${m.userId}`);
  }
  await db.run(q.ledger, [m.userId, m.cents, m.kind, m.description, m.at]);
}
