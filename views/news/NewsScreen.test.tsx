/*
 * Renders NewsView over a real news model whose server, phone and navigation are fakes, and checks
 * what the user sees: rows, empty and failure texts, toasts and the refresh indicator. show()
 * builds the set and starts the model. A test then swaps an entry in server.answers, pulls or
 * presses, and awaits settle() before it looks at the screen. The fake timers installed before
 * each test are what settle() runs on.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Share} from 'react-native';
import type {Message} from '../../api/contract';
import {
  deferred,
  fail,
  fakeHost,
  fakeNavigation,
  fakeRequest,
  ok,
  type Answers,
} from '../../services/testing/fakes';
import {createNewsModel} from './newsModel';
import {NewsView} from './NewsScreen';

// A fixed address for the default avatar lets the rows be compared with literal strings.
jest.mock('../uxcomponent/defaultAvatar', () => ({defaultUri: 'app://default-avatar.png'}));

/**
 * One full message, one without an avatar and one with nothing but an id, so that each fallback of
 * a row is exercised.
 */
const messages: Message[] = [
  {id: 11, nick_name: '小小马拉松', content: '请求添加你为好友', avatar: 'https://img.test/12.png'},
  {id: 12, nick_name: '阳光跑者', content: '向你求5运动币'},
  {id: 13},
];

async function show(answers: Answers = {}) {
  const server = fakeRequest({
    '/message-list': () => ok(messages),
    '/message/handle': () => ok(null),
    ...answers,
  });
  // The caller's answers were spread last above, so they replace the default for the same path.
  const phone = fakeHost('android');
  const navigation = fakeNavigation();
  const model = createNewsModel({request: server.request, host: phone.host});
  render(<NewsView model={model} navigation={navigation} />);
  // The async act lets an answer that is already settled reach the screen; one that is still open
  // leaves the initial state showing.
  await act(async () => model.getState().start());
  return {server, phone, navigation};
}

const rows = () =>
  screen.getAllByTestId('ux-list').map(row => {
    // Each row becomes [title, sub-text, picture address]. The pattern also matches blank texts,
    // so a message without fields still gives two entries, and the slice leaves out the button's
    // text.
    const r = within(row);
    return [
      ...r
        .getAllByText(/.*/)
        .slice(0, 2)
        .map(t => t.props.children),
      r.getByTestId('ux-list-image').props.source.uri,
    ];
  });

/** What stands in the scroll area, in order: rows, the empty text, the invitation. */
const order = () =>
  within(screen.getByTestId('news-scroll'))
    .getAllByText(/^(暂无消息|加载失败，请稍后重试|邀请微信好友直接获得运动币)$/)
    .map(t => t.props.children as string);

/**
 * Advancing by zero passes no time but lets the waiting promise callbacks run.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Calls the refresh control's handler by hand, in place of a pull gesture.
 */
const pull = () =>
  act(async () => screen.getByTestId('news-scroll').props.refreshControl.props.onRefresh());
const indicator = () => screen.getByTestId('news-scroll').props.refreshControl.props.refreshing;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lists each message with "同意", blank lines and the default avatar where fields are missing', async () => {
  await show();
  expect(within(screen.getByTestId('ux-header')).getByText('消息')).toBeTruthy();
  expect(rows()).toEqual([
    ['小小马拉松', '请求添加你为好友', 'https://img.test/12.png'],
    ['阳光跑者', '向你求5运动币', 'app://default-avatar.png'],
    ['', '', 'app://default-avatar.png'],
  ]);
  // The pattern is anchored at the start alone, because the sender's name follows "同意" in the
  // label.
  expect(screen.getAllByRole('button', {name: /^同意/})).toHaveLength(3);
  expect(screen.queryByText('暂无消息')).toBeNull();
  expect(screen.getByText('邀请微信好友直接获得运动币')).toBeTruthy();
});

it('shows "暂无消息" then the invitation before the first answer and for an empty list; a refusal says the load failed', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({action: 'dismissedAction'});
  const first = deferred<ReturnType<typeof fail>>();
  const {server} = await show({'/message-list': () => first.promise});
  // The first answer is still open here: the list is empty and loadFailed is still false, so the
  // empty text shows and not the failure.
  expect(order()).toEqual(['暂无消息', '邀请微信好友直接获得运动币']);
  first.resolve(fail('请您重新登录', 401));
  await settle();
  expect(order()).toEqual(['加载失败，请稍后重试', '邀请微信好友直接获得运动币']);
  server.answers['/message-list'] = () => ok([]);
  await pull();
  await settle();
  expect(order()).toEqual(['暂无消息', '邀请微信好友直接获得运动币']);
  fireEvent.press(screen.getByLabelText('邀请微信好友直接获得运动币'));
  expect(share).toHaveBeenCalledTimes(1);
});

it('a failed refresh keeps the rows and says that it failed', async () => {
  const {server} = await show({'/message-list': () => ok([messages[0]!])});
  server.answers['/message-list'] = () => fail('网络异常，请稍后重试', 0);
  await pull();
  await settle();
  expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
  expect(screen.getByLabelText('同意 小小马拉松')).toBeTruthy();
  // A good answer clears the failure even when its list is empty: the kept row goes and the empty
  // text returns.
  server.answers['/message-list'] = () => ok([]);
  await pull();
  await settle();
  expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
  expect(screen.getByText('暂无消息')).toBeTruthy();
});

it('accepting the only message leaves "暂无消息" in its place', async () => {
  const {server} = await show({'/message-list': () => ok([messages[0]!])});
  fireEvent.press(screen.getByLabelText('同意 小小马拉松'));
  // This press comes before the first answer, so the request for id 11 is still open and no second
  // one may go out.
  fireEvent.press(screen.getByLabelText('同意 小小马拉松'));
  await settle();
  expect(server.calls('/message/handle')).toEqual([
    {path: '/message/handle', flag: false, params: {msg_id: 11}},
  ]);
  expect(screen.queryAllByTestId('ux-list')).toHaveLength(0);
  expect(screen.getByText('暂无消息')).toBeTruthy();
});

it('accepting the second of three keeps the first and third in order', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('同意 阳光跑者'));
  await settle();
  // The last title is blank because message 13 has no name.
  expect(rows().map(r => r[0])).toEqual(['小小马拉松', '']);
});

it("keeps a refused message and shows the server's message", async () => {
  const {phone} = await show({'/message/handle': () => fail('运动币不足，无法赠送')});
  fireEvent.press(screen.getByLabelText('同意 阳光跑者'));
  await settle();
  expect(phone.toasts()).toEqual(['运动币不足，无法赠送']);
  expect(rows()).toHaveLength(3);
});

it.each([
  ['refused', fail('请您重新登录', 401)],
  ['lost', fail('网络异常，请稍后重试', 0)],
])(
  'a %s refresh toasts its message and ends the indicator, keeping the rows',
  async (_c, answer) => {
    const {server, phone} = await show();
    server.answers['/message-list'] = () => answer;
    await pull();
    await settle();
    expect(phone.toasts()).toEqual([answer.msg]);
    expect(indicator()).toBe(false);
    expect(rows()).toHaveLength(3);
  },
);
