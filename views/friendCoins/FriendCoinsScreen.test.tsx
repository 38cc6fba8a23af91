/*
 * Renders the view shared by the two friend-coin screens on a real model with fake services, then
 * checks what is drawn and what each button causes. A setup helper builds the model, renders the
 * view and starts the loads; a second helper flattens a section's rows into arrays that can be
 * compared at once. Common behaviour runs once per screen type, and the tests after that cover
 * what differs between stealing and begging.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Share} from 'react-native';
import {fail, ok, type Answers} from '../../services/testing/fakes';
import type {RankEntry, RecommendedFriend} from '../../api/contract';
import type {FriendCoinsType} from './friendCoinsModel';
import {setupFriendCoins} from './testing/friendCoinsFixture';
import {FriendCoinsView} from './FriendCoinsScreen';

// Gives the default picture a fixed address, so rows without an avatar can be compared with a
// plain string.
jest.mock('../uxcomponent/defaultAvatar', () => ({defaultUri: 'app://default-avatar.png'}));

const recommends: RecommendedFriend[] = [
  {invite_code: 'U00009', nick_name: '运动达人', step: 26000, run: 0},
];

/**
 * The entries get poorer from first to last: complete, without an avatar, then without name, steps
 * and avatar. They exercise the fallbacks to the default picture, '0步' and an empty title.
 */
const friends: RankEntry[] = [
  {
    invite_code: 'U00002',
    nick_name: '快乐的小鹿',
    avatar: 'https://img.test/2.png',
    step: 8000,
    amount: 1,
  },
  {invite_code: 'U00003', nick_name: '步步高升', step: 500, amount: 0},
  {invite_code: 'U00004', amount: 0},
];

/**
 * `answers` lets a test replace the reply of single paths, for example with a refusal.
 */
async function show(type: FriendCoinsType, answers: Answers = {}) {
  const t = setupFriendCoins(type, {friends, recommends}, answers);
  const {model, navigation} = t;
  const view = render(<FriendCoinsView model={model} navigation={navigation} type={type} />);
  // The view is rendered without the hook that normally starts the model, so the test starts it
  // here. The async `act` lets the fake answers arrive and be drawn before the helper returns.
  await act(async () => model.getState().start());
  return {...t, view};
}

/** Each row of a section: place, title, subtitle, picture. */
const rowsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId('ux-list')
    .map(row => {
      const r = within(row);
      // The pattern matches every text in the row. The first is the place number, so `slice(1, 3)`
      // takes the title and the subtitle and leaves out the button's text.
      return [
        r.getByTestId('ux-list-index').props.children,
        ...r
          .getAllByText(/.*/)
          .slice(1, 3)
          .map(t => t.props.children),
        r.getByTestId('ux-list-image').props.source.uri,
      ];
    });

/**
 * Advancing by 0 ms moves no clock time but lets resolved answers reach the model and the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks removes the spy on `Share`, which would otherwise carry its call count into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each([
  [1, '偷金币', '邀请微信好友偷金币', '12.5币', /steal\/banner\.png$/],
  [2, '求金币', '邀请微信好友求金币', '40币', /seek\/banner\.png$/],
] as const)('type %i', (type, title, invite, gold, banner) => {
  it('shows its title, banner, own figures, ranked friends, invitation and recommended people', async () => {
    // The spy answers at once in place of the system's share sheet, and its call count shows that
    // the invitation button was wired up.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({action: 'dismissedAction'});
    await show(type);
    expect(within(screen.getByTestId('ux-header')).getByText(title)).toBeTruthy();
    expect(screen.getByTestId('friend-coins-banner').props.source.testUri).toMatch(banner);
    expect(within(screen.getByTestId('friend-coins-invited')).getByText('3人')).toBeTruthy();
    expect(screen.getByText('我邀请的好友')).toBeTruthy();
    expect(within(screen.getByTestId('friend-coins-gold')).getByText(gold)).toBeTruthy();
    expect(screen.getByText('累计获得运动币')).toBeTruthy();
    expect(screen.getByText('我的好友')).toBeTruthy();
    expect(rowsOf('friend-coins-friends')).toEqual([
      [1, '快乐的小鹿', '8000步', 'https://img.test/2.png'],
      [2, '步步高升', '500步', 'app://default-avatar.png'],
      [3, '', '0步', 'app://default-avatar.png'],
    ]);
    // The pattern is anchored at the start, so it finds the three friends' buttons but neither the
    // invitation, which begins with 邀请, nor the 加好友 button.
    expect(screen.getAllByRole('button', {name: new RegExp(`^${title}`)})).toHaveLength(3);
    expect(screen.getByText('TA有步数')).toBeTruthy();
    expect(rowsOf('friend-coins-recommends')).toEqual([
      [1, '运动达人', '26000步', 'app://default-avatar.png'],
    ]);
    fireEvent.press(screen.getByLabelText(invite));
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('reads its title and its two lists as headings', async () => {
    await show(type);
    expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
      title,
      '我的好友',
      'TA有步数',
    ]);
  });

  it('shows "暂无数据" for an empty list, and that a load failed where it failed; 0 on the cards', async () => {
    await show(type, {
      '/friend/gold-rank': () => ok([]),
      '/get-recommend-friends': () => fail('请您重新登录', 401),
      '/friend/invite-num': () => fail('请您重新登录', 401),
    });
    expect(screen.getByTestId('friend-coins-friends-empty')).toHaveTextContent('暂无数据');
    expect(screen.getByTestId('friend-coins-recommends-failed')).toHaveTextContent(
      '加载失败，请稍后重试',
    );
    // A failed load must not also read as an empty list, so the two messages exclude each other.
    expect(screen.queryByTestId('friend-coins-recommends-empty')).toBeNull();
    expect(screen.getByText('0人')).toBeTruthy();
    expect(screen.getByText('0币')).toBeTruthy();
    expect(screen.getByTestId('friend-coins-banner')).toBeTruthy();
    expect(screen.getByLabelText(invite)).toBeTruthy();
  });

  it('adds a recommended person: the row leaves and the user is told to wait', async () => {
    const {phone} = await show(type);
    fireEvent.press(screen.getByLabelText('加好友 运动达人'));
    await settle();
    // The sample holds a single recommended person, so once that row leaves, the section shows its
    // empty state.
    expect(phone.toasts()).toEqual(['等待对方同意']);
    expect(screen.getByTestId('friend-coins-recommends-empty')).toBeTruthy();
  });
});

it('opens each screen with its own figures, one after the other', async () => {
  const steal = await show(1);
  expect(screen.getByText('12.5币')).toBeTruthy();
  // The first screen is unmounted before the second is shown, so the last check cannot find a
  // figure left over from it.
  steal.view.unmount();
  await show(2);
  expect(screen.getByText('40币')).toBeTruthy();
  expect(screen.queryByText('12.5币')).toBeNull();
});

it("the steal button opens the friend's page with the friend's code", async () => {
  const {navigation, server} = await show(1);
  fireEvent.press(screen.getByLabelText('偷金币 步步高升'));
  expect(navigation.navigate).toHaveBeenCalledWith('Person', {id: 'U00003'});
  // Stealing only navigates: no begging request may go out on this screen.
  expect(server.sent.map(s => s.path)).not.toContain('/friend/beg-gold');
});

it('begging the second of three removes that friend and numbers the rest from 1', async () => {
  const {phone, server} = await show(2);
  fireEvent.press(screen.getByLabelText('求金币 步步高升'));
  // The second press comes before the first answer has been handled, and only one request may be
  // sent for it.
  fireEvent.press(screen.getByLabelText('求金币 步步高升'));
  await settle();
  expect(server.calls('/friend/beg-gold')).toHaveLength(1);
  expect(phone.toasts()).toEqual(['待好友同意']);
  // The nameless friend moves from place 3 to place 2, because places follow the current list and
  // are not stored with the person.
  expect(rowsOf('friend-coins-friends').map(r => r.slice(0, 2))).toEqual([
    [1, '快乐的小鹿'],
    [2, ''],
  ]);
});

it('keeps a friend whose begging is refused', async () => {
  const {phone} = await show(2, {'/friend/beg-gold': () => fail('今天已经向TA求过了')});
  fireEvent.press(screen.getByLabelText('求金币 快乐的小鹿'));
  await settle();
  // A refusal shows the screen's own message, not the server's text, and all three rows stay.
  expect(phone.toasts()).toEqual(['求金币失败']);
  expect(rowsOf('friend-coins-friends')).toHaveLength(3);
});
