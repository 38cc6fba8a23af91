import {Animated, LayoutAnimation} from 'react-native';
import {createStore, type StoreApi} from 'zustand/vanilla';
import type {Amount, SportCoin, SportEntry, SportType} from '../../api/contract';
import {RELOGIN_MSG} from '../../api/messages';
import {useNativeDriver} from '../../services/nativeDriver';
import type {AppNavigation} from '../../services/navigation/routes';
import type {Host} from '../../services/host';
import type {LoginState} from '../../services/loginState';
import {headerFade, type ScrollEventLike} from '../../services/headerFade';
import {createModelScope, type TimerHandle} from '../../services/modelScope';
import type {FetchAjax} from '../../services/request';
import {isRecord, recordsOf} from '../../services/request/shape';
import {nextMidnight, untilNextMidnight, type KeyValueStore} from '../../services/storage';
import {readTeam, readTeamList, type TeamListRow} from '../../services/team';

/** The five sports: the name of their bubbles, their icon and animation, their bubble slot. */
export const SPORTS = [
  {type: 1, name: '踢足球', key: 'football', slot: {dx: -180, y: 80}},
  {type: 2, name: '打篮球', key: 'basketball', slot: {dx: 70, y: -10}},
  {type: 3, name: '踢毽子', key: 'shuttlecock', slot: {dx: -130, y: 105}},
  {type: 4, name: '打乒乓球', key: 'tabletennis', slot: {dx: 20, y: 50}},
  {type: 5, name: '健身', key: 'bodybuilding', slot: {dx: 40, y: 100}},
] as const satisfies readonly {
  type: SportType;
  name: string;
  key: string;
  slot: {dx: number; y: number};
}[];

export type SportKey = (typeof SPORTS)[number]['key'];

/** The day's collected steps stop here. */
export const STEP_LIMIT = 60000;
export const STEPS_PER_TICK = 9;
/** What each boosting friend adds to a tick. */
export const STEPS_PER_BOOSTER = 100;
export const TICK_MS = 1000;
/** The key of the stored uncollected steps. */
export const RUNS_KEY = 'runs';
export const BUBBLE_SIZE = 46;

export const RULERS = [
  '1. 运动1分钟是20运动币，5分钟30运动币，10分钟60运动币，15分钟80运动币',
  '2. 每个活动每天只能参加一次',
  '3. 每秒自动增加9步数，点击收取可获取步数，达到60000步不收取步数，步数不再增加，20000步可兑换一个运动币',
  '4. 邀请好友助力，每个好友每秒可助力100步，每个好友默认助力时长为6个小时',
] as const;

/** A coin bubble with the sport whose slot it takes. */
export interface Paopao extends SportCoin {
  type: SportType;
}

/** A bubble slot on Android: where it is and how large, moved by a layout animation. */
export interface SlotPlace {
  x: number;
  y: number;
  scale: number;
}

/** A friend who boosts the step counter (no path lists them yet). */
export interface Booster {
  nick_name?: string;
}

export interface SocialState {
  playList: SportEntry[];
  /** Seconds left of the running sport as shown; 0 when none runs. */
  time: number;
  playGif: SportType | null;
  /** The running sport's name (the key is spelled so). */
  palyName: string;
  todayAmount: number;
  paopaos: Paopao[];
  /** Per slot: its bubble was collected and flies away. */
  events: boolean[];
  /** iOS: per slot, its animated place and scale. */
  valueXYs: Animated.ValueXY[];
  scales: Animated.Value[];
  /** Android: per slot, its place and scale. */
  valueXYs2: SlotPlace[];
  /** Uncollected steps. */
  runTotal: number;
  /** Steps collected today. */
  collectRun: number;
  /** Steps exchanged today. */
  exchangeStep: number;
  exchangeGold: Amount;
  modalReceiveShow: boolean;
  visibleVal: boolean;
  rulers: readonly string[];
  /** Time left until the next local midnight, "HH:MM:SS". */
  stopTime: string;
  groups: Booster[];
  refreshing: boolean;
  fadeIn: number;
  teamList: TeamListRow[];
  teamId: number | null;
}

export interface SocialOperations {
  /** First showing: the stored steps, the Android token event, the loading cycle. */
  start(): void;
  dispose(): void;
  focusFn(): void;
  blurFn(): void;
  onRefresh(): void;
  loginFn(): void;
  saveToken(token: string): void;
  getInfo(): void;
  goPlay(entry: SportEntry): void;
  timeFn(seconds: number): void;
  stopSport(type?: SportType): void;
  getUncollectGold(): void;
  collectGold(id: Paopao['id'], index: number, amount: Amount): void;
  getGold(index: number): void;
  getStepInfo(): void;
  runTime(): void;
  countRun(): number;
  saveRun(): void;
  collectRunFn(): void;
  showModalReceive(): void;
  closeModalReceive(): void;
  formHour(midnight: number): string;
  fromTime(seconds: number): string;
  tomorrowFlag(): boolean;
  modalAction(visible: boolean): void;
  getTeamInfo(): void;
  getTeamList(): void;
  addTeam(teamId: number): void;
  goTo: AppNavigation['navigate'];
  _scrollFn(event: ScrollEventLike): void;
}

export type SocialStore = SocialState & SocialOperations;
export type SocialModel = StoreApi<SocialStore>;

export interface SocialServices {
  request: FetchAjax;
  host: Host;
  login: Pick<StoreApi<LoginState>, 'setState'>;
  navigation: AppNavigation;
  storage: Pick<KeyValueStore, 'save' | 'load'>;
  /** The window's width, read once when the screen is built. */
  windowWidth: number;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:MM:SS" from now until `midnight` (Unix ms); "00:00:00" once it has passed. */
export function formHour(midnight: number, now: number = Date.now()): string {
  const d = midnight - now;
  if (!(d > 0)) return '00:00:00';
  const s = Math.floor(d / 1000);
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** "MM:SS" of a number of seconds; the minutes do not wrap at 60 (6000 gives 100:00). */
export function fromTime(t: number): string {
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
}

/** The integer part of a figure that may come as decimal text; 0 when it is none. */
export function integer(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The day's work is done: all five sports and the day's exchange. */
export function isTomorrow(playList: readonly SportEntry[], exchangeStep: number): boolean {
  return playList.filter(e => Number(e.state) === 1).length === 5 && exchangeStep >= STEP_LIMIT;
}

export function slotPlace(windowWidth: number, index: number): {x: number; y: number} {
  const sport = SPORTS[index] ?? SPORTS[0];
  return {x: windowWidth / 2 + sport.slot.dx, y: sport.slot.y};
}

const sportByName = (name: unknown) => SPORTS.find(s => s.name === name);

const isRuns = (value: unknown): value is {runs: number} =>
  isRecord(value) && typeof value.runs === 'number' && Number.isFinite(value.runs);

/** Adds coin amounts in whole hundredths, so that 12.35 + 20 shows as 32.35. */
const addCoins = (a: number, b: number) => Math.round(a * 100 + b * 100) / 100;

const ANDROID_FLY_MS = 500;
const IOS_FLY_MS = 800;

export function createSocialModel({
  request,
  host,
  login,
  navigation,
  storage,
  windowWidth: W,
}: SocialServices): SocialModel {
  const scope = createModelScope({host, login});
  let countdown: TimerHandle | null = null;
  let stepTimer: TimerHandle | null = null;
  /** Timers run only while the screen is shown: an answer that arrives later starts none. */
  let shown = true;
  let stepInfoLoaded = false;
  let collecting = false;
  const collectingBubbles = new Set<string>();
  let flights: Animated.CompositeAnimation[] = [];

  const homePlaces = () => SPORTS.map((_, i) => ({...slotPlace(W, i), scale: 1}));
  const valueXYs = SPORTS.map((_, i) => new Animated.ValueXY(slotPlace(W, i)));
  const scales = SPORTS.map(() => new Animated.Value(1));

  const stopFlights = () => {
    flights.forEach(f => f.stop());
    flights = [];
  };

  return createStore<SocialStore>()((set, get) => ({
    playList: [],
    time: 0,
    playGif: null,
    palyName: '',
    todayAmount: 0,
    paopaos: [],
    events: SPORTS.map(() => false),
    valueXYs,
    scales,
    valueXYs2: homePlaces(),
    runTotal: 0,
    collectRun: 0,
    exchangeStep: 0,
    exchangeGold: 0,
    modalReceiveShow: false,
    visibleVal: false,
    rulers: RULERS,
    stopTime: '00:00:00',
    groups: [],
    refreshing: false,
    fadeIn: 0,
    teamList: [],
    teamId: null,

    start() {
      void storage.load(RUNS_KEY, isRuns).then(res => {
        if (res.ok) set({runTotal: Math.max(0, integer(res.data.runs))});
      });
      scope.listenToken(token => get().saveToken(token));
      get().focusFn();
    },

    dispose() {
      scope.dispose();
      countdown = null;
      stepTimer = null;
      stopFlights();
    },

    focusFn() {
      shown = true;
      if (!scope.passGate()) {
        // Back within the gate's time after a blur: the figures are fresh, only the timers stopped.
        const s = get();
        if (stepInfoLoaded && stepTimer === null) s.runTime();
        if (s.playGif !== null && s.time > 0 && countdown === null) s.timeFn(s.time);
        return;
      }
      const s = get();
      s.getInfo();
      s.getUncollectGold();
      s.getStepInfo();
      s.getTeamInfo();
      s.getTeamList();
    },

    blurFn() {
      shown = false;
      scope.clear(countdown);
      scope.clear(stepTimer);
      countdown = null;
      stepTimer = null;
    },

    onRefresh() {
      scope.openGate();
      set({refreshing: true});
      get().focusFn();
    },

    loginFn() {
      host.login(token => get().saveToken(token), true);
    },

    saveToken(token) {
      scope.saveToken(token, () => {
        scope.openGate();
        get().focusFn();
      });
    },

    getInfo() {
      void request('/app-sport', undefined, {}).then(res => {
        if (res.code !== 200 || !isRecord(res.data)) return;
        const list = recordsOf(res.data.list);
        if (!list) return;
        const today = Number(res.data.today_amount ?? 0);
        const todayAmount = Number.isFinite(today) ? today : 0;
        let running: SportEntry | null = null;
        let remaining = 0;
        const now = Math.floor(Date.now() / 1000);
        for (const entry of list) {
          if (Number(entry.state) !== 2) continue;
          running = entry;
          remaining = integer(entry.start_time) + integer(entry.time) - now;
        }
        if (remaining <= 0) {
          if (running) get().stopSport(running.type);
          else set({playList: list, todayAmount});
          return;
        }
        if (!running) return;
        set({
          playList: list,
          playGif: running.type,
          palyName: running.name,
          time: remaining,
          todayAmount,
        });
        get().timeFn(remaining);
      });
    },

    goPlay(entry) {
      if (get().time !== 0) {
        host.toast('有正在进行的运动');
        return;
      }
      void request('/start-app-sport', false, {type: entry.type}).then(res => {
        if (res.code !== 200) return;
        const time = integer(entry.time);
        set({
          playList: get().playList.map(e => (e.type === entry.type ? {...e, state: 2} : e)),
          playGif: entry.type,
          palyName: entry.name,
          time,
        });
        get().timeFn(time);
      });
    },

    timeFn(n) {
      scope.clear(countdown);
      countdown = null;
      if (!shown) return;
      let c = n;
      countdown = scope.every(TICK_MS, () => {
        if (c === -1) {
          scope.clear(countdown);
          countdown = null;
          get().stopSport();
          return;
        }
        set({time: c});
        c -= 1;
      });
    },

    stopSport(type) {
      const sport = type ?? get().playGif;
      if (sport === null) return;
      void request('/finish-app-sport', false, {type: sport}).then(res => {
        if (res.code !== 200) return;
        set({playGif: null, time: 0});
        get().getUncollectGold();
        get().getInfo();
      });
    },

    getUncollectGold() {
      void request('/app-sport/un-collect-gold', undefined, {}).then(res => {
        const list = recordsOf(res.data);
        if (res.code !== 200 || !list) return;
        const paopaos: Paopao[] = [];
        for (const coin of list) {
          const sport = sportByName(coin.description);
          if (sport) paopaos.push({...coin, type: sport.type});
        }
        // A new list puts every slot back: a later bubble in a collected slot shows again.
        stopFlights();
        valueXYs.forEach((v, i) => v.setValue(slotPlace(W, i)));
        scales.forEach(v => v.setValue(1));
        set({paopaos, events: SPORTS.map(() => false), valueXYs2: homePlaces()});
      });
    },

    collectGold(id, index, amount) {
      const key = String(id);
      // A bubble already flying, or one whose collection is on its way, sends nothing more.
      if (get().events[index] || collectingBubbles.has(key)) return;
      collectingBubbles.add(key);
      void request('/app-sport/collect-gold', false, {gold_id: id}).then(res => {
        collectingBubbles.delete(key);
        if (res.code !== 200) return;
        set({todayAmount: addCoins(get().todayAmount, integer(amount))});
        get().getGold(index);
      });
    },

    getGold(index) {
      const s = get();
      if (s.events[index] !== false) return;
      const events = s.events.map((e, i) => (i === index ? true : e));
      if (host.flavour === 'android') {
        const valueXYs2 = s.valueXYs2.map((p, i) =>
          i === index ? {x: W / 2 - 20, y: 70, scale: 0} : p,
        );
        LayoutAnimation.configureNext({
          duration: ANDROID_FLY_MS,
          update: {type: LayoutAnimation.Types.linear},
        });
        set({events, valueXYs2});
        return;
      }
      set({events});
      const xy = valueXYs[index];
      const scale = scales[index];
      if (!xy || !scale) return;
      const flight = Animated.parallel([
        Animated.timing(xy, {
          toValue: {x: W / 2 - 46, y: 50},
          duration: IOS_FLY_MS,
          useNativeDriver,
        }),
        Animated.timing(scale, {toValue: 0, duration: IOS_FLY_MS, useNativeDriver}),
      ]);
      flights.push(flight);
      flight.start(() => {
        flights = flights.filter(f => f !== flight);
      });
    },

    getStepInfo() {
      void request('/app-sport/step-info', undefined, {}).then(res => {
        if (res.code !== 200 || !isRecord(res.data)) return;
        const step = Math.max(0, integer(res.data.step));
        const exchangeStep = integer(res.data.exchange_step);
        const {runTotal} = get();
        set({
          collectRun: step,
          exchangeStep,
          ...(runTotal + step >= STEP_LIMIT ? {runTotal: Math.max(0, STEP_LIMIT - step)} : {}),
        });
        stepInfoLoaded = true;
        get().runTime();
      });
    },

    runTime() {
      scope.clear(stepTimer);
      stepTimer = null;
      if (!shown) return;
      const midnight = nextMidnight(Date.now());
      const s = get();
      if (s.runTotal < STEP_LIMIT - s.collectRun) {
        stepTimer = scope.every(TICK_MS, () => {
          set({stopTime: formHour(midnight), runTotal: get().countRun()});
          get().saveRun();
        });
      } else {
        stepTimer = scope.every(TICK_MS, () => set({stopTime: formHour(midnight)}));
      }
    },

    countRun() {
      const s = get();
      const limit = STEP_LIMIT - s.collectRun;
      const v = s.runTotal + STEPS_PER_BOOSTER * s.groups.length + STEPS_PER_TICK;
      return v > limit ? limit : v;
    },

    saveRun() {
      void storage.save(RUNS_KEY, {runs: get().runTotal}, {expires: untilNextMidnight(Date.now())});
    },

    collectRunFn() {
      const s = get();
      if (collecting || s.collectRun >= STEP_LIMIT) return;
      // Never more than the day's limit, even from a stored count that arrived past it.
      const total = Math.min(s.runTotal + s.collectRun, STEP_LIMIT);
      const moved = total - s.collectRun;
      collecting = true;
      void request('/app-sport/collect-step', false, {step: total}).then(res => {
        collecting = false;
        // A refused or lost collection leaves the steps uncollected, to be collected later.
        if (res.code !== 200) return;
        set({collectRun: total, runTotal: Math.max(0, get().runTotal - moved)});
        // Stored at once: a stored count from before the collection would be collected again.
        get().saveRun();
      });
    },

    showModalReceive() {
      void request('/app-sport/exchange-step', false, {}).then(res => {
        if (res.code !== 200 || !isRecord(res.data)) return;
        set({exchangeGold: res.data.gold, modalReceiveShow: true});
        get().getStepInfo();
      });
    },

    closeModalReceive() {
      set({modalReceiveShow: false});
    },

    formHour: midnight => formHour(midnight),
    fromTime,

    tomorrowFlag() {
      const s = get();
      return isTomorrow(s.playList, s.exchangeStep);
    },

    modalAction(visible) {
      set({visibleVal: visible});
    },

    getTeamInfo() {
      void readTeam(request).then(({team}) => {
        if (team) set({teamId: team.team_info.id});
      });
    },

    getTeamList() {
      void readTeamList(request).then(({rows, msg}) => {
        if (rows) {
          set({teamList: rows, refreshing: false});
          return;
        }
        // A refused answer ends the pull too, or the indicator would spin until the next load.
        if (get().refreshing) set({refreshing: false});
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

    _scrollFn(event) {
      const fadeIn = headerFade(get().fadeIn, event);
      if (fadeIn !== null) set({fadeIn});
    },
  }));
}
