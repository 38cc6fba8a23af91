/*
 * Sends the same request many times at one moment, split over two servers on one database, and
 * checks that its effect happens once or up to its limit. A new world and its twin are made for
 * each test; atOnce spreads the copies, ok counts the acceptances, and expectAnswered rules out
 * server failures. The tests then read balances and tables, because answers alone would not show a
 * double payment. Several end with expectLedgerHolds as a last check on the coins.
 */
import type {ApiPath} from '../../api/contract';
import {MIN, expectLedgerHolds, local, makeWorld, type Answer, type TestWorld} from './world';

// The same once-only request sent at the same moment to two servers on one database: on
// PostgreSQL each server has its own connections, as two server processes would; on SQLite the
// two share the file's one connection. Either way the action takes effect once.

const NOW = local(2026, 5, 12, 10, 0); // a Tuesday

let w: TestWorld;
let twin: Awaited<ReturnType<TestWorld['twin']>>;
// The twin is made from the world, so w must exist first. Both are new for each test, which is why
// queries below can read a table's single row without a condition.
beforeEach(async () => {
  w = await makeWorld(NOW);
  twin = await w.twin();
});
afterEach(() => w.close());

/**
 * Takes the server as an argument so that one description of a request can go to either of them.
 */
type Send = (server: Pick<TestWorld, 'get' | 'post'>) => Promise<Answer>;

/** `n` copies of one request, sent at once, every other one to the second server. */
const atOnce = (n: number, send: Send) =>
  Promise.all(Array.from({length: n}, (_, i) => send(i % 2 === 0 ? w : twin)));

/**
 * Counts by the code in the body, while expectAnswered looks at the HTTP status.
 */
const ok = (answers: Answer[]) => answers.filter(a => a.code === 200).length;

/** No answer is a failure of the server: each is an acceptance or a refusal. */
function expectAnswered(answers: Answer[]) {
  // A lock conflict or constraint error that escaped as a 500 would fail here, even if the number
  // of acceptances were right.
  for (const a of answers) expect([200, 400, 403]).toContain(a.status);
}

test('a bubble is stolen once by its thief; two thieves at once stay within the cap', async () => {
  await w.befriend('U00001', 'U00002');
  await w.befriend('U00003', 'U00002');
  const coin = await w.coin('U00002', 1_000, NOW - 11 * MIN);
  // Eight copies, four to each server, all from the same thief for the same bubble.
  const same = await atOnce(8, s => s.post('U00001', '/steal-gold', {gold_id: coin}));
  expectAnswered(same);
  expect(ok(same)).toBe(1);

  // A new bubble, because the first has already lost coins to U00001.
  const other = await w.coin('U00002', 1_000, NOW - 11 * MIN);
  const two = await Promise.all([
    w.post('U00001', '/steal-gold', {gold_id: other}),
    twin.post('U00003', '/steal-gold', {gold_id: other}),
  ]);
  expect(two.map(a => a.code)).toEqual([200, 200]);
  const stolen = Number(await w.value('SELECT stolen_cents FROM step_coins WHERE id = ?', [other]));
  const taken = Number(
    await w.value('SELECT sum(amount_cents) FROM steals WHERE coin_id = ?', [other]),
  );
  // The bubble's running total must match the single steals. If two thieves read the same old
  // total and both wrote, say after taking 200 and 150, it would show one of them and not 350.
  expect(stolen).toBe(taken);
  // The cap is half of the bubble: 500 of 1,000 cents.
  expect(stolen).toBeLessThanOrEqual(500);
  await expectLedgerHolds(w);
});

test('one sign-in a day', async () => {
  const answers = await atOnce(8, s => s.post('U00001', '/signin'));
  expectAnswered(answers);
  expect(ok(answers)).toBe(1);
  // One reward of 200 cents; eight would have made 1,600.
  expect(await w.balance('U00001')).toBe(200);
  expect(Number(await w.value('SELECT count(*) FROM signins'))).toBe(1);
});

test('a request for coins is granted once', async () => {
  await w.befriend('U00001', 'U00002');
  // Enough for four gifts of 500, so an empty balance cannot be what stops the second.
  await w.fund('U00002', 2_000);
  expect((await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'})).code).toBe(200);
  const msgId = Number(await w.value('SELECT id FROM messages'));
  const answers = await atOnce(8, s => s.post('U00002', '/message/handle', {msg_id: msgId}));
  expectAnswered(answers);
  expect(ok(answers)).toBe(1);
  expect(await w.balance('U00001')).toBe(500);
  expect(await w.balance('U00002')).toBe(1_500);
  // And asked once a day, however the asks arrive.
  const asks = await atOnce(6, s => s.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'}));
  // None is accepted, because the request made before the grant already used up today's.
  expect(ok(asks)).toBe(0);
  await expectLedgerHolds(w);
});

test('red-envelope draws: three free ones, however many are sent at once', async () => {
  const answers = await atOnce(10, s => s.post('U00001', '/red-envelope'));
  expectAnswered(answers);
  // Three of ten are accepted and seven refused. The stored counters must agree, with nothing
  // booked as an extra draw.
  expect(ok(answers)).toBe(3);
  expect(
    await w.row('SELECT free_used, extra_used FROM red_envelope_days WHERE user_id = ?', [
      w.id('U00001'),
    ]),
  ).toEqual({free_used: 3, extra_used: 0});
  await expectLedgerHolds(w);
});

test('turntable: one free spin, five earned by videos, each prize doubled once', async () => {
  const spins = await atOnce(6, s => s.get('U00001', '/turntable'));
  expectAnswered(spins);
  expect(ok(spins)).toBe(1);
  const videos = await atOnce(9, s => s.post('U00001', '/add-turntable-num'));
  expectAnswered(videos);
  expect(ok(videos)).toBe(5);
  // Only the accepted spin has a prize, and its gold_id is what all six doubling requests name.
  const prize = spins.find(a => a.code === 200)!.data as {gold_id: number};
  const doubles = await atOnce(6, s =>
    s.post('U00001', '/double-turntable-gold', {gold_id: prize.gold_id}),
  );
  expect(ok(doubles)).toBe(1);
  await expectLedgerHolds(w);
});

test("a team's fifth place goes to one of those who ask for it at once", async () => {
  expect((await w.post('U00001', '/create-team', {name: '同时', target_step: 30000})).code).toBe(
    200,
  );
  const teamId = Number(await w.value('SELECT id FROM teams'));
  // With the leader these three make four members, so one place is left for the six who ask next.
  for (const code of ['U00002', 'U00003', 'U00004']) {
    expect((await w.post(code, '/join-team', {team_id: teamId})).code).toBe(200);
  }
  const joiners = ['U00005', 'U00006', 'U00007', 'U00008', 'U00009', 'U00010'];
  const answers = await Promise.all(
    joiners.map((code, i) => (i % 2 === 0 ? w : twin).post(code, '/join-team', {team_id: teamId})),
  );
  expectAnswered(answers);
  expect(ok(answers)).toBe(1);
  expect(
    Number(await w.value('SELECT count(*) FROM team_members WHERE team_id = ?', [teamId])),
  ).toBe(5);
  // The size is stored twice, as member rows and as a number in the team's week; both must say
  // five.
  expect(
    Number(await w.value('SELECT people FROM team_week_steps WHERE team_id = ?', [teamId])),
  ).toBe(5);
});

test('two people asking each other at once make one request, then one friendship', async () => {
  // The pairs share no one, so four separate races run side by side, with the two requests of each
  // pair on different servers.
  const pairs = [
    ['U00001', 'U00002'],
    ['U00003', 'U00004'],
    ['U00005', 'U00006'],
    ['U00007', 'U00008'],
  ] as const;
  const answers = await Promise.all(
    pairs.flatMap(([a, b]) => [
      w.post(a, '/add-friend', {invite_code: b}),
      twin.post(b, '/add-friend', {invite_code: a}),
    ]),
  );
  expectAnswered(answers);
  for (const [i, [a, b]] of pairs.entries()) {
    // Each pair put two answers in a row into the flat list: pair 2 has those at 4 and 5.
    const both = answers.slice(2 * i, 2 * i + 2);
    expect(both.map(x => x.code).sort()).toEqual([200, 400]);
    // The later one is told that the other asked first.
    expect(both.find(x => x.code === 400)?.msg).toBe('TA已经向你发出请求，去消息里同意吧');
    // Searches both directions, since either of the two may have come first.
    const waiting = await w.rows<{id: number; to_id: number}>(
      `SELECT id, to_id FROM messages WHERE kind = 'friend' AND handled_at IS NULL
       AND from_id IN (?, ?) AND to_id IN (?, ?)`,
      [w.id(a), w.id(b), w.id(a), w.id(b)],
    );
    expect(waiting).toHaveLength(1);
    // Which of them has to accept depends on who won, so it is read from the stored message.
    const addressee = Number(waiting[0]!.to_id) === w.id(a) ? a : b;
    const handles = await Promise.all([
      w.post(addressee, '/message/handle', {msg_id: Number(waiting[0]!.id)}),
      twin.post(addressee, '/message/handle', {msg_id: Number(waiting[0]!.id)}),
    ]);
    expect(handles.map(x => x.code).sort()).toEqual([200, 400]);
  }
  // A friendship is stored as two rows, one for each side: four pairs make eight.
  expect(Number(await w.value('SELECT count(*) FROM friendships'))).toBe(2 * pairs.length);
  expect(
    Number(
      await w.value("SELECT count(*) FROM messages WHERE kind = 'friend' AND handled_at IS NULL"),
    ),
  ).toBe(0);
});

test('step coins and a sport bubble are collected once', async () => {
  const a = await w.coin('U00001', 300, NOW - MIN);
  const b = await w.coin('U00001', 200, NOW - MIN);
  const collects = await atOnce(6, s => s.post('U00001', '/collect-gold', {gold_ids: [a, b]}));
  expectAnswered(collects);
  expect(ok(collects)).toBe(1);
  // 300 and 200 cents, paid by one request that names both coins.
  expect(await w.balance('U00001')).toBe(500);

  expect((await w.post('U00001', '/start-app-sport', {type: 5})).code).toBe(200);
  w.clock.advance(MIN);
  const finishes = await atOnce(6, s => s.post('U00001', '/finish-app-sport', {type: 5}));
  expect(ok(finishes)).toBe(1);
  // With one finish accepted, this reads the bubble it made, which the next six requests try to
  // collect.
  const bubble = Number(await w.value('SELECT id FROM sport_coins'));
  const takes = await atOnce(6, s =>
    s.post('U00001', '/app-sport/collect-gold', {gold_id: bubble}),
  );
  expect(ok(takes)).toBe(1);
  // The 500 from before plus one bubble of 2,000; a second collection would show as 4,500.
  expect(await w.balance('U00001')).toBe(500 + 2_000);
  await expectLedgerHolds(w);
});

test('steps exchanged once for the steps collected', async () => {
  w.clock.set(local(2026, 5, 12, 23, 0));
  expect((await w.post('U00001', '/app-sport/collect-step', {step: 45_000})).code).toBe(200);
  const exchanges = await atOnce(6, s => s.post('U00001', '/app-sport/exchange-step'));
  expectAnswered(exchanges);
  expect(ok(exchanges)).toBe(1);
  // One exchange pays 200 cents; six would have paid 1,200.
  expect(await w.balance('U00001')).toBe(200);
});

test('a week is ranked and paid once when its first requests come at the same moment', async () => {
  // Three teams of three walk in the week of 2026-06-08; the next Monday's first requests all rank.
  w.clock.set(local(2026, 6, 8, 9, 0));
  const teams = [
    ['U00001', 'U00002', 'U00003'],
    ['U00004', 'U00005', 'U00006'],
    ['U00007', 'U00008', 'U00009'],
  ];
  for (const [t, [leader, ...rest]] of teams.entries()) {
    await w.post(leader!, '/create-team', {name: `第${t + 1}队`, target_step: 30000});
    const id = Number(
      await w.value('SELECT team_id FROM team_members WHERE user_id = ?', [w.id(leader!)]),
    );
    for (const code of rest) await w.post(code, '/join-team', {team_id: id});
    // Every member of team t walks 1000 × (t + 1) steps, so the teams reach 3,000, 6,000 and 9,000
    // and no two are level.
    for (const code of [leader!, ...rest]) await w.setSteps(code, 1000 * (t + 1));
  }
  w.clock.set(local(2026, 6, 15, 0, 1));
  // Even positions ask the first server for /team, odd ones the twin for /team-list, so the
  // ranking can be set off from two routes and two servers at once.
  const paths: ApiPath[] = ['/team', '/team-list'];
  const answers = await Promise.all(
    teams
      .flat()
      .map((code, i) => ((i % 2 === 0 ? w : twin).get as TestWorld['get'])(code, paths[i % 2]!)),
  );
  expectAnswered(answers);
  // Three teams of three get one payment each, nine rows; ranking the week twice would leave more.
  expect(Number(await w.value("SELECT count(*) FROM ledger WHERE kind = 'team'"))).toBe(9);
  await expectLedgerHolds(w);
});

test('the development clock is one for both servers', async () => {
  // A world of its own, since the shared one is made without devMode.
  const dev = await makeWorld(NOW, {devMode: true});
  try {
    const other = await dev.twin();
    const moved = await dev.app.inject({
      method: 'POST',
      url: '/dev/clock',
      payload: {offset_ms: 86400_000},
    });
    expect(moved.json()).toEqual({code: 200, msg: '操作成功', data: {now: NOW + 86400_000}});
    // Signed on the other server: on the day the first one's clock was moved to.
    expect((await other.post('U00001', '/signin')).code).toBe(200);
    // One day is 86,400,000 ms, which moves 12 May 10:00 to 13 May 10:00. A twin with a clock of
    // its own would have stored 2026-05-12.
    expect(await dev.values('SELECT day FROM signins')).toEqual(['2026-05-13']);
  } finally {
    await dev.close();
  }
});
