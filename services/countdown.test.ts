/*
 * Drives the count-down with Jest's fake timers and real model scopes built on fake hosts. Each
 * test makes its own count-down, so no running timer carries over from the shared `countdown`.
 * Ownership is checked through `owner()`, and leftover timers through Jest's timer count.
 */
import {createCountdown} from './countdown';
import {createModelScope} from './modelScope';
import {fakeHost, fakeLogin} from './testing/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen's scope and the ticks its count-down has made. */
function screenOf() {
  const scope = createModelScope({host: fakeHost('android').host, login: fakeLogin()});
  // `tick` adds to the object itself, so `a.ticks` read later shows the current count.
  const screen = {scope, ticks: 0, tick: () => void (screen.ticks += 1)};
  return screen;
}

describe("the app's one count-down", () => {
  it('ticks every 1000 ms for the screen that started it, until that screen stops it', () => {
    const countdown = createCountdown();
    const a = screenOf();
    countdown.start(a.scope, 1000, a.tick);
    // One millisecond short of the third tick: those at 1000 and 2000 have run, so 2.
    jest.advanceTimersByTime(2999);
    expect(a.ticks).toBe(2);
    countdown.stop(a.scope);
    jest.advanceTimersByTime(5000);
    expect(a.ticks).toBe(2);
    expect(countdown.owner()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs for one screen at a time: a second start stops the first', () => {
    const countdown = createCountdown();
    const [a, b] = [screenOf(), screenOf()];
    countdown.start(a.scope, 1000, a.tick);
    jest.advanceTimersByTime(1000);
    countdown.start(b.scope, 1000, b.tick);
    jest.advanceTimersByTime(3000);
    // `a` keeps its single tick from before the takeover; `b` gets three in the next 3000 ms.
    expect([a.ticks, b.ticks]).toEqual([1, 3]);
    expect(countdown.owner()).toBe(b.scope);
  });

  it('a screen that lost it stops nothing: the one running keeps ticking and stays the one a new start stops', () => {
    const countdown = createCountdown();
    const [a, b, c] = [screenOf(), screenOf(), screenOf()];
    countdown.start(a.scope, 1000, a.tick);
    countdown.start(b.scope, 1000, b.tick);
    countdown.stop(a.scope);
    // Disposing the old owner must not end `b`'s timer either, since that one lives on `b`'s
    // scope.
    a.scope.dispose();
    jest.advanceTimersByTime(2000);
    expect(b.ticks).toBe(2);
    expect(countdown.owner()).toBe(b.scope);

    // Still the running one: a third screen's start stops it, so two never tick at once.
    countdown.start(c.scope, 1000, c.tick);
    jest.advanceTimersByTime(2000);
    // `b` stays at its earlier 2, while `c` earns 2 of its own.
    expect([b.ticks, c.ticks]).toEqual([2, 2]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it("ends with its screen's scope: a disposed scope's count-down ticks no more", () => {
    const countdown = createCountdown();
    const a = screenOf();
    countdown.start(a.scope, 1000, a.tick);
    a.scope.dispose();
    jest.advanceTimersByTime(3000);
    expect(a.ticks).toBe(0);
  });
});
