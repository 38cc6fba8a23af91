/*
 * Checks two ways of earning coins: timed sports, which leave a bubble to collect once finished,
 * and a step counter, whose collected steps are exchanged for coins. Small helpers wrap the API
 * calls, and the tests move the world's clock to let time pass. A sport goes through start, finish
 * and collect in that order, and only the last step credits the balance. Steps are reported as a
 * running total for the day and then exchanged. Balances are in cents, 100 to a coin, while the
 * API speaks of whole coins.
 */
import type {ApiPath} from '../../api/contract';
import {expectRefused, HOSTILE, local, makeWorld, snapshot, type TestWorld} from './world';

const NOW = local(2026, 8, 5, 10, 0); // 36,000 s after midnight: up to 324,000 steps by rate

let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
});
afterEach(() => w.close());

const sports = async (code: string) => (await w.get(code, '/app-sport')).data;
const bubbles = async (code: string) => (await w.get(code, '/app-sport/un-collect-gold')).data;
const start = (code: string, type: number) => w.post(code, '/start-app-sport', {type});
const finish = (code: string, type: number) => w.post(code, '/finish-app-sport', {type});

// In the list a state of 0 means the sport can be started, 2 that it is running and 1 that it was
// finished today. `time` is its length in seconds.
describe('timed sports', () => {
  test('the five sports with their lengths and rewards, none started', async () => {
    expect(await sports('U00001')).toEqual({
      today_amount: 0,
      list: [
        {type: 1, name: '踢足球', state: 0, start_time: 0, time: 900, gold: 80},
        {type: 2, name: '打篮球', state: 0, start_time: 0, time: 600, gold: 60},
        {type: 3, name: '踢毽子', state: 0, start_time: 0, time: 300, gold: 30},
        {type: 4, name: '打乒乓球', state: 0, start_time: 0, time: 300, gold: 30},
        {type: 5, name: '健身', state: 0, start_time: 0, time: 60, gold: 20},
      ],
      server_time: Math.floor(NOW / 1000),
    });
    // The server's own clock, which start times are written in, not the caller's.
    w.clock.set(NOW + 600_400);
    // The clock moved on by 600.4 seconds, and the part of a second is dropped.
    expect((await sports('U00001')).server_time).toBe(Math.floor(NOW / 1000) + 600);
  });

  test('start, an early finish refused, a finish on time, one bubble collected once', async () => {
    // The start is recorded as the whole second before it. The finish is then due at NOW + 300,000
    // ms, which is only 299.6 seconds after the real start, and one millisecond earlier it is
    // refused.
    w.clock.set(NOW + 400); // not on a whole second
    expect((await start('U00001', 3)).code).toBe(200);
    const running = (await sports('U00001')).list[2];
    expect(running).toMatchObject({state: 2, start_time: Math.floor(NOW / 1000), time: 300});

    w.clock.set(NOW + 299_999);
    expect(await finish('U00001', 3)).toMatchObject({status: 400, msg: '运动还没有结束'});
    // The app counts whole seconds from `start_time`: 300 s on from it, the finish is due.
    w.clock.set(NOW + 300_000);
    expect((await finish('U00001', 3)).code).toBe(200);
    // The first finish ended the sport, so a second one finds nothing running and can't leave
    // another bubble.
    expect(await finish('U00001', 3)).toMatchObject({status: 400});

    const list = await bubbles('U00001');
    expect(list).toEqual([{id: expect.any(Number), amount: 30, description: '踢毽子'}]);
    // Being finished clears the start time as well.
    expect((await sports('U00001')).list[2]).toMatchObject({state: 1, start_time: 0});

    const id = list[0]?.id;
    expect((await w.post('U00001', '/app-sport/collect-gold', {gold_id: id})).code).toBe(200);
    expect(await w.post('U00001', '/app-sport/collect-gold', {gold_id: id})).toMatchObject({
      status: 400,
      msg: '没有可领取的运动币',
    });
    // The bubble's 30 coins are credited once, as 3,000 cents, although it was collected twice.
    expect(await w.balance('U00001')).toBe(3000);
    expect(await bubbles('U00001')).toEqual([]);
    expect((await sports('U00001')).today_amount).toBe(30);
    const record = await w.values("SELECT description FROM ledger WHERE kind = 'sport'");
    expect(record).toEqual(['完成踢毽子']);
  });

  test('one sport at a time, each once a day, a new day allows them again', async () => {
    await start('U00002', 5);
    expect(await start('U00002', 1)).toMatchObject({status: 400, msg: '有正在进行的运动'});
    expect(await start('U00002', 5)).toMatchObject({status: 400, msg: '有正在进行的运动'});
    // Finishing has to name the sport that is running, and a wrong type leaves the running one as
    // it is.
    expect(await finish('U00002', 1)).toMatchObject({status: 400, msg: '没有正在进行的这项运动'});
    // Sixty seconds is the full length of sport 5, so it can be finished exactly now.
    w.clock.advance(60_000);
    await finish('U00002', 5);
    expect(await start('U00002', 5)).toMatchObject({status: 400, msg: '这项运动今天已经完成了'});
    expect((await start('U00002', 1)).code).toBe(200);

    w.clock.set(local(2026, 8, 6, 0, 0, 1));
    // Football started yesterday still runs; once it is over, today's list opens again.
    expect((await sports('U00002')).list[0]?.state).toBe(2);
    // Football was started the day before, so finishing it today doesn't use up today's turn: all
    // five states are 0 afterwards.
    expect((await finish('U00002', 1)).code).toBe(200);
    const list = (await sports('U00002')).list;
    expect(list.map(s => s.state)).toEqual([0, 0, 0, 0, 0]);
    expect((await start('U00002', 5)).code).toBe(200);
  });

  test("one user's sport and bubble are not another's", async () => {
    await start('U00003', 5);
    expect(await finish('U00004', 5)).toMatchObject({status: 400});
    w.clock.advance(61_000);
    await finish('U00003', 5);
    const id = (await bubbles('U00003'))[0]?.id;
    expect(await bubbles('U00004')).toEqual([]);
    // The refusal is the one for a bubble already collected, so the answer doesn't tell that the
    // id exists for someone else.
    await expectRefused(w, () => w.post('U00004', '/app-sport/collect-gold', {gold_id: id}), {
      status: 400,
      msg: '没有可领取的运动币',
    });
    // The id may come back as the decimal text the list could have given.
    expect((await w.post('U00003', '/app-sport/collect-gold', {gold_id: String(id)})).code).toBe(
      200,
    );
  });

  test('parallel finishes leave one bubble; parallel collections credit once', async () => {
    await start('U00005', 2);
    w.clock.advance(600_000);
    w.token('U00005');
    // The sport's 600 seconds have just passed, so each of the four finishes would succeed on its
    // own. One may win, or several bubbles would be left.
    const finishes = await Promise.all(Array.from({length: 4}, () => finish('U00005', 2)));
    expect(finishes.filter(a => a.code === 200)).toHaveLength(1);
    const [coin] = await bubbles('U00005');
    const collects = await Promise.all(
      Array.from({length: 4}, () =>
        w.post('U00005', '/app-sport/collect-gold', {gold_id: coin?.id}),
      ),
    );
    expect(collects.filter(a => a.code === 200)).toHaveLength(1);
    // Basketball pays 60 coins, so 6,000 cents is one credit. The ledger must agree, which rules
    // out a row written without its credit.
    expect(await w.balance('U00005')).toBe(6000);
    expect(await w.ledgerSum('U00005')).toBe(6000);
  });

  test('parallel starts run one sport', async () => {
    w.token('U00006');
    // The five requests name five different sports, so the limit has to hold across types and not
    // just for one of them.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(t => start('U00006', t)));
    expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    expect((await sports('U00006')).list.filter(s => s.state === 2)).toHaveLength(1);
  });
});

// `step` is the highest total collected today, and `exchange_step` is the part of it already
// turned into coins.
describe('the step counter', () => {
  const info = async (code: string) => (await w.get(code, '/app-sport/step-info')).data;
  const collect = (code: string, step: number) => w.post(code, '/app-sport/collect-step', {step});
  const exchange = (code: string) => w.post(code, '/app-sport/exchange-step');

  test('collected totals only grow, up to 60,000', async () => {
    expect(await info('U00001')).toEqual({step: 0, exchange_step: 0});
    expect((await collect('U00001', 12_000)).code).toBe(200);
    // Reporting the same total again is accepted and changes nothing; only a smaller one is
    // refused.
    expect((await collect('U00001', 12_000)).code).toBe(200);
    expect(await collect('U00001', 11_999)).toMatchObject({status: 400, msg: '步数异常'});
    expect((await collect('U00001', 60_000)).code).toBe(200);
    expect(await info('U00001')).toEqual({step: 60_000, exchange_step: 0});
    // At 10:00 the rate would allow far more, so it is the fixed daily cap of 60,000 that refuses
    // this.
    expect(await collect('U00001', 60_001)).toMatchObject({status: 400});
  });

  // The accepted limit is 9 steps for each second since midnight plus a slack of 200. At 100
  // seconds that is 900 + 200 = 1,100, and at 3,600 seconds 32,400 + 200 = 32,600.
  test.each([
    // seconds since midnight, total, accepted
    [100, 900, true],
    [100, 1100, true], // within the slack
    [100, 1101, false],
    [0, 200, true],
    [0, 201, false],
    [3600, 32_600, true],
    [3600, 32_601, false],
  ])('%p s after midnight, a total of %p is accepted: %p', async (secs, step, ok) => {
    // The extra 999 ms show that only whole seconds count: at 0.999 seconds a fractional rate
    // would allow 208 steps, yet 201 is refused.
    w.clock.set(local(2026, 8, 5) + secs * 1000 + 999);
    const res = await collect('U00002', step);
    expect(res.code).toBe(ok ? 200 : 400);
    expect((await info('U00002')).step).toBe(ok ? step : 0);
  });

  test('every full 20,000 collected steps exchange for one coin', async () => {
    expect(await exchange('U00003')).toMatchObject({status: 400, msg: '满20000步才能兑换'});
    await collect('U00003', 19_999);
    expect(await exchange('U00003')).toMatchObject({status: 400, msg: '满20000步才能兑换'});
    await collect('U00003', 45_000);
    // Of 45,000 steps, 40,000 make two coins and 5,000 stay open.
    expect((await exchange('U00003')).data).toEqual({gold: 2});
    expect(await info('U00003')).toEqual({step: 45_000, exchange_step: 40_000});
    expect(await exchange('U00003')).toMatchObject({status: 400});
    await collect('U00003', 60_000);
    // 60,000 less the 40,000 already exchanged leaves 20,000, worth one more coin. Steps left over
    // from an earlier exchange are thus not lost within the day.
    expect((await exchange('U00003')).data).toEqual({gold: 1});
    expect(await info('U00003')).toEqual({step: 60_000, exchange_step: 60_000});
    expect(await w.balance('U00003')).toBe(300);
    expect((await sports('U00003')).today_amount).toBe(3);
  });

  test('parallel exchanges credit once', async () => {
    await collect('U00004', 40_000);
    w.token('U00004');
    const answers = await Promise.all(Array.from({length: 5}, () => exchange('U00004')));
    // One request takes both coins for the 40,000 steps, and the other four find fewer than 20,000
    // left.
    expect(answers.filter(a => a.code === 200).map(a => a.data)).toEqual([{gold: 2}]);
    expect(await w.balance('U00004')).toBe(200);
    expect(await w.ledgerSum('U00004')).toBe(200);
  });

  test('a new day starts from zero; what was collected before is not exchanged then', async () => {
    await collect('U00005', 30_000);
    w.clock.set(local(2026, 8, 6, 9, 0));
    expect(await info('U00005')).toEqual({step: 0, exchange_step: 0});
    expect(await exchange('U00005')).toMatchObject({status: 400});
    // 5,000 is less than yesterday's 30,000 but is accepted, since the rule that totals only grow
    // applies within a day.
    expect((await collect('U00005', 5_000)).code).toBe(200);
  });
});

describe('access and bad input', () => {
  test('bad fields answer 400 and change nothing', async () => {
    // The user is left with an uncollected bubble and 25,000 steps not yet exchanged, so a bad
    // request that got through would have something to change.
    await start('U00007', 5);
    w.clock.advance(60_000);
    await finish('U00007', 5);
    await w.post('U00007', '/app-sport/collect-step', {step: 25_000});
    const before = await snapshot(w.db);
    // The cases cover missing and extra fields, wrong types, fractions and values out of range. A
    // gold_id may be decimal text, but not with a leading zero, an exponent or 40 digits; `type`
    // and `step` must be numbers.
    const bad: [ApiPath, unknown][] = [
      ['/start-app-sport', {}],
      ['/start-app-sport', {type: 0}],
      ['/start-app-sport', {type: 6}],
      ['/start-app-sport', {type: '1'}],
      ['/start-app-sport', {type: 1, start_time: 0}],
      ['/finish-app-sport', {type: 1.5}],
      ['/finish-app-sport', {type: null}],
      ['/app-sport/collect-gold', {}],
      ['/app-sport/collect-gold', {gold_id: 0}],
      ['/app-sport/collect-gold', {gold_id: '0'}],
      ['/app-sport/collect-gold', {gold_id: '01'}],
      ['/app-sport/collect-gold', {gold_id: '1e3'}],
      ['/app-sport/collect-gold', {gold_id: '9'.repeat(40)}],
      ['/app-sport/collect-gold', {gold_id: -3}],
      ['/app-sport/collect-gold', {gold_id: 1e300}],
      ['/app-sport/collect-gold', {gold_id: 1, user_id: 2}],
      ['/app-sport/collect-step', {}],
      ['/app-sport/collect-step', {step: -1}],
      ['/app-sport/collect-step', {step: 60_001}],
      ['/app-sport/collect-step', {step: 1e20}],
      ['/app-sport/collect-step', {step: 30_000.5}],
      ['/app-sport/collect-step', {step: '30000'}],
      ['/app-sport/exchange-step', {step: 40_000}],
      ...HOSTILE.flatMap((s): [ApiPath, unknown][] => [
        ['/start-app-sport', {type: s}],
        ['/app-sport/collect-gold', {gold_id: s}],
        ['/app-sport/collect-step', {step: s}],
      ]),
    ];
    for (const [url, body] of bad) {
      const res = await w.post('U00007', url, body);
      // The url and body are part of both arrays so that a failure shows which case broke.
      expect([url, body, res.status, res.code]).toEqual([url, body, 400, 400]);
    }
    for (const url of [
      '/app-sport',
      '/app-sport/un-collect-gold',
      '/app-sport/step-info',
    ] as const) {
      // The reading routes refuse a query field they don't take.
      expect((await w.get('U00007', url, {type: '1'})).status).toBe(400);
    }
    expect(await snapshot(w.db)).toBe(before);
  });
});
