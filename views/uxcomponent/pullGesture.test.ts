import {createPullGesture} from './pullGesture';

// The pull's figures: 8 points of movement are still a tap; past them the indicator follows at half
// the finger's way, up to 90; let go with it at 56 or more, the list refreshes.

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
    ['a press that moves 8 is a tap', true, [108], false, false],
    ['a press that moves 9 pulls', true, [109], false, true],
    [
      'an upward drag of 9 is the list scrolling, even coming back down',
      true,
      [91, 300],
      false,
      false,
    ],
    ['an upward drag never pulls, even coming back down', true, [80, 300], false, false],
  ])('%s', (_name, atTop, ys, refresh, pulled) => {
    const result = drag(atTop, ys);
    expect(result.refresh).toBe(refresh);
    expect(result.pulled).toBe(pulled);
  });

  it('moves the indicator half the way from the slop on, up to its limit', () => {
    const {offsets} = drag(true, [108, 148, 200, 288, 1000]);
    expect(offsets).toEqual([null, 20, 46, 90, 90]);
  });

  it('refreshes only when let go at the trigger, after going back up is no longer past it', () => {
    // The indicator at 56 (a finger 8 + 112 down) refreshes, at 55 it does not.
    expect(drag(true, [220]).refresh).toBe(true);
    expect(drag(true, [218]).refresh).toBe(false);
    expect(drag(true, [400, 218]).refresh).toBe(false);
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
