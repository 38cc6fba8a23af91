/*
 * Runs a daily prize wheel: spins, extra spins earned by videos, and a one-time doubling of a won
 * prize. Usage is kept in one row per user and day, and the limits sit in the WHERE clauses of the
 * updates, so a handler learns from the count of changed rows whether the action was still
 * allowed. That row has to exist before those updates run. A spin stores its prize and returns the
 * id that a later doubling request sends back.
 */
import {defineHandlers, type Ctx} from '../api';
import type {TurntableCounts} from '../../api/contract';
import {sql} from '../db';
import {badRequest} from '../errors';
import {fromCents, moveCoins, toCents} from '../money';
import {pickWeighted} from '../rules/prizes';
import {dayText} from '../time';
import {spendVideo} from '../videoRewards';

interface DayRow {
  free_used: number;
  earned: number;
  earned_used: number;
}

const q = {
  day: sql<[number, string], DayRow>(
    'SELECT free_used, earned, earned_used FROM turntable_days WHERE user_id = ? AND day = ?',
  ),
  ensureDay: sql<[number, string]>(
    'INSERT INTO turntable_days (user_id, day) VALUES (?, ?) ON CONFLICT DO NOTHING',
  ),
  useFree: sql<[number, string, number]>(
    'UPDATE turntable_days SET free_used = free_used + 1 WHERE user_id = ? AND day = ? AND free_used < ?',
  ),
  useEarned: sql<[number, string]>(
    'UPDATE turntable_days SET earned_used = earned_used + 1 WHERE user_id = ? AND day = ? AND earned_used < earned',
  ),
  earn: sql<[number, string, number]>(
    'UPDATE turntable_days SET earned = earned + 1 WHERE user_id = ? AND day = ? AND earned < ?',
  ),
  insertPrize: sql<[number, number, number], {id: number}>(
    'INSERT INTO turntable_prizes (user_id, gold_cents, created_at) VALUES (?, ?, ?) RETURNING id',
  ),
  double: sql<[number, number, number], {gold_cents: number}>(
    'UPDATE turntable_prizes SET doubled_at = ? WHERE id = ? AND user_id = ? AND doubled_at IS NULL RETURNING gold_cents',
  ),
};

type AnyCtx = Pick<Ctx<'/turntable-num'>, 'db' | 'config' | 'userId' | 'now'>;

/**
 * A missing row means an untouched day. With 3 free spins and 5 videos a day, a row of free_used
 * 3, earned 2, earned_used 1 gives left_num 0, extra_num 1 and total_num 3, the videos that can
 * still earn a spin. The clamps matter when a configured limit drops below what was already used.
 */
async function counts(ctx: AnyCtx): Promise<TurntableCounts> {
  const {freePerDay, videoPerDay} = ctx.config.turntable;
  const row = await ctx.db.get(q.day, [ctx.userId, dayText(ctx.now)]);
  return {
    left_num: Math.max(0, freePerDay - (row?.free_used ?? 0)),
    extra_num: row ? row.earned - row.earned_used : 0,
    total_num: Math.max(0, videoPerDay - (row?.earned ?? 0)),
  };
}

export const turntableHandlers = defineHandlers({
  '/turntable-num': ctx => counts(ctx),

  '/turntable': async ctx => {
    const today = dayText(ctx.now);
    // Without the row both updates below would match nothing, and the day's first spin would be
    // refused.
    await ctx.db.run(q.ensureDay, [ctx.userId, today]);
    // A free spin first, then one that a video earned.
    const used =
      (await ctx.db.run(q.useFree, [ctx.userId, today, ctx.config.turntable.freePerDay])) === 1 ||
      (await ctx.db.run(q.useEarned, [ctx.userId, today])) === 1;
    if (!used) throw badRequest('今天的机会用完了，看视频可以再得机会');
    // With weights 1 and 3, a random 0.5 becomes point 2, which passes the first prize and lands
    // on the second.
    const prize = pickWeighted(ctx.config.turntable.prizes, ctx.random());
    const cents = toCents(prize.gold);
    const prizeRow = await ctx.db.get(q.insertPrize, [ctx.userId, cents, ctx.now]);
    const id = prizeRow?.id ?? 0;
    await moveCoins(ctx.db, {
      userId: ctx.userId,
      cents,
      kind: 'turntable',
      description: '幸运大转盘',
      at: ctx.now,
    });
    return {gold: fromCents(cents), gold_id: id, is_double: 1};
  },

  '/add-turntable-num': async ctx => {
    const today = dayText(ctx.now);
    await ctx.db.run(q.ensureDay, [ctx.userId, today]);
    if ((await ctx.db.run(q.earn, [ctx.userId, today, ctx.config.turntable.videoPerDay])) !== 1) {
      throw badRequest('今日次数已用完，明日再来');
    }
    // After the day's limit, so that a refusal for it leaves the watched video unspent.
    await spendVideo(ctx, 'add-turntable-num');
    // Counted again after the update, so the answer includes the spin just earned.
    return counts(ctx);
  },

  '/double-turntable-gold': async ctx => {
    // Only the prize's own winner, and only once: the update matches nothing otherwise.
    const prize = await ctx.db.get(q.double, [ctx.now, ctx.params.gold_id, ctx.userId]);
    if (!prize) throw badRequest('该奖励无法翻倍');
    // Pays the stored amount a second time: a prize of 50 cents comes to 100 in total.
    await moveCoins(ctx.db, {
      userId: ctx.userId,
      cents: prize.gold_cents,
      kind: 'turntable',
      description: '幸运大转盘翻倍',
      at: ctx.now,
    });
    await spendVideo(ctx, 'add-turntable-num');
    return null;
  },
});
