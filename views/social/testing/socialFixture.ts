/** An Earn-together model on fake services, for the model's and the view's tests. Test code only. */
import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import type {SportEntry, SportType, TeamRow} from '../../../api/contract';
import {SPORT_TYPES} from '../../../api/sports';
import type {Host} from '../../../services/host';
import {createStorage} from '../../../services/storage';
import {createSocialModel} from '../socialModel';
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';

/** The window width of the tests: slots sit at W/2 plus their offsets. */
export const WIDTH = 375;

/** Today's five sports as the server lists them, none done; `states` sets some (type → state). */
export function sports(states: Partial<Record<SportType, 0 | 1 | 2>> = {}, startTime = 0) {
  return SPORT_TYPES.map(({type, name, minutes, gold}): SportEntry => ({
    type,
    name,
    state: states[type] ?? 0,
    start_time: states[type] === 2 ? startTime : 0,
    time: minutes * 60,
    gold,
  }));
}

export const team = (id: number, name: string, members: number, steps = 1000): TeamRow => ({
  id,
  name,
  avatar: '',
  steps,
  members,
});

/** A server with today's sports, no bubbles, no steps collected, no team and an empty ranking. */
export const serverAnswers = (): Answers => ({
  '/app-sport': () => ok({today_amount: 0, list: sports()}),
  '/app-sport/un-collect-gold': () => ok([]),
  '/app-sport/step-info': () => ok({step: 0, exchange_step: 0}),
  '/team': () => ok({}),
  '/team-list': () => ok([]),
  '/start-app-sport': () => ok(null),
  '/finish-app-sport': () => ok(null),
  '/app-sport/collect-gold': () => ok(null),
  '/app-sport/collect-step': () => ok(null),
  '/app-sport/exchange-step': () => ok({gold: 1}),
  '/join-team': () => ok(null),
});

let database = 0;

/** A store on a fresh AsyncStorage mock database, running on the test's (fake) clock. */
export function freshStorage() {
  const backend = createAsyncStorage(`social-${++database}`);
  const storage = createStorage(() => backend);
  return {backend, storage, save: jest.spyOn(storage, 'save')};
}

export function setupSocial(
  flavour: Host['flavour'] = 'android',
  answers: Answers = {},
  store = freshStorage(),
) {
  const fakes = fakeScreenServices({...serverAnswers(), ...answers}, flavour);
  const model = createSocialModel({...fakes.services, storage: store.storage, windowWidth: WIDTH});
  const s = () => model.getState();
  return {...fakes, model, s, store};
}

/** The model tests' clock: fake timers from 10:00 local time on a December day. */
export function onSocialClock() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());
}

/** Lets the answers that are due arrive, and the timers run for `ms`. */
export const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** The clock in Unix seconds, as the server writes a sport's start. */
export const seconds = () => Math.floor(Date.now() / 1000);
