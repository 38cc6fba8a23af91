/*
 * Plays random sequences of game actions by six users against a fresh world and checks, after each
 * sequence, rules that must hold whatever happened. Generators describe the actions as plain data;
 * a loop turns them into endpoint calls, or into time passing. Refused calls are part of the game,
 * so only an unexpected status fails at once. At the end the ledger, the team sizes and the weekly
 * team figures are compared with the database.
 */
import fc from 'fast-check';
import {dayText} from '../time';
import {expectLedgerHolds, local, makeWorld, type TestWorld} from './world';

/**
 * Six users are one more than a team may hold, so a sequence can try to overfill one.
 */
const USERS = ['U00001', 'U00002', 'U00003', 'U00004', 'U00005', 'U00006'];

/**
 * Actions are kept as data instead of closures, so fast-check can print and shrink a failing
 * sequence.
 */
type Op =
  | {kind: 'signin' | 'earnSpin' | 'exchange' | 'team' | 'sports'; user: number}
  | {kind: 'spin'; user: number; r: number}
  | {kind: 'double'; user: number; prize: number}
  | {kind: 'createTeam'; user: number; target: number}
  | {kind: 'joinTeam'; user: number; team: number}
  | {kind: 'start' | 'finish'; user: number; type: number}
  | {kind: 'collectBubble'; user: number; bubble: number}
  | {kind: 'collectStep'; user: number; step: number}
  | {kind: 'wait'; ms: number};

const user = fc.integer({min: 0, max: USERS.length - 1});
/**
 * Values needn't fit the state of the game: a team, prize or bubble number may not exist yet, and
 * a finish may come without a start. Such calls exercise the refusals in between the successful
 * ones.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constantFrom('signin', 'earnSpin', 'exchange', 'team', 'sports' as const),
    user,
  }),
  fc.record({
    kind: fc.constant('spin' as const),
    user,
    r: fc.double({min: 0, max: 1, maxExcluded: true, noNaN: true}),
  }),
  fc.record({kind: fc.constant('double' as const), user, prize: fc.integer({min: 1, max: 12})}),
  fc.record({
    kind: fc.constant('createTeam' as const),
    user,
    target: fc.constantFrom(30000, 40000, 50000, 60000),
  }),
  fc.record({kind: fc.constant('joinTeam' as const), user, team: fc.integer({min: 1, max: 4})}),
  fc.record({
    kind: fc.constantFrom('start', 'finish' as const),
    user,
    type: fc.integer({min: 1, max: 5}),
  }),
  fc.record({
    kind: fc.constant('collectBubble' as const),
    user,
    bubble: fc.integer({min: 1, max: 8}),
  }),
  fc.record({
    kind: fc.constant('collectStep' as const),
    user,
    step: fc.integer({min: 0, max: 60000}),
  }),
  // From seconds to a few days: crosses midnights and Mondays.
  fc.record({
    kind: fc.constant('wait' as const),
    ms: fc.oneof(
      fc.integer({min: 1000, max: 900_000}),
      fc.integer({min: 3600_000, max: 3 * 86400_000}),
    ),
  }),
);

/** The teams' weekly figures equal their members' steps and headcount, counted afresh. */
async function expectTeamWeeksHold(w: TestWorld) {
  // The Monday of a day's week, in each engine's words.
  const week =
    w.db.engine === 'postgres' ? 'week_of(s.day)' : "date(s.day, '-6 days', 'weekday 1')";
  // Recounts from the daily steps. A member's steps count from the whole week of joining on, and
  // people counts those who had joined by that week. For SQLite the Monday is found by going six
  // days back and on to the next Monday: Saturday 5 September gives 30 August, then 31 August,
  // while a Monday gives itself.
  const truth = `
    SELECT d.team_id, d.week, sum(d.steps) AS steps,
           (SELECT count(*) FROM team_members x WHERE x.team_id = d.team_id
              AND x.joined_week <= d.week) AS people
    FROM (SELECT m.team_id, ${week} AS week, s.steps
          FROM team_members m JOIN daily_steps s ON s.user_id = m.user_id
          WHERE ${week} >= m.joined_week) AS d
    GROUP BY d.team_id, d.week HAVING sum(d.steps) <> 0`;
  // Weeks without steps are left out on both sides, so it makes no difference whether a zero row
  // is stored for them.
  const kept = 'SELECT team_id, week, steps, people FROM team_week_steps WHERE steps <> 0';
  // EXCEPT works one way only, hence two queries: the first finds weeks missing or wrong in the
  // stored table, the second finds stored rows that the recount doesn't support.
  expect(await w.rows(`${truth} EXCEPT ${kept}`)).toEqual([]);
  expect(await w.rows(`${kept} EXCEPT SELECT * FROM (${truth}) AS truth`)).toEqual([]);
}

// Up to 25 sequences of as many as 40 calls, each with its own database, need far more than Jest's
// usual time limit, hence the two minutes at the end.
test('random games of several users keep every balance at its ledger and never below zero', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(op, {minLength: 1, maxLength: 40}), async ops => {
      // Each sequence needs its own world, since fast-check replays shortened versions of a
      // failing one and they must start from the same state. Monday is 28 hours away, within reach
      // of a single long wait.
      const w = await makeWorld(local(2026, 9, 5, 20, 0)); // a Saturday evening
      try {
        // Everyone walks, so that weekly rankings have steps to rank.
        const walk = async () => {
          // The day is read from the world's clock at each call, so after a wait the steps land on
          // the new day. Users get 1,000 to 6,000 steps, and days skipped by a long wait get none.
          const day = dayText(w.clock.now());
          for (const [i, code] of USERS.entries()) await w.setSteps(code, 1000 * (i + 1), day, 0);
        };
        await walk();
        for (const o of ops) {
          // User numbers run from 0 to 5, so the fallback is there for the type checker and isn't
          // reached.
          const code = o.kind === 'wait' ? '' : (USERS[o.user] ?? 'U00001');
          let res: {status: number} = {status: 200};
          switch (o.kind) {
            case 'wait':
              // The clock moves first, so that walking fills the day arrived at. The continue then
              // goes to the next action, as there is no response to check.
              w.clock.advance(o.ms);
              await walk();
              continue;
            case 'signin':
              res = await w.post(code, '/signin');
              break;
            case 'spin':
              // The number has to be queued before the call, because the spin draws it while it is
              // being handled. This makes the outcome part of the generated data, so a failure can
              // be repeated.
              w.randoms.push(o.r);
              res = await w.get(code, '/turntable');
              break;
            case 'earnSpin':
              res = await w.post(code, '/add-turntable-num');
              break;
            case 'double':
              res = await w.post(code, '/double-turntable-gold', {gold_id: o.prize});
              break;
            case 'exchange':
              res = await w.post(code, '/app-sport/exchange-step');
              break;
            case 'team':
              res = await w.get(code, '/team');
              break;
            case 'sports':
              res = await w.get(code, '/app-sport');
              break;
            case 'createTeam':
              res = await w.post(code, '/create-team', {
                name: `队${o.user}`,
                target_step: o.target,
              });
              break;
            case 'joinTeam':
              res = await w.post(code, '/join-team', {team_id: o.team});
              break;
            case 'start':
              res = await w.post(code, '/start-app-sport', {type: o.type});
              break;
            case 'finish':
              res = await w.post(code, '/finish-app-sport', {type: o.type});
              break;
            case 'collectBubble':
              res = await w.post(code, '/app-sport/collect-gold', {gold_id: o.bubble});
              break;
            case 'collectStep':
              res = await w.post(code, '/app-sport/collect-step', {step: o.step});
              break;
          }
          // A refusal is fine; a failure of the server is not.
          expect([200, 400, 403]).toContain(res.status);
        }
        await expectLedgerHolds(w);
        const teamSizes = await w.rows(
          'SELECT count(*) AS n FROM team_members GROUP BY team_id HAVING count(*) > 5',
        );
        expect(teamSizes).toEqual([]);
        await expectTeamWeeksHold(w);
      } finally {
        // Runs even when a check throws, so the worlds of failing and shrunk sequences are closed
        // too.
        await w.close();
      }
    }),
    {numRuns: 25},
  );
}, 120_000);
