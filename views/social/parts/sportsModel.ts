import {Animated, LayoutAnimation} from 'react-native';
import type {Amount, SportCoin, SportEntry, SportType} from '../../../api/contract';
import {SPORT_TYPES} from '../../../api/sports';
import type {TimerHandle} from '../../../services/modelScope';
import {useNativeDriver} from '../../../services/nativeDriver';
import {isRecord, recordsOf} from '../../../services/request/shape';
import {integer, pad, type Part, type PartContext, type PartGet, type PartSet} from './part';

/** Each sport's icon and animation, and its bubble slot. */
const LOOKS = {
  1: {key: 'football', slot: {dx: -180, y: 80}},
  2: {key: 'basketball', slot: {dx: 70, y: -10}},
  3: {key: 'shuttlecock', slot: {dx: -130, y: 105}},
  4: {key: 'tabletennis', slot: {dx: 20, y: 50}},
  5: {key: 'bodybuilding', slot: {dx: 40, y: 100}},
} as const satisfies Record<SportType, {key: string; slot: {dx: number; y: number}}>;

/** The five sports: the name of their bubbles (the server's), their icon and animation, their slot. */
export const SPORTS = SPORT_TYPES.map(({type, name}) => ({type, name, ...LOOKS[type]}));

export type SportKey = (typeof SPORTS)[number]['key'];

export const TICK_MS = 1000;
export const BUBBLE_SIZE = 46;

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

/** The timed sports and the coin bubbles they leave. */
export interface SportsState {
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
}

export interface SportsOperations {
  getInfo(): void;
  goPlay(entry: SportEntry): void;
  timeFn(seconds: number): void;
  stopSport(type?: SportType): void;
  getUncollectGold(): void;
  collectGold(id: Paopao['id'], index: number, amount: Amount): void;
  getGold(index: number): void;
  fromTime(seconds: number): string;
}

export type SportsStore = SportsState & SportsOperations;

/** "MM:SS" of a number of seconds; the minutes do not wrap at 60 (6000 gives 100:00). */
export function fromTime(t: number): string {
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
}

export function slotPlace(windowWidth: number, index: number): {x: number; y: number} {
  const {slot} = SPORTS[index] ?? LOOKS[1];
  return {x: windowWidth / 2 + slot.dx, y: slot.y};
}

const sportByName = (name: unknown) => SPORTS.find(s => s.name === name);

/** Adds coin amounts in whole hundredths, so that 12.35 + 20 shows as 32.35. */
const addCoins = (a: number, b: number) => Math.round(a * 100 + b * 100) / 100;

const ANDROID_FLY_MS = 500;
const IOS_FLY_MS = 800;

export function createSportsPart(
  {request, host, scope, shown}: PartContext,
  windowWidth: number,
  set: PartSet<SportsStore>,
  get: PartGet<SportsStore>,
): Part<SportsStore> {
  const W = windowWidth;
  let countdown: TimerHandle | null = null;
  const collectingBubbles = new Set<string>();
  let flights: Animated.CompositeAnimation[] = [];

  const homePlaces = () => SPORTS.map((_, i) => ({...slotPlace(W, i), scale: 1}));
  const valueXYs = SPORTS.map((_, i) => new Animated.ValueXY(slotPlace(W, i)));
  const scales = SPORTS.map(() => new Animated.Value(1));

  const stopFlights = () => {
    flights.forEach(f => f.stop());
    flights = [];
  };

  const own: SportsStore = {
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

    getInfo() {
      void request('/app-sport', undefined, {}).then(res => {
        if (res.code !== 200 || !isRecord(res.data)) return;
        const list = recordsOf(res.data.list);
        if (!list) return;
        const today = Number(res.data.today_amount ?? 0);
        const todayAmount = Number.isFinite(today) ? today : 0;
        let running: SportEntry | null = null;
        let remaining = 0;
        // The start time is the server's: the time left counts from its clock, not the phone's.
        const serverNow = integer(res.data.server_time);
        const now = serverNow > 0 ? serverNow : Math.floor(Date.now() / 1000);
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
      if (!shown()) return;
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

    fromTime,
  };

  return {
    own,
    load() {
      get().getInfo();
      get().getUncollectGold();
    },
    resume() {
      const s = get();
      if (s.playGif !== null && s.time > 0 && countdown === null) s.timeFn(s.time);
    },
    pause() {
      scope.clear(countdown);
      countdown = null;
    },
    dispose() {
      countdown = null;
      stopFlights();
    },
  };
}
