import {defineHandlers, oneRead, pictureUrl} from '../api';
import {statements} from '../db';
import {ApiError} from '../errors';
import {fromCents} from '../money';

const stmts = statements(db => ({
  // The balance in the same statement: this path runs on every Home load.
  user: db.prepare<
    [number],
    {
      invite_code: string;
      nick_name: string;
      avatar: string;
      phone: string | null;
      balance_cents: number;
    }
  >(
    `SELECT u.invite_code, u.nick_name, u.avatar, u.phone, COALESCE(a.balance_cents, 0) AS balance_cents
     FROM users u LEFT JOIN accounts a ON a.user_id = u.id WHERE u.id = ?`,
  ),
}));

export const userHandlers = defineHandlers({
  '/user': oneRead(ctx => {
    const user = stmts(ctx.db).user.get(ctx.userId);
    if (!user) throw new ApiError(401, '账号不存在，请您重新登录');
    return {
      account_info: {gold_amount: fromCents(user.balance_cents)},
      user_info: {
        invite_code: user.invite_code,
        phone: user.phone,
        nick_name: user.nick_name,
        avatar: pictureUrl(ctx, user.avatar),
      },
    };
  }),
});
