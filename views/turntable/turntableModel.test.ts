/*
 * Drives the turntable model without a view, on fake services and a fake clock. Each test loads
 * counts or draws through the store's operations, advances the time, then reads the state, the
 * recorded server calls or the animation. The timings depend on order: the draw's answer lands
 * first, then come the 100 ms pause, the 6-second spin and the panel.
 */
import {Animated, Easing} from 'react-native';
import {deferred, fail, ok} from '../../services/testing/fakes';
import type {ApiResult, TurntableCounts} from '../../api/contract';
import {buttonOf, type TurntableModel} from './turntableModel';
import {counts, prize, setupTurntable as setup} from './testing/turntableFixture';

/**
 * With 0 ms it still lets resolved answers run their callbacks, which is how a test waits for the
 * fake server.
 */
const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
/**
 * Reads the animated value's present number through a method missing from its public type, hence
 * the double cast.
 */
const valueOf = (v: Animated.Value) => (v as unknown as {__getValue(): number}).__getValue();

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts the real `Animated.timing` back, so one test's spy does not count
// another's spins.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Loads the counts, draws, and lets the spin run to its end: 100 ms, then 6 s. */
async function drawn(t: {s: TurntableModel['getState']}) {
  // The counts must land before the draw, so that its effect on them can be told apart. The last
  // 100 ms leave room for the final animation frame.
  t.s().getDate();
  await wait();
  t.s().draw();
  await wait(100 + 6000 + 100);
}

describe('the spin', () => {
  // Each stop is twenty turns, 7200 degrees, plus 60 for every place clockwise from the top. For
  // 8, the fourth prize, that is 7200 + 3 × 60 = 7380.
  it.each([
    [15, 7200],
    [5, 7260],
    [12, 7320],
    [8, 7380],
    [1, 7440],
    [10, 7500],
    // Not on the wheel: straight up after the twenty turns, and shown as answered.
    [7, 7200],
  ])('a prize of %i stops the pointer at %i degrees', async (gold, deg) => {
    const t = setup({'/turntable': prize(gold)});
    await drawn(t);
    expect(t.s()).toMatchObject({stopDeg: deg, modalVal: true, prize: {gold}});
    // The animated value is only progress and ends at 1 for every prize; the degrees live in
    // `stopDeg`.
    expect(valueOf(t.s().rotate)).toBe(1);
  });

  it('waits 100 ms, then turns 6 s with the ease-out curve, the button dimmed until the panel opens', async () => {
    // The spy calls through, so the spin really runs while its configuration is recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const t = setup();
    t.s().getDate();
    await wait();
    t.s().draw();
    // Set in the same call, before the server has answered, which blocks a second tap at once.
    expect(t.s().eventFlag).toBe(true);
    await wait();
    const first = t.s().rotate;
    // 99 ms and then 1 ms pin the pause to exactly 100 ms after the answer.
    await wait(99);
    expect(timing).not.toHaveBeenCalled();
    await wait(1);
    const config = timing.mock.calls[0]?.[1];
    expect(config).toMatchObject({toValue: 1, duration: 6000});
    // Ease-out, cubic Bézier (0, 0, 0.58, 1): fast at first, slow at the end.
    const easeOut = Easing.bezier(0, 0, 0.58, 1);
    for (const x of [0.1, 0.5, 0.9]) expect(config?.easing?.(x)).toBeCloseTo(easeOut(x), 3);
    // Half of the time has passed, but ease-out has already covered about 0.68 of the way, hence
    // more than 0.5.
    await wait(3000);
    expect(valueOf(first)).toBeGreaterThan(0.5);
    expect(valueOf(first)).toBeLessThan(1);
    expect(t.s()).toMatchObject({eventFlag: true, modalVal: false});
    // This makes 5900 ms of the 6000, so the panel is still closed; the next 200 ms pass the end.
    await wait(2900);
    expect(t.s()).toMatchObject({eventFlag: true, modalVal: false});
    await wait(200);
    expect(t.s()).toMatchObject({eventFlag: false, modalVal: true});
  });

  it('spins on the native driver on phones', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const t = setup({}, {onPhone: true});
    t.s().draw();
    await wait(100);
    expect(timing.mock.calls[0]?.[1].useNativeDriver).toBe(true);
    t.s().dispose();
  });

  it('starts a second draw from straight up', async () => {
    const t = setup({'/turntable-num': counts(1, 1, 5), '/turntable': prize(1)});
    await drawn(t);
    const first = t.s().rotate;
    expect(valueOf(first)).toBe(1);
    t.s().closeModal();
    t.server.answers['/turntable'] = prize(8);
    t.s().draw();
    await wait();
    // The second spin gets a new value at 0 instead of going on from the first one's 1. Its stop
    // is also counted from zero: 7380, not 7440 plus something.
    expect(t.s().rotate).not.toBe(first);
    expect(valueOf(t.s().rotate)).toBe(0);
    expect(t.s().stopDeg).toBe(7380);
  });
});

describe('counts and the button', () => {
  // The rows show the precedence: a running draw wins over everything, then chances in hand, then
  // chances to earn. An unknown `total_num` counts as something to earn, and only 0 ends the day.
  it.each([
    [{eventFlag: true, total: 2, total_num: 0}, '开始抽奖', true, null],
    [{eventFlag: false, total: 1, total_num: 0}, '开始抽奖', false, 'draw'],
    [{eventFlag: false, total: 0, total_num: 0}, '明日再来', true, null],
    [{eventFlag: false, total: 0, total_num: 3}, '看视频免费得机会', false, 'getChange'],
    // Before the first count answer.
    [{eventFlag: false, total: 0, total_num: undefined}, '看视频免费得机会', false, 'getChange'],
  ])('%j shows %p, dimmed %p, on a tap %p', (state, label, dimmed, action) => {
    expect(buttonOf(state)).toEqual({label, dimmed, action});
  });

  it.each([
    [0, '明日再来'],
    [2, '看视频免费得机会'],
  ])(
    'with one chance, the count reads 0 at the draw answer; with %i to earn the button then reads %p',
    async (earnable, label) => {
      const later = deferred<ApiResult<TurntableCounts>>();
      const t = setup({'/turntable-num': counts(1, 0, earnable)});
      t.s().getDate();
      await wait();
      expect(t.s().total).toBe(1);
      // Replaced after the first load, so that only the read following the draw is held back.
      t.server.answers['/turntable-num'] = () => later.promise;
      t.s().draw();
      await wait();
      // The second count answer is still pending, so this 0 comes from the draw's answer alone.
      expect(t.s().total).toBe(0);
      expect(t.server.calls('/turntable-num')).toHaveLength(2);

      // The count answer lands during the spin: the button stays dimmed until the end.
      await wait(1000);
      later.resolve(ok({left_num: 0, extra_num: 0, total_num: earnable}));
      await wait();
      expect(buttonOf(t.s()).dimmed).toBe(true);
      // 7000 ms after the draw's answer, well past the spin's end at 6100.
      await wait(6000);
      expect(buttonOf(t.s())).toMatchObject({label});
    },
  );

  it('toasts a refused draw and leaves the count and the button as they were', async () => {
    const t = setup({
      '/turntable-num': counts(1, 1, 5),
      '/turntable': () => fail('今天的机会用完了'),
    });
    t.s().getDate();
    await wait();
    t.s().draw();
    await wait(100 + 6000);
    // The user reads the model's own sentence, not the server's text.
    expect(t.phone.toasts()).toEqual(['请重新抽奖']);
    expect(t.s()).toMatchObject({total: 2, eventFlag: false, modalVal: false});
    // Only the first load: a refused draw does not read the counts again.
    expect(t.server.calls('/turntable-num')).toHaveLength(1);
  });

  it('ignores a count answer with another code or in the wrong shape', async () => {
    const t = setup();
    t.s().getDate();
    await wait();
    // A refusal, a success without data, and a count sent as a string. None may overwrite even
    // part of the earlier counts.
    for (const answer of [fail(), ok(null), ok({left_num: '1', extra_num: 0, total_num: 5})]) {
      t.server.answers['/turntable-num'] = () => answer as never;
      t.s().getDate();
      await wait();
      expect(t.s()).toMatchObject({total: 1, left_num: 1, extra_num: 0, total_num: 5});
    }
  });

  it('earns a chance only for a watched video', async () => {
    const t = setup({'/turntable-num': counts(0, 0, 5), '/add-turntable-num': counts(0, 1, 4)});
    t.s().getDate();
    await wait();
    t.s().getChange();
    expect(t.phone.host.adv).toHaveBeenLastCalledWith('add-turntable-num', expect.any(Function));
    t.watch(false);
    await wait();
    expect(t.server.calls('/add-turntable-num')).toHaveLength(0);

    t.s().getChange();
    t.watch(true);
    await wait();
    expect(t.server.calls('/add-turntable-num')).toEqual([
      {path: '/add-turntable-num', flag: false, params: {}},
    ]);
    // The counts come from this answer itself: 0 left + 1 extra makes the total 1, and 4 remain to
    // earn.
    expect(t.s()).toMatchObject({total: 1, left_num: 0, extra_num: 1, total_num: 4});
  });
});

describe('doubling', () => {
  it('closes the panel after a watched video, doubles the prize and shows the notice for 1500 ms', async () => {
    // 77 differs from the fixture's default id, so the request below must have taken it from the
    // drawn prize.
    const t = setup({'/turntable': prize(5, 1, 77), '/double-turntable-gold': () => ok(null)});
    await drawn(t);
    t.s().openAdv();
    expect(t.phone.host.adv).toHaveBeenLastCalledWith('add-turntable-num', expect.any(Function));
    t.watch(true);
    // Checked before any wait: the panel closes as the video reports back, not when the doubling
    // is answered.
    expect(t.s().modalVal).toBe(false);
    await wait();
    expect(t.server.calls('/double-turntable-gold')).toEqual([
      {path: '/double-turntable-gold', flag: false, params: {gold_id: 77}},
    ]);
    expect(t.s().doubleModal).toBe(true);
    await wait(1499);
    expect(t.s().doubleModal).toBe(true);
    await wait(1);
    expect(t.s().doubleModal).toBe(false);
  });

  it('keeps the panel open and sends nothing when the video was not watched', async () => {
    const t = setup();
    await drawn(t);
    t.s().openAdv();
    t.watch(false);
    await wait();
    expect(t.s().modalVal).toBe(true);
    expect(t.server.calls('/double-turntable-gold')).toHaveLength(0);
  });

  it('shows a refused doubling as the whole answer in a system alert, and no notice', async () => {
    const t = setup({'/double-turntable-gold': () => fail('该奖励无法翻倍')});
    await drawn(t);
    t.s().openAdv();
    t.watch(true);
    await wait();
    expect(t.alert.mock.calls).toEqual([['{"code":400,"msg":"该奖励无法翻倍","data":null}']]);
    // The panel closed before the request went out, and a refusal does not open it again.
    expect(t.s()).toMatchObject({doubleModal: false, modalVal: false});
  });
});

// The spin is one second in when the model is disposed. No timer may remain, and waiting past the
// planned end must not open the panel.
it('closing during the spin stops it and opens nothing', async () => {
  const t = setup();
  t.s().draw();
  await wait(100 + 1000);
  t.s().dispose();
  await wait(6000);
  expect(t.s().modalVal).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
