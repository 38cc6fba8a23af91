import {Type} from '@sinclair/typebox';
import {fields, noFields, path} from '../define';
import {idField, type PersonEntry} from '../shared';

/** A team of the caller (`team_info` of `/team`). */
export interface TeamInfo {
  /** Sent as `team_id`. */
  id: number;
  name: string;
  target_step: TargetStep;
  /** When it was founded, "YYYY-MM-DD HH:mm". */
  createAt: string;
  /** Coins the team's people obtained this week. */
  total_gold: number;
}

/** A team's leader (`master_info` of `/team`); `step` is today's steps. */
export interface TeamLeader extends PersonEntry {
  invite_code: string;
}

/** A team member other than the leader (an entry of `members_info`); `step` is today's steps. */
export interface TeamMember extends PersonEntry {
  invite_code: string;
  /** 1 when the member is the caller's friend, else 0. */
  is_friend: 0 | 1;
}

/** The caller's team. */
export interface TeamData {
  team_info: TeamInfo;
  master_info: TeamLeader;
  /** Without the leader: at most four. */
  members_info: TeamMember[];
  /** The team's target, loaded into the form (30000 when absent or 0). */
  target_step?: number;
}

/** The `/team` answer while the caller has no team: an empty record. */
export type NoTeam = {[K in keyof TeamData]?: undefined};

/** A row of `/team-list`. */
export interface TeamRow {
  id: number;
  name: string;
  /** The leader's picture; may be missing or empty. */
  avatar?: string;
  /** The team's steps this week. */
  steps: number;
  /** People besides the leader: the team is full at 4. */
  members: number;
}

export type TargetStep = 30000 | 40000 | 50000 | 60000;

const targetStep = () =>
  Type.Union([Type.Literal(30000), Type.Literal(40000), Type.Literal(50000), Type.Literal(60000)]);

// Room for white space around the name, which the server trims; what the name may hold (1 to 16
// characters, nothing invisible) the server checks itself, so that its refusal says why.
const teamName = () => Type.String({minLength: 1, maxLength: 64});

export const teamPaths = {
  '/team': path<TeamData | NoTeam>()(undefined, noFields()),
  /** Up to 50 teams, by this week's steps. */
  '/team-list': path<TeamRow[]>()(undefined, noFields()),
  '/join-team': path<null>()(false, fields({team_id: idField()})),
  '/create-team': path<null>()(false, fields({name: teamName(), target_step: targetStep()})),
  /** Renames the caller's team and sets its target; only its leader may. */
  '/update-team': path<null>()(
    false,
    fields({name: teamName(), target_step: targetStep(), team_id: idField()}),
  ),
};
