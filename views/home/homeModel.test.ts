/*
 * Drives the Home model through its public actions and checks the resulting state, the requests
 * sent and the calls made to the host. `setup` gives each test its own model with a fake server,
 * phone, login store and navigation, so no state passes from one test to the next. A typical test
 * sets the answers, calls an action, moves the fake clock with `wait`, then checks. Time is part
 * of what is tested: the focus gate, the popup delay and the reload after a login are checked to
 * the millisecond.
 */
import {redbagTip} from './homeModel';
import type {ApiData, ApiResult} from '../../api/contract';
import {deferred, fail, ok, type Answers} from '../../services/testing/fakes';
import {setupHome as setup, USER} from './testing/homeFixture';

/** Runs the answers that are due and the timers up to `ms` from now. */
const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// The fake clock must be in place before `setup` runs, so that timers and time readings in the
// model follow `wait` from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Loads on focus pass through a 500 ms gate; loads that the user asks for do not.
describe('loading cycle and focus gate', () => {
  it('starts every load of the screen at once, without waiting for one another', async () => {
    const {server, phone, s} = setup();
    s().onFocus();
    // Checked before anything is awaited, so a load chained behind another's answer would be
    // absent from this list. The comparison also fixes the order.
    expect(server.sent.map(x => x.path)).toEqual([
      '/user',
      '/friend/new-moments',
      '/get-recommend-friends',
      '/friend/gold-rank',
      '/message-list',
      '/uncollect-gold',
    ]);
    // The host is asked for its step count in the same pass, next to the six requests.
    expect(phone.host.todayStep).toHaveBeenCalledTimes(1);
    await wait();
    expect(s().totalRun).toBe(12.5);
  });

  // The first focus always loads, so 1 means that the second was dropped. The gate is open again
  // at exactly 500 ms, not one later.
  it.each([
    [300, 1],
    [499, 1],
    [500, 2],
    [600, 2],
  ])('two focus notifications %i ms apart load %i time(s)', async (gap, loads) => {
    const {server, s} = setup();
    s().onFocus();
    await wait(gap);
    s().onFocus();
    expect(server.calls('/user')).toHaveLength(loads);
  });

  // `start` loads and closes the gate, so a focus 10 ms later counts as a repeat. Without this the
  // first showing would load everything twice.
  it('absorbs the focus notification that follows the first showing', async () => {
    const {server, s} = setup();
    s().start();
    await wait(10);
    s().onFocus();
    expect(server.calls('/user')).toHaveLength(1);
  });

  it('still loads on pull-to-refresh within 500 ms, and the indicator waits for the user record', async () => {
    // Both requests get this one promise, so resolving it once answers the load from the focus and
    // the one from the pull.
    const user = deferred<ReturnType<typeof ok<typeof USER>>>();
    const {server, s} = setup('android', {'/user': () => user.promise});
    s().onFocus();
    await wait(200);
    s().onRefreshFn();
    expect(server.calls('/user')).toHaveLength(2);
    expect(s().refreshing).toBe(true);
    await wait();
    // All other loads have been answered by now; only the user record still holds the indicator.
    expect(s().refreshing).toBe(true);
    user.resolve(ok(USER));
    await wait();
    expect(s().refreshing).toBe(false);
  });

  // A failed record must clear the flag as well, or the indicator would spin on with no answer
  // left to end it.
  it('ends the pull-to-refresh indicator when the user record fails, so the user can pull again', async () => {
    const {s} = setup('android', {'/user': () => fail('网络异常，请稍后重试', 0)});
    s().onRefreshFn();
    await wait();
    expect(s().refreshing).toBe(false);
  });

  it('keeps the state as it was when the loads fail, and marks the two lists failed', async () => {
    const {s, server} = setup();
    s().onFocus();
    // Does two things: lets the first load settle and takes the clock to the point where the next
    // focus loads again.
    await wait(500);
    // A copy taken before the failures. Comparing the whole state with it shows that the two
    // failure flags are the only change.
    const before = {...s()};
    expect(before).toMatchObject({RanksFailed: false, hotNewsFailed: false});
    // With no answers set, every request of the next load fails.
    server.answers = {};
    s().onFocus();
    await wait();
    expect(s()).toEqual({...before, RanksFailed: true, hotNewsFailed: true});
  });
});

describe('user record', () => {
  // Home keeps the number as text and the login store keeps a yes or no. The 8-digit number stays
  // visible on Home but does not count as bound, the 11-digit one does, and null becomes an empty
  // string on Home.
  it.each([
    ['13800138', false],
    ['13800138001', true],
    [null, false],
  ])('a phone number %p makes the login state phone %p', async (phoneNumber, bound) => {
    const {s, login} = setup('android', {
      '/user': () => ok({...USER, user_info: {invite_code: 'U00009', phone: phoneNumber}}),
    });
    s().getUser();
    await wait();
    expect(login.getState()).toMatchObject({phone: bound, invite_code: 'U00009'});
    expect(s()).toMatchObject({phone: phoneNumber ?? '', invite_code: 'U00009', totalRun: 12.5});
  });
});

describe('the balance read, for the pictures below the first view', () => {
  // Failure and refusal count as read too. Anything that waits for this flag would otherwise wait
  // forever after a bad first answer.
  it.each([
    ['answered', () => ok(USER)],
    ['failed', () => fail('网络异常，请稍后重试', 0)],
    ['refused', () => fail('登录已过期，请您重新登录', 401)],
  ])('is marked read once the first one is %s, and not before', async (_, answer) => {
    const user = deferred<ApiResult<ApiData<'/user'>>>();
    const {s} = setup('android', {'/user': () => user.promise});
    s().start();
    // A full second without an answer shows that no timer sets the flag, only the answer does.
    await wait(1000);
    expect(s().balanceRead).toBe(false);
    user.resolve(answer());
    await wait();
    expect(s().balanceRead).toBe(true);
  });

  // The fourth argument of `setup` is a read begun before the model exists. Its `answer` is filled
  // once the result is known, and a failed result counts as well as a good one.
  it.each([
    ['answered', ok(USER)],
    ['failed', fail('网络异常，请稍后重试', 0)],
  ])('is read from the start when the start read is %s already', (_, res) => {
    const {s} = setup('android', {}, {answer: res, promise: Promise.resolve(res)});
    expect(s().balanceRead).toBe(true);
  });

  // An undefined `answer` means pending, whatever the promise later brings.
  it('is not read from the start when the start read is still on its way', () => {
    const user = deferred<ApiResult<ApiData<'/user'>>>();
    const {s} = setup('android', {}, {answer: undefined, promise: user.promise});
    expect(s().balanceRead).toBe(false);
  });
});

describe("the start's balance read", () => {
  // Gives the result both ways: `answer` can be used at once while the model is being built,
  // `promise` only after a turn of the microtask queue.
  const answered = (res: ApiResult<ApiData<'/user'>>) => ({
    answer: res,
    promise: Promise.resolve(res),
  });

  // The early read carries 7 and the server's own record 12.5, so the balance shown tells which of
  // the two was used.
  it('draws an answered read from the start and takes it for the first load', async () => {
    const {s, server, login} = setup(
      'android',
      {},
      answered(ok({...USER, account_info: {gold_amount: 7}})),
    );
    // Checked before `start`, so these values can only come from the early read.
    expect(s()).toMatchObject({totalRun: 7, invite_code: 'U00001', phone: '13800138001'});
    s().start();
    expect(server.calls('/user')).toHaveLength(0);
    // The six loads of a normal showing less the user record, which the early read replaces.
    expect(server.sent).toHaveLength(5);
    await wait();
    expect(login.getState()).toMatchObject({phone: true, invite_code: 'U00001'});

    // Later loads ask the server.
    s().onRefreshFn();
    expect(server.calls('/user')).toHaveLength(1);
    await wait();
    expect(s().totalRun).toBe(12.5);
  });

  // The balance is 0 until the shared promise resolves. No request for the user record is sent,
  // although `start` ran while the read was pending.
  it('shows a read still on its way once it is answered, without asking again', async () => {
    const user = deferred<ApiResult<ApiData<'/user'>>>();
    const {s, server} = setup('android', {}, {answer: undefined, promise: user.promise});
    expect(s().totalRun).toBe(0);
    s().start();
    user.resolve(ok(USER));
    await wait();
    expect(s().totalRun).toBe(12.5);
    expect(server.calls('/user')).toHaveLength(0);
  });

  // Building the model from the expired answer leaves the empty defaults in place; the login is
  // asked for once `start` has handled that answer.
  it('draws nothing from a failed read and acts on it as on any answer: an expired login asks again', async () => {
    const expired = fail('登录已过期，请您重新登录', 401);
    const {s, phone} = setup('ios', {}, answered(expired));
    expect(s()).toEqual(expect.objectContaining({totalRun: 0, invite_code: '', phone: ''}));
    s().start();
    await wait();
    expect(phone.host.login).toHaveBeenCalledWith(expect.any(Function), true);
  });
});

describe('step report', () => {
  /** Lets the server confirm `confirmed` steps, then has the host count `counted`. */
  async function afterConfirmed(confirmed: number, counted: number) {
    const t = setup();
    t.phone.state.steps = confirmed;
    t.s().stepReport();
    await wait();
    // Empties the log in place, so the checks that follow see only what the second report sends.
    t.server.sent.length = 0;
    t.phone.state.steps = counted;
    t.s().stepReport();
    await wait();
    return t;
  }

  // A report needs at least 20 steps more than the server last confirmed: 519 - 500 = 19 sends
  // nothing, 520 - 500 = 20 sends. A count below the confirmed one gives a negative difference and
  // sends nothing.
  it.each([
    [0, 19, false],
    [0, 20, true],
    [500, 519, false],
    [500, 520, true],
    // A new day while the app stays open: the host counts from 0 again.
    [500, 300, false],
    [500, 0, false],
  ])(
    'with %i steps confirmed, a host count of %i reports: %p',
    async (confirmed, counted, sends) => {
      const {server} = await afterConfirmed(confirmed, counted);
      expect(server.calls('/step/report')).toEqual(
        sends ? [{path: '/step/report', flag: false, params: {step: counted}}] : [],
      );
    },
  );

  // Fractions are cut off, not rounded, so 1234.7 goes out as 1234 and not 1235. Counts above
  // 100,000 are sent as 100,000.
  it.each([
    [1234.7, 1234],
    [150_000, 100_000],
  ])(
    'a host count of %p is reported as the whole steps the server takes: %p',
    async (counted, sent) => {
      const {server} = await afterConfirmed(0, counted);
      expect(server.calls('/step/report').map(c => c.params)).toEqual([{step: sent}]);
    },
  );

  // The phone counts 1234 but the server confirms 1200, and the state must hold the server's
  // figure. The coins are loaded after the report because the confirmed steps may have earned new
  // ones.
  it('takes today from the server and loads the new coins after a report', async () => {
    const {s, server, phone} = setup('ios', {
      '/step/report': () => ok({step: 1200, gold: 2}),
      '/uncollect-gold': () => ok([{id: 7, amount: 2}]),
    });
    phone.state.steps = 1234;
    s().stepReport();
    await wait();
    expect(s().today).toEqual({step: 1200, gold: 2});
    expect(server.calls('/uncollect-gold')).toHaveLength(1);
    expect(s().runCion).toBe(2);
  });

  // With no confirmed figure there is nothing to show and no reason to look for new coins, so the
  // coin request must be absent.
  it('leaves today as it was when the report fails', async () => {
    const {s, server, phone} = setup('android', {'/step/report': () => fail()});
    phone.state.steps = 5000;
    s().stepReport();
    await wait();
    expect(s().today).toEqual({step: 0, gold: 0});
    expect(server.calls('/uncollect-gold')).toHaveLength(0);
  });

  // The 5000 steps would be well above the reporting threshold, so only the denied permission can
  // explain the missing report.
  it('on iOS without health permission shows the permission modal and reports nothing', async () => {
    const {s, server, phone} = setup('ios');
    phone.state.steps = 5000;
    phone.state.healthDenied = true;
    s().onFocus();
    await wait();
    expect(s().setHealth).toBe(true);
    expect(server.calls('/step/report')).toHaveLength(0);

    // One action both closes the modal and opens the health settings, so the modal is gone when
    // the user comes back.
    s().goSet();
    expect(s().setHealth).toBe(false);
    expect(phone.host.openHealthSettings).toHaveBeenCalledTimes(1);
  });
});

describe('step coins', () => {
  // Amounts arrive as numbers or as text and must be added as numbers. The second row guards
  // against binary fractions: 0.1 + 0.2 gives 0.30000000000000004 in JavaScript, while the state
  // must hold exactly 0.3. The ids keep the order of the answer, since collecting sends them back.
  it.each([
    [
      [
        {id: 1, amount: '1.5'},
        {id: 2, amount: 2},
      ],
      3.5,
      [1, 2],
    ],
    [
      [
        {id: 3, amount: '0.1'},
        {id: 4, amount: 0.2},
      ],
      0.3,
      [3, 4],
    ],
    [[], 0, []],
  ])('coins %j sum to %p', async (coins, sum, ids) => {
    const {s} = setup('android', {'/uncollect-gold': () => ok(coins)});
    s().getUncollectGold();
    await wait();
    expect(s().runCion).toBe(sum);
    expect(s().runIds).toEqual(ids);
  });

  // The coins must be loaded first: the tap acts on what the model holds.
  it('opens the coin popup 600 ms after the tap when there are coins', async () => {
    const {s} = setup('android', {'/uncollect-gold': () => ok([{id: 1, amount: 3}])});
    s().getUncollectGold();
    await wait();
    s().getCoin(true);
    await wait(599);
    expect(s().modalShow).toBe(false);
    await wait(1);
    expect(s().modalShow).toBe(true);
  });

  // Waits far beyond the 600 ms, so a popup that was merely late would be caught too.
  it('opens nothing on a tap while there are no coins', async () => {
    const {s} = setup();
    s().getCoin(true);
    await wait(5000);
    expect(s().modalShow).toBe(false);
  });

  it('collects the coins it holds, closes the popup and reloads coins and balance', async () => {
    const {s, server} = setup('android', {
      '/uncollect-gold': () =>
        ok([
          {id: 4, amount: 1},
          {id: 9, amount: 2},
        ]),
      '/collect-gold': () => ok(null),
    });
    s().getUncollectGold();
    await wait();
    s().getCoin(true);
    await wait(600);
    // Opening the popup reads the coins again, so the log is emptied here to leave only the
    // requests of the collect.
    server.sent.length = 0;
    // Set before the collect, so that the reload after it finds the coins gone and the sum falls
    // to 0.
    server.answers['/uncollect-gold'] = () => ok([]);

    s().getGold();
    // Checked before the answer arrives: the collect goes out alone, with the ids held in the
    // state.
    expect(server.sent).toEqual([{path: '/collect-gold', flag: false, params: {gold_ids: [4, 9]}}]);
    await wait();
    expect(s().modalShow).toBe(false);
    // The reloads must follow the collect. Sent earlier, they could bring back the old coins and
    // the old balance.
    expect(server.sent.map(x => x.path)).toEqual(['/collect-gold', '/uncollect-gold', '/user']);
    expect(s().runCion).toBe(0);
  });

  // Both rows show the server's message. After an ordinary refusal the coins and the balance are
  // read again, as the state may be out of date; after a 401 no reload is sent, only the login is
  // asked for.
  it.each([
    ['keeps the popup open, shows the message and reloads the coins', '金币已领取', 400, true],
    // The popup has no close control: left open on an expired token it would trap the player.
    [
      'closes the popup and logs in again on an expired token',
      '登录已过期，请您重新登录',
      401,
      false,
    ],
  ])('after a failed collect %s', async (_name, msg, code, staysOpen) => {
    const {s, server, phone} = setup('android', {
      '/uncollect-gold': () => ok([{id: 4, amount: 1}]),
      '/collect-gold': () => fail(msg, code),
    });
    s().getUncollectGold();
    await wait();
    s().getCoin(true);
    await wait(600);
    server.sent.length = 0;

    s().getGold();
    await wait();
    expect(s().modalShow).toBe(staysOpen);
    expect(phone.toasts()).toEqual([msg]);
    expect(phone.host.login).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
    expect(server.sent.map(x => x.path)).toEqual(
      staysOpen ? ['/collect-gold', '/uncollect-gold', '/user'] : ['/collect-gold'],
    );
  });

  it('a lost collect that was credited: the reload finds nothing, and the next tap sends nothing and closes', async () => {
    const {s, server} = setup('android', {
      '/uncollect-gold': () => ok([{id: 4, amount: 5}]),
      '/collect-gold': () => {
        // Plays a collect that the server carried out but whose reply was lost: the coins are gone
        // from now on, yet the caller sees a network failure.
        server.answers['/uncollect-gold'] = () => ok([]);
        return fail('网络异常，请稍后重试', 0);
      },
    });
    s().getUncollectGold();
    await wait();
    s().getCoin(true);
    await wait(600);
    s().getGold();
    await wait();
    // The popup is still open but holds no ids, which is the state that the next tap has to get
    // out of.
    expect(s()).toMatchObject({modalShow: true, runCion: 0, runIds: []});
    expect(server.calls('/user')).toHaveLength(1);
    server.sent.length = 0;
    // With no ids to collect, the action closes the popup without a request, so the player is not
    // stuck.
    s().getGold();
    await wait();
    expect(s().modalShow).toBe(false);
    expect(server.sent).toEqual([]);
  });

  // Both taps come before the first answer, so the second must be dropped while a collect is on
  // its way. The action does not depend on the popup being open.
  it('a double tap on "立即领取" sends one collect', async () => {
    const {s, server} = setup('android', {
      '/uncollect-gold': () => ok([{id: 4, amount: 1}]),
      '/collect-gold': () => ok(null),
    });
    s().getUncollectGold();
    await wait();
    s().getGold();
    s().getGold();
    await wait();
    expect(server.calls('/collect-gold')).toHaveLength(1);
  });

  // The tap reads the coins again, and the 600 ms leave time for that answer. The popup then shows
  // 5 - 0.86 = 4.14, the amount that can still be collected.
  it('the popup shows what is left after a theft since the load, not the loaded figure', async () => {
    const {s, server} = setup('android', {'/uncollect-gold': () => ok([{id: 4, amount: 5}])});
    s().getUncollectGold();
    await wait();
    expect(s().runCion).toBe(5);
    // A friend steals 0.86 of it.
    server.answers['/uncollect-gold'] = () => ok([{id: 4, amount: '4.14'}]);
    s().getCoin(true);
    await wait(600);
    expect(s()).toMatchObject({modalShow: true, runCion: 4.14});
  });

  // The blur comes halfway through the delay and must cancel the popup, not just postpone it; the
  // following second would reveal a late one.
  it('the popup does not open once another screen covers Home within the 600 ms', async () => {
    const {s} = setup('android', {'/uncollect-gold': () => ok([{id: 1, amount: 3}])});
    s().getUncollectGold();
    await wait();
    s().getCoin(true);
    await wait(300);
    s().onBlur();
    await wait(1000);
    expect(s().modalShow).toBe(false);
  });
});

describe('another player', () => {
  it('after a log-out Home holds nothing of the player, and the next focus loads the new one', async () => {
    const {s, server, phone, login} = setup('android', {
      '/step/report': () => ok({step: 8000, gold: 16}),
      '/uncollect-gold': () => ok([{id: 1, amount: 3}]),
    });
    login.setState({token: 'first'});
    phone.state.steps = 8000;
    s().start();
    await wait(1000);
    expect(s().today).toEqual({step: 8000, gold: 16});
    // Clearing the token is what resets Home. The next check follows without a wait, so the reset
    // must happen within the store update itself.
    login.setState({token: null, phone: false, invite_code: ''});
    expect(s()).toMatchObject({today: {step: 0, gold: 0}, runCion: 0, totalRun: 0, Ranks: []});
    server.sent.length = 0;
    login.setState({token: 'second'});
    phone.state.steps = 300;
    // The second player's report gets its own answer, so figures left over from the first would
    // show up in `today`.
    server.answers['/step/report'] = () => ok({step: 300, gold: 0});
    s().onFocus();
    await wait();
    // The second player's 300 steps are reported: they are above nothing, not below the first's 8000.
    expect(server.calls('/step/report').map(c => c.params)).toEqual([{step: 300}]);
    expect(s().today).toEqual({step: 300, gold: 0});
  });
});

describe('re-login', () => {
  const expired = () => fail('登录已过期，请您重新登录', 401);

  // The login hands the new token to the callback, and the user record is read again 100 ms after
  // it: still one request at 99 ms, two at 100 ms.
  it('on iOS takes the token from the login callback and reloads 100 ms later', async () => {
    const {s, server, phone, login} = setup('ios', {'/user': expired});
    s().onFocus();
    await wait();
    expect(phone.host.login).toHaveBeenCalledWith(expect.any(Function), true);

    server.answers['/user'] = () => ok(USER);
    // Takes the clock past the 500 ms focus gate, so this test measures the 100 ms delay alone.
    await wait(1000);
    phone.state.loginCallbacks[0]?.('T2');
    expect(login.getState().token).toBe('T2');
    await wait(99);
    expect(server.calls('/user')).toHaveLength(1);
    await wait(1);
    expect(server.calls('/user')).toHaveLength(2);
    await wait();
    expect(s().totalRun).toBe(12.5);
  });

  // `start` sets up the listener here. The second token shows that it is not used up by the first
  // event: each token brings one more read of the user record.
  it('on Android takes the token from the host event, for as long as the screen exists', async () => {
    const {s, server, phone, login} = setup('android', {'/user': expired});
    s().start();
    await wait();
    expect(phone.host.login).toHaveBeenCalledWith(expect.any(Function), true);

    await wait(1000);
    phone.emit('token', 'T3');
    expect(login.getState().token).toBe('T3');
    await wait(100);
    expect(server.calls('/user')).toHaveLength(2);

    await wait(1000);
    phone.emit('token', 'T4');
    await wait(100);
    expect(login.getState().token).toBe('T4');
    expect(server.calls('/user')).toHaveLength(3);
  });

  // Disposal must take the listener away, or a screen that is gone would go on reacting to tokens.
  // On iOS the login callback does this work, so no host event is listened to at all.
  it('listens to the token event only on Android, and stops on dispose', () => {
    const android = setup('android');
    android.s().start();
    expect(android.phone.listenerCount('token')).toBe(1);
    android.s().dispose();
    expect(android.phone.listenerCount('token')).toBe(0);

    const ios = setup('ios');
    ios.s().start();
    expect(ios.phone.host.on).not.toHaveBeenCalled();
  });

  // The token arrives at 50 ms and its reload is due at 150 ms, still within 500 ms of the focus.
  // The reload must pass the gate, otherwise Home would keep the empty figures of the expired
  // read.
  it('reloads with a new token that comes while the focus gate is still closed', async () => {
    const {s, server, phone} = setup('ios', {'/user': expired});
    s().onFocus();
    await wait(50);
    server.answers['/user'] = () =>
      ok({account_info: {gold_amount: 9}, user_info: {invite_code: 'U1'}});
    phone.state.loginCallbacks[0]?.('T2');
    await wait(100);
    expect(server.calls('/user')).toHaveLength(2);
    expect(s().totalRun).toBe(9);
  });

  // An empty token means that the user backed out. Storing it would wipe the old one, and
  // reloading would meet the same 401 and open the login again.
  it('keeps the old token and asks nothing more after a cancelled login', async () => {
    const {s, server, phone, login} = setup('ios', {'/user': expired});
    login.setState({token: 'OLD'});
    s().onFocus();
    await wait(1000);
    phone.state.loginCallbacks[0]?.('');
    await wait(1000);
    expect(login.getState().token).toBe('OLD');
    expect(server.calls('/user')).toHaveLength(1);
    expect(phone.host.login).toHaveBeenCalledTimes(1);
  });

  // Only code 401 leads to the login; a lost connection with code 0 must not send the player
  // there.
  it('does not log in again for other failures of the user record', async () => {
    const {s, phone} = setup('android', {'/user': () => fail('网络异常，请稍后重试', 0)});
    s().getUser();
    await wait();
    expect(phone.host.login).not.toHaveBeenCalled();
  });
});

describe('red envelopes', () => {
  // Ten draws in total end the day, even with 2 left in the first row. Below ten, the video tip
  // shows only when neither normal nor extra draws remain: 9 in total with 0 and 0 gives
  // `watchVideo`, while one extra draw gives no tip.
  it.each([
    [{total_num: 10, left_num: 2, extra_num: 0}, 'usedUp'],
    [{total_num: 10, left_num: 0, extra_num: 0}, 'usedUp'],
    [{total_num: 9, left_num: 0, extra_num: 0}, 'watchVideo'],
    [{total_num: 0, left_num: 0, extra_num: 1}, null],
    [{total_num: 3, left_num: 2, extra_num: 0}, null],
  ])('chances %j show the tip layer %p', (chances, tip) => {
    expect(redbagTip(chances)).toBe(tip);
  });

  it('opens the modal with a copy of the chances, and stays closed when they fail to load', async () => {
    const chances = {left_num: 3, extra_num: 0, total_num: 0};
    const {s, server} = setup('android', {'/red-envelope-num': () => ok(chances)});
    s().redPackModal();
    await wait();
    expect(s()).toMatchObject({redPackVal: true, redbagObj: chances});
    // The state must hold its own object, so that later changes to it cannot reach the answer it
    // came from.
    expect(s().redbagObj).not.toBe(chances);

    s().closeRedPackModal();
    server.answers['/red-envelope-num'] = () => fail();
    s().redPackModal();
    await wait();
    expect(s().redPackVal).toBe(false);
  });

  // `clickFlag` is true while a draw may start. The first tap sets it to false at once, before any
  // answer, which stops the second tap; the answer sets it back.
  it('draws once for a double tap, and shows the prize and reloads the balance', async () => {
    const prize = deferred<ReturnType<typeof ok<{gold: number}>>>();
    const {s, server} = setup('android', {'/red-envelope': () => prize.promise});
    s().clickRedbag();
    s().clickRedbag();
    expect(server.calls('/red-envelope')).toHaveLength(1);
    expect(s().clickFlag).toBe(false);

    prize.resolve(ok({gold: 15}));
    await wait();
    // One answer swaps the two modals: the draw modal closes and the prize modal opens with its
    // amount.
    expect(s()).toMatchObject({redPackVal: false, getRedbagVal: true, redPackCoin: 15});
    expect(s().clickFlag).toBe(true);
    expect(server.calls('/user')).toHaveLength(1);
  });

  // Whatever the reason for the failure, the flag must return to true, or no further draw could
  // start while this model lives. The second tap proves it by sending a new request.
  it.each([
    ['a refused draw', fail('今日次数已用完')],
    ['a lost request', fail('网络异常，请稍后重试', 0)],
  ])('reopens the tap guard after %s, with no message', async (_name, answer) => {
    const {s, server, phone} = setup('android', {'/red-envelope': () => answer});
    s().redPackModal();
    s().clickRedbag();
    await wait();
    expect(s()).toMatchObject({clickFlag: true, getRedbagVal: false});
    expect(phone.host.toast).not.toHaveBeenCalled();
    s().clickRedbag();
    expect(server.calls('/red-envelope')).toHaveLength(2);
  });

  // The host reports through the callback whether the video was watched to its reward. Each call
  // registers a callback of its own, so the first attempt uses index 0 and the second index 1.
  it('earns a draw for a watched video only', async () => {
    const earned = {left_num: 0, extra_num: 1, total_num: 5};
    const {s, server, phone} = setup('ios', {'/add-red-envelope-num': () => ok(earned)});
    s().getRedEnvelopeNum();
    expect(phone.host.adv).toHaveBeenCalledWith('add-red-envelope-num', expect.any(Function));
    phone.state.adCallbacks[0]?.(false);
    await wait();
    expect(server.calls('/add-red-envelope-num')).toHaveLength(0);

    s().getRedEnvelopeNum();
    phone.state.adCallbacks[1]?.(true);
    await wait();
    expect(s().redbagObj).toEqual(earned);
    // One extra draw with a total of 5 removes the tip, so the player can draw at once.
    expect(redbagTip(s().redbagObj)).toBeNull();
  });

  // Calls the request step directly, without the video before it. Unlike a failed draw, a refusal
  // here is shown to the player.
  it('shows the message when the earned draw is refused', async () => {
    const {s, phone} = setup('android', {
      '/add-red-envelope-num': () => fail('今日视频次数已用完'),
    });
    s().addRedNum();
    await wait();
    expect(phone.toasts()).toEqual(['今日视频次数已用完']);
  });
});

describe('recommended friends', () => {
  const three = [
    {invite_code: 'U00002', nick_name: 'A', run: 1},
    {invite_code: 'U00003', nick_name: 'B', run: 2},
    {invite_code: 'U00004', nick_name: 'C', run: 3},
  ];

  // Answers passed in are spread last, so a test can replace the default success of `/add-friend`.
  // The list is loaded before the function returns.
  async function withThree(answers: Answers = {}) {
    const t = setup('android', {
      '/get-recommend-friends': () => ok(three),
      '/add-friend': () => ok(null),
      ...answers,
    });
    t.s().getFriends();
    await wait();
    return t;
  }

  // The request carries the invite code, and the card goes only after the server has agreed.
  it('adding the second of three removes that card only', async () => {
    const {s, server} = await withThree();
    s().addFriend('U00003', 1);
    expect(server.calls('/add-friend')).toEqual([
      {path: '/add-friend', flag: false, params: {invite_code: 'U00003'}},
    ]);
    await wait();
    expect(s().addFriends.map(f => f.nick_name)).toEqual(['A', 'C']);
  });

  // Both indexes were right when tapped, but once A is gone B stands at 0 and C at 1. Removing by
  // the remembered index 1 would take C away, so the card has to be found by its code.
  it('removes the right cards when two adds are answered one after the other', async () => {
    const {s} = await withThree();
    s().addFriend('U00002', 0);
    s().addFriend('U00003', 1);
    await wait();
    expect(s().addFriends.map(f => f.nick_name)).toEqual(['C']);
  });

  // Adding stays blocked for 500 ms after a card is removed. B moves to place 0 at once; taps at
  // 200 ms and at 200 + 299 = 499 ms are dropped, and the one at 500 ms is sent.
  it('a quick second tap where the removed card was does not add the card that slid under it', async () => {
    const {s, server} = await withThree();
    s().addFriend('U00002', 0);
    await wait();
    expect(s().addFriends.map(f => f.nick_name)).toEqual(['B', 'C']);
    await wait(200);
    s().addFriend('U00003', 0);
    await wait(299);
    s().addFriend('U00003', 0);
    expect(server.calls('/add-friend')).toHaveLength(1);
    await wait(1);
    s().addFriend('U00003', 0);
    expect(server.calls('/add-friend')).toHaveLength(2);
  });

  // The second tap comes before the answer, so it is the running request that blocks it, not the
  // pause after a removal.
  it('sends one request for a double tap on a card', async () => {
    const {s, server} = await withThree();
    s().addFriend('U00003', 1);
    s().addFriend('U00003', 1);
    await wait();
    expect(server.calls('/add-friend')).toHaveLength(1);
    expect(s().addFriends.map(f => f.nick_name)).toEqual(['A', 'C']);
  });

  // The messages come in order: an entry without a code is refused before any request, and a
  // failed add shows a fixed text in place of the server's own.
  it('sends nothing for an entry without a code, and keeps the card when adding fails', async () => {
    const {s, server, phone} = await withThree({'/add-friend': () => fail('已经是好友')});
    s().addFriend(undefined, 0);
    expect(server.calls('/add-friend')).toHaveLength(0);
    s().addFriend('U00004', 2);
    await wait();
    expect(phone.toasts()).toEqual(['无效的invite_code', '添加失败']);
    expect(s().addFriends).toHaveLength(3);
  });
});

describe('top bar fade', () => {
  // The smallest event that the scroll handler needs: just the vertical offset.
  const scroll = (y: number) => ({nativeEvent: {contentOffset: {y}}});

  // The fade's figures are the header fade's own (services/headerFade.test.ts).
  it('stores nothing while the bar stays opaque, and fades again on the way back', () => {
    const {s, model} = setup();
    const changes = jest.fn();
    model.subscribe(changes);
    // Every offset here is 100 or more, where the fade stays at its full value. Only the first one
    // changes the state, so subscribers hear once instead of on each scroll event.
    [120, 150, 300, 101, 100].forEach(y => s()._scrollFn(scroll(y)));
    expect(changes).toHaveBeenCalledTimes(1);
    s()._scrollFn(scroll(40));
    // Below 100 the value follows the offset again: 40 gives 0.4.
    expect(s().fadeIn).toBe(0.4);
  });
});

describe('navigation and disposal', () => {
  it('forwards goTo to the navigation', () => {
    const {s, navigation} = setup();
    s().goTo('Person', {id: 'U00005'});
    s().goTo('Signing');
    // A call without parameters must pass one argument only; an added undefined would make the
    // second list longer and fail the check.
    expect(navigation.navigate.mock.calls).toEqual([['Person', {id: 'U00005'}], ['Signing']]);
  });

  // Leaves two timers pending, the popup's 600 ms and the token's 100 ms reload, and then
  // disposes. The wait outlasts both, so either one surviving would show as an open popup or a
  // user request.
  it('runs no timer after dispose', async () => {
    const {s, server} = setup('android', {'/uncollect-gold': () => ok([{id: 1, amount: 1}])});
    s().getUncollectGold();
    await wait(1000);
    s().getCoin(true);
    s().saveToken('T5');
    s().dispose();
    await wait(1000);
    expect(s().modalShow).toBe(false);
    expect(server.calls('/user')).toHaveLength(0);
  });
});

describe('malformed answers', () => {
  // Three values that are no list, and one list whose entries are no records.
  const odd = [{}, 'text', 42, [null, 'x']] as const;

  // Since not every row is an array, Jest hands each one over whole, so `[null, 'x']` arrives as
  // one value and is not split into two arguments.
  it.each(odd)('keep every list a list when the server answers %j', async data => {
    // The success code lets the data through to the model's own checks; the cast is needed because
    // the types forbid such data.
    const answer = () => ({code: 200, msg: '', data}) as never;
    const {s} = setup('android', {
      '/get-recommend-friends': answer,
      '/friend/gold-rank': answer,
      '/friend/new-moments': answer,
      '/message-list': answer,
      '/uncollect-gold': answer,
      '/user': answer,
    });
    s().onFocus();
    await wait();
    for (const key of ['addFriends', 'Ranks', 'hotNews', 'newsList', 'runIds'] as const) {
      expect(Array.isArray(s()[key])).toBe(true);
      // Being a list is not enough: null or text entries must be dropped too, since code that
      // reads their fields would fail on null.
      expect(s()[key].every(e => e !== null && typeof e !== 'string')).toBe(true);
    }
    expect(s().runCion).toBe(0);
    expect(s().totalRun).toBe(0);
  });

  // A bad amount drops that coin alone, so 'abc' is left out and '1.5' still counts. A bad report
  // is dropped whole: its gold of 3 is not taken over, because the step count is absent.
  it('skip coins whose amount is no number and a step report without a count', async () => {
    const {s, phone} = setup('android', {
      '/uncollect-gold': () =>
        ok([
          {id: 1, amount: 'abc'},
          {id: 2, amount: '1.5'},
        ]) as never,
      '/step/report': () => ok({gold: 3}) as never,
    });
    // High enough above 0 to make the model send the report whose answer is tested.
    phone.state.steps = 600;
    s().onFocus();
    await wait();
    expect(s().runCion).toBe(1.5);
    expect(s().today).toEqual({step: 0, gold: 0});
  });
});
