/**
 * What one active player asks of the server in a day, path by path: the model behind the capacity
 * figures that `bench:scale --write` puts into docs/scaling.md. These counts are assumptions about
 * players, not measurements: what the app sends per screen is fixed by its code (Home's loading
 * cycle is seven requests, a red-envelope draw two), how often a player opens each screen is not.
 * Change them here and the next run's figures follow.
 */
import type {ApiPath} from '../../api/contract';

/** Home gains focus this often a day: each app start and each return from another screen. */
export const HOME_CYCLES = 12;

/** Requests per active player per day. */
export const DAILY_MIX: {[P in ApiPath]: number} = {
  // Home's loading cycle, one of each per focus.
  '/user': HOME_CYCLES + 5, // and after each draw or spin that changed the balance
  '/friend/new-moments': HOME_CYCLES,
  '/get-recommend-friends': HOME_CYCLES,
  '/friend/gold-rank': HOME_CYCLES,
  '/step/report': HOME_CYCLES, // sent when the count moved by 20 steps or more
  '/message-list': HOME_CYCLES,
  '/uncollect-gold': 2 * HOME_CYCLES, // in the cycle, and after each step report
  '/collect-gold': 6,
  // Red envelopes: three free draws, two more earned by videos.
  '/red-envelope-num': 4,
  '/red-envelope': 5,
  '/add-red-envelope-num': 2,
  // Friends: a few friends' pages, a few thefts, a request for coins, a message handled.
  '/add-friend': 0.2,
  '/friend-moments': 6,
  '/steal-gold': 4,
  '/friend/beg-gold': 1,
  '/message/handle': 1,
  '/friend/invite-num': 1,
  '/gold-detail': 1,
  '/signin-log': 2,
  '/signin': 1,
  // The lucky turntable: the free spin and two earned, one prize doubled.
  '/turntable-num': 3,
  '/turntable': 3,
  '/add-turntable-num': 2,
  '/double-turntable-gold': 1,
  // Teams: looked at; joined, founded or renamed rarely.
  '/team': 2,
  '/team-list': 1,
  '/join-team': 0.02,
  '/create-team': 0.005,
  '/update-team': 0.01,
  // The sports screen: one timed sport, its bubble, steps collected a few times.
  '/app-sport': 2,
  '/start-app-sport': 1,
  '/finish-app-sport': 1,
  '/app-sport/un-collect-gold': 2,
  '/app-sport/collect-gold': 1,
  '/app-sport/step-info': 2,
  '/app-sport/collect-step': 3,
  '/app-sport/exchange-step': 0.5,
};

/** Share of a day's requests in the busiest hour (the evening): 2.9 times an even hour's. */
export const PEAK_HOUR_SHARE = 0.12;
/** The busiest minute of that hour against the hour's mean. */
export const PEAK_MINUTE_FACTOR = 1.5;
/** A server process is planned at most this busy, for bursts and for one process lost. */
export const PROCESS_UTILISATION = 0.6;

/** Requests that read or write two users' data: on a database sharded by user id, these span two
 * shards. The rest read or write the caller's own rows, or read others' only (lists, pages). */
export const TWO_USER_WRITES: readonly ApiPath[] = [
  '/steal-gold',
  '/message/handle',
  '/add-friend',
  '/friend/beg-gold',
  '/join-team',
  '/create-team',
];
