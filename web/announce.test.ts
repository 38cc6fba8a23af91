/*
 * Checks under fake timers that the browser's announcer reuses one live region and writes each
 * text after a short delay.
 */
import {afterEach, beforeEach, describe, expect, it, jest} from '@jest/globals';
import {announce} from '../services/announce.web';

describe('announce in the browser', () => {
  beforeEach(() => {
    // The clock must be faked before `announce` schedules its write, or advancing it would do
    // nothing.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('speaks through one polite live region, a repeated text again', () => {
    announce('签到成功');
    const region = document.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    jest.advanceTimersByTime(50);
    expect(region?.textContent).toBe('签到成功');
    announce('签到成功');
    // Emptied first: a screen reader hears a change even for the same text.
    expect(region?.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region?.textContent).toBe('签到成功');
    announce('恭喜获得8运动币');
    jest.advanceTimersByTime(50);
    // Three announcements must leave one region, not one each.
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(region?.textContent).toBe('恭喜获得8运动币');
  });
});
