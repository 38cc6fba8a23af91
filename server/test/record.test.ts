/*
 * Books coin movements at chosen instants and checks how /gold-detail lists them and how /user
 * sums them. Movements are written directly through moveCoins, in cents, while both routes answer
 * in whole coins, so 52 reads as 0.52. The clock stands at 1 March 2026, 10:00, and the days and
 * the 30-day window are counted from it.
 */
import {moveCoins} from '../money';
import {HOSTILE, local, makeWorld, type TestWorld} from './world';

const NOW = local(2026, 3, 1, 10, 0);

let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
});
afterEach(() => w.close());

/**
 * Bypasses the games, so a test can place any amount at any instant, including the past.
 */
const move = (code: string, cents: number, description: string, when: number) =>
  moveCoins(w.db, {userId: w.id(code), cents, kind: 'test', description, at: when});

test('credits of the last 30 days by day, newest first, without debits', async () => {
  await move('U00001', 500, '最早的一笔', local(2026, 1, 30, 23, 59)); // 30 days back: left out
  // The first instant inside the window, which counts today: 1 March, the 28 days of February and
  // 31 January make 30 days.
  await move('U00001', 200, '签到奖励（第1天）', local(2026, 1, 31, 0, 0));
  await move('U00001', 52, '偷取了小鹿的0.52运动币', local(2026, 2, 28, 8, 0));
  await move('U00001', 1000, '幸运大转盘', local(2026, 2, 28, 21, 30));
  await move('U00001', -500, '赠送好友', local(2026, 2, 28, 22, 0));
  await move('U00001', 2000, '步数运动币', local(2026, 3, 1, 7, 0));
  await move('U00001', 1, '步数运动币', local(2026, 3, 1, 7, 0)); // same instant: the later row first
  await move('U00002', 900, '别人的收入', local(2026, 3, 1, 8, 0));

  const res = await w.get('U00001', '/gold-detail');
  expect(res.code).toBe(200);
  // Checked apart from the content, because toEqual ignores the order of an object's keys.
  expect(Object.keys(res.data)).toEqual(['2026-03-01', '2026-02-28', '2026-01-31']);
  expect(res.data).toEqual({
    '2026-03-01': [
      {description: '步数运动币', amount: 0.01},
      {description: '步数运动币', amount: 20},
    ],
    '2026-02-28': [
      {description: '幸运大转盘', amount: 10},
      {description: '偷取了小鹿的0.52运动币', amount: 0.52},
    ],
    '2026-01-31': [{description: '签到奖励（第1天）', amount: 2}],
  });
});

test('a user without credits gets an empty record', async () => {
  // Another user's movements, which must not appear in the record of U00004.
  await move('U00003', 300, '收入', NOW - 1000);
  await move('U00003', -300, '支出', NOW - 500);
  expect((await w.get('U00004', '/gold-detail')).data).toEqual({});
});

test('what a game credits shows in the record at once', async () => {
  await w.post('U00005', '/signin');
  const res = await w.get('U00005', '/gold-detail');
  expect(res.data).toEqual({'2026-03-01': [{description: '签到奖励（第1天）', amount: 2}]});
});

test('no field is taken', async () => {
  // A valid code such as U00002 is refused like the hostile strings, so nobody can ask for another
  // user's record.
  for (const s of [...HOSTILE, 'U00002']) {
    expect((await w.get('U00001', '/gold-detail', {user_id: s})).status).toBe(400);
  }
});

describe("the record's two figures in /user", () => {
  const account = async (code: string) => (await w.get(code, '/user')).data.account_info;

  test("sum today's credits from midnight and every credit ever, spending left out", async () => {
    await move('U00001', 500, '步数运动币', local(2026, 2, 28, 23, 59, 59)); // yesterday
    await move('U00001', 200, '签到奖励（第1天）', local(2026, 3, 1, 0, 0));
    await move('U00001', 52, '偷取了小鹿的0.52运动币', NOW - 1000);
    await move('U00001', -300, '赠送好友', NOW - 500);
    await move('U00002', 900, '别人的收入', NOW - 100);
    // In cents: 500 + 200 + 52 − 300 = 452 is the balance, 200 + 52 = 252 is today's, and 500 +
    // 200 + 52 = 752 is the total.
    expect(await account('U00001')).toEqual({
      gold_amount: 4.52,
      today_gold: 2.52,
      total_gold: 7.52,
    });
    // Today's figure is the sum of the record's group of today.
    const detail = await w.get('U00001', '/gold-detail');
    // Summed in cents to keep decimal fractions from adding up inexactly: 200 + 52 = 252.
    const today = (detail.data['2026-03-01'] ?? []).reduce(
      (sum, e) => sum + Number(e.amount) * 100,
      0,
    );
    expect(today / 100).toBe(2.52);
  });

  test('start again at midnight, and read 0 for a user without credits', async () => {
    await move('U00001', 1000, '幸运大转盘', NOW - 1000);
    // Moves to the first instant of the next day: the credit leaves today's figure but stays in
    // the total.
    w.clock.set(local(2026, 3, 2, 0, 0));
    expect(await account('U00001')).toMatchObject({today_gold: 0, total_gold: 10});
    expect(await account('U00004')).toMatchObject({gold_amount: 0, today_gold: 0, total_gold: 0});
  });

  test('grow with a sign-in', async () => {
    const before = await account('U00006');
    await w.post('U00006', '/signin');
    // The first sign-in pays 2 coins, and all three figures must rise by just that.
    const plus2 = (a: unknown) => Number(a) + 2;
    expect(await account('U00006')).toEqual({
      gold_amount: plus2(before.gold_amount),
      today_gold: plus2(before.today_gold),
      total_gold: plus2(before.total_gold),
    });
  });
});
