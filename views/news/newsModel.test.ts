/*
 * Drives createNewsModel without a screen, against a fake server and a fake phone, through
 * loading, refreshing, accepting and closing. setup() builds the model; shown() also starts it and
 * lets the first answer in. Tests call operations through s() and await wait() before they read
 * the state or the toasts that result.
 */
import type {Message} from '../../api/contract';
import {NETWORK_FAILURE_MSG} from '../../api/messages';
import {
  deferred,
  fail,
  fakeHost,
  fakeRequest,
  ok,
  type Answers,
} from '../../services/testing/fakes';
import {createNewsModel} from './newsModel';

const message = (id: number, nick_name: string): Message => ({
  id,
  nick_name,
  content: '请求添加你为好友',
});
/**
 * The ids fall while the positions rise, so sorting by id or mixing up id and position would show
 * in the names.
 */
const three = [message(7, 'A'), message(5, 'B'), message(3, 'C')];

function setup(answers: Answers = {}) {
  const server = fakeRequest({
    '/message-list': () => ok(three),
    '/message/handle': () => ok(null),
    ...answers,
  });
  const phone = fakeHost('ios');
  const model = createNewsModel({request: server.request, host: phone.host});
  // s() reads the state anew on each call. A kept copy would go stale, since zustand puts a new
  // state object in place on each set().
  return {server, phone, model, s: () => model.getState()};
}

async function shown(answers: Answers = {}) {
  const t = setup(answers);
  t.s().start();
  await wait();
  return t;
}

/**
 * Passes no time on the fake clock; the async form lets promise callbacks run, which is how the
 * fake answers arrive.
 */
const wait = () => jest.advanceTimersByTimeAsync(0);
const names = (list: Message[]) => list.map(m => m.nick_name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('loads the waiting messages once when shown', async () => {
    const {s, server} = await shown();
    expect(server.sent).toEqual([{path: '/message-list', flag: true, params: {}}]);
    expect(names(s().requestFriends)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['refused', fail('请您重新登录', 401)],
    ['in the wrong shape', ok({messages: three})],
  ])('shows nothing new and says nothing when the first load is %s', async (_c, answer) => {
    // The cast gets the misshapen body past the type check. That case carries a success code, so
    // it is the check on the data's shape that has to keep it out of the list.
    const {s, phone} = await shown({'/message-list': () => answer as never});
    expect(s().requestFriends).toEqual([]);
    // getMessageList records a failure in loadFailed without a toast; scrollFn is the one that
    // toasts.
    expect(phone.toasts()).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('keeps the indicator until the answer, which replaces the list', async () => {
    const {s, server} = await shown();
    const later = deferred<ReturnType<typeof ok<Message[]>>>();
    server.answers['/message-list'] = () => later.promise;
    s().scrollFn();
    await wait();
    // The answer is still open after this wait, so the indicator has to be on.
    expect(s().refreshing).toBe(true);
    later.resolve(ok([message(9, 'Z')]));
    await wait();
    expect(s().refreshing).toBe(false);
    expect(names(s().requestFriends)).toEqual(['Z']);
  });

  it.each([
    ['refused', fail('请您重新登录', 401), '请您重新登录'],
    ['lost (time-out)', fail(NETWORK_FAILURE_MSG, 0), NETWORK_FAILURE_MSG],
  ])(
    'when %s, toasts the message, keeps the list and ends the indicator',
    async (_c, answer, toast) => {
      const {s, server, phone} = await shown();
      server.answers['/message-list'] = () => answer;
      s().scrollFn();
      await wait();
      expect(phone.toasts()).toEqual([toast]);
      expect(s().refreshing).toBe(false);
      expect(names(s().requestFriends)).toEqual(['A', 'B', 'C']);
    },
  );
});

describe('accepting', () => {
  it('removes the second of three on success; the first and third stay in order', async () => {
    const {s, server, phone} = await shown();
    // Id 5 and position 1 both point at B.
    s().dealMessage(5, 1);
    await wait();
    expect(server.calls('/message/handle')).toEqual([
      {path: '/message/handle', flag: false, params: {msg_id: 5}},
    ]);
    expect(names(s().requestFriends)).toEqual(['A', 'C']);
    expect(phone.toasts()).toEqual([]);
  });

  it("keeps the row and toasts the server's message when refused", async () => {
    const {s, phone} = await shown({'/message/handle': () => fail('运动币不足，无法赠送')});
    s().dealMessage(7, 0);
    await wait();
    expect(phone.toasts()).toEqual(['运动币不足，无法赠送']);
    expect(s().requestFriends).toHaveLength(3);
  });

  it('sends one request for two quick taps', async () => {
    const {s, server} = await shown();
    s().dealMessage(3, 2);
    // The first request for id 3 has not been answered yet, so this call must send nothing.
    s().dealMessage(3, 2);
    await wait();
    expect(server.calls('/message/handle')).toHaveLength(1);
    expect(names(s().requestFriends)).toEqual(['A', 'B']);
  });

  it('removes the accepted message by its id when a refresh moved it before the answer', async () => {
    const answer = deferred<ReturnType<typeof ok<null>>>();
    const {s, server} = await shown({'/message/handle': () => answer.promise});
    // Message 7 is at position 0 when accepted. The refresh then puts Z at 0 and moves A to 1
    // before the answer arrives, so removing by position alone would drop Z and keep the accepted
    // message.
    s().dealMessage(7, 0);
    server.answers['/message-list'] = () => ok([message(9, 'Z'), ...three]);
    s().scrollFn();
    await wait();
    answer.resolve(ok(null));
    await wait();
    expect(names(s().requestFriends)).toEqual(['Z', 'B', 'C']);
  });
});

describe('leaving the screen', () => {
  it('leaves no timer, and answers that arrive after dispose change nothing', async () => {
    const release = deferred<void>();
    const {s} = setup({'/message-list': () => release.promise.then(() => ok(three))});
    s().start();
    s().scrollFn();
    // Two loads are open at this point, one from start() and one from scrollFn(); the single
    // release below answers both.
    s().dispose();
    expect(jest.getTimerCount()).toBe(0);
    release.resolve();
    await wait();
    // Both late answers carry three messages, so an empty list shows that neither was written.
    expect(s().requestFriends).toEqual([]);
  });
});
