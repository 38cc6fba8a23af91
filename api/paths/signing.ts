import {noFields, path} from '../define';
import type {DateText} from '../shared';

export interface SigninData {
  /** The current cycle's dates after this sign-in, as `/signin-log` lists them. */
  signin_days: DateText[];
  /** Coins credited. */
  gold: number;
}

export const signingPaths = {
  /** The dates of the current sign-in cycle, newest first: the cycle's first day comes last. */
  '/signin-log': path<DateText[]>()(true, noFields()),
  /** Signs in for today. */
  '/signin': path<SigninData>()(false, noFields()),
};
