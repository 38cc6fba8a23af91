import Fastify, {type FastifyInstance, type FastifyReply, type FastifyRequest} from 'fastify';
import fastifyStatic from '@fastify/static';
import Ajv from 'ajv';
import type {Socket} from 'node:net';
import path from 'node:path';
import {registerApi, sendAnswer, type Deps, type Handlers} from './api';
import {bearer, requestCaller} from './auth';
import {registerAvatars} from './avatars';
import {config as defaultConfig} from './config';
import {
  DEFAULT_LIMITS,
  guardConnections,
  sentSinceAnswer,
  serverTimeouts,
  type ConnectionLimits,
} from './connections';
import type {Db} from './db';
import {readDevClock, registerDev} from './dev';
import {serverDir} from './paths';
import {ApiError, MSG} from './errors';
import {HostTokenError, VerifiedTokens, hostUser, looksLikeJwt, type HostAuth} from './hostAuth';
import {WindowCounter} from './limiter';
import {allHandlers} from './routes';
import {ShiftableClock} from './time';
import {VideoWaiters, registerAdCallback, videoWait, type VideoRewards} from './videoRewards';

declare module 'fastify' {
  interface FastifyRequest {
    /** The bearer token's hash (null without one), once the rate limit has read it. */
    tokenHash?: string | null;
    /**
     * The caller its token names (null: no valid token), once read: a host token's by its check,
     * the server's own by the rate limit. Undefined until then.
     */
    callerId?: number | null;
  }
  interface FastifyInstance {
    /** Stops the server gracefully (see `ConnectionGuard`). */
    drain(deadlineMs: number): Promise<void>;
  }
}

export interface ServerOptions {
  db: Db;
  clock?: ShiftableClock;
  random?: () => number;
  devMode?: boolean;
  /** The built web app, served at "/" when given. */
  webDir?: string;
  /** Scheme and host under which clients reach the server; picture addresses start with it. */
  publicUrl?: string;
  /** Pino options; false for none. */
  logger?: boolean | object;
  handlers?: Handlers;
  config?: Deps['config'];
  /** Logins by the host's account service: its signed tokens are taken besides the server's own. */
  hostAuth?: HostAuth;
  /** Timeouts and connections per address. */
  limits?: ConnectionLimits;
  /** How watched videos are believed; on the app's word unless said (the start says). */
  videoRewards?: VideoRewards;
}

/** A log-safe description of a request: the token never reaches a log line. */
function describe(request: FastifyRequest) {
  const headers = {...request.headers};
  if (headers.authorization) headers.authorization = '[redacted]';
  return {method: request.method, url: request.url, headers};
}

/** Whether a request's path lies under the API or development prefix, in any letter case. */
function underApi(url: string): boolean {
  const raw = url.split('?')[0] ?? url;
  let p = raw;
  try {
    p = decodeURIComponent(raw);
  } catch {
    // Bad percent-encoding: judged by the raw text.
  }
  return /^\/+(api|dev)(\/|$)/i.test(p);
}

// With the u flag a surrogate matches only when it stands alone: a pair is one code point.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Whether every text of a parsed body or query is well-formed Unicode (no lone surrogate). */
function wellFormed(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (depth > 8 || value === null || typeof value !== 'object') return true;
  for (const [k, v] of Object.entries(value)) {
    if (LONE_SURROGATE.test(k) || !wellFormed(v, depth + 1)) return false;
  }
  return true;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  431: 'Request Header Fields Too Large',
};

/**
 * Answers a request that never reached the framework (too-large headers, a malformed request
 * line) in the API's own shape, and says that the connection closes: a keep-alive client then
 * opens a new one instead of failing on this one.
 */
function answerBrokenRequest(err: Error & {code?: string}, socket: Socket): void {
  // A timeout on a connection that sent nothing since its last answer (a browser's connection
  // opened ahead of need) is an idle one: closed without an answer it would take for its next
  // request's.
  const idle = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' && !sentSinceAnswer(socket);
  if (err.code === 'ECONNRESET' || !socket.writable || idle) {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err.code === 'HPE_URI_TOO_LONG'
          ? 414
          : 400;
  const body = JSON.stringify({
    code: status,
    msg: status === 431 ? MSG.headersTooLarge : MSG.badParams,
    data: null,
  });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'Cache-Control: no-store\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? new ShiftableClock();
  const deps: Deps = {
    db: opts.db,
    clock,
    config: opts.config ?? defaultConfig,
    random: opts.random ?? Math.random,
    publicUrl: opts.publicUrl ?? 'http://localhost:8080',
    videoRewards: opts.videoRewards ?? {mode: 'trust'},
  };
  const videoWaiters = new VideoWaiters();
  const limits = opts.limits ?? DEFAULT_LIMITS;
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 64 * 1024,
    ...serverTimeouts(limits),
    clientErrorHandler: answerBrokenRequest,
    // A path that cannot be decoded (/api/user%c0) is answered like any bad request.
    frameworkErrors: (_err, _request, reply) => sendAnswer(reply, 400, MSG.badParams, null),
  });
  const guard = guardConnections(app, limits, reply => sendAnswer(reply, 429, MSG.tooMany, null));
  app.decorate('drain', guard.drain);
  // HTTP/1.1 requires a Host header (HTTP/1.0 has none to give).
  app.addHook('onRequest', (request, reply, done) => {
    if (request.headers.host !== undefined || request.raw.httpVersion === '1.0') return done();
    void sendAnswer(reply.header('Connection', 'close'), 400, MSG.badParams, null);
  });

  // Bodies are checked strictly (a "5" is not a number); queries arrive as text and are coerced.
  const strict = new Ajv({coerceTypes: false, removeAdditional: false, useDefaults: false});
  const query = new Ajv({coerceTypes: true, removeAdditional: false, useDefaults: false});
  app.setValidatorCompiler(({schema, httpPart}) =>
    (httpPart === 'querystring' ? query : strict).compile(schema),
  );

  app.setErrorHandler(
    (err: Error & {statusCode?: number; validation?: unknown}, request, reply) => {
      if (err instanceof ApiError) return sendAnswer(reply, err.status, err.msg, null);
      if (err.validation) return sendAnswer(reply, 400, MSG.badParams, null);
      if (err.statusCode === 429) return sendAnswer(reply, 429, MSG.tooMany, null);
      if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
        return sendAnswer(reply, 400, MSG.badParams, null);
      }
      request.log.error({err, request: describe(request)}, 'unexpected error');
      return sendAnswer(reply, 500, MSG.internal, null);
    },
  );

  app.setNotFoundHandler((request, reply) => {
    if (!opts.webDir || underApi(request.url)) {
      return sendAnswer(reply, 404, MSG.notFound, null);
    }
    // The web app's own addresses (?user=...) all serve its page.
    return reply.header('Cache-Control', 'no-store').sendFile('index.html');
  });

  await registerAvatars(app, path.join(serverDir, 'assets', 'avatars'), {
    decorateReply: !opts.webDir,
  });
  if (opts.webDir) {
    const webDir = opts.webDir;
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: true,
      // The build writes x.br and x.gz beside each text file: sent as the browser accepts, no
      // compressing per request.
      preCompressed: true,
      // The build names its assets by their content's hash: a changed file has a new name, so a
      // browser may keep one for a year. The pages that name them are read afresh each time.
      setHeaders: (reply, file) => {
        const hashed = path.relative(webDir, file).startsWith(`assets${path.sep}`);
        reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-store');
      },
    });
  }

  // Authenticated requests count per user, after their token is checked (two tokens of one user
  // share one budget); the rest count per client address, in a store of their own. Each server
  // process counts alone: with N processes behind one port a user gets at most N times the budget
  // (the budget is far above what the app sends; a count in the database would cost a write on
  // every request).
  const limit = deps.config.rateLimit;
  const perUser = new WindowCounter<number>(limit.max, limit.windowMs, limit.users);
  const perAddress = new WindowCounter<string>(limit.max, limit.windowMs, limit.addresses);
  // The one hook of an API request: a host token's check, the count, then the query's text (the
  // body's is checked as it is parsed). Each hook more costs a pass through fastify's hook runner
  // on every answer.
  const hostAuth = opts.hostAuth;
  const verified = new VerifiedTokens();
  const onApiRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const token = hostAuth && bearer(request.headers.authorization);
    if (hostAuth && token && looksLikeJwt(token)) {
      // A host token is verified before the count, so that its player counts as a user; the
      // player is created on first sight.
      try {
        const known = verified.get(token, Date.now());
        if (known !== undefined) {
          request.callerId = known;
        } else {
          const claims = await hostAuth.verify(token);
          request.callerId = await hostUser(deps.db, claims, clock.now());
          verified.set(token, request.callerId, claims.expiresAt, Date.now());
        }
      } catch (err) {
        if (!(err instanceof HostTokenError)) {
          if (err instanceof ApiError) return sendAnswer(reply, err.status, err.msg, null);
          request.log.error({err, request: describe(request)}, 'host token not checked');
          return sendAnswer(reply, 500, MSG.internal, null);
        }
        request.callerId = null;
      }
    }
    const now = clock.now();
    const userId = await requestCaller(deps.db, request, now);
    const ok = userId !== null ? perUser.hit(userId, now) : perAddress.hit(request.ip, now);
    if (!ok) {
      const wait =
        userId !== null ? perUser.retryAfter(userId, now) : perAddress.retryAfter(request.ip, now);
      return sendAnswer(reply.header('Retry-After', String(wait)), 429, MSG.tooMany, null);
    }
    // Text that is not well-formed Unicode would be stored as something else than was sent.
    if (!wellFormed(request.query)) return sendAnswer(reply, 400, MSG.badText, null);
  };
  const parseJson = app.getDefaultJsonParser('error', 'error');

  // Every process on the database runs on its one development clock, read before anything else.
  if (opts.devMode) app.addHook('onRequest', () => readDevClock(deps.db, clock));

  await app.register(
    async api => {
      // Declared up front, so that every request object has the field from its construction.
      api.decorateRequest('tokenHash', undefined);
      api.decorateRequest('callerId', undefined);
      api.addHook('onRequest', onApiRequest);
      api.addHook('onRoute', route => {
        const wait = videoWait(deps, deps.videoRewards, videoWaiters, route.routePath);
        if (wait) route.preHandler = [wait, ...[route.preHandler ?? []].flat()];
      });
      api.addContentTypeParser(
        'application/json',
        {parseAs: 'string'},
        (
          request: FastifyRequest,
          text: string,
          done: (err: Error | null, body?: unknown) => void,
        ) =>
          parseJson(request, text, (err, body) => {
            if (err) return done(err);
            if (!wellFormed(body)) return done(new ApiError(400, MSG.badText));
            done(null, body);
          }),
      );
      registerApi(api, deps, {...allHandlers, ...opts.handlers});
    },
    {prefix: '/api'},
  );

  if (opts.devMode) {
    await app.register(async dev => registerDev(dev, {...deps, clock}), {prefix: '/dev'});
  }
  const rewards = deps.videoRewards;
  if (rewards.mode === 'confirmed') {
    await app.register(async ad => registerAdCallback(ad, deps, rewards, videoWaiters));
  }
  return app;
}
