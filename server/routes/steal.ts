import {defineHandlers} from '../api';
import type {Config} from '../config';
import {limitedSql, sql, type Queryable} from '../db';
import {badRequest, forbidden} from '../errors';
import {balanceCents, fromCents, moveCoins} from '../money';
import {coinText} from '../rules/friends';
import {addDays, dayText} from '../time';
import {STEAL_KIND, areFriends, recordMoment, userByCode} from './friends';

/** A row of `step_coins`, as the steal route and the seed read it. */
export interface StepCoinRow {
  id: number;
  user_id: number;
  amount_cents: number;
  stolen_cents: number;
  created_at: number;
  collected_at: number | null;
}

const q = {
  // Locked on PostgreSQL: two friends stealing from one coin at once take their shares in turn.
  coin: sql<[number], StepCoinRow & {owner_nick: string}>(
    d => `SELECT c.id, c.user_id, c.amount_cents, c.stolen_cents, c.created_at, c.collected_at,
            u.nick_name AS owner_nick
     FROM step_coins c JOIN users u ON u.id = c.user_id WHERE c.id = ?${d.lock('c')}`,
  ),
  stolenBy: sql<[number, number], {one: 1}>(
    'SELECT 1 AS one FROM steals WHERE coin_id = ? AND thief_id = ?',
  ),
  steal: sql<[number, number, number, number]>(
    'INSERT INTO steals (coin_id, thief_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
  ),
  take: sql<[number, number]>('UPDATE step_coins SET stolen_cents = stolen_cents + ? WHERE id = ?'),
  steps: sql<[number, string], {steps: number}>(
    'SELECT steps FROM daily_steps WHERE user_id = ? AND day = ?',
  ),
  moments: sql<[number, number], {content: string; created_at: number; actor_nick: string | null}>(
    `SELECT m.content, m.created_at, a.nick_name AS actor_nick
     FROM moments m LEFT JOIN users a ON a.id = m.actor_id
     WHERE m.user_id = ? AND m.created_at >= ?
     ORDER BY m.created_at DESC, m.id DESC`,
  ),
};

const bubbles = limitedSql<{owner: number; viewer: number}, StepCoinRow & {mine: 0 | 1}>(
  limit => `SELECT c.id, c.user_id, c.amount_cents, c.stolen_cents, c.created_at, c.collected_at,
            CASE WHEN EXISTS (SELECT 1 FROM steals s WHERE s.coin_id = c.id AND s.thief_id = @viewer)
                 THEN 1 ELSE 0 END AS mine
     FROM step_coins c
     WHERE c.user_id = @owner AND c.collected_at IS NULL
     ORDER BY c.created_at, c.id
     LIMIT ${limit}`,
);

/** Thefts never take more than this of a coin, in hundredths. */
const capCents = (coin: StepCoinRow, cfg: Config['steal']) =>
  Math.floor(coin.amount_cents * cfg.capShare);

/**
 * What one theft takes: a random share of what is left, at least the smallest amount, never past
 * the cap. `random` is in [0, 1).
 */
export function theftCents(coin: StepCoinRow, cfg: Config['steal'], random: number): number {
  const left = coin.amount_cents - coin.stolen_cents;
  const share = cfg.minShare + random * (cfg.maxShare - cfg.minShare);
  const room = capCents(coin, cfg) - coin.stolen_cents;
  return Math.min(Math.max(Math.round(left * share), cfg.minCents), room);
}

/**
 * Moves a theft's coins and writes its traces: the theft, the coin's stolen total, the thief's
 * ledger row and a moment for each side. Checks belong to the caller.
 */
export async function commitTheft(
  db: Queryable,
  t: {
    coinId: number;
    ownerId: number;
    ownerNick: string;
    thiefId: number;
    cents: number;
    at: number;
  },
): Promise<void> {
  await db.run(q.steal, [t.coinId, t.thiefId, t.cents, t.at]);
  await db.run(q.take, [t.cents, t.coinId]);
  await moveCoins(db, {
    userId: t.thiefId,
    cents: t.cents,
    kind: STEAL_KIND,
    description: `偷取${t.ownerNick}的运动币`,
    at: t.at,
  });
  const amount = coinText(t.cents);
  await recordMoment(db, {
    userId: t.thiefId,
    targetId: t.ownerId,
    content: `偷取了${t.ownerNick}的${amount}运动币`,
    cents: t.cents,
    at: t.at,
  });
  await recordMoment(db, {
    userId: t.ownerId,
    actorId: t.thiefId,
    targetId: t.thiefId,
    content: `偷走了你${amount}运动币`,
    cents: t.cents,
    at: t.at,
  });
}

export const stealHandlers = defineHandlers({
  '/friend-moments': async ctx => {
    const cfg = ctx.config.steal;
    const friend = await userByCode(ctx.db, ctx.params.invite_code);
    if (friend.id === ctx.userId || !(await areFriends(ctx.db, ctx.userId, friend.id))) {
      throw forbidden('只能查看好友的主页');
    }
    const coins = await ctx.db.all(bubbles(cfg.coinsShown), {owner: friend.id, viewer: ctx.userId});
    const gold = coins.map(c => ({
      id: c.id,
      left_time: Math.max(0, Math.ceil((c.created_at + cfg.ripenMs - ctx.now) / 1000)),
      amount: fromCents(c.amount_cents - c.stolen_cents),
      state: (c.mine === 0 && c.stolen_cents < capCents(c, cfg) ? 1 : 0) as 0 | 1,
    }));
    // Newest day first: keys are inserted in that order, and date texts keep insertion order.
    const moments: Record<string, {description: string}[]> = {};
    const since = addDays(ctx.now, -(ctx.config.friends.momentDays - 1));
    for (const m of await ctx.db.all(q.moments, [friend.id, since])) {
      const description = m.actor_nick === null ? m.content : m.actor_nick + m.content;
      (moments[dayText(m.created_at)] ??= []).push({description});
    }
    return {
      moments,
      gold,
      account: {
        amount: fromCents(await balanceCents(ctx.db, friend.id)),
        step: (await ctx.db.get(q.steps, [friend.id, dayText(ctx.now)]))?.steps ?? 0,
      },
    };
  },

  '/steal-gold': async ctx => {
    const cfg = ctx.config.steal;
    const coin = await ctx.db.get(q.coin, [ctx.params.gold_id]);
    // An unknown coin answers like a stranger's: ids tell nothing about who owns what.
    if (
      !coin ||
      coin.user_id === ctx.userId ||
      !(await areFriends(ctx.db, ctx.userId, coin.user_id))
    ) {
      throw badRequest('只能偷好友的运动币');
    }
    if (coin.collected_at !== null) throw badRequest('TA已经领走了这些运动币');
    if (ctx.now < coin.created_at + cfg.ripenMs) throw badRequest('还没成熟，稍后再来');
    if (await ctx.db.get(q.stolenBy, [coin.id, ctx.userId])) throw badRequest('你已经偷过了');
    const cents = theftCents(coin, cfg, ctx.random());
    if (cents <= 0) throw badRequest('已经被偷太多了，给TA留点吧');
    await commitTheft(ctx.db, {
      coinId: coin.id,
      ownerId: coin.user_id,
      ownerNick: coin.owner_nick,
      thiefId: ctx.userId,
      cents,
      at: ctx.now,
    });
    return {gold: fromCents(cents)};
  },
});
