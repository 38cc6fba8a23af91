/*
 * Renders the view on a model with fake services and checks the texts, headings and buttons a
 * person would meet. Each case goes through show(), which mounts the view, starts the model and
 * waits for the answers, and then queries the global screen. To change what a later reload brings,
 * a case replaces an entry of fake.answers before it presses a button, then calls settle() so that
 * the new state is drawn.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Share} from 'react-native';
import type {TeamData} from '../../api/contract';
import {fail, ok, type Answers} from '../../services/testing/fakes';
import {ME, member, teamData} from '../../services/testing/teamFixture';
import {TeamInfoView} from './TeamInfoScreen';
import {setupTeamInfo} from './testing/teamInfoFixture';

/**
 * setImmediate fires after the promise callbacks already queued, so by then the fake answers have
 * reached the model. The act around it lets React draw the result; without this wait the checks
 * would read the screen as it was before the answer.
 */
const settle = () => act(() => new Promise<void>(r => setImmediate(r)));

/**
 * The given answers are spread after '/team', so a case can replace the team answer itself, as the
 * failed load does.
 */
async function show(team: TeamData | Record<string, never>, answers: Answers = {}) {
  const {fake, host, navigation, model} = setupTeamInfo({'/team': () => ok(team), ...answers});
  render(<TeamInfoView model={model} navigation={navigation} />);
  // The view is mounted first and does not start the model by itself, so the team reaches it
  // through its store subscriptions, as a change to an empty screen.
  await act(async () => model.getState().start());
  await settle();
  return {fake, host, navigation};
}

/**
 * queryAll gives an empty array where getAll would throw, so the same helper can also prove that
 * there are no rows.
 */
const members = () => screen.queryAllByTestId('team-info-member');

describe('team info as a person sees it', () => {
  it('a team without members: its row, the leader, "暂无" and the invitation button', async () => {
    await show(teamData(ME, 0));
    expect(screen.getByText('团队信息')).toBeTruthy();
    const team = within(screen.getByTestId('team-info-team'));
    expect(team.getByText('晨光')).toBeTruthy();
    expect(team.getByText('Lv1')).toBeTruthy();
    expect(team.getByText('2026-12-01 08:00')).toBeTruthy();
    // A string matches the whole text of an element, so this finds the nested coin figure and not
    // a longer text that contains a 3.
    expect(team.getByText('3')).toBeTruthy();
    const leader = within(screen.getByTestId('team-info-leader'));
    expect(leader.getByText('阿明')).toBeTruthy();
    expect(leader.getByText('今日步数 5000')).toBeTruthy();
    expect(leader.queryByRole('button')).toBeNull();
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(members()).toHaveLength(0);
    expect(screen.getByRole('button', {name: '邀请微信好友直接获得运动币'})).toBeTruthy();
  });

  it('reads its title and its two sections as headings', async () => {
    await show(teamData(ME, 2));
    // The elements come in tree order, so the comparison also fixes the order of the sections from
    // top to bottom.
    expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
      '团队信息',
      '团长',
      '团队成员',
    ]);
  });

  it('before any team arrives: no name, the leader as "团长" with 0 steps, "暂无"', async () => {
    // An empty object is a successful answer without a team, which is why the list reads as empty
    // and not as failed.
    await show({});
    expect(within(screen.getByTestId('team-info-leader')).getByText('团长')).toBeTruthy();
    expect(screen.getByText('今日步数 0')).toBeTruthy();
    expect(screen.getByText('暂无')).toBeTruthy();
  });

  it('member rows: place, name, steps, and "加好友" only where is_friend is 0', async () => {
    const team = teamData(ME, 0);
    // Without a nickname the leader falls back to "团长". The section title has the same text, so
    // the check below must look inside the leader's row.
    team.master_info = {invite_code: ME};
    // Only 0 offers the button: 1 and the out-of-range 7 both read as added. The last member lacks
    // steps and a name, which gives 0步 and a label without a name.
    team.members_info = [
      member(1, {is_friend: 0}),
      member(2, {is_friend: 1}),
      member(3, {is_friend: 7 as never}),
      member(4, {step: undefined, nick_name: undefined, is_friend: 0}),
    ];
    await show(team);
    expect(within(screen.getByTestId('team-info-leader')).getByText('团长')).toBeTruthy();
    const rows = members().map(r => within(r));
    expect(rows.map(r => r.getByTestId('ux-list-index').props.children)).toEqual([1, 2, 3, 4]);
    expect(rows[0]!.getByText('今日步数：100步')).toBeTruthy();
    expect(rows[0]!.getByRole('button', {name: '加好友 队员1'})).toBeTruthy();
    expect(rows[1]!.getByText('已添加')).toBeTruthy();
    expect(rows[1]!.queryByRole('button')).toBeNull();
    expect(rows[2]!.getByText('已添加')).toBeTruthy();
    expect(rows[3]!.getByText('今日步数：0步')).toBeTruthy();
    expect(rows[3]!.getByRole('button', {name: '加好友'})).toBeTruthy();
    expect(screen.queryByText('暂无')).toBeNull();
  });

  it('after an add the screen reloads and the member shows "已添加"', async () => {
    const {fake} = await show(teamData(ME, 1), {'/add-friend': () => ok(null)});
    const added = teamData(ME, 1);
    added.members_info[0]!.is_friend = 1;
    // Replaced before the press, because the reload follows the add within the same settle().
    fake.answers['/team'] = () => ok(added);
    fireEvent.press(screen.getByRole('button', {name: '加好友 队员1'}));
    await settle();
    expect(fake.calls('/add-friend')[0]?.params).toEqual({invite_code: 'M1'});
    // An accepted add alone would leave the row at "已申请"; the reloaded is_friend of 1 takes
    // precedence over that mark.
    expect(within(members()[0]!).getByText('已添加')).toBeTruthy();
  });

  it('a request sent: the toast, and the row reads "已申请" until the member agrees', async () => {
    // The '/team' answer stays as it was, so the reload still brings is_friend 0 and only the
    // model's own record of the request can change the row.
    const {fake, host} = await show(teamData(ME, 1), {'/add-friend': () => ok(null)});
    fireEvent.press(screen.getByRole('button', {name: '加好友 队员1'}));
    await settle();
    expect(host.toasts()).toEqual(['等待对方同意']);
    const row = within(members()[0]!);
    expect(row.queryByRole('button', {name: '加好友 队员1'})).toBeNull();
    fireEvent.press(row.getByRole('button', {name: '已申请 队员1'}));
    // No settle() is needed here: the second tap is answered with a toast at once, without a
    // request.
    expect(host.toasts()).toEqual(['等待对方同意', '等待对方同意']);
    expect(fake.calls('/add-friend')).toHaveLength(1);
  });

  it('a team that cannot be loaded says so rather than "暂无"', async () => {
    await show({}, {'/team': () => fail('网络异常，请稍后重试', 0)});
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('暂无')).toBeNull();
    expect(within(screen.getByTestId('team-info-leader')).getByText('团长')).toBeTruthy();
  });

  it("the user's own row offers nothing and marks nothing", async () => {
    const team = teamData('U00002', 0);
    // An is_friend of 1 would give anyone else "已添加", so its absence shows that being the user is
    // decided before friendship.
    team.members_info = [
      member(1),
      member(2, {invite_code: ME, nick_name: '我自己', is_friend: 1}),
    ];
    await show(team);
    const own = within(members()[1]!);
    expect(own.getByText('我自己')).toBeTruthy();
    expect(own.queryByText('已添加')).toBeNull();
    expect(own.queryByRole('button')).toBeNull();
    expect(within(members()[0]!).getByRole('button', {name: '加好友 队员1'})).toBeTruthy();
  });

  it('the invitation button shares, the back arrow goes back', async () => {
    // The stub keeps the native share sheet out of the run. It replaces a method on a shared
    // object, hence the restore at the end.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({action: 'dismissedAction'});
    const {navigation} = await show(teamData(ME, 0));
    fireEvent.press(screen.getByRole('button', {name: '邀请微信好友直接获得运动币'}));
    expect(share).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    share.mockRestore();
  });
});
