import {TEAM_NAME_MAX_LENGTH} from '../api/teamName';
import {SPORT_STEPS, SPORT_TYPES} from '../api/sports';
import {stepLimits} from '../api/stepLimits';
import {WHEEL} from '../api/wheel';

/** Every figure of the game's rules, in one place. Amounts are in coins unless named `Cents`. */
export const config = {
  auth: {
    tokenTtlMs: 7 * 24 * 3600 * 1000,
  },
  rateLimit: {
    /** Requests per user (or per address without a token) per window: far above what the app sends. */
    max: 1200,
    windowMs: 60 * 1000,
    /** Users and addresses counted at once, each in a store of its own. */
    users: 1_000_000,
    addresses: 20_000,
  },
  steps: {
    maxReport: 100_000,
    // Shared with the simulator's panel.
    dailyCap: stepLimits.dailyCap,
    maxStepsPerSecond: stepLimits.maxStepsPerSecond,
    /** Coin tiers over today's count: one coin per `per` steps up to `upTo`. */
    tiers: [
      {upTo: 10_000, per: 500},
      {upTo: 30_000, per: 200},
      {upTo: 50_000, per: 100},
    ],
    maxCollectIds: 100,
  },
  steal: {
    ripenMs: 10 * 60 * 1000,
    minShare: 0.1,
    maxShare: 0.3,
    /** Thefts never take more than this share of a coin's first amount. */
    capShare: 0.5,
    minCents: 1,
    coinsShown: 8,
  },
  friends: {
    recommendLimit: 20,
    rankLimit: 100,
    momentsLimit: 20,
    momentDays: 7,
    begAmount: 5,
  },
  redEnvelope: {
    freePerDay: 3,
    maxPerDay: 10,
    /** Prizes and their weights: small prizes are likelier. */
    prizes: [
      {gold: 1, weight: 20},
      {gold: 2, weight: 18},
      {gold: 3, weight: 15},
      {gold: 5, weight: 12},
      {gold: 8, weight: 10},
      {gold: 10, weight: 8},
      {gold: 12, weight: 7},
      {gold: 15, weight: 6},
      {gold: 20, weight: 4},
    ],
  },
  turntable: {
    freePerDay: 1,
    videoPerDay: 5,
    /** The wheel's six values and their weights, shared with the app's wheel. */
    prizes: WHEEL,
  },
  signin: {
    rewards: [2, 4, 6, 8, 10, 12, 50],
  },
  record: {
    days: 30,
  },
  team: {
    minPeople: 3,
    maxPeople: 5,
    // Shared with the app's name field.
    nameMaxLength: TEAM_NAME_MAX_LENGTH,
    targets: [30000, 40000, 50000, 60000],
    listLimit: 50,
    /** Weekly prizes per person of the first five teams. */
    weeklyPrizes: [5000, 4000, 3000, 2000, 1000],
  },
  sport: {
    // Shared with the app: the sports' names label their bubbles, the step figures are the counter's.
    types: SPORT_TYPES,
    maxCollectedSteps: SPORT_STEPS.maxCollected,
    maxStepsPerSecond: SPORT_STEPS.perSecond,
    /** Slack for clocks and the counter's rounding. */
    stepSlack: 200,
    stepsPerCoin: SPORT_STEPS.perCoin,
  },
} as const;

export type Config = typeof config;
