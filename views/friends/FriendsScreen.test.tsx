/*
 * Renders the friends view with a real model on a fake server, host and navigation, and checks
 * what a user would see and press. `show` builds these, renders the view and starts the first
 * load. Tests then press buttons or pull to refresh, call `settle` so that the answers reach the
 * screen, and read the result through `rows`. Swapping an entry of `server.answers` after `show`
 * changes only the requests that follow.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Share} from 'react-native';
import {
  deferred,
  fail,
  fakeHost,
  fakeNavigation,
  fakeRequest,
  ok,
  type Answers,
} from '../../services/testing/fakes';
import type {RecommendedFriend} from '../../api/contract';
import {createFriendsModel} from './friendsModel';
import {FriendsView} from './FriendsScreen';

// Jest hoists this call above the imports, so the factory cannot use the constant below and
// repeats its text. The two must stay equal, or the fallback pictures expected by the tests will
// not match.
jest.mock('../uxcomponent/defaultAvatar', () => ({defaultUri: 'app://default-avatar.png'}));
const defaultUri = 'app://default-avatar.png';

/**
 * One complete person, one with nothing but a code, and one with an empty avatar, so each fallback
 * has a row that needs it.
 */
const people: RecommendedFriend[] = [
  {
    invite_code: 'U00002',
    nick_name: '快乐的小鹿',
    avatar: 'https://img.test/2.png',
    step: 8000,
    run: 0,
  },
  {invite_code: 'U00003', run: 0},
  {invite_code: 'U00004', nick_name: '追风少年', avatar: '', step: 12, run: 0},
];

/**
 * Wrapped in `act` because the answers update the store, and the re-render they cause must finish
 * before a test looks at the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function show(answers: Answers = {}) {
  const server = fakeRequest({
    '/get-recommend-friends': () => ok(people),
    '/add-friend': () => ok(null),
    ...answers,
  });
  const phone = fakeHost('android');
  const navigation = fakeNavigation();
  const model = createFriendsModel({request: server.request, host: phone.host});
  render(<FriendsView model={model} navigation={navigation} />);
  // The async `act` also flushes promises that are already resolved, so with the default answers
  // the list is on screen when `show` returns.
  await act(async () => model.getState().start());
  return {server, phone, navigation, model};
}

/** The rows in order: each one's title, subtitle and picture. */
const rows = () =>
  screen.getAllByTestId('ux-list').map(row => {
    // The first two texts of a row are its title and subtitle; the button's label comes later and
    // is dropped. The pattern also matches an empty text, so a person without a name still yields
    // '' as the title and does not shift the rest.
    const [title, sub] = within(row)
      .getAllByText(/.*/)
      .map(t => t.props.children as string);
    return [title, sub, within(row).getByTestId('ux-list-image').props.source.uri as string];
  });

/**
 * Calls the handler that the refresh control was given, since a test has no native pull gesture to
 * trigger it.
 */
const pull = () =>
  act(() => screen.getByTestId('friends-scroll').props.refreshControl.props.onRefresh());

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the title, the section and each person with the fallbacks of missing fields', async () => {
  await show();
  expect(screen.getByText('更多好友')).toBeTruthy();
  expect(screen.getByText('可能想添加的人')).toBeTruthy();
  // Row two has only a code: no name gives an empty title, no step count gives 0步, and no avatar
  // gives the default picture. Row three shows that an empty avatar counts as a missing one.
  expect(rows()).toEqual([
    ['快乐的小鹿', '8000步', 'https://img.test/2.png'],
    ['', '0步', defaultUri],
    ['追风少年', '12步', defaultUri],
  ]);
  expect(screen.getAllByRole('button', {name: /^加好友/})).toHaveLength(3);
  expect(screen.queryByText('暂无数据')).toBeNull();
});

it('shows "暂无数据" before the first answer, and after a failed load that it failed', async () => {
  // Held back so that the state before the first answer can be seen, then resolved as a failure to
  // see the other text.
  const answer = deferred<ReturnType<typeof fail>>();
  await show({'/get-recommend-friends': () => answer.promise});
  expect(screen.getByText('暂无数据')).toBeTruthy();
  answer.resolve(fail('请您重新登录', 401));
  await settle();
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
  // The invitation comes with a successful answer, so a failed first load shows none.
  expect(screen.queryByLabelText('邀请微信好友直接获得运动币')).toBeNull();
});

it('shows only the invitation button for an empty list, which opens the share sheet', async () => {
  // Replaces the share sheet, which has no native side in a test; `restoreAllMocks` puts the real
  // function back afterwards.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({action: 'dismissedAction'});
  await show({'/get-recommend-friends': () => ok([])});
  // The server sent nobody, but the model's list still holds the invitation row, so the view does
  // not count it as empty.
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.queryAllByTestId('ux-list')).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('邀请微信好友直接获得运动币'));
  expect(share).toHaveBeenCalledTimes(1);
});

it('removes the added person and tells to wait; the invitation stays last', async () => {
  const {server, phone} = await show();
  fireEvent.press(screen.getByLabelText('加好友 快乐的小鹿'));
  await settle();
  expect(server.calls('/add-friend')[0]?.params).toEqual({invite_code: 'U00002'});
  expect(phone.toasts()).toEqual(['等待对方同意']);
  expect(rows().map(r => r[0])).toEqual(['', '追风少年']);
  // The anchors keep out the test id of the row pictures, `ux-list-image`, which would otherwise
  // be counted among the rows.
  const order = screen.getAllByTestId(/^(ux-list|ux-large-btn-green)$/).map(n => n.props.testID);
  expect(order).toEqual(['ux-list', 'ux-list', 'ux-large-btn-green']);
});

it('keeps a refused person with "添加失败", and refuses a person without a code', async () => {
  // The person without a code is put first, making four people. Only the other press reaches the
  // server, hence one call but two toasts.
  const {server, phone} = await show({
    '/get-recommend-friends': () => ok([{nick_name: '无码', run: 0}, ...people]),
    '/add-friend': () => fail('已经发过请求了'),
  });
  fireEvent.press(screen.getByLabelText('加好友 无码'));
  fireEvent.press(screen.getByLabelText('加好友 追风少年'));
  await settle();
  expect(server.calls('/add-friend')).toHaveLength(1);
  expect(phone.toasts()).toEqual(['无效的invite_code', '添加失败']);
  expect(rows()).toHaveLength(4);
});

it('sends one request for a double tap', async () => {
  const {server} = await show();
  // The button is looked up once and pressed twice before any answer, so both presses act on the
  // same row.
  const button = screen.getByLabelText('加好友 追风少年');
  fireEvent.press(button);
  fireEvent.press(button);
  await settle();
  expect(server.calls('/add-friend')).toHaveLength(1);
  expect(rows().map(r => r[0])).toEqual(['快乐的小鹿', '']);
});

it.each([
  ['refused', fail('操作失败', 500)],
  ['lost', fail('网络异常，请稍后重试', 0)],
])('ends the pull indicator when the refresh is %s, keeping the list', async (_case, answer) => {
  const {server} = await show();
  server.answers['/get-recommend-friends'] = () => answer;
  await pull();
  // A function rather than a value, because the props change with each render and a saved copy
  // would show an old indicator.
  const control = () => screen.getByTestId('friends-scroll').props.refreshControl.props;
  await settle();
  expect(control().refreshing).toBe(false);
  expect(rows()).toHaveLength(3);
});

it('replaces the list on a refresh', async () => {
  const {server} = await show();
  server.answers['/get-recommend-friends'] = () =>
    ok([{invite_code: 'U00009', nick_name: '运动达人', step: 3, run: 0}]);
  await pull();
  await settle();
  // Replies with one new person, so a list that was extended rather than replaced would show four
  // rows. The picture is left open because this person has no avatar.
  expect(rows()).toEqual([['运动达人', '3步', expect.any(String)]]);
});

it('goes back with the header arrow', async () => {
  const {navigation} = await show();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
