/*
 * Checks the friends model without a view: loading, pull-to-refresh, friend requests and disposal.
 * `setup` joins a model to a fake server and a fake phone, and `names` turns the rows into a short
 * list in which "+" marks the invitation. Tests change `server.answers` between calls to give a
 * later request another reply, and use `deferred` where an answer must come after some other step.
 */
import type {RecommendedFriend} from '../../api/contract';
import {
  deferred,
  fail,
  fakeHost,
  fakeRequest,
  ok,
  type Answers,
} from '../../services/testing/fakes';
import {NETWORK_FAILURE_MSG} from '../../api/messages';
import {createFriendsModel, isInvitationRow, type FriendsRow} from './friendsModel';

const person = (code: string, name: string): RecommendedFriend => ({
  invite_code: code,
  nick_name: name,
  step: 100,
  run: 0,
});
/**
 * B is U00003 at place 1; the request tests below rely on these pairs of code and place.
 */
const three = [person('U00002', 'A'), person('U00003', 'B'), person('U00004', 'C')];

function setup(answers: Answers = {}) {
  const server = fakeRequest({
    '/get-recommend-friends': () => ok(three),
    '/add-friend': () => ok(null),
    ...answers,
  });
  const phone = fakeHost('android');
  const model = createFriendsModel({request: server.request, host: phone.host});
  return {server, phone, model, s: () => model.getState()};
}

/** The rows as names, the invitation row as "+". */
const names = (rows: FriendsRow[]) => rows.map(r => (isInvitationRow(r) ? '+' : r.nick_name));

/**
 * Runs the promise callbacks that are due without moving the clock, so an answer already resolved
 * reaches the store.
 */
const wait = () => jest.advanceTimersByTimeAsync(0);

// Fake timers are needed by `wait` and by the timer count in the last test; real ones come back
// after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('loads once when shown and follows the people with the invitation row', async () => {
    const {s, server} = setup();
    s().start();
    expect(server.sent).toEqual([{path: '/get-recommend-friends', flag: true, params: {}}]);
    await wait();
    expect(names(s().friends)).toEqual(['A', 'B', 'C', '+']);
  });

  it('adds the invitation row to an empty list too', async () => {
    // With no people to follow, the invitation is the only row, so a successful load never leaves
    // the list empty.
    const {s} = setup({'/get-recommend-friends': () => ok([])});
    s().getFriends();
    await wait();
    expect(names(s().friends)).toEqual(['+']);
  });

  it.each([
    ['refused', fail('请您重新登录', 401)],
    ['lost', fail(NETWORK_FAILURE_MSG, 0)],
    ['no list', ok({people: three})],
  ])('keeps the list when the load is %s, and says nothing', async (_case, answer) => {
    const {s, server, phone} = setup();
    s().getFriends();
    await wait();
    // Set after the first load succeeded, so there is a list to lose. The third case is a success
    // whose data is an object around the list, not the list itself; `as never` lets it past the
    // type check.
    server.answers['/get-recommend-friends'] = () => answer as never;
    s().getFriends();
    await wait();
    expect(names(s().friends)).toEqual(['A', 'B', 'C', '+']);
    expect(phone.toasts()).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('shows the indicator until the answer replaces the whole list', async () => {
    const {s, server} = setup();
    s().getFriends();
    await wait();
    const later = deferred<ReturnType<typeof ok<RecommendedFriend[]>>>();
    server.answers['/get-recommend-friends'] = () => later.promise;
    s().refreshFn();
    expect(s().refreshing).toBe(true);
    // Waiting alone must not end the indicator: the answer is still held, so it stays on until
    // `later` resolves.
    await wait();
    expect(s().refreshing).toBe(true);
    later.resolve(ok([person('U00009', 'Z')]));
    await wait();
    expect(s()).toMatchObject({refreshing: false});
    // Z stands alone with one invitation: the refresh drops A, B and C and does not add a second
    // "+".
    expect(names(s().friends)).toEqual(['Z', '+']);
  });

  it.each([
    ['refused', fail('操作失败', 500)],
    ['lost (time-out)', fail(NETWORK_FAILURE_MSG, 0)],
  ])('stops the indicator when the refresh is %s, keeping the list', async (_case, answer) => {
    const {s, server} = setup();
    s().getFriends();
    await wait();
    server.answers['/get-recommend-friends'] = () => answer;
    s().refreshFn();
    await wait();
    expect(s().refreshing).toBe(false);
    expect(names(s().friends)).toEqual(['A', 'B', 'C', '+']);
    // The next pull goes out again.
    s().refreshFn();
    // Three calls are the first load, the refused refresh and this pull. It shows that a failed
    // refresh does not block the next one.
    expect(server.calls('/get-recommend-friends')).toHaveLength(3);
  });
});

describe('friend request', () => {
  async function shown(answers: Answers = {}) {
    const t = setup(answers);
    t.s().start();
    await wait();
    return t;
  }

  it('removes the tapped person on success, the others and the invitation row keep their order', async () => {
    const {s, server, phone} = await shown();
    // B is taken from the middle, so the result shows both that its neighbours close up in order
    // and that the invitation stays last.
    s().addFriend('U00003', 1);
    await wait();
    expect(server.calls('/add-friend')).toEqual([
      {path: '/add-friend', flag: false, params: {invite_code: 'U00003'}},
    ]);
    expect(names(s().friends)).toEqual(['A', 'C', '+']);
    expect(phone.toasts()).toEqual(['等待对方同意']);
  });

  it('refuses a person without a code before sending, and keeps a refused person', async () => {
    const {s, server, phone} = await shown({'/add-friend': () => fail('已经发过请求了')});
    // Refused within the call, so the request count can be checked at once. The next call has a
    // code and fails only when the server answers, which fixes the order of the two toasts.
    s().addFriend(undefined, 0);
    expect(server.calls('/add-friend')).toHaveLength(0);
    s().addFriend('U00002', 0);
    await wait();
    expect(phone.toasts()).toEqual(['无效的invite_code', '添加失败']);
    expect(names(s().friends)).toEqual(['A', 'B', 'C', '+']);
  });

  it('sends one request for two quick taps and removes one row', async () => {
    const {s, server, phone} = await shown();
    s().addFriend('U00002', 0);
    // Sent before the first answer, while A's request is still open. If it counted as a new one,
    // B, which moves up to place 0, could be lost too.
    s().addFriend('U00002', 0);
    await wait();
    expect(server.calls('/add-friend')).toHaveLength(1);
    expect(names(s().friends)).toEqual(['B', 'C', '+']);
    expect(phone.toasts()).toEqual(['等待对方同意']);
  });

  it('removes the person that was added when a reload moved the rows before the answer', async () => {
    // B is asked at place 1 and the answer is held. The refresh then brings Z, A, C, B, so place 1
    // now holds A and B is at 3. The late success must remove B by its code; going by place would
    // remove A.
    const answer = deferred<ReturnType<typeof ok<null>>>();
    const {s, server} = await shown({'/add-friend': () => answer.promise});
    s().addFriend('U00003', 1);
    server.answers['/get-recommend-friends'] = () =>
      ok([person('U00009', 'Z'), person('U00002', 'A'), person('U00004', 'C'), three[1]!]);
    s().refreshFn();
    await wait();
    answer.resolve(ok(null));
    await wait();
    expect(names(s().friends)).toEqual(['Z', 'A', 'C', '+']);
  });
});

describe('leaving the screen', () => {
  it('leaves no timer, and answers that arrive after dispose change nothing', async () => {
    // Holds back both the first load and the refresh, so two requests are still open when the
    // model is disposed.
    const release = deferred<void>();
    const {s} = setup({'/get-recommend-friends': () => release.promise.then(() => ok(three))});
    s().start();
    s().refreshFn();
    s().dispose();
    // Counted straight after `dispose()`, before the answers are released, so a timer left running
    // by either load would show up here.
    expect(jest.getTimerCount()).toBe(0);
    release.resolve();
    await wait();
    // Even the invitation row is absent, which shows that neither successful answer was applied.
    expect(s().friends).toEqual([]);
  });
});
