/*
 * Answers the account request with balance, coin totals, profile and sign-in streaks, all from a
 * single SQL statement. The handler derives the time bounds and both day texts from the same
 * ctx.now, so the coin sums and the streaks agree on what today is, then turns cents into coin
 * amounts for the reply.
 */
import {defineHandlers, oneRead, pictureUrl} from '../api';
import {sql} from '../db';
import {ApiError} from '../errors';
import {fromCents} from '../money';
import {addDays, dayText, startOfDay} from '../time';

const q = {
  // The balance and the coin record's two figures in the same statement: this path runs on every
  // Home load. Both sums read only the ledger's (user, time, id, amount) index.
  user: sql<
    {id: number; from: number; to: number; today: string; yesterday: string},
    {
      invite_code: string;
      nick_name: string;
      avatar: string;
      phone: string | null;
      balance_cents: number;
      /**
       * Sums income only: entries of +50, -30 and +20 today give 70.
       */
      today_cents: number;
      /**
       * Spending never lowers this, so it can exceed the balance.
       */
      total_cents: number;
      /**
       * A streak of 4 that ended yesterday still reads 4; one that ended two days ago reads 0.
       * When both days are signed, today's row wins.
       */
      run_days: number;
      best_days: number;
    }
  >(
    `SELECT u.invite_code, u.nick_name, u.avatar, u.phone, COALESCE(a.balance_cents, 0) AS balance_cents,
            (SELECT COALESCE(sum(l.amount_cents), 0) FROM ledger l
             WHERE l.user_id = u.id AND l.created_at >= @from AND l.created_at <= @to
               AND l.amount_cents > 0) AS today_cents,
            (SELECT COALESCE(sum(l.amount_cents), 0) FROM ledger l
             WHERE l.user_id = u.id AND l.amount_cents > 0) AS total_cents,
            -- A row's streak is the run that ends on its day: the run is alive when it ends today
            -- or yesterday. Days ahead of the clock (the development clock moved back) count not.
            COALESCE((SELECT s.streak FROM signins s
             WHERE s.user_id = u.id AND s.day IN (@today, @yesterday)
             ORDER BY s.day DESC LIMIT 1), 0) AS run_days,
            (SELECT COALESCE(max(s.streak), 0) FROM signins s
             WHERE s.user_id = u.id AND s.day <= @today) AS best_days
     FROM users u LEFT JOIN accounts a ON a.user_id = u.id WHERE u.id = @id`,
  ),
};

export const userHandlers = defineHandlers({
  '/user': oneRead(async ctx => {
    // Today as the coin record's newest group counts it: from midnight up to the request.
    const user = await ctx.db.get(q.user, {
      id: ctx.userId,
      from: startOfDay(ctx.now),
      to: ctx.now,
      today: dayText(ctx.now),
      yesterday: dayText(addDays(ctx.now, -1)),
    });
    // A missing account row, ledger entry or sign-in only yields zeros, so no result means the
    // users row itself is absent.
    if (!user) throw new ApiError(401, '账号不存在，请您重新登录');
    return {
      account_info: {
        gold_amount: fromCents(user.balance_cents),
        today_gold: fromCents(user.today_cents),
        total_gold: fromCents(user.total_cents),
      },
      user_info: {
        invite_code: user.invite_code,
        phone: user.phone,
        nick_name: user.nick_name,
        avatar: pictureUrl(ctx, user.avatar),
      },
      signin_info: {run_days: user.run_days, best_days: user.best_days},
    };
  }),
});
