import {RELOGIN_MSG} from '../../../api/messages';
import type {AppNavigation} from '../../../services/navigation/routes';
import {readTeam, readTeamList, type TeamListRow} from '../../../services/team';
import type {Part, PartContext, PartGet, PartSet} from './part';

/** The team section: the player's team, the ranking of teams, and the pull that reloads them. */
export interface TeamSectionState {
  refreshing: boolean;
  teamList: TeamListRow[];
  /** The last load of the ranking failed: the section says so rather than "暂无团队". */
  teamListFailed: boolean;
  teamId: number | null;
}

export interface TeamSectionOperations {
  getTeamInfo(): void;
  getTeamList(): void;
  addTeam(teamId: number): void;
  goTo: AppNavigation['navigate'];
}

export type TeamSectionStore = TeamSectionState & TeamSectionOperations;

export function createTeamSectionPart(
  {request, host}: PartContext,
  navigation: AppNavigation,
  set: PartSet<TeamSectionStore>,
  get: PartGet<TeamSectionStore, {loginFn(): void}>,
): Part<TeamSectionStore> {
  const own: TeamSectionStore = {
    refreshing: false,
    teamList: [],
    teamListFailed: false,
    teamId: null,

    getTeamInfo() {
      void readTeam(request).then(({team}) => {
        if (team) set({teamId: team.team_info.id});
      });
    },

    getTeamList() {
      void readTeamList(request).then(({rows, msg}) => {
        if (rows) {
          set({teamList: rows, teamListFailed: false, refreshing: false});
          return;
        }
        // A refused answer ends the pull too, or the indicator would spin until the next load.
        set({teamListFailed: true, refreshing: false});
        if (msg.includes(RELOGIN_MSG)) get().loginFn();
      });
    },

    addTeam(teamId) {
      void request('/join-team', false, {team_id: teamId}).then(res => {
        if (res.code !== 200) {
          host.toast('你已加入其他团队');
          return;
        }
        host.toast('加入成功');
        get().getTeamList();
        get().getTeamInfo();
      });
    },

    goTo: navigation.navigate.bind(navigation),
  };

  return {
    own,
    load() {
      get().getTeamInfo();
      get().getTeamList();
    },
  };
}
