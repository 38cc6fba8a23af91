import {defineHandlers, pictureUrl} from '../api';
import {statements} from '../db';
import {ApiError} from '../errors';
import {balanceCents, fromCents} from '../money';

const stmts = statements(db => ({
  user: db.prepare<
    [number],
    {invite_code: string; nick_name: string; avatar: string; phone: string | null}
  >('SELECT invite_code, nick_name, avatar, phone FROM users WHERE id = ?'),
}));

export const userHandlers = defineHandlers({
  '/user': ctx => {
    const user = stmts(ctx.db).user.get(ctx.userId);
    if (!user) throw new ApiError(401, '账号不存在，请您重新登录');
    return {
      account_info: {gold_amount: fromCents(balanceCents(ctx.db, ctx.userId))},
      user_info: {
        invite_code: user.invite_code,
        phone: user.phone,
        nick_name: user.nick_name,
        avatar: pictureUrl(ctx, user.avatar),
      },
    };
  },
});
