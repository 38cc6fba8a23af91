/*
 * Feeds the guards lists, records and other values, checking that non-records are dropped from a
 * list and that an empty list stays a list while a non-list gives null.
 */
import {isRecord, recordsOf} from './shape';

describe('answer shape guards', () => {
  it.each([
    [
      [{id: 1}, null, 'x', 3, {id: 2}, [1]],
      [{id: 1}, {id: 2}],
    ],
    [[], []],
    [{}, null],
    ['[]', null],
    [null, null],
    [undefined, null],
  ])('recordsOf(%j) is %j', (data, expected) => {
    expect(recordsOf(data as never)).toEqual(expected);
  });

  it.each([
    [{}, true],
    [{a: 1}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
