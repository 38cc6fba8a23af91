import {createStore, type StoreApi} from 'zustand/vanilla';
import type {TeamInfo, TeamLeader, TeamMember} from '../../api/contract';
import type {FetchAjax} from '../../services/request';
import {createRowRequests} from '../../services/rowRequests';
import {readTeam} from '../../services/team';

/** What the team info screen shows. */
export interface TeamInfoState {
  /** The user's team; empty until loaded. */
  team: Partial<TeamInfo>;
  /** The leader. */
  master: Partial<TeamLeader>;
  /** The other members, in the answer's order. */
  members: TeamMember[];
}

export interface TeamInfoOperations {
  /** First showing: loads the team. */
  start(): void;
  dispose(): void;
  getTeamInfo(): void;
  /** Adds a member as a friend, then loads the team again. */
  addFriends(inviteCode: string): void;
}

export type TeamInfoStore = TeamInfoState & TeamInfoOperations;
export type TeamInfoModel = StoreApi<TeamInfoStore>;

export interface TeamInfoServices {
  request: FetchAjax;
}

export const initialTeamInfoState: TeamInfoState = {team: {}, master: {}, members: []};

export function createTeamInfoModel({request}: TeamInfoServices): TeamInfoModel {
  let disposed = false;
  const rows = createRowRequests<string>();
  return createStore<TeamInfoStore>()((set, get) => ({
    ...initialTeamInfoState,

    start() {
      get().getTeamInfo();
    },

    dispose() {
      disposed = true;
    },

    getTeamInfo() {
      void readTeam(request).then(({team}) => {
        // A refused or empty answer keeps what the screen shows.
        if (disposed || !team) return;
        set({team: team.team_info, master: team.master_info, members: team.members_info});
      });
    },

    addFriends(inviteCode) {
      // A member without an invite code cannot be asked.
      if (!inviteCode) return;
      // A second tap while the first is on its way sends nothing.
      rows.run(
        inviteCode,
        () => request('/add-friend', false, {invite_code: inviteCode}),
        res => {
          if (!disposed && res.code === 200) get().getTeamInfo();
        },
      );
    },
  }));
}
