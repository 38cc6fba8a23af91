/*
 * Calls each contract path without a usable login and expects a 401 with the relogin message and
 * null data. The cases share one world, built before the first and closed after the last, so each
 * relies on the earlier refusals leaving it as it was.
 */
import {contract, RELOGIN_MSG, type ApiPath} from '../../api/contract';
import {EXAMPLE_REQUESTS} from '../../api/examples';
import {expectRefused, local, makeWorld, MIN, type TestWorld} from './world';

const NOW = local(2026, 5, 12, 10, 0);

let w: TestWorld;
let expired: string;
beforeAll(async () => {
  w = await makeWorld(NOW);
  // Something for each path to touch, were the caller let through.
  await w.befriend('U00001', 'U00002');
  await w.coin('U00002', 1_000, NOW - 30 * MIN);
  await w.fund('U00001', 10_000);
  expired = w.token('U00003');
  // The token is issued before this jump, so it is 400 days old when the cases send it.
  w.clock.advance(400 * 86400_000);
});
afterAll(() => w.close());

const paths = Object.keys(contract) as ApiPath[];

describe.each(paths)('%s', p => {
  const post = contract[p].flag === false;
  // Well-formed, so that only the missing caller can refuse it.
  const params = EXAMPLE_REQUESTS[p] as Record<string, unknown>;
  const url = post
    ? p
    : `${p}?${new URLSearchParams(
        Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]),
      ).toString()}`;
  // This table is built while tests are collected, before `beforeAll` runs. The expired case is
  // therefore a function, called inside the test; a plain object would carry `Bearer undefined`.
  test.each([
    ['no token', {}],
    ['an unknown token', {authorization: 'Bearer bm90LWEtdG9rZW4'}],
    ['an expired token', () => ({authorization: `Bearer ${expired}`})],
    ['another scheme', {authorization: 'Basic VTAwMDAxOnB3'}],
  ])('answers 401 with %s and changes nothing', async (_, headers) => {
    const res = await expectRefused(
      w,
      () =>
        w.inject({
          method: post ? 'POST' : 'GET',
          url,
          headers: typeof headers === 'function' ? headers() : headers,
          ...(post ? {payload: params} : {}),
        }),
      {status: 401},
    );
    expect(res.msg).toContain(RELOGIN_MSG);
    expect(res.data).toBeNull();
  });
});
