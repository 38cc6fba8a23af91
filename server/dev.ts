import type {FastifyInstance} from 'fastify';
import {Type} from '@sinclair/typebox';
import {fields} from '../api/define';
import {pictureUrl, sendAnswer, type Deps} from './api';
import {expireToken, issueToken} from './auth';
import {sql, type Queryable} from './db';
import {ApiError} from './errors';
import type {ShiftableClock} from './time';

const q = {
  users: sql<[], {invite_code: string; nick_name: string; avatar: string; phone: string | null}>(
    'SELECT invite_code, nick_name, avatar, phone FROM users ORDER BY invite_code',
  ),
  byCode: sql<[string], {id: number}>('SELECT id FROM users WHERE invite_code = ?'),
  offset: sql<[], [offsetMs: number]>('SELECT offset_ms FROM dev_clock WHERE id = 1', {raw: true}),
  setOffset: sql<[number]>('UPDATE dev_clock SET offset_ms = ? WHERE id = 1'),
};

/**
 * The development clock is kept in the database, so that every server process on it runs on the
 * same one: each request reads it first (development mode only).
 */
export async function readDevClock(db: Queryable, clock: ShiftableClock): Promise<void> {
  clock.setOffset((await db.get(q.offset, []))?.[0] ?? 0);
}

/** Moves the development clock of every process on the database. */
export async function setDevClock(
  db: Queryable,
  clock: ShiftableClock,
  offsetMs: number,
): Promise<void> {
  await db.run(q.setOffset, [offsetMs]);
  clock.setOffset(offsetMs);
}

/**
 * Development-only paths for the phone-host simulator and the end-to-end tests: the demo users, a
 * login without a password, expiring a token, and moving the server's clock. Registered only in
 * development mode.
 */
export function registerDev(app: FastifyInstance, deps: Deps & {clock: ShiftableClock}): void {
  const {db, clock, config} = deps;

  app.get('/users', async (_request, reply) =>
    sendAnswer(
      reply,
      200,
      '操作成功',
      (await db.all(q.users, [])).map(u => ({
        ...u,
        avatar: pictureUrl({origin: deps.publicUrl}, u.avatar),
      })),
    ),
  );

  app.post(
    '/login',
    {schema: {body: fields({invite_code: Type.String({minLength: 1, maxLength: 32})})}},
    async (request, reply) => {
      const {invite_code} = request.body as {invite_code: string};
      const user = await db.get(q.byCode, [invite_code]);
      if (!user) throw new ApiError(404, '无效的邀请码');
      const token = await issueToken(db, user.id, clock.now(), config.auth.tokenTtlMs);
      return sendAnswer(reply, 200, '操作成功', {token});
    },
  );

  app.post(
    '/expire-token',
    {schema: {body: fields({token: Type.String({minLength: 1, maxLength: 200})})}},
    async (request, reply) => {
      const {token} = request.body as {token: string};
      if (!(await expireToken(db, token, clock.now()))) throw new ApiError(404, '令牌不存在');
      return sendAnswer(reply, 200, '操作成功', null);
    },
  );

  app.post(
    '/clock',
    {
      schema: {
        body: fields({offset_ms: Type.Integer({minimum: -1e11, maximum: 1e11})}),
      },
    },
    async (request, reply) => {
      const {offset_ms} = request.body as {offset_ms: number};
      await setDevClock(db, clock, offset_ms);
      return sendAnswer(reply, 200, '操作成功', {now: clock.now()});
    },
  );
}
