import {createStore, type StoreApi} from 'zustand/vanilla';
import type {TeamInfo, TeamLeader, TeamMember} from '../../api/contract';
import {AWAIT_CONSENT_TOAST, createFriendRequest} from '../../services/friendRequest';
import type {Host} from '../../services/host';
import type {LoginState} from '../../services/loginState';
import type {FetchAjax} from '../../services/request';
import {readTeam} from '../../services/team';

/** What the team info screen shows. */
export interface TeamInfoState {
  /** The user's team; empty until loaded. */
  team: Partial<TeamInfo>;
  /** The leader. */
  master: Partial<TeamLeader>;
  /** The other members, in the answer's order. */
  members: TeamMember[];
  /** The user's own invite code, from the login state when first shown: that row offers nothing. */
  me: string;
  /** Members asked to be friends while the screen is open: their rows show the request. */
  requested: readonly string[];
  /** The last load of the team failed: the screen says so rather than "暂无". */
  loadFailed: boolean;
}

export interface TeamInfoOperations {
  /** First showing: loads the team. */
  start(): void;
  dispose(): void;
  getTeamInfo(): void;
  /** Asks a member to be a friend, then loads the team again. */
  addFriends(inviteCode: string): void;
}

export type TeamInfoStore = TeamInfoState & TeamInfoOperations;
export type TeamInfoModel = StoreApi<TeamInfoStore>;

export interface TeamInfoServices {
  request: FetchAjax;
  host: Pick<Host, 'toast'>;
  login: Pick<StoreApi<LoginState>, 'getState'>;
}

export const initialTeamInfoState: TeamInfoState = {
  team: {},
  master: {},
  members: [],
  me: '',
  requested: [],
  loadFailed: false,
};

/** What a member's row offers: nothing on the user's own row. */
export type MemberSlot = 'none' | 'add' | 'requested' | 'added';

export function memberSlot(
  member: Pick<TeamMember, 'invite_code' | 'is_friend'>,
  {me, requested}: Pick<TeamInfoState, 'me' | 'requested'>,
): MemberSlot {
  if (me !== '' && member.invite_code === me) return 'none';
  if (member.is_friend !== 0) return 'added';
  return requested.includes(member.invite_code) ? 'requested' : 'add';
}

export function createTeamInfoModel({request, host, login}: TeamInfoServices): TeamInfoModel {
  let disposed = false;
  // The row stays after a request, so a refused second one says why (the server's text).
  const sendFriendRequest = createFriendRequest({
    request,
    host: {
      toast: text => {
        if (!disposed) host.toast(text);
      },
    },
    sayWhy: true,
  });
  return createStore<TeamInfoStore>()((set, get) => ({
    ...initialTeamInfoState,

    start() {
      set({me: login.getState().invite_code});
      get().getTeamInfo();
    },

    dispose() {
      disposed = true;
    },

    getTeamInfo() {
      void readTeam(request).then(({code, team}) => {
        // A refused or empty answer keeps what the screen shows.
        if (disposed) return;
        if (!team) {
          if (code !== 200) set({loadFailed: true});
          return;
        }
        set({
          team: team.team_info,
          master: team.master_info,
          members: team.members_info,
          loadFailed: false,
        });
      });
    },

    addFriends(inviteCode) {
      // Asked already: the server would refuse; the row says why without asking it.
      if (get().requested.includes(inviteCode)) {
        host.toast(AWAIT_CONSENT_TOAST);
        return;
      }
      // A second tap while the first is on its way sends nothing.
      sendFriendRequest(inviteCode, code => {
        if (disposed) return;
        host.toast(AWAIT_CONSENT_TOAST);
        set({requested: [...get().requested, code]});
        get().getTeamInfo();
      });
    },
  }));
}
