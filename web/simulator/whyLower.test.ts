/*
 * Pins the reasons and their order: with 60,000 steps and 12,000 accepted, the count exceeds
 * 50,000 (CAP), and 12,000 is below min(60,000, 50,000) (PACE).
 */
import {describe, expect, test} from '@jest/globals';
import {whyLower} from './whyLower';

/**
 * Limits are spelled out here, so changing stepLimits fails these tests.
 */
const CAP = '服务器每天最多计 50000 步。';
const PACE =
  '服务器按人的步速计数：自上次增加（或零点）起每秒最多增加 4 步，稍后再上报会接受更多。';

describe("why the server's count is below the counter's", () => {
  test.each([
    ['all accepted', 8000, 8000, []],
    ['the counter at the cap, all accepted', 50_000, 50_000, []],
    ['over the daily cap, the cap accepted', 60_000, 50_000, [CAP]],
    ['faster than a person walks', 8000, 2400, [PACE]],
    ['over the cap and too fast', 60_000, 12_000, [CAP, PACE]],
  ])('%s', (_case, steps, accepted, reasons) => {
    expect(whyLower(steps, accepted)).toEqual(reasons);
  });
});
