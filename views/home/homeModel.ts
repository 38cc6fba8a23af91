import {createStore, type StoreApi} from 'zustand/vanilla';
import type {
  ActivityEntry,
  Amount,
  ApiData,
  ApiResult,
  Message,
  RankEntry,
  RecommendedFriend,
  RedEnvelopeCounts,
} from '../../api/contract';
import {RELOGIN_MSG} from '../../api/messages';
import {stepLimits} from '../../api/stepLimits';
import {hasBoundPhone, type LoginState} from '../../services/loginState';
import {onLogOut} from '../../services/playerData';
import type {AppNavigation} from '../../services/navigation/routes';
import type {Host} from '../../services/host';
import {createFriendRequest} from '../../services/friendRequest';
import {headerFade, type ScrollEventLike} from '../../services/headerFade';
import {createModelScope} from '../../services/modelScope';
import type {EarlyRead, FetchAjax} from '../../services/request';
import {isRecord, recordsOf} from '../../services/request/shape';
import {withoutRow} from '../../services/rowRequests';

/** What the Home screen shows. */
export interface HomeState {
  /** Today's steps as the server last confirmed them, and their value in coins. */
  today: {step: number; gold: number};
  /** Sum of the uncollected step coins. */
  runCion: number;
  /** Ids of the uncollected step coins, sent back to collect them. */
  runIds: number[];
  modalShow: boolean;
  setHealth: boolean;
  refreshing: boolean;
  /** The sport-coin balance, shown as the server wrote it. */
  totalRun: Amount;
  /** The first balance read has answered, or failed: the pictures below the first view may load. */
  balanceRead: boolean;
  phone: string;
  invite_code: string;
  /** Opacity of the top bar's background. */
  fadeIn: number;
  /** No red-envelope draw is under way. */
  clickFlag: boolean;
  redPackVal: boolean;
  getRedbagVal: boolean;
  redbagObj: RedEnvelopeCounts;
  redPackCoin: number;
  addFriends: RecommendedFriend[];
  Ranks: RankEntry[];
  hotNews: ActivityEntry[];
  /** The last load of each list failed: its section says so rather than that it is empty. */
  RanksFailed: boolean;
  hotNewsFailed: boolean;
  newsList: Message[];
}

/** What the Home screen does. Each operation changes the state with at most one `set` per step. */
export interface HomeOperations {
  /** First showing: loads, then listens to the Android host's `token` event. */
  start(): void;
  /** Stops the timers and the host subscription. */
  dispose(): void;
  /** The loading cycle, behind the focus gate. */
  onFocus(): void;
  /** Another screen covers Home: nothing of Home opens over it. */
  onBlur(): void;
  onRefreshFn(): void;
  getUser(): void;
  stepReport(): void;
  postStepReport(steps: number): void;
  getUncollectGold(): void;
  getGold(): void;
  getCoin(show: boolean): void;
  closeModal(): void;
  goSet(): void;
  loginFn(): void;
  saveToken(token: string): void;
  goTo: AppNavigation['navigate'];
  redPackModal(): void;
  closeRedPackModal(): void;
  clickRedbag(): void;
  getRedbagFn(show: boolean): void;
  getRedEnvelopeNum(): void;
  addRedNum(): void;
  getFriends(): void;
  getRank(): void;
  getNewMoment(): void;
  getNews(): void;
  addFriend(inviteCode: string | undefined, position: number): void;
  _scrollFn(event: ScrollEventLike): void;
}

export type HomeStore = HomeState & HomeOperations;
export type HomeModel = StoreApi<HomeStore>;

export interface HomeServices {
  request: FetchAjax;
  host: Host;
  login: Pick<StoreApi<LoginState>, 'setState' | 'subscribe'>;
  navigation: AppNavigation;
  /** The balance read that the start sent with the token: drawn at once when it is already in. */
  firstUser?: EarlyRead<'/user'>;
}

export type {ScrollEventLike} from '../../services/headerFade';

export {FOCUS_GATE_MS, RELOAD_AFTER_TOKEN_MS} from '../../services/modelScope';
export const COIN_POPUP_DELAY_MS = 600;
/** After a friend card goes, the next one slides under the finger: taps wait this long. */
export const FRIEND_CARD_SETTLE_MS = 500;
/** The server counts steps only in rises of at least this many. */
export const MIN_STEP_RISE = 20;
/** A `total_num` of this many means the day's red envelopes are drawn. */
export const RED_ENVELOPES_A_DAY = 10;

export const initialHomeState: HomeState = {
  today: {step: 0, gold: 0},
  runCion: 0,
  runIds: [],
  modalShow: false,
  setHealth: false,
  refreshing: false,
  totalRun: 0,
  balanceRead: false,
  phone: '',
  invite_code: '',
  fadeIn: 0,
  clickFlag: true,
  redPackVal: false,
  getRedbagVal: false,
  redbagObj: {left_num: 0, extra_num: 0, total_num: 0},
  redPackCoin: 0,
  addFriends: [],
  Ranks: [],
  hotNews: [],
  RanksFailed: false,
  hotNewsFailed: false,
  newsList: [],
};

/** Which layer covers the red envelopes: the day is used up, a video earns a draw, or none. */
export function redbagTip({left_num, extra_num, total_num}: RedEnvelopeCounts) {
  if (total_num === RED_ENVELOPES_A_DAY) return 'usedUp' as const;
  if (left_num === 0 && extra_num === 0) return 'watchVideo' as const;
  return null;
}

/** Sums coin amounts in whole hundredths, so that 0.1 + 0.2 shows as 0.3. */
function sumAmounts(amounts: Amount[]): number {
  const cents = amounts.reduce<number>((sum, a) => {
    const n = Number(a);
    return Number.isFinite(n) ? sum + Math.round(n * 100) : sum;
  }, 0);
  return cents / 100;
}

/** What a user answer changes on Home, or null when it is not a usable one. */
function userFields(res: ApiResult<ApiData<'/user'>>) {
  if (res.code !== 200 || !isRecord(res.data?.account_info) || !isRecord(res.data.user_info)) {
    return null;
  }
  const {account_info, user_info} = res.data;
  return {
    totalRun: account_info.gold_amount,
    invite_code: user_info.invite_code,
    phone: user_info.phone ?? '',
  };
}

export function createHomeModel({
  request,
  host,
  login,
  navigation,
  firstUser,
}: HomeServices): HomeModel {
  const scope = createModelScope({host, login});
  const sendFriendRequest = createFriendRequest({request, host});
  let earlyUser = firstUser?.promise;
  const early = firstUser?.answer ? userFields(firstUser.answer) : null;
  const earlyRead = firstUser?.answer !== undefined;
  let stopLogOut: (() => void) | null = null;
  let coinPopup: ReturnType<typeof scope.later> | null = null;
  let collecting = false;
  let cardRemovedAt = -Infinity;

  return createStore<HomeStore>()((set, get) => ({
    ...initialHomeState,
    ...early,
    balanceRead: earlyRead,

    start() {
      get().onFocus();
      scope.listenToken(token => get().saveToken(token));
      // What Home shows is the player's: whoever logs in next starts from nothing and loads their own.
      stopLogOut ??= onLogOut(login, () => {
        scope.clear(coinPopup);
        scope.openGate();
        set({...initialHomeState, fadeIn: get().fadeIn});
      });
    },

    dispose() {
      scope.dispose();
      stopLogOut?.();
      stopLogOut = null;
    },

    onFocus() {
      if (!scope.passGate()) return;
      const s = get();
      s.getUser();
      s.getNewMoment();
      s.getFriends();
      s.getRank();
      s.stepReport();
      s.getNews();
      s.getUncollectGold();
    },

    onBlur() {
      scope.clear(coinPopup);
      coinPopup = null;
    },

    onRefreshFn() {
      scope.openGate();
      set({refreshing: true});
      get().onFocus();
    },

    getUser() {
      // The first load takes the start's read instead of asking again.
      const answer = earlyUser ?? request('/user', true, {});
      earlyUser = undefined;
      void answer.then(res => {
        const fields = userFields(res);
        if (fields) {
          set({...fields, refreshing: false, balanceRead: true});
          login.setState({phone: hasBoundPhone(fields.phone), invite_code: fields.invite_code});
          return;
        }
        // A failed answer ends the pull too: the indicator would otherwise spin for good and
        // block the next pull.
        if (get().refreshing || !get().balanceRead) set({refreshing: false, balanceRead: true});
        if (res.msg.includes(RELOGIN_MSG)) get().loginFn();
      });
    },

    stepReport() {
      host.todayStep((error, steps) => {
        // Only the iOS host reports an error: no permission to read health data.
        if (error) {
          set({setHealth: true});
          return;
        }
        get().postStepReport(steps);
      });
    },

    postStepReport(counted) {
      // Health data may count fractions, and the server takes whole steps up to its cap only.
      const steps = Math.min(Math.floor(counted), stepLimits.reportMax);
      if (!(steps - get().today.step >= MIN_STEP_RISE)) return;
      void request('/step/report', false, {step: steps}).then(res => {
        if (res.code !== 200 || !res.data || typeof res.data.step !== 'number') return;
        get().getUncollectGold();
        set({today: {step: res.data.step, gold: res.data.gold}});
      });
    },

    getUncollectGold() {
      void request('/uncollect-gold', undefined, {}).then(res => {
        const coins = recordsOf(res.data);
        if (res.code !== 200 || !coins) return;
        set({runCion: sumAmounts(coins.map(c => c.amount)), runIds: coins.map(c => c.id)});
      });
    },

    getGold() {
      const ids = get().runIds;
      // Nothing left (collected on another phone, or by a collect whose answer was lost): nothing
      // to send, and the popup must not hold the player.
      if (ids.length === 0) {
        set({modalShow: false});
        return;
      }
      if (collecting) return;
      collecting = true;
      void request('/collect-gold', false, {gold_ids: ids}).then(res => {
        collecting = false;
        if (res.code === 200) {
          set({modalShow: false});
          get().getUncollectGold();
          get().getUser();
        } else if (res.msg.includes(RELOGIN_MSG)) {
          // The popup has no close control: left open it would hold the player until a reload.
          set({modalShow: false});
          host.toast(res.msg);
          get().loginFn();
        } else {
          // Refused or lost: the collect may still have been credited, so both figures are read again.
          host.toast(res.msg);
          get().getUncollectGold();
          get().getUser();
        }
      });
    },

    getCoin(show) {
      if (!(get().runCion > 0)) return;
      // The popup shows what is there to collect now: a friend may have stolen some since the load.
      get().getUncollectGold();
      scope.clear(coinPopup);
      coinPopup = scope.later(COIN_POPUP_DELAY_MS, () => {
        coinPopup = null;
        if (get().runCion > 0 || !show) set({modalShow: show});
      });
    },

    closeModal() {
      set({modalShow: false});
    },

    goSet() {
      set({setHealth: false});
      host.openHealthSettings();
    },

    loginFn() {
      host.login(token => get().saveToken(token), true);
    },

    saveToken(token) {
      // The screen that asked for the token reloads with it, whatever the focus gate says.
      scope.saveToken(token, () => {
        scope.openGate();
        get().onFocus();
      });
    },

    goTo: navigation.navigate.bind(navigation),

    redPackModal() {
      void request('/red-envelope-num', true, {}).then(res => {
        if (res.code !== 200 || !res.data) return;
        set({redbagObj: {...res.data}, redPackVal: true});
      });
    },

    closeRedPackModal() {
      set({redPackVal: false});
    },

    clickRedbag() {
      if (!get().clickFlag) return;
      set({clickFlag: false});
      void request('/red-envelope', false, {}).then(res => {
        if (res.code === 200 && res.data) {
          set({redPackVal: false, getRedbagVal: true, redPackCoin: res.data.gold, clickFlag: true});
          get().getUser();
        } else {
          // Every answer reopens the guard, the failure of a lost request included.
          set({clickFlag: true});
        }
      });
    },

    getRedbagFn(show) {
      set({getRedbagVal: show});
    },

    getRedEnvelopeNum() {
      host.adv('add-red-envelope-num', watched => {
        if (watched === true) get().addRedNum();
      });
    },

    addRedNum() {
      void request('/add-red-envelope-num', undefined, {}).then(res => {
        if (res.code === 200 && res.data) set({redbagObj: {...res.data}});
        else host.toast(res.msg);
      });
    },

    getFriends() {
      void request('/get-recommend-friends', true, {}).then(res => {
        const list = recordsOf(res.data);
        if (res.code === 200 && list) set({addFriends: list});
      });
    },

    getRank() {
      void request('/friend/gold-rank', true, {}).then(res => {
        const list = recordsOf(res.data);
        set(res.code === 200 && list ? {Ranks: list, RanksFailed: false} : {RanksFailed: true});
      });
    },

    getNewMoment() {
      void request('/friend/new-moments', undefined, {}).then(res => {
        const list = recordsOf(res.data);
        set(
          res.code === 200 && list ? {hotNews: list, hotNewsFailed: false} : {hotNewsFailed: true},
        );
      });
    },

    getNews() {
      void request('/message-list', true, {}).then(res => {
        const list = recordsOf(res.data);
        if (res.code === 200 && list) set({newsList: list});
      });
    },

    addFriend(inviteCode, position) {
      if (Date.now() - cardRemovedAt < FRIEND_CARD_SETTLE_MS) return;
      sendFriendRequest(inviteCode, code => {
        const list = withoutRow(get().addFriends, position, e => e.invite_code === code);
        if (!list) return;
        cardRemovedAt = Date.now();
        set({addFriends: list});
      });
    },

    _scrollFn(event) {
      const fadeIn = headerFade(get().fadeIn, event);
      if (fadeIn !== null) set({fadeIn});
    },
  }));
}
