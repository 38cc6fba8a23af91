/*
 * Drives the step counter through the whole screen model under fake time. Calling `getStepInfo`
 * directly is enough to make it count, because the answer starts the one-second timer; `start` is
 * added where the stored count matters. `wait()` with no time lets pending answers land, and each
 * whole second waited is one tick of 9 steps. Server answers, storage and phone are fakes, so the
 * tests can hold an answer back, restart on the same store or cross midnight.
 */
import type {StepInfo} from '../../../api/contract';
import {deferred, fail, ok, type Answers} from '../../../services/testing/fakes';
import {freshStorage, setupSocial, sports, onSocialClock, wait} from '../testing/socialFixture';
import {formHour, isTomorrow, RUNS_KEY, STEP_LIMIT} from './stepCounterModel';

const stepInfo = (step: number, exchange_step = 0): Answers => ({
  '/app-sport/step-info': () => ok<StepInfo>({step, exchange_step}),
});

/** A stored count of `runs` steps, saved now for the rest of the day. */
async function storedRuns(runs: number) {
  const store = freshStorage();
  await store.storage.save(RUNS_KEY, {runs}, {expires: 3_600_000});
  // Forgets the seeding write, so that `save` records only what the model itself writes.
  store.save.mockClear();
  return store;
}

// The figures below rest on a start 14 hours before local midnight: three ticks later 13:59:57 is
// left. Tests around midnight move the clock themselves before building the model.
onSocialClock();

describe('the step counter', () => {
  it('adds 9 steps a second, saving each second until midnight', async () => {
    const {s, store} = setupSocial();
    s().getStepInfo();
    await wait(3000);
    expect(s().runTotal).toBe(27);
    expect(store.save).toHaveBeenCalledTimes(3);
    // The lifetime shrinks with the clock, since each save asks anew how long the day still lasts:
    // 14 hours less the three seconds counted.
    expect(store.save).toHaveBeenLastCalledWith(
      RUNS_KEY,
      {runs: 27},
      {expires: 14 * 3_600_000 - 3000},
    );
    expect(s().stopTime).toBe('13:59:57');
  });

  // With 10000 collected, 50000 may still be counted. 49995 + 9 would be 50004, so `countRun` cuts
  // it to 50000, and later ticks are cut to the same figure.
  it('from 5 below the limit the next tick reaches the limit, and stays there', async () => {
    const {s} = setupSocial('android', stepInfo(10000), await storedRuns(49995));
    s().start();
    await wait();
    expect(s()).toMatchObject({runTotal: 49995, collectRun: 10000});
    await wait(1000);
    expect(s().runTotal).toBe(50000);
    await wait(5000);
    expect(s().runTotal).toBe(50000);
  });

  it('60000 collected sets the counter to 0; its timer only counts down to midnight', async () => {
    const {s, store, model} = setupSocial('android', stepInfo(STEP_LIMIT));
    // Gives the answer something to cut: 700 + 60000 passes the limit, so the count becomes 60000
    // - 60000 = 0. The timer then starts in its countdown-only mode, which writes nothing to
    // storage.
    model.setState({runTotal: 700});
    s().getStepInfo();
    await wait();
    expect(s()).toMatchObject({runTotal: 0, collectRun: STEP_LIMIT});
    await wait(2000);
    expect(s()).toMatchObject({runTotal: 0, stopTime: '13:59:58'});
    expect(store.save).not.toHaveBeenCalled();
  });

  it('a stored count comes back within the day, and not after midnight', async () => {
    // Ten seconds before midnight: five ticks give 45 steps and leave five seconds on the record's
    // lifetime.
    jest.setSystemTime(new Date(2026, 11, 23, 23, 59, 50));
    const store = freshStorage();
    const first = setupSocial('android', {}, store);
    first.s().getStepInfo();
    await wait(5000);
    expect(first.s()).toMatchObject({runTotal: 45, stopTime: '00:00:05'});
    first.s().dispose();

    // A second model on the same store stands for a restart of the app; only storage carries the
    // 45 over.
    const again = setupSocial('android', {}, store);
    again.s().start();
    await wait();
    expect(again.s().runTotal).toBe(45);
    again.s().dispose();

    // One second into the next day the record has outlived its expiry, so the load fails and the
    // count keeps its initial 0.
    jest.setSystemTime(new Date(2026, 11, 24, 0, 0, 1));
    const tomorrow = setupSocial('android', {}, store);
    tomorrow.s().start();
    await wait();
    expect(tomorrow.s().runTotal).toBe(0);
  });

  it("at local midnight the open screen starts the new day: yesterday's steps lapse, the count starts again", async () => {
    jest.setSystemTime(new Date(2026, 11, 23, 23, 59, 57));
    const store = freshStorage();
    // Asked at the moment of each answer, so the same fake server reports 1000 before midnight and
    // 0 after it.
    const yesterday = () => Date.now() < new Date(2026, 11, 24).getTime();
    const {server, s} = setupSocial(
      'android',
      {
        '/app-sport/step-info': () =>
          ok<StepInfo>({step: yesterday() ? 1000 : 0, exchange_step: 0}),
        '/app-sport/collect-step': () => ok(null),
      },
      store,
    );
    s().getStepInfo();
    await wait(2000);
    expect(s()).toMatchObject({runTotal: 18, collectRun: 1000, stopTime: '00:00:01'});
    // This third tick falls exactly on midnight. It adds no steps: it resets the figures, saves
    // the 0, restarts the timer for the next midnight and asks for the step information again.
    await wait(1000);
    // 00:00:00: nothing of yesterday is left to collect.
    expect(s()).toMatchObject({runTotal: 0, collectRun: 0, stopTime: '24:00:00'});
    await wait(3000);
    expect(s()).toMatchObject({runTotal: 27, collectRun: 0, stopTime: '23:59:57'});
    expect(store.save).toHaveBeenLastCalledWith(RUNS_KEY, {runs: 27}, {expires: 86_400_000 - 3000});
    // The request carries the day's total, collected plus uncollected: 0 + 27. Had yesterday's
    // 1000 survived the reset, the total would include it.
    s().collectRunFn();
    await wait();
    expect(server.calls('/app-sport/collect-step').map(c => c.params)).toEqual([{step: 27}]);
  });

  it("a collection sent before midnight and answered after it leaves the new day's figures alone", async () => {
    jest.setSystemTime(new Date(2026, 11, 23, 23, 59, 58));
    // Held open so that midnight can pass between the tap and its answer.
    const answer = deferred<ReturnType<typeof ok<null>>>();
    const {s} = setupSocial('android', {
      ...stepInfo(0),
      '/app-sport/collect-step': () => answer.promise,
    });
    s().getStepInfo();
    await wait(1000);
    s().collectRunFn();
    // The first of these two ticks is midnight and resets the count; the second adds the new day's
    // first 9 steps.
    await wait(2000);
    answer.resolve(ok(null));
    await wait();
    // These 9 steps belong to the new day, though the late collection was also of 9. Applied to
    // the new day, it would have given `collectRun` 9 and `runTotal` 0.
    expect(s()).toMatchObject({collectRun: 0, runTotal: 9});
  });

  it('collecting moves the steps of the tap; steps counted meanwhile stay uncollected', async () => {
    const answer = deferred<ReturnType<typeof ok<null>>>();
    const {server, s} = setupSocial('android', {
      ...stepInfo(1000),
      '/app-sport/collect-step': () => answer.promise,
    });
    s().getStepInfo();
    await wait(10_000);
    s().collectRunFn();
    // The second tap sends nothing, because the first is still waiting for its answer.
    s().collectRunFn();
    await wait(2000);
    answer.resolve(ok(null));
    await wait();
    expect(server.calls('/app-sport/collect-step')).toEqual([
      {path: '/app-sport/collect-step', flag: false, params: {step: 1090}},
    ]);
    // The tap moved 90 steps, 1090 - 1000. By the answer the count stood at 108, and only those 90
    // are subtracted, which leaves the 18 of the two ticks in between.
    expect(s()).toMatchObject({collectRun: 1090, runTotal: 18});
  });

  it('stores what is left at once after an accepted collection, so a restart cannot collect it twice', async () => {
    const store = freshStorage();
    const {s} = setupSocial(
      'android',
      {...stepInfo(1000), '/app-sport/collect-step': () => ok(null)},
      store,
    );
    s().getStepInfo();
    await wait(10_000);
    s().collectRunFn();
    // The app closes before the next tick.
    await wait();
    s().dispose();
    // The server now reports the 90 steps as collected. Had storage still held the 90 of the last
    // tick, the restart would offer them a second time.
    const again = setupSocial('android', stepInfo(1090), store);
    again.s().start();
    await wait();
    expect(again.s()).toMatchObject({runTotal: 0, collectRun: 1090});
  });

  // Both cases end in the same branch, which shows the answer's own message and changes no figure,
  // so the 90 steps can be sent again.
  it.each([
    ['refused', () => fail('步数异常'), '步数异常'],
    ['lost', () => fail('网络异常，请稍后重试', 0), '网络异常，请稍后重试'],
  ])('a %s collection leaves the steps uncollected and says why', async (_case, answer, said) => {
    const {phone, s} = setupSocial('android', {
      ...stepInfo(1000),
      '/app-sport/collect-step': answer,
    });
    s().getStepInfo();
    await wait(10_000);
    s().collectRunFn();
    await wait();
    expect(s()).toMatchObject({collectRun: 1000, runTotal: 90});
    expect(phone.toasts()).toEqual([said]);
  });

  it('a stored count that arrives after 60000 collected adds nothing to the figure', async () => {
    const {s} = setupSocial('android', stepInfo(STEP_LIMIT), await storedRuns(45));
    s().getStepInfo();
    await wait();
    // The stored count now loads after `collectRun` is known, so the 45 is cut to what the day has
    // left, 0.
    s().start();
    await wait(2000);
    expect(s()).toMatchObject({runTotal: 0, collectRun: STEP_LIMIT});
  });

  it('never asks to collect past the limit, even from a stored count that arrived late', async () => {
    const stored = await storedRuns(59_990);
    const {server, s} = setupSocial('android', stepInfo(100), stored);
    // Here the step information comes first. The stored 59990 is then cut to 60000 - 100 = 59900,
    // and collecting asks for exactly 59900 + 100.
    s().getStepInfo();
    await wait();
    s().start();
    await wait();
    s().collectRunFn();
    expect(server.calls('/app-sport/collect-step')).toEqual([
      {path: '/app-sport/collect-step', flag: false, params: {step: STEP_LIMIT}},
    ]);
  });

  it('an accepted exchange shows its coins and reloads the step information', async () => {
    const {server, s} = setupSocial('android', {
      '/app-sport/exchange-step': () => ok({gold: 2}),
    });
    s().showModalReceive();
    await wait();
    expect(s()).toMatchObject({exchangeGold: 2, modalReceiveShow: true});
    expect(server.calls('/app-sport/step-info')).toHaveLength(1);
    s().closeModalReceive();
    expect(s().modalReceiveShow).toBe(false);
  });

  // Both conditions are needed: one row falls a single step short of the limit, another has only
  // four sports in state 1.
  it.each([
    [sports({1: 1, 2: 1, 3: 1, 4: 1, 5: 1}), STEP_LIMIT, true],
    [sports({1: 1, 2: 1, 3: 1, 4: 1, 5: 1}), STEP_LIMIT - 1, false],
    [sports({1: 1, 2: 1, 3: 1, 4: 1}), STEP_LIMIT, false],
  ])('tomorrowFlag of %#: %p', (list, exchanged, flag) => {
    expect(isTomorrow(list, exchanged)).toBe(flag);
  });
});

describe('the countdown to midnight', () => {
  // Part seconds are dropped, not rounded: 61999 ms count as 61 s, or 01:01, and 999 ms as 0. A
  // midnight already passed gives zeros instead of a negative time.
  it.each([
    [3_600_000 * 13 + 61_999, '13:01:01'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('formHour %i ms before midnight is %s', (left, text) => {
    expect(formHour(Date.now() + left)).toBe(text);
  });
});
