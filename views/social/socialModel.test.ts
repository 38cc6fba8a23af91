/*
 * Tests what the four parts of the screen do together: the order of loads, the gate that swallows
 * a focus coming too soon after the last, pausing and resuming, logging in again and changing
 * player. `focusFn` either loads everything or, when the gate refuses, only resumes the timers.
 * `start` must run first where the log-out listener or the Android token event is needed, because
 * it sets them up.
 */
import {fail, ok} from '../../services/testing/fakes';
import {seconds, setupSocial, sports, onSocialClock, wait} from './testing/socialFixture';

// Under Jest the native driver never moves a value: the fly-away runs on the JavaScript driver here.
jest.mock('../../services/nativeDriver', () => ({useNativeDriver: false}));

onSocialClock();

describe('loading cycle and focus gate', () => {
  it('sends the three sport and step loads, then the two team loads, without waiting', async () => {
    const {server, s} = setupSocial();
    s().focusFn();
    // Read with no wait in between, so all five requests must leave within the one `focusFn` call;
    // a load that waited for an earlier answer would be absent.
    expect(server.sent.map(x => x.path)).toEqual([
      '/app-sport',
      '/app-sport/un-collect-gold',
      '/app-sport/step-info',
      '/team',
      '/team-list',
    ]);
  });

  // The gate still refuses after 200 ms and lets a focus through after 500 ms. A pull opens the
  // gate first, so it loads even at 200 ms.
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
    // `start` already focuses once and so takes the gate; the screen's own focus event 10 ms later
    // must not load everything twice.
    s().start();
    await wait(10);
    s().focusFn();
    expect(server.calls('/app-sport')).toHaveLength(1);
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
    // The two figures treat the hidden minute differently. The counter gains just the one tick
    // since the return, 27 + 9, while the sport's time falls by all 61 seconds, 898 to 837, so it
    // follows the start time and not the number of ticks.
    expect(s()).toMatchObject({runTotal: 36, time: 837});
  });

  it('answers that arrive after leaving start no timer', async () => {
    const {s, store} = setupSocial('android', {
      '/app-sport': () => ok({list: sports({1: 2}, seconds())}),
    });
    s().focusFn();
    // Leaves before any answer is in. `runTime` checks `shown` when the answer arrives, so no
    // timer starts and `stopTime` keeps its initial value.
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
    // Only 100 ms after the first focus, so the gate refuses and the parts resume. The counter can
    // do so because its step information had arrived before the blur; two ticks then give 18.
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
      // The message only has to contain the phrase, as it does here after other words.
      const {server, phone, login, s} = setupSocial(flavour, {
        '/team-list': () => fail('登录已过期，请您重新登录', 401),
      });
      s().start();
      await wait();
      expect(phone.host.login).toHaveBeenCalledWith(expect.any(Function), true);
      // The token comes back by a different road on each platform, an event on Android and the
      // login callback on iOS; both end in `saveToken`.
      if (flavour === 'android') phone.emit('token', 'NEW');
      else phone.state.loginCallbacks[0]?.('NEW');
      expect(login.getState().token).toBe('NEW');
      // The reload follows the new token by 100 ms: nothing at 99, the second load one millisecond
      // later.
      await wait(99);
      expect(server.calls('/app-sport')).toHaveLength(1);
      await wait(1);
      expect(server.calls('/app-sport')).toHaveLength(2);
    },
  );

  // The same refusal on two other paths must not open the login; `getTeamList` is what compares
  // the message.
  it('only the team list looks for an expired login', async () => {
    const relogin = () => fail('请您重新登录', 401);
    const {phone, s} = setupSocial('ios', {'/app-sport': relogin, '/team': relogin});
    s().focusFn();
    await wait();
    expect(phone.host.login).not.toHaveBeenCalled();
  });
});

describe('another player', () => {
  it('after a log-out the counted steps are gone, and the next player collects only their own', async () => {
    const {server, s, login} = setupSocial('android', {
      '/app-sport/step-info': () => ok({step: 1000, exchange_step: 0}),
    });
    login.setState({token: 'first'});
    s().start();
    await wait(5000);
    expect(s()).toMatchObject({runTotal: 45, collectRun: 1000});
    s().blurFn();
    // Logging out puts the parts back to their initial state and opens the gate, so the next
    // player's focus loads at once.
    login.setState({token: null, phone: false, invite_code: ''});
    expect(s()).toMatchObject({runTotal: 0, collectRun: 0});

    server.answers['/app-sport/step-info'] = () => ok({step: 0, exchange_step: 0});
    login.setState({token: 'second'});
    s().focusFn();
    await wait(2000);
    s().collectRunFn();
    // Two ticks on a fresh count make 18. Figures left from the first player would have added
    // their 1000 collected and 45 uncollected steps.
    expect(server.calls('/app-sport/collect-step').map(c => c.params)).toEqual([{step: 18}]);
  });
});
