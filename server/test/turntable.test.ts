/*
 * Plays the prize wheel through its HTTP paths and checks the answers, the stored rows and the
 * coin ledger. A fresh `TestWorld` is made before each test and closed after it, so balances start
 * at zero and the day's spins are unused. The world's clock decides which day's spins count and
 * its `randoms` queue decides the prize, so a value must be pushed before the spin meant to use
 * it. A spin answers a `gold_id`, which the doubling tests hand on to `/double-turntable-gold`.
 */
import {
  expectLedgerHolds,
  prizeSweep,
  HOSTILE,
  local,
  makeWorld,
  snapshot,
  type TestWorld,
} from './world';

const NOW = local(2026, 5, 20, 14, 0);

let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
});
afterEach(() => w.close());

/**
 * `left_num` is the free spin, `extra_num` the earned spins not yet used, and `total_num` the
 * videos that can still earn one today.
 */
const counts = async (code: string) => (await w.get(code, '/turntable-num')).data;
const spin = (code: string) => w.get(code, '/turntable');

describe('spins of a day', () => {
  test('one free spin, then spins earned by videos up to five a day', async () => {
    expect(await counts('U00001')).toEqual({left_num: 1, extra_num: 0, total_num: 5});

    expect((await spin('U00001')).code).toBe(200);
    expect(await counts('U00001')).toEqual({left_num: 0, extra_num: 0, total_num: 5});

    const refused = await spin('U00001');
    expect(refused.status).toBe(400);
    expect(refused.msg).toBeTruthy();

    const earned = await w.post('U00001', '/add-turntable-num');
    expect(earned.data).toEqual({left_num: 0, extra_num: 1, total_num: 4});
    // Uses the earned spin. `total_num` stays at 4, since it counts videos left and not spins
    // left.
    expect((await spin('U00001')).code).toBe(200);
    expect(await counts('U00001')).toEqual({left_num: 0, extra_num: 0, total_num: 4});

    // One video was counted above, so these four bring the day to five: `extra_num` 4, `total_num`
    // 0.
    for (let i = 0; i < 4; i++)
      expect((await w.post('U00001', '/add-turntable-num')).code).toBe(200);
    expect(await counts('U00001')).toEqual({left_num: 0, extra_num: 4, total_num: 0});
    const sixth = await w.post('U00001', '/add-turntable-num');
    expect(sixth).toMatchObject({status: 400, msg: '今日次数已用完，明日再来'});
    expect(await counts('U00001')).toEqual({left_num: 0, extra_num: 4, total_num: 0});
  });

  test('a free spin is used before an earned one', async () => {
    await w.post('U00002', '/add-turntable-num');
    expect(await counts('U00002')).toEqual({left_num: 1, extra_num: 1, total_num: 4});
    await spin('U00002');
    expect(await counts('U00002')).toEqual({left_num: 0, extra_num: 1, total_num: 4});
  });

  test('the next local day brings a new free spin; earned spins belong to their day', async () => {
    await spin('U00003');
    await w.post('U00003', '/add-turntable-num');
    // One second past local midnight: the unused earned spin is gone and the videos left are back
    // at 5.
    w.clock.set(local(2026, 5, 21, 0, 0, 1));
    expect(await counts('U00003')).toEqual({left_num: 1, extra_num: 0, total_num: 5});
  });

  test('parallel spins with one spin left win once', async () => {
    w.token('U00004');
    // All six requests start before any answer is awaited, so they compete for the same free spin.
    const answers = await Promise.all(Array.from({length: 6}, () => spin('U00004')));
    expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    expect(await w.value('SELECT count(*) FROM turntable_prizes')).toBe(1);
    await expectLedgerHolds(w);
  });
});

describe('prizes', () => {
  // Cumulative weights of the wheel: 15 (5), 5 (30), 12 (8), 8 (15), 1 (35), 10 (7).
  test.each([
    [0, 15],
    [0.0499, 15],
    [0.05, 5],
    [0.3499, 5],
    [0.35, 12],
    [0.43, 8],
    [0.581, 1],
    [0.9299, 1],
    [0.93, 10],
    [0.999999, 10],
  ])('random %p wins %p coins, credited at once', async (r, gold) => {
    // The account starts empty, so balance and ledger must both equal this one prize: 0.43 wins 8
    // coins, stored as 800 hundredths. A bound belongs to the next prize: 0.0499 still wins 15,
    // while 0.05 wins 5.
    w.randoms.push(r);
    const res = await spin('U00005');
    expect(res.data).toEqual({gold, gold_id: expect.any(Number), is_double: 1});
    expect(await w.balance('U00005')).toBe(gold * 100);
    expect(await w.ledgerSum('U00005')).toBe(gold * 100);
  });

  test('only the wheel values ever come out, 1 and 5 the likeliest', async () => {
    const wins = await prizeSweep(w, 100, async () => {
      // Each draw needs a free spin, hence a new day. From 14:00, 24 hours reach the next date
      // even across a one-hour clock change.
      w.clock.advance(86400_000);
      return (await spin('U00005')).data.gold;
    });
    // Sorted by number, because the default sort compares text and would put 10 before 5.
    expect([...wins.keys()].sort((a, b) => a - b)).toEqual([1, 5, 8, 10, 12, 15]);
    const byCount = [...wins].sort((a, b) => b[1] - a[1]).map(([g]) => g);
    expect(byCount.slice(0, 2).sort()).toEqual([1, 5]);
    // The 100 even steps match the weights: 5×15 + 30×5 + 8×12 + 15×8 + 35×1 + 7×10 = 546 coins,
    // or 54600 hundredths.
    const won = [...wins].reduce((sum, [g, n]) => sum + g * n, 0);
    expect(await w.balance('U00005')).toBe(won * 100);
    await expectLedgerHolds(w);
  });
});

describe('doubling a prize', () => {
  async function win(code: string, r: number) {
    w.randoms.push(r);
    return (await spin(code)).data;
  }

  test('its winner doubles it once, for the same amount again', async () => {
    const prize = await win('U00006', 0.5); // 8 coins
    const res = await w.post('U00006', '/double-turntable-gold', {gold_id: prize.gold_id});
    expect(res).toMatchObject({code: 200, data: null});
    // 800 hundredths for the prize and 800 for its double.
    expect(await w.balance('U00006')).toBe(1600);

    const again = await w.post('U00006', '/double-turntable-gold', {gold_id: prize.gold_id});
    expect(again).toMatchObject({status: 400, msg: '该奖励无法翻倍'});
    expect(await w.balance('U00006')).toBe(1600);
    expect(await w.ledgerSum('U00006')).toBe(1600);
  });

  test("another user's prize and an unknown one cannot be doubled", async () => {
    const prize = await win('U00007', 0);
    const before = await snapshot(w.db);
    // Only one prize exists in this world, so the id 1000 higher matches no row.
    for (const gold_id of [prize.gold_id, prize.gold_id + 1000]) {
      const res = await w.post('U00008', '/double-turntable-gold', {gold_id});
      expect(res).toMatchObject({status: 400, msg: '该奖励无法翻倍'});
    }
    expect(await snapshot(w.db)).toBe(before);
    // The refused tries did not use up the doubling: the winner still gets it.
    expect((await w.post('U00007', '/double-turntable-gold', {gold_id: prize.gold_id})).code).toBe(
      200,
    );
  });

  test('parallel doublings credit once', async () => {
    const prize = await win('U00009', 0.05); // 5 coins
    const answers = await Promise.all(
      Array.from({length: 5}, () =>
        w.post('U00009', '/double-turntable-gold', {gold_id: prize.gold_id}),
      ),
    );
    expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    expect(await w.balance('U00009')).toBe(1000);
  });
});

describe('access and bad input', () => {
  test('bad fields answer 400 and change nothing', async () => {
    const prize = (await spin('U00010')).data;
    const before = await snapshot(w.db);
    // The prize is real and not yet doubled, so a body let through by mistake would show up as a
    // credit in the snapshot. Two entries carry the valid id itself, once as text and once in an
    // array, and another adds a field that is not expected.
    const badDoubles: unknown[] = [
      {},
      {gold_id: String(prize.gold_id)},
      {gold_id: -1},
      {gold_id: 0},
      {gold_id: 1.5},
      {gold_id: 1e20},
      {gold_id: null},
      {gold_id: [prize.gold_id]},
      {gold_id: prize.gold_id, user_id: 1},
      ...HOSTILE.map(s => ({gold_id: s})),
    ];
    for (const body of badDoubles) {
      const res = await w.post('U00010', '/double-turntable-gold', body);
      // `body` stands on both sides so that a failure prints which one was let through.
      expect([res.status, res.code, body]).toEqual([400, 400, body]);
    }
    expect((await w.post('U00010', '/add-turntable-num', {n: 5})).status).toBe(400);
    for (const url of ['/turntable', '/turntable-num'] as const) {
      expect((await w.get('U00010', url, {left_num: '9'})).status).toBe(400);
    }
    expect(await snapshot(w.db)).toBe(before);
  });
});
