import net from 'node:net';
import path from 'node:path';
import {DEFAULT_LIMITS, type ConnectionLimits} from './connections';
import type {HostAuthSettings} from './hostAuth';

/** A setting that cannot be used: said in one line, without a stack. */
export class SettingsError extends Error {}

/** The server's settings, read from its environment. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** A postgres:// address: the server then runs on PostgreSQL instead of the SQLite file. */
  databaseUrl: string | undefined;
  devMode: boolean;
  webDir: string | undefined;
  /** Scheme, host and port under which clients reach the server: picture addresses start with it. */
  publicUrl: string;
  logLevel: string;
  /** The host's account service, whose signed tokens log players in; unset in development only. */
  auth: HostAuthSettings | undefined;
  limits: ConnectionLimits;
  /** How long a stop waits for the requests in flight. */
  shutdownMs: number;
  /** The key of the ad network's signed confirmations of watched videos; unset: none come. */
  adCallbackSecret: string | undefined;
  /** How long a video's reward waits for its confirmation. */
  adConfirmWaitMs: number;
}

/** Whether a listening address is reachable only from this machine. */
export function isLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}

/** The address the server names itself by when no `PUBLIC_URL` is set. */
export function ownUrl(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * The address to listen on: an IP address or a host name. An IPv6 address may come in brackets,
 * as it is written in an address ("[::1]"): that means the address itself.
 */
function readHost(raw: string | undefined): string {
  if (raw === undefined || raw === '') return '127.0.0.1';
  const bare = /^\[(.*)\]$/.exec(raw)?.[1];
  if (bare !== undefined && net.isIPv6(bare)) return bare;
  if (net.isIP(raw) || HOST_NAME.test(raw)) return raw;
  throw new SettingsError(
    `HOST must be an address of this machine to listen on (like 127.0.0.1, 0.0.0.0, ::1 or [::1]), not ${JSON.stringify(raw)}.`,
  );
}

/**
 * Reads the settings. Development mode lists every user and logs anyone in without a password, so
 * it is refused on an address that others can reach unless `DEV_MODE_PUBLIC=1` says so as well.
 */
export function readSettings(env: Record<string, string | undefined>, root: string): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`PORT must be a port number, not ${env.PORT}`);
  const host = readHost(env.HOST);
  const devMode = env.DEV_MODE === '1';
  if (devMode && !isLoopback(host) && env.DEV_MODE_PUBLIC !== '1') {
    throw new SettingsError(
      `DEV_MODE=1 opens password-free logins and lists every user; HOST=${host} is not a loopback ` +
        'address. Listen on 127.0.0.1, or set DEV_MODE_PUBLIC=1 as well if that is really meant.',
    );
  }
  const publicUrl = (env.PUBLIC_URL ?? ownUrl(host, port)).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#\s]+$/.test(publicUrl)) {
    throw new SettingsError(`PUBLIC_URL must be a scheme and host, like https://kwrt.example.com`);
  }
  const limits: ConnectionLimits = {
    headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersTimeoutMs, 1),
    bodyTimeoutMs: whole(env, 'BODY_TIMEOUT_MS', DEFAULT_LIMITS.bodyTimeoutMs, 1),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', DEFAULT_LIMITS.requestTimeoutMs, 1),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', DEFAULT_LIMITS.keepAliveTimeoutMs, 1),
    maxConnectionsPerAddress: whole(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULT_LIMITS.maxConnectionsPerAddress,
      0,
    ),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new SettingsError(
      `HEADERS_TIMEOUT_MS (${limits.headersTimeoutMs}) must not be longer than REQUEST_TIMEOUT_MS (${limits.requestTimeoutMs}).`,
    );
  }
  return {
    auth: readAuth(env),
    limits,
    shutdownMs: whole(env, 'SHUTDOWN_TIMEOUT_MS', 5_000, 0),
    adCallbackSecret: readSecret(env.AD_CALLBACK_SECRET),
    adConfirmWaitMs: whole(env, 'AD_CONFIRM_WAIT_MS', 3_000, 0),
    port,
    host,
    dbPath: env.DB_PATH ?? path.join(root, 'data', 'kwrt.db'),
    databaseUrl: env.DATABASE_URL || undefined,
    devMode,
    webDir: env.WEB_DIR ?? (env.NO_WEB === '1' ? undefined : path.join(root, 'dist', 'web')),
    publicUrl,
    logLevel: env.LOG_LEVEL ?? 'warn',
  };
}

/** The three `AUTH_` settings go together: a token is checked for its issuer, audience and keys. */
function readAuth(env: Record<string, string | undefined>): HostAuthSettings | undefined {
  const issuer = env.AUTH_ISSUER ?? '';
  const audience = env.AUTH_AUDIENCE ?? '';
  const jwks = env.AUTH_JWKS ?? '';
  if (!issuer && !audience && !jwks) return undefined;
  const missing = Object.entries({AUTH_ISSUER: issuer, AUTH_AUDIENCE: audience, AUTH_JWKS: jwks})
    .filter(([, v]) => !v)
    .map(([k]) => k);
  if (missing.length > 0) {
    throw new SettingsError(
      `${missing.join(' and ')} must be set as well: host logins need AUTH_ISSUER, AUTH_AUDIENCE and AUTH_JWKS.`,
    );
  }
  return {issuer, audience, jwks};
}

/** A whole number setting of at least `min` (milliseconds for the timeouts), up to a day. */
function whole(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || n < min || n > 86_400_000) {
    throw new SettingsError(`${name} must be a whole number from ${min} to 86400000, not ${raw}.`);
  }
  return n;
}

/** A shared key short enough to guess would let anyone sign confirmations. */
function readSecret(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (raw.length < 32) {
    throw new SettingsError(
      'AD_CALLBACK_SECRET must be at least 32 characters long (a random key).',
    );
  }
  return raw;
}
