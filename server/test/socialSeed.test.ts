/*
 * Checks the demo data that a seeded world starts with: friendships, messages, coins to steal,
 * several days of records and red envelope counts. The first group shares one world for all its
 * tests and mostly reads it through the API as different users. Its last test is the one that
 * changes that world. The second group seeds a world of its own at awkward moments of the calendar
 * and checks that the same facts hold.
 */
import {dayText} from '../time';
import {expectLedgerHolds, local, makeWorld, type TestWorld} from './world';

const FRIENDS = ['U00002', 'U00003', 'U00004', 'U00005', 'U00006', 'U00007', 'U00008'];

describe('the demo world of friends, steps and stealing', () => {
  const NOW = local(2026, 5, 12, 10, 0);
  let w: TestWorld;
  // The world is made once for the whole group, so a change made by one test is seen by those
  // after it.
  beforeAll(async () => {
    w = await makeWorld(NOW, {seed: true});
  });
  afterAll(() => w.close());

  test('every balance is the sum of its ledger', () => expectLedgerHolds(w));

  test('U00001 has friends both ways, strangers to recommend and messages waiting', async () => {
    const rank = await w.get('U00001', '/friend/gold-rank');
    // The ranking holds the user too, so eight codes are expected. Sorting both sides keeps the
    // check free of the ranking's own order.
    expect(rank.data.map(r => r.invite_code).sort()).toEqual(['U00001', ...FRIENDS]);
    for (const f of FRIENDS) {
      const theirs = await w.get(f, '/friend/gold-rank');
      expect(theirs.data.map(r => r.invite_code)).toContain('U00001');
    }
    const recommended = await w.get('U00001', '/get-recommend-friends');
    expect(recommended.data.map(r => r.invite_code)).toEqual(['U00009', 'U00010', 'U00011']);
    // A missing step count is taken as 0 and so fails the check.
    expect(recommended.data.every(r => (r.step ?? 0) > 0 && r.run > 0)).toBe(true);
    const messages = await w.get('U00001', '/message-list');
    expect(messages.data.map(m => m.content).sort()).toEqual([
      '向你求5运动币',
      '向你求5运动币',
      '请求添加你为好友',
    ]);
  });

  test('U00001 has not reported today but has a coin of yesterday waiting', async () => {
    const today = await w.row('SELECT 1 FROM daily_steps WHERE user_id = ? AND day = ?', [
      w.id('U00001'),
      dayText(NOW),
    ]);
    expect(today).toBeUndefined();
    const waiting = await w.get('U00001', '/uncollect-gold');
    expect(waiting.data.length).toBeGreaterThan(0);
  });

  test('friends have ripe and unripe coins, some stolen from already', async () => {
    // In these pages left_time 0 means the coin is ripe, and state 1 means the one who looks may
    // still steal from it. An unripe coin can have state 1 too, so both fields are needed to find
    // one that can be taken now.
    for (const f of FRIENDS) {
      const page = (await w.get('U00001', '/friend-moments', {invite_code: f})).data;
      expect(page.gold.some(c => c.left_time === 0)).toBe(true);
      expect(page.gold.some(c => c.left_time > 0 && c.state === 1)).toBe(true);
      expect(page.account.step).toBeGreaterThan(0);
    }
    // The state depends on the viewer: this ripe coin of U00002 is open to U00001 but closed to
    // U00003 further down.
    const u2 = (await w.get('U00001', '/friend-moments', {invite_code: 'U00002'})).data;
    expect(u2.gold.find(c => c.left_time === 0)?.state).toBe(1);
    const u4 = (await w.get('U00001', '/friend-moments', {invite_code: 'U00004'})).data;
    expect(u4.gold.find(c => c.left_time === 0)?.state).toBe(0);
    // U00003 stole from U00002's ripe coin, and U00005's ripe coin is at the cap for everyone.
    const byThief = (await w.get('U00003', '/friend-moments', {invite_code: 'U00002'})).data;
    expect(byThief.gold.find(c => c.left_time === 0)?.state).toBe(0);
    const capped = (await w.get('U00004', '/friend-moments', {invite_code: 'U00005'})).data;
    expect(capped.gold.find(c => c.left_time === 0)?.state).toBe(0);
    expect(Object.keys(u2.moments).length).toBeGreaterThanOrEqual(3);
  });

  test('moments and coin records span several days', async () => {
    const feed = await w.get('U00001', '/friend/new-moments');
    // Entries of today carry a clock time with a colon and are folded into one value, while older
    // ones keep their date text. Entries at 08:10 and 09:30 thus count as a single day, and the
    // set's size is the number of days.
    const times = new Set(feed.data.map(m => (m.time.includes(':') ? 'today' : m.time)));
    expect(times.size).toBeGreaterThanOrEqual(3);
    const at = await w.values<number>('SELECT created_at FROM ledger WHERE user_id = ?', [
      w.id('U00001'),
    ]);
    expect(new Set(at.map(t => dayText(Number(t)))).size).toBeGreaterThanOrEqual(5);
  });

  // The three users stand at different points of the daily limit: one of three free draws used,
  // all ten used, and the free draws used up with videos still able to add more.
  test('red-envelope days: U00001 has free draws, U00002 none, U00003 a video to watch', async () => {
    expect((await w.get('U00001', '/red-envelope-num')).data).toEqual({
      left_num: 2,
      extra_num: 0,
      total_num: 1,
    });
    expect((await w.get('U00002', '/red-envelope-num')).data).toEqual({
      left_num: 0,
      extra_num: 0,
      total_num: 10,
    });
    expect((await w.get('U00003', '/red-envelope-num')).data).toEqual({
      left_num: 0,
      extra_num: 0,
      total_num: 3,
    });
  });

  // This test steals a coin and answers messages in the shared world. The tests above count on
  // three waiting messages and on untouched coins, so it has to stay after them.
  test('two players can play against each other at once', async () => {
    // U00002 steals from U00001's waiting coin; U00001 then collects what is left.
    const page = (await w.get('U00002', '/friend-moments', {invite_code: 'U00001'})).data;
    const ripe = page.gold.find(c => c.state === 1 && c.left_time === 0);
    expect(ripe).toBeDefined();
    const stolen = await w.post('U00002', '/steal-gold', {gold_id: ripe!.id});
    expect(stolen.code).toBe(200);
    const waiting = await w.get('U00001', '/uncollect-gold');
    const left = waiting.data.find(c => c.id === ripe!.id)!.amount;
    // Amounts can have decimals, and a subtraction such as 0.3 - 0.1 gives 0.19999999999999998, so
    // the values are compared to two places.
    expect(left).toBeCloseTo(ripe!.amount - stolen.data.gold, 2);
    // U00001 answers a request for coins and accepts the friend request.
    const messages = await w.get('U00001', '/message-list');
    for (const m of messages.data) {
      expect((await w.post('U00001', '/message/handle', {msg_id: m.id})).code).toBe(200);
    }
    await expectLedgerHolds(w);
  });
});

// Three minutes after midnight hardly any of today has passed for the seed to use, and on 1
// January its earlier days lie in the previous year.
describe.each([
  ['just after midnight', local(2026, 5, 12, 0, 3)],
  ['just before midnight', local(2026, 5, 12, 23, 58)],
  ['on the first of a year', local(2027, 1, 1, 8, 0)],
])('seeded %s', (_, now) => {
  test('the world holds together', async () => {
    const w = await makeWorld(now, {seed: true});
    // This world belongs to the test alone and no hook closes it, so it is closed here even when a
    // check fails.
    try {
      await expectLedgerHolds(w);
      const messages = await w.get('U00001', '/message-list');
      expect(messages.data).toHaveLength(3);
      const page = await w.get('U00001', '/friend-moments', {invite_code: 'U00002'});
      expect(page.data.gold.some(c => c.left_time === 0 && c.state === 1)).toBe(true);
      // U00001 asked U00006 today already.
      const beg = await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00006'});
      // The limit of one request a day to the same friend applies only if the seeded request bears
      // today's date, even at 00:03.
      expect(beg.msg).toBe('今天已经向TA求过了');
    } finally {
      await w.close();
    }
  });
});
