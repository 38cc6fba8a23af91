/*
 * Checks the friend-coins model, the store behind both the steal screen (type 1) and the beg
 * screen (type 2), against fake services. A test builds a model with `setup`, calls its
 * operations, lets the answers arrive with `wait`, then compares the store's state, the requests
 * sent and the toasts shown. The action tests on friends and recommended people load the lists
 * first, because an answered request takes a row out of a list already in the store. Replies held
 * back with `deferred` fix the order of events where timing matters.
 */
import type {RankEntry, RecommendedFriend} from '../../api/contract';
import {deferred, fail, ok, type Answers} from '../../services/testing/fakes';
import type {FriendCoinsType} from './friendCoinsModel';
import {setupFriendCoins} from './testing/friendCoinsFixture';

const friend = (code: string, name: string): RankEntry => ({
  invite_code: code,
  nick_name: name,
  step: 1000,
  amount: 0,
});
/**
 * Codes start at 2, so A is U00002, B is U00003 and E is U00006. The tests below pair a code with
 * its zero-based place in this list, such as U00004 (C) with 2.
 */
const five = ['A', 'B', 'C', 'D', 'E'].map((name, i) => friend(`U0000${i + 2}`, name));
const recommended: RecommendedFriend[] = [
  {invite_code: 'U00009', nick_name: 'X', run: 0},
  {invite_code: 'U00010', nick_name: 'Y', run: 0},
];

/**
 * Later entries of `answers` replace the fixture's replies path by path, so a test names only the
 * path whose behaviour it changes.
 */
const setup = (type: FriendCoinsType = 2, answers: Answers = {}) =>
  setupFriendCoins(type, {friends: five, recommends: recommended}, answers);

/**
 * Advancing by 0 ms moves no clock time but lets pending promise callbacks run, which is when the
 * model applies its answers.
 */
const wait = () => jest.advanceTimersByTimeAsync(0);
const names = (list: {nick_name?: string}[]) => list.map(e => e.nick_name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it.each([1, 2] as const)(
    'type %i starts the three loads together and shows its own figures',
    async type => {
      const {s, server} = setup(type);
      s().start();
      // Checked before any waiting, so all three requests must leave within `start()` itself, none
      // held until another is answered. Only the figures depend on the screen's type, so only that
      // request carries it.
      expect(server.sent).toEqual([
        {path: '/friend/gold-rank', flag: true, params: {}},
        {path: '/get-recommend-friends', flag: true, params: {}},
        {path: '/friend/invite-num', flag: false, params: {type}},
      ]);
      await wait();
      expect(s()).toMatchObject({inviteNum: 3, gold: type === 1 ? 12.5 : 40});
      expect(names(s().friends)).toEqual(['A', 'B', 'C', 'D', 'E']);
      expect(names(s().recommends)).toEqual(['X', 'Y']);
    },
  );

  it.each([1, 2] as const)('type %i leaves the user out of the friends list', async type => {
    const {s, login} = setup(type);
    // U00003 is B. The model reads the user's own code when the ranking arrives, so setting it
    // before `start()` is early enough.
    login.setState({invite_code: 'U00003'});
    s().start();
    await wait();
    expect(names(s().friends)).toEqual(['A', 'C', 'D', 'E']);
  });

  it('applies each answer when it arrives, in any order', async () => {
    // The ranking stays pending while the other two loads finish. This shows that each answer
    // writes only its own part of the state and that none waits for the rest.
    const rank = deferred<ReturnType<typeof ok<RankEntry[]>>>();
    const {s} = setup(2, {'/friend/gold-rank': () => rank.promise});
    s().start();
    await wait();
    expect(s()).toMatchObject({friends: [], inviteNum: 3});
    expect(s().recommends).toHaveLength(2);
    rank.resolve(ok(five));
    await wait();
    expect(s().friends).toHaveLength(5);
  });

  it.each([
    ['refused', fail('请您重新登录', 401)],
    ['lost', fail('网络异常，请稍后重试', 0)],
    ['in the wrong shape', ok({list: []})],
  ])('keeps every part as it was when the loads are %s, with no message', async (_c, answer) => {
    // The same bad answer goes to all three paths. `as never` gets the wrong shape past the type
    // check, so the model's run-time checks have to catch it.
    const {s, phone} = setup(1, {
      '/friend/gold-rank': () => answer as never,
      '/get-recommend-friends': () => answer as never,
      '/friend/invite-num': () => answer as never,
    });
    s().start();
    await wait();
    expect(s()).toMatchObject({friends: [], recommends: [], inviteNum: 0, gold: 0});
    expect(phone.toasts()).toEqual([]);
  });

  it('keeps the figures at 0 when one of them is no number', async () => {
    // The count is a string while `gold` is a valid number. The two are stored together or not at
    // all, so `gold` stays 0 instead of becoming 1.
    const {s} = setup(1, {
      '/friend/invite-num': () => ok({invite_num: '3', gold: 1} as never),
    });
    s().getInviteNum();
    await wait();
    expect(s()).toMatchObject({inviteNum: 0, gold: 0});
  });
});

describe('begging', () => {
  async function shown(answers: Answers = {}) {
    const t = setup(2, answers);
    t.s().start();
    await wait();
    return t;
  }

  it('removes the third of five friends on success; the others keep their order', async () => {
    const {s, server, phone} = await shown();
    s().begGold('U00004', 2);
    await wait();
    expect(server.calls('/friend/beg-gold')).toEqual([
      {path: '/friend/beg-gold', flag: false, params: {invite_code: 'U00004'}},
    ]);
    expect(names(s().friends)).toEqual(['A', 'B', 'D', 'E']);
    expect(phone.toasts()).toEqual(['待好友同意']);
  });

  it('keeps a friend when begging is refused, and says "求金币失败" rather than the server', async () => {
    // The server's own text is passed in, yet the toast must be the fixed one that the model gave
    // to its beg request.
    const {s, phone} = await shown({'/friend/beg-gold': () => fail('今天已经向TA求过了')});
    s().begGold('U00002', 0);
    await wait();
    expect(s().friends).toHaveLength(5);
    expect(phone.toasts()).toEqual(['求金币失败']);
  });

  it('sends one request for two quick taps', async () => {
    const {s, server, phone} = await shown();
    // Both taps come before the first answer, so the second finds the request for this friend
    // still open. One request therefore means one removal and one toast.
    s().begGold('U00003', 1);
    s().begGold('U00003', 1);
    await wait();
    expect(server.calls('/friend/beg-gold')).toHaveLength(1);
    expect(names(s().friends)).toEqual(['A', 'C', 'D', 'E']);
    expect(phone.toasts()).toEqual(['待好友同意']);
  });

  it('removes the friend asked, not the one at the tapped place, when another left first', async () => {
    // E is asked first at place 4, but that answer is held. The reply is then swapped so that A's
    // request succeeds at once and A leaves, which moves E to place 3. When E's answer comes,
    // place 4 is past the end of the list, so the row has to be found by its code.
    const later = deferred<ReturnType<typeof ok<null>>>();
    const {s, server} = await shown({'/friend/beg-gold': () => later.promise});
    s().begGold('U00006', 4);
    server.answers['/friend/beg-gold'] = () => ok(null);
    s().begGold('U00002', 0);
    await wait();
    later.resolve(ok(null));
    await wait();
    expect(names(s().friends)).toEqual(['B', 'C', 'D']);
  });

  it('refuses a friend without a code before sending', async () => {
    const {s, server, phone} = await shown();
    // No wait is needed here: the missing code is refused within the call, before a request
    // exists.
    s().begGold(undefined, 0);
    expect(server.calls('/friend/beg-gold')).toHaveLength(0);
    expect(phone.toasts()).toEqual(['无效的invite_code']);
  });
});

describe('friend requests for the recommended people', () => {
  it.each([1, 2] as const)('on type %i remove the person added and tell to wait', async type => {
    const {s, phone} = setup(type);
    s().start();
    await wait();
    s().addFriend('U00009', 0);
    // The double tap must not cost a second row: after X leaves, Y moves to place 0, the very
    // place that was tapped.
    s().addFriend('U00009', 0);
    await wait();
    expect(names(s().recommends)).toEqual(['Y']);
    expect(phone.toasts()).toEqual(['等待对方同意']);
  });

  it('refuse a person without a code and keep a refused one', async () => {
    const {s, phone, server} = setup(1, {'/add-friend': () => fail('你们已经是好友了')});
    s().start();
    await wait();
    s().addFriend(undefined, 0);
    // The code is valid this time, so the request goes out and the server refuses it. Y stays, and
    // the two toasts come in the order of the calls.
    s().addFriend('U00010', 1);
    await wait();
    expect(server.calls('/add-friend')).toHaveLength(1);
    expect(phone.toasts()).toEqual(['无效的invite_code', '添加失败']);
    expect(s().recommends).toHaveLength(2);
  });
});

describe('stealing', () => {
  it("opens the friend's page with the friend's code, and sends nothing itself", async () => {
    const {s, navigation, server, phone} = setup(1);
    s().openFriend('U00003');
    expect(navigation.navigate).toHaveBeenCalledWith('Person', {id: 'U00003'});
    // Without a code there is no page to open, so the count of navigations stays at one and a
    // toast takes its place.
    s().openFriend(undefined);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(phone.toasts()).toEqual(['无效的invite_code']);
    expect(server.sent).toEqual([]);
  });
});

describe('leaving the screen', () => {
  it('leaves no timer, and answers that arrive after dispose change nothing', async () => {
    // One promise gates all three loads, so none can be answered before `dispose()` and all are
    // answered right after it.
    const release = deferred<void>();
    const {s} = setup(1, {
      '/friend/gold-rank': () => release.promise.then(() => ok(five)),
      '/get-recommend-friends': () => release.promise.then(() => ok(recommended)),
      '/friend/invite-num': () => release.promise.then(() => ok({invite_num: 3, gold: 12.5})),
    });
    s().start();
    s().dispose();
    expect(jest.getTimerCount()).toBe(0);
    release.resolve();
    await wait();
    // These are the initial values, although each late answer was a success carrying real data.
    expect(s()).toMatchObject({friends: [], recommends: [], inviteNum: 0, gold: 0});
  });
});
