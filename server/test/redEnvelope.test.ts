/*
 * Checks the red envelope draws of one user through three calls: reading the day's counts, drawing
 * a prize, and earning a further draw with a video. Each test gets a new world at a fixed clock
 * time, so counts and balances start afresh. Tests choose a prize by pushing a number onto the
 * world's randoms before the draw, and change the day by moving its clock. Prizes are in coins,
 * while balances and ledger rows are in cents, 100 to a coin.
 */
import {
  expectLedgerHolds,
  expectRefused,
  local,
  makeWorld,
  prizeSweep,
  type TestWorld,
} from './world';

const NOW = local(2026, 5, 12, 20, 0);

describe('red envelopes', () => {
  let w: TestWorld;
  beforeEach(async () => {
    w = await makeWorld(NOW);
  });
  afterEach(() => w.close());

  const num = async () => (await w.get('U00001', '/red-envelope-num')).data;
  const draw = () => w.post('U00001', '/red-envelope');
  const video = () => w.get('U00001', '/add-red-envelope-num');

  // The pairs mark where the prize changes: 0.199 still wins 1 coin and 0.2 wins 2, while 0.5 wins
  // 3 and 0.53 already wins 5.
  test.each([
    [0, 1],
    [0.199, 1],
    [0.2, 2],
    [0.5, 3],
    [0.53, 5],
    [0.999_999, 20],
  ])('random %d wins %i coins', async (r, gold) => {
    w.randoms.push(r);
    expect((await draw()).data).toEqual({gold});
    expect(await w.balance('U00001')).toBe(gold * 100);
  });

  test('every prize lies from 1 to 20 and small ones are likelier', async () => {
    const wins = await prizeSweep(w, 100, async () => {
      // Each draw happens a day after the one before, so a free draw is open every time and the
      // daily limit can't end the sweep early.
      w.clock.advance(86400_000);
      return (await draw()).data.gold;
    });
    for (const g of wins.keys()) expect(g >= 1 && g <= 20).toBe(true);
    expect(wins.get(1)!).toBeGreaterThan(wins.get(20)! * 4);
    // Keys are prizes and values are how often each fell, so two wins of 5 coins add 10 here and
    // 1,000 cents to the balance.
    const won = [...wins].reduce((sum, [g, n]) => sum + g * n, 0);
    expect(await w.balance('U00001')).toBe(won * 100);
    await expectLedgerHolds(w);
  });

  test('three free draws a day, then draws earned by videos, ten at most', async () => {
    const early = '还有抽奖次数，先去抽红包吧';
    expect(await num()).toEqual({left_num: 3, extra_num: 0, total_num: 0});
    // A video earns nothing while a free draw is left.
    expect(await video()).toMatchObject({status: 400, msg: early});
    w.randoms.push(0.5);
    expect((await draw()).data).toEqual({gold: 3});
    expect(await num()).toEqual({left_num: 2, extra_num: 0, total_num: 1});
    await draw();
    expect(await video()).toMatchObject({status: 400, msg: early});
    await draw();
    expect(await num()).toEqual({left_num: 0, extra_num: 0, total_num: 3});
    expect(await draw()).toMatchObject({status: 400, msg: '抽奖次数用完了，看视频再抽一次吧'});
    expect((await video()).data).toEqual({left_num: 0, extra_num: 1, total_num: 3});
    await draw();
    expect(await num()).toEqual({left_num: 0, extra_num: 0, total_num: 4});
    // One earned draw is already spent, so four draws are made and six more videos fill the day: 4
    // + 6 = 10.
    for (let i = 0; i < 6; i++) expect((await video()).code).toBe(200);
    expect(await num()).toEqual({left_num: 0, extra_num: 6, total_num: 4});
    // Draws made plus draws open have reached ten.
    await expectRefused(w, video, {status: 400, msg: early});
    for (let i = 0; i < 6; i++) expect((await draw()).code).toBe(200);
    expect(await num()).toEqual({left_num: 0, extra_num: 0, total_num: 10});
    await expectRefused(w, draw, {status: 400, msg: '今日次数已用完，明日再来'});
    await expectRefused(w, video, {status: 400, msg: '今日次数已用完，明日再来'});
    await expectLedgerHolds(w);

    // The first instant of the next local day is enough to bring back the three free draws and
    // clear the total.
    w.clock.set(local(2026, 5, 13, 0, 0));
    expect(await num()).toEqual({left_num: 3, extra_num: 0, total_num: 0});
  });

  test('a draw credits its prize with a ledger row', async () => {
    w.randoms.push(0.999_999);
    await draw();
    expect(await w.balance('U00001')).toBe(2_000);
    const row = await w.rows<{kind: string; description: string; amount_cents: number}>(
      'SELECT kind, description, amount_cents FROM ledger WHERE user_id = ?',
      [w.id('U00001')],
    );
    expect(row).toEqual([{kind: 'red_envelope', description: '红包奖励', amount_cents: 2_000}]);
  });

  test('parallel draws never pass the day’s draws', async () => {
    const answers = await Promise.all(Array.from({length: 6}, () => draw()));
    expect(answers.filter(a => a.code === 200)).toHaveLength(3);
    expect(await num()).toEqual({left_num: 0, extra_num: 0, total_num: 3});
  });

  // These routes refuse a body or query field they don't take, even one that looks harmless.
  test.each([
    ['POST', '/red-envelope', {times: 5}],
    ['POST', '/red-envelope', {gold: 20}],
    ['POST', '/red-envelope', "'; DROP TABLE ledger; --"],
    ['GET', '/red-envelope-num?user_id=2', undefined],
    ['GET', '/add-red-envelope-num?n=100', undefined],
  ] as const)('bad input %s %s %j is refused and changes nothing', async (method, url, payload) => {
    await expectRefused(w, () => w.call('U00001', method, url, payload), {status: 400});
  });
});
