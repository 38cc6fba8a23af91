/*
 * Checks that a row is removed by its key even after the list has moved, and that a row's request
 * blocks only repeats of its own key until it is answered.
 */
import {deferred} from './testing/fakes';
import {createRowRequests, withoutRow} from './rowRequests';

describe('withoutRow', () => {
  // `b` stands twice, so removing position 3 shows that the tapped row goes and not the first
  // match.
  const rows = ['a', 'b', 'c', 'b'];
  it.each([
    ['the tapped row, when it still stands there', 3, 'b', ['a', 'b', 'c']],
    ['the first row of that key, when the list moved', 0, 'c', ['a', 'b', 'b']],
    ['the first row of that key, when the position is past the end', 9, 'a', ['b', 'c', 'b']],
  ])('removes %s', (_case, position, key, left) => {
    expect(withoutRow(rows, position, r => r === key)).toEqual(left);
  });

  it('answers null when the row is gone, and never changes the list it was given', () => {
    expect(withoutRow(rows, 1, r => r === 'z')).toBeNull();
    expect(rows).toEqual(['a', 'b', 'c', 'b']);
  });
});

describe('createRowRequests', () => {
  it('sends once per key until the answer came, then again', async () => {
    const rows = createRowRequests<string>();
    const first = deferred<number>();
    const send = jest.fn(() => first.promise);
    const answered = jest.fn();
    rows.run('a', send, answered);
    rows.run('a', send, answered);
    rows.run('b', () => Promise.resolve(2), answered);
    expect(send).toHaveBeenCalledTimes(1);
    first.resolve(1);
    await first.promise;
    await Promise.resolve();
    // `b` answers first although `a` was sent earlier: each key waits on its own, and the ignored
    // second tap on `a` adds no answer.
    expect(answered.mock.calls).toEqual([[2], [1]]);
    rows.run('a', send, answered);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
