import {noFields, path} from '../define';
import type {DateText} from '../shared';

/** Runs of daily sign-ins, in days. */
export interface SigninRuns {
  /** The run that ends today, or yesterday while today is unsigned; 0 when it is broken. */
  run_days: number;
  /** The longest run ever signed. */
  best_days: number;
}

export interface SigninData extends Partial<SigninRuns> {
  /** The current cycle's dates after this sign-in, as `/signin-log` lists them. */
  signin_days: DateText[];
  /** Coins credited. */
  gold: number;
  // `run_days` and `best_days` after this sign-in, as `/user` answers them; older servers omit both.
}

export const signingPaths = {
  /** The dates of the current sign-in cycle, newest first: the cycle's first day comes last. */
  '/signin-log': path<DateText[]>()(true, noFields()),
  /** Signs in for today. */
  '/signin': path<SigninData>()(false, noFields()),
};
