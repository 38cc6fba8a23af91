import {Type} from '@sinclair/typebox';
import type {FastifyInstance, FastifyRequest} from 'fastify';
import crypto from 'node:crypto';
import type {ApiPath} from '../api/contract';
import {sendAnswer, type Ctx} from './api';
import {requestCaller} from './auth';
import {sql, type Db} from './db';
import {badRequest} from './errors';
import type {Clock} from './time';

/**
 * How a watched video is believed. `confirmed`: only on the ad network's signed confirmation,
 * sent to the server by the network (`AD_CALLBACK_SECRET`); `trust`: on the app's word
 * (development); `off`: videos earn nothing (no confirmation is configured).
 */
export type VideoRewards =
  {mode: 'trust'} | {mode: 'off'} | {mode: 'confirmed'; secret: string; waitMs: number};

/** The video places of the app, as the host reports them to the network. */
export const AD_PLACES = ['add-red-envelope-num', 'add-turntable-num'] as const;
export type AdPlace = (typeof AD_PLACES)[number];

/** The paths a watched video leads to, and the place of that video (both turntable videos share one). */
export const VIDEO_PATHS: Partial<Record<ApiPath, AdPlace>> = {
  '/add-red-envelope-num': 'add-red-envelope-num',
  '/add-turntable-num': 'add-turntable-num',
  '/double-turntable-gold': 'add-turntable-num',
};

/** A confirmation is good for a reward for this long after it came. */
const CONFIRMATION_TTL_MS = 60 * 60 * 1000;
/** A confirmation signed further than this from the server's time is refused (a replay, or a skewed clock). */
const CALLBACK_SKEW_MS = 60 * 60 * 1000;

export const NOT_CONFIRMED = '还没有收到视频的观看记录，请稍后再试';
export const VIDEOS_OFF = '视频奖励暂未开放';

const q = {
  store: sql<[string, number, string, number]>(
    `INSERT INTO ad_confirmations (transaction_id, user_id, place, confirmed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (transaction_id) DO NOTHING`,
  ),
  byId: sql<[string], {user_id: number; place: string}>(
    'SELECT user_id, place FROM ad_confirmations WHERE transaction_id = ?',
  ),
  open: sql<[number, string, number], {transaction_id: string}>(
    `SELECT transaction_id FROM ad_confirmations
     WHERE user_id = ? AND place = ? AND used_at IS NULL AND confirmed_at > ?
     ORDER BY confirmed_at LIMIT 1`,
  ),
  // The second condition makes one of two requests that found the same confirmation use it.
  use: sql<[number, string]>(
    'UPDATE ad_confirmations SET used_at = ? WHERE transaction_id = ? AND used_at IS NULL',
  ),
  playerOfSub: sql<[string], {id: number}>('SELECT id FROM users WHERE host_sub = ?'),
};

/**
 * Spends one confirmed video of `place` for the request's reward, in its transaction (a refusal
 * after it rolls the use back). Nothing to spend when videos are taken on the app's word.
 */
export async function spendVideo(ctx: Ctx<ApiPath>, place: AdPlace): Promise<void> {
  const rewards = ctx.videoRewards;
  if (rewards.mode === 'trust') return;
  if (rewards.mode === 'off') throw badRequest(VIDEOS_OFF);
  const found = await ctx.db.get(q.open, [ctx.userId, place, ctx.now - CONFIRMATION_TTL_MS]);
  if (!found || (await ctx.db.run(q.use, [ctx.now, found.transaction_id])) !== 1) {
    throw badRequest(NOT_CONFIRMED);
  }
}

/** The text the network signs: the four fields in this order, one per line. */
export const signedText = (f: {
  transaction_id: string;
  user_id: string;
  reward: string;
  timestamp: string | number;
}): string => `${f.transaction_id}\n${f.user_id}\n${f.reward}\n${f.timestamp}`;

function sameSignature(secret: string, text: string, given: string): boolean {
  const expected = crypto.createHmac('sha256', secret).update(text).digest();
  const got = /^[0-9a-f]{64}$/i.test(given) ? Buffer.from(given, 'hex') : Buffer.alloc(0);
  return got.length === expected.length && crypto.timingSafeEqual(got, expected);
}

/** Line breaks and other control characters would make two field sets sign alike. */
const FIELD = {minLength: 1, maxLength: 200, pattern: '^[^\\u0000-\\u001f\\u007f]+$'};

/**
 * The ad network's server-side confirmation of a watched video, `GET /ad/confirm`: who watched
 * (`user_id`, the player's id at the host: the `sub` of their login token), for which place
 * (`reward`), the network's id of the view (`transaction_id`), when (`timestamp`, ms since the
 * epoch), and `signature`, the hex HMAC-SHA256 of those four under `AD_CALLBACK_SECRET`. Each
 * view counts once: a repeat of the same confirmation answers 200 again and adds nothing, so the
 * network may retry safely. Unknown query fields are ignored.
 */
export function registerAdCallback(
  app: FastifyInstance,
  deps: {db: Db; clock: Clock},
  rewards: Extract<VideoRewards, {mode: 'confirmed'}>,
  waiters: VideoWaiters,
): void {
  app.get(
    '/ad/confirm',
    {
      exposeHeadRoute: false,
      schema: {
        querystring: Type.Object({
          transaction_id: Type.String(FIELD),
          user_id: Type.String(FIELD),
          reward: Type.Union(AD_PLACES.map(p => Type.Literal(p))),
          timestamp: Type.String({pattern: '^[0-9]{1,15}$'}),
          signature: Type.String({maxLength: 200}),
        }),
      },
    },
    async (request, reply) => {
      const f = request.query as {
        transaction_id: string;
        user_id: string;
        reward: AdPlace;
        timestamp: string;
        signature: string;
      };
      if (!sameSignature(rewards.secret, signedText(f), f.signature)) {
        return sendAnswer(reply, 401, '签名无效', null);
      }
      const now = deps.clock.now();
      if (Math.abs(Number(f.timestamp) - now) > CALLBACK_SKEW_MS) {
        return sendAnswer(reply, 400, '确认已过期', null);
      }
      const player = await deps.db.get(q.playerOfSub, [f.user_id]);
      if (!player) return sendAnswer(reply, 404, '用户不存在', null);
      await deps.db.run(q.store, [f.transaction_id, player.id, f.reward, now]);
      const stored = await deps.db.get(q.byId, [f.transaction_id]);
      // The same id for another player or place is not a repeat but a forgery or a fault.
      if (!stored || stored.user_id !== player.id || stored.place !== f.reward) {
        return sendAnswer(reply, 409, '该确认已用于其他奖励', null);
      }
      waiters.wake(player.id, f.reward);
      return sendAnswer(reply, 200, '操作成功', null);
    },
  );
}

/** Requests waiting for a confirmation, woken when one comes to this process. */
export class VideoWaiters {
  private readonly waiting = new Map<string, Set<() => void>>();

  wake(userId: number, place: AdPlace): void {
    const key = `${userId}:${place}`;
    for (const w of this.waiting.get(key) ?? []) w();
    this.waiting.delete(key);
  }

  /**
   * Waits until the player has an unspent confirmation of `place`, or `waitMs` passed: the app
   * asks for its reward as soon as the video closes, and the network's confirmation may come a
   * moment later. It waits outside any transaction; the reward's own transaction then spends it.
   * Looked for again every 250 ms too: another server process may have stored it.
   */
  async until(db: Db, userId: number, place: AdPlace, now: () => number, waitMs: number) {
    const deadline = Date.now() + waitMs;
    const key = `${userId}:${place}`;
    for (;;) {
      const open = await db.get(q.open, [userId, place, now() - CONFIRMATION_TTL_MS]);
      const left = deadline - Date.now();
      if (open || left <= 0) return;
      await new Promise<void>(resolve => {
        const done = () => {
          clearTimeout(timer);
          this.waiting.get(key)?.delete(done);
          resolve();
        };
        const timer = setTimeout(done, Math.min(250, left));
        let set = this.waiting.get(key);
        if (!set) this.waiting.set(key, (set = new Set()));
        set.add(done);
      });
    }
  }
}

/**
 * Before a video path's transaction: gives the network's confirmation a moment to arrive. Only the
 * video paths get it, and only while confirmations are awaited (none for the rest): a hook on every
 * path would run on every answer.
 */
export function videoWait(
  deps: {db: Db; clock: Clock},
  rewards: VideoRewards,
  waiters: VideoWaiters,
  path: string,
): ((request: FastifyRequest) => Promise<void>) | undefined {
  const place = VIDEO_PATHS[path as ApiPath];
  if (rewards.mode !== 'confirmed' || !place) return undefined;
  const {waitMs} = rewards;
  return async request => {
    const userId = await requestCaller(deps.db, request, deps.clock.now());
    if (userId === null) return;
    await waiters.until(deps.db, userId, place, () => deps.clock.now(), waitMs);
  };
}
