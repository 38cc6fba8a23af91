import {defineHandlers} from '../api';
import {statements} from '../db';
import {badRequest} from '../errors';
import {fromCents, moveCoins, toCents} from '../money';
import {currentCycle, dayOfCycle, streakAfterSigning, type LastSignin} from '../rules/signin';
import {dayText} from '../time';

const stmts = statements(db => ({
  // Up to today: a day ahead of the clock (the development clock moved back) counts for nothing.
  last: db.prepare<[number, string], LastSignin>(
    'SELECT day, streak FROM signins WHERE user_id = ? AND day <= ? ORDER BY day DESC LIMIT 1',
  ),
  insert: db.prepare<[number, string, number, number, number]>(
    'INSERT INTO signins (user_id, day, streak, reward_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
}));

export const signinHandlers = defineHandlers({
  '/signin-log': ctx => {
    const rewards = ctx.config.signin.rewards;
    return currentCycle(
      stmts(ctx.db).last.get(ctx.userId, dayText(ctx.now)),
      ctx.now,
      rewards.length,
    );
  },

  '/signin': ctx => {
    const rewards = ctx.config.signin.rewards;
    const s = stmts(ctx.db);
    const today = dayText(ctx.now);
    const last = s.last.get(ctx.userId, today);
    if (last?.day === today) throw badRequest('今天已经签到过了');
    const streak = streakAfterSigning(last, ctx.now);
    const day = dayOfCycle(streak, rewards.length);
    const cents = toCents(rewards[day - 1] ?? 0);
    // The primary key refuses a second row for today, whatever reaches this point twice.
    s.insert.run(ctx.userId, today, streak, cents, ctx.now);
    moveCoins(ctx.db, {
      userId: ctx.userId,
      cents,
      kind: 'signin',
      description: `签到奖励（第${day}天）`,
      at: ctx.now,
    });
    return {
      signin_days: currentCycle({day: today, streak}, ctx.now, rewards.length),
      gold: fromCents(cents),
    };
  },
});
