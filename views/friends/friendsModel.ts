import {createStore, type StoreApi} from 'zustand/vanilla';
import type {RecommendedFriend} from '../../api/contract';
import {AWAIT_CONSENT_TOAST, createFriendRequest} from '../../services/friendRequest';
import type {Host} from '../../services/host';
import {closableSet} from '../../services/modelScope';
import type {FetchAjax} from '../../services/request';
import {recordsOf} from '../../services/request/shape';
import {withoutRow} from '../../services/rowRequests';

/** The row after the last person: the WeChat invitation button. */
export interface InvitationRow {
  btnFlag: true;
}

export type FriendsRow = RecommendedFriend | InvitationRow;

export const isInvitationRow = (row: FriendsRow): row is InvitationRow =>
  'btnFlag' in row && row.btnFlag === true;

export interface FriendsState {
  /** The recommended people in server order, then the invitation row once a list has arrived. */
  friends: FriendsRow[];
  refreshing: boolean;
  /** The last load failed: the screen says so rather than "暂无数据". */
  loadFailed: boolean;
}

export interface FriendsOperations {
  /** First showing. */
  start(): void;
  /** The screen is gone: a late answer changes nothing. */
  dispose(): void;
  getFriends(): void;
  /** Pull-to-refresh. */
  refreshFn(): void;
  addFriend(inviteCode: string | undefined, position: number): void;
}

export type FriendsStore = FriendsState & FriendsOperations;
export type FriendsModel = StoreApi<FriendsStore>;

export interface FriendsServices {
  request: FetchAjax;
  host: Pick<Host, 'toast'>;
}

export const initialFriendsState: FriendsState = {
  friends: [],
  refreshing: false,
  loadFailed: false,
};

const INVITATION: InvitationRow = {btnFlag: true};

export function createFriendsModel({request, host}: FriendsServices): FriendsModel {
  const sendFriendRequest = createFriendRequest({request, host});
  /** The list of an accepted answer, followed by the invitation row; null for any other answer. */
  const load = () =>
    request('/get-recommend-friends', true, {}).then(res => {
      const people = recordsOf(res.data);
      return res.code === 200 && people ? [...people, INVITATION] : null;
    });

  return createStore<FriendsStore>()((storeSet, get) => {
    const {set, close} = closableSet<FriendsState>(storeSet);
    return {
      ...initialFriendsState,

      start() {
        get().getFriends();
      },

      dispose: close,

      getFriends() {
        void load().then(friends =>
          set(friends ? {friends, loadFailed: false} : {loadFailed: true}),
        );
      },

      refreshFn() {
        set({refreshing: true});
        // Every answer ends the pull, a refused or lost one too: a spinning indicator would block the
        // next pull.
        void load().then(friends =>
          set(
            friends
              ? {friends, refreshing: false, loadFailed: false}
              : {refreshing: false, loadFailed: true},
          ),
        );
      },

      addFriend(inviteCode, position) {
        sendFriendRequest(inviteCode, code => {
          host.toast(AWAIT_CONSENT_TOAST);
          const friends = withoutRow(
            get().friends,
            position,
            row => !isInvitationRow(row) && row.invite_code === code,
          );
          if (friends) set({friends});
        });
      },
    };
  });
}
