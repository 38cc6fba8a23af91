/*
 * Checks the time texts, the choice of bubbles and the page's model against a fake server, without
 * drawing anything. Most model tests build a page with `setup` or `started`, change the server's
 * answers where needed, move the fake clock with `wait` and then read the store. Loading already
 * performs one count-down step, so a freshly loaded bubble holds a `left_time` one below the
 * answered one, and the expected figures build on that.
 */
import {Animated} from 'react-native';
import {deferred, fail, fakeScreenServices, ok, type Answers} from '../../services/testing/fakes';
import {createCountdown} from '../../services/countdown';
import {transDate, transTime} from './personFormat';
import {createPersonModel, deduct, isRipe, shownBubbles, type PersonBubble} from './personModel';
import {bubble, FRIEND, moments, setupPerson as setup} from './testing/personFixture';

/** Runs the answers that are due and the timers up to `ms` from now. */
const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// The count-down, the bob and the rise all live on timers, so each test gets a fake clock and
// hands the real one back.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page started on a server that answers `gold`, once its first answer is in. */
async function started(gold: ReturnType<typeof bubble>[], answers: Answers = {}) {
  // `answers` is spread last, so a test can replace the default answer for the friend's moments as
  // well as add others.
  const t = setup({'/friend-moments': () => ok(moments(gold)), ...answers});
  t.s().start();
  // Moves the clock by nothing, but lets the pending answer reach the store before the first tick
  // is due.
  await wait();
  return t;
}

/**
 * Reduces the shown bubbles to pairs of display position and bubble id.
 */
const shown = (list: PersonBubble[]) => shownBubbles(list).map(b => [b.position, b.bubble.id]);

describe('count-down texts', () => {
  // The rows sit on the edges: 3599 is the last value without hours, 90000 shows that hours run
  // past 24, and 0.4 is rounded up so that "00:00" does not appear early. Negative numbers and NaN
  // both fail the `s > 0` test and read as nothing left.
  it.each([
    [75, '01:15'],
    [5, '00:05'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [90000, '25:00:00'],
    [0.4, '00:01'],
    [0, '00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(transTime(seconds)).toBe(text);
  });

  // Local calendar days: the keys name dates around the test's own "today".
  it.each([
    ['2026-12-23', new Date(2026, 11, 23, 0, 0, 1), '今天'],
    ['2026-12-22', new Date(2026, 11, 23, 23, 59), '昨天'],
    ['2026-11-30', new Date(2026, 11, 1, 8), '昨天'],
    ['2026-12-31', new Date(2027, 0, 1, 0, 5), '昨天'],
    ['2024-02-29', new Date(2024, 2, 1), '昨天'],
    ['2026-12-21', new Date(2026, 11, 23), '12-21'],
    ['2025-12-23', new Date(2026, 11, 23), '12-23'],
    ['2026-12-24', new Date(2026, 11, 23), '12-24'],
  ])('the day %s on %s reads %p', (key, today, label) => {
    expect(transDate(key, today)).toBe(label);
  });
});

describe('bubbles', () => {
  // The load writes "00:03" and leaves 2; each tick then writes what is left before taking one
  // off, so the third tick writes "00:00". The check at 999 ms proves that no tick comes early.
  it('counts a bubble of 3 seconds down, one second a tick of 1000 ms, to ripe', async () => {
    const {s} = await started([bubble(1, 3)]);
    const texts = [s().popList[0]!.timeStr];
    await wait(999);
    expect(s().popList[0]!.timeStr).toBe('00:03');
    await wait(1);
    texts.push(s().popList[0]!.timeStr);
    for (let i = 0; i < 2; i++) {
      await wait(1000);
      texts.push(s().popList[0]!.timeStr);
    }
    expect(texts).toEqual(['00:03', '00:02', '00:01', '00:00']);
    expect(isRipe(s().popList[0]!)).toBe(true);
  });

  // Ripeness needs both state 1 and the text "00:00". The second bubble's text gets to "00:00"
  // after one tick and stays there while `left_time` falls below zero, yet state 0 keeps it grey.
  it('takes a bubble answered with no time left as ripe at once, and keeps one of state 0 grey', async () => {
    const {s} = await started([bubble(1, 0), bubble(2, 1, 3, 0)]);
    expect(s().popList.map(isRipe)).toEqual([true, false]);
    await wait(5000);
    expect(s().popList[1]).toMatchObject({timeStr: '00:00', state: 0});
    expect(s().popList.map(isRipe)).toEqual([true, false]);
  });

  // Each row gives the second bubble's amount and the expected pairs of position and id. Without
  // coins it leaves no gap: bubble 3 moves up to position 1 and bubble 5 comes into view. With
  // 0.01 it counts, and the fifth bubble is cut off by the limit of four.
  it.each([
    [
      0,
      [
        [0, 1],
        [1, 3],
        [2, 4],
        [3, 5],
      ],
    ],
    [
      '0.00',
      [
        [0, 1],
        [1, 3],
        [2, 4],
        [3, 5],
      ],
    ],
    [
      0.01,
      [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ],
    ],
    // A bubble the server sent without an amount is no coin to steal.
    [
      undefined,
      [
        [0, 1],
        [1, 3],
        [2, 4],
        [3, 5],
      ],
    ],
  ])('of five bubbles, with the second of amount %p, shows %j', async (amount, places) => {
    // The cast is needed because the type demands an amount. `Number(undefined)` is NaN, which is
    // not above zero, so the bubble counts as empty.
    const {s} = await started([
      bubble(1, 0),
      amount === undefined
        ? ({id: 2, left_time: 0, state: 1} as unknown as ReturnType<typeof bubble>)
        : bubble(2, 0, amount),
      ...[3, 4, 5].map(id => bubble(id, 9)),
    ]);
    expect(shown(s().popList)).toEqual(places);
  });

  // Both sides are rounded to whole hundredths before subtracting, so 2.3 less 0.46 is 230 - 46 =
  // 184, written "1.84". A text from an earlier deduction, such as "1.00", is accepted as the
  // amount.
  it('writes what is left after a theft in hundredths', () => {
    expect([deduct(2.3, 0.46), deduct('1.00', 1), deduct(5, 0.1)]).toEqual([
      '1.84',
      '0.00',
      '4.90',
    ]);
  });
});

describe('load and merge', () => {
  // Calls `getUserInfo` without `start`, so no tick changes the figures between the answer and the
  // checks.
  it('asks for the friend of the route and shows the answer whole while the list is empty', async () => {
    const {s, server} = setup({
      '/friend-moments': () =>
        ok(
          moments([], {
            moments: {'2026-12-23': [{description: '走了3000步'}], '2026-12-20': []},
          }),
        ),
    });
    s().getUserInfo();
    await wait();
    expect(server.calls('/friend-moments')).toEqual([
      {path: '/friend-moments', flag: true, params: {invite_code: FRIEND}},
    ]);
    expect(s().popList).toEqual([]);
    // A day without moments keeps its group, and the groups follow the order of the answer's keys.
    expect(s().newS).toEqual([
      {key: '2026-12-23', data: [{description: '走了3000步'}]},
      {key: '2026-12-20', data: []},
    ]);
    expect(s().account).toEqual({amount: 88.5, step: 4321});

    // The list is still empty after the first answer, so this bubble is taken in; once the list
    // has members, a newcomer would be left out.
    server.answers['/friend-moments'] = () => ok(moments([bubble(7, 30)]));
    s().getUserInfo();
    await wait();
    expect(s().popList).toEqual([{...bubble(7, 29), timeStr: '00:30'}]);
  });

  // Bubble 2 is missing from the second answer and keeps its own count: 200 loads as "03:20", and
  // two ticks bring it to "03:18" with 197 left. Bubbles 1 and 3 take the new amount, state and
  // time but not the answer's order, and bubble 9 is not added. The account, unlike the bubbles,
  // is replaced whole.
  it('keeps its members and their order, takes their new figures and adds no newcomer', async () => {
    const {s, server} = await started([bubble(1, 100), bubble(2, 200), bubble(3, 300)]);
    await wait(2000);
    server.answers['/friend-moments'] = () =>
      ok(moments([bubble(9, 0), bubble(3, 10, 1.5, 0), bubble(1, 0, '0.80')], {account: {}}));
    s().getUserInfo();
    await wait();
    expect(s().popList).toEqual([
      {...bubble(1, -1, '0.80'), timeStr: '00:00'},
      {...bubble(2, 197), timeStr: '03:18'},
      {...bubble(3, 9, 1.5, 0), timeStr: '00:10'},
    ]);
    expect(s().account).toEqual({});
  });

  // An answer needs both code 200 and a record as its data to be merged; these rows fail one or
  // the other. `toBe` checks that the very same list is still in the store, not merely an equal
  // one.
  it.each([
    ['another code', fail('只能查看好友的主页', 403)],
    ['no data', ok(null)],
    ['a list for data', ok([])],
  ])('changes nothing on an answer with %s', async (_case, answer) => {
    const {s, server} = await started([bubble(1, 5)]);
    const before = s().popList;
    server.answers['/friend-moments'] = () => answer as never;
    s().getUserInfo();
    await wait();
    expect(s().popList).toBe(before);
    expect(s().account).toEqual({amount: 88.5, step: 4321});
  });

  // Each part is sifted on its own, so one bad part does not cost the others. A day that is no
  // list becomes empty, entries that are no records or bubbles without a numeric id are dropped,
  // and an account that is no record becomes an empty one.
  it('draws what it can of an answer in the wrong shape', async () => {
    const {s} = setup({
      '/friend-moments': () =>
        ok({
          moments: {'2026-12-23': 'x', '2026-12-22': [{description: 'a'}, 3]},
          gold: [{amount: 1}, 5, bubble(4, 2)],
          account: 7,
        } as never),
    });
    s().getUserInfo();
    await wait();
    expect(s().popList.map(b => b.id)).toEqual([4]);
    expect(s().newS).toEqual([
      {key: '2026-12-23', data: []},
      {key: '2026-12-22', data: [{description: 'a'}]},
    ]);
    expect(s().account).toEqual({});
  });
});

describe('steal', () => {
  // No time is left on these three, so they are ripe on loading and stand at positions 0, 1 and 2.
  // Position and id differ by one, which would expose a mix-up of the two.
  const ripe = [bubble(1, 0, 2), bubble(2, 0, 3), bubble(3, 0, 4)];

  it('takes the stolen amount at the tapped position, locks it during the rise and loads again at its end', async () => {
    const t = await started(ripe, {'/steal-gold': () => ok({gold: 0.46})});
    t.s().stealCoin(1, 2);
    await wait();
    expect(t.server.calls('/steal-gold')).toEqual([
      {path: '/steal-gold', flag: false, params: {gold_id: 2}},
    ]);
    expect(t.s()).toMatchObject({
      popValEvent: [true, false, true, true],
      stealVals: [0, 0.46, 0, 0],
      fade1: 1,
      fade0: 0,
    });
    // Only the stolen bubble's amount turns into a text, 3 - 0.46 = "2.54"; the others stay
    // numbers as answered.
    expect(t.s().popList.map(b => b.amount)).toEqual([2, '2.54', 4]);

    // A second tap while the amount rises sends nothing; another position still steals.
    await wait(500);
    // Halfway through the rise the offset is below zero, meaning upwards. `__getValue` is not in
    // the public types of `Animated`, hence the cast.
    expect((t.s().slateY1 as unknown as {__getValue(): number}).__getValue()).toBeLessThan(0);
    t.s().stealCoin(1, 2);
    expect(t.server.calls('/steal-gold')).toHaveLength(1);
    const loads = t.server.calls('/friend-moments').length;

    // 500 + 600 ms passes the rise's 1000 ms, so its end callback has reset the offset and the
    // fade, unlocked the position and loaded again.
    await wait(600);
    expect(t.s()).toMatchObject({popValEvent: [true, true, true, true], fade1: 0});
    expect((t.s().slateY1 as unknown as {__getValue(): number}).__getValue()).toBe(0);
    expect(t.server.calls('/friend-moments')).toHaveLength(loads + 1);
  });

  it('locks only the last tapped position: a tap elsewhere unlocks the first', async () => {
    // The amount depends on the id, 0.1 for bubble 1 and 0.3 for bubble 3, so each figure can be
    // traced to its own theft.
    const t = await started(ripe, {'/steal-gold': ({gold_id}) => ok({gold: gold_id / 10})});
    t.s().stealCoin(0, 1);
    await wait(200);
    t.s().stealCoin(2, 3);
    await wait();
    // The lock set is rebuilt from the all-taking `popVal` on each theft, so position 0 is free
    // again although its rise still has most of its way to go.
    expect(t.s().popValEvent).toEqual([true, true, false, true]);
    expect(t.s().stealVals).toEqual([0.1, 0, 0.3, 0]);
  });

  // `popValEvent` locks a position only once the answer is in. Until then the model's set of
  // positions being sent holds back the second tap, and the deferred answer keeps that stretch
  // open.
  it('sends one request for two taps before the answer', async () => {
    const answer = deferred<ReturnType<typeof ok<{gold: number}>>>();
    const t = await started(ripe, {'/steal-gold': () => answer.promise});
    t.s().stealCoin(0, 1);
    t.s().stealCoin(0, 1);
    expect(t.server.calls('/steal-gold')).toHaveLength(1);
    answer.resolve(ok({gold: 1}));
    await wait();
    expect(t.s().stealVals[0]).toBe(1);
  });

  it('toasts a refusal and changes nothing, so the bubble can be tapped again', async () => {
    const t = await started(ripe, {'/steal-gold': () => fail('你已经偷过了')});
    // Copies the whole state, so the later comparison also covers locks, fades and amounts.
    const before = {...t.s()};
    t.s().stealCoin(0, 1);
    await wait();
    expect(t.phone.toasts()).toEqual(['你已经偷过了']);
    expect(t.s()).toEqual(before);
    // Waits past the length of a rise: the single load is the one from the start, so no rise ran
    // to its end and loaded again.
    await wait(2000);
    expect(t.server.calls('/friend-moments')).toHaveLength(1);
    t.s().stealCoin(0, 1);
    expect(t.server.calls('/steal-gold')).toHaveLength(2);
  });

  // Without a usable amount nothing can be deducted or raised, so the second load fetches the
  // server's figures.
  it('loads the figures again when a taken steal answers no amount', async () => {
    const t = await started(ripe, {'/steal-gold': () => ok({} as never)});
    t.s().stealCoin(0, 1);
    await wait();
    expect(t.s().stealVals).toEqual([0, 0, 0, 0]);
    expect(t.server.calls('/friend-moments')).toHaveLength(2);
  });
});

describe('the shared count-down and closing', () => {
  // Both pages get the same count-down handle, and starting it for one page ends the ticks of the
  // page before. The first stops at 98, being 100 less the load and one tick, while the second
  // goes on to 99 - 3 = 96.
  it('a second page takes the timer over, and the first closing leaves it running', async () => {
    const countdown = createCountdown();
    const gold = () => ok(moments([bubble(1, 100)]));
    const first = setup({'/friend-moments': gold}, {countdown});
    const second = setup({'/friend-moments': gold}, {countdown});
    first.s().start();
    await wait(1000);
    expect(first.s().popList[0]!.left_time).toBe(98);

    second.s().start();
    await wait(3000);
    expect(first.s().popList[0]!.left_time).toBe(98);
    expect(second.s().popList[0]!.left_time).toBe(96);

    // Disposing stops the count-down only for the page that still owns it, so the second page
    // ticks on to 95.
    first.s().dispose();
    await wait(1000);
    expect(second.s().popList[0]!.left_time).toBe(95);

    // The second page's count-down is still the app's one: a third page takes it over. (The first
    // page's scope could not have stopped it anyway, which is why this is checked here.)
    const third = setup({'/friend-moments': gold}, {countdown});
    third.s().start();
    await wait(2000);
    expect(second.s().popList[0]!.left_time).toBe(95);
    expect(third.s().popList[0]!.left_time).toBe(97);
    third.s().dispose();
    second.s().dispose();
    // With the owner closed the handle is free, and no timer of the bobs is left either.
    expect(countdown.owner()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Stopping a rise also calls its end callback, which would load again if the model were not
  // already marked as disposed. The one load counted is the one from the start.
  it('closing during a rise stops everything and loads nothing more', async () => {
    const t = await started([bubble(1, 0)], {'/steal-gold': () => ok({gold: 1})});
    t.s().stealCoin(0, 1);
    await wait(100);
    t.s().dispose();
    await wait(5000);
    expect(t.server.calls('/friend-moments')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('on a phone bobs all bubbles 5 down and back every 2 seconds, and raises the amount, on the native driver', async () => {
    // The spy still calls the real `timing`, so the animations run while their settings are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const {services} = fakeScreenServices(
      {
        '/friend-moments': () => ok(moments([bubble(1, 0)])),
        '/steal-gold': () => ok({gold: 1}),
      },
      'ios',
    );
    const model = createPersonModel({...services, countdown: createCountdown(), id: FRIEND});
    model.getState().start();
    await wait();
    model.getState().stealCoin(0, 1);
    await wait();
    const configs = timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.useNativeDriver]);
    // The bob's two halves are created once and then looped, so they are recorded once, down to 5
    // and back to 0. The third entry is the stolen amount's rise.
    expect(configs).toEqual([
      [5, 1000, true],
      [0, 1000, true],
      [-40, 1000, true],
    ]);
    model.getState().dispose();
    timing.mockRestore();
  });
});
