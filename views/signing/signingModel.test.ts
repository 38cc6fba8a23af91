/*
 * Drives the sign-in model through its public operations with scripted server answers, a fake
 * clock and a recording phone, and checks the state and the requests that result. A case usually
 * sets the date, builds the model, triggers an operation and then runs the due answers with `wait`
 * before reading state. The clock matters throughout, because the model reads today's date
 * whenever it lays out the cycle, so the same list gives different cells on different days. State
 * is read afresh through `s()` after each step.
 */
import type {SigninData} from '../../api/contract';
import {deferred, fail, ok} from '../../services/testing/fakes';
import {currentRun, dayLook} from './signinCycle';
import {setupSigning} from './testing/signingFixture';

/** Runs the answers that are due and the timers up to `ms` from now. */
const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Local time on the fake clock; months count from 1. */
const at = (y: number, mo: number, d: number, h = 10, mi = 0) =>
  jest.setSystemTime(new Date(y, mo - 1, d, h, mi));

const LOOK = {open: 'O', toCome: 'T', signed: 'S', missed: 'M'} as const;

/** The model after loading `list`, with the first day and the looks of its seven cells. */
async function cycleOf(list: string[]) {
  // Other paths keep the fixture's own answers; a case scripts just the ones it depends on.
  const t = setupSigning({'/signin-log': () => ok(list)});
  t.s().start();
  // The request settles in a promise callback, so without this the cells would be laid out from
  // the initial empty list.
  await wait();
  const cells = t.s().cycleDays();
  const looks = cells.map(c => LOOK[dayLook(c, t.s().signinData)]).join('');
  return {...t, cells, first: cells[0]?.date, looks};
}

// Must be in force before a model is built or `at` is called: both today's date and the popup's
// timer come from the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cycle and its cells', () => {
  // Newest first, as the model expects: the last entry starts the cycle. With n = 3 and the first
  // day on the 8th, the 10th is 2 days on (n - 1) and the 11th is 3 (n), so both keep the cycle;
  // the 12th is 4 days on, so a new one starts there.
  const THREE = ['2026-03-10', '2026-03-09', '2026-03-08'];
  const SEVEN = [
    '2026-03-10',
    '2026-03-09',
    '2026-03-08',
    '2026-03-07',
    '2026-03-06',
    '2026-03-05',
    '2026-03-04',
  ];
  // Looks: O today open, T a day to come, S signed, M a past day left out.
  const cases: [
    name: string,
    today: [number, number, number],
    list: string[],
    first: string,
    looks: string,
  ][] = [
    ['an empty list', [2026, 3, 10], [], '2026-03-10', 'OTTTTTT'],
    ['three days ending today', [2026, 3, 10], THREE, '2026-03-08', 'SSSTTTT'],
    ['the same list a day later', [2026, 3, 11], THREE, '2026-03-08', 'SSSOTTT'],
    ['the same list two days later: broken', [2026, 3, 12], THREE, '2026-03-12', 'OTTTTTT'],
    [
      'days 1, 2 and 4, seen on day 4',
      [2026, 3, 11],
      ['2026-03-11', '2026-03-09', '2026-03-08'],
      '2026-03-08',
      'SSMSTTT',
    ],
    [
      'across the end of February',
      [2026, 3, 1],
      ['2026-02-28', '2026-02-27'],
      '2026-02-27',
      'SSOTTTT',
    ],
    [
      'across the end of the year',
      [2027, 1, 1],
      ['2026-12-31', '2026-12-30', '2026-12-29'],
      '2026-12-29',
      'SSSOTTT',
    ],
    ['seven days ending today', [2026, 3, 10], SEVEN, '2026-03-04', 'SSSSSSS'],
    ['seven days ending yesterday', [2026, 3, 11], SEVEN, '2026-03-04', 'SSSSSSS'],
    [
      'a first entry that is no date',
      [2026, 3, 10],
      ['2026-03-09', '2026-02-30'],
      '2026-03-10',
      'OTTTTTT',
    ],
  ];

  // Each case just after midnight, in the morning and just before midnight: calendar days count.
  describe.each([
    [0, 5],
    [7, 59],
    [23, 55],
  ])('at %i:%i', (h, mi) => {
    it.each(cases)('%s', async (_name, [y, mo, d], list, first, looks) => {
      at(y, mo, d, h, mi);
      const cycle = await cycleOf(list);
      expect({first: cycle.first, looks: cycle.looks}).toEqual({first, looks});
    });
  });

  it('rolls the dates over month and year ends, and prints the cell figures', async () => {
    at(2026, 12, 30);
    // Two entries with the first two days back keep the cycle starting on the 28th. The fifth cell
    // is then December 32, which the Date constructor rolls over to January 1.
    const {cells} = await cycleOf(['2026-12-29', '2026-12-28']);
    expect(cells.map(c => c.date)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    // Flags come from comparing date texts, so the year must lead: "2027-01-01" sorts after
    // "2026-12-30".
    expect(cells.map(c => c.flag)).toEqual([-1, -1, 0, 1, 1, 1, 1]);
    // The figures belong to the position in the cycle and do not depend on the list.
    expect(cells.map(c => c.num)).toEqual([2, 4, 6, 8, 10, 12, 50]);
  });

  it('lays out a cycle from a given first day, or from today', () => {
    // 2026 is no leap year, so the day after 02-28 is 03-01.
    at(2026, 2, 27);
    const {s} = setupSigning();
    expect(
      s()
        .getDateArray()
        .map(c => c.date),
    ).toEqual(
      ['02-27', '02-28', '03-01', '03-02', '03-03', '03-04', '03-05'].map(d => `2026-${d}`),
    );
    // Third cell from the 25th is the 27th, which is today: flag 0, with the third figure, 6.
    expect(s().getDateArray('2026-02-25')[2]).toEqual({date: '2026-02-27', flag: 0, num: 6});
    expect(s().formatDateString(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  const feb = (...days: number[]) => days.map(d => `2026-02-${String(d).padStart(2, '0')}`);
  it.each([
    ['nothing signed', 0, []],
    ['three days ending today', 3, ['2026-03-01', ...feb(28, 27)]],
    ['three days ending yesterday, today open', 3, feb(28, 27, 26)],
    ['a run that ended two days ago', 0, feb(27, 26, 25)],
    ['days 1, 2 and 4, seen on day 4', 1, ['2026-03-01', ...feb(27, 26)]],
    ['seven days ending yesterday', 7, feb(28, 27, 26, 25, 24, 23, 22)],
  ])('the current run with %s is %i days', (_name, run, list) => {
    // Today is March 1, so yesterday is February 28 and counting back crosses the month's end.
    // With 28, 27, 26 the count starts from yesterday and gives 3; with 27, 26, 25 yesterday is
    // absent and it stops at 0.
    at(2026, 3, 1, 9);
    expect(currentRun(list, new Date())).toBe(run);
  });
});

describe('loading the list', () => {
  it("asks /signin-log once with an empty field set, and /user for the server's runs", async () => {
    at(2026, 3, 10);
    const {server, s} = setupSigning({'/signin-log': () => ok(['2026-03-09'])});
    s().start();
    await wait();
    expect(server.sent).toEqual([
      {path: '/signin-log', flag: true, params: {}},
      {path: '/user', flag: true, params: {}},
    ]);
    expect(s().signinData).toEqual(['2026-03-09']);
  });

  it.each([
    ['a refusal', fail('系统繁忙')],
    ['no list', ok({days: ['2026-03-09']})],
    ['a list of other things', ok(['2026-03-09', 20260308])],
  ])('keeps the list as it was on %s', async (_name, answer) => {
    // A good list is loaded first, so that keeping it can be told apart from the initial empty
    // list.
    const {server, s} = setupSigning({'/signin-log': () => ok(['2026-03-09'])});
    s().getSigninLog();
    await wait();
    // The cast lets through answers the contract's types forbid. One number among the texts
    // rejects the whole list rather than being filtered out.
    server.answers['/signin-log'] = () => answer as never;
    s().getSigninLog();
    await wait();
    expect(s().signinData).toEqual(['2026-03-09']);
  });
});

describe('signing in', () => {
  const signed = (days: string[], gold: number) => ok<SigninData>({signin_days: days, gold});

  it('posts /signin without fields, takes the new list and shows the reward for 1500 ms', async () => {
    at(2026, 3, 10);
    const {server, s, phone} = setupSigning({
      '/signin-log': () => ok(['2026-03-09', '2026-03-08', '2026-03-07']),
      '/signin': () => signed(['2026-03-10', '2026-03-09', '2026-03-08', '2026-03-07'], 8),
    });
    s().start();
    await wait();
    // The first day, the 7th, is 3 days back with n = 3, so the cycle starts there and today is at
    // index 3.
    const today = s().cycleDays()[3]!;
    s().pressDay(today);
    // Checked before any waiting: the request leaves within the tap itself.
    expect(server.calls('/signin')).toEqual([{path: '/signin', flag: false, params: undefined}]);
    await wait();
    expect(s()).toMatchObject({signinGold: 8, signingShow: true});
    // The new list has n = 4 with the first day 3 back (n - 1), so the cycle keeps its start and
    // index 3 is still today.
    expect(dayLook(s().cycleDays()[3]!, s().signinData)).toBe('signed');
    // The 1500 ms run from the answer's arrival, not from the tap; these two steps pin the exact
    // edge.
    await wait(1499);
    expect(s().signingShow).toBe(true);
    await wait(1);
    expect(s().signingShow).toBe(false);
    expect(phone.toasts()).toEqual([]);
  });

  it("leaves today's cell open and shows the server's text on a refusal, a re-login text included", async () => {
    at(2026, 3, 10);
    const {s, phone} = setupSigning({'/signin': () => fail('登录已过期，请您重新登录', 401)});
    s().start();
    await wait();
    s().modalSignAction();
    await wait();
    expect(phone.toasts()).toEqual(['登录已过期，请您重新登录']);
    // A 401 is treated like any other refusal here: its text is shown and no login is opened.
    expect(phone.host.login).not.toHaveBeenCalled();
    expect(s()).toMatchObject({signinData: [], signingShow: false, signinGold: 0});
    expect(dayLook(s().cycleDays()[0]!, s().signinData)).toBe('open');
  });

  it('reads the list again when a success comes in a shape it cannot draw', async () => {
    const {server, s} = setupSigning({'/signin': () => ok({signin_days: '2026-03-10'}) as never});
    s().modalSignAction();
    await wait();
    expect(s().signingShow).toBe(false);
    // `start` was not called, so this one request can come only from the fallback after the
    // unreadable success.
    expect(server.calls('/signin-log')).toHaveLength(1);
  });

  it('a second tap while the first is on its way sends nothing; the answer shows once', async () => {
    at(2026, 3, 10);
    // Holding the answer back keeps the first sign-in pending, which is the state in which the
    // second tap must be ignored.
    const first = deferred<ReturnType<typeof signed>>();
    const {server, s, phone} = setupSigning({'/signin': () => first.promise});
    s().modalSignAction();
    s().modalSignAction();
    expect(server.calls('/signin')).toHaveLength(1);
    first.resolve(signed(['2026-03-10'], 2));
    await wait();
    expect(s()).toMatchObject({signinGold: 2, signingShow: true});
    expect(phone.toasts()).toEqual([]);
    await wait(1500);
    expect(s().signingShow).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('changes nothing when an answer arrives after the screen closed', async () => {
    const log = deferred<ReturnType<typeof ok<string[]>>>();
    const win = deferred<ReturnType<typeof signed>>();
    const {s, phone} = setupSigning({
      '/signin-log': () => log.promise,
      '/signin': () => win.promise,
    });
    s().start();
    s().modalSignAction();
    // A copy taken while both answers are outstanding, to compare with the state after they
    // arrive.
    const before = {...s()};
    s().dispose();
    log.resolve(ok(['2026-03-09']));
    win.resolve(signed(['2026-03-10'], 2));
    // Waits as long as the popup would last, so a timer started by a late answer would have run
    // too.
    await wait(1500);
    expect(s()).toEqual(before);
    expect(phone.toasts()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('taps, rules and header', () => {
  it('answers a day to come with "明日再来" and a past day with nothing', async () => {
    at(2026, 3, 10);
    const {server, s, phone} = setupSigning({'/signin-log': () => ok(['2026-03-09'])});
    s().start();
    await wait();
    // With the 9th as first day, the cells begin 9th (signed), 10th (today, skipped here) and 11th
    // (to come).
    const [past, , toCome] = s().cycleDays();
    s().pressDay(toCome!);
    s().pressDay(past!);
    expect(phone.toasts()).toEqual(['明日再来']);
    expect(server.calls('/signin')).toHaveLength(0);
  });

  it('shows and hides the rules, which hold the four rows', () => {
    const {s} = setupSigning();
    expect(s().rulers.map(r => r.title)).toEqual([
      '1. 参与对象：',
      '2. 签到方式：',
      '3. 签到周期：',
      '4. 签到奖励：',
    ]);
    s().modalAction(true);
    expect(s().visibleVal).toBe(true);
    s().modalAction(false);
    expect(s().visibleVal).toBe(false);
  });

  it('fades the header in over the first 100 units of scroll', () => {
    const {s, model} = setupSigning();
    const scroll = (y: number) => s()._scrollFn({nativeEvent: {contentOffset: {y}}});
    const seen: number[] = [];
    // Subscribers hear each write to the state, so this records how often the fade is written as
    // well as its values.
    model.subscribe(st => seen.push(st.fadeIn));
    [-20, 50, 100, 250, 400, 30].forEach(scroll);
    // Six scrolls give four writes: 250 and 400 leave the fade at 1 and are not written. Pulling
    // down to -20 gives -0.2, so the value is not held at 0.
    expect(seen).toEqual([-0.2, 0.5, 1, 0.3]);
  });
});
