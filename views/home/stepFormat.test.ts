/*
 * Pins the rounding and padding of the step formatters at the counts where the output changes.
 */
import {stepToKilometer, stepToTime} from './stepFormat';

describe('stepToKilometer', () => {
  // 7 steps give 0.497 hundredths and round down to 0.00; 8 give 0.568 and round up to 0.01.
  it.each([
    [0, '0.00'],
    [1, '0.00'],
    [7, '0.00'],
    [8, '0.01'],
    [1000, '0.71'],
    [7500, '5.33'],
    [10000, '7.10'],
    [123456, '87.65'],
  ])('%i steps walk %s km', (steps, km) => {
    expect(stepToKilometer(steps)).toBe(km);
  });
});

describe('stepToTime', () => {
  it.each([
    [0, '00:00'],
    [49, '00:00'],
    [50, '00:01'],
    [500, '00:10'],
    [2999, '00:59'],
    [3000, '01:00'],
    [7500, '02:30'],
    [30000, '10:00'],
    [299999, '99:59'],
    [300000, '100:00'],
  ])('%i steps take %s', (steps, time) => {
    expect(stepToTime(steps)).toBe(time);
  });
});
