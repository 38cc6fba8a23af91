import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import {contract, type ApiData, type ApiParams, type ApiPath} from '../api/contract';
import {answerSchemas, envelope} from './answers';
import {lockedCaller, requestCaller} from './auth';
import type {Config} from './config';
import type {Db, Queryable} from './db';
import {ApiError, MSG} from './errors';
import type {Clock} from './time';
import type {VideoRewards} from './videoRewards';

/** What a rule may use: nothing reaches it but through here, so tests can replace each piece. */
export interface Deps {
  db: Db;
  clock: Clock;
  config: Config;
  /** A number in [0, 1): injectable so that prizes and shares can be tested. */
  random: () => number;
  /** Scheme and host under which clients reach the server (never taken from a request). */
  publicUrl: string;
  /** Whether a watched video needs the ad network's confirmation. */
  videoRewards: VideoRewards;
}

export interface Ctx<P extends ApiPath> extends Omit<Deps, 'db'> {
  /** The request's transaction (the database itself for a `oneRead`). */
  db: Queryable;
  /** The caller, read only from the token. */
  userId: number;
  params: ApiParams<P>;
  /** The request's instant: one reading of the clock per request. */
  now: number;
  /** Scheme and host under which clients reach the server, for absolute picture addresses. */
  origin: string;
}

export type Handler<P extends ApiPath> = (ctx: Ctx<P>) => Promise<ApiData<P>> | ApiData<P>;
export type Handlers = {[P in ApiPath]?: Handler<P>};

/** Declares an area's handlers, checked against the contract. */
export const defineHandlers = <H extends Handlers>(h: H): H => h;

const oneReads = new WeakSet<object>();

/**
 * Marks a GET handler whose answer is one SELECT and which writes nothing. It runs without
 * BEGIN/COMMIT: its statement is its own snapshot and there is nothing to roll back. Everything
 * else runs in a transaction.
 */
export function oneRead<P extends ApiPath>(handler: Handler<P>): Handler<P> {
  oneReads.add(handler);
  return handler;
}

/** An absolute address for a picture stored as a server path ("/avatars/u01.png"). */
export function pictureUrl(ctx: {origin: string}, stored: string): string {
  return stored.startsWith('/') ? ctx.origin + stored : stored;
}

export function sendAnswer(reply: FastifyReply, status: number, msg: string, data: unknown) {
  return reply.status(status).header('Cache-Control', 'no-store').send({code: status, msg, data});
}

/**
 * Registers every path of the contract under the current prefix: GET with a query for the `true` and
 * absent flags, POST with a JSON body for `false`. Each request runs in one transaction (but the
 * `oneRead` GETs), so a refusal thrown half-way changes nothing. The caller is the one its token
 * named when the request came (read once, by the rate limit), held in the transaction to its end:
 * a token ended while a body is still arriving ends for the requests after it.
 */
export function registerApi(app: FastifyInstance, deps: Deps, handlers: Handlers): void {
  for (const p of Object.keys(contract) as ApiPath[]) {
    const def = contract[p];
    const post = def.flag === false;
    const handler = handlers[p] as Handler<ApiPath> | undefined;
    const alone = handler !== undefined && oneReads.has(handler);
    const serve = async (
      db: Queryable,
      request: FastifyRequest,
      now: number,
    ): Promise<ApiData<ApiPath>> => {
      // Read once per request, before the body came (see `requestCaller`); in a transaction the
      // caller stays held to its end (see `lockedCaller`).
      const userId = await lockedCaller(db, await requestCaller(deps.db, request, now), !alone);
      if (userId === null) throw new ApiError(401, MSG.relogin);
      if (!handler) throw new ApiError(501, '功能暂未开放');
      return handler({
        db,
        clock: deps.clock,
        config: deps.config,
        random: deps.random,
        userId,
        params: (post ? request.body : request.query) as ApiParams<ApiPath>,
        now,
        publicUrl: deps.publicUrl,
        origin: deps.publicUrl,
        videoRewards: deps.videoRewards,
      });
    };
    // The answer is sent only once its transaction has committed: an answered write is stored.
    const answer = (request: FastifyRequest, now: number) =>
      alone
        ? serve(deps.db, request, now)
        : deps.db.transaction(tx => serve(tx, request, now), {write: post});
    app.route({
      method: post ? 'POST' : 'GET',
      url: p,
      // A HEAD would run the handler, and some GETs spend or grant a draw.
      exposeHeadRoute: false,
      schema: {
        ...(post ? {body: def.params} : {querystring: def.params}),
        ...(answerSchemas[p] ? {response: {200: envelope(answerSchemas[p])}} : {}),
      },
      handler: async (request, reply) => {
        const data = await answer(request, deps.clock.now());
        return sendAnswer(reply, 200, '操作成功', data ?? null);
      },
    });
  }
}
