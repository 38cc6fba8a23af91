/*
 * Generates lists of steps as plain data, then plays each list against a fresh world through the
 * API. `run` turns an operation into a request, looking up real ids at that moment, and
 * `checkInvariants` queries the database after each step. A step of two operations is sent without
 * waiting in between, so that their effects on shared coins and balances can collide.
 */
import fc from 'fast-check';
import {expectLedgerHolds, MIN, local, makeWorld, type Answer, type TestWorld} from './world';

/**
 * Random sequences of the coin games played by four users, some of them at once: whatever happens,
 * no balance goes negative, every balance is the sum of its ledger, thefts stay under their cap,
 * and no request fails with anything but a refusal.
 */

const USERS = ['U00001', 'U00002', 'U00003', 'U00004'];
const START = local(2026, 5, 12, 7, 30);

const user = fc.constantFrom(...USERS);
/**
 * Ids don't exist yet when a sequence is generated, so an operation carries a number that `choose`
 * later maps onto the ids found.
 */
const pick = fc.nat({max: 1000});
/**
 * From 0 up to but not including 1, the range of `Math.random`.
 */
const share = fc.double({min: 0, max: 1, maxExcluded: true, noNaN: true});

type Op =
  | {t: 'wait'; ms: number}
  | {t: 'report'; u: string; step: number}
  | {t: 'collect'; u: string; picks: number[]}
  | {t: 'steal'; u: string; pick: number; r: number}
  | {t: 'beg'; u: string; v: string}
  | {t: 'handle'; u: string; pick: number}
  | {t: 'addFriend'; u: string; v: string}
  | {t: 'draw'; u: string; r: number}
  | {t: 'video'; u: string};

/**
 * The weights add up to 19, so a wait comes up about 3 times in 19 and a draw once. Waits,
 * reports, thefts and handled messages lead, since they make coins and move them between users.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('wait' as const),
      ms: fc.integer({min: 0, max: 40 * MIN}),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('report' as const),
      u: user,
      step: fc.integer({min: 0, max: 100_000}),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('collect' as const),
      u: user,
      picks: fc.array(pick, {minLength: 1, maxLength: 4}),
    }),
  },
  {weight: 3, arbitrary: fc.record({t: fc.constant('steal' as const), u: user, pick, r: share})},
  {weight: 2, arbitrary: fc.record({t: fc.constant('beg' as const), u: user, v: user})},
  {weight: 3, arbitrary: fc.record({t: fc.constant('handle' as const), u: user, pick})},
  {weight: 1, arbitrary: fc.record({t: fc.constant('addFriend' as const), u: user, v: user})},
  {weight: 1, arbitrary: fc.record({t: fc.constant('draw' as const), u: user, r: share})},
  {weight: 1, arbitrary: fc.record({t: fc.constant('video' as const), u: user})},
);

/** Either one operation, or two sent at once. */
const step = fc.oneof(
  {weight: 4, arbitrary: op.map(o => [o])},
  {weight: 1, arbitrary: fc.tuple(op, op)},
);

/** Ids the caller may plausibly name (`sql` takes the caller's id), so that some attempts succeed. */
async function ids(w: TestWorld, sql: string, u: string): Promise<number[]> {
  return (await w.values<number>(sql, [w.id(u)])).map(Number);
}
/**
 * Wraps the number around the list: 7 with three ids takes index 1. An empty list gives id 1,
 * which may not exist or not belong to the caller, so the request may well be refused.
 */
const choose = (list: number[], n: number) => (list.length ? list[n % list.length]! : 1);

/**
 * Answers null for a wait, which moves the clock and sends nothing.
 */
async function run(w: TestWorld, o: Op): Promise<Answer | null> {
  switch (o.t) {
    case 'wait':
      w.clock.advance(o.ms);
      return null;
    case 'report':
      return w.post(o.u, '/step/report', {step: o.step});
    case 'collect': {
      // Mostly the caller's own coins, and now and then anyone's.
      const own = await ids(w, 'SELECT id FROM step_coins WHERE user_id = ?', o.u);
      // The condition holds for any caller. It is there to use the one parameter that `ids` passes
      // to each query.
      const all = await ids(
        w,
        'SELECT id FROM step_coins WHERE CAST(? AS BIGINT) IS NOT NULL',
        o.u,
      );
      // Multiples of 4 pick from everyone's coins: 8 with five coins takes index 3. Two picks may
      // land on the same coin, so the request can repeat an id.
      const gold_ids = o.picks.map(p => (p % 4 === 0 ? choose(all, p) : choose(own, p)));
      return w.post(o.u, '/collect-gold', {gold_ids});
    }
    case 'steal':
      // Queued before the request that is to use it. When two operations run at once the queue is
      // shared, so either may take the other's value.
      w.randoms.push(o.r);
      return w.post(o.u, '/steal-gold', {
        gold_id: choose(await ids(w, 'SELECT id FROM step_coins WHERE user_id <> ?', o.u), o.pick),
      });
    case 'beg':
      // Both users are drawn independently, so a user may also beg from themselves.
      return w.post(o.u, '/friend/beg-gold', {invite_code: o.v});
    case 'handle':
      return w.post(o.u, '/message/handle', {
        msg_id: choose(await ids(w, 'SELECT id FROM messages WHERE to_id = ?', o.u), o.pick),
      });
    case 'addFriend':
      return w.post(o.u, '/add-friend', {invite_code: o.v});
    case 'draw':
      w.randoms.push(o.r);
      return w.post(o.u, '/red-envelope');
    case 'video':
      return w.get(o.u, '/add-red-envelope-num');
  }
}

async function checkInvariants(w: TestWorld) {
  await expectLedgerHolds(w);
  // Selects the coins that break a rule: more than half stolen, so over 10 of 20, or a stolen
  // total that differs from the sum of its thefts.
  const badCoins = await w.rows(`SELECT c.id FROM step_coins c
       WHERE c.stolen_cents > c.amount_cents / 2
          OR c.stolen_cents <> (SELECT COALESCE(sum(s.amount_cents), 0) FROM steals s WHERE s.coin_id = c.id)`);
  expect(badCoins).toEqual([]);
  // Finds friendships whose row in the other direction is missing.
  const halfFriends = await w.rows(`SELECT 1 FROM friendships f WHERE NOT EXISTS (
         SELECT 1 FROM friendships g WHERE g.user_id = f.friend_id AND g.friend_id = f.user_id)`);
  expect(halfFriends).toEqual([]);
}

test('no balance goes negative and every balance equals its ledger', async () => {
  // Without `size: 'max'` fast-check would favour much shorter lists than the 60 steps allowed.
  await fc.assert(
    fc.asyncProperty(fc.array(step, {minLength: 1, maxLength: 60, size: 'max'}), async steps => {
      // A new world per list, so a failing list can be replayed and shortened from the same start.
      const w = await makeWorld(START);
      try {
        await w.befriend('U00001', 'U00002');
        await w.befriend('U00001', 'U00003');
        await w.befriend('U00002', 'U00003');
        // U00004 starts with U00003 as the only friend, so requests between strangers occur as
        // well.
        await w.befriend('U00003', 'U00004');
        await w.fund('U00003', 700);
        for (const ops of steps) {
          const answers = await Promise.all(ops.map(o => run(w, o)));
          for (const a of answers) {
            // A refusal is a valid outcome, a server error is not, even for two requests at once.
            if (a) expect([200, 400, 403]).toContain(a.status);
          }
          // Checked after each step, so a failure points at the step that caused it.
          await checkInvariants(w);
        }
      } finally {
        await w.close();
      }
    }),
    {numRuns: 40},
  );
}, 120_000);
