import Fastify, {type FastifyInstance, type FastifyRequest} from 'fastify';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Ajv from 'ajv';
import path from 'node:path';
import {registerApi, sendAnswer, type Deps, type Handlers} from './api';
import {requestTokenHash} from './auth';
import {config as defaultConfig} from './config';
import type {Db} from './db';
import {registerDev} from './dev';
import {ApiError, MSG} from './errors';
import {allHandlers} from './routes';
import {ShiftableClock} from './time';

export interface ServerOptions {
  db: Db;
  clock?: ShiftableClock;
  random?: () => number;
  devMode?: boolean;
  /** The built web app, served at "/" when given. */
  webDir?: string;
  /** Pino options; false for none. */
  logger?: boolean | object;
  handlers?: Handlers;
  config?: Deps['config'];
}

/** A log-safe description of a request: the token never reaches a log line. */
function describe(request: FastifyRequest) {
  const headers = {...request.headers};
  if (headers.authorization) headers.authorization = '[redacted]';
  return {method: request.method, url: request.url, headers};
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? new ShiftableClock();
  const deps: Deps = {
    db: opts.db,
    clock,
    config: opts.config ?? defaultConfig,
    random: opts.random ?? Math.random,
  };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 64 * 1024,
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
    if (request.url.startsWith('/api/') || request.url.startsWith('/dev/') || !opts.webDir) {
      return sendAnswer(reply, 404, MSG.notFound, null);
    }
    // The web app's own addresses (?user=...) all serve its page.
    return reply.header('Cache-Control', 'no-store').sendFile('index.html');
  });

  await app.register(fastifyStatic, {
    root: path.join(__dirname, 'assets', 'avatars'),
    prefix: '/avatars/',
    decorateReply: !opts.webDir,
    maxAge: '1d',
  });
  if (opts.webDir) {
    await app.register(fastifyStatic, {root: opts.webDir, prefix: '/', decorateReply: true});
  }

  await app.register(
    async api => {
      await api.register(rateLimit, {
        max: deps.config.rateLimit.max,
        timeWindow: deps.config.rateLimit.windowMs,
        keyGenerator: request => requestTokenHash(request) ?? request.ip,
        errorResponseBuilder: () => new ApiError(429, MSG.tooMany),
      });
      registerApi(api, deps, {...allHandlers, ...opts.handlers});
    },
    {prefix: '/api'},
  );

  if (opts.devMode) {
    await app.register(async dev => registerDev(dev, {...deps, clock}), {prefix: '/dev'});
  }
  return app;
}
