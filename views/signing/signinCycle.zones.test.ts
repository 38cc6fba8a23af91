/**
 * @jest-environment ./jest/timeZoneEnv.js
 */
import {ok} from '../../services/testing/fakes';
import {dayLook} from './signinCycle';
import {setupSigning} from './testing/signingFixture';

declare const setTimeZone: (zone: string) => void;

const LOOK = {open: 'O', toCome: 'T', signed: 'S', missed: 'M'} as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Far apart on both sides of UTC: where midnight UTC falls in the local morning, and in the local
// afternoon of the day before.
describe.each(['Asia/Shanghai', 'Pacific/Kiritimati', 'America/Adak'])('in %s', zone => {
  beforeAll(() => setTimeZone(zone));

  it.each([
    // Signed on the 7th and 8th, not on the 9th: broken, whatever the hour.
    [
      'a run broken yesterday, early in the morning',
      [10, 7, 30],
      ['2026-03-08', '2026-03-07'],
      '2026-03-10',
      'OTTTTTT',
    ],
    [
      'a run broken yesterday, late in the evening',
      [10, 23, 30],
      ['2026-03-08', '2026-03-07'],
      '2026-03-10',
      'OTTTTTT',
    ],
    // Signed up to yesterday: unbroken, whatever the hour.
    [
      'a run up to yesterday, early in the morning',
      [10, 0, 10],
      ['2026-03-09', '2026-03-08'],
      '2026-03-08',
      'SSOTTTT',
    ],
    [
      'a run up to yesterday, late in the evening',
      [10, 23, 50],
      ['2026-03-09', '2026-03-08'],
      '2026-03-08',
      'SSOTTTT',
    ],
  ] as const)('%s', async (_name, [day, h, mi], list, first, looks) => {
    jest.setSystemTime(new Date(2026, 2, day, h, mi));
    const {s} = setupSigning({'/signin-log': () => ok([...list])});
    s().start();
    await jest.advanceTimersByTimeAsync(0);
    const cells = s().cycleDays();
    expect(cells[0]?.date).toBe(first);
    expect(cells.map(c => LOOK[dayLook(c, s().signinData)]).join('')).toBe(looks);
  });

  it('is the zone that the clock reads', () => {
    jest.setSystemTime(Date.UTC(2026, 2, 10, 0, 0));
    const hours = {'Asia/Shanghai': 8, 'Pacific/Kiritimati': 14, 'America/Adak': 15};
    expect(new Date().getHours()).toBe(hours[zone as keyof typeof hours]);
  });
});
