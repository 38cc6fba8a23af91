import {Animated} from 'react-native';
import {createStore, type StoreApi} from 'zustand/vanilla';
import type {Amount, FriendAccount, FriendBubble, FriendMoment} from '../../api/contract';
import type {AppNavigation} from '../../services/navigation/routes';
import {useNativeDriver} from '../../services/nativeDriver';
import type {Countdown} from '../../services/countdown';
import type {Host} from '../../services/host';
import type {LoginState} from '../../services/loginState';
import {createModelScope} from '../../services/modelScope';
import type {FetchAjax} from '../../services/request';
import {isRecord, recordsOf} from '../../services/request/shape';
import {transDate, transTime} from './personFormat';

/** A bubble as the page keeps it: the server's, with the count-down text of its `left_time`. */
export interface PersonBubble extends Omit<FriendBubble, 'amount'> {
  /** A number from the server; a two-decimal text after a local deduction. */
  amount: Amount;
  timeStr: string;
}

export interface MomentGroup {
  /** The day, as the server keys it. */
  key: string;
  data: FriendMoment[];
}

/** A display position of a bubble, 0 to 3. */
export type Position = 0 | 1 | 2 | 3;
export const POSITIONS: readonly Position[] = [0, 1, 2, 3];
type Four<T> = [T, T, T, T];

const FADE = ['fade0', 'fade1', 'fade2', 'fade3'] as const;
const SLATE = ['slateY0', 'slateY1', 'slateY2', 'slateY3'] as const;
type FadeKey = (typeof FADE)[number];
type SlateKey = (typeof SLATE)[number];

export interface PersonState extends Record<FadeKey, number>, Record<SlateKey, Animated.Value> {
  popList: PersonBubble[];
  newS: MomentGroup[];
  /** The last load of the page failed: the timeline says so rather than "暂无动态". */
  loadFailed: boolean;
  account: FriendAccount;
  /** The amount last stolen at each display position. */
  stealVals: Four<number>;
  /** Whether a tap at each display position is taken. */
  popValEvent: Four<boolean>;
  /** Never changes: the all-taking set that `popValEvent` is rebuilt from. */
  popVal: Four<boolean>;
  /** The bob of all bubbles. */
  slateYAll: Animated.Value;
}

export interface PersonOperations {
  /** First showing: loads, starts the bob and the count-down. */
  start(): void;
  /** Stops the count-down (if it is still this page's), the animations and the timers. */
  dispose(): void;
  /** The bob runs only while the page is shown. */
  onFocus(): void;
  onBlur(): void;
  getUserInfo(): void;
  stealCoin(position: Position, id: number): void;
  runTime(): void;
  setPopList(): void;
  transTime(seconds: number): string;
  transDate(key: string): string;
  goBack(): void;
}

export type PersonStore = PersonState & PersonOperations;
export type PersonModel = StoreApi<PersonStore>;

export interface PersonServices {
  request: FetchAjax;
  host: Host;
  login: Pick<StoreApi<LoginState>, 'setState'>;
  navigation: Pick<AppNavigation, 'goBack'>;
  /** The app's one count-down handle. */
  countdown: Countdown;
  /** The friend's invitation code (the route's `id`). */
  id: string;
  /** Tests that follow an animation's timeline run it on the JavaScript driver. */
  nativeDriver?: boolean;
}

export const TICK_MS = 1000;
export const RISE_MS = 1000;
/** The stolen amount rises this far. */
export const RISE = -40;
export const BOB_MS = 1000;
export const BOB = 5;
/** At most this many bubbles show. */
export const SHOWN_BUBBLES = 4;

/** A bubble whose amount is zero (0, "0.00"), or none at all, is not shown. */
export const isEmptyBubble = (b: PersonBubble): boolean => !(Number(b.amount) > 0);

export const isRipe = (b: PersonBubble): boolean => b.state === 1 && b.timeStr === '00:00';

/** The bubbles that show, each with its display position. */
export function shownBubbles(list: readonly PersonBubble[]) {
  return list
    .filter(b => !isEmptyBubble(b))
    .slice(0, SHOWN_BUBBLES)
    .map((bubble, i) => ({bubble, position: i as Position}));
}

/** `amount` less `taken`, as a text with two decimals; counted in hundredths. */
export function deduct(amount: Amount, taken: number): string {
  return ((Math.round(Number(amount) * 100) - Math.round(taken * 100)) / 100).toFixed(2);
}

/** One count-down step: the text of the present `left_time`, then one second less. */
const counted = (b: PersonBubble, leftTime: number): PersonBubble => ({
  ...b,
  timeStr: transTime(leftTime),
  left_time: leftTime - 1,
});

const secondsOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The answer's bubbles that can be drawn and stolen from: records with an id. */
function bubblesOf(gold: unknown): FriendBubble[] {
  return (recordsOf(Array.isArray(gold) ? (gold as FriendBubble[]) : null) ?? []).filter(
    b => typeof b.id === 'number',
  );
}

function groupsOf(moments: unknown): MomentGroup[] {
  if (!isRecord(moments)) return [];
  return Object.keys(moments).map(key => {
    const list = recordsOf(Array.isArray(moments[key]) ? (moments[key] as FriendMoment[]) : null);
    return {key, data: list ?? []};
  });
}

const fadeAt = (p: Position, value: number) =>
  ({[FADE[p]]: value}) as Partial<Record<FadeKey, number>>;

const allTaken = (s: PersonState): Four<boolean> => [...s.popVal];

export function createPersonModel(services: PersonServices): PersonModel {
  const {request, host, login, navigation, countdown, id} = services;
  const nativeDriver = services.nativeDriver ?? useNativeDriver;
  const scope = createModelScope({host, login});
  let disposed = false;
  let bob: Animated.CompositeAnimation | null = null;
  const rises = new Set<Animated.CompositeAnimation>();
  /** Positions whose steal is on its way: a second tap there sends nothing. */
  const sending = new Set<Position>();

  const timing = (value: Animated.Value, toValue: number, duration: number) =>
    // Default curve, eased in and out.
    Animated.timing(value, {toValue, duration, useNativeDriver: nativeDriver});

  return createStore<PersonStore>()((set, get) => ({
    popList: [],
    newS: [],
    loadFailed: false,
    account: {},
    stealVals: [0, 0, 0, 0],
    popValEvent: [true, true, true, true],
    popVal: [true, true, true, true],
    fade0: 0,
    fade1: 0,
    fade2: 0,
    fade3: 0,
    slateY0: new Animated.Value(0),
    slateY1: new Animated.Value(0),
    slateY2: new Animated.Value(0),
    slateY3: new Animated.Value(0),
    slateYAll: new Animated.Value(0),

    start() {
      get().getUserInfo();
      get().onFocus();
      get().runTime();
    },

    dispose() {
      disposed = true;
      countdown.stop(scope);
      get().onBlur();
      // A stopped rise reports its end: `disposed` keeps it from loading again.
      rises.forEach(r => r.stop());
      scope.dispose();
    },

    onFocus() {
      if (bob || disposed) return;
      const {slateYAll} = get();
      bob = Animated.loop(
        Animated.sequence([timing(slateYAll, BOB, BOB_MS), timing(slateYAll, 0, BOB_MS)]),
      );
      bob.start();
    },

    onBlur() {
      bob?.stop();
      bob = null;
    },

    getUserInfo() {
      void request('/friend-moments', true, {invite_code: id}).then(res => {
        if (disposed) return;
        if (res.code !== 200 || !isRecord(res.data)) {
          set({loadFailed: true});
          return;
        }
        const {moments, gold, account} = res.data;
        const answered = bubblesOf(gold);
        const present = get().popList;
        let popList: PersonBubble[];
        if (present.length === 0) {
          popList = answered.map(b => counted({...b, timeStr: ''}, secondsOf(b.left_time)));
        } else {
          // Members keep their places; bubbles new to the answer are not added.
          const byId = new Map(answered.map(b => [b.id, b]));
          popList = present.map(m => {
            const a = byId.get(m.id);
            return a
              ? counted({...m, amount: a.amount, state: a.state}, secondsOf(a.left_time))
              : m;
          });
        }
        set({
          popList,
          newS: groupsOf(moments),
          account: isRecord(account) ? account : {},
          loadFailed: false,
        });
      });
    },

    stealCoin(position, bubbleId) {
      if (disposed || !get().popValEvent[position] || sending.has(position)) return;
      sending.add(position);
      void request('/steal-gold', false, {gold_id: bubbleId}).then(res => {
        sending.delete(position);
        if (disposed) return;
        if (res.code !== 200) {
          host.toast(res.msg);
          return;
        }
        const gold = isRecord(res.data) ? res.data.gold : undefined;
        if (typeof gold !== 'number' || !Number.isFinite(gold)) {
          // Taken, but by how much is unknown: show the server's figures instead.
          get().getUserInfo();
          return;
        }
        const s = get();
        const popValEvent = allTaken(s);
        popValEvent[position] = false;
        const stealVals: Four<number> = [...s.stealVals];
        stealVals[position] = gold;
        set({
          popValEvent,
          stealVals,
          popList: s.popList.map(b =>
            b.id === bubbleId ? {...b, amount: deduct(b.amount, gold)} : b,
          ),
          ...fadeAt(position, 1),
        });
        const offset = s[SLATE[position]];
        offset.setValue(0);
        const rise = timing(offset, RISE, RISE_MS);
        rises.add(rise);
        // Finished or interrupted, the end unlocks every position and loads again.
        rise.start(() => {
          rises.delete(rise);
          if (disposed) return;
          offset.setValue(0);
          set({...fadeAt(position, 0), popValEvent: allTaken(get())});
          get().getUserInfo();
        });
      });
    },

    runTime() {
      countdown.start(scope, TICK_MS, () => get().setPopList());
    },

    setPopList() {
      const {popList} = get();
      if (popList.length === 0) return;
      set({popList: popList.map(b => counted(b, b.left_time))});
    },

    transTime,

    transDate: key => transDate(key, new Date()),

    goBack() {
      navigation.goBack();
    },
  }));
}
