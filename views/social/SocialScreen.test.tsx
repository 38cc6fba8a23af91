/*
 * Checks what the Earn-together view draws and sends, with a real model on fake services and no
 * navigation stack. `show` builds the model, renders the view, starts the first load and waits for
 * its answers; a test passes the answers it wants to differ from the fixture's. Jest's fake clock
 * drives the step counter, the animations and the countdown, so tests move time on with `settle`.
 * The fake server's recorded calls and the toasts show what a tap did, and `renders` shows which
 * parts were redrawn.
 */
import React, {type ProfilerOnRenderCallback} from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Share, StyleSheet} from 'react-native';
import type {Host} from '../../services/host';
import {fail, ok, type Answers} from '../../services/testing/fakes';
import {SocialView} from './SocialScreen';
import {setupSocial, sports, team, WIDTH} from './testing/socialFixture';

// Under Jest the native driver never moves a value and ends loops at once: run them in JavaScript.
jest.mock('../../services/nativeDriver', () => ({useNativeDriver: false}));

/** Lets the answers that are on their way arrive, and the timers run for `ms`. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Shows the screen on fake services after its first load. */
async function show(answers: Answers = {}, flavour: Host['flavour'] = 'android') {
  const t = setupSocial(flavour, answers);
  // `onRender` pushes into this very array and the caller gets the same one, so a test must empty
  // it with `renders.length = 0`; a new array would receive nothing.
  const renders: string[] = [];
  const onRender: ProfilerOnRenderCallback = id => void renders.push(id);
  render(<SocialView model={t.model} flavour={flavour} windowWidth={WIDTH} onRender={onRender} />);
  // `start()` runs only after the view is mounted, so the redraws of the first load are recorded
  // in `renders` as well.
  await act(async () => t.s().start());
  await settle();
  return {...t, renders};
}

/**
 * Throws when no element or more than one carries the label, so a press also proves that the label
 * is unique at that moment.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Gives null rather than throwing, which lets tests assert that a button is absent.
 */
const button = (label: string) => screen.queryByRole('button', {name: label});
/**
 * Style arrays are merged into one object, so a test reads the value that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 23 December, 10:00 local time. The countdown test relies on
  // the hour: 14 hours are left until midnight.
  jest.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
});
afterEach(() => {
  // Real timers return after each test, and `restoreAllMocks` undoes the spy on `Share.share`, so
  // neither leaks into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the top area', () => {
  // Three ticks of 9 steps make 27. Collecting moves them from the figure to the button: the
  // figure falls back to 0 and the button's total rises from 0 to 27. The visible text has two
  // spaces before the number, the accessibility label one.
  it('counts steps each second and collects them into the button', async () => {
    await show();
    expect(screen.getByTestId('social-steps')).toHaveTextContent('0步');
    expect(screen.getByText('收取步数  0步')).toBeTruthy();
    await settle(3000);
    expect(screen.getByTestId('social-steps')).toHaveTextContent('27步');
    press('收取步数 0步');
    await settle();
    expect(screen.getByText('收取步数  27步')).toBeTruthy();
    expect(screen.getByRole('button', {name: '收取步数 27步'})).toBeTruthy();
    expect(screen.getByTestId('social-steps')).toHaveTextContent('0步');
  });

  // 60000 is the boundary itself, so the limit already holds at that value and not just above it.
  // The press finds the button by its new label, and the empty call list proves that nothing was
  // sent.
  it('from 60000 collected the button is greyed, reads "今日已收取" and takes no tap', async () => {
    const t = await show({'/app-sport/step-info': () => ok({step: 60000, exchange_step: 0})});
    expect(screen.getByText('今日已收取  60000步')).toBeTruthy();
    expect(flat('social-collect-face').opacity).toBe(0.7);
    press('今日已收取 60000步');
    expect(t.server.calls('/app-sport/collect-step')).toHaveLength(0);
  });

  // "明日再来" needs both conditions: all five sports done and 60000 steps exchanged. With one sport
  // still open the figure stays a number, though the exchange icon is already gone at 60000. With
  // 40000 exchanged the icon is still there, even when every sport is done.
  it.each([
    [{1: 1, 2: 1, 3: 1, 4: 1, 5: 1} as const, 60000, '明日再来', false],
    [{1: 1, 2: 1, 3: 1, 4: 1} as const, 60000, '0步', false],
    [{1: 1, 2: 1, 3: 1, 4: 1, 5: 1} as const, 40000, '0步', true],
  ])(
    'sports %j and %i exchanged: the figure reads %s, the exchange icon shows: %p',
    async (states, exchanged, figure, icon) => {
      await show({
        '/app-sport': () => ok({list: sports(states)}),
        '/app-sport/step-info': () => ok({step: 0, exchange_step: exchanged}),
      });
      expect(screen.getByTestId('social-steps')).toHaveTextContent(figure);
      expect(button('兑换运动币') !== null).toBe(icon);
    },
  );

  it('an exchange shows "兑换成功" with its coins until closed', async () => {
    await show({'/app-sport/exchange-step': () => ok({gold: 2})});
    press('兑换运动币');
    await settle();
    // Queries are limited to the popup, so a matching text elsewhere on the screen can't satisfy
    // them.
    const modal = within(screen.getByTestId('social-exchanged'));
    expect(modal.getByText('兑换成功')).toBeTruthy();
    expect(modal.getByText('+2')).toBeTruthy();
    expect(modal.getByTestId('ux-get-coin')).toBeTruthy();
    fireEvent.press(modal.getByLabelText('关闭'));
    // The popup's texts leave the tree once it is closed, so a query for them gives null.
    expect(screen.queryByText('兑换成功')).toBeNull();
  });

  it.each(['android', 'ios'] as const)(
    '%s: a bubble shows its integer part at its slot; a tap collects it into the header',
    async flavour => {
      // The two entries differ on purpose. "健身" has id 4 but appears in bubble 5, so the slot
      // follows the sport it names and not the entry's id. "游泳" names no sport of the list and
      // gets no bubble.
      const t = await show(
        {
          '/app-sport/un-collect-gold': () =>
            ok([
              {id: 4, amount: '20.50', description: '健身'},
              {id: 5, amount: 3, description: '游泳'},
            ]),
        },
        flavour,
      );
      const bubble = screen.getByTestId('social-bubble-5');
      // The amount arrives as the text "20.50" and is shown as 20, cut to its integer part; the
      // label pressed below uses the same 20.
      expect(within(bubble).getByText('20')).toBeTruthy();
      expect(screen.queryByLabelText('游泳运动币')).toBeNull();
      press('健身运动币 20');
      // Gives the bubble's animation and the collecting request time to finish before the header
      // is read.
      await settle(800);
      expect(t.server.calls('/app-sport/collect-gold')).toHaveLength(1);
      // The header draws its row twice, white texts below and dark texts above, so the amount is
      // found two times.
      expect(screen.getAllByText('获得运动币：20')).toHaveLength(2);
      if (flavour === 'android') {
        // The exact place is checked for Android alone: 20 left of the screen's middle and 70 from
        // the top.
        expect(flat('social-bubble-5')).toMatchObject({left: WIDTH / 2 - 20, top: 70});
      }
    },
  );

  // Sport 5 is running, with a start 20 seconds ago given in Unix seconds. There is also
  // uncollected gold for that same sport, which would normally draw bubble 5; the running state
  // must win over it.
  it('a running sport shows its loop, its mark with the time left, and no bubble of its own', async () => {
    await show({
      '/app-sport': () => ok({list: sports({5: 2}, Date.now() / 1000 - 20)}),
      '/app-sport/un-collect-gold': () => ok([{id: 4, amount: 20, description: '健身'}]),
    });
    await settle(1000);
    const mark = within(screen.getByTestId('social-mark'));
    expect(mark.getByText('健身')).toBeTruthy();
    expect(mark.getByText('00:40')).toBeTruthy();
    expect(screen.getByTestId('social-play-bodybuilding')).toBeTruthy();
    expect(screen.queryByTestId('social-bubble-5')).toBeNull();
  });
});

describe('the list of sports', () => {
  // Sport 4 runs, sport 1 is done, and 2, 3 and 5 are open, so the rows come as 4, 2, 3, 5, 1: the
  // open ones keep the server's order between them.
  it('shows running, then open, then done sports, each with its subtitle and control', async () => {
    const t = await show({
      '/app-sport': () => ok({list: sports({1: 1, 4: 2}, Math.floor(Date.now() / 1000))}),
    });
    // The sports and the teams both use `ux-list` rows. The five sports come first in the tree, so
    // `slice(0, 5)` takes them, and the first text in a row is its title.
    const titles = screen
      .getAllByTestId('ux-list')
      .slice(0, 5)
      .map(row => within(row).getAllByText(/./)[0]?.props.children as string);
    expect(titles).toEqual(['打乒乓球', '打篮球', '踢毽子', '健身', '踢足球']);
    expect(screen.getByText('运动15分钟，可获得80运动币')).toBeTruthy();
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getAllByText('去完成')).toHaveLength(3);
    // With one sport running, tapping another gives a toast and must not reach `/start-app-sport`.
    press('健身去完成');
    expect(t.phone.toasts()).toEqual(['有正在进行的运动']);
    expect(t.server.calls('/start-app-sport')).toHaveLength(0);
  });
});

describe('the team section', () => {
  // The user's team is 7, and the three rows cover the three controls. The shown size is one more
  // than the number given to `team`: 4 reads as 5/5 and is full, 3 reads as 4/5 and can be joined.
  // Row 7 would have places too, but being the user's own team comes first.
  it('draws each team with its control: join with the size, full, or joined', async () => {
    const t = await show({
      '/team': () =>
        ok({
          team_info: {id: 7, name: '夜跑联盟', target_step: 30000, createAt: '', total_gold: 0},
          master_info: {invite_code: 'U00002'},
          members_info: [],
        }),
      '/team-list': () =>
        ok([team(1, '晨光健步团', 4, 9000), team(7, '夜跑联盟', 2), team(3, '周末登山队', 3)]),
    });
    // Skips the five sport rows, which use the same test id.
    const rows = screen.getAllByTestId('ux-list').slice(5);
    expect(within(rows[0]!).getByText('已满5/5')).toBeTruthy();
    expect(within(rows[0]!).getByText('9000步')).toBeTruthy();
    expect(within(rows[0]!).getByText('Lv1')).toBeTruthy();
    expect(within(rows[0]!).queryByRole('button')).toBeNull();
    expect(within(rows[1]!).getByText('已加入')).toBeTruthy();
    expect(within(rows[2]!).getByText('加入4/5')).toBeTruthy();
    // The label holds the team's name as well as the size, so rows with equal sizes stay distinct
    // to a screen reader and to this query.
    press('加入4/5 周末登山队');
    await settle();
    expect(t.server.calls('/join-team')).toEqual([
      {path: '/join-team', flag: false, params: {team_id: 3}},
    ]);
    expect(t.phone.toasts()).toEqual(['加入成功']);
  });

  it("draws a team's own picture, and the default avatar for a team without one", async () => {
    await show({
      '/team-list': () =>
        ok([
          team(1, '晨光健步团', 4),
          {...team(3, '周末登山队', 3), avatar: 'https://img.test/t3.png'},
        ]),
    });
    const pictures = screen
      .getAllByTestId('ux-list')
      .slice(5)
      .map(row => within(row).queryByTestId('ux-list-image')?.props.source);
    // The default avatar's picture, as team building draws it for an entry with no avatar.
    expect(pictures[0]).toEqual({
      uri: expect.stringMatching(/uxcomponent\/defaultAvatar\/defaultAvatar\.png$/),
    });
    // A team's own address is passed on unchanged.
    expect(pictures[1]).toEqual({uri: 'https://img.test/t3.png'});
  });

  // The fixture's default `/team` answer names no team, so the button is missing at first.
  // Replacing the entry in `server.answers` takes effect on the next request, which `getTeamInfo`
  // makes.
  it('"查看" shows only once /team names a team, and opens Group', async () => {
    const t = await show();
    expect(button('查看')).toBeNull();
    t.server.answers['/team'] = () =>
      ok({
        team_info: {id: 7, name: 'A', target_step: 30000, createAt: '', total_gold: 0},
        master_info: {invite_code: 'U00002'},
        members_info: [],
      });
    await act(async () => t.s().getTeamInfo());
    press('查看');
    expect(t.navigation.navigate).toHaveBeenCalledWith('Group');
  });

  // A failed load also leaves the list empty, so the failure has to be told apart from a ranking
  // that truly has no teams.
  it('says that the ranking could not be loaded rather than "暂无团队"', async () => {
    await show({'/team-list': () => fail('网络异常，请稍后重试', 0)});
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('暂无团队')).toBeNull();
  });

  it('with no teams reads "暂无团队" under the ranking title and its countdown', async () => {
    await show();
    expect(screen.getByText('暂无团队')).toBeTruthy();
    expect(screen.getByText('团队排行')).toBeTruthy();
    expect(screen.getByText('距离本场结束还有')).toBeTruthy();
    // The countdown stays at 00:00:00 until the first tick. One second after 10:00:00 the time
    // left is 14 hours less a second, 13:59:59.
    expect(screen.getByTestId('social-stop-time')).toHaveTextContent('00:00:00');
    await settle(1000);
    expect(screen.getByTestId('social-stop-time')).toHaveTextContent('13:59:59');
  });

  it('offers five invitation cells and the share button, each sharing the invitation', async () => {
    // The share sheet is replaced by an answer that settles at once; the spy also counts the
    // calls.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({action: 'dismissedAction'});
    await show();
    const cells = screen.getAllByRole('button', {name: '邀请'});
    // No friend is boosting by default, so all five cells are invitations. One press on the last
    // cell and one on the share button make two shares.
    expect(cells).toHaveLength(5);
    expect(screen.getByText('每邀请一个好友，获取金币翻倍')).toBeTruthy();
    fireEvent.press(cells[4]!);
    press('好友助力 获取金币翻倍');
    expect(share).toHaveBeenCalledTimes(2);
  });
});

describe('the header and the rules', () => {
  // The rules popup's close button is found by label alone, so no other "关闭" may be on the screen
  // at the same time.
  it('"活动规则" opens the four rules; the close icon hides them', async () => {
    await show();
    press('活动规则');
    expect(screen.getByText('2. 每个活动每天只能参加一次')).toBeTruthy();
    expect(screen.getByTestId('socialModal_3')).toBeTruthy();
    press('关闭');
    expect(screen.queryByText('2. 每个活动每天只能参加一次')).toBeNull();
  });

  // The opacity follows the offset between two limits: 50 gives 0.5, 120 is held at 1, and the
  // pull-down offset -40 is held at 0. Once it is at 1, scrolling on to 200 and 400 changes no
  // value, so not even the header redraws.
  it('the white layer fades in with the scroll, and only the header redraws', async () => {
    const {renders} = await show();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('social-scroll'), {nativeEvent: {contentOffset: {y}}});
    expect(screen.getByTestId('social-scroll').props.scrollEventThrottle).toBe(16);
    renders.length = 0;
    scrollTo(50);
    expect(flat('social-header-overlay').opacity).toBe(0.5);
    expect(renders).toEqual(['header']);
    scrollTo(120);
    renders.length = 0;
    [200, 400].forEach(scrollTo);
    expect(flat('social-header-overlay').opacity).toBe(1);
    expect(renders).toEqual([]);
    scrollTo(-40);
    expect(flat('social-header-overlay').opacity).toBe(0);
  });

  // At the top of the page the dark row is transparent, so focus on its button would be invisible.
  // Focus therefore raises both upper layers to 1, and blur returns them to what the scroll gives,
  // here 0.
  it('shows the white layer fully while the keyboard focus is on 活动规则', async () => {
    await show();
    const rules = screen.getByRole('button', {name: '活动规则'});
    fireEvent(rules, 'focus');
    expect(flat('social-header-overlay').opacity).toBe(1);
    expect(flat('social-header-dark').opacity).toBe(1);
    fireEvent(rules, 'blur');
    expect(flat('social-header-overlay').opacity).toBe(0);
    expect(flat('social-header-dark').opacity).toBe(0);
  });
});

describe('redraws', () => {
  it('a tick redraws the step figure and the countdown, not the sports or the teams', async () => {
    const {renders} = await show({'/team-list': () => ok([team(1, 'A', 0)])});
    // The first tick is let through before recording, so what is measured is an ordinary tick and
    // not the countdown's first step away from 00:00:00.
    await settle(1000);
    renders.length = 0;
    await settle(1000);
    // Sets are compared because the order of the redraws, and how often a part redraws within the
    // tick, don't matter here.
    expect(new Set(renders)).toEqual(new Set(['top', 'rankingTitle']));
  });
});
