/*
 * Plays friends looking at each other's waiting coins and stealing from them, against a fresh
 * world with a fixed clock for each test. `page` reads a friend's coins, moments and account;
 * `steal` attempts a theft, whose share follows from a number the test pushes to `w.randoms`
 * beforehand. Results are then read back through balances, the ledger sum and the owner's own
 * endpoints. Stored amounts are in hundredths of a coin while answers are in coins, so 1_000 made
 * here appears as 10.
 */
import {
  expectLedgerHolds,
  expectRefused,
  MIN,
  HOSTILE,
  local,
  makeWorld,
  type TestWorld,
} from './world';

const NOW = local(2026, 5, 12, 10, 0);

/**
 * Replaced before each test, so coins, friendships and clock changes do not carry over.
 */
let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
  // U00002 is the owner in nearly all tests, with U00001 and U00003 as friends. Those two are not
  // friends of each other, which the first test relies on.
  await w.befriend('U00001', 'U00002');
  await w.befriend('U00003', 'U00002');
});
afterEach(() => w.close());

const page = (viewer: string, code: string) =>
  w.get(viewer, '/friend-moments', {invite_code: code});
const steal = (thief: string, id: number) => w.post(thief, '/steal-gold', {gold_id: id});

describe('/friend-moments', () => {
  test('only for friends', async () => {
    expect(await page('U00001', 'U00003')).toMatchObject({status: 403, msg: '只能查看好友的主页'});
    // One's own page gets the same refusal as a stranger's, while an unknown code is a 400.
    expect(await page('U00001', 'U00001')).toMatchObject({status: 403, msg: '只能查看好友的主页'});
    expect(await page('U00001', 'U99999')).toMatchObject({status: 400, msg: '无效的邀请码'});
    expect((await page('U00001', 'U00002')).code).toBe(200);
  });

  test('the friend’s waiting coins, oldest first, with their count-down and state', async () => {
    // Aged 120.5 seconds of the 600 it needs, so 479.5 remain, shown rounded up as 480.
    const unripe = await w.coin('U00002', 300, NOW - 2 * MIN - 500);
    const ripe = await w.coin('U00002', 1_000, NOW - 20 * MIN);
    // Exactly ten minutes old counts as ripe, with nothing left to wait.
    const justRipe = await w.coin('U00002', 200, NOW - 10 * MIN);
    const collected = await w.coin('U00002', 700, NOW - 40 * MIN);
    await w.run('UPDATE step_coins SET collected_at = ? WHERE id = ?', [NOW - MIN, collected]);
    // Belongs to another player and must not appear, just like the collected coin above.
    await w.coin('U00003', 900, NOW - 30 * MIN);
    const res = await page('U00001', 'U00002');
    expect(res.data.gold).toEqual([
      {id: ripe, left_time: 0, amount: 10, state: 1},
      {id: justRipe, left_time: 0, amount: 2, state: 1},
      {id: unripe, left_time: 480, amount: 3, state: 1},
    ]);
  });

  test('a coin the viewer stole from, or one at the cap, cannot be stolen again', async () => {
    const a = await w.coin('U00002', 1_000, NOW - 30 * MIN);
    const b = await w.coin('U00002', 1_000, NOW - 30 * MIN);
    // Just under 1 gives the largest share, 30 %: 300 of 1000 are taken and 7 coins remain.
    w.randoms.push(0.999_999);
    expect((await steal('U00001', a)).code).toBe(200);
    // 500 is half of the 1000 the coin started with, so nobody may take more from it, whoever is
    // looking.
    await w.run('UPDATE step_coins SET stolen_cents = 500 WHERE id = ?', [b]);
    const mine = (await page('U00001', 'U00002')).data.gold;
    expect(mine.map(c => [c.id, c.amount, c.state])).toEqual([
      [a, 7, 0],
      [b, 5, 0],
    ]);
    // State depends on the viewer: U00003 has not stolen from the first coin and may still do so,
    // but the second is closed to everyone.
    const theirs = (await page('U00003', 'U00002')).data.gold;
    expect(theirs.map(c => [c.id, c.state])).toEqual([
      [a, 1],
      [b, 0],
    ]);
  });

  test('at most eight coins', async () => {
    const ids = [];
    // The first coin is 60 minutes old and the last 51, so the ids already run oldest first and
    // the two newest are the ones left out.
    for (let i = 0; i < 10; i++) ids.push(await w.coin('U00002', 100, NOW - (60 - i) * MIN));
    const res = await page('U00001', 'U00002');
    expect(res.data.gold.map(c => c.id)).toEqual(ids.slice(0, 8));
  });

  test('moments of the last seven days by day, newest first; the balance and today’s steps', async () => {
    const moment = (...row: unknown[]) =>
      w.run(
        'INSERT INTO moments (user_id, actor_id, content, amount_cents, created_at) VALUES (?, ?, ?, 0, ?)',
        row,
      );
    const u2 = w.id('U00002');
    // One minute before the window opens. It counts calendar days, today and the six before, so it
    // starts at midnight on 6 May and not at this hour seven days back.
    await moment(u2, null, '七天前', local(2026, 5, 5, 23, 59));
    await moment(u2, null, '六天前', local(2026, 5, 6, 0, 0));
    await moment(u2, null, '昨天早上', local(2026, 5, 11, 8, 0));
    // Stored without a name; the page puts the actor's name in front, as the expected
    // '玩家3偷走了你1运动币' shows.
    await moment(u2, w.id('U00003'), '偷走了你1运动币', local(2026, 5, 11, 9, 0));
    await moment(u2, null, '今天', local(2026, 5, 12, 9, 0));
    await moment(w.id('U00003'), null, '别人的', local(2026, 5, 12, 9, 0));
    await w.fund('U00002', 12_345);
    await w.setSteps('U00002', 6_789);
    // Steps of another date, which must not be shown as today's.
    await w.setSteps('U00002', 9_999, '2026-05-11');
    const res = await page('U00001', 'U00002');
    expect(Object.entries(res.data.moments)).toEqual([
      ['2026-05-12', [{description: '今天'}]],
      ['2026-05-11', [{description: '玩家3偷走了你1运动币'}, {description: '昨天早上'}]],
      ['2026-05-06', [{description: '六天前'}]],
    ]);
    expect(res.data.account).toEqual({amount: 123.45, step: 6_789});
  });
});

describe('/steal-gold', () => {
  test('takes a random share of what is left, credits the thief and tells both', async () => {
    const id = await w.coin('U00002', 1_000, NOW - 11 * MIN);
    w.randoms.push(0); // the smallest share: 10 %
    expect(await steal('U00001', id)).toMatchObject({code: 200, data: {gold: 1}});
    w.randoms.push(0.5); // 20 % of the 9 left
    expect((await steal('U00003', id)).data).toEqual({gold: 1.8});
    expect(await w.balance('U00001')).toBe(100);
    expect(await w.ledgerSum('U00001')).toBe(100);
    expect(await w.balance('U00003')).toBe(180);
    // 1000 less the thefts of 100 and 180 leaves 720, and the owner later collects exactly that.
    expect((await w.get('U00002', '/uncollect-gold')).data).toEqual([{id, amount: 7.2}]);
    await w.post('U00002', '/collect-gold', {gold_ids: [id]});
    expect(await w.balance('U00002')).toBe(720);

    const feed = await w.get('U00002', '/friend/new-moments');
    expect(feed.data.map(m => [m.nick_name, m.description, m.amount])).toEqual([
      ['玩家3', '偷走了你1.8运动币', 1.8],
      ['玩家1', '偷走了你1运动币', 1],
    ]);
    // The thief's own entry carries the thief's name, with the victim named in the text.
    const thief = await w.get('U00001', '/friend/new-moments');
    expect(thief.data.map(m => [m.nick_name, m.description])).toEqual([
      ['玩家1', '偷取了玩家2的1运动币'],
    ]);
    expect((await w.post('U00001', '/friend/invite-num', {type: 1})).data).toEqual({
      invite_num: 0,
      gold: 1,
    });
  });

  test('thefts stop at half of the first amount', async () => {
    // Without these friendships the later thieves would be refused as strangers, and the cap would
    // go untested.
    for (const c of ['U00004', 'U00005', 'U00006', 'U00007']) await w.befriend(c, 'U00002');
    const id = await w.coin('U00002', 1_000, NOW - 11 * MIN);
    const takes: number[] = [];
    for (const c of ['U00001', 'U00003', 'U00004', 'U00005', 'U00006']) {
      w.randoms.push(0.999_999);
      const res = await steal(c, id);
      // Back to whole hundredths; rounding removes the floating-point remainder that multiplying a
      // decimal by 100 can leave.
      if (res.code === 200) takes.push(Math.round(res.data.gold * 100));
      else expect(res.msg).toBe('已经被偷太多了，给TA留点吧');
    }
    // 30 % of 1000, then 30 % of 700 capped at the 200 left under the cap of 500.
    expect(takes).toEqual([300, 200]);
    // This friend has not tried before, so the refusal cannot come from an earlier theft.
    await expectRefused(w, () => steal('U00007', id), {status: 400});
  });

  test('takes at least one hundredth', async () => {
    const id = await w.coin('U00002', 2, NOW - 11 * MIN);
    // Ten percent of 2 is 0.2, which would round down to nothing; the minimum of 1 applies and
    // also just fits the cap, half of 2.
    w.randoms.push(0);
    expect((await steal('U00001', id)).data).toEqual({gold: 0.01});
  });

  test.each([
    ['one’s own coin', 'U00002', '只能偷好友的运动币'],
    ['a stranger’s coin', 'U00004', '只能偷好友的运动币'],
    ['an unknown coin', 'unknown', '只能偷好友的运动币'],
    ['an unripe coin', 'unripe', '还没成熟，稍后再来'],
    ['a collected coin', 'collected', 'TA已经领走了这些运动币'],
    ['a second theft', 'again', '你已经偷过了'],
  ])('refuses %s', async (_, what, msg) => {
    const ripe = await w.coin('U00002', 1_000, NOW - 11 * MIN);
    // Nine minutes and 59 seconds old, one second short of ripe.
    const unripe = await w.coin('U00002', 1_000, NOW - 9 * MIN - 59_000);
    const collected = await w.coin('U00002', 1_000, NOW - 60 * MIN);
    await w.run('UPDATE step_coins SET collected_at = ? WHERE id = ?', [NOW, collected]);
    // Happens in every row, but matters only to 'again', where the same thief returns to the same
    // coin.
    await steal('U00001', ripe);
    const stranger = await w.coin('U00004', 1_000, NOW - 60 * MIN);
    // All the coins are made first and the row's key then picks a thief and a coin, so each
    // refusal is met with the others' coins present too.
    const [thief, id] = (
      {
        U00002: ['U00002', ripe],
        U00004: ['U00001', stranger],
        unknown: ['U00001', 99_999],
        unripe: ['U00001', unripe],
        collected: ['U00001', collected],
        again: ['U00001', ripe],
      } as Record<string, [string, number]>
    )[what]!;
    await expectRefused(w, () => steal(thief, id), {status: 400, msg});
  });

  test('a coin ripens ten minutes after it was made', async () => {
    const id = await w.coin('U00002', 1_000, NOW);
    // One millisecond short: the count-down still shows 1 because it rounds up, and the theft is
    // refused. The last millisecond then flips both answers.
    w.clock.advance(10 * MIN - 1);
    expect((await page('U00001', 'U00002')).data.gold[0]!.left_time).toBe(1);
    expect((await steal('U00001', id)).msg).toBe('还没成熟，稍后再来');
    w.clock.advance(1);
    expect((await page('U00001', 'U00002')).data.gold[0]!.left_time).toBe(0);
    expect((await steal('U00001', id)).code).toBe(200);
  });

  test('parallel steals of one coin by one friend take once; a collect in between wins or loses whole', async () => {
    const id = await w.coin('U00002', 1_000, NOW - 11 * MIN);
    const answers = await Promise.all(Array.from({length: 5}, () => steal('U00001', id)));
    expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    // No random number was queued here; the take is 200 of 1000, the same as a queued 0.5 gives.
    expect(await w.balance('U00001')).toBe(200);

    const other = await w.coin('U00002', 1_000, NOW - 11 * MIN);
    const [s, c] = await Promise.all([
      steal('U00003', other),
      w.post('U00002', '/collect-gold', {gold_ids: [id, other]}),
    ]);
    // On one SQLite connection the steal, sent first, runs first; on PostgreSQL either may.
    expect(c.code).toBe(200);
    // Both orders are legal, but a steal that lost must say that the coin was collected, not fail
    // in some other way.
    expect(s.code === 200 || s.msg === 'TA已经领走了这些运动币').toBe(true);
    // The first coin has 800 left and the second 1000. If the steal wins with 200, the owner gets
    // 1600; if it loses, the owner gets 1800. The sum is 1800 either way, so no coin is made or
    // lost.
    expect((await w.balance('U00002')) + (await w.balance('U00003'))).toBe(800 + 1_000);
    await expectLedgerHolds(w);
  });

  describe('bad input is refused and changes nothing', () => {
    // Besides wrong types and ranges, the rows cover fields the endpoint does not know, such as
    // `thief` and `as`: these are refused, not ignored.
    const cases: [string, 'GET' | 'POST', unknown][] = [
      ['/steal-gold', 'POST', {}],
      ['/steal-gold', 'POST', {gold_id: 0}],
      ['/steal-gold', 'POST', {gold_id: -3}],
      ['/steal-gold', 'POST', {gold_id: 2.5}],
      ['/steal-gold', 'POST', {gold_id: '1'}],
      ['/steal-gold', 'POST', {gold_id: 1e300}],
      ['/steal-gold', 'POST', {gold_id: [1]}],
      ['/steal-gold', 'POST', {gold_id: 1, thief: 'U00003'}],
      ...HOSTILE.map(s => ['/steal-gold', 'POST', {gold_id: s}] as [string, 'POST', unknown]),
      ['/friend-moments', 'GET', undefined],
      ['/friend-moments?invite_code=', 'GET', undefined],
      [`/friend-moments?invite_code=${'U'.repeat(33)}`, 'GET', undefined],
      ['/friend-moments?invite_code=U00002&as=U00003', 'GET', undefined],
      ...HOSTILE.map(
        s =>
          [`/friend-moments?invite_code=${encodeURIComponent(s)}`, 'GET', undefined] as [
            string,
            'GET',
            unknown,
          ],
      ),
    ];
    test.each(cases)('%s %s %j', async (url, method, payload) => {
      // Gives a wrongly accepted request a ripe coin of a friend to take, so that it could do
      // visible harm.
      await w.coin('U00002', 1_000, NOW - 11 * MIN);
      await expectRefused(w, () => w.call('U00001', method, url, payload), {status: 400});
    });
  });
});
