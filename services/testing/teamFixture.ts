/*
 * Sample team data shared by tests: a member builder, a team builder that uses it, and a fixed
 * list of team rows.
 */
import type {TeamData, TeamMember, TeamRow} from '../../api/contract';

/** The signed-in user of the team tests. */
export const ME = 'U00001';

/**
 * `extra` is spread last, so it overrides any default; `member(2)` alone has code M2 and 200
 * steps.
 */
export const member = (n: number, extra: Partial<TeamMember> = {}): TeamMember => ({
  invite_code: `M${n}`,
  nick_name: `队员${n}`,
  avatar: '',
  step: n * 100,
  is_friend: 0,
  ...extra,
});

/** A team led by `leader` with `members` members besides the leader. */
export const teamData = (leader: string, members = 1): TeamData => ({
  team_info: {id: 7, name: '晨光', target_step: 40000, createAt: '2026-12-01 08:00', total_gold: 3},
  master_info: {invite_code: leader, nick_name: '阿明', avatar: '', step: 5000},
  members_info: Array.from({length: members}, (_, i) => member(i + 1)),
  target_step: 40000,
});

/**
 * The headcounts cover an empty team, one with a single place left and full ones. Id 7 is also the
 * id `teamData` gives, so the last row can stand for the user's own team.
 */
export const rows: TeamRow[] = [
  {id: 1, name: '零人队', avatar: '', steps: 0, members: 0},
  {id: 2, name: '三人队', avatar: '', steps: 12000, members: 3},
  {id: 3, name: '满员队', avatar: '', steps: 51000, members: 4},
  {id: 7, name: '晨光', avatar: '', steps: 800, members: 4},
];
