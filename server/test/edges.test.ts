/*
 * Covers the borders of the server's behaviour: the rate limit, requests that must leave the data
 * as it was, the JSON form of refusals, picture addresses and the settings. Many cases are derived
 * from the API contract, so a path or text field added there is tested without a change here. Most
 * requests are made in process through a test world with a clock the test moves. Refusals that
 * happen while the HTTP message is still being parsed need a real port and a raw socket. The
 * settings are tested by reading them from plain objects.
 */
import type {FastifyInstance} from 'fastify';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type {TObject} from '@sinclair/typebox';
import {contract, type ApiPath} from '../../api/contract';
import {EXAMPLE_REQUESTS} from '../../api/examples';
import {buildServer} from '../app';
import {issueToken} from '../auth';
import {config, type Config} from '../config';
import {MSG} from '../errors';
import {readSettings} from '../settings';
import {
  expectRefused,
  local,
  makeWorld,
  PUBLIC_URL,
  snapshot,
  type Answer,
  type TestWorld,
} from './world';

const NOW = local(2026, 5, 12, 10, 0);
const paths = Object.keys(contract) as ApiPath[];
/**
 * The contract marks a path that is sent by POST with `flag` set to false; the others are read by
 * GET.
 */
const isPost = (p: ApiPath) => contract[p].flag === false;

describe('the rate limit', () => {
  // The figures are typed as their literal values, hence the cast.
  const small = {
    ...config,
    rateLimit: {...config.rateLimit, max: 3, addresses: 20},
  } as unknown as Config;
  let w: TestWorld;
  // A new world for each test, so that each starts with unspent budgets. With these figures the
  // fourth request in a window is refused, and counts are kept for at most 20 addresses.
  beforeEach(async () => {
    w = await makeWorld(NOW, {config: small});
  });
  afterEach(() => w.close());

  const user = (token: string, remoteAddress = '10.0.0.1') =>
    w.app
      .inject({url: '/api/user', remoteAddress, headers: {authorization: `Bearer ${token}`}})
      .then(r => r.statusCode);
  // Different for each number, since the number is appended in base 36, and never issued by the
  // server.
  const randomToken = (i: number) => `bm90LWEtdG9rZW4${i.toString(36)}`;

  test('counts a user’s requests over all of the user’s tokens', async () => {
    const first = w.token('U00001');
    const second = await issueToken(w.db, w.id('U00001'), NOW, 86400_000);
    // The awaits in the list run one after another. Three requests over two tokens use up the
    // user's budget of 3, so the fourth is refused whichever token it carries.
    expect([await user(first), await user(second), await user(first)]).toEqual([200, 200, 200]);
    expect(await user(second)).toBe(429);
    expect(await user(w.token('U00002'))).toBe(200);
  });

  test('counts requests without a valid token per address, apart from the users there', async () => {
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push(await user(randomToken(i)));
    // The first three are refused for the token, the later two for the rate. The limit thus takes
    // effect although none of the requests named a known user.
    expect(statuses).toEqual([401, 401, 401, 429, 429]);
    expect(await user(randomToken(9), '10.0.0.2')).toBe(401);
    // A real user behind the same address keeps its own budget.
    expect(await user(w.token('U00001'))).toBe(200);
  });

  test('a flood of unknown tokens from many addresses gives a limited user no new budget', async () => {
    const token = w.token('U00001');
    for (let i = 0; i < 3; i++) await user(token);
    expect(await user(token)).toBe(429);
    // More strangers than the address store holds, and more than a store of 5,000 keys would.
    for (let i = 0; i < 5_100; i++) await user(randomToken(i), `10.1.${i >> 8}.${i & 255}`);
    // If users and addresses shared one bounded store, the strangers would have pushed this user's
    // entry out and the count would start again at zero.
    expect(await user(token)).toBe(429);
    // Five thousand token lookups: on PostgreSQL each is a round trip.
  }, 90_000);

  test('a refusal says when to come back; the next window brings a new budget', async () => {
    const token = w.token('U00001');
    for (let i = 0; i < 3; i++) await user(token);
    // The window opened with the first request and lasts 60 s. After 20 s the refusal must name
    // the remaining 40, and 40 s later the budget is back.
    w.clock.advance(20_000);
    const refused = await w.app.inject({
      url: '/api/user',
      remoteAddress: '10.0.0.1',
      headers: {authorization: `Bearer ${token}`},
    });
    expect(refused.json()).toEqual({code: 429, msg: '操作太频繁了，请稍后再试', data: null});
    expect(refused.headers['retry-after']).toBe('40');
    w.clock.advance(40_000);
    expect(await user(token)).toBe(200);
  });
});

describe('requests that must change nothing', () => {
  let w: TestWorld;
  // One world serves the whole group on purpose: the test after the HEAD cases looks for traces
  // they may have left, so it has to run after them.
  beforeAll(async () => {
    w = await makeWorld(NOW);
    await w.befriend('U00001', 'U00002');
    // Free draws spent, so that a video would earn one.
    for (let i = 0; i < 3; i++) await w.post('U00001', '/red-envelope');
  });
  afterAll(() => w.close());

  // Fastify can answer HEAD by running the GET handler of the same path. Some GET paths here
  // change data, such as the spin, so HEAD must find no route at all, and a snapshot of the
  // database before and after must be equal.
  test.each(paths.filter(p => !isPost(p)))('HEAD %s', async p => {
    const before = await snapshot(w.db);
    const res = await w.app.inject({
      method: 'HEAD',
      url: `/api${p}`,
      headers: {authorization: `Bearer ${w.token('U00001')}`},
    });
    expect(res.statusCode).toBe(404);
    expect(await snapshot(w.db)).toBe(before);
  });

  // Both rewards can be taken only if no HEAD request used them up. The three draws spent in the
  // setup are what lets the video earn its one extra.
  test('a GET after the HEADs still finds the day’s spin and the video’s draw', async () => {
    expect((await w.get('U00001', '/turntable')).code).toBe(200);
    expect((await w.get('U00001', '/add-red-envelope-num')).data.extra_num).toBe(1);
  });

  // Every text field of every body: a lone surrogate would be stored as something else.
  const textFields = paths.filter(isPost).flatMap(p =>
    Object.entries((contract[p].params as TObject).properties)
      .filter(([, schema]) => (schema as {type?: string}).type === 'string')
      .map(([field]) => [p, field] as const),
  );
  // The cases below are generated from the contract. If the filter stopped matching, there would
  // be few or none of them and nothing would fail, so their number is checked here.
  test('there are text fields to check', () => expect(textFields.length).toBeGreaterThan(3));
  test.each(textFields)('%s refuses a lone surrogate in %s', async (p, field) => {
    await expectRefused(
      w,
      () => w.post('U00001', p, {...EXAMPLE_REQUESTS[p], [field]: '\ud800'.repeat(16)}),
      {status: 400, msg: MSG.badText},
    );
  });

  test('a name of well-formed characters beyond the first plane is taken as sent', async () => {
    // Each of these characters is a complete surrogate pair, so the eight take 16 UTF-16 units.
    // The check for lone halves must not refuse them, and the name must come back unchanged.
    const name = '🏃'.repeat(8);
    expect((await w.post('U00003', '/create-team', {name, target_step: 30000})).code).toBe(200);
    expect((await w.get('U00003', '/team')).data.team_info?.name).toBe(name);
  });
});

describe('every answer under the API prefix is {code, msg, data}', () => {
  let app: FastifyInstance;
  let dir: string;
  let w: TestWorld;
  beforeAll(async () => {
    w = await makeWorld(NOW);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwrt-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>KWRT</title>');
    app = await buildServer({db: w.db, clock: undefined, webDir: dir, publicUrl: PUBLIC_URL});
    // A real port, because `inject` skips the HTTP parser that produces several of the answers
    // tested here.
    await app.listen({host: '127.0.0.1', port: 0});
  });
  afterAll(async () => {
    await app.close();
    await w.close();
    fs.rmSync(dir, {recursive: true, force: true});
  });

  const port = () => (app.server.address() as net.AddressInfo).port;

  /** Sends raw HTTP on one connection: answers each response's text and how the connection ended. */
  function raw(...requests: string[]): Promise<{answers: string[]; ended: 'end' | string}> {
    // Sends the requests one at a time, each once the answer to the one before is complete. It
    // resolves only when the connection ends or fails, so the last request must be one after which
    // the server closes. An error gives its code in place of 'end', which lets a test tell a clean
    // close from a reset.
    return new Promise(resolve => {
      const socket = net.connect(port(), '127.0.0.1');
      let text = '';
      let sent = 0;
      // `sent` goes up with each write, so afterwards it equals the number of requests sent and of
      // answers to expect.
      const sendNext = () => socket.write(requests[sent++] ?? '');
      socket.on('connect', sendNext);
      socket.on('data', chunk => {
        text += chunk.toString('utf8');
        // The lookahead splits in front of each status line without removing it, so every answer
        // keeps its own first line.
        const complete = text.split(/(?=HTTP\/1\.1 )/).filter(a => {
          // Content-Length counts bytes and the messages are Chinese, with several bytes to a
          // character, so comparing string lengths would leave the answer looking incomplete.
          const len = /content-length: (\d+)/i.exec(a);
          return len && Buffer.byteLength(a.split('\r\n\r\n')[1] ?? '') >= Number(len[1]);
        });
        if (complete.length === sent && sent < requests.length) sendNext();
      });
      const done = (ended: string) => resolve({answers: text.split(/(?=HTTP\/1\.1 )/), ended});
      socket.on('end', () => done('end'));
      socket.on('error', err => done((err as NodeJS.ErrnoException).code ?? err.message));
    });
  }
  const bodyOf = (answer: string) => JSON.parse(answer.split('\r\n\r\n')[1] ?? '') as Answer;

  // The prefix is recognised in any letter case for the form of the answer, though the route
  // itself is not found. `%c0` cannot be decoded as UTF-8, hence 400. `%61` is the letter a, so
  // the last address is `/api/user` and fails only for want of a token.
  test.each([
    ['/API/user', 404],
    ['/Api/nope', 404],
    ['/api', 404],
    ['/api/user%c0', 400],
    ['/%61pi/user', 401],
  ])('%s answers %i in JSON', async (url, status) => {
    const res = await app.inject({url});
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({code: status, msg: expect.any(String), data: null});
  });

  test('the web page is still served outside the prefix', async () => {
    const res = await app.inject({url: '/?user=U00001'});
    expect([res.statusCode, res.body]).toEqual([200, '<!doctype html><title>KWRT</title>']);
  });

  test('too-large headers answer 431 in JSON and close the connection with a warning', async () => {
    const ok = `GET /api/nope HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n`;
    const big = `GET /api/user HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`;
    // The small request goes first on the same connection, so the refusal is tested on one that
    // has already carried an answer. The 20,000-byte header is beyond Node's default limit of 16
    // KiB for all headers together.
    const {answers, ended} = await raw(ok, big);
    expect(answers).toHaveLength(2);
    expect(answers[0]).toMatch(/^HTTP\/1\.1 404/);
    expect(answers[1]).toMatch(/^HTTP\/1\.1 431/);
    expect(answers[1]).toMatch(/\r\nConnection: close\r\n/i);
    expect(bodyOf(answers[1]!)).toEqual({code: 431, msg: MSG.headersTooLarge, data: null});
    // 'end' means the server finished the connection in the normal way. A reset could make the
    // client lose the answer just written.
    expect(ended).toBe('end');
  });

  test('an HTTP/1.1 request without a Host header answers 400 in JSON and closes', async () => {
    const {answers, ended} = await raw('GET /api/user HTTP/1.1\r\n\r\n');
    expect(answers[0]).toMatch(/^HTTP\/1\.1 400/);
    expect(answers[0]).toMatch(/\r\nConnection: close\r\n/i);
    expect(bodyOf(answers[0]!)).toEqual({code: 400, msg: MSG.badParams, data: null});
    expect(ended).toBe('end');
  });

  // Host is required from HTTP/1.1 on. The 401 shows that the request got past that check and was
  // refused only because it has no token.
  test('an HTTP/1.0 request, which has no Host to send, is answered as any other', async () => {
    const {answers} = await raw('GET /api/user HTTP/1.0\r\n\r\n');
    expect(answers[0]).toMatch(/^HTTP\/1\.1 401/);
    expect(bodyOf(answers[0]!)).toMatchObject({code: 401, data: null});
  });

  test('a malformed request answers 400 in JSON', async () => {
    // The header line has no colon, so the parser gives up before there is a request to route.
    const {answers, ended} = await raw('GET /api/user HTTP/1.1\r\nHost x\r\n\r\n');
    expect(answers[0]).toMatch(/^HTTP\/1\.1 400/);
    expect(bodyOf(answers[0]!)).toEqual({code: 400, msg: MSG.badParams, data: null});
    expect(ended).toBe('end');
  });
});

describe('picture addresses', () => {
  test('come from the public address setting, never from the request’s Host', async () => {
    const w = await makeWorld(NOW);
    const res = await w.inject({
      code: 'U00001',
      method: 'GET',
      url: '/friend/gold-rank',
      headers: {host: 'evil.example'},
    });
    // Had the address been built from the request, it would start with the host sent above.
    expect((res.data as {avatar: string}[])[0]!.avatar).toBe(`${PUBLIC_URL}/avatars/x.png`);
    await w.close();
  });
});

describe('settings', () => {
  const read = (env: Record<string, string>) => readSettings(env, '/srv/kwrt');

  // Any 127.x.x.x address counts as loopback, not only 127.0.0.1. For other hosts the settings
  // refuse to load instead of quietly turning development mode off, unless DEV_MODE_PUBLIC is set.
  test('development mode only on a loopback address, unless a second setting allows it', () => {
    for (const HOST of ['127.0.0.1', '::1', 'localhost', '127.0.0.5']) {
      expect(read({DEV_MODE: '1', HOST}).devMode).toBe(true);
    }
    for (const HOST of ['0.0.0.0', '::', '192.168.1.20', 'kwrt.example.com']) {
      expect(() => read({DEV_MODE: '1', HOST})).toThrow(/DEV_MODE_PUBLIC=1/);
      expect(read({DEV_MODE: '1', HOST, DEV_MODE_PUBLIC: '1'}).devMode).toBe(true);
      expect(read({HOST}).devMode).toBe(false);
    }
  });

  test.each([
    [{}, 'http://127.0.0.1:8080'],
    [{HOST: '0.0.0.0', PORT: '9000'}, 'http://localhost:9000'],
    [{HOST: '::1'}, 'http://[::1]:8080'],
    [{PUBLIC_URL: 'https://kwrt.example.com/'}, 'https://kwrt.example.com'],
  ])('the public address of %j is %s', (env, url) => {
    expect(read(env).publicUrl).toBe(url);
  });

  // Brackets round an IPv6 address are accepted but removed, as they belong to URLs and not to the
  // address to listen on.
  test.each([
    ['[::1]', '::1'],
    ['::1', '::1'],
    ['0.0.0.0', '0.0.0.0'],
    ['kwrt-1.internal', 'kwrt-1.internal'],
  ])('HOST=%s listens on %s', (HOST, host) => {
    expect(read({HOST}).host).toBe(host);
  });

  // Brackets fit only an IPv6 address, and a host has no scheme. The value is quoted in the
  // message as JSON, which makes stray spaces visible.
  test.each(['bad host', '[127.0.0.1]', 'http://0.0.0.0', '::1:', '-x.example'])(
    'HOST=%j is refused in one line naming HOST',
    HOST =>
      expect(() => read({HOST})).toThrow(
        `HOST must be an address of this machine to listen on (like 127.0.0.1, 0.0.0.0, ::1 or [::1]), not ${JSON.stringify(HOST)}.`,
      ),
  );

  // The public address must be an http or https origin: the first has no scheme, the second adds a
  // path, and the third uses another scheme.
  test.each(['kwrt.example.com', 'https://kwrt.example.com/app', 'javascript:alert(1)'])(
    'a public address %j is refused',
    PUBLIC_URL => expect(() => read({PUBLIC_URL})).toThrow(/PUBLIC_URL/),
  );
});
