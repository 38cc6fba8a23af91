/*
 * Drives the team info model without a view, on fake services that record each request and toast.
 * A case calls the model's operations, lets the answers through with flush(), and compares the
 * state, the requests sent and the toasts. Where timing matters, a deferred answer stays open
 * until the case resolves it, which allows a second tap or a closing of the screen in between.
 * State is read afresh through s() each time, because a store change replaces the state object.
 */
import {deferred, fail, ok} from '../../services/testing/fakes';
import type {ApiResult} from '../../api/contract';
import {ME, teamData} from '../../services/testing/teamFixture';
import {memberSlot} from './teamInfoModel';
import {setupTeamInfo as setup} from './testing/teamInfoFixture';

/**
 * Resolves after the promise callbacks already queued, so an answer and the reload it triggers are
 * both finished.
 */
const flush = () => new Promise(r => setImmediate(r));

describe('team info: loading', () => {
  it('loads /team once and keeps its three parts in one change', async () => {
    const {fake, model, s} = setup();
    const changes: unknown[] = [];
    s().start();
    // Subscribed after start(), so what start() sets at once is not counted, only what the answer
    // brings.
    model.subscribe(st => changes.push(st));
    await flush();
    expect(fake.sent).toEqual([{path: '/team', flag: undefined, params: {}}]);
    expect(s().team).toMatchObject({id: 7, name: '晨光', createAt: '2026-12-01 08:00'});
    expect(s().master).toMatchObject({nick_name: '阿明', step: 5000});
    expect(s().members.map(m => m.invite_code)).toEqual(['M1', 'M2']);
    // One change means that no subscriber can see the new team beside the old leader or members.
    expect(changes).toHaveLength(1);
  });

  // The last column is the expected loadFailed. Only an answer with another code counts as a
  // failure; a successful one without a team does not, and neither clears what is shown.
  it.each([
    ['another code', () => fail('服务器错误', 500), true],
    ['no data', () => ok(null as never), false],
    ['no team', () => ok({}), false],
  ])('keeps what it shows on %s (the load failed: %p)', async (_, answer, failed) => {
    const {fake, s} = setup();
    s().start();
    await flush();
    // Taken after a good first load, so there is something to lose. Later changes build a new
    // state object and leave this one as it was.
    const before = s();
    fake.answers['/team'] = answer;
    s().getTeamInfo();
    await flush();
    expect(s()).toEqual({...before, loadFailed: failed});
  });
});

describe('team info: adding a member as a friend', () => {
  it('sends the member’s code and loads the team again on success', async () => {
    const {fake, s} = setup({'/add-friend': () => ok(null)});
    s().start();
    await flush();
    // Set after the first load, so only the reload can bring the is_friend of 1 checked at the
    // end.
    fake.answers['/team'] = () => {
      const team = teamData(ME, 2);
      team.members_info[0]!.is_friend = 1;
      return ok(team);
    };
    s().addFriends('M1');
    await flush();
    // The order matters: a reload sent before the add was answered could still bring the old
    // friendship.
    expect(fake.sent.map(x => [x.path, x.flag, x.params])).toEqual([
      ['/team', undefined, {}],
      ['/add-friend', false, {invite_code: 'M1'}],
      ['/team', undefined, {}],
    ]);
    expect(s().members.map(m => m.is_friend)).toEqual([1, 0]);
  });

  it.each([
    ['the server says why', fail('已经发过请求了，等待对方同意'), '已经发过请求了，等待对方同意'],
    ['a blank refusal', fail(''), '添加失败'],
  ])('a refused add changes nothing and loads nothing: %s', async (_, answer, toast) => {
    const {fake, host, s} = setup({'/add-friend': () => answer});
    s().start();
    await flush();
    const before = s();
    s().addFriends('M1');
    await flush();
    expect(fake.calls('/team')).toHaveLength(1);
    // Identity, not equality: any patch to the store would have made a new object, so a refused
    // add writes nothing at all, not even a passing mark.
    expect(s()).toBe(before);
    expect(host.toasts()).toEqual([toast]);
  });

  it('a sent request is toasted and marks the row; a second tap says so and sends nothing', async () => {
    const {fake, host, s} = setup({'/add-friend': () => ok(null)});
    s().start();
    await flush();
    s().addFriends('M1');
    await flush();
    expect(host.toasts()).toEqual(['等待对方同意']);
    // The reloaded team still lists the member as no friend: the request waits for consent.
    expect(s().members.map(m => memberSlot(m, s()))).toEqual(['requested', 'add']);
    // The member is still no friend in the loaded team, so it is the model's record of the sent
    // request that stops this tap.
    s().addFriends('M1');
    await flush();
    expect(host.toasts()).toEqual(['等待对方同意', '等待对方同意']);
    expect(fake.calls('/add-friend')).toHaveLength(1);
  });

  // The user's own code is compared before is_friend, hence 'none' for both values. In the last
  // case the user's code is still empty, so it matches no one and is_friend decides.
  it.each([
    ['the user', {invite_code: ME, is_friend: 1}, ME, 'none'],
    ['the user, marked no friend', {invite_code: ME, is_friend: 0}, ME, 'none'],
    ['a friend', {invite_code: 'M1', is_friend: 1}, ME, 'added'],
    ['no friend', {invite_code: 'M1', is_friend: 0}, ME, 'add'],
    ['before the user is known', {invite_code: 'U00001', is_friend: 1}, '', 'added'],
  ] as const)('the row of %s offers %p', (_, member, me, slot) => {
    // The empty list keeps 'requested' out of this table; that slot is covered by the case of the
    // sent request.
    expect(memberSlot(member, {me, requested: []})).toBe(slot);
  });

  it('takes the user from the login state when first shown', async () => {
    // The second argument is the signed-in user's code. As M2 the user is the second member, whose
    // row then offers nothing.
    const {s} = setup({}, 'M2');
    s().start();
    await flush();
    expect(s().members.map(m => memberSlot(m, s()))).toEqual(['add', 'none']);
  });

  it('sends one request for a double tap, and none for a member without a code', async () => {
    // Held open so that the second tap falls while the first request is still under way.
    const answer = deferred<ApiResult<null>>();
    const {fake, host, s} = setup({'/add-friend': () => answer.promise});
    // start() is left out on purpose: the single '/team' call counted at the end can then only be
    // the reload after the add.
    s().addFriends('M1');
    s().addFriends('M1');
    s().addFriends('');
    expect(fake.calls('/add-friend')).toHaveLength(1);
    // The only toast is the one for the empty code, so the second of the two taps is dropped
    // silently.
    expect(host.toasts()).toEqual(['无效的invite_code']);
    answer.resolve(ok(null));
    await flush();
    expect(fake.calls('/team')).toHaveLength(1);
  });

  it('takes no answer after the screen closed: neither the team nor an add loads anything', async () => {
    const team = deferred<ApiResult<ReturnType<typeof teamData>>>();
    const added = deferred<ApiResult<null>>();
    const {fake, host, s} = setup({
      '/team': () => team.promise,
      '/add-friend': () => added.promise,
    });
    s().start();
    s().addFriends('M1');
    // Both requests are still open here, so each answer arrives at a closed model.
    s().dispose();
    team.resolve(ok(teamData(ME, 2)));
    added.resolve(ok(null));
    await flush();
    // This one call is the load from start(); the accepted add brought neither a reload nor its
    // usual toast.
    expect(fake.calls('/team')).toHaveLength(1);
    expect(host.toasts()).toEqual([]);
    expect(s()).toMatchObject({team: {}, master: {}, members: []});
  });

  // Here the team has already loaded, so the add is the only open request and its reload is tested
  // by itself.
  it('drops the reload of an add answered after the screen closed', async () => {
    const added = deferred<ApiResult<null>>();
    const {fake, s} = setup({'/add-friend': () => added.promise});
    s().start();
    await flush();
    s().addFriends('M1');
    s().dispose();
    added.resolve(ok(null));
    await flush();
    expect(fake.calls('/team')).toHaveLength(1);
  });
});
