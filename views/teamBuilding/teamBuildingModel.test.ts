/*
 * Drives the team building model without a screen, through its actions, on fake services. The
 * cases follow its life: the first load, the role and button that result from it, the three
 * requests that change a team, and the small display states. Those that send a request clear the
 * log after loading and replace the fake answers before acting, so what they compare is exactly
 * the request and the reload it sets off. State is read anew through s() each time, as an earlier
 * snapshot does not follow later changes.
 */
import {fail, ok, type Answers} from '../../services/testing/fakes';
import {actionButton, roleOf, type TeamBuildingState} from './teamBuildingModel';
import {setupTeamBuilding} from './testing/teamBuildingFixture';
import {ME, rows, teamData} from '../../services/testing/teamFixture';

/**
 * Waits for the promise callbacks already queued. It needs real timers, which these tests keep.
 */
const flush = () => new Promise(r => setImmediate(r));

const setup = setupTeamBuilding;

/**
 * Returns with the first load finished; cases that look at the loading itself use setup and call
 * start() themselves.
 */
async function started(answers: Answers = {}) {
  const t = setup(answers);
  t.s().start();
  await flush();
  return t;
}

describe('team building: loading', () => {
  // Nothing is awaited between start() and the checks, so both requests must leave in the same
  // turn, the second not held back by the answer to the first.
  it('copies the invite code and sends /team, then /team-list, without waiting', () => {
    const {fake, s} = setup();
    s().start();
    expect(s().invite_code).toBe(ME);
    expect(fake.sent.map(x => [x.path, x.flag])).toEqual([
      ['/team', undefined],
      ['/team-list', undefined],
    ]);
  });

  it('fills the form and the strip from the team in one change', async () => {
    const {model, s} = setup({'/team': () => ok(teamData(ME, 2))});
    const changes: Partial<TeamBuildingState>[] = [];
    // Subscribed before start() so that the count below covers the whole load. Had the form and
    // the strip been set separately, there would be more than three changes and a moment with a
    // new name beside old members.
    model.subscribe(state => changes.push(state));
    s().start();
    await flush();
    expect(s()).toMatchObject({
      groupName: '晨光',
      step: 40000,
      team_info: {id: 7, name: '晨光'},
      master_info: {invite_code: ME},
      teamList: rows,
    });
    expect(s().members_info).toHaveLength(2);
    // invite_code, then the team, then the list.
    expect(changes).toHaveLength(3);
  });

  // A successful answer can also mean no team: null data, or data without team_info even if it has
  // a member list. In all three cases the initial state stays, with the default target of 30000.
  it.each([
    ['another code', () => fail('服务器错误', 500)],
    ['no data', () => ok(null as never)],
    ['no team_info', () => ok({members_info: []} as never)],
  ])('stays without a team on %s', async (_, answer) => {
    const {s} = await started({'/team': answer, '/team-list': () => fail()});
    expect(s()).toMatchObject({team_info: {}, master_info: {}, groupName: '', step: 30000});
    expect(s().teamList).toEqual([]);
    expect(roleOf(s())).toBe('none');
  });
});

describe('team building: the three roles', () => {
  // The role depends on whose invite code the team's leader carries: one's own makes the leader,
  // another's a member. Without a team there is no leader to compare.
  it.each([
    ['no team', {}, 'none', {label: '立即成团并领取奖金', live: false, action: 'createTeam'}],
    [
      'the leader',
      teamData(ME),
      'leader',
      {label: '修改团队信息', live: false, action: 'updateTeam'},
    ],
    ['a member', teamData('U00009'), 'member', null],
  ])('%s: role and button as loaded', async (_, team, role, button) => {
    const {s} = await started({'/team': () => ok(team as never)});
    expect(roleOf(s())).toBe(role);
    expect(actionButton(s())).toEqual(button);
  });

  it('no team: live once a name is typed, dimmed again when emptied', async () => {
    const {s} = await started();
    s().changeText('新队');
    expect(actionButton(s())).toMatchObject({live: true, action: 'createTeam'});
    s().changeText('');
    expect(actionButton(s())?.live).toBe(false);
  });

  // The stored team is 晨光 with 40000 steps. Typing the old name again makes the button idle, so
  // the comparison is with the stored values and not with whether something was touched. At the
  // end the target still differs, yet the empty name alone keeps the button idle.
  it('the leader: live when the name or the target differs from the stored team', async () => {
    const {s} = await started({'/team': () => ok(teamData(ME))});
    s().changeText('晨光2');
    expect(actionButton(s())?.live).toBe(true);
    s().changeText('晨光');
    expect(actionButton(s())?.live).toBe(false);
    s().changeStep(60000);
    expect(s().step).toBe(60000);
    expect(actionButton(s())?.live).toBe(true);
    s().changeText('');
    expect(actionButton(s())?.live).toBe(false);
  });
});

describe('team building: join, create, update', () => {
  it('joins, toasts and reloads both lists', async () => {
    const {fake, host, s} = await started({'/join-team': () => ok(null)});
    // Empties the log in place, dropping the requests of the first load.
    fake.sent.length = 0;
    fake.answers['/team'] = () => ok(teamData('U00009'));
    s().joinTeam(2);
    await flush();
    expect(fake.sent.map(x => [x.path, x.flag, x.params])).toEqual([
      ['/join-team', false, {team_id: 2}],
      ['/team', undefined, {}],
      ['/team-list', undefined, {}],
    ]);
    expect(host.toasts()).toEqual(['加入团队成功']);
    expect(s().team_info.id).toBe(7);
  });

  // Whatever the server gives as the reason, even a network error, the toast is the same. A single
  // logged request shows that no reload follows.
  it.each([['团队已满'], ['你已经加入团队'], ['网络异常，请稍后重试']])(
    'a refused join (%s) shows the fixed toast and reloads nothing',
    async msg => {
      const {fake, host, s} = await started({'/join-team': () => fail(msg)});
      fake.sent.length = 0;
      s().joinTeam(3);
      await flush();
      expect(host.toasts()).toEqual(['你已经加入团队']);
      expect(fake.sent.map(x => x.path)).toEqual(['/join-team']);
    },
  );

  // Once the server accepts, the model does not build the team from the form: it loads /team
  // again, and the role and the button follow from that answer.
  it('creates with the name and target, then shows the new team at once', async () => {
    const {fake, host, s} = await started({'/create-team': () => ok(null)});
    s().changeText('新队');
    s().changeStep(50000);
    fake.sent.length = 0;
    fake.answers['/team'] = () =>
      ok({
        ...teamData(ME, 0),
        team_info: {...teamData(ME).team_info, name: '新队', target_step: 50000},
        target_step: 50000,
      });
    s().createTeam();
    await flush();
    expect(fake.sent.map(x => [x.path, x.params])).toEqual([
      ['/create-team', {name: '新队', target_step: 50000}],
      ['/team', {}],
      ['/team-list', {}],
    ]);
    expect(host.toasts()).toEqual(['创建团队成功']);
    expect(roleOf(s())).toBe('leader');
    expect(actionButton(s())).toMatchObject({label: '修改团队信息', live: false});
  });

  // The button goes idle because the reload brings the new name into team_info, which then equals
  // the field again.
  it('updates with the team id, then holds the stored team as it now stands', async () => {
    const {fake, host, s} = await started({
      '/team': () => ok(teamData(ME)),
      '/update-team': () => ok(null),
    });
    s().changeText('新名字');
    fake.sent.length = 0;
    fake.answers['/team'] = () =>
      ok({...teamData(ME), team_info: {...teamData(ME).team_info, name: '新名字'}});
    s().updateTeam();
    await flush();
    expect(fake.sent.map(x => [x.path, x.params])).toEqual([
      ['/update-team', {name: '新名字', target_step: 40000, team_id: 7}],
      ['/team', {}],
      ['/team-list', {}],
    ]);
    expect(host.toasts()).toEqual(['修改成功']);
    expect(s().team_info.name).toBe('新名字');
    expect(actionButton(s())?.live).toBe(false);
  });

  // The server's reason is shown when it has one. An empty or blank reason falls back to a fixed
  // sentence, so no toast is ever without words.
  it.each([
    ['/create-team' as const, fail('团队名称不能含有不可见字符'), '团队名称不能含有不可见字符'],
    ['/update-team' as const, fail('团队名称需为1到16个字'), '团队名称需为1到16个字'],
    ['/create-team' as const, fail(''), '团队名称不可用，请换一个'],
    ['/update-team' as const, fail('  '), '团队名称不可用，请换一个'],
  ])('a refused %s says why and changes nothing', async (path, answer, toast) => {
    // Each request needs its matching role: updating starts from a led team, creating from none.
    const {fake, host, s} = await started({
      '/team': () => ok(path === '/update-team' ? teamData(ME) : {}),
      [path]: () => answer,
    });
    s().changeText('别名');
    // Taken after the typing. The identity check at the end means that a refusal sets no state at
    // all, so the typed name is still there to correct.
    const before = s();
    fake.sent.length = 0;
    if (path === '/create-team') s().createTeam();
    else s().updateTeam();
    await flush();
    expect(host.toasts()).toEqual([toast]);
    expect(fake.sent.map(x => x.path)).toEqual([path]);
    expect(s()).toBe(before);
  });

  it.each([
    ['/create-team' as const, {}],
    ['/update-team' as const, teamData(ME)],
  ])('%s sends the name trimmed, and white space alone not at all', async (path, team) => {
    const {fake, s} = await started({'/team': () => ok(team), [path]: () => ok(null)});
    const send = () => (path === '/create-team' ? s().createTeam() : s().updateTeam());
    // The ideographic space U+3000 counts as white space as well.
    s().changeText(' \u3000 ');
    expect(actionButton(s())?.live).toBe(false);
    // Called directly, past the idle button: the action itself must refuse a blank name. The
    // single name at the end proves that it did, and that the inner space of the second name is
    // kept.
    send();
    s().changeText('  晨跑 队 ');
    expect(actionButton(s())?.live).toBe(true);
    send();
    await flush();
    expect(fake.calls(path).map(c => (c.params as {name: string}).name)).toEqual(['晨跑 队']);
  });

  it('keeps the stored name unchanged when only white space was added', async () => {
    const {s} = await started({'/team': () => ok(teamData(ME))});
    s().changeText(` ${s().team_info.name ?? ''} `);
    expect(actionButton(s())?.live).toBe(false);
  });

  // A runner takes two UTF-16 units, so 16 of them have a length of 32. Cutting by length would
  // keep eight; the limit counts whole characters.
  it.each([
    ['sixteen characters', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    [
      'seventeen: the last is cut',
      '一二三四五六七八九十一二三四五六七',
      '一二三四五六七八九十一二三四五六',
    ],
    ['seventeen runners', '🏃'.repeat(17), '🏃'.repeat(16)],
  ])('the name holds at most 16 characters: %s', async (_, typed, kept) => {
    const {s} = await started();
    s().changeText(typed);
    expect(s().groupName).toBe(kept);
  });

  // The screen closes while the join is still under way, so its answer arrives after dispose() and
  // must not raise a toast.
  it('takes no answer after the screen closed', async () => {
    const {host, s} = await started({'/join-team': () => ok(null)});
    s().joinTeam(1);
    s().dispose();
    await flush();
    expect(host.toasts()).toEqual([]);
  });
});

describe('team building: title bar, picker, rules', () => {
  // The fade's figures are the header fade's own (services/headerFade.test.ts).
  it('keeps the same state once fully shown, and fades on the way back', () => {
    const {model, s} = setup();
    // The fade is the offset over 100, held at 1: 120 gives 1 and 40 gives 0.4.
    s()._scrollFn({nativeEvent: {contentOffset: {y: 120}}});
    expect(s().fadeIn).toBe(1);
    const before = model.getState();
    s()._scrollFn({nativeEvent: {contentOffset: {y: 300}}});
    // The same object, not just equal values: scrolling on below the fade must not wake the
    // subscribers.
    expect(model.getState()).toBe(before);
    s()._scrollFn({nativeEvent: {contentOffset: {y: 40}}});
    expect(s().fadeIn).toBe(0.4);
  });

  // A numeric string is accepted as its number. Anything that is not one of the offered targets
  // becomes 30000: 35000 is no choice, and an empty string holds no number.
  it.each([
    [50000, 50000],
    ['60000', 60000],
    ['35000', 30000],
    ['', 30000],
  ])('a picker choice of %j sets the target %p', (choice, step) => {
    const {s} = setup();
    s().changeStep(choice);
    expect(s().step).toBe(step);
  });

  // The two flags are independent, so opening one does not close the other.
  it('opens and closes the picker and the rules', () => {
    const {s} = setup();
    s().activePick(true);
    s().modalAction(true);
    expect(s()).toMatchObject({pickVal: true, visibleVal: true});
    s().activePick(false);
    s().modalAction(false);
    expect(s()).toMatchObject({pickVal: false, visibleVal: false});
  });
});
