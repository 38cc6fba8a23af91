/*
 * Checks how the team section treats answers from the server: which ones change the team id and
 * the ranking, and which leave the earlier values standing. The operations run on the whole screen
 * model, so a pull goes through the screen's loading cycle while `addTeam` sends its own reloads.
 */
import {fail, ok, type Answers} from '../../../services/testing/fakes';
import {setupSocial, team, onSocialClock, wait} from '../testing/socialFixture';

onSocialClock();

describe('team section', () => {
  it('takes the team id only from a /team answer that names a team', async () => {
    const answers: Answers = {'/team': () => ok({})};
    const {s, server} = setupSocial('android', answers);
    s().getTeamInfo();
    await wait();
    expect(s().teamId).toBeNull();
    server.answers['/team'] = () =>
      ok({
        team_info: {id: 3, name: '夜跑联盟', target_step: 30000, createAt: '', total_gold: 0},
        master_info: {invite_code: 'U00003'},
        members_info: [],
      });
    s().getTeamInfo();
    await wait();
    expect(s().teamId).toBe(3);
    // A refused load carries no team, so the id already known is kept and not cleared.
    server.answers['/team'] = () => fail();
    s().getTeamInfo();
    await wait();
    expect(s().teamId).toBe(3);
  });

  it('a pull ends with the team list, accepted or refused', async () => {
    const {s, server} = setupSocial('android', {'/team-list': () => ok([team(1, 'A', 0)])});
    s().onRefresh();
    expect(s().refreshing).toBe(true);
    await wait();
    expect(s()).toMatchObject({refreshing: false, teamList: [team(1, 'A', 0)]});
    // The pull must end on this path too. The refusal clears `refreshing` but does not touch the
    // rows loaded before.
    server.answers['/team-list'] = () => fail();
    await wait(600);
    s().onRefresh();
    await wait();
    expect(s()).toMatchObject({refreshing: false, teamList: [team(1, 'A', 0)]});
  });

  it('joining: "加入成功" and both team loads; refused for any reason: "你已加入其他团队"', async () => {
    const {s, server, phone} = setupSocial();
    s().addTeam(4);
    await wait();
    expect(server.calls('/join-team')).toEqual([
      {path: '/join-team', flag: false, params: {team_id: 4}},
    ]);
    expect(server.calls('/team-list')).toHaveLength(1);
    expect(server.calls('/team')).toHaveLength(1);
    // The server's own reason is dropped on purpose of the test: the toast is a fixed text
    // whatever the message says.
    server.answers['/join-team'] = () => fail('这个团队已经满了');
    s().addTeam(1);
    await wait();
    expect(phone.toasts()).toEqual(['加入成功', '你已加入其他团队']);
    // Still the one load from the accepted join, since a refusal returns before the reloads.
    expect(server.calls('/team-list')).toHaveLength(1);
  });
});
