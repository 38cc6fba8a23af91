/*
 * Checks how step counts are kept per user and day, using the test window's own localStorage.
 * Saving is judged mostly by reading back, including which older keys the save removes and which
 * it must leave. The reading tests plant raw text under a key instead, and the date tests pass in
 * fixed local times.
 */
import {afterEach, describe, expect, test} from '@jest/globals';
import {localDay, readDaySteps, saveDaySteps} from './daySteps';

const storage = window.localStorage;
afterEach(() => storage.clear());

describe('saveDaySteps', () => {
  test("a user's save keeps every other user's counts and drops only that user's earlier days", () => {
    saveDaySteps(storage, 'U00002', '2026-12-25', 800);
    // A user who has not walked since yesterday.
    saveDaySteps(storage, 'U00003', '2026-12-24', 700);
    // This earlier day of U00001 is the one entry that the next save should remove.
    saveDaySteps(storage, 'U00001', '2026-12-24', 100);

    saveDaySteps(storage, 'U00001', '2026-12-25', 300);

    expect(readDaySteps(storage, 'U00001', '2026-12-25')).toBe(300);
    expect(readDaySteps(storage, 'U00001', '2026-12-24')).toBeNull();
    expect(readDaySteps(storage, 'U00002', '2026-12-25')).toBe(800);
    expect(readDaySteps(storage, 'U00003', '2026-12-24')).toBe(700);
  });

  test('a user whose code starts with another code keeps their count', () => {
    // The clean-up matches the user with the dot after it: "hostSimulator.steps.U1." is no prefix
    // of "hostSimulator.steps.U10.2026-12-24".
    saveDaySteps(storage, 'U10', '2026-12-24', 4200);
    saveDaySteps(storage, 'U1', '2026-12-25', 10);
    expect(readDaySteps(storage, 'U10', '2026-12-24')).toBe(4200);
  });

  test("the simulator's other settings stay", () => {
    storage.setItem('hostSimulator.flavour', 'ios');
    storage.setItem('unrelated', 'x');
    saveDaySteps(storage, 'U00001', '2026-12-25', 1);
    expect(storage.getItem('hostSimulator.flavour')).toBe('ios');
    expect(storage.getItem('unrelated')).toBe('x');
  });

  test('a refused storage costs only the memory', () => {
    const refusing: Storage = {
      length: 0,
      clear: () => undefined,
      getItem: () => null,
      key: () => null,
      removeItem: () => undefined,
      // Only writing fails here, as when a browser's quota is used up; saveDaySteps must swallow
      // the exception.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => saveDaySteps(refusing, 'U00001', '2026-12-25', 5)).not.toThrow();
  });
});

describe('readDaySteps', () => {
  test.each([
    ['nothing stored', null, null],
    ['a count', '1234', 1234],
    ['zero', '0', 0],
    ['a negative figure', '-5', null],
    ['a fraction', '12.5', null],
    ['text', 'abc', null],
  ])('%s reads as %p', (_what, stored, expected) => {
    // The key is spelled out, so a change of its format in daySteps.ts fails here, where a save
    // and read through the same code would not notice.
    if (stored !== null) storage.setItem('hostSimulator.steps.U00001.2026-12-25', stored);
    expect(readDaySteps(storage, 'U00001', '2026-12-25')).toBe(expected);
  });
});

describe('localDay', () => {
  // Date counts months from 0, so 11 is December, and month 0 with day 5 must be padded to
  // "01-05".
  test.each([
    ['just after midnight', new Date(2026, 11, 25, 0, 0, 0), '2026-12-25'],
    ['just before midnight', new Date(2026, 11, 25, 23, 59, 59), '2026-12-25'],
    ['a one-digit month and day', new Date(2026, 0, 5, 12), '2026-01-05'],
  ])('%s is the local day', (_when, now, day) => {
    expect(localDay(now)).toBe(day);
  });
});
