/*
 * Drives the early-read store with a hand-moved clock and an answer that each test resolves when
 * it likes, so that reads can be taken before, after or too long after they were sent.
 */
import {createEarlyReads} from './earlyReads';
import {deferred, fakeRequest, ok} from '../testing/fakes';
import type {ApiData, ApiResult} from '../../api/contract';

const USER: ApiData<'/user'> = {
  account_info: {gold_amount: 3},
  user_info: {invite_code: 'U00002', phone: ''},
};

function setup() {
  let clock = 1_000;
  // One promise serves the whole setup, and stays pending unless the test resolves it.
  const answer = deferred<ApiResult<ApiData<'/user'>>>();
  const server = fakeRequest({'/user': () => answer.promise});
  const reads = createEarlyReads(server.request, () => clock);
  return {server, reads, answer, advance: (ms: number) => (clock += ms)};
}

describe('early reads', () => {
  it('sends at once and hands over the promise before the answer, and the answer after it', async () => {
    const {server, reads, answer} = setup();
    const answered = reads.send('/user', true, {});
    expect(server.sent).toEqual([{path: '/user', flag: true, params: {}}]);

    const read = reads.take('/user');
    expect(read?.answer).toBeUndefined();
    answer.resolve(ok(USER));
    // `send` resolves only after it has written `answer` into the same object that `take` handed
    // out, so the read taken earlier now shows it.
    await answered;
    expect(read?.answer).toEqual(ok(USER));
    await expect(read?.promise).resolves.toEqual(ok(USER));
  });

  it('hands a read over once: the second screen asks the server itself', async () => {
    const {reads, answer} = setup();
    answer.resolve(ok(USER));
    await reads.send('/user', true, {});
    expect(reads.take('/user')?.answer).toEqual(ok(USER));
    // The first `take` deleted the entry.
    expect(reads.take('/user')).toBeUndefined();
  });

  // A read lives 5 seconds from its sending.
  it.each([
    [0, true],
    [5000, true],
    [5001, false],
    [60_000, false],
  ])('a read taken %i ms after it was sent is handed over: %s', (ms, handed) => {
    const {reads, advance} = setup();
    // Not awaited, since this answer never comes; age counts from the sending, and exactly 5000 ms
    // still passes.
    void reads.send('/user', true, {});
    advance(ms);
    expect(reads.take('/user') !== undefined).toBe(handed);
  });

  it('hands over nothing for a path that was not read', () => {
    const {reads} = setup();
    void reads.send('/user', true, {});
    expect(reads.take('/uncollect-gold')).toBeUndefined();
  });
});
