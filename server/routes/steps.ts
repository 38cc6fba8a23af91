/*
 * Turns the day's reported steps into coins that wait to be collected. A report stores the
 * accepted total and, when the gold for that total has grown, creates a coin worth the difference.
 * Waiting coins can then be listed and collected by id, and their value enters the ledger only at
 * that point, less whatever was stolen.
 */
import {defineHandlers, oneRead} from '../api';
import {limitedSql, sql} from '../db';
import {badRequest} from '../errors';
import {fromCents, moveCoins, toCents} from '../money';
import {acceptSteps, stepGold} from '../rules/steps';
import {dayText, startOfDay} from '../time';

const q = {
  today: sql<[number, string], {steps: number; updated_at: number}>(
    'SELECT steps, updated_at FROM daily_steps WHERE user_id = ? AND day = ?',
  ),
  saveSteps: sql<[number, string, number, number]>(
    `INSERT INTO daily_steps (user_id, day, steps, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET steps = excluded.steps, updated_at = excluded.updated_at`,
  ),
  makeCoin: sql<[number, number, number]>(
    'INSERT INTO step_coins (user_id, amount_cents, created_at) VALUES (?, ?, ?)',
  ),
  // The ids come as one JSON array, so one prepared statement serves any number of them; the
  // collected_at test makes a repeat collect nothing.
  collect: sql<[number, number, string], {cents: number}>(
    d => `UPDATE step_coins SET collected_at = ?
     WHERE user_id = ? AND collected_at IS NULL AND id IN (${d.idsOf('?')})
     RETURNING amount_cents - stolen_cents AS cents`,
  ),
};

// The oldest first, no more than one collect takes: the rest wait for the next one.
const waiting = limitedSql<[number], [id: number, cents: number]>(
  limit => `SELECT id, amount_cents - stolen_cents AS cents FROM step_coins
     WHERE user_id = ? AND collected_at IS NULL ORDER BY created_at, id LIMIT ${limit}`,
  {raw: true},
);

export const stepsHandlers = defineHandlers({
  '/step/report': async ctx => {
    const {steps: cfg} = ctx.config;
    const day = dayText(ctx.now);
    const row = await ctx.db.get(q.today, [ctx.userId, day]);
    const current = row?.steps ?? 0;
    // Without a row for today, the time allowed for new steps counts from the start of the day.
    const since = row?.updated_at ?? startOfDay(ctx.now);
    const steps = acceptSteps(current, ctx.params.step, since, ctx.now, cfg);
    const gold = stepGold(steps, cfg.tiers);
    // Only a rise is stored. Otherwise updated_at stays as it was, and the next report is still
    // measured from the last rise.
    if (steps > current) {
      await ctx.db.run(q.saveSteps, [ctx.userId, day, steps, ctx.now]);
      // The coin holds only what the new steps add: if the old total was worth 30 and the new one
      // is worth 50, it gets 20. A rise within the same gold amount makes no coin.
      const rise = gold - stepGold(current, cfg.tiers);
      if (rise > 0) await ctx.db.run(q.makeCoin, [ctx.userId, toCents(rise), ctx.now]);
    }
    return {step: steps, gold};
  },

  '/uncollect-gold': oneRead(async ctx =>
    (await ctx.db.all(waiting(ctx.config.steps.maxCollectIds), [ctx.userId])).map(
      ([id, cents]) => ({id, amount: fromCents(cents)}),
    ),
  ),

  '/collect-gold': async ctx => {
    // Ids that are unknown, already collected or another user's match nothing and are skipped,
    // while the rest are still collected.
    const collected = await ctx.db.all(q.collect, [
      ctx.now,
      ctx.userId,
      JSON.stringify(ctx.params.gold_ids),
    ]);
    const cents = collected.reduce((sum, c) => sum + c.cents, 0);
    // The sum is also 0 when no id matched, so an empty list is refused here too.
    if (cents <= 0) throw badRequest('没有可领取的运动币');
    await moveCoins(ctx.db, {
      userId: ctx.userId,
      cents,
      kind: 'steps',
      description: '领取步数运动币',
      at: ctx.now,
    });
    return null;
  },
});
