import {defineHandlers, oneRead, pictureUrl} from '../api';
import {limitedSql, sql, type Queryable} from '../db';
import {badRequest} from '../errors';
import {balanceCents, fromCents, moveCoins, toCents} from '../money';
import {coinText, momentTimes} from '../rules/friends';
import {addDays, dayText, startOfDay} from '../time';

export interface Person {
  id: number;
  invite_code: string;
  nick_name: string;
  avatar: string;
}

interface PendingMessage {
  id: number;
  kind: 'friend' | 'beg';
  from_id: number;
  from_nick: string;
}

const q = {
  byCode: sql<[string], Person>(
    'SELECT id, invite_code, nick_name, avatar FROM users WHERE invite_code = ?',
  ),
  nick: sql<[number], {nick_name: string}>('SELECT nick_name FROM users WHERE id = ?'),
  friends: sql<[number, number], {one: 1}>(
    'SELECT 1 AS one FROM friendships WHERE user_id = ? AND friend_id = ?',
  ),
  // Two lookups of the pending-request index: an OR of the two directions reads every pending
  // request (200 ms at a million users).
  pendingRequest: sql<{a: number; b: number}, {from_id: number}>(
    `SELECT from_id FROM messages WHERE kind = 'friend' AND handled_at IS NULL
       AND from_id = @a AND to_id = @b
     UNION ALL
     SELECT from_id FROM messages WHERE kind = 'friend' AND handled_at IS NULL
       AND from_id = @b AND to_id = @a`,
  ),
  begToday: sql<[number, number, string], {one: 1}>(
    "SELECT 1 AS one FROM messages WHERE kind = 'beg' AND from_id = ? AND to_id = ? AND day = ?",
  ),
  send: sql<[string, number, number, string, string, number], {id: number}>(
    `INSERT INTO messages (kind, from_id, to_id, content, day, created_at) VALUES (?, ?, ?, ?, ?, ?)
     RETURNING id`,
  ),
  // Newest first; rows as arrays (Home loads this list each time).
  messages: sql<[number], [id: number, content: string, nick_name: string, avatar: string]>(
    `SELECT m.id, m.content, u.nick_name, u.avatar
     FROM messages m JOIN users u ON u.id = m.from_id
     WHERE m.to_id = ? AND m.handled_at IS NULL
     ORDER BY m.created_at DESC, m.id DESC`,
    {raw: true},
  ),
  pendingFor: sql<[number, number], PendingMessage>(
    `SELECT m.id, m.kind, m.from_id, u.nick_name AS from_nick
     FROM messages m JOIN users u ON u.id = m.from_id
     WHERE m.id = ? AND m.to_id = ? AND m.handled_at IS NULL`,
  ),
  handled: sql<[number, number]>(
    'UPDATE messages SET handled_at = ? WHERE id = ? AND handled_at IS NULL',
  ),
  befriend: sql<[number, number, number]>(
    `INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ),
  moment: sql<[number, number | null, number | null, string, number, number]>(
    `INSERT INTO moments (user_id, actor_id, target_id, content, amount_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  invited: sql<[number], {n: number}>('SELECT count(*) AS n FROM users WHERE invited_by = ?'),
  obtained: sql<[number, string], {cents: number}>(
    `SELECT COALESCE(sum(amount_cents), 0) AS cents FROM ledger
     WHERE user_id = ? AND kind = ? AND amount_cents > 0`,
  ),
};

// The Home lists come as arrays in column order (no object per row from the driver), and their
// answers are built field by field below, in the order the answers have always had.

// Suggestions rank everyone by today's steps, then yesterday's, then by id; only a bounded set of
// candidates is read: the first `limit` people the caller may be offered (not self, a friend, or
// either side of a pending request: `barred`, read by the caller's own keys) by today's steps, by
// yesterday's and by id, each read in order from its index and stopped there. Whoever ranks in the
// list is among them (up to ties at the edge of a set), however many users there are. The limits
// are written out, so that both engines plan each set as the few rows it is (a limit computed in
// the query is planned on PostgreSQL as a tenth of the table: a million-user world then hashed
// every user for each answer), and `barred` is a set tested by NOT IN, never a join that a planner
// could turn into a scan of every pending request.
const recommend = limitedSql<
  {me: number; today: string; yesterday: string},
  [invite_code: string, nick_name: string, avatar: string, step: number, run: number]
>(
  limit => `WITH barred(id) AS (
       SELECT CAST(@me AS BIGINT)
       UNION ALL SELECT friend_id FROM friendships WHERE user_id = @me
       UNION ALL SELECT to_id FROM messages
                 WHERE kind = 'friend' AND handled_at IS NULL AND from_id = @me
       UNION ALL SELECT from_id FROM messages
                 WHERE kind = 'friend' AND handled_at IS NULL AND to_id = @me
     ),
     cand(id) AS (
       SELECT user_id FROM (SELECT user_id FROM daily_steps
                            WHERE day = @today AND user_id NOT IN (SELECT id FROM barred)
                            ORDER BY steps DESC LIMIT ${limit}) AS a
       UNION SELECT user_id FROM (SELECT user_id FROM daily_steps
                                  WHERE day = @yesterday AND user_id NOT IN (SELECT id FROM barred)
                                  ORDER BY steps DESC LIMIT ${limit}) AS b
       UNION SELECT id FROM (SELECT id FROM users WHERE id NOT IN (SELECT id FROM barred)
                             ORDER BY id LIMIT ${limit}) AS c
     )
     SELECT u.invite_code, u.nick_name, u.avatar,
            COALESCE(t.steps, 0) AS step, COALESCE(y.steps, 0) AS run
     FROM cand c
     JOIN users u ON u.id = c.id
     LEFT JOIN daily_steps t ON t.user_id = u.id AND t.day = @today
     LEFT JOIN daily_steps y ON y.user_id = u.id AND y.day = @yesterday
     ORDER BY step DESC, run DESC, u.id
     LIMIT ${limit}`,
  {raw: true},
);

// Coins obtained today: every credit, whatever game it came from. `circle` is the caller and each
// friend once (a friendship never names its own user), each then read by key: no OR over indexes.
const rank = limitedSql<
  {me: number; today: string; from: number; to: number},
  [invite_code: string, nick_name: string, avatar: string, step: number, cents: number]
>(
  limit => `WITH circle(id) AS (
       SELECT CAST(@me AS BIGINT) UNION ALL SELECT friend_id FROM friendships WHERE user_id = @me)
     SELECT u.invite_code, u.nick_name, u.avatar, COALESCE(t.steps, 0) AS step,
            (SELECT COALESCE(sum(l.amount_cents), 0) FROM ledger l
             WHERE l.user_id = u.id AND l.created_at >= @from AND l.created_at < @to
               AND l.amount_cents > 0) AS cents
     FROM circle c
     JOIN users u ON u.id = c.id
     LEFT JOIN daily_steps t ON t.user_id = u.id AND t.day = @today
     ORDER BY cents DESC, step DESC, u.id
     LIMIT ${limit}`,
  {raw: true},
);

// The caller's own moments, and what the caller's friends did themselves. A friend's moment that
// someone else did to them ("偷走了你…") speaks to that friend, so it stays on their page; a deed
// done to the caller is already among the caller's own. Each person of the circle gives at most
// `limit` of their newest, read newest-first from their index range and stopped there: the work
// stays bounded however many moments the circle has (at 20,000, 7 ms -> 0.2 ms).
const feed = limitedSql<
  {me: number},
  [
    invite_code: string,
    nick_name: string,
    avatar: string,
    content: string,
    cents: number,
    created_at: number,
  ]
>(
  (limit, d) => `WITH circle(id) AS (
       SELECT CAST(@me AS BIGINT) UNION ALL SELECT friend_id FROM friendships WHERE user_id = @me)
     SELECT a.invite_code, a.nick_name, a.avatar,
            m.content, m.amount_cents AS cents, m.created_at
     FROM circle c
     ${d.firstRows({
       table: 'moments',
       alias: 'm',
       where:
         'x.user_id = c.id AND (c.id = @me OR (x.actor_id IS NULL AND x.target_id IS DISTINCT FROM @me))',
       orderBy: 'x.created_at DESC, x.id DESC',
       limit,
     })}
     JOIN users a ON a.id = COALESCE(m.actor_id, m.user_id)
     ORDER BY m.created_at DESC, m.id DESC
     LIMIT ${limit}`,
  {raw: true},
);

/** The user with that invite code, or a refusal. */
export async function userByCode(db: Queryable, code: string): Promise<Person> {
  const user = await db.get(q.byCode, [code]);
  if (!user) throw badRequest('无效的邀请码');
  return user;
}

export const areFriends = async (db: Queryable, a: number, b: number): Promise<boolean> =>
  (await db.get(q.friends, [a, b])) !== undefined;

export interface MomentInput {
  /** Whose moment it is. */
  userId: number;
  /** Who did it, when not the moment's owner. */
  actorId?: number;
  /** The other party of what happened. */
  targetId?: number;
  content: string;
  cents: number;
  at: number;
}

export async function recordMoment(db: Queryable, m: MomentInput): Promise<void> {
  await db.run(q.moment, [
    m.userId,
    m.actorId ?? null,
    m.targetId ?? null,
    m.content,
    m.cents,
    m.at,
  ]);
}

export const FRIEND_REQUEST_TEXT = '请求添加你为好友';
export const begText = (cents: number): string => `向你求${coinText(cents)}运动币`;

/** What the ledger calls coins given on request, in both directions. */
export const BEG_KIND = 'beg';
/** What the ledger calls stolen coins. */
export const STEAL_KIND = 'steal';

/** Sends a message; answers its id. */
export async function sendMessage(
  db: Queryable,
  m: {kind: 'friend' | 'beg'; fromId: number; toId: number; content: string; at: number},
): Promise<number> {
  const row = await db.get(q.send, [m.kind, m.fromId, m.toId, m.content, dayText(m.at), m.at]);
  return row?.id ?? 0;
}

/**
 * Accepts a pending message addressed to `userId`: a friend request makes the two friends; a
 * request for coins moves `begCents` from the caller to its sender, with both ledgers and a moment
 * for each. Anything else, or a message handled already, is refused.
 */
export async function handleMessage(
  db: Queryable,
  h: {msgId: number; userId: number; begCents: number; at: number},
): Promise<void> {
  const msg = await db.get(q.pendingFor, [h.msgId, h.userId]);
  if (!msg) throw badRequest('消息不存在或已处理');
  if (msg.kind === 'friend') {
    await db.run(q.befriend, [h.userId, msg.from_id, h.at]);
    await db.run(q.befriend, [msg.from_id, h.userId, h.at]);
  } else {
    const cents = h.begCents;
    if ((await balanceCents(db, h.userId)) < cents) throw badRequest('运动币不足，无法赠送');
    const me = (await db.get(q.nick, [h.userId]))?.nick_name ?? '';
    const amount = coinText(cents);
    await moveCoins(db, {
      userId: h.userId,
      cents: -cents,
      kind: BEG_KIND,
      description: `赠送给${msg.from_nick}`,
      at: h.at,
    });
    await moveCoins(db, {
      userId: msg.from_id,
      cents,
      kind: BEG_KIND,
      description: `${me}赠送`,
      at: h.at,
    });
    await recordMoment(db, {
      userId: h.userId,
      targetId: msg.from_id,
      content: `送给${msg.from_nick}${amount}运动币`,
      cents,
      at: h.at,
    });
    await recordMoment(db, {
      userId: msg.from_id,
      actorId: h.userId,
      targetId: h.userId,
      content: `送给你${amount}运动币`,
      cents,
      at: h.at,
    });
  }
  await db.run(q.handled, [h.at, msg.id]);
}

export const friendsHandlers = defineHandlers({
  '/get-recommend-friends': oneRead(async ctx =>
    (
      await ctx.db.all(recommend(ctx.config.friends.recommendLimit), {
        me: ctx.userId,
        today: dayText(ctx.now),
        yesterday: dayText(addDays(ctx.now, -1)),
      })
    ).map(([invite_code, nick_name, avatar, step, run]) => ({
      invite_code,
      nick_name,
      avatar: pictureUrl(ctx, avatar),
      step,
      run,
    })),
  ),

  '/add-friend': async ctx => {
    const other = await userByCode(ctx.db, ctx.params.invite_code);
    if (other.id === ctx.userId) throw badRequest('不能添加自己');
    if (await areFriends(ctx.db, ctx.userId, other.id)) throw badRequest('你们已经是好友了');
    const pending = await ctx.db.get(q.pendingRequest, {a: ctx.userId, b: other.id});
    if (pending) {
      throw badRequest(
        pending.from_id === ctx.userId
          ? '已经发过请求了，等待对方同意'
          : 'TA已经向你发出请求，去消息里同意吧',
      );
    }
    await sendMessage(ctx.db, {
      kind: 'friend',
      fromId: ctx.userId,
      toId: other.id,
      content: FRIEND_REQUEST_TEXT,
      at: ctx.now,
    });
    return null;
  },

  '/friend/gold-rank': oneRead(async ctx => {
    const from = startOfDay(ctx.now);
    const rows = await ctx.db.all(rank(ctx.config.friends.rankLimit), {
      me: ctx.userId,
      today: dayText(ctx.now),
      from,
      to: addDays(ctx.now, 1),
    });
    return rows.map(([invite_code, nick_name, avatar, step, cents]) => ({
      invite_code,
      nick_name,
      avatar: pictureUrl(ctx, avatar),
      step,
      amount: fromCents(cents),
    }));
  }),

  '/friend/new-moments': oneRead(async ctx => {
    const time = momentTimes(ctx.now);
    const rows = await ctx.db.all(feed(ctx.config.friends.momentsLimit), {me: ctx.userId});
    return rows.map(([invite_code, nick_name, avatar, content, cents, created_at]) => ({
      invite_code,
      nick_name,
      avatar: pictureUrl(ctx, avatar),
      amount: fromCents(cents),
      description: content,
      time: time(created_at),
    }));
  }),

  '/message-list': oneRead(async ctx =>
    (await ctx.db.all(q.messages, [ctx.userId])).map(([id, content, nick_name, avatar]) => ({
      id,
      content,
      nick_name,
      avatar: pictureUrl(ctx, avatar),
    })),
  ),

  '/message/handle': async ctx => {
    await handleMessage(ctx.db, {
      msgId: ctx.params.msg_id,
      userId: ctx.userId,
      begCents: toCents(ctx.config.friends.begAmount),
      at: ctx.now,
    });
    return null;
  },

  '/friend/invite-num': async ctx => {
    const kind = ctx.params.type === 1 ? STEAL_KIND : BEG_KIND;
    return {
      invite_num: (await ctx.db.get(q.invited, [ctx.userId]))?.n ?? 0,
      gold: fromCents((await ctx.db.get(q.obtained, [ctx.userId, kind]))?.cents ?? 0),
    };
  },

  '/friend/beg-gold': async ctx => {
    const other = await userByCode(ctx.db, ctx.params.invite_code);
    if (other.id === ctx.userId) throw badRequest('不能向自己求运动币');
    if (!(await areFriends(ctx.db, ctx.userId, other.id))) throw badRequest('只能向好友求运动币');
    const day = dayText(ctx.now);
    if (await ctx.db.get(q.begToday, [ctx.userId, other.id, day])) {
      throw badRequest('今天已经向TA求过了');
    }
    const content = begText(toCents(ctx.config.friends.begAmount));
    await sendMessage(ctx.db, {
      kind: 'beg',
      fromId: ctx.userId,
      toId: other.id,
      content,
      at: ctx.now,
    });
    return null;
  },
});
