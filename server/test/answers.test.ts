/*
 * Checks that a response written from an answer schema is, character for character, what
 * `JSON.stringify` gives for the handler's own return value. The real handlers are wrapped so that
 * what they return also lands in a shared array, and a second server is built over the test
 * world's database with those wrappers. Each case empties the array, sends one request and
 * compares the body with the single value caught.
 */
import type {FastifyInstance} from 'fastify';
import type {ApiPath} from '../../api/contract';
import {EXAMPLE_REQUESTS} from '../../api/examples';
import {answerSchemas} from '../answers';
import type {Handler, Handlers} from '../api';
import {buildServer} from '../app';
import {allHandlers} from '../routes';
import {ShiftableClock} from '../time';
import {PUBLIC_URL, local, makeWorld, type TestWorld} from './world';

// The answers written from a schema are the handlers' data as `JSON.stringify` writes it: no
// field left out, none turned into another type.
describe('answers serialised from their schema', () => {
  let w: TestWorld;
  let app: FastifyInstance;
  const returned: unknown[] = [];
  const paths = Object.keys(answerSchemas) as ApiPath[];

  beforeAll(async () => {
    w = await makeWorld(local(2026, 12, 23, 10, 30), {seed: true});
    // Someone new to the world: no phone, no picture, no account, nothing in any list.
    await w.addUser('U09001', '新人');
    const handlers: Handlers = {};
    for (const p of paths) {
      const real = allHandlers[p] as Handler<ApiPath>;
      // The value is recorded before the server serialises it, so the test compares against the
      // handler's data and not against something already reshaped by the schema.
      (handlers as Record<string, Handler<ApiPath>>)[p] = async ctx => {
        const data = await real(ctx);
        returned.push(data);
        return data;
      };
    }
    app = await buildServer({
      db: w.db,
      clock: new ShiftableClock(() => w.clock.now()),
      publicUrl: PUBLIC_URL,
      handlers,
    });
  });
  afterAll(async () => {
    await app.close();
    await w.close();
  });

  test('the Home cycle has its schemas', () => {
    // Both sides are sorted because only membership matters. A schema added or removed must be
    // matched here.
    expect(paths.sort()).toEqual(
      [
        '/user',
        '/step/report',
        '/uncollect-gold',
        '/get-recommend-friends',
        '/friend/gold-rank',
        '/friend/new-moments',
        '/message-list',
      ].sort(),
    );
  });

  const cases = ['U00001', 'U00005', 'U00011', 'U09001'].flatMap(code =>
    paths.map(p => [code, p] as const),
  );
  test.each(cases)('%s %s', async (code, p) => {
    // The array is shared by all cases. Without this the length check below would count values
    // from earlier requests.
    returned.length = 0;
    const post = p === '/step/report';
    const res = await app.inject({
      method: post ? 'POST' : 'GET',
      url: `/api${p}`,
      headers: {authorization: `Bearer ${w.token(code)}`},
      ...(post ? {payload: EXAMPLE_REQUESTS[p]} : {}),
    });
    expect(res.statusCode).toBe(200);
    expect(returned).toHaveLength(1);
    expect(res.body).toBe(JSON.stringify({code: 200, msg: '操作成功', data: returned[0]}));
  });

  // An empty list would be written alike with or without a correct item schema, so the comparison
  // above proves something only if the lists hold items.
  test('the lists are not all empty', async () => {
    const lists = await Promise.all(
      paths.filter(p => p !== '/user' && p !== '/step/report').map(p => w.get('U00001', p)),
    );
    for (const answer of lists) expect((answer.data as unknown[]).length).toBeGreaterThan(0);
  });
});
