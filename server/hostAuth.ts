import crypto from 'node:crypto';
import fs from 'node:fs';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  errors,
  jwtVerify,
  type JSONWebKeySet,
  type JWTVerifyGetKey,
} from 'jose';
import {sql, type Db} from './db';
import {SettingsError} from './settings';

/** Where the host's account service publishes its keys, and what its tokens must say. */
export interface HostAuthSettings {
  issuer: string;
  audience: string;
  /** A JWKS file's path, or its https address. */
  jwks: string;
}

/** What a verified token says about its player. */
export interface HostClaims {
  sub: string;
  /** When the token expires, in ms since the epoch. */
  expiresAt: number;
  name?: string;
  picture?: string;
  phone?: string;
}

/** Checks the host's tokens: answers their claims, or throws a `HostTokenError`. */
export interface HostAuth {
  verify(token: string): Promise<HostClaims>;
}

/**
 * Host tokens already verified, and their players: a player's token comes with every request,
 * and its signature's check costs far more than the rest of a request (ES256 about 1.4 ms of CPU,
 * RS256 0.5 ms, on this loaded machine). Each is kept until it expires but at most `maxAgeMs`, so
 * a key the account service withdraws stops its tokens within that; the oldest goes first when
 * `capacity` is reached.
 */
export class VerifiedTokens {
  private readonly byToken = new Map<string, {userId: number; until: number}>();

  constructor(
    private readonly capacity = 10_000,
    private readonly maxAgeMs = 60_000,
  ) {}

  get(token: string, now: number): number | undefined {
    const hit = this.byToken.get(token);
    if (!hit) return undefined;
    if (hit.until <= now) {
      this.byToken.delete(token);
      return undefined;
    }
    return hit.userId;
  }

  set(token: string, userId: number, expiresAt: number, now: number): void {
    if (this.byToken.size >= this.capacity) {
      const oldest = this.byToken.keys().next();
      if (!oldest.done) this.byToken.delete(oldest.value);
    }
    this.byToken.set(token, {userId, until: Math.min(expiresAt, now + this.maxAgeMs)});
  }
}

/** A token that is not the account service's, or no longer valid: the player logs in again. */
export class HostTokenError extends Error {}

/** Only asymmetric signatures: a shared-secret or unsigned token is refused whatever its header says. */
const ALGORITHMS = ['RS256', 'ES256'];

/** The three dot-separated parts of a compact JWS; the random dev tokens have no dot. */
export const looksLikeJwt = (token: string): boolean => /^[\w-]+\.[\w-]+\.[\w-]*$/.test(token);

/**
 * The key set of `AUTH_JWKS`. A file is read once, here; an address is fetched when a token names a
 * key that is not in the cached set (a rotation), at most once per cooldown, and again when the
 * cache is older than its maximum age. A plain http address is accepted only on this machine.
 */
export function loadKeys(jwks: string, {cooldownMs = 30_000} = {}): JWTVerifyGetKey {
  if (/^https?:\/\//i.test(jwks)) {
    let url: URL;
    try {
      url = new URL(jwks);
    } catch {
      throw new SettingsError(`AUTH_JWKS ${jwks} is not a valid address.`);
    }
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    if (url.protocol !== 'https:' && !local) {
      throw new SettingsError(`AUTH_JWKS must be an https address (or a file), not ${jwks}.`);
    }
    return createRemoteJWKSet(url, {
      timeoutDuration: 5_000,
      cooldownDuration: cooldownMs,
      cacheMaxAge: 10 * 60_000,
    });
  }
  let set: JSONWebKeySet;
  try {
    set = JSON.parse(fs.readFileSync(jwks, 'utf8')) as JSONWebKeySet;
  } catch (err) {
    const why = (err as NodeJS.ErrnoException).code ?? (err as Error).message;
    throw new SettingsError(`AUTH_JWKS ${jwks} cannot be read as a JWKS file (${why}).`);
  }
  if (!Array.isArray(set?.keys) || set.keys.length === 0) {
    throw new SettingsError(`AUTH_JWKS ${jwks} holds no keys ({"keys": [...]} expected).`);
  }
  return createLocalJWKSet(set);
}

const KEY_SET_FAULTS = new Set([
  errors.JOSEError.code,
  errors.JWKSTimeout.code,
  errors.JWKSInvalid.code,
]);

const text = (v: unknown, max: number): string | undefined =>
  typeof v === 'string' && v.length > 0 ? [...v].slice(0, max).join('') : undefined;

/** Verifies signature (by `kid`), issuer, audience and expiry; a token without `exp` is refused. */
export function hostAuth(settings: HostAuthSettings, keys = loadKeys(settings.jwks)): HostAuth {
  return {
    async verify(token) {
      let payload;
      try {
        ({payload} = await jwtVerify(token, keys, {
          issuer: settings.issuer,
          audience: settings.audience,
          algorithms: ALGORITHMS,
          requiredClaims: ['sub', 'exp'],
          clockTolerance: 30,
        }));
      } catch (err) {
        // The key set could not be fetched or read: the token may be fine, so this is the server's
        // fault and no reason to log the player out.
        if (!(err instanceof errors.JOSEError) || KEY_SET_FAULTS.has(err.code)) throw err;
        throw new HostTokenError(err.code);
      }
      const sub = text(payload.sub, 1000);
      if (!sub || sub.length > 200) throw new HostTokenError('sub');
      const picture = text(payload.picture, 1000);
      return {
        sub,
        expiresAt: (payload.exp ?? 0) * 1000,
        name: text(payload.name, 32),
        picture: picture && /^https?:\/\/[^\s]+$/i.test(picture) ? picture : undefined,
        phone: text(payload.phone_number, 32),
      };
    },
  };
}

const q = {
  bySub: sql<[string], {id: number; nick_name: string; avatar: string; phone: string | null}>(
    'SELECT id, nick_name, avatar, phone FROM users WHERE host_sub = ?',
  ),
  // The unique index on host_sub makes two first requests of one player create one row; a repeated
  // invitation code makes none, and is tried again with another.
  insert: sql<[string, string, string, string | null, number, string]>(
    `INSERT INTO users (invite_code, nick_name, avatar, phone, created_at, host_sub)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ),
  account: sql<[number]>(
    'INSERT INTO accounts (user_id, balance_cents) VALUES (?, 0) ON CONFLICT (user_id) DO NOTHING',
  ),
  refresh: sql<[string, string, string | null, number]>(
    'UPDATE users SET nick_name = ?, avatar = ?, phone = ? WHERE id = ?',
  ),
};

// Without 0/O and 1/I/L, which read alike when a code is typed in.
const CODE_LETTERS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/**
 * A new player's invitation code: "H" and seven letters. The demo players' codes are "U" and five
 * digits, so the two never meet; the unique index on invite_code settles a chance repeat.
 */
function newInviteCode(): string {
  let code = 'H';
  for (let i = 0; i < 7; i++) code += CODE_LETTERS[crypto.randomInt(CODE_LETTERS.length)];
  return code;
}

/**
 * The user id of the player a verified token names, creating the player (and an empty account) on
 * first sight. The host is where a player's name, picture and phone number are kept: a changed one
 * is copied here.
 */
export async function hostUser(db: Db, claims: HostClaims, now: number): Promise<number> {
  const known = await db.get(q.bySub, [claims.sub]);
  if (known) {
    const nick = claims.name ?? known.nick_name;
    const avatar = claims.picture ?? known.avatar;
    const phone = claims.phone ?? known.phone;
    if (nick !== known.nick_name || avatar !== known.avatar || phone !== known.phone) {
      await db.run(q.refresh, [nick, avatar, phone, known.id]);
    }
    return known.id;
  }
  return db.transaction(
    async tx => {
      for (let attempt = 0; ; attempt++) {
        await tx.run(q.insert, [
          newInviteCode(),
          claims.name ?? '',
          claims.picture ?? '',
          claims.phone ?? null,
          now,
          claims.sub,
        ]);
        const row = await tx.get(q.bySub, [claims.sub]);
        if (row) {
          await tx.run(q.account, [row.id]);
          return row.id;
        }
        if (attempt >= 4) throw new Error(`the player of ${claims.sub} was not stored`);
      }
    },
    {write: true},
  );
}
