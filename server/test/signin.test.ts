/*
 * Checks the daily sign-in: its rewards, the list of days in the current cycle, the current and
 * best runs, and the limit of one sign-in a day. The tests move the world's clock and sign in
 * through the API, then compare the answers with dates counted back from NOW. A cycle is seven
 * days long and then starts again, while a run goes on counting across cycles. Each test has its
 * own world, and helpers that move the clock leave it at NOW.
 */
import {addDays, dayText} from '../time';
import {expectLedgerHolds, HOSTILE, local, makeWorld, snapshot, type TestWorld} from './world';

const NOW = local(2026, 3, 2, 9, 30); // a Monday, the day after February ends
const day = (daysAgo: number) => dayText(addDays(NOW, -daysAgo));
/**
 * Lists `count` days going back from `fromAgo` days before NOW, newest first, the order the API
 * answers in. With NOW on 2026-03-02, days(1, 3) is 03-01, 02-28, 02-27.
 */
const days = (fromAgo: number, count: number) =>
  Array.from({length: count}, (_, i) => day(fromAgo + i));

let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
});
afterEach(() => w.close());

/** Signs `code` in on `count` consecutive days, the last of them `endsAgo` days before NOW. */
async function signRun(code: string, count: number, endsAgo: number) {
  // Goes from the oldest day to the newest, since the clock must move forward for the run to build
  // up. For count 3 and endsAgo 1 the days are 3, 2 and 1 before NOW. A count of 0 signs nothing.
  for (let i = count - 1; i >= 0; i--) {
    // Twelve hours after 9:30 is 21:30 on the same date, so the shift doesn't change the day
    // signed.
    w.clock.set(addDays(NOW, -(endsAgo + i)) + 12 * 3600_000);
    const res = await w.post(code, '/signin');
    expect(res.code).toBe(200);
  }
  w.clock.set(NOW);
}

describe('the sign-in cycle', () => {
  // run: consecutive signed days ending `endsAgo` days before today (0 = today).
  const cases: {
    name: string;
    run: number;
    endsAgo: number;
    log: string[];
    /** Today's sign-in: the reward and the cycle after it, or null when refused. */
    after: {gold: number; days: string[]} | null;
  }[] = [
    {name: 'no sign-in yet', run: 0, endsAgo: 1, log: [], after: {gold: 2, days: days(0, 1)}},
    {
      name: 'three days up to yesterday',
      run: 3,
      endsAgo: 1,
      log: days(1, 3),
      after: {gold: 8, days: days(0, 4)},
    },
    {name: 'three days up to today', run: 3, endsAgo: 0, log: days(0, 3), after: null},
    {
      name: 'six days up to yesterday: today is the seventh',
      run: 6,
      endsAgo: 1,
      log: days(1, 6),
      after: {gold: 50, days: days(0, 7)},
    },
    {name: 'a whole cycle ending today', run: 7, endsAgo: 0, log: days(0, 7), after: null},
    {
      name: 'a whole cycle ending yesterday starts anew',
      run: 7,
      endsAgo: 1,
      log: [],
      after: {gold: 2, days: days(0, 1)},
    },
    {
      name: 'eight days: the second cycle holds one',
      run: 8,
      endsAgo: 1,
      log: days(1, 1),
      after: {gold: 4, days: days(0, 2)},
    },
    {
      name: 'two whole cycles ending yesterday',
      run: 14,
      endsAgo: 1,
      log: [],
      after: {gold: 2, days: days(0, 1)},
    },
    {
      name: 'a broken run counts for nothing',
      run: 3,
      endsAgo: 2,
      log: [],
      after: {gold: 2, days: days(0, 1)},
    },
  ];

  // The log is read before signing in as well as after, because a finished cycle shows in full
  // only on its last day; from the next day on it is empty.
  test.each(cases)('$name', async ({run, endsAgo, log, after}) => {
    await signRun('U00001', run, endsAgo);
    expect((await w.get('U00001', '/signin-log')).data).toEqual(log);

    const before = await w.balance('U00001');
    const res = await w.post('U00001', '/signin');
    // A refusal must also leave the balance as it was, and there is no new cycle to check.
    if (after === null) {
      expect(res).toMatchObject({status: 400, msg: '今天已经签到过了'});
      expect(await w.balance('U00001')).toBe(before);
      return;
    }
    expect(res.code).toBe(200);
    // Today's sign-in lengthens an unbroken run or starts one of a day.
    const runDays = endsAgo === 1 ? run + 1 : 1;
    // The cycle and the run part ways after seven days: with 7 days up to yesterday, signin_days
    // holds today alone and gold is 2, but run_days is 8. A broken run of 3 gives run_days 1 and
    // keeps best_days at 3.
    expect(res.data).toEqual({
      signin_days: after.days,
      gold: after.gold,
      run_days: runDays,
      best_days: Math.max(run, runDays),
    });
    expect((await w.balance('U00001')) - before).toBe(after.gold * 100);
    expect((await w.get('U00001', '/signin-log')).data).toEqual(after.days);
  });

  test('a run keeps its dates across the end of the month and of the year', async () => {
    w.clock.set(local(2026, 12, 30, 20));
    await w.post('U00002', '/signin');
    // The last two sign-ins are only 61 seconds apart yet count as two days, because the local
    // date decides and not the time passed.
    w.clock.set(local(2026, 12, 31, 23, 59));
    await w.post('U00002', '/signin');
    w.clock.set(local(2027, 1, 1, 0, 0, 1));
    const res = await w.post('U00002', '/signin');
    expect(res.data).toEqual({
      signin_days: ['2027-01-01', '2026-12-31', '2026-12-30'],
      gold: 6,
      run_days: 3,
      best_days: 3,
    });
  });

  test('rewards over two cycles follow 2, 4, 6, 8, 10, 12, 50 and start again', async () => {
    // Nine days cover one whole cycle and the first two days of the next, so the drop from 50 back
    // to 2 is seen.
    const golds: number[] = [];
    for (let i = 0; i < 9; i++) {
      w.clock.set(addDays(NOW, i) + 3600_000);
      golds.push((await w.post('U00003', '/signin')).data.gold);
    }
    expect(golds).toEqual([2, 4, 6, 8, 10, 12, 50, 2, 4]);
    await expectLedgerHolds(w);
    const descriptions = await w.values(
      "SELECT description FROM ledger WHERE kind = 'signin' ORDER BY id",
    );
    // Rows are in the order they were written, so index 6 is the seventh sign-in, the one worth
    // 50.
    expect(descriptions[6]).toBe('签到奖励（第7天）');
  });
});

describe('the runs that /user answers', () => {
  const runsOf = async (code: string) => (await w.get(code, '/user')).data.signin_info;

  // A run stays alive through the day after its last sign-in, since today can still extend it.
  // With a whole day missed it drops to 0, and only best_days remembers it.
  test.each([
    // run: consecutive days ending `endsAgo` days before today; the cycle's list no longer shows them.
    {name: 'no sign-in yet', run: 0, endsAgo: 1, runDays: 0, best: 0},
    {name: 'three days up to today', run: 3, endsAgo: 0, runDays: 3, best: 3},
    {name: 'three days up to yesterday: today still open', run: 3, endsAgo: 1, runDays: 3, best: 3},
    {name: 'a whole cycle ending yesterday', run: 7, endsAgo: 1, runDays: 7, best: 7},
    {name: 'eight days up to yesterday', run: 8, endsAgo: 1, runDays: 8, best: 8},
    {name: 'ten days up to today', run: 10, endsAgo: 0, runDays: 10, best: 10},
    {name: 'a run broken the day before yesterday', run: 5, endsAgo: 2, runDays: 0, best: 5},
  ])('$name', async ({run, endsAgo, runDays, best}) => {
    await signRun('U00002', run, endsAgo);
    expect(await runsOf('U00002')).toEqual({run_days: runDays, best_days: best});
  });

  test('the best run stays after a shorter one; a day ahead of the clock counts for nothing', async () => {
    // Signs the days from 13 to 5 before NOW, then yesterday and today. The gap of three days
    // keeps the two runs apart.
    await signRun('U00003', 9, 5);
    await signRun('U00003', 2, 0);
    expect(await runsOf('U00003')).toEqual({run_days: 2, best_days: 9});
    // The development clock moved back two days: what was signed after it does not exist yet.
    w.clock.set(addDays(NOW, -2) + 3600_000);
    // Seen from two days before NOW, the newest sign-in that counts is three days old, so no run
    // is alive.
    expect(await runsOf('U00003')).toEqual({run_days: 0, best_days: 9});
  });
});

describe('signing in once a day', () => {
  test('parallel sign-ins credit once', async () => {
    w.token('U00004');
    const answers = await Promise.all(Array.from({length: 5}, () => w.post('U00004', '/signin')));
    expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    // The four losers get the ordinary refusal for a second sign-in, not a server error from the
    // collision.
    expect(answers.filter(a => a.code === 400).map(a => a.msg)).toEqual(
      Array(4).fill('今天已经签到过了'),
    );
    expect(await w.balance('U00004')).toBe(200);
    expect(await w.ledgerSum('U00004')).toBe(200);
  });

  test("one user's sign-in is not another's", async () => {
    await w.post('U00005', '/signin');
    expect((await w.get('U00006', '/signin-log')).data).toEqual([]);
    expect((await w.post('U00006', '/signin')).data.gold).toBe(2);
  });

  test('a new day opens after local midnight, not before', async () => {
    w.clock.set(local(2026, 3, 2, 23, 59, 59));
    await w.post('U00007', '/signin');
    // Half a second later it is still 23:59:59 on the same date, so this sign-in is refused.
    w.clock.set(local(2026, 3, 2, 23, 59, 59) + 500);
    expect((await w.post('U00007', '/signin')).status).toBe(400);
    w.clock.set(local(2026, 3, 3, 0, 0, 0));
    // The reward of 4 shows that the sign-in just before midnight counted as the first day of the
    // run.
    expect((await w.post('U00007', '/signin')).data.gold).toBe(4);
  });
});

describe('access and bad input', () => {
  test('fields that no sign-in path takes answer 400 and sign nothing', async () => {
    // The token is asked for before the snapshot, so that getting it can't show up as a difference
    // later.
    w.token('U00001');
    const before = await snapshot(w.db);
    const bodies: unknown[] = [
      {day: '2026-03-01'},
      {user_id: 2},
      {gold: 1e308},
      ...HOSTILE.map(s => ({[s]: s})),
    ];
    for (const body of bodies) {
      const res = await w.post('U00001', '/signin', body);
      expect(res).toMatchObject({status: 400, code: 400});
    }
    for (const query of [{day: '1'}, {"' OR 1=1 --": 'x'}] as Record<string, string>[]) {
      expect((await w.get('U00001', '/signin-log', query)).status).toBe(400);
    }
    // The payload stops inside a JSON string, so it is sent as raw text with its own headers, and
    // with the /api prefix that the helper calls leave out.
    const notJson = await w.app.inject({
      method: 'POST',
      url: '/api/signin',
      headers: {authorization: `Bearer ${w.token('U00001')}`, 'content-type': 'application/json'},
      payload: '{"oops',
    });
    expect(notJson.statusCode).toBe(400);
    expect(await snapshot(w.db)).toBe(before);
  });
});
