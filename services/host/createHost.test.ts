/*
 * Checks that each host method reaches the right native call with the right arguments on both
 * flavours, and that results come back in one shape. `fakeModules` records calls without their
 * functions and keeps the callbacks apart, in call order. A test can then compare the calls as
 * plain data and play the native side by invoking a callback or an event listener itself.
 */
import {createHost, tokenText} from './createHost';
import type {HostEvent, HostModules} from './types';

/**
 * The native name first, then the arguments that are not functions.
 */
type Call = [string, ...unknown[]];

/** Fake host modules of one flavour that record every call and let the test answer callbacks. */
function fakeModules(flavour: 'android' | 'ios') {
  const calls: Call[] = [];
  const callbacks: ((...a: unknown[]) => void)[] = [];
  // Holds one listener per event: a second subscription to the same event replaces the first.
  const listeners = new Map<HostEvent, (p: unknown) => void>();
  // Makes a recorder for one native method. A call such as `rn_video('rn', place, cb)` is stored
  // as `['Android.rn_video', 'rn', place]`, with `cb` put in `callbacks`.
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      const cb = args.find(a => typeof a === 'function') as ((...a: unknown[]) => void) | undefined;
      if (cb) callbacks.push(cb);
      calls.push([name, ...args.filter(a => typeof a !== 'function')]);
    };
  const subscribe = (event: HostEvent, l: (p: unknown) => void) => {
    listeners.set(event, l);
    return () => listeners.delete(event);
  };
  // The flavour picks which modules exist at all, so a host method that reached for the other
  // flavour's module would throw here.
  const modules: HostModules =
    flavour === 'android'
      ? {
          flavour,
          subscribe,
          Android: {
            token: rec('Android.token'),
            login: rec('Android.login'),
            relogin: rec('Android.relogin'),
            show: rec('Android.show'),
            rn_video: rec('Android.rn_video'),
            todaystep: rec('Android.todaystep'),
            refresh: rec('Android.refresh'),
          },
        }
      : {
          flavour,
          subscribe,
          NXLoginManager: {Token: rec('NXLoginManager.Token'), login: rec('NXLoginManager.login')},
          NXHealthManager: {
            removeInfo: rec('NXHealthManager.removeInfo'),
            today: rec('NXHealthManager.today'),
            toSetting: rec('NXHealthManager.toSetting'),
            refreshInfo: rec('NXHealthManager.refreshInfo'),
          },
          NXADManager: {fullAdPlace: rec('NXADManager.fullAdPlace')},
          iOSToast: {toast: rec('iOSToast.toast')},
        };
  return {modules, calls, callbacks, listeners};
}

describe('host wrappers', () => {
  it.each([
    ['android', 'startupToken', [], ['Android.token', 'rn']],
    ['ios', 'startupToken', [], ['NXLoginManager.Token']],
    ['android', 'toast', ['你好'], ['Android.show', '你好']],
    ['ios', 'toast', ['你好'], ['iOSToast.toast', '你好']],
    [
      'android',
      'adv',
      ['add-red-envelope-num'],
      ['Android.rn_video', 'rn', 'add-red-envelope-num'],
    ],
    ['ios', 'adv', ['add-turntable-num'], ['NXADManager.fullAdPlace', 'add-turntable-num']],
    ['android', 'todayStep', [], ['Android.todaystep', 'add-red-envelope-num']],
    ['ios', 'todayStep', [], ['NXHealthManager.today']],
    ['ios', 'openHealthSettings', [], ['NXHealthManager.toSetting']],
    ['android', 'refreshPage', ['task'], ['Android.refresh', 'task']],
    ['ios', 'refreshPage', ['me'], ['NXHealthManager.refreshInfo']],
  ] as const)('%s %s calls %j', (flavour, method, args, expected) => {
    const f = fakeModules(flavour);
    const host = createHost(f.modules);
    // The methods differ in their parameters, so the table calls them through one loose signature.
    const fn = host[method] as (...a: unknown[]) => void;
    // A callback is added to every call. Methods that take none, such as `toast`, ignore it, so
    // one line serves the whole table.
    fn(...args, () => undefined);
    // Comparing the whole list also proves that no second native call was made.
    expect(f.calls).toEqual([expected]);
  });

  it.each([
    ['android', false, [['Android.login', 's']]],
    ['android', true, [['Android.relogin', 's']]],
    ['ios', false, [['NXLoginManager.login']]],
    ['ios', true, [['NXHealthManager.removeInfo'], ['NXLoginManager.login']]],
  ] as const)('%s login with relogin %s calls %j', (flavour, relogin, expected) => {
    const f = fakeModules(flavour);
    createHost(f.modules).login(() => undefined, relogin);
    // Order counts on iOS: a relogin removes the stored info before it asks for the login. Android
    // has a separate native method for it, so there is one call.
    expect(f.calls).toEqual(expected);
  });

  it('delivers the token to the login callback on iOS, and through the token event on Android', () => {
    const ios = fakeModules('ios');
    const gotIos = jest.fn();
    createHost(ios.modules).login(gotIos, true);
    // `removeInfo` is called without a callback, so the login's is the first one kept.
    ios.callbacks[0]?.('new-token');
    expect(gotIos).toHaveBeenCalledWith('new-token');

    const android = fakeModules('android');
    const host = createHost(android.modules);
    const gotCallback = jest.fn();
    const gotEvent = jest.fn();
    host.on('token', p => gotEvent(tokenText(p)));
    host.login(gotCallback, true);
    // Android's native login gets only the string `'s'`. The callback given to `login` is never
    // handed over, so the token must be taken from the event.
    expect(android.callbacks).toHaveLength(0);
    android.listeners.get('token')?.('event-token');
    expect(gotEvent).toHaveBeenCalledWith('event-token');
    expect(gotCallback).not.toHaveBeenCalled();
  });

  it('gives the step count on both flavours and the iOS permission error', () => {
    const android = fakeModules('android');
    const got = jest.fn();
    createHost(android.modules).todayStep(got);
    android.callbacks[0]?.(1234);
    // Android reports the count alone; the wrapper puts null before it, so callers read the same
    // `(error, steps)` pair on both flavours.
    expect(got).toHaveBeenLastCalledWith(null, 1234);

    const ios = fakeModules('ios');
    createHost(ios.modules).todayStep(got);
    const err = new Error('no permission');
    // On iOS the callback goes to the native module as it is, so the error and the count arrive
    // unchanged.
    ios.callbacks[0]?.(err, 0);
    expect(got).toHaveBeenLastCalledWith(err, 0);
  });

  // A payload that is not a string counts as no token: 42 gives an empty text, not "42".
  it.each([
    ['abc', 'abc'],
    [undefined, ''],
    [42, ''],
  ])('reads the token %p as %p', (payload, text) => {
    expect(tokenText(payload)).toBe(text);
  });
});
