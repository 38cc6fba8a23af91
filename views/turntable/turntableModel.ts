import {Animated, Easing} from 'react-native';
import {createStore, type StoreApi} from 'zustand/vanilla';
import type {ApiResult, TurntableCounts, TurntablePrize} from '../../api/contract';
import type {AppNavigation} from '../../services/navigation/routes';
import {useNativeDriver} from '../../services/nativeDriver';
import type {Host} from '../../services/host';
import type {LoginState} from '../../services/loginState';
import {createModelScope} from '../../services/modelScope';
import type {FetchAjax} from '../../services/request';
import {isRecord} from '../../services/request/shape';
import {stopDegOf, TURNS_DEG} from './wheel';

export interface TurntableState {
  /** Progress of the present spin, 0 to 1; a new value for each draw. */
  rotate: Animated.Value;
  /** Where the pointer stops, in degrees, when `rotate` is 1. */
  stopDeg: number;
  /** Chances the user has now. */
  total: number;
  left_num: number;
  extra_num: number;
  /** Absent until the first count answer; 0 when no chance can be earned today. */
  total_num?: number;
  /** A draw is under way. */
  eventFlag: boolean;
  /** The last prize, as the draw answered it. */
  prize: Partial<TurntablePrize>;
  /** The prize panel shows. */
  modalVal: boolean;
  /** The doubled-prize notice shows. */
  doubleModal: boolean;
}

export interface TurntableOperations {
  /** First showing: the counts. */
  start(): void;
  /** Loads the counts. */
  getDate(): void;
  /** Draws. */
  draw(): void;
  turnTableAction(gold: unknown, remaining: number, prize: Partial<TurntablePrize>): void;
  /** A video for one more chance. */
  getChange(): void;
  /** A video to double the prize. */
  openAdv(): void;
  closeModal(): void;
  goBack(): void;
  /** Stops the spin and the timers. */
  dispose(): void;
}

export type TurntableStore = TurntableState & TurntableOperations;
export type TurntableModel = StoreApi<TurntableStore>;

export interface TurntableServices {
  request: FetchAjax;
  host: Host;
  login: Pick<StoreApi<LoginState>, 'setState'>;
  navigation: Pick<AppNavigation, 'goBack'>;
  /** The system's alert dialog. */
  alert: (text: string) => void;
  /** Tests that follow the spin's timeline run it on the JavaScript driver. */
  nativeDriver?: boolean;
}

export const SPIN_DELAY_MS = 100;
export const SPIN_MS = 6000;
/** Ease-out: fast at first, slowing down to the stop. */
export const SPIN_EASING = Easing.bezier(0, 0, 0.58, 1);
export const NOTICE_MS = 1500;
export const DRAW_AGAIN = '请重新抽奖';
export const AD_PLACE = 'add-turntable-num';

/** The button, by the first matching row of its table. */
export function buttonOf(s: Pick<TurntableState, 'eventFlag' | 'total' | 'total_num'>) {
  if (s.eventFlag) return {label: '开始抽奖', dimmed: true, action: null} as const;
  if (s.total > 0) return {label: '开始抽奖', dimmed: false, action: 'draw'} as const;
  if (s.total_num === 0) return {label: '明日再来', dimmed: true, action: null} as const;
  return {label: '看视频免费得机会', dimmed: false, action: 'getChange'} as const;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The four counts of a count answer, or null when it carries none to use. */
function countsOf(res: ApiResult<TurntableCounts>) {
  const d = res.data;
  if (res.code !== 200 || !isRecord(d)) return null;
  const {left_num, extra_num, total_num} = d;
  if (!isCount(left_num) || !isCount(extra_num) || !isCount(total_num)) return null;
  return {left_num, extra_num, total: left_num + extra_num, total_num};
}

export function createTurntableModel(services: TurntableServices): TurntableModel {
  const {request, host, login, navigation, alert} = services;
  const nativeDriver = services.nativeDriver ?? useNativeDriver;
  const scope = createModelScope({host, login});
  let disposed = false;
  let spin: Animated.CompositeAnimation | null = null;

  return createStore<TurntableStore>()((set, get) => {
    const takeCounts = (res: ApiResult<TurntableCounts>) => {
      const counts = countsOf(res);
      if (counts && !disposed) set(counts);
    };

    return {
      rotate: new Animated.Value(0),
      stopDeg: TURNS_DEG,
      total: 0,
      left_num: 0,
      extra_num: 0,
      eventFlag: false,
      prize: {},
      modalVal: false,
      doubleModal: false,

      getDate() {
        void request('/turntable-num', true, {}).then(takeCounts);
      },

      start() {
        get().getDate();
      },

      draw() {
        const {total, eventFlag} = get();
        if (eventFlag || disposed) return;
        const remaining = total > 0 ? total - 1 : 0;
        set({eventFlag: true});
        void request('/turntable', true, {}).then(res => {
          if (disposed) return;
          if (res.code === 200 && isRecord(res.data)) {
            get().turnTableAction(res.data.gold, remaining, {...res.data});
            // The count line takes the server's count while the pointer turns.
            get().getDate();
            return;
          }
          host.toast(DRAW_AGAIN);
          set({total: remaining + 1, eventFlag: false});
        });
      },

      turnTableAction(gold, remaining, prize) {
        // A new value at 0: the pointer jumps back to straight up.
        const rotate = new Animated.Value(0);
        set({stopDeg: stopDegOf(gold), rotate, total: remaining, prize});
        scope.later(SPIN_DELAY_MS, () => {
          const turn = Animated.timing(rotate, {
            toValue: 1,
            duration: SPIN_MS,
            easing: SPIN_EASING,
            useNativeDriver: nativeDriver,
          });
          spin = turn;
          // Finished or interrupted, the end opens the panel and frees the button.
          turn.start(() => {
            if (spin === turn) spin = null;
            if (!disposed) set({modalVal: true, eventFlag: false});
          });
        });
      },

      getChange() {
        host.adv(AD_PLACE, watched => {
          if (watched !== true || disposed) return;
          void request('/add-turntable-num', false, {}).then(takeCounts);
        });
      },

      openAdv() {
        host.adv(AD_PLACE, watched => {
          if (watched !== true || disposed) return;
          set({modalVal: false});
          const goldId = get().prize.gold_id ?? 0;
          void request('/double-turntable-gold', false, {gold_id: goldId}).then(res => {
            if (disposed) return;
            if (res.code === 200) {
              set({doubleModal: true});
              scope.later(NOTICE_MS, () => set({doubleModal: false}));
            } else {
              alert(JSON.stringify(res));
            }
          });
        });
      },

      closeModal() {
        set({modalVal: false});
      },

      goBack() {
        navigation.goBack();
      },

      dispose() {
        disposed = true;
        spin?.stop();
        scope.dispose();
      },
    };
  });
}
