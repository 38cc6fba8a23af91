import type {Amount} from '../../../api/contract';
import {SPORT_STEPS} from '../../../api/sports';
import type {TimerHandle} from '../../../services/modelScope';
import {RUNS_KEY} from '../../../services/playerData';
import {isRecord} from '../../../services/request/shape';
import {nextMidnight, untilNextMidnight, type KeyValueStore} from '../../../services/storage';
import {integer, pad, type Part, type PartContext, type PartGet, type PartSet} from './part';
import {TICK_MS, type SportsState} from './sportsModel';

/** The day's collected steps stop here, where the server stops taking them. */
export const STEP_LIMIT = SPORT_STEPS.maxCollected;
export const STEPS_PER_TICK = SPORT_STEPS.perSecond;
/** What each boosting friend adds to a tick. */
export const STEPS_PER_BOOSTER = 100;
export {RUNS_KEY} from '../../../services/playerData';

/** A friend who boosts the step counter (no path lists them yet). */
export interface Booster {
  nick_name?: string;
}

/** The step counter: steps that count up each second, collected and exchanged for coins. */
export interface StepCounterState {
  /** Uncollected steps. */
  runTotal: number;
  /** Steps collected today. */
  collectRun: number;
  /** Steps exchanged today. */
  exchangeStep: number;
  exchangeGold: Amount;
  modalReceiveShow: boolean;
  /** Time left until the next local midnight, "HH:MM:SS". */
  stopTime: string;
  groups: Booster[];
}

export interface StepCounterOperations {
  getStepInfo(): void;
  runTime(): void;
  countRun(): number;
  saveRun(): void;
  collectRunFn(): void;
  showModalReceive(): void;
  closeModalReceive(): void;
  formHour(midnight: number): string;
  tomorrowFlag(): boolean;
}

export type StepCounterStore = StepCounterState & StepCounterOperations;

/** "HH:MM:SS" from now until `midnight` (Unix ms); "00:00:00" once it has passed. */
export function formHour(midnight: number, now: number = Date.now()): string {
  const d = midnight - now;
  if (!(d > 0)) return '00:00:00';
  const s = Math.floor(d / 1000);
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** The day's work is done: all five sports and the day's exchange. */
export function isTomorrow(playList: SportsState['playList'], exchangeStep: number): boolean {
  return playList.filter(e => Number(e.state) === 1).length === 5 && exchangeStep >= STEP_LIMIT;
}

const isRuns = (value: unknown): value is {runs: number} =>
  isRecord(value) && typeof value.runs === 'number' && Number.isFinite(value.runs);

export function createStepCounterPart(
  {request, host, scope, shown}: PartContext,
  storage: Pick<KeyValueStore, 'save' | 'load'>,
  set: PartSet<StepCounterStore>,
  get: PartGet<StepCounterStore, Pick<SportsState, 'playList'>>,
): Part<StepCounterStore> {
  let stepTimer: TimerHandle | null = null;
  let stepInfoLoaded = false;
  let collecting = false;
  /** Counts the local days this screen has stayed open through: an answer of an earlier day is late. */
  let day = 0;

  // A new local day: yesterday's uncollected steps lapse as their stored record does, and the
  // server's figures of the day start again, so a collection is never of more than the new day's pace.
  const startNewDay = () => {
    day += 1;
    set({
      runTotal: 0,
      collectRun: 0,
      exchangeStep: 0,
      stopTime: formHour(nextMidnight(Date.now())),
    });
    get().saveRun();
    get().runTime();
    get().getStepInfo();
  };

  const own: StepCounterStore = {
    runTotal: 0,
    collectRun: 0,
    exchangeStep: 0,
    exchangeGold: 0,
    modalReceiveShow: false,
    stopTime: '00:00:00',
    groups: [],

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
      if (!shown()) return;
      const midnight = nextMidnight(Date.now());
      const s = get();
      const counting = s.runTotal < STEP_LIMIT - s.collectRun;
      stepTimer = scope.every(TICK_MS, () => {
        if (Date.now() >= midnight) {
          startNewDay();
          return;
        }
        if (!counting) {
          set({stopTime: formHour(midnight)});
          return;
        }
        set({stopTime: formHour(midnight), runTotal: get().countRun()});
        get().saveRun();
      });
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
      const sentOn = day;
      void request('/app-sport/collect-step', false, {step: total}).then(res => {
        collecting = false;
        // A refused or lost collection leaves the steps uncollected, to be collected later.
        if (res.code !== 200) {
          if (res.msg) host.toast(res.msg);
          return;
        }
        // Yesterday's collection says nothing of today's figures, which start from the server's.
        if (sentOn !== day) return;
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

    tomorrowFlag() {
      const s = get();
      return isTomorrow(s.playList, s.exchangeStep);
    },
  };

  return {
    own,
    start() {
      void storage.load(RUNS_KEY, isRuns).then(res => {
        // Never past what is left of the day's limit, whichever of this and the step
        // information arrives first.
        if (res.ok) {
          const left = Math.max(0, STEP_LIMIT - get().collectRun);
          set({runTotal: Math.min(Math.max(0, integer(res.data.runs)), left)});
        }
      });
    },
    load() {
      get().getStepInfo();
    },
    resume() {
      if (stepInfoLoaded && stepTimer === null) get().runTime();
    },
    pause() {
      scope.clear(stepTimer);
      stepTimer = null;
    },
    dispose() {
      stepTimer = null;
    },
  };
}
