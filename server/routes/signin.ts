/*
 * Handles the daily sign-in: showing the current cycle, and signing today for a reward that
 * depends on the streak. Both routes start from the caller's latest sign-in up to today; signing
 * derives the new streak from it, stores the row and then pays the coins.
 */
import {defineHandlers} from '../api';
import {sql} from '../db';
import {badRequest} from '../errors';
import {fromCents, moveCoins, toCents} from '../money';
import {currentCycle, dayOfCycle, streakAfterSigning, type LastSignin} from '../rules/signin';
import {dayText} from '../time';

const q = {
  // Up to today: a day ahead of the clock (the development clock moved back) counts for nothing.
  last: sql<[number, string], LastSignin>(
    'SELECT day, streak FROM signins WHERE user_id = ? AND day <= ? ORDER BY day DESC LIMIT 1',
  ),
  best: sql<[number, string], {best: number}>(
    'SELECT COALESCE(max(streak), 0) AS best FROM signins WHERE user_id = ? AND day <= ?',
  ),
  insert: sql<[number, string, number, number, number]>(
    'INSERT INTO signins (user_id, day, streak, reward_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
};

export const signinHandlers = defineHandlers({
  '/signin-log': async ctx => {
    const rewards = ctx.config.signin.rewards;
    const last = await ctx.db.get(q.last, [ctx.userId, dayText(ctx.now)]);
    return currentCycle(last, ctx.now, rewards.length);
  },

  '/signin': async ctx => {
    const rewards = ctx.config.signin.rewards;
    const today = dayText(ctx.now);
    const last = await ctx.db.get(q.last, [ctx.userId, today]);
    // The query includes today, so a latest row dated today means the caller has already signed.
    if (last?.day === today) throw badRequest('今天已经签到过了');
    const streak = streakAfterSigning(last, ctx.now);
    // Today's row is not stored yet, so the new streak is compared separately: a stored best of 5
    // and a streak of 6 give 6.
    const best = Math.max(streak, (await ctx.db.get(q.best, [ctx.userId, today]))?.best ?? 0);
    const day = dayOfCycle(streak, rewards.length);
    // Cycle days count from 1 and the array from 0, so day 3 pays rewards[2]; a missing entry pays
    // 0.
    const cents = toCents(rewards[day - 1] ?? 0);
    // The primary key refuses a second row for today, whatever reaches this point twice.
    await ctx.db.run(q.insert, [ctx.userId, today, streak, cents, ctx.now]);
    await moveCoins(ctx.db, {
      userId: ctx.userId,
      cents,
      kind: 'signin',
      description: `签到奖励（第${day}天）`,
      at: ctx.now,
    });
    return {
      signin_days: currentCycle({day: today, streak}, ctx.now, rewards.length),
      gold: fromCents(cents),
      run_days: streak,
      best_days: best,
    };
  },
});
