import crypto from 'node:crypto';
import {sql, type Queryable} from './db';

/** Tokens are stored and looked up by this hash only. */
export const tokenHash = (token: string): string => crypto.hash('sha256', token, 'hex');
const hash = tokenHash;

const q = {
  insert: sql<[string, number, number]>(
    'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  // Runs on every request: the one value it answers comes without a row object.
  caller: sql<[string, number], [userId: number]>(
    'SELECT user_id FROM tokens WHERE hash = ? AND expires_at > ?',
    {raw: true},
  ),
  // The same, holding the caller until the request's transaction ends: two requests of one user,
  // on any server processes, then run one after the other, and a once-a-day action seen undone by
  // the first is seen done by the second. (No lock on SQLite: its writer is alone.)
  lockedCaller: sql<[string, number], [userId: number]>(
    d => `SELECT t.user_id${d.holdUser('u.id')} FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.hash = ? AND t.expires_at > ?`,
    {raw: true},
  ),
  // The caller named by a host token, held the same way.
  lockedUser: sql<[number], [userId: number]>(
    d => `SELECT u.id${d.holdUser('u.id')} FROM users u WHERE u.id = ?`,
    {raw: true},
  ),
  expire: sql<[number, string]>('UPDATE tokens SET expires_at = ? WHERE hash = ?'),
  purge: sql<[number]>('DELETE FROM tokens WHERE expires_at < ?'),
};

/** Issues a new random token; only its hash is stored. */
export async function issueToken(
  db: Queryable,
  userId: number,
  now: number,
  ttlMs: number,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db.run(q.purge, [now - ttlMs]);
  await db.run(q.insert, [hash(token), userId, now + ttlMs]);
  return token;
}

/** The user a token belongs to, or null when it is unknown or expired. */
export function userOfToken(db: Queryable, token: string, now: number): Promise<number | null> {
  return userOfTokenHash(db, hash(token), now);
}

/** With `lock`, the caller's row stays locked until the transaction `db` ends. */
export async function userOfTokenHash(
  db: Queryable,
  tokenHashText: string,
  now: number,
  lock = false,
): Promise<number | null> {
  const row = await db.get(lock ? q.lockedCaller : q.caller, [tokenHashText, now]);
  return row ? row[0] : null;
}
/** A caller already known (by a host token), its row locked as `userOfTokenHash` does with `lock`. */
export async function lockedCaller(
  db: Queryable,
  userId: number | null,
  lock: boolean,
): Promise<number | null> {
  if (userId === null || !lock) return userId;
  const row = await db.get(q.lockedUser, [userId]);
  return row ? row[0] : null;
}

/** A request that keeps its token's hash and caller once read (`undefined` until then). */
export interface HashedRequest {
  headers: {authorization?: string};
  tokenHash?: string | null;
  callerId?: number | null;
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

/**
 * The user a request's token names (null without a valid one), read once per request, unlocked:
 * a host token's by its check, the server's own here, by the rate limit's first call; the handler
 * takes the same answer instead of a second lookup.
 */
export async function requestCaller(
  db: Queryable,
  request: HashedRequest,
  now: number,
): Promise<number | null> {
  if (request.callerId !== undefined) return request.callerId;
  const h = requestTokenHash(request);
  const id = h ? await userOfTokenHash(db, h, now) : null;
  request.callerId = id;
  return id;
}

/** Ends a token at once; answers whether it was known. */
export async function expireToken(db: Queryable, token: string, now: number): Promise<boolean> {
  return (await db.run(q.expire, [now, hash(token)])) === 1;
}

/** The token of an `Authorization: Bearer` header, or null. */
export function bearer(header: string | undefined): string | null {
  const m = /^Bearer ([A-Za-z0-9_\-.~+/]+=*)$/.exec(header ?? '');
  return m?.[1] ?? null;
}
