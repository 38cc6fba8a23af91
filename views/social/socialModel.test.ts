import {Animated} from 'react-native';
import type {SportCoin, StepInfo} from '../../api/contract';
import {deferred, fail, ok, type Answers} from '../../services/testing/fakes';
import {formHour, fromTime, isTomorrow, RUNS_KEY, SPORTS, STEP_LIMIT} from './socialModel';
import {freshStorage, setupSocial, sports, team, WIDTH} from './testing/socialFixture';

// Under Jest the native driver never moves a value: the fly-away runs on the JavaScript driver here.
jest.mock('../../services/nativeDriver', () => ({useNativeDriver: false}));

/** Lets the answers that are due arrive, and the timers run for `ms`. */
const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
const seconds = () => Math.floor(Date.now() / 1000);

const stepInfo = (step: number, exchange_step = 0): Answers => ({
  '/app-sport/step-info': () => ok<StepInfo>({step, exchange_step}),
});

/** A stored count of `runs` steps, saved now for the rest of the day. */
async function storedRuns(runs: number) {
  const store = freshStorage();
  await store.storage.save(RUNS_KEY, {runs}, {expires: 3_600_000});
  store.save.mockClear();
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('loading cycle and focus gate', () => {
  it('sends the three sport and step loads, then the two team loads, without waiting', async () => {
    const {server, s} = setupSocial();
    s().focusFn();
    expect(server.sent.map(x => x.path)).toEqual([
      '/app-sport',
      '/app-sport/un-collect-gold',
      '/app-sport/step-info',
      '/team',
      '/team-list',
    ]);
  });

  it.each([
    ['a second focus 200 ms later', 200, 'focusFn', 1],
    ['a second focus 500 ms later', 500, 'focusFn', 2],
    ['a pull-to-refresh 200 ms later', 200, 'onRefresh', 2],
  ] as const)('%s loads %i time(s) in all', async (_case, gap, second, loads) => {
    const {server, s} = setupSocial();
    s().focusFn();
    await wait(gap);
    s()[second]();
    expect(server.calls('/app-sport')).toHaveLength(loads);
  });

  it('the focus that follows the first showing is absorbed by the gate', async () => {
    const {server, s} = setupSocial();
    s().start();
    await wait(10);
    s().focusFn();
    expect(server.calls('/app-sport')).toHaveLength(1);
  });
});

describe('the timed sport', () => {
  it('a 300 s sport shows 05:00 until 2 s, 04:59 at 2 s, 00:00 at 301 s and finishes at 302 s', async () => {
    const {server, s} = setupSocial();
    s().getInfo();
    await wait();
    s().goPlay(sports()[2]!);
    await wait();
    expect(server.calls('/start-app-sport')).toEqual([
      {path: '/start-app-sport', flag: false, params: {type: 3}},
    ]);
    expect(s()).toMatchObject({playGif: 3, palyName: '踢毽子'});
    expect(s().playList.find(e => e.type === 3)?.state).toBe(2);
    const shown = () => fromTime(s().time);
    expect(shown()).toBe('05:00');
    await wait(1999);
    expect(shown()).toBe('05:00');
    await wait(1);
    expect(shown()).toBe('04:59');
    await wait(299_000);
    expect(shown()).toBe('00:00');
    await wait(999);
    expect(server.calls('/finish-app-sport')).toHaveLength(0);
    await wait(1);
    expect(server.calls('/finish-app-sport')).toEqual([
      {path: '/finish-app-sport', flag: false, params: {type: 3}},
    ]);
    // The accepted finish clears the sport and reloads the bubbles and the list.
    await wait();
    expect(s()).toMatchObject({playGif: null, time: 0});
    expect(server.calls('/app-sport/un-collect-gold')).toHaveLength(1);
    expect(server.calls('/app-sport')).toHaveLength(2);
  });

  it('a tap on "去完成" while a sport runs shows "有正在进行的运动" and sends nothing', async () => {
    const {server, phone, s} = setupSocial();
    s().goPlay(sports()[4]!);
    await wait(3000);
    s().goPlay(sports()[0]!);
    expect(phone.toasts()).toEqual(['有正在进行的运动']);
    expect(server.calls('/start-app-sport')).toHaveLength(1);
  });

  it('a refused start leaves the sport not started', async () => {
    const {s} = setupSocial('android', {'/start-app-sport': () => fail('这项运动今天已经完成了')});
    s().goPlay(sports()[0]!);
    await wait(5000);
    expect(s()).toMatchObject({time: 0, playGif: null});
  });

  it('leaving 100 s into a 300 s sport and coming back 50 s later shows 150 s left', async () => {
    const startedAt = seconds();
    const {server, s} = setupSocial('android', {
      '/app-sport': () => ok({today_amount: '20', list: sports({3: 2}, startedAt)}),
    });
    s().goPlay(sports()[2]!);
    await wait(100_000);
    expect(s().time).toBe(201);
    s().blurFn();
    await wait(50_000);
    expect(s().time).toBe(201);
    expect(server.calls('/finish-app-sport')).toHaveLength(0);
    s().focusFn();
    await wait();
    expect(s()).toMatchObject({time: 150, playGif: 3, todayAmount: 20});
  });

  it('a sport that ended while the screen was away finishes at once, and its bubble follows', async () => {
    const {server, s} = setupSocial('ios', {
      '/app-sport': () => ok({list: sports({5: 2}, seconds() - 61)}),
    });
    // The server ends the sport when it accepts the finish.
    server.answers['/finish-app-sport'] = () => {
      server.answers['/app-sport'] = () => ok({list: sports({5: 1})});
      server.answers['/app-sport/un-collect-gold'] = () =>
        ok([{id: 9, amount: '20.00', description: '健身'}]);
      return ok(null);
    };
    s().focusFn();
    await wait();
    expect(server.calls('/finish-app-sport')).toEqual([
      {path: '/finish-app-sport', flag: false, params: {type: 5}},
    ]);
    expect(s().playList.find(e => e.type === 5)?.state).toBe(1);
    expect(s().paopaos).toEqual([{id: 9, amount: '20.00', description: '健身', type: 5}]);
  });

  it('a refused finish leaves the mark at 00:00 with time 0, so another sport can start', async () => {
    const {server, s} = setupSocial('android', {'/finish-app-sport': () => fail('运动还没有结束')});
    s().goPlay({...sports()[4]!, time: 3});
    await wait(6000);
    expect(server.calls('/finish-app-sport')).toHaveLength(1);
    expect(s()).toMatchObject({time: 0, playGif: 5});
    s().goPlay(sports()[0]!);
    expect(server.calls('/start-app-sport')).toHaveLength(2);
  });
});

describe('coin bubbles', () => {
  const bubbles: SportCoin[] = [
    {id: 1, amount: '30.75', description: '踢毽子'},
    {id: 2, amount: 20, description: '跳绳'},
  ];

  it('takes the slot of the named sport, and shows no bubble for an unknown description', async () => {
    const {s} = setupSocial('android', {'/app-sport/un-collect-gold': () => ok(bubbles)});
    s().getUncollectGold();
    await wait();
    expect(s().paopaos).toEqual([{...bubbles[0], type: 3}]);
  });

  it.each(['android', 'ios'] as const)(
    '%s: collecting adds the integer part, sends the bubble flying, and a second tap sends nothing',
    async flavour => {
      const {server, s} = setupSocial(flavour, {'/app-sport/un-collect-gold': () => ok(bubbles)});
      s().getUncollectGold();
      await wait();
      s().collectGold(1, 2, '30.75');
      s().collectGold(1, 2, '30.75');
      await wait();
      s().collectGold(1, 2, '30.75');
      await wait();
      expect(server.calls('/app-sport/collect-gold')).toEqual([
        {path: '/app-sport/collect-gold', flag: false, params: {gold_id: 1}},
      ]);
      expect(s().todayAmount).toBe(30);
      expect(s().events).toEqual([false, false, true, false, false]);
      if (flavour === 'android') {
        expect(s().valueXYs2[2]).toEqual({x: WIDTH / 2 - 20, y: 70, scale: 0});
      } else {
        await wait(800);
        const xy = s().valueXYs[2] as unknown as {x: {__getValue(): number}};
        expect(xy.x.__getValue()).toBe(WIDTH / 2 - 46);
        expect((s().scales[2] as unknown as {__getValue(): number}).__getValue()).toBe(0);
      }
      // A new list puts the slot back, so a later bubble in it shows.
      s().getUncollectGold();
      await wait();
      expect(s().events).toEqual([false, false, false, false, false]);
      expect(s().valueXYs2[2]).toEqual({x: WIDTH / 2 - 130, y: 105, scale: 1});
      expect((s().scales[2] as unknown as {__getValue(): number}).__getValue()).toBe(1);
    },
  );

  it('a refused collection changes nothing and the bubble can be tapped again', async () => {
    const {server, s} = setupSocial('android', {
      '/app-sport/collect-gold': () => fail('没有可领取的运动币'),
    });
    s().collectGold(1, 2, 30);
    await wait();
    expect(s()).toMatchObject({todayAmount: 0, events: [false, false, false, false, false]});
    s().collectGold(1, 2, 30);
    expect(server.calls('/app-sport/collect-gold')).toHaveLength(2);
  });

  it('the slots start at their places', () => {
    const {s} = setupSocial();
    expect(s().valueXYs2.map(p => [p.x, p.y])).toEqual([
      [WIDTH / 2 - 180, 80],
      [WIDTH / 2 + 70, -10],
      [WIDTH / 2 - 130, 105],
      [WIDTH / 2 + 20, 50],
      [WIDTH / 2 + 40, 100],
    ]);
    expect(s().valueXYs[1]).toBeInstanceOf(Animated.ValueXY);
  });
});

describe('the step counter', () => {
  it('adds 9 steps a second, saving each second until midnight', async () => {
    const {s, store} = setupSocial();
    s().getStepInfo();
    await wait(3000);
    expect(s().runTotal).toBe(27);
    expect(store.save).toHaveBeenCalledTimes(3);
    expect(store.save).toHaveBeenLastCalledWith(
      RUNS_KEY,
      {runs: 27},
      {expires: 14 * 3_600_000 - 3000},
    );
    expect(s().stopTime).toBe('13:59:57');
  });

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
    model.setState({runTotal: 700});
    s().getStepInfo();
    await wait();
    expect(s()).toMatchObject({runTotal: 0, collectRun: STEP_LIMIT});
    await wait(2000);
    expect(s()).toMatchObject({runTotal: 0, stopTime: '13:59:58'});
    expect(store.save).not.toHaveBeenCalled();
  });

  it('a stored count comes back within the day, and not after midnight', async () => {
    jest.setSystemTime(new Date(2026, 11, 23, 23, 59, 50));
    const store = freshStorage();
    const first = setupSocial('android', {}, store);
    first.s().getStepInfo();
    await wait(5000);
    expect(first.s()).toMatchObject({runTotal: 45, stopTime: '00:00:05'});
    first.s().dispose();

    const again = setupSocial('android', {}, store);
    again.s().start();
    await wait();
    expect(again.s().runTotal).toBe(45);
    again.s().dispose();

    jest.setSystemTime(new Date(2026, 11, 24, 0, 0, 1));
    const tomorrow = setupSocial('android', {}, store);
    tomorrow.s().start();
    await wait();
    expect(tomorrow.s().runTotal).toBe(0);
  });

  it('past midnight the countdown stays at 00:00:00 and the steps keep counting', async () => {
    jest.setSystemTime(new Date(2026, 11, 23, 23, 59, 58));
    const {s} = setupSocial();
    s().getStepInfo();
    await wait(4000);
    expect(s()).toMatchObject({stopTime: '00:00:00', runTotal: 36});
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
    s().collectRunFn();
    await wait(2000);
    answer.resolve(ok(null));
    await wait();
    expect(server.calls('/app-sport/collect-step')).toEqual([
      {path: '/app-sport/collect-step', flag: false, params: {step: 1090}},
    ]);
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
    const again = setupSocial('android', stepInfo(1090), store);
    again.s().start();
    await wait();
    expect(again.s()).toMatchObject({runTotal: 0, collectRun: 1090});
  });

  it.each([
    ['refused', () => fail('步数异常')],
    ['lost', () => fail('网络异常，请稍后重试', 0)],
  ])('a %s collection leaves the steps uncollected', async (_case, answer) => {
    const {s} = setupSocial('android', {
      ...stepInfo(1000),
      '/app-sport/collect-step': answer,
    });
    s().getStepInfo();
    await wait(10_000);
    s().collectRunFn();
    await wait();
    expect(s()).toMatchObject({collectRun: 1000, runTotal: 90});
  });

  it('never asks to collect past the limit, even from a stored count that arrived late', async () => {
    const stored = await storedRuns(59_990);
    const {server, s} = setupSocial('android', stepInfo(100), stored);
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

  it.each([
    [sports({1: 1, 2: 1, 3: 1, 4: 1, 5: 1}), STEP_LIMIT, true],
    [sports({1: 1, 2: 1, 3: 1, 4: 1, 5: 1}), STEP_LIMIT - 1, false],
    [sports({1: 1, 2: 1, 3: 1, 4: 1}), STEP_LIMIT, false],
  ])('tomorrowFlag of %#: %p', (list, exchanged, flag) => {
    expect(isTomorrow(list, exchanged)).toBe(flag);
  });
});

describe('leaving the screen', () => {
  it('stops both timers; nothing ticks, loads or saves while hidden; both restart on return', async () => {
    const startedAt = seconds();
    const {server, s, store} = setupSocial('android', {
      '/app-sport': () => ok({list: sports({1: 2}, startedAt)}),
    });
    s().start();
    await wait(3000);
    expect(s()).toMatchObject({runTotal: 27, time: 898});
    s().blurFn();
    const sent = server.sent.length;
    store.save.mockClear();
    await wait(60_000);
    expect(s()).toMatchObject({runTotal: 27, time: 898});
    expect(server.sent).toHaveLength(sent);
    expect(store.save).not.toHaveBeenCalled();
    s().focusFn();
    await wait(1000);
    expect(s()).toMatchObject({runTotal: 36, time: 837});
  });

  it('answers that arrive after leaving start no timer', async () => {
    const {s, store} = setupSocial('android', {
      '/app-sport': () => ok({list: sports({1: 2}, seconds())}),
    });
    s().focusFn();
    s().blurFn();
    await wait(5000);
    expect(s()).toMatchObject({runTotal: 0, time: 900, stopTime: '00:00:00'});
    expect(store.save).not.toHaveBeenCalled();
  });

  it('coming back within the gate goes on from what was loaded', async () => {
    const {s, server} = setupSocial('android', {
      '/app-sport': () => ok({list: sports({1: 2}, seconds())}),
    });
    s().focusFn();
    await wait();
    s().blurFn();
    await wait(100);
    s().focusFn();
    await wait(2000);
    expect(server.calls('/app-sport')).toHaveLength(1);
    expect(s()).toMatchObject({runTotal: 18, time: 899});
  });
});

describe('login', () => {
  it.each(['android', 'ios'] as const)(
    '%s: a "请您重新登录" on the team list logs in again; the new token reloads at once',
    async flavour => {
      const {server, phone, login, s} = setupSocial(flavour, {
        '/team-list': () => fail('登录已过期，请您重新登录', 401),
      });
      s().start();
      await wait();
      expect(phone.host.login).toHaveBeenCalledWith(expect.any(Function), true);
      if (flavour === 'android') phone.emit('token', 'NEW');
      else phone.state.loginCallbacks[0]?.('NEW');
      expect(login.getState().token).toBe('NEW');
      await wait(99);
      expect(server.calls('/app-sport')).toHaveLength(1);
      await wait(1);
      expect(server.calls('/app-sport')).toHaveLength(2);
    },
  );

  it('only the team list looks for an expired login', async () => {
    const relogin = () => fail('请您重新登录', 401);
    const {phone, s} = setupSocial('ios', {'/app-sport': relogin, '/team': relogin});
    s().focusFn();
    await wait();
    expect(phone.host.login).not.toHaveBeenCalled();
  });
});

describe('team section', () => {
  it('takes the team id only from a /team answer that names a team', async () => {
    const answers: Answers = {'/team': () => ok({})};
    const {s, server} = setupSocial('android', answers);
    s().getTeamInfo();
    await wait();
    expect(s().teamId).toBeNull();
    server.answers['/team'] = () =>
      ok({
        team_info: {id: 3, name: '夜跑联盟', target_step: 30000, createAt: '', total_gold: 0},
        master_info: {invite_code: 'U00003'},
        members_info: [],
      });
    s().getTeamInfo();
    await wait();
    expect(s().teamId).toBe(3);
    server.answers['/team'] = () => fail();
    s().getTeamInfo();
    await wait();
    expect(s().teamId).toBe(3);
  });

  it('a pull ends with the team list, accepted or refused', async () => {
    const {s, server} = setupSocial('android', {'/team-list': () => ok([team(1, 'A', 0)])});
    s().onRefresh();
    expect(s().refreshing).toBe(true);
    await wait();
    expect(s()).toMatchObject({refreshing: false, teamList: [team(1, 'A', 0)]});
    server.answers['/team-list'] = () => fail();
    await wait(600);
    s().onRefresh();
    await wait();
    expect(s()).toMatchObject({refreshing: false, teamList: [team(1, 'A', 0)]});
  });

  it('joining: "加入成功" and both team loads; refused for any reason: "你已加入其他团队"', async () => {
    const {s, server, phone} = setupSocial();
    s().addTeam(4);
    await wait();
    expect(server.calls('/join-team')).toEqual([
      {path: '/join-team', flag: false, params: {team_id: 4}},
    ]);
    expect(server.calls('/team-list')).toHaveLength(1);
    expect(server.calls('/team')).toHaveLength(1);
    server.answers['/join-team'] = () => fail('这个团队已经满了');
    s().addTeam(1);
    await wait();
    expect(phone.toasts()).toEqual(['加入成功', '你已加入其他团队']);
    expect(server.calls('/team-list')).toHaveLength(1);
  });

  it.each([
    [50, 0, 0.5],
    [100, 0.5, 1],
    [30, 1, 0.3],
    [-20, 0, -0.2],
  ])('a scroll to %i from a fade of %p gives %p', (y, from, to) => {
    const {s, model} = setupSocial();
    model.setState({fadeIn: from});
    s()._scrollFn({nativeEvent: {contentOffset: {y}}});
    expect(s().fadeIn).toBe(to);
  });

  it('sends no update once the header is opaque and stays scrolled past 100', () => {
    const {s, model} = setupSocial();
    s()._scrollFn({nativeEvent: {contentOffset: {y: 150}}});
    const listener = jest.fn();
    model.subscribe(listener);
    s()._scrollFn({nativeEvent: {contentOffset: {y: 400}}});
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('time texts', () => {
  it.each([
    [900, '15:00'],
    [6000, '100:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('fromTime(%i) is %s', (t, text) => expect(fromTime(t)).toBe(text));

  it.each([
    [3_600_000 * 13 + 61_999, '13:01:01'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('formHour %i ms before midnight is %s', (left, text) => {
    expect(formHour(Date.now() + left)).toBe(text);
  });

  it('names the five sports', () => {
    expect(SPORTS.map(x => x.name)).toEqual(['踢足球', '打篮球', '踢毽子', '打乒乓球', '健身']);
  });
});
