/*
 * Serves the sport screen, where coins come from timed sports and from walked steps. A sport is
 * started, finished once its time has passed, and then leaves a bubble that reaches the ledger
 * only when collected. Steps are reported as a running total for the day and exchanged for coins
 * directly, with the used part tracked beside the total.
 */
import type {SportEntry} from '../../api/contract';
import {defineHandlers} from '../api';
import type {Config} from '../config';
import {sql} from '../db';
import {badRequest} from '../errors';
import {fromCents, moveCoins, toCents} from '../money';
import {dayText, startOfDay} from '../time';

/** Ledger kinds of the coins this screen gives: sport bubbles and exchanged steps. */
const KIND_SPORT = 'sport';
/**
 * Both kinds are also written into the obtainedSince query, so a credit booked under another kind
 * would be missing from today_amount.
 */
const KIND_STEPS = 'sport_step';

/**
 * A run keeps the day it was started on, and a null finished_at marks it as running. Bubbles work
 * alike: collected_at stays null until they are paid out.
 */
const q = {
  running: sql<[number], {id: number; type: number; started_at: number}>(
    'SELECT id, type, started_at FROM sport_runs WHERE user_id = ? AND finished_at IS NULL',
  ),
  doneOn: sql<[number, string], {type: number}>(
    'SELECT type FROM sport_runs WHERE user_id = ? AND day = ? AND finished_at IS NOT NULL',
  ),
  ranOn: sql<[number, string, number], {id: number}>(
    'SELECT id FROM sport_runs WHERE user_id = ? AND day = ? AND type = ?',
  ),
  start: sql<[number, string, number, number]>(
    'INSERT INTO sport_runs (user_id, day, type, started_at) VALUES (?, ?, ?, ?)',
  ),
  finish: sql<[number, number]>(
    'UPDATE sport_runs SET finished_at = ? WHERE id = ? AND finished_at IS NULL',
  ),
  insertCoin: sql<[number, number, number, string, number]>(
    'INSERT INTO sport_coins (user_id, run_id, amount_cents, description, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  uncollected: sql<[number], {id: number; amount_cents: number; description: string}>(
    'SELECT id, amount_cents, description FROM sport_coins WHERE user_id = ? AND collected_at IS NULL ORDER BY id',
  ),
  collect: sql<[number, number, number], {amount_cents: number; description: string}>(
    `UPDATE sport_coins SET collected_at = ? WHERE id = ? AND user_id = ? AND collected_at IS NULL
     RETURNING amount_cents, description`,
  ),
  obtainedSince: sql<[number, number, number], {cents: number}>(
    `SELECT COALESCE(sum(amount_cents), 0) AS cents FROM ledger
     WHERE user_id = ? AND created_at >= ? AND created_at <= ? AND amount_cents > 0
       AND kind IN ('${KIND_SPORT}', '${KIND_STEPS}')`,
  ),
  steps: sql<[number, string], {collected: number; exchanged: number}>(
    'SELECT collected, exchanged FROM sport_steps WHERE user_id = ? AND day = ?',
  ),
  setCollected: sql<[number, string, number, number]>(
    `INSERT INTO sport_steps (user_id, day, collected, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET collected = excluded.collected,
       updated_at = excluded.updated_at`,
  ),
  setExchanged: sql<[number, number, string]>(
    'UPDATE sport_steps SET exchanged = ? WHERE user_id = ? AND day = ?',
  ),
};

type Sport = Config['sport']['types'][number];

/**
 * Turns a requested type into its settings and refuses types the config does not list, so callers
 * can use the result without a check.
 */
function sportOf(config: Config, type: number): Sport {
  const sport = config.sport.types.find(s => s.type === type);
  if (!sport) throw badRequest('没有这项运动');
  return sport;
}

/**
 * Rounds down. A 10-minute sport started at 1,000,900 ms counts from second 1,000 and can be
 * finished from 1,600,000 ms on, the same moment a client computes from the start_time it was
 * sent.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

export const sportHandlers = defineHandlers({
  '/app-sport': async ctx => {
    // Not limited to today, so a sport started before midnight still shows as running after it.
    const running = await ctx.db.get(q.running, [ctx.userId]);
    const done = new Set(
      (await ctx.db.all(q.doneOn, [ctx.userId, dayText(ctx.now)])).map(r => r.type),
    );
    const list: SportEntry[] = ctx.config.sport.types.map(sport => {
      // Running (2) is tested before done today (1), and 0 is left for a sport that is neither.
      const runs = running?.type === sport.type;
      return {
        type: sport.type,
        name: sport.name,
        state: runs ? 2 : done.has(sport.type) ? 1 : 0,
        start_time: runs ? seconds(running.started_at) : 0,
        time: sport.minutes * 60,
        gold: sport.gold,
      };
    });
    // Counts coins booked since the start of the day; a finished sport adds nothing here until its
    // bubble is collected.
    const obtained =
      (await ctx.db.get(q.obtainedSince, [ctx.userId, startOfDay(ctx.now), ctx.now]))?.cents ?? 0;
    return {today_amount: fromCents(obtained), list, server_time: seconds(ctx.now)};
  },

  '/start-app-sport': async ctx => {
    const sport = sportOf(ctx.config, ctx.params.type);
    // One running sport per user, whatever its type or day.
    if (await ctx.db.get(q.running, [ctx.userId])) throw badRequest('有正在进行的运动');
    const today = dayText(ctx.now);
    // Running sports were refused above, so a match here is a finished run. It goes by starting
    // day: a run begun yesterday and finished today does not block a new one today.
    if (await ctx.db.get(q.ranOn, [ctx.userId, today, sport.type]))
      throw badRequest('这项运动今天已经完成了');
    await ctx.db.run(q.start, [ctx.userId, today, sport.type, ctx.now]);
    return null;
  },

  '/finish-app-sport': async ctx => {
    const running = await ctx.db.get(q.running, [ctx.userId]);
    if (!running || running.type !== ctx.params.type) throw badRequest('没有正在进行的这项运动');
    const sport = sportOf(ctx.config, running.type);
    // In whole seconds, as the app counts down from the start time it was given.
    if (seconds(ctx.now) < seconds(running.started_at) + sport.minutes * 60) {
      throw badRequest('运动还没有结束');
    }
    // Closes the run and leaves a bubble instead of paying. The amount and name are copied into
    // it, so later config changes do not alter what it pays.
    await ctx.db.run(q.finish, [ctx.now, running.id]);
    await ctx.db.run(q.insertCoin, [
      ctx.userId,
      running.id,
      toCents(sport.gold),
      sport.name,
      ctx.now,
    ]);
    return null;
  },

  '/app-sport/un-collect-gold': async ctx =>
    (await ctx.db.all(q.uncollected, [ctx.userId])).map(c => ({
      id: c.id,
      amount: fromCents(c.amount_cents),
      description: c.description,
    })),

  '/app-sport/collect-gold': async ctx => {
    // Only the caller's own bubble, once: the update matches nothing otherwise.
    const coin = await ctx.db.get(q.collect, [ctx.now, Number(ctx.params.gold_id), ctx.userId]);
    if (!coin) throw badRequest('没有可领取的运动币');
    // Amount and name come from the row the update has just marked, so the coins paid are those of
    // the bubble claimed.
    await moveCoins(ctx.db, {
      userId: ctx.userId,
      cents: coin.amount_cents,
      kind: KIND_SPORT,
      description: `完成${coin.description}`,
      at: ctx.now,
    });
    return null;
  },

  '/app-sport/step-info': async ctx => {
    const row = await ctx.db.get(q.steps, [ctx.userId, dayText(ctx.now)]);
    return {step: row?.collected ?? 0, exchange_step: row?.exchanged ?? 0};
  },

  '/app-sport/collect-step': async ctx => {
    const {maxCollectedSteps, maxStepsPerSecond, stepSlack} = ctx.config.sport;
    const today = dayText(ctx.now);
    const collected = (await ctx.db.get(q.steps, [ctx.userId, today]))?.collected ?? 0;
    const step = ctx.params.step;
    // The counter grows by a fixed rate while the screen is shown, so no total can pass that rate
    // over the whole day so far.
    const reachable = seconds(ctx.now - startOfDay(ctx.now)) * maxStepsPerSecond + stepSlack;
    // The total may not fall, pass the daily maximum or outrun the clock. At 2 steps a second with
    // a slack of 100, ten minutes after the day's start allows 600 * 2 + 100 = 1,300.
    if (step < collected || step > maxCollectedSteps || step > reachable) {
      throw badRequest('步数异常');
    }
    // Repeating the same total is accepted without a write. The upsert leaves exchanged alone, so
    // steps already paid for stay used.
    if (step > collected) await ctx.db.run(q.setCollected, [ctx.userId, today, step, ctx.now]);
    return null;
  },

  '/app-sport/exchange-step': async ctx => {
    const {stepsPerCoin} = ctx.config.sport;
    const today = dayText(ctx.now);
    const row = await ctx.db.get(q.steps, [ctx.userId, today]);
    // Only whole coins are paid: 2,750 collected, 1,000 exchanged and 500 steps per coin give
    // floor(3.5) = 3.
    const coins = row ? Math.floor((row.collected - row.exchanged) / stepsPerCoin) : 0;
    if (!row || coins < 1) throw badRequest(`满${stepsPerCoin}步才能兑换`);
    // Marks just the steps those coins cost, so in that example exchanged becomes 2,500 and 250
    // steps remain for later. This is a plain update, which relies on the row check above.
    await ctx.db.run(q.setExchanged, [row.exchanged + coins * stepsPerCoin, ctx.userId, today]);
    await moveCoins(ctx.db, {
      userId: ctx.userId,
      cents: toCents(coins),
      kind: KIND_STEPS,
      description: '步数兑换',
      at: ctx.now,
    });
    return {gold: coins};
  },
});
