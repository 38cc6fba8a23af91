/*
 * Checks the record's model without a view: what it asks the server, how it turns answers into
 * groups and figures, and what it leaves alone when an answer is refused, misshapen or late. A
 * test sets the fake answers, calls an operation, lets the answers arrive with `wait`, and then
 * reads the state through `s()`.
 */
import {deferred, fail, ok} from '../../services/testing/fakes';
import {setupRecord, userWith} from './testing/recordFixture';

/**
 * Moves the clock by nothing, yet the async form also lets pending promise callbacks run. The
 * operations return no promise, so without this the state would be read before the answer is
 * stored.
 */
const wait = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Holds a number, an amount as text and a day without credits. Keys such as "2026-03-10" are not
 * integer-like, so JavaScript keeps them in the order written; keys such as "10" would be moved to
 * the front in rising order.
 */
const THREE_DAYS = {
  '2026-03-10': [
    {description: '签到奖励（第4天）', amount: 8},
    {description: '步数运动币', amount: '0.10'},
  ],
  '2026-03-09': [],
  '2026-02-28': [{description: '幸运大转盘', amount: 12.5}],
};

describe('the record', () => {
  it('asks /gold-detail and /user once, and keeps the groups in the order of the keys', async () => {
    const {server, s} = setupRecord({'/gold-detail': () => ok(THREE_DAYS)});
    s().start();
    await wait();
    // The order follows `start()`, which asks for the record first and the figures second.
    expect(server.sent).toEqual([
      {path: '/gold-detail', flag: undefined, params: undefined},
      {path: '/user', flag: true, params: {}},
    ]);
    expect(s().data).toEqual([
      {key: '2026-03-10', data: THREE_DAYS['2026-03-10']},
      {key: '2026-03-09', data: []},
      {key: '2026-02-28', data: [{description: '幸运大转盘', amount: 12.5}]},
    ]);
    // Amounts stay as written: the text "0.10" is no number 0.1.
    expect(s().data[0]?.data[1]?.amount).toBe('0.10');
  });

  it('takes an empty record as no groups', async () => {
    const {s} = setupRecord({'/gold-detail': () => ok({})});
    s().start();
    await wait();
    expect(s().data).toEqual([]);
  });

  // The first answer stops at the code check; the other two carry code 200 and stop at the shape
  // check.
  it.each([
    ['a refusal', fail('系统繁忙')],
    ['a list instead of a record', ok([{description: 'x', amount: 1}])],
    ['no data', ok(null)],
  ])('ignores %s and keeps what it shows', async (_name, answer) => {
    const {server, s} = setupRecord({'/gold-detail': () => ok(THREE_DAYS)});
    s().getGoldDetail();
    await wait();
    const before = s().data;
    server.answers['/gold-detail'] = () => answer as never;
    s().getGoldDetail();
    await wait();
    // `toBe` compares the array itself. Storing an answer builds a new array, so even equal groups
    // would fail here.
    expect(s().data).toBe(before);
  });

  it('draws what it can of a group in the wrong shape', async () => {
    const {s} = setupRecord({
      '/gold-detail': () =>
        ok({
          a: 'none',
          b: [
            null,
            {description: 7, amount: 3},
            {description: '无金额'},
            {description: 'ok', amount: 1},
          ],
        }) as never,
    });
    s().getGoldDetail();
    await wait();
    // Group `a` is no list and keeps its title with no entries. In `b`, `null` and the entry
    // without an amount are dropped, while the description 7 becomes an empty text because its
    // amount 3 is usable.
    expect(s().data).toEqual([
      {key: 'a', data: []},
      {
        key: 'b',
        data: [
          {description: '', amount: 3},
          {description: 'ok', amount: 1},
        ],
      },
    ]);
  });
});

describe('the two figures', () => {
  // The last two cases end in null by different ways: an account without figures is stored as
  // null, while a refusal stores nothing and leaves the initial null.
  it.each([
    ['with the figures', userWith({today_gold: 8, total_gold: '230.15'}), 8, '230.15'],
    ['from a server without them', userWith(), null, null],
    ['from a refusal', fail('请您重新登录', 401), null, null],
  ])('%s', async (_name, answer, today, total) => {
    const {s} = setupRecord({'/user': () => answer as never});
    s().getGoldFigures();
    await wait();
    expect({today: s().todayGold, total: s().totalGold}).toEqual({today, total});
  });
});

it('changes nothing when the answers arrive after the screen closed', async () => {
  const detail = deferred<ReturnType<typeof ok<typeof THREE_DAYS>>>();
  const user = deferred<ReturnType<typeof userWith>>();
  const {s} = setupRecord({'/gold-detail': () => detail.promise, '/user': () => user.promise});
  s().start();
  // Closing falls between sending and answering, which is the case at hand: both requests are out,
  // and their callbacks find the scope no longer alive.
  s().dispose();
  detail.resolve(ok(THREE_DAYS));
  user.resolve(userWith({today_gold: 1, total_gold: 2}));
  await wait();
  expect(s()).toMatchObject({data: [], todayGold: null, totalGold: null});
});
