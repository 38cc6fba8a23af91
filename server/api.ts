import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import {contract, type ApiData, type ApiParams, type ApiPath} from '../api/contract';
import {requestTokenHash, userOfTokenHash} from './auth';
import type {Config} from './config';
import type {Db} from './db';
import {ApiError, MSG} from './errors';
import type {Clock} from './time';

/** What a rule may use: nothing reaches it but through here, so tests can replace each piece. */
export interface Deps {
  db: Db;
  clock: Clock;
  config: Config;
  /** A number in [0, 1): injectable so that prizes and shares can be tested. */
  random: () => number;
  /** Scheme and host under which clients reach the server (never taken from a request). */
  publicUrl: string;
}

export interface Ctx<P extends ApiPath> extends Deps {
  /** The caller, read only from the token. */
  userId: number;
  params: ApiParams<P>;
  /** The request's instant: one reading of the clock per request. */
  now: number;
  /** Scheme and host under which clients reach the server, for absolute picture addresses. */
  origin: string;
}

export type Handler<P extends ApiPath> = (ctx: Ctx<P>) => ApiData<P>;
export type Handlers = {[P in ApiPath]?: Handler<P>};

/** Declares an area's handlers, checked against the contract. */
export const defineHandlers = <H extends Handlers>(h: H): H => h;

const oneReads = new WeakSet<object>();

/**
 * Marks a GET handler whose answer is one SELECT and which writes nothing. It runs without
 * BEGIN/COMMIT: its statement is its own snapshot, there is nothing to roll back, and nothing can
 * write between it and the token check (the connection holds the database, see `openDatabase`).
 * Everything else runs in a transaction.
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
 * `oneRead` GETs), which also reads the caller's token, so a refusal thrown half-way changes
 * nothing. Validation runs before it, so a malformed request is refused without a lookup.
 */
export function registerApi(app: FastifyInstance, deps: Deps, handlers: Handlers): void {
  for (const p of Object.keys(contract) as ApiPath[]) {
    const def = contract[p];
    const post = def.flag === false;
    const handler = handlers[p] as Handler<ApiPath> | undefined;
    const serve = (request: FastifyRequest, now: number): ApiData<ApiPath> => {
      // A host token was checked before (`callerId`); the server's own tokens are read here, in
      // the request's transaction.
      const hash = request.callerId === undefined ? requestTokenHash(request) : null;
      const userId = hash ? userOfTokenHash(deps.db, hash, now) : (request.callerId ?? null);
      if (userId === null) throw new ApiError(401, MSG.relogin);
      if (!handler) throw new ApiError(501, '功能暂未开放');
      return handler({
        db: deps.db,
        clock: deps.clock,
        config: deps.config,
        random: deps.random,
        userId,
        params: (post ? request.body : request.query) as ApiParams<ApiPath>,
        now,
        publicUrl: deps.publicUrl,
        origin: deps.publicUrl,
      });
    };
    // Made once per path: better-sqlite3 wraps it in BEGIN/COMMIT (ROLLBACK on a throw).
    const run = deps.db.transaction(serve);
    const answer = post ? run.immediate : handler && oneReads.has(handler) ? serve : run.deferred;
    app.route({
      method: post ? 'POST' : 'GET',
      url: p,
      // A HEAD would run the handler, and some GETs spend or grant a draw.
      exposeHeadRoute: false,
      schema: post ? {body: def.params} : {querystring: def.params},
      // Synchronous: a throw reaches the error handler, and no promise is made per request.
      handler: (request, reply) => {
        const data = answer(request, deps.clock.now());
        sendAnswer(reply, 200, '操作成功', data ?? null);
      },
    });
  }
}
