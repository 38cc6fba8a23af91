/*
 * Renders the team building page on a model with fake services and checks it through what a person
 * can see, press or hear read out. Each case sets the server's answers, lets the first load
 * finish, then acts on the page and looks at the screen, the requests sent or the toasts. An
 * answer can be replaced in the middle of a case, which is how a reload gets to see a changed
 * team.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {fail, ok, type Answers} from '../../services/testing/fakes';
import {GroupView} from './TeamBuildingScreen';
import {setupTeamBuilding} from './testing/teamBuildingFixture';
import {ME, member, rows, teamData} from '../../services/testing/teamFixture';

/**
 * setImmediate fires after the promise callbacks already queued, so the fake answers have arrived
 * by then. Running it inside act lets React apply the resulting state before the next check.
 */
const settle = () => act(() => new Promise<void>(r => setImmediate(r)));

/**
 * GroupView takes a finished model and does not start it, so start() is called here, after the
 * render. The settle that follows lets the answers to that load reach the page, so cases begin
 * from a loaded screen.
 */
async function show(answers: Answers = {}) {
  const {model, fake, host, navigation} = setupTeamBuilding(answers);
  render(<GroupView model={model} />);
  await act(async () => model.getState().start());
  await settle();
  return {fake, host, model, navigation};
}

/**
 * A query, not a get, because a member has no button and the case for it expects null.
 */
const action = () => screen.queryByTestId('group-action');
/**
 * Gives undefined when no style sets an opacity. That is the live button's case, since its face
 * then gets no dimming style at all, rather than an opacity of 1.
 */
const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.opacity;
const nameInput = () => screen.getByTestId('group-name');

describe('team building as a person sees it', () => {
  it('reads its title and its two sections as headings', async () => {
    await show();
    expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
      '组团运动',
      '领运动币',
      '所有团队',
    ]);
  });

  it('with no team: the empty strip, the hint, and the create button dimmed until a name is typed', async () => {
    const {fake} = await show({'/create-team': () => ok(null)});
    // The title stands in both title bar layers. The lower one is hidden from accessibility, so
    // the default query would find just one.
    expect(screen.getAllByText('组团运动', {includeHiddenElements: true})).toHaveLength(2);
    for (const caption of ['邀请好友', '组成团队', '领运动币']) {
      expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    }
    expect(nameInput().props.placeholder).toBe('请输入团队名称');
    expect(nameInput().props.editable).toBe(true);
    expect(screen.getByText('30000步')).toBeTruthy();
    // No members leave all the places beside the leader empty: 4 - 0 = 4.
    expect(screen.getAllByText('添加好友')).toHaveLength(4);
    expect(screen.queryAllByTestId('group-member')).toHaveLength(0);

    const button = within(action()!);
    expect(button.getByText('立即成团并领取奖金')).toBeTruthy();
    expect(opacity('group-action-face')).toBe(0.5);
    // A press on the dimmed button must send nothing, so the dimming is more than a look.
    fireEvent.press(action()!);
    expect(fake.calls('/create-team')).toHaveLength(0);

    fireEvent.changeText(nameInput(), '新队');
    expect(opacity('group-action-face')).toBeUndefined();
    fireEvent.press(action()!);
    await settle();
    expect(fake.calls('/create-team')).toEqual([
      {path: '/create-team', flag: false, params: {name: '新队', target_step: 30000}},
    ]);
  });

  it('a name field of 16 characters; a refused name is said in a toast', async () => {
    // The zero-width space inside the name goes to the server as typed; just the outer spaces are
    // cut. Refusing such a name is the server's part, and its words reach the toast unchanged.
    const {fake, host} = await show({'/create-team': () => fail('团队名称不能含有不可见字符')});
    expect(nameInput().props.maxLength).toBe(16);
    // Spaces alone count as no name, so the button stays dimmed.
    fireEvent.changeText(nameInput(), '   ');
    expect(opacity('group-action-face')).toBe(0.5);
    fireEvent.changeText(nameInput(), ' 好\u200B队 ');
    fireEvent.press(action()!);
    await settle();
    expect(fake.calls('/create-team')[0]?.params).toEqual({name: '好\u200B队', target_step: 30000});
    expect(host.toasts()).toEqual(['团队名称不能含有不可见字符']);
  });

  it('as the leader: the name filled in, "修改团队信息" live only once it differs', async () => {
    const {fake} = await show({'/team': () => ok(teamData(ME, 3)), '/update-team': () => ok(null)});
    expect(nameInput().props.value).toBe('晨光');
    expect(nameInput().props.editable).toBe(true);
    expect(screen.getByText('40000步')).toBeTruthy();
    expect(within(action()!).getByText('修改团队信息')).toBeTruthy();
    // The loaded name and target equal the stored team, so there is nothing to send yet.
    expect(opacity('group-action-face')).toBe(0.5);
    fireEvent.changeText(nameInput(), '晨光队');
    fireEvent.press(action()!);
    await settle();
    expect(fake.calls('/update-team')[0]?.params).toEqual({
      name: '晨光队',
      target_step: 40000,
      team_id: 7,
    });
  });

  it('as a member: the name read-only, no step choice and no button', async () => {
    await show({'/team': () => ok(teamData('U00009', 2))});
    expect(nameInput().props.editable).toBe(false);
    expect(screen.getByTestId('group-step').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A member gets no button at all, not a dimmed one.
    expect(action()).toBeNull();
  });

  it('shows the leader with the badge, three members and one empty place', async () => {
    await show({'/team': () => ok(teamData('U00009', 3))});
    const leader = within(screen.getByTestId('group-leader'));
    expect(leader.getByText('阿明')).toBeTruthy();
    expect(leader.getByRole('image', {name: '团长'})).toBeTruthy();
    // The order matters here too: members appear as the server lists them.
    expect(
      screen.getAllByTestId('group-member').map(m => within(m).getByText(/队员/).props.children),
    ).toEqual(['队员1', '队员2', '队员3']);
    // Three members leave 4 - 3 = 1 empty place.
    expect(screen.getAllByText('添加好友')).toHaveLength(1);
  });

  it('shows the first four of more than four members and no empty place', async () => {
    const team = teamData('U00009', 0);
    // Five members are one more than the strip has room for, so the fifth must not appear.
    team.members_info = [1, 2, 3, 4, 5].map(n => member(n));
    await show({'/team': () => ok(team)});
    expect(screen.getAllByTestId('group-member')).toHaveLength(4);
    expect(screen.queryByText('队员5')).toBeNull();
    expect(screen.queryByText('添加好友')).toBeNull();
  });

  // Row 9 carries its steps as text, which must appear untouched, just as the number 12000 appears
  // without any shortening.
  it('lists all teams with their steps as given and the right-hand control by row', async () => {
    const {fake} = await show({
      '/team': () => ok(teamData('U00009')),
      '/team-list': () =>
        ok([...rows, {id: 9, name: '文字步数', steps: '1.2万' as never, members: 1}]),
      '/join-team': () => fail('团队已满'),
    });
    const row = (id: number) => within(screen.getByTestId(`team-row-${id}`));
    expect(row(1).getByText('加入1/5')).toBeTruthy();
    expect(row(1).getByText('0')).toBeTruthy();
    expect(row(2).getByText('加入4/5')).toBeTruthy();
    expect(row(2).getByText('12000')).toBeTruthy();
    expect(row(3).getByText('已满5/5')).toBeTruthy();
    expect(row(7).getByText('已加入')).toBeTruthy();
    expect(row(9).getByText('1.2万')).toBeTruthy();
    // A full team and one's own team show their state as plain text, with nothing to press.
    expect(row(3).queryByRole('button')).toBeNull();
    expect(row(7).queryByRole('button')).toBeNull();

    // The request is checked without settling first: it leaves during the press itself.
    fireEvent.press(row(2).getByRole('button'));
    expect(fake.calls('/join-team')[0]?.params).toEqual({team_id: 2});
  });

  it('a refused join shows the fixed toast', async () => {
    const {host} = await show({'/join-team': () => fail('团队已满')});
    fireEvent.press(within(screen.getByTestId('team-row-1')).getByRole('button'));
    await settle();
    // The server's own reason, a full team, is not shown; every refused join in these tests gives
    // this same sentence.
    expect(host.toasts()).toEqual(['你已经加入团队']);
  });

  it('after a create, the strip and the list show the new team at once', async () => {
    const {fake} = await show({'/create-team': () => ok(null)});
    fireEvent.changeText(nameInput(), '晨光');
    // Replaced after the first load and before the press, so the page starts without a team and
    // just the reload after the create finds one.
    fake.answers['/team'] = () => ok(teamData(ME, 0));
    fake.answers['/team-list'] = () =>
      ok([{id: 7, name: '晨光', avatar: '', steps: 0, members: 0}]);
    fireEvent.press(action()!);
    await settle();
    expect(within(screen.getByTestId('group-leader')).getByText('阿明')).toBeTruthy();
    expect(within(screen.getByTestId('team-row-7')).getByText('已加入')).toBeTruthy();
    expect(within(action()!).getByText('修改团队信息')).toBeTruthy();
    // The reloaded name equals the one in the field, so the button has changed to the leader's and
    // is dimmed again.
    expect(opacity('group-action-face')).toBe(0.5);
  });

  it('the step row opens the picker; a choice sets the target, "完成" closes it', async () => {
    await show();
    expect(screen.queryByText('完成')).toBeNull();
    // The pattern ties the row's spoken name to its label and current value, whatever the value
    // is.
    fireEvent.press(screen.getByRole('button', {name: /^目标步数 \d+步$/}));
    const picker = screen.getByTestId('group-step-picker');
    expect(picker.props.items.map((i: {label: string}) => i.label)).toEqual([
      '30000步',
      '40000步',
      '50000步',
      '60000步',
    ]);
    // The third choice, index 2. The target changes at once, before the picker is closed.
    fireEvent(picker, 'onValueChange', 50000, 2);
    expect(screen.getAllByText('50000步').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', {name: '完成'}));
    // With the picker gone, the checks below ask for exactly one match: the row in the form.
    expect(screen.queryByText('完成')).toBeNull();
    expect(screen.getByText('50000步')).toBeTruthy();
    expect(screen.getByRole('button', {name: '目标步数 50000步'})).toBeTruthy();
  });

  it('fades the white bar in with the scroll; "规则" opens the four rules, the close icon shuts them', async () => {
    await show();
    expect(opacity('group-bar-white')).toBe(0);
    // The bar is fully white at an offset of 100, so 50 gives 0.5.
    fireEvent.scroll(screen.getByTestId('group-scroll'), {nativeEvent: {contentOffset: {y: 50}}});
    expect(opacity('group-bar-white')).toBe(0.5);
    fireEvent.press(screen.getByRole('button', {name: '规则'}));
    expect(screen.getByText('1. 邀请2-4个好友组成团队，即每个团队3-5人')).toBeTruthy();
    expect(screen.getByTestId('groupModal_3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: '关闭'}));
    expect(screen.queryByText('1. 邀请2-4个好友组成团队，即每个团队3-5人')).toBeNull();
  });

  it('the back arrow of the white bar goes back', async () => {
    const {navigation} = await show();
    const backs = screen.getAllByRole('button', {name: '返回'});
    // Both layers draw a back arrow, but the lower layer is hidden from accessibility, so a screen
    // reader meets just one.
    expect(backs).toHaveLength(1);
    fireEvent.press(backs[0]!);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
