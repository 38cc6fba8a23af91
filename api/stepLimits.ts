/**
 * How the server counts a day's steps. The simulator's panel gives the same figures when the
 * server's count of today is below the counter's, so both read them from here.
 */
export const stepLimits = {
  /** Steps counted in one day at most. */
  dailyCap: 50_000,
  /** A report may raise today's count by at most this many steps per second since the last one. */
  maxStepsPerSecond: 4,
  /** The largest count a step report may carry, a whole number. */
  reportMax: 100_000,
} as const;
