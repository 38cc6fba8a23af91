/*
 * Drives the whole sign-in page on fake services: the seven day cells, the run counters, signing
 * in, the header, the rules and the invitation. `show` fixes the date, builds the model, renders
 * the view and loads it; the tests then press controls by their accessible names and read the
 * result from the screen, the fake server or the toasts. Fake timers must be on before `show` sets
 * the date, and they also let a test step past the popup's time on screen.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Share, StyleSheet} from 'react-native';
import type {SigninData} from '../../api/contract';
import {fail, ok, type Answers} from '../../services/testing/fakes';
import {SigningView} from './SigningScreen';
import {runOf, setupSigning, userWithRuns} from './testing/signingFixture';

/** Lets the answers on their way arrive, and the timers run for `ms`. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Shows the sign-in page after its first load, on 2026-03-10 at 10:00 local time. */
async function show(answers: (() => Answers) | Answers = {}) {
  // Months count from 0, so 2 is March. The date is set before an `answers` function is called, so
  // whatever such a function reads from the clock already sees this day.
  jest.setSystemTime(new Date(2026, 2, 10, 10, 0));
  const t = setupSigning(typeof answers === 'function' ? answers() : answers);
  render(<SigningView model={t.model} />);
  await act(async () => t.s().start());
  return t;
}

const day = (n: number) => within(screen.getByTestId(`signing-day-${n}`));
/**
 * `getByTestId` throws when it finds nothing, so a cell with neither coin fails the test instead
 * of yielding an empty value.
 */
const coinOf = (n: number) =>
  day(n).queryByTestId('signing-coin-gold')
    ? 'gold'
    : day(n).getByTestId('signing-coin-silver') && 'silver';
/**
 * A string must equal the whole label, while a pattern may match a part. Tests that don't care
 * about the reward's size use a pattern with `\d+`.
 */
const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
/**
 * By default the text queries trim the text and collapse its spaces. This keeps it untouched, so
 * that ' 3 ' with its spaces can be matched.
 */
const asWritten = {normalizer: (text: string) => text};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the day cells', () => {
  it('on day 4 of a run shows three silver days, day 4 open and three to come', async () => {
    await show(() => ({'/signin-log': () => ok(runOf(3, -1))}));
    expect([1, 2, 3, 4, 5, 6, 7].map(coinOf)).toEqual([
      'silver',
      'silver',
      'silver',
      'gold',
      'gold',
      'gold',
      'gold',
    ]);
    expect(day(1).getByText('已签到')).toBeTruthy();
    expect(day(4).getByText('第4天')).toBeTruthy();
    expect(day(4).getByText('8')).toBeTruthy();
    expect(day(7).getByText('50')).toBeTruthy();
    // The names say the rewards that the coins show.
    expect(screen.getByRole('button', {name: '第4天 8运动币 签到'})).toBeTruthy();
    // The name of a day to come lacks the closing "签到" that the open day's name has. Later tests
    // tell the two apart by that ending.
    expect(screen.getByRole('button', {name: '第7天 50运动币'})).toBeTruthy();
    // The best-run line is one of the two. The sentence on the current run doesn't count, as its 3
    // is part of a longer text.
    expect(screen.getAllByText(' 3 ', asWritten)).toHaveLength(2);
    expect(screen.getByText('当前连续签到3天')).toBeTruthy();
    // Days that are over take no tap.
    expect(screen.queryByLabelText('第1天')).toBeNull();
  });

  it('with an empty list opens day 1 and counts 0', async () => {
    await show();
    expect(coinOf(1)).toBe('gold');
    expect(screen.getByLabelText(/^第1天 \d+运动币 签到$/)).toBeTruthy();
    expect(screen.getAllByText(' 0 ', asWritten)).toHaveLength(2);
    expect(screen.getByText('当前连续签到0天')).toBeTruthy();
  });

  it('marks a day left out of the run "未签到"', async () => {
    // The cycle starts at the earliest date: the 7th is day 1, the 8th day 2, the missing 9th day
    // 3, and today, the 10th, day 4. The gap cuts the run, so it counts 1 although three days are
    // signed.
    await show({'/signin-log': () => ok(['2026-03-10', '2026-03-08', '2026-03-07'])});
    expect(day(3).getByText('未签到')).toBeTruthy();
    expect(coinOf(3)).toBe('silver');
    expect(screen.getByText('当前连续签到1天')).toBeTruthy();
  });
});

describe('a list that cannot be read', () => {
  it('says so instead of a cycle from nothing: no "0 天", no open day 1', async () => {
    // A failed answer must not look like an empty list, which would open day 1 and show counts of
    // 0. The invitation doesn't depend on the list and stays.
    const t = await show({'/signin-log': () => fail('网络异常，请稍后重试', 0)});
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('总共签到', {exact: false})).toBeNull();
    expect(screen.queryByTestId('signing-days')).toBeNull();
    expect(screen.queryByLabelText(/^第1天 .*签到$/)).toBeNull();
    expect(screen.getByLabelText('邀请好友一起签到得50~200运动币')).toBeTruthy();
    // The answer is swapped after the first load, so the same mounted page has to recover: the
    // message goes and day 4 opens.
    t.server.answers['/signin-log'] = () => ok(runOf(3, -1));
    await act(async () => t.s().getSigninLog());
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
    expect(screen.getByLabelText(/^第4天 \d+运动币 签到$/)).toBeTruthy();
  });
});

describe("the server's runs", () => {
  // A function, so that the line is looked up afresh at each use, after the page is drawn or
  // updated.
  const best = () => screen.getByText('连续签到最高纪录', {exact: false});

  // In each case the list alone would give another figure than the server's: an empty list would
  // count 0 instead of 7, one day 1 instead of 8. The last case keeps the two counters apart, 2
  // for the run and 12 for the best.
  it.each([
    // A whole cycle ended yesterday: the cycle's list is empty again, the run goes on.
    ['a whole cycle ending yesterday', [], {run_days: 7, best_days: 7}, '7', ' 7 '],
    ['day 8 of a run, signed', runOf(1), {run_days: 8, best_days: 8}, '8', ' 8 '],
    ['a short run after a long one', runOf(2), {run_days: 2, best_days: 12}, '2', ' 12 '],
  ])("%s: the run line and the best run are the server's", async (_, list, runs, run, top) => {
    await show({'/signin-log': () => ok(list), '/user': () => userWithRuns(runs)});
    expect(screen.getByText(`当前连续签到${run}天`)).toBeTruthy();
    expect(within(best()).getByText(top, asWritten)).toBeTruthy();
  });

  it("without the server's runs reads them from the cycle's list", async () => {
    await show({'/signin-log': () => ok(runOf(3, -1)), '/user': () => userWithRuns()});
    expect(screen.getByText('当前连续签到3天')).toBeTruthy();
    expect(within(best()).getByText(' 3 ', asWritten)).toBeTruthy();
  });

  it("a sign-in's answer moves both on", async () => {
    // The list is empty while the run stands at 7, so day 1 is open again. `/user` keeps answering
    // 7, so the 8 can come from nowhere but the answer to the sign-in.
    await show({
      '/signin-log': () => ok([]),
      '/user': () => userWithRuns({run_days: 7, best_days: 7}),
      '/signin': () => ok<SigninData>({signin_days: runOf(1), gold: 2, run_days: 8, best_days: 8}),
    });
    press(/^第1天 \d+运动币 签到$/);
    await settle();
    expect(screen.getByText('当前连续签到8天')).toBeTruthy();
    expect(within(best()).getByText(' 8 ', asWritten)).toBeTruthy();
  });
});

describe('signing in', () => {
  it('shows the reward popup with the figure the server gave, and the cell turns silver', async () => {
    const t = await show(() => ({
      '/signin-log': () => ok(runOf(3, -1)),
      '/signin': () => ok<SigninData>({signin_days: runOf(4), gold: 8}),
    }));
    press('第4天 8运动币 签到');
    // Lets the answer arrive without moving the clock, so the popup is still up for the checks
    // below.
    await settle();
    const popup = within(screen.getByTestId('signing-reward'));
    expect(popup.getByText('恭喜获得8运动币')).toBeTruthy();
    expect(popup.getByTestId('ux-get-coin')).toBeTruthy();
    // The popup has no button to close it; it goes by itself, and is gone once 1500 ms have
    // passed.
    expect(popup.queryByRole('button')).toBeNull();
    expect(coinOf(4)).toBe('silver');
    expect(day(4).getByText('已签到')).toBeTruthy();
    expect(screen.getByText('当前连续签到4天')).toBeTruthy();
    await settle(1500);
    expect(screen.queryByTestId('signing-reward')).toBeNull();
    expect(t.phone.toasts()).toEqual([]);
  });

  it("keeps today's cell gold and shows the server's text when refused", async () => {
    const t = await show({'/signin': () => fail('今天已经签到过了')});
    press(/^第1天 \d+运动币 签到$/);
    await settle();
    expect(t.phone.toasts()).toEqual(['今天已经签到过了']);
    // The cell turns silver on the server's word, not on the tap, so a refusal leaves the day
    // open.
    expect(coinOf(1)).toBe('gold');
    expect(screen.queryByTestId('signing-reward')).toBeNull();
  });

  it('answers a day to come with "明日再来"', async () => {
    const t = await show();
    press(/^第2天 \d+运动币$/);
    // No `settle` is needed: the toast comes from the tap itself, and no sign-in is sent.
    expect(t.phone.toasts()).toEqual(['明日再来']);
    expect(t.server.calls('/signin')).toHaveLength(0);
  });
});

describe('header, rules and invitation', () => {
  it('shows the four rules and closes them by the close icon', async () => {
    await show();
    expect(screen.queryByTestId('ux-ruler-card')).toBeNull();
    press('规则');
    const card = within(screen.getByTestId('ux-ruler-card'));
    for (const text of [
      '1. 参与对象：',
      'Briskowood用户',
      '2. 签到方式：',
      '打开BriskowoodAPP,点击左上角按钮进行签到，每个用户每天只能参加一次',
      '3. 签到周期：',
      '以7天为一个周期，过后签到信息将重置',
      '4. 签到奖励：',
      '签到成功后，根据页面提示进行领奖，签到满一个周期获得额外奖励',
    ]) {
      expect(card.getByText(text, asWritten)).toBeTruthy();
    }
    press('关闭');
    expect(screen.queryByTestId('ux-ruler-card')).toBeNull();
  });

  it('acts on its dark controls while they are still transparent, and fades them in on scroll', async () => {
    const t = await show();
    // The style is a nested array, which `flatten` merges into one object. It is read anew at each
    // call because scrolling changes it.
    const solid = () => StyleSheet.flatten(screen.getByTestId('signing-header-solid').props.style);
    expect(solid().opacity).toBe(0);
    // One title and one rules control for a person, though both layers draw them.
    expect(screen.getAllByText('签到')).toHaveLength(1);
    expect(screen.getAllByLabelText('规则')).toHaveLength(1);
    press('返回');
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);

    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('signing-scroll'), {nativeEvent: {contentOffset: {y}}});
    scroll(60);
    // An offset of 60 gives 0.6. Pulling the page below its top gives a negative offset, and the
    // opacity then stays at 0.
    expect(solid().opacity).toBe(0.6);
    scroll(-30);
    expect(solid().opacity).toBe(0);
  });

  it('shows its dark layer fully while the keyboard focus is on 返回 or 规则', async () => {
    await show();
    const solid = () => StyleSheet.flatten(screen.getByTestId('signing-header-solid').props.style);
    // The focus handlers sit on the layer around both buttons, and the event climbs to them from
    // the button. The check for 0 at the start of the second pass also proves that the first blur
    // worked; the one after the loop does so for the second.
    for (const label of ['返回', '规则']) {
      expect(solid().opacity).toBe(0);
      fireEvent(screen.getByLabelText(label), 'focus');
      expect(solid().opacity).toBe(1);
      fireEvent(screen.getByLabelText(label), 'blur');
    }
    expect(solid().opacity).toBe(0);
  });

  it('shares the invitation', async () => {
    // Replaced before the page is shown, so that no system sheet is asked for. `afterEach` puts
    // the real function back.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({action: 'dismissedAction'});
    await show();
    press('邀请好友一起签到得50~200运动币');
    expect(share).toHaveBeenCalledTimes(1);
  });
});
