/*
 * Runs `createModelScope` on fake timers, a hand-made host and a fresh login store for each setup.
 * The tests follow what a scope owns, namely timers, the focus gate, host subscriptions and the
 * aliveness checks, and what `dispose()` leaves of them. Events are raised through the setup's
 * emitters, and time moves only when a test advances it.
 */
import {createStore} from 'zustand/vanilla';
import type {Host, HostEvent} from './host';
import {initialLoginState, type LoginState} from './loginState';
import {createModelScope} from './modelScope';

/**
 * Listeners are kept twice: by event, so that one event can be raised alone, and in one flat set,
 * whose size shows whether any subscription is left. The stop function takes the listener out of
 * both.
 */
function setup(flavour: Host['flavour'] = 'android') {
  const listeners = new Set<(payload: unknown) => void>();
  const byEvent = new Map<HostEvent, Set<(payload: unknown) => void>>();
  const host = {
    flavour,
    on: jest.fn((event: HostEvent, listener: (payload: unknown) => void) => {
      const of = byEvent.get(event) ?? new Set();
      of.add(listener);
      byEvent.set(event, of);
      listeners.add(listener);
      return () => {
        of.delete(listener);
        listeners.delete(listener);
      };
    }),
  };
  const login = createStore<LoginState>(() => ({...initialLoginState}));
  const scope = createModelScope({host, login});
  return {
    scope,
    login,
    host,
    listeners,
    emit: (p: unknown) => byEvent.get('token')?.forEach(l => l(p)),
    // Sends a payload on purpose, so that a handler called without arguments proves that the scope
    // dropped it.
    emitEvent: (event: HostEvent) => byEvent.get(event)?.forEach(l => l('payload')),
  };
}

describe('model scope', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes the focus gate for 500 ms and reopens it on demand', () => {
    const {scope} = setup();
    expect(scope.passGate()).toBe(true);
    expect(scope.passGate()).toBe(false);
    // The gate closed at 0 ms: at 499 ms it still refuses, and one more millisecond reaches
    // `FOCUS_GATE_MS` (500).
    jest.advanceTimersByTime(499);
    expect(scope.passGate()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(scope.passGate()).toBe(true);
    // The pass just above closed the gate again, so only `openGate()` can let the next one through
    // without waiting.
    scope.openGate();
    expect(scope.passGate()).toBe(true);
  });

  it('ends every timer on dispose and leaves the gate open', () => {
    const {scope} = setup();
    const once = jest.fn();
    const tick = jest.fn();
    scope.later(100, once);
    scope.every(1000, tick);
    scope.passGate();
    // In 2000 ms the one-shot fires at 100 and the interval at 1000 and 2000, hence one call and
    // two.
    jest.advanceTimersByTime(2000);
    expect(tick).toHaveBeenCalledTimes(2);
    // Still pending when the scope is disposed; were it not cleared, `once` would reach two calls.
    scope.later(100, once);
    scope.dispose();
    jest.advanceTimersByTime(5000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
    expect(scope.passGate()).toBe(true);
  });

  it('clears one timer of either kind', () => {
    const {scope} = setup();
    const fn = jest.fn();
    scope.clear(scope.later(10, fn));
    scope.clear(scope.every(10, fn));
    // A model may clear a handle it never set, so null must be accepted.
    scope.clear(null);
    jest.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });

  it('keeps a token and reloads 100 ms later; an empty token changes nothing', () => {
    const {scope, login} = setup();
    const reload = jest.fn();
    expect(scope.saveToken('', reload)).toBe(false);
    jest.runAllTimers();
    expect(login.getState().token).toBe('');
    expect(reload).not.toHaveBeenCalled();

    // The token is in the store at once and only the reload waits `RELOAD_AFTER_TOKEN_MS` (100),
    // so the reload finds the new token.
    expect(scope.saveToken('t2', reload)).toBe(true);
    expect(login.getState().token).toBe('t2');
    jest.advanceTimersByTime(99);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s listens to the token event %i time(s) until disposed', (flavour, count) => {
    const {scope, host, emit, listeners} = setup(flavour);
    const save = jest.fn();
    scope.listenToken(save);
    // The scope keeps one subscription per event name, so this second call never reaches
    // `host.on`.
    scope.listenToken(save);
    expect(host.on).toHaveBeenCalledTimes(count);
    emit('t3');
    // A payload that is not a string is dropped before `save`, which therefore sees only 't3'.
    emit(42);
    expect(save.mock.calls).toEqual(count ? [['t3']] : []);
    scope.dispose();
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s listens to each page event %i time(s) until disposed', (flavour, count) => {
    const {scope, host, emitEvent, listeners} = setup(flavour);
    const toSocial = jest.fn();
    const toHome = jest.fn();
    scope.listen('MineView', toSocial);
    scope.listen('MineView', toSocial);
    scope.listen('tohome', toHome);
    scope.listenToken(jest.fn());
    // On Android `MineView`, `tohome` and `token` make three subscriptions, the repeated
    // `MineView` adding none; on iOS it is 3 * 0.
    expect(host.on).toHaveBeenCalledTimes(3 * count);
    emitEvent('MineView');
    emitEvent('tohome');
    expect(toSocial).toHaveBeenCalledTimes(count);
    expect(toHome).toHaveBeenCalledTimes(count);
    // The handler gets no payload: these events carry none that the app reads.
    expect(toSocial.mock.calls).toEqual(count ? [[]] : []);
    scope.dispose();
    expect(listeners.size).toBe(0);
  });

  it('tells a request sent before a dispose from one sent after it', () => {
    const {scope} = setup();
    const before = scope.alive();
    expect(before()).toBe(true);
    scope.dispose();
    // `before` remembers life 0 and the disposal made it 1, which `after` remembers; the next
    // disposal makes it 2 and fails `after` too.
    const after = scope.alive();
    expect([before(), after()]).toEqual([false, true]);
    scope.dispose();
    expect(after()).toBe(false);
  });
});
