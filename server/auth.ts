import crypto from 'node:crypto';
import {statements, type Db} from './db';

/** Tokens are stored and looked up by this hash only. */
export const tokenHash = (token: string): string => crypto.hash('sha256', token, 'hex');
const hash = tokenHash;

const stmts = statements(db => ({
  insert: db.prepare<[string, number, number]>(
    'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  // Runs on every request: the one value it answers comes without a row object.
  caller: db
    .prepare<[string, number], number>(
      'SELECT user_id FROM tokens WHERE hash = ? AND expires_at > ?',
    )
    .pluck(true),
  expire: db.prepare<[number, string]>('UPDATE tokens SET expires_at = ? WHERE hash = ?'),
  purge: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at < ?'),
}));

/** Issues a new random token; only its hash is stored. */
export function issueToken(db: Db, userId: number, now: number, ttlMs: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  stmts(db).purge.run(now - ttlMs);
  stmts(db).insert.run(hash(token), userId, now + ttlMs);
  return token;
}

/** The user a token belongs to, or null when it is unknown or expired. */
export function userOfToken(db: Db, token: string, now: number): number | null {
  return userOfTokenHash(db, hash(token), now);
}

export function userOfTokenHash(db: Db, tokenHashText: string, now: number): number | null {
  return stmts(db).caller.get(tokenHashText, now) ?? null;
}

/** A request that keeps its token's hash once computed (`undefined` until then). */
export interface HashedRequest {
  headers: {authorization?: string};
  tokenHash?: string | null;
}

/**
 * The hash of a request's bearer token (null without one), computed once per request and kept on
 * the request itself: a WeakMap keyed by short-lived requests made every young collection trace
 * its entries.
 */
export function requestTokenHash(request: HashedRequest): string | null {
  let h = request.tokenHash;
  if (h === undefined) {
    const token = bearer(request.headers.authorization);
    h = token ? hash(token) : null;
    request.tokenHash = h;
  }
  return h;
}

/** Ends a token at once; answers whether it was known. */
export function expireToken(db: Db, token: string, now: number): boolean {
  return stmts(db).expire.run(now, hash(token)).changes === 1;
}

/** The token of an `Authorization: Bearer` header, or null. */
export function bearer(header: string | undefined): string | null {
  const m = /^Bearer ([A-Za-z0-9_\-.~+/]+=*)$/.exec(header ?? '');
  return m?.[1] ?? null;
}
