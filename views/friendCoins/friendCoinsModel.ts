import {createStore, type StoreApi} from 'zustand/vanilla';
import type {RankEntry, RecommendedFriend} from '../../api/contract';
import type {AppNavigation} from '../../services/navigation/routes';
import {
  AWAIT_CONSENT_TOAST,
  createFriendRequest,
  createPersonRequest,
  INVALID_CODE_TOAST,
} from '../../services/friendRequest';
import type {Host} from '../../services/host';
import type {LoginState} from '../../services/loginState';
import {closableSet} from '../../services/modelScope';
import type {FetchAjax} from '../../services/request';
import {isRecord, recordsOf} from '../../services/request/shape';
import {withoutRow} from '../../services/rowRequests';

/** Which of the sister screens: 1 steals coins (`Steal`), 2 begs them (`Seek`). */
export type FriendCoinsType = 1 | 2;

export const BEG_WAIT_TOAST = '待好友同意';
export const BEG_FAILED_TOAST = '求金币失败';

export interface FriendCoinsState {
  /** The user's friends in ranking order. */
  friends: RankEntry[];
  /** The friends' load failed: the section says so rather than "暂无数据". */
  friendsFailed: boolean;
  /** People the server recommends as new friends. */
  recommends: RecommendedFriend[];
  recommendsFailed: boolean;
  /** Friends the user invited, as the server counts them for this screen's `type`. */
  inviteNum: number;
  /** Sport coins earned in total, as the server counts them for this screen's `type`. */
  gold: number;
}

export interface FriendCoinsOperations {
  /** First showing: the three loads, together. */
  start(): void;
  /** The screen is gone: a late answer changes nothing. */
  dispose(): void;
  getFriends(): void;
  getRecommend(): void;
  getInviteNum(): void;
  addFriend(inviteCode: string | undefined, position: number): void;
  /** Beg screen: asks a friend for coins. */
  begGold(inviteCode: string | undefined, position: number): void;
  /** Steal screen: the friend's page, where the stealing happens. */
  openFriend(inviteCode: string | undefined): void;
  goTo: AppNavigation['navigate'];
}

export type FriendCoinsStore = FriendCoinsState & FriendCoinsOperations;
export type FriendCoinsModel = StoreApi<FriendCoinsStore>;

export interface FriendCoinsServices {
  request: FetchAjax;
  host: Pick<Host, 'toast'>;
  /** The user's own code, to keep the user out of the friends list. */
  login: Pick<StoreApi<LoginState>, 'getState'>;
  navigation: AppNavigation;
}

export const initialFriendCoinsState: FriendCoinsState = {
  friends: [],
  friendsFailed: false,
  recommends: [],
  recommendsFailed: false,
  inviteNum: 0,
  gold: 0,
};

const isFigure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function createFriendCoinsModel(
  {request, host, login, navigation}: FriendCoinsServices,
  type: FriendCoinsType,
): FriendCoinsModel {
  const sendFriendRequest = createFriendRequest({request, host});
  const sendBeg = createPersonRequest({request, host}, '/friend/beg-gold', BEG_FAILED_TOAST);

  return createStore<FriendCoinsStore>()((storeSet, get) => {
    const {set, close} = closableSet<FriendCoinsState>(storeSet);
    return {
      ...initialFriendCoinsState,

      start() {
        const s = get();
        s.getFriends();
        s.getRecommend();
        s.getInviteNum();
      },

      dispose: close,

      getFriends() {
        void request('/friend/gold-rank', true, {}).then(res => {
          const list = recordsOf(res.data);
          if (res.code !== 200 || !list) {
            set({friendsFailed: true});
            return;
          }
          // The ranking includes the user, who can neither steal from nor beg of oneself.
          const own = login.getState().invite_code;
          const friends = own ? list.filter(e => e.invite_code !== own) : list;
          set({friends: [...get().friends, ...friends], friendsFailed: false});
        });
      },

      getRecommend() {
        void request('/get-recommend-friends', true, {}).then(res => {
          const list = recordsOf(res.data);
          if (res.code === 200 && list) {
            set({recommends: [...get().recommends, ...list], recommendsFailed: false});
          } else {
            set({recommendsFailed: true});
          }
        });
      },

      getInviteNum() {
        void request('/friend/invite-num', false, {type}).then(res => {
          const data: unknown = res.data;
          if (res.code !== 200 || !isRecord(data)) return;
          if (isFigure(data.invite_num) && isFigure(data.gold)) {
            set({inviteNum: data.invite_num, gold: data.gold});
          }
        });
      },

      addFriend(inviteCode, position) {
        sendFriendRequest(inviteCode, code => {
          host.toast(AWAIT_CONSENT_TOAST);
          const recommends = withoutRow(get().recommends, position, e => e.invite_code === code);
          if (recommends) set({recommends});
        });
      },

      begGold(inviteCode, position) {
        sendBeg(inviteCode, code => {
          const friends = withoutRow(get().friends, position, e => e.invite_code === code);
          if (friends) set({friends});
          host.toast(BEG_WAIT_TOAST);
        });
      },

      openFriend(inviteCode) {
        if (inviteCode) get().goTo('Person', {id: inviteCode});
        else host.toast(INVALID_CODE_TOAST);
      },

      goTo: navigation.navigate.bind(navigation),
    };
  });
}
