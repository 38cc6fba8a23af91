/*
 * Checks what the seeded demo world answers over the API, chiefly for user U00001, once for a
 * world made in the afternoon and once for one made two minutes after midnight. The tests of one
 * row share a single world and run in order. The first of them posts a sign-in, so the later ones,
 * the closing ledger check included, see the world after that write.
 */
import {addDays, dayText} from '../time';
import {expectLedgerHolds, local, makeWorld, type TestWorld} from './world';

// The demo world as a player finds it, seeded at a few times of day (early morning tests the edges).
describe.each([
  ['in the afternoon', local(2026, 4, 15, 15, 30)],
  ['just after midnight', local(2026, 4, 13, 0, 2)],
])('the demo world %s', (_when, now) => {
  let w: TestWorld;
  beforeAll(async () => {
    w = await makeWorld(now, {seed: true});
  });
  afterAll(() => w.close());

  test('U00001 has signed in up to yesterday: today is day 4', async () => {
    const log = await w.get('U00001', '/signin-log');
    // Newest day first: for a start on 15 April this expects the 14th, 13th and 12th; for 13 April
    // at 00:02, the 12th, 11th and 10th.
    expect(log.data).toEqual([1, 2, 3].map(d => dayText(addDays(now, -d))));
    const res = await w.post('U00001', '/signin');
    expect(res.data.gold).toBe(8);
    // The three seeded days and the one just signed.
    expect(res.data.signin_days).toHaveLength(4);
  });

  test('U00001 has its free spin', async () => {
    const counts = await w.get('U00001', '/turntable-num');
    expect(counts.data).toEqual({left_num: 1, extra_num: 0, total_num: 5});
  });

  test('U00001 is in no team and may join any team but the full one', async () => {
    expect((await w.get('U00001', '/team')).data).toEqual({});
    const list = (await w.get('U00001', '/team-list')).data;
    // One is added to each count, so the listed counts are 0, 1, 2 and 4. `sort()` compares as
    // text, which matches number order only while the values have one digit.
    expect(list.map(t => t.members + 1).sort()).toEqual([1, 2, 3, 5]);
    const full = list.find(t => t.members === 4);
    expect(full).toBeDefined();
    const team = await w.get('U00002', '/team');
    expect(team.data.master_info!.invite_code).toBe('U00002');
    expect(team.data.members_info).toHaveLength(4);
  });

  test('no sport runs for U00001, and a bubble of yesterday waits', async () => {
    const data = (await w.get('U00001', '/app-sport')).data;
    expect(data.list.map(s => s.state)).toEqual([0, 0, 0, 0, 0]);
    expect(data.today_amount).toBe(0);
    const coins = (await w.get('U00001', '/app-sport/un-collect-gold')).data;
    // The whole list is compared, so a second waiting coin would fail this too. Only the id is
    // left open, since it depends on the order of seeding.
    expect(coins).toEqual([{id: expect.any(Number), amount: 20, description: '健身'}]);
  });

  test('U00001 has a coin record of several days', async () => {
    const record = (await w.get('U00001', '/gold-detail')).data;
    expect(Object.keys(record).length).toBeGreaterThanOrEqual(3);
  });

  test('every balance equals its ledger and none is negative', () => expectLedgerHolds(w));
});
