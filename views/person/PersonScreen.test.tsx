/*
 * Renders PersonView over the model from setupPerson and checks the friend's figures, the days of
 * moments, the ripening of bubbles and the stealing of coins. Tests shape the /friend-moments
 * answer, often through withGold, and move fake time with settle() to pass ticks and animations.
 * show() leaves the model's dispose in a shared variable, which afterEach calls before real timers
 * return.
 */
import React, {type ProfilerOnRenderCallback} from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Dimensions, StyleSheet} from 'react-native';
import {fail, ok, type Answers} from '../../services/testing/fakes';
import {host, type Host} from '../../services/host';
import {PersonView} from './PersonScreen';
import {bubble, moments, setupPerson} from './testing/personFixture';

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Undefined until show() has run, hence the optional call in afterEach.
 */
let dispose: (() => void) | undefined;

async function show(
  answers: Answers = {},
  flavour: Host['flavour'] = 'android',
  nativeDriver = false,
) {
  const t = setupPerson(answers, {flavour, nativeDriver});
  dispose = () => t.s().dispose();
  const renders: string[] = [];
  // Collects the id of each profiled part that commits, in order. The void drops the number that
  // push returns, as the callback should return nothing.
  const onRender: ProfilerOnRenderCallback = id => void renders.push(id);
  const view = render(<PersonView model={t.model} onRender={onRender} />);
  await act(async () => t.s().start());
  return {...t, renders, view};
}

/**
 * Whatever is in `more` goes on to moments() for the other parts of the answer, such as the days.
 */
const withGold = (gold: ReturnType<typeof bubble>[], more = {}) => ({
  '/friend-moments': () => ok(moments(gold, more)),
});

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 11 is December. The clock is fixed because the labels "今天" and "昨天"
  // are relative to the current day.
  jest.setSystemTime(new Date(2026, 11, 23, 9, 30));
});
afterEach(() => {
  // Comes before the return to real timers, so that timers the model still holds are cleared on
  // the fake clock that issued them.
  dispose?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the friend's figures and moments", () => {
  it('shows the balance and exchangeable steps, 0 when missing, and "暂无动态" without moments', async () => {
    const t = await show();
    expect(screen.getByText('Briskowood')).toBeTruthy();
    expect(screen.getByText('TA运动币')).toBeTruthy();
    expect(screen.getByTestId('person-amount')).toHaveTextContent('88.5');
    expect(screen.getByText('可兑换步数 4321步')).toBeTruthy();
    expect(screen.getByText('最新动态')).toBeTruthy();
    expect(screen.getByText('暂无动态')).toBeTruthy();

    // Replaces the whole table of answers. The account is now present but has no figures, so both
    // must fall to 0 and not keep 88.5 and 4321.
    t.server.answers = {'/friend-moments': () => ok(moments([], {account: {}}))};
    await act(async () => t.s().getUserInfo());
    expect(screen.getByTestId('person-amount')).toHaveTextContent('0');
    expect(screen.getByText('可兑换步数 0步')).toBeTruthy();
  });

  it("reads the friend's name and the moments as headings", async () => {
    await show();
    expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
      'Briskowood',
      '最新动态',
    ]);
  });

  it('says that the page could not be loaded rather than "暂无动态", and keeps the days it showed', async () => {
    const t = await show({'/friend-moments': () => fail('网络异常，请稍后重试', 0)});
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('暂无动态')).toBeNull();
    t.server.answers = {'/friend-moments': () => ok(moments([]))};
    // Loading again through the model, without a new render, shows that a good answer clears the
    // failure text.
    await act(async () => t.s().getUserInfo());
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
  });

  it('lists the days in the order answered, with their labels, the first one highlighted', async () => {
    await show(
      withGold([], {
        moments: {
          '2026-12-23': [{description: '偷走了你0.5运动币'}, {description: '走了3000步'}],
          '2026-12-22': [{description: '获得了签到奖励'}],
          '2026-11-30': [{description: '加入了团队'}],
        },
      }),
    );
    expect(screen.queryByText('暂无动态')).toBeNull();
    const days = screen.getAllByTestId('person-moment-day');
    // Each day is read as its label followed by its descriptions, so one comparison covers the
    // order of the days, the labels and the order within a day.
    expect(
      days.map(d =>
        within(d)
          .getAllByText(/.+/)
          .map(x => x.props.children),
      ),
    ).toEqual([
      ['今天', '偷走了你0.5运动币', '走了3000步'],
      ['昨天', '获得了签到奖励'],
      ['11-30', '加入了团队'],
    ]);
    // The highlight is read from the size of the day's image: 10 by 10 for the first day, 5 by 5
    // for the second.
    const size = (day: number) =>
      StyleSheet.flatten(
        within(days[day]!).UNSAFE_getByType(require('react-native').Image).props.style,
      );
    expect(size(0)).toMatchObject({width: 10, height: 10});
    expect(size(1)).toMatchObject({width: 5, height: 5});
  });

  it('goes back with the white arrow', async () => {
    const t = await show();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('bubbles', () => {
  it('counts down under a grey bubble and turns it ripe and tappable at the third tick', async () => {
    // Here 3 is the seconds left to wait and 1.5 the amount in the bubble.
    await show(withGold([bubble(1, 3, 1.5)]));
    const labels = [];
    // The label is read before each second passes, so the loop collects 3, 2 and 1. The third tick
    // falls after the last reading and ripens the bubble, which is why "00:00" is not among the
    // labels.
    for (let tick = 0; tick < 3; tick++) {
      expect(screen.getByTestId('person-bubble-grey')).toBeTruthy();
      labels.push(within(screen.getByTestId('person-countdown')).getByText(/\d/).props.children);
      await settle(1000);
    }
    expect(labels).toEqual(['00:03', '00:02', '00:01']);
    expect(screen.queryByTestId('person-countdown')).toBeNull();
    expect(screen.queryByTestId('person-bubble-grey')).toBeNull();
    expect(screen.getByLabelText('偷1.5运动币')).toBeTruthy();
  });

  it('keeps a bubble of state 0 grey when its count-down ends, without a label', async () => {
    // The arguments are id 1, one second to wait, amount 3 and state 0. The end of the wait
    // removes the count-down, but the state still rules out stealing, so there is no button.
    await show(withGold([bubble(1, 1, 3, 0)]));
    expect(screen.getByTestId('person-countdown')).toHaveTextContent('00:01');
    await settle(1000);
    expect(screen.getByTestId('person-bubble-grey')).toHaveTextContent('3');
    expect(screen.queryByTestId('person-countdown')).toBeNull();
    expect(screen.queryByRole('button', {name: /^偷/})).toBeNull();
  });

  // The tops belong to bubbles 1 to 4, in two rows 80 apart. The iOS window of 896 puts them 24
  // lower than the one of 812, which shares its figures with Android.
  it.each([
    ['android', 800, [86, 86, 166, 166]],
    ['ios', 812, [86, 86, 166, 166]],
    ['ios', 896, [110, 110, 190, 190]],
  ] as const)(
    'on %s with a window %i high places the four bubbles at %j',
    async (flavour, height, tops) => {
      // Window and flavour are both set before show(), so the first render already lays out by
      // them; restoreAllMocks puts them back afterwards.
      jest.spyOn(Dimensions, 'get').mockReturnValue({width: 375, height, scale: 2, fontScale: 1});
      // The layout follows the app's host, whichever platform the test runs for.
      jest.replaceProperty(host, 'flavour', flavour);
      // Each amount equals its id, so a label with 5 would reveal the fifth bubble, for which
      // there is no place.
      await show(withGold([1, 2, 3, 4, 5].map(id => bubble(id, 0, id))), flavour);
      // A bubble placed from the right has no left value and is written with an r: 'r40' means 40
      // from the right edge.
      const places = screen
        .getAllByTestId('person-bubble-ripe')
        .map(b => StyleSheet.flatten(b.props.style))
        .map(s => [s.top, s.left ?? `r${s.right}`]);
      expect(places).toEqual([
        [tops[0], 40],
        [tops[1], 'r40'],
        [tops[2], 40],
        [tops[3], 'r40'],
      ]);
      expect(screen.queryByLabelText('偷5运动币')).toBeNull();
    },
  );

  it('steals: "+" and the amount show and rise, the bubble keeps what is left, then the page loads again', async () => {
    const t = await show({
      ...withGold([bubble(1, 0, 2)]),
      '/steal-gold': () => ok({gold: 0.46}),
    });
    // A function, so the element is looked up again after each render. Hidden elements are
    // included because it starts at opacity 0.
    const stolen = () => screen.getByTestId('person-stolen', {includeHiddenElements: true});
    expect(StyleSheet.flatten(stolen().props.style).opacity).toBe(0);

    fireEvent.press(screen.getByLabelText('偷2运动币'));
    await settle();
    // The amount comes from the server's answer, not from the bubble: 0.46 taken from 2 leaves the
    // 1.54 in the next label.
    expect(stolen()).toHaveTextContent('+0.46');
    expect(StyleSheet.flatten(stolen().props.style).opacity).toBe(1);
    expect(screen.getByLabelText('偷1.54运动币')).toBeTruthy();

    // The amount is still rising, so this press must not send a second request although the bubble
    // looks ripe.
    fireEvent.press(screen.getByLabelText('偷1.54运动币'));
    expect(t.server.calls('/steal-gold')).toHaveLength(1);

    // After the rise the page loads again: the server says this viewer has stolen here.
    t.server.answers['/friend-moments'] = () => ok(moments([bubble(1, 0, 1.54, 0)]));
    // At 900 ms the amount is still fully opaque. By 1100 ms the rise has ended and the page has
    // loaded again, now with state 0, which turns the bubble grey and takes the rising amount
    // away.
    await settle(900);
    expect(StyleSheet.flatten(stolen().props.style).opacity).toBe(1);
    await settle(200);
    expect(screen.getByTestId('person-bubble-grey')).toHaveTextContent('1.54');
    expect(screen.queryByTestId('person-stolen', {includeHiddenElements: true})).toBeNull();
  });

  it('toasts a refused steal and leaves the bubble ripe', async () => {
    const t = await show({
      ...withGold([bubble(1, 0, 2)]),
      '/steal-gold': () => fail('你已经偷过了'),
    });
    fireEvent.press(screen.getByLabelText('偷2运动币'));
    await settle();
    expect(t.phone.toasts()).toEqual(['你已经偷过了']);
    // A refusal takes nothing off the amount, so the label still says 2.
    expect(screen.getByLabelText('偷2运动币')).toBeTruthy();
  });

  it('makes a bubble whose whole amount was stolen vanish at once', async () => {
    await show({
      ...withGold([bubble(1, 0, 0.5), bubble(2, 0, 3)]),
      '/steal-gold': () => ok({gold: 0.5}),
    });
    fireEvent.press(screen.getByLabelText('偷0.5运动币'));
    // Taking 0.5 from 0.5 leaves nothing. No time passes here, so the bubble has to go before the
    // reload that follows the rise.
    await settle();
    expect(screen.getAllByTestId('person-bubble-ripe')).toHaveLength(1);
    expect(screen.getByLabelText('偷3运动币')).toBeTruthy();
  });

  // On the native driver, as on phones: the JavaScript driver redraws animated views by itself.
  it('redraws the bubbles on a tick, not the moments or the figures', async () => {
    const t = await show(
      withGold([bubble(1, 30)], {moments: {'2026-12-23': [{description: '走了3000步'}]}}),
      'android',
      true,
    );
    // Empties the array in place to forget the commits of mounting and loading; onRender keeps
    // pushing to this same array.
    t.renders.length = 0;
    await settle(1000);
    expect(screen.getByTestId('person-countdown')).toHaveTextContent('00:29');
    // One tick may give a single commit, that of the bubbles. A part that subscribed to the
    // ticking state needlessly would add its own id here.
    expect(t.renders).toEqual(['bubbles']);
  });
});
