/*
 * Renders `HomeView` on a model with fake services and checks texts, font sizes, navigation,
 * requests and redraws. Most tests go through `show`, which builds the model, renders it and then
 * runs its start; after that they press by label, call a model operation, or write state directly.
 * A test may replace a server answer midway, and the next request for that path gets it. The clock
 * is fake in each test, so timed steps advance only through `settle`.
 */
import React, {type ProfilerOnRenderCallback} from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Animated, Dimensions, Image, Share, StyleSheet} from 'react-native';
import type {ActivityEntry, RankEntry, RecommendedFriend} from '../../api/contract';
import type {Host} from '../../services/host';
import {HomeView} from './HomeScreen';
import {ScreenFocus} from '../uxcomponent';
import {deferred, fail, ok, type Answers} from '../../services/testing/fakes';
import {setupHome, USER} from './testing/homeFixture';

const person = (code: string, name: string) => ({
  invite_code: code,
  nick_name: name,
  avatar: `https://img.test/${code}.png`,
});

const activity = (code: string, name: string, amount = 3): ActivityEntry => ({
  ...person(code, name),
  amount,
  description: '偷走了你的运动币',
  time: '10:42',
});

/**
 * The `step` key is left out altogether when not given, so a row can be tested as the server sends
 * it for someone without a step count.
 */
const rank = (code: string, name: string, amount: number, step?: number): RankEntry => ({
  ...person(code, name),
  amount,
  ...(step === undefined ? {} : {step}),
});

/** Lets the answers that are on their way arrive, and the timers run for `ms`. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Shows the Home screen on fake services after its first load. */
async function show(answers: Answers = {}, flavour: Host['flavour'] = 'android') {
  // Tests that must change the phone before the start, hold an answer back or wrap the view call
  // `setupHome` themselves, because this helper has already run the first load when it returns.
  const t = setupHome(flavour, answers);
  // One array serves the whole test: `onRender` pushes into it, so a test clears it with
  // `renders.length = 0` rather than replacing it, which would leave the view reporting to the old
  // one.
  const renders: string[] = [];
  const onRender: ProfilerOnRenderCallback = id => void renders.push(id);
  render(<HomeView model={t.model} onRender={onRender} />);
  await act(async () => t.s().start());
  return {...t, renders};
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off `Share.share` and `Animated.timing`; otherwise the calls counted in one
  // test would carry over into the next.
  jest.restoreAllMocks();
});

describe('user card and today', () => {
  it('shows the balance between no-break spaces and the exchangeable steps', async () => {
    await show();
    // The default normalizer trims and collapses white space, no-break spaces included, so the
    // check could not see them. This one hands the text through untouched.
    const asWritten = {normalizer: (text: string) => text};
    expect(screen.getByTestId('home-balance')).toHaveTextContent('\u00A012.5\u00A0', asWritten);
    expect(screen.getByText('可兑换步数 0步')).toBeTruthy();
  });

  it('shows the confirmed steps in kilometres, walking time, steps and coins', async () => {
    const t = await show({'/step/report': () => ok({step: 10000, gold: 20})});
    // The phone counts 10012 steps but the server confirms 10000. The card must show the confirmed
    // figure, so the two differ on purpose.
    t.phone.state.steps = 10012;
    await act(async () => t.s().stepReport());
    const today = within(screen.getByTestId('home-today'));
    for (const text of ['7.10公里', '03:20', '10000步', '20币']) {
      expect(today.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('可兑换步数 10000步')).toBeTruthy();
  });

  it('with no phone number reads "未登录" and starts a re-login on a tap', async () => {
    const t = await show({
      '/user': () => ok({...USER, user_info: {invite_code: 'U00011', phone: null}}),
    });
    expect(screen.queryByText('得200运动币')).toBeNull();
    press('未登录');
    expect(t.phone.host.login).toHaveBeenCalledWith(expect.any(Function), true);
  });

  it('with a phone number invites WeChat friends', async () => {
    // Stands in for the system's share sheet and answers as if the user had closed it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({action: 'dismissedAction'});
    const t = await show();
    expect(screen.getByText('得200运动币')).toBeTruthy();
    press('邀请微信好友');
    expect(share).toHaveBeenCalledTimes(1);
    expect(t.phone.host.login).not.toHaveBeenCalled();
  });
});

describe('names that carry the figures', () => {
  it('gives each section a heading with its title, in the order shown', async () => {
    await show();
    // Comparing the whole list fixes the order as well as the titles: a section moved, added or
    // dropped as a heading fails here.
    expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
      '加好友 互送步数',
      '我的好友',
      '最新动态',
      '排行榜',
    ]);
  });

  it('says the balance, the floating coins and the rank rows with what they show', async () => {
    // The coin amount arrives as the string '1.5' and must read the same in the label. Of the two
    // ranked people only the second is looked for as a button, since one's own row opens nothing.
    await show({
      '/uncollect-gold': () => ok([{id: 1, amount: '1.5'}]),
      '/friend/gold-rank': () =>
        ok([rank('U00001', '我自己', 20), rank('U00002', '小鹿', 30, 9000)]),
    });
    for (const name of [
      '我的运动币 12.5，查看明细',
      '组团运动 10',
      '幸运运动币 20',
      '幸运大转盘 8',
      '步数运动币 1.5',
      '第2名 小鹿 获得30运动币 今日步数 9000',
    ]) {
      expect(screen.getByRole('button', {name})).toBeTruthy();
    }
  });
});

describe('figures that fit their shapes', () => {
  // Advance widths in em of the app's font stack as Chromium draws it (digits are even-width).
  const BOLD = {digit: 0.59, point: 0.325, space: 0.227, cjk: 1};
  const REGULAR = {digit: 0.555, point: 0.278, space: 0.224, cjk: 1};
  // Adds up the advance of each character; whatever is not a digit, point or space counts as a
  // full em. '12.5' in bold at 40 is (3 × 0.59 + 0.325) × 40 = 83.8 wide, well inside the chord of
  // about 132.9 at that size.
  const drawnWidth = (text: string, size: number, m: typeof BOLD) =>
    [...text].reduce(
      (w, ch) =>
        w +
        size *
          (/\d/.test(ch) ? m.digit : ch === '.' ? m.point : /[ \u00a0]/.test(ch) ? m.space : m.cjk),
      0,
    );
  /** The width of a circle of radius `r` at `dy` from its middle. */
  const chord = (r: number, dy: number) => 2 * Math.sqrt(r * r - dy * dy);
  /** Half the height of digits and of Chinese glyphs, in em. */
  const DIGIT_HALF = 0.36;
  const CJK_HALF = 0.44;
  // topCircle.png: a green disc of radius 68 in the middle of its 200 by 150; the disc's three
  // lines (18, 52 and 18 high) stand in its middle, so the third line's middle is 35 below the
  // disc's. goldCoin.png: a face of radius 14.8 inside the rim.
  const DISC = 68;
  // The three lines are 18 + 52 + 18 = 88 high together, so the middle of the last one lies 44 − 9
  // = 35 under the centre.
  const CAPTION_DY = 35;
  const FACE = 14.8;

  // Flattening merges style arrays, so the size read is the one that wins, wherever in the array
  // it was set.
  const sizeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;

  // A number in the second column pins the full size; `undefined` asks only that the figure fits
  // and stays at 12 or more. '9999999.99' is 5.635 em wide: at 24 it would take 135.2 against a
  // chord of 134.9, so it has to shrink to just under 24.
  it.each([
    ['0', 40],
    ['12.5', 40],
    ['225.15', undefined],
    ['5224.75', undefined],
    ['52241.75', undefined],
    ['9999999.99', undefined],
  ])('the balance %s stays inside the green disc', async (amount, full) => {
    const {model} = await show();
    // Writes the store directly, so the figure under test does not depend on how the model reads a
    // server answer.
    act(() => model.setState({totalRun: amount}));
    const size = sizeOf('home-balance');
    if (full) expect(size).toBe(full);
    // The no-break spaces around the figure are blank: only the figure must be inside.
    expect(drawnWidth(amount, size, BOLD)).toBeLessThanOrEqual(chord(DISC, DIGIT_HALF * size));
    expect(size).toBeGreaterThanOrEqual(12);
  });

  it.each([0, 9, 520, 10000, 50000])('"可兑换步数 %i步" stays off the disc\'s rim', async step => {
    const {model} = await show();
    act(() => model.setState({today: {step, gold: 0}}));
    const text = `可兑换步数 ${step}步`;
    expect(screen.getByText(text)).toBeTruthy();
    // The lower edge of the glyphs decides, as the disc narrows downwards. At 13 that edge lies 35
    // + 0.44 × 13 = 40.7 below the centre, where the chord is about 108.9. With 99 steps the text
    // needs 95.3 and keeps 13; with 50000 it needs 117 and must shrink.
    const size = sizeOf('home-exchangeable');
    if (step < 100) expect(size).toBe(13);
    expect(drawnWidth(text, size, REGULAR)).toBeLessThanOrEqual(
      chord(DISC, CAPTION_DY + CJK_HALF * size),
    );
  });

  it.each([0, 2, 10, 32.25, 320, 1234.56])(
    'the step coin of %p stays on its face',
    async runCion => {
      const {model} = await show();
      act(() => model.setState({runCion}));
      const num = within(screen.getByTestId('home-step-coin')).getByTestId('gold-coin-num');
      const size = StyleSheet.flatten(num.props.style).fontSize;
      // The floor of 9 holds only for sums under 100. '32.25' takes 22.5 at that size, within the
      // chord of 28.9, but '1234.56' would take 32.5 and has to go smaller.
      if (runCion < 100) expect(size).toBeGreaterThanOrEqual(9);
      expect(drawnWidth(String(runCion), size, REGULAR)).toBeLessThanOrEqual(
        chord(FACE, DIGIT_HALF * size),
      );
    },
  );
});

describe('where the controls lead', () => {
  it.each([
    ['签到', 'Signing'],
    ['赚钱攻略', 'Method'],
    ['我的运动币 12.5，查看明细', 'Record'],
    ['组团运动 10', 'Group'],
    ['幸运大转盘 8', 'Turntable'],
    ['步数比拼', 'Group'],
    ['求金币', 'Seek'],
    ['偷金币', 'Steal'],
    ['消息', 'News'],
    ['其他步数多的人 更多', 'Friends'],
  ])('"%s" opens %s', async (label, route) => {
    // The figures inside the labels come from the fixture's default answers, so changing those
    // defaults breaks these lookups too. The route must be the sole argument: a call with extra
    // parameters would not match.
    const {navigation} = await show();
    press(label);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('friend sections', () => {
  it('shows a badge on the messages tile only when messages wait', async () => {
    const t = await show();
    expect(screen.queryByTestId('home-news-badge')).toBeNull();

    // Replaced only after the first load, so the same screen is seen without messages and then
    // with three. The badge shows the number of entries in the answer.
    t.server.answers['/message-list'] = () =>
      ok([1, 2, 3].map(id => ({id, nick_name: 'x', content: 'y'})));
    await act(async () => t.s().getNews());
    expect(screen.getByTestId('home-news-badge')).toHaveTextContent('3');
  });

  it('removes an added recommended user and keeps "更多" last', async () => {
    const three: RecommendedFriend[] = [
      {...person('U00002', '小鹿'), run: 300},
      {...person('U00003', '步步高'), run: 0},
      {invite_code: 'U00004', run: 12},
    ];
    // The server keeps answering with all three people even after the request, so finding two
    // cards later shows that the row was taken out of the list on the screen, not reloaded. The
    // third person has neither name nor avatar and must still get a card.
    const t = await show({
      '/get-recommend-friends': () => ok(three),
      '/add-friend': () => ok(null),
    });
    const row = within(screen.getByTestId('home-add-friends'));
    expect(row.getAllByTestId('home-friend-card')).toHaveLength(3);
    expect(row.getByText('300步')).toBeTruthy();

    press('加好友 步步高');
    await settle();
    expect(t.server.calls('/add-friend')[0]?.params).toEqual({invite_code: 'U00003'});
    const cards = row.getAllByTestId('home-friend-card');
    expect(cards).toHaveLength(2);
    expect(row.queryByText('步步高')).toBeNull();
    // The pattern matches both kinds of tile and returns them in tree order, which is what shows
    // that the "更多" tile still comes last.
    const order = row.getAllByTestId(/^home-(friend-card|more-friends)$/).map(n => n.props.testID);
    expect(order).toEqual(['home-friend-card', 'home-friend-card', 'home-more-friends']);
  });

  it('fills the activity row to six places and lets only friends be visited', async () => {
    const t = await show({
      '/friend/new-moments': () =>
        ok([
          activity('U00002', '小鹿', 5),
          activity('U00001', '我自己'),
          activity('U00003', '步步高'),
        ]),
    });
    // Three entries leave 6 − 3 = 3 places to fill.
    expect(screen.getAllByTestId('home-activity-place')).toHaveLength(3);
    expect(screen.getAllByTestId('home-activity-empty')).toHaveLength(3);
    expect(screen.getByText('5币')).toBeTruthy();

    expect(screen.queryByLabelText('我自己的主页')).toBeNull();
    // One's own entry is pressed as well, before the friend's. The exact list of calls below then
    // proves that this press led nowhere.
    fireEvent.press(screen.getByText('我自己'));
    press('小鹿的主页');
    expect(t.navigation.navigate.mock.calls).toEqual([['Person', {id: 'U00002'}]]);
  });

  it('shows every entry when there are more than six, and a text when there are none', async () => {
    const eight = Array.from({length: 8}, (_, i) => activity(`U1000${i}`, `跑者${i}`));
    const t = await show({'/friend/new-moments': () => ok(eight)});
    expect(screen.getAllByTestId('home-activity-place')).toHaveLength(8);
    expect(screen.queryAllByTestId('home-activity-empty')).toHaveLength(0);
    expect(screen.queryByText('暂无动态')).toBeNull();

    expect(screen.getByTestId('home-ticker-notice')).toBeTruthy();

    t.server.answers['/friend/new-moments'] = () => ok([]);
    await act(async () => t.s().getNewMoment());
    expect(screen.getByText('暂无动态')).toBeTruthy();
    expect(screen.queryAllByTestId('home-activity-place')).toHaveLength(0);
    // An empty ticker shows no lone speaker.
    expect(screen.queryByTestId('home-ticker-notice')).toBeNull();
  });

  it('keeps the whole name and description with its amount in the ticker, shrunk together to fit', async () => {
    const long = {
      ...activity('U00002', '晨跑小能手'),
      description: '偷取了快乐的小鹿的12.25运动币',
    };
    const short = {...activity('U00003', '小鹿'), description: '送给你5运动币'};
    const crowded = {
      ...activity('U00004', '一二三四五六七八九十甲乙丙丁'),
      description: '偷取了快乐的小鹿的12.25运动币',
    };
    // A 375-wide phone, where the ticker's line has 230 units beside a time of "10:42".
    const window = Dimensions.get('window');
    // Set before rendering, so the ticker fits its lines to this width from the start. The old
    // size goes back in `finally`, because `Dimensions` is shared and a failed expectation would
    // otherwise leave later tests on the narrow phone.
    Dimensions.set({window: {...window, width: 375, height: 812}});
    try {
      await show({'/friend/new-moments': () => ok([long, short, crowded])});
      const names = screen.getAllByTestId('home-ticker-name');
      const descriptions = screen.getAllByTestId('home-ticker-description');
      const style = (el: (typeof names)[number] | undefined) => StyleSheet.flatten(el!.props.style);
      // Name and description share the 230 units at one size. The first line is 5 + 14.73 = 19.73
      // em wide: at 12 that is 236.8, too much, and at 11.5 it is 226.9, which fits.
      const sizes = (i: number) => [style(names[i]).fontSize, style(descriptions[i]).fontSize];
      expect(names[0]).toHaveTextContent('晨跑小能手');
      expect(descriptions[0]).toHaveTextContent('偷取了快乐的小鹿的12.25运动币');
      expect(descriptions[1]).toHaveTextContent('送给你5运动币');
      // The long line shrinks name and description alike until both are whole; the short one stays.
      expect(sizes(0)).toEqual([11.5, 11.5]);
      expect(sizes(1)).toEqual([13, 13]);
      // A name too long for the line even at 10 gives way: the description keeps its whole width.
      expect(sizes(2)).toEqual([10, 10]);
      // This name alone is 14 em, so the line would need 287 units even at 10. The description may
      // still take its full 147.3, and the name has to make do with what remains.
      expect(style(descriptions[2]).maxWidth).toBeGreaterThanOrEqual(14.73 * 10);
    } finally {
      act(() => Dimensions.set({window}));
    }
  });

  // Three and six entries both use the spread row, so six is the last count that does; the empty
  // places make up the difference to six.
  it.each([
    [3, 3, true],
    [6, 0, true],
    [8, 0, false],
  ])(
    'with %i activity entries shows %i empty places, spread over the box: %p',
    async (count, empty, spread) => {
      const entries = Array.from({length: count}, (_, i) => activity(`U2000${i}`, `跑者${i}`));
      await show({'/friend/new-moments': () => ok(entries)});
      expect(screen.getAllByTestId('home-activity-place')).toHaveLength(count);
      expect(screen.queryAllByTestId('home-activity-empty')).toHaveLength(empty);
      // The short row is a plain view with its layout in `style`, the long one a scroll view with
      // it in `contentContainerStyle`. The fallback below reads whichever is there.
      const row = screen.getByTestId('home-activity-row');
      // Up to six places spread over the box in a plain row; a longer row packs and scrolls.
      const {justifyContent} = StyleSheet.flatten(
        row.props.contentContainerStyle ?? row.props.style,
      );
      expect(justifyContent === 'space-between').toBe(spread);
      expect(row.props.horizontal === true).toBe(!spread);
    },
  );

  it('pauses the ticker while the screen is hidden and turns it again when shown', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const t = setupHome('android', {
      '/friend/new-moments': () => ok([activity('U00002', '小鹿'), activity('U00003', '步步高')]),
    });
    // Each rerender gets the same model, so the entries stay loaded and only the focus value
    // changes.
    const view = (shown: boolean) => (
      <ScreenFocus.Provider value={shown}>
        <HomeView model={t.model} />
      </ScreenFocus.Provider>
    );
    const {rerender} = render(view(true));
    await act(async () => t.s().start());
    // Each entry shows 3 s; the move to the next takes 400 ms of them.
    const moves = () => timing.mock.calls.filter(([, c]) => c.duration === 400).length;
    await settle(3000);
    const before = moves();
    expect(before).toBeGreaterThan(0);
    rerender(view(false));
    // Time for three turns of 3 s: a ticker that was still running would raise the count.
    await settle(9000);
    expect(moves()).toBe(before);
    rerender(view(true));
    await settle(3000);
    expect(moves()).toBeGreaterThan(before);
  });

  it('turns the ticker on the native driver by itself, and back to the first entry', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await show({
      '/friend/new-moments': () => ok([activity('U00002', '小鹿'), activity('U00003', '步步高')]),
    });
    // Keeps only the 400 ms animations, so others that run through `Animated.timing` do not mix
    // into the list.
    const moves = () =>
      timing.mock.calls.map(([, config]) => config).filter(config => config.duration === 400);
    // One line of 24 up every 3 s; after the last entry, back to the first.
    const line = -24;
    // The first move is handed to `Animated.timing` as soon as the entries are there, before the
    // clock has advanced.
    expect(moves().map(m => m.toValue)).toEqual([line]);
    await settle(3000);
    await settle(3000);
    // With two entries the second move goes to −48, one line past the last entry. The third aims
    // at −24 again, so the strip was put back to the top in between.
    expect(moves().map(m => m.toValue)).toEqual([line, 2 * line, line]);
    expect(moves().every(m => m.useNativeDriver)).toBe(true);
  });
});

describe('ranking', () => {
  it('shows "暂无数据" while nobody is ranked', async () => {
    await show();
    expect(within(screen.getByTestId('home-ranking')).getByText('暂无数据')).toBeTruthy();
  });

  it('gives the first three their medals and opens a friend, not oneself', async () => {
    const t = await show({
      '/friend/gold-rank': () =>
        ok([
          rank('U00002', '小鹿', 30, 9000),
          rank('U00001', '我自己', 20, 8000),
          rank('U00003', '步步高', 10),
          rank('U00004', '追风', 5, 100),
        ]),
    });
    const ranking = within(screen.getByTestId('home-ranking'));
    expect(ranking.getAllByTestId('home-rank-row')).toHaveLength(4);
    // Four rows but three medals: the fourth place carries its number as text instead.
    expect(ranking.getAllByTestId('ux-rank-medal')).toHaveLength(3);
    expect(ranking.getByText('4')).toBeTruthy();
    expect(ranking.getByText('获得30运动币')).toBeTruthy();
    // The third person came without a step count, which reads as 0.
    expect(ranking.getByText('今日步数 0')).toBeTruthy();

    expect(screen.queryByLabelText('第2名 我自己')).toBeNull();
    // Pressing oneself must add nothing to the navigation calls; the list below holds just the
    // friend's visit.
    fireEvent.press(ranking.getByText('我自己'));
    press('第4名 追风 获得5运动币 今日步数 100');
    expect(t.navigation.navigate.mock.calls).toEqual([['Person', {id: 'U00004'}]]);
  });
});

describe('pictures below the first view', () => {
  /**
   * What each picture under the element of that test id is given to load: an address, "file" for
   * one of the app's own, null for nothing yet.
   */
  const loading = (testID: string) =>
    within(screen.getAllByTestId(testID)[0]!)
      .UNSAFE_getAllByType(Image)
      .map(i => i.props.source as {uri?: string; testUri?: string} | number | undefined)
      // A bundled picture (its stand-in has a `testUri`) reads "file"; one from the server its address.
      .map(s =>
        s === undefined ? null : typeof s === 'object' && !s.testUri && s.uri ? s.uri : 'file',
      );

  it("wait for the balance's frame and then load; the first view's do not wait", async () => {
    // Held open by the test, so everything else can arrive while the balance is still missing.
    const user = deferred<ReturnType<typeof ok<typeof USER>>>();
    const t = setupHome('android', {
      '/user': () => user.promise,
      '/get-recommend-friends': () => ok([{...person('U00002', '小鹿'), run: 300}]),
      '/friend/new-moments': () => ok([activity('U00003', '步步高')]),
      '/friend/gold-rank': () => ok([rank('U00004', '追风', 5, 100)]),
    });
    render(<HomeView model={t.model} />);
    await act(async () => t.s().start());
    // Two seconds pass without a balance: the recommended people already have their pictures,
    // while the sections below still wait, so their own answers do not release them.
    await settle(2000);
    expect(loading('home-add-friends')).toContain('https://img.test/U00002.png');
    expect(loading('home-ranking')).toEqual([null, null]);
    expect(loading('home-activity')).toEqual([null, null, null, null]);

    user.resolve(ok(USER));
    await settle();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('12.5');
    // The balance is in the tree by now, but the pictures hold back until its frame has passed;
    // the 16 ms after this are that frame.
    expect(loading('home-ranking')).toEqual([null, null]);
    await settle(16);
    expect(loading('home-ranking')).toEqual(['file', 'https://img.test/U00004.png']);
    expect(loading('home-activity')).toEqual([
      'https://img.test/U00003.png',
      'file',
      'file',
      'file',
    ]);
  });

  it('load when the balance read fails too', async () => {
    // A failed read must release the pictures as well, or they would stay blank for as long as the
    // server refuses the balance.
    const t = setupHome('android', {
      '/user': () => fail('网络异常，请稍后重试', 0),
      '/friend/gold-rank': () => ok([rank('U00004', '追风', 5, 100)]),
    });
    render(<HomeView model={t.model} />);
    await act(async () => t.s().start());
    await settle(16);
    expect(loading('home-ranking')).toEqual(['file', 'https://img.test/U00004.png']);
  });
});

describe('entries the server sends without an amount', () => {
  it('show 0 coins, never "undefined"', async () => {
    // Destructuring drops the `amount` key itself instead of setting it to undefined. The casts
    // further down are needed because the contract type requires the key.
    const {amount: _r, ...noAmountRank} = rank('U00002', '小鹿', 30, 9000);
    const {amount: _a, ...noAmountActivity} = activity('U00003', '步步高');
    await show({
      '/friend/gold-rank': () => ok([noAmountRank as RankEntry]),
      '/friend/new-moments': () => ok([noAmountActivity as ActivityEntry]),
    });
    expect(within(screen.getByTestId('home-ranking')).getByText('获得0运动币')).toBeTruthy();
    expect(screen.getAllByText('0币').length).toBeGreaterThan(0);
    expect(screen.queryByText(/undefined/)).toBeNull();
    // Labels are built apart from the visible text, so they are searched separately.
    expect(screen.queryByLabelText(/undefined/)).toBeNull();
  });
});

describe('coin popup', () => {
  it('opens 600 ms after a tap on the step coin and collects the coins', async () => {
    const t = await show({
      '/uncollect-gold': () =>
        ok([
          {id: 1, amount: '1.5'},
          {id: 2, amount: 2},
        ]),
      '/collect-gold': () => ok(null),
    });
    // One amount is a string and the other a number. They must be added as numbers, 1.5 + 2 = 3.5;
    // joined as text they would read "1.52".
    expect(within(screen.getByTestId('home-step-coin')).getByText('3.5')).toBeTruthy();
    press('步数运动币 3.5');
    // Stops 1 ms short of the delay, then steps over it, so a popup that opens early fails as
    // surely as one that opens late.
    await settle(599);
    expect(screen.queryByText('立即领取')).toBeNull();
    await settle(1);
    expect(screen.getByText('+3.5')).toBeTruthy();

    // Emptied before collecting, as a server would have it afterwards, so that a fresh read of the
    // coins finds none.
    t.server.answers['/uncollect-gold'] = () => ok([]);
    press('立即领取');
    await settle();
    expect(t.server.calls('/collect-gold')[0]?.params).toEqual({gold_ids: [1, 2]});
    expect(screen.queryByText('立即领取')).toBeNull();
    expect(within(screen.getByTestId('home-step-coin')).getByText('0')).toBeTruthy();
  });
});

describe('health permission', () => {
  it('on iOS without permission asks for it and opens the settings', async () => {
    const t = setupHome('ios');
    // The permission has to be refused before the start runs, since the check under test belongs
    // to the first load.
    t.phone.state.healthDenied = true;
    render(<HomeView model={t.model} />);
    await act(async () => t.s().start());
    expect(screen.getByText('允许授权')).toBeTruthy();
    expect(screen.getByText('请允许Briskowood访问健康数据')).toBeTruthy();
    expect(screen.getByText('否则无法同步')).toBeTruthy();
    // setup.png is 120 by 120: drawn whole, not cut to a lower box.
    expect(StyleSheet.flatten(screen.getByTestId('home-health-picture').props.style)).toMatchObject(
      {width: 120, height: 120},
    );
    press('前往设置');
    expect(screen.queryByText('允许授权')).toBeNull();
    expect(t.phone.host.openHealthSettings).toHaveBeenCalledTimes(1);
  });
});

describe('red envelopes', () => {
  // Returns a handler rather than an answer, so it can stand directly in the table of answers.
  const chances = (left_num: number, extra_num: number, total_num: number) => () =>
    ok({left_num, extra_num, total_num});

  async function openEnvelopes(answers: Answers) {
    const t = await show(answers);
    // The label carries the fixture's 20, and the chances are read only on opening, hence the
    // settle before the envelopes are looked at.
    press('幸运运动币 20');
    await settle();
    expect(screen.getByText('点击抽奖')).toBeTruthy();
    expect(screen.getAllByTestId('home-redbag')).toHaveLength(9);
    return t;
  }

  it('covers the envelopes once the day is used up', async () => {
    // Two chances are left, yet a total of 10 closes the day: the daily limit goes before the
    // remaining chances.
    const t = await openEnvelopes({'/red-envelope-num': chances(2, 0, 10)});
    expect(screen.getByText('今日次数已用完，明日再来')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('home-redbag')[4]!);
    await settle();
    expect(t.server.calls('/red-envelope')).toHaveLength(0);
  });

  it('offers a video when no chance is left, and the new chance uncovers the envelopes', async () => {
    // The total of 9 is still below the limit, so with neither kind of chance left a video is
    // offered. The answer after the video brings one extra chance.
    const t = await openEnvelopes({
      '/red-envelope-num': chances(0, 0, 9),
      '/add-red-envelope-num': chances(0, 1, 9),
    });
    fireEvent.press(screen.getAllByTestId('home-redbag')[0]!);
    expect(t.server.calls('/red-envelope')).toHaveLength(0);

    press('观看视频即可抽取红包');
    expect(t.phone.host.adv).toHaveBeenCalledWith('add-red-envelope-num', expect.any(Function));
    // Plays the end of the video by calling the callback that the fake host kept; `true` reports
    // it as watched.
    await act(async () => t.phone.state.adCallbacks[0]?.(true));
    expect(screen.queryByTestId('home-redbag-tip')).toBeNull();
  });

  it('draws an envelope, shows the prize and closes the result', async () => {
    // An extra chance alone is enough to draw, even with `left_num` at 0.
    const t = await openEnvelopes({
      '/red-envelope-num': chances(0, 1, 3),
      '/red-envelope': () => ok({gold: 15}),
    });
    expect(screen.queryByTestId('home-redbag-tip')).toBeNull();
    fireEvent.press(screen.getAllByTestId('home-redbag')[8]!);
    await settle();
    expect(screen.queryByText('点击抽奖')).toBeNull();
    expect(screen.getByText('恭喜获得15运动币')).toBeTruthy();
    // One read comes from the start and the second follows the draw, so the balance takes in the
    // prize.
    expect(t.server.calls('/user')).toHaveLength(2);

    press('关闭');
    expect(screen.queryByText('恭喜获得15运动币')).toBeNull();
  });

  it('stays open with no message after a failed draw', async () => {
    const t = await openEnvelopes({
      '/red-envelope-num': chances(1, 0, 0),
      '/red-envelope': () => fail('抽奖失败'),
    });
    fireEvent.press(screen.getAllByTestId('home-redbag')[0]!);
    await settle();
    expect(screen.getByText('点击抽奖')).toBeTruthy();
    expect(t.phone.host.toast).not.toHaveBeenCalled();
    press('关闭');
    expect(screen.queryByText('点击抽奖')).toBeNull();
  });
});

describe('redraws', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-scroll'), {nativeEvent: {contentOffset: {y}}});
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('home-top-bar-background').props.style).opacity;

  it('redraws only the top bar on a scroll, and nothing once the bar is opaque', async () => {
    const {renders} = await show();
    expect(screen.getByTestId('home-scroll').props.scrollEventThrottle).toBe(16);
    renders.length = 0;

    // The opacity is the offset divided by 100 and held between 0 and 1: 50 gives 0.5, 100 gives
    // 1.
    scrollTo(50);
    expect(opacity()).toBe(0.5);
    expect(renders).toEqual(['topBar']);

    scrollTo(100);
    expect(opacity()).toBe(1);
    renders.length = 0;
    // All of these offsets are at or past 100, so the opacity stays 1 and the bar has nothing new
    // to draw.
    [130, 260, 400, 101, 100].forEach(scrollTo);
    expect(renders).toEqual([]);

    // A negative offset, as when iOS bounces past the top, counts as 0 and does not give a
    // negative opacity.
    scrollTo(-30);
    expect(opacity()).toBe(0);
    expect(renders).toEqual(['topBar']);
  });

  it('redraws the step coin, and not the ranking, for a new coin sum', async () => {
    const t = await show({'/friend/gold-rank': () => ok([rank('U00002', '小鹿', 30, 9000)])});
    const {renders} = t;
    renders.length = 0;
    t.server.answers['/uncollect-gold'] = () => ok([{id: 5, amount: 4}]);
    await act(async () => t.s().getUncollectGold());
    expect(renders).toContain('stepCoin');
    expect(renders).not.toContain('ranking');
    expect(renders).not.toContain('topBar');
    expect(renders).not.toContain('todayData');
    // The coin's own ancestors report the same commit; no sibling section does.
    expect(new Set(renders)).toEqual(new Set(['stepCoin', 'userCard', 'scroll', 'modals']));
  });
});
