import {createStore, type StoreApi} from 'zustand/vanilla';
import type {TargetStep, TeamInfo, TeamLeader, TeamMember} from '../../api/contract';
import {TEAM_NAME_MAX_LENGTH} from '../../api/teamName';
import type {AppNavigation} from '../../services/navigation/routes';
import {headerFade, type ScrollEventLike} from '../../services/headerFade';
import type {Host} from '../../services/host';
import type {LoginState} from '../../services/loginState';
import type {FetchAjax} from '../../services/request';
import {
  DEFAULT_TARGET_STEP,
  isTargetStep,
  TARGET_STEPS,
  readTeam,
  readTeamList,
  type TeamListRow,
} from '../../services/team';

/** A choice of the step picker. */
export interface PickItem {
  label: string;
  value: TargetStep;
}

/** What the team building screen shows. */
export interface TeamBuildingState {
  groupName: string;
  step: TargetStep;
  /** The signed-in user's invite code, copied from the login state when the screen is first shown. */
  invite_code: string;
  /** Empty while the user has no team. */
  team_info: Partial<TeamInfo>;
  master_info: Partial<TeamLeader>;
  members_info: TeamMember[];
  teamList: TeamListRow[];
  pickItems: readonly PickItem[];
  rulers: readonly string[];
  visibleVal: boolean;
  pickVal: boolean;
  /** Opacity of the white layer of the title bar. */
  fadeIn: number;
}

export interface TeamBuildingOperations {
  /** First showing: the user's invite code, then both loads. */
  start(): void;
  dispose(): void;
  getGroupInfo(): void;
  getTeamList(): void;
  joinTeam(teamId: number): void;
  createTeam(): void;
  updateTeam(): void;
  changeText(text: string): void;
  /** A choice of the step picker: a figure, or its text as the browser's list gives it. */
  changeStep(step: number | string): void;
  activePick(show: boolean): void;
  modalAction(show: boolean): void;
  _scrollFn(event: ScrollEventLike): void;
  goBack(): void;
}

export type TeamBuildingStore = TeamBuildingState & TeamBuildingOperations;
export type TeamBuildingModel = StoreApi<TeamBuildingStore>;

export interface TeamBuildingServices {
  request: FetchAjax;
  host: Pick<Host, 'toast'>;
  login: Pick<StoreApi<LoginState>, 'getState'>;
  navigation: Pick<AppNavigation, 'goBack'>;
}

export const PICK_ITEMS: readonly PickItem[] = TARGET_STEPS.map(value => ({
  label: `${value}步`,
  value,
}));

export const RULERS = [
  '1. 邀请2-4个好友组成团队，即每个团队3-5人',
  '2. 好友点击链接下载、进入APP即可加入团队',
  '3. 团队每7天评比一次，评比过后，步数清零',
  '4. 第一名的团队5000金币，第二名4000金币，第三名3000金币，第四名2000金币，第五名1000金币',
] as const;

export const initialGroupState: TeamBuildingState = {
  groupName: '',
  step: DEFAULT_TARGET_STEP,
  invite_code: '',
  team_info: {},
  master_info: {},
  members_info: [],
  teamList: [],
  pickItems: PICK_ITEMS,
  rulers: RULERS,
  visibleVal: false,
  pickVal: false,
  fadeIn: 0,
};

/** The user's place in the loaded team. */
export type GroupRole = 'none' | 'leader' | 'member';

export function roleOf({
  master_info,
  invite_code,
}: Pick<TeamBuildingState, 'master_info' | 'invite_code'>) {
  const leader = master_info.invite_code;
  if (!leader) return 'none';
  return leader === invite_code ? 'leader' : 'member';
}

/** The name may be typed with no leader yet, or by the leader. */
export const canEditName = (s: Pick<TeamBuildingState, 'master_info' | 'invite_code'>): boolean =>
  roleOf(s) !== 'member';

export interface ActionButton {
  label: '修改团队信息' | '立即成团并领取奖金';
  /** Dimmed and ignoring taps while false. */
  live: boolean;
  action: 'updateTeam' | 'createTeam';
}

/** The name as it is sent: the server trims it, so white space alone names nothing. */
export const sentName = (groupName: string): string => groupName.trim();

/** The action button by the first matching case, or null for a member, who has none. */
export function actionButton(s: TeamBuildingState): ActionButton | null {
  if (roleOf(s) === 'member') return null;
  const hasTeam = s.team_info.id !== undefined;
  const label = hasTeam ? '修改团队信息' : '立即成团并领取奖金';
  const action = hasTeam ? 'updateTeam' : 'createTeam';
  const name = sentName(s.groupName);
  const unchanged = hasTeam && name === s.team_info.name && s.step === s.team_info.target_step;
  return {label, action, live: !(name === '' || unchanged)};
}

/** Said when a name is refused without a word of the server's (a lost answer says its own). */
export const NAME_REFUSED_TOAST = '团队名称不可用，请换一个';

/** The strip has places for the leader and this many members. */
export const STRIP_MEMBERS = 4;

export function createTeamBuildingModel({
  request,
  host,
  login,
  navigation,
}: TeamBuildingServices): TeamBuildingModel {
  let disposed = false;
  return createStore<TeamBuildingStore>()((set, get) => {
    // A closed screen takes no more answers.
    const apply = (patch: Partial<TeamBuildingState>) => {
      if (!disposed) set(patch);
    };
    // Why the name or the change was refused: the server says; a blank answer gets a text of ours.
    const refused = (msg: string) => host.toast(msg.trim() === '' ? NAME_REFUSED_TOAST : msg);
    // Both lists again, so that the screen shows the team as it now stands.
    const reload = () => {
      get().getGroupInfo();
      get().getTeamList();
    };

    return {
      ...initialGroupState,

      start() {
        set({invite_code: login.getState().invite_code});
        reload();
      },

      dispose() {
        disposed = true;
      },

      getGroupInfo() {
        void readTeam(request).then(({team}) => {
          if (!team) return;
          apply({
            team_info: team.team_info,
            groupName: team.team_info.name,
            step: team.target_step,
            members_info: team.members_info,
            master_info: team.master_info,
          });
        });
      },

      getTeamList() {
        void readTeamList(request).then(({rows}) => {
          if (rows) apply({teamList: rows});
        });
      },

      joinTeam(teamId) {
        void request('/join-team', false, {team_id: teamId}).then(res => {
          if (disposed) return;
          if (res.code === 200) {
            host.toast('加入团队成功');
            reload();
          } else {
            host.toast('你已经加入团队');
          }
        });
      },

      createTeam() {
        const {groupName, step} = get();
        const name = sentName(groupName);
        if (name === '') return;
        void request('/create-team', false, {name, target_step: step}).then(res => {
          if (disposed) return;
          if (res.code !== 200) return refused(res.msg);
          host.toast('创建团队成功');
          reload();
        });
      },

      updateTeam() {
        const {groupName, step, team_info} = get();
        const name = sentName(groupName);
        if (team_info.id === undefined || name === '') return;
        void request('/update-team', false, {
          name,
          target_step: step,
          team_id: team_info.id,
        }).then(res => {
          if (disposed) return;
          if (res.code !== 200) return refused(res.msg);
          host.toast('修改成功');
          reload();
        });
      },

      changeText(text) {
        // The field holds no more than a name may have, counted in characters as the server does.
        const chars = [...text];
        set({
          groupName:
            chars.length > TEAM_NAME_MAX_LENGTH
              ? chars.slice(0, TEAM_NAME_MAX_LENGTH).join('')
              : text,
        });
      },

      changeStep(value) {
        const step = Number(value);
        if (isTargetStep(step)) set({step});
      },

      activePick(show) {
        set({pickVal: show});
      },

      modalAction(show) {
        set({visibleVal: show});
      },

      _scrollFn(event) {
        const fadeIn = headerFade(get().fadeIn, event);
        if (fadeIn !== null) set({fadeIn});
      },

      goBack() {
        navigation.goBack();
      },
    };
  });
}
