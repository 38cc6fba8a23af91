/*
 * Follows steps from a report to collected money. The rules are checked first as plain functions:
 * `stepGold` turns a day's steps into coins, and `acceptSteps` limits how far one report may raise
 * the count. The endpoint tests then repeat both through a fresh world at nine in the morning,
 * where `report` sends steps, `waiting` lists the coins they made and a collect moves them to the
 * balance. Lists and answers are in coins, balances and the ledger in hundredths.
 */
import {config} from '../config';
import {acceptSteps, stepGold} from '../rules/steps';
import {expectRefused, MIN, HOSTILE, local, makeWorld, snapshot, type TestWorld} from './world';

const NINE = local(2026, 5, 12, 9, 0);
const tiers = config.steps.tiers;

describe('the earning guide tiers', () => {
  // The rows sit on both sides of each step. A coin costs 500 steps up to 10,000, then 200 up to
  // 30,000, then 100 up to 50,000, where the value stays at 320. So 10,200 steps give 20 + 1 = 21,
  // and 29,999 give 20 + 99 = 119.
  test.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [9_999, 19],
    [10_000, 20],
    [10_199, 20],
    [10_200, 21],
    [29_999, 119],
    [30_000, 120],
    [30_099, 120],
    [30_100, 121],
    [49_999, 319],
    [50_000, 320],
    [80_000, 320],
  ])('%i steps are worth %i coins', (steps, gold) => {
    expect(stepGold(steps, tiers)).toBe(gold);
  });
});

describe('accepting a report', () => {
  const limits = config.steps;
  // Four steps per second are allowed: 600 seconds admit 2,400 and another 60 admit 240 more. A
  // whole day would admit far more than 50,000, so there the cap decides. A lower report keeps the
  // current count, and no elapsed time, or a clock that ran backwards, adds nothing.
  test.each([
    // current, reported, seconds since the last report, accepted
    [0, 1_000, 600, 1_000],
    [0, 5_000, 600, 2_400],
    [2_400, 5_000, 60, 2_640],
    [0, 100_000, 24 * 3600, 50_000],
    [3_000, 2_000, 600, 3_000],
    [3_000, 9_000, 0, 3_000],
    [3_000, 9_000, -600, 3_000],
  ])('from %i, a report of %i after %is counts %i', (current, reported, seconds, accepted) => {
    // The last report's time is derived from the seconds, so a negative value places it after the
    // present one.
    expect(acceptSteps(current, reported, NINE - seconds * 1000, NINE, limits)).toBe(accepted);
  });
});

describe('/step/report, /uncollect-gold, /collect-gold', () => {
  let w: TestWorld;
  beforeEach(async () => {
    w = await makeWorld(NINE);
  });
  afterEach(() => w.close());

  const report = (code: string, step: number) => w.post(code, '/step/report', {step});
  const waiting = async (code: string) => (await w.get(code, '/uncollect-gold')).data;

  test('each report that raises the coin value makes one coin worth the rise', async () => {
    // 1,200 steps hold two full 500s, hence 2 coins; the 200 left over count toward the next.
    expect((await report('U00001', 1_200)).data).toEqual({step: 1_200, gold: 2});
    w.clock.advance(10 * MIN);
    // Below the next full 500 steps: counted, no coin.
    expect((await report('U00001', 1_450)).data).toEqual({step: 1_450, gold: 2});
    // An hour admits 14,400 more steps, so the pace limit does not cut the next report: 12,000 is
    // worth 20 + 10 = 30.
    w.clock.advance(60 * MIN);
    expect((await report('U00001', 12_000)).data).toEqual({step: 12_000, gold: 30});
    const coins = await waiting('U00001');
    // The second coin is worth only the rise, 30 less the 2 already paid out.
    expect(coins.map(c => c.amount)).toEqual([2, 28]);
    expect(coins[0]!.id).toBeLessThan(coins[1]!.id);
    expect(await waiting('U00002')).toEqual([]);
  });

  test('a lower report changes nothing and answers the day as it stands', async () => {
    await report('U00001', 8_000);
    const before = await snapshot(w.db);
    // Time passes first, so the answer cannot be explained by the pace limit alone: the report is
    // simply lower than the day's count.
    w.clock.advance(MIN);
    expect((await report('U00001', 5_000)).data).toEqual({step: 8_000, gold: 16});
    expect(await snapshot(w.db)).toBe(before);
  });

  test('a report counts at most a human pace since the previous one, and at most the cap', async () => {
    // With no earlier report that day, the pace is measured from midnight: ten minutes admit 2,400
    // of the 5,000 steps.
    w.clock.set(local(2026, 5, 12, 0, 10));
    expect((await report('U00001', 5_000)).data.step).toBe(2_400);
    w.clock.advance(MIN);
    expect((await report('U00001', 5_000)).data.step).toBe(2_640);
    // Almost 23 hours later the pace would admit well over 100,000 steps, so the daily cap of
    // 50,000 is what limits this report.
    w.clock.set(local(2026, 5, 12, 23, 0));
    expect((await report('U00001', 100_000)).data).toEqual({step: 50_000, gold: 320});
    // Three reports made several coins; together they must be worth exactly the day's value, with
    // no rise paid twice or skipped.
    const total = (await waiting('U00001')).reduce((s, c) => s + Number(c.amount), 0);
    expect(total).toBe(320);
  });

  test('a new day starts from zero and keeps the old coins waiting', async () => {
    await report('U00001', 10_000);
    w.clock.set(local(2026, 5, 13, 1, 0));
    // Measured against zero and not against yesterday's 10,000, or this report would count as a
    // lower one and make no coin.
    expect((await report('U00001', 600)).data).toEqual({step: 600, gold: 1});
    expect((await waiting('U00001')).map(c => c.amount)).toEqual([20, 1]);
  });

  test('collecting credits the caller’s own waiting coins once, with one ledger row', async () => {
    await report('U00001', 3_000);
    await report('U00002', 2_000);
    const mine = (await waiting('U00001')).map(c => c.id);
    const theirs = (await waiting('U00002')).map(c => c.id);
    // Someone else's ids and an unknown one are passed over without failing the request, as long
    // as at least one id is the caller's own waiting coin.
    const res = await w.post('U00001', '/collect-gold', {gold_ids: [...mine, ...theirs, 99_999]});
    expect(res).toMatchObject({status: 200, code: 200, data: null});
    // 3,000 steps make 6 coins, or 600 hundredths.
    expect(await w.balance('U00001')).toBe(600);
    expect(await w.ledgerSum('U00001')).toBe(600);
    expect(await w.balance('U00002')).toBe(0);
    expect((await waiting('U00002')).map(c => c.id)).toEqual(theirs);
    expect(await waiting('U00001')).toEqual([]);

    // With nothing left to credit, the same call turns into a 400; this holds for ids already
    // collected and for ids of another player.
    const again = await w.post('U00001', '/collect-gold', {gold_ids: mine});
    expect(again).toMatchObject({status: 400, msg: '没有可领取的运动币'});
    const other = await w.post('U00001', '/collect-gold', {gold_ids: theirs});
    expect(other).toMatchObject({status: 400, msg: '没有可领取的运动币'});
    expect(await w.balance('U00001')).toBe(600);
  });

  test('a coin is collected for what thefts left of it', async () => {
    const id = await w.coin('U00001', 1_000, NINE - 30 * MIN);
    await w.run('UPDATE step_coins SET stolen_cents = 230 WHERE id = ?', [id]);
    expect(await waiting('U00001')).toEqual([{id, amount: 7.7}]);
    // The repeated id must be credited once: 1000 less 230 stolen is 770, not three times that.
    await w.post('U00001', '/collect-gold', {gold_ids: [id, id, id]});
    expect(await w.balance('U00001')).toBe(770);
  });

  test('more coins than one collect takes: the oldest wait first, and every one gets collected', async () => {
    const max = config.steps.maxCollectIds;
    // Made newest first, so that the ids run against the times.
    const made = Array.from({length: max + 5}, (_, i) => ({
      cents: 100 + i,
      at: NINE - (i + 1) * MIN,
    }));
    for (const c of made) await w.coin('U00001', c.cents, c.at);
    // Reversed because the coins were made newest first; divided by 100 because the endpoint
    // answers in coins.
    const oldestFirst = [...made].reverse().map(c => c.cents / 100);

    const first = await waiting('U00001');
    // The list stops at the number one collect accepts, so a client can send back all it was shown
    // in a single request.
    expect(first.map(c => c.amount)).toEqual(oldestFirst.slice(0, max));
    const taken = await w.post('U00001', '/collect-gold', {gold_ids: first.map(c => c.id)});
    expect(taken.status).toBe(200);

    const rest = await waiting('U00001');
    // The five newest appear only now that the older ones are out of the way.
    expect(rest.map(c => c.amount)).toEqual(oldestFirst.slice(max));
    await w.post('U00001', '/collect-gold', {gold_ids: rest.map(c => c.id)});
    expect(await waiting('U00001')).toEqual([]);
    // Each coin has a different value, so a coin skipped or credited twice would change this sum.
    const total = made.reduce((sum, c) => sum + c.cents, 0);
    expect(await w.balance('U00001')).toBe(total);
    expect(await w.ledgerSum('U00001')).toBe(total);
  });

  test('collects sent in parallel credit once', async () => {
    await report('U00001', 5_000);
    const ids = (await waiting('U00001')).map(c => c.id);
    const answers = await Promise.all(
      Array.from({length: 6}, () => w.post('U00001', '/collect-gold', {gold_ids: ids})),
    );
    // The losers find no waiting coin left and are refused, so one request alone pays the 10 coins
    // that 5,000 steps are worth.
    expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    expect(await w.balance('U00001')).toBe(1_000);
    expect(await w.ledgerSum('U00001')).toBe(1_000);
  });

  test('reports sent in parallel make one coin per rise', async () => {
    // Whichever report comes first raises the day to 4,000; the others then find no rise and must
    // not add a second coin of 8.
    await Promise.all([report('U00001', 4_000), report('U00001', 4_000), report('U00001', 4_000)]);
    expect((await waiting('U00001')).map(c => c.amount)).toEqual([8]);
  });

  describe('bad input is refused and changes nothing', () => {
    // Steps up to 100,000 are valid input and merely cut by the cap, as shown above, while 100,001
    // is refused outright. Numbers sent as strings are not converted, and unknown fields such as
    // `user_id` are refused, so a caller cannot name another player.
    const cases: [string, 'GET' | 'POST', unknown][] = [
      ['/step/report', 'POST', {}],
      ['/step/report', 'POST', {step: -1}],
      ['/step/report', 'POST', {step: 100_001}],
      ['/step/report', 'POST', {step: 1e300}],
      ['/step/report', 'POST', {step: 12.5}],
      ['/step/report', 'POST', {step: '500'}],
      ['/step/report', 'POST', {step: null}],
      ['/step/report', 'POST', {step: [500]}],
      ['/step/report', 'POST', {step: 500, user_id: 2}],
      ...HOSTILE.map(s => ['/step/report', 'POST', {step: s}] as [string, 'POST', unknown]),
      ['/collect-gold', 'POST', {}],
      ['/collect-gold', 'POST', {gold_ids: []}],
      ['/collect-gold', 'POST', {gold_ids: [0]}],
      ['/collect-gold', 'POST', {gold_ids: [-1]}],
      ['/collect-gold', 'POST', {gold_ids: [1.5]}],
      ['/collect-gold', 'POST', {gold_ids: ['1']}],
      ['/collect-gold', 'POST', {gold_ids: [2 ** 60]}],
      ['/collect-gold', 'POST', {gold_ids: Array.from({length: 101}, (_, i) => i + 1)}],
      ['/collect-gold', 'POST', {gold_ids: '1,2'}],
      ['/collect-gold', 'POST', {gold_ids: [1], user: 'U00002'}],
      ...HOSTILE.map(s => ['/collect-gold', 'POST', {gold_ids: [s]}] as [string, 'POST', unknown]),
      ['/uncollect-gold?user_id=2', 'GET', undefined],
    ];
    test.each(cases)('%s %s %j', async (url, method, payload) => {
      // A waiting coin gives a wrongly accepted collect something to credit.
      await w.coin('U00001', 500, NINE - MIN);
      await expectRefused(w, () => w.call('U00001', method, url, payload), {status: 400});
    });

    test('a body that is not JSON', async () => {
      // The payload is cut off and sent as a raw string with a JSON content type, so it fails in
      // parsing, before any check of its fields.
      const res = await w.inject({
        code: 'U00001',
        method: 'POST',
        url: '/step/report',
        payload: '{"step": 5',
        headers: {'content-type': 'application/json'},
      });
      expect(res.status).toBe(400);
    });
  });
});
