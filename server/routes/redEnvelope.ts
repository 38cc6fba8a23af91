/*
 * Runs the daily red envelope draws: showing what is left, drawing a prize, and earning an extra
 * draw with a video. Each route loads the day's row, turns it into counts and checks these against
 * the configured limits before writing anything. A draw pays its prize through the ledger, while a
 * video only raises the number of earned draws.
 */
import type {RedEnvelopeCounts} from '../../api/contract';
import {defineHandlers} from '../api';
import type {Config} from '../config';
import {sql, type Queryable} from '../db';
import {badRequest} from '../errors';
import {moveCoins, toCents} from '../money';
import {pickWeighted} from '../rules/prizes';
import {dayText} from '../time';
import {spendVideo} from '../videoRewards';

interface DayRow {
  free_used: number;
  extra_earned: number;
  extra_used: number;
}

const q = {
  day: sql<[number, string], DayRow>(
    'SELECT free_used, extra_earned, extra_used FROM red_envelope_days WHERE user_id = ? AND day = ?',
  ),
  save: sql<[number, string, number, number, number]>(
    `INSERT INTO red_envelope_days (user_id, day, free_used, extra_earned, extra_used)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET free_used = excluded.free_used,
       extra_earned = excluded.extra_earned, extra_used = excluded.extra_used`,
  ),
};

/**
 * Stands for a day that has no row yet, since reading does not create one. Requests share this
 * object, so build new values from it and never change it in place.
 */
const EMPTY: DayRow = {free_used: 0, extra_earned: 0, extra_used: 0};
const USED_UP = '今日次数已用完，明日再来';

/**
 * With 3 free draws a day and a row of 3 free used, 2 earned and 1 extra used, this gives 0 left,
 * 1 extra and 4 in total. The clamp keeps left_num at zero if the configured free number drops
 * below what was already used.
 */
function counts(row: DayRow, cfg: Config['redEnvelope']): RedEnvelopeCounts {
  return {
    left_num: Math.max(0, cfg.freePerDay - row.free_used),
    extra_num: row.extra_earned - row.extra_used,
    total_num: row.free_used + row.extra_used,
  };
}

/** The caller's draws of the request's day. */
async function today(ctx: {db: Queryable; userId: number; now: number}) {
  const day = dayText(ctx.now);
  return {day, row: (await ctx.db.get(q.day, [ctx.userId, day])) ?? EMPTY};
}

export const redEnvelopeHandlers = defineHandlers({
  '/red-envelope-num': async ctx => counts((await today(ctx)).row, ctx.config.redEnvelope),

  '/red-envelope': async ctx => {
    const cfg = ctx.config.redEnvelope;
    const {day, row} = await today(ctx);
    const c = counts(row, cfg);
    if (c.total_num >= cfg.maxPerDay) throw badRequest(USED_UP);
    if (c.left_num === 0 && c.extra_num === 0) throw badRequest('抽奖次数用完了，看视频再抽一次吧');
    // A free draw goes first.
    const free = c.left_num > 0 ? 1 : 0;
    // Exactly one of the two used counters rises by 1. The upsert overwrites all three columns, so
    // extra_earned has to be passed along unchanged.
    await ctx.db.run(q.save, [
      ctx.userId,
      day,
      row.free_used + free,
      row.extra_earned,
      row.extra_used + 1 - free,
    ]);
    const {gold} = pickWeighted(cfg.prizes, ctx.random());
    await moveCoins(ctx.db, {
      userId: ctx.userId,
      cents: toCents(gold),
      kind: 'red_envelope',
      description: '红包奖励',
      at: ctx.now,
    });
    return {gold};
  },

  '/add-red-envelope-num': async ctx => {
    const cfg = ctx.config.redEnvelope;
    const {day, row} = await today(ctx);
    const c = counts(row, cfg);
    if (c.total_num >= cfg.maxPerDay) throw badRequest(USED_UP);
    // Videos earn draws only once the free ones are spent, and draws made and draws open never pass
    // the day's limit.
    if (c.left_num > 0 || c.total_num + c.extra_num >= cfg.maxPerDay) {
      throw badRequest('还有抽奖次数，先去抽红包吧');
    }
    // After the day's limits, so that a refusal for them leaves the watched video unspent.
    await spendVideo(ctx, 'add-red-envelope-num');
    // A copy, because row may be the shared EMPTY; it also lets the reply show the new count
    // without a second read.
    const next = {...row, extra_earned: row.extra_earned + 1};
    await ctx.db.run(q.save, [ctx.userId, day, next.free_used, next.extra_earned, next.extra_used]);
    return counts(next, cfg);
  },
});
