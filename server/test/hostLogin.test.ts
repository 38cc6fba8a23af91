/*
 * Signs tokens with freshly generated keys and sends them to a test server, to pin down which host
 * tokens log a player in and what each login writes. The first group reads the public keys from a
 * file and covers creating, updating and refusing players. The second serves the keys over a local
 * HTTP server whose contents, fetch count and outage flag the tests change. The third counts
 * verifications and then drives the `VerifiedTokens` cache directly with made-up times.
 */
import {
  SignJWT,
  UnsecuredJWT,
  exportJWK,
  generateKeyPair,
  type CryptoKey,
  type JWK,
  type JWTPayload,
} from 'jose';
import fs from 'node:fs';
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {RELOGIN_MSG} from '../../api/contract';
import {MSG} from '../errors';
import {VerifiedTokens, hostAuth, loadKeys, type HostAuth} from '../hostAuth';
import {expectRefused, local, makeWorld, type TestWorld} from './world';

/**
 * The start time of the test worlds. The tokens' own times come from the real clock instead,
 * through `epoch`.
 */
const NOW = local(2026, 5, 12, 10, 0);
const ISSUER = 'https://accounts.host.example';
const AUDIENCE = 'kwrt';

/**
 * One key pair of the pretended account service: the private half signs, and `jwk` is the public
 * half as it would be published.
 */
interface Signer {
  kid: string;
  alg: 'RS256' | 'ES256';
  privateKey: CryptoKey;
  jwk: JWK;
}

async function signer(kid: string, alg: Signer['alg']): Promise<Signer> {
  const {privateKey, publicKey} = await generateKeyPair(alg);
  // The exported key holds only the key material. The `kid` is added so that a token's header can
  // name the key that signed it.
  return {kid, alg, privateKey, jwk: {...(await exportJWK(publicKey)), kid, alg, use: 'sig'}};
}

/**
 * Token times are whole seconds, not milliseconds.
 */
const epoch = () => Math.floor(Date.now() / 1000);

/** A token as the account service signs it; `claims` and `header` change what a case needs. */
function sign(
  s: Signer,
  claims: JWTPayload = {},
  header: Record<string, unknown> = {},
): Promise<string> {
  // `claims` is spread last, so a case can replace a default or drop it: a claim set to undefined
  // is left out of the signed JSON. The header below works the same way.
  return new SignJWT({
    sub: 'host-player-1',
    name: '林间漫步',
    picture: 'https://cdn.host.example/a/1.png',
    phone_number: '13900139000',
    iss: ISSUER,
    aud: AUDIENCE,
    iat: epoch(),
    exp: epoch() + 3600,
    ...claims,
  })
    .setProtectedHeader({alg: s.alg, kid: s.kid, typ: 'JWT', ...header})
    .sign(s.privateKey);
}

/**
 * Sends the given token as it is, unlike `w.get`, which takes a user's code.
 */
const asUser = (w: TestWorld, token: string) =>
  w.inject({method: 'GET', url: '/user', headers: {authorization: `Bearer ${token}`}});

/**
 * `host_sub` is set only for players who came by a host token, so the bare users of the world are
 * not counted.
 */
const hostUsers = (w: TestWorld) =>
  w.rows<{invite_code: string; nick_name: string; avatar: string; phone: string | null}>(
    'SELECT invite_code, nick_name, avatar, phone FROM users WHERE host_sub IS NOT NULL',
  );

describe('logins by the host’s account service', () => {
  let dir: string;
  let rsa: Signer;
  let ec: Signer;
  let w: TestWorld;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-jwks-'));
    rsa = await signer('2026-05-a', 'RS256');
    ec = await signer('2026-05-b', 'ES256');
    const file = path.join(dir, 'jwks.json');
    // Only the public halves are written. Both algorithms are in one set, so the `kid` has to pick
    // the right key.
    fs.writeFileSync(file, JSON.stringify({keys: [rsa.jwk, ec.jwk]}));
    const auth = {issuer: ISSUER, audience: AUDIENCE, jwks: file};
    w = await makeWorld(NOW, {hostAuth: hostAuth(auth)});
  });
  afterAll(async () => {
    await w.close();
    fs.rmSync(dir, {recursive: true, force: true});
  });

  test('a valid token logs its player in, created once from the claims', async () => {
    const token = await sign(rsa);
    const first = await asUser(w, token);
    expect(first.status).toBe(200);
    const info = (first.data as {user_info: Record<string, unknown>}).user_info;
    // The code is an H and seven characters from a set without 0, 1, I, L and O. `toEqual` also
    // fails on a further field, so nothing else of the account may show up here.
    expect(info).toEqual({
      invite_code: expect.stringMatching(/^H[2-9A-HJKMNP-Z]{7}$/),
      nick_name: '林间漫步',
      avatar: 'https://cdn.host.example/a/1.png',
      phone: '13900139000',
    });
    // Another token of the same player, later: the same player, no second row.
    const again = await asUser(w, await sign(rsa, {iat: epoch() + 1}));
    // The shifted `iat` matters: RS256 signs the same content to the same bytes, so without it
    // both tokens could be one string and the second request would prove nothing new.
    expect((again.data as {user_info: {invite_code: string}}).user_info.invite_code).toBe(
      info.invite_code,
    );
    // Counts the host players of the whole world, so this test has to run before those that create
    // others.
    expect(await hostUsers(w)).toHaveLength(1);
    // The new player can play: a path that writes works with the token.
    const signin = await w.inject({
      method: 'POST',
      url: '/signin',
      headers: {authorization: `Bearer ${token}`},
      payload: {},
    });
    expect(signin.status).toBe(200);
  });

  test('first requests of a new player at the same moment create one player', async () => {
    // Twelve different tokens for one subject, even numbers signed by RSA and odd ones by EC. The
    // `jti` keeps the RSA tokens from being identical, so the requests can't be answered as one
    // repeated token.
    const tokens = await Promise.all(
      Array.from({length: 12}, (_, i) => sign(i % 2 ? ec : rsa, {sub: 'host-racer', jti: `${i}`})),
    );
    const answers = await Promise.all(tokens.map(t => asUser(w, t)));
    const codes = new Set(
      answers.map(a => (a.data as {user_info: {invite_code: string}}).user_info.invite_code),
    );
    expect(answers.map(a => a.status)).toEqual(Array(12).fill(200));
    expect(codes.size).toBe(1);
    // The join checks user and account together: a second player with an account would give 2, and
    // a player without an account 0.
    const rows = await w.row<{n: number}>(
      "SELECT count(*) AS n FROM users u JOIN accounts a ON a.user_id = u.id WHERE host_sub = 'host-racer'",
    );
    expect(rows?.n).toBe(1);
  });

  test('a host player whose id reads like a demo code is a player of their own', async () => {
    // The subject equals the invite code of an existing bare user. The two must stay separate
    // namespaces, or a host id could open someone else's account.
    const res = await asUser(w, await sign(ec, {sub: 'U00001', name: '新来的'}));
    expect(res.status).toBe(200);
    const info = (res.data as {user_info: {invite_code: string; nick_name: string}}).user_info;
    expect(info.invite_code).not.toBe('U00001');
    expect(info.nick_name).toBe('新来的');
    // The bare user keeps the old name, so the host's claims were not written to that row.
    expect(await w.value("SELECT nick_name FROM users WHERE invite_code = 'U00001'")).toBe('玩家1');
  });

  test('a name or picture changed at the host is taken over; a claim left out keeps its value', async () => {
    await asUser(w, await sign(rsa, {sub: 'host-renamer', name: '旧名字'}));
    // This token has no picture claim at all, so the avatar expected below can only come from the
    // first login.
    const renamed = await asUser(
      w,
      await sign(rsa, {sub: 'host-renamer', name: '新名字', picture: undefined}),
    );
    expect((renamed.data as {user_info: unknown}).user_info).toMatchObject({
      nick_name: '新名字',
      avatar: 'https://cdn.host.example/a/1.png',
    });
  });

  test('the server’s own tokens still work beside host tokens', async () => {
    const res = await w.get('U00002', '/user');
    expect(res.status).toBe(200);
    expect(res.data.user_info.invite_code).toBe('U00002');
  });

  // Another key pair under the `kid` of `rsa`: the lookup by `kid` finds a key, and only the
  // signature check can tell them apart.
  const stranger = signer('2026-05-a', 'RS256');
  // The cases are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `rsa` and `ec`.
  const cases: [string, () => Promise<string>][] = [
    ['an expired token', () => sign(rsa, {iat: epoch() - 7200, exp: epoch() - 3600})],
    ['a token without an expiry', () => sign(rsa, {exp: undefined})],
    ['another issuer', () => sign(rsa, {iss: 'https://evil.example'})],
    ['another audience', () => sign(rsa, {aud: 'another-app'})],
    ['a key of another service under a known kid', async () => sign(await stranger)],
    ['a kid the service never published', async () => sign({...(await stranger), kid: 'nope'})],
    ['no subject', () => sign(rsa, {sub: undefined})],
    [
      'alg none',
      async () =>
        new UnsecuredJWT({sub: 'x', iss: ISSUER, aud: AUDIENCE, exp: epoch() + 60}).encode(),
    ],
    [
      'HS256 keyed with the public key',
      async () => {
        // The HMAC secret is the text of the published key, which is known to everyone. The
        // algorithm named in the token's header must not decide how a public key is used.
        const secret = new TextEncoder().encode(JSON.stringify(rsa.jwk));
        return new SignJWT({sub: 'x', iss: ISSUER, aud: AUDIENCE, exp: epoch() + 60})
          .setProtectedHeader({alg: 'HS256', kid: rsa.kid})
          .sign(secret);
      },
    ],
    [
      'a payload changed after signing',
      async () => {
        // A signed token is header, payload and signature joined by dots. The header and signature
        // are kept and the payload between them is swapped for one naming a player who already
        // exists.
        const [head, , sig] = (await sign(rsa, {sub: 'host-honest'})).split('.');
        const forged = Buffer.from(
          JSON.stringify({sub: 'host-player-1', iss: ISSUER, aud: AUDIENCE, exp: epoch() + 3600}),
        ).toString('base64url');
        return `${head}.${forged}.${sig}`;
      },
    ],
  ];

  test.each(cases)(
    '%s is refused with 401 in the answer shape, changing nothing',
    async (_, make) => {
      // The token is made before the check starts, so only the request itself runs inside
      // `expectRefused`.
      const token = await make();
      const res = await expectRefused(w, () => asUser(w, token), {status: 401});
      expect(res.msg).toContain(RELOGIN_MSG);
      expect(res.data).toBeNull();
    },
  );
});

describe('keys fetched from the account service', () => {
  // What the key server publishes right now. A test replaces it to rotate keys.
  let jwks: {keys: JWK[]};
  let fetches = 0;
  let down = false;
  const server = http.createServer((_req, res) => {
    // Counted before the outage check, so a failed fetch counts as well.
    fetches += 1;
    if (down) return res.writeHead(503).end();
    res.writeHead(200, {'content-type': 'application/json'}).end(JSON.stringify(jwks));
  });
  let url: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so the address is known only once the server
    // listens.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/.well-known/jwks.json`;
  });
  afterAll(() => new Promise(resolve => server.close(resolve)));

  test('a rotated key (a new kid) is fetched once it signs, and the old one keeps working', async () => {
    const old = await signer('old', 'RS256');
    const next = await signer('new', 'ES256');
    jwks = {keys: [old.jwk]};
    const auth = {issuer: ISSUER, audience: AUDIENCE, jwks: url};
    const w = await makeWorld(NOW, {hostAuth: hostAuth(auth, loadKeys(url, {cooldownMs: 50}))});
    try {
      expect((await asUser(w, await sign(old))).status).toBe(200);
      expect(fetches).toBe(1);
      // The service publishes the new key beside the old one and starts signing with it.
      jwks = {keys: [old.jwk, next.jwk]};
      // Waits past the 50 ms cooldown given above, so that an unknown `kid` may lead to another
      // fetch.
      await new Promise(resolve => setTimeout(resolve, 100));
      expect((await asUser(w, await sign(next, {sub: 'host-rotated'}))).status).toBe(200);
      expect((await asUser(w, await sign(old, {sub: 'host-rotated'}))).status).toBe(200);
      // One fetch for the first token and one for the new `kid`. The old key came again with the
      // second set, so going back to it needs none.
      expect(fetches).toBe(2);
      // The default subject of the first token and `host-rotated`. The latter signed in under both
      // keys and is still one player: the subject identifies a player, not the key.
      expect(await hostUsers(w)).toHaveLength(2);
    } finally {
      await w.close();
    }
  });

  test('keys that cannot be fetched answer a server error in the shape, not a logout', async () => {
    const key = await signer('k', 'RS256');
    fetches = 0;
    down = true;
    const auth = {issuer: ISSUER, audience: AUDIENCE, jwks: url};
    // A new `hostAuth` starts without keys, so what the earlier test fetched can't hide the
    // outage.
    const w = await makeWorld(NOW, {hostAuth: hostAuth(auth)});
    try {
      // A token that is no JWS at all needs no key to be refused.
      const res = await expectRefused(w, () => asUser(w, 'bm90.YS10b2tlbg.x'), {status: 401});
      expect(res.msg).toContain(RELOGIN_MSG);
      expect(fetches).toBe(0);
      const real = await asUser(w, await sign(key));
      // An outage says nothing about the token, so the answer must differ from the 401 that asks
      // for a new login.
      expect({status: real.status, code: real.code, msg: real.msg, data: real.data}).toEqual({
        status: 500,
        code: 500,
        msg: MSG.internal,
        data: null,
      });
      expect(fetches).toBe(1);
    } finally {
      // The flag is shared by the group, so it is reset even when an expectation fails.
      down = false;
      await w.close();
    }
  });
});

describe('tokens already verified', () => {
  test('a player’s token is verified once, not on each request', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-jwks-'));
    const key = await signer('k1', 'ES256');
    const file = path.join(dir, 'jwks.json');
    fs.writeFileSync(file, JSON.stringify({keys: [key.jwk]}));
    const real = hostAuth({issuer: ISSUER, audience: AUDIENCE, jwks: file});
    let checks = 0;
    // Counts a call and passes it on to the real check, so `checks` shows how often the server
    // went past its cache.
    const counted: HostAuth = {verify: token => (checks++, real.verify(token))};
    const w = await makeWorld(NOW, {hostAuth: counted});
    try {
      const token = await sign(key);
      for (let i = 0; i < 5; i++) expect((await asUser(w, token)).status).toBe(200);
      expect(checks).toBe(1);
      // A refused token is checked each time: nothing is kept of it.
      const bad = await sign(key, {aud: 'another-app'});
      for (let i = 0; i < 2; i++) expect((await asUser(w, bad)).status).toBe(401);
      // One check for the good token and two for the refused one.
      expect(checks).toBe(3);
    } finally {
      await w.close();
      fs.rmSync(dir, {recursive: true, force: true});
    }
  });

  test('are kept until they expire, at most a minute, the oldest dropped first when full', () => {
    // Room for two entries, each kept at most 60,000 ms. The arguments of `set` are the token, its
    // value, its expiry and the current time.
    const kept = new VerifiedTokens(2, 60_000);
    kept.set('a', 1, 10_000, 0);
    kept.set('b', 2, 999_999_999, 0);
    // The expiry is exclusive: at 9,999 the entry is there, at 10,000 it is gone.
    expect([kept.get('a', 9_999), kept.get('a', 10_000)]).toEqual([1, undefined]);
    // The token itself would last far longer, so here the one-minute limit ends it, at exactly
    // 60,000.
    expect([kept.get('b', 59_999), kept.get('b', 60_000)]).toEqual([2, undefined]);
    kept.set('c', 3, 999_999_999, 0);
    kept.set('d', 4, 999_999_999, 0);
    kept.set('e', 5, 999_999_999, 0);
    // With room for two, storing `e` pushes out `c`, the oldest of the three, although it has not
    // expired.
    expect(['c', 'd', 'e'].map(t => kept.get(t, 1))).toEqual([undefined, 4, 5]);
  });
});
