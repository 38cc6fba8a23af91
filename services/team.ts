/**
 * Reading the user's team (`/team`) and the list of all teams (`/team-list`), for every screen that
 * shows them. Each field is checked on the way in: a field of the wrong kind reads as absent, a team
 * without an id as no team and a list that is no list as none, so a screen keeps what it shows and
 * never draws a record where a text belongs.
 */
import type {TargetStep, TeamData, TeamLeader, TeamMember, TeamRow} from '../api/contract';
import type {FetchAjax} from './request';
import {isRecord, recordsOf} from './request/shape';

/** A team holds the leader and at most this many members. */
export const TEAM_MEMBERS_MAX = 4;
/** People in a full team. */
export const TEAM_SIZE = TEAM_MEMBERS_MAX + 1;

/** The step targets a team may choose, in the picker's order. */
export const TARGET_STEPS: readonly TargetStep[] = [30000, 40000, 50000, 60000];
/** The target of a new team, and of a team whose answer names none of the choices. */
export const DEFAULT_TARGET_STEP: TargetStep = 30000;

export const isTargetStep = (value: unknown): value is TargetStep =>
  TARGET_STEPS.includes(value as TargetStep);

/** A team row as the screens show it: `steps` comes as the server wrote it. */
export interface TeamListRow extends Omit<TeamRow, 'steps'> {
  steps: number | string;
}

/** The user's team, with the form's target always one of the choices. */
export type Team = TeamData & {target_step: TargetStep};

export interface TeamAnswer {
  code: number;
  msg: string;
  /** The user's team when the answer is accepted and names one; otherwise null. */
  team: Team | null;
}

export interface TeamListAnswer {
  code: number;
  msg: string;
  /** The rows when the answer is accepted and holds a list; otherwise null. */
  rows: TeamListRow[] | null;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const count = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const shown = (v: unknown): number | string =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';

function leaderOf(v: unknown): TeamLeader {
  const r = isRecord(v) ? v : {};
  return {
    invite_code: text(r.invite_code) ?? '',
    avatar: text(r.avatar),
    nick_name: text(r.nick_name),
    step: count(r.step),
  };
}

function memberOf(r: Record<string, unknown>): TeamMember {
  return {
    invite_code: text(r.invite_code) ?? '',
    avatar: text(r.avatar),
    nick_name: text(r.nick_name),
    step: count(r.step),
    // Only a 0 offers "add friend": any other value counts as a friend already.
    is_friend: r.is_friend === 0 ? 0 : 1,
  };
}

/** The team of a `/team` answer's `data`, or null when it names none. */
export function teamOf(data: unknown): Team | null {
  if (!isRecord(data) || !isRecord(data.team_info)) return null;
  const info = data.team_info;
  const id = count(info.id);
  if (id === undefined) return null;
  const members = recordsOf(Array.isArray(data.members_info) ? data.members_info : null) ?? [];
  return {
    team_info: {
      id,
      name: text(info.name) ?? '',
      target_step: isTargetStep(info.target_step) ? info.target_step : DEFAULT_TARGET_STEP,
      createAt: text(info.createAt) ?? '',
      total_gold: count(info.total_gold) ?? 0,
    },
    master_info: leaderOf(data.master_info),
    members_info: members.map(memberOf),
    // "30000 when absent or 0"; a value that is none of the choices could be neither shown by the
    // picker nor sent back.
    target_step: isTargetStep(data.target_step) ? data.target_step : DEFAULT_TARGET_STEP,
  };
}

/** The rows of a `/team-list` answer's `data`; rows without an id cannot be joined and are left out. */
export function teamRowsOf(data: unknown): TeamListRow[] | null {
  if (!Array.isArray(data)) return null;
  return (data as unknown[]).filter(isRecord).flatMap(r => {
    const id = count(r.id);
    if (id === undefined) return [];
    return [
      {
        id,
        name: text(r.name) ?? '',
        avatar: text(r.avatar),
        steps: shown(r.steps),
        // A headcount that cannot be read offers no join.
        members: count(r.members) ?? TEAM_MEMBERS_MAX,
      },
    ];
  });
}

export async function readTeam(request: FetchAjax): Promise<TeamAnswer> {
  const {code, msg, data} = await request('/team', undefined, {});
  return {code, msg, team: code === 200 ? teamOf(data) : null};
}

export async function readTeamList(request: FetchAjax): Promise<TeamListAnswer> {
  const {code, msg, data} = await request('/team-list', undefined, {});
  return {code, msg, rows: code === 200 ? teamRowsOf(data) : null};
}

/** What the right-hand slot of a team row offers the user. */
export type TeamRowSlot = {kind: 'joined'} | {kind: 'join'; label: string} | {kind: 'full'};

/** The first matching case decides: the user's own team, a team with room, a full one. */
export function teamRowSlot(row: TeamListRow, ownTeamId: number | undefined): TeamRowSlot {
  if (ownTeamId !== undefined && row.id === ownTeamId) return {kind: 'joined'};
  if (row.members < TEAM_MEMBERS_MAX) {
    return {kind: 'join', label: `加入${row.members + 1}/${TEAM_SIZE}`};
  }
  return {kind: 'full'};
}
