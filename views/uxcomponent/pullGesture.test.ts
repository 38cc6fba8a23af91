import {createPullGesture, PULL_MAX, PULL_SLOP, PULL_TRIGGER} from './pullGesture';

/** Presses at 100 (at the list's top or not), moves through `ys`, lets go. */
function drag(atTop: boolean, ys: number[]) {
  const g = createPullGesture();
  g.start(100, atTop);
  const offsets = ys.map(y => g.move(y));
  return {offsets, ...g.end()};
}

describe('the pull of a pull-to-refresh', () => {
  it.each([
    ['a long drag down at the top refreshes', true, [110, 200, 300], true, true],
    ['a short drag down at the top only pulls', true, [110, 150], false, true],
    ['a drag down below the top is the list scrolling', false, [200, 300], false, false],
    ['a press that moves less than the slop is a tap', true, [100 + PULL_SLOP], false, false],
    ['an upward drag never pulls, even coming back down', true, [80, 300], false, false],
  ])('%s', (_name, atTop, ys, refresh, pulled) => {
    const result = drag(atTop, ys);
    expect(result.refresh).toBe(refresh);
    expect(result.pulled).toBe(pulled);
  });

  it('moves the indicator half the way from the slop on, up to its limit', () => {
    const {offsets} = drag(true, [100 + PULL_SLOP, 100 + PULL_SLOP + 40, 100 + PULL_SLOP + 1000]);
    expect(offsets).toEqual([null, 20, PULL_MAX]);
  });

  it('refreshes only when let go at the trigger, after going back up is no longer past it', () => {
    const past = 100 + PULL_SLOP + PULL_TRIGGER * 2;
    expect(drag(true, [past]).refresh).toBe(true);
    expect(drag(true, [past, past - 2]).refresh).toBe(false);
  });

  it('forgets a pull once let go', () => {
    const g = createPullGesture();
    g.start(100, true);
    g.move(400);
    g.end();
    expect(g.move(500)).toBeNull();
    expect(g.end()).toEqual({refresh: false, pulled: false});
  });
});
