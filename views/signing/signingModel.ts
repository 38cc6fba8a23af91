import {createStore, type StoreApi} from 'zustand/vanilla';
import type {DateText} from '../../api/shared';
import {headerFade, type ScrollEventLike} from '../../services/headerFade';
import {createModelScope, type ScreenServices} from '../../services/modelScope';
import {isRecord} from '../../services/request/shape';
import {cycleStart, formatDateString, getDateArray, type DayCell, dayLook} from './signinCycle';

export interface SigningRule {
  title: string;
  text: string;
}

export interface SigningState {
  /** The dates of the current cycle, as the server lists them (the cycle's first day last). */
  signinData: DateText[];
  /** Coins of the last sign-in, shown in the reward popup. */
  signinGold: number;
  signingShow: boolean;
  /** The rules modal is shown. */
  visibleVal: boolean;
  /** Opacity of the header's white layer. */
  fadeIn: number;
  rulers: readonly SigningRule[];
  /** The list's load failed: the page says so instead of laying out a cycle from nothing. */
  loadFailed: boolean;
  /** The run of days signed up to today (or yesterday) as the server counts it; null until it says. */
  runDays: number | null;
  /** The longest run ever signed, as the server counts it; null until it says. */
  bestDays: number | null;
}

export interface SigningOperations {
  /** First showing: loads the sign-in list once. */
  start(): void;
  /** Stops the popup timers; answers that arrive later are dropped. */
  dispose(): void;
  getSigninLog(): void;
  /** The server's counts of the current and the longest run (older servers answer neither). */
  getSigninRuns(): void;
  modalSignAction(): void;
  modalAction(shown: boolean): void;
  _scrollFn(event: ScrollEventLike): void;
  formatDateString(date: Date): DateText;
  /** The seven cells of a cycle starting on `firstDay`, or on today. */
  getDateArray(firstDay?: DateText): DayCell[];
  /** The cells of the current cycle, laid out from `signinData` and today. */
  cycleDays(): DayCell[];
  /** A tap on a day: today's open cell signs in, a day to come says so, the others do nothing. */
  pressDay(cell: DayCell): void;
  goBack(): void;
}

export type SigningStore = SigningState & SigningOperations;
export type SigningModel = StoreApi<SigningStore>;

export const REWARD_POPUP_MS = 1500;

export const SIGNING_RULES: readonly SigningRule[] = [
  {title: '1. 参与对象：', text: 'Briskowood用户'},
  {
    title: '2. 签到方式：',
    text: '打开BriskowoodAPP,点击左上角按钮进行签到，每个用户每天只能参加一次',
  },
  {title: '3. 签到周期：', text: '以7天为一个周期，过后签到信息将重置'},
  {
    title: '4. 签到奖励：',
    text: '签到成功后，根据页面提示进行领奖，签到满一个周期获得额外奖励',
  },
];

export const initialSigningState: SigningState = {
  signinData: [],
  signinGold: 0,
  signingShow: false,
  visibleVal: false,
  fadeIn: 0,
  rulers: SIGNING_RULES,
  runDays: null,
  bestDays: null,
  loadFailed: false,
};

const dayCount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

/** The runs an answer holds; a figure the answer lacks keeps what is shown. */
function runsOf(value: unknown): Partial<Pick<SigningState, 'runDays' | 'bestDays'>> {
  if (!isRecord(value)) return {};
  const runDays = dayCount(value.run_days);
  const bestDays = dayCount(value.best_days);
  return {...(runDays === null ? {} : {runDays}), ...(bestDays === null ? {} : {bestDays})};
}

/** The list of date texts in an answer, or null when the answer holds no such list. */
function dateTextsOf(value: unknown): DateText[] | null {
  return Array.isArray(value) && value.every(d => typeof d === 'string') ? [...value] : null;
}

export function createSigningModel({
  request,
  host,
  login,
  navigation,
}: ScreenServices): SigningModel {
  const scope = createModelScope({host, login});
  let signing = false;

  return createStore<SigningStore>()((set, get) => ({
    ...initialSigningState,

    start() {
      get().getSigninLog();
      get().getSigninRuns();
    },

    dispose() {
      scope.dispose();
    },

    getSigninLog() {
      const alive = scope.alive();
      void request('/signin-log', true, {}).then(res => {
        const days = dateTextsOf(res.data);
        if (!alive()) return;
        set(res.code === 200 && days ? {signinData: days, loadFailed: false} : {loadFailed: true});
      });
    },

    getSigninRuns() {
      const alive = scope.alive();
      void request('/user', true, {}).then(res => {
        const data: unknown = res.data;
        if (!alive() || res.code !== 200 || !isRecord(data)) return;
        set(runsOf(data.signin_info));
      });
    },

    modalSignAction() {
      // A second tap while the first is on its way would sign in twice and be refused.
      if (signing) return;
      signing = true;
      const alive = scope.alive();
      void request('/signin', false).then(res => {
        signing = false;
        if (!alive()) return;
        if (res.code !== 200) {
          host.toast(res.msg);
          return;
        }
        const data: unknown = res.data;
        const days = isRecord(data) ? dateTextsOf(data.signin_days) : null;
        const gold = isRecord(data) ? data.gold : undefined;
        if (!days || typeof gold !== 'number') {
          // Signed, but the answer cannot be drawn: read the list as the server now has it.
          get().getSigninLog();
          return;
        }
        set({
          signinData: days,
          signinGold: gold,
          signingShow: true,
          loadFailed: false,
          ...runsOf(data),
        });
        // Each success starts its own timer; the first to end hides the popup.
        scope.later(REWARD_POPUP_MS, () => set({signingShow: false}));
      });
    },

    modalAction(shown) {
      set({visibleVal: shown});
    },

    _scrollFn(event) {
      const fadeIn = headerFade(get().fadeIn, event);
      if (fadeIn !== null) set({fadeIn});
    },

    formatDateString,

    getDateArray(firstDay) {
      return getDateArray(firstDay, new Date());
    },

    cycleDays() {
      const now = new Date();
      return getDateArray(cycleStart(get().signinData, now), now);
    },

    pressDay(cell) {
      const look = dayLook(cell, get().signinData);
      if (look === 'open') get().modalSignAction();
      else if (look === 'toCome') host.toast('明日再来');
    },

    goBack() {
      navigation.goBack();
    },
  }));
}
